/*
 * Runs one double-tap test per entry of ROWS. A row brings its screen up and returns the control,
 * which is then tapped twice; the row next waits for the outcome of a single tap and checks what
 * was stored. Where a row names an endpoint, its answer is held back until the taps are in, so the
 * second tap meets the first run still under way. Requests and overlays are recorded from after
 * the screen is up, which keeps the set-up steps out of the counts.
 */
import { Locator, Page } from '@playwright/test';
import type {} from '../src/platform/social-sharing/local-social-sharing';
import { backendPerson, backendState } from './support/accounts';
import { expect, localHook, readDevice, test } from './support/fixtures';
import { recordPosts } from './support/records';
import { countOverlays, doubleTouchTap, holdAnswers } from './support/taps';
import { COMPLETE_PROFILE, LINDIWE, openCard, openTabs, tabButton } from './support/tabs';
import { pressAlertButton } from './support/walks';

type Person = Record<string, unknown>;

const COMMENT = 'Two taps, one comment on the roof';

/** The chats tab's view of the live event "Rooftop Sessions". */
async function openLiveEvent(page: Page): Promise<Locator> {
  await openTabs(page, LINDIWE);
  await tabButton(page, 'chats').click();
  await page.locator('app-chats-event-list ion-item-sliding').filter({ hasText: 'Rooftop Sessions' }).locator('ion-item').click();
  const view = page.locator('app-chats-event-view');
  // The heading shows that the right event is open before a row looks for controls in it.
  await expect(view.locator('.event-name')).toHaveText('Rooftop Sessions');
  return view;
}

/**
 * Asks the API directly, so the number of saved comments is known independently of what the page
 * draws.
 */
async function comments(api: string): Promise<{ CEF_COMMENT: string }[]> {
  const answer = await fetch(`${api}/zuvo-app-api/api/getComments`, {
    method: 'POST',
    body: JSON.stringify({ user_id: LINDIWE.userData.C_ID, token: LINDIWE.userData.token, event_id: '1200', latestStamp: '' }),
  });
  return (await answer.json()).reportData;
}

/**
 * The test calls `open`, `settled` and `stored` in that order. Since `settled` may close the alert
 * it waited for, `overlays` is about what was presented and not about what is still on screen.
 * Kinds left out of `overlays` are not compared.
 */
interface Row {
  name: string;
  /** The endpoint whose answer is held back; none for a control that only opens something. */
  endpoint?: string;
  /** Brings the screen up and returns the control. */
  open(page: Page, api: string): Promise<Locator>;
  /** Waits for what one tap ends with, answering what it shows. */
  settled(page: Page): Promise<void>;
  /** The overlays the two taps presented, from the first tap on. */
  overlays: Record<string, number>;
  /** The stored state is as after one tap. */
  stored(page: Page, api: string): Promise<void>;
}

