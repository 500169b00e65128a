import { Locator, Page, Route } from '@playwright/test';
import { expect } from './fixtures';

/**
 * Taps the centre of `target` twice with a finger (touch start and end, as a phone sends them).
 * The four touch events go to the browser at once, as a busy phone delivers two taps that came
 * while it was drawing: both reach the page before it draws again (well within 50 ms).
 */
export async function doubleTouchTap(page: Page, target: Locator): Promise<void> {
  await expect(target).toBeVisible();
  // Once a screen's entering transition is over, the control itself takes a touch at its centre.
  let centre: { x: number; y: number } | null = null;
  await expect
    .poll(async () => {
      const box = await target.boundingBox();
      if (!box) return false;
      const point = { x: Math.round(box.x + box.width / 2), y: Math.round(box.y + box.height / 2) };
      const hit = await target.evaluate((el, p) => {
        // The topmost element there, climbing out of shadow roots, is the control (or the host
        // of a control drawn in a shadow root, which the document sees in its place).
        const host = (el.getRootNode() as ShadowRoot).host;
        for (let n: Node | null = document.elementFromPoint(p.x, p.y); n; n = n.parentNode ?? (n as ShadowRoot).host ?? null) {
          if (n === el || n === host) return true;
        }
        return false;
      }, point);
      centre = hit ? point : null;
      return hit;
    })
    .toBe(true);
  const { x, y } = centre!;
  const cdp = await page.context().newCDPSession(page);
  const send = (type: 'touchStart' | 'touchEnd') => cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] });
  await Promise.all([send('touchStart'), send('touchEnd'), send('touchStart'), send('touchEnd')]);
  await cdp.detach();
}

/**
 * Holds back the local back end's answers to POSTs of `endpoint` until `release()` is called
 * (the requests leave the app at once and are counted; only their answers wait).
 */
export async function holdAnswers(page: Page, endpoint: string): Promise<{ release: () => void }> {
  let release!: () => void;
  const released = new Promise<void>((r) => (release = r));
  await page.route(`**/zuvo-app-api/api/${endpoint}`, async (route: Route) => {
    if (route.request().method() === 'POST') await released;
    await route.fallback();
  });
  return { release };
}

/** The overlays presented from now on, by kind ("alert", "toast", "modal", "actionSheet"). */
export async function countOverlays(page: Page): Promise<() => Promise<Record<string, number>>> {
  await page.evaluate(() => {
    const counts: Record<string, number> = { alert: 0, toast: 0, modal: 0, actionSheet: 0 };
    (window as unknown as { __presented: Record<string, number> }).__presented = counts;
    for (const kind of Object.keys(counts)) {
      const event = `ion${kind[0].toUpperCase()}${kind.slice(1)}WillPresent`;
      document.addEventListener(event, () => counts[kind]++);
    }
  });
  return () => page.evaluate(() => ({ ...(window as unknown as { __presented: Record<string, number> }).__presented }));
}
