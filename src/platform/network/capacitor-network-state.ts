/*
 * Passes the Network plugin's status and change events straight through, with the web view's
 * online flag beside them.
 */
import { Capacitor, PluginListenerHandle } from '@capacitor/core';
import { Network } from '@capacitor/network';
import { NetworkState, NetworkStatus } from './network-state';

export class CapacitorNetworkState implements NetworkState {
  readonly native = Capacitor.isNativePlatform();

  status(): Promise<NetworkStatus> {
    return Network.getStatus();
  }

  onChange(handler: (status: NetworkStatus) => void): () => void {
    // Registration is asynchronous, so the stop function waits for the handle; calling it early
    // still removes the listener.
    const handle: Promise<PluginListenerHandle> = Network.addListener('networkStatusChange', handler);
    return () => void handle.then((h) => h.remove());
  }

  browserOnline(): boolean {
    return navigator.onLine;
  }
}
