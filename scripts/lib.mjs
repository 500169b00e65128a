// Shared steps of the project's commands: install what is missing, find Chromium, run a child.
import { spawn, spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { delimiter, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

export const root = resolve(fileURLToPath(new URL('..', import.meta.url)));
const isRoot = process.getuid?.() === 0;

/**
 * Installs the npm packages when node_modules is missing or was installed from another lock
 * file (a hash of the lock file is kept beside the packages). An existing tree is updated in
 * place rather than removed, so a run never pulls the packages from under another one.
 */
export function ensurePackages() {
  const modules = join(root, 'node_modules');
  const stamp = join(modules, '.zuvo-lock-hash');
  const hash = createHash('sha256').update(readFileSync(join(root, 'package-lock.json'))).digest('hex');
  if (existsSync(stamp) && readFileSync(stamp, 'utf8') === hash) return;
  console.log('Installing npm packages…');
  run('npm', [existsSync(modules) ? 'install' : 'ci', '--no-audit', '--no-fund']);
  writeFileSync(stamp, hash);
}

function onPath(name) {
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    const file = join(dir, name);
    if (dir && existsSync(file)) return file;
  }
  return null;
}

/**
 * The Chromium the browser tests drive: the setting ZUVO_CHROMIUM, else one on PATH. As root on
 * Debian it is installed when missing; otherwise the message says how to point at one.
 */
export function findChromium({ install = true } = {}) {
  const given = process.env.ZUVO_CHROMIUM;
  if (given) {
    if (existsSync(given)) return given;
    throw new Error(`ZUVO_CHROMIUM points at ${given}, which does not exist.`);
  }
  const names = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];
  for (const n of names) {
    const found = onPath(n);
    if (found) return found;
  }
  if (install && isRoot && onPath('apt-get')) {
    console.log('Installing Debian chromium…');
    run('apt-get', ['update', '-qq']);
    run('apt-get', ['install', '-y', '-qq', 'chromium']);
    return findChromium({ install: false });
  }
  throw new Error('No Chromium found. Install chromium, or set ZUVO_CHROMIUM to the full path of a Chromium or Chrome binary.');
}

/** Runs a command to its end, inheriting the terminal; throws when it fails. */
export function run(cmd, args, options = {}) {
  const result = spawnSync(cmd, args, { cwd: root, stdio: 'inherit', ...options });
  if (result.status !== 0) {
    const err = new Error(`${cmd} ${args.join(' ')} failed (${result.status ?? result.signal})`);
    err.exitCode = result.status ?? 1;
    throw err;
  }
}

/** Runs a command and resolves with its exit code. */
export function runAsync(cmd, args, options = {}) {
  return new Promise((resolvePromise) => {
    const child = spawn(cmd, args, { cwd: root, stdio: 'inherit', ...options });
    child.on('exit', (code, signal) => resolvePromise(code ?? (signal ? 1 : 0)));
  });
}

export const bin = (name) => join(root, 'node_modules', '.bin', name);
