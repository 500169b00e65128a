// Bench of the profile tab's card preview: from the tap on the circular picture to the first
// picture of the carousel painted, with the six pictures of the seeded account 903
// (local/backend/seed-profile.mjs) served by the local back end and loaded ahead when the tab was
// entered, in headless Chromium at a phone viewport and a 4x CPU throttle.
const NALEDI = { id: '10158000000000903', name: 'Naledi Khumalo', first_name: 'Naledi', email: 'naledi.khumalo@example.test' };

/** Median, fastest and slowest of `runs` openings, in ms. */
export async function profilePreviewTimes({ appDir, chromiumPath, runs }) {
  const { startStack } = await import('../local/stack.mjs');
  const { chromium } = await import('@playwright/test');
  const stack = await startStack({ free: true, appDir, quiet: true });
  const browser = await chromium.launch({ executablePath: chromiumPath, args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] });
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true });
    const page = await context.newPage();
    // Sign in as a new device would, and answer the home tab's first questions.
    await page.goto(`http://127.0.0.1:${stack.ports.backend}/`);
    await page.waitForURL(/\/welcome$/);
    await page.evaluate((p) => globalThis.__zuvoLocalFacebook.useProfile(p), NALEDI);
    await page.getByRole('button', { name: 'I Agree' }).click();
    await page.getByRole('button', { name: 'CONTINUE WITH FACEBOOK' }).click();
    const alertButton = (name) => page.locator('ion-alert').getByRole('button', { name });
    await alertButton('Sure').click();
    await page.waitForURL(/\/tabs\/home$/);
    await alertButton('Got it').click();
    await page.locator('ion-modal app-change-mode').getByRole('button', { name: 'Sure' }).click();
    await alertButton('Cancel').click();
    await page.locator('ion-alert').waitFor({ state: 'detached' });

    // The profile tab; its entry loads the six pictures ahead.
    await page.locator('#tab-button-profile').click();
    await page.locator('app-profile button.mode-picture').waitFor({ state: 'visible' });
    await page.waitForFunction(
      () => performance.getEntriesByType('resource').filter((e) => e.name.includes('/media/seed/')).length >= 6,
    );
    // Time for the cache to decode what it fetched.
    await page.waitForTimeout(500);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });

    const times = [];
    for (let i = 0; i < runs; i++) {
      const ms = await page.evaluate(
        () =>
          new Promise((resolve) => {
            const start = performance.now();
            document.querySelector('app-profile button.mode-picture').click();
            const painted = () => {
              const img = document.querySelector('app-profile .preview swiper-slide img');
              return img && img.complete && img.naturalWidth > 0 && img.getBoundingClientRect().height > 0;
            };
            // The first frame painted with the first picture in place.
            const check = () => (painted() ? requestAnimationFrame(() => resolve(performance.now() - start)) : requestAnimationFrame(check));
            check();
          }),
      );
      times.push(Math.round(ms));
      await page.locator('app-profile .details-card .close').click();
      await page.locator('app-profile .preview').waitFor({ state: 'detached' });
    }
    await context.close();
    const sorted = [...times].sort((a, b) => a - b);
    return { median: sorted[Math.floor(sorted.length / 2)], min: sorted[0], max: sorted[sorted.length - 1] };
  } finally {
    await browser.close();
    await stack.stop();
  }
}
