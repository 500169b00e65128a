/*
 * Drives the real start-up service and its state against faked device, storage, HTTP and
 * navigation, and checks what the user sees, what is posted and what is stored. Most cases store a
 * record, call `create()`, catch the session report, answer it and then look at the state; others
 * set the state by hand and call a single method. The location, deck and push services are stubs,
 * so a call to one of them marks where the start-up ended. Time is a fake clock that moves only
 * when a test advances it, which makes the guard, time-out and exit limits exact.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { DeckEngineService } from './deck-engine.service';
import { HomeLocationService } from './home-location.service';
import { HomePushService } from './home-push.service';
import { CHOOSE_MODE_TITLE, FIREBASE_GUARD_MS, HomeStartupService, NO_DATA_TEXT, OFFENSIVE_TEXT } from './home-startup.service';
import { HomeState } from './home-state';
import { API, HomeFakes, RECORD, answer, homeFakes, nextPost, settle, storeRecord, storedRecord } from './home-testing';

// 2026-07-04 12:00:00 UTC
const NOW = Date.UTC(2026, 6, 4, 12, 0, 0, 400);
/**
 * `NOW` carries 400 ms on purpose: the report's times are whole seconds and drop them, while the
 * clock written on entry keeps the fraction.
 */
const NOW_S = Math.floor(NOW / 1000);

