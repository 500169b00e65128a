/*
 * Drives the screen for one event's requests and matches. Entering runs initialize_matches, which
 * resets the deck, checks the connection and copies the opener's credentials into the deck
 * records; chatPageSetupMatched then starts the topics and lets the engine offer cards. The engine
 * reports back through the callbacks in deckOptions, which mostly write signals, and the layout is
 * computed from those signals. Switching to the deck view saves the list view's flags in `temp`,
 * and closing it restores them. Leaving stops the topic handlers, and the next entry sets
 * everything up again.
 */
import { ChangeDetectionStrategy, Component, OnDestroy, WritableSignal, computed, inject, signal } from '@angular/core';
import { IonBackButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';
import { NavigationService } from '../../app/navigation.service';
import { ChatListComponent, SEARCH_HINTS } from '../../components/chat-list/chat-list.component';
import { RequestDeckComponent } from '../../components/request-card/request-deck.component';
import { NumLike, UserRecord, num } from '../../providers/auth-service/user-record';
import { RemoteImageCache } from '../../app/remote-image-cache.service';
import { FirebaseRequestProvider } from '../../providers/firebase-request/firebase-request.provider';
import { DeckOptions, DeckState, RequestDeckEngine, newDeckState } from '../../providers/request-deck/request-deck.engine';
import { RequestRow } from '../../providers/request-deck/deck-records';
import { EventBus } from '../../providers/util/event-bus.service';
import { ConnectivityServiceProvider } from '../../providers/connectivity-service/connectivity-service.provider';
import { emptyEventDeck, startEventDeck, stopEventDeck } from '../../providers/event-matches/event-deck';
import { MatchedList } from '../../providers/event-matches/matched-list';
import { EventMatchActions, MatchViewer, matchViewer } from '../../providers/event-matches/event-match-actions.service';
import { EventRecord } from '../../providers/events/event-record';
import { UserEntry } from '../../providers/firebase-auth/firebase-auth.provider';
import { StringStore } from '../../providers/storage/string-store.service';
import { distanceKnownText, distanceUnit } from '../../providers/util/distance';
import { ViewChatsFlags, viewChatsLayout } from './view-chats-layout';

/** A drag must travel further than this (px) to answer a card here. */
export const VIEW_CHATS_SWIPE_THRESHOLD = 150;

/** What an opener hands over. */
export interface ViewChatsParams extends Record<string, unknown> {
  event: EventRecord;
  C_MODE: string;
  C_ID: NumLike;
  token: string;
  C_USER_NAME: string;
  C_CURRENT_LATITUDE: NumLike;
  C_CURRENT_LONGITUDE: NumLike;
  C_FEEDBACK_REPORTS: NumLike;
}

type Row = Record<string, unknown>;
type StripState = 'visible' | 'not_visible';

/**
 * One event's requests and matches for a user who brings their identity along: the host's deck
 * of partygoers who asked to come, the partygoer's card of the host's invitation, and the people
 * matched for the event.
 */
@Component({
  selector: 'app-view-chats',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    RequestDeckComponent,
    ChatListComponent,
  ],
  providers: [RequestDeckEngine],
  templateUrl: './view-chats.page.html',
  styleUrl: './view-chats.page.scss',
})
export class ViewChatsPage implements OnDestroy {
  private readonly nav = inject(NavigationService);
  /**
   * Taken once, at construction. Partial because a bare link brings no parameters, so the readers
   * below supply fallbacks or return early. It must stay above the fields that read it, such as
   * `viewed_event`.
   */
  readonly params: Partial<ViewChatsParams> = inject(NavigationService).takeParams<ViewChatsParams>('ViewChatsPage');
  private readonly store = inject(StringStore);
  private readonly connectivity = inject(ConnectivityServiceProvider);
  private readonly actions = inject(EventMatchActions);
  private readonly requestProvider = inject(FirebaseRequestProvider);
  private readonly bus = inject(EventBus);
  private readonly imageCache = inject(RemoteImageCache);
  readonly engine = inject(RequestDeckEngine);

  protected readonly swipeThreshold = VIEW_CHATS_SWIPE_THRESHOLD;
  protected readonly searchHint = SEARCH_HINTS['host'] ?? '';

