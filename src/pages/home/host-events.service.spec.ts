/*
 * Runs `HostEventsService` on a real `HomeState` with faked HTTP, navigation and alerts. A test
 * starts a call without awaiting it, picks up the pending request with `nextPost`, answers it, and
 * only then awaits the call; awaiting first would hang. The results are read from the signals of
 * the state, which the service writes to. The clock is frozen because request bodies and the edit
 * lock depend on it.
 */
import { TestBed } from '@angular/core/testing';
import { EventRecord } from '../../providers/events/event-record';
import { HomeState } from './home-state';
import { RECORD, answer, homeFakes, nextPost, settle, storeRecord } from './home-testing';
import { EDIT_LOCK_TEXT, HostEventsService, hoursFromStart } from './host-events.service';

/**
 * The time stamp falls as the id rises: `event(2)` has 998, so a page ending with it must produce
 * the cursor '998'. `fields` comes last and can override the defaults.
 */
const event = (id: number, fields: object = {}) => ({ CE_ID: String(id), CE_NAME: `E${id}`, CE_TIMESTAMP: 1000 - id, CE_INTERESTED: 0, ...fields }) as unknown as EventRecord;

function setUp() {
  const fakes = homeFakes();
  TestBed.configureTestingModule({ providers: [...fakes.providers, HomeState, HostEventsService] });
  const state = TestBed.inject(HomeState);
  // Stands in for the start-up, which fills the user, the token and `currentTimestamp`. The object
  // is changed in place because the service's pager holds a reference to this same object;
  // replacing it would leave the pager with the old one.
  Object.assign(state.userEventData, { user_id: '103', token: 'tok-103', currentTimestamp: 1700000000.5 });
  return { ...fakes, state, list: TestBed.inject(HostEventsService) };
}

