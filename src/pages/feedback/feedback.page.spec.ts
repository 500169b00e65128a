/*
 * Exercises the contact form from typing to the stored answer, with the real page above a fake
 * postData and an in-memory database. setUp passes the parameters, creates the page, enters it and
 * renders, so a test starts with a form that has read the stored record. A test then sets the
 * reply of postData, fills the controls with type and calls submit, which waits for the click's
 * work to end. What was sent, toasted, alerted and stored is compared afterwards, including the
 * order of storing and alerting.
 */
import { TestBed } from '@angular/core/testing';
import { AuthServiceProvider, TIMEOUT_TEXT } from '../../providers/auth-service/auth-service.provider';
import { DEVICE_DATABASE_DRIVER, MemoryDatabaseDriver } from '../../providers/storage/device-database.service';
import { chooseIn, createScreenFakes, provideIonicForTests, settle, typeInto } from '../../testing';
import { FeedbackPage, NOT_SUBMITTED, SUBMITTED_MESSAGE, SUBMITTED_TITLE } from './feedback.page';

const STORED = { userData: { C_ID: '201', token: 'tok-201', C_FEEDBACK_REPORTS: 1 } };
/**
 * The record after an accepted message: it differs from STORED in the count, 2 instead of 1, and
 * serves both as the reply of postData and as the content the database should end with.
 */
const TAKEN = { userData: { C_ID: '201', token: 'tok-201', C_FEEDBACK_REPORTS: 2 } };

async function setUp(params: Record<string, unknown> = { user_id: '201', token: 'tok-201', num_of_feedbacks: 1 }, stored: unknown = STORED) {
  const driver = new MemoryDatabaseDriver();
  if (stored !== undefined) driver.items.set('userData', JSON.stringify(stored));
  const fakes = createScreenFakes();
  // The page takes its parameters in a field initialiser, so they have to be in place before
  // createComponent.
  fakes.nav.setParams(params);
  const api = { postData: vi.fn() };
  const events: string[] = [];
  fakes.alerts.presentAlert.mockImplementation(async (title: string, message: string) => {
    // Whether the database holds the answer is judged at the moment the alert opens; a check at
    // the end of a test could not tell which came first.
    events.push(`alert ${title} / ${message} (stored: ${driver.items.get('userData') === JSON.stringify(TAKEN)})`);
  });
  TestBed.configureTestingModule({
    providers: [
      ...provideIonicForTests(),
      ...fakes.providers,
      { provide: DEVICE_DATABASE_DRIVER, useValue: driver },
      { provide: AuthServiceProvider, useValue: api },
    ],
  });
  const fixture = TestBed.createComponent(FeedbackPage);
  const page = fixture.componentInstance;
  const render = async () => {
    fixture.detectChanges();
    await fixture.whenStable();
  };
  await page.ionViewWillEnter();
  await render();
  const type = async (subject: string, details: string, email: string) => {
    if (subject) chooseIn(document.querySelector('ion-select')!, subject);
    typeInto(document.querySelector('ion-textarea')!, details);
    typeInto(document.querySelector('ion-input')!, email);
    await render();
  };
  const submitButton = () => document.querySelector<HTMLIonButtonElement>('ion-button.submit')!;
  const submit = async () => {
    submitButton().click();
    await render();
    // The click handler's promise: let it run to its end.
    await settle();
    // The form is reset after the reply, so the emptied controls need one more render.
    await render();
  };
  // Bodies are compared as text because toEqual ignores the order of keys. The page passes on a
  // copy of its record, so a later submit or reset does not alter a body already captured.
  const sent = () => api.postData.mock.calls.map(([, body]) => JSON.stringify(body));
  const previous = () => document.body.textContent!.includes('View Previous Submissions');
  return { ...fakes, page, render, type, submit, submitButton, api, driver, events, sent, previous };
}

const GOOD_DETAILS = 'The chat tab freezes after a match';
const GOOD_EMAIL = 'me@example.test';

