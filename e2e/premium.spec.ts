/*
 * Walks through the paid features and the settings view around them, as a zuvo user and as a host.
 * Most tests fetch a seeded person from the back end, start the tabs with that record on the
 * device, then push the settings view with the same record, so all three agree at the start. The
 * host introduction instead goes through a real sign-in and a reload, and the promotion card is
 * presented straight as a modal. Outcomes are read from the DOM, the device's storage, the back
 * end and the `globalThis.__zuvoLocal…` objects, which record what the app shared, opened or
 * showed.
 */
import { Page } from '@playwright/test';
import type {} from '../src/platform/in-app-browser/local-in-app-browser';
import type {} from '../src/platform/social-sharing/local-social-sharing';
import type {} from '../src/platform/store/local-store-page';
import type {} from '../src/platform/vendor-map/local-vendor-map';
import { backendPerson } from './support/accounts';
import { expect, readDevice, test } from './support/fixtures';
import { exposeFrame, openTabs } from './support/tabs';
import { acceptNotifications, agreeAndContinueWithFacebook, openWelcome, pressAlertButton, useFacebookProfile } from './support/walks';

// Seeded in local/backend/seed-premium.mjs: a zuvo user and a host with twelve coming events.
const NOMSA = '1050';
const SIZWE = '1051';

/** Opens the settings view as the profile tab's gear will: pushed with the stored record and `page`. */
async function openSettings(page: Page, record: Record<string, unknown>): Promise<void> {
  // `page` comes after the spread, so it wins over a field of that name in the record. `void`
  // drops the push's promise, so the call returns at once and the visibility check below does the
  // waiting.
  await page.evaluate((r) => void window.frame().navigation.push('EditAndSettingsPage', { ...r, page: 'settings' }), record);
  await expect(settings(page)).toBeVisible();
}

const settings = (page: Page) => page.locator('app-edit-and-settings');
const switches = (page: Page) => page.locator('app-super-zuvo');
/**
 * The exact match keeps a label from also matching a longer one that contains it, which would make
 * the locator ambiguous and fail the click.
 */
const link = (page: Page, text: string) => settings(page).getByRole('button', { name: text, exact: true });
/**
 * The device keeps the record as JSON text with the person nested under a `userData` key, hence
 * the parse and then the second `userData`.
 */
const storedRecord = async (page: Page) => JSON.parse((await readDevice(page)).userData!).userData as Record<string, unknown>;

/** Drags the carousel sideways by most of its width: "left" shows the next slide. */
async function swipe(page: Page, direction: 'left' | 'right'): Promise<void> {
  // Exactly one `swiper-container` may be on the page, since a locator matching several throws
  // here. It must also be visible: a hidden one has no box, and the next line would fail on null.
  const box = (await page.locator('swiper-container').boundingBox())!;
  const y = box.y + box.height / 2;
  // For a box at x = 0 that is 400 wide, "left" drags from 340 to 40 and "right" from 40 to 340.
  // Both ends stay inside the carousel, so press and release land on it.
  const [from, to] = direction === 'left' ? [box.x + box.width * 0.85, box.x + box.width * 0.1] : [box.x + box.width * 0.1, box.x + box.width * 0.85];
  await page.mouse.move(from, y);
  await page.mouse.down();
  // The drag goes by way of the middle, in five small moves for each half, so the carousel sees a
  // run of pointer moves rather than one jump. With the numbers above it passes 190.
  await page.mouse.move((from + to) / 2, y, { steps: 5 });
  await page.mouse.move(to, y, { steps: 5 });
  await page.mouse.up();
}

