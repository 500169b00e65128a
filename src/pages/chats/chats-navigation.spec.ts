/*
 * Drives the chats tab's transitions through the view, hooks and navigation classes, with the nav
 * bar, toasts and back button faked. A table of round trips opens views, takes one back step and
 * compares saved fields, depth and sub-view flags with a snapshot taken beforehand. Separate tests
 * cover what steps do besides: inset, tab bar, bus topics, emptied lists and hooks. The hardware
 * back is checked first as a lookup by depth, mode and fields, then by presses on a live view. The
 * exit confirmation runs on fake timers, so its 2000 ms limit is tested to the millisecond.
 */
import { TestBed } from '@angular/core/testing';
import { BACK_BUTTON } from '../../platform/back-button/back-button';
import { EventBus } from '../../providers/util/event-bus.service';
import { createBackButtonMock, createScreenFakes } from '../../testing';
import { ChatsHooks } from './chats-hooks';
import { EXIT_TOAST, ChatsNavigation } from './chats-navigation.service';
import { BackStepName } from './chats-back-steps';
import { hardwareBackStep } from './chats-hardware-back';
import { OPENING_STEPS, OpeningStepName } from './chats-opening-steps';
import { ChatsView, VIEW_START, ViewFields } from './chats-view';

/**
 * Builds one tab in the given mode. `top` is patched straight into the view without running a
 * step, so the depth and the saved slots keep their starting values until the test opens
 * something.
 */
function setUp(mode: string, top: Partial<ViewFields> = {}) {
  const { nav, toasts, providers } = createScreenFakes();
  const backButton = createBackButtonMock();
  TestBed.configureTestingModule({
    providers: [ChatsView, ChatsHooks, ChatsNavigation, ...providers, { provide: BACK_BUTTON, useValue: backButton }],
  });
  // These come from the same injector that builds ChatsNavigation, so they are the instances it
  // works with. That is why a test can replace a method on `hooks` or fill a list on `view` and
  // see the step use it.
  const view = TestBed.inject(ChatsView);
  const hooks = TestBed.inject(ChatsHooks);
  const steps = TestBed.inject(ChatsNavigation);
  const bus = TestBed.inject(EventBus);
  view.mode.set(mode);
  view.patch(top);
  return { view, hooks, steps, bus, nav, toasts, backButton };
}

// The top level of each mode as the tab's loading leaves it.
const TOP: Record<string, Partial<ViewFields>> = {
  zuvo: { message: 'No new requests', invites: true, friends: true, new_requests: 'visible' },
  partygoer: { message: 'No events yet', view_party_event: 'view_party_event', anyEvents: false },
  host: { message: 'No events yet', view_host_event: 'view_host_event', anyEvents: false },
};

// Saved fields and depth: what a round trip must give back. The sub-view flags must be down again.
const kept = (v: ChatsView) => ({
  depth: v.depth_level(),
  message: v.get('message'),
  invites: v.get('invites'),
  friends: v.get('friends'),
  new_requests: v.get('new_requests'),
});

/**
 * The round trips compare these flags with their values at the starting level, not with false: a
 * trip that starts from 'viewMore' begins with `view_profile` up and must end with it up. A flag
 * left off this list can stay up after a back step without failing a round trip.
 */
const SUB_VIEW_FLAGS: (keyof ViewFields)[] = [
  'requests',
  'partying',
  'open_chat',
  'view_profile',
  'view_matched',
  'host_chat',
  'host_matched',
  'hosting_chat',
  'hosting_matched',
  'host_comment',
  'view_event_matched',
  'viewing_event_matched',
  'view_party_event_matched',
];

/**
 * One row of the round-trip table. The snapshot is taken after `path` and `loaded` and before
 * `open`, so the first two describe the level to come back to and `open` describes what the back
 * step has to undo.
 */
