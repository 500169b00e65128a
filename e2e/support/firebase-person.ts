import { FirebaseApp, deleteApp, initializeApp } from 'firebase/app';
import { connectAuthEmulator, createUserWithEmailAndPassword, getAuth, signInWithEmailAndPassword } from 'firebase/auth';
import { Database, connectDatabaseEmulator, getDatabase, goOffline, ref, set } from 'firebase/database';
import { matchUp } from '../../src/providers/firebase-request/match-testing';

/** The ports of the stack's Firebase stand-ins. */
export interface FirebasePorts {
  auth: number;
  database: number;
}

/** A person acting through the real SDK in Node, beside the app in the browser. */
export interface FirebasePerson {
  uid: string;
  db: Database;
  close(): Promise<void>;
}

let apps = 0;

/**
 * Signs in as `email` (made first when `name` is given: a new account with its directory entry,
 * as sign-in writes it), on an app instance of its own.
 */
export async function actAs(ports: FirebasePorts, email: string, password: string, name?: string): Promise<FirebasePerson> {
  const app: FirebaseApp = initializeApp(
    { apiKey: 'local', projectId: 'demo-zuvo', databaseURL: `http://127.0.0.1:${ports.database}?ns=demo-zuvo-default-rtdb` },
    `e2e-person-${++apps}`,
  );
  const auth = getAuth(app);
  connectAuthEmulator(auth, `http://127.0.0.1:${ports.auth}`, { disableWarnings: true });
  const db = getDatabase(app);
  connectDatabaseEmulator(db, '127.0.0.1', ports.database);
  const { user } =
    name === undefined ? await signInWithEmailAndPassword(auth, email, password) : await createUserWithEmailAndPassword(auth, email, password);
  if (name !== undefined) await set(ref(db, `users/${user.uid}`), { uid: user.uid, displayName: name, photoURL: '' });
  return {
    uid: user.uid,
    db,
    close: async () => {
      goOffline(db);
      await deleteApp(app);
    },
  };
}

/**
 * Makes `asker` and `accepter` friends as the app does: `asker` sends a friend request and
 * `accepter` accepts it. Resolves with the match's key.
 */
export function befriend(asker: FirebasePerson, accepter: FirebasePerson): Promise<string> {
  return matchUp({ db: asker.db, uid: asker.uid }, { db: accepter.db, uid: accepter.uid });
}
