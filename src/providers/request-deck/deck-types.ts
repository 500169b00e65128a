import { WritableSignal, signal } from '@angular/core';
import type { ScreenName } from '../../app/screen-names';
import { ApiCredentials } from '../auth-service/api';
import { UserRecord } from '../auth-service/user-record';
import { EventRecord } from '../events/event-record';
import { UserEntry } from '../firebase-auth/firebase-auth.provider';
import { RecordForms, RequestRow, RequestSwipeRecord } from './deck-records';

/** The three request decks, by the user's mode. */
export type DeckKind = 'zuvo' | 'host' | 'partygoer';

/** The four string-store keys of a deck. The families do not follow the mode names. */
export interface DeckKeys {
  collector: string;
  accepted: string;
  rejected: string;
  alreadyMatched: string;
}

export const DECK_KEYS: Readonly<Record<DeckKind, DeckKeys>> = {
  zuvo: { collector: 'friendRequestSwipes', accepted: 'friendsAccepted', rejected: 'friendsRejected', alreadyMatched: 'friendsAlreadyMatched' },
  host: { collector: 'zuvoRequestSwipes', accepted: 'zuvosAccepted', rejected: 'zuvosRejected', alreadyMatched: 'zuvosAlreadyMatched' },
  partygoer: { collector: 'eventRequestSwipes', accepted: 'eventsAccepted', rejected: 'eventsRejected', alreadyMatched: 'eventsAlreadyMatched' },
};

export const MATCH_ENDPOINTS: Readonly<Record<DeckKind, string>> = {
  zuvo: 'zuvoMatchRequest',
  partygoer: 'partyMatchRequest',
  host: 'hostMatchRequest',
};

/** The home tab's deck of the same mode, whose page the clean-up starts again. */
export const HOME_DECK_KEYS: Readonly<Record<DeckKind, { batch: string; entries: string; page: string; card: string }>> = {
  zuvo: { batch: 'friendDataCollected', entries: 'friendRequestsCollected', page: 'friendCurrentResult', card: 'friend_card_count' },
  partygoer: { batch: 'eventDataCollected', entries: 'eventRequestsCollected', page: 'eventCurrentResult', card: 'event_card_count' },
  host: { batch: 'zuvoDataCollected', entries: 'zuvoRequestsCollected', page: 'zuvoCurrentResult', card: 'zuvo_card_count' },
};

/** `messageCount` after a submission, by the answer's `C_MODE`. */
export const NEW_REQUEST_COUNTERS: Readonly<Record<string, keyof UserRecord>> = {
  zuvo: 'C_NEW_INVITE',
  partygoer: 'C_NEW_PARTY_INVITE',
  host: 'C_NEW_PARTY_REQUEST_INVITE',
};

export const REQUESTS_TOPICS: Readonly<Record<'zuvo' | 'host', string>> = { zuvo: 'gotzuvorequests', host: 'gothostrequests' };

export const NO_MATCHES_TEXT = 'You have no matches as yet';
export const NO_REQUESTS_EVENT_TEXT = "Couldn't retrieve any data. Please check whether you have data or wifi access.";
export const FETCH_FAILED_TEXT = "Couldn't retrieve any data. Please check your internet connection.";
export const NOT_SUBMITTED_TEXT = 'Data was not submitted. Please try again';
export const INVITES_ALERT = { title: 'You have new invites', message: 'To match, Swipe Right and to unmatch, Swipe Left' } as const;

export const REQUESTED_TIMEOUT_MS = 10_000;
export const SUBMIT_TIMEOUT_MS = 10_000;

/** The session record of a deck, posted to the match endpoint. The stored copy has no `token`. */
export interface DeckCollector {
  user_id: string | number;
  token: string;
  mode: string;
  event_id: string | number;
  dataCollected: (RequestSwipeRecord | null)[];
  time: number;
}

/** The `getRequested` body, in its field order. */
export interface RequestedBody {
  user_id: string | number;
  token: string;
  fire_uids: { uid: string }[];
  time: number;
}

/** The records a deck fills: the screen holds them (the chats tab's `requests`). */
export interface DeckRecords {
  userData: RequestedBody;
  currentRequestCollector: DeckCollector;
}

