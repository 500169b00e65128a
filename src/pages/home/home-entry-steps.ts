import { Injector, inject } from '@angular/core';
import { NavigationService } from '../../app/navigation.service';
import { POSITION } from '../../platform/position/position';
import { Mode, clockSeconds } from '../../providers/auth-service/api';
import { UserRecord } from '../../providers/auth-service/user-record';
import { StringStore } from '../../providers/storage/string-store.service';
import { AlertService } from '../../providers/util/alert.service';
import { LoadingOverlay, dismissOverlay } from '../../providers/util/loading.service';
import { DeckEngineService } from './deck-engine.service';
import { HomeLocationService } from './home-location.service';
import { HomePushService } from './home-push.service';
import {
  CHOOSE_MODE_ENTRY,
  CHOOSE_MODE_START,
  CHOOSE_MODE_TITLE,
  FILL_YOU_IN_TEXT,
  LOCATION_OFF_TEXT,
  LOCATION_WHY_START,
  LOCATION_WHY_TITLE,
} from './home-startup-texts';
import { HomeState } from './home-state';

export const MODES: readonly string[] = ['zuvo', 'partygoer', 'host'];

export const hasValue = (v: unknown): boolean => v !== undefined && v !== null && v !== '';

/** True when the record has both coordinates. */
export function hasPosition(record: UserRecord | null): boolean {
  return hasValue(record?.C_CURRENT_LATITUDE) && hasValue(record?.C_CURRENT_LONGITUDE);
}

/** What the entry steps need from the start-up that composes them. */
export interface EntrySteps {
  /** The session report, when an entry finds the location services unreadable. */
  intialiseSession(): Promise<void>;
}

/**
 * What follows the session report and each later entry of the home tab: the first mode choice,
 * the location explainer and permission, or the deck. Built inside the start-up's construction
 * (it injects there).
 */
export class HomeEntrySteps {
  private readonly state = inject(HomeState);
  private readonly store = inject(StringStore);
  private readonly alerts = inject(AlertService);
  private readonly nav = inject(NavigationService);
  private readonly position = inject(POSITION);
  private readonly injector = inject(Injector);

  constructor(private readonly steps: EntrySteps) {}

  // The other home services, reached when they run (they call back into the start-up).
  private get location(): HomeLocationService {
    return this.injector.get(HomeLocationService);
  }
  private get deck(): DeckEngineService {
    return this.injector.get(DeckEngineService);
  }
  private get push(): HomePushService {
    return this.injector.get(HomePushService);
  }

  /** What follows the session report: the first mode choice, the location step or the deck. */
  async boot_start(overlay: LoadingOverlay | null): Promise<void> {
    const s = this.state;
    s.message.set('');
    await dismissOverlay(overlay);
    if (s.firstTimeUser === 1) {
      await this.alerts.presentAlertGotIt(CHOOSE_MODE_TITLE, CHOOSE_MODE_START);
      await this.changeMode();
      return;
    }
    const access = this.locationAccess();
    if (!hasPosition(s.userDetails())) {
      if (access) {
        await this.location.getLocationPerm();
        return;
      }
      if (await this.explainLocation()) {
        await this.location.getLocationPerm();
        return;
      }
      const sure = await this.alerts.presentAlertWithCallback(LOCATION_WHY_TITLE, LOCATION_WHY_START);
      if (sure) {
        s.init_bool.set(false);
        void this.position.openAppSettings().catch(() => undefined);
      }
      s.message.set(LOCATION_OFF_TEXT);
      s.couldNotGetLocation.set(false);
      return;
    }
    if (access) {
      s.construct = 1;
      await this.deck.initialise();
    } else {
      await this.location.getLocationPerm();
    }
  }

  /** The first mode choice: opens the chooser and goes on with what it returns. */
  async changeMode(): Promise<void> {
    const s = this.state;
    const result = await this.nav.presentModal<string>(
      'ChangeModePage',
      { user_id: s.userDetails()?.C_ID, token: s.userDetails()?.token, mode: 'zuvo' },
      'inset-change-mode',
    );
    if (typeof result === 'string' && MODES.includes(result)) await this.after_choosing_mode(result as Mode);
  }

  async after_choosing_mode(mode: Mode): Promise<void> {
    const s = this.state;
    s.mode.set(mode);
    s.firstTimeUser = 3;
    this.store.setItem('firstTimeUser', '3');
    s.message.set('');
    await this.location.getLocationPerm();
  }

  /** Each entry of the screen; the checks run only once the deck was started. */
  async enter(): Promise<void> {
    const s = this.state;
    this.store.setItem('time_spent', String(clockSeconds()));
    if (s.construct !== 1) return;
    const available = await this.checkAvailability();
    if (available === null) {
      await this.steps.intialiseSession();
      return;
    }
    if (!available) this.store.setItem('location_access', '0');
    if (s.firstTimeUser === 1) {
      await this.alerts.presentAlertGotIt(CHOOSE_MODE_TITLE, CHOOSE_MODE_ENTRY);
      await this.changeMode();
      return;
    }
    if (hasPosition(s.userDetails())) {
      await this.location.clearWatch();
      await this.deck.initialise();
      return;
    }
    s.message.set('');
    if (this.store.getItem('one_done_done') === '1') void this.push.notification_checker();
    if (this.locationAccess() || (await this.explainLocation())) {
      await this.location.getLocationPerm();
      return;
    }
    if (await this.alerts.presentAlertWithCallback(LOCATION_WHY_TITLE, LOCATION_WHY_START)) {
      void this.position.openAppSettings().catch(() => undefined);
    }
    s.message.set(FILL_YOU_IN_TEXT);
    s.couldNotGetLocation.set(true);
    s.init_bool.set(false);
  }

  /** The explainer before the location permission; true when the user chose to go on. */
  private async explainLocation(): Promise<boolean> {
    const result = await this.nav.presentModal(
      'PermissionPage',
      { title: 'Please switch on your Location', message: "We'll need to notify you of all events happening close by.", icon: 'locate' },
      'inset-made-it',
    );
    return result === 'done';
  }

  private locationAccess(): boolean {
    return this.store.getItem('location_access') === '1';
  }

  /** Whether location services are on; null when the platform cannot tell. */
  async checkAvailability(): Promise<boolean | null> {
    try {
      return await this.position.isLocationAvailable();
    } catch {
      return null;
    }
  }
}
