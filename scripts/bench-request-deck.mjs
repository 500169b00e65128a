// The chats tab's request deck: its card dragged across in headless Chromium at a 4x CPU
// throttle, on a build served by its own local stack. A seeded person is signed in on the device
// (stores written before the start); ten seeded people with Firebase accounts have sent them a
// friend request through the SDK. Each card is dragged with a finger (touch events, one move per
// 16 ms) and let go past 150 px; measured per drag: the frame intervals while the finger moves.
import { tapWhenClear } from './bench-page.mjs';
import { push, ref } from 'firebase/database';
import { writeDeviceStores } from '../e2e/support/device-stores.mjs';
import { asSeededPerson, fingerDrag, phoneContext, releaseToNextPicture } from './bench-drag.mjs';

const REQUESTERS = 10;
const DRAGS = REQUESTERS - 1;
const MOVES = 24;

/** A seeded person with a Firebase account sends a friend request to `to`. */
async function request(ports, person, to, n) {
  if (process.env.BENCH_TRACE) console.log('signing in', n);
  const requester = await asSeededPerson(ports, person, `bench-requester-${n}`);
  await push(ref(requester.db, `request_invite_for_friends/${to}`), { sender: requester.uid });
  await requester.close();
}

/**
 * @param {{ appDir: string, chromiumPath: string }} options
 * @returns {Promise<{ p95: number[], release: number[] }>} per drag, the 95th percentile frame
 *   interval, and the time from the finger's lift to the next card's picture painted, in ms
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
  const release = [];
  try {
    for (let i = 1; i <= REQUESTERS; i++) await request(stack.ports, homePeople[i], me.C_FIREBASE_UID, i);
    if (process.env.BENCH_TRACE) console.log("requests sent");
    const context = await phoneContext(browser, { geolocation: { latitude: -33.9258, longitude: 18.4232 }, permissions: ['geolocation'] });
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
    await page.locator('app-tabs ion-tab-bar').waitFor({ state: 'visible', timeout: 30_000 });
    await tapWhenClear(page, page.locator('#tab-button-chats'));
    await tapWhenClear(page, page.locator('app-request-deck .invites-count'));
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
      const drawn = await fingerDrag(page, cdp, { x0, y, distance: 280, moves: MOVES });
      p95.push(drawn.p95);
      // The last card has no next one.
      if (drag < DRAGS - 1) {
        const time = await releaseToNextPicture(page, drawn, 'app-request-deck app-picture-carousel img');
        if (time !== null) release.push(time);
      } else await drawn.release();
    }
    if (process.env.BENCH_TRACE) console.log('accepted', await page.evaluate(() => localStorage.getItem('friendsAccepted')));
    await context.close();
  } finally {
    await browser.close();
    await stack.stop();
  }
  return { p95, release };
}
