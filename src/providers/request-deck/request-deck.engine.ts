import { Injectable, WritableSignal, inject, signal } from '@angular/core';
import { NavigationService } from '../../app/navigation.service';
import { RemoteImageCache } from '../../app/remote-image-cache.service';
import type { ScreenName } from '../../app/screen-names';
import { ApiAnswer, ApiCredentials, clockSeconds } from '../auth-service/api';
import { AuthServiceProvider } from '../auth-service/auth-service.provider';
import { UserRecord, UserRecordStore, num } from '../auth-service/user-record';
import { EventRecord } from '../events/event-record';
import { UserEntry } from '../firebase-auth/firebase-auth.provider';
import { FirebaseRequestProvider } from '../firebase-request/firebase-request.provider';
import { StringStore } from '../storage/string-store.service';
import { AlertService } from '../util/alert.service';
import { distanceKnownText } from '../util/distance';
import { EventBus } from '../util/event-bus.service';
import { isUidSegment } from '../util/firebase-paths';
import { LoadingOverlay, LoadingService, dismissOverlay } from '../util/loading.service';
import { oneAtATime } from '../util/one-at-a-time';
import { ToastService } from '../util/toast.service';
import { RecordContext, RecordForms, RequestRow, RequestSwipeRecord, cardPictures, chatsRecordForms } from './deck-records';

/** The three request decks, by the user's mode. */
export type DeckKind = 'zuvo' | 'host' | 'partygoer';

/** The four string-store keys of a deck. The families do not follow the mode names. */
export interface DeckKeys {
  collector: string;
  accepted: string;
  rejected: string;
  alreadyMatched: string;
}

export const DECK_KEYS: Readonly<Record<DeckKind, DeckKeys>> = {
  zuvo: { collector: 'friendRequestSwipes', accepted: 'friendsAccepted', rejected: 'friendsRejected', alreadyMatched: 'friendsAlreadyMatched' },
  host: { collector: 'zuvoRequestSwipes', accepted: 'zuvosAccepted', rejected: 'zuvosRejected', alreadyMatched: 'zuvosAlreadyMatched' },
  partygoer: { collector: 'eventRequestSwipes', accepted: 'eventsAccepted', rejected: 'eventsRejected', alreadyMatched: 'eventsAlreadyMatched' },
};

export const MATCH_ENDPOINTS: Readonly<Record<DeckKind, string>> = {
  zuvo: 'zuvoMatchRequest',
  partygoer: 'partyMatchRequest',
  host: 'hostMatchRequest',
};

/** The home tab's deck of the same mode, whose page the clean-up starts again. */
export const HOME_DECK_KEYS: Readonly<Record<DeckKind, { batch: string; entries: string; page: string; card: string }>> = {
  zuvo: { batch: 'friendDataCollected', entries: 'friendRequestsCollected', page: 'friendCurrentResult', card: 'friend_card_count' },
  partygoer: { batch: 'eventDataCollected', entries: 'eventRequestsCollected', page: 'eventCurrentResult', card: 'event_card_count' },
  host: { batch: 'zuvoDataCollected', entries: 'zuvoRequestsCollected', page: 'zuvoCurrentResult', card: 'zuvo_card_count' },
};

/** `messageCount` after a submission, by the answer's `C_MODE`. */
export const NEW_REQUEST_COUNTERS: Readonly<Record<string, keyof UserRecord>> = {
  zuvo: 'C_NEW_INVITE',
  partygoer: 'C_NEW_PARTY_INVITE',
  host: 'C_NEW_PARTY_REQUEST_INVITE',
};

export const REQUESTS_TOPICS: Readonly<Record<'zuvo' | 'host', string>> = { zuvo: 'gotzuvorequests', host: 'gothostrequests' };

export const NO_MATCHES_TEXT = 'You have no matches as yet';
export const NO_REQUESTS_EVENT_TEXT = "Couldn't retrieve any data. Please check whether you have data or wifi access.";
export const FETCH_FAILED_TEXT = "Couldn't retrieve any data. Please check your internet connection.";
export const NOT_SUBMITTED_TEXT = 'Data was not submitted. Please try again';
export const INVITES_ALERT = { title: 'You have new invites', message: 'To match, Swipe Right and to unmatch, Swipe Left' } as const;

export const REQUESTED_TIMEOUT_MS = 10_000;
export const SUBMIT_TIMEOUT_MS = 10_000;

/** The session record of a deck, posted to the match endpoint. The stored copy has no `token`. */
export interface DeckCollector {
  user_id: string | number;
  token: string;
  mode: string;
  event_id: string | number;
  dataCollected: (RequestSwipeRecord | null)[];
  time: number;
}

