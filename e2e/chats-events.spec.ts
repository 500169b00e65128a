/*
 * Follows the events in the chats tab as a partygoer and as a host, both put on the device by
 * openTabs with ready user data instead of a sign-in. The first test is one chain from the list to
 * the guests, the event view, the check-in, the comment and back, so each block starts on the
 * screen the one before it left. Recorders are set before the page opens, and their bodies are
 * compared with the screen and with what the back end returns.
 */
import { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { pictureUpload } from './support/picture';
import { recordPosts } from './support/records';
import { LINDIWE, openTabs, tabButton } from './support/tabs';
import { pressHardwareBack } from './support/walks';

// The seed's chats-tab events (local/backend/seed-chats-events.mjs): the partygoer Lindiwe (1151)
// is invited to "Rooftop Sessions" (live now, answered), "Harbour Lights Market" (coming up, an
// open invitation), "Winter Jazz Night" (finished) and "Long Street Crawl" (live).
const KAGISO = {
  userData: { C_ID: '1150', token: 'a51c0e9b7d3f4a2e8c6b1d9f0e7a5c31', C_MADE_IT: 'made_it', C_MODE: 'host', C_USER_NAME: 'Kagiso Mthembu' },
};

const row = (page: Page, name: string) => page.locator('app-chats-event-list ion-item-sliding').filter({ hasText: name });

/** Slides an event row open and taps one of its buttons. */
async function rowButton(page: Page, name: string, button: string): Promise<void> {
  const sliding = row(page, name);
  // The buttons lie behind the row until it is slid, so the element's open method comes first. The
  // click after it waits until the button is visible and has stopped moving, which is why no pause
  // is needed.
  await sliding.evaluate((el) => (el as HTMLIonItemSlidingElement).open('end'));
  await sliding.locator('ion-item-option').filter({ hasText: button }).click();
}

test.describe('chats tab events', () => {
  test('a partygoer sees the lists, the guests of a live event, checks in and comments with a picture', async ({ page, api }) => {
    const checkIns = recordPosts(page, 'checkInEvent');
    const comments = recordPosts(page, 'submitComment');
    await openTabs(page, LINDIWE);
    await tabButton(page, 'chats').click();

    const list = page.locator('app-chats-event-list');
    await expect(list.getByText("Events I've been invited to")).toBeVisible();
    await expect(list.getByText("Events I've requested invites to")).toBeVisible();
    await expect(list.getByText('Swipe left on an event to get more details')).toBeVisible();
    await expect(row(page, 'Harbour Lights Market').locator('.event-status')).toHaveText('Coming up');
    // Text and class are two separate marks: this event is coming up and still waits for an
    // answer, while "Rooftop Sessions" is live, already answered and lacks the class.
    await expect(row(page, 'Harbour Lights Market').locator('.event-status')).toHaveClass(/open-invitation/);
    await expect(row(page, 'Rooftop Sessions').locator('.event-status')).toHaveText('Live Now');
    await expect(row(page, 'Rooftop Sessions').locator('.event-status')).not.toHaveClass(/open-invitation/);
    await expect(row(page, 'Winter Jazz Night').locator('.event-status')).toHaveText('Done');
    // Checks the form of the date, not its value: weekday, month, two-digit day, year and a time
    // with seconds, as Date's toString begins. The closing anchor lets no time zone follow.
    await expect(row(page, "Rooftop Sessions").locator("p").first()).toHaveText(/^Start • \w{3} \w{3} \d{2} \d{4} \d{2}:\d{2}:\d{2}$/);

    // "Attending" of the live event: its guests, the user's own row as "Me", and the directions.
    await rowButton(page, 'Rooftop Sessions', 'Attending');
    const guests = page.locator('app-interested-list');
    await expect(guests.getByText('Below are guests that are interested in the event that you have been invited to.')).toBeVisible();
    // The order counts: the user's own row stands last and shows "Me" in place of the name.
    await expect(guests.locator('.guest-row')).toHaveText(['Ayanda Zulu', 'Musa Dlamini', 'Me']);
    await guests.getByText('Get directions').click();
    await expect
      .poll(() => page.evaluate(() => window.__zuvoLocalBrowser?.opened() ?? []))
      .toEqual([expect.stringMatching(/\/maps\/dir\/\?api=1&origin=-33\.9207,18\.422&destination=-33\.9206,18\.4219&travelmode=driving$/)]);
    // Goes back through the header, since the event's row can be tapped again only once the list
    // is on screen.
    await page.locator('app-chats-header [data-control="back-interested"]').click();
    await expect(list.getByText('My events')).toHaveCount(0);

    // The live event itself: check in from the stored position.
    await row(page, 'Rooftop Sessions').locator('ion-item').click();
    const eventView = page.locator('app-chats-event-view');
    await expect(eventView.locator('.event-name')).toHaveText('Rooftop Sessions');
    await expect(eventView.getByText('Host is verified')).toBeVisible();
    await expect(eventView.getByText(/km away$/)).toBeVisible();
    await expect(eventView.locator('.comment-text')).toHaveText(['The DJ is on fire\nCome through!', 'Queue is short right now.']);
    await eventView.locator('ion-button.check-in', { hasText: 'Check In Now' }).click();
    await expect(page.locator('ion-alert')).toContainText('Check In Successful!');
    await page.locator('ion-alert').getByRole('button', { name: 'Got it' }).click();
    await expect(eventView.locator('ion-button.check-in')).toHaveText('You have Checked In. Tell a friend...');
    expect(checkIns).toHaveLength(1);
    // Comparing the keys as an array fixes their order as well as their set, so a field added,
    // dropped or moved in the body fails here.
    expect(Object.keys(checkIns[0])).toEqual(['user_id', 'token', 'event_id', 'time', 'uid', 'distance']);
    // The uid is the host's, not that of the guest checking in. The distance is text in
    // kilometres: the two points in the directions differ by 0.0001 degrees each way, about 14
    // metres, which gives "0.01".
    expect(checkIns[0]).toMatchObject({ event_id: '1200', uid: 'chats-host-1150', distance: '0.01' });

    // A rated comment with a picture from a file.
    await page.locator('ion-fab.event-action > ion-fab-button').click();
    await page.locator('ion-fab-button.edit').click();
    const form = page.locator('app-comment-form');
    await expect(form.getByText('Post your comments on the event below...')).toBeVisible();
    await form.locator('ion-select.rating').click();
    // The popover's options may be radios or items, and an item that wraps a radio would match
    // twice, so the first match is taken.
    await page.locator('ion-popover ion-radio, ion-popover ion-item').filter({ hasText: '4 - Dope' }).first().click();
    await form.locator('ion-textarea.comment-text textarea').fill('Great vibes on the roof tonight');
    await form.locator('.tile[data-slot="3"]').click();
    const sheet = page.locator('ion-action-sheet');
    await expect(sheet.getByRole('button')).toHaveText(['camera', 'gallery', 'cancel']);
    // The wait has to begin before the click that opens the chooser, because the event is not kept
    // for a later listener. Awaiting it right here would hang, so the promise is awaited after the
    // click.
    const chooser = page.waitForEvent('filechooser');
    await sheet.getByRole('button', { name: 'gallery' }).click();
    await (await chooser).setFiles(pictureUpload(1600, 1200, 'roof.png'));
    await expect(form.locator('image-cropper .ngx-ic-cropper')).toBeVisible();
    await page.locator('app-chats-header').getByRole('button', { name: 'Use this crop' }).click();
    // The tile is read after the loading overlay has gone; until then the picture may still be on
    // its way.
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(form.locator('.tile[data-slot="3"] img')).toBeVisible();
    // One image among all the tiles: the picture went to the tapped slot and to no other.
    await expect(form.locator('.tile img')).toHaveCount(1);
    await page.locator('app-chats-header [data-control="send"]').click();

    await expect(eventView.locator('.comment-text').first()).toHaveText('Great vibes on the roof tonight');
    expect(comments).toHaveLength(1);
    // The rating goes out as a number and as the option's full text, and slot 3 becomes comment_3.
    // The file's name carries the user's id and the slot, followed by a number that may have up to
    // three decimals.
    expect(comments[0]).toMatchObject({ rating: 4, rating_meaning: '4 - Dope', live: 'Live', comment_1: '', comment_3: expect.stringMatching(/\/media\/poster\/1151_comment_3_\d+(\.\d{1,3})?\.jpg$/) });
    // Asks the back end directly with the same account, so the check does not rest on what the
    // page drew after sending.
    const stored = await (
      await fetch(`${api}/zuvo-app-api/api/getComments`, {
        method: 'POST',
        body: JSON.stringify({ user_id: LINDIWE.userData.C_ID, token: LINDIWE.userData.token, event_id: '1200', latestStamp: '' }),
      })
    ).json();
    expect(stored.reportData[0]).toMatchObject({ CEF_NAME: 'Lindiwe Khumalo', CEF_COMMENT: 'Great vibes on the roof tonight', CEF_LIVE: 'Live' });
    // Slot numbers shift on the way: what the form calls slot 3 and the post comment_3 comes back
    // as CEF_IMAGE_2.
    expect(stored.reportData[0].CEF_IMAGE_2).toMatch(/1151_comment_3_/);

    // The hardware back leaves the event view for the list.
    await pressHardwareBack(page);
    await expect(list.getByText("Events I've been invited to")).toBeVisible();
  });

  test('a host lists their own events; a coming event only says it is coming up', async ({ page }) => {
    await openTabs(page, KAGISO);
    await tabButton(page, 'chats').click();
    const list = page.locator('app-chats-event-list');
    await expect(list.getByText('My events')).toBeVisible();
    // The array fixes the order and the number of events, so an extra or moved row fails too.
    await expect(list.locator('.event-name')).toHaveText(['Sunday Braai', 'Harbour Lights Market', 'Long Street Crawl', 'Rooftop Sessions', 'Winter Jazz Night']);
    await row(page, 'Sunday Braai').locator('ion-item').click();
    await expect(page.locator('ion-alert')).toContainText('Event is coming up soon..');
  });
});
