/*
 * Tests the chats page with its frame, navigation and view state, using fake device services and a
 * fake HTTP backend. `setUp` fills the stores, creates the page and returns its services. Tests
 * then drive `frame` and `steps` directly and check the view signals, the stores and the recorded
 * navigation. Entering sends one unread-count request, which `enterAndAnswer` answers for tests
 * that need a loaded tab. The controller is also kept at module level, so that after each test no
 * request may be left unaccounted for.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { RemoteImageCache } from '../../app/remote-image-cache.service';
import { environment } from '../../environments/environment';
import { BACK_BUTTON } from '../../platform/back-button/back-button';
import { NETWORK_STATE } from '../../platform/network/network-state';
import { createNetworkStateMock } from '../../platform/network/network-state.mock';
import { DEVICE_DATABASE_DRIVER, MemoryDatabaseDriver } from '../../providers/storage/device-database.service';
import { EventBus } from '../../providers/util/event-bus.service';
import { createBackButtonMock, createScreenFakes, provideIonicForTests } from '../../testing';
import { MODAL_CLASS, OFFLINE_TEXT, UNREAD_FAILED, ChatsFrame } from './chats-frame.service';
import { ChatsHooks } from './chats-hooks';
import { ChatsNavigation } from './chats-navigation.service';
import { ChatsView } from './chats-view';
import { ChatsPage } from './chats.page';
import { UnreadButtonComponent, unreadLabel } from '../../components/chat-list/unread-button.component';
import { createChatsDevices } from './chats-testing';

/**
 * Hides the global `URL` class within this module.
 */
const URL = `${environment.backendHost}/zuvo-app-api/api/unreadMessages`;

/**
 * A complete zuvo record, the default in `setUp`. Tests spread it and override single fields, so
 * changing a value here affects the literal expectations below.
 */
const RECORD = {
  C_ID: '201',
  token: 'tok-201',
  C_MODE: 'zuvo',
  C_FIREBASE_UID: 'uid-201',
  C_USER_NAME: 'Thandi Mokoena',
  C_SOS: '+27 82 000 0000',
  C_SOS_NAME: 'Mom',
  C_SOS_TYPE: '',
  C_SOS_MESSAGE: 'Come get me',
  C_CURRENT_LATITUDE: -33.9,
  C_CURRENT_LONGITUDE: 18.4,
};

/**
 * Creates the page over prepared stores. An omitted `record` means `RECORD`, while null means that
 * none is stored, so the two are not interchangeable. Nothing is entered or rendered yet; the test
 * decides when.
 */
function setUp(opts: { online?: boolean; record?: unknown; strings?: Record<string, string> } = {}) {
  // Has to happen before the component is created, because the page already reads the mode from
  // the store at construction.
  for (const [k, v] of Object.entries(opts.strings ?? {})) localStorage.setItem(k, v);
  const driver = new MemoryDatabaseDriver();
  // The stored text wraps the record in an object under `userData`, the same name as the key.
  if (opts.record !== null) driver.items.set('userData', JSON.stringify({ userData: opts.record ?? RECORD }));
  const { nav, alerts, toasts, providers } = createScreenFakes();
  TestBed.configureTestingModule({
    providers: [
      ...provideIonicForTests(),
      ...createChatsDevices().providers,
      ...providers,
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: DEVICE_DATABASE_DRIVER, useValue: driver },
      { provide: NETWORK_STATE, useValue: createNetworkStateMock({ browserOnline: opts.online ?? true }) },
      { provide: BACK_BUTTON, useValue: createBackButtonMock() },
    ],
  });
  const fixture = TestBed.createComponent(ChatsPage);
  // `ChatsView` is not provided in root, so it is taken from the component's own injector. This
  // yields the instance the page itself works with.
  const injector = fixture.debugElement.injector;
  const view = injector.get(ChatsView);
  const hooks = injector.get(ChatsHooks);
  const frame = injector.get(ChatsFrame);
  const steps = injector.get(ChatsNavigation);
  const controller = TestBed.inject(HttpTestingController);
  // Lets `afterEach` reach the controller without each test passing it on.
  http = controller;
  const dispatched: string[] = [];
  // Replaces the loading of the mode's views with a record of the modes asked for. It is in place
  // before any test calls `enter`.
  hooks.dispatch = (mode) => dispatched.push(mode);
  const render = async () => {
    fixture.detectChanges();
    await fixture.whenStable();
  };
  // Collapses each run of white space to one blank, so line breaks in the templates cannot break a
  // text comparison.
  const text = () => fixture.nativeElement.textContent.replace(/\s+/g, ' ');
  return { fixture, view, hooks, frame, steps, http: controller, nav, alerts, toasts, driver, dispatched, render, text };
}

