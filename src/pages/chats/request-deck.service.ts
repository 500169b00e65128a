import { Injectable, WritableSignal, inject } from '@angular/core';
import { NavigationService } from '../../app/navigation.service';
import { RemoteImageCache } from '../../app/remote-image-cache.service';
import { UserRecordStore } from '../../providers/auth-service/user-record';
import { ConnectivityServiceProvider } from '../../providers/connectivity-service/connectivity-service.provider';
import { EventRecord } from '../../providers/events/event-record';
import { UserEntry } from '../../providers/firebase-auth/firebase-auth.provider';
import { FirebaseRequestProvider } from '../../providers/firebase-request/firebase-request.provider';
import { RequestRow } from '../../providers/request-deck/deck-records';
import { DeckKind, DeckState, RequestDeckEngine } from '../../providers/request-deck/request-deck.engine';
import { EventBus } from '../../providers/util/event-bus.service';
import { ChatsFrame } from './chats-frame.service';
import { ChatsHooks } from './chats-hooks';
import { ChatsNavigation } from './chats-navigation.service';
import { ChatsView } from './chats-view';

/** A drag beyond this (px) decides a card of the chats tab's decks. */
export const CHATS_SWIPE_THRESHOLD = 150;

/**
 * The chats tab's request decks: the zuvo deck of friend requests set up with the tab, and one
 * event's deck (a host's guests, a partygoer's invitation) set up from the event lists. The deck
 * itself runs in the shared engine over the tab's own state; this service sets it up, listens
 * to the matches and answers the engine's steps with the tab's views.
 */
@Injectable()
export class RequestDeck {
  private readonly view = inject(ChatsView);
  private readonly hooks = inject(ChatsHooks);
  private readonly requests = inject(FirebaseRequestProvider);
  private readonly bus = inject(EventBus);
  private readonly pictures = inject(RemoteImageCache);
  private readonly nav = inject(NavigationService);
  private readonly steps = inject(ChatsNavigation);
  private readonly frame = inject(ChatsFrame);
  private readonly records = inject(UserRecordStore);
  private readonly connectivity = inject(ConnectivityServiceProvider);
  readonly engine = inject(RequestDeckEngine);
  /** Invitations answered while the screen lives: their card is not offered again. */
  private readonly answered = new Set<string>();

  constructor() {
    const v = this.view;
    const list = <T>(name: keyof typeof v.lists) => v.lists[name] as unknown as WritableSignal<T[]>;
    const state: DeckState = {
      result: list<RequestRow>('result'),
      results_changing: list<RequestRow>('results_changing'),
      cards: list<RequestRow>('cards'),
      pictures: list<string>('pictures'),
      event_pictures: list<string>('event_pictures'),
      already_matched: list<RequestRow>('already_matched'),
      collectingAcceptedRequest: list<string>('collectingAcceptedRequest'),
      collectingRejectedRequest: list<string>('collectingRejectedRequest'),
      myrequests: list<UserEntry>('myrequests'),
      myfriends: list<UserEntry>('myfriends'),
      number_of_invites: v.number_of_invites,
      next_card_count: v.deck.next_card_count,
      bio_counter: v.deck.bio_counter,
      images_viewed_counter: v.deck.images_viewed_counter,
      records: v.requests,
    };
    this.engine.configure(this.optionsFor('zuvo'), state);
    this.hooks.dispatch = (mode) => {
      if (mode === 'zuvo') this.chatPageSetup();
      else if (mode === 'partygoer' || mode === 'host') this.hooks.startEventList(mode);
    };
    this.hooks.initializeMatches = (event) => void this.initialize_matches(event);
  }

  /** Mode "zuvo": the matches list, the friend-request listeners and the deck (or the stored chain). */
  chatPageSetup(): void {
    this.engine.configure(this.optionsFor('zuvo'));
    this.bus.subscribe('zuvofriends', this.view, () => this.takeFriends(true));
    this.engine.restore();
    const resuming = this.engine.pending() !== null;
    // Nothing to resume: the requests topic is heard before the listener's first delivery.
    if (!resuming) this.engine.initChatPage();
    this.listen(() => {
      this.requests.getmy_zuvo_requests();
      this.requests.getmy_zuvo_friends();
    });
    if (resuming) void this.engine.resume();
  }

