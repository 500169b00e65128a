// The accounts stand-in: the Auth emulator of firebase-tools, run as a child process in its own
// process group (firebase-tools starts helpers of its own; stopping kills the whole group).
import { spawn } from 'node:child_process';
import fs from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { HOST, freePort } from './ports.mjs';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const FIREBASE_CLI = path.join(ROOT, 'node_modules/firebase-tools/lib/bin/firebase.js');
const GUARD = path.join(ROOT, 'local/auth-guard.mjs');
export const PROJECT_ID = 'demo-zuvo';

const READY_TIMEOUT_MS = 60_000;
const STOP_GRACE_MS = 5_000;

/** Starts the emulator on `port` (0: a free one). Resolves { port, close }. */
export async function startAuthEmulator({ port = 0, quiet = false } = {}) {
  const authPort = port || (await freePort());
  // Hub and logging always get free ports, so a dev stack and a test stack can run side by side.
  const [hubPort, loggingPort] = await Promise.all([freePort(), freePort()]);
  // Own working and temp folder: firebase-tools writes its debug log to the working folder and
  // its hub locator file (one per project id) to the temp folder.
  const workDir = await fs.mkdtemp(path.join(os.tmpdir(), 'zuvo-auth-'));
  const config = path.join(workDir, 'firebase.json');
  await fs.writeFile(
    config,
    JSON.stringify({
      emulators: {
        auth: { host: HOST, port: authPort },
        hub: { host: HOST, port: hubPort },
        logging: { host: HOST, port: loggingPort },
        ui: { enabled: false },
        singleProjectMode: true,
      },
    }),
  );

  // The guard leads the process group and ends it if we die without stopping it.
  const child = spawn(
    process.execPath,
    [GUARD, process.execPath, FIREBASE_CLI, 'emulators:start', '--only', 'auth', '--project', PROJECT_ID, '--config', config, '--non-interactive'],
    {
      cwd: workDir,
      detached: true, // own process group
      stdio: ['pipe', 'pipe', 'pipe'], // stdin stays open for the guard while we live
      env: {
        ...withoutForceColor(process.env),
        CI: 'true', // no message of the day, no prompts
        NO_UPDATE_NOTIFIER: '1',
        TMPDIR: workDir,
        AUTH_GUARD_CLEANUP: workDir,
        NO_COLOR: '1',
      },
    },
  );
  let output = '';
  const keep = (chunk) => {
    output = (output + chunk).slice(-8000);
    if (!quiet) process.stderr.write(chunk.toString().replace(/^(?=.)/gm, '[auth] '));
  };
  child.stdout.on('data', keep);
  child.stderr.on('data', keep);
  const exited = new Promise((resolve) => child.once('exit', (code, signal) => resolve({ code, signal })));

  let closing = null;
  const close = () =>
    (closing ??= (async () => {
      if (child.exitCode === null && child.signalCode === null) {
        killGroup(child.pid, 'SIGTERM');
        const timer = setTimeout(() => killGroup(child.pid, 'SIGKILL'), STOP_GRACE_MS);
        await exited;
        clearTimeout(timer);
      }
      // Helpers may outlive the CLI itself.
      killGroup(child.pid, 'SIGKILL');
      await fs.rm(workDir, { recursive: true, force: true });
    })());

  try {
    await waitUntilReady(authPort, exited);
  } catch (err) {
    await close();
    throw new Error(`${err.message}\n--- auth emulator output ---\n${output}`);
  }
  return { port: authPort, pid: child.pid, close };
}

function withoutForceColor(env) {
  const { FORCE_COLOR: _ignored, ...rest } = env;
  return rest;
}

function killGroup(pid, signal) {
  try {
    process.kill(-pid, signal);
  } catch {
    // already gone
  }
}

async function waitUntilReady(port, exited) {
  let gone = null;
  exited.then((how) => (gone = how));
  const deadline = Date.now() + READY_TIMEOUT_MS;
  while (Date.now() < deadline) {
    if (gone) throw new Error(`Auth emulator exited early (code ${gone.code}, signal ${gone.signal})`);
    try {
      const res = await fetch(`http://${HOST}:${port}/`, { signal: AbortSignal.timeout(1000) });
      if (res.ok) {
        const body = await res.json().catch(() => null);
        if (body?.authEmulator?.ready) return;
      }
    } catch {
      // not up yet
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  throw new Error(`Auth emulator did not answer on port ${port} within ${READY_TIMEOUT_MS} ms`);
}
