import { ChangeDetectionStrategy, Component, OnDestroy, WritableSignal, computed, inject, signal } from '@angular/core';
import {
  IonBackButton,
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonList,
  IonListHeader,
  IonSearchbar,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';
import { addIcons } from 'ionicons';
import { arrowUp, chatbubbles } from 'ionicons/icons';
import { NavigationService } from '../../app/navigation.service';
import { inputValue } from '../../components/input-value';
import { MatchedRowsComponent } from '../../components/chat-list/matched-rows.component';
import { RequestDeckComponent } from '../../components/request-card/request-deck.component';
import { clockSeconds } from '../../providers/auth-service/api';
import { UserRecord, UserRecordStore } from '../../providers/auth-service/user-record';
import { ConnectivityServiceProvider } from '../../providers/connectivity-service/connectivity-service.provider';
import { emptyEventDeck, startEventDeck, stopEventDeck } from '../../providers/event-matches/event-deck';
import { MatchedList } from '../../providers/event-matches/matched-list';
import { EventMatchActions, MatchViewer, matchViewer } from '../../providers/event-matches/event-match-actions.service';
import { EventRecord } from '../../providers/events/event-record';
import { UserEntry } from '../../providers/firebase-auth/firebase-auth.provider';
import { EVENT_FRIENDS_TOPIC, FirebaseRequestProvider } from '../../providers/firebase-request/firebase-request.provider';
import { matchedEventsRecordForms } from '../../providers/event-matches/matched-records';
import { DeckOptions, DeckState, RequestDeckEngine, newDeckState } from '../../providers/request-deck/request-deck.engine';
import { num } from '../../providers/auth-service/user-record';
import { EventBus } from '../../providers/util/event-bus.service';
import { StringStore } from '../../providers/storage/string-store.service';
import { distanceKnownText } from '../../providers/util/distance';
import { MatchedFlags, matchedHeaderText, matchedLayout } from './matched-events-layout';

/** A drag must travel further than this (px) to answer a card here. */
export const MATCHED_SWIPE_THRESHOLD = 250;
/** The overlay of the requesters' fetch goes after this at the latest. */
export const GET_REQUESTED_OVERLAY_MS = 10000;

type Row = Record<string, unknown>;

/**
 * The match screen of one event: the host answers the requests to come as a deck of person
 * cards, a partygoer the host's invitation as the event's card; beside the deck, the people
 * matched for the event, with search and the way into their chat.
 */
@Component({
  selector: 'app-matched-events',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonButton,
    IonIcon,
    IonContent,
    IonSearchbar,
    IonList,
    IonListHeader,
    RequestDeckComponent,
    MatchedRowsComponent,
  ],
  providers: [RequestDeckEngine],
  templateUrl: './matched-events.page.html',
  styleUrl: './matched-events.page.scss',
})
export class MatchedEventsPage implements OnDestroy {
  private readonly nav = inject(NavigationService);
  private readonly params = inject(NavigationService).takeParams<{ events: EventRecord }>('MatchedEventsPage');
  private readonly store = inject(StringStore);
  private readonly records = inject(UserRecordStore);
  private readonly connectivity = inject(ConnectivityServiceProvider);
  private readonly actions = inject(EventMatchActions);
  private readonly requestProvider = inject(FirebaseRequestProvider);
  private readonly bus = inject(EventBus);
  readonly engine = inject(RequestDeckEngine);

  protected readonly inputValue = inputValue;
  protected readonly swipeThreshold = MATCHED_SWIPE_THRESHOLD;

  readonly list = new MatchedList();
  readonly myfriends = this.list.myfriends;
  readonly filteredusers = this.list.filteredusers;
  readonly searchText = this.list.searchText;
  readonly viewed_event = signal<EventRecord | null>(this.params.events ?? null);
  /** Until the stored record is read, the mode stored on the device. */
  readonly mode = signal(this.store.getItem('mode') ?? '');
  readonly userDetails = signal<UserRecord | null>(null);

  readonly internet = signal(true);
  readonly requests = signal(false);
  readonly friends = signal(false);
  readonly invites = signal(false);
  readonly partying = signal(false);
  readonly strip = signal(true);
  readonly stripFree = signal(false);
  readonly message = signal('');


