/*
 * Runs the event list pager against a fake HTTP backend and a clock that moves only when a test
 * moves it. A test starts a load without awaiting it, lets the pending promise callbacks run,
 * answers or abandons the request, and then awaits the load's outcome. The pager, the loading mock
 * and the failure count are made anew before each test.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { environment } from '../../environments/environment';
import { createLoadingServiceMock, provideLoadingServiceMock } from '../../testing';
import { EventListRequest, EventLists, EventPager } from './event-pager';
import { EventRecord } from './event-record';

const URL = `${environment.backendHost}/zuvo-app-api/api/getEvents`;
const row = (id: number, stamp: number) => ({ CE_ID: String(id), CE_TIMESTAMP: stamp, CE_NAME: `Event ${id}` });

describe('EventPager', () => {
  let http: HttpTestingController;
  let loading: ReturnType<typeof createLoadingServiceMock>;
  let pager: EventPager;
  let failures: number;

  beforeEach(() => {
    // Only these are faked, so the time limits and the stamps in the request can be set exactly
    // while promise callbacks still run by themselves.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    // In seconds this is 1,700,000,000.5; the half second shows that the fraction is sent and not
    // rounded away.
    vi.setSystemTime(1_700_000_000_500);
    loading = createLoadingServiceMock();
    failures = 0;
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting(), provideLoadingServiceMock(loading)] });
    http = TestBed.inject(HttpTestingController);
    pager = TestBed.inject(EventLists).pager('latest', () => void failures++);
  });
  afterEach(() => {
    // Fails the test if a request was sent that no `expectOne` has claimed.
    http.verify();
    vi.useRealTimers();
  });

  // A chain of awaits queues its callbacks one after another, so a single turn may not get as far
  // as the HTTP call. No faked time passes here.
  const flush = async () => {
    for (let i = 0; i < 20; i++) await Promise.resolve();
  };
  const ids = () => pager.rows().map((r) => r.CE_ID);

  // The load cannot finish before its request is answered, so it is awaited only after the flush.
  // Returns the body that was sent, for the caller to check.
  async function firstPage(answer: unknown): Promise<Record<string, unknown>> {
    const done = pager.first({ user_id: '1051', token: 'tok' });
    await flush();
    const req = http.expectOne(URL);
    req.flush(JSON.stringify(answer));
    await done;
    return JSON.parse(req.request.body as string);
  }

  it('sends the first page with an empty cursor and replaces the rows', async () => {
    const body = await firstPage({ reportData: [row(1, 30), row(2, 20)] });
    expect(Object.keys(body)).toEqual(['user_id', 'token', 'currentTimestamp', 'latestStamp', 'all', 'time']);
    expect(body).toEqual({ user_id: '1051', token: 'tok', currentTimestamp: 1_700_000_000.5, latestStamp: '', all: 'latest', time: 1_700_000_000.5 });
    expect(ids()).toEqual(['1', '2']);
    expect(pager.ended()).toBe(false);
    // Again at the next entry: replaced, not appended.
    await firstPage({ reportData: [row(3, 10)] });
    expect(ids()).toEqual(['3']);
    expect(loading.showing()).toEqual([]);
  });

  // A failed first page leaves the rows and the failure count alone, unlike a failed next page. An
  // answer without `reportData` counts as an empty page: it clears the rows and ends the list.
  it('ends an empty list, and a failed first page changes nothing and says nothing', async () => {
    await firstPage({ reportData: [row(1, 30)] });
    const done = pager.first({ user_id: '1051', token: 'tok' });
    await flush();
    http.expectOne(URL).flush('oops', { status: 500, statusText: 'Server Error' });
    await done;
    expect(ids()).toEqual(['1']);
    expect(failures).toBe(0);
    expect(loading.showing()).toEqual([]);
    await firstPage({});
    expect(ids()).toEqual([]);
    expect(pager.ended()).toBe(true);
  });

  it('appends next pages after the cursor, keeps the first time stamp, and ends on an empty page', async () => {
    await firstPage({ reportData: [row(1, 30), row(2, 20)] });
    // Moves the clock on by 99.5 seconds, so that `time`, which follows the clock, can be told
    // from `currentTimestamp`, which must keep the first page's value.
    vi.setSystemTime(1_700_000_100_000);
    const loader = { complete: vi.fn() };
    let done = pager.next(loader);
    await flush();
    let req = http.expectOne(URL);
    expect(JSON.parse(req.request.body as string)).toMatchObject({ currentTimestamp: 1_700_000_000.5, latestStamp: 20, time: 1_700_000_100 });
    req.flush(JSON.stringify({ reportData: [row(3, 10)] }));
    await done;
    expect(ids()).toEqual(['1', '2', '3']);
    expect(loader.complete).toHaveBeenCalledTimes(1);
    done = pager.next(loader);
    await flush();
    req = http.expectOne(URL);
    // The cursor has moved from 20 to 10, the stamp of the last row appended.
    expect(JSON.parse(req.request.body as string).latestStamp).toBe(10);
    req.flush(JSON.stringify({ reportData: [] }));
    await done;
    expect(pager.ended()).toBe(true);
    expect(ids()).toEqual(['1', '2', '3']);
    expect(loader.complete).toHaveBeenCalledTimes(2);
  });

  it('a failed next page releases the loader and reports it', async () => {
    await firstPage({ reportData: [row(1, 30)] });
    const loader = { complete: vi.fn() };
    const done = pager.next(loader);
    await flush();
    // The request is left unanswered, and 5000 ms later the load counts as failed.
    await vi.advanceTimersByTimeAsync(5000);
    // Claims the unanswered request, which `verify` would otherwise report after the test.
    http.expectOne(URL);
    await done;
    expect(failures).toBe(1);
    expect(loader.complete).toHaveBeenCalledTimes(1);
    expect(ids()).toEqual(['1']);
    expect(loading.showing()).toEqual([]);
  });

  it('releases the loader after 1000 ms while a late page still appends', async () => {
    await firstPage({ reportData: [row(1, 30)] });
    const loader = { complete: vi.fn() };
    const done = pager.next(loader);
    await flush();
    const req = http.expectOne(URL);
    // Stops one millisecond short to pin the limit at exactly 1000 ms. The release ends only the
    // loader's wait; the request stays open and its rows are still taken.
    await vi.advanceTimersByTimeAsync(999);
    expect(loader.complete).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(loader.complete).toHaveBeenCalledTimes(1);
    req.flush(JSON.stringify({ reportData: [row(2, 20)] }));
    await done;
    expect(ids()).toEqual(['1', '2']);
    expect(loader.complete).toHaveBeenCalledTimes(1);
  });

  it('pages a request and rows the screen holds: its field order, its user and start stamp, its cursor', async () => {
    // The field order differs from the pager's own, and `time` and `latestStamp` hold values that
    // the first page must replace.
    const request: EventListRequest = { user_id: '103', currentTimestamp: 1_699_999_000, time: 0, token: 'tok-103', latestStamp: '5', all: 'latest' };
    const rows = signal<EventRecord[]>([]);
    const held = TestBed.inject(EventLists).pager('latest', () => void failures++, { request, rows, cursor: (r) => String(r.CE_TIMESTAMP) });
    const done = held.first();
    await flush();
    let req = http.expectOne(URL);
    const body = JSON.parse(req.request.body as string);
    expect(Object.keys(body)).toEqual(['user_id', 'currentTimestamp', 'time', 'token', 'latestStamp', 'all']);
    expect(body).toEqual({ ...request, time: 1_700_000_000.5, latestStamp: '' });
    req.flush(JSON.stringify({ reportData: [row(1, 30)] }));
    expect(await done).toBe('rows');
    expect(rows().map((r) => r.CE_ID)).toEqual(['1']);
    // The new cursor is written into the screen's own request object, as the text its `cursor`
    // function returns.
    expect(request.latestStamp).toBe('30');

    const loader = { complete: vi.fn() };
    const next = held.next(loader);
    await flush();
    req = http.expectOne(URL);
    expect(JSON.parse(req.request.body as string)).toMatchObject({ currentTimestamp: 1_699_999_000, latestStamp: '30' });
    await vi.advanceTimersByTimeAsync(1000);
    // The loader gets true when the time limit releases it; the next test expects false for an
    // answer that came before the limit.
    expect(loader.complete).toHaveBeenCalledWith(true);
    req.flush(JSON.stringify({ reportData: [] }));
    expect(await next).toBe('ended');
    expect(held.ended()).toBe(true);
    expect(loader.complete).toHaveBeenCalledTimes(1);
  });

  it('tells each page how it ended: a failure, an answer before the time limit, a page of an earlier first load', async () => {
    const loader = { complete: vi.fn() };
    let next = pager.next(loader);
    await flush();
    http.expectOne(URL).flush('oops', { status: 500, statusText: 'Server Error' });
    expect(await next).toBe('failed');
    expect(loader.complete).toHaveBeenCalledWith(false);
    next = pager.next(loader);
    await flush();
    // Claiming the request here keeps it open for a late answer and leaves the first page's
    // request as the only match for the next `expectOne`.
    const late = http.expectOne(URL);
    const first = pager.first({ user_id: '1051', token: 'tok' });
    await flush();
    http.expectOne(URL).flush(JSON.stringify({ reportData: [row(1, 30)] }));
    expect(await first).toBe('rows');
    // The first load has replaced the list in the meantime, so row 9 belongs to the earlier one
    // and must not be appended.
    late.flush(JSON.stringify({ reportData: [row(9, 90)] }));
    expect(await next).toBe('stale');
    expect(ids()).toEqual(['1']);
  });
});