/** The `getRequested` body, in its field order. */
export interface RequestedBody {
  user_id: string | number;
  token: string;
  fire_uids: { uid: string }[];
  time: number;
}

/** The records a deck fills: the screen holds them (the chats tab's `requests`). */
export interface DeckRecords {
  userData: RequestedBody;
  currentRequestCollector: DeckCollector;
}

/** The deck's state, as signals a screen's template may read (a screen may hand in its own). */
export interface DeckState {
  result: WritableSignal<RequestRow[]>;
  results_changing: WritableSignal<RequestRow[]>;
  cards: WritableSignal<RequestRow[]>;
  pictures: WritableSignal<string[]>;
  event_pictures: WritableSignal<string[]>;
  already_matched: WritableSignal<RequestRow[]>;
  collectingAcceptedRequest: WritableSignal<string[]>;
  collectingRejectedRequest: WritableSignal<string[]>;
  myrequests: WritableSignal<UserEntry[]>;
  /** The matched people of the deck's kind, as last published. */
  myfriends: WritableSignal<UserEntry[]>;
  number_of_invites: WritableSignal<number>;
  next_card_count: WritableSignal<number>;
  bio_counter: WritableSignal<number>;
  images_viewed_counter: WritableSignal<number>;
  records: DeckRecords;
}

export function newDeckState(): DeckState {
  return {
    result: signal([]),
    results_changing: signal([]),
    cards: signal([]),
    pictures: signal([]),
    event_pictures: signal([]),
    already_matched: signal([]),
    collectingAcceptedRequest: signal([]),
    collectingRejectedRequest: signal([]),
    myrequests: signal([]),
    myfriends: signal([]),
    number_of_invites: signal(0),
    next_card_count: signal(1),
    bio_counter: signal(0),
    images_viewed_counter: signal(1),
    records: {
      userData: { user_id: '', token: '', fire_uids: [], time: 0 },
      currentRequestCollector: { user_id: '', token: '', mode: '', event_id: 0, dataCollected: [], time: 0 },
    },
  };
}

/** What the screen shows for the deck's steps; every member is optional. */
export interface DeckScreen {
  /** The no-cards text. */
  message?(text: string): void;
  /** Whether matched people are listed (then "no matches" is not shown). */
  friendsShown?(): boolean;
  /** A requests delivery without senders (the header goes). */
  noRequests?(): void;
  /** The header with the count and the strip of requesters (deck loaded, not yet opened). */
  showInvites?(): void;
  /** The partygoer's invitation card is loaded: the deck opens at once. */
  openDeck?(): void;
  /** The last card was swiped: the deck closes (under the chain's overlay). */
  deckEnded?(): void;
  /** The submission failed: the deck and the header are hidden. */
  submitFailed?(): void;
  /**
   * After a posted deck: the screen's own part of the clean-up, then its set-up again.
   * `answered` holds the events whose invitations the posted records decided (partygoer deck;
   * they need not include the event on screen).
   */
  afterReset?(kind: DeckKind, answered: string[]): void;
}

/** What differs between the screens that run a request deck. */
export interface DeckOptions {
  kind: DeckKind;
  /** The screen owning the event-bus handlers (one per topic). */
  owner: object;
  /** Toasts are timed by this screen's entry. */
  screen: ScreenName;
  /** A drag beyond this many px decides (± it decides nothing). */
  threshold: number;
  /** The user's own record (name, position, mode) as the screen holds it. */
  user(): UserRecord | null;
  /** The event whose deck is open (event decks). */
  event(): EventRecord | null;
  /** The credentials a post carries, read when it is sent (default: the stored user record). */
  credentials?(): Promise<ApiCredentials | null>;
  /** A host batch's `event_id` (default: the number in `event_identity`). */
  hostEventId?(): number;
  /** A decision entry of a card's uid (default: the bare uid for zuvo, else uid, blank, `CE_ID`). */
  entryText?(uid: string): string;
  /** Senders listed twice count as already matched (default true). */
  repeatsAreMatched?: boolean;
  /** The record forms (default: the chats tab's). */
  forms?: RecordForms;
  /** `distance_away` of a position (default: km from the user's position; unknown gives ""). */
  distance?(lat: unknown, lng: unknown): string;
  /** The submission's failure toast; null shows none. */
  failureToast?: string | null;
  /** `messageCount` is written after a submission (default true). */
  writeMessageCount?: boolean;
  /** The partygoer's invitation to the event is unanswered (default: its `CS_MATCHED` is -1). */
  invitationOpen?(event: EventRecord): boolean;
  /** Overlay and wait bounds, ms; a `requestsWaitMs` of null waits for the requests topic without a text. */
  requestsWaitMs?: number | null;
  fetchOverlayMs?: number;
  stepOverlayMs?: number;
  submitOverlayMs?: number;
  /** The details screen's modal class. */
  detailsClass?: string;
  ui?: DeckScreen;
}

