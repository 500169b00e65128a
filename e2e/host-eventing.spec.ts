/*
 * Drives the host-code form in a real page as a seeded zuvo user. The accepted code switches the
 * account to host mode, a wrong code leaves form and mode as they were, and a link leads to the
 * feedback screen instead. Each test begins with openHostForm, which seeds the device and pushes
 * the form page; fillForm then enters event type and code. Outcomes are read from the URL, the
 * visible page and the device storage returned by readDevice.
 */
import { Page } from '@playwright/test';
import { expect, readDevice, test } from './support/fixtures';
import { openTabs, tabButton } from './support/tabs';

/** The seeded zuvo user who holds a host code. */
const ZUVO_USER = { C_ID: '801', token: '1d9e7c5a3f8b6d4e2c0a9f7e5d3b1c8a', C_MODE: 'zuvo', C_MADE_IT: 'made_it', C_FEEDBACK_REPORTS: 1 };
const HOST_CODE = 'ZUVO-HOST-2027';

/** Opens the host form on the profile tab as the settings screen does. */
async function openHostForm(page: Page): Promise<void> {
  await openTabs(page, { userData: ZUVO_USER });
  // Gives the stored mode a known start, which the wrong-code test later expects to find
  // unchanged.
  await page.evaluate(() => localStorage.setItem('mode', 'zuvo'));
  await tabButton(page, 'profile').click();
  await expect(page).toHaveURL(/\/tabs\/profile$/);
  // The callback runs inside the browser and cannot see ZUVO_USER, so the user is handed over as
  // an argument.
  await page.evaluate(
    (u) => window.frame().navigation.push('HostEventingPage', { token: u.token, user_id: u.C_ID, num_of_feedbacks: 1 }),
    ZUVO_USER,
  );
  await expect(page).toHaveURL(/\/tabs\/profile\/host-eventing$/);
  await expect(page.locator('ion-tab-bar')).toBeHidden();
}

async function fillForm(page: Page, type: string, code: string): Promise<void> {
  const form = page.locator('app-host-eventing');
  await form.locator('ion-select').click();
  // The options are looked up from the page because the popover is rendered outside the form
  // element.
  await page.locator('ion-popover ion-radio', { hasText: type }).click();
  await expect(form.locator('ion-select')).toHaveText(new RegExp(type));
  await form.locator('ion-input input').fill(code);
}

test.describe('becoming a host', () => {
  test('a zuvo user enters the seeded code: host mode, the answer stored, the profile tab shown', async ({ page }) => {
    await openHostForm(page);
    const form = page.locator('app-host-eventing');
    await expect(form.getByText('Hosting an event with Zuvo')).toBeVisible();
    const submit = form.locator('ion-button', { hasText: 'Submit' });
    await expect(submit).toHaveAttribute('aria-disabled', 'true');
    await fillForm(page, 'Vibing', HOST_CODE);
    await expect(submit).not.toHaveAttribute('aria-disabled', 'true');

    // The wait starts before the click, so even an immediate answer is caught.
    const answered = page.waitForResponse((r) => r.url().endsWith('/submitEventHosting'));
    await submit.click();
    const answer = await (await answered).json();
    expect(answer.userData.C_MODE).toBe('host');

    await expect(page).toHaveURL(/\/tabs\/profile$/);
    await expect(tabButton(page, 'profile')).toHaveClass(/tab-selected/);
    await expect(page.locator('ion-tab-bar')).toBeVisible();
    const device = await readDevice(page);
    expect(device.strings['mode']).toBe('host');
    // The device must hold the entire answer, including its outer userData wrapper, not just the
    // user inside it.
    expect(JSON.parse(device.userData!)).toEqual(answer);
  });

  test('a wrong code keeps the form and says the user is not in yet', async ({ page }) => {
    await openHostForm(page);
    await fillForm(page, 'Conference', 'NOT-A-CODE');
    await page.locator('app-host-eventing ion-button', { hasText: 'Submit' }).click();
    await expect(page.locator('ion-toast')).toContainText('Your are not in yet. Please check your internet connection.');
    await expect(page).toHaveURL(/\/tabs\/profile\/host-eventing$/);
    expect((await readDevice(page)).strings['mode']).toBe('zuvo');
  });
});

test('without a code, the link opens the feedback screen', async ({ page }) => {
  await openHostForm(page);
  await page.locator('app-host-eventing ion-button', { hasText: 'If you want to host an event, click here' }).click();
  await expect(page).toHaveURL(/\/tabs\/profile\/feedback$/);
  await expect(page.locator('app-feedback')).toBeVisible();
});
