/*
 * Runs the list of previously hosted events inside an Ionic content, as the editor holds it,
 * against a scripted back end. Entering the list asks for the first page, and scrolling asks for
 * rows after the last stamp received; the tests follow the request bodies, the rows, the message
 * and whether paging goes on. What an answer does depends on whether it is a first or a later
 * page, and on whether rows were already shown.
 */
import { Component, viewChild } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { IonContent } from '@ionic/angular';
import { AuthServiceProvider, TIMEOUT_TEXT } from '../../providers/auth-service/auth-service.provider';
import { EventRecord } from '../../providers/events/event-record';
import { DEVICE_DATABASE_DRIVER, MemoryDatabaseDriver } from '../../providers/storage/device-database.service';
import { createLoadingServiceMock, provideIonicForTests, provideLoadingServiceMock } from '../../testing';
import { anEventRecord } from '../../testing/event-record';
import {
  NO_CONNECTION,
  NO_MORE_EVENTS,
  NO_PREVIOUS_EVENTS,
  PreviousEventsComponent,
  SCROLL_FOR_MORE,
} from './previous-events.component';

/** The list as the editor holds it: inside its content. */
@Component({
  imports: [IonContent, PreviousEventsComponent],
  template: `<ion-content><app-previous-events /></ion-content>`,
})
class EditorContent {
  /**
   * A required view query throws when read before the view exists, so setUp renders the host once
   * before it takes the list.
   */
  readonly list = viewChild.required(PreviousEventsComponent);
}

/**
 * The stamp is what paging continues from. CE_INVITES repeats the id so that a row's counter can
 * be recognised, and fields come last so that a case can override any default.
 */
const row = (id: number, stamp: number, fields: Partial<EventRecord> = {}) =>
  anEventRecord({ CE_ID: id, CE_NAME: `Event ${id}`, CE_TIMESTAMP: stamp, CE_INVITES: id, CE_INTERESTED: 2, CE_ATTENDED: 1, ...fields });

function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

async function setUp() {
  const driver = new MemoryDatabaseDriver();
  // The user the list reads for itself when enter() is called without a record.
  driver.items.set('userData', JSON.stringify({ userData: { C_ID: '800', token: 'tok-800' } }));
  const loading = createLoadingServiceMock();
  const api = { postData: vi.fn() };
  // The body is one record that the list keeps changing: keep each as it was sent.
  const sent: Record<string, unknown>[] = [];
  // Copies the body before passing the call on; with the mock alone, every recorded call would
  // point to the same object in its latest state.
  const client = {
    postData: (timeout: number, body: Record<string, unknown>, endpoint: string) => {
      sent.push({ ...body });
      return api.postData(timeout, body, endpoint);
    },
  };
  TestBed.configureTestingModule({
    providers: [
      ...provideIonicForTests(),
      provideLoadingServiceMock(loading),
      { provide: DEVICE_DATABASE_DRIVER, useValue: driver },
      { provide: AuthServiceProvider, useValue: client },
    ],
  });
  const fixture = TestBed.createComponent(EditorContent);
  fixture.detectChanges();
  const list = fixture.componentInstance.list();
  const render = async () => {
    fixture.detectChanges();
    await fixture.whenStable();
  };
  const bodies = () => sent as Record<string, number | string>[];
  const rows = () =>
    [...document.querySelectorAll('ion-item.previous-event')].map((i) => i.querySelector('h2')!.textContent!.trim());
  const messages = () => [...document.querySelectorAll('.previous-message')].map((m) => m.textContent!.trim());
  return { list, render, api, loading, bodies, rows, messages };
}

/**
 * Newest first, so the next page must ask after 1400, the stamp of the last row, not after 1500.
 */
const first = [row(815, 1500), row(814, 1400)];

