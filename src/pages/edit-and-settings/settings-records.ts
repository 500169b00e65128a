import { NumLike, UserRecord } from '../../providers/auth-service/user-record';
import { StringStore } from '../../providers/storage/string-store.service';

/** The body of `updateZuvoSettings`, in field order. */
export interface SettingsRecord {
  token?: string;
  user_id: NumLike;
  super_zuvo: unknown;
  view: unknown;
  partyProfile: unknown;
  partyPhotos: unknown;
  partyGame: unknown;
  partyInvitations: unknown;
  partiesAttended: unknown;
  partiesHosted: unknown;
  partyInvites: unknown;
  partyMessages: unknown;
  partyInstant: unknown;
  time: number;
}

/** The body of `updateZuvoEdits`, in field order. */
export interface ProfileEditRecord {
  token?: string;
  user_id: NumLike;
  about: string;
  job: string;
  school: string;
  gender: unknown;
  change_gender: unknown;
  party_request: string;
  party_game: string;
  verified: unknown;
  image_profile: string;
  image_1: string;
  image_2: string;
  image_3: string;
  image_4: string;
  image_5: string;
  time: number;
}

/** What the screen is opened with: every field of the user record, and the view. */
export type EditAndSettingsParams = { [K in keyof UserRecord]?: UserRecord[K] | null } & { page?: string; loading?: string };

/** The nine flags of the settings record, each shown by a switch state of the same name. */
export const FLAGS = [
  'partyProfile',
  'partyPhotos',
  'partyGame',
  'partyInvitations',
  'partiesAttended',
  'partiesHosted',
  'partyInvites',
  'partyMessages',
  'partyInstant',
] as const;
export type Flag = (typeof FLAGS)[number];
export type FlagStates = Record<Flag, boolean>;

/** The share flags that follow "Make my profile public". */
export const PROFILE_CASCADE: readonly Flag[] = ['partyPhotos', 'partyGame', 'partyInvitations', 'partiesAttended', 'partiesHosted'];

/** The pending copies in the string store. */
export const PENDING_SETTINGS = 'update_zuvo_settings';
export const PENDING_EDITS = 'update_edits';

/** What a failed request's toast starts with, before the failure's own text. */
export const OFFLINE_PREFIX = 'Please check whether you have internet access ';

/**
 * A flag as a switch state: a digit text reads as its number, "" and null as 0; 0 is off and
 * every other value on, a missing field included.
 */
export function numberToBoolean(value: unknown): boolean {
  if (value === undefined) return true;
  if (value === null || value === '') return false;
  return Number(value) !== 0;
}

export function booleanToNumber(on: boolean): 0 | 1 {
  return on ? 1 : 0;
}

const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value));

export function settingsRecordOf(p: EditAndSettingsParams): SettingsRecord {
  return {
    token: p.token ?? undefined,
    user_id: p.C_ID ?? '',
    super_zuvo: p.C_SUPER_ZUVO_ACC,
    view: p.C_VIEW_PREFERENCE_ZUVO,
    partyProfile: p.C_VIEW_ZUVO_PROFILE,
    partyPhotos: p.C_SHARE_PHOTOS,
    partyGame: p.C_SHARE_TOP_PARTY,
    partyInvitations: p.C_SHARE_INVITATIONS,
    partiesAttended: p.C_SHARE_ATTENDED,
    partiesHosted: p.C_SHARE_HOSTED,
    partyInvites: p.C_RECEIVE_INVITES,
    partyMessages: p.C_RECEIVE_MESSAGES,
    partyInstant: p.C_RECEIVE_INSTANT_MESSAGES,
    time: 0,
  };
}

/** The edit record; a text or picture the user record leaves without a value is the empty text. */
export function editRecordOf(p: EditAndSettingsParams): ProfileEditRecord {
  return {
    token: p.token ?? undefined,
    user_id: p.C_ID ?? '',
    about: text(p.C_ABOUT_ME),
    job: text(p.C_WORK),
    school: text(p.C_EDUCATION),
    gender: p.C_GENDER,
    change_gender: p.C_GENDER_CHANGE,
    party_request: text(p.C_PARTY_REQUEST),
    party_game: text(p.C_PARTY_GAME),
    verified: p.C_VERIFIED,
    image_profile: text(p.C_IMAGES),
    image_1: text(p.C_IMAGES_1),
    image_2: text(p.C_IMAGES_2),
    image_3: text(p.C_IMAGES_3),
    image_4: text(p.C_IMAGES_4),
    image_5: text(p.C_IMAGES_5),
    time: 0,
  };
}

export function flagStatesOf(record: SettingsRecord): FlagStates {
  return Object.fromEntries(FLAGS.map((f) => [f, numberToBoolean(record[f])])) as FlagStates;
}

/** The record with the switch states written back as 0 or 1. */
export function withFlags(record: SettingsRecord, states: FlagStates): SettingsRecord {
  const out = { ...record };
  for (const f of FLAGS) out[f] = booleanToNumber(states[f]);
  return out;
}

/** The length checks of the edit view, in the order they run. */
export const LENGTH_CHECKS: readonly { field: 'about' | 'job' | 'school' | 'party_request' | 'party_game'; limit: number; toast: string }[] = [
  { field: 'about', limit: 200, toast: 'Your About is too long. It cant be more than 200 characters' },
  { field: 'job', limit: 60, toast: "Job characters can't be more than 60" },
  { field: 'school', limit: 60, toast: "School characters can't be more than 60" },
  { field: 'party_request', limit: 40, toast: "Song characters can't be more than 40" },
  { field: 'party_game', limit: 40, toast: "Game characters can't be more than 40" },
];

/**
 * Empties every text longer than its limit (UTF-16 code units, as the text is held) and
 * returns the toasts, in check order.
 */
export function emptyOverlongTexts(record: ProfileEditRecord): string[] {
  const toasts: string[] = [];
  for (const { field, limit, toast } of LENGTH_CHECKS) {
    if (text(record[field]).length > limit) {
      record[field] = '';
      toasts.push(toast);
    }
  }
  return toasts;
}

/** A typed verification code: exactly six decimal digits. Other forms that read as numbers are other codes. */
export function verificationCode(typed: string): number | null {
  return /^[0-9]{6}$/.test(typed) ? Number(typed) : null;
}

/** A record kept for a later post carries no `token`. */
export function withoutToken<T extends { token?: string }>(record: T): Omit<T, 'token'> {
  const { token: _token, ...rest } = record;
  return rest;
}

/** The record to post: `token` first, taken from the stored user record when there is one. */
export function withToken<T extends object>(record: T, token: string | undefined): T & { token?: string } {
  const { token: own, ...rest } = record as T & { token?: string };
  return { token: token ?? own, ...rest } as T & { token?: string };
}

/** Reads a pending copy: the parsed record, or null for "null", a missing key or unreadable text. */
export function pendingCopy<T>(store: StringStore, key: string): T | null {
  const copy = store.getJson<T>(key);
  return copy && typeof copy === 'object' ? copy : null;
}
