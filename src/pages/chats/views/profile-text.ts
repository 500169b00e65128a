import { PICTURE_SLOTS, UserRecord, num } from '../../../providers/auth-service/user-record';
import { distanceKnownText } from '../../../providers/util/distance';

/** A counter of the profile: shown only while the person shares it. */
export interface ProfileCounter {
  label: 'Invites' | 'Attended' | 'Hosted';
  value: string;
}

const COUNTERS = [
  { label: 'Invites', count: 'C_HOST_INVITES', share: 'C_SHARE_INVITATIONS' },
  { label: 'Attended', count: 'C_ATTENDED', share: 'C_SHARE_ATTENDED' },
  { label: 'Hosted', count: 'C_HOSTED_PARTIES', share: 'C_SHARE_HOSTED' },
] as const;

const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value));

/** The picture addresses in slot order (the slides leave the empty ones out). */
export function profilePictures(p: Partial<UserRecord>): string[] {
  return PICTURE_SLOTS.map((slot) => text(p[slot]));
}

/** The counters whose share flag is 1 (by number: 1 or "1"). */
export function profileCounters(p: Partial<UserRecord>): ProfileCounter[] {
  return COUNTERS.filter((c) => num(p[c.share]) === 1).map((c) => ({ label: c.label, value: text(p[c.count]) || '0' }));
}

/** Verified only at `C_VERIFIED` 2. */
export function isVerified(p: Partial<UserRecord>): boolean {
  return num(p.C_VERIFIED) === 2;
}

export function verifiedText(p: Partial<UserRecord>): string {
  return `${text(p.C_USER_NAME)} ${isVerified(p) ? 'is verified' : 'is not verified as yet'}`;
}

export function locationText(p: Partial<UserRecord>): string {
  return `${text(p.C_CITY)}, ${text(p.C_PROVINCE)}`;
}

/** The km distance from the user's own position, then "km away"; no number when either position is unknown. */
export function distanceAway(own: Partial<UserRecord> | null | undefined, p: Partial<UserRecord>): string {
  return `${distanceKnownText(own?.C_CURRENT_LATITUDE, own?.C_CURRENT_LONGITUDE, p.C_CURRENT_LATITUDE, p.C_CURRENT_LONGITUDE, 'km')}km away`;
}

/** `C_FRIEND_MATCHES`, or "0" when it is missing, empty or 0. */
export function zuvoCount(p: Partial<UserRecord>): string {
  const value = text(p.C_FRIEND_MATCHES).trim();
  return value === '' || num(value) === 0 ? '0' : value;
}

/** The party game when the person shares it (`C_SHARE_TOP_PARTY` 1), else empty. */
export function partyGame(p: Partial<UserRecord>): string {
  return num(p.C_SHARE_TOP_PARTY) === 1 ? text(p.C_PARTY_GAME) : '';
}
