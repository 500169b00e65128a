/*
 * Drives the settings and editor screen with one seeded account. The tests sign in as a new
 * device, push the screen with the record stored there and change something; leaving the screen is
 * what triggers the save. The outcome is compared in up to three places: the posted body, the back
 * end's account and the device's storage. Logging out and deleting the account are checked the
 * other way round, by the record and the Firebase sign-in being gone.
 */
import { Page } from '@playwright/test';
import { expect, localHook, readDevice, test } from './support/fixtures';
import { recordPosts } from './support/records';
import { exposeFrame } from './support/tabs';
import {
  acceptNotifications,
  agreeAndContinueWithFacebook,
  alertButton,
  answerAgreement,
  openWelcome,
  pressAlertButton,
  settleHomeTab,
  useFacebookProfile,
} from './support/walks';

// A complete zuvo account with every setting filled (local/backend/seed-settings.mjs).
const LERATO = { id: '10158000000000901', name: 'Lerato Mahlangu', first_name: 'Lerato', email: 'lerato.mahlangu@example.test' };

/** Signs in with Facebook as a new device would and waits for the home tab. */
async function signIn(page: Page): Promise<void> {
  // Comes before the first page load; openScreen later relies on `window.frame()` in this page.
  await exposeFrame(page);
  await openWelcome(page);
  await useFacebookProfile(page, LERATO);
  await agreeAndContinueWithFacebook(page);
  await acceptNotifications(page);
  await expect(page).toHaveURL(/\/tabs\/home$/);
  await settleHomeTab(page);
}

/**
 * Opens the screen as the profile tab's gear ("settings") or plus ("edit") will: pushed with every
 * field of the stored user record and `page`. (The profile tab is not built yet.)
 */
async function openScreen(page: Page, view: 'settings' | 'edit'): Promise<void> {
  // The record is read from IndexedDB on every call, so a second visit starts from what the first
  // one saved and not from a copy held by the test.
  await page.evaluate(async (view) => {
    const text = await new Promise<string>((resolve, reject) => {
      const open = indexedDB.open('__mydb');
      open.onerror = () => reject(open.error);
      open.onsuccess = () => {
        const get = open.result.transaction('keyvaluepairs').objectStore('keyvaluepairs').get('userData');
        get.onsuccess = () => {
          open.result.close();
          resolve(get.result as string);
        };
      };
    });
    // The promise is not returned, so evaluate does not wait for the transition; the visibility
    // check below does. `page` is spread last and so wins over a field of that name in the record.
    void window.frame().navigation.push('EditAndSettingsPage', { ...JSON.parse(text).userData, page: view });
  }, view);
  await expect(screen(page)).toBeVisible();
}

const screen = (page: Page) => page.locator('app-edit-and-settings');

