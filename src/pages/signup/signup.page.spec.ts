/*
 * Runs the Signup screen through both steps of the e-mailed-code sign-in, with the real sign-in
 * routine and fakes for the REST client, the dialogs and Firebase. A test sets the back end's
 * answers, acts on the page or on a real Ionic alert, and reads back the posted bodies, the
 * toasts, the overlays and the stored values. The pending address under `email` in localStorage
 * links the steps: it is written when a code has been mailed, makes a later entry ask for that
 * code, and becomes the text "null" when the sign-in is finished or cancelled. Alerts are awaited
 * through a promise that must be made before the action that opens them.
 */
import { TestBed } from '@angular/core/testing';
import { IonInput } from '@ionic/angular';
import { FIREBASE_CLIENT } from '../../app/firebase';
import { PUSH_CLIENT } from '../../platform/push/push-client';
import { createPushClientMock } from '../../platform/push/push-client.mock';
import { TIMEOUT_TEXT } from '../../providers/auth-service/auth-service.provider';
import { AuthServiceProvider } from '../../providers/auth-service/auth-service.provider';
import { UserRecord } from '../../providers/auth-service/user-record';
import { FirebaseAuthProvider } from '../../providers/firebase-auth/firebase-auth.provider';
import { DEVICE_DATABASE_DRIVER, MemoryDatabaseDriver } from '../../providers/storage/device-database.service';
import { buttonLabels, createScreenFakes, nextPresented, provideIonicForTests } from '../../testing';
import { IN_APP_BROWSER } from '../../platform/in-app-browser/in-app-browser';
import { createInAppBrowserMock } from '../../platform/in-app-browser/in-app-browser.mock';
import { answerText, isVerificationCode } from './email-sign-in';
import { CODE_PROMPT_TEXT, FOCUS_DELAY_MS, Signup } from './signup.page';

const ADDRESS = 'thandi@example.test';

/**
 * An account that is not deleted. The spread comes last, so a test's own fields win, such as
 * `deleted: 2` in the recovery test.
 */
function record(fields: Partial<UserRecord> = {}): UserRecord {
  return {
    C_ID: '201',
    token: 'tok-201',
    deleted: 0,
    logins: 1,
    C_FIREBASE_UID: 'uid-201',
    C_FIREBASE_USERNAME: 'zuvo201@accounts.zuvo.test',
    C_API_KEY: 'Tq7Lm2Xw9RkP4zNc',
    C_MADE_IT: 'not_yet',
    C_MODE: 'zuvo',
    ...fields,
  };
}

/** The screen with the real sign-in routine behind it; the REST client, dialogs and Firebase are fakes. */
function setUp() {
  const driver = new MemoryDatabaseDriver();
  // What each call carried when it was sent (the body changes in place afterwards).
  const sent: { timeout: number; body: Record<string, unknown>; type: string }[] = [];
  // Kept apart from postData, so a test can set or change the answers without losing the recording
  // of what was sent.
  const reply = vi.fn();
  const api = {
    postData: vi.fn((timeout: number, body: Record<string, unknown>, type: string) => {
      // The copy is needed because a mock keeps only a reference to its arguments. After a refusal
      // the page empties `verify` in the same object, while the entry here still shows "123456".
      sent.push({ timeout, body: { ...body }, type });
      return reply(timeout, body, type);
    }),
  };
  const { nav, alerts, toasts, loading, providers } = createScreenFakes();
  // Says yes to the recovery question in advance; only the deleted-account test gets that far.
  alerts.answer('presentAlertRecover', true);
  const overlays = loading.overlays;
  const firebase = { adduser: vi.fn().mockResolvedValue({ success: true }), login: vi.fn().mockResolvedValue({ success: true }) };
  TestBed.configureTestingModule({
    providers: [
      ...provideIonicForTests(),
      { provide: DEVICE_DATABASE_DRIVER, useValue: driver },
      { provide: AuthServiceProvider, useValue: api },
      ...providers,
      { provide: FirebaseAuthProvider, useValue: firebase },
      { provide: FIREBASE_CLIENT, useValue: { auth: { currentUser: { uid: 'uid-201' } } } },
      { provide: PUSH_CLIENT, useValue: createPushClientMock() },
      { provide: IN_APP_BROWSER, useValue: createInAppBrowserMock() },
    ],
  });
  const fixture = TestBed.createComponent(Signup);
  // Draws the page but does not call Ionic's ionViewWillEnter, so a test that needs an entry calls
  // it by hand.
  fixture.detectChanges();
  const page = fixture.componentInstance;
  const render = async () => {
    fixture.detectChanges();
    await fixture.whenStable();
  };
  /** Types an address and presses "NEXT". */
  const next = async (address = ADDRESS) => {
    // signup() resolves while the code prompt is still open; otherwise this helper would wait for
    // a button nobody has pressed yet.
    page.setEmail(address);
    await page.signup();
    await render();
  };
  const toasted = () => toasts.toasted();
  const posted = (endpoint: string) => sent.filter((c) => c.type === endpoint).map((c) => c.body);
  // Null means that no record was written; otherwise the whole stored answer is returned.
  const stored = () => (driver.items.has('userData') ? JSON.parse(driver.items.get('userData')!) : null);
  // Runs of white space become one blank, so line breaks in the template do not matter.
  const text = () => document.body.textContent!.replace(/\s+/g, ' ');
  return { page, fixture, api, reply, nav, toasts, toasted, alerts, overlays, loading, firebase, next, render, posted, stored, text };
}

