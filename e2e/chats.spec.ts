/*
 * Checks how the chats tab behaves as a whole: the unread count asked for on each visit, the
 * offline screen, the back button, the share modal and the refusal of wrong credentials. The page
 * tests sign in with Facebook and then open the tab; the last one needs no page and talks to the
 * back end itself. Where requests are counted, recording starts before the sign-in, so the counts
 * cover the whole test.
 */
import { expect, readDevice, test } from './support/fixtures';
import { recordPosts } from './support/records';
import { dragSideways, signInWithFacebook } from './support/sign-in';
import { tabButton } from './support/tabs';
import { pressHardwareBack } from './support/walks';

const OFFLINE = 'Your internet connection seems to be down';

test.describe('chats tab', () => {
  test('a signed-in zuvo user opens the tab: the unread count is asked for, and again after a visit of the home tab', async ({ page }) => {
    const unread = recordPosts(page, 'unreadMessages');
    await signInWithFacebook(page);
    // Set up before the tap that causes the request, as an answer that came earlier would be
    // missed, and awaited further down, as nothing is asked for until the tap.
    const answered = page.waitForResponse((res) => res.url().endsWith('/unreadMessages'));

    await tabButton(page, 'chats').click();
    await expect(page).toHaveURL(/\/tabs\/chats$/);
    await expect.poll(() => unread.length).toBe(1);
    expect(Object.keys(unread[0])).toEqual(['user_id', 'token', 'sender', 'mode', 'prev_time', 'time_spent', 'time']);
    expect(unread[0]).toMatchObject({ user_id: '201', mode: 'zuvo' });
    expect(typeof unread[0]['time']).toBe('number');
    // The account's own token is taken: the count comes back.
    expect(await (await answered).json()).toEqual({ reportData: { total: 0 } });
    // The flag on the device follows the tab: "1" while it is open, "0" once the home tab is back.
    // The values are strings, not numbers.
    expect((await readDevice(page)).strings['chats_loaded']).toBe('1');

    await tabButton(page, 'home').click();
    await expect(page).toHaveURL(/\/tabs\/home$/);
    expect((await readDevice(page)).strings['chats_loaded']).toBe('0');
    await tabButton(page, 'chats').click();
    await expect.poll(() => unread.length).toBe(2);
  });

  test('offline: the tab says the connection is down, sends nothing, and a swipe right leads home', async ({ page, context }) => {
    const unread = recordPosts(page, 'unreadMessages');
    await signInWithFacebook(page);
    // The tab's code is fetched once while online.
    await tabButton(page, 'chats').click();
    // The online visit's request must be in before the network goes; then the length still being 1
    // below shows that the offline visit added none.
    await expect.poll(() => unread.length).toBe(1);
    await tabButton(page, 'home').click();
    await expect(page).toHaveURL(/\/tabs\/home$/);

    await context.setOffline(true);
    await tabButton(page, 'chats').click();
    await expect(page.getByText(OFFLINE)).toBeVisible();
    expect(unread).toHaveLength(1);

    // Any other direction does nothing.
    await dragSideways(page, 'app-chats-status.offline', -200);
    await expect(page).toHaveURL(/\/tabs\/chats$/);
    // The rightward drag has to come second because it leaves the tab. A positive distance goes
    // right, a negative one left.
    await dragSideways(page, 'app-chats-status.offline', 200);
    await expect(page).toHaveURL(/\/tabs\/home$/);
    await expect(tabButton(page, 'home')).toHaveClass(/tab-selected/);
  });

  test('at the top level one back press asks for a second one', async ({ page }) => {
    await signInWithFacebook(page);
    await tabButton(page, 'chats').click();
    await expect(page).toHaveURL(/\/tabs\/chats$/);
    await pressHardwareBack(page);
    await expect(page.locator('ion-toast')).toHaveText('Press back button again to exit');
    // The stored value is text, so Number makes it comparable. A missing key would become NaN,
    // which is greater than nothing, and the check would fail then as well.
    expect(Number((await readDevice(page)).strings['time_spent'])).toBeGreaterThan(1_600_000_000);
    await expect(page).toHaveURL(/\/tabs\/chats$/);
  });

  test('the share button writes the message and shows the share screen as an inset modal', async ({ page }) => {
    await signInWithFacebook(page);
    await tabButton(page, 'chats').click();
    await page.locator('ion-fab-button.share').click();
    const modal = page.locator('ion-modal.inset-change-mode');
    await expect(modal).toBeVisible();
    // The share screen takes its heading from the tab.
    await expect(modal).toContainText("Let your friends in on what's going on around them");
    expect((await readDevice(page)).strings['shared_message']).toBe('Wad up. Be part of my clique using the link below.');
  });

  test('the local back end refuses the chat endpoints without the account\'s own token', async ({ api }) => {
    // Pairs a body with its exact answer. A wrong token and an unknown user get the same message,
    // so the answer does not tell which it was; a body without a token gets an error field
    // instead.
    const cases: [object, object][] = [
      [{ user_id: '201', token: 'not-hers' }, { message: 'Please sign in again.' }],
      [{ user_id: '999', token: 'x' }, { message: 'Please sign in again.' }],
      [{ user_id: '201' }, { error: 'Missing credentials' }],
    ];
    for (const [body, refusal] of cases) {
      // Three bodies on three endpoints make nine requests. The answer's body is compared as a
      // whole, so a refusal may carry no further field.
      for (const endpoint of ['unreadMessages', 'storeMessages', 'readMessages']) {
        const res = await fetch(`${api}/zuvo-app-api/api/${endpoint}`, { method: 'POST', body: JSON.stringify(body) });
        expect(await res.json()).toEqual(refusal);
      }
    }
  });
});
