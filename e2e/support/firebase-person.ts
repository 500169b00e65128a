import { FirebaseApp, deleteApp, initializeApp } from 'firebase/app';
import { connectAuthEmulator, createUserWithEmailAndPassword, getAuth } from 'firebase/auth';
import { Database, connectDatabaseEmulator, getDatabase, goOffline, push, ref, serverTimestamp, set } from 'firebase/database';
import { matchUp } from '../../src/providers/firebase-request/match-testing';
import { localHook } from './fixtures';

export interface StackPorts {
  backend: number;
  database: number;
  auth: number;
}

/** Another person, acting through the real SDK against the test's local stack. */
export interface FirebasePerson {
  uid: string;
  db: Database;
  /** `asker` asks this person, who accepts, as the app does; the match's key is kept for `say`. */
  acceptRequestOf(asker: FirebasePerson): Promise<void>;
  /** Writes a chat message from this person into both people's threads, naming the match, as the app does. */
  say(to: string, message: string): Promise<void>;
  close(): Promise<void>;
}

let count = 0;

/** Makes a Firebase account with a directory entry and signs it in on an app instance of its own. */
export async function firebasePerson(ports: StackPorts, email: string, password: string, displayName: string): Promise<FirebasePerson> {
  count += 1;
  const app: FirebaseApp = initializeApp(
    { apiKey: 'test-key', projectId: 'demo-zuvo', databaseURL: `http://127.0.0.1:${ports.database}?ns=demo-zuvo-default-rtdb` },
    `person-${count}-${Date.now()}`,
  );
  const auth = getAuth(app);
  connectAuthEmulator(auth, `http://127.0.0.1:${ports.auth}`, { disableWarnings: true });
  const db = getDatabase(app);
  connectDatabaseEmulator(db, '127.0.0.1', ports.database);
  const { user } = await createUserWithEmailAndPassword(auth, email, password);
  const uid = user.uid;
  await set(ref(db, `users/${uid}`), { uid, displayName, photoURL: '' });
  let matchKey = '';
  return {
    uid,
    db,
    async acceptRequestOf(asker) {
      matchKey = await matchUp(asker, { db, uid });
    },
    async say(to, message) {
      const entry = { sentby: uid, message, timestamp: serverTimestamp(), match: `matched_friend_requests/${matchKey}` };
      await push(ref(db, `chatboxmessages/${uid}/${to}`), entry);
      await push(ref(db, `chatboxmessages/${to}/${uid}`), entry);
    },
    async close() {
      goOffline(db);
      await deleteApp(app);
    },
  };
}

/** A path of the realtime database as it stands, read past the rules. */
export async function peek(ports: StackPorts, path: string): Promise<unknown> {
  return (await localHook(`http://127.0.0.1:${ports.database}/${path}.json`)).json();
}