const ROWS: Row[] = [
  {
    name: 'the contact form\'s "Submit"',
    endpoint: 'submitFeedback',
    async open(page, api) {
      const thandi = await backendPerson(api, '201');
      await openTabs(page, { userData: thandi });
      // The page is pushed with the person's own record from the back end, so its parameters agree
      // with the account whose count is checked afterwards.
      await page.evaluate(
        (p) => window.frame().navigation.push('FeedbackPage', { user_id: p['C_ID'], token: p['token'], num_of_feedbacks: p['C_FEEDBACK_REPORTS'] }),
        thandi,
      );
      await page.locator('ion-select.subject').click();
      await page.locator('ion-action-sheet').getByRole('radio', { name: 'Suggestions' }).click();
      // The sheet has to be gone before the form is filled and tapped, since it lies over the
      // page.
      await expect(page.locator('ion-action-sheet')).toHaveCount(0);
      await page.locator('ion-textarea.details textarea').fill('Please add group chats for events');
      await page.locator('ion-input.email input').fill('thandi@example.test');
      return page.locator('ion-button.submit');
    },
    async settled(page) {
      await expect(page.locator('ion-alert')).toContainText('Your feedback was submitted');
      // Closing the alert does not lower the count, which is why a row can dismiss it here and
      // still expect `alert: 1`.
      await pressAlertButton(page, 'Got it');
    },
    overlays: { alert: 1, toast: 0 },
    async stored(page, api) {
      const { people, feedback } = await backendState<{ people: Person[]; feedback: Person[] }>(api);
      // The person's count, the list of reports and the device's copy are checked separately: a
      // second submission could show in one of them and not in the others.
      expect(people.find((p) => p['C_ID'] === '201')!['C_FEEDBACK_REPORTS']).toBe(2);
      // The details and the e-mail address are stored as one text with a blank line between them,
      // so the filter compares the whole string.
      expect(feedback.filter((f) => f['CF_DETAILS'] === 'Please add group chats for events\n\nthandi@example.test')).toHaveLength(1);
      expect(JSON.parse((await readDevice(page)).userData!).userData.C_FEEDBACK_REPORTS).toBe(2);
    },
  },
  {
    name: 'a share icon',
    endpoint: 'socialSharing',
    async open(page, api) {
      const thandi = await backendPerson(api, '201');
      await openTabs(page, { userData: thandi });
      // The message is put in place before the card opens, so it is there whenever the card reads
      // it.
      await page.evaluate(() => localStorage.setItem('shared_message', 'Be part of my clique'));
      await openCard(page, 'SharePage', { user_id: thandi['C_ID'], token: thandi['token'], sharing: 'Invite' });
      return page.locator('ion-modal').getByRole('button', { name: 'WhatsApp' });
    },
    async settled(page) {
      await expect(page.locator('ion-toast')).toContainText('Way to go..');
      // The toast alone does not prove that the count has reached the device, so that is polled as
      // well. Device strings are text, hence '1' and not 1.
      await expect.poll(async () => (await readDevice(page)).strings['num_of_shares']).toBe('1');
    },
    overlays: { alert: 0, toast: 1 },
    async stored(page, api) {
      // The list of shares made in the page. Two shares would give a length of 2 even if both runs
      // had written the same count of 1.
      expect(await page.evaluate(() => globalThis.__zuvoLocalShare!.shared())).toHaveLength(1);
      expect((await backendPerson(api, '201'))['C_NUM_OF_SHARES']).toBe(1);
      expect((await readDevice(page)).strings['num_of_shares']).toBe('1');
    },
  },
  {
    name: "the SOS card's send",
    // This row has no endpoint, so nothing is held back and no request is recorded; the alert
    // count and the list of shares carry the check.
    async open(page, api) {
      const thandi = await backendPerson(api, '201');
      await openTabs(page, { userData: thandi });
      await openCard(page, 'SosPage', {
        user_id: thandi['C_ID'], token: thandi['token'], name: 'Thandi', cell: '0821234567', type: 'call',
        message: 'I was last seen here', latitude: thandi['C_CURRENT_LATITUDE'], longitude: thandi['C_CURRENT_LONGITUDE'],
      });
      return page.locator('ion-modal').getByRole('button', { name: 'Send' });
    },
    async settled(page) {
      await expect(page.locator('ion-alert')).toContainText('Message and your whereabouts were sent');
    },
    overlays: { alert: 1, toast: 0 },
    async stored(page) {
      expect(await page.evaluate(() => globalThis.__zuvoLocalShare!.shared())).toHaveLength(1);
    },
  },
  {
    name: "the chooser's slide button",
    endpoint: 'changeMode',
    async open(page, api) {
      const thandi = await backendPerson(api, '201');
      await openTabs(page, { userData: thandi });
      await openCard(page, 'ChangeModePage', { user_id: thandi['C_ID'], token: thandi['token'], mode: 'zuvo' });
      return page.locator('ion-modal app-change-mode').getByRole('button', { name: "Let's Go" });
    },
    async settled(page) {
      // The chooser was opened by `open`, before counting began. It therefore adds nothing to the
      // expected `modal: 0`, and the outcome here is that it goes away.
      await expect(page.locator('ion-modal')).toHaveCount(0);
    },
    overlays: { toast: 0, modal: 0 },
    async stored(page, api) {
      // The card was opened with mode 'zuvo', so 'partygoer' on both the device and the back end
      // shows that the choice went through.
      expect((await readDevice(page)).strings['mode']).toBe('partygoer');
      expect((await backendPerson(api, '201'))['C_MODE']).toBe('partygoer');
    },
  },
  {
    name: 'the verification\'s "Verify"',
    endpoint: 'verifying',
    async open(page, api) {
      const thandi = await backendPerson(api, '201');
      await openTabs(page, { userData: thandi });
      await openCard(page, 'VerifyPage', { mode: 'zuvo', user_id: thandi['C_ID'], token: thandi['token'], verified: 0 });
      // This first button only reveals the address form; the control under test is the "Verify"
      // button that follows it.
      await page.getByRole('button', { name: 'Verify my account' }).click();
      await page.locator('ion-input.email-input input').fill('thandi.new@example.test');
      // Names match by substring unless `exact` is set, so "Verify" alone would also match "Verify
      // my account".
      return page.locator('ion-modal').getByRole('button', { name: 'Verify', exact: true });
    },
    async settled(page) {
      await expect(page.locator('ion-alert')).toContainText('Almost there...');
      // The card closes only after the alert is answered, so both steps are needed before the
      // stored address is read.
      await page.locator('ion-alert button').first().click();
      await expect(page.locator('ion-modal')).toHaveCount(0);
    },
    overlays: { alert: 1, toast: 0 },
    async stored(page) {
      expect((await readDevice(page)).strings['email']).toBe('thandi.new@example.test');
    },
  },
  {
    name: "the editor's verification code send",
    endpoint: 'verifying',
    // Goes through the whole request for a code first, because the field needs a real one.
    // Recording begins after `open` returns, so what these steps send to the same endpoint is not
    // counted.
    async open(page, api) {
      const thandi = await backendPerson(api, '201');
      await openTabs(page, { userData: thandi });
      await page.evaluate((record) => void window.frame().navigation.push('EditAndSettingsPage', { ...record, page: 'edit' }), thandi);
      const editor = page.locator('app-edit-and-settings');
      await editor.getByRole('button', { name: 'Verify my account' }).first().click();
      const modal = page.locator('ion-modal');
      await modal.getByRole('button', { name: 'Verify my account' }).click();
      await modal.getByRole('textbox', { name: 'Email address' }).fill('thandi.new@example.test');
      await modal.getByRole('button', { name: 'Verify', exact: true }).click();
      await pressAlertButton(page, 'Got it');
      // With the card gone, the code field and its send button in the editor below can be reached.
      await expect(modal).toHaveCount(0);
      // The local back end hands out the code it issued for this address, in place of reading a
      // mailbox.
      const { verifying } = await (await localHook(`${api}/__local/codes?email=thandi.new@example.test`)).json();
      await editor.locator('input[placeholder="Enter Verification Code"]').fill(String(verifying));
      return editor.locator('ion-button.send-code');
    },
    async settled(page) {
      await expect(page.locator('ion-alert')).toContainText('Verification complete');
      await pressAlertButton(page, 'Got it');
    },
    overlays: { alert: 1, toast: 0 },
    async stored(page, api) {
      // Waits for the row on screen first; the back end's value is then read once, without
      // polling.
      await expect(page.locator('app-edit-and-settings .verified-row')).toContainText('Verified');
      expect((await backendPerson(api, '201'))['C_VERIFIED']).toBe(2);
    },
  },
  {
    name: '"Check In Now"',
    endpoint: 'checkInEvent',
    async open(page) {
      const view = await openLiveEvent(page);
      return view.locator('ion-button.check-in', { hasText: 'Check In Now' });
    },
    async settled(page) {
      await expect(page.locator('ion-alert')).toContainText('Check In Successful!');
      await pressAlertButton(page, 'Got it');
      // The changed label shows that the view has taken the check-in over, not just that the alert
      // came up.
      await expect(page.locator('app-chats-event-view ion-button.check-in')).toHaveText('You have Checked In. Tell a friend...');
    },
    overlays: { alert: 1, toast: 0 },
    async stored(_page, api) {
      const { checkIns } = await backendState<{ checkIns: Person[] }>(api);
      // Matching both the person and the event keeps other seeded check-ins out of the count. Two
      // taps that both got through would give a length of 2.
      expect(checkIns.filter((c) => c['C_ID'] === '1151' && c['CE_ID'] === '1200')).toHaveLength(1);
    },
  },
  {
    name: 'comment send',
    endpoint: 'submitComment',
    async open(page) {
      await openLiveEvent(page);
      await page.locator('ion-fab.event-action > ion-fab-button').click();
      await page.locator('ion-fab-button.edit').click();
      await page.locator('app-comment-form ion-textarea.comment-text textarea').fill(COMMENT);
      // The send control sits in the header, outside the comment form, so it is located from the
      // page and not from the form.
      return page.locator('app-chats-header [data-control="send"]');
    },
    async settled(page) {
      // The new comment has to be at the top of the list, so an older one cannot satisfy this
      // wait.
      await expect(page.locator('app-chats-event-view .comment-text').first()).toHaveText(COMMENT);
      await expect(page.locator('ion-loading')).toHaveCount(0);
    },
    overlays: { alert: 0, toast: 0 },
    async stored(page, api) {
      // Counted on the back end and then on the page: a comment could be saved once but drawn
      // twice, or the other way round.
      expect((await comments(api)).filter((c) => c.CEF_COMMENT === COMMENT)).toHaveLength(1);
      await expect(page.locator('app-chats-event-view .comment-text').filter({ hasText: COMMENT })).toHaveCount(1);
    },
  },
  {
    name: 'the home tab\'s "Refresh"',
    endpoint: 'intialiseSession',
    async open(page) {
      // This record has no Firebase identity: the start-up stops at "Refresh".
      await openTabs(page, COMPLETE_PROFILE);
      return page.locator('app-home ion-button', { hasText: 'Refresh' });
    },
    async settled(page) {
      // The start-up goes on to the location step.
      await expect(page.locator('ion-alert')).toContainText('Why does Zuvo need access to your location');
    },
    overlays: { alert: 1, toast: 0, modal: 0 },
    async stored(page) {
      // `settled` left the alert open on purpose. A second one stacked over it would make the
      // count 2.
      await expect(page.locator('ion-alert')).toHaveCount(1);
    },
  },
  {
    name: 'the home tab\'s "Get Location"',
    async open(page) {
      // The start-up up to the location step, declined: "Get Location" asks again.
      await openTabs(page, COMPLETE_PROFILE);
      await page.locator('app-home ion-button', { hasText: 'Refresh' }).click();
      await expect(page.locator('ion-alert')).toContainText('Why does Zuvo need access to your location');
      await pressAlertButton(page, 'Cancel');
      // The start-up asks the same question as the button under test. Were its alert still
      // closing, `settled` could take it for the answer to the taps.
      await expect(page.locator('ion-alert')).toHaveCount(0);
      await expect(page.locator('ion-loading')).toHaveCount(0);
      // The start-up's last step, once the question has closed: nothing of it is still to come.
      await expect(page.locator('app-home .status')).toHaveText('Turn your location on to get the full Zuvo experience.');
      return page.locator('app-home ion-button', { hasText: 'Get Location' });
    },
    async settled(page) {
      await expect(page.locator('ion-alert')).toContainText('Why does Zuvo need access to your location');
    },
    overlays: { alert: 1, toast: 0, modal: 0 },
    async stored(page) {
      await expect(page.locator('ion-alert')).toHaveCount(1);
    },
  },
  {
    name: "the profile editor's picture slot",
    async open(page, api) {
      const thandi = await backendPerson(api, '201');
      await openTabs(page, { userData: thandi });
      await page.evaluate((record) => void window.frame().navigation.push('EditAndSettingsPage', { ...record, page: 'edit' }), thandi);
      const slot = page.locator('app-edit-and-settings app-picture-grid [data-slot="2"]');
      // Waits until the slot shows the placeholder picture, so the tap lands on an unfilled slot,
      // for which `settled` expects the upload choice.
      await expect(slot.locator('img')).toHaveAttribute('src', 'assets/imgs/user.png');
      return slot;
    },
    async settled(page) {
      await expect(page.locator('ion-action-sheet').getByText('upload picture')).toBeVisible();
    },
    overlays: { actionSheet: 1 },
    async stored(page) {
      await expect(page.locator('ion-action-sheet')).toHaveCount(1);
    },
  },
  {
    name: "the profile tab's mode button",
    async open(page, api) {
      const thandi = await backendPerson(api, '201');
      await openTabs(page, { userData: thandi });
      await tabButton(page, 'profile').click();
      return page.locator('app-profile ion-fab-button.change-mode');
    },
    async settled(page) {
      await expect(page.locator('ion-modal app-change-mode')).toBeVisible();
    },
    overlays: { modal: 1 },
    async stored(page) {
      // One chooser, with the opener's parameters: the two other modes.
      await expect(page.locator('ion-modal')).toHaveCount(1);
      await expect(page.locator('ion-modal app-change-mode .slide')).toHaveCount(2);
    },
  },
];

