import { Page } from '@playwright/test';
import type {} from '../src/platform/facebook/local-facebook';
import type {} from '../src/platform/push/local-push-client';
import { expect, localHook, readDevice, test } from './support/fixtures';

// The seeded accounts that sign in with Facebook (local/backend/seed.mjs).
const COMPLETE = { id: '10158000000000201', name: 'Thandi Mokoena', first_name: 'Thandi', email: 'thandi.mokoena@example.test' };
const INCOMPLETE = { id: '10158000000000202', name: 'Sipho Ndlovu', first_name: 'Sipho', email: 'sipho.ndlovu@example.test' };
const DELETED = { id: '10158000000000203', name: 'Naledi Khumalo', first_name: 'Naledi', email: 'naledi.khumalo@example.test' };

/** Every `signin` body the app sends, in order. */
function recordSignins(page: Page): Record<string, unknown>[] {
  const bodies: Record<string, unknown>[] = [];
  page.on('request', (req) => {
    if (req.method() === 'POST' && req.url().endsWith('/zuvo-app-api/api/signin')) bodies.push(JSON.parse(req.postData() ?? '{}'));
  });
  return bodies;
}

/** Opens the app as a new device and waits for the entry screen with its agreement. */
async function openApp(page: Page, profile = COMPLETE): Promise<void> {
  await page.goto('/');
  await expect(page).toHaveURL(/\/welcome$/);
  await expect(agreement(page)).toBeVisible();
  await page.evaluate((p) => globalThis.__zuvoLocalFacebook!.useProfile(p), profile);
}

const agreement = (page: Page) => page.locator('ion-modal').getByRole('heading', { name: 'End-User License Agreement' });
const alertButton = (page: Page, name: string) => page.locator('ion-alert').getByRole('button', { name });

async function agreeAndContinue(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'I Agree' }).click();
  await expect(page.locator('ion-modal')).toHaveCount(0);
  await page.getByRole('button', { name: 'CONTINUE WITH FACEBOOK' }).click();
}

async function acceptNotifications(page: Page): Promise<void> {
  await expect(page.locator('ion-alert').getByText('Zuvo would like to')).toBeVisible();
  await alertButton(page, 'Sure').click();
}

/** The Auth emulator's account for a Firebase e-mail address, if any. */
async function firebaseAccount(authPort: number, email: string): Promise<{ localId: string; email: string } | undefined> {
  const res = await fetch(`http://127.0.0.1:${authPort}/identitytoolkit.googleapis.com/v1/projects/demo-zuvo/accounts:lookup`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: 'Bearer owner' },
    body: JSON.stringify({ email: [email] }),
  });
  return (await res.json()).users?.[0];
}

async function directoryEntry(databasePort: number, uid: string): Promise<unknown> {
  return (await localHook(`http://127.0.0.1:${databasePort}/users/${uid}.json`)).json();
}

test.describe('Facebook sign-in', () => {
  test('a new user agrees, continues with Facebook, allows notifications and lands on the home tab', async ({ page, stack }) => {
    const signins = recordSignins(page);
    await openApp(page);
    await agreeAndContinue(page);
    await acceptNotifications(page);

    await expect(page).toHaveURL(/\/tabs\/home$/);
    await expect(page.locator('ion-tab-button.tab-selected')).toHaveAttribute('id', 'tab-button-home');
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(page.locator('app-welcome')).toHaveCount(0);

    // The hardware back button does not lead back to sign-in.
    await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
    await expect(page).toHaveURL(/\/tabs\/home$/);
    await expect(page.locator('app-welcome')).toHaveCount(0);

    expect(signins).toEqual([expect.objectContaining({ id: COMPLETE.id, id_face: '', access_token: `EAAZuvoLocal.${COMPLETE.id}`, username: 'Thandi', facebook: 1, recover: 1, version: 137 })]);
    const device = await readDevice(page);
    expect(JSON.parse(device.userData!).userData).toMatchObject({ C_ID: '201', C_MADE_IT: 'made_it' });
    expect(device.strings).toMatchObject({ lower_zuvo: '18', upper_zuvo: '25', metric: 'km', mode: 'zuvo', notification_access: '1', 'end-user-agreement': 'agree' });
    await expect.poll(async () => (await readDevice(page)).strings['one_id']).toMatch(/^local-/);
    expect(await page.evaluate(() => globalThis.__zuvoLocalPush!.tags())).toEqual({ '201': 'made_it' });

    const account = await firebaseAccount(stack.ports.auth, 'zuvo201@accounts.zuvo.test');
    expect(account).toBeDefined();
    expect(await directoryEntry(stack.ports.database, account!.localId)).toEqual({ uid: account!.localId, displayName: 'Thandi Mokoena', photoURL: '' });
  });

  test('an incomplete profile lands on the profile bridge, with its Firebase uid kept', async ({ page, stack }) => {
    await openApp(page, INCOMPLETE);
    await agreeAndContinue(page);
    await acceptNotifications(page);

    await expect(page).toHaveURL(/\/made-it$/);
    await expect(page.locator('app-welcome')).toHaveCount(0);
    const account = await firebaseAccount(stack.ports.auth, 'zuvo202@accounts.zuvo.test');
    expect(account).toBeDefined();
    const { strings } = await readDevice(page);
    expect(strings['fire_uid']).toBe(account!.localId);
    // The answer carried the address awaiting verification.
    expect(strings['email']).toBe('sipho.ndlovu@example.test');
    expect(await directoryEntry(stack.ports.database, account!.localId)).toMatchObject({ displayName: 'Sipho Ndlovu' });
  });

  test('a recently deleted account is offered recovery; "Recover" re-sends with recover 0', async ({ page }) => {
    const signins = recordSignins(page);
    await openApp(page, DELETED);
    await agreeAndContinue(page);

    await expect(page.locator('ion-alert').getByText('It has been less than 6 months since you left us')).toBeVisible();
    await expect(page.locator('ion-alert').getByText('You can still recover your previous Zuvo account.')).toBeVisible();
    await alertButton(page, 'Recover').click();
    await acceptNotifications(page);

    await expect(page).toHaveURL(/\/tabs\/home$/);
    expect(signins).toEqual([
      expect.objectContaining({ id: DELETED.id, id_face: '', recover: 1 }),
      expect.objectContaining({ id: DELETED.id, id_face: '203', recover: 0 }),
    ]);
    const { userData } = await readDevice(page);
    expect(JSON.parse(userData!).userData).toMatchObject({ C_ID: '203', deleted: 0 });
  });

  test('Facebook without the agreement opens the agreement again and sends nothing', async ({ page }) => {
    const signins = recordSignins(page);
    await openApp(page);
    await page.getByRole('button', { name: 'I Disagree' }).click();
    await expect(page.locator('ion-modal')).toHaveCount(0);

    await page.getByRole('button', { name: 'CONTINUE WITH FACEBOOK' }).click();
    await expect(agreement(page)).toBeVisible();
    expect(await page.evaluate(() => globalThis.__zuvoLocalFacebook!.state().logins)).toBe(0);
    expect(signins).toEqual([]);
    expect((await readDevice(page)).strings['end-user-agreement']).toBe('disgree');
  });
});