const DEFAULT_MS = 9000;

/** The parts of a decision entry: the uid, and the event of an event deck. */
export function splitEntry(entry: string, fallbackEvent?: unknown): { uid: string; event: string } {
  const blank = entry.indexOf(' ');
  if (blank < 0) return { uid: entry, event: fallbackEvent === undefined || fallbackEvent === null ? '' : String(fallbackEvent) };
  return { uid: entry.slice(0, blank), event: entry.slice(blank + 1) };
}

/** The stored JSON of a key: a value other than null ("stored"), or null. */
function stored(store: StringStore, key: string): unknown {
  return store.getJson<unknown>(key);
}

/**
 * One request deck: its set-up from the stored keys, the resume rule, the requesters' fetch
 * and sort, the cards and their swipe records, the decision chain accept → remove → submit and
 * the clean-up. One instance per screen (provide it in the screen), configured once with
 * `configure(options, state)`; the screen shows what the state signals hold and answers the
 * `ui` callbacks.
 */
@Injectable()
export class RequestDeckEngine {
  private readonly store = inject(StringStore);
  private readonly api = inject(AuthServiceProvider);
  private readonly firebase = inject(FirebaseRequestProvider);
  private readonly loading = inject(LoadingService);
  private readonly toasts = inject(ToastService);
  private readonly alerts = inject(AlertService);
  private readonly bus = inject(EventBus);
  private readonly cache = inject(RemoteImageCache);
  private readonly records = inject(UserRecordStore);
  private readonly nav = inject(NavigationService);

  options!: DeckOptions;
  state: DeckState = newDeckState();
  /** What the keys held at the set-up (the resume rule reads it). */
  private found = { collector: null as unknown, accepted: null as unknown, rejected: null as unknown };
  /** The card's view timer, seconds with a fraction. */
  time_start = clockSeconds();
  /** A `getRequested` is under way. */
  private fetching = false;
  /** A decision chain runs (of the current set-up). */
  private chain = false;
  /** Each set-up starts a new generation; a late step of an older one goes no further. */
  private generation = 0;
  private requestsTimer: ReturnType<typeof setTimeout> | null = null;
  private requestsCame = false;
  /**
   * The chain started by the last card, one at a time from that swipe: a second swipe of the
   * last card in the same moment (a double flick) decides and submits nothing more. `busy()`
   * holds while it runs.
   */
  readonly endOfDeck = oneAtATime(() => this.endDeck());

  configure(options: DeckOptions, state?: DeckState): this {
    this.options = options;
    if (state) this.state = state;
    return this;
  }

  get kind(): DeckKind {
    return this.options.kind;
  }

  get keys(): DeckKeys {
    return DECK_KEYS[this.kind];
  }

  get collector(): DeckCollector {
    return this.state.records.currentRequestCollector;
  }

  /** True while a chain of this set-up runs. */
  get chainRunning(): boolean {
    return this.chain;
  }

  // ---- set-up ------------------------------------------------------------------------------

  /**
   * Reads the deck's four keys into the state (a stored collector replaces the screen's, keeping
   * the screen's token; stored lists replace the empty ones), drops unusable entries, and starts
   * a new generation: a chain of an earlier set-up goes no further.
   */
  restore(): void {
    this.generation += 1;
    this.chain = false;
    this.fetching = false;
    this.clearRequestsTimer();
    const s = this.state;
    const collector = stored(this.store, this.keys.collector);
    const accepted = stored(this.store, this.keys.accepted);
    const rejected = stored(this.store, this.keys.rejected);
    const matched = stored(this.store, this.keys.alreadyMatched);
    this.found = { collector, accepted, rejected };
    if (collector && typeof collector === 'object' && !Array.isArray(collector)) {
      const c = collector as Partial<DeckCollector>;
      const mine = s.records.currentRequestCollector;
      s.records.currentRequestCollector = {
        user_id: c.user_id ?? mine.user_id,
        token: mine.token,
        mode: c.mode ?? mine.mode,
        event_id: c.event_id ?? 0,
        dataCollected: Array.isArray(c.dataCollected) ? c.dataCollected : [],
        time: typeof c.time === 'number' ? c.time : 0,
      };
    }
    if (Array.isArray(accepted)) s.collectingAcceptedRequest.set(this.usable(accepted, this.keys.accepted));
    if (Array.isArray(rejected)) s.collectingRejectedRequest.set(this.usable(rejected, this.keys.rejected));
    if (Array.isArray(matched)) s.already_matched.set(matched as RequestRow[]);
  }

