import { Injectable, inject } from '@angular/core';
import { User, createUserWithEmailAndPassword, signInWithEmailAndPassword, updateProfile } from 'firebase/auth';
import { DatabaseReference, child, ref, set, update } from 'firebase/database';
import { FIREBASE_CLIENT } from '../../app/firebase';
import { uidSegment } from '../util/firebase-paths';
import { withinFirebaseTime } from '../util/firebase-timeout';
import { childrenOf, readOnce } from './read-once';

/** One account in the public directory `/users/<uid>`. */
export interface UserEntry {
  uid: string;
  displayName: string;
  photoURL: string;
}

export interface Success {
  success: true;
}

export interface Credentials {
  email: string;
  password: string;
}

export interface NewUser extends Credentials {
  displayName: string;
  photoURL: string;
}

/** Thrown by the operations that act on the signed-in account when none is signed in. */
export class NotSignedInError extends Error {
  constructor() {
    super('No Firebase account is signed in.');
    this.name = 'NotSignedInError';
  }
}

/**
 * The user's Firebase account (e-mail and password) and the public directory of accounts.
 * Every write sets the account profile first and the directory entry second. Failures are
 * Firebase's errors, unchanged; nothing is shown, retried or undone here. Each operation fails
 * with a `FirebaseTimeoutError` when Firebase has not answered within the time-out.
 */
@Injectable({ providedIn: 'root' })
export class FirebaseAuthProvider {
  private readonly client = inject(FIREBASE_CLIENT);
  readonly firedata: DatabaseReference = ref(this.client.database, '/users');

  login(credentials: Credentials): Promise<Success> {
    return withinFirebaseTime(
      signInWithEmailAndPassword(this.client.auth, credentials.email, credentials.password).then(() => ({ success: true })),
    );
  }

  /** Creates the account (it becomes the signed-in one) and replaces its directory entry whole. */
  adduser(newuser: NewUser): Promise<Success> {
    return withinFirebaseTime(this.createUser(newuser));
  }

  private async createUser(newuser: NewUser): Promise<Success> {
    const { user } = await createUserWithEmailAndPassword(this.client.auth, newuser.email, newuser.password);
    await updateProfile(user, { displayName: newuser.displayName, photoURL: newuser.photoURL });
    const entry: UserEntry = { uid: user.uid, displayName: newuser.displayName, photoURL: newuser.photoURL };
    await set(this.entryOf(user.uid), entry);
    return { success: true };
  }

  async getuserdetails(): Promise<UserEntry | null> {
    return this.getausersdetails(this.signedIn().uid);
  }

  /** New display name on the profile, then merged into the entry with the profile's photo URL. */
  async updatedisplayname(newname: string): Promise<Success> {
    const user = this.signedIn();
    return withinFirebaseTime(
      (async (): Promise<Success> => {
        await updateProfile(user, { displayName: newname });
        await update(this.entryOf(user.uid), { displayName: newname, photoURL: user.photoURL, uid: user.uid });
        return { success: true };
      })(),
    );
  }

  /** New photo URL on the profile, then merged into the entry with the profile's display name. */
  async updateimage(imageurl: string): Promise<Success> {
    const user = this.signedIn();
    return withinFirebaseTime(
      (async (): Promise<Success> => {
        await updateProfile(user, { photoURL: imageurl });
        await update(this.entryOf(user.uid), { displayName: user.displayName, photoURL: imageurl, uid: user.uid });
        return { success: true };
      })(),
    );
  }

  /** One directory entry, or null when the uid has none. */
  async getausersdetails(id: string): Promise<UserEntry | null> {
    return ((await withinFirebaseTime(readOnce(this.entryOf(id)))).val() as UserEntry | null) ?? null;
  }

  /** Every entry of the directory, in key order (keys are the uids). */
  async getallusers(): Promise<UserEntry[]> {
    return childrenOf(await withinFirebaseTime(readOnce(this.firedata))).map((entry) => entry.val() as UserEntry);
  }

  /** The signed-in account; throws when there is none. */
  signedIn(): User {
    const user = this.client.auth.currentUser;
    if (!user) throw new NotSignedInError();
    return user;
  }

  private entryOf(uid: string): DatabaseReference {
    return child(this.firedata, uidSegment(uid));
  }
}