/** The code prompt: its texts, and typing a code and pressing one of its buttons. */
async function prompt(shown: Promise<HTMLIonAlertElement>) {
  // Call prompt() before the action that opens the alert and await it afterwards, since the
  // promise it is given is for the next alert presented.
  const alert = await shown;
  // Listens before a button is pressed, so the dismissal cannot be missed.
  const closed = new Promise((r) => alert.addEventListener('ionAlertDidDismiss', r, { once: true }));
  const press = async (label: 'Cancel' | 'Verify', code?: string) => {
    if (code !== undefined) {
      const input = alert.querySelector<HTMLInputElement>('input.alert-input')!;
      input.value = code;
      // Setting `value` from a script fires no event; the alert takes over the typed code only on
      // `input`.
      input.dispatchEvent(new Event('input'));
    }
    [...alert.querySelectorAll<HTMLButtonElement>('button.alert-button')].find((b) => b.textContent === label)!.click();
    // Waits for the alert to close, not for what the page does next. That is why tests follow a
    // press with vi.waitFor.
    await closed;
  };
  return {
    alert,
    message: alert.querySelector('.alert-message')?.textContent,
    subtitle: alert.querySelector('.alert-sub-title')?.textContent,
    placeholder: alert.querySelector('input.alert-input')?.getAttribute('placeholder'),
    labels: buttonLabels(alert),
    press,
  };
}

/**
 * In the first step `userData` is this text rather than a record; it moves the page to the code
 * mode.
 */
const signedUp = { userData: 'Signed Up' };

// Gives back the real clock even when the focus test fails half-way.
afterEach(() => vi.useRealTimers());

