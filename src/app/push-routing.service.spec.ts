/*
 * Checks how a push notification's text becomes a mode switch, and what the start-up set-up reads
 * and stores. The service runs on an in-memory device database, a fake HTTP back end and a mock
 * push client, with the screen services replaced by fakes. A case usually stores an account, calls
 * `setUp`, triggers the service directly or through `push.fire`, lets the pending promises run,
 * and then answers the captured request. The flow from reading the record to the final tab
 * selection is asynchronous, so a request can be expected only after `settle`. Results are read
 * from the database, `localStorage` and the fakes' calls.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { environment } from '../environments/environment';
import { LocalPushClient } from '../platform/push/local-push-client';
import { PUSH_CLIENT } from '../platform/push/push-client';
import { PushClientMock, createPushClientMock } from '../platform/push/push-client.mock';
import { UserRecord } from '../providers/auth-service/user-record';
import { DEVICE_DATABASE_DRIVER, MemoryDatabaseDriver } from '../providers/storage/device-database.service';
import { AlertServiceMock, FakeOverlay, LoadingServiceMock, NavigationServiceMock, createScreenFakes } from '../testing';
import { PushRoutingService } from './push-routing.service';

const CHANGE_MODE_URL = `${environment.backendHost}/zuvo-app-api/api/changeMode`;
/**
 * Title and text of the retry dialog, spread into the assertions as the two arguments of
 * `presentAlertRefresh`.
 */
const TRY_AGAIN = ['Try Again', 'Please check whether you have internet access and try again'];

/** Lets the awaited reads and writes before a request run. */
async function settle(): Promise<void> {
  // Each turn lets one round of promise callbacks run, and 20 is more than the longest chain here
  // needs. No timer is involved, so this also works while a case has fake timers on. A longer
  // await chain in the service could need more turns.
  for (let i = 0; i < 20; i++) await Promise.resolve();
}

