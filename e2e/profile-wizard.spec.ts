import { Page } from '@playwright/test';
import { expect, readDevice, test } from './support/fixtures';
import { pictureUpload } from './support/picture';
import { directoryEntry, firebaseAccount, recordPosts } from './support/records';
import { acceptNotifications, agreeAndContinueWithFacebook, useFacebookProfile } from './support/walks';

// Someone the local back end has not met: sign-in makes an account with an incomplete profile
// and no e-mail or gender, so every step of the wizard shows.
const NEWCOMER = { id: '10158000000000777', name: 'Lerato Dlamini', first_name: 'Lerato', email: '' };
const CAPE_TOWN = { latitude: -33.9249, longitude: 18.4241 };

/**
 * The browser's position, granted. Headless Chromium's emulated position stops answering a watch
 * started right after a fix, so the page gets a steady stand-in of the same position instead:
 * every fix and every new watch is answered with it.
 */
function steadyGeolocation(position: { latitude: number; longitude: number }): void {
  const at = () => ({
    coords: { ...position, accuracy: 10, altitude: null, altitudeAccuracy: null, heading: null, speed: null },
    timestamp: Date.now(),
  });
  let next = 1;
  const geolocation = {
    getCurrentPosition: (ok: (p: unknown) => void) => void setTimeout(() => ok(at()), 20),
    watchPosition: (ok: (p: unknown) => void) => {
      setTimeout(() => ok(at()), 20);
      return next++;
    },
    clearWatch: () => undefined,
  };
  Object.defineProperty(navigator, 'geolocation', { configurable: true, get: () => geolocation });
}

const wizard = (page: Page) => page.locator('ion-modal.inset-made-it app-info');
const explainer = (page: Page) => page.locator('ion-modal.inset-made-it app-permission');

async function signInAsNewcomer(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page).toHaveURL(/\/welcome$/);
  await useFacebookProfile(page, NEWCOMER);
  await agreeAndContinueWithFacebook(page);
  await acceptNotifications(page);
  await expect(page).toHaveURL(/\/made-it$/);
}

