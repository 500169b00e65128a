// Benchmarks, printed as a table: bundle sizes of the production build, and the time from
// navigation to the first usable screen in headless Chromium at a 4x CPU throttle (median).
// Each figure stands beside the same figure of a reference app measured in the same run (the
// smallest Ionic Angular app, scripts/bench-reference, built and served the same way) and
// their ratio, which stays comparable when the machine is busy. The feedback list is timed from
// its push to 50 cards drawn from the device's copy, and with one card for the push alone.
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync, gzipSync } from 'node:zlib';
import { bin, ensurePackages, findChromium, root, run } from './lib.mjs';

// The rows' modules load the packages (Firebase, Playwright) as they are imported: install first.
ensurePackages();
const { writeDeviceStores } = await import('../e2e/support/device-stores.mjs');
const { deckDragTimes } = await import('./bench-deck.mjs');
const { matchedDeckDragTimes } = await import('./bench-matched-deck.mjs');
const { requestDeckDragTimes } = await import('./bench-request-deck.mjs');
const { groupBoardTimes } = await import('./bench-group-board.mjs');
const { profilePreviewTimes } = await import('./bench-profile-preview.mjs');
const { chatPaint } = await import('./bench-chat.mjs');
const { eventViewScroll } = await import('./bench-event-view.mjs');

const RUNS = 7;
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

const CACHED_CARDS = 50;

/**
 * The feedback list from the device's copy: from its push (the contact form pushes it once its
 * overlay is shown) to `cards` cached cards drawn on the shown screen, at a 4x CPU throttle, on
 * the optimised local build (the contact form is reached through the router).
 */
