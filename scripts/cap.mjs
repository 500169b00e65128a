// `npm run cap -- <args>`: the Capacitor CLI, run on Node 22 (see scripts/native/node22.mjs).
import { join } from 'node:path';
import { root } from './lib.mjs';
import { runOnNode22 } from './native/node22.mjs';

try {
  runOnNode22(join(root, 'node_modules', '@capacitor', 'cli', 'bin', 'capacitor'), process.argv.slice(2));
} catch (err) {
  console.error(err instanceof Error ? err.message : err);
  process.exit(err?.exitCode ?? 1);
}
