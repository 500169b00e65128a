/*
 * Starts the app on different device states and checks which screen opens and what is written to
 * the stores. `seedDevice` must run before `page.goto('/')`, because the stored record decides the
 * route: without `C_ID` the entry screen, with `not_yet` the profile bridge, with `made_it` the
 * tabs. `readDevice` then shows what that start left behind.
 */
import { expect, readDevice, seedDevice, test } from './support/fixtures';

/**
 * Tests filter by these keys instead of expecting an empty store, since a start may write other
 * strings.
 */
const DEFAULT_KEYS = ['notification_access', 'time_spent', 'eventImageUpload', 'eventDateSetting', 'metric', 'one_done_done'];
const complete = { userData: { C_ID: 11, token: 'tok', C_MADE_IT: 'made_it', C_PUSH_NOTIFICATIONS_ID: 'p-1' } };

test.describe('start-up', () => {
  test('a new device opens the entry screen and writes no defaults', async ({ page }) => {
    await page.goto('/');
    await expect(page).toHaveURL(/\/welcome$/);
    const device = await readDevice(page);
    expect(Object.keys(device.strings).filter((k) => DEFAULT_KEYS.includes(k))).toEqual([]);
  });

  test('a stored record without C_ID empties both stores and opens the entry screen', async ({ page }) => {
    // The record has a token but no `C_ID`. The strings are seeded so that their removal can be
    // seen.
    await seedDevice(page, { strings: { mode: 'host', prev_time: '1700000000' }, userData: { userData: { token: 'x' } } });
    await page.goto('/');
    await expect(page).toHaveURL(/\/welcome$/);
    const device = await readDevice(page);
    expect(device.userData).toBeNull();
    expect(device.strings['mode']).toBeUndefined();
    expect(device.strings['prev_time']).toBeUndefined();
  });

  test('an incomplete profile opens the profile bridge and writes no defaults', async ({ page }) => {
    await seedDevice(page, { userData: { userData: { C_ID: 12, token: 'tok', C_MADE_IT: 'not_yet' } } });
    await page.goto('/');
    await expect(page).toHaveURL(/\/made-it$/);
    // `?? false` covers a start on which the push client was not created at all.
    expect(await page.evaluate(() => globalThis.__zuvoLocalPush?.started() ?? false)).toBe(false);
    const device = await readDevice(page);
    expect(Object.keys(device.strings).filter((k) => DEFAULT_KEYS.includes(k))).toEqual([]);
  });

  test('a complete profile opens the tabs and writes the missing defaults, keeping miles', async ({ page }) => {
    await seedDevice(page, { strings: { metric: 'miles' }, userData: complete });
    // Rounded down to whole seconds, so a clock written within the same second still passes the
    // `>=` below.
    const started = Math.floor(Date.now() / 1000);
    await page.goto('/');
    await expect(page).toHaveURL(/\/tabs\/home$/);
    await expect.poll(() => page.evaluate(() => globalThis.__zuvoLocalPush?.started() ?? false)).toBe(true);
    // The address can change before the defaults are stored, so this polls before the single read
    // below.
    await expect.poll(async () => (await readDevice(page)).strings['one_done_done']).toBe('0');
    const { strings } = await readDevice(page);
    // The default "0", or the clock that the home tab's entry writes over it.
    expect(strings['time_spent'] === '0' || Number(strings['time_spent']) >= started).toBe(true);
    expect(strings).toMatchObject({
      notification_access: '0',
      eventImageUpload: '0',
      eventDateSetting: '0',
      metric: 'miles',
    });
  });

  test('the rating prompt appears on the fifth start with a complete profile, not before', async ({ page }) => {
    await seedDevice(page, { userData: complete });
    const prompt = page.getByText('Care To Share?');
    for (let start = 1; start <= 4; start++) {
      await page.goto('/');
      await expect(page).toHaveURL(/\/tabs\/home$/);
      // Waiting for the stored count keeps the next reload from cutting a start short. Starts 1 to
      // 4 store `uses` 1 to 4, and the fifth shows the prompt.
      await expect.poll(async () => (await readDevice(page)).strings['rate_prompt']).toContain(`"uses":${start}`);
      await expect(prompt).toHaveCount(0);
    }
    await page.goto('/');
    await expect(prompt).toBeVisible();
    await expect(page.getByRole('button', { name: 'Rate Zuvo Now' })).toBeVisible();
  });
});
