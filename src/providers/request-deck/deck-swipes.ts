/*
 * Carries a deck from its first card to its last decision. `addNewCards` shows the card at the
 * current position, and `swiped` turns a drag into a decision, which `collectSwipeData` files and
 * stores before the next card is shown. The position, `next_card_count`, counts from 1 and moves
 * only in `resetCardData`, after the decision is recorded. Deciding the last card starts the
 * end-of-deck chain instead of moving on.
 */
import { inject } from '@angular/core';
import { NavigationService } from '../../app/navigation.service';
import { clockSeconds } from '../auth-service/api';
import { DeckContext, DeckSteps } from './deck-context';
import { RequestRow, cardPictures } from './deck-records';
import { DeckCollector } from './deck-types';

/** The card on screen: its pictures and counters, the swipes and the records they leave. */
export class DeckSwipes {
  private readonly nav = inject(NavigationService);

  constructor(
    private readonly deck: DeckContext,
    private readonly steps: DeckSteps,
  ) {}

  addNewCards(): void {
    const s = this.deck.state;
    // Position 1 is index 0. An empty result leaves no card on screen.
    const row = s.result()[s.next_card_count() - 1];
    s.cards.set(row ? [row] : []);
    this.steps.loadImages();
    this.deck.time_start = clockSeconds();
  }

  loadImages(): void {
    const d = this.deck;
    const s = d.state;
    const card = s.cards()[0] as unknown as Record<string, unknown> | undefined;
    s.pictures.set([]);
    s.event_pictures.set([]);
    // The partygoer deck shows the event's pictures, not the card's, and `openDeck` is called on
    // each load, also after a swipe.
    if (d.kind === 'partygoer') {
      s.event_pictures.set(cardPictures(d.options.event() as unknown as Record<string, unknown>, 'CE'));
      d.options.ui?.openDeck?.();
    } else {
      s.pictures.set(cardPictures(card, 'C'));
    }
  }

  swiped(v: number): void {
    const d = this.deck;
    if (d.kind === 'host') {
      const c = d.collector;
      // The copy is shallow and keeps the same `dataCollected` array, so earlier decisions
      // survive. It is made even when the drag decides nothing.
      d.state.records.currentRequestCollector = { ...c, event_id: d.hostEventId(), time: 0 };
    }
    const threshold = d.options.threshold;
    // With a threshold of 150, 151 gives 0 (accept), -151 gives 2 (reject), and exactly 150 or
    // -150 gives null.
    const direction: 0 | 2 | null = v > threshold ? 0 : v < -threshold ? 2 : null;
    if (direction === null) return;
    // The deck's decisions are being carried out: its cards decide nothing more.
    if (this.steps.endOfDeck.busy() && d.chain) return;
    const s = d.state;
    const ended = this.steps.collectSwipeData(direction, d.collector);
    if (ended || s.next_card_count() > s.result().length) return;
    // The 1-based position of the decided card is the 0-based index of the next: after card 1 of
    // 3, index 1 is shown and the count then becomes 2.
    const next = s.result()[s.next_card_count()];
    if (next) {
      s.cards.set([next]);
      this.steps.loadImages();
    }
    this.steps.resetCardData();
  }

  /**
   * Returns true only when the last card was decided; false means either more cards follow or
   * there was no card at this position.
   */
  collectSwipeData(direction: 0 | 2, data: DeckCollector): boolean {
    const d = this.deck;
    const s = d.state;
    const position = s.next_card_count();
    const card = s.result()[position - 1];
    if (!card || position > s.result().length) return false;
    const uid = d.uidOf(card);
    const entry = d.entryOf(uid);
    const matched = s.myfriends().some((f) => f.uid === uid);
    // A right swipe on somebody already in `myfriends`, or already listed as accepted, goes to the
    // rejected list, while its record still carries direction 0.
    if (direction === 0 && !matched && !s.collectingAcceptedRequest().includes(entry)) {
      s.collectingAcceptedRequest.update((list) => [...list, entry]);
      d.store.setJson(d.keys.accepted, s.collectingAcceptedRequest());
    } else {
      s.collectingRejectedRequest.update((list) => [...list, entry]);
      d.store.setJson(d.keys.rejected, s.collectingRejectedRequest());
    }
    s.number_of_invites.update((n) => n - 1);
    const record = d.forms().swiped(card, d.context(card, direction));
    // Written by position, so deciding the same position again replaces its record instead of
    // adding one.
    data.dataCollected[position - 1] = record;
    d.state.records.currentRequestCollector = data;
    // Stored before the chain starts, so the record and both decision lists are already in the
    // string store when `endOfDeck` runs.
    d.storeCollector();
    if (position === s.result().length) {
      void this.steps.endOfDeck();
      return true;
    }
    return false;
  }

  resetCardData(): void {
    const s = this.deck.state;
    this.deck.time_start = clockSeconds();
    s.bio_counter.set(0);
    s.images_viewed_counter.set(1);
    // Stops at the last card, so the count never passes the deck's length here.
    if (s.next_card_count() < s.result().length) s.next_card_count.update((n) => n + 1);
  }

  images_viewd(i: number): void {
    // Keeps the highest index reached: paging to 3 and back to 2 leaves 3.
    if (i > this.deck.state.images_viewed_counter()) this.deck.state.images_viewed_counter.set(i);
  }

  /**
   * The view is counted before the modal opens, so it stays counted if opening fails; the failure
   * is only logged.
   */
  async tapped_bio(profile: RequestRow): Promise<void> {
    const d = this.deck;
    d.state.bio_counter.update((n) => n + 1);
    const me = d.options.user();
    try {
      await this.nav.presentModal(
        'ViewInfoPage',
        {
          mode: d.kind,
          user_id: me?.C_ID ?? '',
          token: me?.token ?? '',
          info: profile,
          C_CURRENT_LATITUDE: me?.C_CURRENT_LATITUDE,
          C_CURRENT_LONGITUDE: me?.C_CURRENT_LONGITUDE,
          C_FEEDBACK_REPORTS: me?.C_FEEDBACK_REPORTS,
        },
        d.options.detailsClass ?? 'inset-change-mode',
      );
    } catch (err) {
      console.error('the details could not be shown', err);
    }
  }
}
