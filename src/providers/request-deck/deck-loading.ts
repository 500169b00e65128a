/*
 * Fills an empty deck and decides what happens when there is nothing to show. A partygoer's card
 * comes straight from the options; the other kinds wait for a topic, whose senders are posted to
 * the back end and whose rows are then sorted. The outcome is cards on screen, a message, or, when
 * sorting left only automatic rejections, the decision chain at once. `fetching`, the chain flag
 * and the cards already present keep a second load from starting, and the generation discards an
 * answer that belongs to an earlier set-up.
 */
import { inject } from '@angular/core';
import { RemoteImageCache } from '../../app/remote-image-cache.service';
import { ApiAnswer, clockSeconds } from '../auth-service/api';
import { AuthServiceProvider } from '../auth-service/auth-service.provider';
import { num } from '../auth-service/user-record';
import { EventRecord } from '../events/event-record';
import { UserEntry } from '../firebase-auth/firebase-auth.provider';
import { FirebaseRequestProvider } from '../firebase-request/firebase-request.provider';
import { AlertService } from '../util/alert.service';
import { EventBus } from '../util/event-bus.service';
import { dismissOverlay } from '../util/loading.service';
import { DecisionChain } from './decision-chain';
import { DeckContext, DeckSteps } from './deck-context';
import { RequestRow, cardPictures } from './deck-records';
import {
  DEFAULT_MS,
  FETCH_FAILED_TEXT,
  INVITES_ALERT,
  NO_MATCHES_TEXT,
  NO_REQUESTS_EVENT_TEXT,
  REQUESTED_TIMEOUT_MS,
  REQUESTS_TOPICS,
} from './deck-types';

/**
 * The fresh deck: the partygoer's invitation card, or the requests topic, the requesters' rows
 * from `getRequested`, their sort into cards and automatic rejections, and the header.
 */
export class DeckLoading {
  private readonly api = inject(AuthServiceProvider);
  private readonly firebase = inject(FirebaseRequestProvider);
  private readonly alerts = inject(AlertService);
  private readonly bus = inject(EventBus);
  private readonly cache = inject(RemoteImageCache);

  /** A `getRequested` is under way. */
  private fetching = false;
  private requestsTimer: ReturnType<typeof setTimeout> | null = null;
  private requestsCame = false;

  constructor(
    private readonly deck: DeckContext,
    private readonly steps: DeckSteps,
    private readonly chain: DecisionChain,
  ) {}

  /** A new set-up: no fetch counts as under way, and the requests wait ends. */
  restart(): void {
    // A fetch of the previous set-up may still be running; its answer is dropped by the generation
    // check in `getRequested`.
    this.fetching = false;
    this.clearRequestsTimer();
  }

  initChatPage(): void {
    const d = this.deck;
    const kind = d.kind;
    if (kind === 'partygoer') {
      d.collector.mode = 'partygoer';
      const event = d.options.event();
      // The screen's own test wins when it gives one; otherwise the invitation is open only while
      // `CS_MATCHED` reads -1.
      const open = (e: EventRecord) => d.options.invitationOpen?.(e) ?? num((e as EventRecord & { CS_MATCHED?: unknown }).CS_MATCHED) === -1;
      if (event && open(event)) {
        d.state.result.set([event]);
        d.state.results_changing.set([event]);
        d.state.number_of_invites.set(1);
        this.steps.addNewCards();
      }
      return;
    }
    if (kind === 'host') d.collector.mode = 'host';
    const topic = REQUESTS_TOPICS[kind];
    this.requestsCame = false;
    // The senders are read when the topic fires, not now, and copied so the deck holds its own
    // list.
    this.bus.subscribe(topic, d.options.owner, () => this.steps.requestsArrived([...(this.firebase.userdetails() ?? [])]));
    this.clearRequestsTimer();
    // `null` means no waiting message at all, while an option left out falls back to `DEFAULT_MS`.
    if (d.options.requestsWaitMs === null) return;
    this.requestsTimer = setTimeout(() => {
      this.requestsTimer = null;
      if (!this.requestsCame) d.options.ui?.message?.(NO_REQUESTS_EVENT_TEXT);
    }, d.options.requestsWaitMs ?? DEFAULT_MS);
  }

  stop(): void {
    this.clearRequestsTimer();
    // The topic and owner must be the ones used to subscribe, so the options may not change kind
    // or owner in between.
    if (this.deck.kind !== 'partygoer') this.bus.unsubscribe(REQUESTS_TOPICS[this.deck.kind], this.deck.options.owner);
  }

  requestsArrived(senders: UserEntry[]): void {
    const d = this.deck;
    this.requestsCame = true;
    this.clearRequestsTimer();
    // An arrival during a fetch, during a chain or with cards present is dropped, not queued, yet
    // it has already ended the wait above.
    if (this.fetching || d.chain || d.state.result().length > 0) return;
    d.state.myrequests.set(senders);
    if (!senders.length) {
      d.options.ui?.noRequests?.();
      if (!d.friendsShown()) d.options.ui?.message?.(NO_MATCHES_TEXT);
      return;
    }
    d.state.records.userData.fire_uids = senders.map((s) => ({ uid: s.uid }));
    void this.steps.getRequested();
  }

