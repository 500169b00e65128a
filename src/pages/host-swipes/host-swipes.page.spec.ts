/*
 * Drives the guest deck through loading, swiping, sending and leaving, with the back end answered
 * by hand and the invitation writes faked. The tests call the page's own methods instead of the
 * Ionic hooks, then check the posted bodies and the batch and invitation queue kept in
 * localStorage. Because a load or send waits for its post, the test starts it, answers the request
 * and only then awaits it.
 */
import { TestBed } from '@angular/core/testing';
import { RemoteImageCache } from '../../app/remote-image-cache.service';
import { FirebaseRequestProvider } from '../../providers/firebase-request/firebase-request.provider';
import { RECORD, answer, homeFakes, nextPost, settle, storeRecord } from '../home/home-testing';
import { HostSwipesPage, invitationText } from './host-swipes.page';

/**
 * Every guest stands at the event's own coordinates, so the recorded distance is '0.00'; the uid
 * and picture derive from the id, which lets a check name its guest.
 */
const guest = (id: number) => ({
  C_ID: String(id), C_USER_NAME: `G${id}`, C_FIREBASE_UID: `uid-${id}`, C_PUSH_NOTIFICATIONS_ID: '', C_CURRENT_AGE: 22, C_GENDER: 'female',
  C_CURRENT_LATITUDE: -33.9036, C_CURRENT_LONGITUDE: 18.4207, C_IMAGES: `http://x/${id}.png`,
});

/**
 * The prev_ copies equal the current filters, so the page sees no filter change on entry.
 */
const FILTERS = { viewing_host: 'everyone', lower_host: '18', upper_host: '30', distance_host: '2', prev_viewing_host: 'everyone', prev_lower_host: '18', prev_upper_host: '30', prev_distance_host: '2', prev_time: '1700000000' };

/**
 * Entries in `strings` override the filters or add a stored batch. Storage and parameters are
 * filled before the component exists, since its request body is built from the parameters at
 * creation.
 */
function open(strings: Record<string, string> = {}) {
  for (const [k, v] of Object.entries({ ...FILTERS, ...strings })) localStorage.setItem(k, v);
  const fakes = homeFakes();
  const requests = { send_host_request: vi.fn(async (_target: { recipient: string }, _event: string): Promise<unknown> => ({ success: true })) };
  TestBed.configureTestingModule({
    providers: [...fakes.providers, { provide: FirebaseRequestProvider, useValue: requests }, { provide: RemoteImageCache, useValue: { preload: vi.fn() } }],
  });
  storeRecord(fakes, { ...RECORD, C_ID: '103', token: 'tok-103', C_MODE: 'host' });
  fakes.nav.setParams({ ...RECORD, C_ID: '103', token: 'tok-103', C_FEEDBACK_REPORTS: 2, CE_ID: '701', CE_LATITUDE: -33.9036, CE_LONGITUDE: 18.4207, name: 'Sipho' });
  const fixture = TestBed.createComponent(HostSwipesPage);
  fixture.detectChanges();
  return { ...fakes, requests, fixture, page: fixture.componentInstance };
}

