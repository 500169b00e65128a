// Browser tests: build the app in local mode, then Playwright drives Chromium against it.
import { bin, ensurePackages, findChromium, runAsync } from './lib.mjs';

ensurePackages();
const chromium = findChromium();
const built = await runAsync(bin('ng'), ['build', '--configuration', 'local', '--output-path', 'dist/local']);
if (built !== 0) process.exit(built);
const code = await runAsync(bin('playwright'), ['test', ...process.argv.slice(2)], {
  env: { ...process.env, ZUVO_CHROMIUM: chromium },
});
process.exit(code);
