/** The string-store keys and endpoints of one home deck. */
export interface DeckFamily {
  mode: 'zuvo' | 'partygoer';
  /** The page's `RequestCollector` (JSON). */
  batch: string;
  /** The stored page: JSON array of its rows. */
  page: string;
  /** The recipient entries: JSON array of texts. */
  entries: string;
  /** Position of the top card in the stored page, from 1. */
  position: string;
  cursor: string;
  pageEndpoint: string;
  batchEndpoint: string;
  /** The text of an empty page. */
  emptyText: string;
}

export const FAMILIES: Record<'zuvo' | 'partygoer', DeckFamily> = {
  zuvo: {
    mode: 'zuvo',
    batch: 'friendDataCollected',
    page: 'friendCurrentResult',
    entries: 'friendRequestsCollected',
    position: 'friend_card_count',
    cursor: 'lastReceivedFriendId',
    pageEndpoint: 'getFriendsForZuvoUsers',
    batchEndpoint: 'zuvoSwipesCollected',
    emptyText: 'There are no friends to choose from',
  },
  partygoer: {
    mode: 'partygoer',
    batch: 'eventDataCollected',
    page: 'eventCurrentResult',
    entries: 'eventRequestsCollected',
    position: 'event_card_count',
    cursor: 'lastReceivedEventId',
    pageEndpoint: 'getEventsForZuvoUsers',
    batchEndpoint: 'partySwipesCollected',
    emptyText: 'No upcoming events were found',
  },
};

/** The family of a deck mode; none for mode host (or anything else). */
export function familyOf(mode: unknown): DeckFamily | null {
  return mode === 'zuvo' || mode === 'partygoer' ? FAMILIES[mode] : null;
}