test.describe('a double tap acts once', () => {
  for (const row of ROWS) {
    test(row.name, async ({ page, api }) => {
      const control = await row.open(page, api);
      // The list grows as requests are seen, so the later checks read it again instead of
      // recording anew. Rows without an endpoint get a fixed empty list.
      const posts = row.endpoint ? recordPosts(page, row.endpoint) : [];
      // The hold has to be in place before the taps, or the first answer could arrive and end the
      // run before the second tap is handled.
      const held = row.endpoint ? await holdAnswers(page, row.endpoint) : null;
      const presented = await countOverlays(page);

      await doubleTouchTap(page, control);
      if (held) {
        // Waits for at least one request, not exactly one. A duplicate must not stall the test
        // here; the exact count is asserted once everything has settled.
        await expect.poll(() => posts.length).toBeGreaterThan(0);
        // Both taps are in; a second run would have sent its request by the time the first one's overlay is up.
        await expect(page.locator('ion-loading')).toHaveCount(1);
        // Released only after the loader is up, so the first run is still waiting when the second
        // tap arrives.
        held.release();
      }
      await row.settled(page);
      // A leftover loader would mean that a run is still going and might yet send or present
      // something.
      await expect(page.locator('ion-loading')).toHaveCount(0);

      expect(posts).toHaveLength(row.endpoint ? 1 : 0);
      // An overlay counts once it is presented, a moment after its element (and text) appears.
      await expect.poll(presented).toMatchObject(row.overlays);
      await row.stored(page, api);
      // Read a second time, because the checks in `stored` give a late duplicate overlay time to
      // appear after the first match.
      expect(await presented()).toMatchObject(row.overlays);
    });
  }
});
