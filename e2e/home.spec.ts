/*
 * Exercises the home tab from the first sign-in to a full page of swiped cards. The tests start
 * from a fresh sign-in, answer the mode and position questions, and then compare three views of
 * the same action: what the page shows, what the device has stored and what was posted or written
 * to the database. Swipes gather on the device and go out as a batch, either after the tenth card
 * or on leaving the tab, and several tests are about that batch being sent once and completely.
 * Recorders are set up before the sign-in or action whose posts they count.
 */
import { Page } from '@playwright/test';
import { expect, localHook, readDevice, test } from './support/fixtures';
import { firebaseAccount, recordPosts } from './support/records';
import { expectAllReachable, touchTap } from './support/reach';
import { acceptNotifications, agreeAndContinueWithFacebook, alertButton, openWelcome, pressAlertButton } from './support/walks';

/** Signs in as the seeded Facebook account 201 (the local Facebook profile) and waits for the home tab. */
async function signInWithFacebook(page: Page): Promise<void> {
  await openWelcome(page);
  await agreeAndContinueWithFacebook(page);
  await acceptNotifications(page);
  await expect(page).toHaveURL(/\/tabs\/home$/);
}

/**
 * Gives undefined rather than failing while nothing is stored: a missing value becomes the text
 * "null", which parses to null. That makes it usable inside a poll.
 */
const storedRecord = async (page: Page) => JSON.parse((await readDevice(page)).userData ?? 'null')?.userData;

test.describe('home tab start-up', () => {
  test('a first sign-in chooses a mode; the next start asks nothing and reports the session', async ({ page }) => {
    // Attached before the sign-in, since the session is reported during the start that follows it.
    const sessions = recordPosts(page, 'intialiseSession');
    const modeChanges = recordPosts(page, 'changeMode');
    await signInWithFacebook(page);

    await expect(page.locator('ion-alert').getByText('Next, choose a mode')).toBeVisible();
    await pressAlertButton(page, 'Got it');
    const chooser = page.locator('ion-modal app-change-mode');
    await expect(chooser.getByText('Are you looking for an event nearby to go to...')).toBeVisible();
    // On this first choice there is no way back out of the chooser without a mode.
    await expect(chooser.getByRole('button', { name: 'Back' })).toHaveCount(0);
    await chooser.getByRole('button', { name: "Let's Go" }).click();
    await expect(page.locator('ion-modal')).toHaveCount(0);

    // The stored mode is polled because it is written after the modal has closed; the single
    // readings below rely on this wait.
    await expect.poll(async () => (await readDevice(page)).strings['mode']).toBe('partygoer');
    const { strings } = await readDevice(page);
    expect(strings['firstTimeUser']).toBe('3');
    expect(await storedRecord(page)).toMatchObject({ C_ID: '201', C_MODE: 'partygoer' });
    expect(modeChanges).toHaveLength(1);
    expect(modeChanges[0]).toMatchObject({ user_id: '201', mode: 'partygoer' });
    expect(sessions).toHaveLength(1);
    // A first session has no earlier one to refer to, so prev_time is "0".
    expect(sessions[0]).toMatchObject({ user_id: '201', push_id: '', prev_time: '0' });
    await expect(page.locator('ion-loading')).toHaveCount(0);

    // The next start of the app: no mode question, the session is reported again.
    await page.reload();
    await expect(page).toHaveURL(/\/tabs\/home$/);
    // The recorder's array lives in the test and not in the page, so it keeps the first entry
    // across the reload and grows to 2.
    await expect.poll(() => sessions.length).toBe(2);
    expect(sessions[1]).toMatchObject({ user_id: '201' });
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(page.locator('app-change-mode')).toHaveCount(0);
    await expect(alertButton(page, 'Got it')).toHaveCount(0);
    // Still the one change from the first start, so the reload did not send the mode again.
    expect(modeChanges).toHaveLength(1);
  });
});

/** Signs in as 201 and chooses "partygoer" in the mode chooser. */
async function signInAndChoosePartygoer(page: Page): Promise<void> {
  // The steps must run in this order, because the chooser opens only after the notice is
  // confirmed. Waiting for the modal to go keeps later alert presses from meeting it.
  await signInWithFacebook(page);
  await pressAlertButton(page, 'Got it');
  await page.locator('ion-modal app-change-mode').getByRole('button', { name: "Let's Go" }).click();
  await expect(page.locator('ion-modal')).toHaveCount(0);
}

