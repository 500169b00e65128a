// Bench row of the per-event match screen: a card of the host's deck on MatchedEventsPage dragged
// sideways with a finger (touch events, one move per 16 ms) in headless Chromium at a 4x CPU
// throttle, on the unoptimised local build (the screen is pushed by name through the tab frame's
// navigation, which Angular's debugging API reaches only there). Four seeded partygoers ask to come
// to the seeded host's event; the host signs in on the device and opens the deck. Each drag goes
// 200 px and back to its start, within the 250 px that would answer the card, so every drag
// measures the same card. Measured per drag: the 95th percentile frame interval. Then three cards
// are let go past that distance: the time from the lift to the next card's picture painted.
import { clearOverlays, tapWhenClear } from './bench-page.mjs';
import { push, ref } from 'firebase/database';
import { writeDeviceStores } from '../e2e/support/device-stores.mjs';
import { asSeededPerson, fingerDrag, phoneContext, releaseToNextPicture } from './bench-drag.mjs';

const DRAGS = 9;
// Partygoers who ask to come: each but the last is let go once the drags are measured.
const GUESTS = 4;
const MOVES = 24;

/**
 * @param {{ appDir: string, chromiumPath: string }} options
 * @returns {Promise<{ p95: number[], release: number[] }>} per drag, the 95th percentile frame
 *   interval; per card let go, the time from the finger's lift to the next card's picture painted (ms)
 */
export async function matchedDeckDragTimes({ appDir, chromiumPath }) {
  const { startStack } = await import('../local/stack.mjs');
  const { chromium } = await import('@playwright/test');
  const { MATCH_HOST, MATCH_EVENT, matchPartygoers } = await import('../local/backend/seed-event-matches.mjs');
  const stack = await startStack({ free: true, appDir, quiet: true });
  const base = `http://127.0.0.1:${stack.ports.backend}`;
  const browser = await chromium.launch({ executablePath: chromiumPath, args: ['--disable-gpu', '--disable-quic', '--no-first-run'] });
  const p95 = [];
  const release = [];
  try {
    for (const row of matchPartygoers.slice(0, GUESTS)) {
      const guest = await asSeededPerson(stack.ports, row, `bench-match-${row.C_ID}`);
      await push(ref(guest.db, `request_event_${MATCH_EVENT.CE_ID}_invite/${MATCH_HOST.C_FIREBASE_UID}`), { sender: guest.uid });
      await guest.close();
    }
    const context = await phoneContext(browser);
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
    // The home tab's location question, answered.
    await clearOverlays(page);
    await page.evaluate((events) => {
      const ng = window.ng;
      return ng.getComponent(document.querySelector('app-tabs')).navigation.push('MatchedEventsPage', { events });
    }, MATCH_EVENT);
    await tapWhenClear(page, page.locator('app-matched-events app-invites-header ion-button'));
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
      const drawn = await fingerDrag(page, cdp, { x0, y, distance: 200, moves: MOVES });
      await drawn.release();
      p95.push(drawn.p95);
    }
    // Then the cards let go past the answering distance, each but the last followed by another.
    for (let n = 1; n < GUESTS; n++) {
      await clearOverlays(page, { quietMs: 400 });
      const box = await card.boundingBox();
      const drawn = await fingerDrag(page, cdp, { x0: Math.round(box.x + 40), y: Math.round(box.y + box.height / 3), distance: 280, moves: MOVES });
      const time = await releaseToNextPicture(page, drawn, 'app-matched-events app-picture-carousel img');
      if (time !== null) release.push(time);
    }
    await context.close();
  } finally {
    await browser.close();
    await stack.stop();
  }
  return { p95, release };
}
