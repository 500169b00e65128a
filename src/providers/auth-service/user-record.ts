import { Injectable, inject } from '@angular/core';
import { DeviceDatabase } from '../storage/device-database.service';
import { ApiAnswer } from './api';

/** A number the back end may send as a number or as its text. */
export type NumLike = number | string;

/** The back end's account object. The back end may add fields; the app ignores those it does not read. */
export interface UserRecord {
  // Account and sign-in
  C_ID: NumLike;
  token: string;
  deleted?: NumLike;
  logins?: NumLike;
  email?: string;
  C_ACCOUNT_DELETED_DATE?: NumLike;
  C_FIREBASE_USERNAME?: string;
  C_API_KEY?: NumLike;
  C_FIREBASE_UID?: string | null;
  C_PUSH_NOTIFICATIONS_ID?: string | null;
  C_MADE_IT?: string;
  C_MODE?: string;
  C_VERIFIED?: NumLike;
  C_VERSION_ANDROID?: NumLike;
  C_VERSION_IOS?: NumLike;
  C_OFFENSIVE?: NumLike;
  C_IMAGE_REMOVED?: NumLike;
  // Person
  C_USER_NAME?: string;
  C_EMAIL?: string;
  C_NUMBER?: string;
  C_GENDER?: string;
  C_GENDER_CHANGE?: NumLike;
  C_DOB?: NumLike;
  C_CURRENT_AGE?: NumLike;
  // Position
  C_CURRENT_LATITUDE?: NumLike;
  C_CURRENT_LONGITUDE?: NumLike;
  C_CITY?: string;
  C_PROVINCE?: string;
  // Profile texts and pictures
  C_ABOUT_ME?: string;
  C_WORK?: string;
  C_EDUCATION?: string;
  C_PARTY_REQUEST?: string;
  C_PARTY_GAME?: string;
  C_IMAGES?: string;
  C_IMAGES_1?: string;
  C_IMAGES_2?: string;
  C_IMAGES_3?: string;
  C_IMAGES_4?: string;
  C_IMAGES_5?: string;
  // Public counters and sharing
  C_FRIEND_MATCHES?: NumLike;
  C_HOST_INVITES?: NumLike;
  C_SHARE_INVITATIONS?: NumLike;
  C_ATTENDED?: NumLike;
  C_SHARE_ATTENDED?: NumLike;
  C_HOSTED_PARTIES?: NumLike;
  C_SHARE_HOSTED?: NumLike;
  C_SHARE_TOP_PARTY?: NumLike;
  C_SHARE_PHOTOS?: NumLike;
  C_NUM_OF_SHARES?: NumLike;
  C_FEEDBACK_REPORTS?: NumLike;
  // New requests by mode
  C_NEW_INVITE?: NumLike;
  C_NEW_PARTY_INVITE?: NumLike;
  C_NEW_PARTY_REQUEST_INVITE?: NumLike;
  // Settings
  C_VIEW_PREFERENCE_ZUVO?: string;
  C_VIEW_ZUVO_PROFILE?: NumLike;
  C_RECEIVE_MESSAGES?: NumLike;
  C_RECEIVE_INVITES?: NumLike;
  C_RECEIVE_INSTANT_MESSAGES?: NumLike;
  C_SUPER_ZUVO_ACC?: NumLike;
  // Premium switches
  C_SEND_INSTANT_MESSAGES?: NumLike;
  C_VIEW_LAST_SWIPE?: NumLike;
  C_FIND_EVERYONE?: NumLike;
  C_HOST_UNLIMITED_INVITES?: NumLike;
  C_HOST_PRIME_TIME?: NumLike;
  C_HOST_BEST_HOST?: NumLike;
  C_HOST_INVITE_ONLY?: NumLike;
  C_HOST_PLAN_AHEAD?: NumLike;
  C_HOST_SPECIAL_REQUEST?: NumLike;
  C_HOST_GO_BACK?: NumLike;
  // SOS contact
  C_SOS_MESSAGE?: string;
  C_SOS?: string;
  C_SOS_NAME?: string;
  C_SOS_TYPE?: string;
}

/** The picture slots in order: slot 0 is the main picture. */
export const PICTURE_SLOTS = ['C_IMAGES', 'C_IMAGES_1', 'C_IMAGES_2', 'C_IMAGES_3', 'C_IMAGES_4', 'C_IMAGES_5'] as const;

/** An answer that carries the user's own record. */
export type UserAnswer = ApiAnswer<UserRecord>;

/** Numeric value of a field that arrives as a number or as text (NaN for anything else). */
export function num(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && value.trim() !== '') return Number(value);
  return NaN;
}

/** True for a push id that means "none": missing, null, empty or a single blank. */
export function isBlankId(value: unknown): boolean {
  return value === undefined || value === null || value === '' || value === ' ';
}

/** The record of a parsed stored answer, when it is usable (an object with a `C_ID`). */
export function usableRecord(answer: unknown): UserRecord | null {
  const record = (answer as { userData?: unknown } | null)?.userData;
  if (!record || typeof record !== 'object') return null;
  const id = (record as UserRecord).C_ID;
  return id === undefined || id === null || id === '' ? null : (record as UserRecord);
}

/** Said when the back end took a change but the device database refused its answer. */
export const ANSWER_NOT_KEPT = 'Saved, but this phone could not keep the update. Please restart Zuvo.';

/**
 * The stored user record: the JSON text of the whole last answer that carried the user's own
 * record, under `userData` in the device database. Replaced as a whole, never edited in place.
 */
@Injectable({ providedIn: 'root' })
export class UserRecordStore {
  private readonly db = inject(DeviceDatabase);

  /** The parsed stored answer, or null when nothing is stored; unreadable text reads as an answer without a record. */
  async readAnswer(): Promise<UserAnswer | null> {
    const text = await this.db.get('userData');
    if (text === null) return null;
    try {
      // The text "null" is a stored answer too, one without a record.
      return (JSON.parse(text) as UserAnswer | null) ?? {};
    } catch {
      return {};
    }
  }

  /** The stored record when it has a `C_ID`; otherwise null. */
  async read(): Promise<UserRecord | null> {
    return usableRecord(await this.readAnswer());
  }

  /**
   * Replaces the stored text with the whole answer. Only answers whose `userData` is an
   * object are the user's record; anything else (e.g. "Signed Up") is refused and not written.
   */
  async replace(answer: UserAnswer): Promise<void> {
    if (!answer.userData || typeof answer.userData !== 'object') {
      throw new Error('This answer carries no user record.');
    }
    await this.db.set('userData', JSON.stringify(answer));
  }

  /**
   * `replace` for an answer the back end has already acted on: a refused device write is logged
   * and gives false, so the caller can still finish the accepted step and say so.
   */
  async tryReplace(answer: UserAnswer): Promise<boolean> {
    try {
      await this.replace(answer);
      return true;
    } catch (err) {
      console.error('the user record could not be stored', err);
      return false;
    }
  }
}
