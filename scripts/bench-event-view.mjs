// The chats tab's event view with many comments: the seeded partygoer (1151) opens the live
// "Long Street Crawl" (event 1204, 60 comments with two pictures each) in headless Chromium on a
// build served by its own local stack, pages down to 50 comments, then
// - appends a further page while a MutationObserver counts the comment cards added and removed
//   (a comment already shown must not be drawn again: each is tracked by its key), and
// - at a 4x CPU throttle scrolls the list from top to bottom, 12 px a frame, recording the frame
//   intervals (95th percentile, goal <= 16.7 ms).
import { tapWhenClear } from './bench-page.mjs';
import { writeDeviceStores } from '../e2e/support/device-stores.mjs';

const SHOWN = 50;

function percentile(values, p) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
}

/**
 * @param {{ appDir: string, chromiumPath: string }} options
 * @returns {Promise<{ p95: number, median: number, frames: number, comments: number, added: number, removed: number }>}
 */
export async function eventViewScroll({ appDir, chromiumPath }) {
  const { startStack } = await import('../local/stack.mjs');
  const { chromium } = await import('@playwright/test');
  const { chatsEventPeople } = await import('../local/backend/seed-chats-events.mjs');
  const stack = await startStack({ free: true, appDir, quiet: true });
  const base = `http://127.0.0.1:${stack.ports.backend}`;
  const browser = await chromium.launch({
    executablePath: chromiumPath,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true });
    await context.route('**/*', (route) => (new URL(route.request().url()).hostname === '127.0.0.1' ? route.continue() : route.abort()));
    const page = await context.newPage();
    await page.goto(`${base}/local-settings.js`);
    const me = chatsEventPeople[1];
    const strings = { mode: 'partygoer', firstTimeUser: '3', first_swipe: '0', firstEvent: '0', metric: 'km', 'end-user-agreement': 'agree', invites_seen: '0' };
    await page.evaluate(writeDeviceStores, { strings, userData: { userData: me } });
    await page.goto(`${base}/`);
    await page.locator('app-tabs ion-tab-bar').waitFor({ state: 'visible', timeout: 30_000 });
    await tapWhenClear(page, page.locator('#tab-button-chats'));
    await tapWhenClear(page, page.locator('app-chats-event-list ion-item').filter({ hasText: 'Long Street Crawl' }));
    const cards = page.locator('app-chats-event-view ion-card.comment');
    await cards.first().waitFor({ state: 'visible', timeout: 30_000 });
    const scroller = () =>
      page.evaluate(async () => {
        const content = document.querySelector('app-chats ion-content');
        const el = await content.getScrollElement();
        el.scrollTop = el.scrollHeight;
      });
    while ((await cards.count()) < SHOWN) {
      const before = await cards.count();
      await scroller();
      await page.waitForFunction((n) => document.querySelectorAll('app-chats-event-view ion-card.comment').length > n, before, { timeout: 30_000 });
      await page.locator('ion-loading').waitFor({ state: 'detached', timeout: 30_000 }).catch(() => undefined);
    }
    const comments = await cards.count();

    // One more page: only its own cards are drawn.
    await page.evaluate(() => {
      const w = window;
      w.__changes = { added: 0, removed: 0 };
      const isCard = (n) => n instanceof Element && (n.matches('ion-card.comment') || !!n.querySelector?.('ion-card.comment'));
      const count = (nodes) => [...nodes].reduce((sum, n) => sum + (isCard(n) ? (n.matches('ion-card.comment') ? 1 : n.querySelectorAll('ion-card.comment').length) : 0), 0);
      w.__observer = new MutationObserver((records) => {
        for (const r of records) {
          w.__changes.added += count(r.addedNodes);
          w.__changes.removed += count(r.removedNodes);
        }
      });
      w.__observer.observe(document.querySelector('app-chats-event-view'), { childList: true, subtree: true });
    });
    await scroller();
    await page.waitForFunction((n) => document.querySelectorAll('app-chats-event-view ion-card.comment').length > n, comments, { timeout: 30_000 });
    const { added, removed } = await page.evaluate(() => (window.__observer.disconnect(), window.__changes));

    await page.evaluate(async () => {
      const el = await document.querySelector('app-chats ion-content').getScrollElement();
      el.scrollTop = 0;
    });
    await page.waitForTimeout(500);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const frames = await page.evaluate(
      () =>
        new Promise((resolve) => {
          const content = document.querySelector('app-chats ion-content');
          void content.getScrollElement().then((el) => {
            const times = [];
            const end = el.scrollHeight - el.clientHeight;
            const tick = (t) => {
              times.push(t);
              if (el.scrollTop >= end - 1 || times.length > 2000) {
                resolve(times);
                return;
              }
              el.scrollTop += 12;
              requestAnimationFrame(tick);
            };
            requestAnimationFrame(tick);
          });
        }),
    );
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    const intervals = frames.slice(1).map((t, i) => t - frames[i]);
    await context.close();
    return { p95: percentile(intervals, 95), median: percentile(intervals, 50), frames: intervals.length, comments, added, removed };
  } finally {
    await browser.close();
    await stack.stop();
  }
}
