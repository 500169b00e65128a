/*
 * Turns a finished deck into one post and acts on the answer. `submit` builds the body from the
 * swiped records plus the already matched rows, and posts it to the endpoint of the deck's kind.
 * An answer with `userData` is stored first, and only then are the message count written and the
 * deck reset; any other outcome stops the chain and leaves the collected data in place. The
 * generation passed in lets a late answer be recognised.
 */
import { inject } from '@angular/core';
import { ApiAnswer, clockSeconds } from '../auth-service/api';
import { AuthServiceProvider } from '../auth-service/auth-service.provider';
import { UserRecord, UserRecordStore, num } from '../auth-service/user-record';
import { dismissOverlay } from '../util/loading.service';
import { ToastService } from '../util/toast.service';
import { DeckContext, DeckSteps } from './deck-context';
import { DEFAULT_MS, DeckCollector, MATCH_ENDPOINTS, NEW_REQUEST_COUNTERS, NOT_SUBMITTED_TEXT, SUBMIT_TIMEOUT_MS } from './deck-types';

/** The chain's last step: the session record posted to the mode's endpoint, and its answer taken. */
export class DeckSubmission {
  private readonly api = inject(AuthServiceProvider);
  private readonly records = inject(UserRecordStore);
  private readonly toasts = inject(ToastService);

  constructor(
    private readonly deck: DeckContext,
    private readonly steps: DeckSteps,
  ) {}

  async submit(record: DeckCollector, generation: number): Promise<void> {
    const d = this.deck;
    const overlay = await d.overlay();
    // Bounds the overlay, not the post: by default it goes at 9000 ms, while the post is given
    // 10000 ms.
    const timer = setTimeout(() => void dismissOverlay(overlay), d.options.submitOverlayMs ?? DEFAULT_MS);
    const credentials = await d.credentials();
    const forms = d.forms();
    const appended = d.state.already_matched().map((row) => forms.matched(row, d.context(row, 0)));
    // Drops unfilled positions, so [r1, null, r3] is posted as [r1, r3].
    const kept = record.dataCollected.filter((r) => r !== null && r !== undefined);
    let eventId = record.event_id;
    if (d.kind === 'host' && num(eventId) === 0) eventId = d.hostEventId();
    const body: DeckCollector = {
      user_id: credentials?.user_id ?? record.user_id,
      token: credentials?.token ?? record.token,
      mode: record.mode || d.kind,
      event_id: eventId,
      dataCollected: [...kept, ...appended],
      time: clockSeconds(),
    };
    let answer: ApiAnswer<UserRecord>;
    try {
      answer = await this.api.postData(SUBMIT_TIMEOUT_MS, body, MATCH_ENDPOINTS[d.kind]);
    } catch {
      // A failed post becomes an empty answer and takes the same path as one without `userData`.
      answer = {};
    }
    const user = answer?.userData;
    if (user && typeof user === 'object') {
      try {
        await this.records.replace(answer);
      } catch (err) {
        // Not stored: the chain stays unfinished; the overlay goes with its timer.
        console.error('the refreshed record could not be stored', err);
        d.chainStopped(generation);
        return;
      }
      clearTimeout(timer);
      await dismissOverlay(overlay);
      // The deck moved on during the awaits: the user record is stored, but the newer deck must
      // not be reset.
      if (generation !== d.generation) return;
      if (d.options.writeMessageCount ?? true) this.steps.writeMessageCount(user);
      this.steps.resetCollectedData(body);
      return;
    }
    clearTimeout(timer);
    await dismissOverlay(overlay);
    d.chainStopped(generation);
    d.options.ui?.submitFailed?.();
    // Undefined gives the default text; null or an empty text shows no toast.
    const toast = d.options.failureToast === undefined ? NOT_SUBMITTED_TEXT : d.options.failureToast;
    if (toast) void this.toasts.sendNotification(d.options.screen, toast);
  }

  /**
   * The counter follows the answer's `C_MODE`, not the deck's kind. A count of 0 is written as
   * "0"; an unknown mode or an empty value leaves the old `messageCount`.
   */
  writeMessageCount(user: UserRecord): void {
    const field = NEW_REQUEST_COUNTERS[String(user.C_MODE)];
    if (!field) return;
    const value = user[field];
    if (value === undefined || value === null || value === '') return;
    this.deck.store.setItem('messageCount', String(value));
  }
}