test.describe('profile wizard', () => {
  test('a new user completes the profile with a position, a cropped picture, and lands in the tabs', async ({ page, context, stack }) => {
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation(CAPE_TOWN);
    await page.addInitScript(steadyGeolocation, CAPE_TOWN);
    const madeIt = recordPosts(page, 'made_it');

    await signInAsNewcomer(page);
    await expect(wizard(page).getByText("You've made it to the")).toBeVisible();

    // Location: the explainer, then on to the name while the position is found.
    await wizard(page).getByRole('button', { name: "Let's get you started" }).click();
    await expect(explainer(page).getByText('Why Zuvo needs access to your location')).toBeVisible();
    await explainer(page).getByRole('button', { name: 'Continue' }).click();
    await expect(wizard(page).getByText('Who do you go by?')).toBeVisible();
    // A name with a space is refused, then a good one passes.
    const name = wizard(page).getByRole('textbox', { name: 'Name' });
    await name.fill('Lerato D');
    await wizard(page).getByRole('button', { name: 'Next' }).click();
    await expect(page.locator('ion-toast')).toContainText('Enter a name without spaces');
    await name.fill('Lerato');
    await wizard(page).getByRole('button', { name: 'Next' }).click();

    await expect(wizard(page).getByText("How we'll be keeping in touch")).toBeVisible();
    await wizard(page).getByRole('textbox', { name: 'Email address' }).fill('lerato@example.test');
    await wizard(page).getByRole('button', { name: 'Next' }).click();

    await expect(wizard(page).getByText('How young are you?')).toBeVisible();
    await wizard(page).getByLabel('Birthday').fill('1995-06-15');
    await expect(wizard(page).getByText('15/06/1995')).toBeVisible();
    await wizard(page).getByRole('button', { name: 'Next' }).click();

    await expect(wizard(page).getByText('Are you male or female?')).toBeVisible();
    await wizard(page).locator('ion-select').click();
    await page.locator('ion-action-sheet').getByRole('radio', { name: 'Female' }).click();
    await wizard(page).getByRole('button', { name: 'Next' }).click();

    // The main picture: sheet, explainer, the browser's file input, the cropper, the upload.
    await expect(wizard(page).getByText('And how should we spot you?')).toBeVisible();
    await wizard(page).getByRole('button', { name: 'Done' }).click();
    await expect(page.locator('ion-toast').last()).toContainText('Please enter the main picture above');
    await wizard(page).getByRole('button', { name: 'Main picture' }).click();
    const sheet = page.locator('ion-action-sheet');
    await expect(sheet.getByText('upload picture')).toBeVisible();
    await expect(sheet.getByRole('button')).toHaveText(['gallery', 'cancel']);
    await sheet.getByRole('button', { name: 'gallery' }).click();
    await expect(explainer(page).getByText('Why Zuvo needs access to your storage')).toBeVisible();
    const chooser = page.waitForEvent('filechooser');
    await explainer(page).getByRole('button', { name: 'Continue' }).click();
    await (await chooser).setFiles(pictureUpload(1200, 1600));

    await expect(wizard(page).getByText('Cropping')).toBeVisible();
    await expect(wizard(page).locator('image-cropper .ngx-ic-cropper')).toBeVisible();
    await expect(wizard(page).locator('image-cropper .ngx-ic-resize')).toHaveCount(0); // the frame cannot be resized
    await wizard(page).getByRole('button', { name: 'Confirm' }).click();
    await expect(wizard(page).getByText('Click here to continue or scroll down for more')).toBeVisible();
    await expect(page.locator('ion-loading')).toHaveCount(0);

    await wizard(page).getByRole('button', { name: 'Done' }).click();
    await expect(page).toHaveURL(/\/tabs\/home$/);
    await expect(page.locator('ion-modal')).toHaveCount(0);

    // What the back end was sent and what the device keeps.
    expect(madeIt).toHaveLength(1);
    expect(madeIt[0]).toMatchObject({
      name: 'Lerato',
      email: 'lerato@example.test',
      date: '803174400',
      gender: 'female',
      latitude: String(CAPE_TOWN.latitude),
      longitude: String(CAPE_TOWN.longitude),
      city: 'Cape Town',
      location: '',
      prev_time: '',
      device: 'Zuvo, Local browser. web, 1. Serial number, local-device',
    });
    const { strings, userData } = await readDevice(page);
    const record = JSON.parse(userData!).userData;
    expect(record).toMatchObject({ C_MADE_IT: 'made_it', C_USER_NAME: 'Lerato', C_GENDER: 'female', C_CITY: 'Cape Town' });
    expect(record.C_IMAGES).toMatch(new RegExp(`/zuvo-app-api/api/media/profile/profile_image_${record.C_ID}_\\d+(\\.\\d{1,3})?\\.jpg$`));
    expect(madeIt[0]['image']).toBe(record.C_IMAGES);
    expect(strings['location_access']).toBe('1');
    expect(strings['camera_access']).toBe('1');
    expect(strings['prev_time']).toBe(madeIt[0]['time']);

    // The picture is served back as a JPEG of the crop frame's size.
    const picture = await page.evaluate(async (url) => {
      const blob = await (await fetch(url)).blob();
      const bitmap = await createImageBitmap(blob);
      return { type: blob.type, width: bitmap.width, height: bitmap.height };
    }, record.C_IMAGES);
    expect(picture).toEqual({ type: 'image/jpeg', width: 933, height: 1500 });

    // The Firebase account carries the new name and picture.
    const account = await firebaseAccount(stack.ports.auth, record.C_FIREBASE_USERNAME);
    expect(account).toMatchObject({ displayName: 'Lerato', photoUrl: record.C_IMAGES });
    expect(await directoryEntry(stack.ports.database, account!.localId)).toEqual({ uid: account!.localId, displayName: 'Lerato', photoURL: record.C_IMAGES });
  });
});