  async getRequested(): Promise<void> {
    const d = this.deck;
    // Set before the first await, so a second arrival cannot start a parallel fetch.
    this.fetching = true;
    // Taken before any await, to tell afterwards whether a new set-up began meanwhile.
    const generation = d.generation;
    const overlay = await d.overlay();
    const timer = setTimeout(() => void dismissOverlay(overlay), d.options.fetchOverlayMs ?? DEFAULT_MS);
    const body = d.state.records.userData;
    const credentials = await d.credentials();
    // Without credentials the values already in the body are sent.
    body.user_id = credentials?.user_id ?? body.user_id;
    body.token = credentials?.token ?? body.token;
    body.time = clockSeconds();
    let answer: ApiAnswer<unknown, unknown[]>;
    try {
      answer = await this.api.postData(REQUESTED_TIMEOUT_MS, { ...body }, 'getRequested');
    } catch {
      clearTimeout(timer);
      // Released on failure too, so the next arrival can try again.
      this.fetching = false;
      d.options.ui?.message?.(FETCH_FAILED_TEXT);
      await dismissOverlay(overlay);
      return;
    }
    clearTimeout(timer);
    this.fetching = false;
    if (generation !== d.generation) {
      await dismissOverlay(overlay);
      return;
    }
    if (!Array.isArray(answer?.reportData)) {
      await dismissOverlay(overlay);
      if (!d.friendsShown()) d.options.ui?.message?.(NO_MATCHES_TEXT);
      return;
    }
    d.options.ui?.message?.('');
    // A row may come bare or wrapped in a list of its own: `[[a], b, []]` gives `a` and `b`, the
    // empty one being dropped.
    const rows = answer.reportData
      .map((inner) => (Array.isArray(inner) ? inner[0] : inner) as RequestRow | undefined)
      .filter((row): row is RequestRow => !!row && typeof row === 'object');
    // `sort` only appends to `already_matched`, so a longer list afterwards means this fetch
    // rejected something. The invite count is zeroed because `sort` adds one per card.
    const before = d.state.already_matched().length;
    d.state.number_of_invites.set(0);
    const deck = this.steps.sort(rows);
    const rejectedNow = d.state.already_matched().length > before;
    d.state.result.set(deck);
    // A copy, so changing one list in place leaves the other alone.
    d.state.results_changing.set([...deck]);
    // Preloading is not awaited. The check is needed because `cardPictures` returns the main
    // picture even when it is empty.
    for (const row of deck) for (const picture of cardPictures(row as unknown as Record<string, unknown>, 'C')) if (picture) void this.cache.preload(picture);
    await dismissOverlay(overlay);
    d.storeCollector();
    if (!deck.length && !rejectedNow) {
      // Nothing to decide: the back end returned none of the senders asked for.
      if (!d.friendsShown()) d.options.ui?.message?.(NO_MATCHES_TEXT);
      return;
    }
    // With only automatic rejections the count is 0, and `inviteMsg` then starts the chain that
    // removes those requests.
    await this.steps.inviteMsg(d.state.number_of_invites());
  }

  /**
   * Splits the rows by uid. With friend A and rows A, B, B, the deck is one B with a count of 1,
   * while A and the second B go to the matched and rejected lists.
   */
  sort(rows: RequestRow[]): RequestRow[] {
    const d = this.deck;
    const s = d.state;
    const deck: RequestRow[] = [];
    const friends = new Set(s.myfriends().map((f) => f.uid));
    for (const row of rows) {
      const uid = d.uidOf(row);
      const matched = friends.has(uid);
      // With `repeatsAreMatched` set to false, a repeated uid becomes a card of its own.
      const repeat = (d.options.repeatsAreMatched ?? true) && deck.some((r) => d.uidOf(r) === uid);
      if (matched || repeat) {
        s.already_matched.update((list) => [...list, row]);
        // Both keys are written row by row, so the stored lists keep up with the state.
        d.store.setJson(d.keys.alreadyMatched, s.already_matched());
        s.collectingRejectedRequest.update((list) => [...list, d.entryOf(uid)]);
        d.store.setJson(d.keys.rejected, s.collectingRejectedRequest());
      } else {
        deck.push(row);
        s.number_of_invites.update((n) => n + 1);
      }
    }
    return deck;
  }

  async inviteMsg(length: number): Promise<void> {
    if (length > 0) {
      this.deck.options.ui?.showInvites?.();
      if (this.deck.store.getItem('invites_seen') === '1') {
        // Reset before the alert shows, so it appears once per time the flag is set to `1`. The
        // alert is not awaited, and the cards are added right behind it.
        this.deck.store.setItem('invites_seen', '0');
        void this.alerts.presentAlert(INVITES_ALERT.title, INVITES_ALERT.message);
      }
      this.steps.addNewCards();
      return;
    }
    // No cards to decide, so the chain runs from its first step and also sends acceptances still
    // collected.
    await this.chain.startChain('accept');
  }

  private clearRequestsTimer(): void {
    if (this.requestsTimer !== null) clearTimeout(this.requestsTimer);
    this.requestsTimer = null;
  }
}
