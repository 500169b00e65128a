import { Page } from '@playwright/test';
import { expect, readDevice, test } from './support/fixtures';
import { recordPosts } from './support/records';
import { acceptNotifications, agreeAndContinueWithFacebook, alertButton, openWelcome, pressAlertButton } from './support/walks';

/** Signs in as the seeded Facebook account 201 (the local Facebook profile) and waits for the home tab. */
async function signInWithFacebook(page: Page): Promise<void> {
  await openWelcome(page);
  await agreeAndContinueWithFacebook(page);
  await acceptNotifications(page);
  await expect(page).toHaveURL(/\/tabs\/home$/);
}

const storedRecord = async (page: Page) => JSON.parse((await readDevice(page)).userData ?? 'null')?.userData;

test.describe('home tab start-up', () => {
  test('a first sign-in chooses a mode; the next start asks nothing and reports the session', async ({ page }) => {
    const sessions = recordPosts(page, 'intialiseSession');
    const modeChanges = recordPosts(page, 'changeMode');
    await signInWithFacebook(page);

    await expect(page.locator('ion-alert').getByText('Next, choose a mode')).toBeVisible();
    await pressAlertButton(page, 'Got it');
    const chooser = page.locator('ion-modal app-change-mode');
    await expect(chooser.getByText('Are you looking for an event nearby to go to...')).toBeVisible();
    await expect(chooser.getByRole('button', { name: 'Back' })).toHaveCount(0);
    await chooser.getByRole('button', { name: "Let's Go" }).click();
    await expect(page.locator('ion-modal')).toHaveCount(0);

    await expect.poll(async () => (await readDevice(page)).strings['mode']).toBe('partygoer');
    const { strings } = await readDevice(page);
    expect(strings['firstTimeUser']).toBe('3');
    expect(await storedRecord(page)).toMatchObject({ C_ID: '201', C_MODE: 'partygoer' });
    expect(modeChanges).toHaveLength(1);
    expect(modeChanges[0]).toMatchObject({ user_id: '201', mode: 'partygoer' });
    expect(sessions).toHaveLength(1);
    expect(sessions[0]).toMatchObject({ user_id: '201', push_id: '', prev_time: '0' });
    await expect(page.locator('ion-loading')).toHaveCount(0);

    // The next start of the app: no mode question, the session is reported again.
    await page.reload();
    await expect(page).toHaveURL(/\/tabs\/home$/);
    await expect.poll(() => sessions.length).toBe(2);
    expect(sessions[1]).toMatchObject({ user_id: '201' });
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(page.locator('app-change-mode')).toHaveCount(0);
    await expect(alertButton(page, 'Got it')).toHaveCount(0);
    expect(modeChanges).toHaveLength(1);
  });
});