describe('FeedbackPage', () => {
  it('shows the form; "Submit" stays disabled until all three controls are filled', async () => {
    const t = await setUp();
    const text = document.body.textContent!;
    for (const shown of ['Contact Us', 'We appreciate it for taking your time to reach out to us', 'Reach out to us', 'Details', 'Email']) {
      expect(text).toContain(shown);
    }
    expect(document.querySelector('ion-select')!.getAttribute('label')).toBe('Relating to...');
    expect([...document.querySelectorAll('ion-select-option')].map((o) => o.textContent!.trim())).toEqual([
      'Fault in the app', 'Suggestions', 'Hosting An Event', 'Other',
    ]);
    expect(document.querySelector('ion-textarea')!.getAttribute('placeholder')).toBe('Please be as descriptive as possible');
    expect(document.querySelector('ion-input')!.getAttribute('placeholder')).toBe('Email address');
    expect(t.nav.hideTabBar).toHaveBeenCalled();
    // The list of earlier messages loads while the form shows.
    expect(t.nav.preparePush).toHaveBeenCalledWith('ViewFeedbackPage');

    expect(t.submitButton().disabled).toBe(true);
    await t.type('Suggestions', GOOD_DETAILS, '');
    expect(t.submitButton().disabled).toBe(true);
    await t.type('Suggestions', GOOD_DETAILS, GOOD_EMAIL);
    expect(t.submitButton().disabled).toBe(false);

    t.page.ionViewWillLeave();
    expect(t.nav.showTabBar).toHaveBeenCalled();
  });

  // Pads with blanks to exactly 12 characters, the minimum length, so that the number rule alone
  // can turn the text down. For '0x1F' that is (12 - 4) / 2 = 4 blanks before and 4 after.
  const pad = (s: string) => s.padStart(s.length + Math.floor((12 - s.length) / 2)).padEnd(12);
  // Each address case breaks one rule: 'a@b.' has both signs but 4 characters instead of 5. 'both
  // wrong' pins down that the details are checked first, and a null toast stands for a message
  // that is sent.
  it.each([
    { name: 'eleven characters', details: 'Hello there', email: GOOD_EMAIL, toast: 'Please tell us more.' },
    { name: 'twelve digits', details: '123456789012', email: GOOD_EMAIL, toast: 'Please tell us more.' },
    { name: 'twelve blanks', details: ' '.repeat(12), email: GOOD_EMAIL, toast: 'Please tell us more.' },
    { name: 'a hexadecimal number', details: pad('0x1F'), email: GOOD_EMAIL, toast: 'Please tell us more.' },
    { name: 'a number with exponent', details: pad('-1.5e3'), email: GOOD_EMAIL, toast: 'Please tell us more.' },
    { name: 'Infinity', details: pad('Infinity'), email: GOOD_EMAIL, toast: 'Please tell us more.' },
    { name: 'an address of four characters', details: GOOD_DETAILS, email: 'a@b.', toast: 'Please enter a valid email address.' },
    { name: 'an address without "@"', details: GOOD_DETAILS, email: 'me.example.test', toast: 'Please enter a valid email address.' },
    { name: 'an address without "."', details: GOOD_DETAILS, email: 'me@example', toast: 'Please enter a valid email address.' },
    { name: 'both wrong', details: 'Too short', email: 'nope', toast: 'Please tell us more.' },
    { name: 'a sentence that starts with a digit', details: '2 bugs in the chat screen', email: GOOD_EMAIL, toast: null },
  ])('$name', async ({ details, email, toast }) => {
    const t = await setUp();
    t.api.postData.mockResolvedValue(TAKEN);
    await t.type('Other', details, email);
    await t.submit();
    expect(t.toasts.toasted()).toEqual(toast ? [`FeedbackPage: ${toast}`] : []);
    expect(t.api.postData).toHaveBeenCalledTimes(toast ? 0 : 1);
  });

  it('sends the record in its field order: the address appended once, the same count, the time as text', async () => {
    // 1700000000500 ms is 1700000000.5 s; the later whole second has to come out as '1700000000',
    // without a decimal part.
    const now = vi.spyOn(Date, 'now').mockReturnValue(1700000000500);
    const t = await setUp({ user_id: '201', token: 'tok-201', num_of_feedbacks: '1' });
    // The first reply is a refusal, which keeps the form, so the second submit sends the same
    // message again.
    t.api.postData.mockResolvedValueOnce({ message: 'Try later' }).mockResolvedValueOnce(TAKEN);
    await t.type('Hosting An Event', 'I want to host on Friday', GOOD_EMAIL);
    await t.submit();
    now.mockReturnValue(1700000000000);
    await t.submit();

    const record = (time: string) =>
      '{"user_id":"201","token":"tok-201","subject":"Hosting An Event","details":"I want to host on Friday\\n\\nme@example.test",' +
      `"image":"","email":"me@example.test","num_of_feedbacks":2,"time":"${time}","reported":0,"mode":"zuvo"}`;
    // The page builds the details from the typed text and the count from its parameter '1'.
    // Building on the previous attempt would give the address twice and a count of 3 in the second
    // body.
    expect(t.sent()).toEqual([record('1700000000.5'), record('1700000000')]);
    expect(t.api.postData.mock.calls.every(([ms, , endpoint]) => ms === 5000 && endpoint === 'submitFeedback')).toBe(true);
    now.mockRestore();
  });

  it('a taken message: cache dropped, answer stored, then the alert, then an empty form', async () => {
    // Parameter and record both say 0, so the link to earlier messages is hidden until the
    // accepted message raises the count.
    const t = await setUp({ user_id: '201', token: 'tok-201', num_of_feedbacks: 0 }, { userData: { ...STORED.userData, C_FEEDBACK_REPORTS: 0 } });
    localStorage.setItem('feedbackData', '{"reportData":[]}');
    localStorage.setItem('lastCreatedFeedback', '1700000000');
    expect(t.previous()).toBe(false);
    t.api.postData.mockResolvedValue(TAKEN);
    await t.type('Suggestions', GOOD_DETAILS, GOOD_EMAIL);
    await t.submit();

    expect(t.events).toEqual([`alert ${SUBMITTED_TITLE} / ${SUBMITTED_MESSAGE} (stored: true)`]);
    // The cache entries are overwritten, not removed: for a missing key getItem would return null
    // instead of these texts.
    expect(localStorage.getItem('feedbackData')).toBe('null');
    expect(localStorage.getItem('lastCreatedFeedback')).toBe('');
    expect(t.loading.showing()).toEqual([]);
    expect(t.submitButton().disabled).toBe(true);
    expect(t.page.feedback.details).toBe('');
    expect(t.previous()).toBe(true);
  });

  // A refusal is an answer that isTaken turns down, while a failed call lands in the catch; both
  // end in the same toast. Replies are functions so that the rejected promise arises during the
  // call, where the page handles it.
  it.each([
    { name: 'a refusal', reply: () => Promise.resolve({ message: 'Nope' }) },
    { name: 'a failed call', reply: () => Promise.reject(TIMEOUT_TEXT) },
  ])('$name keeps the form, the cache and the record, and says it was not sent', async ({ reply }) => {
    const t = await setUp();
    localStorage.setItem('feedbackData', '{"reportData":[]}');
    localStorage.setItem('lastCreatedFeedback', '1700000000');
    t.api.postData.mockImplementation(reply);
    await t.type('Suggestions', GOOD_DETAILS, GOOD_EMAIL);
    await t.submit();

    expect(t.toasts.toasted()).toEqual([`FeedbackPage: ${NOT_SUBMITTED}`]);
    expect(t.events).toEqual([]);
    expect(t.loading.showing()).toEqual([]);
    expect(localStorage.getItem('feedbackData')).toBe('{"reportData":[]}');
    expect(localStorage.getItem('lastCreatedFeedback')).toBe('1700000000');
    expect(t.driver.items.get('userData')).toBe(JSON.stringify(STORED));
    expect(t.submitButton().disabled).toBe(false);
    expect(document.querySelector<HTMLIonTextareaElement>('ion-textarea')!.value).toBe(GOOD_DETAILS);
  });

  it('"View Previous Submissions" hands an overlay to the list with the stored credentials', async () => {
    // The parameter token differs from the stored one: the push below has to carry 'tok-201',
    // which entering the page read from the database.
    const t = await setUp({ user_id: '201', token: 'old-token', num_of_feedbacks: 1 });
    expect(t.previous()).toBe(true);
    [...document.querySelectorAll('ion-item')].find((i) => i.textContent!.includes('View Previous Submissions'))!.click();
    await settle();
    expect(t.nav.pushes).toEqual([{ name: 'ViewFeedbackPage', params: { loading: 'loading-1', user_id: '201', token: 'tok-201' } }]);
    expect(t.loading.handedOff.map((h) => h.id)).toEqual(['loading-1']);
  });

  it('a list that cannot be opened does not leave its overlay up', async () => {
    const t = await setUp();
    // When push resolves to false, no list takes over the overlay, so viewFeedback closes it by
    // the id it got from handOff.
    t.nav.push.mockResolvedValueOnce(false);
    await t.page.viewFeedback();
    expect(t.loading.closed).toEqual(['loading-1']);
    expect(t.loading.overlays[0].dismissed).toBe(true);
  });
});