test.describe('home tab position', () => {
  test.describe('with the position allowed', () => {
    // The browser reports exactly this position, and the same two numbers are expected in the post
    // and in the stored record.
    test.use({ geolocation: { latitude: -29.8587, longitude: 31.0218 }, permissions: ['geolocation'] });

    test('the first fix is stored with the back end and the deck starts', async ({ page }) => {
      const stored = recordPosts(page, 'storeCurrentLocation');
      await signInAndChoosePartygoer(page);
      await expect(page.locator('ion-alert').getByText('Why does Zuvo need access to your location')).toBeVisible();
      await pressAlertButton(page, 'Sure');

      await expect.poll(() => stored.length).toBe(1);
      expect(stored[0]).toMatchObject({ user_id: '201', latitude: -29.8587, longitude: 31.0218 });
      // The stored record follows the post, so it is polled and not read once. The optional access
      // covers a record that is not there yet.
      await expect.poll(async () => (await storedRecord(page))?.C_CURRENT_LATITUDE).toBe(-29.8587);
      expect((await readDevice(page)).strings['location_access']).toBe('1');
      await expect(page.locator('ion-loading')).toHaveCount(0);
      await expect(page.getByRole('button', { name: 'Get Location' })).toHaveCount(0);
    });
  });

  test('with the position refused, the home tab offers "Get Location"', async ({ page }) => {
    // No permission is granted in this test, so the browser refuses the position even though the
    // app's own question is answered with "Sure".
    const stored = recordPosts(page, 'storeCurrentLocation');
    await signInAndChoosePartygoer(page);
    await pressAlertButton(page, 'Sure');

    await expect(page.getByText('Turn your location on to get the full Zuvo experience.')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Get Location' })).toBeVisible();
    // Checked after the button has appeared, when the refusal has been dealt with; a post with no
    // position would show up here.
    expect(stored).toEqual([]);
    expect((await readDevice(page)).strings['location_access']).toBe('0');
  });
});

/** Drags the top card sideways by `dx` pixels with the mouse and lets go. */
async function swipeCard(page: Page, dx: number): Promise<void> {
  // Playwright insists on a single match for these calls, so the helper relies on the deck holding
  // one card element at a time.
  const card = page.locator('app-home article.card');
  await expect(card).toBeVisible();
  // The centre is measured anew on each call, because the card may have been moved or replaced
  // since the last one.
  const box = (await card.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Six steps give the page a series of move events as in a real drag. The last one lands on x +
  // dx exactly, which the 150 pixel test depends on.
  await page.mouse.move(x + dx, y, { steps: 6 });
  await page.mouse.up();
}

/** Drags the top card sideways by `dx` pixels with a finger (touch events) and lifts it. */
async function touchSwipeCard(page: Page, dx: number): Promise<void> {
  const card = page.locator('app-home article.card');
  await expect(card).toBeVisible();
  const box = (await card.boundingBox())!;
  const x = Math.round(box.x + box.width / 2);
  // Whole pixels at the start, so that a whole dx gives whole pixels throughout.
  const y = Math.round(box.y + box.height / 2);
  // Touch input goes through the browser's debugging protocol, which exists in Chromium only.
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: string, px: number) => cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x: px, y }] });
  await touch('touchStart', x);
  // With dx = -170 the offsets are -28, -57, -85, -113, -142 and -170, so the last move already
  // stands where the finger is lifted.
  for (let i = 1; i <= 6; i++) await touch('touchMove', x + Math.round((dx * i) / 6));
  await touch('touchEnd', x + dx);
  await cdp.detach();
}

/** The picture behind the deck (the next card's main one), once it is drawn from the picture cache. */
async function backgroundPicture(page: Page): Promise<string> {
  const background = page.locator('app-home img.deck-background');
  // Waiting for a blob address means the caller gets a loaded picture, whose src can later be
  // compared with that of the top card.
  await expect(background).toHaveAttribute('src', /^blob:/);
  return (await background.getAttribute('src'))!;
}

/**
 * The top card's first picture in the first frame that shows the card at `position`: its
 * address, whether it is drawn by then, and how many frames after the call that was.
 */
const topPictureAt = (page: Page, position: number) =>
  page.evaluate(
    (position) =>
      new Promise<{ src: string; drawn: boolean; frames: number }>((resolve) => {
        let frames = 0;
        const look = () => {
          frames += 1;
          const card = document.querySelector('app-home article.card');
          const img = card?.querySelector<HTMLImageElement>('app-picture-carousel img');
          // Looks again on the next frame until the position matches, but for 120 frames at most.
          // After that it resolves with whatever is shown, so the test fails on a comparison and
          // does not hang.
          if (card?.getAttribute('data-position') !== String(position) && frames < 120) return void requestAnimationFrame(look);
          // An image counts as drawn only if it has a natural width too, since complete is also
          // true for one that failed to load.
          resolve({ src: img?.getAttribute('src') ?? '', drawn: !!img && img.complete && img.naturalWidth > 0, frames });
        };
        requestAnimationFrame(look);
      }),
    position,
  );