interface RoundTrip {
  mode: string;
  /** Steps that lead to the level the round trip starts from. */
  path: OpeningStepName[];
  /** What the views loaded at that level (e.g. the host chat list's rows). */
  loaded?: Partial<ViewFields>;
  /**
   * Needs at least one step, because the depth expected before the way back is that of the last
   * one.
   */
  open: OpeningStepName[];
  back: BackStepName;
  /**
   * The status text afterwards when the table does not give it back: the event-tile steps save
   * nothing, so their way back brings the text saved by the level before ("outer"); the
   * invitation's deck saves again over the invitation's save, so the top level gets "" back.
   */
  message?: 'outer' | '';
}

// The partygoer's host chat list once its rows came.
const HOST_LIST: Partial<ViewFields> = { friends: true, message: '' };

/**
 * Each row runs as its own test on a fresh tab. The same back step can serve several views:
 * 'surf_later' closes the deck, the chat box and the profile in zuvo mode, and an invitation or
 * the interested guests in partygoer mode.
 */
const ROUND_TRIPS: RoundTrip[] = [
  { mode: 'zuvo', path: [], open: ['surf_requests'], back: 'surf_later' },
  { mode: 'zuvo', path: [], open: ['chat_box'], back: 'surf_later' },
  { mode: 'zuvo', path: [], open: ['viewMore'], back: 'surf_later' },
  { mode: 'zuvo', path: ['viewMore'], open: ['viewEvents'], back: 'surf_matched_later', message: 'outer' },
  { mode: 'zuvo', path: ['viewMore'], open: ['viewEvents'], back: 'surf_host_event_matched_later', message: 'outer' },
  { mode: 'partygoer', path: [], open: ['viewChat'], back: 'surf_later' },
  // The invitation's deck goes straight back to the top level.
  { mode: 'partygoer', path: [], open: ['viewChat', 'surf_requests'], back: 'surf_later', message: '' },
  { mode: 'partygoer', path: [], open: ['viewHost'], back: 'surf_host_later' },
  { mode: 'partygoer', path: ['viewHost'], loaded: HOST_LIST, open: ['host_chat_box'], back: 'surf_host_chat_later' },
  { mode: 'partygoer', path: ['viewHost'], loaded: HOST_LIST, open: ['viewHostMore'], back: 'surf_host_matched_later' },
  {
    mode: 'partygoer',
    path: ['viewHost', 'viewHostMore'],
    open: ['viewPartyEvents'],
    back: 'surf_partying_event_matched_later',
    message: 'outer',
  },
  { mode: 'partygoer', path: [], open: ['viewHostComments'], back: 'surf_host_later' },
  { mode: 'partygoer', path: ['viewHostComments'], open: ['edit'], back: 'surf_host_comment_later' },
  { mode: 'partygoer', path: [], open: ['viewInterested'], back: 'surf_later' },
  { mode: 'partygoer', path: ['viewInterested'], open: ['viewInterestedPerson'], back: 'surf_interested_later' },
  { mode: 'host', path: [], open: ['viewHostChats'], back: 'surf_host_later' },
  { mode: 'host', path: ['viewHostChats'], open: ['surf_requests'], back: 'surf_hosting_later' },
  { mode: 'host', path: ['viewHostChats'], open: ['hosting_chat_box'], back: 'surf_hosting_chat_box' },
  { mode: 'host', path: ['viewHostChats'], open: ['viewHostingMore'], back: 'surf_hosting_matched_later' },
  {
    mode: 'host',
    path: ['viewHostChats', 'viewHostingMore'],
    open: ['viewHostingEvents'],
    back: 'surf_hosting_event_matched_later',
    message: 'outer',
  },
  { mode: 'host', path: [], open: ['viewHostComments'], back: 'surf_host_later' },
  { mode: 'host', path: ['viewHostComments'], open: ['edit'], back: 'surf_host_comment_later' },
];