  /**
   * The resume rule on what `restore` found: the accepted list and a collector → the chain from
   * `accept`; the rejected list and a collector → from `ignore`; a collector with records → the
   * submission; else false (the screen starts the deck fresh).
   */
  async resume(): Promise<boolean> {
    const step = this.pending();
    if (step === null) return false;
    if (step === 'submit') {
      this.chain = true;
      await this.submit(this.collector);
    } else {
      await this.startChain(step);
    }
    return true;
  }

  /** Where the resume rule would pick up the stored chain; null when there is nothing to resume. */
  pending(): 'accept' | 'ignore' | 'submit' | null {
    const { collector, accepted, rejected } = this.found;
    if (collector === null) return null;
    if (accepted !== null) return 'accept';
    if (rejected !== null) return 'ignore';
    return this.collector.dataCollected.some((r) => r !== null && r !== undefined) ? 'submit' : null;
  }

  /**
   * The fresh deck of the kind. Partygoer: the open event is the only card while its invitation
   * is unanswered (`CS_MATCHED` -1). Zuvo and host: the requests topic, with its wait.
   */
  initChatPage(): void {
    const kind = this.kind;
    if (kind === 'partygoer') {
      this.collector.mode = 'partygoer';
      const event = this.options.event();
      const open = (e: EventRecord) => this.options.invitationOpen?.(e) ?? num((e as EventRecord & { CS_MATCHED?: unknown }).CS_MATCHED) === -1;
      if (event && open(event)) {
        this.state.result.set([event]);
        this.state.results_changing.set([event]);
        this.state.number_of_invites.set(1);
        this.addNewCards();
      }
      return;
    }
    if (kind === 'host') this.collector.mode = 'host';
    const topic = REQUESTS_TOPICS[kind];
    this.requestsCame = false;
    this.bus.subscribe(topic, this.options.owner, () => this.requestsArrived([...(this.firebase.userdetails() ?? [])]));
    this.clearRequestsTimer();
    if (this.options.requestsWaitMs === null) return;
    this.requestsTimer = setTimeout(() => {
      this.requestsTimer = null;
      if (!this.requestsCame) this.options.ui?.message?.(NO_REQUESTS_EVENT_TEXT);
    }, this.options.requestsWaitMs ?? DEFAULT_MS);
  }

  /** Stops waiting for the requests topic (the screen was left). */
  stop(): void {
    this.clearRequestsTimer();
    if (this.kind !== 'partygoer') this.bus.unsubscribe(REQUESTS_TOPICS[this.kind], this.options.owner);
  }

  /**
   * A delivery of the requests topic. While a fetch runs, a deck or its header is shown or a
   * chain runs, it changes nothing: the set-up after the chain listens afresh.
   */
  requestsArrived(senders: UserEntry[]): void {
    this.requestsCame = true;
    this.clearRequestsTimer();
    if (this.fetching || this.chain || this.state.result().length > 0) return;
    this.state.myrequests.set(senders);
    if (!senders.length) {
      this.options.ui?.noRequests?.();
      if (!this.friendsShown()) this.options.ui?.message?.(NO_MATCHES_TEXT);
      return;
    }
    this.state.records.userData.fire_uids = senders.map((s) => ({ uid: s.uid }));
    void this.getRequested();
  }

  /** Asks the back end for the senders' rows and builds the deck. */
  async getRequested(): Promise<void> {
    this.fetching = true;
    const generation = this.generation;
    let overlay: LoadingOverlay | null = null;
    try {
      overlay = await this.loading.create();
    } catch (err) {
      console.error('the loading overlay could not be shown', err);
    }
    const timer = setTimeout(() => void dismissOverlay(overlay), this.options.fetchOverlayMs ?? DEFAULT_MS);
    const body = this.state.records.userData;
    const credentials = await this.credentials();
    body.user_id = credentials?.user_id ?? body.user_id;
    body.token = credentials?.token ?? body.token;
    body.time = clockSeconds();
    let answer: ApiAnswer<unknown, unknown[]>;
    try {
      answer = await this.api.postData(REQUESTED_TIMEOUT_MS, { ...body }, 'getRequested');
    } catch {
      clearTimeout(timer);
      this.fetching = false;
      this.options.ui?.message?.(FETCH_FAILED_TEXT);
      await dismissOverlay(overlay);
      return;
    }
    clearTimeout(timer);
    this.fetching = false;
    if (generation !== this.generation) {
      await dismissOverlay(overlay);
      return;
    }
    if (!Array.isArray(answer?.reportData)) {
      await dismissOverlay(overlay);
      if (!this.friendsShown()) this.options.ui?.message?.(NO_MATCHES_TEXT);
      return;
    }
    this.options.ui?.message?.('');
    const rows = answer.reportData
      .map((inner) => (Array.isArray(inner) ? inner[0] : inner) as RequestRow | undefined)
      .filter((row): row is RequestRow => !!row && typeof row === 'object');
    const before = this.state.already_matched().length;
    this.state.number_of_invites.set(0);
    const deck = this.sort(rows);
    const rejectedNow = this.state.already_matched().length > before;
    this.state.result.set(deck);
    this.state.results_changing.set([...deck]);
    for (const row of deck) for (const picture of cardPictures(row as unknown as Record<string, unknown>, 'C')) if (picture) void this.cache.preload(picture);
    await dismissOverlay(overlay);
    this.storeCollector();
    if (!deck.length && !rejectedNow) {
      // Nothing to decide: the back end returned none of the senders asked for.
      if (!this.friendsShown()) this.options.ui?.message?.(NO_MATCHES_TEXT);
      return;
    }
    await this.inviteMsg(this.state.number_of_invites());
  }

