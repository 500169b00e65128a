/*
 * Runs the deck engine against a local database while the HTTP back end is answered by hand, to
 * check what stays stored and what reaches the recipients when a flush fails. A flush has two
 * stages in a fixed order: first the queued friend requests are written to the database, then the
 * batch of swipe records is posted. The tests break one stage each, leave the tab, and compare the
 * recipients' nodes with the queue and batch in localStorage. One signed-in sender is shared by
 * the tests, and each takes fresh recipient uids.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { FIREBASE_CLIENT } from '../../app/firebase';
import { RemoteImageCache } from '../../app/remote-image-cache.service';
import { ConnectivityServiceProvider } from '../../providers/connectivity-service/connectivity-service.provider';
import { closeApp, peek, secondApp, signUp } from '../../testing/firebase-testing';
import { DeckEngineService } from './deck-engine.service';
import { DeckViewService } from './deck-view.service';
import { HomeLocationService } from './home-location.service';
import { HomePushService } from './home-push.service';
import { HomeStartupService } from './home-startup.service';
import { HomeState } from './home-state';
import { API, RECORD, answer, homeFakes, settle, startupStub, storeRecord } from './home-testing';
import { SwipeRecordsService } from './swipe-records.service';

// The flushes of the home deck against the local database with the real SDK: what a recipient
// finds under its requests after a flush failed and the tab was left or entered again.

const SAME_FILTERS = {
  lower_zuvo: '18', upper_zuvo: '25', distance_zuvo: '2', distance_party: '2', prev_viewing_zuvo: 'everyone',
  prev_lower_zuvo: '18', prev_upper_zuvo: '25', prev_distance_zuvo: '2', prev_distance_party: '2', first_swipe: '0',
};

/**
 * The uid is passed in because it is also the database key under which the test later looks for
 * the request.
 */
const person = (id: number, uid: string) => ({
  C_ID: String(id), C_USER_NAME: `P${id}`, C_FIREBASE_UID: uid, C_PUSH_NOTIFICATIONS_ID: `push-${id}`, C_CURRENT_AGE: 22,
  C_CURRENT_LATITUDE: -33.9258, C_CURRENT_LONGITUDE: 18.4232, C_IMAGES: `http://x/${id}.png`,
});

/**
 * A missing key and the stored text 'null' both read as null, so a cleared entry passes in either
 * form.
 */
const json = (key: string) => JSON.parse(localStorage.getItem(key) ?? 'null');

