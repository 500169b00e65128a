// Capacitor's configuration of the phone projects (android/, ios/). Run the CLI with
// `npm run cap -- <command>` (it needs Node 22; scripts/cap.mjs brings one from the npm registry).
// The identifier and name are the deployment's, read from the production settings.
import type { CapacitorConfig } from '@capacitor/cli';
import { environment } from './src/environments/environment';

const config: CapacitorConfig = {
  appId: environment.nativeApp.id,
  appName: environment.nativeApp.name,
  webDir: 'dist/zuvo/browser',
  plugins: {
    SplashScreen: { launchAutoHide: false },
    Keyboard: { resize: 'none', resizeOnFullScreen: false },
    CapacitorSQLite: {
      iosIsEncryption: true,
      iosKeychainPrefix: 'zuvo',
      androidIsEncryption: true,
    },
  },
};

export default config;