  /**
   * Sorts the rows of an answer, in order: a sender already matched, then one already in the new
   * deck (listed twice), is an automatic rejection (the row and the entry stored at once under
   * both keys); any other becomes a card. Returns the new deck.
   */
  sort(rows: RequestRow[]): RequestRow[] {
    const s = this.state;
    const deck: RequestRow[] = [];
    const friends = new Set(s.myfriends().map((f) => f.uid));
    for (const row of rows) {
      const uid = this.uidOf(row);
      const matched = friends.has(uid);
      const repeat = (this.options.repeatsAreMatched ?? true) && deck.some((r) => this.uidOf(r) === uid);
      if (matched || repeat) {
        s.already_matched.update((list) => [...list, row]);
        this.store.setJson(this.keys.alreadyMatched, s.already_matched());
        s.collectingRejectedRequest.update((list) => [...list, this.entryOf(uid)]);
        this.store.setJson(this.keys.rejected, s.collectingRejectedRequest());
      } else {
        deck.push(row);
        s.number_of_invites.update((n) => n + 1);
      }
    }
    return deck;
  }

  /** With cards: the header (and once the hint) and the first card; without: the chain at once. */
  async inviteMsg(length: number): Promise<void> {
    if (length > 0) {
      this.options.ui?.showInvites?.();
      if (this.store.getItem('invites_seen') === '1') {
        this.store.setItem('invites_seen', '0');
        void this.alerts.presentAlert(INVITES_ALERT.title, INVITES_ALERT.message);
      }
      this.addNewCards();
      return;
    }
    await this.startChain('accept');
  }

  /** Puts the card at `next_card_count` on screen with its pictures and starts its counters. */
  addNewCards(): void {
    const s = this.state;
    const row = s.result()[s.next_card_count() - 1];
    s.cards.set(row ? [row] : []);
    this.loadImages();
    this.time_start = clockSeconds();
  }

  /** The card's pictures: the main one always, then the filled slots; the invitation opens its deck. */
  loadImages(): void {
    const s = this.state;
    const card = s.cards()[0] as unknown as Record<string, unknown> | undefined;
    s.pictures.set([]);
    s.event_pictures.set([]);
    if (this.kind === 'partygoer') {
      s.event_pictures.set(cardPictures(this.options.event() as unknown as Record<string, unknown>, 'CE'));
      this.options.ui?.openDeck?.();
    } else {
      s.pictures.set(cardPictures(card, 'C'));
    }
  }

  // ---- swipes ------------------------------------------------------------------------------

  /** The card swiper's drag of `v` px (positive to the right) at the start of its transition. */
  swiped(v: number): void {
    if (this.kind === 'host') {
      const c = this.collector;
      this.state.records.currentRequestCollector = { ...c, event_id: this.hostEventId(), time: 0 };
    }
    const threshold = this.options.threshold;
    const direction: 0 | 2 | null = v > threshold ? 0 : v < -threshold ? 2 : null;
    if (direction === null) return;
    // The deck's decisions are being carried out: its cards decide nothing more.
    if (this.endOfDeck.busy() && this.chain) return;
    const s = this.state;
    const ended = this.collectSwipeData(direction, this.collector);
    if (ended || s.next_card_count() > s.result().length) return;
    const next = s.result()[s.next_card_count()];
    if (next) {
      s.cards.set([next]);
      this.loadImages();
    }
    this.resetCardData();
  }