/** The friend requests in the realtime database, by recipient. */
async function friendRequestsIn(databasePort: number): Promise<Record<string, Record<string, { sender: string }>>> {
  // The database answers null for a path without entries; the fallback makes that an empty object,
  // so callers can count from zero.
  return ((await (await localHook(`http://127.0.0.1:${databasePort}/request_invite_for_friends.json`)).json()) ?? {}) as Record<
    string,
    Record<string, { sender: string }>
  >;
}

/** The top card's position in its page. */
const cardPosition = (page: Page) => page.locator('app-home article.card').getAttribute('data-position');

test.describe('home deck', () => {
  // All tests of this group need a position, because the deck starts only once one is known.
  test.use({ geolocation: { latitude: -33.9258, longitude: 18.4232 }, permissions: ['geolocation'] });

  /** A new user in mode zuvo with the position allowed, at the first card, the tutorial done. */
  async function atTheDeck(page: Page): Promise<void> {
    await signInWithFacebook(page);
    await pressAlertButton(page, 'Got it');
    // "Sure" picks the mode zuvo in the chooser, where the other helper takes "Let's Go". The
    // second "Sure", further down, answers the alert that follows.
    await page.locator('ion-modal app-change-mode').getByRole('button', { name: 'Sure' }).click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await pressAlertButton(page, 'Sure');
    await expect(page.locator('app-home article.card')).toBeVisible();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // The first swipe shows the tutorial and records nothing.
    await swipeCard(page, 250);
    // "Got it" is the heading of the last step here; the button is "Next" on all four.
    for (const title of ['Remember to', 'Swiping Right...', 'Swiping Left...', 'Got it']) {
      await expect(page.locator('ion-alert').getByRole('heading', { name: title })).toBeVisible();
      await pressAlertButton(page, 'Next');
    }
    await expect(page.locator('ion-alert')).toHaveCount(0);
    // The tutorial swipe must not use up a card, otherwise every position counted later would be
    // off by one.
    expect(await cardPosition(page)).toBe('1');
  }

  test('a page swiped through: three requests in the database, the batch at the back end, then a new page', async ({ page, api, stack }) => {
    const pages = recordPosts(page, 'getFriendsForZuvoUsers');
    await atTheDeck(page);
    const first = await page.locator('app-home article.card h2').textContent();
    for (let i = 0; i < 10; i++) {
      // Each swipe waits for its own card; without this a fast loop could drag a card that is
      // still leaving and lose a swipe.
      await expect.poll(() => cardPosition(page)).toBe(String(i + 1));
      // Cards 1 to 3 go right and cards 4 to 10 go left.
      await swipeCard(page, i < 3 ? 250 : -250);
    }

    const uid = (await firebaseAccount(stack.ports.auth, 'zuvo201@accounts.zuvo.test'))!.localId;
    const friendRequests = () => friendRequestsIn(stack.ports.database);
    // Counts recipients in the whole database, so it expects no requests from other tests at this
    // point: three right swipes, three recipients.
    await expect.poll(async () => Object.keys(await friendRequests()).length).toBe(3);
    // One entry per recipient, with this account as its sender; a request written twice would make
    // the list longer.
    for (const entries of Object.values(await friendRequests())) expect(Object.values(entries)).toEqual([{ sender: uid }]);

    const batches = async () => (await (await localHook(`${api}/__local/state`)).json()).swipeBatches ?? [];
    await expect.poll(async () => (await batches()).length).toBe(1);
    // Direction 0 is a right swipe and 2 a left one, in the order of the cards: three zeros, then
    // seven twos.
    expect((await batches())[0].dataCollected.map((r: { direction: number }) => r.direction)).toEqual([0, 0, 0, 2, 2, 2, 2, 2, 2, 2]);

    await expect.poll(() => pages.length).toBe(2);
    await expect(page.locator('app-home article.card')).toBeVisible();
    expect(await cardPosition(page)).toBe('1');
    // Position 1 alone could be the old page shown again, so the name has to differ as well.
    expect(await page.locator('app-home article.card h2').textContent()).not.toBe(first);
    // The collected requests are cleared to the text "null", not removed, once the page is
    // finished.
    expect((await readDevice(page)).strings['friendRequestsCollected']).toBe('null');
  });

  test('a card dragged past 150 px, with the mouse or a finger, gives way to the next card, its picture already drawn', async ({ page }) => {
    await atTheDeck(page);
    // Taken before the swipe: the picture behind the deck now must be the top one afterwards.
    const next = await backgroundPicture(page);
    await swipeCard(page, 170);
    // A drag of 170 is past the limit of 150. The same src shows that the picture already loaded
    // was used again.
    expect(await topPictureAt(page, 2)).toMatchObject({ src: next, drawn: true });

    const third = await backgroundPicture(page);
    await touchSwipeCard(page, -170);
    // The second swipe repeats the check to the left and with touch, so both directions and both
    // kinds of input are covered.
    expect(await topPictureAt(page, 3)).toMatchObject({ src: third, drawn: true });
  });

  test('a finger on the glasses opens the details of the card; closed, and the card swiped right, its record says they were read', async ({ page }) => {
    await atTheDeck(page);
    const card = page.locator('app-home article.card');
    const name = (await card.locator('h2').textContent())!;
    expect(name).not.toBe('');
    // The footer shows under the pictures: the name and both of its controls take a finger.
    const pictures = (await card.locator('app-picture-carousel').boundingBox())!;
    const footer = (await card.locator('footer.card-footer').boundingBox())!;
    // Half a pixel is allowed for fractional layout sizes; any larger overlap would put the
    // picture over the footer.
    expect(pictures.y + pictures.height).toBeLessThanOrEqual(footer.y + 0.5);
    await expectAllReachable(page, 5);
    await touchTap(page, card.locator('ion-button.glasses'));

    const details = page.locator('ion-modal app-view-info');
    await expect(details.locator('h2.title')).toContainText(name);
    await expectAllReachable(page, 2);
    await touchTap(page, details.getByRole('button', { name: 'Done Viewing Profile' }));
    // The card can be dragged only when the modal is gone, as it would catch the input itself.
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await expectAllReachable(page, 5);

    await swipeCard(page, 250);
    await expect.poll(() => cardPosition(page)).toBe('2');
    const stored = JSON.parse((await readDevice(page)).strings['friendDataCollected'] ?? 'null');
    // Exactly one record, so opening and closing the details stored nothing of its own; it only
    // marked the coming swipe with tapped_bio 1.
    expect(stored?.dataCollected).toEqual([expect.objectContaining({ direction: 0, tapped_bio: 1 })]);
  });

  test('the tick on the card asks an unverified user to verify; once a code is on its way, it says so', async ({ page }) => {
    await atTheDeck(page);
    // A locator is looked up again at each use, so the same constant works after the modal has
    // closed.
    const tick = page.locator('app-home article.card ion-button.verify');
    await touchTap(page, tick);
    await expect(page.locator('ion-alert').getByRole('heading', { name: 'Your account is yet to be verified' })).toBeVisible();
    await expect(page.locator('ion-alert')).toContainText("Get a green tick once your account has been verified. Let's do it?");
    await touchTap(page, alertButton(page, 'Sure'));

    const modal = page.locator('ion-modal app-verify');
    await touchTap(page, modal.getByRole('button', { name: 'Verify my account' }));
    await modal.getByRole('textbox', { name: 'Email address' }).fill('thandi.new@example.test');
    // exact is needed because "Verify" is also part of "Verify my account".
    await touchTap(page, modal.getByRole('button', { name: 'Verify', exact: true }));
    await touchTap(page, alertButton(page, 'Got it'));
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await expectAllReachable(page, 5);

    // The same button now leads to a different alert, which names the address typed in before. The
    // state therefore outlives the modal.
    await touchTap(page, tick);
    await expect(page.locator('ion-alert').getByRole('heading', { name: 'Pending verification' })).toBeVisible();
    await expect(page.locator('ion-alert')).toContainText('Get your verification code on thandi.new@example.test to complete the process.');
  });

  test('a drag of exactly 150 px brings the card back and records nothing', async ({ page }) => {
    await atTheDeck(page);
    const name = await page.locator('app-home article.card h2').textContent();
    // The limit itself does not count as a swipe: 150 springs back where 170 goes through. Mouse
    // to the right and finger to the left are both tried.
    await swipeCard(page, 150);
    await touchSwipeCard(page, -150);
    // There is no event to wait for when nothing should happen, so a fixed pause gives a wrong
    // change time to appear.
    await page.waitForTimeout(400);
    expect(await cardPosition(page)).toBe('1');
    expect(await page.locator('app-home article.card h2').textContent()).toBe(name);
    const stored = JSON.parse((await readDevice(page)).strings['friendDataCollected'] ?? 'null');
    // Either no stored data or an empty list is accepted; a single record would fail.
    expect(stored?.dataCollected ?? []).toEqual([]);
    // The card is back in its place, the whole of it on the screen.
    const box = (await page.locator('app-home article.card').boundingBox())!;
    expect(Math.round(box.x)).toBe(16);
  });

  test('leaving the tab after two swipes posts the two records', async ({ page }) => {
    const batches = recordPosts(page, 'zuvoSwipesCollected');
    await atTheDeck(page);
    await swipeCard(page, 250);
    // The second swipe must meet the second card, or only one record would be gathered.
    await expect.poll(() => cardPosition(page)).toBe('2');
    await swipeCard(page, -250);
    await expect.poll(() => cardPosition(page)).toBe('3');

    await page.locator('#tab-button-profile').click();
    await expect.poll(() => batches.length).toBe(1);
    // Two records are enough when the tab is left; the batch does not wait for all ten cards.
    expect((batches[0]['dataCollected'] as { direction: number }[]).map((r) => r.direction)).toEqual([0, 2]);
  });

  test('a batch refused at the page\'s end: leaving the tab and coming back writes each request once, then posts the batch', async ({ page, api, stack }) => {
    // The back end refuses the page's first batch (as when it is busy); later ones reach it.
    let batchPosts = 0;
    await page.route('**/zuvo-app-api/api/zuvoSwipesCollected', async (route) => {
      // Counts every attempt, including the refused one, whereas the back end's own count contains
      // only batches that arrived.
      batchPosts += 1;
      // The refusal comes with status 200 and a message, so the status alone does not show that
      // the batch was turned down.
      if (batchPosts === 1) await route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify({ message: 'Please try again later.' }) });
      else await route.continue();
    });
    const takenBatches = async (): Promise<number> => ((await (await localHook(`${api}/__local/state`)).json()).swipeBatches ?? []).length;
    await atTheDeck(page);
    // Batches of earlier tests may already be there, so the later check is made against this
    // number and not against a fixed one.
    const taken = await takenBatches();
    for (let i = 0; i < 10; i++) {
      await expect.poll(() => cardPosition(page)).toBe(String(i + 1));
      await swipeCard(page, i < 3 ? 250 : -250);
    }
    await expect.poll(() => batchPosts).toBe(1);
    const uid = (await firebaseAccount(stack.ports.auth, 'zuvo201@accounts.zuvo.test'))!.localId;
    // The requests this account sent, per recipient (earlier tests of the stack sent others).
    const sentBy = async () =>
      Object.values(await friendRequestsIn(stack.ports.database))
        .map((entries) => Object.values(entries).filter((e) => e.sender === uid).length)
        .filter((n) => n > 0);
    // Three recipients with one request each, although the batch itself was refused. Writing one
    // of them again would give a 2 in the list.
    await expect.poll(sentBy).toEqual([1, 1, 1]);

    await page.locator('#tab-button-profile').tap();
    await expect(page).toHaveURL(/\/tabs\/profile$/);
    // Allows time for an unwanted post, since leaving the tab must not send the refused batch
    // again.
    await page.waitForTimeout(500);
    expect(batchPosts).toBe(1);
    await page.locator('#tab-button-home').tap();
    // Coming back posts the stored batch alone, then a new page follows.
    await expect.poll(takenBatches).toBe(taken + 1);
    await expect(page.locator('app-home article.card')).toBeVisible();
    // One refused attempt and one accepted make 2; a third would mean the batch was posted twice.
    expect(batchPosts).toBe(2);
    // Posting the stored batch must not write the friend requests a second time.
    expect(await sentBy()).toEqual([1, 1, 1]);
  });

  test('closed before a swipe, the app opens again at the same card without a new page', async ({ page }) => {
    const pages = recordPosts(page, 'getFriendsForZuvoUsers');
    await atTheDeck(page);
    // The name identifies the card across the reload, as position 1 would also fit a new page.
    const name = await page.locator('app-home article.card h2').textContent();

    await page.reload();
    await expect(page.locator('app-home article.card')).toBeVisible();
    expect(await page.locator('app-home article.card h2').textContent()).toBe(name);
    expect(await cardPosition(page)).toBe('1');
    // The recorder keeps counting through the reload, so a length of 1 means the cards came from
    // the device.
    expect(pages).toHaveLength(1);
  });
});
