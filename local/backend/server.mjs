// The local back end: the REST API under /zuvo-app-api/api/, test hooks under /__local/,
// the media store under /media/, the stack's ports as /local-settings.js, and (optionally)
// the built app with a single-page fallback. Request bodies are never logged: they carry tokens.
import fs from 'node:fs/promises';
import http from 'node:http';
import path from 'node:path';
import { endpoints } from './endpoints/index.mjs';
import { hooks } from './hooks.mjs';
import { routes } from './routes.mjs';
import { createState } from './state.mjs';
import { getMedia } from './media.mjs';
import {
  HttpError,
  contentTypeOf,
  corsHeaders,
  downloadHeaders,
  isHookRequest,
  readBody,
  sendJson,
  sendPrivateJson,
  sendText,
} from './http.mjs';

const HOST = '127.0.0.1';
/**
 * The trailing slash matters: slicing this prefix off `/zuvo-app-api/api/submitEventHosting`
 * leaves the bare endpoint name.
 */
const API_PREFIX = '/zuvo-app-api/api/';

/**
 * Creates the back end and starts listening on `port` (0: any free one) on 127.0.0.1.
 * `settings` ({ backendPort, databasePort, authPort }) is read live, so the caller may fill it
 * in after listening; `backendPort` is filled in here when missing.
 * `stack` offers optional { resetDatabase(), resetAccounts() } for the reset hook.
 * Returns the http.Server, with `ready` (a promise of the port) and `backend` (state access).
 */
export function createBackend({ port = 0, appDir, settings = {}, stack = {}, log = false } = {}) {
  // A reset replaces this variable with a new object, so code in here reads it anew instead of
  // keeping a copy.
  let state = createState();
  const root = appDir ? path.resolve(appDir) : null;

  // Built anew for each handler call, so each starts with the current state. After `resetState()`,
  // a context made earlier still holds the old `state` object.
  const context = () => ({
    state,
    settings,
    stack,
    resetState: () => {
      state = createState();
    },
  });

  const server = http.createServer((req, res) => {
    // One catch serves all the handlers below: an `HttpError` keeps its status and message, while
    // anything else is logged and answered as a bare 500. Once headers are out the status can't
    // change, so the connection is cut instead.
    handle(req, res).catch((err) => {
      const status = err instanceof HttpError ? err.status : 500;
      if (status === 500) console.error(`[backend] ${req.method} ${pathOf(req)} failed:`, err);
      if (!res.headersSent) sendJson(req, res, status, { error: status === 500 ? 'Server error' : err.message });
      else res.destroy();
    });
    if (log) res.on('finish', () => console.log(`[backend] ${req.method} ${pathOf(req)} ${res.statusCode}`));
  });

  async function handle(req, res) {
    const url = new URL(req.url, `http://${HOST}`);
    const pathname = url.pathname;
    // Hooks come before the OPTIONS branch, so a preflight for a hook goes through the check in
    // `handleHook` and doesn't get the general 204 with CORS headers.
    if (pathname.startsWith('/__local/')) return handleHook(req, res, url);
    if (req.method === 'OPTIONS') {
      res.writeHead(204, corsHeaders(req));
      return res.end();
    }

    // The first matching route wins, and one without a `method` takes any. Since routes run before
    // the API prefix is tested, they can also claim paths under it.
    for (const route of routes) {
      const match = (!route.method || route.method === req.method) && route.match.exec(pathname);
      if (match) return route.handle(req, res, context(), match);
    }

    if (pathname.startsWith(API_PREFIX)) {
      if (req.method !== 'POST') return sendJson(req, res, 405, { error: 'Bad request' });
      return handleApi(req, res, pathname.slice(API_PREFIX.length));
    }

    if (req.method !== 'GET' && req.method !== 'HEAD') return sendJson(req, res, 404, { error: 'Not found' });

    if (pathname === '/local-settings.js') {
      const text = `window.__ZUVO_LOCAL__ = ${JSON.stringify(localSettings(settings))};\n`;
      return sendText(req, res, 200, text, 'text/javascript; charset=utf-8');
    }

    // Exactly two segments, as in `/media/seed/p220-0.png`. The pathname is still percent-encoded
    // here, so an encoded slash stays inside its segment until `serveMedia` decodes it.
    const media = /^\/media\/([^/]+)\/([^/]+)$/.exec(pathname);
    if (media) return serveMedia(req, res, media[1], media[2]);

    if (root) return serveStatic(req, res, root, pathname);
    return sendJson(req, res, 404, { error: 'Not found' });
  }

  async function handleApi(req, res, name) {
    const body = await readBody(req);
    // `Object.hasOwn` keeps inherited names such as `constructor` from passing as endpoints. This
    // and the body check below report errors with status 200 and an `error` field.
    if (!/^[A-Za-z0-9_]+$/.test(name) || !Object.hasOwn(endpoints, name)) {
      return sendJson(req, res, 200, { error: `Unknown endpoint ${name}` });
    }
    let parsed;
    try {
      parsed = JSON.parse(body.toString('utf8'));
    } catch {
      parsed = undefined;
    }
    // `typeof null` is also 'object', hence the separate test. Text that failed to parse arrives
    // as `undefined` and gets the same answer.
    if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) {
      return sendJson(req, res, 200, { error: 'Bad request' });
    }
    // The context is made after the body has been read, so a reset that happened meanwhile is
    // already visible to the endpoint.
    const answer = await endpoints[name](parsed, context());
    return sendJson(req, res, 200, answer ?? {});
  }

  async function handleHook(req, res, url) {
    if (!isHookRequest(req, settings.backendPort)) return sendPrivateJson(res, 403, { error: 'Forbidden' });
    const name = url.pathname.slice('/__local/'.length);
    // Method and name form the key: POST `/__local/firebase-uid` looks up `POST firebase-uid`.
    // HEAD shares the GET hook.
    const key = `${req.method === 'HEAD' ? 'GET' : req.method} ${name}`;
    if (!Object.hasOwn(hooks, key)) return sendPrivateJson(res, 404, { error: `Unknown hook ${key}` });
    const raw = await readBody(req);
    // An empty body reaches the hook as `null`; only text that isn't valid JSON gets a 400.
    let body = null;
    if (raw.length) {
      try {
        body = JSON.parse(raw.toString('utf8'));
      } catch {
        return sendPrivateJson(res, 400, { error: 'Bad request' });
      }
    }
    const answer = await hooks[key]({ body, query: Object.fromEntries(url.searchParams) }, context());
    return sendPrivateJson(res, 200, answer ?? {});
  }

  function serveMedia(req, res, folder, name) {
    let item;
    // `decodeURIComponent` throws on malformed escapes such as `%zz`, which then end in the 404
    // below instead of a 500.
    try {
      item = getMedia(state, decodeURIComponent(folder), decodeURIComponent(name));
    } catch {
      item = undefined;
    }
    if (!item) return sendJson(req, res, 404, { error: 'Not found' });
    res.writeHead(200, { ...corsHeaders(req), ...downloadHeaders(item.type, item.data.length) });
    res.end(req.method === 'HEAD' ? undefined : item.data);
  }

  server.ready = new Promise((resolve, reject) => {
    // Rejects `ready` if listening fails, for example on a port in use; the listener is removed
    // once the server is up.
    server.once('error', reject);
    server.listen(port, HOST, () => {
      server.off('error', reject);
      // With `port` 0 the real number is known only now. A port the caller has already set is
      // kept.
      settings.backendPort ??= server.address().port;
      resolve(server.address().port);
    });
  });
  server.backend = {
    getState: () => state,
    resetState: () => context().resetState(),
  };
  return server;
}

