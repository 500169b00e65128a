/*
 * Drives the chats tab around its views: it loads fresh data when the tab shows, clears that state
 * when it hides, and opens the SOS and share modals. Control runs from `enter` through
 * `initialize` and `unreadMessages` to `dispatch`, which hands over to the hook for the user's
 * mode. The state lives in `ChatsView`, while the stored `chats_loaded` flag links `leave` with
 * the next `enter`. The user record and mode must reach the view before the unread request,
 * because its body is built from them.
 */
import { Injectable, inject } from '@angular/core';
import { NavigationService } from '../../app/navigation.service';
import type { ScreenName } from '../../app/screen-names';
import { ApiAnswer, clockSeconds, prevTime, recomputeTimeSpent } from '../../providers/auth-service/api';
import { AuthServiceProvider } from '../../providers/auth-service/auth-service.provider';
import { UserRecord, UserRecordStore, num } from '../../providers/auth-service/user-record';
import { ConnectivityServiceProvider } from '../../providers/connectivity-service/connectivity-service.provider';
import { StringStore } from '../../providers/storage/string-store.service';
import { AlertService } from '../../providers/util/alert.service';
import { EventBus } from '../../providers/util/event-bus.service';
import { ToastService } from '../../providers/util/toast.service';
import { ChatsHooks } from './chats-hooks';
import { ChatsNavigation } from './chats-navigation.service';
import { ChatsView, DeckSession, NO_DECK_SESSION } from './chats-view';

/**
 * Limit handed to `postData` for the unread request; a rejection for whatever reason, not just a
 * timeout, ends in the `UNREAD_FAILED` text.
 */
export const UNREAD_TIMEOUT_MS = 5000;
export const UNREAD_FAILED = "Couldn't retrieve any data. Please check whether you have data or wifi access.";
export const OFFLINE_TEXT = 'Your internet connection seems to be down';
export const MODAL_CLASS = 'inset-change-mode';
export const SHARE_APP_MESSAGE = 'Wad up. Be part of my clique using the link below.';
export const SHARE_APP_HEADING = "Let your friends in on what's going on around them";
export const SHARE_EVENT_HEADING = 'Invite your friends to come join you at this event...';

/** The `unreadMessages` body, in its field order. */
export interface UnreadRequest {
  user_id: string | number;
  token: string;
  sender: string;
  mode: string;
  prev_time: string;
  time_spent: string;
  time: number;
}

/** The sideways swipe on the status and offline views. */
export type SwipeDirection = 'left' | 'right' | 'up' | 'down';

/**
 * Each name serves twice, as the key read from the string store and as the `DeckSession` field it
 * fills, so renaming one changes which stored value is read.
 */
const DECK_KEYS: readonly (keyof DeckSession)[] = ['friendRequestSwipes', 'friendsAccepted', 'friendsRejected', 'friendsAlreadyMatched'];

/**
 * The chats tab's frame: what entering and leaving the tab do, the initialisation with the unread
 * count and the dispatch by mode, the toast, the unread button, and the SOS and share modals.
 */
@Injectable()
export class ChatsFrame {
  private readonly view = inject(ChatsView);
  private readonly hooks = inject(ChatsHooks);
  private readonly steps = inject(ChatsNavigation);
  private readonly nav = inject(NavigationService);
  private readonly api = inject(AuthServiceProvider);
  private readonly records = inject(UserRecordStore);
  private readonly store = inject(StringStore);
  private readonly connectivity = inject(ConnectivityServiceProvider);
  private readonly bus = inject(EventBus);
  private readonly alerts = inject(AlertService);
  private readonly toasts = inject(ToastService);

  constructor() {
    // The deck's key reads fill the in-memory session until the deck's own service takes over.
    this.hooks.readDeckKeys = () => {
      // Filling a copy keeps the shared `NO_DECK_SESSION` constant unchanged, and the view
      // receives the session only after all four keys have been read.
      const session = { ...NO_DECK_SESSION };
      for (const key of DECK_KEYS) session[key] = this.store.getJson(key);
      this.view.deckSession = session;
    };
  }

