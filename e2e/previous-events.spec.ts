import { expect, test } from './support/fixtures';
import { recordPosts } from './support/records';
import { openTabs } from './support/tabs';

/** The seeded host with fifteen finished events (pages of ten). */
const HOST = { C_ID: '800', token: '8f3a1c7e5b9d2f4a6c8e0b1d3f5a7c9e', C_MODE: 'host', C_MADE_IT: 'made_it' };

test('a host pages through previously hosted events as the list scrolls', async ({ page }) => {
  await openTabs(page, { userData: HOST });
  await page.evaluate(() => localStorage.setItem('mode', 'host'));
  const asked = recordPosts(page, 'getEvents');
  // As the home tab's host list opens it.
  await page.evaluate(() => window.frame().navigation.push('CreateEventPage', { previous: 'previous' }));
  await expect(page).toHaveURL(/\/tabs\/home\/create-event$/);
  const list = page.locator('app-previous-events');
  await expect(list.getByText('Previously hosted events')).toBeVisible();
  await expect(list.getByText('Swipe left on an event to get more options')).toBeVisible();
  const rows = list.locator('ion-item.previous-event');
  await expect(rows).toHaveCount(10);
  await expect(rows.first()).toContainText('Winter Jazz Evening');
  await expect(rows.first()).toContainText('Invites • 10');
  await expect(rows.first()).toContainText('Interested • 5');
  await expect(rows.first()).toContainText('Attended • 3');
  await expect(list.getByText('Scroll down to load more events')).toBeVisible();

  // Scroll to the end of the list until the next page comes.
  await rows.first().hover();
  await expect(async () => {
    await page.mouse.wheel(0, 2000);
    await expect(rows).toHaveCount(15, { timeout: 1000 });
  }).toPass();
  await expect(rows.last()).toContainText('Book Swap Brunch');

  // Back up a little and down to the end again: no more rows, and the scroll loader goes.
  await expect(async () => {
    await page.mouse.wheel(0, -400);
    await page.mouse.wheel(0, 2000);
    await expect(list.getByText('No more events found')).toBeVisible({ timeout: 1000 });
  }).toPass();
  await expect(list.locator('ion-infinite-scroll')).toHaveCount(0);
  await expect(rows).toHaveCount(15);
  // Each page after the first asks after the last row it got.
  expect(asked.map((b) => [b['all'], typeof b['latestStamp']])).toEqual([
    ['previous', 'string'],
    ['previous', 'number'],
    ['previous', 'number'],
  ]);
  expect(asked[0]['latestStamp']).toBe('');
  expect(Number(asked[2]['latestStamp'])).toBeLessThan(Number(asked[1]['latestStamp']));
});
