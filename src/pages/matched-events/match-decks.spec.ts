/*
 * Runs one set of deck tests over both per-event match screens, with a `ScreenCase` holding what
 * differs between them: the swipe threshold, the form of a stored decision and the way the account
 * and event reach the page. `enter` fills local storage, configures the fakes and opens the page;
 * `deliverRequests` then plays the requests topic and answers the fetch that follows. From there
 * the tests swipe, answer the submission and compare provider calls, request bodies and what is
 * left in local storage. Stored state is the thread through all of it, since a batch that was not
 * submitted has to survive until the next entry.
 */
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { HttpTestingController as HttpTestingControllerRef } from '@angular/common/http/testing';
import { EventRecord } from '../../providers/events/event-record';
import { EventBus } from '../../providers/util/event-bus.service';
import { anEventRecord } from '../../testing/event-record';
import { RECORD, answer, nextPost, settle, storeRecord } from '../home/home-testing';
import { ViewChatsPage } from '../view-chats/view-chats.page';
import { matchScreenFakes } from './match-screen-testing';
import { MatchedEventsPage } from './matched-events.page';

// The decks of the two per-event match screens, on the shared engine with each screen's options.

const HOST = {
  ...RECORD, C_ID: '1300', token: 'tok-1300', C_MODE: 'host', C_USER_NAME: 'Zanele', C_FEEDBACK_REPORTS: 0,
  C_CURRENT_LATITUDE: -33.92, C_CURRENT_LONGITUDE: 18.42,
};
/**
 * The spread comes first so that the fields after it win; everything else, the position included,
 * is the host's.
 */
const PARTYGOER = { ...HOST, C_ID: '1303', token: 'tok-1303', C_MODE: 'partygoer', C_USER_NAME: 'Ruan' };
const EVENT = anEventRecord({
  CE_ID: '1350', CE_C_ID: '1300', CE_NAME: 'Rooftop', CE_FIREBASE_UID: 'uid-1300', CE_PUSH_NOTIFICATIONS_ID: 'push-1300',
  CE_LATITUDE: -33.93, CE_LONGITUDE: 18.42, CE_INVITES: 3, CE_SHARE_INVITES: 1, CE_INTERESTED: 7, CE_SHARE_INTERESTS: 1,
  CE_ATTENDING: 2, CE_SHARE_ATTENDING: 0, CE_VERIFIED: 2,
});
/**
 * Placed 0.01 degrees of latitude from the host on the same longitude, which is about 1.11 km or
 * 0.69 miles, the two distances expected in the batches below.
 */
const guest = (id: number, push: unknown = `push-${id}`) => ({
  C_ID: String(id), C_USER_NAME: `G${id}`, C_FIREBASE_UID: `uid-${id}`, C_PUSH_NOTIFICATIONS_ID: push, C_CURRENT_AGE: 24, C_GENDER: 'male',
  C_FRIEND_MATCHES: 3, C_HOST_INVITES: 2, C_SHARE_INVITATIONS: 1, C_ATTENDED: 4, C_SHARE_ATTENDED: 0, C_HOSTED_PARTIES: 0, C_SHARE_HOSTED: 1,
  C_VERIFIED: 0, C_CURRENT_LATITUDE: -33.93, C_CURRENT_LONGITUDE: 18.42, C_IMAGES: '',
});
/**
 * The form in which the requests and friends topics list a person, not to be confused with a
 * screen's own `entry`, which gives the stored decision.
 */
const entry = (uid: string) => ({ uid, displayName: uid, photoURL: '' });

/**
 * A difference between the two screens belongs here if it can be put as a value or function; the
 * rest is branched on `name` inside the tests.
 */
interface ScreenCase {
  name: string;
  component: Type<unknown>;
  /**
   * In pixels and exclusive: a swipe of exactly this length decides nothing.
   */
  threshold: number;
  /** The decision entry of a card's uid on this screen. */
  entry(uid: string): string;
  /**
   * Has to run before the component is created, so that the record and parameters are there when
   * the page looks for them.
   */
  open(t: ReturnType<typeof matchScreenFakes>, mode: 'host' | 'partygoer', event: EventRecord): void;
}

