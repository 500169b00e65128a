import { UserRecord } from '../auth-service/user-record';
import { Credentials, NewUser } from './firebase-auth.provider';

/**
 * The account's Firebase identity, by the one rule every Firebase sign-in of the app follows:
 * e-mail `C_FIREBASE_USERNAME`, password the first 8 characters of the text of `C_API_KEY`.
 * The password is built here only to be handed to Firebase; never show, log or store it.
 */
export function firebaseIdentity(record: UserRecord): NewUser {
  return {
    ...firebaseCredentials(record),
    displayName: record.C_USER_NAME ?? '',
    photoURL: record.C_IMAGES ?? '',
  };
}

export function firebaseCredentials(record: UserRecord): Credentials {
  return {
    email: String(record.C_FIREBASE_USERNAME ?? ''),
    password: String(record.C_API_KEY ?? '').slice(0, 8),
  };
}