describe('Signup: the first step', () => {
  it('"NEXT" with an empty input sends nothing', async () => {
    const t = setUp();
    await t.page.signup();
    expect(t.toasted()).toEqual(['Signup: Please enter your email address']);
    expect(t.api.postData).not.toHaveBeenCalled();
  });

  it('a second tap on "NEXT" before the answer sends nothing more', async () => {
    const t = setUp();
    let answer!: (a: unknown) => void;
    // The answer is held back, so the second click falls while the first call is still under way.
    t.reply.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    t.page.setEmail(ADDRESS);
    await t.render();
    const next = [...document.querySelectorAll('ion-button')].find((b) => b.textContent?.trim() === 'NEXT') as HTMLElement;
    next.click();
    next.click();
    await vi.waitFor(() => expect(t.posted('signin')).toHaveLength(1));
    answer({ message: 'Try later' });
    await vi.waitFor(() => expect(t.toasted()).toEqual(['Signup: Try later']));
    // Checked again after the answer, because a second call that had merely been queued would show
    // up by now.
    expect(t.posted('signin')).toHaveLength(1);
  });

  it('"Signed Up" keeps the address as pending, switches to the code mode and asks for the code', async () => {
    const t = setUp();
    t.reply.mockResolvedValue(signedUp);
    const shown = prompt(nextPresented<HTMLIonAlertElement>('Alert'));
    // In seconds, as the body's `time` is; a value in the past or a leftover 0 would fall below
    // it.
    const before = Date.now() / 1000;
    await t.next();

    expect(t.api.postData).toHaveBeenCalledWith(5000, expect.anything(), 'signin');
    const [body] = t.posted('signin');
    expect(body).toEqual({ id: '', email: ADDRESS, verifying: 0, facebook: 0, verify: '', recover: 1, time: expect.any(Number) });
    expect(body['time']).toBeGreaterThanOrEqual(before);
    expect(t.overlays.map((o) => o.message)).toEqual(['Signing up...']);
    expect(t.overlays[0].dismiss).toHaveBeenCalled();

    // Only this entry survives a restart, and a later visit to the screen picks it up.
    expect(localStorage.getItem('email')).toBe(ADDRESS);
    const p = await shown;
    expect(p).toMatchObject({ message: CODE_PROMPT_TEXT, subtitle: ADDRESS, placeholder: 'Enter the code here', labels: ['Cancel', 'Verify'] });
    // Behind the prompt: the address as a heading and "VERIFY" instead of the input.
    expect(document.querySelector('.pending-address')!.textContent).toBe(ADDRESS);
    // The input must be gone from the template, not merely hidden.
    expect(document.querySelector('ion-input')).toBeNull();
    expect(t.text()).toContain('VERIFY');
  });

  it.each([
    { name: 'message', answer: { message: 'Slow down' }, toast: 'Slow down' },
    { name: 'error', answer: { error: 'Mail is down' }, toast: 'Mail is down' },
  ])('an answer with $name is shown and nothing changes', async ({ answer, toast }) => {
    const t = setUp();
    // A refusal must leave this entry alone, unlike the unexpected answer in the next test, which
    // clears the store.
    localStorage.setItem('end-user-agreement', 'agree');
    t.reply.mockResolvedValue(answer);
    await t.next();
    expect(t.toasted()).toEqual([`Signup: ${toast}`]);
    expect(localStorage.getItem('email')).toBeNull();
    expect(localStorage.getItem('end-user-agreement')).toBe('agree');
    expect(document.querySelector('ion-input')).not.toBeNull();
  });

  it('an answer nobody expected clears the whole string store and shows the answer without its secrets', async () => {
    const t = setUp();
    localStorage.setItem('end-user-agreement', 'agree');
    localStorage.setItem('mode', 'host');
    // An object is an ordinary answer to the second step but not to the first, where only the text
    // "Signed Up" is expected.
    t.reply.mockResolvedValue({ userData: { C_ID: '201', token: 'tok-secret', C_API_KEY: 'key-secret' } });
    await t.next();
    expect(localStorage.length).toBe(0);
    expect(t.page.body.verifying).toBe(0);
    // answerText drops `token` and `C_API_KEY` at any depth, so only `C_ID` is left inside
    // `userData`.
    expect(t.toasted()).toEqual(['Signup: {"userData":{"C_ID":"201"}}']);
  });

  it('a failed call shows the connection text followed by the REST client\'s failure', async () => {
    const t = setUp();
    // The client rejects with a plain text here and with an Error in a later test; both must end
    // up readable in the toast.
    t.reply.mockRejectedValue(TIMEOUT_TEXT);
    await t.next();
    expect(t.toasted()).toEqual([`Signup: Please check whether you have internet access ${TIMEOUT_TEXT}`]);
    expect(t.overlays[0].dismiss).toHaveBeenCalled();
    expect(localStorage.getItem('email')).toBeNull();
  });

  it('cuts a long unexpected answer to a toast\'s length', () => {
    // The JSON runs to more than 500 characters; 199 of them are kept and the ellipsis makes 200.
    const text = answerText({ message: null, reportData: 'x'.repeat(500) });
    expect(text).toHaveLength(200);
    expect(text.endsWith('…')).toBe(true);
  });
});

