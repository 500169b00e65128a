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
      const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true });
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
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
  times.sort((a, b) => a - b);
  return { median: times[Math.floor(times.length / 2)], min: times[0], max: times[times.length - 1] };
}

const POSTER_RUNS = 5;
// The seeded host, signed in (local/backend/seed-events.mjs).
const HOST_ANSWER = { userData: { C_ID: '103', token: '3c9e1a7f5d2b8e4c6a0f9d7b5e3c1a8f', C_MADE_IT: 'made_it', C_MODE: 'host' } };

/**
 * A poster from the crop's confirm to the upload request, for a 4000 x 3000 photo, at a 4x CPU
 * throttle (median). The editor is opened through Angular's debugging API, so this runs on the
 * development build of local mode.
 */
async function posterTimes(appDir) {
  const { startStack } = await import('../local/stack.mjs');
  const { chromium } = await import('@playwright/test');
  const stack = await startStack({ free: true, appDir, quiet: true });
  const browser = await chromium.launch({ executablePath: chromiumPath, args: ['--disable-gpu', '--no-first-run'] });
  const base = `http://127.0.0.1:${stack.ports.backend}`;
  const times = [];
  try {
    for (let i = 0; i < POSTER_RUNS; i++) {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true });
      const page = await context.newPage();
      await page.goto(`${base}/local-settings.js`);
      await page.evaluate(
        (answer) =>
          new Promise((resolve, reject) => {
            const open = indexedDB.open('__mydb');
            open.onupgradeneeded = () => open.result.createObjectStore('keyvaluepairs');
            open.onerror = () => reject(open.error);
            open.onsuccess = () => {
              const tx = open.result.transaction('keyvaluepairs', 'readwrite');
              tx.objectStore('keyvaluepairs').put(JSON.stringify(answer), 'userData');
              tx.oncomplete = () => (open.result.close(), resolve());
            };
          }),
        HOST_ANSWER,
      );
      // A 4000 x 3000 photo, drawn and encoded by the browser.
      const photo = await page.evaluate(() => {
        const canvas = document.createElement('canvas');
        canvas.width = 4000;
        canvas.height = 3000;
        const g = canvas.getContext('2d');
        const gradient = g.createLinearGradient(0, 0, 4000, 3000);
        gradient.addColorStop(0, '#5c2d91');
        gradient.addColorStop(1, '#f0a500');
        g.fillStyle = gradient;
        g.fillRect(0, 0, 4000, 3000);
        return canvas.toDataURL('image/jpeg', 0.92).split(',')[1];
      });
      await page.goto(`${base}/`);
      await page.waitForURL(/\/tabs\/home$/);
      await page.evaluate(() => {
        const frame = window.ng.getComponent(document.querySelector('app-tabs'));
        return frame.navigation.push('CreateEventPage', { creating: 'creating' });
      });
      const editor = page.locator('app-create-event');
      await editor.getByRole('button', { name: 'Poster 1' }).click();
      const chooser = page.waitForEvent('filechooser');
      await page.locator('ion-action-sheet').getByRole('button', { name: 'gallery' }).click();
      await (await chooser).setFiles({ name: 'photo.jpg', mimeType: 'image/jpeg', buffer: Buffer.from(photo, 'base64') });
      const confirm = editor.getByRole('button', { name: 'Confirm' });
      await confirm.and(page.locator(':not([disabled])')).waitFor();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      const upload = page.waitForRequest((r) => r.url().endsWith('/php/poster_upload.php'));
      const start = Date.now();
      await confirm.click();
      await upload;
      times.push(Date.now() - start);
      await context.close();
    }
  } finally {
    await browser.close();
    await stack.stop();
  }
  times.sort((a, b) => a - b);
  return { median: times[Math.floor(times.length / 2)], min: times[0], max: times[times.length - 1] };
}

run(bin('ng'), ['build', '--configuration', 'production', '--output-path', 'dist/bench-production'], { stdio: 'ignore' });
run(bin('ng'), ['build', '--configuration', 'local-optimized', '--output-path', 'dist/bench-local'], { stdio: 'ignore' });
const sizes = bundleSizes(join(root, 'dist/bench-production/browser'));
const times = await firstScreenTimes('dist/bench-local/browser');
run(bin('ng'), ['build', '--configuration', 'local', '--output-path', 'dist/bench-local-dev'], { stdio: 'ignore' });
const poster = await posterTimes('dist/bench-local-dev/browser');

const rows = [
  ['measure', 'value'],
  ['initial bundle, raw', `${kB(sizes.initial.raw)} (${sizes.initial.files} files)`],
  ['initial bundle, gzip', kB(sizes.initial.gzip)],
  ['initial bundle, brotli', kB(sizes.initial.brotli)],
  ['lazy chunks, raw', `${kB(sizes.lazy.raw)} (${sizes.lazy.files} files)`],
  ['lazy chunks, gzip', kB(sizes.lazy.gzip)],
  ['first screen, 4x CPU throttle (median)', `${times.median} ms (min ${times.min}, max ${times.max}, ${RUNS} runs)`],
  ['poster, crop confirm to upload, 4000x3000, 4x CPU throttle (median)', `${poster.median} ms (min ${poster.min}, max ${poster.max}, ${POSTER_RUNS} runs)`],
];
const width = Math.max(...rows.map((r) => r[0].length));
console.log('');
for (const [i, [k, v]] of rows.entries()) {
  console.log(`| ${k.padEnd(width)} | ${v}`);
  if (i === 0) console.log(`| ${'-'.repeat(width)} | ${'-'.repeat(10)}`);
}