async function leave(page: Page): Promise<void> {
  await screen(page).locator('ion-back-button').click();
  // The element leaves the DOM when the page is popped. Waiting for that and for the loader lets
  // the next step start from a quiet screen, but the save may still be on its way, so callers poll
  // for it.
  await expect(screen(page)).toHaveCount(0);
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

/** The local back end's account 901. */
async function account(api: string): Promise<Record<string, unknown>> {
  // Fetches the state anew on each call, which makes it usable inside expect.poll while a save is
  // arriving.
  const state = await (await localHook(`${api}/__local/state`)).json();
  return state.people.find((p: { C_ID: string }) => p.C_ID === '901');
}

async function stored(page: Page): Promise<{ strings: Record<string, string>; record: Record<string, unknown> | null }> {
  const device = await readDevice(page);
  // `userData` is JSON text that wraps the record in a field of the same name. The record is null
  // when the device holds none, which is how the logout and deletion tests see an emptied device.
  return { strings: device.strings, record: device.userData ? JSON.parse(device.userData).userData : null };
}

const toggle = (page: Page, name: string) => screen(page).locator(`ion-toggle[aria-label="${name}"]`);
/**
 * Anchored at both ends, so that a longer label containing the name is not matched as well.
 */
const switchLabel = (page: Page, name: string) => screen(page).locator('.switch-label', { hasText: new RegExp(`^${name}$`) });
const toast = (page: Page, text: string) => page.locator('ion-toast').filter({ hasText: text });

/** Chooses "Males", moves the reach up by three steps and turns "Invitations" off by its label. */
async function changeSettings(page: Page): Promise<void> {
  // Plain text in hasText ignores case and matches substrings, so 'Males' would also match
  // "Females".
  await screen(page).locator('ion-radio', { hasText: /^Males$/ }).click();
  // Arrow keys go to the focused element, so the slider needs focus before the presses.
  await screen(page).getByRole('slider', { name: 'Reach' }).focus();
  for (let i = 0; i < 3; i++) await page.keyboard.press('ArrowRight');
  // The expected reach depends on the seeded starting value: three presses must end at 5, so
  // changing the seed changes this number.
  await expect(screen(page).locator('.reach-value')).toHaveText('5km.');
  // Clicks the text and not the toggle, which also shows that the label works the switch.
  await switchLabel(page, 'Invitations').click();
  await expect(toggle(page, 'Invitations')).toHaveJSProperty('checked', false);
}

test.describe('Settings and editor screen', () => {
  test('settings: the view, the reach and a switch are saved when the screen is left', async ({ page, api }) => {
    await signIn(page);
    const posts = recordPosts(page, 'updateZuvoSettings');
    await openScreen(page, 'settings');
    await expect(screen(page).locator('ion-title')).toHaveText('Settings');
    await expect(page.locator('ion-tab-bar')).toBeHidden();
    await expect(screen(page).getByText('Super Zuvo Settings')).toBeVisible();
    await changeSettings(page);
    await leave(page);
    await expect(page.locator('ion-tab-bar')).toBeVisible();

    await expect.poll(() => posts.length).toBe(1);
    // toMatchObject checks a part of the body. `partyProfile`, which was not touched, has to be
    // posted with its old value beside the changed ones.
    expect(posts[0]).toMatchObject({ token: '3f9c1a7e5b2d8f4a6c0e9b1d7a3f5c2e', user_id: '901', view: 'female', partyInvitations: 0, partyProfile: 1 });
    await expect.poll(async () => (await account(api)).C_VIEW_PREFERENCE_ZUVO).toBe('female');
    expect((await account(api)).C_SHARE_INVITATIONS).toBe(0);
    await expect.poll(async () => (await stored(page)).record?.C_SHARE_INVITATIONS).toBe(0);
    const { strings, record } = await stored(page);
    expect(record).toMatchObject({ C_VIEW_PREFERENCE_ZUVO: 'female' });
    // Device strings are text: the reach is '5', and 'null' means that no change is waiting to be
    // sent. After a failed save the same key holds JSON instead.
    expect(strings).toMatchObject({ distance_zuvo: '5', update_zuvo_settings: 'null' });
  });

  // One test per link: each opens a different screen over the settings, and the switch has to
  // survive the trip in every case.
  for (const [link, screenName] of [
    ['Let us know your thoughts', 'app-feedback'],
    ['Get Vedozaduv', 'app-super-zuvo'],
    ["Let's host an event together", 'app-host-eventing'],
  ] as const) {
    test(`settings: a switch turned off stays off after "${link}" and back, and is not posted back on`, async ({ page, api }) => {
      await signIn(page);
      const posts = recordPosts(page, 'updateZuvoSettings');
      await openScreen(page, 'settings');
      await switchLabel(page, 'Invitations').tap();
      await expect(toggle(page, 'Invitations')).toHaveJSProperty('checked', false);
      await screen(page).getByRole('button', { name: link }).tap();
      const pushed = page.locator(screenName);
      await expect(pushed).toBeVisible();
      // Opening another screen counts as leaving too, so the change is posted now, before the back
      // button is used.
      await expect.poll(() => posts.length).toBe(1);
      expect(posts[0]).toMatchObject({ partyInvitations: 0 });
      await expect(page.locator('ion-loading')).toHaveCount(0);
      await expect.poll(async () => (await account(api)).C_SHARE_INVITATIONS).toBe(0);

      await pushed.locator('ion-back-button').tap();
      await expect(pushed).toHaveCount(0);
      await expect(toggle(page, 'Invitations')).toBeVisible();
      // The screen was pushed with the record from before the change, so a return that read those
      // parameters again would show the switch on.
      await expect(toggle(page, 'Invitations')).toHaveJSProperty('checked', false);
      await leave(page);
      // Nothing changed on the second visit: nothing is posted, and the server keeps the choice.
      await page.waitForTimeout(500);
      expect(posts).toHaveLength(1);
      expect((await account(api)).C_SHARE_INVITATIONS).toBe(0);
    });
  }

  test('settings: a failed save is kept without the token, shown on the next visit and posted when it is left', async ({ page, api }) => {
    await signIn(page);
    // Set after signing in, so only the save fails. An aborted request looks to the app like a
    // lost connection.
    await page.route('**/zuvo-app-api/api/updateZuvoSettings', (route) => route.abort());
    await openScreen(page, 'settings');
    await changeSettings(page);
    await leave(page);
    await expect(toast(page, 'Please check your internet connection.')).toBeVisible();
    const kept = JSON.parse((await stored(page)).strings['update_zuvo_settings']);
    expect(kept).toMatchObject({ user_id: '901', view: 'female', partyInvitations: 0 });
    // The token is left out of the kept copy, yet the later post carries it, so it has to be added
    // again at sending time.
    expect('token' in kept).toBe(false);
    // The back end still has the old value, so the switch shown as off on the next visit can come
    // only from the device.
    expect((await account(api)).C_SHARE_INVITATIONS).toBe(1);

    // The blocking route has to go before the second visit, or the retry on leaving would fail as
    // well.
    await page.unroute('**/zuvo-app-api/api/updateZuvoSettings');
    const posts = recordPosts(page, 'updateZuvoSettings');
    await openScreen(page, 'settings');
    await expect(toggle(page, 'Invitations')).toHaveJSProperty('checked', false);
    await expect(screen(page).locator('ion-radio-group')).toHaveJSProperty('value', 'female');
    // Nothing is changed on this visit; leaving alone has to send the kept settings.
    await leave(page);
    await expect.poll(() => posts.length).toBe(1);
    expect(posts[0]).toMatchObject({ token: '3f9c1a7e5b2d8f4a6c0e9b1d7a3f5c2e', view: 'female', partyInvitations: 0 });
    await expect.poll(async () => (await account(api)).C_SHARE_INVITATIONS).toBe(0);
    // The kept copy is cleared after the retry, so it is not posted again on a later visit.
    await expect.poll(async () => (await stored(page)).strings['update_zuvo_settings']).toBe('null');
  });

  test('edit: an About too long is refused on leaving and emptied; a shorter one is posted', async ({ page, api }) => {
    await signIn(page);
    const posts = recordPosts(page, 'updateZuvoEdits');
    await openScreen(page, 'edit');
    await expect(screen(page).locator('ion-title')).toHaveText('Edit');
    // A locator is looked up at each use, so this one also serves the second visit, when the field
    // is a new element.
    const about = screen(page).getByRole('textbox', { name: 'Tell us more' });
    await expect(about).toHaveValue('Jazz on Thursdays, hikes on Sundays.');
    // 201 characters is one more than the 200 the message allows.
    await about.fill('a'.repeat(201));
    await leave(page);
    await expect(toast(page, 'Your About is too long. It cant be more than 200 characters')).toBeVisible();
    // Can be read at once, without polling: the refusal is already on screen.
    expect(posts).toEqual([]);

    await openScreen(page, 'edit');
    // Neither the refused text nor the earlier About comes back: the field is empty.
    await expect(about).toHaveValue('');
    await about.fill('Sundowners, and then some.');
    await leave(page);
    await expect.poll(() => posts.length).toBe(1);
    // The job was not edited, but it has to go along unchanged with the new About.
    expect(posts[0]).toMatchObject({ token: '3f9c1a7e5b2d8f4a6c0e9b1d7a3f5c2e', about: 'Sundowners, and then some.', job: 'Architect' });
    await expect.poll(async () => (await account(api)).C_ABOUT_ME).toBe('Sundowners, and then some.');
    await expect.poll(async () => (await stored(page)).strings['update_edits']).toBe('null');
  });

  test('edit: the account is verified with the code e-mailed to an address', async ({ page, api }) => {
    await signIn(page);
    await openScreen(page, 'edit');
    // The screen can show more than one button of this name, and a strict locator would fail on
    // that; the modal has another, reached through `modal` below.
    await screen(page).getByRole('button', { name: 'Verify my account' }).first().click();
    const modal = page.locator('ion-modal');
    await modal.getByRole('button', { name: 'Verify my account' }).click();
    await modal.getByRole('textbox', { name: 'Email address' }).fill('lerato@example.test');
    // Without `exact`, "Verify" would also match "Verify my account".
    await modal.getByRole('button', { name: 'Verify', exact: true }).click();
    await pressAlertButton(page, 'Got it');
    await expect(modal).toHaveCount(0);

    await expect(screen(page).getByText('lerato@example.test')).toBeVisible();
    const { verifying } = await (await localHook(`${api}/__local/codes?email=lerato@example.test`)).json();
    // fill takes only text, so the code is converted first.
    await screen(page).locator('input[placeholder="Enter Verification Code"]').fill(String(verifying));
    await screen(page).locator('ion-button.send-code').click();
    await expect(page.locator('ion-alert').getByText('Verification complete')).toBeVisible();
    await pressAlertButton(page, 'Got it');
    await expect(screen(page).locator('.verified-row')).toContainText('Verified');
    expect((await account(api)).C_VERIFIED).toBe(2);
  });

  test('"Logout" empties the device, signs out of Firebase and opens Welcome, also on a new start', async ({ page }) => {
    await signIn(page);
    // Proves that there is a Firebase sign-in to lose. Without this, the empty list after logout
    // could also mean that none had been stored yet.
    await expect.poll(() => firebaseUsers(page)).toHaveLength(1);
    await openScreen(page, 'settings');
    await screen(page).getByRole('button', { name: 'Logout' }).click();
    await pressAlertButton(page, 'Sure');
    await expect(page).toHaveURL(/\/welcome$/);

    const { strings, record } = await stored(page);
    expect(record).toBeNull();
    // Only what the entry screen writes for itself when it opens.
    expect(Object.keys(strings)).toEqual(['end-user-agreement']);
    expect(await firebaseUsers(page)).toEqual([]);
    // A fresh load drops everything held in memory, so landing on Welcome again shows that nothing
    // stored signs the person back in.
    await page.goto('/');
    await expect(page).toHaveURL(/\/welcome$/);
  });

  test('"Delete Account" marks the account deleted with the reason sent, and says goodbye over Welcome', async ({ page, api }) => {
    await signIn(page);
    await openScreen(page, 'settings');
    await screen(page).getByRole('button', { name: 'Delete Account' }).click();
    await expect(page.locator('ion-alert').getByText('All your memories might be deleted')).toBeVisible();
    await pressAlertButton(page, 'Sure');
    await page.locator('ion-action-sheet').getByRole('button', { name: "I don't use Zuvo that much. I might be back" }).click();

    await expect(page).toHaveURL(/\/welcome$/);
    // Checked as attached and not as visible, because the agreement may still cover it at this
    // point.
    await expect(page.locator('ion-alert').getByText('It was a pleasure...')).toBeAttached();
    // The account stays in the back end, marked as deleted, and the offer to recover it at the end
    // of the test builds on that.
    expect(await account(api)).toMatchObject({ deleted: 2, C_DELETE_REASON: "I don't use Zuvo anymore. I might be back" });
    expect((await stored(page)).record).toBeNull();
    expect(await firebaseUsers(page)).toEqual([]);
    // The entry screen's agreement opens over it; once answered, the goodbye shows until "Got it".
    await answerAgreement(page, 'I Agree');
    await alertButton(page, 'Got it').click();

    // The next sign-in offers to recover the account.
    await page.getByRole('button', { name: 'CONTINUE WITH FACEBOOK' }).click();
    await expect(page.locator('ion-alert').getByText('You can still recover your previous Zuvo account.')).toBeVisible();
  });
});

/** The Firebase accounts signed in on this device (the SDK's own store in the browser). */
async function firebaseUsers(page: Page): Promise<string[]> {
  return page.evaluate(
    () =>
      new Promise<string[]>((resolve) => {
        // Opening a database that does not exist creates it without stores, so a missing store has
        // to be expected as well as a failed open.
        const open = indexedDB.open('firebaseLocalStorageDb');
        open.onerror = () => resolve([]);
        open.onsuccess = () => {
          const db = open.result;
          // Starting a transaction on a missing store throws, which would leave the promise
          // unsettled. No store means that nobody is signed in.
          if (!db.objectStoreNames.contains('firebaseLocalStorage')) return resolve([]);
          const keys = db.transaction('firebaseLocalStorage').objectStore('firebaseLocalStorage').getAllKeys();
          // The store can hold other entries too; the prefix picks out those for signed-in users.
          keys.onsuccess = () => resolve((keys.result as string[]).filter((k) => String(k).startsWith('firebase:authUser')));
          keys.onerror = () => resolve([]);
        };
      }),
  );
}