  /** The deck, as the engine keeps it; the matched people are the list's. */
  readonly deck: DeckState = { ...newDeckState(), myfriends: this.list.myfriends };
  readonly results_changing = this.deck.results_changing as unknown as WritableSignal<Row[]>;
  readonly cards = this.deck.cards as unknown as WritableSignal<Row[]>;
  readonly pictures = this.deck.pictures;
  readonly event_pictures = this.deck.event_pictures;
  readonly number_of_invites = this.deck.number_of_invites;
  /** Invitations answered while the screen lives: their card is not offered again. */
  private readonly answered = new Set<string>();
  /** Between entering and leaving. */
  private shown = false;

  protected readonly eventName = computed(() => String(this.viewed_event()?.CE_NAME ?? ''));
  protected readonly matchedHeader = computed(() => matchedHeaderText(this.mode()));
  readonly layout = computed(() => matchedLayout(this.flags()));
  private readonly flags = computed<MatchedFlags>(() => ({
    mode: this.mode(),
    internet: this.internet(),
    requests: this.requests(),
    friends: this.friends(),
    invites: this.invites(),
    strip: this.strip(),
  }));

  /** `invites` and `friends` as they were when the deck was last opened. */
  private saved = { invites: false, friends: false };

  constructor() {
    addIcons({ chatbubbles, arrowUp });
  }

  ionViewWillEnter(): void {
    if (!this.viewed_event()) return; // opened by its bare link: nothing to set up
    this.shown = true;
    this.store.setItem('time_spent', String(clockSeconds()));
    this.nav.hideTabBar();
    void this.initialize();
  }

  ionViewWillLeave(): void {
    this.leave();
  }

  ngOnDestroy(): void {
    this.leave();
  }

  /** Empties the screen's state, reads the user, then sets the event's deck up. */
  async initialize(): Promise<void> {
    emptyEventDeck(this.deck);
    this.deck.records.userData.fire_uids = [];
    this.message.set('');
    if (!this.connectivity.isOnline()) {
      this.internet.set(false);
      return;
    }
    this.internet.set(true);
    const user = await this.records.read().catch(() => null);
    if (!user || user.C_ID === undefined || user.C_ID === null || user.C_ID === '') {
      await this.nav.setRoot('Welcome');
      return;
    }
    this.userDetails.set(user);
    const mode = String(user.C_MODE ?? '');
    this.mode.set(mode);
    const credentials = { user_id: user.C_ID, token: String(user.token ?? '') };
    Object.assign(this.deck.records.userData, credentials);
    this.deck.records.currentRequestCollector = { ...credentials, mode, event_id: this.viewed_event()?.CE_ID ?? 0, dataCollected: [], time: 0 };
    await this.chatPageSetup();
  }

  /** The mode's topics and listeners, the stored batch, and the resume rule or a new deck. */
  async chatPageSetup(): Promise<void> {
    const mode = this.mode();
    const event = this.viewed_event();
    if ((mode !== 'host' && mode !== 'partygoer') || !event) return;
    const start = { engine: this.engine, bus: this.bus, requests: this.requestProvider, owner: this, deck: this.deck, event };
    if (await startEventDeck({ ...start, options: this.deckOptions(mode), onFriends: (rows) => this.takeFriends(rows) })) return;
    if (mode === 'partygoer') {
      this.strip.set(false);
      this.invites.set(false);
      if (!this.answered.has(String(event.CE_ID))) this.engine.initChatPage();
      return;
    }
    this.engine.initChatPage();
  }

  /** A delivery of the match topic: the list whole; a list with people shows. */
  private takeFriends(rows: UserEntry[]): void {
    this.list.take(rows);
    if (rows.length) this.friends.set(true);
  }

