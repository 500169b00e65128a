/*
 * These tests run the deck service inside a real `ChatsPage`, with the device storage, the network
 * and the Firebase requests replaced by fakes. A test sets up a mode, starts the deck through
 * `initialize_matches` or `dispatch`, then plays the outside world: it publishes the request
 * topics and flushes the posts. The results are read from the view's signals and, after `render`,
 * from the page's elements. Replies are handled asynchronously, so the tests wait for their
 * effects before checking them.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { vi } from 'vitest';
import { RemoteImageCache } from '../../app/remote-image-cache.service';
import { BACK_BUTTON } from '../../platform/back-button/back-button';
import { NETWORK_STATE } from '../../platform/network/network-state';
import { createNetworkStateMock } from '../../platform/network/network-state.mock';
import { EventRecord } from '../../providers/events/event-record';
import { FirebaseRequestProvider } from '../../providers/firebase-request/firebase-request.provider';
import { EVENT, ME, apiUrl, fakeRequests, nextPost, person } from '../../providers/request-deck/request-deck-testing';
import { DEVICE_DATABASE_DRIVER, MemoryDatabaseDriver } from '../../providers/storage/device-database.service';
import { EventBus } from '../../providers/util/event-bus.service';
import { createBackButtonMock, createScreenFakes, provideIonicForTests } from '../../testing';
import { ChatsHooks } from './chats-hooks';
import { ChatsView } from './chats-view';
import { ChatsPage } from './chats.page';
import { RequestDeck } from './request-deck.service';
import { createChatsDevices } from './chats-testing';

/**
 * Builds the page and its services for one mode without drawing it; a test that looks at elements
 * calls `render` first. The mode is written into the stored user record as well, because
 * `initialize_matches` prefers the record's `C_MODE` to the view's mode.
 */
function setUp(mode: 'zuvo' | 'partygoer' | 'host') {
  const driver = new MemoryDatabaseDriver();
  driver.items.set('userData', JSON.stringify({ userData: { ...ME, C_MODE: mode } }));
  localStorage.setItem('mode', mode);
  const fakes = createScreenFakes();
  // The six listener calls are bare spies and deliver nothing. A test that needs incoming requests
  // fills `userdetails` and publishes the topic itself.
  const firebase = Object.assign(fakeRequests(), {
    getmy_zuvo_requests: vi.fn(),
    getmy_zuvo_friends: vi.fn(),
    getmy_host_requests: vi.fn(),
    getmy_host_friends: vi.fn(),
    getmy_event_requests: vi.fn(),
    getmy_event_friends: vi.fn(),
  });
  // For a token provided twice Angular takes the later entry, so the fakes listed after the spread
  // arrays are the ones that hold.
  TestBed.configureTestingModule({
    providers: [
      ...provideIonicForTests(),
      ...createChatsDevices().providers,
      ...fakes.providers,
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: DEVICE_DATABASE_DRIVER, useValue: driver },
      { provide: NETWORK_STATE, useValue: createNetworkStateMock({ browserOnline: true }) },
      { provide: BACK_BUTTON, useValue: createBackButtonMock() },
      { provide: FirebaseRequestProvider, useValue: firebase },
      { provide: RemoteImageCache, useValue: { preload: vi.fn(async () => undefined), src: (u: string) => u, configure: () => undefined } },
    ],
  });
  const fixture = TestBed.createComponent(ChatsPage);
  // `RequestDeck` is not provided in root, so it has to come from the page's own injector. Getting
  // it also runs its constructor, which installs `hooks.dispatch`.
  const injector = fixture.debugElement.injector;
  const view = injector.get(ChatsView);
  const hooks = injector.get(ChatsHooks);
  const deck = injector.get(RequestDeck);
  const http = TestBed.inject(HttpTestingController);
  const render = async () => {
    fixture.detectChanges();
    await fixture.whenStable();
  };
  return { fixture, view, hooks, deck, http, firebase, render, ...fakes, el: fixture.nativeElement as HTMLElement };
}

