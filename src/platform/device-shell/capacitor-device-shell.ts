/*
 * Passes the shell's two operations on to Capacitor's plugins.
 */
import { SplashScreen } from '@capacitor/splash-screen';
import { StatusBar, Style } from '@capacitor/status-bar';
import { DeviceShell } from './device-shell';

export class CapacitorDeviceShell implements DeviceShell {
  async styleStatusBarDefault(): Promise<void> {
    // Light names the background here: the text comes out dark.
    await StatusBar.setStyle({ style: Style.Light });
  }
  async hideSplash(): Promise<void> {
    await SplashScreen.hide();
  }
}
