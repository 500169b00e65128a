// Everything CI checks: the linter, the phone projects, the unit tests against a local stack, the
// browser tests.
import { ensurePackages, findChromium, run } from './lib.mjs';

try {
  ensurePackages();
  findChromium(); // fail early with a clear message, before the long steps
  run('npm', ['run', 'lint']);
  run('npm', ['run', 'native:check']);
  run(process.execPath, ['--test', 'scripts/native/needs.test.mjs', 'scripts/native/tree.test.mjs', 'scripts/native/node22.test.mjs', 'scripts/builder/ionic-common-imports.test.mjs']);
  run('npm', ['run', 'test:unit']);
  run('npm', ['run', 'test:e2e']);
} catch (err) {
  console.error(err instanceof Error ? err.message : err);
  process.exit(err?.exitCode ?? 1);
}