  /**
   * Read once when the page is created, so a changed unit shows up only on a newly created page.
   */
  readonly metric = this.store.getItem('metric');
  readonly list = new MatchedList();
  /**
   * This and the next two are the list's own signals under another name: a write through either
   * side is seen by both.
   */
  readonly myfriends = this.list.myfriends;
  readonly filteredusers = this.list.filteredusers;
  readonly searchText = this.list.searchText;
  /**
   * Starts from the stored mode; an online entry replaces it with the opener's C_MODE.
   */
  readonly mode = signal(this.store.getItem('mode') ?? '');
  readonly viewed_event = signal<EventRecord | null>(this.params.event ?? null);
  readonly event_name = computed(() => String(this.viewed_event()?.CE_NAME ?? ''));

  readonly internet = signal(true);
  readonly requests = signal(false);
  readonly partying = signal(false);
  readonly invites = signal(false);
  readonly new_requests = signal<StripState>('not_visible');
  readonly stripFree = signal(false);
  readonly friends = signal(false);
  readonly view_host = signal(false);
  readonly host_msg = signal(false);
  readonly message = signal('');
  readonly unread = signal(0);


  /** The deck, as the engine keeps it; the matched people are the list's. */
  readonly deck: DeckState = { ...newDeckState(), myfriends: this.list.myfriends };
  /**
   * The same signal as the deck's, only typed more loosely. Replacing the deck's signal object
   * would cut this alias off, so the deck has to be changed in place.
   */
  readonly result = this.deck.result as unknown as WritableSignal<Row[]>;
  readonly cards = this.deck.cards as unknown as WritableSignal<Row[]>;
  readonly pictures = this.deck.pictures;
  readonly event_pictures = this.deck.event_pictures;
  readonly number_of_invites = this.deck.number_of_invites;
  /** Invitations answered while the screen lives: their card is not offered again. */
  private readonly answered = new Set<string>();
  /** Between entering and leaving. */
  private entered = false;

  /** The list view's values, saved when the deck view opens. */
  private temp = { invites: false, friends: false, new_requests: 'not_visible' as StripState, message: '' };

  /**
   * Reads `flags`, which is declared below it. That works because a computed runs on its first
   * read, after all the fields have been initialised.
   */
  readonly shown = computed(() => viewChatsLayout(this.flags()));
  /**
   * `matches` counts `myfriends` rather than `filteredusers`, so a search that finds nobody does
   * not change the layout.
   */
  private readonly flags = computed<ViewChatsFlags>(() => ({
    mode: this.mode(),
    internet: this.internet(),
    requests: this.requests(),
    invites: this.invites(),
    new_requests: this.new_requests(),
    friends: this.friends(),
    view_host: this.view_host(),
    host_msg: this.host_msg(),
    matches: this.myfriends().length,
  }));

  ionViewWillEnter(): void {
    if (!this.viewed_event()) return; // opened by its bare link: nothing to set up
    // Set before the set-up, since both afterReset and leave() go by it.
    this.entered = true;
    this.initialize_matches();
  }

  ionViewWillLeave(): void {
    this.leave();
  }

  /**
   * After a normal exit this is the second call of leave(), which then only shows the tab bar
   * again.
   */
  ngOnDestroy(): void {
    this.leave();
  }

  /** The whole set-up, at every entry. */
  initialize_matches(): void {
    this.nav.hideTabBar();
    this.view_host.set(true);
    this.host_msg.set(true);
    emptyEventDeck(this.deck);
    this.deck.records.userData.fire_uids = [];
    this.message.set('');
    // Offline, the set-up ends here: no credentials are copied and no topic is started. The
    // connection is tested again only when this method next runs.
    if (!this.connectivity.isOnline()) {
      this.internet.set(false);
      return;
    }
    this.internet.set(true);
    const mode = String(this.params.C_MODE ?? '');
    this.mode.set(mode);
    const credentials = { user_id: this.params.C_ID ?? '', token: String(this.params.token ?? '') };
    // Copies into the existing userData object instead of replacing it, so `fire_uids` and
    // whatever else it holds stay.
    Object.assign(this.deck.records.userData, credentials);
    this.deck.records.currentRequestCollector = { ...credentials, mode, event_id: 0, dataCollected: [], time: 0 };
    // Not awaited, so the entry hook returns while the topics are still starting.
    void this.chatPageSetupMatched();
  }

