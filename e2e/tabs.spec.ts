/*
 * Drives the tab frame in a real browser and checks its slides between tabs, the strip it holds
 * still at the bottom, its status-bar inset and the loading overlay handed to it. Slides are
 * observed inside the page: a patched `animate` fills `window.slides`, which the tests read back,
 * so the recorder has to be installed before `openTabs` loads the app. Where no button will do,
 * the tests call the app's own services through `window.frame()`, which `openTabs` makes
 * available.
 */
import { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { openTabs, tabButton } from './support/tabs';

/** Records the sideways slides the frame starts (Ionic animations run on the Web Animations API). */
async function recordSlides(page: Page): Promise<void> {
  // An init script runs before the page's own scripts on every load, so even an animation at
  // start-up is caught, and the list starts empty with each load.
  await page.addInitScript(() => {
    const w = window as unknown as { slides: string[] };
    w.slides = [];
    const animate = Element.prototype.animate;
    // A `function` rather than an arrow, because `this` has to be the element being animated. The
    // call is passed on, so the page still animates as usual.
    Element.prototype.animate = function (this: Element, keyframes, options) {
      // Keyframes may also come as one object of property lists or as null; those count as no
      // slide.
      const first = (Array.isArray(keyframes) ? keyframes[0] : undefined) as { transform?: string } | undefined;
      // The first keyframe is where the slide starts, which tells its direction: a frame starting
      // at translateX(100%) stands one full width to the right and moves left.
      if (this.tagName === 'APP-TABS' && first?.transform) w.slides.push(first.transform);
      return animate.call(this, keyframes, options);
    };
  });
}

/**
 * Returns a copy of the list as it is at that moment, so a test waiting for a slide has to poll
 * it.
 */
const slides = (page: Page) => page.evaluate(() => (window as unknown as { slides: string[] }).slides);
// "left" brings the new tab in from the right, "right" from the left.
const LEFT = 'translateX(100%)';
const RIGHT = 'translateX(-100%)';

test.describe('tab frame', () => {
  test('opens on the home tab without a slide; the tab bar is on top with three icons and no titles', async ({ page }) => {
    await recordSlides(page);
    await openTabs(page);
    await expect(tabButton(page, 'home')).toHaveClass(/tab-selected/);
    const bar = page.locator('ion-tab-bar');
    await expect(bar).toHaveAttribute('slot', 'top');
    const bounds = (await bar.boundingBox())!;
    // The slot is only markup; the measured position shows that the bar really lies at the top.
    expect(bounds.y).toBeLessThan(100);
    for (const [segment, icon] of [['profile', 'person'], ['home', 'disc'], ['chats', 'chatbubbles']]) {
      await expect(tabButton(page, segment).locator('ion-icon')).toHaveAttribute('name', icon);
      await expect(tabButton(page, segment)).toHaveText('');
    }
    // The home tab has settled by now, so a slide made while opening would already be in the list.
    expect(await slides(page)).toEqual([]);
  });

  test('slides right from home to profile, left from profile straight to chats, right back home', async ({ page }) => {
    await recordSlides(page);
    await openTabs(page);
    await tabButton(page, 'profile').click();
    await expect(page).toHaveURL(/\/tabs\/profile$/);
    // The whole list is compared, so a second, unwanted slide fails here too.
    await expect.poll(() => slides(page)).toEqual([RIGHT]);

    await tabButton(page, 'chats').click();
    await expect(page).toHaveURL(/\/tabs\/chats$/);
    // Passing over the home tab adds one entry, not one for each tab crossed.
    await expect.poll(() => slides(page)).toEqual([RIGHT, LEFT]);

    await tabButton(page, 'home').click();
    await expect(page).toHaveURL(/\/tabs\/home$/);
    await expect.poll(() => slides(page)).toEqual([RIGHT, LEFT, RIGHT]);
    await expect(tabButton(page, 'home')).toHaveClass(/tab-selected/);
    // Nothing of the slide stays on the frame.
    await expect(page.locator('app-tabs')).toHaveCSS('transform', 'none');
    await expect(page.locator('app-tabs')).toHaveCSS('clip-path', 'none');
  });

  test('holds the bottom 48 pixels in place while the frame slides', async ({ page }) => {
    await openTabs(page);
    // Behind the frame lies red: a band left out of the moving layer would show it.
    await page.addStyleTag({ content: 'html, body { background: rgb(255, 0, 0) !important; }' });
    const { width, height } = page.viewportSize()!;
    // In a viewport 800 pixels high the band covers 752 to 800 and the strip `above` covers 552 to
    // 752, so the two meet without overlapping.
    const band = { x: 0, y: height - 48, width, height: 48 };
    const above = { x: 0, y: height - 248, width, height: 200 };
    const frameMoved = () => page.locator('app-tabs').evaluate((el) => getComputedStyle(el).transform);

    // The 250 ms slide, 50 times slower, so that a picture can be taken in its middle.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Animation.enable');
    // At rate 0.02 the 250 ms last 12.5 seconds. The rate is set before the click, so the slide is
    // slow from its start.
    await cdp.send('Animation.setPlaybackRate', { playbackRate: 0.02 });
    await tabButton(page, 'profile').click();
    await expect.poll(frameMoved).not.toBe('none');
    const midBand = await page.screenshot({ clip: band });
    const midAbove = await page.screenshot({ clip: above });
    expect(await frameMoved()).not.toBe('none'); // still sliding when the pictures were taken
    // Back to full speed, or the wait for the end would have to sit out the rest of the slow
    // slide.
    await cdp.send('Animation.setPlaybackRate', { playbackRate: 1 });

    await expect.poll(frameMoved).toBe('none');
    await expect(page.locator('html')).not.toHaveClass(/zuvo-holding-bands/);
    const endBand = await page.screenshot({ clip: band });
    const endAbove = await page.screenshot({ clip: above });
    expect(midBand.equals(endBand)).toBe(true);
    // The counterpart of the check before it: had the strip above not changed either, the equal
    // bands would prove nothing about a slide.
    expect(midAbove.equals(endAbove)).toBe(false);
  });

  test('with a status-bar inset, the tab bar takes it once; a hidden tab bar hands it to the screen', async ({ page }) => {
    await page.addInitScript(() => {
      // The init script can run before the document has a head, so adding the style waits until
      // the document is parsed.
      document.addEventListener('DOMContentLoaded', () => {
        const inset = document.createElement('style');
        inset.textContent = 'html { --ion-safe-area-top: 44px !important; }';
        document.head.appendChild(inset);
      });
    });
    await openTabs(page);
    // A screen with a header on a tab's stack.
    await tabButton(page, 'chats').click();
    await page.evaluate(() => window.frame().navigation.push('GroupsPage'));
    const bar = (await page.locator('ion-tab-bar').boundingBox())!;
    const toolbar = page.locator('app-groups ion-toolbar').first();
    await expect(toolbar).toHaveCSS('padding-top', '0px');
    // Once the push has settled.
    await expect.poll(async () => (await toolbar.boundingBox())?.y).toBe(bar.y + bar.height);

    await page.evaluate(() => window.frame().navigation.hideTabBar());
    await expect(toolbar).toHaveCSS('padding-top', '44px');
  });

  test('closes the loading overlay handed to it when it is entered', async ({ page }) => {
    await openTabs(page);
    const id = await page.evaluate(async () => {
      const { loadings } = window.frame();
      // Only serialisable values come back from the page, so the test keeps the string `handOff`
      // returns and not the overlay element.
      return loadings.handOff(await loadings.create());
    });
    await expect(page.locator('ion-loading')).toBeVisible();
    await page.evaluate(async (loading) => {
      // Taken once, before the first `setRoot`: `window.frame()` looks up the `app-tabs` element,
      // which has to be in the document at the time of the call.
      const { navigation } = window.frame();
      await navigation.setRoot('EventsPage');
      await navigation.setRoot('TabsPage', { loading });
    }, id);
    await expect(page).toHaveURL(/\/tabs\/home$/);
    await expect(page.locator('ion-loading')).toHaveCount(0);
  });
});
