import { Injectable, WritableSignal, computed, signal } from '@angular/core';
import { Mode } from '../../providers/auth-service/api';
import { UserRecord } from '../../providers/auth-service/user-record';
import { EventRecord } from '../../providers/events/event-record';
import { DeckCollector, RequestedBody } from '../../providers/request-deck/request-deck.engine';
import { ChatLogRecord } from './chat-thread';

/** The fields that choose which inline views of the chats tab are on screen. */
export interface ViewFields {
  internet: boolean;
  requests: boolean;
  partying: boolean;
  invites: boolean;
  friends: boolean;
  open_chat: boolean;
  viewing: '' | 'zuvo' | 'events' | 'viewing_matched' | 'commenting';
  view_profile: boolean;
  view_event: boolean;
  view_matched: boolean;
  view_host: boolean;
  host_later: boolean;
  host_chat: boolean;
  host_matched: boolean;
  hosting_chat: boolean;
  hosting_matched: boolean;
  host_comment: boolean;
  host_msg: boolean;
  interested: boolean;
  view_event_matched: boolean;
  viewing_event_matched: boolean;
  view_party_event_matched: boolean;
  cropping: boolean;
  invited: '' | 'yes';
  new_requests: 'visible' | 'not_visible';
  view_host_event: 'view_host_event' | 'no_view_host_event';
  view_party_event: 'view_party_event' | 'no_view_party_event';
  view_party_interested: 'view_party_interested' | 'no_view_party_interested';
  contained: 'contained' | 'container';
  anyEvents: boolean;
  message: string;
  accepted_guests: boolean;
}

export type ViewField = keyof ViewFields;

/** The values at construction. */
export const VIEW_START: Readonly<ViewFields> = {
  internet: true,
  requests: false,
  partying: false,
  invites: false,
  friends: false,
  open_chat: false,
  viewing: '',
  view_profile: false,
  view_event: false,
  view_matched: false,
  view_host: false,
  host_later: false,
  host_chat: false,
  host_matched: false,
  hosting_chat: false,
  hosting_matched: false,
  host_comment: false,
  host_msg: false,
  interested: false,
  view_event_matched: false,
  viewing_event_matched: false,
  view_party_event_matched: false,
  cropping: false,
  invited: '',
  new_requests: 'not_visible',
  view_host_event: 'no_view_host_event',
  view_party_event: 'no_view_party_event',
  view_party_interested: 'no_view_party_interested',
  contained: 'contained',
  anyEvents: true,
  message: 'please wait...',
  accepted_guests: false,
};

/** What the opening steps put aside and the back steps give back. */
export interface SavedFields {
  temp_new_messages: string;
  temp_invites: boolean;
  temp_friends: boolean;
  temp_new_requests: ViewFields['new_requests'];
}

export const SAVED_START: Readonly<SavedFields> = {
  temp_new_messages: '',
  temp_invites: false,
  temp_friends: false,
  temp_new_requests: 'not_visible',
};

/** The lists of the tab's views that the frame's steps empty (each filled by its own view). */
export const LIST_NAMES = [
  'users',
  'parties',
  'comments',
  'allmessages',
  'attended',
  'hosted',
  'dataInterestedSet',
  'dataEventSet',
  'filteredusers',
  'myfriends',
  'myrequests',
  'result',
  'results_changing',
  'cards',
  'pictures',
  'event_pictures',
  'already_matched',
  'collectingAcceptedRequest',
  'collectingRejectedRequest',
] as const;

export type ListName = (typeof LIST_NAMES)[number];

/** The per-card counters of the request deck, at their start values. */
export interface DeckCounters {
  next_card_count: number;
  last_card: number;
  bio_counter: number;
  images_viewed_counter: number;
  next_card: unknown;
  next_picture: unknown;
}

export const DECK_START: Readonly<DeckCounters> = {
  next_card_count: 1,
  last_card: 0,
  bio_counter: 0,
  images_viewed_counter: 1,
  next_card: null,
  next_picture: null,
};

