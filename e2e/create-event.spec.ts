/*
 * Takes the event editor through its uses as a signed-in host: a draft kept and restored, a stored
 * event opened, and an event created, changed and deleted. The helpers narrow each search to the
 * editor, a modal or an alert, since these lie over one another. openTabs has to come first
 * because openEditor uses the running app's navigation, and pickTime builds on tapDial. Drafts are
 * checked in the device's storage, saved events in the local back end's state.
 */
import { Locator, Page } from '@playwright/test';
import { expect, localHook, readDevice, test } from './support/fixtures';
import { pictureUpload } from './support/picture';
import { openTabs } from './support/tabs';
import { pressAlertButton } from './support/walks';

// The seeded host, signed in on this device (its token is the local back end's, seed-events.mjs).
const HOST = {
  userData: { C_ID: '103', token: '3c9e1a7f5d2b8e4c6a0f9d7b5e3c1a8f', C_MADE_IT: 'made_it', C_MODE: 'host', C_VERIFIED: 1, C_USER_NAME: 'Zanele Dube' },
};

// The home tab's host list opens the editor with these parameters; it is reached here through
// the navigation service until that list is on screen.
async function openEditor(page: Page, params: Record<string, unknown>): Promise<void> {
  // The function runs in the browser and cannot see the test's variables, so params goes in as an
  // argument and has to be serialisable. { creating: 'creating' } opens the form for a new event,
  // { event } opens it for an existing one.
  await page.evaluate((p) => window.frame().navigation.push('CreateEventPage', p), params);
  await expect(page).toHaveURL(/\/tabs\/home\/create-event$/);
}

/**
 * This and the helpers below return locators, which are looked up at each use. They can be made
 * before the element exists and stay valid after it is closed and opened again.
 */
const editor = (page: Page): Locator => page.locator('app-create-event');
/** The native text field inside the editor's input or text area with this placeholder. */
const field = (page: Page, placeholder: string): Locator => editor(page).locator(`:is(input, textarea)[placeholder="${placeholder}"]`);
/** The alert on screen (one still closing is hidden). */
const alert = (page: Page): Locator => page.locator('ion-alert:not(.overlay-hidden)');
/**
 * The day picker and both time pickers share this class, so one has to be gone before the next is
 * looked for. The map has a class of its own.
 */
const modal = (page: Page): Locator => page.locator('ion-modal.inset-event-modal');
const maps = (page: Page): Locator => page.locator('ion-modal.inset-maps');

/** Taps the dial shown at an angle around its centre (0 left, 90 above, 180 right, -90 below). */
async function tapDial(page: Page, angle: number): Promise<void> {
  const dial = modal(page).locator('.dial');
  // boundingBox gives null for an element that is not visible; the assertion holds because
  // pickTime waits for the dial before each tap.
  const box = (await dial.boundingBox())!;
  const rad = (angle * Math.PI) / 180;
  // 35 percent of the width, measured from the centre, keeps the tap inside the face at whatever
  // size the dial is drawn.
  const r = box.width * 0.35;
  // Both offsets are subtracted because angle 0 points left and the screen's y grows downwards. On
  // a dial 200 wide r is 70: 180 has cosine -1 and lands 70 right of the centre, 90 has sine 1 and
  // lands 70 above it.
  await page.mouse.click(box.x + box.width / 2 - r * Math.cos(rad), box.y + box.height / 2 - r * Math.sin(rad));
}

/** Opens a time picker by its button, taps an hour and a minute on the clock face, and presses "Done". */
async function pickTime(page: Page, button: string, hourAngle: number, minuteAngle: number): Promise<void> {
  await editor(page).getByRole('button', { name: button }).click();
  await expect(modal(page).locator('.dial[data-dial="hour"]')).toBeVisible();
  await tapDial(page, hourAngle);
  // The hour tap brings up the minute dial under the same .dial selector. Without this wait the
  // second tap could still land on the hours.
  await expect(modal(page).locator('.dial[data-dial="minute"]')).toBeVisible();
  await tapDial(page, minuteAngle);
  await modal(page).getByRole('button', { name: 'Done' }).click();
  // Waits for the modal to go, so that the next picker is not confused with this one as it closes.
  await expect(modal(page)).toHaveCount(0);
}

