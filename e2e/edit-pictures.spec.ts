/*
 * Drives the picture grid of the edit view in a browser, from picking a file through cropping and
 * uploading to emptying the slot again. After the upload and after the removal, the slot is
 * compared in three places: the image on the page, the person's record at the back end and the
 * record kept on the device. The removal works on the picture that the upload put into slot 2, so
 * the two halves cannot be swapped.
 */
import { Page } from '@playwright/test';
import { backendPerson, backendState } from './support/accounts';
import { expect, readDevice, test } from './support/fixtures';
import { pictureUpload } from './support/picture';
import { openTabs } from './support/tabs';

const editor = (page: Page) => page.locator('app-edit-and-settings');
const slot = (page: Page, n: number) => editor(page).locator(`app-picture-grid [data-slot="${n}"]`);

test.describe('profile pictures in the edit view', () => {
  test('a picture for slot 2: picked, cropped, uploaded and shown; "trash" empties it at both ends', async ({ page, api }) => {
    const thandi = await backendPerson(api, '201');
    await openTabs(page, { userData: thandi });
    // Pushed as the profile tab's plus will: every field of the record and "edit".
    await page.evaluate((record) => void window.frame().navigation.push('EditAndSettingsPage', { ...record, page: 'edit' }), thandi);
    await expect(slot(page, 2).locator('img')).toHaveAttribute('src', 'assets/imgs/user.png');

    await slot(page, 2).click();
    const sheet = page.locator('ion-action-sheet');
    await expect(sheet.getByText('upload picture')).toBeVisible();
    await expect(sheet.getByRole('button')).toHaveText(['gallery', 'cancel']);
    // The wait for the chooser starts before the click that opens it; started afterwards, it could
    // miss the event and run into its timeout.
    const chooser = page.waitForEvent('filechooser');
    await sheet.getByRole('button', { name: 'gallery' }).click();
    await (await chooser).setFiles(pictureUpload(1200, 1600));

    await expect(editor(page).getByText('Cropping')).toBeVisible();
    await expect(editor(page).locator('ion-header ion-title')).toHaveCount(0);
    await editor(page).getByRole('button', { name: 'Confirm' }).click();
    await expect(page.locator('ion-loading')).toHaveCount(0);

    // Slot, person id, then digits with up to three decimals: 2_image_201_1700000000.25.jpg
    // passes, 3_image_201_17.jpg does not.
    const name = new RegExp(`/zuvo-app-api/api/media/profile/2_image_201_\\d+(\\.\\d{1,3})?\\.jpg$`);
    await expect(slot(page, 2).locator('img')).toHaveAttribute('src', name);
    await expect(slot(page, 2).locator('.remove-mark')).toBeVisible();
    const address = (await slot(page, 2).locator('img').getAttribute('src'))!;
    expect((await backendPerson(api, '201'))['C_IMAGES_2']).toBe(address);
    // Keeps what follows the last slash, so the check on the stored media does not depend on host
    // or path.
    const file = address.slice(address.lastIndexOf('/') + 1);
    expect(JSON.stringify((await backendState(api))['media'])).toContain(`profile/${file}`);
    expect(JSON.parse((await readDevice(page)).userData!).userData.C_IMAGES_2).toBe(address);

    await slot(page, 2).click();
    // "trash" joins the sheet now that the slot holds a picture.
    await expect(sheet.getByRole('button')).toHaveText(['trash', 'gallery', 'cancel']);
    await sheet.getByRole('button', { name: 'trash' }).click();
    await expect(slot(page, 2).locator('img')).toHaveAttribute('src', 'assets/imgs/user.png');
    await expect(page.locator('ion-loading')).toHaveCount(0);
    expect((await backendPerson(api, '201'))['C_IMAGES_2']).toBe('');
    expect(JSON.parse((await readDevice(page)).userData!).userData.C_IMAGES_2).toBe('');
  });
});
