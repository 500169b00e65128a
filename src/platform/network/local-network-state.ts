/*
 * Derives both the one-off status and the reported changes from the browser's online flag, through
 * one shared mapping.
 */
import { NetworkState, NetworkStatus } from './network-state';

/** In a browser: its online flag and its online and offline events. */
export class LocalNetworkState implements NetworkState {
  readonly native = false;

  async status(): Promise<NetworkStatus> {
    return this.current();
  }

  onChange(handler: (status: NetworkStatus) => void): () => void {
    // Both events share this one function, and removal needs the same reference. It reads the flag
    // afresh instead of looking at which event fired.
    const listener = () => handler(this.current());
    window.addEventListener('online', listener);
    window.addEventListener('offline', listener);
    return () => {
      window.removeEventListener('online', listener);
      window.removeEventListener('offline', listener);
    };
  }

  browserOnline(): boolean {
    return navigator.onLine;
  }

  private current(): NetworkStatus {
    return navigator.onLine ? { connected: true, connectionType: 'unknown' } : { connected: false, connectionType: 'none' };
  }
}
