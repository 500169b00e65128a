import { Mode } from '../../providers/auth-service/api';
import { NumLike, UserRecord } from '../../providers/auth-service/user-record';
import { EventRecord } from '../../providers/events/event-record';

/** One row of a deck page: a person in mode zuvo, an event in mode partygoer. */
export type DeckRow = UserRecord | EventRecord;

/** What the user did with one card. */
export type SwipeRecord = Record<string, unknown>;

/** The batch of one page of a deck, posted whole. */
export interface RequestCollector {
  user_id: NumLike;
  token: string;
  mode: Mode | string;
  dataCollected: (SwipeRecord | null)[];
  time: number;
}
