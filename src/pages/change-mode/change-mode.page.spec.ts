/*
 * Drives the mode chooser from opening to closing, first with faked navigation, alerts and
 * loading, then inside a presented modal with the back key. In the first group a test sets
 * `firstTimeUser`, opens the page, presses a button and only then calls `answered`, which catches
 * the pending request and replies to it. The outcome is read from the request body, localStorage,
 * the in-memory database and the fakes. The second group expects no request and looks at the modal
 * left in the document.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { NavigationService } from '../../app/navigation.service';
import { BACK_BUTTON } from '../../platform/back-button/back-button';
import { LocalBackButton } from '../../platform/back-button/local-back-button';
import { environment } from '../../environments/environment';
import { DEVICE_DATABASE_DRIVER, MemoryDatabaseDriver } from '../../providers/storage/device-database.service';
import { createScreenFakes, createToastServiceMock, nextPresented, provideIonicForTests, provideToastServiceMock } from '../../testing';
import { ChangeModePage } from './change-mode.page';

const URL = `${environment.backendHost}/zuvo-app-api/api/changeMode`;
/**
 * The 250 ms keep two forms of time apart: `time` is sent in seconds with the fraction .25, while
 * `prev_time` is in whole seconds.
 */
const NOW = Date.UTC(2026, 6, 4, 12, 0, 0, 250);

describe('ChangeModePage', () => {
  let fakes: ReturnType<typeof createScreenFakes>;
  let db: MemoryDatabaseDriver;
  let http: HttpTestingController;

  // The parameters go in before the component is created, and the enter hook is called by hand
  // before the first render, so the slides are drawn from the entered state.
  function open(params: Record<string, unknown>) {
    fakes.nav.setParams(params);
    const fixture = TestBed.createComponent(ChangeModePage);
    fixture.componentInstance.ionViewWillEnter();
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    return { page: fixture.componentInstance, el, fixture };
  }

  const slideTitles = (el: HTMLElement) => [...el.querySelectorAll('.slide h2')].map((h) => h.textContent);
  const press = (el: HTMLElement, label: string) =>
    [...el.querySelectorAll<HTMLElement>('ion-button.choose')].find((b) => b.textContent?.trim() === label)!.click();

  // Replies to the pending request and returns its parsed body; 'fail' makes a network error
  // instead of an answer. Call it after a press: if no request turns up in 20 turns, `req` is
  // undefined and the test throws.
  async function answered(reply: unknown): Promise<Record<string, unknown>> {
    let found = http.match(URL);
    // The request may leave some turns after the press, so the loop yields and looks again.
    // `match` takes what it finds off the open list, so the result has to be kept.
    for (let i = 0; i < 20 && !found.length; i++) {
      await new Promise((r) => setTimeout(r, 0));
      found = http.match(URL);
    }
    const [req] = found;
    const body = JSON.parse(req.request.body as string);
    if (reply === 'fail') req.error(new ProgressEvent('error'));
    else req.flush(JSON.stringify(reply));
    // Lets the page finish storing, alerting and closing before the test looks.
    for (let i = 0; i < 10; i++) await new Promise((r) => setTimeout(r, 0));
    return body;
  }

  beforeEach(() => {
    // Only Date is frozen. The timers stay real, because `answered` waits with setTimeout.
    vi.useFakeTimers({ now: NOW, toFake: ['Date'] });
    fakes = createScreenFakes();
    db = new MemoryDatabaseDriver();
    TestBed.configureTestingModule({
      providers: [
        ...provideIonicForTests(),
        ...fakes.providers,
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: DEVICE_DATABASE_DRIVER, useValue: db },
      ],
    });
    http = TestBed.inject(HttpTestingController);
  });

  afterEach(() => vi.useRealTimers());

  it('a first choice offers all three modes, without a back button, whatever the given mode', () => {
    // "1" marks a first choice; with "3", as in the next test, the same given mode drops the
    // partygoer slide.
    localStorage.setItem('firstTimeUser', '1');
    const { el } = open({ user_id: '220', token: 't', mode: 'partygoer' });
    expect(slideTitles(el)).toEqual([
      'Want like-minded friends to come along with...',
      'Are you looking for an event nearby to go to...',
      'Planning to host an event anytime soon...',
    ]);
    expect(el.querySelectorAll('ion-button.back')).toHaveLength(0);
  });

  it('later, the two other modes, each with a back button that closes with nothing and sends nothing', () => {
    localStorage.setItem('firstTimeUser', '3');
    const { el } = open({ user_id: '220', token: 't', mode: 'partygoer' });
    expect(slideTitles(el)).toEqual(['Want like-minded friends to come along with...', 'Planning to host an event anytime soon...']);
    expect(el.querySelectorAll('ion-button.back')).toHaveLength(2);
    el.querySelector<HTMLElement>('ion-button.back')!.click();
    expect(fakes.nav.dismissals).toEqual([undefined]);
    http.expectNone(URL);
  });

  it('a first choice: the body in order, the stored answer, the mode, "2", the news alert of the answer\'s mode, then the result', async () => {
    localStorage.setItem('firstTimeUser', '1');
    // 90 seconds before the whole second of NOW. Opening alone stores that difference as
    // `time_spent`, before any press.
    localStorage.setItem('prev_time', String(Math.floor(NOW / 1000) - 90));
    const { el } = open({ user_id: '220', token: 'tok', mode: 'zuvo' });
    expect(localStorage.getItem('time_spent')).toBe('90');
    press(el, 'Invite Guests Over');
    // Both counters are above zero, yet one alert is expected: in host mode the party requests
    // count and C_NEW_INVITE is passed over.
    const reply = { userData: { C_ID: '220', token: 'tok', C_MODE: 'host', C_NEW_PARTY_REQUEST_INVITE: 2, C_NEW_INVITE: 5 } };
    const body = await answered(reply);
    // The key order needs its own check, as toEqual ignores it.
    expect(Object.keys(body)).toEqual(['user_id', 'token', 'mode', 'prev_time', 'time_spent', 'time']);
    expect(body).toEqual({ user_id: '220', token: 'tok', mode: 'host', prev_time: String(Math.floor(NOW / 1000) - 90), time_spent: '90', time: NOW / 1000 });
    expect(db.items.get('userData')).toBe(JSON.stringify(reply));
    expect(localStorage.getItem('mode')).toBe('host');
    expect(localStorage.getItem('firstTimeUser')).toBe('2');
    expect(fakes.alerts.shown).toEqual([
      { kind: 'presentAlert', title: 'Party Requests', message: 'There are people who want to come to your party.' },
    ]);
    expect(fakes.nav.dismissals).toEqual(['host']);
    expect(fakes.loading.showing()).toEqual([]);
  });

  // Each row presses the same button, so the alert follows the answer's C_MODE and the counter
  // that goes with it. A count of "0" sent as a string still means no alert.
  it.each([
    [{ C_MODE: 'zuvo', C_NEW_INVITE: '0' }, []],
    [{ C_MODE: 'partygoer', C_NEW_PARTY_INVITE: 1 }, ['Party invites']],
    [{ C_MODE: 'zuvo', C_NEW_INVITE: 3 }, ['Friend Requests']],
  ])('answered %j: alerts %j', async (fields, titles) => {
    localStorage.setItem('firstTimeUser', '3');
    const { el } = open({ user_id: '220', token: 'tok', mode: 'host' });
    press(el, 'Sure');
    await answered({ userData: { C_ID: '220', ...fields } });
    expect(fakes.alerts.titles()).toEqual(titles);
    expect(localStorage.getItem('firstTimeUser')).toBe('3');
  });

  // A `message` or `error` in the answer is shown as it came; a failed request gets a fixed text.
  it.each([
    [{ message: 'Try later' }, 'Try later'],
    [{ error: 'Broken' }, 'Broken'],
    ['fail', 'Please check whether you have internet access'],
  ])('answered %j: a toast of 3000 ms, nothing stored, the chooser stays', async (reply, toast) => {
    localStorage.setItem('firstTimeUser', '1');
    const { el } = open({ user_id: '220', token: 'tok', mode: 'zuvo' });
    press(el, "Let's Go");
    await answered(reply);
    expect(fakes.toasts.toasted()).toEqual([`ChangeModePage: ${toast}`]);
    expect(db.items.size).toBe(0);
    expect(localStorage.getItem('mode')).toBeNull();
    expect(fakes.nav.dismissals).toEqual([]);
    expect(fakes.loading.showing()).toEqual([]);
  });
});

