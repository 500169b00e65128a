/*
 * Walks through a match's profile as a user would: sign in, open it from the chat list, page
 * through the events, report the person and go back. The match is prepared first, in Firebase and
 * in the local back end, because the screens join data from both. The report is then checked
 * twice, as the app sent it and as the back end stored it.
 */
import { Page } from '@playwright/test';
import { backendState } from './support/accounts';
import { expect, localHook, test } from './support/fixtures';
import { FirebasePorts, actAs, befriend } from './support/firebase-person';
import { recordPosts } from './support/records';
import { signInWithFacebook } from './support/sign-in';
import { tabButton } from './support/tabs';
import { touchDragSideways } from './support/walks';

// Thandi (201) signs in on the device; Ayanda (local/backend/seed-user-profile.mjs, 1250) has
// pictures, seven hosted events and three attended ones. The test makes her Firebase account and
// the match, and tells the back end her uid.
const THANDI_FIREBASE = { email: 'zuvo201@accounts.zuvo.test', password: 'Tq7Lm2Xw' };
/**
 * `C_ID` is a string here because the report and the stored feedback are compared with it
 * strictly.
 */
const AYANDA = { C_ID: '1250', email: 'zuvo1250@accounts.zuvo.test', name: 'Ayanda Radebe' };

/**
 * Both people have to be signed in before `befriend` can pair them, and Ayanda's uid is known only
 * from her session, so the back end learns it after that. Both sessions are closed before the
 * device signs in.
 */
async function matchWithAyanda(api: string, ports: FirebasePorts): Promise<void> {
  const thandi = await actAs(ports, THANDI_FIREBASE.email, THANDI_FIREBASE.password, 'Thandi Mokoena');
  const ayanda = await actAs(ports, AYANDA.email, 'ayanda-pass', AYANDA.name);
  await befriend(thandi, ayanda);
  await localHook(`${api}/__local/firebase-uid`, { method: 'POST', body: JSON.stringify({ C_ID: AYANDA.C_ID, uid: ayanda.uid }) });
  await thandi.close();
  await ayanda.close();
}

/**
 * A locator is looked up anew at each use, so the same helper serves while the profile is open and
 * after it has gone.
 */
const profile = (page: Page) => page.locator('app-chats-profile');
const section = (page: Page, id: 'attended' | 'hosted') => profile(page).locator(`[data-section="${id}"]`);

test.describe("another person's profile", () => {
  test('"View More" on a match shows her profile and events; Block & Report sends a report naming her; back returns to the list', async ({ page, api, stack }) => {
    await matchWithAyanda(api, stack.ports);
    // Records only what is sent from here on, so it is set up before the walk; the array keeps
    // filling while the test runs.
    const reports = recordPosts(page, 'submitFeedback');
    await signInWithFacebook(page);
    await tabButton(page, 'chats').click();

    const row = page.locator('app-chat-list ion-item.chat-row', { hasText: AYANDA.name });
    await expect(row).toBeVisible();
    const viewMore = page.locator('app-chat-list ion-item-option', { hasText: 'View More' });
    // The row takes the finger once its sliding item is set up.
    await expect(async () => {
      // The drag is centred on the row: with -200 the finger lands 100 pixels right of the middle
      // and lifts 100 pixels left of it.
      await touchDragSideways(page, row, -200);
      // A short wait, so that a drag the row did not take is soon repeated by `toPass`.
      await expect(viewMore).toBeVisible({ timeout: 1000 });
    }).toPass();
    await viewMore.click();

    await expect(profile(page).locator('.name')).toHaveText(AYANDA.name);
    // Three pictures: the empty slot between them is left out.
    await expect(profile(page).locator('app-picture-slides img')).not.toHaveCount(0);
    await expect(profile(page).locator('.verified')).toContainText('Ayanda Radebe is verified');
    await expect(profile(page).locator('.location')).toHaveText('Bloemfontein, Free State');
    // Only the form is checked, digits with two decimals such as "3.07km away", not the distance
    // itself.
    await expect(profile(page).locator('.distance')).toHaveText(/^\d+\.\d\dkm away$/);
    // A list given to `toHaveText` fixes the number of elements and their order as well as their
    // texts.
    await expect(profile(page).locator('[data-counter]')).toHaveText(['4Invites', '3Attended']);
    await expect(section(page, 'attended').locator('.event-tile .event-name')).toHaveText(['Jazz on the Lawn', 'Winter Fest', 'Silent Disco Bloem']);
    // Five of the seven hosted events come first, with a tile for more; the three attended ones
    // fit, so that section has no such tile.
    await expect(section(page, 'hosted').locator('.event-tile')).toHaveCount(5);
    await expect(section(page, 'attended').locator('.more-tile')).toHaveCount(0);
    await expect(section(page, 'hosted').locator('.more-tile')).toContainText('Get More');
    await expect(section(page, 'hosted')).toContainText('Event image should be here');

    await section(page, 'hosted').locator('.more-tile').click();
    await expect(section(page, 'hosted').locator('.event-tile')).toHaveCount(7);
    // All seven are shown, yet the tile stays: a batch of two does not end the list. It takes one
    // more press for the tile to go.
    await expect(section(page, 'hosted').locator('.more-tile')).toContainText('Get More');
    await section(page, 'hosted').locator('.more-tile').click();
    await expect(section(page, 'hosted').locator('.more-tile')).toHaveCount(0);

    await profile(page).locator('ion-button.block-report').click();
    await page.locator('ion-alert').getByRole('button', { name: 'Sure' }).click();
    await page.locator('ion-action-sheet').getByRole('button', { name: 'Inappropriate content' }).click();
    // This waits for the app to finish sending. The checks on `reports` below do not retry, so
    // they have to come after it.
    await expect(page.locator('ion-alert')).toContainText('Your feedback was submitted');
    expect(reports).toHaveLength(1);
    expect(reports[0]).toMatchObject({ subject: 'Block & Report', details: 'Inappropriate content', reported: AYANDA.C_ID, mode: 'zuvo', num_of_feedbacks: 2 });
    const state = await backendState<{ feedback: Record<string, unknown>[] }>(api);
    // Matching against a list of one also fails if the report was stored twice. "201" is Thandi,
    // the sender.
    expect(state.feedback.filter((r) => r['CF_REPORTED'] === AYANDA.C_ID)).toMatchObject([{ CF_C_ID: '201', CF_DETAILS: 'Inappropriate content' }]);
    await page.locator('ion-alert').getByRole('button', { name: 'Got it' }).click();

    // The profile stays until the back arrow, which returns to the chat list.
    await expect(profile(page).locator('.name')).toHaveText(AYANDA.name);
    // The alert has to be answered before this, as it lies over the page and would take the click.
    await page.locator('app-chats-header [data-control="back-profile"]').click();
    await expect(profile(page)).toHaveCount(0);
    await expect(row).toBeVisible();
  });
});