describe('chats tab navigation', () => {
  // Only the exit test installs fake timers, but restoring them here also covers a test that stops
  // at a failed expectation, which would otherwise leave the clock frozen for those after it.
  afterEach(() => vi.useRealTimers());

  it.each(ROUND_TRIPS)('$mode: $open then $back gives back the level it left', ({ mode, path, loaded, open, back, message }) => {
    const { view, steps } = setUp(mode, TOP[mode]);
    path.forEach((s) => steps.open(s));
    // Has to follow the path: 'viewHost' sets the message to 'loading...', and the loaded rows
    // then replace that with ''. Patched earlier, the step would overwrite it and the snapshot
    // would hold the wrong text.
    view.patch(loaded ?? {});
    const before = kept(view);
    // The slot must be read before `open` runs. For 'viewMore' then 'viewEvents', the first step
    // saved 'No new requests' and cleared the message to '', and the second saves nothing. The way
    // back therefore restores 'No new requests', although the message was '' when the snapshot was
    // taken.
    if (message !== undefined) before.message = message === 'outer' ? view.saved.temp_new_messages() : message;
    const flagsBefore = SUB_VIEW_FLAGS.map((f) => view.get(f));
    open.forEach((s) => steps.open(s));
    expect(view.depth_level()).toBe(OPENING_STEPS[open[open.length - 1]].depth(mode));
    steps.back(back);
    expect(kept(view)).toEqual(before);
    expect(SUB_VIEW_FLAGS.map((f) => view.get(f))).toEqual(flagsBefore);
  });

  it('an opening step saves and clears what it names; the deck insets the page and hides the tab bar until the way back', () => {
    const { view, steps, nav } = setUp('zuvo', TOP['zuvo']);
    steps.open('surf_requests');
    // The step's own `set` names none of these four fields, so the values seen here are the
    // cleared ones that saving leaves behind.
    expect(kept(view)).toEqual({ depth: 1, message: '', invites: false, friends: false, new_requests: 'not_visible' });
    expect(view.saved.temp_new_messages()).toBe('No new requests');
    expect(view.inset()).toBe(true);
    expect(nav.hideTabBar).toHaveBeenCalledTimes(1);
    steps.back('surf_later');
    expect(view.inset()).toBe(false);
    expect(nav.showTabBar).toHaveBeenCalledTimes(1);
  });

  it('back steps drop the event topics of their mode and run the later views\' hooks in order', () => {
    const { view, steps, bus, hooks, nav } = setUp('host', TOP['host']);
    const calls: string[] = [];
    // `back` looks each hook up by name at the moment it calls it, so replacements made after
    // injection take effect. Both write to one array, which records their order across steps.
    hooks.postChatLog = () => calls.push('postChatLog');
    hooks.reloadEventList = (mode) => calls.push(`reload ${mode}`);
    const heard: string[] = [];
    // The view is passed as the subscriber because `back` unsubscribes with that same object.
    for (const topic of ['gothostrequests', 'hostfriends', 'eventfriends']) bus.subscribe(topic, view, () => heard.push(topic));

    // Read by the back step after its own fields are set; while it is true, the return from an
    // event also selects tab 2.
    view.patch({ accepted_guests: true });
    steps.open('viewHostChats');
    // Filled after opening, so that the empty lists and the zero below can only come from the back
    // step.
    view.lists.myfriends.set([{ uid: 'a' }]);
    view.requests.userData.fire_uids = [{ uid: 'a' }];
    view.number_of_invites.set(3);
    steps.back('surf_host_later');
    expect(view.lists.myfriends()).toEqual([]);
    expect(view.requests.userData.fire_uids).toEqual([]);
    expect(view.number_of_invites()).toBe(0);
    expect(nav.tabs).toEqual([2]);
    expect(calls).toEqual(['reload host']);
    // Published only after the way back, so `heard` lists exactly the subscriptions that survived
    // it: in host mode 'eventfriends' stays and the other two are gone.
    for (const topic of ['gothostrequests', 'hostfriends', 'eventfriends']) bus.publish(topic);
    expect(heard).toEqual(['eventfriends']);

    // The second trip adds 'postChatLog' and no second reload, which shows that 'surf_later' does
    // not count as a return from an event here.
    steps.open('viewMore');
    steps.back('surf_later');
    expect(calls).toEqual(['reload host', 'postChatLog']);
  });

  // Both trips close with 'surf_later', so the step name alone cannot decide. `back` works out the
  // topics from the mode and the fields before it patches anything, while the fields still tell
  // which view is open. The first publish is heard and the second is not, leaving one entry.
  it('a partygoer leaving an invitation drops "eventfriends"; leaving the interested guests does not', () => {
    const { view, steps, bus } = setUp('partygoer', TOP['partygoer']);
    const heard: string[] = [];
    bus.subscribe('eventfriends', view, () => heard.push('eventfriends'));
    steps.open('viewInterested');
    steps.back('surf_later');
    bus.publish('eventfriends');
    steps.open('viewChat');
    steps.back('surf_later');
    bus.publish('eventfriends');
    expect(heard).toEqual(['eventfriends']);
  });

  describe('hardware back', () => {
    // Fills up a whole set of fields from the starting ones, so a case names only those that
    // matter to it.
    const v = (fields: Partial<ViewFields>) => ({ ...VIEW_START, ...fields });
    // Depth, mode, fields and the expected step. Neighbouring rows show which field tips the
    // choice: at depth 4 in host mode, `cropping` with `host_comment` and `view_host` gives
    // 'clear', but without `view_host` the comment form closes instead.
    const CASES: [number, string, Partial<ViewFields>, ReturnType<typeof hardwareBackStep>][] = [
      [0, 'zuvo', {}, 'exit'],
      [0, 'partygoer', {}, 'exit'],
      [0, 'host', {}, 'exit'],
      [1, 'zuvo', {}, 'surf_later'],
      [1, 'partygoer', { view_host: true }, 'surf_host_later'],
      [1, 'partygoer', {}, 'surf_later'],
      [1, 'host', {}, 'surf_host_later'],
      [2, 'zuvo', {}, 'surf_host_event_matched_later'],
      [2, 'partygoer', { interested: true }, 'surf_interested_later'],
      [2, 'partygoer', {}, 'surf_host_chat_later'],
      [2, 'host', {}, 'surf_hosting_later'],
      [3, 'partygoer', { interested: true }, 'surf_interested_later'],
      [3, 'partygoer', {}, 'surf_host_matched_later'],
      [3, 'host', {}, 'surf_host_later'],
      [4, 'partygoer', {}, 'surf_partying_event_matched_later'],
      [4, 'host', { cropping: true, host_comment: true, view_host: true }, 'clear'],
      [4, 'host', { cropping: true, host_comment: true }, 'surf_host_comment_later'],
      [5, 'partygoer', {}, 'surf_host_later'],
      [5, 'host', {}, 'surf_hosting_chat_box'],
      [6, 'partygoer', { cropping: true, host_comment: true, view_host: true }, 'clear'],
      [6, 'partygoer', { host_comment: true, view_host: true }, 'surf_host_comment_later'],
      [6, 'host', {}, 'surf_hosting_matched_later'],
      [7, 'partygoer', {}, 'surf_later'],
      [7, 'host', {}, 'surf_hosting_event_matched_later'],
      // Left over from another mode: nothing.
      ...[3, 4, 5, 6, 7].map((d) => [d, 'zuvo', { interested: true, cropping: true, host_comment: true, view_host: true }, null] as [number, string, Partial<ViewFields>, null]),
    ];
    it.each(CASES)('depth %i in %s mode with %o: %s', (depth, mode, fields, step) => {
      expect(hardwareBackStep(depth, mode, v(fields))).toBe(step);
    });

    it('a leftover depth in zuvo mode changes nothing when pressed', () => {
      const { view, steps, toasts, nav } = setUp('zuvo', TOP['zuvo']);
      // Set directly, since no opening step leads to this depth in the round trips of zuvo mode.
      // The lookup gives null, so the press takes none of its branches.
      view.depth_level.set(5);
      const before = view.fields();
      steps.hardwareBack();
      expect(view.fields()).toEqual(before);
      expect(view.depth_level()).toBe(5);
      expect(toasts.sendNotification).not.toHaveBeenCalled();
      expect(nav.showTabBar).not.toHaveBeenCalled();
    });

    it('from the event view of an interested guest\'s profile, back leads to the profile, then to the guests', () => {
      const { view, steps } = setUp('partygoer', TOP['partygoer']);
      steps.open('viewInterested');
      steps.open('viewInterestedPerson');
      // The profile's event tiles open at depth 4.
      steps.open('viewPartyEvents');
      // Depth 4 leads to 3, not to the 2 at which 'viewInterestedPerson' opened the profile.
      steps.hardwareBack();
      expect([view.depth_level(), view.get('viewing')]).toEqual([3, 'zuvo']);
      // `interested` is still up, so depth 3 gives 'surf_interested_later' rather than
      // 'surf_host_matched_later', and that step returns to the guests' depth of 7.
      steps.hardwareBack();
      expect([view.depth_level(), view.get('interested'), view.get('view_party_interested')]).toEqual([7, true, 'view_party_interested']);
    });

    it('at depth 4 while cropping, back cancels the crop with its toast', () => {
      const { view, steps, hooks, toasts } = setUp('host', TOP['host']);
      hooks.clearCrop = vi.fn();
      steps.open('viewHostComments');
      steps.open('edit');
      // The two steps before have raised `view_host` and `host_comment` and set depth 4, so this
      // is the last condition for 'clear'. Cancelling lowers only `cropping`: the comment form and
      // the depth stay.
      view.patch({ cropping: true });
      steps.hardwareBack();
      expect(hooks.clearCrop).toHaveBeenCalled();
      expect([view.get('cropping'), view.get('host_comment'), view.depth_level()]).toEqual([false, true, 4]);
      expect(toasts.toasted()).toEqual(['ChatsPage: Cropping cancelled']);
    });
  });

  describe('exit confirmation at the top level', () => {
    it('a second press just inside 2000 ms leaves the app; one at 2000 ms warns again', async () => {
      // Must come before the first press, or its timer would run on the real clock.
      vi.useFakeTimers();
      vi.setSystemTime(1_700_000_000_000);
      const { steps, toasts, backButton } = setUp('zuvo');
      steps.hardwareBack();
      expect(toasts.sendNotification).toHaveBeenLastCalledWith('ChatsPage', EXIT_TOAST);
      expect(localStorage.getItem('time_spent')).toBe('1700000000');
      await vi.advanceTimersByTimeAsync(1999);
      // At 1999 ms the timer has not fired, so this press leaves the app. It returns before the
      // toast, yet the time is stored first on either press: 1700000000 s plus 1.999 s.
      steps.hardwareBack();
      expect(backButton.exitApp).toHaveBeenCalledTimes(1);
      expect(localStorage.getItem('time_spent')).toBe('1700000001.999');
      expect(toasts.sendNotification).toHaveBeenCalledTimes(1);

      // The first timer runs out: a new confirmation starts.
      await vi.advanceTimersByTimeAsync(1);
      steps.hardwareBack();
      expect(toasts.sendNotification).toHaveBeenCalledTimes(2);
      // Exactly 2000 ms after the last warning the flag is down again, so the next press warns a
      // third time and the exit count stays at 1.
      await vi.advanceTimersByTimeAsync(2000);
      steps.hardwareBack();
      expect(toasts.sendNotification).toHaveBeenCalledTimes(3);
      expect(backButton.exitApp).toHaveBeenCalledTimes(1);
    });
  });
});