  /** Each time the tab is about to show. */
  async enter(): Promise<void> {
    // Stays ahead of the early return below, so every showing of the tab sets up the back button
    // that `leave` releases.
    this.steps.backButton();
    const loaded = this.store.getNumber('chats_loaded');
    recomputeTimeSpent(this.store);
    // Goes on only when the stored number is 0. A second `enter` with no `leave` in between finds
    // 1 and keeps the lists already loaded.
    if (loaded !== 0) return;
    // Written before the await, so an `enter` that arrives during the load does not start a second
    // one.
    this.store.setItem('chats_loaded', '1');
    await this.initialize();
  }

  /** Each time the tab is about to be hidden: exactly the reset list, nothing more. */
  leave(): void {
    this.view.emptyLists(['dataEventSet', 'cards', 'filteredusers', 'result', 'pictures', 'event_pictures', 'users', 'parties', 'comments']);
    this.view.patch({ message: '', viewing: '' });
    this.view.resetDeckCounters();
    // Drops only `friendRequestSwipes`; the other session fields carry over until `readDeckKeys`
    // reads the store again.
    this.view.deckSession = { ...this.view.deckSession, friendRequestSwipes: null };
    this.store.setItem('chats_loaded', '0');
    if (this.view.mode() === 'zuvo') {
      this.bus.unsubscribe('gotzuvorequests', this.view);
      this.bus.unsubscribe('zuvofriends', this.view);
    }
    this.steps.releaseBackButton();
    this.view.requests.currentRequestCollector.dataCollected = [];
    this.view.patch({
      new_requests: 'not_visible',
      view_host_event: 'no_view_host_event',
      view_party_event: 'no_view_party_event',
      view_party_interested: 'no_view_party_interested',
    });
  }

  /** The initialisation, in its fixed order. */
  async initialize(): Promise<void> {
    // Must precede the connectivity check: `reset` puts `internet` back to true, which would undo
    // the false set for an offline device.
    this.reset();
    this.hooks.restoreChatLog();
    // Offline ends the load before the record is read, so no mode view starts. `chats_loaded` is
    // already 1 when called from `enter`, so the next load through `enter` comes after a `leave`.
    if (this.connectivity.isOffline()) {
      this.view.patch({ internet: false });
      return;
    }
    this.hooks.readDeckKeys();
    const record = await this.records.read();
    if (!record) {
      await this.backToWelcome();
      return;
    }
    this.view.userDetails.set(record);
    // Set before `copyCredentials` and `unreadMessages`, which both take the mode from the view. A
    // record without `C_MODE` gives '', a mode that `dispatch` ignores.
    this.view.mode.set(record.C_MODE ?? '');
    this.copyCredentials(record);
    await this.unreadMessages();
  }

  /** The unread count; on success the mode's views start. */
  async unreadMessages(): Promise<void> {
    const user = this.view.userDetails();
    const time_spent = recomputeTimeSpent(this.store);
    const body: UnreadRequest = {
      user_id: user?.C_ID ?? '',
      token: user?.token ?? '',
      sender: user?.C_FIREBASE_UID ?? '',
      mode: this.view.mode(),
      prev_time: prevTime(this.store),
      time_spent,
      time: clockSeconds(),
    };
    let answer: ApiAnswer<unknown, { total?: unknown }>;
    try {
      answer = await this.api.postData(UNREAD_TIMEOUT_MS, body, 'unreadMessages');
    } catch {
      // A failed request keeps the previous unread count and skips `dispatch`, so the mode's views
      // are not started.
      this.view.patch({ message: UNREAD_FAILED });
      return;
    }
    // An answer without `reportData` stops quietly: no message, no new count and no `dispatch`.
    if (answer?.reportData === undefined || answer.reportData === null) return;
    const total = num(answer.reportData.total);
    // An unusable total keeps the earlier count, but the mode's views still start.
    if (!Number.isNaN(total)) this.view.unread.set(total);
    this.dispatch();
  }

  /** `sendNotification`: the tab's toast. */
  sendNotification(message: string): Promise<void> {
    return this.toasts.sendNotification('ChatsPage', message);
  }

  /** A swipe on a status or offline view: to the right selects the home tab. */
  swipe(direction: SwipeDirection): void {
    if (direction === 'right') void this.nav.selectTab(1);
  }

