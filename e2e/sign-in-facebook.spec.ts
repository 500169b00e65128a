/*
 * Signs in with seeded Facebook profiles and checks where the app lands for a complete, an
 * incomplete and a recently deleted account, and when the agreement is refused. `openApp` comes
 * first in each test and fixes the profile that the later Facebook step uses. Results are then
 * compared across the posted `signin` bodies, the device stores, the Firebase account and its
 * directory entry, which must agree on who signed in.
 */
import { Page } from '@playwright/test';
import type {} from '../src/platform/push/local-push-client';
import { expect, readDevice, test } from './support/fixtures';
import { directoryEntry, firebaseAccount, recordPosts } from './support/records';
import {
  acceptNotifications,
  agreeAndContinueWithFacebook,
  agreementHeading,
  answerAgreement,
  openWelcome,
  pressAlertButton,
  pressHardwareBack,
  useFacebookProfile,
} from './support/walks';

// The seeded accounts that sign in with Facebook (local/backend/seed.mjs).
const COMPLETE = { id: '10158000000000201', name: 'Thandi Mokoena', first_name: 'Thandi', email: 'thandi.mokoena@example.test' };
const INCOMPLETE = { id: '10158000000000202', name: 'Sipho Ndlovu', first_name: 'Sipho', email: 'sipho.ndlovu@example.test' };
const DELETED = { id: '10158000000000203', name: 'Naledi Khumalo', first_name: 'Naledi', email: 'naledi.khumalo@example.test' };

/** Opens the app as a new device, waits for the agreement and sets the Facebook profile. */
async function openApp(page: Page, profile = COMPLETE): Promise<void> {
  await openWelcome(page);
  await useFacebookProfile(page, profile);
}

test.describe('Facebook sign-in', () => {
  test('a new user agrees, continues with Facebook, allows notifications and lands on the home tab', async ({ page, stack }) => {
    // Recording starts before the app opens, so no early post is missed.
    const signins = recordPosts(page, 'signin');
    await openApp(page);
    await agreeAndContinueWithFacebook(page);
    await acceptNotifications(page);

    await expect(page).toHaveURL(/\/tabs\/home$/);
    await expect(page.locator('ion-tab-button.tab-selected')).toHaveAttribute('id', 'tab-button-home');
    // Wait for the overlay to go, so that the back press below meets the home tab and not the
    // overlay.
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(page.locator('app-welcome')).toHaveCount(0);

    // The hardware back button does not lead back to sign-in.
    await pressHardwareBack(page);
    await expect(page).toHaveURL(/\/tabs\/home$/);
    await expect(page.locator('app-welcome')).toHaveCount(0);

    // Exactly one post is allowed, though it may hold further fields. `username` is the profile's
    // first name, not its full name, and `id_face` is empty because no recovery is under way.
    expect(signins).toEqual([expect.objectContaining({ id: COMPLETE.id, id_face: '', access_token: `EAAZuvoLocal.${COMPLETE.id}`, username: 'Thandi', facebook: 1, recover: 1, version: 137 })]);
    const device = await readDevice(page);
    expect(JSON.parse(device.userData!).userData).toMatchObject({ C_ID: '201', C_MADE_IT: 'made_it' });
    // The string store holds text only, so numbers such as the age limits are compared as strings.
    expect(device.strings).toMatchObject({ lower_zuvo: '18', upper_zuvo: '25', metric: 'km', mode: 'zuvo', notification_access: '1', 'end-user-agreement': 'agree' });
    // `one_id` may arrive after the home tab shows, hence the poll. The tags are read once, after
    // it.
    await expect.poll(async () => (await readDevice(page)).strings['one_id']).toMatch(/^local-/);
    expect(await page.evaluate(() => globalThis.__zuvoLocalPush!.tags())).toEqual({ '201': 'made_it' });

    // The address is built from `C_ID` 201. The account's `localId` is the Firebase uid, which
    // also keys the directory entry checked below.
    const account = await firebaseAccount(stack.ports.auth, 'zuvo201@accounts.zuvo.test');
    expect(account).toBeDefined();
    // Her main picture, served by the local back end.
    expect(await directoryEntry(stack.ports.database, account!.localId)).toEqual({
      uid: account!.localId,
      displayName: 'Thandi Mokoena',
      photoURL: `http://127.0.0.1:${stack.ports.backend}/media/seed/u201-0.png`,
    });
  });

  test('an incomplete profile lands on the profile bridge, with its Firebase uid kept', async ({ page, stack }) => {
    await openApp(page, INCOMPLETE);
    await agreeAndContinueWithFacebook(page);
    await acceptNotifications(page);

    await expect(page).toHaveURL(/\/made-it$/);
    await expect(page.locator('app-welcome')).toHaveCount(0);
    const account = await firebaseAccount(stack.ports.auth, 'zuvo202@accounts.zuvo.test');
    expect(account).toBeDefined();
    const { strings } = await readDevice(page);
    // Both sides must name the same uid: the one kept on the device and the one the auth emulator
    // gave the account.
    expect(strings['fire_uid']).toBe(account!.localId);
    // The answer carried the address awaiting verification.
    expect(strings['email']).toBe('sipho.ndlovu@example.test');
    expect(await directoryEntry(stack.ports.database, account!.localId)).toMatchObject({ displayName: 'Sipho Ndlovu' });
  });

  test('a recently deleted account is offered recovery; "Recover" re-sends with recover 0', async ({ page }) => {
    const signins = recordPosts(page, 'signin');
    await openApp(page, DELETED);
    await agreeAndContinueWithFacebook(page);

    await expect(page.locator('ion-alert').getByText('It has been less than 6 months since you left us')).toBeVisible();
    await expect(page.locator('ion-alert').getByText('You can still recover your previous Zuvo account.')).toBeVisible();
    await pressAlertButton(page, 'Recover');
    await acceptNotifications(page);

    await expect(page).toHaveURL(/\/tabs\/home$/);
    // The first post gets the recovery offer as its answer. "Recover" sends the same Facebook id
    // again, now with the old account's number in `id_face` and `recover` 0.
    expect(signins).toEqual([
      expect.objectContaining({ id: DELETED.id, id_face: '', recover: 1 }),
      expect.objectContaining({ id: DELETED.id, id_face: '203', recover: 0 }),
    ]);
    const { userData } = await readDevice(page);
    // `deleted` 0 shows that the record kept on the device is the restored account, not the one
    // marked as deleted.
    expect(JSON.parse(userData!).userData).toMatchObject({ C_ID: '203', deleted: 0 });
  });

  test('Facebook without the agreement opens the agreement again and sends nothing', async ({ page }) => {
    const signins = recordPosts(page, 'signin');
    await openApp(page);
    await answerAgreement(page, 'I Disagree');

    await page.getByRole('button', { name: 'CONTINUE WITH FACEBOOK' }).click();
    await expect(agreementHeading(page)).toBeVisible();
    // The heading is visible by now, so the press has been handled. Zero logins means Facebook was
    // not even opened, which the empty `signin` list alone would not show.
    expect(await page.evaluate(() => globalThis.__zuvoLocalFacebook!.state().logins)).toBe(0);
    expect(signins).toEqual([]);
    // A refusal is stored as the exact text `disgree`, against `agree` for consent.
    expect((await readDevice(page)).strings['end-user-agreement']).toBe('disgree');
  });
});