/**
 * Copies just the three ports, so other fields of `settings` don't reach the browser.
 */
function localSettings(settings) {
  return {
    backendPort: settings.backendPort,
    databasePort: settings.databasePort,
    authPort: settings.authPort,
  };
}

function pathOf(req) {
  // Path only: query strings may carry keys.
  return (req.url || '').split('?')[0];
}

async function serveStatic(req, res, root, pathname) {
  let rel;
  try {
    rel = decodeURIComponent(pathname);
  } catch {
    return sendJson(req, res, 400, { error: 'Bad request' });
  }
  if (rel.includes('\0')) return sendJson(req, res, 400, { error: 'Bad request' });
  // The leading dot makes the path relative: `/a.js` becomes `./a.js` under `root`. Without it,
  // `path.resolve` would take it as absolute and drop `root`.
  let file = path.resolve(root, `.${rel}`);
  // Runs on the decoded path, so encoded `..` segments are resolved first. The separator matters:
  // with root `/srv/app`, a plain prefix test would also accept `/srv/app-old`.
  if (file !== root && !file.startsWith(root + path.sep)) return sendJson(req, res, 404, { error: 'Not found' });

  let stat = await fs.stat(file).catch(() => null);
  if (stat?.isDirectory()) {
    file = path.join(file, 'index.html');
    stat = await fs.stat(file).catch(() => null);
  }
  // So `/chats/12` gets the root `index.html`, while a missing `/logo.png` stays a 404. A
  // directory without its own `index.html` lands here too.
  if (!stat?.isFile()) {
    // Client-side routes (no file extension) get the app shell.
    if (path.posix.basename(rel).includes('.')) return sendJson(req, res, 404, { error: 'Not found' });
    file = path.join(root, 'index.html');
    stat = await fs.stat(file).catch(() => null);
    if (!stat?.isFile()) return sendJson(req, res, 404, { error: 'Not found' });
  }
  const data = await fs.readFile(file);
  res.writeHead(200, {
    ...corsHeaders(req),
    'Content-Type': contentTypeOf(file),
    'Content-Length': data.length,
    'Cache-Control': file.endsWith('.html') ? 'no-cache' : 'public, max-age=0',
  });
  // HEAD gets the same headers as GET, including the length, but no body.
  res.end(req.method === 'HEAD' ? undefined : data);
}
