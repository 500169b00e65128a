import { Injectable, signal } from '@angular/core';
import { ApiCredentials, Mode } from '../../providers/auth-service/api';
import { NumLike, UserRecord } from '../../providers/auth-service/user-record';
import { EventListRequest } from '../../providers/events/event-pager';
import { EventRecord } from '../../providers/events/event-record';
import { DeckRow, RequestCollector } from '../../providers/swipes/swipe-records';

/** The body of `sessionUpdate` and `completeUpdate`; its `push_id` also rides on `intialiseSession`. */
export interface SessionData {
  user_id: NumLike | '';
  token: string;
  age: number;
  address: string;
  suburb: string;
  province: string;
  country: string;
  city: string;
  latitude: number | '';
  longitude: number | '';
  device: string;
  time: number;
  time_spent: string;
  prev_time: string;
  push_id: string;
}

/** The short body of `changeMode` that the push routing posts. */
export interface ModeChangeShort {
  user_id: NumLike | '';
  token: string;
  mode: Mode | '';
  time: number;
}

/** The page request of the deck, one object for the screen's life; field order as sent. */
export interface UserPostData {
  user_id: NumLike;
  token: string;
  view: string;
  min_age: number;
  max_age: NumLike;
  distance_range: number;
  latitude: NumLike | '';
  longitude: NumLike | '';
  lastIdReceived: string;
  prev_time: string;
  time_spent: string;
  time: number;
}

/** The Block & Report body of the home tab (filled by its block flow). */
export interface BlockReport extends Partial<ApiCredentials> {
  num_of_feedbacks: number;
  subject: string;
  details: string;
  image: string;
  time: string;
}

/** The Android and iOS versions of this build, compared with the ones the back end announces. */
export const VERSION_NUMBER_ANDROID = 145;
export const VERSION_NUMBER_IOS = 143;

/**
 * The state of one home tab: what its start-up, location step, push set-up and deck share.
 * What the template reads is a signal; the rest are plain fields of the steps. One instance per
 * `HomePage` (provided by the page).
 */
@Injectable()
export class HomeState {
  // Start-up
  /** The record the screen holds: the `userData` of the last stored answer. */
  readonly userDetails = signal<UserRecord | null>(null);
  readonly mode = signal<string>('');
  /** 1: no mode chosen since sign-in; 2: chosen in the mode chooser; 3: this screen moved on. */
  firstTimeUser = 0;
  /** 1 once this screen has started the deck; the entry checks run only then. */
  construct = 0;
  fire_login = false;
  /** False shows "Refresh" in the empty deck area (runs the session report again). */
  readonly init_bool = signal(true);
  /** False shows "Get Location" in the empty deck area. */
  readonly couldNotGetLocation = signal(true);
  /** The status text of the empty deck area. */
  readonly message = signal('');
  didBackAlready = false;
  readonly version_number_android = VERSION_NUMBER_ANDROID;
  readonly version_number_ios = VERSION_NUMBER_IOS;
  id: NumLike = '';
  token = '';
  date_of_birth: NumLike | undefined;

  // Records made with the screen
  readonly sessionData: SessionData = {
    user_id: '',
    token: '',
    age: 0,
    address: '',
    suburb: '',
    province: '',
    country: '',
    city: '',
    latitude: '',
    longitude: '',
    device: '',
    time: 0,
    time_spent: '',
    prev_time: '',
    push_id: '',
  };
  readonly change: ModeChangeShort = { user_id: '', token: '', mode: '', time: 0 };
  readonly block_report: BlockReport = { num_of_feedbacks: 0, user_id: '', token: '', subject: '', details: '', image: '', time: '' };
  readonly userPostData: UserPostData = {
    user_id: 0,
    token: '',
    view: '',
    min_age: 0,
    max_age: 0,
    distance_range: 0,
    latitude: '',
    longitude: '',
    lastIdReceived: '',
    prev_time: '',
    time_spent: '',
    time: 0,
  };
  readonly userEventData: EventListRequest = { user_id: 0, currentTimestamp: 0, time: 0, token: '', latestStamp: '', all: 'latest' };
  /** The push check's "Refresh" shows while this is false; it stays true. */
  readonly pusher = signal(true);

  // Location
  reportLatitude: number | undefined;
  reportLongitude: number | undefined;
  /** The position watch in progress; a new watch replaces it. */
  subscribed: string | null = null;

  // Deck
  /** False after a step found no network: the offline panel. */
  readonly internet = signal(true);
  /** False after a page request failed: "Refresh". */
  readonly list_bool = signal(true);
  /** False after an empty answer: "Look For More". */
  readonly loadMoreProfiles = signal(true);
  readonly cards_loaded = signal(false);
  /** The page of rows. */
  readonly result = signal<DeckRow[]>([]);
  /** The card on top, `cards[0]`. */
  readonly cards = signal<DeckRow[]>([]);
  /** Position of the top card in the page, from 1. */
  readonly next_card_count = signal(1);
  /** The position of the last card once it was swiped, else 0. */
  lastCard = 0;
  currentDataCollector: RequestCollector | null = null;
  collectingRequestData: string[] = [];
  /** Times the top card's details were opened. */
  bio_counter = 0;
  /** Highest picture position seen on the top card. */
  images_viewed_counter = 1;
  /** When the top card came on top, in seconds with fraction. */
  time_start = 0;
  /** 0 once the swipe tutorial was completed. */
  readonly firstSwipe = signal(1);
  firstEvent = 0;
  email = '';
  /** Picture addresses of the top card in mode zuvo, in slot order ('' for an empty slot). */
  readonly pictures = signal<string[]>([]);
  /** Posters of the top card in mode partygoer, in slot order. */
  readonly event_pictures = signal<string[]>([]);
  /** The row after the top card, or null. */
  next_card: DeckRow | null = null;
  /** The main picture of `next_card`, shown as the page background; '' for none. */
  readonly next_image = signal('');
  /** Step of the swipe tutorial, 0 to 4; lives as long as the screen. */
  numbers = 0;
  verified_yet: NumLike | undefined;

  // Host's event list
  /** The host's upcoming events shown, pages appended in the order received. */
  readonly event_cards = signal<EventRecord[]>([]);
  /** False after a failed first page: the list's "Refresh". */
  readonly event_bool = signal(true);
  /** True once a page came back empty: no infinite scroll. */
  readonly noEventRecords = signal(false);
}
