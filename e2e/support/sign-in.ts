import { Page } from '@playwright/test';
import { expect } from './fixtures';
import { FacebookProfile, acceptNotifications, agreeAndContinueWithFacebook, openWelcome, settleHomeTab, useFacebookProfile } from './walks';

/** The seeded complete zuvo account that signs in with Facebook (local/backend/seed.mjs). */
export const THANDI: FacebookProfile = { id: '10158000000000201', name: 'Thandi Mokoena', first_name: 'Thandi', email: 'thandi.mokoena@example.test' };

/**
 * As a new device: agrees, continues with Facebook as `profile`, allows notifications, lands on
 * the home tab and answers its first-use questions with `settle` (by default friend mode, no
 * location for now).
 */
export async function signInWithFacebook(
  page: Page,
  profile: FacebookProfile = THANDI,
  settle: (page: Page) => Promise<void> = settleHomeTab,
): Promise<void> {
  await openWelcome(page);
  await useFacebookProfile(page, profile);
  await agreeAndContinueWithFacebook(page);
  await acceptNotifications(page);
  await expect(page).toHaveURL(/\/tabs\/home$/);
  await settle(page);
}

/** A sideways drag with the mouse across the middle of `selector`'s element. */
export async function dragSideways(page: Page, selector: string, dx: number): Promise<void> {
  // Hovering waits until the element stands still and takes the pointer: a drag measured while
  // the tab frame still slides in would start beside it.
  const target = page.locator(selector);
  await target.hover();
  const box = (await target.boundingBox())!;
  const x = box.x + box.width / 2 - dx / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x + dx, y, { steps: 12 });
  await page.mouse.up();
}
