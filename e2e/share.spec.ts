import { Page } from '@playwright/test';
import type {} from '../src/platform/social-sharing/local-social-sharing';
import { backendPerson } from './support/accounts';
import { expect, readDevice, test } from './support/fixtures';
import { recordPosts } from './support/records';
import { openCard, openTabs } from './support/tabs';
import { pressAlertButton } from './support/walks';

const INVITE = 'Wad up. Be part of my clique using the link below.';
const HEADLINE = "Let your friends in on what's going on around them";

/**
 * Returns the list of shares since the page loaded, so the tests compare the whole list and would
 * notice an extra share.
 */
const shared = (page: Page) => page.evaluate(() => globalThis.__zuvoLocalShare!.shared());

test.describe('sharing', () => {
  test('inviting a friend through WhatsApp is shared, reported and counted; a failed share reports nothing', async ({ page, api, baseURL }) => {
    // The same record fills the device and supplies the card's id and token, so the back end sees
    // matching credentials.
    const thandi = await backendPerson(api, '201');
    await openTabs(page, { userData: thandi });
    const reports = recordPosts(page, 'socialSharing');
    // The invitation text is put into the browser's storage before the card opens, and the share
    // recorded below must carry exactly this text.
    await page.evaluate((text) => localStorage.setItem('shared_message', text), INVITE);
    await openCard(page, 'SharePage', { user_id: thandi['C_ID'], token: thandi['token'], sharing: HEADLINE });

    const card = page.locator('ion-modal.inset-change-mode');
    await expect(card.locator('h1 b')).toHaveText(HEADLINE);
    await expect(card).toContainText('Grow your clique by inviting all your friends');
    await card.getByRole('button', { name: 'WhatsApp' }).click();

    await expect(page.locator('ion-toast')).toContainText('Way to go.. Keep growing your Zuvo and create unforgettable memories');
    expect(await shared(page)).toEqual([{ way: 'whatsapp', text: INVITE, link: `${baseURL}/web`, ok: true }]);
    // One share must be counted in three places: the device's own string, the back end's row and
    // the person's record on the device. The first is polled, because the count may arrive after
    // the toast.
    await expect.poll(async () => (await readDevice(page)).strings['num_of_shares']).toBe('1');
    expect((await backendPerson(api, '201'))['C_NUM_OF_SHARES']).toBe(1);
    expect(reports).toHaveLength(1);
    expect(JSON.parse((await readDevice(page)).userData!).userData.C_NUM_OF_SHARES).toBe(1);

    // From here the share is made to fail. The alert is awaited first, so the unchanged report
    // count and the unchanged "1" are read after the failure was handled.
    await page.evaluate(() => globalThis.__zuvoLocalShare!.failWith('WhatsApp is missing'));
    await card.getByRole('button', { name: 'WhatsApp' }).click();
    await expect(page.locator('ion-alert')).toContainText('WhatsApp is not installed');
    await pressAlertButton(page, 'Got it');
    expect(reports).toHaveLength(1);
    expect((await readDevice(page)).strings['num_of_shares']).toBe('1');

    await card.getByRole('button', { name: 'Close' }).click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    // A missing string would become NaN, which is not greater than anything, so this also proves
    // that the value was written.
    expect(Number((await readDevice(page)).strings['time_spent'])).toBeGreaterThan(1_700_000_000);
  });

  test('an SOS message goes to WhatsApp with the map link and the name; a tap beside the card closes it as the cross does', async ({ page, api, baseURL }) => {
    const thandi = await backendPerson(api, '201');
    await openTabs(page, { userData: thandi });
    // The card gets its position as parameters; the expected message below carries the same pair
    // as latitude, comma, longitude.
    await openCard(page, 'SosPage', {
      user_id: thandi['C_ID'], token: thandi['token'], name: 'Thandi', cell: '0821234567', type: 'call',
      message: 'I was last seen here', latitude: thandi['C_CURRENT_LATITUDE'], longitude: thandi['C_CURRENT_LONGITUDE'],
    });
    const card = page.locator('ion-modal.inset-change-mode');
    await expect(card).toContainText('Send a friend your location');
    await expect(card.locator('ion-textarea textarea')).toHaveValue('I was last seen here');
    await card.getByRole('button', { name: 'Send' }).click();

    await expect(page.locator('ion-alert')).toContainText('Message and your whereabouts were sent');
    // The message, the map link and the name must form one text, with blank lines between them.
    expect(await shared(page)).toEqual([
      {
        way: 'whatsapp',
        text: `I was last seen here\n\nFind me here: ${baseURL}/maps/search/?api=1&query=-33.9258,18.4232\n\n From : Thandi`,
        link: `${baseURL}/web`,
        ok: true,
      },
    ]);
    await pressAlertButton(page, 'Got it');
    // Answering the alert must close the alert alone; the card stays until it is closed itself.
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await expect(card).toBeVisible();

    // A browser has no back key for the framework; a tap beside the card closes it the same way.
    await page.locator('ion-modal ion-backdrop').click({ position: { x: 4, y: 4 } });
    await expect(page.locator('ion-modal')).toHaveCount(0);
    expect(Number((await readDevice(page)).strings['time_spent'])).toBeGreaterThan(1_700_000_000);
  });
});