describe('PreviousEventsComponent', () => {
  it.each([
    {
      name: 'rows',
      before: [],
      // Answers are functions so that a promise is made only when the request is sent; a rejected
      // one made along with the table would stand unhandled until its case ran.
      answer: () => Promise.resolve({ reportData: first }),
      shown: ['Event 815', 'Event 814'],
      message: SCROLL_FOR_MORE,
      anyEvents: false,
      pagingEnded: false,
    },
    {
      name: 'an empty list',
      before: [],
      // An empty first page leaves paging on, while an answer with no list at all ends it.
      answer: () => Promise.resolve({ reportData: [] }),
      shown: [],
      message: NO_PREVIOUS_EVENTS,
      anyEvents: true,
      pagingEnded: false,
    },
    {
      name: 'no list, nothing shown',
      before: [],
      answer: () => Promise.resolve({ message: 'none' }),
      shown: [],
      message: NO_PREVIOUS_EVENTS,
      anyEvents: true,
      pagingEnded: true,
    },
    {
      name: 'no list, rows shown',
      before: first,
      // An answer without a list takes the old rows away, unlike a failure, which keeps them.
      answer: () => Promise.resolve({}),
      shown: [],
      message: NO_MORE_EVENTS,
      anyEvents: false,
      pagingEnded: true,
    },
    {
      name: 'a failure, rows shown',
      before: first,
      answer: () => Promise.reject(TIMEOUT_TEXT),
      shown: ['Event 815', 'Event 814'],
      message: NO_CONNECTION,
      anyEvents: false,
      pagingEnded: false,
    },
    {
      name: 'a failure, nothing shown',
      before: [],
      answer: () => Promise.reject(TIMEOUT_TEXT),
      shown: [],
      message: NO_CONNECTION,
      anyEvents: true,
      pagingEnded: false,
    },
  ])('first page, $name', async ({ before, answer, shown, message, anyEvents, pagingEnded }) => {
    const t = await setUp();
    // A first successful entry puts the rows in place, so the entry under test is a return to a
    // filled list.
    if (before.length) {
      t.api.postData.mockResolvedValueOnce({ reportData: before });
      await t.list.enter();
    }
    t.api.postData.mockImplementationOnce(answer);
    await t.list.enter();
    await t.render();
    expect(t.rows()).toEqual(shown);
    expect(t.list.message()).toBe(message);
    // Despite its name, true goes with the empty-state block: no rows have come on this entry or
    // the earlier one. It stays false once rows were shown, even when they are gone.
    expect(t.list.anyEvents()).toBe(anyEvents);
    expect(t.list.noEventRecords()).toBe(pagingEnded);
    // The scroll element must leave the page when paging ends, or scrolling would go on asking for
    // more.
    expect(document.querySelector('ion-infinite-scroll') !== null).toBe(!pagingEnded);
    if (anyEvents) expect(document.querySelector('.previous-empty')!.textContent!.trim()).toBe(message);
    expect(t.loading.showing()).toEqual([]);
  });

  it('shows the heading and the rows with their counters; a row without a poster has an empty thumbnail', async () => {
    const t = await setUp();
    t.api.postData.mockResolvedValue({ reportData: [row(815, 1500, { CE_IMAGES: '' }), row(814, 1400)] });
    await t.list.enter();
    await t.render();
    const text = document.body.textContent!.replace(/\s+/g, ' ');
    expect(text).toContain('Previously hosted events');
    expect(text).toContain('Swipe left on an event to get more options');
    const [empty, full] = document.querySelectorAll('ion-item.previous-event');
    expect(empty.querySelector('ion-thumbnail img')).toBeNull();
    expect(full.querySelector('ion-thumbnail img')!.getAttribute('src')).toBe('http://127.0.0.1:3100/media/poster/700-1.jpg');
    expect([...full.querySelectorAll('p')].map((p) => p.textContent!.trim())).toEqual(['Invites • 814', 'Interested • 2', 'Attended • 1']);
    expect(t.messages()).toEqual([SCROLL_FOR_MORE]);
  });

  it('the next page asks after the last row\'s CE_TIMESTAMP; each entry starts over with a new time', async () => {
    const t = await setUp();
    t.api.postData.mockResolvedValueOnce({ reportData: first }).mockResolvedValueOnce({ reportData: [row(813, 1300)] });
    await t.list.enter();
    await t.list.doInfiniteEvents();
    await t.render();
    expect(t.rows()).toEqual(['Event 815', 'Event 814', 'Event 813']);
    t.api.postData.mockResolvedValueOnce({ reportData: first });
    // The new entry's time must be strictly greater than the first one's; without a short pause
    // both could fall in the same millisecond.
    await new Promise((r) => setTimeout(r, 5));
    // The editor hands over the record it has read.
    await t.list.enter({ C_ID: '801', token: 'tok-801' });

    const [one, two, three] = t.bodies();
    expect(Object.keys(one)).toEqual(['user_id', 'token', 'currentTimestamp', 'latestStamp', 'all', 'time']);
    expect(one).toMatchObject({ user_id: '800', token: 'tok-800', latestStamp: '', all: 'previous' });
    expect(two.latestStamp).toBe(1400);
    // Pages of one entry share its time and only latestStamp moves on: blank for the first page,
    // then 1400.
    expect(two.currentTimestamp).toBe(one.currentTimestamp);
    expect(three).toMatchObject({ user_id: '801', token: 'tok-801', latestStamp: '' });
    expect(Number(three.currentTimestamp)).toBeGreaterThan(Number(one.currentTimestamp));
    expect(t.api.postData.mock.calls.every(([timeout, , endpoint]) => timeout === 5000 && endpoint === 'getEvents')).toBe(true);
  });

  it('a next page answered after the loader gave up at 1000 ms is still appended', async () => {
    const t = await setUp();
    t.api.postData.mockResolvedValueOnce({ reportData: first });
    await t.list.enter();
    // Switched on only after the first page has loaded, so that setup runs on real time and just
    // the loader's limit is simulated.
    vi.useFakeTimers();
    try {
      const late = deferred<unknown>();
      t.api.postData.mockReturnValueOnce(late.promise);
      const waited = t.list.doInfiniteEvents();
      // Both handlers are attached before the clock moves, so the rejection at 1000 ms is caught
      // when it happens rather than reported as unhandled.
      const outcome = waited.then(
        () => 'resolved',
        (e) => `rejected: ${String(e)}`,
      );
      await vi.advanceTimersByTimeAsync(1000);
      expect(await outcome).toBe('rejected: Timed out');
      // The loader has given up but the request is still running, so its overlay must stay up.
      expect(t.loading.showing().length).toBe(1);

      // The answer arrives 2000 ms after the request, well past the loader's limit.
      await vi.advanceTimersByTimeAsync(1000);
      late.resolve({ reportData: [row(813, 1300)] });
      // Moves no time; it lets the pending promise callbacks run so that the late rows are handled
      // before real timers return.
      await vi.advanceTimersByTimeAsync(0);
    } finally {
      vi.useRealTimers();
    }
    await t.render();
    expect(t.rows()).toEqual(['Event 815', 'Event 814', 'Event 813']);
    // The late page must move the stamp on to 1300 as well, or the next request would fetch the
    // same row again.
    expect(t.list.userEventData.latestStamp).toBe(1300);
    expect(t.loading.showing()).toEqual([]);
  });

  // An empty later page does end paging, unlike an empty first one. A failure does not, so the
  // host can scroll again to retry.
  it.each([
    { name: 'an empty next page', answer: () => Promise.resolve({ reportData: [] }), message: NO_MORE_EVENTS, ended: true },
    { name: 'a next page without a list', answer: () => Promise.resolve({ error: 'x' }), message: NO_MORE_EVENTS, ended: true },
    { name: 'a failed next page', answer: () => Promise.reject(TIMEOUT_TEXT), message: NO_CONNECTION, ended: false },
  ])('$name: the rows stay, the promise is rejected', async ({ answer, message, ended }) => {
    const t = await setUp();
    t.api.postData.mockResolvedValueOnce({ reportData: first }).mockImplementationOnce(answer);
    await t.list.enter();
    // Rejecting is how the caller learns that no rows were added; the reason may be anything but
    // undefined.
    await expect(t.list.doInfiniteEvents()).rejects.toBeDefined();
    await t.render();
    expect(t.rows()).toEqual(['Event 815', 'Event 814']);
    expect(t.list.message()).toBe(message);
    expect(t.list.noEventRecords()).toBe(ended);
    expect(document.querySelector('ion-infinite-scroll') !== null).toBe(!ended);
    // Once paging has ended, the message stands below the list rather than in it.
    expect(document.querySelector('ion-list .previous-message') !== null).toBe(!ended);
    // Exactly one message is shown, wherever it stands, so the two places never both render it.
    expect(t.messages()).toEqual([message]);
    expect(t.loading.showing()).toEqual([]);
  });
});
