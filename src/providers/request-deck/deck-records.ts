import { NumLike, UserRecord } from '../auth-service/user-record';
import { EventRecord } from '../events/event-record';
import { pendingFor } from '../swipes/swipe-records';

/** A request deck's card: a requester's person row, or the event of a host's invitation. */
export type RequestRow = UserRecord | EventRecord;

/** A decided card of a person deck (friend requests, a host's guests); field order as sent. */
export interface RequestPersonRecord {
  viewed_id: NumLike;
  pending: number;
  message: string;
  direction: number;
  age: NumLike | undefined;
  gender: string | undefined;
  friends: NumLike | undefined;
  tapped_bio: number;
  invites: NumLike | undefined;
  invites_shared: NumLike | undefined;
  attended: NumLike | undefined;
  attended_shared: NumLike | undefined;
  hosted: NumLike | undefined;
  hosted_shared: NumLike | undefined;
  pics_viewed: number;
  acc_verified: NumLike | undefined;
  distance_away: string;
  time_viewed_in_secs: string | number;
}

/** A decided invitation card; field order as sent (no `privacy`). */
export interface RequestEventRecord {
  viewed_id: NumLike;
  pending: number;
  message: string;
  direction: number;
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
  time_viewed_in_secs: string | number;
}

export type RequestSwipeRecord = RequestPersonRecord | RequestEventRecord | Record<string, unknown>;

/** What a record reads besides the card. */
export interface RecordContext {
  direction: 0 | 2;
  /** The device's push tags (`one_tags`), an object; none is an empty one. */
  tags: Record<string, unknown>;
  /** The user's own record (name and position). */
  me: UserRecord | null;
  tappedBio: number;
  picsViewed: number;
  distance: string;
  /** The view time as text; already-matched records carry the number 0. */
  secondsViewed: string | number;
}

/** The message of a person record, by the deck's kind. */
export function personMessage(kind: string, card: UserRecord, me: UserRecord | null): string {
  // An acceptance of a friend request names the friend deck's own phrase, which the push routing
  // sends to zuvo mode; a host's acceptance keeps the party phrase, routed to partygoer mode.
  if (kind === 'zuvo') return `Hey ${card.C_USER_NAME ?? ''}. ${me?.C_USER_NAME ?? ''} accepted your friend request. Learn more.`;
  return `Hey ${card.C_USER_NAME ?? ''}. Your party request has been accepted. Learn more.`;
}

export function eventMessage(me: UserRecord | null): string {
  return `Hey. ${me?.C_USER_NAME ?? ''} has accepted your party invite. Tell them more.`;
}

/** The person form of a swiped card (`friends` before `tapped_bio`). */
export function swipedPersonRecord(kind: string, row: UserRecord, c: RecordContext): RequestPersonRecord {
  return {
    viewed_id: row.C_ID,
    pending: pendingFor(c.tags, row.C_ID, row.C_PUSH_NOTIFICATIONS_ID),
    message: personMessage(kind, row, c.me),
    direction: c.direction,
    age: row.C_CURRENT_AGE,
    gender: row.C_GENDER,
    friends: row.C_FRIEND_MATCHES,
    tapped_bio: c.tappedBio,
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

/** The person form of an already-matched row, added at submission (`tapped_bio` before `friends`). */
export function matchedPersonRecord(kind: string, row: UserRecord, c: RecordContext): Record<string, unknown> {
  return {
    viewed_id: row.C_ID,
    pending: pendingFor(c.tags, row.C_ID, row.C_PUSH_NOTIFICATIONS_ID),
    message: personMessage(kind, row, c.me),
    direction: 0,
    age: row.C_CURRENT_AGE,
    gender: row.C_GENDER,
    tapped_bio: 0,
    friends: row.C_FRIEND_MATCHES,
    invites: row.C_HOST_INVITES,
    invites_shared: row.C_SHARE_INVITATIONS,
    attended: row.C_ATTENDED,
    attended_shared: row.C_SHARE_ATTENDED,
    hosted: row.C_HOSTED_PARTIES,
    hosted_shared: row.C_SHARE_HOSTED,
    pics_viewed: 1,
    acc_verified: row.C_VERIFIED,
    distance_away: c.distance,
    time_viewed_in_secs: 0,
  };
}

/** The event form, of a swiped invitation and (with the counters at their rest) of an already-matched one. */
export function swipedEventRecord(row: EventRecord, c: RecordContext): RequestEventRecord {
  return {
    viewed_id: row.CE_ID,
    pending: pendingFor(c.tags, row.CE_C_ID, row.CE_PUSH_NOTIFICATIONS_ID),
    message: eventMessage(c.me),
    direction: c.direction,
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

export function matchedEventRecord(row: EventRecord, c: RecordContext): RequestEventRecord {
  return swipedEventRecord(row, { ...c, direction: 0, tappedBio: 0, picsViewed: 0, secondsViewed: 0 });
}

/** The two record builders of a deck; a screen may give its own forms. */
export interface RecordForms {
  swiped(row: RequestRow, c: RecordContext): RequestSwipeRecord;
  matched(row: RequestRow, c: RecordContext): RequestSwipeRecord;
}

/** The forms of the chats tab's decks: the event form for the partygoer, the person form otherwise. */
export function chatsRecordForms(kind: string): RecordForms {
  if (kind === 'partygoer') {
    return { swiped: (row, c) => swipedEventRecord(row as EventRecord, c), matched: (row, c) => matchedEventRecord(row as EventRecord, c) };
  }
  return {
    swiped: (row, c) => swipedPersonRecord(kind, row as UserRecord, c),
    matched: (row, c) => matchedPersonRecord(kind, row as UserRecord, c),
  };
}

/** The picture list of a card: the main picture always (also when empty), then the filled slots. */
export function cardPictures(row: Record<string, unknown> | null | undefined, prefix: 'C' | 'CE'): string[] {
  if (!row) return [];
  const main = row[`${prefix}_IMAGES`];
  const rest = ['_1', '_2', '_3', '_4', '_5']
    .map((slot) => row[`${prefix}_IMAGES${slot}`])
    .filter((p): p is string => typeof p === 'string' && p !== '');
  return [typeof main === 'string' ? main : '', ...rest];
}
