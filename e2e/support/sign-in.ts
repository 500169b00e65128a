import { Page } from '@playwright/test';
import type {} from '../../src/platform/facebook/local-facebook';
import { expect } from './fixtures';

/** The seeded complete zuvo account that signs in with Facebook (local/backend/seed.mjs). */
export const THANDI = { id: '10158000000000201', name: 'Thandi Mokoena', first_name: 'Thandi', email: 'thandi.mokoena@example.test' };

/** As a new device: agrees, continues with Facebook as `profile`, allows notifications, lands on the home tab. */
export async function signInWithFacebook(page: Page, profile = THANDI): Promise<void> {
  await page.goto('/');
  await expect(page).toHaveURL(/\/welcome$/);
  await expect(page.locator('ion-modal').getByRole('heading', { name: 'End-User License Agreement' })).toBeVisible();
  await page.evaluate((p) => globalThis.__zuvoLocalFacebook!.useProfile(p), profile);
  await page.getByRole('button', { name: 'I Agree' }).click();
  await expect(page.locator('ion-modal')).toHaveCount(0);
  await page.getByRole('button', { name: 'CONTINUE WITH FACEBOOK' }).click();
  await expect(page.locator('ion-alert').getByText('Zuvo would like to')).toBeVisible();
  await page.locator('ion-alert').getByRole('button', { name: 'Sure' }).click();
  await expect(page).toHaveURL(/\/tabs\/home$/);
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

/** Every body the app posts to `endpoint`, in order. */
export function recordPosts(page: Page, endpoint: string): Record<string, unknown>[] {
  const bodies: Record<string, unknown>[] = [];
  page.on('request', (req) => {
    if (req.method() === 'POST' && req.url().endsWith(`/zuvo-app-api/api/${endpoint}`)) bodies.push(JSON.parse(req.postData() ?? '{}'));
  });
  return bodies;
}

/** A sideways drag with the mouse across the middle of `selector`'s element. */
export async function dragSideways(page: Page, selector: string, dx: number): Promise<void> {
  const box = (await page.locator(selector).boundingBox())!;
  const x = box.x + box.width / 2 - dx / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x + dx, y, { steps: 12 });
  await page.mouse.up();
}
