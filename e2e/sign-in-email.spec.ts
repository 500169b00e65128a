/*
 * Walks the app through e-mail sign-in, from the entry screen to the screen a signed-in person
 * lands on. `openSignup` leaves the address form open, `askForCode` submits it and waits for the
 * prompt, and `enterCode` needs that prompt on screen. `mailedCode` fetches the code from the back
 * end in between, so it must be given the same address. The `page` fixture resets the back end and
 * the accounts before every test, which makes `NEW_ADDRESS` unknown again.
 */
import { Page } from '@playwright/test';
import { expect, localHook, readDevice, test } from './support/fixtures';
import { recordPosts } from './support/records';
import { acceptNotifications, agreementHeading, answerAgreement, pressAlertButton, pressHardwareBack } from './support/walks';

// A seeded account with a complete profile (local/backend/seed.mjs), and an address the back end has never met.
const COMPLETE = 'thandi.mokoena@example.test';
const NEW_ADDRESS = 'new.person@example.test';
const PROMPT = 'A verification code has been sent to your email';

/** The code the local back end "mailed" to `address`. */
async function mailedCode(api: string, address: string): Promise<string> {
  // Encoding matters for an address with a plus sign, which a query string would otherwise read as
  // a space.
  const res = await localHook(`${api}/__local/codes?email=${encodeURIComponent(address)}`);
  const { signin } = (await res.json()) as { signin: string | null };
  // A null `signin` fails here, so the `!` below holds. The code stays a string because a number
  // would lose leading zeros.
  expect(signin).toMatch(/^\d{6}$/);
  return signin!;
}

/**
 * The text filter tells this prompt from any other `ion-alert`. The locator queries the page anew
 * at each use, so it also finds a reopened prompt.
 */
const codePrompt = (page: Page) => page.locator('ion-alert').filter({ hasText: PROMPT });

/** Opens the app as it starts, waves the agreement away and takes the e-mail road. */
async function openSignup(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page).toHaveURL(/\/welcome$/);
  // The e-mail road does not need the agreement.
  await answerAgreement(page, 'I Disagree');
  await page.getByRole('button', { name: 'SIGN IN USING YOUR EMAIL' }).click();
  await expect(page).toHaveURL(/\/signup$/);
}

async function askForCode(page: Page, address: string): Promise<void> {
  await page.getByRole('textbox', { name: 'Email' }).fill(address);
  await page.getByRole('button', { name: 'NEXT' }).click();
  // `mailedCode` reads once without polling, so callers reach it only after this wait.
  await expect(codePrompt(page)).toBeVisible();
  await expect(codePrompt(page).getByText(address)).toBeVisible();
}

async function enterCode(page: Page, code: string): Promise<void> {
  await codePrompt(page).getByPlaceholder('Enter the code here').fill(code);
  await pressAlertButton(page, 'Verify');
}