describe('HostEventsService', () => {
  let now: ReturnType<typeof vi.spyOn>;
  // Milliseconds here become seconds in the request: 1700000100000 is sent as `time` 1700000100.
  beforeEach(() => (now = vi.spyOn(Date, 'now').mockReturnValue(1700000100000)));
  afterEach(() => {
    now.mockRestore();
    vi.useRealTimers();
  });

  it('loads the first page, then appends pages by the last row\'s CE_TIMESTAMP until one is empty', async () => {
    const t = setUp();
    const first = t.list.getEvents();
    const { req, body } = await nextPost('getEvents');
    expect(body).toEqual({ user_id: '103', currentTimestamp: 1700000000.5, time: 1700000100, token: 'tok-103', latestStamp: '', all: 'latest' });
    // `toEqual` ignores key order, so the order in which the fields are sent is checked
    // separately.
    expect(Object.keys(body)).toEqual(['user_id', 'currentTimestamp', 'time', 'token', 'latestStamp', 'all']);
    answer(req, { reportData: [event(1), event(2)] });
    await first;
    expect(t.state.message()).toBe('Scroll down to load more events');
    expect(t.state.event_cards().map((e) => e.CE_ID)).toEqual(['1', '2']);

    const more = t.list.doInfiniteEvents();
    const next = await nextPost('getEvents');
    // The last row shown is `event(2)`, so the cursor is 1000 - 2, sent as text.
    expect(next.body['latestStamp']).toBe('998');
    expect(Object.keys(next.body)).toEqual(['user_id', 'currentTimestamp', 'time', 'token', 'latestStamp', 'all']);
    answer(next.req, { reportData: [event(3)] });
    await more;
    expect(t.state.event_cards().map((e) => e.CE_ID)).toEqual(['1', '2', '3']);

    const last = t.list.doInfiniteEvents();
    const end = await nextPost('getEvents');
    expect(end.body['latestStamp']).toBe('997');
    // An answer without `reportData` ends the list. The promise rejects even though the request
    // succeeded, while the three rows already loaded stay in place.
    answer(end.req, {});
    await expect(last).rejects.toBe('No more events found');
    await settle();
    expect(t.state.message()).toBe('No more events found');
    expect(t.state.noEventRecords()).toBe(true);
    expect(t.state.event_cards()).toHaveLength(3);
    expect(t.loading.showing()).toEqual([]);
  });

  // A missing list and an empty one mean the same on the first page: nothing upcoming. Here the
  // call resolves, unlike an empty later page, which rejects.
  it.each([[{}], [{ reportData: [] }]])('shows the empty text for a first answer %o', async (reply) => {
    const t = setUp();
    const first = t.list.getEvents();
    answer((await nextPost('getEvents')).req, reply);
    await first;
    expect(t.state.message()).toBe('You have no upcoming events. Create one below.');
    expect(t.state.noEventRecords()).toBe(true);
  });

  // The two failures leave different marks. A failed first page sets `event_bool` to false; a
  // failed next page has its message set by the pager's callback, and `noEventRecords` stays
  // false, so the list does not count as ended.
  it('shows "9" and the list\'s Refresh for a failed first page, "10" and keeps the scroll for a failed next page', async () => {
    const t = setUp();
    const first = t.list.getEvents();
    (await nextPost('getEvents')).req.error(new ProgressEvent('error'));
    await first;
    expect(t.state.message()).toMatch(/access\.9$/);
    expect(t.state.event_bool()).toBe(false);
    const more = t.list.doInfiniteEvents();
    (await nextPost('getEvents')).req.error(new ProgressEvent('error'));
    await expect(more).rejects.toBeTruthy();
    await settle();
    expect(t.state.message()).toMatch(/access\.10$/);
    expect(t.state.noEventRecords()).toBe(false);
    expect(t.loading.showing()).toEqual([]);
  });

  it('asks the first page again from the start-up\'s time stamp, with the cursor cleared', async () => {
    const t = setUp();
    // A leftover cursor from earlier paging. The first page must go out with an empty
    // `latestStamp`, or it would start in the middle of the list.
    t.state.userEventData.latestStamp = '998';
    const first = t.list.getEvents();
    (await nextPost('getEvents')).req.error(new ProgressEvent('error'));
    await first;
    now.mockReturnValue(1700000200000);
    const again = t.list.getEvents();
    const { req, body } = await nextPost('getEvents');
    // `time` follows the clock, which has moved on by 100 seconds, while `currentTimestamp` keeps
    // the value the start-up gave it.
    expect(body).toEqual({ user_id: '103', currentTimestamp: 1700000000.5, time: 1700000200, token: 'tok-103', latestStamp: '', all: 'latest' });
    answer(req, { reportData: [event(4)] });
    await again;
    expect(t.state.event_bool()).toBe(true);
    expect(t.state.message()).toBe('Scroll down to load more events');
    expect(t.state.event_cards().map((e) => e.CE_ID)).toEqual(['4']);
  });

  it('releases the infinite scroll after 1000 ms and still appends a page that comes later', async () => {
    const t = setUp();
    t.state.event_cards.set([event(1)]);
    t.state.userEventData.latestStamp = '999';
    // Only the timeout functions are faked, so the `Date.now` spy and promises keep working while
    // the test moves the 1000 ms forward by hand.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const more = t.list.doInfiniteEvents();
    // The expectation is attached before the clock advances, so the rejection already has a
    // handler when it happens and is not reported as unhandled.
    const released = expect(more).rejects.toBe('Timed out');
    const { req } = await nextPost('getEvents');
    await vi.advanceTimersByTimeAsync(1000);
    await released;
    // The answer arrives after the promise has already rejected. The row must still be appended
    // and the cursor must move from '999' to '998', or the next request would fetch the same page
    // again.
    answer(req, { reportData: [event(2)] });
    await settle();
    expect(t.state.event_cards().map((e) => e.CE_ID)).toEqual(['1', '2']);
    expect(t.state.userEventData.latestStamp).toBe('998');
  });

  // The lock compares whole hours, rounded down, in both directions from the start. 119 minutes
  // give 1 and stay locked, exactly 2 hours give 2 and open; one hour after the start is locked
  // too, five hours after is open again.
  it.each([
    ['2 h 30 min away', 2.5 * 3600, true],
    ['2 h away', 2 * 3600, true],
    ['1 h 59 min away', 119 * 60, false],
    ['1 h after the start', -3600, false],
    ['5 h after the start', -5 * 3600, true],
  ])('edits an event whose start is %s: %s', async (_, offset, opens) => {
    const t = setUp();
    const row = event(1, { CE_START_TIMESTAMP: 1700000100 + offset });
    await t.list.edit(row);
    if (opens) expect(t.nav.push).toHaveBeenCalledWith('CreateEventPage', { event: row });
    else expect(t.alerts.shown).toEqual([{ kind: 'presentAlert', title: 'Less than 2 hours left', message: EDIT_LOCK_TEXT }]);
    // The start may also arrive as text: 7200 seconds after the frozen clock is exactly 2 hours.
    expect(hoursFromStart(String(1700000100 + 7200), 1700000100000)).toBe(2);
  });

  it('shows the interest alert for none, and hands the event to the chats tab otherwise', async () => {
    const t = setUp();
    await t.list.interest(0, event(1));
    expect(t.alerts.shown.map((a) => a.message)).toEqual(['0 guests are interested in your event so far']);
    expect(t.nav.selectTab).not.toHaveBeenCalled();
    const row = event(2, { CE_INTERESTED: 3 });
    // The count is given as text here and as a number above; both must work. The whole row is
    // stored as JSON before the tab changes, so the event is there when the chats tab opens.
    await t.list.interest('3', row);
    expect(JSON.parse(localStorage.getItem('go_to_event')!)).toEqual(row);
    expect(t.nav.selectTab).toHaveBeenCalledWith(2);
  });

  it('opens the guest deck for the event only after "Continue" on the filter', async () => {
    const t = setUp();
    storeRecord(t, { ...RECORD, C_USER_NAME: 'Sipho' });
    const row = event(7, { CE_LATITUDE: -33.9, CE_LONGITUDE: 18.4 });
    // A filter closed without a result gives `undefined`. Only the value `true` goes on to the
    // deck, so nothing is pushed.
    t.nav.presentModal.mockResolvedValueOnce(undefined);
    await t.list.imageTapped(row);
    expect(t.nav.push).not.toHaveBeenCalled();
    t.nav.presentModal.mockResolvedValueOnce(true);
    await t.list.imageTapped(row);
    expect(t.nav.presentModal).toHaveBeenCalledWith('AgeAndGenderModalPage', {}, 'inset-age-gender');
    // The pushed parameters are the stored user record with the event's id and coordinates laid
    // over it, plus `name`, a copy of `C_USER_NAME`.
    expect(t.nav.push).toHaveBeenCalledWith('HostSwipesPage', { ...RECORD, C_USER_NAME: 'Sipho', CE_ID: '7', CE_LATITUDE: -33.9, CE_LONGITUDE: 18.4, name: 'Sipho' });
  });

  it('creates or lists previous events in the editor', async () => {
    const t = setUp();
    await t.list.create();
    await t.list.previous();
    expect(t.nav.push.mock.calls).toEqual([['CreateEventPage', { creating: 'creating' }], ['CreateEventPage', { previous: 'previous' }]]);
  });
});
