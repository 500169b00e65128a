import { Injectable, inject } from '@angular/core';
import { POSITION } from '../../platform/position/position';
import { HomeState } from './home-state';
import { LOCATION_OFF_TEXT } from './home-startup.service';

/** The location step of the home tab: the permission, the first fix and the address refresh. */
@Injectable()
export class HomeLocationService {
  private readonly state = inject(HomeState);
  private readonly position = inject(POSITION);

  async getLocationPerm(): Promise<void> {
    this.state.message.set(LOCATION_OFF_TEXT);
    this.state.couldNotGetLocation.set(false);
  }

  /** Clears the watch this screen holds, if any. */
  async clearWatch(): Promise<void> {
    const id = this.state.subscribed;
    this.state.subscribed = null;
    if (id !== null) await this.position.clearWatch(id).catch(() => undefined);
  }
}
