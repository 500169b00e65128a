/*
 * Checks what a user sees when sign-in gets past the email code but the realtime database no
 * longer answers. The code is requested and fetched while everything runs, the database is then
 * stopped, and only after that is the code entered. Nothing may be stored on the device, so a
 * reload starts at Welcome.
 */
import { expect, localHook, readDevice, test } from './support/fixtures';
import { answerAgreement, pressAlertButton } from './support/walks';

// This spec stops its stack's realtime database, so it runs on a stack of its own.
test.use({ ownStack: true });

const ADDRESS = 'offline.person@example.test';

test.describe('Sign-in with the realtime database unreachable', () => {
  test('the Firebase step times out into its failure toast, and a restart opens Welcome', async ({ page, api, stack }) => {
    // Leaves room for the 25 second wait for the toast on top of the sign-in steps.
    test.setTimeout(60_000);
    await page.goto('/');
    await expect(page).toHaveURL(/\/welcome$/);
    await answerAgreement(page, 'I Disagree');
    await page.getByRole('button', { name: 'SIGN IN USING YOUR EMAIL' }).click();
    await page.getByRole('textbox', { name: 'Email' }).fill(ADDRESS);
    await page.getByRole('button', { name: 'NEXT' }).click();
    const prompt = page.locator('ion-alert').filter({ hasText: 'A verification code has been sent to your email' });
    await expect(prompt).toBeVisible();
    // The address is encoded for the query, so its @ travels as %40.
    const codes = (await (await localHook(`${api}/__local/codes?email=${encodeURIComponent(ADDRESS)}`)).json()) as { signin: string };

    // The accounts service still answers; the database never will.
    await stack.database.close();
    await prompt.getByPlaceholder('Enter the code here').fill(codes.signin);
    await pressAlertButton(page, 'Verify');

    await expect(page.locator('ion-toast')).toContainText('timed out', { timeout: 25_000 });
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // No half-finished sign-in is left behind for the next start to pick up.
    expect((await readDevice(page)).userData).toBeNull();
    await expect(page).toHaveURL(/\/signup$/);

    await page.reload();
    await expect(page).toHaveURL(/\/welcome$/);
  });
});
