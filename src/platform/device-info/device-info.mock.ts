/*
 * Gives tests a fixed Android phone as device details. Fields passed to the factory replace those
 * of MOCK_DEVICE and the others stay.
 */
import { vi } from 'vitest';
import { DeviceDetails, DeviceInfo } from './device-info';

export const MOCK_DEVICE: DeviceDetails = {
  manufacturer: 'Samsung',
  model: 'SM-G991B',
  platform: 'android',
  osVersion: '14',
  identifier: 'a1b2c3d4',
};

export function createDeviceInfoMock(details: Partial<DeviceDetails> = {}): { getInfo: ReturnType<typeof vi.fn> } & DeviceInfo {
  return { getInfo: vi.fn().mockResolvedValue({ ...MOCK_DEVICE, ...details }) };
}