  backToWelcome(): Promise<boolean> {
    return this.nav.setRoot('Welcome');
  }

  /** The unread button's alert. */
  unreadButton(): Promise<void> {
    return this.view.unread() > 0
      ? this.alerts.presentAlert('Unread Messages', 'You still have unread messages below')
      : this.alerts.presentAlert('Messages Read', 'All messages have been read');
  }

  sos(): Promise<void> {
    const u = this.view.userDetails();
    // Fields are undefined while no record is loaded, except `type`: `||` turns a missing or an
    // empty `C_SOS_TYPE` into 'call'.
    return this.openModal('SosPage', {
      user_id: u?.C_ID,
      token: u?.token,
      name: u?.C_SOS_NAME,
      cell: u?.C_SOS,
      type: u?.C_SOS_TYPE || 'call',
      message: u?.C_SOS_MESSAGE,
      latitude: u?.C_CURRENT_LATITUDE,
      longitude: u?.C_CURRENT_LONGITUDE,
    });
  }

  share(): Promise<void> {
    // The text travels through the store and only the heading goes in as a modal parameter, so the
    // text is written before the modal opens.
    this.store.setItem('shared_message', SHARE_APP_MESSAGE);
    return this.openShare(SHARE_APP_HEADING);
  }

  /** Shares an event: its name and location go into the text as they are. */
  share_event(name: string, location: string): Promise<void> {
    this.store.setItem('shared_message', "I'm at this event now, " + name + ', happening at ' + location + '. Come join me!');
    return this.openShare(SHARE_EVENT_HEADING);
  }

  private openShare(sharing: string): Promise<void> {
    const u = this.view.userDetails();
    return this.openModal('SharePage', { user_id: u?.C_ID, token: u?.token, name: u?.C_USER_NAME, sharing });
  }

  /** Opens an inset modal; once it closes, the stored record is read again (kept only with a `C_ID`). */
  private async openModal(name: ScreenName, params: Record<string, unknown>): Promise<void> {
    try {
      await this.nav.presentModal(name, params, MODAL_CLASS);
    } catch (err) {
      // A modal that fails to show is logged only, so callers get no rejection and the record is
      // still read again below.
      console.error(`${name} could not be shown`, err);
    }
    // A failed read counts as no record, which leaves the current `userDetails` in place. The mode
    // and the copied credentials are not refreshed here.
    const record = await this.records.read().catch(() => null);
    if (record) this.view.userDetails.set(record);
  }

  private reset(): void {
    this.view.saved.temp_invites.set(false);
    this.view.saved.temp_friends.set(false);
    this.view.patch({ requests: false, invites: false, internet: true, message: '' });
    this.view.time.set(clockSeconds());
    this.view.number_of_invites.set(0);
    this.view.requests.userData.fire_uids = [];
    this.view.emptyLists([
      'myrequests',
      'already_matched',
      'result',
      'results_changing',
      'cards',
      'pictures',
      'event_pictures',
      'collectingAcceptedRequest',
      'collectingRejectedRequest',
    ]);
    this.view.deck.next_card.set(null);
    this.view.deck.next_picture.set(null);
    this.view.deck.next_card_count.set(1);
  }

  private copyCredentials(record: UserRecord): void {
    const credentials = { user_id: record.C_ID, token: record.token };
    const r = this.view.requests;
    // `Object.assign` changes the existing request bodies in place, so their other fields survive
    // and code holding a reference sees the new credentials.
    Object.assign(r.userData, credentials);
    Object.assign(r.currentRequestCollector, credentials, { mode: this.view.mode() });
    Object.assign(r.messagesCollection, credentials);
    Object.assign(r.block_report, credentials);
  }

  private dispatch(): void {
    const mode = this.view.mode();
    // The collector's mode is written again only for these two modes; zuvo keeps the value from
    // `copyCredentials`. An unknown mode reaches neither this line nor the hook.
    if (mode === 'partygoer' || mode === 'host') this.view.requests.currentRequestCollector.mode = mode;
    if (mode === 'zuvo' || mode === 'partygoer' || mode === 'host') this.hooks.dispatch(mode);
  }
}