async function feedbackListTimes(appDir, cards) {
  const { startStack } = await import('../local/stack.mjs');
  const { chromium } = await import('@playwright/test');
  const stack = await startStack({ free: true, appDir, quiet: true });
  const base = `http://127.0.0.1:${stack.ports.backend}`;
  const browser = await chromium.launch({
    executablePath: chromiumPath,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  const now = Math.floor(Date.now() / 1000);
  const rows = Array.from({ length: cards }, (_, i) => ({
    CF_ID: String(i + 1),
    CF_TITLE: `<b>Suggestions</b> ${i + 1}`,
    CF_ISSUE: 'Could the app have a dark mode for late nights?',
    CF_DETAILS: 'Could the app have a dark mode for late nights?\nThe white screen is bright in a club.\n\nme@example.test',
    CF_IMAGE: '',
    CF_CREATED: now - (i + 1) * 3600,
    CF_RESPONSE: i % 2 ? '' : 'Thanks!\nIt is on our list.',
    CF_MODIFIED: now - i * 3600,
  }));
  const strings = { feedbackData: JSON.stringify({ reportData: rows }), lastCreatedFeedback: '' };
  const userData = { userData: { C_ID: '201', token: 'bench', C_MADE_IT: 'made_it', C_FEEDBACK_REPORTS: cards } };
  const times = [];
  try {
    for (let i = 0; i < RUNS; i++) {
      const { context, page, throttle } = await phonePage(browser);
      await context.route('**/*', (route) => (new URL(route.request().url()).hostname === '127.0.0.1' ? route.continue() : route.abort()));
      await page.goto(`${base}/local-settings.js`);
      await page.evaluate(writeDeviceStores, { strings, userData });
      await page.goto(`${base}/`);
      await page.waitForURL(/\/tabs\/home$/);
      // The contact form through the router (an optimised build has no debugging API to push it).
      await page.evaluate(() => {
        history.pushState({}, '', '/tabs/home/feedback');
        dispatchEvent(new PopStateEvent('popstate', { state: {} }));
      });
      const entry = page.getByText('View Previous Submissions');
      await entry.waitFor({ state: 'visible' });
      await page.waitForTimeout(300);
      await throttle();
      const measured = page.evaluate(
        (count) =>
          new Promise((resolve) => {
            let pushed = 0;
            document.addEventListener('ionLoadingDidPresent', () => (pushed = performance.now()), { once: true });
            const check = () => {
              const shown = document.querySelector('app-view-feedback:not(.ion-page-invisible)');
              if (pushed && shown && shown.querySelectorAll('.feedback-card').length >= count) {
                requestAnimationFrame(() => resolve(performance.now() - pushed));
              } else requestAnimationFrame(check);
            };
            requestAnimationFrame(check);
          }),
        cards,
      );
      await entry.click();
      times.push(Math.round(await measured));
      await context.close();
    }
  } finally {
    await browser.close();
    await stack.stop();
  }
  return spread(times);
}

const POSTER_RUNS = 5;
// The seeded host, signed in on the device (local/backend/seed-events.mjs).
const { HOST_ID, HOST_TOKEN } = await import('../local/backend/seed-events.mjs');

/**
 * A poster from the crop's confirm to the upload request, for a 4000 x 3000 photo, at a 4x CPU
 * throttle. The editor is opened through Angular's debugging API, so this runs on the
 * unoptimised local build.
 */
async function posterTimes(appDir) {
  const { startStack } = await import('../local/stack.mjs');
  const { chromium } = await import('@playwright/test');
  const stack = await startStack({ free: true, appDir, quiet: true });
  const base = `http://127.0.0.1:${stack.ports.backend}`;
  const browser = await chromium.launch({ executablePath: chromiumPath, args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] });
  const times = [];
  try {
    for (let i = 0; i < POSTER_RUNS; i++) {
      const { context, page, throttle } = await phonePage(browser);
      await page.goto(`${base}/local-settings.js`);
      // The stored host, and a 4000 x 3000 photo drawn and encoded by the browser.
      const photo = await page.evaluate(async (record) => {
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
      }, { C_ID: HOST_ID, token: HOST_TOKEN, C_MADE_IT: 'made_it', C_MODE: 'host' });
      await page.goto(`${base}/`);
      await page.waitForURL(/\/tabs\/home$/);
      await page.evaluate(() => window.ng.getComponent(document.querySelector('app-tabs')).navigation.push('CreateEventPage', { creating: 'creating' }));
      const editor = page.locator('app-create-event');
      await editor.getByRole('button', { name: 'Poster 1' }).click();
      const chooser = page.waitForEvent('filechooser');
      await page.locator('ion-action-sheet').getByRole('button', { name: 'gallery' }).click();
      await (await chooser).setFiles({ name: 'photo.jpg', mimeType: 'image/jpeg', buffer: Buffer.from(photo, 'base64') });
      const confirm = editor.getByRole('button', { name: 'Confirm' });
      await confirm.and(page.locator(':not([disabled])')).waitFor();
      await throttle();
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
  return spread(times);
}

/** The 95th percentile and the slowest of a list of frame times, with their count. */
function frameSpread(times) {
  const sorted = [...times].sort((a, b) => a - b);
  const at = (q) => sorted[Math.min(sorted.length - 1, Math.ceil(q * sorted.length) - 1)];
  // Frames that took longer than one and a half of the display's 16.7 ms interval: one was skipped.
  const late = sorted.filter((t) => t > 25).length;
  return { p95: at(0.95), median: at(0.5), max: sorted[sorted.length - 1], frames: sorted.length, late };
}

// The seeded host of the premium switches (local/backend/seed-premium.mjs).
const PREMIUM_HOST = (await import('../local/backend/seed-premium.mjs')).premiumPeople[1];

/**
 * A host's premium switches scrolled (a wheel gesture of the browser's input pipeline) so that the expandable header closes from 105 px
 * to 0 and opens again: the time between frames while it moves, at a 4x CPU throttle, on the
 * optimised local build (the screen is reached through the router).
 */
async function premiumHeaderFrames(appDir) {
  const { startStack } = await import('../local/stack.mjs');
  const { chromium } = await import('@playwright/test');
  const stack = await startStack({ free: true, appDir, quiet: true });
  const base = `http://127.0.0.1:${stack.ports.backend}`;
  const browser = await chromium.launch({
    executablePath: chromiumPath,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  const strings = { mode: 'host', firstEvent: '0', update_host_super: 'null', update_zuvo_super: 'null' };
  const frames = [];
  const heights = [];
  try {
    for (let i = 0; i < RUNS; i++) {
      const { context, page, throttle } = await phonePage(browser);
      await context.route('**/*', (route) => (new URL(route.request().url()).hostname === '127.0.0.1' ? route.continue() : route.abort()));
      await page.goto(`${base}/local-settings.js`);
      await page.evaluate(writeDeviceStores, { strings, userData: { userData: PREMIUM_HOST } });
      await page.goto(`${base}/`);
      await page.waitForURL(/\/tabs\/home$/);
      await page.evaluate(() => {
        history.pushState({}, '', '/tabs/home/super-zuvo');
        dispatchEvent(new PopStateEvent('popstate', { state: {} }));
      });
      await page.locator('app-super-zuvo ion-toggle').first().waitFor({ state: 'visible' });
      await page.waitForTimeout(300);
      const cdp = await context.newCDPSession(page);
      await throttle();
      await page.evaluate(() => {
        const w = window;
        w.__frames = [];
        w.__least = Infinity;
        w.__most = 0;
        let last = performance.now();
        const header = document.querySelector('app-super-zuvo expandable-header');
        const tick = (now) => {
          w.__frames.push(now - last);
          last = now;
          const h = header.getBoundingClientRect().height;
          w.__least = Math.min(w.__least, h);
          w.__most = Math.max(w.__most, h);
          if (!w.__stop) requestAnimationFrame(tick);
        };
        requestAnimationFrame((now) => ((last = now), requestAnimationFrame(tick)));
      });
      const gesture = (yDistance) =>
        cdp.send('Input.synthesizeScrollGesture', { x: 195, y: 600, yDistance, speed: 400, gestureSourceType: 'mouse', repeatCount: 1 });
      await gesture(-200);
      await page.waitForTimeout(200);
      await gesture(400);
      await page.waitForTimeout(200);
      const run = await page.evaluate(() => {
        window.__stop = true;
        return { frames: window.__frames.slice(1), least: window.__least, most: window.__most };
      });
      frames.push(...run.frames);
      heights.push([Math.round(run.least), Math.round(run.most)]);
      await context.close();
    }
  } finally {
    await browser.close();
    await stack.stop();
  }
  return { ...frameSpread(frames), heights };
}

// Every row is measured on its own: one that fails prints its reason in its cells and the
// command ends with a failure, while the other rows still print.
let failed = 0;
/** The value of `measure`, or the reason it failed. */
async function attempt(name, measure) {
  try {
    return { value: await measure() };
  } catch (err) {
    failed += 1;
    console.error(`${name}:`, err);
    const reason = String(err?.message ?? err).split('\n')[0].replace(/\|/g, '/');
    return { error: reason.length > 140 ? `${reason.slice(0, 140)}…` : reason };
  }
}
// BENCH_ONLY="first screen,feedback list" measures only the rows of those names (and makes only
// the builds they need), for a quick comparison; the other rows print "skipped".
const only = process.env.BENCH_ONLY ? new Set(process.env.BENCH_ONLY.split(',').map((n) => n.trim())) : null;
const wanted = (name) => !only || only.has(name);
/** `measure` once `build` has been made; else the build's failure. */
const after = (build, name, measure) => {
  if (!wanted(name)) return Promise.resolve({ skipped: true });
  return build.error ? Promise.resolve({ error: `build failed: ${build.error}` }) : attempt(name, measure);
};

const ngBuild = (name, args, options = {}) => attempt(name, () => run(bin('ng'), ['build', ...args], { stdio: 'ignore', ...options }));
const production = await ngBuild('production build', ['--configuration', 'production', '--output-path', 'dist/bench-production']);
const local = await ngBuild('local build', ['--configuration', 'local-optimized', '--output-path', 'dist/bench-local']);
// The reference: one page with one button, built by the same builder (its own workspace).
const referenceBuild = await ngBuild('reference build', [], { cwd: join(root, 'scripts/bench-reference') });
// The settings view is pushed through Angular's development-mode debugging API (see below).
const localDev = ['settings view', 'poster', 'match screen deck'].some(wanted)
  ? await ngBuild('unoptimised local build', ['--configuration', 'local', '--output-path', 'dist/bench-local-dev'])
  : { skipped: true };

const sizes = await after(production, 'bundle sizes', () => {
  if (referenceBuild.error) throw new Error(`reference build failed: ${referenceBuild.error}`);
  return { app: bundleSizes(join(root, 'dist/bench-production/browser')), reference: bundleSizes(join(root, 'dist/bench-reference/browser')) };
});
const firstScreen = await after(local, 'first screen', async () => {
  if (referenceBuild.error) throw new Error(`reference build failed: ${referenceBuild.error}`);
  const [app, reference] = await firstScreenTimes([
    {
      dir: 'dist/bench-local/browser',
      ready: async (page) => {
        await page.waitForURL(/\/welcome$/);
        await page.locator('.ion-page:not(.ion-page-hidden)').last().waitFor({ state: 'visible' });
      },
    },
    { dir: 'dist/bench-reference/browser', ready: (page) => page.locator('ion-button').waitFor({ state: 'visible' }) },
  ]);
  return { app, reference };
});
const settingsTimes = await after(localDev, 'settings view', () => settingsViewTimes('dist/bench-local-dev/browser'));
const feedbackList = await after(local, 'feedback list', () => feedbackListTimes('dist/bench-local/browser', CACHED_CARDS));
const feedbackOne = await after(local, 'feedback list one card', () => feedbackListTimes('dist/bench-local/browser', 1));
const premiumFrames = await after(local, 'premium switches', () => premiumHeaderFrames('dist/bench-local/browser'));
const posterRuns = await after(localDev, 'poster', () => posterTimes('dist/bench-local-dev/browser'));
const boardTimes = await after(local, 'group board', () => groupBoardTimes({ appDir: 'dist/bench-local/browser', chromiumPath, runs: RUNS }));
const deck = await after(local, 'home deck', () => deckDragTimes({ appDir: 'dist/bench-local/browser', chromiumPath }));
const matchedDeck = await after(localDev, 'match screen deck', () => matchedDeckDragTimes({ appDir: 'dist/bench-local-dev/browser', chromiumPath }));
const requestDeck = await after(local, 'request deck', () => requestDeckDragTimes({ appDir: 'dist/bench-local/browser', chromiumPath }));
const previewTimes = await after(local, 'profile preview', () => profilePreviewTimes({ appDir: 'dist/bench-local/browser', chromiumPath, runs: RUNS }));
const chat = await after(local, 'chat thread', () => chatPaint('dist/bench-local/browser', chromiumPath));
const eventView = await after(local, 'event view', () => eventViewScroll({ appDir: 'dist/bench-local/browser', chromiumPath }));

const ms = (t) => ({ median: Math.round(t.median * 10) / 10, min: Math.round(t.min * 10) / 10, max: Math.round(t.max * 10) / 10 });
const ratio = (value, base) => (base > 0 ? `${(value / base).toFixed(2)}x` : '-');
const runs = (t) => `${t.median} ms (min ${t.min}, max ${t.max})`;
/** A row of `measured`: its cells from its value, or its failure. */
const row = (label, measured, cells) => {
  if (measured.skipped) return [label, 'skipped', '-', '-'];
  if (measured.error) return [label, `failed: ${measured.error}`, '-', '-'];
  const [app, reference = '-', r = '-'] = cells(measured.value);
  return [label, app, reference, r];
};
/** The release-to-picture cell of a deck: the median of its releases. */
const released = (times) => {
  if (times.length === 0) throw new Error('no release was measured (no card had a picture)');
  return runs(ms(spread(times)));
};
const rows = [
  ['measure', 'app', 'reference', 'ratio'],
  row('initial bundle, raw', sizes, ({ app, reference }) => [`${kB(app.initial.raw)} (${app.initial.files} files)`, `${kB(reference.initial.raw)} (${reference.initial.files} files)`, ratio(app.initial.raw, reference.initial.raw)]),
  row('initial bundle, gzip (goal ratio <= 1.25x)', sizes, ({ app, reference }) => [kB(app.initial.gzip), kB(reference.initial.gzip), ratio(app.initial.gzip, reference.initial.gzip)]),
  row('initial bundle, brotli', sizes, ({ app, reference }) => [kB(app.initial.brotli), kB(reference.initial.brotli), ratio(app.initial.brotli, reference.initial.brotli)]),
  row('lazy chunks, raw', sizes, ({ app, reference }) => [`${kB(app.lazy.raw)} (${app.lazy.files} files)`, `${kB(reference.lazy.raw)} (${reference.lazy.files} files)`, ratio(app.lazy.raw, reference.lazy.raw)]),
  row('lazy chunks, gzip', sizes, ({ app, reference }) => [kB(app.lazy.gzip), kB(reference.lazy.gzip), ratio(app.lazy.gzip, reference.lazy.gzip)]),
  row(`first screen, 4x CPU throttle (median of ${RUNS}; goal ratio <= 1.30x)`, firstScreen, ({ app, reference }) => [runs(app), runs(reference), ratio(app.median, reference.median)]),
  row(`settings view from its first push, 4x CPU, unoptimised build (median of ${RUNS})`, settingsTimes, (t) => [runs(t.first)]),
  row(`settings view pushed again, 4x CPU, unoptimised build (median of ${RUNS})`, settingsTimes, (t) => [runs(t.again)]),
  row(`poster, crop confirm to upload, 4000x3000, 4x CPU, unoptimised build (median of ${POSTER_RUNS})`, posterRuns, (t) => [runs(t)]),
  row(`feedback list, push to ${CACHED_CARDS} cached cards shown, 4x CPU (median of ${RUNS}; goal <= 200 ms)`, feedbackList, (t) => [runs(t)]),
  row('feedback list, the same with 1 cached card (the push alone)', feedbackOne, (t) => [runs(t)]),
  row(`premium switches scrolled, header 105 px to 0 and back, 4x CPU (${RUNS} runs; goal p95 <= 16.7 ms)`, premiumFrames, (f) => [
    `frame p95 ${f.p95.toFixed(1)} ms (median ${f.median.toFixed(1)}, max ${f.max.toFixed(1)}, ${f.late} of ${f.frames} frames over 25 ms; header ${f.heights.map(([a, b]) => `${a}-${b}`).join(', ')} px)`,
  ]),
  row(`group board of 300, one more message from its write to its row, 4x CPU (median of ${RUNS}; goal <= 100 ms)`, boardTimes, (t) => [runs(t)]),
  row('card drag across, 95th percentile frame interval, 4x CPU (median of the drags; goal <= 16.7 ms)', deck, (d) => [runs(ms(spread(d.p95)))]),
  row("match screen: host's deck card dragged 200 px, 95th percentile frame interval, 4x CPU, unoptimised build (median of the drags; goal <= 16.7 ms)", matchedDeck, (d) => [runs(ms(spread(d.p95)))]),
  row('request deck card drag across, 95th percentile frame interval, 4x CPU (median of the drags; goal <= 16.7 ms)', requestDeck, (d) => [runs(ms(spread(d.p95)))]),
  row("home deck: card let go to the next card's picture painted, 4x CPU (median; goal <= 33 ms, two frames)", deck, (d) => [released(d.release)]),
  row("match screen deck: card let go to the next card's picture painted, 4x CPU, unoptimised build (median; goal <= 33 ms, two frames)", matchedDeck, (d) => [released(d.release)]),
  row("request deck: card let go to the next card's picture painted, 4x CPU (median; goal <= 33 ms, two frames)", requestDeck, (d) => [released(d.release)]),
  row(`profile preview, tap to first of 6 loaded-ahead pictures painted, 4x CPU (median of ${RUNS}; goal <= 200 ms)`, previewTimes, (t) => [runs(t)]),
  row('chat: 1,000 messages at once painted, 4x CPU throttle (goal <= 150 ms; one more message: 1 bubble added, 0 removed)', chat, (c) => [
    `${c.paintMs} ms (${c.rows} rows drawn); one more message: ${c.added} bubble added, ${c.removed} removed`,
  ]),
  row('event view, comments with pictures scrolled, 4x CPU (goal p95 <= 16.7 ms)', eventView, (e) => [
    `frame p95 ${e.p95.toFixed(1)} ms (median ${e.median.toFixed(1)}, ${e.frames} frames, ${e.comments} comments); one more page: ${e.added} cards added, ${e.removed} removed`,
  ]),
];
const widths = rows[0].map((_, c) => Math.max(...rows.map((r) => r[c].length)));
const line = (r) => `| ${r.map((v, c) => v.padEnd(widths[c])).join(' | ')} |`;
console.log('');
for (const [i, r] of rows.entries()) {
  console.log(line(r));
  if (i === 0) console.log(line(widths.map((w) => '-'.repeat(w))));
}
if (failed > 0) console.error(`\n${failed} measurement(s) failed; their reasons are in their rows.`);
// A client a row left open (a database connection of the SDK in Node) must not keep the command running.
process.exit(failed > 0 ? 1 : 0);
