/*
 * Drives `ChatsProfile` through Angular's HTTP testing backend and checks requests, cursors,
 * messages, toasts and overlays. A test builds its world with `setUp`, starts a flow without
 * awaiting it, answers the requests in the order the flow sends them, and then reads the state
 * left in the view. The flow has to be started before its answers are given, because each request
 * goes out after the previous one has been answered. The first group covers opening a profile,
 * paging and event tiles; the second covers Block & Report, which needs a profile already shown.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, TestRequest, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ActionSheetButton, ActionSheetController } from '@ionic/angular';
import { RemoteImageCache } from '../../app/remote-image-cache.service';
import { environment } from '../../environments/environment';
import { BACK_BUTTON } from '../../platform/back-button/back-button';
import { DEVICE_INFO } from '../../platform/device-info/device-info';
import { createDeviceInfoMock } from '../../platform/device-info/device-info.mock';
import { UserRecord } from '../../providers/auth-service/user-record';
import { CONNECTION_ERROR, NOT_SUBMITTED } from '../../providers/feedback/block-report.service';
import { DEVICE_DATABASE_DRIVER, MemoryDatabaseDriver } from '../../providers/storage/device-database.service';
import { createBackButtonMock, createScreenFakes } from '../../testing';
import { ChatsHooks } from './chats-hooks';
import { ChatsNavigation } from './chats-navigation.service';
import { ChatsProfile, GET_MORE, NO_MORE, PROFILE_FAILED } from './chats-profile.service';
import { ChatsView } from './chats-view';

const api = (endpoint: string) => `${environment.backendHost}/zuvo-app-api/api/${endpoint}`;
/**
 * The report count is a string here on purpose: the report test expects "5" to be counted up to
 * the number 6.
 */
const OWN: UserRecord = { C_ID: '201', token: 'tok-201', C_FEEDBACK_REPORTS: '5', C_CURRENT_LATITUDE: -33.92, C_CURRENT_LONGITUDE: 18.42 };
/**
 * `C_IMAGES_1` is empty so that the preload check can show an empty picture slot being skipped.
 */
const PERSON = { C_ID: '1250', C_USER_NAME: 'Ayanda Radebe', C_IMAGES: 'https://p.test/a.jpg', C_IMAGES_1: '', C_IMAGES_2: 'https://p.test/c.jpg' };
/**
 * Timestamps fall by 10 per row, so the last row gives the cursor to expect: `rows(5)` ends at
 * 9000 - 40 = 8960, and `rows(5, 10)` ends at 9000 - 140 = 8860. `from` shifts ids, names, times
 * and posters together, so a second page never repeats a first one.
 */
const rows = (n: number, from = 0) =>
  Array.from({ length: n }, (_, i) => ({ CE_ID: String(1400 + from + i), CE_NAME: `Event ${from + i}`, CE_TIMESTAMP: 9000 - (from + i) * 10, CE_IMAGES: `https://p.test/e${from + i}.jpg` }));

/** A fake action sheet: the test presses one of its buttons by text. */
function fakeSheets() {
  const sheets: { press: (text: string) => void }[] = [];
  const controller = {
    create: vi.fn(async (options: { buttons: ActionSheetButton[] }) => {
      // The promise executor runs at once, so `dismissed` is already set by the time a button can
      // be pressed.
      let dismissed!: () => void;
      const done = new Promise<void>((resolve) => (dismissed = resolve));
      sheets.push({
        press: (text) => {
          // The handler runs before the sheet reports itself dismissed, so code waiting on
          // `onDidDismiss` finds the choice already made. A text that matches no button throws
          // here and fails the test.
          (options.buttons.find((b) => b.text === text)!.handler as () => void)();
          dismissed();
        },
      });
      return { present: vi.fn(async () => undefined), onDidDismiss: () => done };
    }),
  };
  return { sheets, controller };
}