const SCREENS: ScreenCase[] = [
  {
    name: 'MatchedEventsPage',
    component: MatchedEventsPage,
    threshold: 250,
    entry: (uid) => uid,
    // This screen gets only the event as a parameter; the account comes from the stored record.
    open: (t, mode, event) => {
      storeRecord(t, mode === 'host' ? HOST : PARTYGOER);
      t.nav.setParams({ events: event });
    },
  },
  {
    name: 'ViewChatsPage',
    component: ViewChatsPage,
    threshold: 150,
    // The event id is part of the decision here, so uid-1301 is stored as "uid-1301 1350".
    entry: (uid) => `${uid} 1350`,
    // The account's fields travel as parameters next to the event, and no record is stored.
    open: (t, mode, event) => {
      const me = mode === 'host' ? HOST : PARTYGOER;
      t.nav.setParams({
        event, C_MODE: mode, C_ID: me.C_ID, token: me.token, C_USER_NAME: me.C_USER_NAME,
        C_CURRENT_LATITUDE: me.C_CURRENT_LATITUDE, C_CURRENT_LONGITUDE: me.C_CURRENT_LONGITUDE, C_FEEDBACK_REPORTS: 0,
      });
    },
  },
];

/**
 * The calls both pages share, since `component` is typed too loosely to offer them.
 */
interface Screen {
  ionViewWillEnter(): void;
  ionViewWillLeave(): void;
  swiped(v: number): void;
}

/**
 * The order matters: `strings` must be in local storage before the page enters, because entering
 * is what picks up a stored batch. The fakes are returned together with the page and the bus, so
 * tests can drive and inspect both.
 */
function enter(screen: ScreenCase, mode: 'host' | 'partygoer' = 'host', strings: Record<string, string> = {}, event: EventRecord = EVENT) {
  for (const [k, v] of Object.entries(strings)) localStorage.setItem(k, v);
  const t = matchScreenFakes();
  TestBed.configureTestingModule({ providers: t.providers });
  screen.open(t, mode, event);
  const fixture = TestBed.createComponent(screen.component);
  const page = fixture.componentInstance as Screen;
  page.ionViewWillEnter();
  return { ...t, fixture, page, bus: TestBed.inject(EventBus) };
}

/** The requests topic delivers `senders`; the screen fetches their rows and the answer gives `rows`. */
async function deliverRequests(t: ReturnType<typeof enter>, rows: object[]): Promise<Record<string, unknown>> {
  // Lets the page finish its entry first, as a topic published before it listens would be lost.
  await settle();
  t.requests.userdetails.set(rows.map((r) => entry((r as { C_FIREBASE_UID: string }).C_FIREBASE_UID)));
  t.bus.publish('gothostrequests');
  const { req, body } = await nextPost('getRequested');
  // Each row is wrapped in an array of its own, the form in which the endpoint returns people.
  answer(req, { reportData: rows.map((r) => [r]) });
  await settle();
  return body;
}

const API_REQUESTED = (r: { url: string }) => r.url.endsWith('/getRequested');
/**
 * Gives null both for a missing key and for the stored text "null", so a null expectation accepts
 * either kind of empty.
 */
const json = (key: string) => JSON.parse(localStorage.getItem(key) ?? 'null');

