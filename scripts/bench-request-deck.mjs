// The chats tab's request deck: its card dragged across in headless Chromium at a 4x CPU
// throttle, on a build served by its own local stack. A seeded person is signed in on the device
// (stores written before the start); ten seeded people with Firebase accounts have sent them a
// friend request through the SDK. Each card is dragged with a finger (touch events, one move per
// 16 ms) and let go past 150 px; measured per drag: the frame intervals while the finger moves.
import { deleteApp, initializeApp } from 'firebase/app';
import { connectAuthEmulator, getAuth, signInWithEmailAndPassword } from 'firebase/auth';
import { connectDatabaseEmulator, getDatabase, goOffline, push, ref, set } from 'firebase/database';
import { writeDeviceStores } from '../e2e/support/device-stores.mjs';

const REQUESTERS = 10;
const DRAGS = REQUESTERS - 1;
const MOVES = 24;

function percentile(values, p) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
}

/** A seeded person with a Firebase account sends a friend request to `to`. */
async function request(ports, person, to, n) {
  const app = initializeApp({ apiKey: 'test-key', projectId: 'demo-zuvo', databaseURL: `http://127.0.0.1:${ports.database}?ns=demo-zuvo-default-rtdb` }, `bench-requester-${n}`);
  const auth = getAuth(app);
  connectAuthEmulator(auth, `http://127.0.0.1:${ports.auth}`, { disableWarnings: true });
  const db = getDatabase(app);
  connectDatabaseEmulator(db, '127.0.0.1', ports.database);
  if (process.env.BENCH_TRACE) console.log('signing in', n);
  const { user } = await signInWithEmailAndPassword(auth, person.C_FIREBASE_USERNAME, String(person.C_API_KEY).slice(0, 8));
  await set(ref(db, `users/${user.uid}`), { uid: user.uid, displayName: person.C_USER_NAME, photoURL: '' });
  await push(ref(db, `request_invite_for_friends/${to}`), { sender: user.uid });
  goOffline(db);
  await deleteApp(app);
}

/**
 * @param {{ appDir: string, chromiumPath: string }} options
 * @returns {Promise<{ p95: number[] }>} per drag, the 95th percentile frame interval, ms
 */
export async function requestDeckDragTimes({ appDir, chromiumPath }) {
  const { startStack } = await import('../local/stack.mjs');
  const { chromium } = await import('@playwright/test');
  const { homePeople } = await import('../local/backend/seed-home.mjs');
  const stack = await startStack({ free: true, appDir, quiet: true });
  const base = `http://127.0.0.1:${stack.ports.backend}`;
  const me = homePeople[0];
  const browser = await chromium.launch({
    executablePath: chromiumPath,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  const p95 = [];
  try {
    for (let i = 1; i <= REQUESTERS; i++) await request(stack.ports, homePeople[i], me.C_FIREBASE_UID, i);
    if (process.env.BENCH_TRACE) console.log("requests sent");
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      isMobile: true,
      hasTouch: true,
      geolocation: { latitude: -33.9258, longitude: 18.4232 },
      permissions: ['geolocation'],
    });
    await context.route('**/*', (route) => (new URL(route.request().url()).hostname === '127.0.0.1' ? route.continue() : route.abort()));
    const page = await context.newPage();
    await page.goto(`${base}/local-settings.js`);
    const strings = {
      mode: 'zuvo',
      firstTimeUser: '3',
      first_swipe: '0',
      firstEvent: '0',
      location_access: '1',
      notification_access: '1',
      metric: 'km',
      'end-user-agreement': 'agree',
      invites_seen: '0',
      friendRequestSwipes: 'null',
      friendsAccepted: 'null',
      friendsRejected: 'null',
      friendsAlreadyMatched: 'null',
    };
    await page.evaluate(writeDeviceStores, { strings, userData: { userData: me } });
    await page.goto(`${base}/`);
    await page.locator('#tab-button-chats').click({ timeout: 30_000 });
    await page.locator('app-request-deck .invites-count').click({ timeout: 30_000 });
    const card = page.locator('app-request-deck .request-card');
    await card.waitFor({ state: 'visible', timeout: 30_000 });
    if (process.env.BENCH_TRACE) console.log('deck open');
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    for (let drag = 0; drag < DRAGS; drag++) {
      await page.waitForTimeout(400);
      const box = await card.boundingBox();
      const y = Math.round(box.y + box.height / 2);
      const x0 = Math.round(box.x + 40);
      await page.evaluate(() => {
        const w = window;
        w.__frames = [];
        w.__dragging = true;
        const tick = (t) => {
          w.__frames.push(t);
          if (w.__dragging) requestAnimationFrame(tick);
        };
        requestAnimationFrame(tick);
      });
      const touch = (type, x) => cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] });
      await touch('touchStart', x0);
      for (let i = 1; i <= MOVES; i++) {
        await touch('touchMove', x0 + Math.round((280 * i) / MOVES));
        await new Promise((r) => setTimeout(r, 16));
      }
      const frames = await page.evaluate(() => ((window.__dragging = false), window.__frames));
      const intervals = frames.slice(1).map((t, i) => t - frames[i]);
      p95.push(percentile(intervals, 95));
      await touch('touchEnd', x0 + 280);
    }
    if (process.env.BENCH_TRACE) console.log('accepted', await page.evaluate(() => localStorage.getItem('friendsAccepted')));
    await context.close();
  } finally {
    await browser.close();
    await stack.stop();
  }
  return { p95 };
}
