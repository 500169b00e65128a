// Capacitor's configuration for the native builds. The Capacitor CLI (`npx cap add android|ios`,
// `npx cap sync`) needs Node 22 and is not part of this workspace; see the README.
const config = {
  appId: 'com.zuvo.app',
  appName: 'Zuvo',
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
