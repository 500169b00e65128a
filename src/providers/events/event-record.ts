import { NumLike } from '../auth-service/user-record';

/** The back end's event object. The back end may add fields; the app ignores those it does not read. */
export interface EventRecord {
  CE_ID: NumLike;
  /** The host's account id. */
  CE_C_ID?: NumLike;
  /** The host's Firebase uid. */
  CE_FIREBASE_UID?: string | null;
  /** The host's push id; empty, one blank or missing when none. */
  CE_PUSH_NOTIFICATIONS_ID?: string | null;
  /** 0 an open event, 1 a private one. */
  CE_PRIVACY?: NumLike;
  CE_NAME?: string;
  CE_LOCATION?: string;
  CE_START_DATE?: string;
  CE_END_DATE?: string;
  CE_START_TIMESTAMP?: NumLike;
  CE_TIMESTAMP?: NumLike;
  CE_INVITES?: NumLike;
  CE_SHARE_INVITES?: NumLike;
  CE_INTERESTED?: NumLike;
  CE_SHARE_INTERESTS?: NumLike;
  CE_ATTENDING?: NumLike;
  CE_SHARE_ATTENDING?: NumLike;
  CE_SHARE_LOCATION?: NumLike;
  CE_EVENT_TICKET?: string;
  CE_VERIFIED?: NumLike;
  CE_LATITUDE?: NumLike;
  CE_LONGITUDE?: NumLike;
  CE_IMAGES?: string;
  CE_IMAGES_1?: string;
  CE_IMAGES_2?: string;
  CE_IMAGES_3?: string;
  CE_IMAGES_4?: string;
  CE_IMAGES_5?: string;
}

/** The poster slots in order: slot 0 is the main poster. */
export const POSTER_SLOTS = ['CE_IMAGES', 'CE_IMAGES_1', 'CE_IMAGES_2', 'CE_IMAGES_3', 'CE_IMAGES_4', 'CE_IMAGES_5'] as const;
