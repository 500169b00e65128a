import { NumLike, num } from '../auth-service/user-record';

/**
 * The back end's event object, as the list and detail endpoints send it and as screens pass it
 * on (`event` of the editor and of the event settings screen). Numeric fields may arrive as
 * numbers or as numeric texts: compare them through `num()`.
 */
export interface EventRecord {
  /** The event; sent as `event_id` by every event-scoped request. */
  CE_ID: NumLike;
  /** The host's `C_ID`. */
  CE_C_ID: NumLike;
  /** The host's Firebase uid. */
  CE_FIREBASE_UID: string;
  /** The host's push player id; empty, a single blank or missing: no push reaches the host. */
  CE_PUSH_NOTIFICATIONS_ID?: string | null;
  /** 0, 1 or 2; 2 is a verified host. */
  CE_VERIFIED: NumLike;
  CE_NAME: string;
  CE_INFO: string;
  /** "one" or "more". */
  CE_NUM_OF_DAYS: string;
  /** 1 everyone may see the event, 0 only those invited. */
  CE_PUBLIC: NumLike;
  /** 1 the host decides who sees live updates, 0 everyone who swipes right. */
  CE_PRIVACY: NumLike;
  /** Date texts: show them through `shownDateText`. */
  CE_START_DATE: string;
  CE_END_DATE: string;
  /** Unix seconds. */
  CE_START_TIMESTAMP: NumLike;
  CE_END_TIMESTAMP: NumLike;
  /** The record's own time stamp (paging cursor of host lists). */
  CE_TIMESTAMP: NumLike;
  CE_MIN_AGE: NumLike;
  CE_MAX_AGE: NumLike;
  CE_INVITES: NumLike;
  CE_SHARE_INVITES: NumLike;
  CE_INTERESTED: NumLike;
  CE_SHARE_INTERESTS: NumLike;
  CE_ATTENDING: NumLike;
  CE_SHARE_ATTENDING: NumLike;
  CE_ATTENDED: NumLike;
  /** "free" or "paid_for". */
  CE_PRICE_PLAN: string;
  CE_PRICE: NumLike;
  CE_PRICE_MOST: NumLike;
  /** Ticket link; empty or missing offers no "Buy Ticket". */
  CE_EVENT_TICKET?: string | null;
  CE_LATITUDE: NumLike;
  CE_LONGITUDE: NumLike;
  CE_LOCATION: string;
  CE_CITY: string;
  CE_SHARE_LOCATION: NumLike;
  /** Poster addresses of slots 1 to 6; an empty text is an empty slot. */
  CE_IMAGES: string;
  CE_IMAGES_1: string;
  CE_IMAGES_2: string;
  CE_IMAGES_3: string;
  CE_IMAGES_4: string;
  CE_IMAGES_5: string;
  CE_SHARE_PHOTOS: NumLike;
  CE_SHARE_COMMENTS: NumLike;
  CE_SHARE_RATING: NumLike;
}

/** The poster fields in slot order. */
export const EVENT_POSTER_FIELDS = ['CE_IMAGES', 'CE_IMAGES_1', 'CE_IMAGES_2', 'CE_IMAGES_3', 'CE_IMAGES_4', 'CE_IMAGES_5'] as const;

/** The record's posters in slot order, empty slots left out (one slide each). */
export function eventPosters(record: Partial<EventRecord>): string[] {
  return EVENT_POSTER_FIELDS.map((field) => record[field]).filter((src): src is string => !!src);
}

/** True when the record offers a ticket link ("Buy Ticket"). */
export function hasTicketLink(record: Partial<EventRecord>): boolean {
  return !!record.CE_EVENT_TICKET;
}

/** True when the most-price line shows: a paid plan with a most price that is not 0. */
export function showsMostPrice(record: Partial<EventRecord>): boolean {
  const most = num(record.CE_PRICE_MOST);
  return record.CE_PRICE_PLAN !== 'free' && !Number.isNaN(most) && most !== 0;
}
