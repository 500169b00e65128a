/*
 * Delivers push notifications to the running app through a local hook and checks where each one
 * leads. Each test starts from a seeded device that is already signed in, waits until push
 * handling has started, delivers a title and a body, and then looks at the tab, the alerts and the
 * stored mode. The cases are an invitation that switches the mode, a plain message, and a mode
 * change the back end refuses.
 */
import { Page } from '@playwright/test';
import { expect, readDevice, seedDevice, test } from './support/fixtures';
import { recordPosts } from './support/records';
import { COMPLETE_PROFILE } from './support/tabs';
import { pressAlertButton } from './support/walks';

const complete = COMPLETE_PROFILE;

/** Opens the app with a complete profile and waits until push notifications are set up. */
async function openSignedIn(page: Page, userData: unknown = complete): Promise<void> {
  // The device is filled before the first page load, so the app starts with the stored account and
  // mode and no sign-in walk is needed.
  await seedDevice(page, { strings: { mode: 'zuvo' }, userData });
  await page.goto('/');
  await expect(page).toHaveURL(/\/tabs\/home$/);
  // A notification delivered before this point could find no listener. A missing hook gives
  // undefined, which counts as not started.
  await page.waitForFunction(() => globalThis.__zuvoLocalPush?.started() === true);
}

/**
 * Resolves to false when the hook is missing, so the callers' check for true fails at once and not
 * later on some missing screen.
 */
function deliver(page: Page, notification: { title: string; body: string }): Promise<boolean> {
  return page.evaluate((n) => globalThis.__zuvoLocalPush?.deliver(n) ?? false, notification);
}

test.describe('push notifications', () => {
  test('an invitation switches to partygoer and opens the chats tab', async ({ page }) => {
    await openSignedIn(page);
    // The notification carries nothing but a title and a body, so the app has only these words to
    // tell a request from a plain message.
    expect(await deliver(page, { title: 'Zuvo', body: 'Zanele invited you to her Sundowner on the Roof' })).toBe(true);

    await expect(page).toHaveURL(/\/tabs\/chats$/);
    await expect.poll(async () => (await readDevice(page)).strings['mode']).toBe('partygoer');
    const stored = JSON.parse((await readDevice(page)).userData ?? 'null');
    // Only the two listed fields are compared; the rest of the stored record may differ.
    expect(stored.userData).toMatchObject({ C_ID: '201', C_MODE: 'partygoer' });
    await expect(page.locator('ion-loading')).toHaveCount(0);
  });

  test('a notification without a request shows its title and text with "Got it"', async ({ page }) => {
    await openSignedIn(page);
    expect(await deliver(page, { title: 'Weekend plans?', body: 'Three new events <b>near</b> you' })).toBe(true);

    const alert = page.locator('ion-alert');
    await expect(alert.getByText('Weekend plans?')).toBeVisible();
    // The tags must appear as literal characters. If the body were inserted as markup, the visible
    // text would have no tags in it and this lookup would find nothing.
    await expect(alert.getByText('Three new events <b>near</b> you')).toBeVisible();
    await pressAlertButton(page, 'Got it');
    await expect(alert).toHaveCount(0);
    await expect(page).toHaveURL(/\/tabs\/home$/);
    expect((await readDevice(page)).strings['mode']).toBe('zuvo');
  });

  test('a refused mode change offers "Try Again" until "Later" shows the home tab', async ({ page }) => {
    // The back end knows account 201 by another token.
    await openSignedIn(page, { userData: { C_ID: '201', token: 'stale', C_MADE_IT: 'made_it' } });
    // Recording begins after the app has opened, so the count covers only what follows the
    // notification.
    const posts = recordPosts(page, 'changeMode');
    expect(await deliver(page, { title: 'Zuvo', body: 'Thandi would like you to come along' })).toBe(true);

    const alert = page.locator('ion-alert');
    await expect(alert.getByRole('heading', { name: 'Try Again' })).toBeVisible();
    await expect(alert.getByText('Please check whether you have internet access and try again')).toBeVisible();
    await pressAlertButton(page, 'Refresh');
    // One post comes from the notification and one from "Refresh". Waiting for the second makes
    // the next heading check belong to the repeated attempt.
    await expect.poll(() => posts.length).toBe(2);
    await expect(alert.getByRole('heading', { name: 'Try Again' })).toBeVisible();
    await pressAlertButton(page, 'Later');

    await expect(alert).toHaveCount(0);
    await expect(page).toHaveURL(/\/tabs\/home$/);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // The refused change must leave the seeded mode on the device.
    expect((await readDevice(page)).strings['mode']).toBe('zuvo');
  });
});