describe.each(SCREENS)('$name deck', (screen) => {
  let now: ReturnType<typeof vi.spyOn>;
  // A fixed clock makes the request time (1700000000 in seconds) and the viewing times exact;
  // tests move it on by hand.
  beforeEach(() => (now = vi.spyOn(Date, 'now').mockReturnValue(1700000000000)));
  afterEach(() => now.mockRestore());

  it(`decides beyond ${screen.threshold} px only, accepts right and removes left, then submits the deck`, async () => {
    // The tag is there for the `pending` value of 1301, and `event_identity` is a decoy that must
    // not turn up in the batch.
    const t = enter(screen, 'host', { one_tags: JSON.stringify({ 1301: 'made_it' }), event_identity: '999' });
    const fetch = await deliverRequests(t, [guest(1301), guest(1302, ' ')]);
    expect(fetch).toEqual({ user_id: '1300', token: 'tok-1300', fire_uids: [{ uid: 'uid-1301' }, { uid: 'uid-1302' }], time: 1700000000 });
    // Exactly at the threshold in both directions, which must leave the first card undecided.
    t.page.swiped(screen.threshold);
    t.page.swiped(-screen.threshold);
    expect([json('zuvosAccepted'), json('zuvosRejected')]).toEqual([null, null]);
    // The first card has been up for 4400 ms, reported as "4". The second is then decided at 6000,
    // after 1600 ms, reported as "2", so seconds are rounded and counted per card.
    now.mockReturnValue(1700000004400);
    t.page.swiped(screen.threshold + 1);
    expect(json('zuvosAccepted')).toEqual([screen.entry('uid-1301')]);
    // The token is kept out of the stored batch and appears only in the request body.
    expect(json('zuvoRequestSwipes')).not.toHaveProperty('token');
    t.page.swiped(-screen.threshold);
    now.mockReturnValue(1700000006000);
    t.page.swiped(-screen.threshold - 1);
    expect(json('zuvosRejected')).toEqual([screen.entry('uid-1302')]);

    const { req, body } = await nextPost('hostMatchRequest');
    // The provider gets uid and event id apart on both screens, even where the stored entry joins
    // them.
    expect(t.requests.accept_host_request.mock.calls).toEqual([['uid-1301', '1350']]);
    expect(t.requests.delete_host_request.mock.calls).toEqual([['uid-1302', '1350']]);
    // The batch names the screen's event, never `event_identity`.
    expect(body).toMatchObject({ user_id: '1300', token: 'tok-1300', mode: 'host', event_id: 1350 });
    // Compared as text, because that pins the order of the keys as well as their values, which
    // `toEqual` would let pass.
    const records = JSON.stringify(body['dataCollected']);
    if (screen.name === 'MatchedEventsPage') {
      expect(records).toBe(
        JSON.stringify([
          { viewed_id: '1301', direction: 0, age: 24, gender: 'male', tapped_bio: 0, invites: 2, invites_shared: 1, attended: 4, attended_shared: 0, hosted: 0, hosted_shared: 1, pics_viewed: 1, acc_verified: 0, distance_away: '1.11', time_viewed_in_secs: '4' },
          { viewed_id: '1302', direction: 2, age: 24, gender: 'male', tapped_bio: 0, invites: 2, invites_shared: 1, attended: 4, attended_shared: 0, hosted: 0, hosted_shared: 1, pics_viewed: 1, acc_verified: 0, distance_away: '1.11', time_viewed_in_secs: '2' },
        ]),
      );
    } else {
      // Miles without `metric` "km"; `pending` 1 for the tagged person, -1 for a push id of one blank.
      const person = (id: string, pending: number, direction: number, seconds: string) => ({
        viewed_id: id, pending, message: `Hey G${id}. Your party request has been accepted. Learn more.`, direction, age: 24, gender: 'male', friends: 3,
        tapped_bio: 0, invites: 2, invites_shared: 1, attended: 4, attended_shared: 0, hosted: 0, hosted_shared: 1, pics_viewed: 1, acc_verified: 0,
        distance_away: '0.69', time_viewed_in_secs: seconds,
      });
      // The message is on both records, the rejected person's included; only `direction` tells the
      // two decisions apart.
      expect(records).toBe(JSON.stringify([person('1301', 1, 0, '4'), person('1302', -1, 2, '2')]));
    }
    answer(req, { userData: { ...HOST, C_NEW_PARTY_REQUEST_INVITE: 5 } });
    await settle();
    // With all four keys empty, the next entry finds nothing to resume and starts a new deck.
    expect([json('zuvoRequestSwipes'), json('zuvosAccepted'), json('zuvosRejected'), json('zuvosAlreadyMatched')]).toEqual([null, null, null, null]);
    // Only one of the screens takes the new count, 5, from the answered record; the other leaves
    // the key unset.
    expect(localStorage.getItem('messageCount')).toBe(screen.name === 'ViewChatsPage' ? '5' : null);
  });

  // Each row gives the stored state and the steps expected from it. The collector decides whether
  // there is anything to resume: in the last row an accepted uid without one is left alone.
  it.each<[string, Record<string, unknown>, { accepts: number; removes: number; submits: boolean }]>([
    ['accepted and a collector: from accept', { zuvosAccepted: ['uid-1301'], zuvosRejected: ['uid-1302'] }, { accepts: 1, removes: 1, submits: true }],
    ['rejected and a collector: from ignore', { zuvosRejected: ['uid-1302'] }, { accepts: 0, removes: 1, submits: true }],
    ['a collector with records: the submission', {}, { accepts: 0, removes: 0, submits: true }],
    ['a collector without records: a new deck', { records: [] }, { accepts: 0, removes: 0, submits: false }],
    ['nothing stored: a new deck', { collector: null, zuvosAccepted: ['uid-1301'] }, { accepts: 0, removes: 0, submits: false }],
  ])('resumes a stored batch: %s', async (_, stored, expected) => {
    // Holds one record unless the row says otherwise, and no token, like a batch stored by the
    // page itself.
    const collector = { user_id: '1300', mode: 'host', event_id: '1350', dataCollected: (stored['records'] as unknown[]) ?? [{ viewed_id: '1301', direction: 0 }], time: 0 };
    const t = enter(screen, 'host', {
      zuvoRequestSwipes: JSON.stringify(stored['collector'] === null ? null : collector),
      zuvosAccepted: JSON.stringify(stored['zuvosAccepted'] ?? null),
      zuvosRejected: JSON.stringify(stored['zuvosRejected'] ?? null),
    });
    await settle();
    await settle();
    // `match` accepts finding nothing, so the rows without a submission can be checked by the same
    // count.
    const posts = TestBed.inject(HttpTestingControllerRef).match((r) => r.url.endsWith('/hostMatchRequest'));
    expect(t.requests.accept_host_request).toHaveBeenCalledTimes(expected.accepts);
    expect(t.requests.delete_host_request).toHaveBeenCalledTimes(expected.removes);
    expect(posts.length).toBe(expected.submits ? 1 : 0);
    // The token comes from the current account. The event id goes out as the stored text "1350",
    // while a batch made by swiping sends the number 1350.
    if (expected.submits) expect(JSON.parse(posts[0].request.body as string)).toMatchObject({ token: 'tok-1300', event_id: '1350' });
  });

  it('finishes a batch stored on another event under that event, whatever entry form it holds', async () => {
    // The page is opened on event 1351 while everything stored belongs to 1350.
    const other = { ...EVENT, CE_ID: '1351' };
    const t = enter(
      screen,
      'host',
      {
        zuvoRequestSwipes: JSON.stringify({ user_id: '1300', mode: 'host', event_id: '1350', dataCollected: [{ viewed_id: '1301' }], time: 0 }),
        zuvosAccepted: JSON.stringify(['uid-1301', 'uid-1302 1350']),
      },
      other,
    );
    const { body } = await nextPost('hostMatchRequest');
    void t.page;
    // The bare uid and the one with an event id both lead to event 1350, taken from the batch and
    // not from the open page.
    expect(t.requests.accept_host_request.mock.calls).toEqual([['uid-1301', '1350'], ['uid-1302', '1350']]);
    expect(body['event_id']).toBe('1350');
  });

  it('a requester already matched becomes no card: the chain removes the request and reports a right swipe', async () => {
    const t = enter(screen, 'host');
    await settle();
    // The friends must be known before the requests arrive, since they are what marks the
    // requester as already matched.
    t.requests.myfriends.set([entry('uid-1301')]);
    t.bus.publish('hostfriends');
    const body = await deliverRequests(t, [guest(1301)]);
    expect(body['fire_uids']).toEqual([{ uid: 'uid-1301' }]);
    // Nothing was swiped; the submission follows from the delivery alone.
    const { body: submitted } = await nextPost('hostMatchRequest');
    expect(t.requests.accept_host_request).not.toHaveBeenCalled();
    expect(t.requests.delete_host_request.mock.calls).toEqual([['uid-1301', '1350']]);
    const [record] = submitted['dataCollected'] as Record<string, unknown>[];
    // The record says right swipe although the request is removed and never accepted. Its viewing
    // time is the number 0, not a text as on a swiped card.
    expect(record).toMatchObject({ viewed_id: '1301', direction: 0, tapped_bio: 0, pics_viewed: 1, time_viewed_in_secs: 0 });
    // The key order counts here too: `tapped_bio` has to come straight after `gender`.
    expect(Object.keys(record).indexOf('tapped_bio')).toBe(Object.keys(record).indexOf('gender') + 1);
  });

  it('a partygoer answers the host\'s open invitation on the event card', async () => {
    // The two screens read different fields for an invitation that is still open; -1 is the open
    // state in both.
    const open = screen.name === 'MatchedEventsPage' ? { CSRFP_VERDICT: -1 } : { CS_MATCHED: -1 };
    const t = enter(screen, 'partygoer', {}, { ...EVENT, ...open } as EventRecord);
    await settle();
    t.fixture.detectChanges();
    t.page.swiped(screen.threshold + 1);
    const { req, body } = await nextPost('partyMatchRequest');
    // The host is addressed by the uid on the event, not by an account id.
    expect(t.requests.accept_event_request.mock.calls).toEqual([['uid-1300', '1350']]);
    const [record] = body['dataCollected'] as Record<string, unknown>[];
    // The card is an event, so `viewed_id` is the event's id and `created_by` the host's account
    // id.
    expect(record).toMatchObject({ viewed_id: '1350', direction: 0, created_by: '1300' });
    if (screen.name === 'MatchedEventsPage') expect(Object.keys(record)).not.toContain('message');
    else expect(record['message']).toBe('Hey. Ruan has accepted your party invite. Tell them more.');
    answer(req, { userData: { ...PARTYGOER, C_NEW_PARTY_INVITE: 2 } });
    await settle();
    expect(localStorage.getItem('messageCount')).toBe(screen.name === 'ViewChatsPage' ? '2' : null);
    // Answered: the card is not offered again while the screen lives.
    await settle();
    expect((t.fixture.componentInstance as { cards(): unknown[] }).cards()).toEqual([]);
  });

  it('entering with another invitation\'s stored decision submits it, then still offers this event\'s open invitation', async () => {
    const open = screen.name === 'MatchedEventsPage' ? { CSRFP_VERDICT: -1 } : { CS_MATCHED: -1 };
    // A decision on invitation 1349, left over from before, while the page opens on event 1350.
    const stored = { user_id: '1303', mode: 'partygoer', event_id: 0, dataCollected: [{ viewed_id: '1349', direction: 2 }], time: 0 };
    const t = enter(screen, 'partygoer', { eventRequestSwipes: JSON.stringify(stored) }, { ...EVENT, ...open } as EventRecord);
    const { req, body } = await nextPost('partyMatchRequest');
    expect(body['dataCollected']).toEqual([{ viewed_id: '1349', direction: 2 }]);
    answer(req, { userData: PARTYGOER });
    const cards = () => (t.fixture.componentInstance as { cards(): { CE_ID?: unknown }[] }).cards();
    // The card comes only after the old batch was answered, so it is waited for rather than
    // expected at once.
    await vi.waitFor(() => expect(cards().map((c) => String(c.CE_ID))).toEqual(['1350']));
  });

  // Refused is an answer without `userData`; failed is a request that gets no answer at all. Both
  // must leave storage as it was.
  it.each([
    ['refused', (req: Parameters<typeof answer>[0]) => answer(req, { message: 'Try later' })],
    ['failed', (req: Parameters<typeof answer>[0]) => req.error(new ProgressEvent('offline'))],
  ])('a %s submission keeps the batch for the next entry', async (_, settleIt) => {
    const stored = { user_id: '1300', mode: 'host', event_id: '1350', dataCollected: [{ viewed_id: '1301', direction: 0 }], time: 0 };
    // Person 1302 is not in the stored batch but in the list of those already matched, and is
    // added to the records when the batch is sent.
    const t = enter(screen, 'host', { zuvoRequestSwipes: JSON.stringify(stored), zuvosAlreadyMatched: JSON.stringify([guest(1302)]) });
    const { req, body } = await nextPost('hostMatchRequest');
    expect((body['dataCollected'] as { viewed_id: string }[]).map((r) => r.viewed_id)).toEqual(['1301', '1302']);
    settleIt(req);
    await settle();
    // The stored batch still has only its own record. Had 1302 been saved into it, the next entry
    // would add that person a second time.
    expect(json('zuvoRequestSwipes')).toEqual(stored);
    expect(json('zuvosAlreadyMatched')).toEqual([guest(1302)]);
    if (screen.name === 'ViewChatsPage') expect(t.toasts.sendNotification).toHaveBeenCalledWith('ViewChatsPage', 'Data was not submitted. Please try again');
    else expect(t.toasts.sendNotification).not.toHaveBeenCalled();
  });

  it.each([
    ['keeps an unsent home batch of the mode', { dataCollected: [{ viewed_id: '260' }] }, true],
    ['clears an empty one', { dataCollected: [] }, false],
  ])('the reset after a posted deck %s', async (_, homeBatch, kept) => {
    // The home deck's keys are stored next to the event batch, because the reset after a
    // submission touches both.
    const t = enter(screen, 'host', {
      zuvoRequestSwipes: JSON.stringify({ user_id: '1300', mode: 'host', event_id: '1350', dataCollected: [{ viewed_id: '1301' }], time: 0 }),
      zuvoDataCollected: JSON.stringify(homeBatch),
      zuvoRequestsCollected: JSON.stringify(['uid-260']),
      zuvo_card_count: '4',
      eventRequestSwipes: JSON.stringify({ dataCollected: [{ viewed_id: '9' }] }),
    });
    answer((await nextPost('hostMatchRequest')).req, { userData: HOST });
    await settle();
    void t;
    // The home batch and its list of requests are kept or cleared together; records without their
    // uids, or the reverse, would not fit.
    expect(json('zuvoDataCollected')).toEqual(kept ? homeBatch : null);
    expect(json('zuvoRequestsCollected')).toEqual(kept ? ['uid-260'] : null);
    // The card count goes from 4 back to 1 in both cases, whether the home batch is kept or not.
    expect(localStorage.getItem('zuvo_card_count')).toBe('1');
    // The other mode's batch is not this screen's.
    expect(json('eventRequestSwipes')).toEqual({ dataCollected: [{ viewed_id: '9' }] });
  });

  it('requests delivered while the chain runs start nothing; the set-up after it fetches once', async () => {
    const t = enter(screen, 'host');
    await deliverRequests(t, [guest(1301)]);
    let release!: () => void;
    // Holds the acceptance open, so the chain stays in the middle of its run until `release` is
    // called.
    t.requests.accept_host_request.mockImplementationOnce(() => new Promise((resolve) => (release = () => resolve({ success: true }))));
    t.page.swiped(screen.threshold + 1);
    // `release` gets its value only when the mock is called, so the test cannot go on before that.
    await vi.waitFor(() => expect(t.requests.accept_host_request).toHaveBeenCalled());
    t.requests.userdetails.set([entry('uid-1302')]);
    // Two deliveries in the middle of the chain: fetching now would start a new deck while the old
    // one is still being submitted.
    t.bus.publish('gothostrequests');
    t.bus.publish('gothostrequests');
    await settle();
    const http = TestBed.inject(HttpTestingControllerRef);
    expect(http.match(API_REQUESTED)).toEqual([]);
    release();
    answer((await nextPost('hostMatchRequest')).req, { userData: HOST });
    await settle();
    // The one submission was already taken by `nextPost`, so anything found here would be a
    // second.
    expect(http.match((r) => r.url.endsWith('/hostMatchRequest'))).toEqual([]);
    // The new set-up listens afresh: its first delivery loads the requests then pending.
    t.bus.publish('gothostrequests');
    await settle();
    // Only the delivery after the chain leads to a fetch; the two earlier ones are not made up
    // for.
    expect(http.match(API_REQUESTED)).toHaveLength(1);
  });
});
