import { DeckContext } from './deck-context';
import { DeckCollector, DeckState, HOME_DECK_KEYS } from './deck-types';

/** Empties the in-memory deck: its cards, pictures, decisions and count (the stored keys stay). */
export function emptyDeck(s: DeckState): void {
  for (const list of [s.result, s.results_changing, s.cards, s.already_matched, s.myrequests]) list.set([]);
  s.pictures.set([]);
  s.event_pictures.set([]);
  s.collectingAcceptedRequest.set([]);
  s.collectingRejectedRequest.set([]);
  s.next_card_count.set(1);
  s.number_of_invites.set(0);
}

/**
 * The clean-up after the deck's record `posted` was taken: the deck's keys and the home deck's
 * page of the mode (its unsent batch kept), the state emptied; then the screen's part and its
 * set-up again.
 */
export function resetCollectedData(d: DeckContext, posted?: DeckCollector): void {
  const kind = d.kind;
  const keys = d.keys;
  for (const key of [keys.collector, keys.alreadyMatched, keys.accepted, keys.rejected]) d.store.setItem(key, 'null');
  const home = HOME_DECK_KEYS[kind];
  const batch = d.store.getJson<{ dataCollected?: unknown[] }>(home.batch);
  const unsent = !!batch?.dataCollected?.some((r) => r !== null && r !== undefined);
  if (!unsent) {
    d.store.setItem(home.batch, 'null');
    d.store.setItem(home.entries, 'null');
  }
  d.store.setItem(home.page, 'null');
  d.store.setItem(home.card, '1');
  const s = d.state;
  emptyDeck(s);
  s.bio_counter.set(0);
  s.images_viewed_counter.set(1);
  s.records.currentRequestCollector = { ...d.collector, dataCollected: [] };
  d.found = { collector: null, accepted: null, rejected: null };
  d.chain = false;
  // A resumed record may be of another invitation than the one on screen: each event its
  // records name is answered, and only those.
  const named = kind === 'partygoer' ? (posted?.dataCollected ?? []).map((r) => r?.viewed_id) : [];
  const answered = [...new Set(named.filter((id) => id !== undefined && id !== null).map(String))];
  d.options.ui?.afterReset?.(kind, answered);
}
