/*
 * Runs `VerifyPage` against a mocked back end and an in-memory storage driver, from the
 * explanatory step to the request for a code. `setUp` builds everything and returns helpers;
 * `send` walks the usual path of opening the address step, typing and verifying. The tests then
 * compare what was posted, shown, stored and closed. Closing and alerting write to one shared
 * event list, which lets a test check their order as well as their occurrence.
 */
import { TestBed } from '@angular/core/testing';
import { TIMEOUT_TEXT } from '../../providers/auth-service/auth-service.provider';
import { AuthServiceProvider } from '../../providers/auth-service/auth-service.provider';
import { DEVICE_DATABASE_DRIVER, MemoryDatabaseDriver } from '../../providers/storage/device-database.service';
import { createScreenFakes, provideIonicForTests } from '../../testing';
import { SENT_MESSAGE, SENT_TITLE, VerifyPage } from './verify.page';

function setUp() {
  const driver = new MemoryDatabaseDriver();
  const events: string[] = [];
  const api = { postData: vi.fn() };
  const { nav, alerts, toasts, loading, providers } = createScreenFakes();
  nav.setParams({ mode: 'zuvo', user_id: '201', token: 'tok-201', verified: 0 });
  nav.dismissModal.mockImplementation(async (result?: unknown) => {
    events.push(`closed ${String(result)}`);
    return true;
  });
  alerts.presentAlert.mockImplementation(async (title: string) => {
    // Storage is looked at while the alert is being presented, so the entry shows whether the
    // record was already written at that moment.
    events.push(`alert ${title} (stored: ${driver.items.has('userData')})`);
  });
  TestBed.configureTestingModule({
    providers: [
      ...provideIonicForTests(),
      { provide: DEVICE_DATABASE_DRIVER, useValue: driver },
      { provide: AuthServiceProvider, useValue: api },
      ...providers,
    ],
  });
  const fixture = TestBed.createComponent(VerifyPage);
  fixture.detectChanges();
  const page = fixture.componentInstance;
  const render = async () => {
    fixture.detectChanges();
    await fixture.whenStable();
  };
  /** Step 1 with `address` typed, then "Verify". */
  const send = async (address: string) => {
    page.next();
    page.setEmail(address);
    await page.verify();
  };
  const toasted = () => toasts.toasted();
  /** The loading overlays are all down again. */
  const overlaysDown = () => loading.overlays.length > 0 && loading.showing().length === 0;
  // Null means the key is absent, which keeps "nothing stored" apart from a stored value.
  const stored = () => (driver.items.has('userData') ? JSON.parse(driver.items.get('userData')!) : null);
  const text = () => document.body.textContent!.replace(/\s+/g, ' ');
  return { page, render, send, api, nav, alerts, toasts, toasted, overlaysDown, loading, stored, events, text };
}

const answer = { userData: { C_ID: '201', token: 'tok-201', C_VERIFIED: 1, email: 'me@example.test' } };

describe('VerifyPage', () => {
  it('step 0 explains the poses; "Verify my account" marks the time and shows the address step', async () => {
    const t = setUp();
    expect(t.text()).toContain('Time for a fewposes');
    expect(t.text()).toContain('Okay, maybe not this one :)');
    expect(document.querySelector('img.pose')!.getAttribute('src')).toBe('assets/imgs/fly.jpeg');
    expect(document.querySelector('ion-input')).toBeNull();

    // The bound keeps its fraction of a second. With a start of 1000.7, a mark cut down to 1000
    // would fail the comparison.
    const before = Date.now() / 1000;
    [...document.querySelectorAll('ion-button')].find((b) => b.textContent?.trim() === 'Verify my account')!.click();
    await t.render();
    expect(Number(localStorage.getItem('time_spent'))).toBeGreaterThanOrEqual(before);
    expect(t.text()).toContain('Your email address will do for now');
    expect(document.querySelector('ion-input')!.getAttribute('placeholder')).toBe('Email address');
  });

  it('an empty address sends nothing', async () => {
    const t = setUp();
    await t.send('');
    expect(t.toasted()).toEqual(['VerifyPage: Please enter your email address']);
    expect(t.api.postData).not.toHaveBeenCalled();
  });

  it('a code on its way: the alert, then the answer stored whole and the address kept, then "done"', async () => {
    const t = setUp();
    t.api.postData.mockResolvedValue(answer);
    const before = Date.now() / 1000;
    await t.send('me@example.test');

    expect(t.api.postData).toHaveBeenCalledWith(
      5000,
      { user_id: '201', token: 'tok-201', email: 'me@example.test', verifying: 0, time: expect.any(Number) },
      'verifying',
    );
    expect(t.api.postData.mock.calls[0][1].time).toBeGreaterThanOrEqual(before);
    expect(t.loading.create).toHaveBeenCalledWith();
    expect(t.overlaysDown()).toBe(true);
    expect(t.alerts.presentAlert).toHaveBeenCalledWith(SENT_TITLE, SENT_MESSAGE);
    // "stored: false" pins the order: the alert is awaited first, the record is replaced after it,
    // and the modal closes last with "done".
    expect(t.events).toEqual(['alert Almost there... (stored: false)', 'closed done']);
    // The stored value is the entire answer, including its `userData` wrapper, not just the inner
    // record.
    expect(t.stored()).toEqual(answer);
    expect(localStorage.getItem('email')).toBe('me@example.test');
  });

  it('an address of blanks is sent as typed', async () => {
    // Only the exactly empty string is refused before the request. Three blanks pass that check
    // and reach the back end untrimmed, which is left to judge them.
    const t = setUp();
    t.api.postData.mockResolvedValue({ message: 'Please enter a valid email address' });
    await t.send('   ');
    expect(t.api.postData.mock.calls[0][1].email).toBe('   ');
  });

  // Each `reply` is a function so that its promise, above all the rejected one, is created only
  // when the page makes the call. The rejection lands in the catch branch, whose toast has a fixed
  // text and ignores the reason. The empty answer matches no branch after the overlay is
  // dismissed, so it ends without a toast.
  it.each([
    { name: 'message', reply: () => Promise.resolve({ message: 'Already verified' }), toast: 'Already verified' },
    { name: 'error', reply: () => Promise.resolve({ error: 'Bad token' }), toast: 'Bad token' },
    { name: 'empty answer', reply: () => Promise.resolve({}), toast: null },
    { name: 'failed call', reply: () => Promise.reject(TIMEOUT_TEXT), toast: 'Please check whether you have internet access' },
  ])('$name: stays open on step 1 with the address, nothing stored', async ({ reply, toast }) => {
    const t = setUp();
    t.api.postData.mockImplementation(reply);
    await t.send('me@example.test');
    await t.render();
    expect(t.toasted()).toEqual(toast ? [`VerifyPage: ${toast}`] : []);
    // This also demands that at least one overlay was created, so a page that never showed one
    // would not pass.
    expect(t.overlaysDown()).toBe(true);
    expect(t.nav.dismissModal).not.toHaveBeenCalled();
    expect(t.stored()).toBeNull();
    expect(localStorage.getItem('email')).toBeNull();
    expect(t.page.body.email).toBe('me@example.test');
    // The input belongs to step 1, so its presence shows that the failure did not send the user
    // back to step 0.
    expect(document.querySelector('ion-input')).not.toBeNull();
  });

  it('the back button closes without a value', () => {
    const t = setUp();
    t.page.next();
    t.page.back();
    // The empty argument list matters: a close carrying a value such as "done" would not match.
    expect(t.nav.dismissModal).toHaveBeenCalledWith();
  });
});
