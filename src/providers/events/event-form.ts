import { NumLike, num } from '../auth-service/user-record';
import { dayText, fromSeconds, timeText } from './date-text';
import { EventRecord } from './event-record';

/**
 * The event editor's flat record (`eventData`): the body of `submitEvent` and `deleteEvent`, and
 * the creation draft `create_event`. The fields are declared, and built, in the order they are sent.
 */
export interface EventFormRecord {
  user_id: NumLike;
  token: string;
  event_name: string;
  /** "one", "more", or empty while no day option holds. */
  num_of_days: string;
  /** 1 "Everyone", 0 "Only those I've invited" (the radio buttons put in texts). */
  publicity: NumLike;
  /** -1 not decided, 0 "No", 1 "Yes". */
  privacy: NumLike;
  /** Start and end as date texts. */
  date: string;
  end_date: string;
  /** Start and end in Unix seconds; 0 means not set. */
  event_start_date: NumLike;
  event_end_date: NumLike;
  details: string;
  /** "free" or "paid_for". */
  price_plan: string;
  price: NumLike;
  most_price: NumLike;
  event_ticket: string;
  /** Venue position; empty texts when no coordinates are known. */
  latitude: NumLike;
  longitude: NumLike;
  location: string;
  city: string;
  push_id: string;
  poster_1: string;
  poster_2: string;
  poster_3: string;
  poster_4: string;
  poster_5: string;
  poster_6: string;
  min_age: NumLike;
  max_age: NumLike;
  /** "create", "edit", or empty. */
  create_or_edit: string;
  event_id: NumLike;
  verified: NumLike;
  user_fire: string;
  /** Device clock in seconds with a fraction, set just before each send. */
  time: number;
  interested: NumLike;
  attending: NumLike;
  invites: NumLike;
  /** 1 "Share", 0 "Do not share". */
  share_location: NumLike;
}

/** The form's poster fields in slot order. */
export const FORM_POSTER_FIELDS = ['poster_1', 'poster_2', 'poster_3', 'poster_4', 'poster_5', 'poster_6'] as const;

/** The form's age range (a two-knob range's value), held apart from `min_age` and `max_age`. */
export interface AgeGroup {
  lower: number;
  upper: number;
}

/** The age range of a new form. */
export const DEFAULT_AGE_GROUP: Readonly<AgeGroup> = { lower: 18, upper: 23 };

/** The blank form record, carrying the signed-in user's credentials (empty when none are given). */
export function blankEventForm(user_id: NumLike = '', token = ''): EventFormRecord {
  return {
    user_id,
    token,
    event_name: '',
    num_of_days: '',
    publicity: 1,
    privacy: -1,
    date: '',
    end_date: '',
    event_start_date: 0,
    event_end_date: 0,
    details: '',
    price_plan: 'free',
    price: 0,
    most_price: 0,
    event_ticket: '',
    latitude: '',
    longitude: '',
    location: '',
    city: '',
    push_id: '',
    poster_1: '',
    poster_2: '',
    poster_3: '',
    poster_4: '',
    poster_5: '',
    poster_6: '',
    min_age: 0,
    max_age: 0,
    create_or_edit: '',
    event_id: '',
    verified: 0,
    user_fire: '',
    time: 0,
    interested: 0,
    attending: 0,
    invites: 0,
    share_location: 1,
  };
}

/** The date line and time texts that the editor shows for a record's time stamps. */
export interface EventDateTexts {
  /** Day option "one": the day, year-month-day without leading zeros. */
  event_date: string;
  /** Day option "more": the first and the last day, same form. */
  event_dates: { from: string; to: string };
  /** Start and end times: two-digit 24-hour hour and minute, then " AM" or " PM". */
  starts_at: string;
  ends_at: string;
}

const isSetStamp = (stamp: unknown): boolean => num(stamp) > 0;

/**
 * Date line and time texts from the two time stamps, in the device's time zone: "more" shows the
 * start's and the end's days, "one" the end's day. Stamps that are not set (0, as a draft saved
 * before its times were picked holds) give no date line and empty time texts, rather than a day
 * in 1970 that the host never picked.
 */
