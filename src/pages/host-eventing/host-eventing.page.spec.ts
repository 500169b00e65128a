/*
 * Drives the event hosting form through its rendered inputs and checks what is sent, stored and
 * shown. `setUp` builds the page on an in-memory device database and a faked `postData`, whose
 * answer a test sets before submitting. Most of the flow needs `ionViewWillEnter` first, since the
 * stored record replaces the navigation parameters there. Overlay, alert and tab changes go into
 * one log, so their order can be checked as well as their presence.
 */
import { TestBed } from '@angular/core/testing';
import { ApiRequestError, AuthServiceProvider, TIMEOUT_TEXT } from '../../providers/auth-service/auth-service.provider';
import { ANSWER_NOT_KEPT } from '../../providers/auth-service/user-record';
import { DEVICE_DATABASE_DRIVER, MemoryDatabaseDriver } from '../../providers/storage/device-database.service';
import { LoadingOverlay } from '../../providers/util/loading.service';
import { createScreenFakes, provideIonicForTests } from '../../testing';
import { HostEventingPage, NOT_IN_YET } from './host-eventing.page';

/**
 * The id and token differ from the navigation parameters in `setUp` ('7' and 'param-tok'), so a
 * test can tell which source a value came from.
 */
const stored = { userData: { C_ID: '201', token: 'tok-201', C_MODE: 'zuvo', C_FEEDBACK_REPORTS: 2 } };

/**
 * The stored record and the parameters must be in place before the component is created, because
 * the page takes its first credentials from the parameters. `ionViewWillEnter` is not called here;
 * tests that need it call it themselves.
 */
async function setUp(params: Record<string, unknown> = { token: 'param-tok', user_id: '7', num_of_feedbacks: 2 }) {
  const driver = new MemoryDatabaseDriver();
  driver.items.set('userData', JSON.stringify(stored));
  const { nav, alerts, toasts, loading, providers } = createScreenFakes();
  nav.setParams(params);
  // One log of what the person sees, in order.
  const events: string[] = [];
  nav.selectTab.mockImplementation(async (i: number) => {
    events.push(`tab ${i}`);
  });
  // The mode is noted at the moment the alert opens, which shows whether `mode` had been written
  // by then.
  alerts.presentAlert.mockImplementation(async (title: string) => {
    events.push(`alert ${title} (mode ${localStorage.getItem('mode')})`);
  });
  // Only the dismissal is logged, so 'overlay gone' marks the point where the loading overlay
  // closes relative to alerts and tab changes.
  loading.create.mockImplementation(async () => {
    const overlay = { dismiss: vi.fn(async () => events.push('overlay gone')) };
    return overlay as unknown as LoadingOverlay;
  });
  const api = { postData: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      ...provideIonicForTests(),
      ...providers,
      { provide: DEVICE_DATABASE_DRIVER, useValue: driver },
      { provide: AuthServiceProvider, useValue: api },
    ],
  });
  const fixture = TestBed.createComponent(HostEventingPage);
  const page = fixture.componentInstance;
  const render = async () => {
    fixture.detectChanges();
    await fixture.whenStable();
  };
  await render();
  // Looked up again on each call, so the `disabled` state read is the one of the latest render.
  const submitButton = () =>
    [...document.querySelectorAll('ion-button')].find((b) => b.textContent?.trim() === 'Submit') as HTMLIonButtonElement;
  /** Chooses the type and types the code as a person would, through the form's inputs. */
  const fill = async (type: string, code: string) => {
    const select = document.querySelector('ion-select') as HTMLIonSelectElement;
    select.value = type;
    // Setting `value` from code does not tell the form anything. Ionic's form bindings listen for
    // `ionChange` on a select and `ionInput` on an input, so these events are sent by hand.
    select.dispatchEvent(new CustomEvent('ionChange', { detail: { value: type } }));
    const input = document.querySelector('ion-input') as HTMLIonInputElement;
    input.value = code;
    input.dispatchEvent(new CustomEvent('ionInput', { detail: { value: code } }));
    await render();
  };
  const storedNow = () => JSON.parse(driver.items.get('userData')!);
  const overlayGone = () => events.includes('overlay gone');
  return { page, driver, render, fill, submitButton, api, nav, alerts, toasts, toasted: toasts.toasted, loading, overlayGone, events, storedNow };
}

// One test fakes `Date`; real time is put back after each test so that the fake date does not leak
// into the next.
afterEach(() => vi.useRealTimers());