  /**
   * Records the decision on the card on screen: the entry into the accepted or rejected list,
   * the record into `dataCollected` at the card's place, each stored at once. After the last
   * card the deck ends and the chain starts. Returns true when the deck ended.
   */
  collectSwipeData(direction: 0 | 2, data: DeckCollector): boolean {
    const s = this.state;
    const position = s.next_card_count();
    const card = s.result()[position - 1];
    if (!card || position > s.result().length) return false;
    const uid = this.uidOf(card);
    const entry = this.entryOf(uid);
    const matched = s.myfriends().some((f) => f.uid === uid);
    if (direction === 0 && !matched && !s.collectingAcceptedRequest().includes(entry)) {
      s.collectingAcceptedRequest.update((list) => [...list, entry]);
      this.store.setJson(this.keys.accepted, s.collectingAcceptedRequest());
    } else {
      s.collectingRejectedRequest.update((list) => [...list, entry]);
      this.store.setJson(this.keys.rejected, s.collectingRejectedRequest());
    }
    s.number_of_invites.update((n) => n - 1);
    const record = this.forms().swiped(card, this.context(card, direction));
    data.dataCollected[position - 1] = record;
    this.state.records.currentRequestCollector = data;
    this.storeCollector();
    if (position === s.result().length) {
      void this.endOfDeck();
      return true;
    }
    return false;
  }

  /** The next card's counters. */
  resetCardData(): void {
    const s = this.state;
    this.time_start = clockSeconds();
    s.bio_counter.set(0);
    s.images_viewed_counter.set(1);
    if (s.next_card_count() < s.result().length) s.next_card_count.update((n) => n + 1);
  }

  /** A picture came into view at position `i` (from 1). */
  images_viewd(i: number): void {
    if (i > this.state.images_viewed_counter()) this.state.images_viewed_counter.set(i);
  }

  /** The glasses button: counted, then the card's details as an inset modal. */
  async tapped_bio(profile: RequestRow): Promise<void> {
    this.state.bio_counter.update((n) => n + 1);
    const me = this.options.user();
    try {
      await this.nav.presentModal(
        'ViewInfoPage',
        {
          mode: this.kind,
          user_id: me?.C_ID ?? '',
          token: me?.token ?? '',
          info: profile,
          C_CURRENT_LATITUDE: me?.C_CURRENT_LATITUDE,
          C_CURRENT_LONGITUDE: me?.C_CURRENT_LONGITUDE,
          C_FEEDBACK_REPORTS: me?.C_FEEDBACK_REPORTS,
        },
        this.options.detailsClass ?? 'inset-change-mode',
      );
    } catch (err) {
      console.error('the details could not be shown', err);
    }
  }

  /** The end of the deck: under an overlay the screen closes the deck, then the chain runs. */
  private async endDeck(): Promise<void> {
    this.chain = true;
    const overlay = await this.overlay();
    setTimeout(() => void dismissOverlay(overlay), this.options.stepOverlayMs ?? DEFAULT_MS);
    const s = this.state;
    s.cards.set([]);
    s.result.set([]);
    s.results_changing.set([]);
    this.options.ui?.deckEnded?.();
    await this.accept(overlay, this.generation);
  }

  // ---- the decision chain ------------------------------------------------------------------

  private async startChain(from: 'accept' | 'ignore'): Promise<void> {
    this.chain = true;
    const overlay = await this.overlay();
    if (from === 'accept') await this.accept(overlay, this.generation);
    else await this.ignore(overlay, this.generation);
  }

  /** Step 1: every accepted entry becomes a match (all at once); then step 2. */
  async accept(loading: LoadingOverlay | null, generation = this.generation): Promise<void> {
    const timer = setTimeout(() => void dismissOverlay(loading), this.options.stepOverlayMs ?? DEFAULT_MS);
    const list = this.state.collectingAcceptedRequest();
    if (!list.length) {
      clearTimeout(timer);
      this.store.setItem(this.keys.accepted, 'null');
      return this.ignore(loading, generation);
    }
    try {
      await Promise.all(list.map((entry) => this.acceptOne(entry)));
    } catch (err) {
      // The step stays: every key as it was; the overlay goes with its timer.
      console.error('an acceptance failed', err);
      this.chainStopped(generation);
      return;
    }
    clearTimeout(timer);
    if (generation !== this.generation) return;
    this.store.setItem(this.keys.accepted, 'null');
    this.state.collectingAcceptedRequest.set([]);
    await this.ignore(loading, generation);
  }

  /** Step 2: every rejected entry's request is removed (all at once); then the submission. */
  async ignore(loading: LoadingOverlay | null, generation = this.generation): Promise<void> {
    const timer = setTimeout(() => void dismissOverlay(loading), this.options.stepOverlayMs ?? DEFAULT_MS);
    const list = this.state.collectingRejectedRequest();
    if (list.length) {
      try {
        await Promise.all(list.map((entry) => this.removeOne(entry)));
      } catch (err) {
        console.error('a removal failed', err);
        clearTimeout(timer);
        await dismissOverlay(loading);
        this.chainStopped(generation);
        return;
      }
      if (generation !== this.generation) {
        clearTimeout(timer);
        return;
      }
      this.state.collectingRejectedRequest.set([]);
    }
    clearTimeout(timer);
    this.store.setItem(this.keys.rejected, 'null');
    await dismissOverlay(loading);
    await this.submit(this.collector, generation);
  }

