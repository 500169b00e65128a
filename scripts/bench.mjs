// Benchmarks, printed as a table: bundle sizes of the production build, and the time from
// navigation to the first usable screen in headless Chromium at a 4x CPU throttle (median).
// Each figure stands beside the same figure of a reference app measured in the same run (the
// smallest Ionic Angular app, scripts/bench-reference, built and served the same way) and
// their ratio, which stays comparable when the machine is busy.
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync, gzipSync } from 'node:zlib';
import { groupBoardTimes } from './bench-group-board.mjs';
import { bin, ensurePackages, findChromium, root, run } from './lib.mjs';

const RUNS = 7;
ensurePackages();
const chromiumPath = findChromium();

function kB(bytes) {
  return `${(bytes / 1024).toFixed(1)} kB`;
}

// Static imports and re-exports between output files; `import("…")` is lazy and not matched.
const STATIC_IMPORT = /(?:\bimport|\bexport)\s*(?:[\w$*{}\s,]*?\s*from\s*)?["']\.\/([\w.-]+\.js)["']/g;

/**
 * The files loaded before the first screen: those the index names, and every file they import
 * statically. The index's preload hints stop after ten files, so they alone undercount.
 */
function initialFiles(dir) {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const names = new Set([...html.matchAll(/(?:src|href)="([^"]+\.(?:js|css))"/g)].map((m) => m[1]));
  const queue = [...names].filter((n) => n.endsWith('.js'));
  while (queue.length) {
    const code = readFileSync(join(dir, queue.pop()), 'utf8');
    for (const [, imported] of code.matchAll(STATIC_IMPORT)) {
      if (!names.has(imported)) {
        names.add(imported);
        queue.push(imported);
      }
    }
  }
  return names;
}

function bundleSizes(dir) {
  const initialNames = initialFiles(dir);
  const sums = { initial: { raw: 0, gzip: 0, brotli: 0, files: 0 }, lazy: { raw: 0, gzip: 0, brotli: 0, files: 0 } };
  for (const name of readdirSync(dir)) {
    if (!/\.(js|css)$/.test(name) || !statSync(join(dir, name)).isFile()) continue;
    const body = readFileSync(join(dir, name));
    const bucket = initialNames.has(name) ? sums.initial : sums.lazy;
    bucket.raw += body.length;
    bucket.gzip += gzipSync(body, { level: 9 }).length;
    bucket.brotli += brotliCompressSync(body).length;
    bucket.files += 1;
  }
  return sums;
}

/** Median, fastest and slowest of a list of times. */
function spread(times) {
  const sorted = [...times].sort((a, b) => a - b);
  return { median: sorted[Math.floor(sorted.length / 2)], min: sorted[0], max: sorted[sorted.length - 1] };
}

/**
 * The time from navigation to the first usable screen, for each app served by its own local
 * stack. The apps take turns run by run, so a busy spell of the machine slows them alike.
 */
async function firstScreenTimes(apps) {
  const { startStack } = await import('../local/stack.mjs');
  const { chromium } = await import('@playwright/test');
  const stacks = [];
  for (const app of apps) stacks.push(await startStack({ free: true, appDir: app.dir, quiet: true }));
  const browser = await chromium.launch({
    executablePath: chromiumPath,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  const times = apps.map(() => []);
  try {
    for (let i = 0; i < RUNS; i++) {
      for (const [n, app] of apps.entries()) {
        const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true });
        const page = await context.newPage();
        const cdp = await context.newCDPSession(page);
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
        const start = Date.now();
        await page.goto(`http://127.0.0.1:${stacks[n].ports.backend}/`);
        await app.ready(page);
        times[n].push(Date.now() - start);
        await context.close();
      }
    }
  } finally {
    await browser.close();
    for (const stack of stacks) await stack.stop();
  }
  return times.map(spread);
}

run(bin('ng'), ['build', '--configuration', 'production', '--output-path', 'dist/bench-production'], { stdio: 'ignore' });
run(bin('ng'), ['build', '--configuration', 'local-optimized', '--output-path', 'dist/bench-local'], { stdio: 'ignore' });
// The reference: one page with one button, built by the same builder (its own workspace).
run(bin('ng'), ['build'], { stdio: 'ignore', cwd: join(root, 'scripts/bench-reference') });
const sizes = bundleSizes(join(root, 'dist/bench-production/browser'));
const reference = bundleSizes(join(root, 'dist/bench-reference/browser'));
const [times, referenceTimes] = await firstScreenTimes([
  {
    dir: 'dist/bench-local/browser',
    ready: async (page) => {
      await page.waitForURL(/\/welcome$/);
      await page.locator('.ion-page:not(.ion-page-hidden)').last().waitFor({ state: 'visible' });
    },
  },
  { dir: 'dist/bench-reference/browser', ready: (page) => page.locator('ion-button').waitFor({ state: 'visible' }) },
]);

const boardTimes = await groupBoardTimes({ appDir: 'dist/bench-local/browser', chromiumPath, runs: RUNS });

const ratio = (value, base) => (base > 0 ? `${(value / base).toFixed(2)}x` : '-');
const runs = (t) => `${t.median} ms (min ${t.min}, max ${t.max})`;
const rows = [
  ['measure', 'app', 'reference', 'ratio'],
  ['initial bundle, raw', `${kB(sizes.initial.raw)} (${sizes.initial.files} files)`, `${kB(reference.initial.raw)} (${reference.initial.files} files)`, ratio(sizes.initial.raw, reference.initial.raw)],
  ['initial bundle, gzip', kB(sizes.initial.gzip), kB(reference.initial.gzip), ratio(sizes.initial.gzip, reference.initial.gzip)],
  ['initial bundle, brotli', kB(sizes.initial.brotli), kB(reference.initial.brotli), ratio(sizes.initial.brotli, reference.initial.brotli)],
  ['lazy chunks, raw', `${kB(sizes.lazy.raw)} (${sizes.lazy.files} files)`, `${kB(reference.lazy.raw)} (${reference.lazy.files} files)`, ratio(sizes.lazy.raw, reference.lazy.raw)],
  ['lazy chunks, gzip', kB(sizes.lazy.gzip), kB(reference.lazy.gzip), ratio(sizes.lazy.gzip, reference.lazy.gzip)],
  [`first screen, 4x CPU throttle (median of ${RUNS})`, runs(times), runs(referenceTimes), ratio(times.median, referenceTimes.median)],
  // Goal: at or under 100 ms.
  [`group board of 300, one more message from write to row, 4x CPU throttle (median of ${RUNS})`, runs(boardTimes), '-', '-'],
];
const widths = rows[0].map((_, c) => Math.max(...rows.map((r) => r[c].length)));
const line = (r) => `| ${r.map((v, c) => v.padEnd(widths[c])).join(' | ')} |`;
console.log('');
for (const [i, r] of rows.entries()) {
  console.log(line(r));
  if (i === 0) console.log(line(widths.map((w) => '-'.repeat(w))));
}