test.describe('E-mail sign-in', () => {
  test('a new address gets a code, signs in with it and lands on the profile bridge', async ({ page, api }) => {
    const signins = recordPosts(page, 'signin');
    await openSignup(page);
    await askForCode(page, NEW_ADDRESS);
    const code = await mailedCode(api, NEW_ADDRESS);
    await enterCode(page, code);
    await acceptNotifications(page);

    await expect(page).toHaveURL(/\/made-it$/);
    // A count of 0 means the sign-in pages have left the DOM, not merely been hidden beneath the
    // new one.
    await expect(page.locator('app-signup')).toHaveCount(0);
    await expect(page.locator('app-welcome')).toHaveCount(0);
    // Comparing the whole array fixes number and order: one post asks for the code (`verifying` 0,
    // empty `verify`), the next carries it. A repeated post would fail too.
    expect(signins).toEqual([
      { id: '', email: NEW_ADDRESS, verifying: 0, facebook: 0, verify: '', recover: 1, time: expect.any(Number) },
      { id: '', email: NEW_ADDRESS, verifying: 1, facebook: 0, verify: code, recover: 1, time: expect.any(Number) },
    ]);
    const device = await readDevice(page);
    // The stored text is the whole answer, so the record sits one level down, under its own
    // `userData`.
    expect(JSON.parse(device.userData!).userData).toMatchObject({ C_EMAIL: NEW_ADDRESS, C_MADE_IT: 'not_yet' });
    expect(device.strings['fire_uid']).toBeTruthy();
    // The pending sign-in was dropped once the bridge showed.
    await expect.poll(async () => (await readDevice(page)).strings['email']).toBe('null');
  });

  test('the back key closes the code prompt and keeps the code pending; the entry screen beneath does not take it', async ({ page }) => {
    const drops = recordPosts(page, 'temp_delete');
    await openSignup(page);
    await askForCode(page, NEW_ADDRESS);
    await pressHardwareBack(page);
    await expect(codePrompt(page)).toHaveCount(0);
    await expect(page.getByText('Press back button again to exit')).toHaveCount(0);
    await expect(page).toHaveURL(/\/signup$/);
    // The code is still pending: "VERIFY" asks for it again.
    expect(drops).toEqual([]);
    expect((await readDevice(page)).strings['email']).toBe(NEW_ADDRESS);
    await page.getByRole('button', { name: 'VERIFY' }).click();
    await expect(codePrompt(page)).toBeVisible();
  });

  test('a complete profile lands in the tab frame, with no way back to sign-in', async ({ page, api }) => {
    await openSignup(page);
    await askForCode(page, COMPLETE);
    await enterCode(page, await mailedCode(api, COMPLETE));
    await acceptNotifications(page);

    await expect(page).toHaveURL(/\/tabs\/home$/);
    // The loading overlay must be gone first, so that the back press is tried on the tabs
    // themselves.
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await pressHardwareBack(page);
    await expect(page).toHaveURL(/\/tabs\/home$/);
    await expect(page.locator('app-signup')).toHaveCount(0);
    expect(JSON.parse((await readDevice(page)).userData!).userData).toMatchObject({ C_ID: '201', C_MADE_IT: 'made_it' });
  });

  test('closing the app during the code step: opened again, the code prompt is waiting', async ({ page, api }) => {
    await openSignup(page);
    await askForCode(page, COMPLETE);

    // Started afresh, the app opens on the entry screen again.
    await openSignup(page);
    // No address was typed on this second start, so the prompt and its address come from what the
    // first one left behind. `page.goto` reloads the app but keeps the browser context's stores.
    await expect(codePrompt(page)).toBeVisible();
    await expect(codePrompt(page).getByText(COMPLETE)).toBeVisible();
    await enterCode(page, await mailedCode(api, COMPLETE));
    await acceptNotifications(page);
    await expect(page).toHaveURL(/\/tabs\/home$/);
  });

  test('a wrong code shows the back end\'s refusal, and "VERIFY" lets the user try again', async ({ page, api }) => {
    await openSignup(page);
    await askForCode(page, NEW_ADDRESS);
    const code = await mailedCode(api, NEW_ADDRESS);
    // Adding one guarantees a different code, still of six digits: "000041" becomes "000042", and
    // "999999" wraps round to "000000".
    const wrong = String((Number(code) + 1) % 1_000_000).padStart(6, '0');
    await enterCode(page, wrong);

    await expect(page.locator('ion-toast')).toContainText('That code is not right. Please check your email and try again.');
    // The refusal closes the prompt but stays on the form. The code mailed at first must still
    // work when "VERIFY" reopens the prompt.
    await expect(codePrompt(page)).toHaveCount(0);
    await expect(page).toHaveURL(/\/signup$/);

    await page.getByRole('button', { name: 'VERIFY' }).click();
    await enterCode(page, code);
    await acceptNotifications(page);
    await expect(page).toHaveURL(/\/made-it$/);
  });

  test('"BACK" leads to an entry screen that needs the agreement again before Facebook', async ({ page }) => {
    const signins = recordPosts(page, 'signin');
    await page.goto('/');
    await answerAgreement(page, 'I Agree');
    await page.getByRole('button', { name: 'SIGN IN USING YOUR EMAIL' }).click();
    await expect(page).toHaveURL(/\/signup$/);

    await page.getByRole('button', { name: 'BACK' }).click();
    await expect(page).toHaveURL(/\/welcome$/);
    // The agreement is asked again here although the first visit accepted it, and this later
    // refusal is the one that counts.
    await answerAgreement(page, 'I Disagree');
    await page.getByRole('button', { name: 'CONTINUE WITH FACEBOOK' }).click();
    await expect(agreementHeading(page)).toBeVisible();
    expect(signins).toEqual([]);
  });

  test('a code that is not six digits is refused before anything is sent', async ({ page }) => {
    const signins = recordPosts(page, 'signin');
    await openSignup(page);
    await askForCode(page, NEW_ADDRESS);
    // This has six characters, and `Number` reads it as 100000, so neither a length check nor a
    // numeric range check would refuse it. Only a test for digits does.
    await enterCode(page, '1e+005');
    await expect(page.locator('ion-toast')).toContainText('Invalid verification code 1e+005');
    // The one post is the request for the code made by `askForCode`. The toast has already
    // appeared, so the refusal is decided by now.
    expect(signins).toHaveLength(1);
  });
});
