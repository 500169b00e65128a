import { InjectionToken } from '@angular/core';

/** What the phone tells about itself. */
export interface DeviceDetails {
  manufacturer: string;
  model: string;
  /** The system's name as the platform reports it ("android", "ios", "web"). */
  platform: string;
  /** The system's version ("14", "17.4.1"). */
  osVersion: string;
  /**
   * The platform's identifier of the device for this app. Phones no longer give apps a serial
   * number; this identifier stands in for it.
   */
  identifier: string;
}

export interface DeviceInfo {
  getInfo(): Promise<DeviceDetails>;
}

export const DEVICE_INFO = new InjectionToken<DeviceInfo>('DEVICE_INFO');

/**
 * The device text sent as `device`: manufacturer, model, system and version, and the device's
 * identifier where the serial number used to stand. Built fresh for each request.
 */
export function deviceDescription(d: DeviceDetails): string {
  return `${d.manufacturer}, ${d.model}. ${d.platform}, ${d.osVersion}. Serial number, ${d.identifier}`;
}

/** True on Android from `major` on (the storage permission is asked at run time from 6 on). */
export function isAndroidFrom(d: DeviceDetails, major: number): boolean {
  return d.platform === 'android' && (parseInt(d.osVersion, 10) || 0) >= major;
}
