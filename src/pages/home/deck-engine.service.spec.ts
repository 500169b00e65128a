/*
 * Tests the deck engine through its whole cycle: entry decides from localStorage whether to resume
 * a page, send what is left over or load new cards; swipes add records and queue requests; the
 * last card or leaving the tab flushes them. Request writes are mocked and the back end is
 * answered by hand, and both go into one log, so their order can be compared. Since the engine
 * waits for answers, a test starts the action, serves the requests and only then awaits the
 * action.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { RemoteImageCache } from '../../app/remote-image-cache.service';
import { ConnectivityServiceProvider } from '../../providers/connectivity-service/connectivity-service.provider';
import { FirebaseRequestProvider } from '../../providers/firebase-request/firebase-request.provider';
import { DeckViewService } from './deck-view.service';
import { DeckEngineService } from './deck-engine.service';
import { HomeLocationService } from './home-location.service';
import { HomePushService } from './home-push.service';
import { HomeStartupService } from './home-startup.service';
import { HomeState } from './home-state';
import { API, HomeFakes, RECORD, answer, homeFakes, nextPost, settle, storeRecord, startupStub } from './home-testing';
import { PARTY_SWIPE_MESSAGE, ZUVO_SWIPE_MESSAGE } from '../../providers/swipes/swipe-records';
import { SwipeRecordsService } from './swipe-records.service';

/** A person row of a page. */
const person = (id: number, fields: object = {}) => ({
  C_ID: String(id),
  C_USER_NAME: `P${id}`,
  C_GENDER: 'female',
  C_CURRENT_AGE: 22,
  C_FIREBASE_UID: `uid-${id}`,
  C_PUSH_NOTIFICATIONS_ID: `push-${id}`,
  C_CURRENT_LATITUDE: -33.9258,
  C_CURRENT_LONGITUDE: 18.4232,
  C_IMAGES: `http://x/${id}.png`,
  C_FRIEND_MATCHES: 1,
  C_HOST_INVITES: 2,
  C_SHARE_INVITATIONS: 1,
  C_ATTENDED: 3,
  C_SHARE_ATTENDED: 0,
  C_HOSTED_PARTIES: 4,
  C_SHARE_HOSTED: 1,
  C_VERIFIED: 2,
  ...fields,
});
/**
 * Ids count up from the given start: page(3) holds 300, 301 and 302. Tests pass another start,
 * such as 400 or 500, to tell a newly loaded page from the stored one.
 */
const page = (n: number, from = 300) => Array.from({ length: n }, (_, i) => person(from + i));

/** The filters the sign-in defaults write, the same as last used (nothing changed). */
const SAME_FILTERS = {
  lower_zuvo: '18',
  upper_zuvo: '25',
  distance_zuvo: '2',
  distance_party: '2',
  prev_viewing_zuvo: 'everyone',
  prev_lower_zuvo: '18',
  prev_upper_zuvo: '25',
  prev_distance_zuvo: '2',
  prev_distance_party: '2',
  first_swipe: '0',
};

/**
 * The batch as it lies in localStorage, without a token and with time 0; the posted body differs
 * in both.
 */
const collector = (records: unknown[] = []) => ({ user_id: '220', mode: 'zuvo', dataCollected: records, time: 0 });

