import { InjectionToken } from '@angular/core';

export interface NetworkStatus {
  connected: boolean;
  /** "wifi", "cellular", "none" or "unknown". */
  connectionType: string;
}

/** The platform's network state. */
export interface NetworkState {
  /** Whether the app runs as an installed app with the device's native services. */
  readonly native: boolean;
  status(): Promise<NetworkStatus>;
  /** Calls `handler` on each connect and disconnect; returns a function that stops it. */
  onChange(handler: (status: NetworkStatus) => void): () => void;
  /** The browser's own online flag. */
  browserOnline(): boolean;
}

export const NETWORK_STATE = new InjectionToken<NetworkState>('NETWORK_STATE');
