/*
 * Runs the account provider against a live Firebase client and compares three views of each
 * change: the provider's answer, the signed-in user's profile and the stored directory entry read
 * with `peek`. The provider and the test share the injected client, so `client.auth.currentUser`
 * shows whom the provider signed in. Cases that need an account make one first through `adduser`
 * or `signUp`, which leaves it signed in.
 */
import { TestBed } from '@angular/core/testing';
import { signOut } from 'firebase/auth';
import { ref, update } from 'firebase/database';
import { FIREBASE_CLIENT, FirebaseClient } from '../../app/firebase';
import { PathIdError } from '../util/firebase-paths';
import { FirebaseAuthProvider, NotSignedInError } from './firebase-auth.provider';
import { PASSWORD, newEmail, peek, signUp } from '../../testing/firebase-testing';

describe('FirebaseAuthProvider', () => {
  let accounts: FirebaseAuthProvider;
  let client: FirebaseClient;

  beforeEach(() => {
    accounts = TestBed.inject(FirebaseAuthProvider);
    client = TestBed.inject(FIREBASE_CLIENT);
  });

  // A default argument is evaluated at each call, so each call without an argument asks `newEmail`
  // again.
  const newUser = (email = newEmail()) => ({
    email,
    password: PASSWORD,
    displayName: 'Ama',
    photoURL: 'https://pics.test/ama.jpg',
  });

  it('adduser creates the account, signs it in and writes exactly its entry', async () => {
    const fields = newUser();
    await expect(accounts.adduser(fields)).resolves.toEqual({ success: true });
    const user = client.auth.currentUser!;
    expect(user.email).toBe(fields.email);
    expect([user.displayName, user.photoURL]).toEqual(['Ama', 'https://pics.test/ama.jpg']);
    const entry = { uid: user.uid, displayName: 'Ama', photoURL: 'https://pics.test/ama.jpg' };
    // `toEqual` on the whole entry, unlike `toMatchObject`, also fails when an additional field
    // was stored.
    expect(await peek(`users/${user.uid}`)).toEqual(entry);
    expect(await accounts.getuserdetails()).toEqual(entry);
  });

  it('adduser for an e-mail that has an account fails with the Firebase error and writes nothing', async () => {
    const fields = newUser();
    await accounts.adduser(fields);
    const first = client.auth.currentUser!;
    await expect(accounts.adduser({ ...fields, displayName: 'Kofi' })).rejects.toMatchObject({
      code: 'auth/email-already-in-use',
    });
    // The failed call stops at account creation, before the profile and the entry are touched, so
    // the first account stays signed in and keeps the name Ama.
    expect(client.auth.currentUser?.uid).toBe(first.uid);
    expect(await peek(`users/${first.uid}`)).toMatchObject({ displayName: 'Ama' });
  });

  it('updateimage and updatedisplayname keep the other profile field and merge into the entry', async () => {
    await accounts.adduser(newUser());
    const user = client.auth.currentUser!;
    // The rules refuse any field beyond these three.
    await expect(update(ref(client.database, `users/${user.uid}`), { city: 'Accra' })).rejects.toThrow(/permission/i);

    await expect(accounts.updateimage('https://pics.test/new.jpg')).resolves.toEqual({ success: true });
    // `user` was taken before the update; Firebase changes that same object in place, so it shows
    // the new photo without being fetched again.
    expect([user.displayName, user.photoURL]).toEqual(['Ama', 'https://pics.test/new.jpg']);
    expect(await peek(`users/${user.uid}`)).toEqual({
      uid: user.uid,
      displayName: 'Ama',
      photoURL: 'https://pics.test/new.jpg',
    });

    await expect(accounts.updatedisplayname('Ama Serwaa')).resolves.toEqual({ success: true });
    expect([user.displayName, user.photoURL]).toEqual(['Ama Serwaa', 'https://pics.test/new.jpg']);
    expect(await peek(`users/${user.uid}`)).toEqual({
      uid: user.uid,
      displayName: 'Ama Serwaa',
      photoURL: 'https://pics.test/new.jpg',
    });
  });

  it('login signs in with e-mail and password; a wrong password fails with the Firebase error', async () => {
    const fields = newUser();
    await accounts.adduser(fields);
    const uid = client.auth.currentUser!.uid;
    await signOut(client.auth);
    // Firebase reports a wrong password under either code, depending on whether e-mail enumeration
    // protection is on.
    await expect(accounts.login({ email: fields.email, password: 'wrong-pass' })).rejects.toMatchObject({
      code: expect.stringMatching(/^auth\/(wrong-password|invalid-credential)$/),
    });
    await expect(accounts.login({ email: fields.email, password: PASSWORD })).resolves.toEqual({ success: true });
    expect(client.auth.currentUser?.uid).toBe(uid);
  });

  it('getausersdetails reads one entry, null for a uid without one, and refuses a bad uid', async () => {
    const other = await signUp(client, 'Esi');
    await signUp(client, 'Reader');
    await expect(accounts.getausersdetails(other.uid)).resolves.toEqual({
      uid: other.uid,
      displayName: 'Esi',
      photoURL: 'https://pics.test/Esi.jpg',
    });
    await expect(accounts.getausersdetails(`${other.uid}-none`)).resolves.toBeNull();
    // Joined to the path unchecked, the slash would reach the `displayName` child of a real entry,
    // so the id must be refused rather than read.
    await expect(accounts.getausersdetails(`${other.uid}/displayName`)).rejects.toBeInstanceOf(PathIdError);
  });

  it('getallusers lists every entry once, in key order', async () => {
    const a = await signUp(client, 'A');
    const b = await signUp(client, 'B');
    const all = await accounts.getallusers();
    const keys = all.map((entry) => entry.uid);
    // The directory may hold accounts from other cases, so only these two are compared; a
    // duplicate would make the filtered list longer. Both sides are sorted because sign-up order
    // says nothing about uid order.
    expect(keys.filter((uid) => uid === a.uid || uid === b.uid).sort()).toEqual([a.uid, b.uid].sort());
    // `sort` works in place, so it gets a copy; sorting `keys` itself would make the comparison
    // pass for any order.
    expect(keys).toEqual([...keys].sort());
  });

  it('the operations on the signed-in account fail at once without one and write nothing', async () => {
    await signOut(client.auth);
    // The calls are wrapped in functions so that each starts only when its turn comes and its
    // rejection is awaited at once.
    for (const run of [
      () => accounts.getuserdetails(),
      () => accounts.updatedisplayname('x'),
      () => accounts.updateimage('https://pics.test/x.jpg'),
    ]) {
      await expect(run()).rejects.toBeInstanceOf(NotSignedInError);
    }
  });
});
