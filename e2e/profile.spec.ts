/*
 * Walks a signed-in user through the profile tab in one long browser test. The helpers sign in
 * with Facebook and open the tab. The test then uses the card preview, the tutorial prompt, a
 * swipe to the home tab, the mode chooser and the plus button in turn. The steps share one page
 * and build on each other: the mode set in one step decides what the plus button does in the next,
 * so they can't be reordered freely.
 */
import { Page } from '@playwright/test';
import { expect, localHook, readDevice, test } from './support/fixtures';
import { exposeFrame, tabButton } from './support/tabs';
import { acceptNotifications, agreeAndContinueWithFacebook, alertButton, openWelcome, pressAlertButton, settleHomeTab, useFacebookProfile } from './support/walks';

// A complete zuvo account with six pictures in the local back end's media store (local/backend/seed-profile.mjs).
const NALEDI = { id: '10158000000000903', name: 'Naledi Khumalo', first_name: 'Naledi', email: 'naledi.khumalo@example.test' };

/**
 * Ends only once the home tab is showing and has settled, so callers can press a tab button
 * straight away.
 */
async function signIn(page: Page): Promise<void> {
  await exposeFrame(page);
  await openWelcome(page);
  await useFacebookProfile(page, NALEDI);
  await agreeAndContinueWithFacebook(page);
  await acceptNotifications(page);
  await expect(page).toHaveURL(/\/tabs\/home$/);
  await settleHomeTab(page);
}

/**
 * A locator is looked up again at each use, so calling this before or after a tab change finds the
 * element that is current then.
 */
const profile = (page: Page) => page.locator('app-profile');

async function openProfileTab(page: Page): Promise<void> {
  await tabButton(page, 'profile').click();
  await expect(page).toHaveURL(/\/tabs\/profile$/);
  await expect(profile(page).locator('.name-line')).toHaveText('Naledi Khumalo, 26');
}

/**
 * Takes the button's visible name and relies on the matching slide being offered. Waiting for the
 * modal to go keeps it from catching the caller's next click.
 */
async function chooseMode(page: Page, button: string): Promise<void> {
  await profile(page).locator('ion-fab-button.change-mode').click();
  await page.locator('ion-modal app-change-mode').getByRole('button', { name: button }).click();
  await expect(page.locator('ion-modal')).toHaveCount(0);
}

test('the profile tab shows the user, previews the card, plays the tutorial and switches modes', async ({ page, api }) => {
  await signIn(page);
  await openProfileTab(page);
  await expect(profile(page).locator('.mode-label')).toHaveText('friend mode');

  // The preview, at its first picture, with the details strip at the bottom.
  await profile(page).locator('button.mode-picture').click();
  const preview = profile(page).locator('.preview');
  await expect(preview).toBeVisible();
  const first = preview.locator('swiper-slide').first().locator('img');
  await expect(first).toHaveAttribute('data-picture', /\/media\/seed\/p220-0\.png$/);
  // A picture that failed to load is also `complete`, so the natural width has to be above zero as
  // well.
  await expect.poll(() => first.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
  await expect(preview.locator('swiper-slide')).toHaveCount(6);
  const card = preview.locator('.details-card');
  const height = page.viewportSize()!.height;
  // The card may still be moving, so its top edge is polled until it rests 150 pixels above the
  // bottom. In a viewport 720 high that is 570.
  await expect.poll(async () => Math.round((await card.boundingBox())!.y)).toBe(height - 150);
  await expect(card.locator('h3')).toHaveText('Naledi Khumalo, 26');
  // A tap raises the card to a third of the screen.
  await card.locator('h3').click();
  // In the same 720 pixel viewport the raised card's top edge would rest at 240.
  await expect.poll(async () => Math.round((await card.boundingBox())!.y)).toBe(Math.round(height / 3));
  await expect(card.locator('.row[data-label="Location"] .distance')).toHaveText(/^0\.00( miles|km) away$/);
  await card.getByRole('button', { name: 'Close preview' }).click();
  await expect(preview).toHaveCount(0);

  // The tutorial prompt and its video.
  await profile(page).getByText('Learn more here').click();
  await expect(page.locator('ion-alert').getByText('Find friends')).toBeVisible();
  await pressAlertButton(page, 'Watch Video');
  // The whole list is compared, so a second opened page would fail as well. Without the local
  // browser hook the list is empty and the poll times out.
  await expect.poll(() => page.evaluate(() => window.__zuvoLocalBrowser?.opened() ?? [])).toEqual([`${api}/web/tutorials/friend-mode`]);

  // A leftward swipe on the main view goes to the home tab.
  const box = (await profile(page).locator('.main-view').boundingBox())!;
  // The swipe is made of many small moves at mid height, so the page sees a drag and not one jump.
  // In a view 400 wide starting at 0, the pointer goes down at 380, moves to 360, then on in steps
  // of 40 to 40.
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width - 20, y);
  await page.mouse.down();
  for (let x = box.x + box.width - 40; x >= box.x + 40; x -= 40) await page.mouse.move(x, y);
  await page.mouse.up();
  await expect(page).toHaveURL(/\/tabs\/home$/);
  // The swipe left the profile tab, so it has to be opened again before the chooser can be
  // reached.
  await openProfileTab(page);

  // The chooser offers the two other modes; "Let's Go" makes the user an event goer.
  await profile(page).locator('ion-fab-button.change-mode').click();
  const chooser = page.locator('ion-modal app-change-mode');
  await expect(chooser.locator('.slide')).toHaveCount(2);
  await expect(chooser.locator('.slide').nth(0)).toHaveAttribute('data-mode', 'partygoer');
  await expect(chooser.locator('.slide').nth(1)).toHaveAttribute('data-mode', 'host');
  await chooser.getByRole('button', { name: "Let's Go" }).click();
  await expect(page.locator('ion-modal')).toHaveCount(0);
  await expect(profile(page).locator('.mode-label')).toHaveText('event goer mode');
  await expect(profile(page).locator('img.mode-picture')).toHaveAttribute('src', 'assets/imgs/partygoer.png');
  // The new mode must reach two places: the back end's row for this person and the record stored
  // on the device, which is JSON text with the person under an inner `userData`.
  const state = await (await localHook(`${api}/__local/state`)).json();
  expect(state.people.find((p: { C_ID: string }) => p.C_ID === '903').C_MODE).toBe('partygoer');
  expect(JSON.parse((await readDevice(page)).userData!).userData.C_MODE).toBe('partygoer');

  // The plus opens the editor.
  await profile(page).locator('ion-fab-button.plus').click();
  const editor = page.locator('app-edit-and-settings');
  await expect(editor).toBeVisible();
  await expect(editor.locator('ion-title')).toHaveText('Edit');
  await editor.locator('ion-back-button').click();
  // The editor and the loading overlay must both be gone before the profile tab is clicked again.
  await expect(editor).toHaveCount(0);
  await expect(page.locator('ion-loading')).toHaveCount(0);

  // As a host, the plus goes to the home tab.
  await chooseMode(page, 'Invite Guests Over');
  await expect(profile(page).locator('.mode-label')).toHaveText('host mode');
  await expect(profile(page).locator('img.mode-picture')).toHaveAttribute('src', 'assets/imgs/hosting.png');
  await profile(page).locator('ion-fab-button.plus').click();
  await expect(page).toHaveURL(/\/tabs\/home$/);
  await expect(alertButton(page, 'Later')).toHaveCount(0);
});
