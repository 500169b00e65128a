import { Injectable } from '@angular/core';
import { UserRecord } from '../auth-service/user-record';
import { UserEntry } from '../firebase-auth/firebase-auth.provider';
import { isUidSegment } from '../util/firebase-paths';
import { LoadingOverlay } from '../util/loading.service';
import { OneAtATime, oneAtATime } from '../util/one-at-a-time';
import { DecisionChain } from './decision-chain';
import { DeckContext, DeckSteps } from './deck-context';
import { DeckLoading } from './deck-loading';
import { RequestRow } from './deck-records';
import { resetCollectedData } from './deck-reset';
import { DeckSubmission } from './deck-submission';
import { DeckSwipes } from './deck-swipes';
import { DeckCollector, DeckKeys, DeckKind, DeckOptions, DeckState, splitEntry } from './deck-types';

export * from './deck-types';

/** The stored JSON of a key: a value other than null ("stored"), or null. */
function stored(deck: DeckContext, key: string): unknown {
  return deck.store.getJson<unknown>(key);
}

/**
 * One request deck: its set-up from the stored keys, the resume rule, the requesters' fetch
 * and sort, the cards and their swipe records, the decision chain accept → remove → submit and
 * the clean-up. One instance per screen (provide it in the screen), configured once with
 * `configure(options, state)`; the screen shows what the state signals hold and answers the
 * `ui` callbacks. The set-up and the resume rule live here; each other part in its own file,
 * reached through the same names.
 */
@Injectable()
export class RequestDeckEngine implements DeckSteps {
  private readonly deck = new DeckContext();
  private readonly chain: DecisionChain = new DecisionChain(this.deck, this);
  private readonly loader: DeckLoading = new DeckLoading(this.deck, this, this.chain);
  private readonly cards: DeckSwipes = new DeckSwipes(this.deck, this);
  private readonly submission: DeckSubmission = new DeckSubmission(this.deck, this);

  /**
   * The chain started by the last card, one at a time from that swipe: a second swipe of the
   * last card in the same moment (a double flick) decides and submits nothing more. `busy()`
   * holds while it runs.
   */
  readonly endOfDeck: OneAtATime<[]> = oneAtATime(() => this.chain.endDeck());

  configure(options: DeckOptions, state?: DeckState): this {
    this.options = options;
    if (state) this.state = state;
    return this;
  }

  get options(): DeckOptions {
    return this.deck.options;
  }

  set options(options: DeckOptions) {
    this.deck.options = options;
  }

  get state(): DeckState {
    return this.deck.state;
  }

  set state(state: DeckState) {
    this.deck.state = state;
  }

  /** The card's view timer, seconds with a fraction. */
  get time_start(): number {
    return this.deck.time_start;
  }

  set time_start(seconds: number) {
    this.deck.time_start = seconds;
  }

  get kind(): DeckKind {
    return this.deck.kind;
  }

  get keys(): DeckKeys {
    return this.deck.keys;
  }

  get collector(): DeckCollector {
    return this.deck.collector;
  }

  /** True while a chain of this set-up runs. */
  get chainRunning(): boolean {
    return this.deck.chain;
  }

  // ---- set-up ------------------------------------------------------------------------------

