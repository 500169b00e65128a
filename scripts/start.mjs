// The whole app on this machine: the local stand-ins and the app in local mode at http://127.0.0.1:8100.
import { spawn } from 'node:child_process';
import { bin, ensurePackages, root } from './lib.mjs';

ensurePackages();
const { startStack } = await import('../local/stack.mjs');
const stack = await startStack({ free: false, demo: true });
const serve = spawn(bin('ng'), ['serve', '--configuration', 'local', '--host', '127.0.0.1', '--port', '8100'], {
  cwd: root,
  stdio: 'inherit',
});
console.log('Zuvo in local mode: http://127.0.0.1:8100 (Ctrl-C stops everything)');

let stopping = false;
async function stop(code = 0) {
  if (stopping) return;
  stopping = true;
  serve.kill('SIGTERM');
  await stack.stop();
  process.exit(code);
}
process.on('SIGINT', () => void stop());
process.on('SIGTERM', () => void stop());
serve.on('exit', (code) => void stop(code ?? 0));
