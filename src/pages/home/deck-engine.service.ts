import { Injectable, Injector, inject } from '@angular/core';
import { UserRecordStore } from '../../providers/auth-service/user-record';
import { HomeLocationService } from './home-location.service';
import { HomePushService } from './home-push.service';
import { HomeStartupService } from './home-startup.service';
import { HomeState } from './home-state';

/** The deck of the home tab: its entry step, pages, swipes and batches. */
@Injectable()
export class DeckEngineService {
  private readonly state = inject(HomeState);
  private readonly records = inject(UserRecordStore);
  private readonly injector = inject(Injector);

  private get startup(): HomeStartupService {
    return this.injector.get(HomeStartupService);
  }
  private get location(): HomeLocationService {
    return this.injector.get(HomeLocationService);
  }
  private get push(): HomePushService {
    return this.injector.get(HomePushService);
  }

  /** The entry step of the deck: the home tab's common restart. */
  async initialise(): Promise<void> {
    const s = this.state;
    this.location.startRefresh();
    const record = await this.records.read().catch(() => null);
    if (!record) {
      await this.startup.logRightOut();
      return;
    }
    this.startup.hold(record);
    s.mode.set(String(record.C_MODE ?? ''));
    s.change.user_id = record.C_ID;
    s.change.token = record.token;
    void this.push.push_notification();
  }
}