/** Request records that carry the credentials; the later views add their own fields. */
export interface RequestRecords {
  userData: RequestedBody;
  currentRequestCollector: DeckCollector;
  messagesCollection: { user_id: string | number; token: string; messagesCollected: ChatLogRecord[] };
  block_report: { user_id: string | number; token: string };
}

export function blankRequests(): RequestRecords {
  return {
    userData: { user_id: '', token: '', fire_uids: [], time: 0 },
    currentRequestCollector: { user_id: '', token: '', mode: '', event_id: 0, dataCollected: [], time: 0 },
    messagesCollection: { user_id: '', token: '', messagesCollected: [] },
    block_report: { user_id: '', token: '' },
  };
}

/** The four stored keys of the zuvo request deck, as read at the initialisation. */
export interface DeckSession {
  friendRequestSwipes: unknown;
  friendsAccepted: unknown;
  friendsRejected: unknown;
  friendsAlreadyMatched: unknown;
}

export const NO_DECK_SESSION: Readonly<DeckSession> = {
  friendRequestSwipes: null,
  friendsAccepted: null,
  friendsRejected: null,
  friendsAlreadyMatched: null,
};

type FieldSignals = { readonly [K in ViewField]: WritableSignal<ViewFields[K]> };

function signalsOf<T extends object>(start: T): { readonly [K in keyof T]: WritableSignal<T[K]> } {
  return Object.fromEntries(Object.entries(start).map(([k, v]) => [k, signal(v)])) as {
    readonly [K in keyof T]: WritableSignal<T[K]>;
  };
}

/**
 * The chats tab's state: one signal per view field (with its start value), the saved values, the
 * lists the views show, the deck counters and the request records. One instance per screen; it
 * also owns the screen's event-bus handlers (one per topic).
 */
@Injectable()
export class ChatsView {
  readonly f: FieldSignals = signalsOf<ViewFields>({ ...VIEW_START });
  readonly saved = signalsOf<SavedFields>({ ...SAVED_START });
  readonly lists = Object.fromEntries(LIST_NAMES.map((n) => [n, signal<unknown[]>([])])) as Record<
    ListName,
    WritableSignal<unknown[]>
  >;
  readonly deck = signalsOf<DeckCounters>({ ...DECK_START });

  readonly mode = signal<Mode | string>('');
  readonly userDetails = signal<UserRecord | null>(null);
  readonly unread = signal(0);
  readonly depth_level = signal(0);
  readonly number_of_invites = signal(0);
  /** Reference time in seconds with fraction, for event labels and check-in. */
  readonly time = signal(0);
  /** The page area is inset by 4 px on every side while the request deck is open. */
  readonly inset = signal(false);
  /** The event whose chats, deck or view are open (the partygoer's host chat list is headed by its name). */
  readonly viewed_event = signal<EventRecord | null>(null);
  /** The chat partner's display name, shown in the header while a chat is open. */
  readonly partnerName = signal('');
  /** Whether the interested guests view has rows (its empty status view shows otherwise). */
  readonly interestedLoaded = signal(false);
  requests: RequestRecords = blankRequests();
  /** The zuvo request deck's stored session, read at each initialisation (JSON values, null when empty). */
  deckSession: DeckSession = { ...NO_DECK_SESSION };

  /** Every view field at once, for the layout and header predicates. */
  readonly fields = computed<ViewFields>(
    () => Object.fromEntries(Object.entries(this.f).map(([k, s]) => [k, (s as WritableSignal<unknown>)()])) as unknown as ViewFields,
  );

  get<K extends ViewField>(key: K): ViewFields[K] {
    return this.f[key]();
  }

  /** Sets several view fields at once. */
  patch(values: Partial<ViewFields>): void {
    for (const [key, value] of Object.entries(values) as [ViewField, unknown][]) {
      (this.f[key] as WritableSignal<unknown>).set(value);
    }
  }

  emptyLists(names: readonly ListName[]): void {
    for (const name of names) this.lists[name].set([]);
  }

  resetDeckCounters(): void {
    for (const [key, value] of Object.entries(DECK_START) as [keyof DeckCounters, unknown][]) {
      (this.deck[key] as WritableSignal<unknown>).set(value);
    }
  }
}