/**
 * Call it once per test and before the flow starts. The real view, hooks and navigation are used,
 * so steps and depths are exercised together with the profile; overlays, toasts, alerts, device
 * storage and the picture cache are fakes.
 */
function setUp(mode = 'zuvo') {
  const fakes = createScreenFakes();
  const { sheets, controller } = fakeSheets();
  const driver = new MemoryDatabaseDriver();
  const preload = vi.fn(async (_url: string) => undefined);
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      ...fakes.providers,
      { provide: BACK_BUTTON, useValue: createBackButtonMock() },
      { provide: DEVICE_DATABASE_DRIVER, useValue: driver },
      { provide: ActionSheetController, useValue: controller },
      { provide: DEVICE_INFO, useValue: createDeviceInfoMock() },
      { provide: RemoteImageCache, useValue: { preload, src: (u: string) => u } },
      ChatsView,
      ChatsHooks,
      ChatsNavigation,
      ChatsProfile,
    ],
  });
  const view = TestBed.inject(ChatsView);
  view.mode.set(mode);
  // A copy, so that replacing or changing the view's record leaves `OWN` as it is for the next
  // test.
  view.userDetails.set({ ...OWN });
  // Injecting `ChatsProfile` is what runs its constructor and fills the hooks, so tests that enter
  // through `t.hooks` depend on it being created here.
  return { ...fakes, view, sheets, driver, preload, http: TestBed.inject(HttpTestingController), hooks: TestBed.inject(ChatsHooks), steps: TestBed.inject(ChatsNavigation), profile: TestBed.inject(ChatsProfile) };
}

type T = ReturnType<typeof setUp>;
type Answer = object | 'fail';

/** The next request to `endpoint`, once it is sent. */
async function next(t: T, endpoint: string): Promise<TestRequest> {
  let req!: TestRequest;
  // `expectOne` throws while no request matches, and `waitFor` retries until it passes. The wait
  // is needed because the service first awaits its overlay or the previous answer before it sends.
  await vi.waitFor(() => (req = t.http.expectOne(api(endpoint))));
  return req;
}

function answer(req: TestRequest, with_: Answer): void {
  if (with_ === 'fail') req.error(new ProgressEvent('error'));
  else req.flush(JSON.stringify(with_));
}

/** Answers the chain's requests in turn; resolves with the endpoints asked and the bodies sent. */
async function chain(t: T, flow: Promise<void>, answers: [string, Answer][]) {
  // The bodies are returned for tests that check the cursors sent. The list must match the flow
  // exactly: a missing answer leaves `flow` pending, and a surplus one waits for a request that
  // never comes.
  const bodies: Record<string, unknown>[] = [];
  for (const [endpoint, with_] of answers) {
    const req = await next(t, endpoint);
    bodies.push(JSON.parse(req.request.body as string));
    answer(req, with_);
  }
  await flow;
  return bodies;
}

// Two tests switch to fake timers; without this, the polling in `next` would run on a stopped
// clock in later tests.
afterEach(() => vi.useRealTimers());

