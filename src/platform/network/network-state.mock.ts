/*
 * Builds a network double whose answers are fixed at creation, with a connected wifi status by
 * default.
 */
import { vi } from 'vitest';
import { NetworkState, NetworkStatus } from './network-state';

/** A fake network; `change(status)` fires the captured listeners. */
export function createNetworkStateMock(init: { native?: boolean; status?: NetworkStatus; browserOnline?: boolean } = {}) {
  const listeners: ((s: NetworkStatus) => void)[] = [];
  const mock = {
    native: init.native ?? false,
    status: vi.fn().mockResolvedValue(init.status ?? { connected: true, connectionType: 'wifi' }),
    onChange: vi.fn((handler: (s: NetworkStatus) => void) => {
      listeners.push(handler);
      return () => listeners.splice(listeners.indexOf(handler), 1);
    }),
    browserOnline: vi.fn(() => init.browserOnline ?? true),
    change(status: NetworkStatus): void {
      // Runs the handlers synchronously. What `status` and `browserOnline` answer stays as set at
      // creation, so a test that needs them to follow must change those mocks itself.
      listeners.forEach((l) => l(status));
    },
  } satisfies NetworkState & Record<string, unknown>;
  return mock;
}