describe('Signup: the code', () => {
  // Several refused texts are six characters long and would pass as numbers: "1e+005" reads as
  // 100000, "0x00ff" as 255, and " 12345" as 12345 once trimmed. The full-width digits fail
  // because only 0 to 9 are accepted. "012345" is a code, so the value has to stay a text or its
  // leading zero is lost.
  it.each([
    ['123456', true],
    ['012345', true],
    ['12345', false],
    ['1234567', false],
    ['12a456', false],
    ['1e+005', false],
    ['0x00ff', false],
    [' 12345', false],
    ['12345 ', false],
    ['-12345', false],
    ['12.345', false],
    ['１２３４５６', false],
    ['', false],
  ])('%j is a code: %s', (code, accepted) => {
    expect(isVerificationCode(code)).toBe(accepted);
  });

  it('a refused code is shown with what was typed and sends nothing', async () => {
    const t = setUp();
    t.reply.mockResolvedValue(signedUp);
    const p = prompt(nextPresented<HTMLIonAlertElement>('Alert'));
    await t.next();
    await (await p).press('Verify', '1e+005');
    expect(t.toasted()).toEqual(['Signup: Invalid verification code 1e+005']);
    // The one call is the request for the code; the refused text was stopped on the device.
    expect(t.posted('signin')).toHaveLength(1);
  });

  it('every entry with a pending address asks for the code at once, also after a restart', async () => {
    // Stored before the page exists, as after a restart: the address can come from nowhere else.
    localStorage.setItem('email', ADDRESS);
    const t = setUp();
    const p = prompt(nextPresented<HTMLIonAlertElement>('Alert'));
    t.page.ionViewWillEnter();
    expect((await p).subtitle).toBe(ADDRESS);
    await t.render();
    expect(document.querySelector('.pending-address')!.textContent).toBe(ADDRESS);
    expect(t.page.body.email).toBe(ADDRESS);
  });

  // The page writes the text "null" when it drops a pending sign-in, so that text must count as no
  // address, just like an absent key.
  it.each([null, 'null'])('an entry with the pending address %j shows the input and no prompt', async (value) => {
    // For the null row the key stays absent; setItem(null) would store "null" and make both rows
    // the same.
    if (value !== null) localStorage.setItem('email', value);
    const t = setUp();
    t.page.ionViewWillEnter();
    await t.render();
    expect(document.querySelector('ion-alert')).toBeNull();
    expect(document.querySelector('ion-input')).not.toBeNull();
  });

  it('an entry after the pending code was dropped elsewhere asks for an address and a new code', async () => {
    localStorage.setItem('email', ADDRESS);
    const t = setUp();
    const p = prompt(nextPresented<HTMLIonAlertElement>('Alert'));
    t.page.ionViewWillEnter();
    t.reply.mockResolvedValueOnce({ message: 'That code is not right.' });
    await (await p).press('Verify', '123456');
    // Wait until the refusal has been handled, so that its follow-up cannot mix with the change to
    // storage below.
    await vi.waitFor(() => expect(t.toasted()).toEqual(['Signup: That code is not right.']));
    // Another sign-in screen on top dropped it, then the user came back to this one.
    localStorage.setItem('email', 'null');
    t.page.ionViewWillEnter();
    await t.render();
    expect(document.querySelector('.pending-address')).toBeNull();
    expect(document.querySelector('ion-input')).not.toBeNull();
    t.reply.mockResolvedValue(signedUp);
    await t.page.signup();
    // The last call is a fresh request: `verifying` is back at 0 after the 1 of the refused code.
    // The address was not typed again; the page still held it in its body.
    expect(t.posted('signin').at(-1)).toMatchObject({ email: ADDRESS, verifying: 0 });
  });

  it('puts the focus into the e-mail input 500 ms after loading', async () => {
    // Must come before setUp, because the timer starts while the page loads and would otherwise
    // run on the real clock.
    vi.useFakeTimers();
    // Spied on the prototype, as the input itself does not exist until the page is drawn.
    const focus = vi.spyOn(IonInput.prototype, 'setFocus').mockResolvedValue(undefined);
    setUp();
    // Nothing happens at 499 ms; the one millisecond more reaches the 500 and sets the focus once.
    vi.advanceTimersByTime(FOCUS_DELAY_MS - 1);
    expect(focus).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(focus).toHaveBeenCalledTimes(1);
    focus.mockRestore();
  });

  it('"BACK" opens a new entry screen on top, which asks for the agreement again', () => {
    localStorage.setItem('end-user-agreement', 'agree');
    const t = setUp();
    t.page.back();
    expect(t.nav.push).toHaveBeenCalledWith('Welcome');
    // `disgree` is the exact text that back() stores, in place of the `agree` from above.
    expect(localStorage.getItem('end-user-agreement')).toBe('disgree');
  });
});

