/*
 * Takes a host from sign-in through the event list and guest filter into the swipe deck, then
 * checks what the swipes leave behind. openHostList brings the page to the list; dragging cards
 * right or left produces one batch post to the back end and one invitation per accepted guest in
 * the realtime database. The first test uses event 550 and mouse drags, the second event 551 and
 * touch drags, so their stored data stay apart. The second also holds the batch's answer back
 * while the host leaves the deck and returns.
 */
import { Locator, Page } from '@playwright/test';
import { expect, localHook, test } from './support/fixtures';
import { firebaseAccount, recordPosts } from './support/records';
import { acceptNotifications, agreeAndContinueWithFacebook, openWelcome, pressAlertButton, touchDragSideways } from './support/walks';

/** Drags the guest card sideways by `dx` pixels with the mouse and lets go. */
async function swipeGuest(page: Page, dx: number): Promise<void> {
  const card = page.locator('app-host-swipes article.card');
  await expect(card).toBeVisible();
  const box = (await card.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Splits the drag into six moves, about 42 pixels each for a dx of 250, so the card receives a
  // gesture and not a single jump.
  await page.mouse.move(x + dx, y, { steps: 6 });
  await page.mouse.up();
}

/** Thandi signs in with Facebook and becomes a host: her list of events is shown. */
async function openHostList(page: Page): Promise<Locator> {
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
  return list;
}

/** The invitations to event `event` in the realtime database, by guest uid. */
async function invitationsOf(databasePort: number, event: string): Promise<Record<string, Record<string, { sender: string }>>> {
  // The database's REST interface answers null for a path without data, which becomes an empty
  // object here. The result maps guest uid to entry key to the entry with its sender.
  return ((await (await localHook(`http://127.0.0.1:${databasePort}/request_invite_for_event_${event}.json`)).json()) ?? {}) as Record<
    string,
    Record<string, { sender: string }>
  >;
}

test.describe('host list and guest deck', () => {
  test.use({ geolocation: { latitude: -33.9258, longitude: 18.4232 }, permissions: ['geolocation'] });

  test('a host opens the own events, the guest filter of one, and invites two people to it', async ({ page, api, stack }) => {
    const pages = recordPosts(page, 'getZuvoUsersForHosts');
    const list = await openHostList(page);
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
    // The first two guests go right and the rest left until the back end has a batch. The cap of
    // 10 keeps a deck that never submits from looping forever.
    for (let i = 0; i < 10 && (await batches()).length === 0; i++) {
      await expect(card).toBeVisible();
      const guest = (await card.getAttribute('data-guest'))!;
      if (i < 2) invited.push(guest);
      await swipeGuest(page, i < 2 ? 250 : -250);
      // A swipe has landed when a batch exists or the card no longer shows this guest. After the
      // last card there is no element to read, so the 500 ms timeout is turned into null, which
      // also differs from the guest's id.
      await expect.poll(async () => (await batches()).length > 0 || (await card.getAttribute('data-guest', { timeout: 500 }).catch(() => null)) !== guest).toBe(true);
    }
    await expect.poll(async () => (await batches()).length).toBe(1);
    const [batch] = await batches();
    // These coordinates differ from the geolocation set for the tests, so a request carrying the
    // device's own position would fail here.
    expect(pages[0]).toMatchObject({ event_id: '550', latitude: -33.9212, longitude: 18.4182 });
    expect(batch.event_id).toBe('550');
    // Records keep the swipe order, and a right swipe is stored as direction 0.
    expect(batch.dataCollected.slice(0, 2).map((r: { viewed_id: string; direction: number }) => [r.viewed_id, r.direction])).toEqual(
      invited.map((id) => [id, 0]),
    );

    const uid = (await firebaseAccount(stack.ports.auth, 'zuvo201@accounts.zuvo.test'))!.localId;
    const invitations = () => invitationsOf(stack.ports.database, '550');
    await expect.poll(async () => Object.keys(await invitations()).length).toBe(2);
    // Both lists are sorted because the database returns entries by key, not in the order the
    // guests were swiped.
    expect(Object.keys(await invitations()).sort()).toEqual(invited.map((id) => `zuvoSeedUid${id}`).sort());
    for (const entries of Object.values(await invitations())) expect(Object.values(entries)).toEqual([{ sender: uid }]);
  });

  test('leaving the guest deck while its last card is being sent and coming straight back sends the batch once', async ({ page, api, stack }) => {
    // The back end's answer to the batch is held until the host is back in the deck.
    let release!: () => void;
    // The executor runs at once, so release is already assigned when the route handler first waits
    // on this promise.
    const held = new Promise<void>((resolve) => (release = resolve));
    let batchPosts = 0;
    await page.route('**/zuvo-app-api/api/hostSwipesCollected', async (route) => {
      // Counted before the wait, so the loop below sees the post while its answer is still held.
      batchPosts += 1;
      await held;
      await route.continue();
    });
    const pages = recordPosts(page, 'getZuvoUsersForHosts');
    const list = await openHostList(page);
    // Another event than the first test's, whose invitations and batches these are.
    const event = list.locator('[data-event="551"]');
    const filter = page.locator('ion-modal app-age-and-gender-modal');
    const openDeck = async () => {
      await event.locator('.event-title').tap();
      await filter.getByRole('button', { name: 'Continue' }).tap();
      await expect(page.locator('ion-modal')).toHaveCount(0);
      await expect(page).toHaveURL(/\/tabs\/home\/host-swipes$/);
    };
    await openDeck();

    const card = page.locator('app-host-swipes article.card');
    const invited: string[] = [];
    for (let i = 0; batchPosts === 0; i++) {
      // Fails the test if ten cards pass without a post, where a plain loop bound would only end
      // quietly.
      expect(i).toBeLessThan(10);
      await expect(card).toBeVisible();
      const guest = (await card.getAttribute('data-guest'))!;
      if (i < 2) invited.push(guest);
      await touchDragSideways(page, card, i < 2 ? 250 : -250);
      await expect.poll(async () => batchPosts > 0 || (await card.getAttribute('data-guest', { timeout: 500 }).catch(() => null)) !== guest).toBe(true);
    }
    expect(batchPosts).toBe(1);

    // Back to the list with the title bar's back control, and into the deck again.
    await page.locator('app-host-swipes ion-back-button').tap();
    await expect(page).toHaveURL(/\/tabs\/home$/);
    await openDeck();
    // Freed only after the deck is open again, so the second visit starts while the first post is
    // still unanswered, the moment at which a duplicate could be sent.
    release();
    // The batch is posted once, and then the deck asks for its next page.
    await expect.poll(() => pages.length).toBe(2);
    // Leaves time for a late second post to reach the counter before it is checked again.
    await page.waitForTimeout(300);
    expect(batchPosts).toBe(1);
    const batches = ((await (await localHook(`${api}/__local/state`)).json()).hostBatches ?? []) as { event_id: string }[];
    // Restricted to event 551, since the back end's state can also hold the batch of event 550.
    expect(batches.filter((b) => String(b.event_id) === '551')).toHaveLength(1);
    // Each invited guest with a Firebase account holds one invitation.
    const invitations = await invitationsOf(stack.ports.database, '551');
    // The number is left open because an invited guest without an account has no entry; the next
    // check ties each entry found to a right swipe.
    expect(Object.keys(invitations).length).toBeGreaterThan(0);
    for (const uid of Object.keys(invitations)) expect(invited.map((id) => `zuvoSeedUid${id}`)).toContain(uid);
    for (const entries of Object.values(invitations)) expect(Object.values(entries)).toHaveLength(1);
  });
});