describe('HomeStartupService', () => {
  let fakes: HomeFakes;
  let state: HomeState;
  let startup: HomeStartupService;
  // These stubs outlive a single test, so their call counts have to be cleared in `setUp`;
  // otherwise the `toHaveBeenCalledTimes(1)` checks would add up across tests.
  const location = { getLocationPerm: vi.fn(async () => undefined), clearWatch: vi.fn(async () => undefined) };
  const deck = { initialise: vi.fn(async () => undefined) };
  const push = { notification_checker: vi.fn(async () => undefined) };

  // Runs before every test, and again inside a test that needs another device. The module is reset
  // first because providers cannot be changed once something has been injected, and `state` and
  // `startup` are then taken from the new module.
  function setUp(device: Parameters<typeof homeFakes>[0] = {}): void {
    vi.clearAllMocks();
    TestBed.resetTestingModule();
    fakes = homeFakes(device);
    TestBed.configureTestingModule({
      providers: [
        ...fakes.providers,
        HomeState,
        HomeStartupService,
        { provide: HomeLocationService, useValue: location },
        { provide: DeckEngineService, useValue: deck },
        { provide: HomePushService, useValue: push },
      ],
    });
    state = TestBed.inject(HomeState);
    startup = TestBed.inject(HomeStartupService);
  }

  beforeEach(() => {
    // Only these three are faked; everything else, promises included, runs as usual. The fake
    // clock is in place before the services are built.
    vi.useFakeTimers({ now: NOW, toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    setUp();
  });

  afterEach(() => {
    // Fails a test that leaves a request unanswered. Cancelled ones are let through, because a
    // report that runs into its time-out is dropped without an answer.
    TestBed.inject(HttpTestingController).verify({ ignoreCancelled: true });
    vi.useRealTimers();
  });

  /** Creates the screen with `record` stored and answers the session report with `reply`. */
  async function start(record: object, reply: unknown = { userData: { ...RECORD, ...record } }) {
    storeRecord(fakes, record);
    // Not awaited yet: `create()` settles only after the report is answered, so awaiting it here
    // would hang.
    const created = startup.create();
    const { req, body } = await nextPost('intialiseSession');
    answer(req, reply);
    await created;
    // Gives work that `create()` starts without awaiting, such as the availability check, a chance
    // to finish before the assertions.
    await settle();
    return body;
  }

  describe('time counters of the session report', () => {
    const yesterday = String(NOW_S - 86400);
    const hourAgo = String(NOW_S - 3600);
    // Returning user: `prev_time` is reset to "0" first, so `time_spent` becomes the clock minus
    // 0, the full `NOW_S`, and the stored report then starts a new period at `NOW_S`. First-time
    // user: the period stays open, so 3600 seconds are sent and `prev_time` is left alone. No
    // period yet: the counters return early, so the stored "17" goes out unchanged.
    it.each([
      // [case, firstTimeUser, stored prev_time, sent prev_time, sent time_spent, prev_time afterwards]
      ['a returning user', '3', yesterday, '0', String(NOW_S), String(NOW_S)],
      ['a first-time user', '1', hourAgo, hourAgo, '3600', hourAgo],
      ['no usage period yet', '3', null, '0', '17', String(NOW_S)],
    ])('%s', async (_case, first, prev, sentPrev, sentSpent, after) => {
      localStorage.setItem('firstTimeUser', first);
      localStorage.setItem('time_spent', '17');
      if (prev !== null) localStorage.setItem('prev_time', prev);
      fakes.alerts.answer('presentAlertGotIt', true);
      const body = await start(RECORD);
      expect(body).toEqual({
        user_id: '220',
        token: 'tok-220',
        push_id: '',
        time: String(NOW_S),
        prev_time: sentPrev,
        time_spent: sentSpent,
        device: 'Samsung, SM-G991B. android, 14. Serial number, a1b2c3d4',
      });
      // After a stored answer `prev_time` takes the report's time only if it is "0", which is why
      // the first-time user's value survives.
      expect(localStorage.getItem('prev_time')).toBe(after);
    });
  });

  // `metric` and `eventImageUpload` are set beforehand to show that existing choices are kept;
  // `chats_loaded` is the exception and is reset at every creation. The mode comes from the stored
  // record.
  it('writes the creation defaults, only where missing, and the mode', async () => {
    localStorage.setItem('metric', 'miles');
    localStorage.setItem('eventImageUpload', '1');
    await start(RECORD);
    expect({ ...localStorage }).toMatchObject({
      chats_loaded: '0',
      location_access: '0',
      notification_access: '0',
      metric: 'miles',
      eventImageUpload: '1',
      one_done_done: '0',
      mode: 'zuvo',
    });
    // Written only together with a missing `eventImageUpload`, which was present here.
    expect(localStorage.getItem('eventDateSetting')).toBeNull();
  });

  it('a slow Firebase sign-in: the guard shows ".5" and "Refresh" at 5000 ms, and the late success still reports', async () => {
    let signedIn!: () => void;
    // Keeps the sign-in pending until the test calls `signedIn()`, so the guard can win the race.
    fakes.firebase.login.mockImplementation(() => new Promise((resolve) => (signedIn = () => resolve({ success: true }))));
    storeRecord(fakes, RECORD);
    const created = startup.create();
    // Lets `create()` read the record and get as far as the login call, which comes just after the
    // guard's timer is started.
    await settle();
    expect(fakes.firebase.login).toHaveBeenCalledWith({ email: 'zuvo220@accounts.zuvo.test', password: 'Ab3De6Gh' });
    await vi.advanceTimersByTimeAsync(4999);
    expect(state.message()).toBe('');
    await vi.advanceTimersByTimeAsync(1);
    expect(state.message()).toBe(NO_DATA_TEXT + '5');
    expect(state.init_bool()).toBe(false);
    expect(fakes.loading.showing()).toEqual([]);

    // At 6000 ms the guard has already shown "5", but no report has been answered yet, so the late
    // sign-in still goes on to send one.
    await vi.advanceTimersByTimeAsync(1000);
    signedIn();
    const { req } = await nextPost('intialiseSession');
    answer(req, { userData: RECORD });
    await created;
    expect(state.init_bool()).toBe(true);
    expect(state.fire_login).toBe(true);
  });

  // Both outcomes are tried at two moments. During the report, `intialiseSession.busy()` is true:
  // a late success finds the run taken and a late failure returns without touching the screen.
  // After the report, `reported` is true and both return early.
  it.each([
    ['success', 'while the "Refresh" report is on its way', true],
    ['success', 'after the "Refresh" start-up has gone on', false],
    ['failure', 'while the "Refresh" report is on its way', true],
    ['failure', 'after the "Refresh" start-up has gone on', false],
  ])('a late Firebase %s with "Refresh" starts up once and leaves its screen as it is: %s', async (outcome, _case, lateFirst) => {
    // A first-time user gets the mode question, so a start-up that ran twice would show up as a
    // second alert and a second chooser.
    localStorage.setItem('firstTimeUser', '1');
    let signedIn!: () => void;
    fakes.firebase.login.mockImplementation(
      () =>
        new Promise((resolve, reject) => (signedIn = () => (outcome === 'success' ? resolve({ success: true }) : reject(new Error('auth/invalid-email'))))),
    );
    const http = TestBed.inject(HttpTestingController);
    storeRecord(fakes, RECORD);
    const created = startup.create();
    await vi.advanceTimersByTimeAsync(FIREBASE_GUARD_MS);
    expect(state.init_bool()).toBe(false);

    // The "Refresh" press, which goes straight to the report and not through the Firebase sign-in.
    const refreshed = startup.intialiseSession();
    const { req } = await nextPost('intialiseSession');
    if (lateFirst) {
      signedIn();
      await settle();
      // `nextPost` has already taken the first report, so a match here could only be a second one.
      expect(http.match(API + 'intialiseSession')).toHaveLength(0);
    }
    answer(req, { userData: RECORD });
    await settle();
    if (!lateFirst) {
      signedIn();
      await settle();
    }
    await Promise.all([refreshed, created]);
    expect(http.match(API + 'intialiseSession')).toHaveLength(0);
    expect(fakes.alerts.titles().filter((t) => t === CHOOSE_MODE_TITLE)).toHaveLength(1);
    expect(fakes.nav.modals.filter((m) => m.name === 'ChangeModePage')).toHaveLength(1);
    expect(state.message()).toBe('');
    expect(state.init_bool()).toBe(true);
  });

  describe('failure numbers', () => {
    // A failed sign-in sets `fire_login` as well. That flag is what makes the guard return when
    // its 5000 ms are up; without it "6" would turn into "5".
    it('a failed Firebase sign-in shows ".6" and no report is sent', async () => {
      fakes.firebase.login.mockRejectedValue(new Error('auth/wrong-password'));
      storeRecord(fakes, RECORD);
      await startup.create();
      expect(state.message()).toBe(NO_DATA_TEXT + '6');
      expect(state.init_bool()).toBe(false);
      expect(fakes.loading.showing()).toEqual([]);
      // The guard that fires later changes nothing.
      await vi.advanceTimersByTimeAsync(5000);
      expect(state.message()).toBe(NO_DATA_TEXT + '6');
      TestBed.inject(HttpTestingController).expectNone(() => true);
    });

    // An answer with neither record, message nor error shares step "3" with a message.
    it.each([
      ['a message', { message: 'Not now' }, '3'],
      ['an error', { error: 'Broken' }, '2'],
      ['an empty answer', {}, '3'],
    ])('%s answering the report shows its number and stores nothing', async (_case, reply, step) => {
      await start(RECORD, reply);
      expect(state.message()).toBe(NO_DATA_TEXT + step);
      expect(state.init_bool()).toBe(false);
      expect(fakes.loading.showing()).toEqual([]);
      // The stored record is replaced only by an answer of kind `userData`, so the old one is
      // still there for the next attempt.
      expect(fakes.db.items.get('userData')).toBe(JSON.stringify({ userData: RECORD }));
    });

    it('a failed or timed-out report shows ".4"', async () => {
      storeRecord(fakes, RECORD);
      const created = startup.create();
      await nextPost('intialiseSession');
      // Reaches the report's own 5000 ms limit. The sign-in guard is also due in this span but
      // does nothing, since the sign-in succeeded.
      await vi.advanceTimersByTimeAsync(5000);
      await created;
      expect(state.message()).toBe(NO_DATA_TEXT + '4');
      expect(fakes.loading.showing()).toEqual([]);

      // "Refresh" reports again without a new Firebase sign-in.
      const again = startup.intialiseSession();
      const { req } = await nextPost('intialiseSession');
      // A server error ends in the same catch as the time-out, hence the same "4".
      req.flush('down', { status: 502, statusText: 'Bad Gateway' });
      await again;
      expect(state.message()).toBe(NO_DATA_TEXT + '4');
      expect(fakes.firebase.login).toHaveBeenCalledTimes(1);
    });
  });

  describe('version check', () => {
    // This build is 145 on Android. Any difference asks, a lower number (144) as much as a higher
    // one (146), and the text "145" is converted before comparing. On iOS the Android number is
    // ignored, so 146 there asks nothing.
    it.each([
      ['android', { C_VERSION_ANDROID: 146 }, true],
      ['android', { C_VERSION_ANDROID: 144 }, true],
      ['android', { C_VERSION_ANDROID: '145' }, false],
      ['ios', { C_VERSION_ANDROID: 146, C_VERSION_IOS: 143 }, false],
      ['ios', { C_VERSION_IOS: 150 }, true],
    ])('on %s, %j asks for an update: %s', async (platform, versions, asks) => {
      // The platform is fixed when the fakes are built, so the module made by `beforeEach` has to
      // be replaced.
      setUp({ platform });
      await start(RECORD, { userData: { ...RECORD, ...versions } });
      expect(fakes.alerts.titles().includes('New version available')).toBe(asks);
      // Either way the start-up goes on: without location access, to the location step.
      expect(location.getLocationPerm).toHaveBeenCalledTimes(1);
    });

    it('"Update" opens the store page of the platform, and the start-up goes on under a new overlay', async () => {
      fakes.alerts.answer('presentAlertUpdate', true);
      // With location access granted the start-up ends at the deck and not at the location step.
      localStorage.setItem('location_access', '1');
      await start(RECORD, { userData: { ...RECORD, C_VERSION_ANDROID: 150 } });
      expect(fakes.browser.open).toHaveBeenCalledWith('https://play.google.com/store/apps/details?id=com.zuvo.app');
      // One for the sign-in, one for the report and one made after the update question, because
      // the report's overlay is dismissed while the question is up.
      expect(fakes.loading.overlays).toHaveLength(3);
      expect(fakes.loading.showing()).toEqual([]);
      expect(deck.initialise).toHaveBeenCalled();
      expect(state.construct).toBe(1);
    });

    it('"Later" still asks a first-time user for the mode, and the content alerts stack above', async () => {
      localStorage.setItem('firstTimeUser', '1');
      await start(RECORD, { userData: { ...RECORD, C_VERSION_ANDROID: 150, C_OFFENSIVE: 1, C_IMAGE_REMOVED: 1 } });
      // The order matters: the update question opens before the first await of the version step,
      // the two content alerts follow at once, and the mode question waits until the update
      // question is answered.
      expect(fakes.alerts.titles()).toEqual(['New version available', 'Inappropriate content', 'Image removed', 'Next, choose a mode']);
      expect(fakes.alerts.shown[1].message).toBe(OFFENSIVE_TEXT);
      expect(fakes.nav.modals[0]).toEqual({
        name: 'ChangeModePage',
        params: { user_id: '220', token: 'tok-220', mode: 'zuvo' },
        cssClass: 'inset-change-mode',
      });
    });
  });

  it('a stored answer replaces the held record and keeps the report time as the new period', async () => {
    await start(RECORD, { userData: { ...RECORD, C_CITY: 'Durban' } });
    // The answer goes to the database first and is then held in the state, so both copies must
    // show the new city.
    expect(storedRecord(fakes)).toMatchObject({ C_CITY: 'Durban' });
    expect(state.userDetails()?.C_CITY).toBe('Durban');
  });

  describe('after the report', () => {
    it('a record without a position and location access goes to the location step without the explainer', async () => {
      localStorage.setItem('location_access', '1');
      // Stored record and answer both lack the latitude, because the answer's record replaces the
      // held one before the location check.
      await start({ ...RECORD, C_CURRENT_LATITUDE: '' }, { userData: { ...RECORD, C_CURRENT_LATITUDE: '' } });
      expect(fakes.nav.modals).toEqual([]);
      expect(location.getLocationPerm).toHaveBeenCalledTimes(1);
    });

    it('the explainer closed without "done", then "Sure": app settings, "Get Location" and "Refresh"', async () => {
      fakes.alerts.answer('presentAlertWithCallback', true);
      // Here only the longitude is missing, and as null where the case above uses an empty
      // latitude: either gap counts as no position. Access is still the default "0", so the
      // explainer opens.
      await start({ ...RECORD, C_CURRENT_LONGITUDE: null }, { userData: { ...RECORD, C_CURRENT_LONGITUDE: null } });
      expect(fakes.nav.modals.map((m) => [m.name, m.cssClass])).toEqual([['PermissionPage', 'inset-made-it']]);
      expect(fakes.position.openAppSettings).toHaveBeenCalled();
      expect(state.message()).toBe('Turn your location on to get the full Zuvo experience.');
      expect(state.couldNotGetLocation()).toBe(false);
      expect(state.init_bool()).toBe(false);
      expect(location.getLocationPerm).not.toHaveBeenCalled();
    });

    it('a chosen mode moves the marker to "3" and asks for the position; a chooser closed without one does nothing', async () => {
      localStorage.setItem('firstTimeUser', '1');
      fakes.nav.answerModal('ChangeModePage', 'partygoer');
      await start(RECORD);
      expect(localStorage.getItem('firstTimeUser')).toBe('3');
      expect(state.mode()).toBe('partygoer');
      expect(location.getLocationPerm).toHaveBeenCalledTimes(1);

      fakes.nav.answerModal('ChangeModePage', undefined);
      // Puts the user back to first-time, since the choice above moved the marker on. The count
      // staying at 1 shows that the empty result asked for no position.
      state.firstTimeUser = 1;
      await startup.changeMode();
      expect(location.getLocationPerm).toHaveBeenCalledTimes(1);
    });
  });

  describe('entry', () => {
    it('writes the clock and checks nothing before the deck was started', async () => {
      await startup.enter();
      // The unrounded clock, with the .4 seconds of `NOW`.
      expect(localStorage.getItem('time_spent')).toBe(String(NOW / 1000));
      expect(fakes.position.isLocationAvailable).not.toHaveBeenCalled();
    });

    it('after the deck started: clears the watch and restarts the deck; unavailable services reset the access', async () => {
      storeRecord(fakes, RECORD);
      state.userDetails.set(RECORD);
      // Stands in for a deck that was already started, so the entry checks run without going
      // through `create()`.
      state.construct = 1;
      localStorage.setItem('location_access', '1');
      fakes.position.isLocationAvailable.mockResolvedValue(false);
      await startup.enter();
      expect(localStorage.getItem('location_access')).toBe('0');
      expect(location.clearWatch).toHaveBeenCalled();
      expect(deck.initialise).toHaveBeenCalled();
    });

    // The new report must end like a normal one: it is answered with a message, so step "3"
    // appears.
    it('an availability check that fails reports the session again', async () => {
      state.userDetails.set(RECORD);
      state.construct = 1;
      fakes.position.isLocationAvailable.mockRejectedValue(new Error('no'));
      const entered = startup.enter();
      const { req } = await nextPost('intialiseSession');
      answer(req, { message: 'later' });
      await entered;
      expect(state.message()).toBe(NO_DATA_TEXT + '3');
    });
  });

  it('no usable stored record: the sign-out alert, both stores cleared, and Welcome 500 ms later', async () => {
    localStorage.setItem('mode', 'zuvo');
    // A record with a token but no `C_ID` is not usable, so `create()` signs out before any
    // Firebase sign-in or report.
    fakes.db.items.set('userData', JSON.stringify({ userData: { token: 'x' } }));
    const created = startup.create();
    await settle();
    expect(fakes.alerts.titles()).toEqual(['A few changes have been made']);
    expect(localStorage.getItem('mode')).toBeNull();
    expect(fakes.db.items.size).toBe(0);
    // Everything is cleared by now, but the change of screen still waits for `BACK_TO_WELCOME_MS`.
    expect(fakes.nav.roots).toEqual([]);
    await vi.advanceTimersByTimeAsync(500);
    await created;
    expect(fakes.nav.log).toEqual(['root Welcome']);
    expect(fakes.loading.showing()).toEqual([]);
  });

  describe('updateVersion', () => {
    // The record is held directly, so no report or sign-in comes before the request under test.
    beforeEach(() => state.userDetails.set(RECORD));

    it('sends the Android version and signs out once the back end took it', async () => {
      const done = startup.updateVersion();
      const { req, body } = await nextPost('updateVersion');
      expect(body).toEqual({ user_id: '220', token: 'tok-220', version: 145 });
      answer(req, { userData: RECORD });
      // The sign-out pauses 500 ms before it leaves; on the fake clock `done` would not settle
      // without this.
      await vi.advanceTimersByTimeAsync(500);
      await done;
      expect(fakes.nav.log).toEqual(['root Welcome']);
    });

    // A null reply stands for a broken connection, which has its own text; a refusal gets the
    // other one.
    it.each([
      [{ message: 'no' }, 'Something went wrong. Please check your internet connection.'],
      [null, 'Error in connection. Please check your internet connection.'],
    ])('answered %j: a toast, and the user stays', async (reply, toast) => {
      const done = startup.updateVersion();
      const { req } = await nextPost('updateVersion');
      if (reply) answer(req, reply);
      else req.error(new ProgressEvent('error'));
      // No clock advance is needed, as neither failure path has a delay.
      await done;
      expect(fakes.toasts.messages()).toEqual([toast]);
      expect(fakes.nav.roots).toEqual([]);
      expect(fakes.loading.showing()).toEqual([]);
    });
  });

  describe('back button', () => {
    // The first press opens a 2000 ms window. At 1900 ms the second press falls inside it and
    // exits with one toast shown; at 2100 ms the flag has been reset, so the press counts as a
    // first one and shows a second toast.
    it.each([
      [1900, true],
      [2100, false],
    ])('a second press %i ms after the first leaves the app: %s', async (gap, leaves) => {
      // Registration and removal go by this object, so the same one must be passed to both.
      const owner = {};
      startup.backButton(owner);
      fakes.nav.pressBack();
      await vi.advanceTimersByTimeAsync(gap);
      fakes.nav.pressBack();
      expect(fakes.backKey.exitApp).toHaveBeenCalledTimes(leaves ? 1 : 0);
      expect(fakes.toasts.messages()).toEqual(Array(leaves ? 1 : 2).fill('Press back button again to exit'));
      startup.removeBackButton(owner);
      expect(fakes.nav.holdsBackButton()).toBe(false);
    });
  });
});