describe('DeckEngineService', () => {
  let fakes: HomeFakes;
  let state: HomeState;
  let deck: DeckEngineService;
  // Shared log of request writes and back-end endpoints in the order they happen, which lets one
  // comparison prove that writes come before the batch.
  let posts: string[];
  const requests = { send_zuvo_request: vi.fn(), send_event_request: vi.fn() };
  const connectivity = { isOffline: vi.fn(() => false) };
  const location = { startRefresh: vi.fn() };
  const push = { push_notification: vi.fn(async () => undefined) };

  beforeEach(() => {
    // Clears recorded calls but keeps implementations, so the request mocks get theirs again
    // below; otherwise the failing one from a later test would carry over.
    vi.clearAllMocks();
    fakes = homeFakes();
    posts = [];
    // The comma expression logs the write and then resolves to the success object.
    requests.send_zuvo_request.mockImplementation(async ({ recipient }: { recipient: string }) => (posts.push(`write ${recipient}`), { success: true }));
    requests.send_event_request.mockImplementation(async ({ recipient }: { recipient: string }, event: string) => (posts.push(`write ${recipient} ${event}`), { success: true }));
    TestBed.configureTestingModule({
      providers: [
        ...fakes.providers,
        HomeState,
        DeckEngineService,
        DeckViewService,
        SwipeRecordsService,
        { provide: FirebaseRequestProvider, useValue: requests },
        { provide: ConnectivityServiceProvider, useValue: connectivity },
        { provide: RemoteImageCache, useValue: { preload: vi.fn() } },
        { provide: HomeLocationService, useValue: location },
        { provide: HomePushService, useValue: push },
{ provide: HomeStartupService, useValue: startupStub(() => state) },
      ],
    });
    // Assigned only now, which is why the startup stub above receives a function and not the state
    // itself.
    state = TestBed.inject(HomeState);
    deck = TestBed.inject(DeckEngineService);
    storeRecord(fakes, RECORD);
    // Current and previous values match, so a test that wants a filter change has to alter one of
    // them itself.
    for (const [k, v] of Object.entries(SAME_FILTERS)) localStorage.setItem(k, v);
  });

  // Fails the test if a request is still open, so a post nobody expected is caught even where the
  // test does not look for it.
  afterEach(() => TestBed.inject(HttpTestingController).verify());

  /** Answers every request to the back end as it comes, logging the endpoints, until things settle. */
  async function serve(answers: Record<string, unknown[]>): Promise<void> {
    const http = TestBed.inject(HttpTestingController);
    // Requests come one after another, the next often only after the previous answer, hence
    // repeated rounds with a pause. It runs its 30 rounds in any case and does not stop at the
    // first quiet one.
    for (let round = 0; round < 30; round++) {
      const open = http.match((r) => r.url.startsWith(API));
      for (const req of open) {
        const endpoint = req.request.url.slice(API.length);
        posts.push(endpoint);
        const queue = answers[endpoint] ?? [];
        // Several answers for one endpoint are used up in turn and the last one repeats.
        answer(req, queue.length > 1 ? queue.shift() : queue[0]);
      }
      await settle(3);
    }
  }

  const pageAnswer = (rows: unknown[]) => ({ reportData: rows });
  // Takes the request out of the open list and gives its body, or null if none was open.
  const posted = (endpoint: string) => JSON.parse(TestBed.inject(HttpTestingController).match(API + endpoint)[0]?.request.body ?? 'null');

  describe('the decision table on entry', () => {
    // The stored page holds the ids 300 to 302, while the page served below starts at 400.
    const R = JSON.stringify(page(3));
    const withRecord = JSON.stringify(collector([{ viewed_id: '300', direction: 0 }]));
    it.each([
      // [case, filters changed, stored D, R, Q, what happens, card shown]
      ['nothing stored', false, null, null, null, ['getFriendsForZuvoUsers'], '1'],
      ['a batch without a page', false, JSON.stringify(collector()), null, null, ['zuvoSwipesCollected', 'getFriendsForZuvoUsers'], '1'],
      ['a batch with entries, no page', false, withRecord, null, '["uid-300"]', ['write uid-300', 'zuvoSwipesCollected', 'getFriendsForZuvoUsers'], '1'],
      ['a stored page without records', false, JSON.stringify(collector()), R, null, [], '2'],
      ['a stored page with records', false, withRecord, R, '["uid-300"]', ['write uid-300', 'zuvoSwipesCollected', 'getFriendsForZuvoUsers'], '1'],
      ['changed filters, a page with records', true, withRecord, R, null, ['zuvoSwipesCollected', 'getFriendsForZuvoUsers'], '1'],
      ['changed filters, a page without records', true, JSON.stringify(collector()), R, null, ['getFriendsForZuvoUsers'], '1'],
    ])('%s', async (_case, changed, D, Rs, Q, happens, shown) => {
      // Now '10' against the previous '2', which is enough to count as changed.
      if (changed) localStorage.setItem('distance_zuvo', '10');
      if (D) localStorage.setItem('friendDataCollected', D);
      if (Rs) localStorage.setItem('friendCurrentResult', Rs);
      if (Q) localStorage.setItem('friendRequestsCollected', Q);
      // Position 2 is stored in each case, but only the page that is resumed shows card 2; a newly
      // loaded page starts at 1.
      localStorage.setItem('friend_card_count', '2');
      localStorage.setItem('lastReceivedFriendId', '');
      const entered = deck.initialise();
      await serve({ getFriendsForZuvoUsers: [pageAnswer(page(4, 400))], zuvoSwipesCollected: [{ userData: RECORD }] });
      await entered;
      // Compares the full order. An empty batch is posted when no page is stored, yet skipped when
      // changed filters throw a page away, and a resumed page without records causes no traffic at
      // all.
      expect(posts).toEqual(happens);
      // Compared as text, so it does not matter whether the count is held as a number or a string.
      expect(String(state.next_card_count())).toBe(shown);
      expect(state.cards_loaded()).toBe(true);
      // The new value becomes the previous one, so the next entry does not see the same change
      // again.
      if (changed) expect(localStorage.getItem('prev_distance_zuvo')).toBe('10');
    });
  });

  it('the filter comparison: a missing previous value counts as a change; partygoer compares its reach only', async () => {
    // One missing previous value is enough: the stored cursor '777' is dropped and the request
    // goes out with an empty lastIdReceived.
    localStorage.removeItem('prev_upper_zuvo');
    localStorage.setItem('lastReceivedFriendId', '777');
    const entered = deck.initialise();
    const { req, body } = await nextPost('getFriendsForZuvoUsers');
    // Object.keys pins the order of the fields, which the comparison of the values below would
    // ignore.
    expect(Object.keys(body)).toEqual(['user_id', 'token', 'view', 'min_age', 'max_age', 'distance_range', 'latitude', 'longitude', 'lastIdReceived', 'prev_time', 'time_spent', 'time']);
    expect(body).toMatchObject({ view: 'everyone', min_age: 18, max_age: 25, distance_range: 2, lastIdReceived: '', latitude: -33.9258 });
    // The missing value has been filled in from the current filter, so the change is noticed once.
    expect(localStorage.getItem('prev_upper_zuvo')).toBe('25');
    answer(req, pageAnswer([]));
    await entered;
    expect(state.message()).toBe('There are no friends to choose from');
    expect(state.loadMoreProfiles()).toBe(false);

    // Mode partygoer: changed lower age does not count; the record's age is the highest age.
    storeRecord(fakes, { ...RECORD, C_MODE: 'partygoer' });
    // 30 against the previous 18 would be a change in mode zuvo. Here it is not, which shows in
    // the cursor '55' still being sent.
    localStorage.setItem('lower_zuvo', '30');
    localStorage.setItem('lastReceivedEventId', '55');
    const again = deck.initialise();
    const events = await nextPost('getEventsForZuvoUsers');
    expect(events.body).toMatchObject({ max_age: 27, distance_range: 2, lastIdReceived: '55' });
    // An answer without reportData is handled like an empty page: the message appears and the
    // cursor becomes the text 'null'.
    answer(events.req, {});
    await again;
    expect(state.message()).toBe('No upcoming events were found');
    expect(localStorage.getItem('lastReceivedEventId')).toBe('null');
  });

  it.each([
    [10, ''],
    [7, 'null'],
  ])('a page of %i rows stores the page, an empty batch, position "1" and the cursor %j', async (rows, cursor) => {
    const entered = deck.initialise();
    // The answer carries rows only. With ten of them the cursor is stored as an empty string, with
    // seven as the text 'null', since localStorage holds nothing but strings.
    await serve({ getFriendsForZuvoUsers: [pageAnswer(page(rows))] });
    await entered;
    expect(JSON.parse(localStorage.getItem('friendCurrentResult')!)).toHaveLength(rows);
    expect(JSON.parse(localStorage.getItem('friendDataCollected')!)).toEqual({ user_id: '220', mode: 'zuvo', dataCollected: [], time: 0 });
    expect(localStorage.getItem('friend_card_count')).toBe('1');
    expect(localStorage.getItem('lastReceivedFriendId')).toBe(cursor);
  });

  it('a failed page request shows ".8" and "Refresh"', async () => {
    const entered = deck.initialise();
    (await nextPost('getFriendsForZuvoUsers')).req.flush('x', { status: 500, statusText: 'Error' });
    await entered;
    expect(state.message()).toBe("Couldn't retrieve any data. Please check whether you have data or wifi access.8");
    expect(state.list_bool()).toBe(false);
    // The loading indicator must be gone after a failure too, or it would stay over the message.
    expect(fakes.loading.showing()).toEqual([]);
  });

  describe('swipes', () => {
    // Enters with the given rows and then empties the log, so that later comparisons see only what
    // the swipes cause.
    async function loaded(rows = page(3)): Promise<void> {
      const entered = deck.initialise();
      await serve({ getFriendsForZuvoUsers: [pageAnswer(rows)] });
      await entered;
      posts.length = 0;
    }

    it.each([
      [150, null],
      [-150, null],
      [151, 0],
      [-151, 2],
    ])('a drag of %i px records direction %j', async (distance, direction) => {
      await loaded();
      // The limit is exclusive: 150 px either way leaves the card where it is, and 151 px counts.
      // Right is stored as 0 and left as 2.
      await deck.swiped(distance);
      const stored = JSON.parse(localStorage.getItem('friendDataCollected')!);
      // The ?? operator turns only a missing record into null; with || the valid direction 0 would
      // be lost.
      expect(stored.dataCollected[0]?.direction ?? null).toBe(direction);
      expect(state.next_card_count()).toBe(direction === null ? 1 : 2);
    });

    it('the first swipe of a new user runs the four tutorial steps and records nothing', async () => {
      localStorage.setItem('first_swipe', '1');
      await loaded();
      // This swipe is spent on the tutorial: the card stays at 1 and the marker goes to '0', so
      // the same swipe repeated below is the first to count.
      await deck.swiped(300);
      expect(fakes.alerts.titles()).toEqual(['Remember to', 'Swiping Right...', 'Swiping Left...', 'Got it']);
      expect(localStorage.getItem('first_swipe')).toBe('0');
      expect(state.next_card_count()).toBe(1);
      expect(JSON.parse(localStorage.getItem('friendDataCollected')!).dataCollected).toEqual([]);
      await deck.swiped(300);
      expect(state.next_card_count()).toBe(2);
    });

    it('the record of a fixed card and clock, in its field order, and the entry of a right swipe', async () => {
      // Only Date is faked. The timers stay real, because serving the page relies on pauses that
      // would otherwise never end.
      vi.useFakeTimers({ now: 1_000_000_000, toFake: ['Date'] });
      try {
        // The card lies 0.0091 degrees of latitude south of the user on the same longitude. At
        // about 111.2 km per degree that is 1.01 km, the distance_away expected below.
        await loaded([person(300, { C_CURRENT_LATITUDE: -33.9349, C_CURRENT_LONGITUDE: 18.4232 }), person(301)]);
        localStorage.setItem('one_tags', JSON.stringify({ '300': 'made_it' }));
        // Three taps on the bio are recorded as tapped_bio 1, so the field tells whether it was
        // opened and not how often.
        state.bio_counter = 3;
        // Reporting picture 3 and then picture 1 leaves pics_viewed at 3, so going back does not
        // lower it. Bracket access gets at the member even if it is private.
        deck['swipeRecords'].images_viewd(3);
        deck['swipeRecords'].images_viewd(1);
        // 2,600 ms after the page was loaded, which the record holds as the text '3'.
        vi.setSystemTime(1_000_002_600);
        await deck.swiped(200);
      } finally {
        // Runs even if a step above throws, so the fixed clock does not leak into later tests.
        vi.useRealTimers();
      }
      const [record] = JSON.parse(localStorage.getItem('friendDataCollected')!).dataCollected;
      // Checked apart from the values because toEqual does not compare the order of keys.
      expect(Object.keys(record)).toEqual([
        'viewed_id', 'pending', 'message', 'direction', 'age', 'gender', 'tapped_bio', 'friends', 'invites', 'invites_shared',
        'attended', 'attended_shared', 'hosted', 'hosted_shared', 'pics_viewed', 'acc_verified', 'distance_away', 'time_viewed_in_secs',
      ]);
      expect(record).toEqual({
        viewed_id: '300', pending: 1, message: ZUVO_SWIPE_MESSAGE, direction: 0, age: 22, gender: 'female', tapped_bio: 1,
        friends: 1, invites: 2, invites_shared: 1, attended: 3, attended_shared: 0, hosted: 4, hosted_shared: 1,
        pics_viewed: 3, acc_verified: 2, distance_away: '1.01', time_viewed_in_secs: '3',
      });
      expect(JSON.parse(localStorage.getItem('friendRequestsCollected')!)).toEqual(['uid-300']);
      // The stored batch carries no token.
      expect(localStorage.getItem('friendDataCollected')).not.toContain('tok-220');
      expect(localStorage.getItem('friend_card_count')).toBe('2');
    });

    it.each([
      ['a tag and a push id', { '300': 'made_it' }, 'push-300', 1],
      ['a push id, no tag', {}, 'push-300', 0],
      ['a tag, a blank push id', { '300': 'made_it' }, ' ', -1],
      ['no tag map at all', null, null, -1],
    ])('pending with %s is %i', async (_case, tags, pushId, pending) => {
      await loaded([person(300, { C_PUSH_NOTIFICATIONS_ID: pushId }), person(301)]);
      if (tags) localStorage.setItem('one_tags', JSON.stringify(tags));
      // A left swipe, so pending is worked out for a declined card too. Without a usable push id
      // it is -1 whatever the tag says, and a blank one counts as none.
      await deck.swiped(-200);
      expect(JSON.parse(localStorage.getItem('friendDataCollected')!).dataCollected[0].pending).toBe(pending);
    });

    it('the same person twice queues one entry; a card without a uid gets a record and no entry', async () => {
      // Four cards for three swipes, so the page does not end and the queue can be read before a
      // flush empties it.
      await loaded([person(300), person(300), person(301, { C_FIREBASE_UID: '' }), person(302)]);
      await deck.swiped(200);
      await deck.swiped(200);
      await deck.swiped(200);
      expect(JSON.parse(localStorage.getItem('friendRequestsCollected')!)).toEqual(['uid-300']);
      // Only the queue drops duplicates. The batch keeps a record for each swipe, so 300 stands in
      // it twice.
      expect(JSON.parse(localStorage.getItem('friendDataCollected')!).dataCollected.map((r: { viewed_id: string }) => r.viewed_id)).toEqual(['300', '300', '301']);
    });

    it('a full page ends in its request writes, then the batch post, then a new page', async () => {
      await loaded(page(3));
      await deck.swiped(200);
      await deck.swiped(-200);
      // Kept as a promise because the swipe on the last card finishes only after the flush and the
      // next page have been served.
      const last = deck.swiped(200);
      await serve({ zuvoSwipesCollected: [{ userData: RECORD }], getFriendsForZuvoUsers: [pageAnswer(page(2, 500))] });
      await last;
      // Card 301 was swiped left, so it has a record but no request to write.
      expect(posts).toEqual(['write uid-300', 'write uid-302', 'zuvoSwipesCollected', 'getFriendsForZuvoUsers']);
      expect(state.cards()[0]).toMatchObject({ C_ID: '500' });
      // The emptied queue is stored as the text 'null', whereas the batch starts again as a
      // collector without records.
      expect(localStorage.getItem('friendRequestsCollected')).toBe('null');
      expect(JSON.parse(localStorage.getItem('friendDataCollected')!).dataCollected).toEqual([]);
    });

    it('the batch body: the collector with the token of the stored record', async () => {
      await loaded(page(1));
      // A left swipe queues no request, so the batch post is the first thing to wait for.
      const last = deck.swiped(-200);
      const { req, body } = await nextPost('zuvoSwipesCollected');
      expect(Object.keys(body)).toEqual(['user_id', 'token', 'mode', 'dataCollected', 'time']);
      expect(body).toMatchObject({ user_id: '220', token: 'tok-220', mode: 'zuvo' });
      // The stored batch has time 0; the real time is put in when the body is sent.
      expect(body['time']).toBeGreaterThan(0);
      answer(req, { message: 'later' });
      await last;
      // Not posted: the batch stays for the next entry, the page is given up.
      expect(JSON.parse(localStorage.getItem('friendDataCollected')!).dataCollected).toHaveLength(1);
      expect(localStorage.getItem('friendCurrentResult')).toBe('null');
    });

    it('a failed request write keeps only that entry and posts no batch', async () => {
      // The failure arrives as a resolved Error and not as a rejection, so the engine has to look
      // at the result of each write.
      requests.send_zuvo_request.mockImplementation(async ({ recipient }: { recipient: string }) =>
        recipient === 'uid-301' ? new Error('permission_denied') : { success: true },
      );
      await loaded(page(3));
      await deck.swiped(200);
      await deck.swiped(200);
      await deck.swiped(200);
      await settle();
      // uid-302 has left the queue as well, which shows that one failed write does not stop those
      // after it.
      expect(JSON.parse(localStorage.getItem('friendRequestsCollected')!)).toEqual(['uid-301']);
      // All three records stay, including those whose requests were written, because the batch
      // goes out as a whole or not at all.
      expect(JSON.parse(localStorage.getItem('friendDataCollected')!).dataCollected).toHaveLength(3);
      TestBed.inject(HttpTestingController).expectNone(API + 'zuvoSwipesCollected');
    });

    it('leaving the tab after two swipes posts the two records; leaving again while it is under way posts nothing more', async () => {
      await loaded(page(5));
      await deck.swiped(200);
      await deck.swiped(-200);
      // The second call comes at once, while the first flush is still running, and must not start
      // another.
      deck.leave();
      deck.leave();
      const { req, body } = await nextPost('zuvoSwipesCollected');
      // Both swipes are in the body, although only the right one also caused a request write.
      expect(body['dataCollected']).toHaveLength(2);
      answer(req, { userData: RECORD });
      await settle();
      TestBed.inject(HttpTestingController).expectNone(API + 'zuvoSwipesCollected');
      // Left: no new page is loaded.
      TestBed.inject(HttpTestingController).expectNone(API + 'getFriendsForZuvoUsers');
      expect(posted('zuvoSwipesCollected')).toBeNull();
    });

    it('no network when the last card goes: the offline text, and everything stays stored', async () => {
      await loaded(page(1));
      // Switched off only after the page is loaded, so that the missing network is met by the
      // flush and not by the entry.
      connectivity.isOffline.mockReturnValue(true);
      await deck.swiped(200);
      expect(state.message()).toBe('Your internet connection seems to be off.');
      expect(state.internet()).toBe(false);
      // Unlike after a refused post, the page is kept here together with the queue, so the next
      // entry can take up from it.
      expect(JSON.parse(localStorage.getItem('friendCurrentResult')!)).toHaveLength(1);
      expect(JSON.parse(localStorage.getItem('friendRequestsCollected')!)).toEqual(['uid-300']);
      // Set back by hand, because clearAllMocks leaves a mocked return value in place.
      connectivity.isOffline.mockReturnValue(false);
    });
  });

  it('an event card: the event form, and the entry of host uid, event id and privacy', async () => {
    storeRecord(fakes, { ...RECORD, C_MODE: 'partygoer' });
    const event = {
      CE_ID: '520', CE_C_ID: '230', CE_FIREBASE_UID: 'uid-230', CE_PUSH_NOTIFICATIONS_ID: '', CE_PRIVACY: 1, CE_INVITES: 1,
      CE_SHARE_INVITES: 1, CE_INTERESTED: 2, CE_SHARE_INTERESTS: 0, CE_ATTENDING: 3, CE_SHARE_ATTENDING: 1, CE_VERIFIED: 2,
      CE_LATITUDE: -33.9258, CE_LONGITUDE: 18.4232,
    };
    const entered = deck.initialise();
    // The second event keeps the page from ending, so the record and the entry can still be read
    // after one swipe.
    await serve({ getEventsForZuvoUsers: [pageAnswer([event, { ...event, CE_ID: '521' }])] });
    await entered;
    await deck.swiped(200);
    const [record] = JSON.parse(localStorage.getItem('eventDataCollected')!).dataCollected;
    expect(Object.keys(record)).toEqual([
      'viewed_id', 'pending', 'message', 'direction', 'privacy', 'created_by', 'invites', 'invites_shared', 'interest',
      'interest_shared', 'attending', 'attending_shared', 'tapped_bio', 'pics_viewed', 'acc_verified', 'distance_away', 'time_viewed_in_secs',
    ]);
    // The empty push id gives pending -1, and an event at the user's own position gives the
    // distance '0.00'.
    expect(record).toMatchObject({ viewed_id: '520', pending: -1, message: PARTY_SWIPE_MESSAGE, privacy: 1, created_by: '230', distance_away: '0.00' });
    // One string joined by blanks: host uid-230, event 520, privacy 1.
    expect(JSON.parse(localStorage.getItem('eventRequestsCollected')!)).toEqual(['uid-230 520 1']);
  });

  it('mode host with the first-event marker opens the host introduction as the app root', async () => {
    localStorage.setItem('firstEvent', '1');
    localStorage.setItem('mode', 'host');
    // Awaited without serving anything, so the introduction has to take the place of loading a
    // page; a request made here would stay open and fail the check after the test.
    await deck.initialise();
    expect(fakes.nav.log).toEqual(['root VedozAduvPage']);
  });
});
