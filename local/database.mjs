// The realtime database stand-in: firebase-server speaking the SDK's websocket protocol,
// with the project's rules, plus a read-only REST view (GET /<path>.json) for inspection.
//
// Auth: firebase-server is started without an auth secret, so it decodes ID tokens without
// checking signatures. That is what lets the Auth emulator's unsigned tokens (alg "none")
// through: their `user_id`/`sub` becomes `auth.uid` and the whole payload `auth.token`.
import { createRequire } from 'node:module';
import http from 'node:http';
import { HOST, listen } from './ports.mjs';
import { isHookRequest } from './backend/http.mjs';

const require = createRequire(import.meta.url);
const FirebaseServer = require('firebase-server');
// The same targaryen instance firebase-server evaluates rules with.
const targaryen = createRequire(require.resolve('firebase-server'))('targaryen');

// firebase-server hands a set's server time to targaryen where targaryen takes a priority, so the
// rules' `now` would be a later clock reading than the time stamp the write stores, and a rule
// `newData.val() === now` would fail at random. The server never sets priorities: the third
// argument is always the write's time.
const RulesDatabase = targaryen.database({ rules: {} }, null).constructor;
const targaryenWrite = RulesDatabase.prototype.write;
RulesDatabase.prototype.write = function write(path, value, now) {
  return targaryenWrite.call(this, path, value, typeof now === 'number' ? { now } : now);
};

const b64url = (value) => Buffer.from(JSON.stringify(value)).toString('base64url');
// firebase-server ignores the SDK's "unauth" (sign-out) message and would keep the old user on
// the connection. We answer it as an auth with this token, whose `d: null` means "no user".
const SIGNED_OUT_TOKEN = `${b64url({ alg: 'none', typ: 'JWT' })}.${b64url({ d: null })}.`;

class LocalDatabaseServer extends FirebaseServer {
  // firebase-server keeps the database that the last write produced, and that copy carries the
  // writer's auth; targaryen's `as(null)` keeps an existing auth, so a signed-out client would
  // then act as the last writer. Keep the stored copy without auth.
  get targaryen() {
    return this.rulesDb;
  }

  set targaryen(db) {
    this.rulesDb =
      db.auth == null
        ? db
        : new db.constructor({ rules: db.rules, data: db.root, auth: null, now: db.timestamp, debug: db.debug });
  }

  handleConnection(ws) {
    const on = ws.on.bind(ws);
    ws.on = (event, listener) =>
      on(event, event === 'message' ? (data) => listener(translateMessage(data)) : listener);
    super.handleConnection(ws);
  }
}

function translateMessage(data) {
  const text = data.toString();
  if (!text.includes('"unauth"')) return data;
  try {
    const msg = JSON.parse(text);
    if (msg?.t === 'd' && msg.d?.a === 'unauth') {
      return JSON.stringify({ t: 'd', d: { r: msg.d.r, a: 'auth', b: { cred: SIGNED_OUT_TOKEN } } });
    }
  } catch {
    // a fragment of a longer message: not ours to touch
  }
  return data;
}

/**
 * Starts the database on `port` (0: any free one) with `rules` (a rules file object: {rules: {...}}).
 * Resolves { port, server, setRules, reset, close }.
 */
export async function startDatabase({ port = 0, rules, data = null } = {}) {
  let rulesFile = rules;
  let fb = null;
  let closing = null;
  const httpServer = http.createServer((req, res) => {
    if (!fb) return void res.writeHead(503).end();
    // The inspection view reads past the rules: only for the stack's own tests (see isHookRequest).
    if (!isHookRequest(req, actualPort)) return void res.writeHead(403, { 'Content-Type': 'application/json' }).end('{"error":"Forbidden"}');
    inspect(fb, req, res);
  });
  const actualPort = await listen(httpServer, port);
  // The server's name goes out in the handshake as the host to come back to.
  fb = new LocalDatabaseServer({ server: httpServer }, `${HOST}:${actualPort}`, data);
  fb.setRules(rulesFile);
  return {
    port: actualPort,
    server: fb,
    setRules(next) {
      rulesFile = next;
      fb.setRules(next);
    },
    /** Replaces the whole tree (default: empty) without going through rules. */
    reset(next = null) {
      fb.baseRef.set(next);
      fb.targaryen = targaryen.database(rulesFile, next);
    },
    /** Stops the server; a second call (a test stopped it, then the stack) waits for the first. */
    close() {
      closing ??= (async () => {
        await fb.close();
        httpServer.closeAllConnections?.();
        await new Promise((resolve) => httpServer.close(() => resolve()));
      })();
      return closing;
    },
  };
}

function inspect(fb, req, res) {
  const url = new URL(req.url, 'http://local');
  const answer = (status, body) => {
    res.writeHead(status, { 'Content-Type': 'application/json' });
    res.end(JSON.stringify(body));
  };
  if (req.method !== 'GET' || !url.pathname.endsWith('.json')) {
    return answer(404, { error: 'Only GET /<path>.json is served here' });
  }
  let ref;
  try {
    const path = decodeURIComponent(url.pathname.slice(0, -'.json'.length)).replace(/^\/+|\/+$/g, '');
    ref = path ? fb.baseRef.child(path) : fb.baseRef;
  } catch {
    return answer(400, { error: 'Invalid path' });
  }
  fb.getValue(ref).then(
    (value) => answer(200, value),
    () => answer(500, { error: 'Read failed' }),
  );
}