export function deriveDateTexts(numOfDays: string, startStamp: unknown, endStamp: unknown): EventDateTexts {
  const texts: EventDateTexts = { event_date: '', event_dates: { from: '', to: '' }, starts_at: '', ends_at: '' };
  if (!isSetStamp(startStamp) || !isSetStamp(endStamp)) return texts;
  const start = fromSeconds(num(startStamp));
  const end = fromSeconds(num(endStamp));
  if (numOfDays === 'more') texts.event_dates = { from: dayText(start), to: dayText(end) };
  if (numOfDays === 'one') texts.event_date = dayText(end);
  texts.starts_at = timeText(start);
  texts.ends_at = timeText(end);
  return texts;
}

/** The paid-event inputs show when either price is above 0 (by number: 0, "0" and "" hide them). */
export function showsPaidInputs(form: Pick<EventFormRecord, 'price' | 'most_price'>): boolean {
  return num(form.price) > 0 || num(form.most_price) > 0;
}

/** Everything the editor fills from an event it is opened on. */
export interface EditedEventForm {
  eventData: EventFormRecord;
  /** The day option shown. */
  events: string;
  age_group: AgeGroup;
  /** The paid inputs are shown. */
  damage: boolean;
  dates: EventDateTexts;
}

function ageOr(value: unknown, fallback: number): number {
  const n = num(value);
  return Number.isNaN(n) ? fallback : n;
}

/**
 * Fills a form from a record for editing, starting from the blank form record. `push_id` and
 * `city` are not taken from the record: an edit sends `push_id` empty and `city` is found again
 * at submission.
 */
export function editFormFromRecord(record: EventRecord, user: { C_ID: NumLike; token: string }): EditedEventForm {
  const form = blankEventForm(user.C_ID, user.token);
  form.create_or_edit = 'edit';

  form.event_name = record.CE_NAME ?? '';
  form.num_of_days = record.CE_NUM_OF_DAYS ?? '';
  form.publicity = record.CE_PUBLIC;
  form.privacy = record.CE_PRIVACY;
  const events = record.CE_NUM_OF_DAYS ?? '';

  form.date = record.CE_START_DATE ?? '';
  form.end_date = record.CE_END_DATE ?? '';
  form.event_start_date = record.CE_START_TIMESTAMP;
  form.event_end_date = record.CE_END_TIMESTAMP;

  const age_group = { lower: ageOr(record.CE_MIN_AGE, DEFAULT_AGE_GROUP.lower), upper: ageOr(record.CE_MAX_AGE, DEFAULT_AGE_GROUP.upper) };

  form.event_id = record.CE_ID;
  form.interested = record.CE_INTERESTED ?? 0;
  form.attending = record.CE_ATTENDING ?? 0;
  form.invites = record.CE_INVITES ?? 0;
  form.user_fire = record.CE_FIREBASE_UID ?? '';
  form.verified = record.CE_VERIFIED ?? 0;

  form.details = record.CE_INFO ?? '';
  form.price_plan = record.CE_PRICE_PLAN ?? 'free';
  form.price = record.CE_PRICE ?? 0;
  form.most_price = record.CE_PRICE_MOST ?? 0;
  form.event_ticket = record.CE_EVENT_TICKET ?? '';

  form.latitude = record.CE_LATITUDE ?? '';
  form.longitude = record.CE_LONGITUDE ?? '';

  form.poster_1 = record.CE_IMAGES ?? '';
  form.poster_2 = record.CE_IMAGES_1 ?? '';
  form.poster_3 = record.CE_IMAGES_2 ?? '';
  form.poster_4 = record.CE_IMAGES_3 ?? '';
  form.poster_5 = record.CE_IMAGES_4 ?? '';
  form.poster_6 = record.CE_IMAGES_5 ?? '';
  form.min_age = record.CE_MIN_AGE;
  form.max_age = record.CE_MAX_AGE;

  form.share_location = record.CE_SHARE_LOCATION;
  form.location = record.CE_LOCATION ?? '';

  return {
    eventData: form,
    events,
    age_group,
    damage: showsPaidInputs(form),
    dates: deriveDateTexts(events, record.CE_START_TIMESTAMP, record.CE_END_TIMESTAMP),
  };
}
