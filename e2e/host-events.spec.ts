import { Page } from '@playwright/test';
import { expect, localHook, test } from './support/fixtures';
import { firebaseAccount, recordPosts } from './support/records';
import { acceptNotifications, agreeAndContinueWithFacebook, openWelcome, pressAlertButton } from './support/walks';

/** Drags the guest card sideways by `dx` pixels with the mouse and lets go. */
async function swipeGuest(page: Page, dx: number): Promise<void> {
  const card = page.locator('app-host-swipes article.card');
  await expect(card).toBeVisible();
  const box = (await card.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x + dx, y, { steps: 6 });
  await page.mouse.up();
}

test.describe('host list and guest deck', () => {
  test.use({ geolocation: { latitude: -33.9258, longitude: 18.4232 }, permissions: ['geolocation'] });

  test('a host opens the own events, the guest filter of one, and invites two people to it', async ({ page, api, stack }) => {
    const pages = recordPosts(page, 'getZuvoUsersForHosts');
    await openWelcome(page);
    await agreeAndContinueWithFacebook(page);
    await acceptNotifications(page);
    await expect(page).toHaveURL(/\/tabs\/home$/);
    // Thandi has hosted before: no first-event introduction.
    await page.evaluate(() => localStorage.setItem('firstEvent', '0'));
    await pressAlertButton(page, 'Got it');
    await page.locator('ion-modal app-change-mode').getByRole('button', { name: 'Invite Guests Over' }).click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await pressAlertButton(page, 'Sure');

    const list = page.locator('app-host-event-list');
    await expect(list.getByText('My lined up events')).toBeVisible();
    const rooftop = list.locator('[data-event="550"]');
    await expect(rooftop.getByText('Rooftop Sessions on Bree')).toBeVisible();
    await expect(list.locator('[data-event="551"]')).toBeVisible();
    await expect(page.locator('ion-loading')).toHaveCount(0);

    await rooftop.locator('.event-title').click();
    const filter = page.locator('ion-modal app-age-and-gender-modal');
    await expect(filter.getByText('Event settings on who to invite')).toBeVisible();
    await filter.getByRole('button', { name: 'Continue' }).click();
    await expect(page.locator('ion-modal')).toHaveCount(0);

    await expect(page).toHaveURL(/\/tabs\/home\/host-swipes$/);
    await expect(page.locator('ion-tab-bar')).toBeHidden();
    const batches = async () => (await (await localHook(`${api}/__local/state`)).json()).hostBatches ?? [];
    const card = page.locator('app-host-swipes article.card');
    const invited: string[] = [];
    for (let i = 0; i < 10 && (await batches()).length === 0; i++) {
      await expect(card).toBeVisible();
      const guest = (await card.getAttribute('data-guest'))!;
      if (i < 2) invited.push(guest);
      await swipeGuest(page, i < 2 ? 250 : -250);
      await expect.poll(async () => (await batches()).length > 0 || (await card.getAttribute('data-guest', { timeout: 500 }).catch(() => null)) !== guest).toBe(true);
    }
    await expect.poll(async () => (await batches()).length).toBe(1);
    const [batch] = await batches();
    expect(pages[0]).toMatchObject({ event_id: '550', latitude: -33.9212, longitude: 18.4182 });
    expect(batch.event_id).toBe('550');
    expect(batch.dataCollected.slice(0, 2).map((r: { viewed_id: string; direction: number }) => [r.viewed_id, r.direction])).toEqual(
      invited.map((id) => [id, 0]),
    );

    const uid = (await firebaseAccount(stack.ports.auth, 'zuvo201@accounts.zuvo.test'))!.localId;
    const invitations = async () =>
      ((await (await localHook(`http://127.0.0.1:${stack.ports.database}/request_invite_for_event_550.json`)).json()) ?? {}) as Record<
        string,
        Record<string, { sender: string }>
      >;
    await expect.poll(async () => Object.keys(await invitations()).length).toBe(2);
    expect(Object.keys(await invitations()).sort()).toEqual(invited.map((id) => `zuvoSeedUid${id}`).sort());
    for (const entries of Object.values(await invitations())) expect(Object.values(entries)).toEqual([{ sender: uid }]);
  });
});