describe('ChatsProfile: the chain of getUser, getAttended and getHosted', () => {
  it('opens by the frame step, sends one request record with empty cursors, in its field order, and leaves no overlay', async () => {
    const t = setUp();
    const flow = t.profile.viewMore('uid-A');
    // Checked before any answer is given: `open` takes the navigation step synchronously, so the
    // frame has changed while the record is still being fetched.
    expect([t.view.depth_level(), t.view.get('viewing'), t.view.get('view_profile')]).toEqual([1, 'zuvo', true]);
    expect(t.nav.hideTabBar).toHaveBeenCalled();
    const req = await next(t, 'getUser');
    // Compared as text rather than as an object, so that a changed field order in the request
    // record fails too.
    expect(req.request.body).toBe('{"user_id":"201","token":"tok-201","uid":"uid-A","latestStampH":"","latestStampA":""}');
    answer(req, { userData: PERSON });
    await chain(t, flow, [['getAttended', { reportData: [] }], ['getHosted', { reportData: [] }]]);
    expect(t.profile.person()).toEqual(PERSON);
    expect(t.preload.mock.calls.map(([u]) => u)).toEqual(['https://p.test/a.jpg', 'https://p.test/c.jpg']);
    // One overlay serves three requests: `getUser` creates it and hands it to `getAttended`, which
    // hands it to `getHosted`.
    expect(t.loading.overlays).toHaveLength(1);
    expect(t.loading.showing()).toEqual([]);
    // Shown, never stored: the device keeps the user's own record.
    expect(await t.driver.getItem('userData')).toBeNull();
  });

  // `complete` is given as attended then hosted, but `cursors` as hosted then attended. In the
  // case of four rows, 4 is below the full page of 5, so the list completes at once with cursor
  // 9000 - 30 = 8970. The hosted failure then sets its flag directly, which leaves the message
  // empty as `startList` had cleared it.
  it.each<[string, [string, Answer][], { asked: string[]; toast: string[]; message: string; attended: number; hosted: number; complete: [boolean, boolean]; cursors: [unknown, unknown] }]>([
    ['getUser fails', [['getUser', 'fail']], { asked: ['getUser'], toast: [PROFILE_FAILED], message: '', attended: 0, hosted: 0, complete: [false, false], cursors: ['', ''] }],
    ['getUser answers without userData', [['getUser', { message: 'No one' }]], { asked: ['getUser'], toast: [], message: '', attended: 0, hosted: 0, complete: [false, false], cursors: ['', ''] }],
    [
      'the attended list fails: the chain ends',
      [['getUser', { userData: PERSON }], ['getAttended', 'fail']],
      { asked: ['getUser', 'getAttended'], toast: [], message: NO_MORE, attended: 0, hosted: 0, complete: [true, false], cursors: ['', ''] },
    ],
    [
      'four attended rows complete their list; the hosted list fails with its toast',
      [['getUser', { userData: PERSON }], ['getAttended', { reportData: rows(4) }], ['getHosted', 'fail']],
      { asked: ['getUser', 'getAttended', 'getHosted'], toast: [PROFILE_FAILED], message: '', attended: 4, hosted: 0, complete: [true, true], cursors: ['', 8970] },
    ],
    [
      'no attended rows; five hosted rows leave the hosted list open',
      [['getUser', { userData: PERSON }], ['getAttended', { reportData: [] }], ['getHosted', { reportData: rows(5) }]],
      { asked: ['getUser', 'getAttended', 'getHosted'], toast: [], message: GET_MORE, attended: 0, hosted: 5, complete: [true, false], cursors: [8960, ''] },
    ],
    [
      'an attended answer without reportData goes on to the hosted list',
      [['getUser', { userData: PERSON }], ['getAttended', { message: 'x' }], ['getHosted', { reportData: rows(2) }]],
      { asked: ['getUser', 'getAttended', 'getHosted'], toast: [], message: NO_MORE, attended: 0, hosted: 2, complete: [true, true], cursors: [8990, ''] },
    ],
  ])('%s', async (_, answers, expected) => {
    const t = setUp();
    await chain(t, t.profile.viewMore('uid-A'), answers);
    // Fails if a request is still open, which proves that a chain meant to end early did not go on
    // to the next endpoint.
    t.http.verify();
    expect(answers.map(([e]) => e)).toEqual(expected.asked);
    expect(t.toasts.messages()).toEqual(expected.toast);
    expect(t.view.get('message')).toBe(expected.message);
    expect([t.profile.attended().length, t.profile.hosted().length]).toEqual([expected.attended, expected.hosted]);
    expect([t.profile.noAttendedRecords(), t.profile.noHostedRecords()]).toEqual(expected.complete);
    expect([t.profile.user_profile_Data.latestStampH, t.profile.user_profile_Data.latestStampA]).toEqual(expected.cursors);
    expect(t.loading.showing()).toEqual([]);
  });

  it('takes the overlay down after 10000 ms when getUser has not answered', async () => {
    // Fake timers must be in place before the flow starts, or the overlay's guard would be set on
    // the real clock.
    vi.useFakeTimers();
    const t = setUp();
    void t.profile.viewMore('uid-A');
    // Advancing by zero lets pending promises settle, so the overlay is created and the request
    // sent without time passing.
    await vi.advanceTimersByTimeAsync(0);
    t.http.expectOne(api('getUser'));
    expect(t.loading.showing()).toHaveLength(1);
    // One millisecond short of the limit the overlay must still be up; the next step reaches
    // exactly 10000.
    await vi.advanceTimersByTimeAsync(9999);
    expect(t.loading.showing()).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(t.loading.showing()).toEqual([]);
  });

  it('a second profile, opened after going back from a first with open lists, asks with empty cursors', async () => {
    const t = setUp();
    await chain(t, t.profile.viewMore('uid-A'), [
      ['getUser', { userData: PERSON }],
      ['getAttended', { reportData: rows(5) }],
      ['getHosted', { reportData: rows(5, 10) }],
    ]);
    // Both cursors are filled before going back, so the empty ones sent for the second profile
    // show a real reset.
    expect(t.profile.user_profile_Data).toMatchObject({ latestStampA: 8960, latestStampH: 8860 });
    t.steps.back('surf_later');
    expect([t.profile.person(), t.profile.attended(), t.profile.hosted()]).toEqual([null, [], []]);
    const bodies = await chain(t, t.profile.viewMore('uid-B'), [
      ['getUser', { userData: { C_ID: '1251' } }],
      ['getAttended', { reportData: [] }],
      ['getHosted', { reportData: [] }],
    ]);
    // The cursors stay empty through the third request because an empty page returns before
    // `afterRows` could set one.
    expect(bodies.map((b) => [b['uid'], b['latestStampH'], b['latestStampA']])).toEqual([
      ['uid-B', '', ''],
      ['uid-B', '', ''],
      ['uid-B', '', ''],
    ]);
  });

  it('further pages: appended under an overlay of their own with the list cursor; an empty or failed page ends the list', async () => {
    const t = setUp();
    await chain(t, t.profile.viewMore('uid-A'), [
      ['getUser', { userData: PERSON }],
      ['getAttended', { reportData: rows(5) }],
      ['getHosted', { reportData: rows(5, 10) }],
    ]);
    let [body] = await chain(t, t.profile.getMoreAttended(), [['getAttended', { reportData: rows(2, 5) }]]);
    // The whole request record is sent, so the hosted cursor travels along although the attended
    // list is being paged.
    expect(body).toMatchObject({ latestStampA: 8960, latestStampH: 8860 });
    expect(t.profile.attended().map((e) => e.CE_ID)).toEqual(['1400', '1401', '1402', '1403', '1404', '1405', '1406']);
    // Two rows are fewer than a full page, yet the list stays open: the length test applies to
    // first pages, while a further page ends the list when it is empty. The new cursor is 9000 -
    // 60 = 8940.
    expect([t.profile.user_profile_Data.latestStampA, t.view.get('message'), t.profile.noAttendedRecords()]).toEqual([8940, GET_MORE, false]);
    [body] = await chain(t, t.profile.getMoreAttended(), [['getAttended', { reportData: [] }]]);
    expect(body).toMatchObject({ latestStampA: 8940 });
    expect([t.profile.attended().length, t.view.get('message'), t.profile.noAttendedRecords()]).toEqual([7, NO_MORE, true]);
    // A failed page is treated as an empty one: the five rows shown stay, and the list is marked
    // complete.
    await chain(t, t.profile.getMoreHosted(), [['getHosted', 'fail']]);
    expect([t.profile.hosted().length, t.view.get('message'), t.profile.noHostedRecords()]).toEqual([5, NO_MORE, true]);
    // One overlay for the opening chain and one for each of the three further pages.
    expect(t.loading.overlays).toHaveLength(4);
    expect(t.loading.showing()).toEqual([]);
  });

  it('the interested guests entry marks the profile so, at depth 2, and still asks both lists', async () => {
    const t = setUp('partygoer');
    // The hook discards the promise of the opening, so `flow` is undefined at run time and `chain`
    // does not wait for the end of the flow. The checks below therefore rest on the bodies sent
    // and on the navigation steps.
    const flow = t.hooks.viewInterestedPerson({ C_FIREBASE_UID: 'uid-G', C_USER_NAME: 'Guest' });
    expect([t.view.depth_level(), t.profile.fromInterested()]).toEqual([2, true]);
    const bodies = await chain(t, flow as unknown as Promise<void>, [
      ['getUser', { userData: PERSON }],
      ['getAttended', { reportData: [] }],
      ['getHosted', { reportData: [] }],
    ]);
    expect(bodies[0]['uid']).toBe('uid-G');
    t.steps.back('surf_interested_later');
    expect([t.view.depth_level(), t.view.get('view_party_interested')]).toEqual([7, 'view_party_interested']);
  });

  it.each([
    ['viewHostMore', 'partygoer', 3],
    ['viewHostingMore', 'host', 6],
  ] as const)('%s in %s mode opens at its depth', async (hook, mode, depth) => {
    const t = setUp(mode);
    t.hooks[hook]({ uid: 'uid-H', displayName: 'H', photoURL: '' });
    expect([t.view.depth_level(), t.view.get('viewing'), t.profile.fromInterested()]).toEqual([depth, 'zuvo', false]);
    // The request is left unanswered, since the uid in its body is what shows that the hook passed
    // its entry on.
    expect(JSON.parse((await next(t, 'getUser')).request.body as string)['uid']).toBe('uid-H');
  });

  it.each([
    ['zuvo', 'viewEvents'],
    ['partygoer', 'viewPartyEvents'],
    ['host', 'viewHostingEvents'],
  ])('an event tile in %s mode opens %s', (mode, entry) => {
    const t = setUp(mode);
    const openEventView = vi.fn();
    // Replacing the hook after `setUp` works because `openEvent` looks it up on the shared hooks
    // object at the moment of the call.
    t.hooks.openEventView = openEventView;
    const [event] = rows(1);
    t.profile.openEvent(event as never);
    expect(openEventView).toHaveBeenCalledWith(entry, event);
  });
});

