import { InjectionToken } from '@angular/core';

/** The phone's status bar and splash screen. */
export interface DeviceShell {
  /** Dark text on a light background. */
  styleStatusBarDefault(): Promise<void>;
  hideSplash(): Promise<void>;
}

export const DEVICE_SHELL = new InjectionToken<DeviceShell>('DEVICE_SHELL');
