/*
 * Exercises the bus through its public methods only, with handlers that record their calls.
 * Delivery happens inside publish, so each expectation can follow it directly without waiting.
 */
import { TestBed } from '@angular/core/testing';
import { EventBus } from './event-bus.service';

describe('EventBus', () => {
  let bus: EventBus;
  // Owners are told apart by identity, not content: these two empty objects count as two different
  // screens.
  const chats = {};
  const home = {};

  beforeEach(() => {
    bus = TestBed.inject(EventBus);
  });

  it('delivers to every subscriber of the topic during publish, and to no other topic', () => {
    const seen: string[] = [];
    bus.subscribe('zuvofriends', chats, () => seen.push('chats'));
    bus.subscribe('zuvofriends', home, () => seen.push('home'));
    bus.subscribe('newmessage', home, () => seen.push('message'));
    bus.publish('zuvofriends');
    expect(seen).toEqual(['chats', 'home']);
  });

  it('keeps one handler per topic and owner: subscribing again replaces it', () => {
    const first = vi.fn();
    const second = vi.fn();
    bus.subscribe('gotzuvorequests', chats, first);
    bus.subscribe('gotzuvorequests', chats, second);
    bus.publish('gotzuvorequests');
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });

  it('drops all handlers of a screen that is left, and only those', () => {
    const kept = vi.fn();
    const dropped = vi.fn();
    bus.subscribe('zuvofriends', chats, dropped);
    bus.subscribe('newmessage', chats, dropped);
    bus.subscribe('newmessage', home, kept);
    bus.unsubscribeAll(chats);
    bus.publish('zuvofriends');
    bus.publish('newmessage');
    expect(dropped).not.toHaveBeenCalled();
    expect(kept).toHaveBeenCalledTimes(1);
  });

  // Both things happen in one handler: `chats` runs first, removes `home` from the topic and then
  // throws.
  it('finishes a delivery when a handler fails or unsubscribes another', () => {
    // publish logs the caught error, so the console is silenced for this test and restored at its
    // end.
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const later = vi.fn();
    bus.subscribe('newmessage', chats, () => {
      bus.unsubscribeAll(home);
      throw new Error('broken screen');
    });
    bus.subscribe('newmessage', home, later);
    bus.publish('newmessage');
    // `home` is still reached because publish walks a copy of the handlers taken before the first
    // one ran.
    expect(later).toHaveBeenCalledTimes(1);
    bus.publish('newmessage');
    // The second publish copies the handlers afresh, now without `home`, so the count stays at 1.
    expect(later).toHaveBeenCalledTimes(1);
    error.mockRestore();
  });
});