describe('DeckEngineService: flushes that fail, on the local database', () => {
  // Signed in once for the whole block and handed to the services as their client, so the written
  // requests carry this sender's uid.
  const me = secondApp('deck-flush-me');
  let sender = '';
  let run = 0;

  beforeAll(async () => {
    sender = (await signUp(me.client, 'Deck flusher', false)).uid;
  });
  afterAll(() => closeApp(me.app, me.client));

  function setUp() {
    const fakes = homeFakes();
    // The client given here is the signed-in one, so request writes really reach the database.
    // Connectivity, images, location, push and startup are replaced, as these tests do not turn on
    // them.
    TestBed.configureTestingModule({
      providers: [
        ...fakes.providers,
        { provide: FIREBASE_CLIENT, useValue: me.client },
        HomeState,
        DeckEngineService,
        DeckViewService,
        SwipeRecordsService,
        { provide: ConnectivityServiceProvider, useValue: { isOffline: () => false } },
        { provide: RemoteImageCache, useValue: { preload: vi.fn() } },
        { provide: HomeLocationService, useValue: { startRefresh: vi.fn() } },
        { provide: HomePushService, useValue: { push_notification: vi.fn(async () => undefined) } },
        { provide: HomeStartupService, useValue: startupStub(() => TestBed.inject(HomeState)) },
      ],
    });
    storeRecord(fakes, RECORD);
    // Current and previous filters are equal, so entry sees no filter change and treats a stored
    // page and batch as still valid.
    for (const [k, v] of Object.entries(SAME_FILTERS)) localStorage.setItem(k, v);
    run += 1;
    // The run number and the time in base 36 make the uid new for each test and each start of the
    // suite, so entries left in the database by earlier runs are not counted.
    const uid = (name: string) => `deckflush${run}${name}${Date.now().toString(36)}`;
    return { deck: TestBed.inject(DeckEngineService), http: TestBed.inject(HttpTestingController), uid };
  }

  /** The pending requests from the signed-in sender under `recipient`. */
  async function requestsTo(recipient: string): Promise<unknown[]> {
    // A node that does not exist reads as no requests, giving an empty array.
    return Object.values(((await peek(`request_invite_for_friends/${recipient}`)) ?? {}) as Record<string, unknown>);
  }

  /** Waits until a request to `endpoint` is open and returns it. */
  async function open(http: HttpTestingController, endpoint: string) {
    // The request appears only after asynchronous steps of the engine, so this polls up to 400
    // times before giving up. A match takes the request out of the controller's open list, so the
    // caller must answer the one it gets.
    for (let i = 0; i < 400; i++) {
      const found = http.match(API + endpoint);
      if (found.length) return found[0];
      await settle(2);
    }
    throw new Error(`no request to ${endpoint}`);
  }

  it('a batch post refused at the last card: leaving writes no request again; the next entry posts the batch alone', async () => {
    const { deck, http, uid } = setUp();
    const [a, b] = [uid('a'), uid('b')];
    // Not awaited yet: initialise finishes only after the page request below has been answered.
    const entered = deck.initialise();
    answer(await open(http, 'getFriendsForZuvoUsers'), { reportData: [person(300, a), person(301, b)] });
    await entered;
    await deck.swiped(200);
    // The second of two cards ends the page and starts the flush. Awaiting the swipe here would
    // hang, since it waits for the answer given on the next line.
    const last = deck.swiped(200);
    // An answer without userData counts as not posted, although the HTTP request itself succeeded.
    answer(await open(http, 'zuvoSwipesCollected'), { message: 'later' });
    await last;
    expect(await requestsTo(a)).toEqual([{ sender }]);
    expect(await requestsTo(b)).toEqual([{ sender }]);
    // The store keeps the batch alone: its requests are written.
    expect(json('friendRequestsCollected')).toBeNull();
    // Both records must outlive the refusal, as the next entry posts them from here.
    expect(json('friendDataCollected').dataCollected).toHaveLength(2);

    // The queue is already empty, so leaving has no request to write, and the refused batch is not
    // tried again until the next entry.
    deck.leave();
    await settle(20);
    http.expectNone(API + 'zuvoSwipesCollected');
    expect(await requestsTo(a)).toEqual([{ sender }]);
    expect(await requestsTo(b)).toEqual([{ sender }]);

    // This entry finds a batch but no page, so it posts the batch first and asks for new cards
    // after that.
    const again = deck.initialise();
    const batch = await open(http, 'zuvoSwipesCollected');
    expect(JSON.parse(batch.request.body).dataCollected.map((r: { viewed_id: string }) => r.viewed_id)).toEqual(['300', '301']);
    answer(batch, { userData: RECORD });
    answer(await open(http, 'getFriendsForZuvoUsers'), { reportData: [] });
    await again;
    await settle(5);
    // Still one entry under the recipient: sending the batch a second time did not repeat the
    // request that belongs to it.
    expect(await requestsTo(a)).toEqual([{ sender }]);
    expect(json('friendDataCollected')).toBeNull();
  });

  it('a refused request write of a resumed page: leaving neither clears the unwritten entry nor posts the batch', async () => {
    const { deck, http, uid } = setUp();
    const good = uid('good');
    // A uid the database cannot take as a key: its write is refused every time.
    const refused = `${uid('refused')}.x`;
    // Together these four keys describe a page left half-way: three cards, swipes on the first
    // two, both requests still queued, and the third card next.
    localStorage.setItem('friendCurrentResult', JSON.stringify([person(300, good), person(301, refused), person(302, uid('c'))]));
    localStorage.setItem('friendDataCollected', JSON.stringify({ user_id: '220', mode: 'zuvo', dataCollected: [{ viewed_id: '300', direction: 0 }, { viewed_id: '301', direction: 0 }], time: 0 }));
    localStorage.setItem('friendRequestsCollected', JSON.stringify([good, refused]));
    localStorage.setItem('friend_card_count', '3');
    // Completes without an HTTP answer, because the entry stops after the request writes. The good
    // uid is written and leaves the queue; the refused one stays and holds the batch back.
    await deck.initialise();
    await settle(5);
    expect(await requestsTo(good)).toEqual([{ sender }]);
    expect(json('friendRequestsCollected')).toEqual([refused]);
    http.expectNone(API + 'zuvoSwipesCollected');

    // Leaving tries to flush once more and meets the same refusal, so queue and batch must come
    // out as they went in.
    deck.leave();
    await settle(20);
    // The batch would tell the back end the swipes were made while the request is unwritten.
    http.expectNone(API + 'zuvoSwipesCollected');
    expect(json('friendRequestsCollected')).toEqual([refused]);
    expect(json('friendDataCollected').dataCollected).toHaveLength(2);
    // The recipient already served must not get a second request from the repeated attempt.
    expect(await requestsTo(good)).toEqual([{ sender }]);
  });
});