test.describe('event editor', () => {
  test('a host creates an event: name, details, one day, start and end on the clock face; leaving keeps the draft', async ({ page }) => {
    await openTabs(page, HOST);
    await openEditor(page, { creating: 'creating' });
    await expect(editor(page).locator('ion-title')).toHaveText('Creating');
    await expect(page.locator('ion-tab-bar')).toBeHidden();
    await expect(editor(page).getByText("It's party time. The least we could do is help you get the people there...")).toBeVisible();

    await field(page, 'What are we calling this one...').fill('Rooftop Sessions');
    await field(page, 'Tell them more').fill('Deep house on the roof until late.');

    await editor(page).getByText('Only for one day').click();
    await expect(page.locator('ion-alert')).toContainText('One day event Or More than one day event?');
    await pressAlertButton(page, 'Sure');
    await expect(modal(page).getByText('Select a day')).toBeVisible();
    // Ionic sets datetime-ready once the calendar is laid out, and a day tapped earlier might not
    // be taken.
    await expect(modal(page).locator('ion-datetime.datetime-ready')).toBeVisible();
    await modal(page).locator('ion-datetime .calendar-day-today').click();
    // With one day chosen, a single tap ends the picking and closes the modal. The choice of more
    // days, in the last test, needs two taps.
    await expect(modal(page)).toHaveCount(0);
    const today = new Date();
    // Built from local date parts, because toISOString works in UTC and could name a neighbouring
    // day around midnight. getMonth counts from 0, hence the + 1, and padStart turns month 3, day
    // 5 into "03-05".
    const day = `${today.getFullYear()}-${String(today.getMonth() + 1).padStart(2, '0')}-${String(today.getDate()).padStart(2, '0')}`;
    await expect(editor(page).locator('.picked-days')).toHaveText(day);
    await expect(editor(page).getByText('Select below to set the time')).toBeVisible();
    // The end time is not offered until a start has been set.
    await expect(editor(page).getByRole('button', { name: /Ends at/ })).toHaveCount(0);

    // The start picker opens at 12:00 PM: right of the centre is 15, below it is :30.
    await editor(page).getByRole('button', { name: /Starts at/ }).click();
    await expect(modal(page).locator('.hour-figure')).toHaveText('12');
    await expect(modal(page).locator('.mark.active')).toHaveText('PM');
    await modal(page).getByRole('button', { name: 'Cancel' }).click();
    await pickTime(page, 'Starts at', 180, -90);
    // The button shows the hour on the 24-hour clock and still adds the half of the day, so half
    // past three in the afternoon reads "15:30 PM".
    await expect(editor(page).locator('ion-button.starts-at')).toHaveText(/Starts at 15:30 PM/);
    // The end picker opens at the start; left of the centre is 21, above it is :00.
    await pickTime(page, 'Ends at', 0, 90);
    await expect(editor(page).locator('ion-button.ends-at')).toHaveText(/Ends at 21:00 PM/);

    await field(page, 'Or fill out your venue details here').fill('Bree Street, Cape Town');
    // The venue was the last thing missing, and with it "Submit" comes alive. The restored draft
    // at the end of this test shows the reverse: no venue, button disabled.
    await expect(editor(page).getByRole('button', { name: 'Submit' })).toBeEnabled();

    await editor(page).locator('ion-back-button').click();
    await expect(page).toHaveURL(/\/tabs\/home$/);
    await expect(page.locator('ion-tab-bar')).toBeVisible();
    // The draft is kept as JSON text under one key, so it is parsed before its fields are
    // compared.
    const draft = JSON.parse((await readDevice(page)).strings['create_event']);
    expect(draft).toMatchObject({ event_name: 'Rooftop Sessions', num_of_days: 'one', user_id: '103' });
    // The draft names its owner by user_id and leaves the token out of what is written to the
    // device.
    expect(draft).not.toHaveProperty('token');

    await openEditor(page, { creating: 'creating' });
    await expect(field(page, 'What are we calling this one...')).toHaveValue('Rooftop Sessions');
    await expect(field(page, 'Tell them more')).toHaveValue('Deep house on the roof until late.');
    // A restored day is written without leading zeros, unlike the freshly picked one: month 3, day
    // 5 ends in "-3-5" here and in "-03-05" above. That is why day is not reused.
    await expect(editor(page).locator('.picked-days')).toHaveText(`${today.getFullYear()}-${today.getMonth() + 1}-${today.getDate()}`);
    await expect(editor(page).locator('ion-button.starts-at')).toHaveText(/Starts at 15:30 PM/);
    await expect(editor(page).locator('ion-button.ends-at')).toHaveText(/Ends at 21:00 PM/);
    // Name, details, day and times come back, the venue does not, so a restored draft has to be
    // given a venue before it can be submitted.
    await expect(field(page, 'Or fill out your venue details here')).toHaveValue('');
    await expect(editor(page).getByRole('button', { name: 'Submit' })).toBeDisabled();
  });

  test('a form half filled when the poster library opens comes back after the web view is ended there', async ({ page }) => {
    await openTabs(page, HOST);
    await openEditor(page, { creating: 'creating' });
    await field(page, 'What are we calling this one...').fill('Rooftop Sessions');
    await field(page, 'Tell them more').fill('Deep house on the roof until late.');
    await editor(page).getByRole('button', { name: 'Poster 1' }).click();
    const sheet = page.locator('ion-action-sheet');
    const chooser = page.waitForEvent('filechooser');
    await sheet.getByRole('button', { name: 'gallery' }).click();
    // Waits for the chooser to open and gives it no file: this is the moment at which the library
    // is in front of the app.
    await chooser;
    // The phone ends the web view while the library is open: the editor is never left.
    await page.reload();
    // The reload lands on the home tab with the page's memory gone, so what the editor shows next
    // has to come from storage. The back button was not used, so the draft must have been saved
    // while the form was still open.
    await expect(page).toHaveURL(/\/tabs\/home$/);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await openEditor(page, { creating: 'creating' });
    await expect(field(page, 'What are we calling this one...')).toHaveValue('Rooftop Sessions');
    await expect(field(page, 'Tell them more')).toHaveValue('Deep house on the roof until late.');
  });

  test("a host opens one of their events for editing: six poster slots, Edit and Delete", async ({ page, api }) => {
    // Takes the event from the back end's state, so the editor is given a full record with the
    // stored field names. Ids are strings there, hence the comparison with '701'.
    const state = await (await localHook(`${api}/__local/state`)).json();
    const event = state.events.find((e: { CE_ID: string }) => e.CE_ID === '701');
    await openTabs(page, HOST);
    await openEditor(page, { event });
    await expect(editor(page).locator('ion-title')).toHaveText('Editting');
    // A stored event shows six slots at once. A new one starts with a single slot and gets the
    // other five after its first poster, as the next test checks.
    await expect(editor(page).locator('.poster')).toHaveCount(6);
    await expect(editor(page).getByRole('button', { name: 'Edit' })).toBeVisible();
    await expect(editor(page).getByRole('button', { name: 'Delete' })).toBeVisible();
    await expect(editor(page).getByRole('button', { name: 'Submit' })).toHaveCount(0);
    await expect(field(page, 'What are we calling this one...')).toHaveValue('Winelands Weekend Festival');
    await expect(editor(page).getByText('General Admission')).toBeVisible();
    await expect(editor(page).getByText('Manually decide on who can view live updates')).toHaveCount(0);
    // The "to" stands between a first and a last day, so this event runs over more than one.
    await expect(editor(page).locator('.picked-days b')).toHaveText('to');
    // Opening a stored event keeps no draft of it: the key holds the text "null".
    expect((await readDevice(page)).strings['create_event']).toBe('null');
  });

  test('a host submits an event, edits its name and deletes it; the local back end follows', async ({ page, api }) => {
    await openTabs(page, HOST);
    await openEditor(page, { creating: 'creating' });

    // A poster from a file: the sheet, the browser's file input, the cropper, the upload.
    await expect(editor(page).locator('.poster')).toHaveCount(1);
    await editor(page).getByRole('button', { name: 'Poster 1' }).click();
    const sheet = page.locator('ion-action-sheet');
    await expect(sheet.getByText('upload picture')).toBeVisible();
    await expect(sheet.getByRole('button')).toHaveText(['gallery', 'cancel']);
    // Listening starts before "gallery" is pressed, since the chooser opens on that click and its
    // event cannot be caught afterwards.
    const chooser = page.waitForEvent('filechooser');
    await sheet.getByRole('button', { name: 'gallery' }).click();
    await (await chooser).setFiles(pictureUpload(1600, 1200, 'party.png'));
    await expect(editor(page).getByText('Cropping')).toBeVisible();
    await expect(editor(page).locator('image-cropper .ngx-ic-cropper')).toBeVisible();
    await editor(page).getByRole('button', { name: 'Confirm' }).click();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    const posterImage = editor(page).locator('.poster img').first();
    await expect(posterImage).toHaveAttribute('src', /\/zuvo-app-api\/api\/media\/poster\/103_poster_1_\d+(\.\d{1,3})?\.jpg$/);
    // Kept for later: the stored event's CE_IMAGES has to be this same address.
    const poster = (await posterImage.getAttribute('src'))!;
    await expect(editor(page).locator('.poster')).toHaveCount(6);
    // A PNG was chosen and a JPEG is served, so the upload holds the cropped and re-encoded
    // picture, not the chosen file.
    expect((await fetch(poster)).headers.get('content-type')).toBe('image/jpeg');
    // The size is measured in the browser, which can decode the image. onload is set before src so
    // that the event cannot be missed.
    const size = await page.evaluate(
      (src) => new Promise<number[]>((resolve) => {
        const picture = new Image();
        picture.onload = () => resolve([picture.naturalWidth, picture.naturalHeight]);
        picture.src = src;
      }),
      poster,
    );
    // The file was made as 1600 by 1200, and the result stands upright: the poster's shape comes
    // from the crop and not from the source.
    expect(size).toEqual([933, 1500]);

    await field(page, 'What are we calling this one...').fill('Friday Rooftop Sessions');
    await field(page, 'Tell them more').fill('Deep house on the roof until late.');
    await editor(page).getByText('More than one day event').click();
    await pressAlertButton(page, 'Sure');
    await expect(modal(page).locator('ion-datetime.datetime-ready')).toBeVisible();
    // Tomorrow and the day after, moving on a month when they lie in the next one.
    const day = (offset: number) => {
      const now = new Date();
      // Date carries a day past the month's end over into the next month: the 31st plus 1 becomes
      // the 1st. The two days stay neighbours at a month's or a year's end.
      return new Date(now.getFullYear(), now.getMonth(), now.getDate() + offset);
    };
    for (const d of [day(1), day(2)]) {
      // The calendar also holds cells of neighbouring months with the same day number, so the
      // month is part of the selector. Ionic counts months from 1, Date from 0.
      const cell = modal(page).locator(`ion-datetime .calendar-day[data-day="${d.getDate()}"][data-month="${d.getMonth() + 1}"]`);
      // A cell of the next month is not visible until the calendar moves on; the last of the two
      // arrows goes forward. If both days lie there, the first round turns the page and the second
      // finds its cell in view.
      if (!(await cell.isVisible())) await modal(page).locator('ion-datetime .calendar-next-prev ion-button').last().click();
      await cell.click();
    }
    await expect(modal(page)).toHaveCount(0);
    await pickTime(page, 'Starts at', 180, -90);
    await pickTime(page, 'Ends at', 0, 90);
    // Without exact, getByText ignores case and matches parts of longer texts, and "no" occurs
    // inside many words.
    await editor(page).getByText('No', { exact: true }).click();
    await pressAlertButton(page, 'Got it');
    await expect(page.locator('ion-alert')).toHaveCount(0);

    // The venue from the map: type, pick the suggestion; the map starts at the phone's position.
    await page.context().grantPermissions(['geolocation']);
    // The position has to be in place before the map opens, because the map's data-lat is expected
    // to be this latitude from the start.
    await page.context().setGeolocation({ latitude: -33.9249, longitude: 18.4241 });
    await editor(page).getByText('to get the venue from google').click();
    await expect(maps(page).locator('.map-area')).toHaveAttribute('data-lat', '-33.9249');
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // Typed key by key and in two goes, so the search text grows as it does under a person's
    // fingers; fill would set it in one step.
    await maps(page).getByPlaceholder('Search...').pressSequentially('Bree Street, Cape');
    await maps(page).getByPlaceholder('Search...').pressSequentially(' Town');
    const suggestion = maps(page).getByRole('option');
    await expect(suggestion).toHaveText(/^\d+ Bree Street, [\w ]+, Cape Town, 8001, South Africa$/);
    // The pattern leaves the house number and the district open. The text actually shown is kept
    // and is what the field, the alert and the stored event are compared with.
    const venue = (await suggestion.textContent())!;
    await suggestion.click();
    await expect(maps(page)).toHaveCount(0);
    await expect(field(page, 'Or fill out your venue details here')).toHaveValue(venue);

    await editor(page).getByRole('button', { name: 'Submit' }).click();
    await expect(alert(page)).toContainText('Please confirm your event location below');
    await expect(alert(page)).toContainText(venue);
    await pressAlertButton(page, 'Sure');
    await expect(alert(page)).toContainText('Your event has been successfully created');
    // The app is already back on the home tab while the alert still stands, so the address is
    // checked before "Got it" is pressed.
    await expect(page).toHaveURL(/\/tabs\/home$/);
    await pressAlertButton(page, 'Got it');
    await expect(editor(page)).toHaveCount(0);

    // A function, not a value: each call reads the state again, so the changes made by "Edit" and
    // "Delete" are seen.
    const stored = async () => (await (await localHook(`${api}/__local/state`)).json()).events as Record<string, unknown>[];
    const created = (await stored()).find((e) => e['CE_NAME'] === 'Friday Rooftop Sessions')!;
    expect(created).toMatchObject({ CE_C_ID: '103', CE_NUM_OF_DAYS: 'more', CE_IMAGES: poster, CE_LOCATION: venue, CE_CITY: 'Cape Town', CE_PRIVACY: '0' });
    const [latitude, longitude] = [Number(created['CE_LATITUDE']), Number(created['CE_LONGITUDE'])];
    // The venue must lie near the map's starting point: both differences together stay under 0.05
    // degrees, which is less than about 6 kilometres. The double minus subtracts a negative
    // latitude.
    expect(Math.abs(latitude - -33.9249) + Math.abs(longitude - 18.4241)).toBeLessThan(0.05);
    // The event runs from 15:30 on the first day to 21:00 on the second: 86400 seconds for the day
    // and 5.5 hours of 3600, together 106200.
    expect(Number(created['CE_END_TIMESTAMP']) - Number(created['CE_START_TIMESTAMP'])).toBe(86400 + 5.5 * 3600);

    await openEditor(page, { event: created });
    await expect(editor(page).locator('ion-title')).toHaveText('Editting');
    await field(page, 'What are we calling this one...').fill('Saturday Rooftop Sessions');
    // The map opened over the venue and cancelled: the venue stays, and so does "Edit".
    await editor(page).getByText('to get the venue from google').click();
    await expect(maps(page).getByPlaceholder('Search...')).toBeVisible();
    // Lets the map finish loading before "Cancel", so the cancelling is tried on a map that has
    // had its chance to change the venue.
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await maps(page).getByRole('button', { name: 'Cancel' }).click();
    await expect(maps(page)).toHaveCount(0);
    await expect(field(page, 'Or fill out your venue details here')).toHaveValue(venue);
    await expect(editor(page).getByRole('button', { name: 'Edit' })).toBeEnabled();
    await editor(page).getByRole('button', { name: 'Edit' }).click();
    await pressAlertButton(page, 'Sure');
    await expect(alert(page)).toContainText('Your event has been updated');
    await pressAlertButton(page, 'Got it');
    await expect(editor(page)).toHaveCount(0);
    // Looked up by CE_ID, which stays the same; the old name is gone after the edit.
    const edited = (await stored()).find((e) => e['CE_ID'] === created['CE_ID'])!;
    expect(edited).toMatchObject({ CE_NAME: 'Saturday Rooftop Sessions', CE_LOCATION: venue });
    // A cancelled map must not put its own position in place of the venue's. Both sides go through
    // Number, so a coordinate stored as text compares equally.
    expect([Number(edited['CE_LATITUDE']), Number(edited['CE_LONGITUDE'])]).toEqual([latitude, longitude]);

    // Passes the record as it stands after the edit, not the one read after creation, so the
    // editor works on the current data.
    await openEditor(page, { event: edited });
    await editor(page).getByRole('button', { name: 'Delete' }).click();
    await expect(alert(page)).toContainText('Are you sure you want to delete this event?');
    await pressAlertButton(page, 'Sure');
    await expect(alert(page)).toContainText('Your event has been deleted');
    await expect(page).toHaveURL(/\/tabs\/home$/);
    // Checks by id that the event is gone; by its first name it would be missing even without the
    // deletion.
    expect((await stored()).some((e) => e['CE_ID'] === created['CE_ID'])).toBe(false);
  });
});
