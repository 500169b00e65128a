// The local stand-in stack: realtime database (firebase-server), accounts (Auth emulator of
// firebase-tools) and the local back end, all on 127.0.0.1.
//
//   node local/stack.mjs [--free] [--serve <dir>] [--quiet]
//
// As a module: `const stack = await startStack({ free: true }); ...; await stack.stop();`
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { startAuthEmulator, PROJECT_ID } from './auth.mjs';
import { startDatabase } from './database.mjs';
import { createBackend } from './backend/server.mjs';
import { createSeedAccounts } from './backend/seed-accounts.mjs';
import { HOST } from './ports.mjs';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
export const RULES_FILE = path.join(ROOT, 'database.rules.json');
export const DEFAULT_PORTS = Object.freeze({ backend: 3100, database: 5100, auth: 9199 });
export { PROJECT_ID };
export const DATABASE_NAMESPACE = `${PROJECT_ID}-default-rtdb`;

export function loadRules(file = RULES_FILE) {
  return JSON.parse(fs.readFileSync(file, 'utf8'));
}

/**
 * Starts the three stand-ins.
 * opts: free (pick free ports instead of 3100/5100/9199), appDir (serve a built app),
 * quiet (no emulator output, no request lines), rules (a rules file object used instead of
 * database.rules.json), demo (load local mode's demo data: local/demo-database.mjs; test stacks
 * leave it off and start with an empty database).
 * Resolves { ports: { backend, database, auth }, stop(), backend, database, auth }.
 */
export async function startStack({ free = false, appDir, quiet = false, rules, demo = false } = {}) {
  const wanted = free ? { backend: 0, database: 0, auth: 0 } : DEFAULT_PORTS;
  const started = [];
  const stopAll = async () => {
    const errors = [];
    for (const close of started.reverse()) {
      await close().catch((err) => errors.push(err));
    }
    started.length = 0;
    if (errors.length) throw errors[0];
  };

  try {
    // Settle both before going on, so a failure of one never leaves the other running.
    const [dbResult, authResult] = await Promise.allSettled([
      startDatabase({ port: wanted.database, rules: rules ?? loadRules() }),
      startAuthEmulator({ port: wanted.auth, quiet }),
    ]);
    if (dbResult.status === 'fulfilled') started.push(() => dbResult.value.close());
    if (authResult.status === 'fulfilled') started.push(() => authResult.value.close());
    if (dbResult.status === 'rejected') throw dbResult.reason;
    if (authResult.status === 'rejected') throw authResult.reason;
    const database = dbResult.value;
    const auth = authResult.value;

    const settings = { backendPort: undefined, databasePort: database.port, authPort: auth.port };
    const backend = createBackend({
      port: wanted.backend,
      appDir,
      settings,
      log: !quiet,
      stack: {
        resetDatabase: async () => database.reset(),
        resetAccounts: async () => {
          const res = await fetch(
            `http://${HOST}:${auth.port}/emulator/v1/projects/${PROJECT_ID}/accounts`,
            { method: 'DELETE' },
          );
          if (!res.ok) throw new Error(`Auth emulator refused to clear accounts (${res.status})`);
        },
      },
    });
    started.push(() => closeServer(backend));
    settings.backendPort = await backend.ready;
    await createSeedAccounts(auth.port, PROJECT_ID);
    if (demo) {
      const { loadDemoData } = await import('./demo-database.mjs');
      await loadDemoData(settings, { state: backend.backend.getState() });
    }

    let stopping = null;
    return {
      ports: { backend: settings.backendPort, database: database.port, auth: auth.port },
      backend,
      database,
      auth,
      stop: () => (stopping ??= stopAll()),
    };
  } catch (err) {
    await stopAll().catch(() => {});
    throw err;
  }
}

function closeServer(server) {
  return new Promise((resolve) => {
    if (!server.listening) return resolve();
    server.close(() => resolve());
    server.closeAllConnections();
  });
}

async function main(argv) {
  const free = argv.includes('--free');
  const quiet = argv.includes('--quiet');
  const serveAt = argv.indexOf('--serve');
  const appDir = serveAt >= 0 ? argv[serveAt + 1] : undefined;
  if (serveAt >= 0 && !appDir) throw new Error('--serve needs a folder');

  const stack = await startStack({ free, quiet, appDir: appDir && path.resolve(appDir) });
  const { backend, database, auth } = stack.ports;
  console.log(`backend   http://${HOST}:${backend}/${appDir ? ` (serving ${path.resolve(appDir)})` : ''}`);
  console.log(`database  ws://${HOST}:${database}/ (namespace ${DATABASE_NAMESPACE}; REST GET http://${HOST}:${database}/<path>.json)`);
  console.log(`auth      http://${HOST}:${auth}/ (Auth emulator, project ${PROJECT_ID})`);

  let stopping = false;
  const shutdown = async (signal) => {
    if (stopping) return;
    stopping = true;
    console.log(`${signal}: stopping the local stack`);
    try {
      await stack.stop();
      process.exit(0);
    } catch (err) {
      console.error(err);
      process.exit(1);
    }
  };
  process.on('SIGINT', () => shutdown('SIGINT'));
  process.on('SIGTERM', () => shutdown('SIGTERM'));
  process.on('SIGHUP', () => shutdown('SIGHUP'));
}

if (process.argv[1] && import.meta.url === pathToFileURL(path.resolve(process.argv[1])).href) {
  main(process.argv.slice(2)).catch((err) => {
    const hint = err.code === 'EADDRINUSE' ? ' (is another local stack running? --free picks free ports)' : '';
    console.error(`${err.message || err}${hint}`);
    process.exit(1);
  });
}
