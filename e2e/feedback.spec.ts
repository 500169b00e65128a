/*
 * Covers the contact form and the list of earlier messages behind it. One test sends a message,
 * checks what the back end stored, then opens the list twice to show that the second visit is
 * served from the device. The other makes the post fail and checks that the form keeps its text
 * and claims no success. Both open the form directly through the app's navigation, with the values
 * taken from the person's record at the back end.
 */
import { Page } from '@playwright/test';
import { backendPerson, backendState } from './support/accounts';
import { expect, readDevice, test } from './support/fixtures';
import { recordPosts } from './support/records';
import { openTabs } from './support/tabs';
import { pressAlertButton } from './support/walks';

// The contact form is pushed by its name, with the parameters its openers (the settings view,
// the hosting form) hand it.
async function openContactUs(page: Page, person: Record<string, unknown>): Promise<void> {
  await page.evaluate(
    (p) => window.frame().navigation.push('FeedbackPage', { user_id: p['C_ID'], token: p['token'], num_of_feedbacks: p['C_FEEDBACK_REPORTS'] }),
    person,
  );
  await expect(page.getByText('We appreciate it for taking your time to reach out to us')).toBeVisible();
}

/**
 * Fills the three fields in one go and leaves the sending to the caller, so a test can change a
 * single field and submit again.
 */
async function fillForm(page: Page, subject: string, details: string, email: string): Promise<void> {
  await page.locator('ion-select.subject').click();
  await page.locator('ion-action-sheet').getByRole('radio', { name: subject }).click();
  // The sheet must be gone before typing, as it lies over the form while it closes.
  await expect(page.locator('ion-action-sheet')).toHaveCount(0);
  await page.locator('ion-textarea.details textarea').fill(details);
  await page.locator('ion-input.email input').fill(email);
}

const submit = (page: Page) => page.locator('ion-button.submit').click();
/**
 * Filtering by text keeps a toast with other wording from satisfying the check.
 */
const toast = (page: Page, text: string) => page.locator('ion-toast').filter({ hasText: text });

test.describe('feedback', () => {
  test('a message to the maker, then the list with its pending and its answered card', async ({ page, api }) => {
    const thandi = await backendPerson(api, '201');
    await openTabs(page, { userData: thandi });
    // Recording has to begin before the list is first opened, or the count of calls further down
    // would miss one.
    const lists = recordPosts(page, 'getFeedback');
    await openContactUs(page, thandi);
    await expect(page.locator('ion-tab-bar')).toBeHidden();

    await fillForm(page, 'Suggestions', 'Hello there', 'thandi@example.test');
    // "Hello there" is turned down with a toast, and only the details are replaced before the
    // second attempt; subject and address stay as filled in.
    await submit(page);
    await expect(toast(page, 'Please tell us more.')).toBeVisible();

    await page.locator('ion-textarea.details textarea').fill('Please add group chats for events');
    await submit(page);
    await expect(page.locator('ion-alert')).toContainText('Your feedback was submitted');
    await expect(page.locator('ion-alert')).toContainText('It awaits a response');
    await pressAlertButton(page, 'Got it');
    await expect(page.locator('ion-textarea.details textarea')).toHaveValue('');
    await expect(page.locator('ion-input.email input')).toHaveValue('');
    // The emptied form locks its button again, so the same message cannot be sent twice by a
    // second press.
    await expect(page.locator('ion-button.submit')).toHaveAttribute('disabled', '');

    const { people, feedback } = await backendState<{ people: { C_ID: string; C_FEEDBACK_REPORTS: number }[]; feedback: { CF_C_ID: string; CF_DETAILS: string }[] }>(api);
    // One earlier report plus the one just sent makes 2, which matches the two cards in the list
    // below.
    expect(people.find((p) => p.C_ID === '201')!.C_FEEDBACK_REPORTS).toBe(2);
    // The address is not a field of its own here: it is appended to the details after a blank
    // line.
    expect(feedback.filter((f) => f.CF_C_ID === '201').map((f) => f.CF_DETAILS)).toContain('Please add group chats for events\n\nthandi@example.test');

    await page.getByText('View Previous Submissions').click();
    await expect(page.locator('ion-title').filter({ hasText: 'Viewing' })).toBeVisible();
    const cards = page.locator('article.feedback-card');
    // The order matters to the checks that follow: the new, unanswered message is first and the
    // older, answered one second.
    await expect(cards).toHaveCount(2);
    await expect(cards.nth(0)).toContainText('Please add group chats for events');
    await expect(cards.nth(0)).toContainText('Pending response...');
    await expect(cards.nth(0).locator('.title b')).toHaveText('Suggestions');
    await expect(cards.nth(1)).toContainText('A dark mode is on our list for the next release.');
    await expect(cards.nth(1)).toContainText(/Responded 2 days ago/);
    await expect(cards.nth(1)).toContainText(/Submitted 5 days ago/);
    expect(lists).toHaveLength(1);
    // The first request carries an empty lastCreated.
    expect(lists[0]).toEqual({ user_id: '201', token: thandi['token'], lastCreated: '' });
    await expect(page.locator('ion-loading')).toHaveCount(0);

    // Back to the form and in again: the device's copy, no second call.
    await page.locator('app-view-feedback ion-back-button').click();
    await expect(page.getByText('We appreciate it for taking your time to reach out to us')).toBeVisible();
    await page.getByText('View Previous Submissions').click();
    await expect(page.locator('app-view-feedback article.feedback-card')).toHaveCount(2);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    expect(lists).toHaveLength(1);
    // Both cards are in the device's stored copy, which is what the second visit was drawn from.
    expect(JSON.parse((await readDevice(page)).strings['feedbackData']).reportData).toHaveLength(2);
  });

  test('a message whose post fails is not reported as sent and keeps what was typed', async ({ page, api }) => {
    const thandi = await backendPerson(api, '201');
    await openTabs(page, { userData: thandi });
    // Aborting the request imitates a lost connection; the post never reaches the back end.
    await page.route('**/zuvo-app-api/api/submitFeedback', (route) => route.abort());
    await openContactUs(page, thandi);
    await fillForm(page, 'Fault in the app', 'The map does not load in Observatory', 'thandi@example.test');
    await submit(page);

    await expect(toast(page, 'Your feedback was not submitted. Please check your internet connection.')).toBeVisible();
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(page.locator('ion-textarea.details textarea')).toHaveValue('The map does not load in Observatory');
    await expect(page.locator('ion-input.email input')).toHaveValue('thandi@example.test');
    const { feedback } = await backendState<{ feedback: unknown[] }>(api);
    // The single entry is the one present from the start. This needs a back end without the
    // message of the test above, otherwise the count would be 2.
    expect(feedback).toHaveLength(1);
  });
});
