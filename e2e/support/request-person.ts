import { ref, set } from 'firebase/database';
import { requestFrom } from '../../src/providers/firebase-request/match-testing';
import { FirebasePerson, FirebasePorts, actAs } from './firebase-person';

/** A seeded requester (local/backend/seed-requests.mjs): signs in with the seed's password. */
export interface SeededRequester {
  C_ID: string;
  name: string;
  email: string;
  password: string;
}

const requester = (id: number, name: string, apiKey: string): SeededRequester => ({
  C_ID: String(id),
  name,
  email: `zuvo${id}@accounts.zuvo.test`,
  password: apiKey.slice(0, 8),
});

export const NALEDI = requester(1100, 'Naledi Khumalo', `Rq1100Key${(1100 * 7877).toString(36)}`);
export const SIPHO = requester(1101, 'Sipho Ndlovu', `Rq1101Key${(1101 * 7877).toString(36)}`);

/**
 * Acts as a seeded requester through the real SDK, with the directory entry sign-in writes. Its
 * account is made again first under the seed's uid (each test starts without accounts).
 */
export async function actAsRequester(ports: FirebasePorts, who: SeededRequester): Promise<FirebasePerson> {
  await fetch(`http://127.0.0.1:${ports.auth}/identitytoolkit.googleapis.com/v1/projects/demo-zuvo/accounts`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: 'Bearer owner' },
    body: JSON.stringify({ localId: `zuvoSeedUid${who.C_ID}`, email: who.email, password: who.password, displayName: who.name }),
  });
  const person = await actAs(ports, who.email, who.password);
  await set(ref(person.db, `users/${person.uid}`), { uid: person.uid, displayName: who.name, photoURL: '' });
  return person;
}

/** `from` sends a friend request to the Firebase uid `to`, as the home deck's right swipe does. */
export function sendFriendRequest(from: FirebasePerson, to: string): Promise<string> {
  return requestFrom(from.db, from.uid, to, 'request_invite_for_friends');
}
