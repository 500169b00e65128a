/*
 * Checks how the provider settles online or offline from two sources, the device's network type
 * and the browser's flag. `create` puts a mock network behind `NETWORK_STATE` and injects the
 * provider, so its constructor already listens and, on a device, has asked for the status before a
 * test goes on.
 */
import { TestBed } from '@angular/core/testing';
import { NETWORK_STATE, NetworkStatus } from '../../platform/network/network-state';
import { createNetworkStateMock } from '../../platform/network/network-state.mock';
import { ConnectivityServiceProvider } from './connectivity-service.provider';

describe('ConnectivityServiceProvider', () => {
  function create(init: Parameters<typeof createNetworkStateMock>[0]) {
    const network = createNetworkStateMock(init);
    TestBed.configureTestingModule({ providers: [{ provide: NETWORK_STATE, useValue: network }] });
    return { network, connectivity: TestBed.inject(ConnectivityServiceProvider) };
  }

  // In the first two rows the flag contradicts the device's type, so a provider that read the
  // wrong source would fail. With "unknown" the flag decides.
  it.each([
    ['a device on wifi, browser flag off', true, { connected: true, connectionType: 'wifi' }, false, true],
    ['a device with type "none", browser flag on', true, { connected: false, connectionType: 'none' }, true, false],
    ['a device whose type is unknown: the browser flag', true, { connected: true, connectionType: 'unknown' }, false, false],
    ['a browser: its own flag, whatever the type', false, { connected: false, connectionType: 'none' }, true, true],
  ])('%s', async (_, native: boolean, status: NetworkStatus, browserOnline: boolean, online: boolean) => {
    const { connectivity } = create({ native, status, browserOnline });
    // Gives the constructor's `status()` callback its turn. Until it runs the type is null and the
    // first row would answer with the flag, false.
    await Promise.resolve();
    expect(connectivity.isOnline()).toBe(online);
    expect(connectivity.isOffline()).toBe(!online);
  });

  it('follows connect and disconnect events, and streams them', async () => {
    const { network, connectivity } = create({ native: true, status: { connected: true, connectionType: 'wifi' }, browserOnline: true });
    const seen: string[] = [];
    connectivity.watchOnline().subscribe(() => seen.push('online'));
    connectivity.watchOffline().subscribe(() => seen.push('offline'));
    // No wait follows, as the handler stores the type before it emits.
    network.change({ connected: false, connectionType: 'none' });
    expect(connectivity.isOnline()).toBe(false);
    network.change({ connected: true, connectionType: 'cellular' });
    expect(connectivity.isOnline()).toBe(true);
    expect(seen).toEqual(['offline', 'online']);
  });
});