  /** The mode's topics and listeners, the stored lists, then the resume rule or the cards. */
  async chatPageSetupMatched(): Promise<void> {
    // Mode and event are read before the await, so one run works with the same pair throughout.
    // Any mode other than "host" or "partygoer" starts nothing.
    const mode = this.mode();
    const event = this.viewed_event();
    if ((mode !== 'host' && mode !== 'partygoer') || !event) return;
    const start = { engine: this.engine, bus: this.bus, requests: this.requestProvider, owner: this, deck: this.deck, event };
    // A truthy result ends the set-up at this point; initChatPage is reached only on a falsy one.
    if (await startEventDeck({ ...start, options: this.deckOptions(mode), onFriends: (rows) => this.takeFriends(rows) })) return;
    if (mode === 'partygoer') {
      this.collectorMode('partygoer');
      // The deck stays open when the event card is put on show.
      if (!this.answered.has(String(event.CE_ID)) && num((event as EventRecord & { CS_MATCHED?: unknown }).CS_MATCHED) === -1) {
        this.new_requests.set('not_visible');
        this.invites.set(false);
      }
      // An event already answered here is not offered again. `answered` holds strings, so a CE_ID
      // of 1350 is found as "1350".
      if (!this.answered.has(String(event.CE_ID))) this.engine.initChatPage();
      return;
    }
    this.engine.initChatPage();
  }

  private collectorMode(mode: string): void {
    this.deck.records.currentRequestCollector.mode = mode;
  }

  /** A delivery of the friends topic: the list whole, each photo fetched ahead. */
  private takeFriends(rows: UserEntry[]): void {
    // The list is replaced even by an empty delivery, but the `friends` flag is then left as it
    // was.
    this.list.take(rows);
    if (!rows.length) return;
    for (const row of rows) void this.imageCache.preload(row.photoURL ?? '');
    this.friends.set(true);
    // surf_later() clears this flag, and a delivery that has people in it brings it back for a
    // host.
    if (this.mode() === 'host') this.view_host.set(true);
  }

  /** The user as the open parameters give them. */
  private user(): UserRecord {
    const p = this.params;
    return {
      C_ID: p.C_ID,
      token: p.token,
      C_MODE: p.C_MODE,
      C_USER_NAME: p.C_USER_NAME,
      C_CURRENT_LATITUDE: p.C_CURRENT_LATITUDE,
      C_CURRENT_LONGITUDE: p.C_CURRENT_LONGITUDE,
      C_FEEDBACK_REPORTS: p.C_FEEDBACK_REPORTS,
    } as UserRecord;
  }

  /**
   * Builds the engine's link to this page. User, event and credentials are passed as functions, so
   * the engine gets the values of the moment it asks; the distance unit is fixed when the options
   * are built.
   */
  private deckOptions(kind: 'host' | 'partygoer'): DeckOptions {
    const unit = distanceUnit(this.metric);
    return {
      kind,
      owner: this,
      screen: 'ViewChatsPage',
      threshold: VIEW_CHATS_SWIPE_THRESHOLD,
      user: () => this.user(),
      event: () => this.viewed_event(),
      // The identity comes from the opener's parameters and not from storage, wrapped in a promise
      // because of `async`.
      credentials: async () => ({ user_id: this.params.C_ID ?? '', token: String(this.params.token ?? '') }),
      hostEventId: () => num(this.viewed_event()?.CE_ID),
      distance: (lat, lng) => distanceKnownText(this.params.C_CURRENT_LATITUDE, this.params.C_CURRENT_LONGITUDE, lat, lng, unit),
      ui: {
        message: (text) => this.message.set(text),
        friendsShown: () => this.friends(),
        noRequests: () => {
          // Hides both signs of waiting requests and leaves the matched people and an open deck
          // alone.
          this.new_requests.set('not_visible');
          this.invites.set(false);
        },
        showInvites: () => {
          // Closes the deck view and puts the invitations and the strip on show together.
          this.invites.set(true);
          this.requests.set(false);
          this.new_requests.set('visible');
          this.stripFree.set(true);
        },
        // Going through surf_requests() means `temp` is saved on this path too, ready for
        // deckEnded.
        openDeck: () => this.surf_requests(),
        deckEnded: () => {
          // Restores what surf_requests() saved. With invites true, friends true and "visible"
          // before opening, the same three come back here; the saved message is not restored,
          // unlike in surf_later().
          this.requests.set(false);
          this.partying.set(false);
          this.invites.set(this.temp.invites);
          this.friends.set(this.temp.friends);
          this.new_requests.set(this.temp.new_requests);
          this.filteredusers.set([]);
          // For a host the tab bar stays hidden at this point.
          if (kind !== 'host') this.nav.showTabBar();
        },
        submitFailed: () => {
          // Marks the screen as online, so the failure does not leave it in the empty offline
          // layout, and closes both the deck and the invitations.
          this.internet.set(true);
          this.requests.set(false);
          this.invites.set(false);
          this.new_requests.set('not_visible');
        },
        afterReset: (done, answered) => {
          if (done !== 'host') this.nav.showTabBar();
          // Must come before initialize_matches(): the new set-up looks in `answered` to decide
          // whether to offer the event's card again.
          for (const event of answered) this.answered.add(event);
          this.message.set('');
          this.list.take([]);
          // A reset may finish after the user has left. Without this check it would hide the tab
          // bar and start the topics again for a screen no longer in view.
          if (this.entered) this.initialize_matches();
        },
      },
    };
  }

