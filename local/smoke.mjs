// Smoke check of the local stack with the real firebase SDK (12.x, modular) in Node.
//   node local/smoke.mjs        (exits non-zero on the first failure)
//
// Client settings that work against this stack (copy them into the app and tests):
//
//   const app = initializeApp({
//     apiKey: 'test-key',                     // any text: the Auth emulator does not check it
//     projectId: 'demo-zuvo',                 // "demo-" project: the emulator needs no credentials
//     databaseURL: `http://127.0.0.1:${databasePort}?ns=demo-zuvo-default-rtdb`,
//   });
//   connectAuthEmulator(getAuth(app), `http://127.0.0.1:${authPort}`, { disableWarnings: true });
//   connectDatabaseEmulator(getDatabase(app), '127.0.0.1', databasePort);
//
// The production form `databaseURL: 'https://demo-zuvo-default-rtdb.firebaseio.com'` works as well,
// as long as connectDatabaseEmulator(db, '127.0.0.1', databasePort) is called before first use:
// the emulator call replaces host and transport and keeps the namespace (firebase-server serves
// one tree whatever the namespace). Call both connect functions before any other use.
//
// Rules see the signed-in user: the SDK sends the Auth emulator's ID token (unsigned, alg
// "none") over the websocket; the database server takes it without signature check, so
// `auth.uid` is the account's uid and `auth.token` the token's claims. Signing out clears it.
//
// Known gaps of the database server: get() and onDisconnect() never answer, so one-time reads
// use onValue(ref, cb, { onlyOnce: true }).
import assert from 'node:assert/strict';
import http from 'node:http';
import { deleteApp, initializeApp } from 'firebase/app';
import {
  connectAuthEmulator,
  createUserWithEmailAndPassword,
  getAuth,
  signInWithEmailAndPassword,
  signOut,
  updateProfile,
} from 'firebase/auth';
import {
  connectDatabaseEmulator,
  equalTo,
  getDatabase,
  goOffline,
  onValue,
  orderByChild,
  push,
  query,
  ref,
  remove,
  runTransaction,
  serverTimestamp,
  set,
  update,
} from 'firebase/database';
import { endpoints } from './backend/endpoints/index.mjs';
import { DATABASE_NAMESPACE, PROJECT_ID, loadRules, startStack } from './stack.mjs';

const HOOK = { 'X-Zuvo-Local': '1' };

const STEP_TIMEOUT_MS = 10_000;
const OPEN_RULES = { rules: { '.read': true, '.write': true } };
const UID_RULES = {
  rules: { users: { $uid: { '.write': 'auth != null && auth.uid === $uid', '.read': true } } },
};