describe('HostEventingPage', () => {
  it('shows the form; "Submit" is enabled only once a type is chosen and a code typed', async () => {
    const t = await setUp();
    const text = document.body.textContent!.replace(/\s+/g, ' ');
    for (const words of ['Event Hosting', 'Hosting an event with Zuvo', 'Tell us more', 'Secret code']) {
      expect(text).toContain(words);
    }
    expect(text).toContain('If you want to host an event, click here');
    expect([...document.querySelectorAll('ion-select-option')].map((o) => o.textContent?.trim())).toEqual([
      'Vibing',
      'Chilling',
      'Zuvoing',
      'Conference',
    ]);
    const input = document.querySelector('ion-input')!;
    expect(input.getAttribute('type')).toBe('password');
    expect(input.getAttribute('placeholder')).toBe('Your unique event code');
    expect(document.querySelector('ion-select')!.getAttribute('label')).toBe('Your events are for');

    expect(t.submitButton().disabled).toBe(true);
    // The button is tried with a type alone, with a code alone and then with both, so neither
    // field can enable it by itself.
    await t.fill('Vibing', '');
    expect(t.submitButton().disabled).toBe(true);
    await t.fill('', 'ZUVO-HOST-2027');
    expect(t.submitButton().disabled).toBe(true);
    await t.fill('Vibing', 'ZUVO-HOST-2027');
    expect(t.submitButton().disabled).toBe(false);
  });

  it('entering hides the tab bar and writes time_spent; the body carries texts, the entry time_spent and mode "zuvo"', async () => {
    // Only `Date` is faked, so timers and promises run as usual while the test sets the time.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(1_800_000_100_700);
    localStorage.setItem('prev_time', '1800000000.25');
    const t = await setUp();
    await t.page.ionViewWillEnter();
    expect(t.nav.hideTabBar).toHaveBeenCalled();
    // Entry is at 1800000100.7 s and the stored `prev_time` is 1800000000.25, a gap of 100.45 s,
    // kept as the whole number '100'.
    expect(localStorage.getItem('time_spent')).toBe('100');

    // By the time of the submit 200.25 s have passed since `prev_time`. The body must still carry
    // the '100' written on entry, while `time` is the moment of sending, 1800000200.5.
    vi.setSystemTime(1_800_000_200_500);
    t.api.postData.mockResolvedValue({ message: 'Wrong code' });
    await t.fill('Chilling', 'abc123');
    t.submitButton().click();
    await vi.waitFor(() => expect(t.api.postData).toHaveBeenCalled());

    const [timeout, body, endpoint] = t.api.postData.mock.calls[0];
    expect([timeout, endpoint]).toEqual([5000, 'submitEventHosting']);
    // Comparing the JSON texts also fixes the field order and the types: the numbers must go out
    // as strings.
    expect(JSON.stringify(body)).toBe(
      JSON.stringify({
        user_id: '201',
        token: 'tok-201',
        zuvo_anecdote: 'Chilling',
        zuvo_secretecode: 'abc123',
        time: '1800000200.5',
        prev_time: '1800000000.25',
        time_spent: '100',
        mode: 'zuvo',
      }),
    );
  });

  it('takes the credentials from its parameters until the stored record is read', async () => {
    const t = await setUp();
    // The page has been rendered but not entered, so the parameters still apply. After
    // `ionViewWillEnter` other tests see '201' and 'tok-201' instead.
    expect(t.page.eventhost.user_id).toBe('7');
    expect(t.page.eventhost.token).toBe('param-tok');
  });

  it('a code of blanks is sent as it is; an empty one is not sent', async () => {
    const t = await setUp();
    await t.page.ionViewWillEnter();
    t.api.postData.mockResolvedValue({});
    // Setting the form and calling the method directly goes past the disabled button, so the check
    // inside `submitEventHosting` itself is exercised.
    t.page.zuvoForm.setValue({ zuvo_anecdote: 'Vibing', zuvo_secretecode: '' });
    await t.page.submitEventHosting();
    expect(t.api.postData).not.toHaveBeenCalled();
    expect(t.toasted()).toEqual(['HostEventingPage: Please enter your unique code.']);

    // Three blanks count as a code and are sent untrimmed; only the empty text is held back.
    t.page.zuvoForm.setValue({ zuvo_anecdote: 'Vibing', zuvo_secretecode: '   ' });
    await t.page.submitEventHosting();
    expect(t.api.postData.mock.calls[0][1].zuvo_secretecode).toBe('   ');
  });

  // The request count may be a number or a text: 0 brings no alert, '3' brings one. The alert text
  // still reads mode zuvo, so the alert opens before `mode` becomes 'host'.
  it.each([
    { requests: 0, alert: [] },
    { requests: '3', alert: ['alert Party Requests (mode zuvo)'] },
  ])('an accepted code with $requests new requests: stored, mode "host" against C_MODE, profile tab', async ({ requests, alert }) => {
    localStorage.setItem('mode', 'zuvo');
    const t = await setUp();
    await t.page.ionViewWillEnter();
    // The answer's `C_MODE` is still 'zuvo', so the 'host' expected below cannot have been copied
    // from the record.
    const answer = { userData: { C_ID: '201', token: 'tok-201', C_MODE: 'zuvo', C_NEW_PARTY_REQUEST_INVITE: requests } };
    t.api.postData.mockResolvedValue(answer);
    await t.fill('Zuvoing', 'ZUVO-HOST-2027');
    await t.page.submitEventHosting();

    expect(t.storedNow()).toEqual(answer);
    expect(localStorage.getItem('mode')).toBe('host');
    // The overlay has to be gone before the alert opens, and the profile tab comes last.
    expect(t.events.filter((e) => !e.startsWith('tab bar'))).toEqual(['overlay gone', ...alert, 'tab 0']);
    if (alert.length) {
      expect(t.alerts.presentAlert).toHaveBeenCalledWith('Party Requests', 'There are people who want to come to your party.');
    }
    expect(t.toasted()).toEqual([]);
  });

  it('an accepted code whose answer the phone cannot store: said, and the user still becomes a host', async () => {
    localStorage.setItem('mode', 'zuvo');
    const t = await setUp();
    await t.page.ionViewWillEnter();
    t.api.postData.mockResolvedValue({ userData: { C_ID: '201', token: 'tok-201', C_MODE: 'host' } });
    // Writing fails only from here on, after the page has entered and read its record. The
    // accepted code must still switch the mode and the tab; the lost answer is reported with a
    // toast.
    vi.spyOn(t.driver, 'setItem').mockRejectedValue(new Error('disk full'));
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await t.fill('Zuvoing', 'ZUVO-HOST-2027');
    await t.page.submitEventHosting();
    expect(t.toasted()).toEqual([`HostEventingPage: ${ANSWER_NOT_KEPT}`]);
    expect(localStorage.getItem('mode')).toBe('host');
    expect(t.events.filter((e) => !e.startsWith('tab bar'))).toEqual(['overlay gone', 'tab 0']);
    vi.restoreAllMocks();
  });

  // All three replies resolve, but none carries `userData`, which is what an accepted code brings.
  // They must therefore end in the same toast and change nothing, with the typed code left in the
  // form for another try.
  it.each([
    { name: 'a refusal', reply: () => Promise.resolve({ message: 'Wrong code' }) },
    { name: 'an error', reply: () => Promise.resolve({ error: 'Bad token' }) },
    { name: 'an empty answer', reply: () => Promise.resolve({}) },
  ])('$name: the one "not in yet" toast; mode, record and form stay', async ({ reply }) => {
    localStorage.setItem('mode', 'zuvo');
    const t = await setUp();
    await t.page.ionViewWillEnter();
    t.api.postData.mockImplementation(reply);
    await t.fill('Vibing', 'nope');
    await t.page.submitEventHosting();
    expect(t.toasted()).toEqual([`HostEventingPage: ${NOT_IN_YET}`]);
    expect(t.overlayGone()).toBe(true);
    expect(localStorage.getItem('mode')).toBe('zuvo');
    expect(t.storedNow()).toEqual(stored);
    expect(t.page.zuvoForm.getRawValue()).toEqual({ zuvo_anecdote: 'Vibing', zuvo_secretecode: 'nope' });
    expect(t.nav.selectTab).not.toHaveBeenCalled();
  });

  // `postData` rejects in both cases. A time-out is a plain string, so its JSON is the text in
  // quotes; a failed request is an error object, written with its status and message.
  it.each([
    { name: 'a time-out', failure: TIMEOUT_TEXT, text: `"${TIMEOUT_TEXT}"` },
    {
      name: 'a failed request',
      failure: new ApiRequestError(0),
      text: '{&quot;status&quot;:0,&quot;message&quot;:&quot;The server could not be reached.&quot;}',
    },
  ])('$name: the alert "Error in connection" with the failure as escaped JSON', async ({ failure, text }) => {
    const t = await setUp();
    await t.page.ionViewWillEnter();
    t.api.postData.mockRejectedValue(failure);
    await t.fill('Vibing', 'code');
    await t.page.submitEventHosting();
    // The time-out row holds raw quotes that are escaped here. The other row is already escaped,
    // so the replacement leaves it as it is.
    expect(t.alerts.presentAlert).toHaveBeenCalledWith('Error in connection', text.replace(/"/g, '&quot;'));
    expect(t.overlayGone()).toBe(true);
    expect(t.storedNow()).toEqual(stored);
  });

  it('the feedback link passes on the count this screen was given; leaving shows the tab bar', async () => {
    // The count of 4 differs from the stored `C_FEEDBACK_REPORTS` of 2, which shows that the link
    // passes on the parameter, while the id and token come from the stored record.
    const t = await setUp({ token: 'param-tok', user_id: '7', num_of_feedbacks: 4 });
    await t.page.ionViewWillEnter();
    [...document.querySelectorAll('ion-button')].find((b) => b.textContent?.includes('click here'))!.click();
    expect(t.nav.push).toHaveBeenCalledWith('FeedbackPage', { token: 'tok-201', user_id: '201', num_of_feedbacks: 4 });
    t.page.ionViewWillLeave();
    expect(t.nav.showTabBar).toHaveBeenCalled();
  });
});