  /**
   * Reads the deck's four keys into the state (a stored collector replaces the screen's, keeping
   * the screen's token; stored lists replace the empty ones), drops unusable entries, and starts
   * a new generation: a chain of an earlier set-up goes no further.
   */
  restore(): void {
    const d = this.deck;
    d.generation += 1;
    d.chain = false;
    this.loader.restart();
    const s = d.state;
    const collector = stored(d, d.keys.collector);
    const accepted = stored(d, d.keys.accepted);
    const rejected = stored(d, d.keys.rejected);
    const matched = stored(d, d.keys.alreadyMatched);
    d.found = { collector, accepted, rejected };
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
    if (Array.isArray(accepted)) s.collectingAcceptedRequest.set(this.usable(accepted, d.keys.accepted));
    if (Array.isArray(rejected)) s.collectingRejectedRequest.set(this.usable(rejected, d.keys.rejected));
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
      this.deck.chain = true;
      await this.submit(this.collector);
    } else {
      await this.chain.startChain(step);
    }
    return true;
  }

  /** Where the resume rule would pick up the stored chain; null when there is nothing to resume. */
  pending(): 'accept' | 'ignore' | 'submit' | null {
    const { collector, accepted, rejected } = this.deck.found;
    if (collector === null) return null;
    if (accepted !== null) return 'accept';
    if (rejected !== null) return 'ignore';
    return this.collector.dataCollected.some((r) => r !== null && r !== undefined) ? 'submit' : null;
  }

  // ---- loading and sorting the requests ----------------------------------------------------

  /**
   * The fresh deck of the kind. Partygoer: the open event is the only card while its invitation
   * is unanswered (`CS_MATCHED` -1). Zuvo and host: the requests topic, with its wait.
   */
  initChatPage(): void {
    this.loader.initChatPage();
  }

  /** Stops waiting for the requests topic (the screen was left). */
  stop(): void {
    this.loader.stop();
  }

  /**
   * A delivery of the requests topic. While a fetch runs, a deck or its header is shown or a
   * chain runs, it changes nothing: the set-up after the chain listens afresh.
   */
  requestsArrived(senders: UserEntry[]): void {
    this.loader.requestsArrived(senders);
  }

  /** Asks the back end for the senders' rows and builds the deck. */
  getRequested(): Promise<void> {
    return this.loader.getRequested();
  }

  /**
   * Sorts the rows of an answer, in order: a sender already matched, then one already in the new
   * deck (listed twice), is an automatic rejection (the row and the entry stored at once under
   * both keys); any other becomes a card. Returns the new deck.
   */
  sort(rows: RequestRow[]): RequestRow[] {
    return this.loader.sort(rows);
  }

  /** With cards: the header (and once the hint) and the first card; without: the chain at once. */
  inviteMsg(length: number): Promise<void> {
    return this.loader.inviteMsg(length);
  }

  // ---- the cards and their swipes ----------------------------------------------------------

  /** Puts the card at `next_card_count` on screen with its pictures and starts its counters. */
  addNewCards(): void {
    this.cards.addNewCards();
  }

  /** The card's pictures: the main one always, then the filled slots; the invitation opens its deck. */
  loadImages(): void {
    this.cards.loadImages();
  }

  /** The card swiper's drag of `v` px (positive to the right) at the start of its transition. */
  swiped(v: number): void {
    this.cards.swiped(v);
  }

  /**
   * Records the decision on the card on screen: the entry into the accepted or rejected list,
   * the record into `dataCollected` at the card's place, each stored at once. After the last
   * card the deck ends and the chain starts. Returns true when the deck ended.
   */
  collectSwipeData(direction: 0 | 2, data: DeckCollector): boolean {
    return this.cards.collectSwipeData(direction, data);
  }

  /** The next card's counters. */
  resetCardData(): void {
    this.cards.resetCardData();
  }

  /** A picture came into view at position `i` (from 1). */
  images_viewd(i: number): void {
    this.cards.images_viewd(i);
  }

  /** The glasses button: counted, then the card's details as an inset modal. */
  tapped_bio(profile: RequestRow): Promise<void> {
    return this.cards.tapped_bio(profile);
  }

  // ---- the decision chain and the submission -----------------------------------------------

  /** Step 1: every accepted entry becomes a match (all at once); then step 2. */
  accept(loading: LoadingOverlay | null, generation = this.deck.generation): Promise<void> {
    return this.chain.accept(loading, generation);
  }

  /** Step 2: every rejected entry's request is removed (all at once); then the submission. */
  ignore(loading: LoadingOverlay | null, generation = this.deck.generation): Promise<void> {
    return this.chain.ignore(loading, generation);
  }

  /**
   * Step 3: the session record with the already-matched records appended (to the body only),
   * posted to the mode's endpoint with the credentials read now.
   */
  submit(record: DeckCollector, generation = this.deck.generation): Promise<void> {
    return this.submission.submit(record, generation);
  }

  /** `messageCount` from the answer's counter of its mode; any other mode or no counter leaves it. */
  writeMessageCount(user: UserRecord): void {
    this.submission.writeMessageCount(user);
  }

  /**
   * The clean-up after the deck's record `posted` was taken: the deck's keys and the home deck's
   * page of the mode (its unsent batch kept), the state emptied; then the screen's part and its
   * set-up again.
   */
  resetCollectedData(posted?: DeckCollector): void {
    resetCollectedData(this.deck, posted);
  }

  // ---- helpers -----------------------------------------------------------------------------

  /** Stores the collector under its key, without the token. */
  storeCollector(): void {
    this.deck.storeCollector();
  }

  uidOf(row: RequestRow): string {
    return this.deck.uidOf(row);
  }

  entryOf(uid: string): string {
    return this.deck.entryOf(uid);
  }

  /** The entries that name a usable uid (and event); the others are dropped from the stored list. */
  private usable(list: unknown[], key: string): string[] {
    const d = this.deck;
    const kept = list.filter((entry): entry is string => {
      if (typeof entry !== 'string') return false;
      const { uid, event } = splitEntry(entry, d.kind === 'zuvo' ? undefined : d.collector.event_id);
      return isUidSegment(uid) && (d.kind === 'zuvo' || /^[A-Za-z0-9_-]+$/.test(event));
    });
    if (kept.length !== list.length) {
      console.warn(`dropped ${list.length - kept.length} unusable entries of ${key}`);
      d.store.setJson(key, kept);
    }
    return kept;
  }
}
