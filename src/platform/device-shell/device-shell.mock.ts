/*
 * Stands in for the device shell in tests, with spies that resolve without touching a plugin.
 */
import { vi } from 'vitest';
import { DeviceShell } from './device-shell';

export function createDeviceShellMock(): { [K in keyof DeviceShell]: ReturnType<typeof vi.fn> } & DeviceShell {
  return {
    styleStatusBarDefault: vi.fn().mockResolvedValue(undefined),
    hideSplash: vi.fn().mockResolvedValue(undefined),
  };
}
