import { push, ref, serverTimestamp } from 'firebase/database';
import { localHook } from './fixtures';
import { FirebasePerson } from './firebase-person';

/** Writes a chat message from `from` into both people's threads, naming their friend match, as the app does. */
export async function say(from: FirebasePerson, to: string, matchKey: string, message: string): Promise<void> {
  const entry = { sentby: from.uid, message, timestamp: serverTimestamp(), match: `matched_friend_requests/${matchKey}` };
  await push(ref(from.db, `chatboxmessages/${from.uid}/${to}`), entry);
  await push(ref(from.db, `chatboxmessages/${to}/${from.uid}`), entry);
}

/** A path of the realtime database as it stands, read past the rules (the stack's inspection view). */
export async function peek(databasePort: number, path: string): Promise<unknown> {
  return (await localHook(`http://127.0.0.1:${databasePort}/${path}.json`)).json();
}