describe('ChatsProfile: Block & Report', () => {
  let now: ReturnType<typeof vi.spyOn>;
  // Fixes the clock at 1700000000500 ms, which the report body carries in seconds as
  // "1700000000.5".
  beforeEach(() => (now = vi.spyOn(Date, 'now').mockReturnValue(1700000000500)));
  afterEach(() => now.mockRestore());

  // The person must be loaded first, because `reportOptions` takes the reported id from the record
  // shown. Empty lists keep posters and cursors out of these tests.
  async function shown(t: T) {
    await chain(t, t.profile.viewMore('uid-A'), [
      ['getUser', { userData: PERSON }],
      ['getAttended', { reportData: [] }],
      ['getHosted', { reportData: [] }],
    ]);
  }

  /** "Block & Report", "Sure", then `reason` in the sheet. */
  async function report(t: T, reason: string) {
    // The confirmation's answer is queued before `block` runs, so the flow passes "Sure" without
    // stopping.
    t.alerts.answer('presentAlertWithCallback', true);
    const flow = t.profile.block();
    await vi.waitFor(() => expect(t.sheets.length).toBeGreaterThan(0));
    // Taking the sheet off the list makes the wait above hold for a new sheet when the same test
    // reports a second time.
    t.sheets.pop()!.press(reason);
    return flow;
  }

  it('"Cancel" in the sheet sends nothing', async () => {
    const t = setUp();
    await shown(t);
    expect(await report(t, 'Cancel')).toBe('cancelled');
    t.http.expectNone(api('submitFeedback'));
  });

  it('sends the body with the shown person and the mode, counting "5" as 6; a second report counts from the first answer', async () => {
    const t = setUp();
    await shown(t);
    let flow = report(t, 'Inappropriate content');
    let req = await next(t, 'submitFeedback');
    expect(req.request.body).toBe(
      '{"user_id":"201","token":"tok-201","subject":"Block & Report","details":"Inappropriate content","image":"",' +
        '"num_of_feedbacks":6,"time":"1700000000.5","reported":"1250","mode":"zuvo"}',
    );
    // The count 9 differs from the 6 just sent, so the second report can show which of the two it
    // starts from.
    const taken = { userData: { ...OWN, C_FEEDBACK_REPORTS: 9 } };
    req.flush(JSON.stringify(taken));
    expect(await flow).toBe('sent');
    expect(t.loading.showing()).toEqual([]);
    expect([localStorage.getItem('feedbackData'), localStorage.getItem('lastCreatedFeedback')]).toEqual(['null', '']);
    // The whole answer is stored on the device, with its `userData` wrapper, and not just the
    // record inside it.
    expect(JSON.parse((await t.driver.getItem('userData'))!)).toEqual(taken);
    expect(t.alerts.shown.at(-1)).toMatchObject({ kind: 'presentAlert', title: 'Your feedback was submitted', message: 'It awaits a response' });
    // The profile stays open.
    expect([t.view.get('viewing'), t.profile.person()]).toEqual(['zuvo', PERSON]);

    flow = report(t, 'Stolen image');
    req = await next(t, 'submitFeedback');
    // 9 + 1 = 10: `afterTaken` has put the answered record into the view, and the next report
    // reads its count from there.
    expect(JSON.parse(req.request.body as string)).toMatchObject({ details: 'Stolen image', num_of_feedbacks: 10 });
    req.flush('{"message":"later"}');
    await flow;
  });

  it.each([
    ['an answer without userData', { message: 'No' }, 'refused', NOT_SUBMITTED],
    ['a failure', 'fail', 'failed', CONNECTION_ERROR],
  ] as const)('%s shows its toast and keeps the stored record', async (_, with_, outcome, toast) => {
    const t = setUp();
    await shown(t);
    const flow = report(t, 'Made me uncomfortable');
    answer(await next(t, 'submitFeedback'), with_);
    expect(await flow).toBe(outcome);
    expect(t.toasts.messages()).toEqual([toast]);
    expect(t.loading.showing()).toEqual([]);
    // The count stays "5" because the view's record is replaced only by an answer that carries
    // `userData`.
    expect(t.view.userDetails()?.C_FEEDBACK_REPORTS).toBe('5');
    expect(await t.driver.getItem('userData')).toBeNull();
  });

  it('takes the overlay down after 5000 ms when the report has not been answered', async () => {
    const t = setUp();
    await shown(t);
    // The fixed clock is lifted before fake timers take over `Date`, so that time can move on in
    // this test.
    now.mockRestore();
    vi.useFakeTimers();
    t.alerts.answer('presentAlertWithCallback', true);
    void t.profile.block();
    // Lets the confirmation and the sheet come up without moving the clock; the same step after
    // the press lets the report be sent.
    await vi.advanceTimersByTimeAsync(0);
    t.sheets.pop()!.press('Stolen image');
    await vi.advanceTimersByTimeAsync(0);
    t.http.expectOne(api('submitFeedback'));
    expect(t.loading.showing()).toHaveLength(1);
    // The report's own limit of 5000 ms applies here, half of the 10000 ms used when a profile is
    // opened.
    await vi.advanceTimersByTimeAsync(5000);
    expect(t.loading.showing()).toEqual([]);
  });
});