describe('HostSwipesPage', () => {
  let now: ReturnType<typeof vi.spyOn>;
  // 1700000100000 ms is 1700000100 s; less the stored prev_time of 1700000000, that gives the
  // time_spent of 100 expected below.
  beforeEach(() => (now = vi.spyOn(Date, 'now').mockReturnValue(1700000100000)));
  afterEach(() => now.mockRestore());

  it('loads people around the event with the host\'s filters, invites the right swipes to the event and posts the batch', async () => {
    const t = open();
    const entered = t.page.initialise();
    const { req, body } = await nextPost('getZuvoUsersForHosts');
    expect(body).toEqual({
      user_id: '103', token: 'tok-103', view: 'everyone', min_age: 18, max_age: 30, distance_range: 2,
      latitude: -33.9036, longitude: 18.4207, lastIdReceived: '', event_id: '701', time: 1700000100,
    });
    // Three rows are fewer than the page size of 10, so the page keeps no last id for the next
    // request.
    answer(req, { reportData: [guest(260), guest(261), guest(262)] });
    await entered;
    expect(t.nav.hideTabBar).toHaveBeenCalled();
    expect(t.page.next_image()).toBe('http://x/261.png');
    // The threshold is 150 and must be exceeded: 151 is a right swipe (0), -151 a left one (2),
    // and exactly 150 would record nothing.
    await t.page.swiped(151);
    await t.page.swiped(-151);
    expect(JSON.parse(localStorage.getItem('zuvoDataCollected')!)).not.toHaveProperty('token');
    // The third swipe ends the deck and sends the batch, so its promise stays open until the post
    // is answered.
    const last = t.page.swiped(300);
    const batch = await nextPost('hostSwipesCollected');
    // Guest 261 was swiped left and gets no invitation.
    expect(t.requests.send_host_request.mock.calls).toEqual([
      [{ sender: 'uid-220', recipient: 'uid-260' }, '701'],
      [{ sender: 'uid-220', recipient: 'uid-262' }, '701'],
    ]);
    expect(Object.keys(batch.body)).toEqual(['user_id', 'token', 'mode', 'event_id', 'dataCollected', 'prev_time', 'time_spent', 'time']);
    expect(batch.body).toMatchObject({ user_id: '103', token: 'tok-103', mode: 'host', event_id: '701', prev_time: '1700000000', time_spent: '100' });
    const records = batch.body['dataCollected'] as { viewed_id: string; direction: number; message: string; distance_away: string }[];
    expect(records.map((r) => [r.viewed_id, r.direction, r.distance_away])).toEqual([['260', 0, '0.00'], ['261', 2, '0.00'], ['262', 0, '0.00']]);
    expect(records[0].message).toBe(invitationText('G260', 'Sipho'));
    expect(records[0].message).toBe('Hey G260. Sipho, invited you to their upcoming event.');
    answer(batch.req, { userData: { ...RECORD, C_ID: '103', token: 'tok-103' } });
    await last;
    // A cleared key holds the text 'null'; it is not removed.
    expect(localStorage.getItem('zuvoDataCollected')).toBe('null');
    expect(localStorage.getItem('zuvoRequestsCollected')).toBe('null');
    // The next page follows while the screen is shown.
    answer((await nextPost('getZuvoUsersForHosts')).req, {});
    // The reload is queued by the page and not awaited by the swipe, so its empty answer needs
    // time to reach the view.
    await settle();
    expect(t.fixture.nativeElement.textContent).toContain('There are currently no friends close by to invite.');
  });

  it('sends a batch left from another event to that event first, then loads this event\'s page', async () => {
    const t = open({
      zuvoDataCollected: JSON.stringify({ user_id: '103', mode: 'host', event_id: '700', dataCollected: [{ viewed_id: '250' }], prev_time: '', time_spent: '', time: 0 }),
      zuvoRequestsCollected: JSON.stringify(['uid-250']),
    });
    const entered = t.page.initialise();
    const batch = await nextPost('hostSwipesCollected');
    expect(t.requests.send_host_request.mock.calls).toEqual([[{ sender: 'uid-220', recipient: 'uid-250' }, '700']]);
    expect(batch.body['event_id']).toBe('700');
    answer(batch.req, { userData: { ...RECORD, C_ID: '103', token: 'tok-103' } });
    // Entry ends once the old batch is posted; the load for event 701 starts afterwards, from a
    // microtask.
    await entered;
    const page = await nextPost('getZuvoUsersForHosts');
    expect(page.body['event_id']).toBe('701');
  });

  it('keeps the batch and the unwritten invitations when a write fails', async () => {
    const t = open({
      zuvoDataCollected: JSON.stringify({ user_id: '103', mode: 'host', event_id: '700', dataCollected: [{ viewed_id: '1' }, { viewed_id: '2' }] }),
      zuvoRequestsCollected: JSON.stringify(['uid-1', 'uid-2']),
    });
    // A failed write resolves with an Error instead of rejecting, so uid-1 leaves the queue and
    // uid-2 stays.
    t.requests.send_host_request.mockImplementation(async (target: { recipient: string }) => (target.recipient === 'uid-2' ? new Error('denied') : { success: true }));
    await t.page.initialise();
    expect(JSON.parse(localStorage.getItem('zuvoRequestsCollected')!)).toEqual(['uid-2']);
    expect(localStorage.getItem('zuvoDataCollected')).toContain('"event_id":"700"');
  });

  it('opens the details measured from the event, and leaving brings the tab bar back and drops an unswiped batch', async () => {
    const t = open();
    const entered = t.page.initialise();
    answer((await nextPost('getZuvoUsersForHosts')).req, { reportData: [guest(260)] });
    await entered;
    const row = t.page.cards()[0];
    await t.page.tapped_bio(row);
    // The details get the event's position in the C_CURRENT_ fields, so distances there start from
    // the event.
    expect(t.nav.presentModal).toHaveBeenCalledWith(
      'ViewInfoPage',
      { mode: 'host', user_id: '103', token: 'tok-103', info: row, C_CURRENT_LATITUDE: -33.9036, C_CURRENT_LONGITUDE: 18.4207, C_FEEDBACK_REPORTS: 2 },
      'inset-change-mode',
    );
    // The loaded page had stored a batch with no records, and leaving drops it because nothing was
    // swiped.
    t.page.leave();
    expect(t.nav.showTabBar).toHaveBeenCalled();
    expect(localStorage.getItem('zuvoDataCollected')).toBe('null');
  });
});
