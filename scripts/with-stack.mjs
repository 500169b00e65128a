// Runs a command with a local stack of its own (free ports), handing the ports in the environment.
import { bin, ensurePackages, runAsync } from './lib.mjs';

ensurePackages();
const { startStack } = await import('../local/stack.mjs');
const [cmd, ...args] = process.argv.slice(2);
const stack = await startStack({ free: true, quiet: true });
const env = {
  ...process.env,
  ZUVO_BACKEND_PORT: String(stack.ports.backend),
  ZUVO_DATABASE_PORT: String(stack.ports.database),
  ZUVO_AUTH_PORT: String(stack.ports.auth),
};
let code = 1;
try {
  const resolved = cmd === 'ng' ? bin('ng') : cmd;
  const extra = cmd === 'ng' && args[0] === 'test' && !args.some((a) => a.startsWith('--watch')) ? ['--watch=false'] : [];
  code = await runAsync(resolved, [...args, ...extra], { env });
} finally {
  await stack.stop();
}
process.exit(code);