describe('Signup: the second step', () => {
  /** A screen awaiting the code for ADDRESS, as after a restart. */
  async function awaiting() {
    // Entering posts nothing, so a test can still set its answer after this helper has returned.
    localStorage.setItem('email', ADDRESS);
    const t = setUp();
    const first = prompt(nextPresented<HTMLIonAlertElement>('Alert'));
    t.page.ionViewWillEnter();
    return { t, first: await first };
  }

  it('a refusal is shown, empties the code and keeps the code mode; "VERIFY" asks again', async () => {
    const { t, first } = await awaiting();
    t.reply.mockResolvedValue({ message: 'That code is not right.' });
    await first.press('Verify', '123456');
    await vi.waitFor(() => expect(t.toasted()).toEqual(['Signup: That code is not right.']));

    // Exactly one call: the code goes out with `verifying` 1, and there was no request for a new
    // code on entry.
    expect(t.posted('signin')).toEqual([
      { id: '', email: ADDRESS, verifying: 1, facebook: 0, verify: '123456', recover: 1, time: expect.any(Number) },
    ]);
    expect(t.api.postData.mock.calls[0][0]).toBe(5000);
    expect(t.overlays.map((o) => o.message)).toEqual(['Verifying...']);
    // This reads the live body, which has been emptied, while the recorded copy above still holds
    // the code.
    expect(t.page.body.verify).toBe('');
    expect(localStorage.getItem('email')).toBe(ADDRESS);
    expect(t.stored()).toBeNull();

    // Made before the click, so it catches the second prompt and not the one already closed.
    const again = prompt(nextPresented<HTMLIonAlertElement>('Alert'));
    await t.render();
    [...document.querySelectorAll('ion-button')].find((b) => b.textContent?.trim() === 'VERIFY')!.click();
    expect((await again).subtitle).toBe(ADDRESS);
  });

  it('a record signs in: stored, defaults written, the next screen as root, then the pending sign-in dropped', async () => {
    const { t, first } = await awaiting();
    const answer = { userData: record({ email: '' }) };
    // One function answers both endpoints: the record for `signin`, and for `temp_delete` the
    // message that lets the page drop the pending address.
    t.reply.mockImplementation(async (_t: number, _b: unknown, type: string) => (type === 'signin' ? answer : { message: 'Details deleted' }));
    await first.press('Verify', '654321');
    // `temp_delete` is sent at the end of the sign-in, so once it shows up the earlier steps can
    // be checked without waiting.
    await vi.waitFor(() => expect(t.posted('temp_delete')).toHaveLength(1));

    expect(t.stored()).toEqual(answer);
    expect(t.firebase.login).toHaveBeenCalled();
    expect(localStorage.getItem('lower_zuvo')).toBe('18');
    // The overlay was down before the answer was handled; none goes to the next screen.
    expect(t.overlays[0].dismiss).toHaveBeenCalled();
    expect(t.nav.setRoot).toHaveBeenCalledWith('MadeItPage', {});
    // The clean-up sends the body of the second step as it stands, with the code and `verifying` 1
    // still in it.
    expect(t.posted('temp_delete')).toEqual([
      { id: '', email: ADDRESS, verifying: 1, facebook: 0, verify: '654321', recover: 1, time: expect.any(Number) },
    ]);
    // Needs its own wait: the address is dropped only after the back end has answered
    // `temp_delete`.
    await vi.waitFor(() => expect(localStorage.getItem('email')).toBe('null'));
  });

  it('a deleted account is recovered by re-sending the same code with the account id in `id`', async () => {
    const { t, first } = await awaiting();
    // Answers in the order of the calls: a deleted account with a deletion time of just now, in
    // seconds, then the recovered record, then the clean-up's confirmation.
    t.reply
      .mockResolvedValueOnce({ userData: record({ deleted: 2, C_ACCOUNT_DELETED_DATE: Math.floor(Date.now() / 1000) }) })
      .mockResolvedValueOnce({ userData: record() })
      .mockResolvedValue({ message: 'Details deleted' });
    await first.press('Verify', '111222');
    await vi.waitFor(() => expect(t.nav.setRoot).toHaveBeenCalled());

    expect(t.alerts.presentAlertRecover).toHaveBeenCalled();
    // Between the two calls only `recover` goes from 1 to 0 and `id` from empty to the account's
    // "201". The code is sent again without asking the user a second time.
    expect(t.posted('signin')).toEqual([
      expect.objectContaining({ id: '', verify: '111222', verifying: 1, recover: 1 }),
      expect.objectContaining({ id: '201', verify: '111222', verifying: 1, recover: 0 }),
    ]);
    // Each `signin` call brings up an overlay of its own; the clean-up call shows none.
    expect(t.overlays.map((o) => o.message)).toEqual(['Verifying...', 'Verifying...']);
  });

  it('a failed call shows the connection text with the failure and keeps the code', async () => {
    const { t, first } = await awaiting();
    // An Error this time: the toast must carry its message, without the "Error:" in front.
    t.reply.mockRejectedValue(new Error('The server could not be reached.'));
    await first.press('Verify', '123456');
    await vi.waitFor(() => expect(t.toasted()).toEqual(['Signup: Please check whether you have internet access The server could not be reached.']));
    // The address stays pending, so the same code can be tried again.
    expect(localStorage.getItem('email')).toBe(ADDRESS);
  });
});

