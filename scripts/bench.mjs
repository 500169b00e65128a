// Benchmarks, printed as a table: bundle sizes of the production build, and the time from
// navigation to the first usable screen in headless Chromium at a 4x CPU throttle (median).
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync, gzipSync } from 'node:zlib';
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

/** Median, least and most of a set of runs, in ms. */
function spread(times) {
  const sorted = [...times].sort((a, b) => a - b);
  return { median: sorted[Math.floor(sorted.length / 2)], min: sorted[0], max: sorted[sorted.length - 1] };
}

/** A phone-sized page, and the means to throttle its CPU 4x. */
async function phonePage(browser) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true });
  const page = await context.newPage();
  const throttle = async () => (await context.newCDPSession(page)).send('Emulation.setCPUThrottlingRate', { rate: 4 });
  return { context, page, throttle };
}

async function firstScreenTimes(appDir) {
  const { startStack } = await import('../local/stack.mjs');
  const { chromium } = await import('@playwright/test');
  const stack = await startStack({ free: true, appDir, quiet: true });
  const browser = await chromium.launch({
    executablePath: chromiumPath,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  const times = [];
  try {
    for (let i = 0; i < RUNS; i++) {
      const { context, page, throttle } = await phonePage(browser);
      await throttle();
      const start = Date.now();
      await page.goto(`http://127.0.0.1:${stack.ports.backend}/`);
      await page.waitForURL(/\/welcome$/);
      await page.locator('.ion-page:not(.ion-page-hidden)').last().waitFor({ state: 'visible' });
      times.push(Date.now() - start);
      await context.close();
    }
  } finally {
    await browser.close();
    await stack.stop();
  }
  return spread(times);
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
const sizes = bundleSizes(join(root, 'dist/bench-production/browser'));
run(bin('ng'), ['build', '--configuration', 'local', '--output-path', 'dist/bench-local-dev'], { stdio: 'ignore' });
const times = await firstScreenTimes('dist/bench-local/browser');
const settingsTimes = await settingsViewTimes('dist/bench-local-dev/browser');

const rows = [
  ['measure', 'value'],
  ['initial bundle, raw', `${kB(sizes.initial.raw)} (${sizes.initial.files} files)`],
  ['initial bundle, gzip', kB(sizes.initial.gzip)],
  ['initial bundle, brotli', kB(sizes.initial.brotli)],
  ['lazy chunks, raw', `${kB(sizes.lazy.raw)} (${sizes.lazy.files} files)`],
  ['lazy chunks, gzip', kB(sizes.lazy.gzip)],
  ['first screen, 4x CPU throttle (median)', `${times.median} ms (min ${times.min}, max ${times.max}, ${RUNS} runs)`],
  ['settings view from its first push, 4x CPU, unoptimised build (median)', `${settingsTimes.first.median} ms (min ${settingsTimes.first.min}, max ${settingsTimes.first.max}, ${RUNS} runs)`],
  ['settings view pushed again, 4x CPU, unoptimised build (median)', `${settingsTimes.again.median} ms (min ${settingsTimes.again.min}, max ${settingsTimes.again.max}, ${RUNS} runs)`],
];
const width = Math.max(...rows.map((r) => r[0].length));
console.log('');
for (const [i, [k, v]] of rows.entries()) {
  console.log(`| ${k.padEnd(width)} | ${v}`);
  if (i === 0) console.log(`| ${'-'.repeat(width)} | ${'-'.repeat(10)}`);
}
