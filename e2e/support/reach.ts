import { Locator, Page } from '@playwright/test';
import { expect } from './fixtures';

/**
 * Taps `target` as a finger does: a touch at the centre of its box (touch events, then the click
 * the browser makes of them). Fails first, naming both, when another element lies on top there.
 * It waits for the target to stand still unless `quick` (a second tap right after another).
 */
export async function touchTap(page: Page, target: Locator, { quick = false } = {}): Promise<void> {
  await expect(target).toBeVisible();
  // The element must stand still (a modal or a tab sliding in, a list scrolling, move it).
  let box = (await target.boundingBox())!;
  if (!quick)
    await expect
    .poll(
      async () => {
        await page.waitForTimeout(100);
        const now = (await target.boundingBox())!;
        const still = Math.abs(now.x - box.x) < 0.5 && Math.abs(now.y - box.y) < 0.5;
        box = now;
        return still;
      },
      { intervals: [0] },
    )
    .toBe(true);
  const x = Math.round(box.x + box.width / 2);
  const y = Math.round(box.y + box.height / 2);
  const covering = await target.evaluate(
    (target, [px, py]) => {
      // A control inside a shadow tree (the native button of an ion-button) counts as its host.
      let el: Element = target;
      for (let root = el.getRootNode(); root instanceof ShadowRoot; root = el.getRootNode()) el = root.host;
      const hit = document.elementFromPoint(px, py);
      if (!hit || hit === el || el.contains(hit)) return '';
      const name = (e: Element) => `<${e.tagName.toLowerCase()}${e.className && typeof e.className === 'string' ? ` class="${e.className}"` : ''}>`;
      return `${name(el)} is covered by ${name(hit)}`;
    },
    [x, y] as const,
  );
  expect(covering, 'the finger reaches the control').toBe('');
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** What a screen offers to a finger and to assistive technology, as found in the page. */
export interface ReachReport {
  /** Controls on screen whose centre another element covers: "<control> is covered by <element>". */
  covered: string[];
  /** Things on screen inside an ancestor marked `aria-hidden="true"`: "<thing> inside <ancestor>". */
  hidden: string[];
  /** How many controls on screen were looked at. */
  controls: number;
}

/**
 * Looks at every button, tab and link on screen (visible, its centre within the part of its
 * scrolling ancestors that shows): the element a finger at its centre reaches
 * (`document.elementFromPoint`) must be the control or inside it. And nothing on screen (controls,
 * headings, texts, pictures) may sit inside an `aria-hidden="true"` ancestor.
 */
export function reachReport(page: Page): Promise<ReachReport> {
  return page.evaluate(() => {
    const CONTROLS = [
      'button',
      'a[href]',
      '[role="button"]',
      '[role="tab"]',
      '[role="link"]',
      'ion-button',
      'ion-tab-button',
      'ion-fab-button',
      'ion-back-button',
      'ion-item[button]',
      'ion-item[href]',
      'ion-segment-button',
    ].join(',');
    const SEEN = 'h1, h2, h3, h4, p, img, ion-title, ion-label, ion-card, ion-item, ion-searchbar';

    const parentOf = (el: Element): Element | null =>
      el.assignedSlot ?? el.parentElement ?? ((el.parentNode as ShadowRoot | null)?.host as Element | undefined) ?? null;
    const label = (el: Element): string => {
      const tag = el.tagName.toLowerCase();
      const aria = el.getAttribute('aria-label');
      const text = (el.textContent ?? '').replace(/\s+/g, ' ').trim().slice(0, 40);
      const cls = typeof el.className === 'string' && el.className ? `.${el.className.trim().split(/\s+/).slice(0, 3).join('.')}` : '';
      return `<${tag}${cls}>${aria ? `[${aria}]` : ''}${text ? ` "${text}"` : ''}`;
    };

    /** The centre of `el`'s box when it is on screen: visible and not scrolled or clipped away. */
    const onScreenCentre = (el: Element): { x: number; y: number } | null => {
      if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return null;
      const r = el.getBoundingClientRect();
      if (r.width < 1 || r.height < 1) return null;
      let left = 0;
      let top = 0;
      let right = innerWidth;
      let bottom = innerHeight;
      for (let a = parentOf(el); a; a = parentOf(a)) {
        const style = getComputedStyle(a);
        if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
        const c = a.getBoundingClientRect();
        left = Math.max(left, c.left);
        top = Math.max(top, c.top);
        right = Math.min(right, c.right);
        bottom = Math.min(bottom, c.bottom);
      }
      const x = r.left + r.width / 2;
      const y = r.top + r.height / 2;
      if (x < left || x > right || y < top || y > bottom) return null;
      return { x, y };
    };

    // With a modal open, the screen is the top modal: what lies beneath it is covered on purpose.
    const modals = [...document.querySelectorAll('ion-modal')].filter((m) => !m.classList.contains('overlay-hidden'));
    const scope: ParentNode = modals.at(-1) ?? document;
    const covered: string[] = [];
    const hidden: string[] = [];
    let controls = 0;
    const all = [...scope.querySelectorAll(CONTROLS)];
    // A control inside another (a native button inside a link) is looked at as the outer one.
    const outer = all.filter((el) => !all.some((other) => other !== el && other.contains(el)));
    for (const el of outer) {
      const at = onScreenCentre(el);
      if (!at) continue;
      controls += 1;
      const hit = document.elementFromPoint(at.x, at.y);
      if (!hit || (hit !== el && !el.contains(hit))) covered.push(`${label(el)} is covered by ${hit ? label(hit) : 'nothing'}`);
    }
    for (const el of scope.querySelectorAll(`${CONTROLS},${SEEN}`)) {
      if (!onScreenCentre(el)) continue;
      for (let a: Element | null = el; a; a = parentOf(a)) {
        if (a.getAttribute('aria-hidden') === 'true') {
          hidden.push(`${label(el)} inside <${a.tagName.toLowerCase()}>`);
          break;
        }
      }
    }
    return { covered, hidden, controls };
  });
}

/**
 * Waits until no overlay is on screen (alerts, sheets, loading, modals, popovers, toasts), then
 * expects every control on screen to be reachable and nothing on screen hidden from assistive
 * technology. At least `atLeast` controls must be on screen.
 */
export async function expectAllReachable(page: Page, atLeast = 1): Promise<ReachReport> {
  await expect(page.locator('ion-alert, ion-action-sheet, ion-loading, ion-popover, ion-toast, ion-picker')).toHaveCount(0);
  // Nothing moves any more (a tab or a pushed screen sliding in).
  await page.waitForTimeout(400);
  const report = await reachReport(page);
  expect(report.covered, 'controls a finger at their centre does not reach').toEqual([]);
  expect(report.hidden, 'things on screen hidden from assistive technology').toEqual([]);
  expect(report.controls).toBeGreaterThanOrEqual(atLeast);
  return report;
}