  /**
   * Step 3: the session record with the already-matched records appended (to the body only),
   * posted to the mode's endpoint with the credentials read now.
   */
  async submit(record: DeckCollector, generation = this.generation): Promise<void> {
    const overlay = await this.overlay();
    const timer = setTimeout(() => void dismissOverlay(overlay), this.options.submitOverlayMs ?? DEFAULT_MS);
    const credentials = await this.credentials();
    const forms = this.forms();
    const appended = this.state.already_matched().map((row) => forms.matched(row, this.context(row, 0)));
    const kept = record.dataCollected.filter((r) => r !== null && r !== undefined);
    let eventId = record.event_id;
    if (this.kind === 'host' && num(eventId) === 0) eventId = this.hostEventId();
    const body: DeckCollector = {
      user_id: credentials?.user_id ?? record.user_id,
      token: credentials?.token ?? record.token,
      mode: record.mode || this.kind,
      event_id: eventId,
      dataCollected: [...kept, ...appended],
      time: clockSeconds(),
    };
    let answer: ApiAnswer<UserRecord>;
    try {
      answer = await this.api.postData(SUBMIT_TIMEOUT_MS, body, MATCH_ENDPOINTS[this.kind]);
    } catch {
      answer = {};
    }
    const user = answer?.userData;
    if (user && typeof user === 'object') {
      try {
        await this.records.replace(answer);
      } catch (err) {
        // Not stored: the chain stays unfinished; the overlay goes with its timer.
        console.error('the refreshed record could not be stored', err);
        this.chainStopped(generation);
        return;
      }
      clearTimeout(timer);
      await dismissOverlay(overlay);
      if (generation !== this.generation) return;
      if (this.options.writeMessageCount ?? true) this.writeMessageCount(user);
      this.resetCollectedData(body);
      return;
    }
    clearTimeout(timer);
    await dismissOverlay(overlay);
    this.chainStopped(generation);
    this.options.ui?.submitFailed?.();
    const toast = this.options.failureToast === undefined ? NOT_SUBMITTED_TEXT : this.options.failureToast;
    if (toast) void this.toasts.sendNotification(this.options.screen, toast);
  }

  /** `messageCount` from the answer's counter of its mode; any other mode or no counter leaves it. */
  writeMessageCount(user: UserRecord): void {
    const field = NEW_REQUEST_COUNTERS[String(user.C_MODE)];
    if (!field) return;
    const value = user[field];
    if (value === undefined || value === null || value === '') return;
    this.store.setItem('messageCount', String(value));
  }

  /**
   * The clean-up after the deck's record `posted` was taken: the deck's keys and the home deck's
   * page of the mode (its unsent batch kept), the state emptied; then the screen's part and its
   * set-up again.
   */
  resetCollectedData(posted?: DeckCollector): void {
    const kind = this.kind;
    const keys = this.keys;
    for (const key of [keys.collector, keys.alreadyMatched, keys.accepted, keys.rejected]) this.store.setItem(key, 'null');
    const home = HOME_DECK_KEYS[kind];
    const batch = this.store.getJson<{ dataCollected?: unknown[] }>(home.batch);
    const unsent = !!batch?.dataCollected?.some((r) => r !== null && r !== undefined);
    if (!unsent) {
      this.store.setItem(home.batch, 'null');
      this.store.setItem(home.entries, 'null');
    }
    this.store.setItem(home.page, 'null');
    this.store.setItem(home.card, '1');
    const s = this.state;
    for (const list of [s.result, s.results_changing, s.cards, s.already_matched, s.myrequests]) list.set([]);
    s.pictures.set([]);
    s.event_pictures.set([]);
    s.collectingAcceptedRequest.set([]);
    s.collectingRejectedRequest.set([]);
    s.next_card_count.set(1);
    s.bio_counter.set(0);
    s.images_viewed_counter.set(1);
    s.number_of_invites.set(0);
    s.records.currentRequestCollector = { ...this.collector, dataCollected: [] };
    this.found = { collector: null, accepted: null, rejected: null };
    this.chain = false;
    // A resumed record may be of another invitation than the one on screen: each event its
    // records name is answered, and only those.
    const named = kind === 'partygoer' ? (posted?.dataCollected ?? []).map((r) => r?.viewed_id) : [];
    const answered = [...new Set(named.filter((id) => id !== undefined && id !== null).map(String))];
    this.options.ui?.afterReset?.(kind, answered);
  }

