/*
 * Drives the settings and edit screen as a user would, against faked platform services, a mocked
 * HTTP back end and an in-memory device database. A test opens the screen through `open`, acts on
 * it, calls `flush` so that the promise chains reach their request, answers that request and then
 * checks the stores, toasts and navigation. The shared `events` array logs overlays, alerts,
 * sign-outs and root changes, which lets tests assert their order. Every request has to be claimed
 * by a test, because the teardown fails on one left over.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import type { Mock } from 'vitest';
import { ActionSheetButton, ActionSheetController } from '@ionic/angular';
import { FIREBASE_CLIENT } from '../../app/firebase';
import { environment } from '../../environments/environment';
import { FACEBOOK_LOGIN } from '../../platform/facebook/facebook';
import { createFacebookLoginMock } from '../../platform/facebook/facebook.mock';
import { TIMEOUT_TEXT } from '../../providers/auth-service/auth-service.provider';
import { FirebaseAuthProvider } from '../../providers/firebase-auth/firebase-auth.provider';
import { DEVICE_INFO } from '../../platform/device-info/device-info';
import { createDeviceInfoMock } from '../../platform/device-info/device-info.mock';
import { PHOTO_PICKER } from '../../platform/photo-picker/photo-picker';
import { createPhotoPickerMock } from '../../platform/photo-picker/photo-picker.mock';
import { POSITION } from '../../platform/position/position';
import { createPositionMock } from '../../platform/position/position.mock';
import { DEVICE_DATABASE_DRIVER, MemoryDatabaseDriver } from '../../providers/storage/device-database.service';
import { IN_APP_BROWSER } from '../../platform/in-app-browser/in-app-browser';
import { createInAppBrowserMock } from '../../platform/in-app-browser/in-app-browser.mock';
import { STORE_PAGE } from '../../platform/store/store-page';
import { SYSTEM_DIALOG } from '../../platform/system-dialog/system-dialog';
import { createSystemDialogMock } from '../../platform/system-dialog/system-dialog.mock';
import { VENDOR_MAP } from '../../platform/vendor-map/vendor-map';
import { createVendorMapMock } from '../../platform/vendor-map/vendor-map.mock';
import { createScreenFakes, createStorePageMock, provideIonicForTests } from '../../testing';
import { RemoteImageCache } from '../../app/remote-image-cache.service';
import { AccountExit, WELCOME_DELAY_MS } from './account-exit.service';
import { EditAndSettingsPage } from './edit-and-settings.page';
import { GENDER_RESET_REASON } from './profile-editor';
import { settingsRecordOf } from './settings-records';
import { RECORD } from './settings.fixture';

const API = `${environment.backendHost}/zuvo-app-api/api/`;
/**
 * The keys of a settings save in the order they are posted. `Object.keys(body)` is compared with
 * this array as a whole, so a moved, added or dropped field fails the save cases.
 */
const SETTINGS_KEYS = [
  'token', 'user_id', 'super_zuvo', 'view', 'partyProfile', 'partyPhotos', 'partyGame', 'partyInvitations',
  'partiesAttended', 'partiesHosted', 'partyInvites', 'partyMessages', 'partyInstant', 'time',
];