  private deckOptions(kind: 'host' | 'partygoer'): DeckOptions {
    return {
      kind,
      owner: this,
      screen: 'MatchedEventsPage',
      threshold: MATCHED_SWIPE_THRESHOLD,
      user: () => this.userDetails(),
      event: () => this.viewed_event(),
      hostEventId: () => num(this.viewed_event()?.CE_ID),
      entryText: (uid) => uid,
      invitationOpen: (event) => num((event as EventRecord & { CSRFP_VERDICT?: unknown }).CSRFP_VERDICT) === -1,
      repeatsAreMatched: false,
      forms: matchedEventsRecordForms(kind),
      failureToast: null,
      writeMessageCount: false,
      requestsWaitMs: null,
      fetchOverlayMs: GET_REQUESTED_OVERLAY_MS,
      ui: {
        message: (text) => this.message.set(text),
        friendsShown: () => this.friends(),
        noRequests: () => {
          this.strip.set(false);
          this.invites.set(false);
        },
        showInvites: () => {
          this.invites.set(true);
          this.requests.set(false);
          this.strip.set(true);
          this.stripFree.set(true);
        },
        openDeck: () => this.surf_requests(),
        deckEnded: () => {
          this.strip.set(true);
          this.requests.set(false);
          this.internet.set(true);
          this.invites.set(this.saved.invites);
          this.friends.set(this.saved.friends);
          this.partying.set(false);
        },
        submitFailed: () => {
          this.internet.set(true);
          this.requests.set(false);
          this.friends.set(false);
          this.invites.set(false);
        },
        afterReset: (_done, answered) => {
          for (const event of answered) this.answered.add(event);
          if (this.shown) void this.initialize();
        },
      },
    };
  }

  /** Opens the deck. */
  surf_requests(): void {
    this.nav.hideTabBar();
    this.strip.set(false);
    this.saved = { invites: this.invites(), friends: this.friends() };
    this.requests.set(true);
    this.internet.set(true);
    this.invites.set(false);
    this.friends.set(false);
    this.partying.set(this.mode() === 'partygoer');
  }

  /** Closes the deck without recording anything. */
  surf_later(): void {
    this.strip.set(true);
    this.requests.set(false);
    this.internet.set(true);
    this.invites.set(this.saved.invites);
    this.friends.set(this.saved.friends);
    this.partying.set(false);
    if (this.mode() === 'partygoer' && this.myfriends().length === 0) {
      this.bus.unsubscribe(EVENT_FRIENDS_TOPIC, this);
      void this.nav.selectTab(2);
    }
  }

  searchuser(text: string): void {
    this.list.searchuser(text);
  }

  search_reset(): void {
    this.list.search_reset();
  }

  /** A matched row or its "Messages": the chat with that person about this event. */
  chat_box(person: UserEntry): void {
    const event = this.viewed_event();
    if (event) void this.actions.chat_box(person, event.CE_ID);
  }

  /** The signed-in user as the matched list's actions name them; none until the record is read. */
  private viewer(): MatchViewer | null {
    const user = this.userDetails();
    return user ? matchViewer('MatchedEventsPage', user) : null;
  }

  /** "View More": the matched person's details. */
  viewMore(uid: string): void {
    const viewer = this.viewer();
    if (viewer) void this.actions.viewMore(uid, viewer);
  }

  /** "Block & Report" on a person card: the app's one flow, naming the card's person. */
  block(card: Row): void {
    const viewer = this.viewer();
    if (viewer) void this.actions.block(viewer, card['C_ID'] as string, this.mode());
  }

  /** The distance line of a person card, km. */
  readonly cardDistance = (card: Row): string => {
    const user = this.userDetails();
    return distanceKnownText(user?.C_CURRENT_LATITUDE, user?.C_CURRENT_LONGITUDE, card['C_CURRENT_LATITUDE'], card['C_CURRENT_LONGITUDE'], 'km');
  };

  swiped(distance: number): void {
    this.engine.swiped(distance);
  }

  images_viewd(position: number): void {
    this.engine.images_viewd(position);
  }

  /** The details sheet was tapped or pulled. */
  tapped_bio(_drawn: number): void {
    this.deck.bio_counter.update((n) => n + 1);
  }

  /** Leaving: the tab bar back, the deck closed, the in-memory deck emptied (the stored batch stays), the topics ended. */
  private leave(): void {
    this.nav.showTabBar();
    if (!this.shown) return;
    this.shown = false;
    emptyEventDeck(this.deck);
    this.deck.records.userData.fire_uids = [];
    this.surf_later();
    stopEventDeck(this.engine, this.bus, this);
  }
}