/** The deck's state, as signals a screen's template may read (a screen may hand in its own). */
export interface DeckState {
  result: WritableSignal<RequestRow[]>;
  results_changing: WritableSignal<RequestRow[]>;
  cards: WritableSignal<RequestRow[]>;
  pictures: WritableSignal<string[]>;
  event_pictures: WritableSignal<string[]>;
  already_matched: WritableSignal<RequestRow[]>;
  collectingAcceptedRequest: WritableSignal<string[]>;
  collectingRejectedRequest: WritableSignal<string[]>;
  myrequests: WritableSignal<UserEntry[]>;
  /** The matched people of the deck's kind, as last published. */
  myfriends: WritableSignal<UserEntry[]>;
  number_of_invites: WritableSignal<number>;
  next_card_count: WritableSignal<number>;
  bio_counter: WritableSignal<number>;
  images_viewed_counter: WritableSignal<number>;
  records: DeckRecords;
}

export function newDeckState(): DeckState {
  return {
    result: signal([]),
    results_changing: signal([]),
    cards: signal([]),
    pictures: signal([]),
    event_pictures: signal([]),
    already_matched: signal([]),
    collectingAcceptedRequest: signal([]),
    collectingRejectedRequest: signal([]),
    myrequests: signal([]),
    myfriends: signal([]),
    number_of_invites: signal(0),
    next_card_count: signal(1),
    bio_counter: signal(0),
    images_viewed_counter: signal(1),
    records: {
      userData: { user_id: '', token: '', fire_uids: [], time: 0 },
      currentRequestCollector: { user_id: '', token: '', mode: '', event_id: 0, dataCollected: [], time: 0 },
    },
  };
}

/** What the screen shows for the deck's steps; every member is optional. */
export interface DeckScreen {
  /** The no-cards text. */
  message?(text: string): void;
  /** Whether matched people are listed (then "no matches" is not shown). */
  friendsShown?(): boolean;
  /** A requests delivery without senders (the header goes). */
  noRequests?(): void;
  /** The header with the count and the strip of requesters (deck loaded, not yet opened). */
  showInvites?(): void;
  /** The partygoer's invitation card is loaded: the deck opens at once. */
  openDeck?(): void;
  /** The last card was swiped: the deck closes (under the chain's overlay). */
  deckEnded?(): void;
  /** The submission failed: the deck and the header are hidden. */
  submitFailed?(): void;
  /**
   * After a posted deck: the screen's own part of the clean-up, then its set-up again.
   * `answered` holds the events whose invitations the posted records decided (partygoer deck;
   * they need not include the event on screen).
   */
  afterReset?(kind: DeckKind, answered: string[]): void;
}

/** What differs between the screens that run a request deck. */
export interface DeckOptions {
  kind: DeckKind;
  /** The screen owning the event-bus handlers (one per topic). */
  owner: object;
  /** Toasts are timed by this screen's entry. */
  screen: ScreenName;
  /** A drag beyond this many px decides (± it decides nothing). */
  threshold: number;
  /** The user's own record (name, position, mode) as the screen holds it. */
  user(): UserRecord | null;
  /** The event whose deck is open (event decks). */
  event(): EventRecord | null;
  /** The credentials a post carries, read when it is sent (default: the stored user record). */
  credentials?(): Promise<ApiCredentials | null>;
  /** A host batch's `event_id` (default: the number in `event_identity`). */
  hostEventId?(): number;
  /** A decision entry of a card's uid (default: the bare uid for zuvo, else uid, blank, `CE_ID`). */
  entryText?(uid: string): string;
  /** Senders listed twice count as already matched (default true). */
  repeatsAreMatched?: boolean;
  /** The record forms (default: the chats tab's). */
  forms?: RecordForms;
  /** `distance_away` of a position (default: km from the user's position; unknown gives ""). */
  distance?(lat: unknown, lng: unknown): string;
  /** The submission's failure toast; null shows none. */
  failureToast?: string | null;
  /** `messageCount` is written after a submission (default true). */
  writeMessageCount?: boolean;
  /** The partygoer's invitation to the event is unanswered (default: its `CS_MATCHED` is -1). */
  invitationOpen?(event: EventRecord): boolean;
  /** Overlay and wait bounds, ms; a `requestsWaitMs` of null waits for the requests topic without a text. */
  requestsWaitMs?: number | null;
  fetchOverlayMs?: number;
  stepOverlayMs?: number;
  submitOverlayMs?: number;
  /** The details screen's modal class. */
  detailsClass?: string;
  ui?: DeckScreen;
}

/** The overlay and wait bound where the options give none, ms. */
export const DEFAULT_MS = 9000;

/** The parts of a decision entry: the uid, and the event of an event deck. */
export function splitEntry(entry: string, fallbackEvent?: unknown): { uid: string; event: string } {
  const blank = entry.indexOf(' ');
  if (blank < 0) return { uid: entry, event: fallbackEvent === undefined || fallbackEvent === null ? '' : String(fallbackEvent) };
  return { uid: entry.slice(0, blank), event: entry.slice(blank + 1) };
}
