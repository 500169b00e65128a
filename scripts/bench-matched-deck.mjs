// Bench row of the per-event match screen: a card of the host's deck on MatchedEventsPage dragged
// sideways with a finger (touch events, one move per 16 ms) in headless Chromium at a 4x CPU
// throttle, on the unoptimised local build (the screen is pushed by name through the tab frame's
// navigation, which Angular's debugging API reaches only there). Two seeded partygoers ask to come
// to the seeded host's event; the host signs in on the device and opens the deck. Each drag goes
// 200 px and back to its start, within the 250 px that would answer the card, so every drag
// measures the same card. Measured per drag: the 95th percentile frame interval.
import { deleteApp, initializeApp } from 'firebase/app';
import { connectAuthEmulator, getAuth, signInWithEmailAndPassword } from 'firebase/auth';
import { connectDatabaseEmulator, getDatabase, goOffline, push, ref, set } from 'firebase/database';
import { writeDeviceStores } from '../e2e/support/device-stores.mjs';

const DRAGS = 9;
const MOVES = 24;

async function asPerson(ports, row) {
  const app = initializeApp(
    { apiKey: 'test-key', projectId: 'demo-zuvo', databaseURL: `http://127.0.0.1:${ports.database}?ns=demo-zuvo-default-rtdb` },
    `bench-match-${row.C_ID}`,
  );
  const auth = getAuth(app);
  connectAuthEmulator(auth, `http://127.0.0.1:${ports.auth}`, { disableWarnings: true });
  const db = getDatabase(app);
  connectDatabaseEmulator(db, '127.0.0.1', ports.database);
  const { user } = await signInWithEmailAndPassword(auth, row.C_FIREBASE_USERNAME, String(row.C_API_KEY).slice(0, 8));
  await set(ref(db, `users/${user.uid}`), { uid: user.uid, displayName: row.C_USER_NAME, photoURL: '' });
  return { uid: user.uid, db, close: async () => { goOffline(db); await deleteApp(app); } };
}

function percentile(values, p) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
}

/**
 * @param {{ appDir: string, chromiumPath: string }} options
 * @returns {Promise<number[]>} per drag, the 95th percentile frame interval in ms
 */
export async function matchedDeckDragTimes({ appDir, chromiumPath }) {
  const { startStack } = await import('../local/stack.mjs');
  const { chromium } = await import('@playwright/test');
  const { MATCH_HOST, MATCH_EVENT, matchPartygoers } = await import('../local/backend/seed-event-matches.mjs');
  const stack = await startStack({ free: true, appDir, quiet: true });
  const base = `http://127.0.0.1:${stack.ports.backend}`;
  const browser = await chromium.launch({ executablePath: chromiumPath, args: ['--disable-gpu', '--disable-quic', '--no-first-run'] });
  const p95 = [];
  try {
    for (const row of matchPartygoers.slice(0, 2)) {
      const guest = await asPerson(stack.ports, row);
      await push(ref(guest.db, `request_event_${MATCH_EVENT.CE_ID}_invite/${MATCH_HOST.C_FIREBASE_UID}`), { sender: guest.uid });
      await guest.close();
    }
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true });
    await context.route('**/*', (route) => (new URL(route.request().url()).hostname === '127.0.0.1' ? route.continue() : route.abort()));
    const page = await context.newPage();
    page.setDefaultTimeout(30_000);
    let sessions = 0;
    page.on('request', (req) => {
      if (new URL(req.url()).pathname.endsWith('/intialiseSession')) sessions += 1;
    });
    await page.goto(`${base}/local-settings.js`);
    await page.evaluate(writeDeviceStores, { userData: { userData: MATCH_HOST }, strings: { firstEvent: '0', invites_seen: '0' } });
    await page.goto(`${base}/`);
    await page.waitForURL(/\/tabs\/home$/);
    for (let waited = 0; sessions === 0; waited += 100) {
      if (waited > 30_000) throw new Error('the host did not sign in');
      await page.waitForTimeout(100);
    }
    // The home tab's location question.
    await page.locator('ion-alert').getByRole('button', { name: 'Cancel' }).click();
    await page.evaluate((events) => {
      const ng = window.ng;
      return ng.getComponent(document.querySelector('app-tabs')).navigation.push('MatchedEventsPage', { events });
    }, MATCH_EVENT);
    await page.locator('app-matched-events app-invites-header ion-button').click();
    const card = page.locator('app-matched-events app-request-card article');
    await card.waitFor({ state: 'visible' });
    await page.locator('ion-loading').waitFor({ state: 'detached' }).catch(() => undefined);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    for (let drag = 0; drag < DRAGS; drag++) {
      await page.waitForTimeout(400);
      const box = await card.boundingBox();
      const y = Math.round(box.y + box.height / 3);
      const x0 = Math.round(box.x + 60);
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
        await touch('touchMove', x0 + Math.round((200 * i) / MOVES));
        await new Promise((r) => setTimeout(r, 16));
      }
      const frames = await page.evaluate(() => ((window.__dragging = false), window.__frames));
      await touch('touchEnd', x0 + 200);
      const intervals = frames.slice(1).map((t, i) => t - frames[i]);
      p95.push(percentile(intervals, 95));
    }
    await context.close();
  } finally {
    await browser.close();
    await stack.stop();
  }
  return p95;
}
