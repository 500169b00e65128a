import { DeviceShell } from './device-shell';

/** A browser has neither a status bar nor a splash screen. */
export class LocalDeviceShell implements DeviceShell {
  async styleStatusBarDefault(): Promise<void> {}
  async hideSplash(): Promise<void> {}
}
