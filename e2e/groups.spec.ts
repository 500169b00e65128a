/*
 * Walks one group through its whole life in the browser: made with a picture, written in, joined
 * by a friend, listed and deleted. The host works through the page, while the friendship is
 * prepared beyond it by two accounts acting directly on the stack's services. Each member has a
 * copy of the group in the database under their own uid, so the test reads those copies to confirm
 * that joining and deleting reached both people.
 */
import { Page } from '@playwright/test';
import { expect, localHook, test } from './support/fixtures';
import { actAs, befriend } from './support/firebase-person';
import { pictureUpload } from './support/picture';
import { FacebookProfile, acceptNotifications, agreeAndContinueWithFacebook, openWelcome, settleHomeTab, useFacebookProfile } from './support/walks';
import type { FrameServices } from './support/tabs';

/** The seeded host (local/backend/seed-groups.mjs) and their Firebase identity. */
const HOST: FacebookProfile = { id: '10158000000001000', name: 'Ayanda Zulu', first_name: 'Ayanda', email: 'ayanda.zulu@example.test' };
const HOST_FIREBASE = { email: 'zuvo1000@accounts.zuvo.test', password: 'Gw4Kp9Tz' };

/**
 * Signs the host in through the Facebook path and ends on a settled home tab. The init script
 * comes first because it has to be registered before the first page load.
 */
async function signInAsHost(page: Page): Promise<void> {
  await page.addInitScript(() => {
    // Angular offers this debug object in development builds only, so the helper needs the app
    // served that way.
    const debug = () => (window as unknown as { ng: { getComponent(el: Element | null): FrameServices } }).ng;
    // Looked up at each call, since the tabs element does not exist yet when this script runs.
    window.frame = () => debug().getComponent(document.querySelector('app-tabs'));
  });
  await openWelcome(page);
  await useFacebookProfile(page, HOST);
  await agreeAndContinueWithFacebook(page);
  await acceptNotifications(page);
  await expect(page).toHaveURL(/\/tabs\//);
  // The home tab's first-use questions; a host's first-event introduction would replace the frame,
  // so the mode chosen here is the friend mode (the group screens do not depend on it).
  await settleHomeTab(page);
}

/** The menu's action sheet, then one of its buttons. */
async function groupAction(page: Page, label: string): Promise<void> {
  await page.getByRole('button', { name: 'Group actions' }).click();
  const sheet = page.locator('ion-action-sheet');
  await expect(sheet.getByText('Group Actions')).toBeVisible();
  await sheet.getByRole('button', { name: label }).click();
  await expect(sheet).toHaveCount(0);
}

test.describe('Group chat', () => {
  test('a host makes a group, chats in it, adds a friend, sees them listed and deletes it', async ({ page, stack }) => {
    test.setTimeout(90_000);
    await signInAsHost(page);
    // Reads one member's copy over the database's REST interface; the %20 is the space in "Friday
    // crew", the name typed in later. A path that holds nothing answers null, which is how a
    // deleted group is recognised.
    const copy = (uid: string) => localHook(`http://127.0.0.1:${stack.ports.database}/host_groups/${uid}/Friday%20crew.json`).then((r) => r.json());

    // A friend match made beforehand: a seeded person asks, the host accepts.
    const host = await actAs(stack.ports, HOST_FIREBASE.email, HOST_FIREBASE.password);
    const friend = await actAs(stack.ports, 'lwazi.groups@accounts.zuvo.test', 'secret-1000', 'Lwazi Mthembu');
    // Needed before the group exists: the list of people to add further down is expected to hold
    // this friend.
    await befriend(friend, host);

    await page.locator('#tab-button-chats').click();
    await expect(page).toHaveURL(/\/tabs\/chats$/);
    await page.evaluate(() => window.frame().navigation.push('GroupsPage'));
    await expect(page).toHaveURL(/\/tabs\/chats\/groups$/);
    const list = page.locator('app-groups ion-list');
    // The heading alone is the whole text of the list, so no group is there yet.
    await expect(list).toHaveText('My Groups');

    await page.locator('app-groups').getByRole('button', { name: 'New group' }).click();
    await expect(page).toHaveURL(/\/newgroup$/);
    await page.locator('app-newgroup ion-input input').fill('Friday crew');
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Choose a picture' }).click();
    await (await chooser).setFiles(pictureUpload(64, 64, 'crew.png'));
    // Waits for the uploaded picture's address, so that the group is not created while the upload
    // is still running.
    await expect(page.locator('app-newgroup img.round')).toHaveAttribute('src', /^http:\/\/127\.0\.0\.1:\d+\/.*groupimages/);
    await page.getByRole('button', { name: 'Create' }).click();
    await expect(page).toHaveURL(/\/tabs\/chats\/groups$/);
    // An array demands exactly these items: a second group, or a doubled one, would fail.
    await expect(list.locator('ion-item')).toHaveText(['Friday crew']);

    await list.locator('ion-item').click();
    await expect(page).toHaveURL(/\/groupchat$/);
    await page.locator('app-groupchat ion-footer input').fill('hi');
    // Without exact, the name would match any button whose label merely contains "Send".
    await page.locator('app-groupchat').getByRole('button', { name: 'Send', exact: true }).click();
    const bubble = page.locator('app-groupchat app-chat-bubble');
    await expect(bubble).toHaveCount(1);
    await expect(bubble).toHaveClass(/left/);
    await expect(bubble.locator('p.text')).toHaveText('hi');
    await expect(bubble.locator('p.time')).toHaveText(/^\d{1,2}-[A-Z][a-z]{2} \d{2}:\d{2}$/);
    await expect(page.locator('app-groupchat ion-footer input')).toHaveValue('');

    await groupAction(page, 'Add member');
    await expect(page).toHaveURL(/\/groupbuddies$/);
    await page.locator('app-groupbuddies ion-item', { hasText: 'Lwazi Mthembu' }).click();
    await expect(page).toHaveURL(/\/groupchat$/);
    // Polled because the write can land after the page has moved on. The friend's copy names the
    // host as owner and starts with an empty msgboard, although "hi" was already sent.
    await expect.poll(() => copy(friend.uid)).toMatchObject({ owner: host.uid, msgboard: '' });

    await groupAction(page, 'Group Info');
    await expect(page).toHaveURL(/\/groupinfo$/);
    // Exactly one row, the friend; the host is not listed among the members.
    await expect(page.locator('app-groupinfo ion-item')).toHaveText([/Lwazi Mthembu\s*Member/]);
    await page.locator('app-groupinfo ion-back-button').click();
    await expect(page).toHaveURL(/\/groupchat$/);

    await groupAction(page, 'Delete Group');
    await expect(page).toHaveURL(/\/tabs\/chats\/groups$/);
    await expect(list).toHaveText('My Groups');
    await expect.poll(() => copy(host.uid)).toBeNull();
    // Deleting must clear the friend's copy as well as the owner's, or the group would live on in
    // the friend's data.
    await expect.poll(() => copy(friend.uid)).toBeNull();

    // Both accounts were opened outside the page, so the browser's own clean-up does not reach
    // them.
    await host.close();
    await friend.close();
  });
});