describe('EditAndSettingsPage', () => {
  let http: HttpTestingController;
  let db: MemoryDatabaseDriver;
  // Replaced by a new array before each test. The mocks below read the variable when they are
  // called, so even those created once for the whole suite write into the current test's log.
  let events: string[];
  // The options of each action sheet the screen asks for. Presenting the fake sheet does nothing,
  // so a test picks a button by calling its handler from here.
  let sheets: { header?: string; buttons: ActionSheetButton[] }[];
  let fixture: ComponentFixture<EditAndSettingsPage>;
  let fakes: ReturnType<typeof createScreenFakes>;
  let nav: ReturnType<typeof createScreenFakes>['nav'];
  let alerts: ReturnType<typeof createScreenFakes>['alerts'];
  let loading: ReturnType<typeof createScreenFakes>['loading'];
  const toasts = () => fakes.toasts.messages();
  // Firebase's modular `signOut(auth)` calls the `signOut` method of the object it is given, so
  // this plain object is enough to observe the sign-out.
  const auth = { signOut: vi.fn(async () => void events.push('firebase signed out')) };
  const facebook = createFacebookLoginMock();
  let storePage: ReturnType<typeof createStorePageMock>;
  let browser: ReturnType<typeof createInAppBrowserMock>;
  let vendorMap: ReturnType<typeof createVendorMapMock>;
  let systemDialog: ReturnType<typeof createSystemDialogMock>;

  /** Logs `label` into `events` at each call, then does what the fake does. */
  function logged<A extends unknown[], R>(fn: Mock<(...args: A) => R>, label: (...args: A) => string): void {
    // The present implementation has to be read before it is replaced; read inside the wrapper, it
    // would be the wrapper itself and recurse without end. The mock must already have an
    // implementation, or `impl` is undefined and the first call throws.
    const impl = fn.getMockImplementation()!;
    fn.mockImplementation((...args: A) => {
      events.push(label(...args));
      return impl(...args);
    });
  }

  beforeEach(() => {
    // `auth` and `facebook` outlive a single test, so their recorded calls are wiped here. Without
    // it, a check such as "Facebook was not logged out" could see calls of an earlier test.
    vi.clearAllMocks();
    events = [];
    sheets = [];
    fakes = createScreenFakes();
    ({ nav, alerts, loading } = fakes);
    logged(nav.setRoot, (name) => `root ${name}`);
    logged(alerts.presentAlert, (title) => `alert ${title}`);
    logged(alerts.presentAlertWithCallback, (title) => `confirm ${title}`);
    // Overlays need more than `logged`, because their dismissal is logged as well: the returned
    // overlay is patched, so a test can tell an overlay that went up from one that also came down.
    const create = loading.create.getMockImplementation()!;
    loading.create.mockImplementation(async (message?: string) => {
      events.push('overlay up');
      const overlay = await create(message);
      // Bound before the property is overwritten, so the replacement calls the fake's own
      // `dismiss` with the right `this` instead of calling itself.
      const dismiss = overlay.dismiss.bind(overlay);
      overlay.dismiss = async () => (events.push('overlay down'), dismiss());
      return overlay;
    });
    storePage = createStorePageMock();
    browser = createInAppBrowserMock();
    vendorMap = createVendorMapMock();
    systemDialog = createSystemDialogMock();
    db = new MemoryDatabaseDriver();
    // The stored token differs on purpose of comparison from the `tok-901` of the opening record:
    // whichever of the two turns up in a request or in navigation parameters shows where the
    // screen took it from.
    db.items.set('userData', JSON.stringify({ userData: { ...RECORD, token: 'stored-token' } }));
    // The text `null` is the state of a copy slot with nothing waiting to be sent; an accepted
    // save puts the slot back to the same text.
    localStorage.setItem('update_zuvo_settings', 'null');
    localStorage.setItem('update_edits', 'null');
    // A missing unit would be read as miles and written back, so kilometres are seeded explicitly
    // for the tests that expect them.
    localStorage.setItem('metric', 'km');
    localStorage.setItem('email', 'me@example.test');
    // Set again before each test because clearing the mocks wipes their calls but keeps their
    // implementations, and one test below replaces this one with a rejection.
    facebook.getLoginStatus.mockImplementation(async () => (events.push('facebook status'), 'connected'));
    facebook.logout.mockImplementation(async () => void events.push('facebook logged out'));
    TestBed.configureTestingModule({
      providers: [
        ...provideIonicForTests(),
        ...fakes.providers,
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: ActionSheetController, useValue: { create: vi.fn(async (o) => (sheets.push(o), { present: vi.fn() })) } },
        { provide: DEVICE_DATABASE_DRIVER, useValue: db },
        { provide: FIREBASE_CLIENT, useValue: { auth } },
        { provide: FACEBOOK_LOGIN, useValue: facebook },
        { provide: STORE_PAGE, useValue: storePage },
        { provide: IN_APP_BROWSER, useValue: browser },
        { provide: VENDOR_MAP, useValue: vendorMap },
        { provide: SYSTEM_DIALOG, useValue: systemDialog },
        // The edit view's picture pipeline.
        { provide: DEVICE_INFO, useValue: createDeviceInfoMock() },
        { provide: PHOTO_PICKER, useValue: createPhotoPickerMock() },
        { provide: POSITION, useValue: createPositionMock() },
        { provide: FirebaseAuthProvider, useValue: { updateimage: vi.fn().mockResolvedValue({ success: true }) } },
      ],
    });
    // The first `inject` builds the testing module, after which its providers can no longer be
    // configured, so this has to follow the configuration.
    http = TestBed.inject(HttpTestingController);
  });
  afterEach(() => {
    // Fails the test when a request was sent that nobody claimed. Both `expectOne` and `match`
    // claim a request, even if it is never answered.
    http.verify();
    vi.useRealTimers();
  });

  /** Makes the next confirmations answer in turn (then "Cancel"). */
  function confirm(...answers: boolean[]): void {
    // This replaces the logging wrapper installed in `beforeEach`, so it has to log the title
    // itself. With `confirm(true, false)` the first question is accepted, the second cancelled,
    // and any later one cancelled through the fallback.
    alerts.presentAlertWithCallback.mockImplementation(async (title: string) => {
      events.push(`confirm ${title}`);
      return answers.shift() ?? false;
    });
  }

  /** Lets the screen's promise chains run (the stores here answer at once). */
  // Microtasks, then a few turns of the event loop that the faked timers leave alone, for the
  // steps that settle through the stores.
  const flush = async () => {
    // Each of the three turns runs 30 microtask steps and then gives way to the event loop once.
    // Tests that fake timers must limit `toFake` to `setTimeout` and `clearTimeout`: a faked
    // `setImmediate` would not fire by itself and this helper would hang.
    for (let turn = 0; turn < 3; turn++) {
      for (let i = 0; i < 30; i++) await Promise.resolve();
      await new Promise<void>((resolve) => setImmediate(resolve));
    }
  };

  /** Opens the screen as the profile tab would, and enters it. */
  /** Opens the screen as the profile tab would, and enters it; a host's first page of events answers empty unless `ownEvents`. */
  async function open(page: 'settings' | 'edit', fields: Record<string, unknown> = {}, ownEvents = false): Promise<EditAndSettingsPage> {
    // `page` is spread in last, so `fields` can change the record but not the view that was asked
    // for.
    nav.setParams({ ...RECORD, ...fields, page });
    fixture = TestBed.createComponent(EditAndSettingsPage);
    const screen = fixture.componentInstance;
    // No router outlet runs in these tests, so the Ionic lifecycle hooks are called by hand, here
    // and wherever a test leaves or re-enters the screen.
    screen.ionViewWillEnter();
    fixture.detectChanges();
    await fixture.whenStable();
    if (!ownEvents) {
      await flush();
      // `match` accepts zero requests, which `expectOne` would not: outside the host's settings
      // view there is usually nothing to answer. The answer `{}` carries no `reportData`, so no
      // event is listed.
      for (const req of http.match(API + 'getEvents')) req.flush('{}');
      await flush();
    }
    return screen;
  }

  async function render(): Promise<void> {
    fixture.detectChanges();
    await fixture.whenStable();
  }

  const stored = (key: string) => localStorage.getItem(key);
  // A missing record parses to null rather than throwing, so a test can compare it directly.
  const storedAnswer = () => JSON.parse(db.items.get('userData') ?? 'null');
  // Looking at the requests also claims them, so after this call the teardown no longer reports
  // them; the comparison with an empty array has to do the failing.
  const pendingRequests = () => http.match(() => true);

  describe('saving when the screen is left', () => {
    // Differs from the fixture in `C_SHARE_INVITATIONS`, 0 here against 1 there, so the stored
    // record shows whether the answer was taken over.
    const accepted = { userData: { ...RECORD, C_SHARE_INVITATIONS: 0, token: 'stored-token' } };
    type Answer = 'userData' | 'message' | 'timeout';
    // One row per way of leaving. Without an `endpoint` no request may be sent; `after` says
    // whether the copy slot ends as the text `null` or still holds the unsent data. In host mode
    // nothing is posted and an existing copy stays as it is, even after a touch.
    const cases: {
      name: string;
      page: 'settings' | 'edit';
      mode: string;
      touch: boolean;
      pending: boolean;
      answer?: Answer;
      endpoint?: string;
      toast?: string;
      key: string;
      after: 'null' | 'copy';
    }[] = [
      { name: 'settings untouched, nothing pending', page: 'settings', mode: 'zuvo', touch: false, pending: false, key: 'update_zuvo_settings', after: 'null' },
      { name: 'settings touched, accepted', page: 'settings', mode: 'zuvo', touch: true, pending: false, answer: 'userData', endpoint: 'updateZuvoSettings', key: 'update_zuvo_settings', after: 'null' },
      { name: 'settings touched, refused', page: 'settings', mode: 'zuvo', touch: true, pending: false, answer: 'message', endpoint: 'updateZuvoSettings', toast: 'Something went wrong.', key: 'update_zuvo_settings', after: 'copy' },
      { name: 'settings touched, timed out', page: 'settings', mode: 'zuvo', touch: true, pending: false, answer: 'timeout', endpoint: 'updateZuvoSettings', toast: 'Please check your internet connection.', key: 'update_zuvo_settings', after: 'copy' },
      { name: 'settings untouched, a copy pending, accepted', page: 'settings', mode: 'zuvo', touch: false, pending: true, answer: 'userData', endpoint: 'updateZuvoSettings', key: 'update_zuvo_settings', after: 'null' },
      { name: 'partygoer settings, a copy pending, timed out', page: 'settings', mode: 'partygoer', touch: false, pending: true, answer: 'timeout', endpoint: 'updateZuvoSettings', toast: 'Please check your internet connection.', key: 'update_zuvo_settings', after: 'copy' },
      { name: 'host settings, a copy pending', page: 'settings', mode: 'host', touch: true, pending: true, key: 'update_zuvo_settings', after: 'copy' },
      { name: 'edits untouched, nothing pending', page: 'edit', mode: 'zuvo', touch: false, pending: false, key: 'update_edits', after: 'null' },
      { name: 'edits touched, accepted', page: 'edit', mode: 'zuvo', touch: true, pending: false, answer: 'userData', endpoint: 'updateZuvoEdits', key: 'update_edits', after: 'null' },
      { name: 'edits touched, refused', page: 'edit', mode: 'partygoer', touch: true, pending: false, answer: 'message', endpoint: 'updateZuvoEdits', toast: 'Something went wrong.', key: 'update_edits', after: 'copy' },
      { name: 'edits touched, timed out', page: 'edit', mode: 'zuvo', touch: true, pending: false, answer: 'timeout', endpoint: 'updateZuvoEdits', toast: 'Error in connection. Please check your internet connection.', key: 'update_edits', after: 'copy' },
      { name: 'edits untouched, a copy pending, accepted', page: 'edit', mode: 'zuvo', touch: false, pending: true, answer: 'userData', endpoint: 'updateZuvoEdits', key: 'update_edits', after: 'null' },
      { name: 'host edit page, a copy pending', page: 'edit', mode: 'host', touch: true, pending: true, key: 'update_edits', after: 'copy' },
    ];

    it.each(cases)('$name', async (c) => {
      // Only these two are faked: the request's time limit can then be reached at once, while
      // `flush` keeps its real `setImmediate`.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      // The copies hold no token and an old time of 5, so a posted token must come from the stored
      // record and a posted time above 5 must have been stamped at the save. Texts such as "Kept"
      // differ from the fixture, which reveals the source of the body.
      const copy =
        c.page === 'settings'
          ? { user_id: '901', super_zuvo: 1, view: 'female', partyProfile: 1, partyPhotos: 1, partyGame: 1, partyInvitations: 0, partiesAttended: 1, partiesHosted: 1, partyInvites: 1, partyMessages: 1, partyInstant: 0, time: 5 }
          : { user_id: '901', about: 'Kept', job: '', school: '', gender: 'female', change_gender: 0, party_request: '', party_game: '', verified: 0, image_profile: '', image_1: '', image_2: '', image_3: '', image_4: '', image_5: '', time: 5 };
      // Written before the screen is opened, because a pending copy is picked up when the screen
      // builds its record on entry.
      if (c.pending) localStorage.setItem(c.key, JSON.stringify(copy));
      const screen = await open(c.page, { C_MODE: c.mode });
      if (c.touch) {
        if (c.page === 'settings') screen.partyInvitationsToggle();
        else screen.setText('job', 'Engineer');
      }
      screen.ionViewWillLeave();
      await flush();
      expect(nav.showTabBar).toHaveBeenCalled();

      // The silent rows: the slot must hold exactly the same text as before, not merely an equal
      // object.
      if (!c.endpoint) {
        expect(pendingRequests()).toEqual([]);
        expect(stored(c.key)).toBe(c.after === 'null' ? 'null' : JSON.stringify(copy));
        return;
      }
      // The request is claimed before it is answered, so the timed-out rows can leave it open
      // without failing the teardown.
      const req = http.expectOne(API + c.endpoint);
      const body = JSON.parse(req.request.body as string);
      // Always posted with the stored record's token, first, whether or not the copy had one.
      expect(Object.keys(body)[0]).toBe('token');
      expect(body.token).toBe('stored-token');
      expect(body.time).toBeGreaterThan(5);
      if (c.page === 'settings') {
        // Compares order as well as names, including `token` in first place.
        expect(Object.keys(body)).toEqual(SETTINGS_KEYS);
        expect(body.partyInvitations).toBe(c.pending ? 0 : 0);
        // The waiting copy wins over the opening record: with a copy the view sent is its
        // `female`, without one it is the fixture's `everyone`.
        expect(body.view).toBe(c.pending ? 'female' : 'everyone');
      } else {
        expect(body.about).toBe(c.pending ? 'Kept' : 'Jazz');
        expect(body.job).toBe(c.pending ? '' : 'Engineer');
      }
      // The timed-out rows give no answer at all and move the clock by 5000 ms instead. The async
      // variant lets promise callbacks run between timers, which the rejection needs to reach the
      // screen.
      if (c.answer === 'userData') req.flush(JSON.stringify(accepted));
      else if (c.answer === 'message') req.flush('{"message":"No"}');
      else await vi.advanceTimersByTimeAsync(5000);
      await flush();

      // Exactly one overlay per save, and it comes down whether the answer was an acceptance, a
      // refusal or a time-out.
      expect(events.filter((e) => e.startsWith('overlay'))).toEqual(['overlay up', 'overlay down']);
      expect(toasts()).toEqual(c.toast ? [c.toast] : []);
      if (c.after === 'null') {
        expect(stored(c.key)).toBe('null');
        // An accepted save replaces the stored record with the whole answer, which later entries
        // then build on.
        expect(storedAnswer()).toEqual(accepted);
      } else {
        const kept = JSON.parse(stored(c.key)!);
        // The token is left out of what is kept on the device; the next attempt adds the stored
        // one again.
        expect('token' in kept).toBe(false);
        expect(kept).toEqual(withoutTokenAndTime(body));
        expect(storedAnswer().userData.token).toBe('stored-token');
        // Still the fixture's 1: a save that was not accepted leaves the stored record alone, and
        // the change lives only in the copy.
        expect(storedAnswer().userData.C_SHARE_INVITATIONS).toBe(1);
      }
    });

    function withoutTokenAndTime(body: Record<string, unknown>) {
      // Drops the token and loosens the time to any number, so the kept copy must otherwise equal
      // the posted body, while its time need not match the posted one.
      const { token: _t, ...rest } = body;
      return { ...rest, time: expect.any(Number) };
    }

    // Each view has its own copy slot. First the edit view is visited with a settings copy
    // waiting, then the reverse; in both halves nothing is posted and the foreign copy keeps its
    // exact text.
    it('a pending copy of one kind is left untouched by a visit of the other view', async () => {
      const settingsCopy = JSON.stringify({ user_id: '901', view: 'male', time: 1 });
      const editCopy = JSON.stringify({ user_id: '901', about: 'Kept', time: 1 });
      localStorage.setItem('update_zuvo_settings', settingsCopy);
      const edit = await open('edit');
      edit.ionViewWillLeave();
      await flush();
      expect(pendingRequests()).toEqual([]);
      expect(stored('update_zuvo_settings')).toBe(settingsCopy);

      // The settings slot is emptied for the second half; otherwise the settings view would
      // rightly send its own copy and the check for no requests would fail.
      localStorage.setItem('update_zuvo_settings', 'null');
      localStorage.setItem('update_edits', editCopy);
      const settings = await open('settings');
      expect(settings.zuvoData.view).toBe('everyone');
      settings.ionViewWillLeave();
      await flush();
      expect(pendingRequests()).toEqual([]);
      expect(stored('update_edits')).toBe(editCopy);
    });

    // The opening parameters predate the saves of earlier visits: a return builds the record
    // from them overlaid with the stored record, which holds what the back end accepted.
    it.each([
      ['answered before the return', true],
      ['still on its way at the return', false],
    ])('a return from a pushed screen keeps a saved switch and view, the save %s', async (_when, answeredFirst) => {
      // Both rows re-enter the same component instance, as happens when a pushed screen is closed.
      // They differ in whether the back end's answer arrives before or after that re-entry, and
      // must end in the same state.
      const screen = await open('settings');
      screen.partyInvitationsToggle();
      screen.changeView('male');
      screen.ionViewWillLeave();
      await flush();
      const req = http.expectOne(API + 'updateZuvoSettings');
      expect(JSON.parse(req.request.body as string)).toMatchObject({ partyInvitations: 0, view: 'male' });
      const answer = { userData: { ...RECORD, C_SHARE_INVITATIONS: 0, C_VIEW_PREFERENCE_ZUVO: 'male', token: 'stored-token' } };
      if (answeredFirst) {
        req.flush(JSON.stringify(answer));
        await flush();
      }
      screen.ionViewWillEnter();
      await flush();
      // Meanwhile, and after, the screen shows what the user left it with.
      expect(screen.flags().partyInvitations).toBe(false);
      expect(screen.view()).toBe('male');
      // In the late case the answer lands on a screen that has already been entered again; it must
      // neither bring back the opening values nor count as a change by the user.
      if (!answeredFirst) {
        req.flush(JSON.stringify(answer));
        await flush();
      }
      expect(screen.flags().partyInvitations).toBe(false);
      expect(screen.zuvoData).toMatchObject({ partyInvitations: 0, view: 'male', token: 'stored-token' });
      // The counter starts again at each entry. Had the earlier two changes still counted, the
      // leave that follows would post a second time.
      expect(screen.check_if_zuvo_settings_changed).toBe(0);
      // Nothing changed on this visit: leaving posts nothing; choosing the opening view again is a change.
      screen.ionViewWillLeave();
      await flush();
      expect(pendingRequests()).toEqual([]);
      screen.ionViewWillEnter();
      await flush();
      // `everyone` was the view at the opening, but the saved one is now `male`, so going back to
      // it is a real change and counts 1. A comparison with the opening parameters would give 0
      // and lose the choice.
      screen.changeView('everyone');
      expect(screen.check_if_zuvo_settings_changed).toBe(1);
    });

    it('a return builds the settings record from the pending copy of a save that was refused', async () => {
      const screen = await open('settings');
      screen.partyInvitationsToggle();
      screen.ionViewWillLeave();
      await flush();
      // A refusal leaves the change in the copy slot and not in the stored record, so the value
      // seen after the return can only have come from that copy.
      http.expectOne(API + 'updateZuvoSettings').flush('{"message":"No"}');
      await flush();
      screen.ionViewWillEnter();
      await flush();
      expect(screen.flags().partyInvitations).toBe(false);
      expect(screen.zuvoData).toEqual(expect.objectContaining({ partyInvitations: 0 }));
      // A record built from the opening parameters alone would serialise differently, which rules
      // out that the screen simply started over.
      expect(JSON.stringify(screen.zuvoData)).not.toBe(JSON.stringify(settingsRecordOf({ ...RECORD, page: 'settings' })));
    });

    it('a return builds the edit record from the opening parameters overlaid with the accepted record', async () => {
      const screen = await open('edit');
      screen.setText('about', 'Changed');
      screen.ionViewWillLeave();
      await flush();
      http.expectOne(API + 'updateZuvoEdits').flush(JSON.stringify({ userData: { ...RECORD, C_ABOUT_ME: 'Changed', token: 'stored-token' } }));
      await flush();
      screen.ionViewWillEnter();
      await flush();
      // `about` comes from the accepted answer and the token from the stored record. `time` is 0
      // because a freshly built record has not been stamped for sending yet.
      expect(screen.editData).toEqual(expect.objectContaining({ about: 'Changed', job: 'Architect', token: 'stored-token', time: 0 }));
      expect(screen.form.about()).toBe('Changed');
      expect(screen.check_if_zuvo_editting_changed).toBe(0);
    });

    // The texts are one character over their limits, 201 against 200 and 41 against 40. Each is
    // emptied with its own toast, and the whole save is held back and kept as a copy, with the
    // untouched job still in it.
    it('an over-long text is emptied and kept, with its toast; two give two toasts; nothing is posted', async () => {
      const screen = await open('edit');
      screen.setText('about', 'a'.repeat(201));
      screen.setText('game', 'g'.repeat(41));
      screen.ionViewWillLeave();
      await flush();
      expect(pendingRequests()).toEqual([]);
      expect(toasts()).toEqual(['Your About is too long. It cant be more than 200 characters', "Game characters can't be more than 40"]);
      const kept = JSON.parse(stored('update_edits')!);
      expect([kept.about, kept.party_game, kept.job]).toEqual(['', '', 'Architect']);
      expect('token' in kept).toBe(false);

      // The next visit shows the kept copy and posts it even without a change.
      const again = await open('edit');
      expect(again.form.about()).toBe('');
      again.ionViewWillLeave();
      await flush();
      const body = JSON.parse(http.expectOne(API + 'updateZuvoEdits').request.body as string);
      expect(body).toMatchObject({ token: 'stored-token', about: '', job: 'Architect' });
    });

    it('the edit copy is written before the post', async () => {
      const screen = await open('edit');
      screen.setText('school', 'Wits');
      screen.ionViewWillLeave();
      await flush();
      // Read while the request is still unanswered, which proves the order: if the answer never
      // came, the edit would already be in the slot. The acceptance then empties it.
      expect(JSON.parse(stored('update_edits')!).school).toBe('Wits');
      http.expectOne(API + 'updateZuvoEdits').flush('{"userData":{"C_ID":"901","token":"stored-token"}}');
      await flush();
      expect(stored('update_edits')).toBe('null');
    });
  });

  describe('the settings view', () => {
    const toggle = (label: string) => document.querySelector<HTMLIonToggleElement>(`ion-toggle[aria-label="${label}"]`)!;
    // The labels are separate elements beside the toggles, so a tap on either takes its own path
    // to the flag and the tests below have to try both.
    const labelOf = (label: string) =>
      [...document.querySelectorAll<HTMLElement>('.switch-label')].find((e) => e.textContent?.trim() === label)!;
    const shown = () => [...document.querySelectorAll('ion-toggle')].map((t) => t.getAttribute('aria-label'));

    // Waits until `ion-toggle` is defined, because its `checked` property and its reaction to a
    // click belong to the custom element and not to the bare tag.
    async function mounted(fields: Record<string, unknown> = {}): Promise<EditAndSettingsPage> {
      const screen = await open('settings', fields);
      document.body.appendChild(fixture.nativeElement);
      await render();
      await customElements.whenDefined('ion-toggle');
      return screen;
    }

    // The taps alternate between label and switch so that each must flip the flag exactly once. A
    // tap handled twice, by the element and by its surroundings, would end at the starting value
    // and fail the next check.
    it('a label tap and a switch tap each flip their flag once, and either counts a change', async () => {
      const screen = await mounted();
      labelOf('Invitations').click();
      await render();
      expect(screen.flags().partyInvitations).toBe(false);
      expect(toggle('Invitations').checked).toBe(false);
      expect(screen.check_if_zuvo_settings_changed).toBeGreaterThan(0);

      toggle('Invitations').click();
      await render();
      expect(screen.flags().partyInvitations).toBe(true);
      expect(toggle('Invitations').checked).toBe(true);

      toggle('Attended events').click();
      await render();
      expect(screen.flags().partiesAttended).toBe(false);
      labelOf('Attended events').click();
      await render();
      expect(screen.flags().partiesAttended).toBe(true);
    });

    // `Invitations` is switched off first, so its being on at the end shows that going public sets
    // the flags rather than restoring them. Two of the five flags have no switch in this list,
    // which is why the flags are checked as well as the toggles.
    it('the profile switch carries the five share flags and shows or hides their switches', async () => {
      const screen = await mounted();
      labelOf('Invitations').click();
      await render();
      // Private: all five off, the three share switches gone.
      toggle('Make my profile public').click();
      await render();
      expect(screen.flags()).toMatchObject({ partyProfile: false, partyPhotos: false, partyGame: false, partyInvitations: false, partiesAttended: false, partiesHosted: false });
      expect(shown()).toEqual(['Make my profile public', 'Get instant notifications']);
      // Public again: all five on, whatever they were.
      labelOf('Make my profile public').click();
      await render();
      expect(screen.flags()).toMatchObject({ partyProfile: true, partyPhotos: true, partyGame: true, partyInvitations: true, partiesAttended: true, partiesHosted: true });
      expect(shown()).toEqual(['Make my profile public', 'Top event of the year', 'Invitations', 'Attended events', 'Get instant notifications']);
      expect(toggle('Invitations').checked).toBe(true);
      // The others are not touched.
      expect(screen.flags()).toMatchObject({ partyInvites: false, partyMessages: true, partyInstant: false });
    });

    // The switch sits inside a row that reacts to taps too. A tap on the switch must still flip
    // the flag only once: false, then true by the row, then false by the switch.
    it('a tap anywhere on the instant row, its switch included, flips the instant flag alone', async () => {
      const screen = await mounted();
      document.querySelector<HTMLElement>('.instant-row')!.click();
      await render();
      expect(screen.flags()).toMatchObject({ partyInstant: true, partyInvites: false });
      toggle('Get instant notifications').click();
      await render();
      expect(screen.flags().partyInstant).toBe(false);
      expect(toggle('Get instant notifications').checked).toBe(false);
    });

    it('without the premium account there is no premium block', async () => {
      await mounted({ C_SUPER_ZUVO_ACC: 0 });
      expect(document.body.textContent).not.toContain('Super Zuvo Settings');
      expect(shown()).not.toContain('Get instant notifications');
    });

    // It is the value, not the label, that lands in `zuvoData.view`: choosing "Females" there
    // stores `male`. Picking `everyone`, the view already given, leaves the counter at 0, and the
    // first different value raises it to 1.
    it('the view choice counts only a value other than the one given; "Females" carries "male"', async () => {
      const screen = await mounted();
      const radios = [...document.querySelectorAll('ion-radio')].map((r) => [r.textContent?.trim(), r.getAttribute('value')]);
      expect(radios).toEqual([['Females', 'male'], ['Males', 'female'], ['Everyone', 'everyone']]);
      screen.changeView('everyone');
      expect(screen.check_if_zuvo_settings_changed).toBe(0);
      screen.changeView('male');
      expect(screen.zuvoData.view).toBe('male');
      expect(screen.check_if_zuvo_settings_changed).toBe(1);
    });

    it('ranges and unit buttons write the filters at once and count no change', async () => {
      // `something` is not `km`, so entering selects miles and writes `miles` back. The reach
      // shown is then the default of 2 km converted, 1.24 miles.
      localStorage.setItem('metric', 'something');
      const screen = await mounted();
      // Any stored unit but "km" is shown and written back as miles.
      expect(stored('metric')).toBe('miles');
      expect(document.querySelector('.reach-value')!.textContent).toBe('1.24 miles');
      // Reaches are held and stored in kilometres whatever the unit: 100 is shown as 62.14 miles,
      // and after the switch to `km` the same 100 reappears without a conversion back, so no
      // rounding creeps in.
      screen.distanceZuvoChanges(100);
      await render();
      expect(document.querySelector('.reach-value')!.textContent).toBe('62.14 miles');
      screen.ageGroupZuvoChanges({ lower: 21, upper: 30 });
      screen.change_metric('km');
      await render();
      expect(document.querySelector('.reach-value')!.textContent).toBe('100km.');
      expect(document.querySelector('.age-value')!.textContent).toBe('21 - 30');
      expect([stored('lower_zuvo'), stored('upper_zuvo'), stored('distance_zuvo'), stored('metric')]).toEqual(['21', '30', '100', 'km']);
      // The filters live in local storage alone. Counting them as changes would make the leave
      // post a settings save that carries none of them.
      expect(screen.check_if_zuvo_settings_changed).toBe(0);
      screen.ionViewWillLeave();
      await flush();
      expect(pendingRequests()).toEqual([]);
    });

    // In partygoer mode the reach goes under `distance_party`, and, like the other filters, it
    // does not mark the settings as changed.
    it('the partygoer reach writes its own distance', async () => {
      const screen = await open('settings', { C_MODE: 'partygoer' });
      screen.distancePartyChanges(7);
      expect(stored('distance_party')).toBe('7');
      expect(screen.check_if_zuvo_settings_changed).toBe(0);
    });
  });

  describe('verification', () => {
    // A code must be six digits. The last four rows are six characters long and convert to
    // numbers, for example `1e+005` to 100000 and `0x00ff` to 255, so checking the length and the
    // numeric conversion would let them through. The first row is valid and goes out as the number
    // 12345, without its leading zero.
    it.each([
      ['012345', 12345],
      ['12345', null],
      ['1234567', null],
      ['12a456', null],
      ['1e+005', null],
      ['0x00ff', null],
      [' 12345', null],
      ['12345.', null],
    ])('the code %j', async (typed, sent) => {
      const screen = await open('edit', { C_VERIFIED: 1 });
      screen.verification.set(typed);
      // The promise is kept and not awaited here, since it settles only after the request below
      // has been answered; awaiting it at this point would block the test.
      const sending = screen.send_verification_code();
      await flush();
      if (sent === null) {
        await sending;
        expect(toasts()).toEqual(['Invalid verification code']);
        expect(pendingRequests()).toEqual([]);
        return;
      }
      const req = http.expectOne(API + 'verifying');
      // Unlike the saves on leaving, which send the stored token, this request carries the token
      // of the opening record; the address comes from local storage.
      expect(JSON.parse(req.request.body as string)).toEqual({ user_id: '901', token: 'tok-901', email: 'me@example.test', verify: sent, verifying: 1, time: expect.any(Number) });
      req.flush('{"message":"Wrong code"}');
      await sending;
      expect(toasts()).toEqual(['Wrong code']);
    });

    // Acceptance has to show in three places: the stored record, the `verified` state and the
    // alert. The typed code is deliberately checked too, because it stays in its field after
    // success.
    it('an accepted code stores the answer, shows "Verified" and keeps the typed code', async () => {
      const screen = await open('edit', { C_VERIFIED: 1 });
      screen.verification.set('123456');
      const sending = screen.send_verification_code();
      await flush();
      http.expectOne(API + 'verifying').flush('{"userData":{"C_ID":"901","token":"tok-901","C_VERIFIED":2}}');
      await sending;
      expect(storedAnswer().userData.C_VERIFIED).toBe(2);
      expect(screen.verified()).toBe(2);
      expect(events).toContain('alert Verification complete');
      expect(screen.verification()).toBe('123456');
      await render();
      expect(fixture.nativeElement.textContent).toContain('Verified');
    });

    it('a failure shows the offline text followed by the failure', async () => {
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      const screen = await open('edit', { C_VERIFIED: 1 });
      screen.verification.set('123456');
      const sending = screen.send_verification_code();
      await flush();
      // The request gets no answer, so the 5000 ms limit rejects it and the toast joins the
      // offline text with the failure's own text.
      await vi.advanceTimersByTimeAsync(5000);
      await sending;
      expect(toasts()).toEqual([`Please check whether you have internet access ${TIMEOUT_TEXT}`]);
      expect(screen.verification()).toBe('123456');
      // Nothing is checked about this request; claiming it keeps the teardown from reporting it as
      // unexpected.
      http.expectOne(API + 'verifying');
    });

    it('the verification screen opens with the mode and credentials; "done" shows the code field', async () => {
      const screen = await open('edit', { C_VERIFIED: 0 });
      // The stored record and the address are changed after the opening, so the values expected at
      // the end can only be there if the screen reads both again once the modal answers `done`.
      db.items.set('userData', JSON.stringify({ userData: { ...RECORD, C_VERIFIED: 1 } }));
      localStorage.setItem('email', 'new@example.test');
      nav.answerModal('VerifyPage', 'done');
      await screen.verify();
      // The modal is opened with the opening record's values, hence `verified: 0` and `tok-901`,
      // although the stored record already differs.
      expect(nav.presentModal).toHaveBeenCalledWith('VerifyPage', { mode: 'zuvo', user_id: '901', token: 'tok-901', verified: 0 });
      expect(screen.verified()).toBe(1);
      expect(screen.email).toBe('new@example.test');
    });
  });

  describe('gender', () => {
    // The counter runs 1, 2 and then back to 0: the third confirmed choice no longer changes the
    // gender alone but posts to `deleting` with state 3. The titles differ for each step, so the
    // logged order shows which question was asked when.
    it('three confirmations in turn; the third resets the account with state 3', async () => {
      const screen = await open('edit');
      confirm(true, true, true);
      await screen.changeGender('male');
      expect(screen.editData).toMatchObject({ gender: 'male', change_gender: 1 });
      expect(screen.temp_gender).toBe('male');
      // The gender already chosen also asks, and uses up a change.
      await screen.changeGender('male');
      expect(screen.editData.change_gender).toBe(2);
      // Left running until its request has been answered below. The refusal ends the test without
      // emptying the stores.
      const third = screen.changeGender('female');
      await flush();
      expect(screen.editData.change_gender).toBe(0);
      const req = http.expectOne(API + 'deleting');
      expect(JSON.parse(req.request.body as string)).toMatchObject({ deleted: 3, reason: GENDER_RESET_REASON });
      req.flush('{"message":"Not now"}');
      await third;
      expect(events.filter((e) => e.startsWith('confirm'))).toEqual(['confirm Are you sure?', 'confirm Final change', 'confirm Restarting your account...']);
      // Each of the three confirmed choices counts as an edit, including the second, which picked
      // the gender already set.
      expect(screen.check_if_zuvo_editting_changed).toBe(3);
    });

    // After `male` is confirmed and `female` cancelled, the form returns to `male` and not to the
    // gender of the opening. The cancelled attempt uses up no change, so the counter stays at 1.
    it('"Cancel" puts back the last confirmed gender', async () => {
      const screen = await open('edit');
      confirm(true, false);
      await screen.changeGender('male');
      await screen.changeGender('female');
      expect(screen.form.gender()).toBe('male');
      expect(screen.editData).toMatchObject({ gender: 'male', change_gender: 1 });
    });
  });

  describe('log-out and deletion', () => {
    // Keys with no link to the settings, put there so that an empty store at the end shows that
    // everything was cleared and not just the user's own entries.
    const fillStores = () => {
      localStorage.setItem('end-user-agreement', 'agree');
      localStorage.setItem('prev_time', '100');
    };

    it('log-out empties both stores, signs out of Firebase only, and opens Welcome 500 ms later', async () => {
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      fillStores();
      const screen = await open('settings');
      // Makes an unsaved change, which an ordinary leave would post; the end of the test relies on
      // it to show that the exit suppresses the save.
      screen.partyInvitationsToggle();
      confirm(true);
      const leaving = screen.logout();
      await flush();
      expect(localStorage.length).toBe(0);
      expect(db.items.size).toBe(0);
      // On a log-out Firebase is signed out after the device database is cleared, and the overlay
      // comes down before the pause begins, so nothing covers the screen during the last 500 ms.
      expect(events).toEqual(['confirm Are you sure?', 'overlay up', 'firebase signed out', 'overlay down']);
      // Stops 1 ms short of the pause to pin its length: at 499 ms `Welcome` must not be open yet,
      // and at 500 ms it must be.
      await vi.advanceTimersByTimeAsync(499);
      expect(nav.setRoot).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      await leaving;
      expect(nav.setRoot).toHaveBeenCalledWith('Welcome');
      expect(facebook.logout).not.toHaveBeenCalled();
      // The root change leaves the screen: nothing is saved into the emptied stores.
      screen.ionViewWillLeave();
      await flush();
      expect(pendingRequests()).toEqual([]);
      expect(localStorage.length).toBe(0);
    });

    // Calls the exit service directly, without the screen or a confirmation, since both ways share
    // the same clearing step. The clock has to be moved past the pause, or the promise would not
    // settle.
    it.each(['logout', 'afterDeletion'] as const)('%s empties the kept pictures of other people', async (way) => {
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      const clear = vi.spyOn(TestBed.inject(RemoteImageCache), 'clear').mockResolvedValue(undefined);
      const leaving = TestBed.inject(AccountExit)[way]();
      await flush();
      await vi.advanceTimersByTimeAsync(WELCOME_DELAY_MS);
      await leaving;
      expect(clear).toHaveBeenCalledTimes(1);
      expect(nav.setRoot).toHaveBeenCalledWith('Welcome');
    });

    it('"Cancel" logs nobody out', async () => {
      const screen = await open('settings');
      confirm(false);
      // This can be awaited straight away: a cancelled confirmation returns before any request,
      // overlay or pause.
      await screen.logout();
      expect(stored('metric')).toBe('km');
      expect(loading.create).not.toHaveBeenCalled();
    });

    // The last two labels differ from the text that is sent, so the button is looked up by its
    // label and the request is checked for the reason.
    it.each([
      ['I need to stay away from social media', 'I need to stay away from social media'],
      ['Someone offended me', 'Someone offended me'],
      ["I don't use Zuvo ever. I wont be back", "I don't use Zuvo anymore. I wont be back"],
      ["I don't use Zuvo that much. I might be back", "I don't use Zuvo anymore. I might be back"],
    ])('the reason %j sends %j', async (label, reason) => {
      const screen = await open('settings');
      confirm(true);
      await screen.delete();
      expect(sheets[0].header).toBe('Reason');
      expect(sheets[0].buttons.map((b) => b.text)).toEqual([
        'I need to stay away from social media',
        'Someone offended me',
        "I don't use Zuvo ever. I wont be back",
        "I don't use Zuvo that much. I might be back",
        'Cancel',
      ]);
      // The handler starts the deletion and returns nothing, so there is no promise to await and
      // `flush` has to carry the work to the request.
      void (sheets[0].buttons.find((b) => b.text === label)!.handler as () => void)();
      await flush();
      const req = http.expectOne(API + 'deleting');
      const body = JSON.parse(req.request.body as string);
      // Key order is part of the check. The clock is read for `date_del` before it is read for
      // `time`, hence the comparison with "greater or equal".
      expect(Object.keys(body)).toEqual(['token', 'user_id', 'deleted', 'reason', 'date_del', 'time']);
      expect(body).toMatchObject({ token: 'tok-901', user_id: '901', deleted: 2, reason });
      expect(body.time).toBeGreaterThanOrEqual(body.date_del);
      // An error answer ends the deletion early, so this test does not go on into the exit and its
      // pause.
      req.flush('{"error":"Later"}');
      await flush();
    });

    it('an accepted deletion: the alert, then the stores emptied, Firebase and Facebook out, Welcome 500 ms later', async () => {
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      fillStores();
      const screen = await open('edit');
      // An unsaved edit, there to show that the leave after the exit does not write or post it.
      screen.setText('job', 'Engineer');
      const deleting = screen.deleting('Someone offended me', 2);
      await flush();
      http.expectOne(API + 'deleting').flush('{"userData":{"C_ID":"901","deleted":2}}');
      await flush();
      expect(localStorage.length).toBe(0);
      expect(db.items.size).toBe(0);
      // Two overlays, with the farewell alert between them: the first belongs to the request, the
      // second to the exit. Here Firebase is signed out before the stores are cleared. The exit
      // waits for neither Facebook call; they appear before the last dismissal because the fakes
      // settle at once.
      expect(events).toEqual([
        'overlay up',
        'overlay down',
        'alert It was a pleasure...',
        'overlay up',
        'firebase signed out',
        'facebook status',
        'facebook logged out',
        'overlay down',
      ]);
      await vi.advanceTimersByTimeAsync(500);
      await deleting;
      expect(events.at(-1)).toBe('root Welcome');
      screen.ionViewWillLeave();
      await flush();
      expect(pendingRequests()).toEqual([]);
      expect(localStorage.length).toBe(0);
    });

    it('a failing Facebook status call stops nothing', async () => {
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      // The log-out from Facebook hangs on this call, so a rejection skips it and is written to
      // the console, which is silenced above. The database is cleared and `Welcome` opened
      // regardless.
      facebook.getLoginStatus.mockRejectedValue(new Error('no session'));
      const screen = await open('settings');
      const deleting = screen.deleting('Someone offended me', 2);
      await flush();
      http.expectOne(API + 'deleting').flush('{"userData":{"C_ID":"901"}}');
      await flush();
      await vi.advanceTimersByTimeAsync(500);
      await deleting;
      expect(nav.setRoot).toHaveBeenCalledWith('Welcome');
      expect(db.items.size).toBe(0);
    });

    it.each([
      { name: 'a refusal', answer: 'message', toast: 'Not allowed' },
      { name: 'a time-out', answer: 'timeout', toast: `Please check whether you have internet access ${TIMEOUT_TEXT}` },
    ])('$name leaves both stores as they were', async ({ answer, toast }) => {
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      fillStores();
      const screen = await open('settings');
      // Taken after the opening, because entering the screen already writes keys of its own; an
      // earlier snapshot would differ for reasons unrelated to the deletion.
      const before = { ...localStorage };
      const deleting = screen.deleting('Someone offended me', 2);
      await flush();
      const req = http.expectOne(API + 'deleting');
      // The refusal is answered at once, while the time-out row lets the 5000 ms limit of the
      // request run out. Either way one toast is shown and the exit is not started.
      if (answer === 'message') req.flush('{"message":"Not allowed"}');
      else await vi.advanceTimersByTimeAsync(5000);
      await deleting;
      expect(toasts()).toEqual([toast]);
      expect({ ...localStorage }).toEqual(before);
      expect(db.items.has('userData')).toBe(true);
      expect(nav.setRoot).not.toHaveBeenCalled();
    });

    // The guard comes before the overlay, so even a brief flicker of it would fail this test.
    it('an empty reason does nothing at all', async () => {
      const screen = await open('settings');
      await screen.deleting('', 2);
      expect(loading.create).not.toHaveBeenCalled();
      expect(pendingRequests()).toEqual([]);
    });
  });

  describe('premium button, map view and links', () => {
    // Distinct values in each field, so a parameter handed to the wrong screen or under the wrong
    // name shows up. The empty `C_SOS_TYPE` is there for the fallback to `call`.
    const FULL = {
      ...RECORD,
      C_MODE: 'zuvo',
      C_USER_NAME: 'Lerato',
      C_SOS: '+27 82 555 0150',
      C_SOS_TYPE: '',
      C_SOS_MESSAGE: 'Help',
      C_CURRENT_LATITUDE: -33.9,
      C_CURRENT_LONGITUDE: 18.4,
      C_FEEDBACK_REPORTS: 2,
    };
    // Id, token and mode all differ from the opening record, which makes the source of the pushed
    // parameters visible. The switches alternate between 1 and 0 in the order in which they are
    // expected, so swapping two neighbours would be noticed.
    const STORED = {
      C_ID: '1050', token: 'stored-token', C_MODE: 'partygoer', C_SEND_INSTANT_MESSAGES: 1, C_VIEW_LAST_SWIPE: 0, C_FIND_EVERYONE: 1,
      C_HOST_UNLIMITED_INVITES: 0, C_HOST_PRIME_TIME: 1, C_HOST_BEST_HOST: 0, C_HOST_INVITE_ONLY: 1, C_HOST_PLAN_AHEAD: 0,
      C_HOST_SPECIAL_REQUEST: 1, C_HOST_GO_BACK: 0,
    };
    const row = (text: string) => [...(fixture.nativeElement as HTMLElement).querySelectorAll<HTMLElement>('button, ion-button')].find((b) => b.textContent?.trim() === text)!;

    // The mode given at the opening decides the label on the button, but the parameters follow the
    // stored record. That is why all three rows expect the mode `partygoer`, also written to local
    // storage.
    it.each([
      ['zuvo', 'Get Vedozaduv'],
      ['partygoer', 'Get Vedozaduv'],
      ['host', 'Get Zorizadiz'],
    ])('%s: the premium button pushes the switches with the stored record, not the given one', async (mode, label) => {
      db.items.set('userData', JSON.stringify({ userData: STORED }));
      await open('settings', { ...FULL, C_MODE: mode });
      await render();
      row(label).click();
      await flush();
      expect(stored('mode')).toBe('partygoer');
      expect(nav.pushes).toEqual([
        {
          name: 'VedozAduvPage',
          params: {
            mode: 'partygoer', user_id: '1050', token: 'stored-token', partyLetThemKnow: 1, partyViewLast: 0, partyLoop: 1, hostInvite: 0,
            hostPrimeSlot: 1, hostBeTheBest: 0, hostPartyAlert: 1, hostPlanAhead: 0, hostSendInvite: 1, hostGetAnother: 0,
          },
        },
      ]);
    });

    it('the premium button opens nothing without a stored C_ID', async () => {
      await open('settings', FULL);
      // Replaced only after the opening: a record without `C_ID` at entry would send the user to
      // `Welcome` before the button could be tried.
      db.items.set('userData', JSON.stringify({ userData: { token: 'x', C_MODE: 'host' } }));
      await screenOf().specials();
      expect(nav.pushes).toEqual([]);
    });
    const screenOf = () => fixture.componentInstance;

    it('the link rows open their screens with the given record', async () => {
      await open('settings', FULL);
      await render();
      row('Share Zuvo with your friends').click();
      // Lets the share modal be registered before the next row is clicked, since the list of
      // modals below is compared in order.
      await flush();
      expect(stored('shared_message')).toBe('Wad up. Be part of my clique using the link below.');
      row('Update your SOS details').click();
      row('Let us know your thoughts').click();
      row("Let's host an event together").click();
      row('Give Zuvo a rating').click();
      row('Terms of Service').click();
      row('Privacy Policy').click();
      await flush();
      // The SOS entry receives the number under `cell`, its empty type as `call`, and the position
      // as numbers; the map view turns the same position into texts.
      expect(nav.modals).toEqual([
        { name: 'SharePage', params: { user_id: '901', token: 'tok-901', name: 'Lerato', sharing: "Let your friends in on what's going on around them" }, cssClass: 'inset-change-mode' },
        {
          name: 'SosPage',
          params: { user_id: '901', token: 'tok-901', name: 'Lerato', cell: '+27 82 555 0150', type: 'call', message: 'Help', latitude: -33.9, longitude: 18.4 },
          cssClass: 'inset-change-mode',
        },
      ]);
      expect(nav.pushes).toEqual([
        { name: 'FeedbackPage', params: { token: 'tok-901', user_id: '901', num_of_feedbacks: 2 } },
        { name: 'HostEventingPage', params: { token: 'tok-901', user_id: '901', num_of_feedbacks: 2 } },
      ]);
      expect(storePage.opened).toEqual([environment.store]);
      // Only the first argument of each call is compared, so the options with which the pages are
      // opened are not fixed by this test.
      expect(browser.open.mock.calls.map((c) => c[0])).toEqual([`${environment.webHost}/terms/index.php`, `${environment.webHost}/privacy/index.php`]);
    });

    // The counterpart to the empty type above: a type that is set must pass through and not be
    // overwritten with `call`.
    it('SOS keeps a chosen type', async () => {
      await open('settings', { ...FULL, C_SOS_TYPE: 'sms' });
      await screenOf().sos();
      expect(nav.modals[0].params['type']).toBe('sms');
    });

    // Without the service no marker is shown and the dialog gives the reason. With it, one marker
    // is passed whose coordinates are texts, `-33.9` and `18.4`. In both rows the overlay must be
    // gone at the end.
    it.each([
      ['missing', false, "The phone maker's map service is not available on this phone.", []],
      ['present', true, 'Map shown', [[{ lat: '-33.9', lng: '18.4', title: 'My last seen' }]]],
    ] as const)('map view with the service %s', async (_name, available, text, shownMarkers) => {
      vendorMap.setAvailable(available, 'Map shown');
      await open('settings', FULL);
      await render();
      row('Map view').click();
      await flush();
      expect(loading.overlays.map((o) => o.message)).toEqual(['Check HMS ...']);
      expect(loading.showing()).toEqual([]);
      expect(vendorMap.shown).toEqual(shownMarkers);
      expect(systemDialog.shown).toEqual([text]);
    });

    // The fixture carries no position, and the marker then holds empty texts rather than the words
    // "undefined" or "NaN".
    it('a record without a position gives the marker empty texts', async () => {
      await open('settings', RECORD);
      expect(screenOf().markersJson).toEqual([{ lat: '', lng: '', title: 'My last seen' }]);
    });

    it.each(['partygoer', 'host'])('%s: the floating button opens share and SOS', async (mode) => {
      await open('settings', { ...FULL, C_MODE: mode });
      await render();
      const fab = (fixture.nativeElement as HTMLElement).querySelectorAll('ion-fab-list ion-fab-button');
      // The two buttons stand in reverse order for a host, which is checked here through their
      // class names. The modals opened below are sorted first, so that check does not depend on
      // the same order.
      expect([...fab].map((b) => b.className.match(/fab-(share|sos)/)?.[1])).toEqual(mode === 'host' ? ['sos', 'share'] : ['share', 'sos']);
      for (const b of fab) (b as HTMLElement).click();
      await flush();
      expect(nav.modals.map((m) => m.name).sort()).toEqual(['SharePage', 'SosPage']);
    });
  });

  describe("the host's coming events", () => {
    // `CE_TIMESTAMP` serves as the paging cursor, so the stamps descend from page to page. The
    // start date has a zone suffix and the end date has none, which covers both forms of the date
    // text.
    const event = (id: number, stamp: number, name = `Event ${id}`) => ({
      CE_ID: String(id),
      CE_NAME: name,
      CE_START_DATE: 'Sat Jul 04 2026 18:00:00 GMT+0200 (SAST)',
      CE_END_DATE: 'Sun Jul 05 2026 01:00',
      CE_LOCATION: 'Florida Road, Durban',
      CE_TIMESTAMP: stamp,
    });
    const el = () => fixture.nativeElement as HTMLElement;
    const cards = () =>
      [...el().querySelectorAll('.event-card')].map((c) => [...c.querySelectorAll('.event-name, .event-start, .event-end, .event-location')].map((p) => p.textContent).join(' | '));

    // Passes `ownEvents`, so the first page request is still open when this returns and the test
    // has to answer it.
    async function openHost(): Promise<EditAndSettingsPage> {
      const screen = await open('settings', { C_MODE: 'host' }, true);
      await flush();
      return screen;
    }

    it('lists the first page, appends the next, and ends with its text; a card opens its settings', async () => {
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      const screen = await openHost();
      const first = http.expectOne(API + 'getEvents');
      expect(JSON.parse(first.request.body as string)).toMatchObject({ user_id: '901', token: 'tok-901', latestStamp: '', all: 'latest' });
      // The name is rendered as markup after sanitising: the bold tag survives, while the script
      // element and its text disappear. The card therefore reads just "Sunset".
      first.flush(JSON.stringify({ reportData: [event(1, 30, '<b>Sunset</b><script>alert(1)</script>'), event(2, 20)] }));
      await flush();
      await render();
      // The zone part after the start time is cut off for display, and the shorter end date comes
      // through unchanged.
      expect(cards()).toEqual([
        'Sunset | Start • Sat Jul 04 2026 18:00:00 | End • Sun Jul 05 2026 01:00 | Florida Road, Durban',
        'Event 2 | Start • Sat Jul 04 2026 18:00:00 | End • Sun Jul 05 2026 01:00 | Florida Road, Durban',
      ]);
      expect(el().querySelector('.event-name b')?.textContent).toBe('Sunset');
      expect(el().querySelector('.event-name script')).toBeNull();
      expect(el().querySelector('.list-more')?.textContent).toBe('Scroll down to load more events');

      // Stands in for the scroll element; `complete` is what this test needs from it, hence the
      // cast of the event below.
      const loader = { complete: vi.fn() };
      const next = screen.doInfiniteEvents({ target: loader } as unknown as Event);
      await flush();
      const second = http.expectOne(API + 'getEvents');
      // The cursor is the stamp of the last row of the first page, whose stamps were 30 and 20.
      expect(JSON.parse(second.request.body as string).latestStamp).toBe(20);
      // After 1000 ms the loader is released although the request is still open. The answer that
      // arrives afterwards must still be appended, giving three cards.
      await vi.advanceTimersByTimeAsync(1000);
      expect(loader.complete).toHaveBeenCalledTimes(1);
      second.flush(JSON.stringify({ reportData: [event(3, 10)] }));
      await next;
      await render();
      expect(cards()).toHaveLength(3);

      const last = screen.doInfiniteEvents({ target: loader } as unknown as Event);
      await flush();
      // An answer without `reportData` ends the paging: the end text appears and the scroll
      // element is removed, while the three cards stay.
      http.expectOne(API + 'getEvents').flush('{}');
      await last;
      await render();
      expect(el().querySelector('.list-end')?.textContent).toBe('There were no upcoming events found');
      expect(el().querySelector('ion-infinite-scroll')).toBeNull();
      expect(cards()).toHaveLength(3);

      (el().querySelector('.event-card') as HTMLElement).click();
      // The card passes its whole event on, together with the id and token of the opening record.
      expect(nav.pushes[0]).toEqual({ name: 'EventSettingsPage', params: { event: expect.objectContaining({ CE_ID: '1' }), C_ID: '901', token: 'tok-901' } });
    });

    it('a host without events sees the end text; a failed next page says so and keeps the cards', async () => {
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      const screen = await openHost();
      http.expectOne(API + 'getEvents').flush(JSON.stringify({ reportData: [event(1, 30)] }));
      await flush();
      const next = screen.doInfiniteEvents({ target: { complete: vi.fn() } } as unknown as Event);
      await flush();
      // A failed next page is reported, unlike a failed first page, and the card already listed
      // stays.
      http.expectOne(API + 'getEvents').flush('down', { status: 502, statusText: 'Bad Gateway' });
      await next;
      await render();
      expect(toasts()).toEqual(["Couldn't retrieve any data. Please check your internet connection."]);
      expect(cards()).toHaveLength(1);
      // Loaded afresh at the next entry: a failed first page changes nothing and says nothing.
      screen.ionViewWillEnter();
      await flush();
      http.expectOne(API + 'getEvents').flush('down', { status: 502, statusText: 'Bad Gateway' });
      await flush();
      await render();
      expect(cards()).toHaveLength(1);
      expect(toasts()).toHaveLength(1);
      screen.ionViewWillEnter();
      await flush();
      // An empty list is a real answer and not a failure, so it does clear the old card and shows
      // the end text.
      http.expectOne(API + 'getEvents').flush('{"reportData":[]}');
      await flush();
      await render();
      expect(cards()).toEqual([]);
      expect(el().querySelector('.list-end')?.textContent).toBe('There were no upcoming events found');
      expect(loading.showing()).toEqual([]);
    });
  });

  describe('the picture grid', () => {
    const slotImages = () => [...document.querySelectorAll('app-picture-grid img.thumb')].map((i) => i.getAttribute('src'));
    const marks = () => [...document.querySelectorAll('app-picture-grid .slot')].map((b) => !!b.querySelector('.remove-mark'));

    // The fixture fills slots 0 and 2. Slot 0 has no mark in spite of its picture, which leaves
    // slot 2 as the single marked one.
    it('shows six slots, each its picture or the placeholder, with a close mark under the filled ones from 1 on', async () => {
      await open('edit');
      expect(slotImages()).toEqual(['http://x/0.jpg', 'assets/imgs/user.png', 'http://x/2.jpg', 'assets/imgs/user.png', 'assets/imgs/user.png', 'assets/imgs/user.png']);
      expect(marks()).toEqual([false, false, true, false, false, false]);
      document.querySelector<HTMLElement>('app-picture-grid [data-slot="2"]')!.click();
      await flush();
      expect(sheets.at(-1)!.header).toBe('upload picture');
      expect(sheets.at(-1)!.buttons.map((b) => b.text)).toEqual(['trash', 'gallery', 'cancel']);
    });

    it.each([
      ['a new picture', 3, 'http://x/new-3.jpg'],
      ['an emptied slot', 2, ''],
    ])('%s changes the slot of the record and counts no edit', async (_what, slot, address) => {
      const screen = await open('edit');
      screen.pictureChanged(slot, address);
      await render();
      // The slot number is the position in this array of field names: 0 is `image_profile`, and 3
      // is `image_3`.
      expect(screen.editData[(['image_profile', 'image_1', 'image_2', 'image_3', 'image_4', 'image_5'] as const)[slot]]).toBe(address);
      // An emptied slot keeps an empty text in the record, and only the display falls back to the
      // placeholder.
      expect(slotImages()[slot]).toBe(address || 'assets/imgs/user.png');
      // Pictures do not count as edits, so changing one gives the leave nothing to post.
      expect(screen.check_if_zuvo_editting_changed).toBe(0);
      screen.ionViewWillLeave();
      expect(pendingRequests()).toEqual([]);
    });

    it('the cropper takes the place of the view and of the title while a picture is framed', async () => {
      const screen = await open('edit');
      // The cast reaches the inner pipeline to raise its `cropping` state directly, without
      // picking and loading a picture first.
      (screen as unknown as { pipeline: { cropping: { set(v: boolean): void } } }).pipeline.cropping.set(true);
      await render();
      expect(document.querySelector('app-picture-cropper')).not.toBeNull();
      expect(document.querySelector('app-picture-grid')).toBeNull();
      expect(document.querySelector('ion-header ion-title')).toBeNull();
      // The page's own title is gone while the cropper brings one of its own, so there is still a
      // single heading on screen.
      expect(document.querySelector('app-picture-cropper ion-title')!.textContent).toBe('Cropping');
    });
  });

  describe('the frame', () => {
    it.each([
      ['edit', 'zuvo', 'Edit'],
      ['edit', 'host', null],
      ['settings', 'zuvo', 'Settings'],
      ['settings', 'partygoer', 'Settings'],
      ['settings', 'host', 'Settings'],
    ] as const)('%s in mode %s is titled %j', async (page, mode, title) => {
      await open(page, { C_MODE: mode });
      await render();
      // The optional chain yields undefined when there is no title, which is turned into null to
      // match the host's row for the edit view.
      expect(fixture.nativeElement.querySelector('ion-title')?.textContent?.trim() ?? null).toBe(title);
      expect(nav.hideTabBar).toHaveBeenCalled();
    });

    it('a stored record without C_ID sends the user to Welcome', async () => {
      // The record has a token but no id, so the token alone must not be taken for a signed-in
      // user.
      db.items.set('userData', JSON.stringify({ userData: { token: 'x' } }));
      await open('settings');
      await flush();
      expect(nav.setRoot).toHaveBeenCalledWith('Welcome');
    });

    it('entering writes time_spent from prev_time', async () => {
      // `prev_time` is in whole seconds, 90 before now. The comparison allows more than 90,
      // because the clock may tick on before the screen reads it.
      localStorage.setItem('prev_time', String(Math.floor(Date.now() / 1000) - 90));
      await open('settings');
      expect(Number(stored('time_spent'))).toBeGreaterThanOrEqual(90);
    });
  });
});