function within(promise, label) {
  let timer;
  const timeout = new Promise((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${label}: no answer within ${STEP_TIMEOUT_MS} ms`)), STEP_TIMEOUT_MS);
  });
  return Promise.race([promise, timeout]).finally(() => clearTimeout(timer));
}

const readOnce = (target, label) =>
  within(
    new Promise((resolve, reject) => onValue(target, (snap) => resolve(snap.val()), reject, { onlyOnce: true })),
    label,
  );

async function refused(promise, label) {
  const err = await within(promise, label).then(
    () => null,
    (e) => e,
  );
  assert.ok(err, `${label}: expected a refusal`);
  assert.match(String(err.code ?? err.message), /permission[_-]denied/i, `${label}: ${err}`);
}

async function step(label, fn) {
  await fn();
  console.log(`ok  ${label}`);
}

function clientFor(ports, name, databaseURL) {
  const app = initializeApp(
    { apiKey: 'test-key', projectId: PROJECT_ID, databaseURL },
    name,
  );
  const auth = getAuth(app);
  connectAuthEmulator(auth, `http://127.0.0.1:${ports.auth}`, { disableWarnings: true });
  const db = getDatabase(app);
  connectDatabaseEmulator(db, '127.0.0.1', ports.database);
  return { app, auth, db };
}

async function main() {
  const stack = await startStack({ free: true, quiet: true, rules: OPEN_RULES });
  const { ports } = stack;
  const api = `http://127.0.0.1:${ports.backend}`;
  const clients = [];
  try {
    const { app, auth, db } = clientFor(
      ports,
      'smoke',
      `http://127.0.0.1:${ports.database}?ns=${DATABASE_NAMESPACE}`,
    );
    clients.push({ app, db });

    let uid;
    await step('auth: sign up, profile, sign out, sign in', async () => {
      const email = `smoke-${Date.now()}@example.test`;
      const created = await within(createUserWithEmailAndPassword(auth, email, 'secret-123'), 'sign up');
      await within(updateProfile(created.user, { displayName: 'Smoke', photoURL: 'https://example.test/a.jpg' }), 'profile');
      await signOut(auth);
      const signed = await within(signInWithEmailAndPassword(auth, email, 'secret-123'), 'sign in');
      uid = signed.user.uid;
      assert.equal(signed.user.displayName, 'Smoke');
      const token = await signed.user.getIdToken();
      assert.equal(JSON.parse(Buffer.from(token.split('.')[0], 'base64url')).alg, 'none');
    });

    await step('database: set, update, serverTimestamp, onValue(onlyOnce)', async () => {
      const before = Date.now();
      await within(set(ref(db, 'smoke/item'), { name: 'first', at: serverTimestamp() }), 'set');
      await within(update(ref(db, 'smoke/item'), { extra: 2 }), 'update');
      const value = await readOnce(ref(db, 'smoke/item'), 'read item');
      assert.equal(value.name, 'first');
      assert.equal(value.extra, 2);
      assert.equal(typeof value.at, 'number');
      assert.ok(value.at >= before - 1000 && value.at <= Date.now() + 1000, `server time ${value.at}`);
    });

    await step('database: push, orderByChild + equalTo', async () => {
      const list = ref(db, 'smoke/list');
      const keys = [];
      for (const kind of ['a', 'b', 'a']) {
        const child = push(list);
        keys.push(child.key);
        await within(set(child, { kind }), 'push');
      }
      assert.equal(new Set(keys).size, 3);
      const onlyA = await readOnce(query(list, orderByChild('kind'), equalTo('a')), 'query');
      assert.deepEqual(Object.keys(onlyA ?? {}).sort(), [keys[0], keys[2]].sort());
    });

    await step('database: transaction', async () => {
      const counter = ref(db, 'smoke/counter');
      await within(runTransaction(counter, (n) => (n ?? 0) + 1), 'transaction 1');
      const result = await within(runTransaction(counter, (n) => (n ?? 0) + 1), 'transaction 2');
      assert.equal(result.snapshot.val(), 2);
    });

    await step('database: remove', async () => {
      await within(remove(ref(db, 'smoke')), 'remove');
      assert.equal(await readOnce(ref(db, 'smoke'), 'read removed'), null);
    });

    // A second client that never signs in, on the production URL form.
    const anon = clientFor(ports, 'smoke-anon', `https://${DATABASE_NAMESPACE}.firebaseio.com`);
    clients.push(anon);

    await step('rules: auth.uid from the emulator token', async () => {
      stack.database.setRules(UID_RULES);
      await within(set(ref(db, `users/${uid}`), { uid, displayName: 'Smoke' }), 'write own');
      await refused(set(ref(db, 'users/other'), { uid: 'other' }), 'write other');
      assert.equal((await readOnce(ref(db, `users/${uid}`), 'read own')).uid, uid);
      // Right after the user's write: another connection must not inherit that user.
      await refused(set(ref(anon.db, `users/${uid}`), { uid: 'forged' }), 'anonymous write');
      assert.equal((await readOnce(ref(anon.db, `users/${uid}`), 'anonymous read')).uid, uid);

      const rest = await (await fetch(`http://127.0.0.1:${ports.database}/users.json`, { headers: HOOK })).json();
      assert.deepEqual(Object.keys(rest), [uid]);

      await signOut(auth);
      await refused(set(ref(db, `users/${uid}`), { uid }), 'write own after sign out');
    });

    await step('rules: database.rules.json is enforced', async () => {
      stack.database.setRules(loadRules());
      await refused(set(ref(anon.db, 'smoke_probe'), 1), 'anonymous write at the root');
    });

    await step('database: production databaseURL form + connectDatabaseEmulator', async () => {
      stack.database.setRules(OPEN_RULES);
      await within(set(ref(anon.db, 'second/x'), 1), 'set via second client');
      assert.equal(await readOnce(ref(db, 'second/x'), 'read from first client'), 1);
    });

    await step('backend: unknown endpoint, bad body, CORS preflight, hooks', async () => {
      const post = (endpoint, body) =>
        fetch(`${api}/zuvo-app-api/api/${endpoint}`, {
          method: 'POST',
          headers: { 'Content-Type': 'text/plain' },
          body,
        });
      let res = await post('noSuchEndpoint', JSON.stringify({ user_id: '1', token: 't' }));
      assert.equal(res.status, 200);
      assert.deepEqual(await res.json(), { error: 'Unknown endpoint noSuchEndpoint' });

      // A throwaway endpoint, to see bodies reach handlers and bad bodies stop before them.
      endpoints.smoke_echo = async (body) => ({ reportData: [body] });
      try {
        res = await post('smoke_echo', JSON.stringify({ user_id: '1' }));
        assert.deepEqual(await res.json(), { reportData: [{ user_id: '1' }] });
        for (const bad of ['not json', '', '[1]', 'null']) {
          res = await post('smoke_echo', bad);
          assert.deepEqual(await res.json(), { error: 'Bad request' }, `body ${JSON.stringify(bad)}`);
        }
      } finally {
        delete endpoints.smoke_echo;
      }

      res = await fetch(`${api}/zuvo-app-api/api/signin`, {
        method: 'OPTIONS',
        headers: {
          Origin: 'http://127.0.0.1:4200',
          'Access-Control-Request-Method': 'POST',
          'Access-Control-Request-Headers': 'content-type',
        },
      });
      assert.equal(res.status, 204);
      assert.equal(res.headers.get('access-control-allow-origin'), '*');
      assert.match(res.headers.get('access-control-allow-headers'), /content-type/);

      res = await fetch(`${api}/local-settings.js`);
      assert.equal(
        await res.text(),
        `window.__ZUVO_LOCAL__ = ${JSON.stringify({ backendPort: ports.backend, databasePort: ports.database, authPort: ports.auth })};\n`,
      );

      // Hooks need their header and the stand-in's own address, and answer without CORS.
      res = await fetch(`${api}/__local/state`);
      assert.equal(res.status, 403);
      assert.equal(res.headers.get('access-control-allow-origin'), null);
      // Another name for this address (as a rebound DNS name would be) is refused too.
      const foreignHost = await new Promise((resolve, reject) => {
        const req = http.get(`${api}/__local/state`, { headers: { ...HOOK, Host: `zuvo.example:${ports.backend}` } }, (answer) => {
          answer.resume();
          resolve(answer.statusCode);
        });
        req.on('error', reject);
      });
      assert.equal(foreignHost, 403);
      const state = await (await fetch(`${api}/__local/state`, { headers: HOOK })).json();
      const { people, events } = await import('./backend/seed.mjs');
      assert.equal(state.people.length, people.length);
      assert.equal(state.events.length, events.length);
      res = await fetch(`${api}/__local/reset`, { method: 'POST', headers: HOOK, body: JSON.stringify({ database: true }) });
      assert.deepEqual(await res.json(), { ok: true });
      assert.equal(await readOnce(ref(db, 'second'), 'read after reset'), null);

      res = await fetch(`${api}/media/profile/..%2F..%2Fetc%2Fpasswd`);
      assert.equal(res.status, 404);
    });

    console.log('smoke check passed');
  } finally {
    for (const { app, db } of clients) {
      goOffline(db);
      await deleteApp(app).catch(() => {});
    }
    await stack.stop();
  }
}

main().then(
  () => process.exit(0),
  (err) => {
    console.error('smoke check FAILED:', err);
    process.exit(1);
  },
);