describe('Signup: "Cancel" drops the pending sign-in', () => {
  // The outcome is passed as a function, so a rejection comes into being only when the page calls
  // for it and is there to catch it.
  async function cancel(outcome: () => Promise<unknown>) {
    localStorage.setItem('email', ADDRESS);
    const t = setUp();
    const p = prompt(nextPresented<HTMLIonAlertElement>('Alert'));
    t.page.ionViewWillEnter();
    t.reply.mockImplementation(outcome);
    await (await p).press('Cancel');
    // Waits only until the call has gone out; the answer may still be on its way through the page,
    // so the tests wait for its effects themselves.
    await vi.waitFor(() => expect(t.api.postData).toHaveBeenCalled());
    await t.render();
    return t;
  }

  it('"Details deleted" ends the code mode and clears the pending address', async () => {
    const t = await cancel(async () => ({ message: 'Details deleted' }));
    expect(t.api.postData).toHaveBeenCalledWith(5000, expect.anything(), 'temp_delete');
    // `time` is 0 and `verify` empty because nothing was sent on this visit: the body is a new one
    // with just the address filled in.
    expect(t.posted('temp_delete')).toEqual([{ id: '', email: ADDRESS, verifying: 0, facebook: 0, verify: '', recover: 1, time: 0 }]);
    await vi.waitFor(() => expect(localStorage.getItem('email')).toBe('null'));
    // The live body is reset along with the storage; otherwise the screen would go on showing the
    // old address.
    expect(t.page.body).toMatchObject({ email: '', verifying: 0 });
    await t.render();
    expect(document.querySelector('ion-input')).not.toBeNull();
    expect(document.querySelector('.pending-address')).toBeNull();
  });

  // Only the exact message "Details deleted" ends the pending sign-in. Other answers pass in
  // silence, and a failed call adds a toast.
  it.each([
    { name: 'another message', outcome: async () => ({ message: 'Not found' }), toast: [] },
    { name: 'an empty answer', outcome: async () => ({}), toast: [] },
    { name: 'a failed call', outcome: async () => Promise.reject(TIMEOUT_TEXT), toast: ['Signup: Something went wrong'] },
  ])('$name changes nothing', async ({ outcome, toast }) => {
    const t = await cancel(outcome);
    await vi.waitFor(() => expect(t.toasted()).toEqual(toast));
    // The address is held in storage, in the body and on the screen; all three must still agree
    // after a cancel that did not go through.
    expect(localStorage.getItem('email')).toBe(ADDRESS);
    expect(t.page.body.email).toBe(ADDRESS);
    expect(document.querySelector('.pending-address')!.textContent).toBe(ADDRESS);
  });
});
