import { Mode } from '../auth-service/api';
import { NumLike, UserRecord, isBlankId } from '../auth-service/user-record';
import { EventRecord } from '../events/event-record';

/** One row of a deck page: a person in mode zuvo, an event in mode partygoer. */
export type DeckRow = UserRecord | EventRecord;

/** What the user did with a person card; field order as sent. */
export interface PersonSwipeRecord {
  viewed_id: NumLike;
  pending: number;
  message: string;
  direction: number;
  age: NumLike | undefined;
  gender: string | undefined;
  tapped_bio: number;
  friends: NumLike | undefined;
  invites: NumLike | undefined;
  invites_shared: NumLike | undefined;
  attended: NumLike | undefined;
  attended_shared: NumLike | undefined;
  hosted: NumLike | undefined;
  hosted_shared: NumLike | undefined;
  pics_viewed: number;
  acc_verified: NumLike | undefined;
  distance_away: string;
  time_viewed_in_secs: string;
}

/** What the user did with an event card; field order as sent. */
export interface EventSwipeRecord {
  viewed_id: NumLike;
  pending: number;
  message: string;
  direction: number;
  privacy: NumLike | undefined;
  created_by: NumLike | undefined;
  invites: NumLike | undefined;
  invites_shared: NumLike | undefined;
  interest: NumLike | undefined;
  interest_shared: NumLike | undefined;
  attending: NumLike | undefined;
  attending_shared: NumLike | undefined;
  tapped_bio: number;
  pics_viewed: number;
  acc_verified: NumLike | undefined;
  distance_away: string;
  time_viewed_in_secs: string;
}

export type SwipeRecord = PersonSwipeRecord | EventSwipeRecord;

/**
 * The batch of one page of a deck, posted whole. The stored copy carries no `token`: it is read
 * from the stored user record when the batch is sent.
 */
export interface RequestCollector {
  user_id: NumLike;
  token: string;
  mode: Mode | string;
  dataCollected: (SwipeRecord | null)[];
  time: number;
}

/** 0 for a right swipe, 2 for a left one. */
export type SwipeDirection = 0 | 2;

/** The notification texts of the home decks; they carry the push routing's phrases. */
export const ZUVO_SWIPE_MESSAGE = "Hey. Someone would like you to be part of their Zuvo. Let's find out who it is.";
export const PARTY_SWIPE_MESSAGE = 'Hey. someone, would like to come to your event. Learn more...';

/** True when the collector holds at least one record. */
export function hasRecords(collector: RequestCollector | null | undefined): boolean {
  return !!collector?.dataCollected?.some((r) => r !== null && r !== undefined);
}

/**
 * -1 when the card's owner has no push id; otherwise 1 when this device holds the "made_it" tag
 * under the owner's id, else 0.
 */
export function pendingFor(tags: Record<string, unknown>, ownerId: unknown, pushId: unknown): number {
  if (isBlankId(pushId)) return -1;
  return tags[String(ownerId)] === 'made_it' ? 1 : 0;
}

/**
 * The Firebase request a right swipe queues: the person's uid, or the event's host uid, id and
 * privacy joined by blanks. None for a card without a Firebase uid, which no write could carry.
 */
export function recipientEntry(row: DeckRow, mode: string): string | null {
  if (mode === 'zuvo') {
    const uid = (row as UserRecord).C_FIREBASE_UID;
    return typeof uid === 'string' && uid.trim() !== '' ? uid : null;
  }
  const event = row as EventRecord;
  const uid = event.CE_FIREBASE_UID;
  if (typeof uid !== 'string' || uid.trim() === '') return null;
  return `${uid} ${event.CE_ID} ${event.CE_PRIVACY}`;
}

/** What a record reads of the deck besides the card. */
export interface SwipeContext {
  direction: SwipeDirection;
  tags: Record<string, unknown>;
  tappedBio: number;
  picsViewed: number;
  distance: string;
  secondsViewed: string;
}

export function personRecord(row: UserRecord, c: SwipeContext): PersonSwipeRecord {
  return {
    viewed_id: row.C_ID,
    pending: pendingFor(c.tags, row.C_ID, row.C_PUSH_NOTIFICATIONS_ID),
    message: ZUVO_SWIPE_MESSAGE,
    direction: c.direction,
    age: row.C_CURRENT_AGE,
    gender: row.C_GENDER,
    tapped_bio: c.tappedBio,
    friends: row.C_FRIEND_MATCHES,
    invites: row.C_HOST_INVITES,
    invites_shared: row.C_SHARE_INVITATIONS,
    attended: row.C_ATTENDED,
    attended_shared: row.C_SHARE_ATTENDED,
    hosted: row.C_HOSTED_PARTIES,
    hosted_shared: row.C_SHARE_HOSTED,
    pics_viewed: c.picsViewed,
    acc_verified: row.C_VERIFIED,
    distance_away: c.distance,
    time_viewed_in_secs: c.secondsViewed,
  };
}

export function eventRecord(row: EventRecord, c: SwipeContext): EventSwipeRecord {
  return {
    viewed_id: row.CE_ID,
    pending: pendingFor(c.tags, row.CE_C_ID, row.CE_PUSH_NOTIFICATIONS_ID),
    message: PARTY_SWIPE_MESSAGE,
    direction: c.direction,
    privacy: row.CE_PRIVACY,
    created_by: row.CE_C_ID,
    invites: row.CE_INVITES,
    invites_shared: row.CE_SHARE_INVITES,
    interest: row.CE_INTERESTED,
    interest_shared: row.CE_SHARE_INTERESTS,
    attending: row.CE_ATTENDING,
    attending_shared: row.CE_SHARE_ATTENDING,
    tapped_bio: c.tappedBio,
    pics_viewed: c.picsViewed,
    acc_verified: row.CE_VERIFIED,
    distance_away: c.distance,
    time_viewed_in_secs: c.secondsViewed,
  };
}
