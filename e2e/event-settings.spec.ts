/*
 * Follows the visibility flags of one event from a toggle on the settings screen to the record at
 * the back end. The event is read first and handed to the screen, one toggle is switched, and the
 * update is sent by going back rather than by a save button. The record is then read again and its
 * nine flags compared with the starting ones.
 */
import { expect, localHook, test } from './support/fixtures';
import { openTabs, tabButton } from './support/tabs';

/** The seeded host and an upcoming event of theirs. */
const HOST = { C_ID: '800', token: '8f3a1c7e5b9d2f4a6c8e0b1d3f5a7c9e', C_MODE: 'host', C_MADE_IT: 'made_it' };
const EVENT_ID = '850';
const FLAG_FIELDS = [
  'CE_PUBLIC',
  'CE_PRIVACY',
  'CE_SHARE_LOCATION',
  'CE_SHARE_INVITES',
  'CE_SHARE_INTERESTS',
  'CE_SHARE_ATTENDING',
  'CE_SHARE_PHOTOS',
  'CE_SHARE_COMMENTS',
  'CE_SHARE_RATING',
];

type Event = Record<string, unknown>;
/**
 * Fetches the whole state on each call, so the event read before the change and the one read after
 * it are separate copies.
 */
const backendEvent = async (api: string): Promise<Event> =>
  ((await (await localHook(`${api}/__local/state`)).json()).events as Event[]).find((e) => e.CE_ID === EVENT_ID)!;

test('a host makes an event private: the other rows go, and leaving sends all nine flags off', async ({ page, api }) => {
  const event = await backendEvent(api);
  // Fixes the starting point: eight flags are on, so the nine zeros at the end show a real change.
  expect(FLAG_FIELDS.map((f) => event[f])).toEqual([1, 0, 1, 1, 1, 1, 1, 1, 1]);

  await openTabs(page, { userData: HOST });
  await page.evaluate(() => localStorage.setItem('mode', 'host'));
  await tabButton(page, 'profile').click();
  await expect(page).toHaveURL(/\/tabs\/profile$/);
  await page.evaluate(
    ({ e, h }) => window.frame().navigation.push('EventSettingsPage', { event: e, C_ID: h.C_ID, token: h.token }),
    { e: event, h: HOST },
  );
  const screen = page.locator('app-event-settings');
  await expect(screen.getByText('Rooftop Cinema')).toBeVisible();
  await expect(screen.locator('.event-date').first()).toHaveText(/^Starting • \w{3} \w{3} \d{2} \d{4} \d{2}:\d{2}:\d{2}$/);
  await expect(screen.locator('.setting')).toHaveCount(9);
  await expect(page.locator('ion-tab-bar')).toBeHidden();

  await screen.locator('.setting[data-flag="eventPublic"] ion-toggle').click();
  await expect(screen.locator('.setting')).toHaveCount(1);
  await expect(screen.getByText('and share...')).toHaveCount(0);

  // Listening starts before the back button, because leaving the screen is what triggers the post.
  const sent = page.waitForResponse((r) => r.url().endsWith('/updateHostSettings'));
  await screen.locator('ion-back-button').click();
  await expect(page).toHaveURL(/\/tabs\/profile$/);
  expect((await (await sent).json()).userData.C_ID).toBe('800');
  await expect(page.locator('ion-tab-bar')).toBeVisible();
  const after = await backendEvent(api);
  expect(FLAG_FIELDS.map((f) => after[f])).toEqual([0, 0, 0, 0, 0, 0, 0, 0, 0]);
});
