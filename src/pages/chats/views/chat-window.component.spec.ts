/*
 * These tests feed threads to the chat window and count the rows it draws. Which rows appear
 * depends on the delivery before: a small addition keeps the earliest drawn message, a large one
 * starts again at the newest page. Messages are compared by identity, so the tests pass the same
 * objects on from one delivery to the next.
 */
import { TestBed } from '@angular/core/testing';
import { ShownMessage } from '../chat-thread';
import { ChatWindowComponent, THREAD_PAGE } from './chat-window.component';

const message = (i: number): ShownMessage => ({
  sentby: i % 2 ? 'partner-uid' : 'own-uid',
  message: `Message ${i}`,
  timestamp: 1_700_000_000_000 + i * 1000,
  timeText: '1-Mar 09:05',
  picture: false,
  side: i % 2 ? 'partner' : 'own',
});
/**
 * The range excludes `to`: `thread(0, 12)` gives messages 0 to 11, as new objects on each call.
 */
const thread = (from: number, to: number) => Array.from({ length: to - from }, (_, i) => message(from + i));

function setUp(messages: ShownMessage[]) {
  const fixture = TestBed.createComponent(ChatWindowComponent);
  fixture.componentRef.setInput('messages', messages);
  fixture.detectChanges();
  const rows = () => [...fixture.nativeElement.querySelectorAll('.bubble-row')] as HTMLElement[];
  const texts = () => rows().map((r) => r.querySelector('.text')!.textContent);
  // Change detection has to run after each delivery: the earliest message is worked out only when
  // read, and it is compared with the list of the last reading.
  const deliver = (next: ShownMessage[]) => {
    fixture.componentRef.setInput('messages', next);
    fixture.detectChanges();
  };
  return { fixture, rows, texts, deliver, window: fixture.componentInstance };
}

describe('ChatWindowComponent', () => {
  it('a short thread is drawn whole, oldest first', () => {
    const t = setUp(thread(0, 12));
    expect(t.texts()).toEqual(thread(0, 12).map((m) => m.message));
    expect(t.fixture.nativeElement.querySelector('.earlier')).toBeNull();
  });

  it('a long thread that arrives at once draws its newest page; one more message adds one row and removes none', () => {
    const t = setUp([]);
    const long = thread(0, 1000);
    t.deliver(long);
    // The list grew by 1000, more than a page of 20, so drawing starts at 1000 - 20 = 980.
    expect(t.texts()).toEqual(long.slice(1000 - THREAD_PAGE).map((m) => m.message));
    const before = t.rows();
    t.deliver([...long, message(1000)]);
    const after = t.rows();
    expect(after).toHaveLength(THREAD_PAGE + 1);
    // The rows already drawn are the same elements.
    expect(after.slice(0, THREAD_PAGE)).toEqual(before);
    expect(t.texts().at(-1)).toBe('Message 1000');
  });

  it('scrolled up to the earliest drawn message, the page before it is drawn above, until the thread is whole', () => {
    const long = thread(0, THREAD_PAGE * 2 + 5);
    const t = setUp(long);
    const newest = t.rows();
    // Called directly in place of the scroll observer. Of 45 messages the first 25 are hidden;
    // this call moves the start to 5, the second one to 0.
    t.window.showEarlier();
    t.fixture.detectChanges();
    expect(t.rows()).toHaveLength(THREAD_PAGE * 2);
    expect(t.rows().slice(THREAD_PAGE)).toEqual(newest);
    t.window.showEarlier();
    t.fixture.detectChanges();
    expect(t.texts()).toEqual(long.map((m) => m.message));
    expect(t.fixture.nativeElement.querySelector('.earlier')).toBeNull();
  });

  it('messages arriving a few at a time are all drawn', () => {
    // The thread keeps each message's shown object from delivery to delivery.
    const all = thread(0, 50);
    // Each delivery adds 20, which is just within a page, so message 0 stays the earliest drawn.
    const t = setUp(all.slice(0, 10));
    t.deliver(all.slice(0, 30));
    t.deliver(all);
    expect(t.rows()).toHaveLength(50);
  });
});
