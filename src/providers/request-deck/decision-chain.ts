/*
 * Sends the user's decisions to Firebase in a fixed order: acceptances, then removals, then the
 * submission. `endDeck` and `startChain` raise the chain flag and enter the sequence, and each
 * step calls the next through `steps`, so the engine's own version runs. The lists come from the
 * deck's state, while their stored keys are set to `null` only once the step is done. The
 * generation handed along keeps a step from going on after a newer set-up.
 */
import { inject } from '@angular/core';
import { FirebaseRequestProvider } from '../firebase-request/firebase-request.provider';
import { LoadingOverlay, dismissOverlay } from '../util/loading.service';
import { DeckContext, DeckSteps } from './deck-context';
import { DEFAULT_MS, splitEntry } from './deck-types';

/**
 * The decisions carried out, each step all at once: the accepted entries become matches, the
 * rejected entries' requests are removed, then the submission. A step that fails stops the
 * chain with every key as it was, so the set-up resumes it.
 */
export class DecisionChain {
  private readonly firebase = inject(FirebaseRequestProvider);

  constructor(
    private readonly deck: DeckContext,
    private readonly steps: DeckSteps,
  ) {}

  /** The end of the deck: under an overlay the screen closes the deck, then the chain runs. */
  async endDeck(): Promise<void> {
    const d = this.deck;
    // Raised before the first await: the card lists are emptied below, and from then on this flag
    // keeps `requestsArrived` from fetching a new deck over the running chain.
    d.chain = true;
    const overlay = await d.overlay();
    setTimeout(() => void dismissOverlay(overlay), d.options.stepOverlayMs ?? DEFAULT_MS);
    const s = d.state;
    s.cards.set([]);
    s.result.set([]);
    s.results_changing.set([]);
    d.options.ui?.deckEnded?.();
    await this.steps.accept(overlay, d.generation);
  }

  async startChain(from: 'accept' | 'ignore'): Promise<void> {
    const d = this.deck;
    d.chain = true;
    const overlay = await d.overlay();
    if (from === 'accept') await this.steps.accept(overlay, d.generation);
    else await this.steps.ignore(overlay, d.generation);
  }

  async accept(loading: LoadingOverlay | null, generation: number): Promise<void> {
    const d = this.deck;
    const timer = setTimeout(() => void dismissOverlay(loading), d.options.stepOverlayMs ?? DEFAULT_MS);
    const list = d.state.collectingAcceptedRequest();
    if (!list.length) {
      // Nothing to accept: this step's timer is dropped and the same overlay passes to `ignore`,
      // which starts its own.
      clearTimeout(timer);
      d.store.setItem(d.keys.accepted, 'null');
      return this.steps.ignore(loading, generation);
    }
    try {
      // The first failure rejects the whole step, though the other calls already sent still run.
      // The list is kept whole: if one of three fails, all three remain to be sent again.
      await Promise.all(list.map((entry) => this.acceptOne(entry)));
    } catch (err) {
      // The step stays: every key as it was; the overlay goes with its timer.
      console.error('an acceptance failed', err);
      d.chainStopped(generation);
      return;
    }
    clearTimeout(timer);
    // After a newer set-up the keys and lists belong to that one, so they must not be cleared
    // here.
    if (generation !== d.generation) return;
    // Cleared before the removals start, so a removal that fails does not bring the finished
    // acceptances back.
    d.store.setItem(d.keys.accepted, 'null');
    d.state.collectingAcceptedRequest.set([]);
    await this.steps.ignore(loading, generation);
  }

  async ignore(loading: LoadingOverlay | null, generation: number): Promise<void> {
    const d = this.deck;
    const timer = setTimeout(() => void dismissOverlay(loading), d.options.stepOverlayMs ?? DEFAULT_MS);
    const list = d.state.collectingRejectedRequest();
    if (list.length) {
      try {
        await Promise.all(list.map((entry) => this.removeOne(entry)));
      } catch (err) {
        console.error('a removal failed', err);
        clearTimeout(timer);
        // Unlike a failed acceptance, a failed removal takes the overlay away at once.
        await dismissOverlay(loading);
        d.chainStopped(generation);
        return;
      }
      if (generation !== d.generation) {
        clearTimeout(timer);
        return;
      }
      d.state.collectingRejectedRequest.set([]);
    }
    clearTimeout(timer);
    // Written for an empty list too, so the submission always starts with this key cleared.
    d.store.setItem(d.keys.rejected, 'null');
    await dismissOverlay(loading);
    await this.steps.submit(d.collector, generation);
  }

  private async acceptOne(entry: string): Promise<void> {
    const d = this.deck;
    // Entries are texts as `entryOf` builds them: the bare uid for `zuvo`, otherwise the uid and
    // the event id with a space between, such as `abc 42`, unless the screen gives its own
    // `entryText`.
    const { uid, event } = splitEntry(entry, d.collector.event_id);
    if (d.kind === 'zuvo') await this.firebase.accept_zuvo_request(uid);
    else if (d.kind === 'host') await this.firebase.accept_host_request(uid, event);
    else await this.firebase.accept_event_request(uid, event);
  }

  private async removeOne(entry: string): Promise<void> {
    const d = this.deck;
    const { uid, event } = splitEntry(entry, d.collector.event_id);
    if (d.kind === 'zuvo') await this.firebase.delete_zuvo_request(uid);
    else if (d.kind === 'host') await this.firebase.delete_host_request(uid, event);
    else await this.firebase.delete_event_request(uid, event);
  }
}
