// What the bench rows share on the app's page: a device that has used the app before (signed
// in once, its first questions behind it), and taps that wait until no overlay covers the screen.

const OVERLAYS = 'ion-alert, ion-loading, ion-modal, ion-action-sheet, ion-popover, ion-toast';

/** The tags of the overlays on screen (a toast does not block a tap, so it is left out). */
function openOverlays(page) {
  return page.evaluate(
    (selector) =>
      [...document.querySelectorAll(selector)]
        .filter((o) => !o.classList.contains('overlay-hidden') && o.tagName !== 'ION-TOAST')
        .map((o) => `${o.tagName.toLowerCase()}${o.querySelector('.alert-title') ? ` "${o.querySelector('.alert-title').textContent.trim()}"` : ''}`),
    OVERLAYS,
  );
}

/**
 * Answers every alert that comes up with its cancelling button (its only one when it has no
 * such button) and waits for spinners to go, until the screen has been free for `quietMs`.
 * Throws, naming what is still open, after `timeoutMs`.
 */
export async function clearOverlays(page, { quietMs = 1200, timeoutMs = 30_000 } = {}) {
  const until = Date.now() + timeoutMs;
  let freeSince = Date.now();
  let open = [];
  while (Date.now() < until) {
    open = await openOverlays(page);
    if (open.length === 0) {
      if (Date.now() - freeSince >= quietMs) return;
    } else {
      freeSince = Date.now();
      const alert = page.locator('ion-alert:not(.overlay-hidden)').last();
      if (open.some((o) => o.startsWith('ion-alert'))) {
        const cancel = alert.locator('button.alert-button-role-cancel');
        const button = (await cancel.count()) > 0 ? cancel.last() : alert.locator('button.alert-button').last();
        await button.click({ timeout: 5000 }).catch(() => undefined);
        await alert.waitFor({ state: 'detached', timeout: 5000 }).catch(() => undefined);
      }
    }
    await page.waitForTimeout(100);
  }
  throw new Error(`still covered after ${timeoutMs / 1000} s by ${open.join(', ')}`);
}

/** Taps `locator` once no overlay covers the screen. */
export async function tapWhenClear(page, locator, options = {}) {
  await clearOverlays(page, options);
  await locator.click({ timeout: 30_000 });
}

// What a device that has used the app has stored: the mode question answered and the invites
// explained.
export const USED_DEVICE_FLAGS = { firstTimeUser: '3', invites_seen: '0' };

/**
 * Signs in with Facebook as a new device does (the agreement, Facebook, notifications), then
 * starts the app again as it starts on a device that has used it before: the flags of the
 * questions already answered stored. Ends on the home tab with no overlay left.
 */
export async function signInAsUsedDevice(page, base, facebookProfile) {
  await page.goto(`${base}/`);
  await page.waitForURL(/\/welcome$/, { timeout: 30_000 });
  await page.evaluate((p) => globalThis.__zuvoLocalFacebook.useProfile(p), facebookProfile);
  await page.getByRole('button', { name: 'I Agree' }).click({ timeout: 30_000 });
  await page.locator('ion-modal').waitFor({ state: 'detached', timeout: 10_000 }).catch(() => undefined);
  await page.getByRole('button', { name: 'CONTINUE WITH FACEBOOK' }).click({ timeout: 30_000 });
  await page.locator('ion-alert').getByRole('button', { name: 'Sure' }).click({ timeout: 30_000 });
  await page.waitForURL(/\/tabs\//, { timeout: 30_000 });
  await page.evaluate((flags) => {
    for (const [k, v] of Object.entries(flags)) localStorage.setItem(k, v);
  }, USED_DEVICE_FLAGS);
  await page.goto(`${base}/`);
  await page.waitForURL(/\/tabs\/home$/, { timeout: 30_000 });
  await page.locator('app-tabs ion-tab-bar').waitFor({ state: 'visible', timeout: 30_000 });
  await clearOverlays(page);
}