  // ---- helpers -----------------------------------------------------------------------------

  /** Stores the collector under its key, without the token. */
  storeCollector(): void {
    const stored: Partial<DeckCollector> = { ...this.collector };
    delete stored.token;
    this.store.setJson(this.keys.collector, stored);
  }

  uidOf(row: RequestRow): string {
    const r = row as unknown as Record<string, unknown>;
    const uid = this.kind === 'partygoer' ? r['CE_FIREBASE_UID'] : r['C_FIREBASE_UID'];
    return typeof uid === 'string' ? uid : String(uid ?? '');
  }

  entryOf(uid: string): string {
    if (this.options.entryText) return this.options.entryText(uid);
    if (this.kind === 'zuvo') return uid;
    return `${uid} ${this.options.event()?.CE_ID ?? ''}`;
  }

  private hostEventId(): number {
    if (this.options.hostEventId) return this.options.hostEventId();
    const id = this.store.getNumber('event_identity');
    return Number.isFinite(id) ? id : 0;
  }

  private forms(): RecordForms {
    return this.options.forms ?? chatsRecordForms(this.kind);
  }

  private friendsShown(): boolean {
    return this.options.ui?.friendsShown?.() ?? this.state.myfriends().length > 0;
  }

  private context(row: RequestRow, direction: 0 | 2): RecordContext {
    const r = row as unknown as Record<string, unknown>;
    const [lat, lng] = this.kind === 'partygoer' ? [r['CE_LATITUDE'], r['CE_LONGITUDE']] : [r['C_CURRENT_LATITUDE'], r['C_CURRENT_LONGITUDE']];
    const me = this.options.user();
    const distance = this.options.distance
      ? this.options.distance(lat, lng)
      : distanceKnownText(me?.C_CURRENT_LATITUDE, me?.C_CURRENT_LONGITUDE, lat, lng, 'km');
    return {
      direction,
      tags: this.tags(),
      me,
      tappedBio: this.state.bio_counter() > 0 ? 1 : 0,
      picsViewed: this.state.images_viewed_counter(),
      distance,
      secondsViewed: String(Math.round(Math.abs(clockSeconds() - this.time_start))),
    };
  }

  private tags(): Record<string, unknown> {
    const tags = this.store.getJson<unknown>('one_tags');
    return tags && typeof tags === 'object' && !Array.isArray(tags) ? (tags as Record<string, unknown>) : {};
  }

  private async credentials(): Promise<ApiCredentials | null> {
    if (this.options.credentials) return this.options.credentials();
    const record = await this.records.read().catch(() => null);
    return record ? { user_id: record.C_ID, token: record.token ?? '' } : null;
  }

  private async acceptOne(entry: string): Promise<void> {
    const { uid, event } = splitEntry(entry, this.collector.event_id);
    if (this.kind === 'zuvo') await this.firebase.accept_zuvo_request(uid);
    else if (this.kind === 'host') await this.firebase.accept_host_request(uid, event);
    else await this.firebase.accept_event_request(uid, event);
  }

  private async removeOne(entry: string): Promise<void> {
    const { uid, event } = splitEntry(entry, this.collector.event_id);
    if (this.kind === 'zuvo') await this.firebase.delete_zuvo_request(uid);
    else if (this.kind === 'host') await this.firebase.delete_host_request(uid, event);
    else await this.firebase.delete_event_request(uid, event);
  }

  /** The entries that name a usable uid (and event); the others are dropped from the stored list. */
  private usable(list: unknown[], key: string): string[] {
    const kept = list.filter((entry): entry is string => {
      if (typeof entry !== 'string') return false;
      const { uid, event } = splitEntry(entry, this.kind === 'zuvo' ? undefined : this.collector.event_id);
      return isUidSegment(uid) && (this.kind === 'zuvo' || /^[A-Za-z0-9_-]+$/.test(event));
    });
    if (kept.length !== list.length) {
      console.warn(`dropped ${list.length - kept.length} unusable entries of ${key}`);
      this.store.setJson(key, kept);
    }
    return kept;
  }

  private chainStopped(generation: number): void {
    if (generation === this.generation) this.chain = false;
  }

  private async overlay(): Promise<LoadingOverlay | null> {
    try {
      return await this.loading.create();
    } catch (err) {
      console.error('the loading overlay could not be shown', err);
      return null;
    }
  }

  private clearRequestsTimer(): void {
    if (this.requestsTimer !== null) clearTimeout(this.requestsTimer);
    this.requestsTimer = null;
  }
}