describe('PushRoutingService', () => {
  let push: PushClientMock;
  let db: MemoryDatabaseDriver;
  let http: HttpTestingController;
  let overlays: FakeOverlay[];
  let alerts: AlertServiceMock;
  let loading: LoadingServiceMock;
  let nav: NavigationServiceMock;
  let fakeProviders: ReturnType<typeof createScreenFakes>['providers'];

  // The default client is looked up at call time, so it is the mock made by `beforeEach` for this
  // case. The database is handed over as an instance, which lets a case store an account before or
  // after this call. `http` is set only here, and `afterEach` uses it, so each case has to call
  // `setUp`.
  function setUp(client: unknown = push): PushRoutingService {
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: PUSH_CLIENT, useValue: client },
        { provide: DEVICE_DATABASE_DRIVER, useValue: db },
        ...fakeProviders,
      ],
    });
    http = TestBed.inject(HttpTestingController);
    return TestBed.inject(PushRoutingService);
  }

  // The record is stored in the shape of a back end answer, nested under `userData`, because
  // `changeMode` stores the whole answer in the same place.
  const signIn = (userData: Partial<UserRecord>) => db.setItem('userData', JSON.stringify({ userData }));
  // Gives the whole stored answer, so the account's fields are under `.userData`; with nothing
  // stored it gives null.
  const storedRecord = () => JSON.parse(db.items.get('userData') ?? 'null');

  beforeEach(() => {
    vi.clearAllMocks();
    push = createPushClientMock();
    db = new MemoryDatabaseDriver();
    const fakes = createScreenFakes();
    ({ alerts, loading, nav } = fakes);
    fakeProviders = fakes.providers;
    // The same array the fake loading service holds: `overlays[0]` belongs to the first attempt of
    // a case and `overlays[1]` to its retry.
    overlays = loading.overlays;
    // The tab frame shows unless a case says otherwise.
    nav.tabContainer.mockReturnValue({ name: 'myTabs', select: vi.fn(), setTabBarHidden: vi.fn() });
  });
  // Real timers come back even when a case failed halfway. `verify` then fails a case that left a
  // request nobody expected, so an extra mode change does not go unnoticed.
  afterEach(() => {
    vi.useRealTimers();
    http.verify();
  });

  describe('routing a notification', () => {
    // `changeMode` is replaced here, so only the choice of mode is tested. Phrases are tried in
    // table order: "invited you to her party and would like you to bring friends" contains two of
    // them, and "would like you to" comes first in the table, giving zuvo.
    it.each([
      ['Amara would like you to come along to a braai', 'zuvo'],
      ['Zanele invited you to her sundowner', 'partygoer'],
      ['Liam would like to come to your party', 'host'],
      ['Amara accepted your friend request', 'zuvo'],
      ['Your party request was accepted', 'partygoer'],
      // Lower-case "party request" misses "Your party request" and is the host's acceptance.
      ['Liam has accepted your party request', 'host'],
      // The first phrase in the table decides, not the first in the text.
      ['Zanele invited you to her party and would like you to bring friends', 'zuvo'],
      ['Amara would like to know: Your party request is in', 'host'],
    ])('%j switches to %s', (body, mode) => {
      const service = setUp();
      const change = vi.spyOn(service, 'changeMode').mockResolvedValue();
      service.notificationOpenedCallback(body, 'Zuvo');
      expect(change).toHaveBeenCalledExactlyOnceWith(mode);
      expect(alerts.presentAlert).not.toHaveBeenCalled();
    });

    // Matching is case-sensitive and needs the exact phrase, so "INVITED YOU TO" and "your party
    // request" miss. The empty body contains no phrase either and still leads to an alert.
    it.each([['Your friend signed up for Zuvo'], ['Zanele INVITED YOU TO her party'], ['your party request was seen'], ['']])(
      '%j changes no mode and shows the title and body with "Got it"',
      (body) => {
        const service = setUp();
        const change = vi.spyOn(service, 'changeMode').mockResolvedValue();
        service.notificationOpenedCallback(body, 'News');
        expect(change).not.toHaveBeenCalled();
        expect(alerts.presentAlert).toHaveBeenCalledExactlyOnceWith('News', body);
      },
    );

    // The expected title also fixes the order of escaping: had the ampersand been replaced after
    // the angle brackets, "&lt;" would have become "&amp;lt;".
    it('shows a notification’s text as text, never as markup', () => {
      setUp().notificationOpenedCallback('<img src=x onerror=alert(1)>', 'Tom & <b>Jerry</b>');
      expect(alerts.presentAlert).toHaveBeenCalledWith('Tom &amp; &lt;b&gt;Jerry&lt;/b&gt;', '&lt;img src=x onerror=alert(1)&gt;');
    });
  });

  describe('changeMode', () => {
    it('posts the stored credentials, stores the whole answer, writes the mode and opens the chats tab', async () => {
      // The clock is fixed so that the time in the request is known: 1,700,000,000,123
      // milliseconds are sent as 1700000000.123 seconds.
      vi.useFakeTimers({ now: 1_700_000_000_123 });
      await signIn({ C_ID: 7, token: 'tok-7', C_MADE_IT: 'made_it' });
      const done = setUp().changeMode('partygoer');
      // The request goes out only after the stored record has been read and the loading overlay
      // created, both of which are awaited.
      await settle();

      const req = http.expectOne(CHANGE_MODE_URL);
      expect(loading.create).toHaveBeenCalledTimes(1);
      // Compared as text, so the order of the fields and the form of the number count as well as
      // the values.
      expect(req.request.body).toBe('{"user_id":7,"token":"tok-7","mode":"partygoer","time":1700000000.123}');
      const answer = { userData: { C_ID: 7, token: 'tok-7', C_MADE_IT: 'made_it', C_MODE: 'partygoer' } };
      req.flush(JSON.stringify(answer));
      await done;

      expect(storedRecord()).toEqual(answer);
      expect(localStorage.getItem('mode')).toBe('partygoer');
      expect(nav.selectTab).toHaveBeenCalledExactlyOnceWith(2);
      expect(overlays[0].dismiss).toHaveBeenCalled();
      expect(alerts.presentAlertRefresh).not.toHaveBeenCalled();
    });

    it('takes the credentials of the account stored at the moment of the change', async () => {
      await signIn({ C_ID: 7, token: 'tok-7', C_MADE_IT: 'made_it' });
      const service = setUp();
      // Starts with account 7. The handlers registered here pass on only the body and title of a
      // notification, so they hold no credentials that could go stale.
      service.startupSetUp({ C_ID: 7, token: 'tok-7', C_MADE_IT: 'made_it', C_PUSH_NOTIFICATIONS_ID: 'p' });
      // Someone else signs in during the same run.
      await signIn({ C_ID: 8, token: 'tok-8', C_MADE_IT: 'made_it' });

      push.fire('received', { title: 'Zuvo', body: 'Amara would like you to come along' });
      await settle();
      const req = http.expectOne(CHANGE_MODE_URL);
      expect(JSON.parse(req.request.body)).toMatchObject({ user_id: 8, token: 'tok-8', mode: 'zuvo' });
      req.flush(JSON.stringify({ userData: { C_ID: 8, token: 'tok-8', C_MODE: 'zuvo' } }));
      // `fire` gives no promise of the mode change to wait for, so the storing of the answer is
      // awaited this way.
      await settle();
      expect(storedRecord().userData.C_ID).toBe(8);
    });

    it('changes nothing when no signed-in record is stored', async () => {
      // A token without `C_ID` or `C_MADE_IT` does not count as signed in, and `changeMode`
      // returns before it creates an overlay.
      await signIn({ token: 'orphan' });
      await setUp().changeMode('host');
      http.expectNone(CHANGE_MODE_URL);
      expect(loading.create).not.toHaveBeenCalled();
      expect(localStorage.getItem('mode')).toBeNull();
    });

    // Each row breaks one condition and meets the other: an incomplete profile with the tab frame
    // showing, then a complete profile without the frame.
    it.each([
      ['a profile not complete (the wizard)', 'not_yet', true],
      ['a complete profile while the tab frame is not showing', 'made_it', false],
    ])('changes nothing for %s', async (_, madeIt, tabsShowing) => {
      await signIn({ C_ID: 7, token: 'tok-7', C_MADE_IT: madeIt });
      if (!tabsShowing) nav.tabContainer.mockReturnValue(null);
      const service = setUp();
      // The record given at start says `made_it` in both rows, while the stored one may say
      // `not_yet`: the stored one decides.
      service.startupSetUp({ C_ID: 7, token: 'tok-7', C_MADE_IT: 'made_it', C_PUSH_NOTIFICATIONS_ID: 'p' });
      push.fire('opened', { title: 'Zuvo', body: 'Amara would like you to come along' });
      await settle();
      http.expectNone(CHANGE_MODE_URL);
      expect(loading.create).not.toHaveBeenCalled();
      expect(nav.tabs).toEqual([]);
      // The body does name a mode, so the notification is not shown as an alert either; it is
      // dropped silently.
      expect(alerts.shown).toEqual([]);
      expect(localStorage.getItem('mode')).toBeNull();
    });

    it('offers "Try Again" after a refusal and a time-out, and "Later" keeps the mode and shows home', async () => {
      vi.useFakeTimers();
      localStorage.setItem('mode', 'zuvo');
      await signIn({ C_ID: 7, token: 'tok-7', C_MADE_IT: 'made_it' });
      // True stands for "Refresh" and false for "Later", so the case runs exactly two attempts.
      alerts.presentAlertRefresh.mockResolvedValueOnce(true).mockResolvedValueOnce(false);
      // The retry is awaited inside the first call, so `done` settles only after the second dialog
      // has been answered.
      const done = setUp().changeMode('host');

      await settle();
      http.expectOne(CHANGE_MODE_URL).flush('{"message":"Not now"}');
      await settle();
      expect(overlays[0].dismiss).toHaveBeenCalled();
      expect(alerts.presentAlertRefresh).toHaveBeenNthCalledWith(1, ...TRY_AGAIN);

      // "Refresh": the same mode again, with its own overlay; this time no answer comes.
      const retry = http.expectOne(CHANGE_MODE_URL);
      expect(JSON.parse(retry.request.body).mode).toBe('host');
      // Reaches the 5000 ms limit that `changeMode` gives to `postData`, which ends the retry
      // without an answer.
      await vi.advanceTimersByTimeAsync(5000);
      await done;

      expect(overlays).toHaveLength(2);
      expect(overlays[1].dismiss).toHaveBeenCalled();
      expect(alerts.presentAlertRefresh).toHaveBeenNthCalledWith(2, ...TRY_AGAIN);
      // Home is selected once, by the inner call; the outer one only waits for it and selects
      // nothing itself.
      expect(nav.selectTab).toHaveBeenCalledExactlyOnceWith(1);
      expect(localStorage.getItem('mode')).toBe('zuvo');
      expect(storedRecord().userData.C_MODE).toBeUndefined();
      retry.flush('{"userData":{"C_ID":7}}'); // late: dropped
      await settle();
      expect(localStorage.getItem('mode')).toBe('zuvo');
    });

    // The three kinds of failure must end alike: nothing stored, overlay closed, dialog offered.
    // The dialog is answered with false, as true would send another request.
    it.each([
      ['an answer with none of userData, message and error', (r: ReturnType<HttpTestingController['expectOne']>) => r.flush('{}')],
      ['an error answer', (r: ReturnType<HttpTestingController['expectOne']>) => r.flush('{"error":"db"}')],
      ['a failed request', (r: ReturnType<HttpTestingController['expectOne']>) => r.flush('', { status: 502, statusText: 'Bad Gateway' })],
    ])('closes the overlay and offers "Try Again" after %s', async (_case, answer) => {
      await signIn({ C_ID: 7, token: 'tok-7', C_MADE_IT: 'made_it' });
      alerts.presentAlertRefresh.mockResolvedValueOnce(false);
      const done = setUp().changeMode('zuvo');
      await settle();
      answer(http.expectOne(CHANGE_MODE_URL));
      await done;
      expect(overlays[0].dismiss).toHaveBeenCalled();
      expect(alerts.presentAlertRefresh).toHaveBeenCalledExactlyOnceWith(...TRY_AGAIN);
      expect(localStorage.getItem('mode')).toBeNull();
      expect(nav.selectTab).toHaveBeenCalledExactlyOnceWith(1);
    });
  });

  describe('startupSetUp', () => {
    // Carries a back end id, so cases using it unchanged do not read the player id.
    const record: UserRecord = { C_ID: 42, token: 't', C_MADE_IT: 'made_it', C_PUSH_NOTIFICATIONS_ID: 'p-42' };

    it('starts the client, shows open-app notifications and routes received and opened ones', () => {
      const service = setUp();
      const change = vi.spyOn(service, 'changeMode').mockResolvedValue();
      service.startupSetUp(record);

      expect(push.start).toHaveBeenCalledWith(environment.push.appId, environment.push.senderId);
      expect(push.showInForeground).toHaveBeenCalled();
      expect(push.endStart).toHaveBeenCalled();
      push.fire('received', { title: 'Zuvo', body: 'Zanele invited you to her sundowner' });
      push.fire('opened', { title: 'Zuvo', body: 'Liam would like to come' });
      // Both events lead to the same routing, in the order fired: "invited you to" gives
      // partygoer, "would like to" gives host.
      expect(change.mock.calls).toEqual([['partygoer'], ['host']]);
    });

    it('without one_tags reads and sets no tags', () => {
      setUp().startupSetUp(record);
      expect(push.getTags).not.toHaveBeenCalled();
      expect(push.setTag).not.toHaveBeenCalled();
      // One handler for received and one for opened notifications; they are registered whether or
      // not tags are used.
      expect(push.setHandler).toHaveBeenCalledTimes(2);
    });

    // The tag's name is the account id as text, here "42". Another account's tag on the same
    // device, "9", plays no part in the decision.
    it.each([
      ['an untagged device is tagged', {}, true],
      ['a device tagged with another value is tagged', { '42': 'not_yet' }, true],
      ['a device already tagged made_it is left alone', { '42': 'made_it', '9': 'made_it' }, false],
    ])('with one_tags stored, %s', async (_case, tags, tagged) => {
      // Even the text "null" counts as stored: the presence of the key matters, not its content.
      localStorage.setItem('one_tags', 'null');
      push.getTags.mockResolvedValue(tags);
      setUp().startupSetUp(record);
      await settle();
      // What is kept are the tags as read, before the new one is set, so an untagged device stores
      // "{}".
      expect(localStorage.getItem('one_tags')).toBe(JSON.stringify(tags));
      if (tagged) expect(push.setTag).toHaveBeenCalledExactlyOnceWith('42', 'made_it');
      else expect(push.setTag).not.toHaveBeenCalled();
    });

    // The rejection comes before anything is written, and the registration does not wait for the
    // tags.
    it('a failed tag read keeps one_tags and still registers the handlers', async () => {
      localStorage.setItem('one_tags', '{"42":"made_it"}');
      push.getTags.mockRejectedValue(new Error('offline'));
      setUp().startupSetUp(record);
      await settle();
      expect(localStorage.getItem('one_tags')).toBe('{"42":"made_it"}');
      expect(push.setHandler).toHaveBeenCalledTimes(2);
    });

    // Two conditions must hold together for a read: a blank id on the back end (null, empty or a
    // space) and null or the empty text under `one_id`.
    it.each([
      ['no id on the back end and none stored', ' ', null, true],
      ['no id on the back end and the empty text stored', null, '', true],
      ['no id on the back end but one stored', '', 'player-0', false],
      ['an id on the back end', 'p-42', null, false],
    ])('reads the player id only with %s', async (_case, backendId, stored, reads) => {
      // `setItem` would turn null into the text "null", which is a stored id, so a missing key has
      // to be left unset.
      if (stored !== null) localStorage.setItem('one_id', stored);
      setUp().startupSetUp({ ...record, C_PUSH_NOTIFICATIONS_ID: backendId });
      await settle();
      expect(push.getIds).toHaveBeenCalledTimes(reads ? 1 : 0);
      expect(localStorage.getItem('one_id')).toBe(reads ? 'player-1' : stored);
    });

    it('ignores a failed id read', async () => {
      push.getIds.mockRejectedValue(new Error('no id yet'));
      setUp().startupSetUp({ ...record, C_PUSH_NOTIFICATIONS_ID: '' });
      await settle();
      expect(localStorage.getItem('one_id')).toBeNull();
    });

    it('routes one delivery once, however often the handlers are registered', () => {
      // The local client takes the mock's place so that a real delivery runs through the handlers
      // it holds; a second registration that added instead of replaced would route it twice.
      const client = new LocalPushClient();
      const service = setUp(client);
      const change = vi.spyOn(service, 'changeMode').mockResolvedValue();
      service.startupSetUp(record);
      service.registerHandlers(); // the home tab registers again
      expect(globalThis.__zuvoLocalPush?.deliver({ title: 'Zuvo', body: 'Amara accepted your friend request' })).toBe(true);
      expect(change).toHaveBeenCalledExactlyOnceWith('zuvo');
    });
  });
});
