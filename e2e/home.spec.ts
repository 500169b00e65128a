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

/** Signs in as 201 and chooses "partygoer" in the mode chooser. */
async function signInAndChoosePartygoer(page: Page): Promise<void> {
  await signInWithFacebook(page);
  await pressAlertButton(page, 'Got it');
  await page.locator('ion-modal app-change-mode').getByRole('button', { name: "Let's Go" }).click();
  await expect(page.locator('ion-modal')).toHaveCount(0);
}

test.describe('home tab position', () => {
  test.describe('with the position allowed', () => {
    test.use({ geolocation: { latitude: -29.8587, longitude: 31.0218 }, permissions: ['geolocation'] });

    test('the first fix is stored with the back end and the deck starts', async ({ page }) => {
      const stored = recordPosts(page, 'storeCurrentLocation');
      await signInAndChoosePartygoer(page);
      await expect(page.locator('ion-alert').getByText('Why does Zuvo need access to your location')).toBeVisible();
      await pressAlertButton(page, 'Sure');

      await expect.poll(() => stored.length).toBe(1);
      expect(stored[0]).toMatchObject({ user_id: '201', latitude: -29.8587, longitude: 31.0218 });
      await expect.poll(async () => (await storedRecord(page))?.C_CURRENT_LATITUDE).toBe(-29.8587);
      expect((await readDevice(page)).strings['location_access']).toBe('1');
      await expect(page.locator('ion-loading')).toHaveCount(0);
      await expect(page.getByRole('button', { name: 'Get Location' })).toHaveCount(0);
    });
  });

  test('with the position refused, the home tab offers "Get Location"', async ({ page }) => {
    const stored = recordPosts(page, 'storeCurrentLocation');
    await signInAndChoosePartygoer(page);
    await pressAlertButton(page, 'Sure');

    await expect(page.getByText('Turn your location on to get the full Zuvo experience.')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Get Location' })).toBeVisible();
    expect(stored).toEqual([]);
    expect((await readDevice(page)).strings['location_access']).toBe('0');
  });
});
