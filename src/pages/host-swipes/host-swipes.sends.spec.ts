/*
 * Drives the guest deck through interrupted and failed sends, with faked HTTP answers but real
 * writes to the local database under a signed-up host account. setUp prepares a test's stored
 * filters, providers and unique ids, and its visit opens one screen; open then waits for the
 * page's next call to an endpoint, so a test can hold the answer back while the deck moves on.
 * invitations reads the written requests back. The checks compare both sides: what each guest
 * finds in the database and how many batches were posted.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { FIREBASE_CLIENT } from '../../app/firebase';
import { RemoteImageCache } from '../../app/remote-image-cache.service';
import { FirebaseRequestProvider, SendResult } from '../../providers/firebase-request/firebase-request.provider';
import { closeApp, peek, secondApp, signUp } from '../../testing/firebase-testing';
import { API, RECORD, answer, homeFakes, settle, storeRecord } from '../home/home-testing';
import { HostSwipesPage } from './host-swipes.page';

// The guest deck's sends against the local database with the real SDK: how many invitations a
// guest finds, and how many batches the back end gets, when the host leaves, comes back or
// changes the filter while a send is under way or after one failed.

const FILTERS = { viewing_host: 'everyone', lower_host: '18', upper_host: '30', distance_host: '2', prev_viewing_host: 'everyone', prev_lower_host: '18', prev_upper_host: '30', prev_distance_host: '2', prev_time: '1700000000' };
/**
 * The record is stored as the signed-in user and also spread into the page's parameters in visit,
 * so both agree on id and token.
 */
const HOST = { ...RECORD, C_ID: '103', token: 'tok-103', C_MODE: 'host' };

/**
 * Builds one deck entry at the same coordinates as the event in visit, so the distance between
 * them is zero. The id also goes into the name and picture address, which keeps two guests
 * distinguishable.
 */
const guest = (id: number, uid: string) => ({
  C_ID: String(id), C_USER_NAME: `G${id}`, C_FIREBASE_UID: uid, C_PUSH_NOTIFICATIONS_ID: '', C_CURRENT_AGE: 22,
  C_CURRENT_LATITUDE: -33.9036, C_CURRENT_LONGITUDE: 18.4207, C_IMAGES: `http://x/${id}.png`,
});

