import { Injectable, inject } from '@angular/core';
import { Observable, Subject, filter, map } from 'rxjs';
import { NETWORK_STATE, NetworkStatus } from '../../platform/network/network-state';

/** Whether the phone is online, by the device's network type where it is known. */
@Injectable({ providedIn: 'root' })
export class ConnectivityServiceProvider {
  private readonly network = inject(NETWORK_STATE);
  /** Set once: an installed app with the device's native services, not a plain browser. */
  readonly onDevice = this.network.native;
  private connectionType: string | null = null;
  private readonly changes = new Subject<NetworkStatus>();

  constructor() {
    this.network.onChange((status) => {
      this.connectionType = status.connectionType;
      this.changes.next(status);
    });
    if (this.onDevice) {
      this.network.status().then(
        (status) => (this.connectionType ??= status.connectionType),
        () => undefined,
      );
    }
  }

  isOnline(): boolean {
    if (this.onDevice && this.connectionType !== null && this.connectionType !== 'unknown') {
      return this.connectionType !== 'none';
    }
    return this.network.browserOnline();
  }

  isOffline(): boolean {
    return !this.isOnline();
  }

  /** Emits on each connect. */
  watchOnline(): Observable<void> {
    return this.changes.pipe(
      filter((s) => s.connected),
      map(() => undefined),
    );
  }

  /** Emits on each disconnect. */
  watchOffline(): Observable<void> {
    return this.changes.pipe(
      filter((s) => !s.connected),
      map(() => undefined),
    );
  }
}
