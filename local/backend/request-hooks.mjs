// A test hook for walking the request decks in local mode: the seeded requesters (ids 1100-1102,
// seed-requests.mjs) send friend requests to a person, through the SDK as their own accounts.
import { deleteApp, initializeApp } from 'firebase/app';
import { connectAuthEmulator, getAuth, signInWithEmailAndPassword } from 'firebase/auth';
import { connectDatabaseEmulator, getDatabase, goOffline, push, ref, set } from 'firebase/database';
import { requestPeople } from './seed-requests.mjs';

let apps = 0;

/** The requester's account under its seeded uid (again, when the accounts were cleared); one that exists stays. */
async function ensureAccount(settings, who) {
  await fetch(`http://127.0.0.1:${settings.authPort}/identitytoolkit.googleapis.com/v1/projects/demo-zuvo/accounts`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: 'Bearer owner' },
    body: JSON.stringify({ localId: who.C_FIREBASE_UID, email: who.C_FIREBASE_USERNAME, password: String(who.C_API_KEY).slice(0, 8), displayName: who.C_USER_NAME }),
  }).catch(() => undefined);
}

async function sendAs(settings, who, to) {
  await ensureAccount(settings, who);
  const app = initializeApp(
    { apiKey: 'local', projectId: 'demo-zuvo', databaseURL: `http://127.0.0.1:${settings.databasePort}?ns=demo-zuvo-default-rtdb` },
    `local-requester-${++apps}`,
  );
  try {
    const auth = getAuth(app);
    connectAuthEmulator(auth, `http://127.0.0.1:${settings.authPort}`, { disableWarnings: true });
    const db = getDatabase(app);
    connectDatabaseEmulator(db, '127.0.0.1', settings.databasePort);
    const { user } = await signInWithEmailAndPassword(auth, who.C_FIREBASE_USERNAME, String(who.C_API_KEY).slice(0, 8));
    await set(ref(db, `users/${user.uid}`), { uid: user.uid, displayName: who.C_USER_NAME, photoURL: '' });
    await push(ref(db, `request_invite_for_friends/${to}`), { sender: user.uid });
    goOffline(db);
  } finally {
    await deleteApp(app);
  }
}

/** The person's Firebase uid: the one the back end knows, else the emulator's account of their user name. */
async function firebaseUidOf(settings, person) {
  if (typeof person?.C_FIREBASE_UID === 'string' && person.C_FIREBASE_UID !== '') return person.C_FIREBASE_UID;
  if (!person?.C_FIREBASE_USERNAME) return undefined;
  const res = await fetch(`http://127.0.0.1:${settings.authPort}/identitytoolkit.googleapis.com/v1/projects/demo-zuvo/accounts:lookup`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: 'Bearer owner' },
    body: JSON.stringify({ email: [person.C_FIREBASE_USERNAME] }),
    signal: AbortSignal.timeout(2000),
  }).catch(() => null);
  return res?.ok ? (await res.json()).users?.[0]?.localId : undefined;
}

export const requestHooks = {
  // {"C_ID"}: the seeded requesters send that person (signed in once, so with a Firebase uid) a
  // friend request each; {"count": n} sends only the first n.
  'POST send-requests': async ({ body }, ctx) => {
    const person = ctx.state.people.find((p) => String(p.C_ID) === String(body?.C_ID));
    const to = await firebaseUidOf(ctx.settings, person);
    if (typeof to !== 'string' || !/^[A-Za-z0-9_-]+$/.test(to)) return { error: 'That person has no Firebase uid yet: sign in first' };
    const count = Number.isInteger(body?.count) ? Math.max(0, Math.min(body.count, requestPeople.length)) : requestPeople.length;
    const senders = requestPeople.slice(0, count);
    try {
      for (const who of senders) await sendAs(ctx.settings, who, to);
    } catch (err) {
      return { error: `Not sent: ${err?.message ?? err}` };
    }
    return { ok: true, senders: senders.map((p) => p.C_ID) };
  },
};
