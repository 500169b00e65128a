// Benchmarks, printed as a table: bundle sizes of the production build, and the time from
// navigation to the first usable screen in headless Chromium at a 4x CPU throttle (median).
// Each figure stands beside the same figure of a reference app measured in the same run (the
// smallest Ionic Angular app, scripts/bench-reference, built and served the same way) and
// their ratio, which stays comparable when the machine is busy.
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync, gzipSync } from 'node:zlib';
import { bin, ensurePackages, findChromium, root, run } from './lib.mjs';
import { chatPaint } from './bench-chat.mjs';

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

/** A phone-sized page, and the means to throttle its CPU 4x. */
async function phonePage(browser) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true });
  const page = await context.newPage();
  const throttle = async () => (await context.newCDPSession(page)).send('Emulation.setCPUThrottlingRate', { rate: 4 });
  return { context, page, throttle };
}

// A complete zuvo account as the device stores it after a sign-in (the seeded account 901).
const SETTINGS_USER = (await import('../local/backend/seed-settings.mjs')).settingsPeople[0];

/**
 * The settings view: from the push of the screen with every field of the stored record (as the
 * profile tab's gear will do) until its switches are drawn with their values. It drives the
 * navigation service through Angular's development-mode debugging API, so it runs on the
 * unoptimised local build: the figure is an upper bound for the optimised one.
 */
async function settingsViewTimes(appDir) {
  const { startStack } = await import('../local/stack.mjs');
  const { chromium } = await import('@playwright/test');
  const stack = await startStack({ free: true, appDir, quiet: true });
  const base = `http://127.0.0.1:${stack.ports.backend}`;
  const browser = await chromium.launch({ executablePath: chromiumPath, args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] });
  const times = [];
  const again = [];
  try {
    for (let i = 0; i < RUNS; i++) {
      const { context, page, throttle } = await phonePage(browser);
      await page.goto(`${base}/local-settings.js`);
      await page.evaluate(async (record) => {
        for (const [k, v] of Object.entries({ metric: 'km', lower_zuvo: '18', upper_zuvo: '25', distance_zuvo: '2', update_zuvo_settings: 'null', update_edits: 'null', 'end-user-agreement': 'agree' })) localStorage.setItem(k, v);
        await new Promise((resolve, reject) => {
          const open = indexedDB.open('__mydb');
          open.onupgradeneeded = () => open.result.createObjectStore('keyvaluepairs');
          open.onerror = () => reject(open.error);
          open.onsuccess = () => {
            const tx = open.result.transaction('keyvaluepairs', 'readwrite');
            tx.objectStore('keyvaluepairs').put(JSON.stringify({ userData: record }), 'userData');
            tx.oncomplete = () => (open.result.close(), resolve());
          };
        });
      }, SETTINGS_USER);
      await page.goto(`${base}/`);
      await page.waitForURL(/\/tabs\/home$/);
      await page.locator('app-tabs ion-tab-bar').waitFor({ state: 'visible' });
      await throttle();
      const push = () => page.evaluate(
        (record) =>
          new Promise((resolve) => {
            const frame = window.ng.getComponent(document.querySelector('app-tabs'));
            const start = performance.now();
            void frame.navigation.push('EditAndSettingsPage', { ...record, page: 'settings' });
            const drawn = () => {
              const toggles = [...document.querySelectorAll('app-edit-and-settings ion-toggle')];
              const invitations = toggles.find((t) => t.getAttribute('aria-label') === 'Invitations');
              return toggles.length > 0 && toggles.every((t) => t.classList.contains('hydrated')) && invitations?.checked === true;
            };
            // The first frame painted with the switches set.
            const check = () => (drawn() ? requestAnimationFrame(() => resolve(performance.now() - start)) : requestAnimationFrame(check));
            check();
          }),
        SETTINGS_USER,
      );
      times.push(Math.round(await push()));
      // Again, its code loaded: back to the home tab, then the same push.
      await page.locator('app-edit-and-settings ion-back-button').click();
      await page.locator('app-edit-and-settings').waitFor({ state: 'detached' });
      again.push(Math.round(await push()));
      await context.close();
    }
  } finally {
    await browser.close();
    await stack.stop();
  }
  return { first: spread(times), again: spread(again) };
}

run(bin('ng'), ['build', '--configuration', 'production', '--output-path', 'dist/bench-production'], { stdio: 'ignore' });
run(bin('ng'), ['build', '--configuration', 'local-optimized', '--output-path', 'dist/bench-local'], { stdio: 'ignore' });
// The reference: one page with one button, built by the same builder (its own workspace).
run(bin('ng'), ['build'], { stdio: 'ignore', cwd: join(root, 'scripts/bench-reference') });
// The settings view is pushed through Angular's development-mode debugging API (see below).
run(bin('ng'), ['build', '--configuration', 'local', '--output-path', 'dist/bench-local-dev'], { stdio: 'ignore' });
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
const settingsTimes = await settingsViewTimes('dist/bench-local-dev/browser');
const chat = await chatPaint('dist/bench-local/browser', chromiumPath);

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
  [`settings view from its first push, 4x CPU, unoptimised build (median of ${RUNS})`, runs(settingsTimes.first), '-', '-'],
  [`settings view pushed again, 4x CPU, unoptimised build (median of ${RUNS})`, runs(settingsTimes.again), '-', '-'],
  ['chat: 1,000 messages at once painted, 4x CPU throttle', `${chat.paintMs} ms; one more message: ${chat.added} bubble added, ${chat.removed} removed`, '-', '-'],
];
const widths = rows[0].map((_, c) => Math.max(...rows.map((r) => r[c].length)));
const line = (r) => `| ${r.map((v, c) => v.padEnd(widths[c])).join(' | ')} |`;
console.log('');
for (const [i, r] of rows.entries()) {
  console.log(line(r));
  if (i === 0) console.log(line(widths.map((w) => '-'.repeat(w))));
}