describe('RequestDeck of the chats tab', () => {
  it('a partygoer\'s unanswered invitation is a one-card deck that opens at once', async () => {
    const t = setUp('partygoer');
    t.view.mode.set('partygoer');
    t.view.lists.dataEventSet.set([EVENT]);
    // With no stored decision to resume, the call runs on to the fresh deck, so the card is in
    // place when the promise resolves. The added third image must follow the event's own picture
    // in `event_pictures`.
    await t.deck.initialize_matches({ ...EVENT, CE_IMAGES_3: 'https://pics.test/e3.jpg' } as EventRecord);
    await t.render();
    expect(t.firebase.getmy_event_requests).toHaveBeenCalledWith('700');
    expect(t.firebase.getmy_event_friends).toHaveBeenCalledWith('700');
    expect([t.view.get('requests'), t.view.get('partying'), t.view.get('new_requests')]).toEqual([true, true, 'not_visible']);
    expect(t.view.lists.event_pictures()).toEqual(['https://pics.test/e.jpg', 'https://pics.test/e3.jpg']);
    expect(t.nav.hideTabBar).toHaveBeenCalled();
    expect(t.el.querySelectorAll('app-request-deck .request-card').length).toBe(1);
    expect(t.el.querySelector('.invites-title')).toBeNull();
  });

  it.each([0, '0', 1, null])('an event whose CS_MATCHED is %s gives no card', async (matched) => {
    const t = setUp('partygoer');
    // The list keeps one event so that the set-up does not take the branch for an emptied list,
    // which leaves the deck and restarts the event list.
    t.view.lists.dataEventSet.set([EVENT]);
    await t.deck.initialize_matches({ ...EVENT, CS_MATCHED: matched } as unknown as EventRecord);
    expect(t.view.lists.cards()).toEqual([]);
    expect(t.view.get('requests')).toBe(false);
  });

  // The reply to the post leads to `afterReset`, which empties the event list, notes 700 as
  // answered and sets the same event up again. This second pass offers no card, finds the list
  // empty and calls `startEventList`.
  it('the partygoer\'s decided invitation is posted and, with the event list emptied, the tab goes back to its list', async () => {
    const t = setUp('partygoer');
    const startEventList = vi.fn();
    t.hooks.startEventList = startEventList;
    t.view.lists.dataEventSet.set([EVENT]);
    await t.deck.initialize_matches(EVENT);
    // A drag of 200 px is beyond the threshold of 150, so it decides the card; to the right it is
    // posted as direction 0.
    t.deck.engine.swiped(200);
    const post = await nextPost(t.http, 'partyMatchRequest');
    const body = JSON.parse(post.request.body as string);
    expect(body).toMatchObject({ user_id: '201', token: 'tok-201', mode: 'partygoer', dataCollected: [{ viewed_id: '700', direction: 0 }] });
    expect(t.firebase.calls).toEqual(['accept_event_request uid-host 700']);
    post.flush(JSON.stringify({ userData: { ...ME, C_MODE: 'partygoer', C_NEW_PARTY_INVITE: 3 } }));
    await vi.waitFor(() => expect(startEventList).toHaveBeenCalledWith('partygoer'));
    // The invitation count in the reply, 3, is stored as the string '3'.
    expect(localStorage.getItem('messageCount')).toBe('3');
    expect(t.view.lists.cards()).toEqual([]);
    expect(t.view.get('accepted_guests')).toBe(true);
  });

  it('opening invitation B submits the stored decision of invitation A: A counts as answered, B can still be answered', async () => {
    const t = setUp('partygoer');
    const other = { ...EVENT, CE_ID: '701', CE_FIREBASE_UID: 'uid-host-b' } as EventRecord;
    t.view.lists.dataEventSet.set([EVENT, other]);
    // Stands for a decision left over from an earlier run: the swipe on 700 and the matching
    // accept call are both in storage before invitation 701 is opened.
    localStorage.setItem('eventRequestSwipes', JSON.stringify({ user_id: '201', mode: 'partygoer', event_id: 0, dataCollected: [{ viewed_id: '700', direction: 0 }], time: 0 }));
    localStorage.setItem('eventsAccepted', JSON.stringify(['uid-host 700']));
    // Not awaited, because the post this call sets off is answered by the test itself further
    // down.
    void t.deck.initialize_matches(other);
    const resumed = await nextPost(t.http, 'partyMatchRequest');
    expect(JSON.parse(resumed.request.body as string).dataCollected).toEqual([{ viewed_id: '700', direction: 0 }]);
    // The one accept call goes to the host of A, although B is the open event.
    expect(t.firebase.calls).toEqual(['accept_event_request uid-host 700']);
    // The reset calls `initialize_matches` without an argument, which falls back to
    // `viewed_event`. That is still B, and only 700 has been noted as answered, so B gets its
    // card.
    resumed.flush(JSON.stringify({ userData: { ...ME, C_MODE: 'partygoer' } }));
    // Set up again for B: its invitation is the card.
    await vi.waitFor(() => expect(t.view.lists.cards()).toEqual([other]));
    // To the left beyond the threshold: -200 is posted as direction 2.
    t.deck.engine.swiped(-200);
    const answered = await nextPost(t.http, 'partyMatchRequest');
    expect(JSON.parse(answered.request.body as string).dataCollected).toMatchObject([{ viewed_id: '701', direction: 2 }]);
    answered.flush(JSON.stringify({ userData: { ...ME, C_MODE: 'partygoer' } }));
    await vi.waitFor(() => expect(t.view.get('accepted_guests')).toBe(true));
    // A, opened again, offers no card: it was answered.
    await t.deck.initialize_matches(EVENT);
    expect(t.view.lists.cards()).toEqual([]);
  });

  it('the host\'s deck listens to the event\'s requests and asks for the senders', async () => {
    const t = setUp('host');
    await t.deck.initialize_matches(EVENT);
    expect(t.firebase.getmy_host_requests).toHaveBeenCalledWith('700');
    // The senders are set before the topic is published, so they are there when the deck reacts to
    // it and asks the back end for their profiles.
    t.firebase.userdetails.set([{ uid: 'uid-b', displayName: 'B', photoURL: '' }]);
    TestBed.inject(EventBus).publish('gothostrequests');
    const req = await nextPost(t.http, 'getRequested');
    // Each person comes wrapped in an array of its own inside `reportData`.
    req.flush(JSON.stringify({ reportData: [[person('uid-b')]] }));
    await vi.waitFor(() => expect(t.view.get('invites')).toBe(true));
    await t.render();
    expect(t.el.querySelector('.invites-count')?.textContent?.trim()).toBe('1+');
  });

  it('dispatch: zuvo sets up the friend deck; partygoer and host hand over to the event list', () => {
    const t = setUp('zuvo');
    const startEventList = vi.fn();
    // `dispatch` looks the hook up at the moment of the call, so replacing it after the service
    // was built still takes effect.
    t.hooks.startEventList = startEventList;
    t.hooks.dispatch('zuvo');
    expect(t.firebase.getmy_zuvo_requests).toHaveBeenCalled();
    expect(t.firebase.getmy_zuvo_friends).toHaveBeenCalled();
    t.hooks.dispatch('host');
    t.hooks.dispatch('partygoer');
    expect(startEventList.mock.calls).toEqual([['host'], ['partygoer']]);
  });

  it('the zuvo header opens the deck; the header, strip and count show what was loaded', async () => {
    const t = setUp('zuvo');
    t.hooks.dispatch('zuvo');
    t.firebase.userdetails.set([{ uid: 'uid-b', displayName: 'B', photoURL: '' }, { uid: 'uid-c', displayName: 'C', photoURL: '' }]);
    TestBed.inject(EventBus).publish('gotzuvorequests');
    (await nextPost(t.http, 'getRequested')).flush(JSON.stringify({ reportData: [[person('uid-b')], [person('uid-c')]] }));
    await vi.waitFor(() => expect(t.view.get('invites')).toBe(true));
    await t.render();
    expect(t.el.textContent).toContain('New Friend Invites');
    // The strip shows the names from the back end's answer, not the display names 'B' and 'C' of
    // the Firebase details.
    expect([...t.el.querySelectorAll('.requester span')].map((s) => s.textContent)).toEqual(['Name uid-b', 'Name uid-c']);
    (t.el.querySelector('.invites-count') as HTMLElement).click();
    await t.render();
    expect(t.view.get('requests')).toBe(true);
    expect(t.el.querySelector('.invites-title')).toBeNull();
    // Two requests are loaded, but a single card is drawn.
    expect(t.el.querySelectorAll('.request-card').length).toBe(1);
    // Opening the deck decides nothing, so no match request may have been sent.
    expect(t.http.match(apiUrl('zuvoMatchRequest'))).toEqual([]);
  });
});
