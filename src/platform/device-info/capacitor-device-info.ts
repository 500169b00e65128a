/*
 * Reads a phone's details through Capacitor's Device plugin. The two calls run together, and if
 * either one rejects, getInfo rejects too.
 */
import { Device } from '@capacitor/device';
import { DeviceDetails, DeviceInfo } from './device-info';

export class CapacitorDeviceInfo implements DeviceInfo {
  async getInfo(): Promise<DeviceDetails> {
    const [info, id] = await Promise.all([Device.getInfo(), Device.getId()]);
    return {
      manufacturer: info.manufacturer,
      model: info.model,
      platform: info.platform,
      osVersion: info.osVersion,
      identifier: id.identifier,
    };
  }
}
