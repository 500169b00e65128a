/*
 * Takes the events screen through its two states in one run: the four introduction slides, then
 * the sample cards that replace them. The slides are moved once by a touch gesture and then by the
 * page dots, and the button that ends the introduction may show on the last slide only. Pressing
 * it also clears the stored first-use mark.
 */
import { expect, test } from './support/fixtures';
import { openTabs, tabButton } from './support/tabs';

test('the events screen: the introduction on first use, then the sample cards', async ({ page }) => {
  await openTabs(page);
  // Must be set before the screen is pushed; with "1" stored the introduction appears, and it
  // reads "0" once finished.
  await page.evaluate(() => localStorage.setItem('firstEvent', '1'));
  await tabButton(page, 'profile').click();
  await expect(page).toHaveURL(/\/tabs\/profile$/);
  await page.evaluate(() => window.frame().navigation.push('EventsPage'));
  const screen = page.locator('app-events');
  await expect(screen.locator('swiper-slide')).toHaveCount(4);
  await expect(screen.locator('ion-title')).toHaveCount(0);
  const done = screen.getByRole('button', { name: 'Create your first event!' });
  await expect(done).toHaveCount(0);

  // A swipe to the second slide, then the page dots.
  const dots = screen.locator('swiper-container').locator('.swiper-pagination-bullet');
  await expect(dots).toHaveCount(4);
  // Once the screen has slid in, it takes touches.
  await screen.locator('swiper-container').hover();
  const box = (await screen.locator('swiper-container').boundingBox())!;
  const cdp = await page.context().newCDPSession(page);
  const y = box.y + box.height / 2;
  // A lifted finger leaves no touch point, hence the empty list for touchEnd.
  const touch = (type: string, x: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] });
  await touch('touchStart', box.x + box.width * 0.8);
  // Eight steps from 80% of the width to 0.8 - 0.075 * 8 = 0.2, where the finger is lifted.
  for (let i = 1; i <= 8; i++) await touch('touchMove', box.x + box.width * (0.8 - 0.075 * i));
  await touch('touchEnd', box.x + box.width * 0.2);
  await expect(dots.nth(1)).toHaveClass(/swiper-pagination-bullet-active/);
  await expect(done).toHaveCount(0);
  await dots.nth(2).click();
  await expect(done).toHaveCount(0);
  await dots.nth(3).click();
  await expect(done).toBeVisible();
  await done.click();

  await expect(screen.locator('ion-title')).toHaveText('Events');
  await expect(screen.locator('ion-card')).toHaveCount(3);
  expect(await page.evaluate(() => localStorage.getItem('firstEvent'))).toBe('0');
  const messages: string[] = [];
  // With a listener attached, the page stays blocked until the dialog is answered, so it is
  // dismissed at once.
  page.on('dialog', (d) => {
    messages.push(d.message());
    void d.dismiss();
  });
  await screen.locator('ion-card').first().locator('ion-button', { hasText: 'Likes' }).click();
  await expect.poll(() => messages).toEqual(['Marty McFly was liked.']);
});