  /** Opens the deck view. */
  surf_requests(): void {
    // Saved before the lines below change the flags. Taken afterwards, it would hold false, false
    // and "not_visible", and closing the deck would bring back an empty list view.
    this.temp = { invites: this.invites(), friends: this.friends(), new_requests: this.new_requests(), message: this.message() };
    this.nav.hideTabBar();
    this.new_requests.set('not_visible');
    this.requests.set(true);
    // `partying` is the deck view as a partygoer sees it; for a host it stays false.
    this.partying.set(this.mode() === 'partygoer');
    this.invites.set(false);
    this.friends.set(false);
    this.message.set('');
  }

  /** Back to the list view. */
  surf_later(): void {
    // These two stay off until the next set-up, or, for `view_host`, the next friends delivery
    // with rows.
    this.host_msg.set(false);
    this.view_host.set(false);
    this.requests.set(false);
    this.partying.set(false);
    this.nav.showTabBar();
    this.invites.set(this.temp.invites);
    this.friends.set(this.temp.friends);
    this.new_requests.set(this.temp.new_requests);
    // The message was blanked when the deck opened, so its old text has to be put back here.
    this.message.set(this.temp.message);
  }

  searchuser(text: string): void {
    this.list.searchuser(text);
  }

  search_reset(): void {
    this.list.search_reset();
  }

  chat_box(person: UserEntry): void {
    const event = this.viewed_event();
    // Without an event there is no chat to open, so the tap does nothing.
    if (event) void this.actions.chat_box(person, event.CE_ID);
  }

  /** The user as the matched list's actions name them, from the open parameters. */
  private viewer(): MatchViewer {
    return matchViewer('ViewChatsPage', this.params);
  }

  viewMore(uid: string): void {
    void this.actions.viewMore(uid, this.viewer());
  }

  /** "Block & Report" on a person card. */
  block(card: Row): void {
    // The mode comes from the signal, while the reporting user comes from the opener's parameters
    // through viewer().
    void this.actions.block(this.viewer(), card['C_ID'] as string, this.mode());
  }

  /** The distance of a person card, in km or miles by `metric`. */
  readonly cardDistance = (card: Row): string => {
    return distanceKnownText(
      this.params.C_CURRENT_LATITUDE,
      this.params.C_CURRENT_LONGITUDE,
      card['C_CURRENT_LATITUDE'],
      card['C_CURRENT_LONGITUDE'],
      distanceUnit(this.metric),
    );
  };

  /** The card's details, as an inset modal over the screen. */
  tapped_bio(card: Row): void {
    void this.engine.tapped_bio(card as unknown as RequestRow);
  }

  swiped(distance: number): void {
    this.engine.swiped(distance);
  }

  images_viewd(position: number): void {
    this.engine.images_viewd(position);
  }

  /** Leaving: the tab bar back; closing ends the topic handlers (the listeners stay). */
  private leave(): void {
    // Comes before the `entered` check, so the tab bar returns even if the set-up never ran.
    this.nav.showTabBar();
    if (!this.entered) return;
    // Cleared before the deck is stopped, so a reset reported from then on does not start a new
    // set-up, and a second leave() ends above.
    this.entered = false;
    stopEventDeck(this.engine, this.bus, this);
  }
}
