import { Injectable, inject } from '@angular/core';
import { environment } from '../environments/environment';
import { PUSH_CLIENT, PushNotification } from '../platform/push/push-client';
import { AuthServiceProvider } from '../providers/auth-service/auth-service.provider';
import { ApiCredentials, Mode, clockSeconds, readAnswer } from '../providers/auth-service/api';
import { UserAnswer, UserRecord, UserRecordStore, isBlankId } from '../providers/auth-service/user-record';
import { StringStore } from '../providers/storage/string-store.service';
import { AlertService, escapeMarkup } from '../providers/util/alert.service';
import { LoadingService, dismissOverlay } from '../providers/util/loading.service';
import { NavigationService } from './navigation.service';

/** The phrases of the back end's notification texts, in the order they are looked for. */
export const MODE_PHRASES: readonly (readonly [phrase: string, mode: Mode])[] = [
  ['would like you to', 'zuvo'],
  ['invited you to', 'partygoer'],
  ['would like to', 'host'],
  ['accepted your friend', 'zuvo'],
  ['Your party request', 'partygoer'],
  ['has accepted your party', 'host'],
];

/** The mode in which a notification's request is answered: the first phrase found decides. */
export function modeForNotification(body: string): Mode | null {
  return MODE_PHRASES.find(([phrase]) => body.includes(phrase))?.[1] ?? null;
}

/** The body of `changeMode`. */
export interface ModeChange extends ApiCredentials {
  mode: Mode;
  time: number;
}

const CHATS_TAB = 2;
const HOME_TAB = 1;

/** Push notifications: the set-up at start and the routing of every notification. */
@Injectable({ providedIn: 'root' })
export class PushRoutingService {
  private readonly push = inject(PUSH_CLIENT);
  private readonly store = inject(StringStore);
  private readonly records = inject(UserRecordStore);
  private readonly api = inject(AuthServiceProvider);
  private readonly alerts = inject(AlertService);
  private readonly loading = inject(LoadingService);
  private readonly nav = inject(NavigationService);

  /** The set-up at a start with a complete profile. Nothing here is shown to the user. */
  startupSetUp(record: UserRecord): void {
    this.push.start(environment.push.appId, environment.push.senderId);
    // Tags only once the user agreed to notifications, which is what writes `one_tags`.
    if (!this.store.isMissing('one_tags')) this.tagDevice(record);
    const oneId = this.store.getItem('one_id');
    if (isBlankId(record.C_PUSH_NOTIFICATIONS_ID) && (oneId === null || oneId === '')) this.storePlayerId();
    this.registerHandlers();
    this.push.endStart();
  }

  /** Stores the device's tags under `one_tags` and tags it with the account unless it already is. */
  tagDevice(record: UserRecord): void {
    const tag = String(record.C_ID);
    this.push
      .getTags()
      .then((tags) => {
        this.store.setItem('one_tags', JSON.stringify(tags ?? {}));
        if (tags?.[tag] !== 'made_it') this.push.setTag(tag, 'made_it');
      })
      .catch(() => undefined);
  }

  /** Stores the device's player id under `one_id`; a failure leaves it as it was. */
  storePlayerId(): void {
    this.push
      .getIds()
      .then(({ userId }) => {
        if (userId) this.store.setItem('one_id', userId);
      })
      .catch(() => undefined);
  }

  /**
   * Shows notifications that arrive while the app is open and routes received and opened ones.
   * Registering again replaces the handlers, so one delivery is routed once.
   */
  registerHandlers(): void {
    this.push.showInForeground();
    const route = (n: PushNotification) => this.notificationOpenedCallback(n.body, n.title);
    this.push.setHandler('received', route);
    this.push.setHandler('opened', route);
  }

  /** A notification that names a kind of request switches to its mode; any other is shown. */
  notificationOpenedCallback(body: string, title: string): void {
    const mode = modeForNotification(body ?? '');
    if (mode) {
      void this.changeMode(mode);
    } else {
      void this.alerts.presentAlert(escapeMarkup(title), escapeMarkup(body));
    }
  }

  /**
   * Switches the user's mode on the back end and opens the chats tab; a refusal or failure
   * offers "Try Again" until the user answers "Later". The credentials come from the record
   * stored now, so a notification after another sign-in changes that account, and with no
   * signed-in user it changes nothing.
   */
  async changeMode(mode: Mode): Promise<void> {
    const record = await this.records.read();
    // Only a signed-in user with a complete profile in the tab frame is routed: in the wizard or
    // on the entry screen a mode change or a tab selection would lead somewhere wrong.
    if (!record || record.C_MADE_IT !== 'made_it' || !this.nav.tabContainer()) return;

    const overlay = await this.loading.create();
    const change: ModeChange = { user_id: record.C_ID, token: record.token, mode, time: clockSeconds() };
    let changed = false;
    try {
      const answer = await this.api.postData<UserAnswer>(5000, change, 'changeMode');
      if (readAnswer(answer).kind === 'userData') {
        await this.records.replace(answer);
        this.store.setItem('mode', mode);
        changed = true;
      }
    } catch {
      // Failed, timed out, or an answer that could not be stored: offered again below.
    }

    await dismissOverlay(overlay);
    if (changed) {
      void this.nav.selectTab(CHATS_TAB).catch(() => undefined);
      return;
    }
    const again = await this.alerts.presentAlertRefresh('Try Again', 'Please check whether you have internet access and try again');
    if (again) {
      await this.changeMode(mode);
    } else {
      await this.nav.selectTab(HOME_TAB);
    }
  }
}
