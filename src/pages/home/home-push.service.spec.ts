/*
 * Drives the push registration of the home tab against fakes for the push plugin and the alerts,
 * with `localStorage` as the store and the HTTP testing controller as the back end. The first
 * suite follows one path: consent, reading and setting the device tag, obtaining the player id,
 * posting `pushUpdate`, then registering handlers, with a refusal or failure along the way in
 * several cases. It mocks the routing service, while the second suite uses the real one to check
 * that repeated registration does not route a delivery twice. Posts stay open until a test answers
 * them, so state can be checked before and after the answer.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { PushRoutingService } from '../../app/push-routing.service';
import { HomePushService, PUSH_CONSENT_TITLE } from './home-push.service';
import { HomeStartupService } from './home-startup.service';
import { HomeState } from './home-state';
import { HomeFakes, RECORD, answer, homeFakes, nextPost, settle, storedRecord, startupStub } from './home-testing';

describe('HomePushService', () => {
  let fakes: HomeFakes;
  let state: HomeState;
  let service: HomePushService;
  // Shared by every test of this suite, so the `toHaveBeenCalledTimes(1)` checks hold only because
  // `beforeEach` clears the mocks first.
  const routing = { registerHandlers: vi.fn(), notificationOpenedCallback: vi.fn(), changeMode: vi.fn() };

  beforeEach(() => {
    vi.clearAllMocks();
    fakes = homeFakes();
    TestBed.configureTestingModule({
      providers: [
        ...fakes.providers,
        HomeState,
        HomePushService,
        { provide: HomeStartupService, useValue: startupStub(() => state) },
        { provide: PushRoutingService, useValue: routing },
      ],
    });
    // The startup stub received a function instead of the state itself, because `state` gets its
    // value only here, after the module is configured.
    state = TestBed.inject(HomeState);
    service = TestBed.inject(HomePushService);
    state.userDetails.set({ ...RECORD, C_PUSH_NOTIFICATIONS_ID: '' });
  });

  // Fails a test that leaves a request unanswered. This is what proves "sends nothing" in the
  // cases that never call `nextPost`.
  afterEach(() => TestBed.inject(HttpTestingController).verify());

  it('"Cancel" stores nothing, so the next deck start asks again', async () => {
    await service.push_notification();
    await service.push_notification();
    expect(fakes.alerts.titles()).toEqual([PUSH_CONSENT_TITLE, PUSH_CONSENT_TITLE]);
    expect(localStorage.length).toBe(0);
    expect(fakes.push.getTags).not.toHaveBeenCalled();
  });

  it('"Sure": consent, tags, the device tag, the player id and pushUpdate, then the handlers', async () => {
    // Only `Date` is faked, so real timers still run while the test waits for the post. The extra
    // 600 ms pins the rounding: 12:00:00.600 must be sent as 12:00:01, which truncating would
    // miss.
    vi.useFakeTimers({ now: Date.UTC(2026, 6, 4, 12, 0, 0, 600), toFake: ['Date'] });
    localStorage.setItem('prev_time', '1751630000');
    localStorage.setItem('time_spent', '42');
    fakes.alerts.answer('presentAlertWithCallback', true);
    fakes.push.getTags.mockResolvedValue({ other: 'x' });
    await service.push_notification();
    const { req, body } = await nextPost('pushUpdate');
    expect(body).toEqual({
      user_id: '220',
      token: 'tok-220',
      push_id: 'player-1',
      time: String(Math.round(Date.UTC(2026, 6, 4, 12, 0, 0, 600) / 1000)),
      prev_time: '1751630000',
      time_spent: '42',
      device: 'phone',
    });
    vi.useRealTimers();
    expect({ ...localStorage }).toMatchObject({
      notification_access: '1',
      one_tags: '{"other":"x"}',
      one_done_done: '1',
      one_id: 'player-1',
    });
    // The tag's key is the user id, so a device counts as tagged per user.
    expect(fakes.push.setTag).toHaveBeenCalledWith('220', 'made_it');
    expect(state.sessionData.push_id).toBe('player-1');
    // The storage and session checks above ran while the post was still open, so the player id is
    // kept without waiting for the back end.
    answer(req, { userData: { ...RECORD, C_PUSH_NOTIFICATIONS_ID: 'player-1' } });
    await settle();
    expect(storedRecord(fakes)).toMatchObject({ C_PUSH_NOTIFICATIONS_ID: 'player-1' });
    expect(routing.registerHandlers).toHaveBeenCalledTimes(1);
  });

  it('consent given and tags read: straight to the registration; a device already tagged is not tagged again', async () => {
    localStorage.setItem('notification_access', '1');
    fakes.push.getTags.mockResolvedValue({ '220': 'made_it' });
    await service.push_notification();
    await settle();
    expect(fakes.alerts.shown).toEqual([]);
    expect(fakes.push.setTag).not.toHaveBeenCalled();
    expect(localStorage.getItem('one_done_done')).toBe('1');
    answer((await nextPost('pushUpdate')).req, { message: 'later' });
    await settle();
    // A refused registration registers no handlers; the next deck start tries again.
    expect(routing.registerHandlers).not.toHaveBeenCalled();
  });

  it('a failed tag read leaves "one_done_done" at "0" for the next deck start', async () => {
    localStorage.setItem('notification_access', '1');
    // Seeded with "0", so the final check shows that a failed tag read does not mark the step as
    // done.
    localStorage.setItem('one_done_done', '0');
    fakes.push.getTags.mockRejectedValue(new Error('offline'));
    await service.push_notification();
    await settle();
    expect(localStorage.getItem('one_done_done')).toBe('0');
  });

  it.each([
    ['a single blank', ' ', true],
    ['null', null, true],
    ['an id', 'player-9', false],
  ])('a record whose push id is %s registers with the back end: %s', async (_case, id, registers) => {
    localStorage.setItem('one_id', 'stored-id');
    state.userDetails.set({ ...RECORD, C_PUSH_NOTIFICATIONS_ID: id });
    // Held, not awaited, so that the post can be answered while the call may still be waiting for
    // it.
    const checked = service.notification_checker();
    if (registers) {
      const { req, body } = await nextPost('pushUpdate');
      expect(body['push_id']).toBe('stored-id');
      answer(req, { userData: RECORD });
    }
    await checked;
    // With `one_id` stored the push service is not asked for the identifiers.
    expect(fakes.push.getIds).not.toHaveBeenCalled();
    // Holds for all three rows: a record that already has an id skips the post but still gets its
    // handlers.
    expect(routing.registerHandlers).toHaveBeenCalledTimes(1);
  });

  it('a failed identifier read sends nothing', async () => {
    fakes.push.getIds.mockRejectedValue(new Error('no id yet'));
    await service.notification_checker();
    expect(localStorage.getItem('one_id')).toBeNull();
    expect(routing.registerHandlers).not.toHaveBeenCalled();
  });
});

describe('HomePushService handlers', () => {
  it('registered at every deck start, one delivery is still routed once', async () => {
    const fakes = homeFakes();
    TestBed.configureTestingModule({
      providers: [...fakes.providers, HomeState, HomePushService, { provide: HomeStartupService, useValue: {} }],
    });
    const routing = TestBed.inject(PushRoutingService);
    // Spied on before the handlers are registered, and stubbed so that no real routing runs.
    const routed = vi.spyOn(routing, 'notificationOpenedCallback').mockImplementation(() => undefined);
    const service = TestBed.inject(HomePushService);
    service.initNotification();
    service.initNotification();
    // The push carries title and body, but the callback expects the body first.
    fakes.push.fire('received', { title: 'Zuvo', body: 'Zanele invited you to her party' });
    expect(routed).toHaveBeenCalledTimes(1);
    expect(routed).toHaveBeenCalledWith('Zanele invited you to her party', 'Zuvo');
    expect(fakes.push.showInForeground).toHaveBeenCalled();
  });
});
