import { NumLike } from '../../providers/auth-service/user-record';
import { EventRecord } from '../../providers/events/event-record';

/** The nine settings of an event, in screen order. */
export const SETTING_FLAGS = [
  'eventPublic',
  'eventPrivacy',
  'eventLocation',
  'eventInvites',
  'eventInterests',
  'eventAttending',
  'eventPhotos',
  'eventComments',
  'eventRating',
] as const;

export type SettingFlag = (typeof SETTING_FLAGS)[number];

export type LabelCounter =
  | 'host_profile_toggle_count'
  | 'host_privacy_toggle_count'
  | 'host_location_toggle_count'
  | 'host_invite_toggle_count'
  | 'host_interest_toggle_count'
  | 'host_attending_toggle_count'
  | 'host_photos_toggle_count'
  | 'host_comments_toggle_count'
  | 'host_rating_toggle_count';

export interface SettingRow {
  flag: SettingFlag;
  label: string;
  field: keyof EventRecord;
  counter: LabelCounter;
}

/** The rows of the screen: label, the record's field and the row's label counter. */
export const SETTING_ROWS: readonly SettingRow[] = [
  { flag: 'eventPublic', label: 'Make my event public', field: 'CE_PUBLIC', counter: 'host_profile_toggle_count' },
  { flag: 'eventPrivacy', label: 'Decide on who can see live updates', field: 'CE_PRIVACY', counter: 'host_privacy_toggle_count' },
  { flag: 'eventLocation', label: 'Event location', field: 'CE_SHARE_LOCATION', counter: 'host_location_toggle_count' },
  { flag: 'eventInvites', label: 'Event invites', field: 'CE_SHARE_INVITES', counter: 'host_invite_toggle_count' },
  { flag: 'eventInterests', label: 'Number of people interested', field: 'CE_SHARE_INTERESTS', counter: 'host_interest_toggle_count' },
  { flag: 'eventAttending', label: 'Number of people attending', field: 'CE_SHARE_ATTENDING', counter: 'host_attending_toggle_count' },
  { flag: 'eventPhotos', label: 'Event photos', field: 'CE_SHARE_PHOTOS', counter: 'host_photos_toggle_count' },
  { flag: 'eventComments', label: 'Event comments', field: 'CE_SHARE_COMMENTS', counter: 'host_comments_toggle_count' },
  { flag: 'eventRating', label: 'Event rating', field: 'CE_SHARE_RATING', counter: 'host_rating_toggle_count' },
];

/** The body of `updateHostSettings`, in the order the back end reads it. */
export type EventSettingsRecord = {
  token: string;
  user_id: NumLike;
  event_id: NumLike;
} & Record<SettingFlag, unknown> & { time: number | '' };

/**
 * A flag as the record holds it: 0 is off; any other number, and a missing field, is on. An
 * empty text and null read as 0.
 */
export function numberToBoolean(value: unknown): boolean {
  return Number(value) !== 0;
}

export function booleanToNumber(on: boolean): 0 | 1 {
  return on ? 1 : 0;
}

/** The body as built on entry: the credentials, the event and its nine fields as they stand. */
export function settingsRecord(event: Partial<EventRecord>, userId: NumLike, token: string): EventSettingsRecord {
  const record = { token, user_id: userId, event_id: event.CE_ID ?? '' } as EventSettingsRecord;
  for (const row of SETTING_ROWS) record[row.flag] = event[row.field];
  record.time = '';
  return record;
}