  /** One event's deck: its matches, its requests (host) or its invitation (partygoer). */
  async initialize_matches(event: EventRecord | null = this.view.viewed_event()): Promise<void> {
    if (event) this.view.viewed_event.set(event);
    const v = this.view;
    v.requests.userData.fire_uids = [];
    v.emptyLists([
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
    v.deck.next_card_count.set(1);
    v.number_of_invites.set(0);
    v.patch({ message: '' });
    if (this.connectivity.isOffline()) {
      v.patch({ internet: false });
      return;
    }
    const record = await this.records.read().catch(() => null);
    const mode = record?.C_MODE ?? v.mode();
    if (record) {
      v.userDetails.set(record);
      v.mode.set(mode);
      const credentials = { user_id: record.C_ID, token: record.token };
      Object.assign(v.requests.userData, credentials);
      Object.assign(v.requests.currentRequestCollector, credentials, { mode });
      Object.assign(v.requests.block_report, credentials);
    }
    const open = v.viewed_event();
    if (!open || (mode !== 'partygoer' && mode !== 'host')) return;
    const kind: DeckKind = mode;
    this.engine.configure(this.optionsFor(kind));
    if (kind === 'partygoer') {
      this.bus.subscribe('eventfriends', this.view, () => this.takeFriends(false));
      this.listen(() => {
        this.requests.getmy_event_requests(open.CE_ID);
        this.requests.getmy_event_friends(open.CE_ID);
      });
    } else {
      this.bus.subscribe('hostfriends', this.view, () => this.takeHostFriends());
      this.listen(() => {
        this.requests.getmy_host_requests(open.CE_ID);
        this.requests.getmy_host_friends(open.CE_ID);
      });
    }
    this.engine.restore();
    if (await this.engine.resume()) return;
    this.initChatPage(kind, open);
  }

  /** The fresh deck of an event; a partygoer whose event list a decision emptied goes back to it. */
  private initChatPage(kind: DeckKind, open: EventRecord): void {
    if (kind === 'partygoer') {
      this.view.patch({ new_requests: 'not_visible', invites: false });
      if (!this.answered.has(String(open.CE_ID))) this.engine.initChatPage();
      if (this.view.lists.dataEventSet().length === 0) {
        this.steps.back('surf_later');
        this.hooks.startEventList('partygoer');
      }
      return;
    }
    this.engine.initChatPage();
  }

  /**
   * A matches delivery: the list and the shown rows become the service's list. With rows, their
   * photos are fetched ahead and `friends` is set; an empty list clears it when `emptyClears`.
   */
  takeFriends(emptyClears: boolean): void {
    const rows: UserEntry[] = [...(this.requests.myfriends() ?? [])];
    this.view.lists.myfriends.set(rows);
    this.view.lists.filteredusers.set([...rows]);
    if (rows.length) {
      for (const row of rows) void this.pictures.preload(row.photoURL ?? '');
      this.view.patch({ friends: true });
    } else if (emptyClears) {
      this.view.patch({ friends: false });
    }
  }

  /** The host's matches of the event: with rows, listed with the event's chat views. */
  private takeHostFriends(): void {
    const rows: UserEntry[] = [...(this.requests.myfriends() ?? [])];
    if (!rows.length) return;
    this.view.lists.myfriends.set(rows);
    this.view.lists.filteredusers.set([...rows]);
    for (const row of rows) void this.pictures.preload(row.photoURL ?? '');
    this.view.patch({ friends: true, view_host: true });
  }

  /** The count button or an avatar of the strip: the deck opens. */
  openDeck(): void {
    this.steps.open('surf_requests');
  }

  private listen(start: () => void): void {
    try {
      start();
    } catch (err) {
      console.error('the requests could not be listened to', err);
    }
  }

  private optionsFor(kind: DeckKind) {
    const v = this.view;
    return {
      kind,
      owner: v,
      screen: 'ChatsPage' as const,
      threshold: CHATS_SWIPE_THRESHOLD,
      user: () => v.userDetails(),
      event: () => v.viewed_event(),
      ui: {
        message: (text: string) => v.patch({ message: text }),
        friendsShown: () => v.get('friends'),
        noRequests: () => {
          if (kind === 'host') v.patch({ host_comment: false });
          v.patch({ new_requests: 'not_visible', invites: false });
        },
        showInvites: () => v.patch({ invites: true, requests: false, new_requests: 'visible' }),
        openDeck: () => this.openDeck(),
        deckEnded: () => this.deckEnded(kind),
        submitFailed: () =>
          v.patch({ requests: false, partying: false, invites: false, new_requests: 'not_visible', internet: true }),
        afterReset: (_kind: DeckKind, answered: string[]) => this.afterReset(kind, answered),
      },
    };
  }

  /** The last card was swiped: the deck closes and the views it covered come back. */
  private deckEnded(kind: DeckKind): void {
    const v = this.view;
    v.patch({
      requests: false,
      partying: false,
      internet: true,
      invites: v.saved.temp_invites(),
      friends: v.saved.temp_friends(),
      new_requests: v.saved.temp_new_requests(),
    });
    v.inset.set(false);
    v.lists.filteredusers.set([]);
    if (kind !== 'host') this.nav.showTabBar();
  }

  /** The tab's part of the clean-up after a posted deck, then its set-up again. */
  private afterReset(kind: DeckKind, answered: string[]): void {
    const v = this.view;
    v.patch({ accepted_guests: true, message: '' });
    if (kind !== 'host') this.nav.showTabBar();
    for (const event of answered) this.answered.add(event);
    v.emptyLists(['dataEventSet', 'dataInterestedSet', 'filteredusers', 'myfriends', 'already_matched', 'result', 'cards', 'pictures']);
    v.resetDeckCounters();
    if (kind === 'zuvo') void this.frame.initialize();
    else void this.initialize_matches();
  }
}