describe('ChangeModePage and the back key', () => {
  /** A press of the hardware key as the framework runs it: the highest priority's handler first, passing on with `next`. */
  async function pressBackKey(): Promise<void> {
    const handlers: { priority: number; handler: (next: () => void) => unknown }[] = [];
    const register = (priority: number, handler: (next: () => void) => unknown) => handlers.push({ priority, handler });
    // Listeners run synchronously during dispatchEvent, so the list is complete before it is
    // sorted.
    document.dispatchEvent(new CustomEvent('ionBackButton', { detail: { register } }));
    handlers.sort((a, b) => b.priority - a.priority);
    const started: unknown[] = [];
    // A handler that does not call `next` ends the chain, and lower priorities never see the
    // press.
    const next = (): void => {
      const h = handlers.shift();
      if (h) started.push(h.handler(next));
    };
    next();
    await Promise.all(started);
    for (let i = 0; i < 10; i++) await new Promise((r) => setTimeout(r, 0));
  }

  // `open` is the number of modals left after the press, and also decides whether a result is
  // expected yet.
  it.each([
    ['a first choice stays open, and asks for a second press to leave', '1', 1, ['ChangeModePage: Press back button again to exit']],
    ['a later choice closes with nothing', '3', 0, []],
  ])('%s', async (_case, first, open, toasted) => {
    localStorage.setItem('firstTimeUser', first);
    const toasts = createToastServiceMock();
    TestBed.configureTestingModule({
      providers: [
        ...provideIonicForTests(),
        provideRouter([]),
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: DEVICE_DATABASE_DRIVER, useValue: new MemoryDatabaseDriver() },
        { provide: BACK_BUTTON, useValue: new LocalBackButton() },
        provideToastServiceMock(toasts),
      ],
    });
    const nav = TestBed.inject(NavigationService);
    const shown = nextPresented<HTMLIonModalElement>('Modal');
    // Closing with nothing gives undefined, so a different start value is needed to tell it from a
    // modal that is still open.
    let result: unknown = 'open';
    // Not awaited: the promise settles once the modal closes, which a first choice does not do
    // here.
    void nav.presentModal('ChangeModePage', { user_id: '220', token: 't', mode: 'zuvo' }, 'inset-change-mode').then((r) => (result = r));
    const modal = await shown;
    expect(modal.querySelector('app-change-mode')).not.toBeNull();
    await pressBackKey();
    expect(document.querySelectorAll('ion-modal')).toHaveLength(open);
    expect(result).toBe(open ? 'open' : undefined);
    expect(toasts.toasted()).toEqual(toasted);
    TestBed.inject(HttpTestingController).expectNone(URL);
  });
});