/** Enters and answers the one unread-count request with `answer`. */
async function enterAndAnswer(t: ReturnType<typeof setUp>, answer: object) {
  // Must not be awaited yet: `enter` finishes after the answer, which is flushed two lines below.
  // The request goes out some turns later, so `expectOne` throws at first and `waitFor` repeats it
  // until it succeeds.
  const entered = t.frame.enter();
  const req = await vi.waitFor(() => t.http.expectOne(URL));
  req.flush(JSON.stringify(answer));
  await entered;
  return req;
}

/**
 * Copies the entries into a plain object, so a later comparison is not made against the live
 * store.
 */
const storeSnapshot = () => Object.fromEntries(Object.keys(localStorage).map((k) => [k, localStorage.getItem(k)]));

let http: HttpTestingController | undefined;
// Real timers come back first, so a failing `verify` cannot leave a faked clock to the next test.
// `http` is undefined when a test never called `setUp`, as in the label tests, hence the optional
// call.
afterEach(() => {
  vi.useRealTimers();
  http?.verify();
  http = undefined;
});

describe('ChatsPage', () => {
  // The page is created but not entered, so both effects are shown to belong to construction.
  it('at construction sets the picture cache to cover for an hour and takes the mode from the store', () => {
    const t = setUp({ strings: { mode: 'host' } });
    expect(TestBed.inject(RemoteImageCache).config()).toEqual({ fit: 'cover', maxAgeMs: 3_600_000 });
    expect(t.view.mode()).toBe('host');
  });

  it('the unread count carries the credentials, the own uid, the mode, prev_time as stored and time as a number', async () => {
    // Fakes the date alone: the polling loop below depends on a `setTimeout` that really elapses.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(1_700_000_000_500);
    const t = setUp({ strings: { prev_time: '1699999000.0', mode: 'host' } });
    const entered = t.frame.enter();
    // Real macrotasks: the faked clock stands still meanwhile.
    let sent: ReturnType<typeof t.http.match> = [];
    // Waits at most 20 times 5 ms. `match` takes the requests it finds off the open list, so the
    // result is kept for the checks and the flush.
    for (let i = 0; i < 20 && sent.length === 0; i++) {
      await new Promise((r) => setTimeout(r, 5));
      sent = t.http.match(URL);
    }
    expect(sent).toHaveLength(1);
    expect(sent[0].request.method).toBe('POST');
    // Compared as text, which also fixes the key order and the types. The clock gives 1700000000.5
    // s, and less the stored 1699999000.0 that is 1000.5, sent as "1000" without the fraction.
    // `prev_time` keeps its ".0", and the mode is the record's 'zuvo' although the store says
    // 'host'.
    expect(sent[0].request.body).toBe(
      '{"user_id":"201","token":"tok-201","sender":"uid-201","mode":"zuvo","prev_time":"1699999000.0","time_spent":"1000","time":1700000000.5}',
    );
    sent[0].flush('{"reportData":{"total":0}}');
    await entered;
    expect(localStorage.getItem('time_spent')).toBe('1000');
    expect(localStorage.getItem('chats_loaded')).toBe('1');
  });

  // The stored mode and the record's mode differ on purpose, otherwise the test could not tell
  // which one is used. The total arrives as the text '3' and must end up as a number.
  it('with the answer: unread takes its total and the dispatch follows the record\'s mode, not the stored one', async () => {
    const t = setUp({ strings: { mode: 'zuvo' }, record: { ...RECORD, C_MODE: 'host' } });
    await enterAndAnswer(t, { reportData: { total: '3' } });
    expect(t.view.unread()).toBe(3);
    expect(t.dispatched).toEqual(['host']);
    expect(t.view.requests.currentRequestCollector).toMatchObject({ user_id: '201', token: 'tok-201', mode: 'host' });
    for (const r of [t.view.requests.userData, t.view.requests.messagesCollection, t.view.requests.block_report]) {
      expect(r).toMatchObject({ user_id: '201', token: 'tok-201' });
    }
  });

  // The answer carries a text of its own, and the empty `message` proves that it is not shown.
  it('an answer without reportData loads nothing and shows no text', async () => {
    const t = setUp();
    await enterAndAnswer(t, { message: 'Please sign in again.' });
    await t.render();
    expect(t.dispatched).toEqual([]);
    expect(t.view.get('message')).toBe('');
  });

  it('a transport error shows the status text and loads nothing', async () => {
    const t = setUp();
    const entered = t.frame.enter();
    // `error` fails the request at network level, without any HTTP status.
    (await vi.waitFor(() => t.http.expectOne(URL))).error(new ProgressEvent('error'));
    await entered;
    await t.render();
    expect(t.view.get('message')).toBe(UNREAD_FAILED);
    expect(t.dispatched).toEqual([]);
    expect(t.text()).toContain(UNREAD_FAILED);
  });

  it('the time-out after 5000 ms does the same, and a late answer changes nothing', async () => {
    // Set before `setUp` and `enter`, so that the time-out is created on the faked clock and fires
    // at an exact millisecond.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    const t = setUp();
    const entered = t.frame.enter();
    // Advancing by 0 ms lets pending promises settle, which is enough for the stored record to be
    // read and the request to go out.
    await vi.advanceTimersByTimeAsync(0);
    const req = t.http.expectOne(URL);
    // Stops 1 ms short of the limit to show that nothing happens early; the next step makes it
    // 5000.
    await vi.advanceTimersByTimeAsync(4999);
    expect(t.view.get('message')).toBe('');
    await vi.advanceTimersByTimeAsync(1);
    await entered;
    // Flushing a cancelled request would throw, so this line also requires that the time-out
    // leaves the request itself running.
    req.flush('{"reportData":{"total":5}}');
    expect(t.view.get('message')).toBe(UNREAD_FAILED);
    expect([t.view.unread(), t.dispatched]).toEqual([0, []]);
  });

  // The patched values differ from the start values, so a reset would be noticed. The hardware
  // back button is still taken over, even though the initialisation is skipped.
  it('"1" under chats_loaded: entering changes nothing and sends nothing', async () => {
    const t = setUp({ strings: { chats_loaded: '1' } });
    t.view.patch({ message: 'as the last visit left it', friends: true });
    await t.frame.enter();
    t.http.expectNone(URL);
    expect(t.view.get('message')).toBe('as the last visit left it');
    expect(t.view.get('friends')).toBe(true);
    expect(t.nav.holdsBackButton()).toBe(true);
  });

  it('offline: the offline view, no request and no key read; a swipe right on it selects the home tab', async () => {
    const t = setUp({ online: false });
    // Swapped for a spy before entering, so that a read of the deck keys would be recorded.
    t.hooks.readDeckKeys = vi.fn();
    await t.frame.enter();
    await t.render();
    t.http.expectNone(URL);
    expect(t.hooks.readDeckKeys).not.toHaveBeenCalled();
    expect(t.view.get('internet')).toBe(false);
    expect(t.text()).toContain(OFFLINE_TEXT);
    expect(t.fixture.nativeElement.querySelector('app-chats-status.offline')).not.toBeNull();
    // The other directions go first: the list of selected tabs must still be empty before the
    // swipe that counts.
    t.frame.swipe('left');
    t.frame.swipe('up');
    expect(t.nav.tabs).toEqual([]);
    t.frame.swipe('right');
    expect(t.nav.tabs).toEqual([1]);
  });

  it.each([
    ['no stored record', null],
    ['a record without C_ID', { token: 'tok', C_MODE: 'zuvo' }],
  ])('%s: Welcome becomes the root and no store is touched', async (_name, record) => {
    const t = setUp({ record, strings: { mode: 'zuvo', prev_time: '1', friendRequestSwipes: 'null' } });
    // Empties the driver of anything else it may hold, so the null case starts from a database
    // with no entries.
    if (record === null) t.driver.items.clear();
    // A copy, because comparing the live map with itself would succeed whatever was written.
    const dbBefore = new Map(t.driver.items);
    await t.frame.enter();
    const stringsBefore = storeSnapshot();
    t.http.expectNone(URL);
    expect(t.nav.log).toEqual(['root Welcome']);
    expect(storeSnapshot()).toEqual(stringsBefore);
    expect(t.driver.items).toEqual(dbBefore);
  });

  // The text 'null' and a key that was not stored both come out as null, while a JSON array is
  // parsed into a real one.
  it('the stored zuvo deck session is read into the tab at each initialisation', async () => {
    const t = setUp({ strings: { friendsAccepted: '["uid-9"]', friendRequestSwipes: 'null' } });
    await enterAndAnswer(t, { reportData: { total: 0 } });
    expect(t.view.deckSession).toEqual({
      friendRequestSwipes: null,
      friendsAccepted: ['uid-9'],
      friendsRejected: null,
      friendsAlreadyMatched: null,
    });
  });

  it('leaving resets exactly its list and keeps depth, flags, tab bar and page area; no chat log is posted', async () => {
    const t = setUp({ strings: { mode: 'zuvo' } });
    await enterAndAnswer(t, { reportData: { total: 0 } });
    const bus = TestBed.inject(EventBus);
    const heard: string[] = [];
    // The handlers are subscribed with the view as owner, so what leaving removes can be told
    // apart by topic. The last one, 'newmessage', has to survive.
    for (const topic of ['gotzuvorequests', 'zuvofriends', 'newmessage']) bus.subscribe(topic, t.view, () => heard.push(topic));
    t.hooks.postChatLog = vi.fn();
    // In zuvo mode this step gives depth 1, `requests` on and the page area inset; the test
    // expects all three to outlast leaving.
    t.steps.open('surf_requests');
    t.view.lists.result.set([{}]);
    t.view.lists.myfriends.set([{}]);
    t.view.deck.next_card_count.set(4);
    t.view.requests.currentRequestCollector.dataCollected = [{}];
    // Moves the three fields away from the values expected after leaving, so that their reset is
    // visible.
    t.view.patch({ new_requests: 'visible', viewing: 'zuvo', message: 'x' });

    t.frame.leave();
    expect(localStorage.getItem('chats_loaded')).toBe('0');
    expect(t.view.lists.result()).toEqual([]);
    // The counterpart of the line above: this list is not part of the reset and keeps its row.
    expect(t.view.lists.myfriends()).toEqual([{}]);
    expect(t.view.deck.next_card_count()).toBe(1);
    expect(t.view.requests.currentRequestCollector.dataCollected).toEqual([]);
    expect([t.view.get('new_requests'), t.view.get('viewing'), t.view.get('message')]).toEqual(['not_visible', '', '']);
    expect([t.view.depth_level(), t.view.get('requests'), t.view.inset()]).toEqual([1, true, true]);
    expect(t.nav.showTabBar).not.toHaveBeenCalled();
    expect(t.nav.holdsBackButton()).toBe(false);
    expect(t.hooks.postChatLog).not.toHaveBeenCalled();
    // Publishing is how the test learns which handlers remain; those removed add nothing to
    // `heard`.
    for (const topic of ['gotzuvorequests', 'zuvofriends', 'newmessage']) bus.publish(topic);
    expect(heard).toEqual(['newmessage']);
  });

  // Leaving stores '0' under `chats_loaded`. If it stayed at '1', the second entry would send no
  // request and `waitFor` would give up.
  it('going to another tab and back initialises again', async () => {
    const t = setUp();
    await enterAndAnswer(t, { reportData: { total: 1 } });
    t.frame.leave();
    await enterAndAnswer(t, { reportData: { total: 2 } });
    expect(t.view.unread()).toBe(2);
  });

  it('the header\'s up arrow closes the deck', async () => {
    const t = setUp();
    // Set by hand because this test never enters the page. Depth 1 is then expected to go to 0
    // through the real header button.
    t.view.mode.set('zuvo');
    t.steps.open('surf_requests');
    await t.render();
    (t.fixture.nativeElement.querySelector('[data-control="up"]') as HTMLElement).click();
    await t.render();
    expect([t.view.depth_level(), t.view.get('requests')]).toEqual([0, false]);
    expect(t.fixture.nativeElement.querySelector('app-chats-header')).toBeNull();
    expect(t.nav.showTabBar).toHaveBeenCalled();
  });

  describe('SOS and share', () => {
    // For the absent case the undefined value overrides the default, and `JSON.stringify` then
    // leaves the key out of the stored text. Empty and absent must both fall back to 'call'.
    it.each([
      ['empty', 'call', { C_SOS_TYPE: '' }],
      ['absent', 'call', { C_SOS_TYPE: undefined }],
      ['set', 'sms', { C_SOS_TYPE: 'sms' }],
    ])('sos with the contact kind %s passes type %s', async (_n, type, fields) => {
      const t = setUp({ record: { ...RECORD, ...fields } });
      await enterAndAnswer(t, { reportData: { total: 0 } });
      await t.frame.sos();
      expect(t.nav.presentModal).toHaveBeenCalledWith(
        'SosPage',
        { user_id: '201', token: 'tok-201', name: 'Mom', cell: '+27 82 000 0000', type, message: 'Come get me', latitude: -33.9, longitude: 18.4 },
        MODAL_CLASS,
      );
    });

    it('share writes the message, opens SharePage, and takes the stored record again when it closes', async () => {
      const t = setUp();
      await enterAndAnswer(t, { reportData: { total: 0 } });
      // Stands in for a visit to the modal: the stored record changes before the promise resolves,
      // so the new share count is seen just when `share` reads the store after the modal has
      // closed.
      t.nav.presentModal.mockImplementationOnce(async () => {
        t.driver.items.set('userData', JSON.stringify({ userData: { ...RECORD, C_NUM_OF_SHARES: 1 } }));
      });
      await t.frame.share();
      expect(localStorage.getItem('shared_message')).toBe('Wad up. Be part of my clique using the link below.');
      expect(t.nav.presentModal).toHaveBeenCalledWith(
        'SharePage',
        { user_id: '201', token: 'tok-201', name: 'Thandi Mokoena', sharing: "Let your friends in on what's going on around them" },
        MODAL_CLASS,
      );
      expect(t.view.userDetails()).toMatchObject({ C_NUM_OF_SHARES: 1 });

      // A record without C_ID after the modal is not taken.
      t.nav.presentModal.mockImplementationOnce(async () => t.driver.items.set('userData', '{"userData":{"token":"x"}}'));
      await t.frame.share();
      expect(t.view.userDetails()).toMatchObject({ C_ID: '201', C_NUM_OF_SHARES: 1 });
    });

    // Blanks and angle brackets must come through untouched. The name starts with two blanks and
    // the sentence adds one, so three follow "now,".
    it('share_event puts the name and location in as they are', async () => {
      const t = setUp();
      await enterAndAnswer(t, { reportData: { total: 0 } });
      await t.frame.share_event('  Rooftop <Sundowner> ', 'Bree St,  Cape Town ');
      expect(localStorage.getItem('shared_message')).toBe(
        "I'm at this event now,   Rooftop <Sundowner> , happening at Bree St,  Cape Town . Come join me!",
      );
      expect(t.nav.presentModal).toHaveBeenCalledWith(
        'SharePage',
        expect.objectContaining({ sharing: 'Invite your friends to come join you at this event...' }),
        MODAL_CLASS,
      );
    });

    it('the buttons show at the top level and call their modals', async () => {
      const t = setUp();
      await enterAndAnswer(t, { reportData: { total: 0 } });
      await t.render();
      (t.fixture.nativeElement.querySelector('ion-fab-button.share') as HTMLElement).click();
      // The click handler's promise is not available to the test, so the check is repeated until
      // the modal call shows up.
      await vi.waitFor(() => expect(t.nav.presentModal).toHaveBeenCalledWith('SharePage', expect.anything(), MODAL_CLASS));
    });
  });

  describe('unread button', () => {
    // Zero is the special case: the bare number without the word.
    it.each([
      [0, '0'],
      [1, 'Unread 1'],
      [12, 'Unread 12'],
    ])('at %i shows "%s"', (count, label) => {
      expect(unreadLabel(count)).toBe(label);
    });

    // The button is created on its own, apart from the page, so its input and the view's `unread`
    // signal are set separately. The alert texts follow the signal, first at 2 and then at 0.
    it('renders its label and its alert tells whether messages wait', async () => {
      const t = setUp();
      const button = TestBed.createComponent(UnreadButtonComponent);
      button.componentRef.setInput('unread', 2);
      button.detectChanges();
      expect(button.nativeElement.textContent.trim()).toBe('Unread 2');
      t.view.unread.set(2);
      await t.frame.unreadButton();
      t.view.unread.set(0);
      await t.frame.unreadButton();
      expect(t.alerts.shown).toEqual([
        { kind: 'presentAlert', title: 'Unread Messages', message: 'You still have unread messages below' },
        { kind: 'presentAlert', title: 'Messages Read', message: 'All messages have been read' },
      ]);
    });
  });
});