test.describe('premium features', () => {
  test('a zuvo user turns on "Let Them Know" by its label; the back end and the stored record follow, and the switch shows it next time', async ({ page, api }) => {
    const nomsa = await backendPerson(api, NOMSA);
    // The device starts with the record just read from the back end, so a later difference can
    // only come from what the test does.
    await openTabs(page, { userData: nomsa });
    await openSettings(page, nomsa);
    await link(page, 'Get Vedozaduv').click();
    await expect(switches(page)).toBeVisible();
    await expect(switches(page).locator('expandable-header')).toContainText('grow your circle');
    // Given a list, this checks the number and order of the titles too: a third switch would fail
    // it.
    await expect(switches(page).locator('.switch-title')).toHaveText(['Where Is Everyone?', 'Instant notification']);
    const knowSwitch = switches(page).locator('ion-toggle[aria-label="Let Them Know"]');
    await expect(knowSwitch).toHaveJSProperty('checked', false);
    // The click goes to the row's text, not to the toggle, to show that the label works the switch
    // as well.
    await switches(page).locator('.switch-action', { hasText: 'Let Them Know' }).click();
    await expect(knowSwitch).toHaveJSProperty('checked', true);

    // The new value is looked for only after the view has been left and the loader has gone. Back
    // end and device are then polled, because neither has to be updated at the moment the view
    // disappears.
    await switches(page).locator('ion-back-button').click();
    await expect(switches(page)).toHaveCount(0);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect.poll(async () => (await backendPerson(api, NOMSA))['C_SEND_INSTANT_MESSAGES']).toBe(1);
    await expect.poll(async () => (await storedRecord(page))['C_SEND_INSTANT_MESSAGES']).toBe(1);
    // The expected value is the four-letter text "null", not a missing entry.
    expect((await readDevice(page)).strings['update_zuvo_super']).toBe('null');
    expect((await readDevice(page)).strings['mode']).toBe('zuvo');

    // The earlier view was gone from the DOM, so this opens a fresh one, and its switch has to get
    // its state from saved data rather than from what was left on screen.
    await link(page, 'Get Vedozaduv').click();
    await expect(switches(page).locator('ion-toggle[aria-label="Let Them Know"]')).toHaveJSProperty('checked', true);
  });

  test.describe('a host with the position allowed', () => {
  // These options hold for the whole enclosing group, which is why this test has a group of its
  // own: the other tests run without a granted position.
  test.use({ geolocation: { latitude: -29.8587, longitude: 31.0218 }, permissions: ['geolocation'] });

  test('a first-time host gets the introduction in place of the tab frame; its last slide brings the frame back', async ({ page }) => {
    // Signed in with Facebook as a new device would (the sign-in leaves firstEvent "1"), past the
    // first-use mode prompt, in host mode: at the next start the home tab's deck start-up makes the
    // introduction the root in place of the tab frame.
    await exposeFrame(page);
    await openWelcome(page);
    await useFacebookProfile(page, { id: '10158000000001051', name: 'Sizwe Mthembu', first_name: 'Sizwe', email: 'sizwe.mthembu@example.test' });
    await agreeAndContinueWithFacebook(page);
    await acceptNotifications(page);
    await expect(page.locator('ion-alert')).toContainText('Next, choose a mode');
    expect((await readDevice(page)).strings['firstEvent']).toBe('1');
    // Both values are written before the reload because the app has to find them when it starts
    // again.
    await page.evaluate(() => {
      localStorage.setItem('firstTimeUser', '3');
      localStorage.setItem('mode', 'host');
    });
    await page.reload();
    await expect(page.locator('ion-alert').getByText('Why does Zuvo need access to your location')).toBeVisible();
    await pressAlertButton(page, 'Sure');
    await expect(page.locator('ion-alert')).toContainText("You've made it to host mode");
    await expect(page.locator('ion-alert')).toContainText('You can go ahead and swipe left.');
    await pressAlertButton(page, 'Got it');
    await expect(page.locator('app-tabs')).toHaveCount(0);
    await expect(switches(page).locator('expandable-header')).toHaveCount(0);
    const button = page.getByRole('button', { name: 'Create your first event!' });
    await expect(switches(page).locator('.slide-title').first()).toHaveText('Create an event');

    // The button must be absent before each of the three swipes and present after the third, so it
    // belongs to the last slide alone. Swiping back and forth afterwards shows that it goes and
    // returns with that slide.
    for (let i = 0; i < 3; i++) {
      await expect(button).toHaveCount(0);
      await swipe(page, 'left');
    }
    await expect(button).toBeVisible();
    await swipe(page, 'right');
    await expect(button).toHaveCount(0);
    await swipe(page, 'left');
    await button.click();

    await expect(page).toHaveURL(/\/tabs\/home$/);
    await expect(page.locator('app-tabs')).toBeVisible();
    // This was "1" after sign-in; "0" now shows that finishing the introduction was stored.
    expect((await readDevice(page)).strings['firstEvent']).toBe('0');
  });
  });

  test("the zuvo settings' links: share, SOS, contact, terms, rating and the map view", async ({ page, api, baseURL }) => {
    const nomsa = await backendPerson(api, NOMSA);
    await openTabs(page, { userData: nomsa });
    await openSettings(page, nomsa);
    const card = page.locator('ion-modal.inset-change-mode');

    await link(page, 'Share Zuvo with your friends').click();
    await expect(card.locator('h1 b')).toHaveText("Let your friends in on what's going on around them");
    expect((await readDevice(page)).strings['shared_message']).toBe('Wad up. Be part of my clique using the link below.');
    await card.getByRole('button', { name: 'Close' }).click();
    // The SOS card below matches the same `card` locator, so this one must be out of the DOM
    // first, or the next checks could read the wrong card.
    await expect(page.locator('ion-modal')).toHaveCount(0);

    await link(page, 'Update your SOS details').click();
    await expect(card).toContainText('Send a friend your location');
    await card.getByRole('button', { name: 'Send' }).click();
    await expect(page.locator('ion-alert')).toContainText('Message and your whereabouts were sent');
    const [sos] = await page.evaluate(() => globalThis.__zuvoLocalShare!.shared());
    expect(sos.text).toBe(
      `Please come and get me.\n\nFind me here: ${baseURL}/maps/search/?api=1&query=${nomsa['C_CURRENT_LATITUDE']},${nomsa['C_CURRENT_LONGITUDE']}\n\n From : Nomsa Khumalo`,
    );
    await pressAlertButton(page, 'Got it');
    // The alert lies over the modal and would take the click meant for the backdrop, so it has to
    // be gone first.
    await expect(page.locator('ion-alert')).toHaveCount(0);
    // A click aims at the middle of an element by default, where the card may cover the backdrop;
    // a point near the corner reaches the backdrop itself.
    await page.locator('ion-modal ion-backdrop').click({ position: { x: 4, y: 4 } });
    await expect(page.locator('ion-modal')).toHaveCount(0);

    await link(page, 'Terms of Service').click();
    await link(page, 'Give Zuvo a rating').click();
    // Both links are clicked before this check, and one address is expected: the terms go to the
    // in-app browser, while the rating shows up in the store's own list.
    await expect.poll(() => page.evaluate(() => globalThis.__zuvoLocalBrowser!.opened())).toEqual([expect.stringMatching(/\/terms\/index\.php$/)]);
    expect(await page.evaluate(() => globalThis.__zuvoLocalStore!.opened())).toEqual([{ iosAppId: '1312345678', androidPackage: 'com.zuvo.app' }]);

    const dialogs: string[] = [];
    // Once a listener is attached, Playwright no longer closes dialogs by itself, and an open one
    // blocks the page, so each is accepted after its text is kept. The list runs across both taps
    // on the map, which puts the second message at index 1.
    page.on('dialog', (dialog) => {
      dialogs.push(dialog.message());
      void dialog.accept();
    });
    await settings(page).getByRole('button', { name: 'Map view' }).click();
    await expect.poll(() => dialogs).toEqual(["The phone maker's map service is not available on this phone."]);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await page.evaluate(() => globalThis.__zuvoLocalVendorMap!.setAvailable(true, 'Your last seen position is shown on the map.'));
    await settings(page).getByRole('button', { name: 'Map view' }).click();
    await expect.poll(() => dialogs).toHaveLength(2);
    expect(dialogs[1]).toBe('Your last seen position is shown on the map.');
    // One inner list per time the map was shown: the first tap, made while the map was
    // unavailable, added none. The position is handed over as text, hence `String`.
    expect(await page.evaluate(() => globalThis.__zuvoLocalVendorMap!.shown())).toEqual([
      [{ lat: String(nomsa['C_CURRENT_LATITUDE']), lng: String(nomsa['C_CURRENT_LONGITUDE']), title: 'My last seen' }],
    ]);

    await link(page, 'Let us know your thoughts').click();
    await expect(page.locator('ion-title', { hasText: 'Contact Us' })).toBeVisible();
  });

  test("a host's settings list the coming events page by page; a card opens that event's settings", async ({ page, api }) => {
    const sizwe = await backendPerson(api, SIZWE);
    await openTabs(page, { userData: sizwe });
    await openSettings(page, sizwe);
    const cards = settings(page).locator('.event-card');
    await expect(cards).toHaveCount(10);
    await expect(cards.first().locator('.event-name b')).toHaveText('Sunset');
    // Only the shape of the date and the exact time are checked, so the day may vary: "Start • Fri
    // Mar 07 2025 19:00:00" would pass.
    await expect(cards.first().locator('.event-start')).toHaveText(/^Start • \w{3} \w{3} \d{2} \d{4} 19:00:00$/);
    await expect(cards.first().locator('.event-end')).toHaveText(/^End • \w{3} \w{3} \d{2} \d{4} 00:00:00$/);
    await expect(settings(page).locator('.list-more')).toHaveText('Scroll down to load more events');

    // The duration of 0 jumps to the end without animation. The first jump brings the remaining
    // two of twelve events after a page of ten; the second finds nothing more, so the closing text
    // appears and the infinite scroll is removed.
    const toEnd = () => settings(page).locator('ion-content').evaluate((c: HTMLIonContentElement) => c.scrollToBottom(0));
    await toEnd();
    await expect(cards).toHaveCount(12);
    await toEnd();
    await expect(settings(page).locator('.list-end')).toHaveText('There were no upcoming events found');
    await expect(settings(page).locator('ion-infinite-scroll')).toHaveCount(0);
    await expect(page.locator('ion-loading')).toHaveCount(0);

    await cards.nth(1).click();
    await expect(page).toHaveURL(/\/event-settings$/);
  });

  test('the promotion card plays the host slides by itself, goes on after a swipe, and closes with "done"', async ({ page, api }) => {
    const sizwe = await backendPerson(api, SIZWE);
    await openTabs(page, { userData: sizwe });
    await page.evaluate(() => {
      // The promise is kept on `window` rather than returned, since it settles only when the card
      // closes and `evaluate` would wait for it. The last line of the test picks it up.
      (window as unknown as { promotion: Promise<unknown> }).promotion = window.frame().navigation.presentModal('SpecialsPage', { mode: 'host', index: 0 }, 'inset-change-mode');
    });
    const card = page.locator('ion-modal.inset-change-mode');
    await expect(card.locator('.promotion-line')).toHaveText('Get all Zorizadiz features for free');
    const active = card.locator('swiper-slide.swiper-slide-active .promotion-title');
    await expect(active).toHaveText('Unlimited Guests');
    // Nothing touches the carousel before this, so the change of title must come from its own
    // timer; the timeout leaves room for that. After the swipe to the third slide, the same wait
    // for the fourth shows the timer still runs.
    await expect(active).toHaveText('Plan Ahead', { timeout: 5000 });

    await swipe(page, 'left');
    await expect(active).toHaveText('Peak Hour Slot');
    await expect(active).toHaveText('Leak Your Party History', { timeout: 5000 });

    await card.getByRole('button', { name: 'Get Zorizadiz' }).click();
    expect(await page.evaluate(() => (window as unknown as { promotion: Promise<unknown> }).promotion)).toBe('done');
  });
});
