import { DeviceDetails, DeviceInfo } from './device-info';

/** Local mode: a browser, described by fixed values so requests stay the same from run to run. */
export class LocalDeviceInfo implements DeviceInfo {
  async getInfo(): Promise<DeviceDetails> {
    return { manufacturer: 'Zuvo', model: 'Local browser', platform: 'web', osVersion: '1', identifier: 'local-device' };
  }
}