describe('HostSwipesPage: sends on the local database', () => {
  // One client and one account serve both tests, so the tests are kept apart by fresh event and
  // guest ids, not by a fresh database user.
  const me = secondApp('host-sends-me');
  let host = '';
  let run = 0;

  // The uid from the sign-up is what the tests later expect as the sender of each invitation.
  beforeAll(async () => {
    host = (await signUp(me.client, 'Host sender', false)).uid;
  });
  afterAll(() => closeApp(me.app, me.client));

  function setUp() {
    // Each filter equals its prev_ copy, for example distance_host and prev_distance_host are both
    // 2, so a visit starts with no filter change pending. The second test creates the difference
    // itself.
    for (const [k, v] of Object.entries(FILTERS)) localStorage.setItem(k, v);
    const fakes = homeFakes();
    TestBed.configureTestingModule({
      providers: [...fakes.providers, { provide: FIREBASE_CLIENT, useValue: me.client }, { provide: RemoteImageCache, useValue: { preload: vi.fn() } }],
    });
    storeRecord(fakes, HOST);
    run += 1;
    // The last nine digits of the clock followed by the run number: at 1718445600123 in run 2 this
    // gives 4456001232. Invitations left by an earlier run therefore do not show up under this
    // event.
    const event = `${Date.now() % 1_000_000_000}${run}`;
    // The clock is read at each call, so two calls with the same name can differ. Keep the result
    // in a variable, as the tests do.
    const uid = (name: string) => `hostsend${run}${name}${Date.now().toString(36)}`;
    /** A visit of the guest deck: a new screen, as the event list pushes it. */
    const visit = () => {
      // The parameters have to be in place before createComponent builds the page, and they are
      // set again for a second visit to the same event.
      fakes.nav.setParams({ ...HOST, C_FEEDBACK_REPORTS: 2, CE_ID: event, CE_LATITUDE: -33.9036, CE_LONGITUDE: 18.4207, name: 'Sipho' });
      const fixture = TestBed.createComponent(HostSwipesPage);
      fixture.detectChanges();
      return fixture;
    };
    return { ...fakes, event, uid, visit, http: TestBed.inject(HttpTestingController), requests: TestBed.inject(FirebaseRequestProvider) };
  }

  // Polls for a request, since real database work comes before some of them and takes an unknown
  // time. match also takes what it finds off the controller's open list, so a later expectNone for
  // the same endpoint sees only further requests. After 400 rounds without a match it throws with
  // the endpoint's name.
  async function open(http: HttpTestingController, endpoint: string) {
    for (let i = 0; i < 400; i++) {
      const found = http.match(API + endpoint);
      if (found.length) return found[0];
      await settle(2);
    }
    throw new Error(`no request to ${endpoint}`);
  }

  /** The invitations to `event` waiting for `guestUid`. */
  async function invitations(event: string, guestUid: string): Promise<unknown[]> {
    // An absent path gives an empty list. The keys are dropped but each entry stays, so an
    // invitation written twice would give two elements and fail the one-element comparisons.
    return Object.values(((await peek(`request_invite_for_event_${event}/${guestUid}`)) ?? {}) as Record<string, unknown>);
  }

  it('leaving during the last card\'s send and coming straight back writes each invitation once and posts the batch once', async () => {
    const t = setUp();
    const [a, b] = [t.uid('a'), t.uid('b')];
    const first = t.visit().componentInstance;
    const entered = first.initialise();
    answer(await open(t.http, 'getZuvoUsersForHosts'), { reportData: [guest(260, a), guest(261, b)] });
    await entered;
    await first.swiped(200);
    // Deliberately not awaited: this swipe on the second and last card is still sending when leave
    // runs on the next statement.
    void first.swiped(200);
    // Back to the event list at once, and into the deck again.
    first.leave();
    const second = t.visit().componentInstance;
    const again = second.initialise();

    const batch = await open(t.http, 'hostSwipesCollected');
    // Extra time for a second write or a second post to surface before the counts are checked;
    // without it a late duplicate would go unnoticed.
    await settle(20);
    expect(await invitations(t.event, a)).toEqual([{ sender: host }]);
    expect(await invitations(t.event, b)).toEqual([{ sender: host }]);
    t.http.expectNone(API + 'hostSwipesCollected');
    // Until this answer the batch counts as under way, so the checks above cover the time in which
    // both visits could try to post it.
    answer(batch, { userData: HOST });
    const page = await open(t.http, 'getZuvoUsersForHosts');
    t.http.expectNone(API + 'hostSwipesCollected');
    // An answer without reportData gives the second visit no new cards, so it has nothing of its
    // own to send.
    answer(page, {});
    await again;
    await settle(10);
    t.http.expectNone(API + 'hostSwipesCollected');
    expect(await invitations(t.event, a)).toEqual([{ sender: host }]);
    expect(await invitations(t.event, b)).toEqual([{ sender: host }]);
    // The emptied store holds the text null, not an absent key, so getItem returns a string here.
    expect(localStorage.getItem('zuvoDataCollected')).toBe('null');
  });

  it('a filter change after a failed last-card send writes the stored failed invitation, then posts the batch', async () => {
    const t = setUp();
    const [a, b] = [t.uid('a'), t.uid('b')];
    // Bound before the spy replaces the method, so it still reaches the real write; calling
    // t.requests inside the mock would call the mock again.
    const write = t.requests.send_host_request.bind(t.requests);
    let failures = 1;
    vi.spyOn(t.requests, 'send_host_request').mockImplementation(async (target, event): Promise<SendResult> =>
      target.recipient === b && failures-- > 0 ? new Error('network') : write(target, event),
    );
    const deck = t.visit().componentInstance;
    const entered = deck.initialise();
    answer(await open(t.http, 'getZuvoUsersForHosts'), { reportData: [guest(260, a), guest(261, b)] });
    await entered;
    await deck.swiped(200);
    await deck.swiped(200);
    await settle(5);
    // With one invitation failed the batch is held back, and the failed guest's uid alone is kept
    // for a later attempt.
    t.http.expectNone(API + 'hostSwipesCollected');
    expect(JSON.parse(localStorage.getItem('zuvoRequestsCollected')!)).toEqual([b]);

    // The title button: a new reach.
    localStorage.setItem('distance_host', '5');
    // The modal's answer has to be queued before create runs, and the new distance stored before
    // that, as the dialog itself is faked.
    t.nav.answerModal('AgeAndGenderModalPage', true);
    const changed = deck.create();
    const batch = await open(t.http, 'hostSwipesCollected');
    // Checked while the batch is still unanswered, which shows that the retried invitation was
    // written before the post went out.
    expect(await invitations(t.event, b)).toEqual([{ sender: host }]);
    expect(JSON.parse(batch.request.body).dataCollected.map((r: { viewed_id: string }) => r.viewed_id)).toEqual(['260', '261']);
    answer(batch, { userData: HOST });
    const page = await open(t.http, 'getZuvoUsersForHosts');
    // The stored text 5 arrives in the request as a number, and the new page is asked for after
    // the batch was answered.
    expect(JSON.parse(page.request.body).distance_range).toBe(5);
    answer(page, {});
    await changed;
    expect(await invitations(t.event, a)).toEqual([{ sender: host }]);
    expect(localStorage.getItem('zuvoRequestsCollected')).toBe('null');
  });
});
