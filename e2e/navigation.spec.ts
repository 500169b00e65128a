/*
 * Steers the running app through `window.frame().navigation` inside the page, as well as by
 * clicking tab buttons, and reads the outcome from the address and the DOM. Every test begins with
 * `openTabs`, so it starts from the tab frame. Between them the tests cover separate page stacks
 * per tab, the value a modal hands back, and hiding and showing the tab bar.
 */
import { expect, test } from './support/fixtures';
import { openTabs, tabButton } from './support/tabs';

test.describe('navigation', () => {
  test('each tab keeps its own stack while another tab is shown', async ({ page }) => {
    await openTabs(page);
    await tabButton(page, 'profile').click();
    await expect(page).toHaveURL(/\/tabs\/profile$/);
    await page.evaluate(() => window.frame().navigation.push('SpecialsPage'));
    await expect(page).toHaveURL(/\/tabs\/profile\/specials$/);

    await tabButton(page, 'chats').click();
    await expect(page).toHaveURL(/\/tabs\/chats$/);
    await page.evaluate(() => window.frame().navigation.push('SosPage'));
    await expect(page).toHaveURL(/\/tabs\/chats\/sos$/);

    await tabButton(page, 'profile').click();
    await expect(page).toHaveURL(/\/tabs\/profile\/specials$/);
    await tabButton(page, 'home').click();
    await expect(page).toHaveURL(/\/tabs\/home$/);
    // Tabs are chosen by position here: 2 lands on chats and 0, below, on profile. Chats must come
    // back with the page pushed earlier still on top, not at its root.
    await page.evaluate(() => window.frame().navigation.selectTab(2));
    await expect(page).toHaveURL(/\/tabs\/chats\/sos$/);
    await expect(tabButton(page, 'chats')).toHaveClass(/tab-selected/);

    // Going back pops only the stack of the tab on show: chats drops to its root while profile
    // keeps its pushed page, which the next selection proves.
    await page.evaluate(() => window.frame().navigation.back());
    await expect(page).toHaveURL(/\/tabs\/chats$/);
    await page.evaluate(() => window.frame().navigation.selectTab(0));
    await expect(page).toHaveURL(/\/tabs\/profile\/specials$/);
  });

  test('a modal returns its result to its opener when it closes', async ({ page }) => {
    await openTabs(page);
    await page.evaluate(() => {
      const w = window as unknown as { presented: Promise<unknown>; result: Promise<unknown> };
      // The listener has to be in place before the modal is presented, or the event could fire
      // unheard and the wait below would never end. Both promises are parked on `window` because
      // returning one from `evaluate` would make the test wait for it, and the result only settles
      // once the modal is dismissed.
      w.presented = new Promise((r) => document.addEventListener('ionModalDidPresent', r, { once: true }));
      w.result = window.frame().navigation.presentModal('EventsPage', {}, 'inset-change-mode');
    });
    await page.evaluate(() => (window as unknown as { presented: Promise<unknown> }).presented);
    await expect(page.locator('ion-modal.inset-change-mode')).toBeVisible();
    await page.evaluate(() => window.frame().navigation.dismissModal('done'));
    expect(await page.evaluate(() => (window as unknown as { result: Promise<unknown> }).result)).toBe('done');
    await expect(page.locator('ion-modal')).toHaveCount(0);
  });

  test('a screen that takes the whole screen hides the tab bar and shows it again', async ({ page }) => {
    await openTabs(page);
    await page.evaluate(() => window.frame().navigation.hideTabBar());
    await expect(page.locator('ion-tab-bar')).toBeHidden();
    await page.evaluate(() => window.frame().navigation.showTabBar());
    await expect(page.locator('ion-tab-bar')).toBeVisible();
  });
});
