// Runs a command as a child in this process group and takes the group down when the parent
// goes away (our stdin closes), however the parent ended: no orphaned emulators.
//   node local/auth-guard.mjs <command> [args...]
import { spawn } from 'node:child_process';
import fs from 'node:fs';

const GRACE_MS = 5_000;
const [command, ...args] = process.argv.slice(2);
const child = spawn(command, args, { stdio: ['ignore', 'inherit', 'inherit'] });

const killGroup = (signal) => {
  try {
    process.kill(-process.pid, signal);
  } catch {
    // gone already
  }
};

// The group's SIGTERM/SIGINT reach the child directly; we stay until it has gone.
for (const signal of ['SIGTERM', 'SIGINT', 'SIGHUP']) process.on(signal, () => child.kill(signal));

let orphaned = false;
process.stdin.on('close', () => {
  orphaned = true;
  killGroup('SIGTERM');
  setTimeout(() => killGroup('SIGKILL'), GRACE_MS).unref();
});
process.stdin.resume();

child.on('exit', (code, signal) => {
  // Nobody is left to remove the child's scratch folder.
  if (orphaned && process.env.AUTH_GUARD_CLEANUP) {
    fs.rmSync(process.env.AUTH_GUARD_CLEANUP, { recursive: true, force: true });
  }
  process.exit(code ?? (signal ? 1 : 0));
});
child.on('error', (err) => {
  console.error(`cannot start ${command}: ${err.message}`);
  process.exit(1);
});
