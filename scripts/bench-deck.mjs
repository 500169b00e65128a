// The home deck's card drag in headless Chromium at a 4x CPU throttle, on a build served by its
// own local stack: a seeded person signed in on the device (stores written before the start),
// the position allowed, the tutorial done. Each card is dragged across with a finger (touch
// events, one move per 16 ms) and let go past 150 px. Measured per drag: the frame intervals
// while the finger moves, and the time from the finger's release to the first frame painted
// with the next card's main picture drawn.
import { writeDeviceStores } from '../e2e/support/device-stores.mjs';
import { fingerDrag, phoneContext } from './bench-drag.mjs';

const DRAGS = 9;
const MOVES = 24;

/** The device stores of a seeded zuvo account that has used the deck before. */
function deckDevice(person) {
  const filters = { lower_zuvo: '18', upper_zuvo: '65', distance_zuvo: '100', prev_viewing_zuvo: 'everyone', prev_lower_zuvo: '18', prev_upper_zuvo: '65', prev_distance_zuvo: '100' };
  const strings = {
    ...filters,
    mode: 'zuvo',
    firstTimeUser: '3',
    first_swipe: '0',
    firstEvent: '0',
    location_access: '1',
    notification_access: '1',
    metric: 'km',
    'end-user-agreement': 'agree',
    friendCurrentResult: 'null',
    friendDataCollected: 'null',
    friendRequestsCollected: 'null',
    friend_card_count: '1',
    lastReceivedFriendId: 'null',
  };
  return { strings, userData: { userData: person } };
}

/**
 * @param {{ appDir: string, chromiumPath: string }} options
 * @returns {Promise<{ p95: number[], release: number[] }>} per drag: the 95th percentile frame
 *   interval during the drag, and the release-to-picture time, in ms
 */
export async function deckDragTimes({ appDir, chromiumPath }) {
  const { startStack } = await import('../local/stack.mjs');
  const { chromium } = await import('@playwright/test');
  const { homePeople } = await import('../local/backend/seed-home.mjs');
  const stack = await startStack({ free: true, appDir, quiet: true });
  const base = `http://127.0.0.1:${stack.ports.backend}`;
  const browser = await chromium.launch({
    executablePath: chromiumPath,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  const p95 = [];
  const release = [];
  try {
    const context = await phoneContext(browser, { geolocation: { latitude: -33.9258, longitude: 18.4232 }, permissions: ['geolocation'] });
    const page = await context.newPage();
    await page.goto(`${base}/local-settings.js`);
    await page.evaluate(writeDeviceStores, deckDevice(homePeople[0]));
    await page.goto(`${base}/`);
    const card = page.locator('app-home article.card');
    await card.waitFor({ state: 'visible', timeout: 30_000 });
    await page.locator('ion-loading').waitFor({ state: 'detached' }).catch(() => undefined);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    for (let drag = 0; drag < DRAGS; drag++) {
      // The next card's picture is drawn behind the deck before the drag starts.
      // The next card's main picture is drawn behind the deck before the drag starts (seed rows
      // without pictures have none: their drags count for the frames only).
      const behind = await page
        .waitForFunction(() => document.querySelector('app-home img.deck-background')?.getAttribute('src')?.startsWith('blob:'), null, { timeout: 3000 })
        .then(() => true, () => false);
      await page.waitForTimeout(300);
      const position = Number(await card.getAttribute('data-position'));
      const box = await card.boundingBox();
      const y = Math.round(box.y + box.height / 2);
      const x0 = Math.round(box.x + 40);
      await page.evaluate(() => {
        document.addEventListener('touchend', () => (window.__released = performance.now()), { capture: true, once: true });
      });
      const drawn = await fingerDrag(page, cdp, { x0, y, distance: 280, moves: MOVES });
      p95.push(drawn.p95);
      const shown = page.evaluate(
        (next) =>
          new Promise((resolve) => {
            const look = () => {
              const top = document.querySelector('app-home article.card');
              const img = top?.querySelector('app-picture-carousel img');
              const ready = top?.getAttribute('data-position') === String(next) && (!img || (img.complete && img.naturalWidth > 0));
              if (ready && window.__released) requestAnimationFrame((t) => resolve(t - window.__released));
              else requestAnimationFrame(look);
            };
            requestAnimationFrame(look);
          }),
        position + 1,
      );
      await drawn.release();
      const time = await shown;
      if (behind) release.push(time);
      await page.evaluate(() => delete window.__released);
    }
    await context.close();
  } finally {
    await browser.close();
    await stack.stop();
  }
  return { p95, release };
}

