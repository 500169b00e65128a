/*
 * Describes the moves of the chats tab as data: a table of opening steps, a table of back steps,
 * and a table that maps a hardware back press to a back step. An opening step puts fields aside,
 * clears them and applies its own values; a back step gives fields back. Depth ties the tables
 * together, because the number a step yields is the row that `hardwareBackStep` reads at the next
 * press. For example `hosting_chat_box` gives depth 5, where host mode answers
 * `surf_hosting_chat_box`, which returns to 1. Change a depth and its row together.
 */
import { HeaderAction } from './chats-layout';
import { ListName, ViewFields } from './chats-view';

/** The four fields that the opening steps put aside and the back steps give back. */
export type SavedField = 'message' | 'invites' | 'friends' | 'new_requests';

/**
 * Shared by the steps that put all four aside. A step with a shorter list leaves the other fields
 * to its `set`: `host_chat_box` saves just `message` and turns `friends` off, so
 * `surf_host_chat_later` has to set `friends` to true itself instead of restoring it.
 */
export const SAVE_ALL: readonly SavedField[] = ['message', 'invites', 'friends', 'new_requests'];

/** Where each saved field is kept and what it is cleared to once saved. */
export const SAVE_SLOTS = {
  message: { slot: 'temp_new_messages', cleared: '' },
  invites: { slot: 'temp_invites', cleared: false },
  friends: { slot: 'temp_friends', cleared: false },
  new_requests: { slot: 'temp_new_requests', cleared: 'not_visible' },
} as const;

/**
 * The keys of `OPENING_STEPS`. The table is a `Record` over this union, so a name added here
 * without an entry there does not compile.
 */
export type OpeningStepName =
  | 'surf_requests'
  | 'chat_box'
  | 'viewMore'
  | 'viewEvents'
  | 'viewChat'
  | 'viewHost'
  | 'host_chat_box'
  | 'viewHostMore'
  | 'viewPartyEvents'
  | 'viewHostComments'
  | 'edit'
  | 'viewInterested'
  | 'viewInterestedPerson'
  | 'viewHostChats'
  | 'hosting_chat_box'
  | 'viewHostingMore'
  | 'viewHostingEvents';

/**
 * The keys of `BACK_STEPS`. The name added to the header's actions is the answer to a hardware
 * back press at depth 2 in zuvo mode.
 */
export type BackStepName = HeaderAction | 'surf_host_event_matched_later';

/** The side effects that later views own, run by name (see ChatsHooks). */
export type StepHook = 'postChatLog' | 'clearInterested' | 'clearProfileCursors' | 'emptyCommentPictures';

/**
 * One opening move. `save` and `set` may name the same field, and then the order matters:
 * `viewHost` saves the old `message`, clears it to an empty text and ends with 'loading...' from
 * `set`. Applying `set` first would save 'loading...' and lose the user's text.
 */
export interface OpeningStep {
  /**
   * Takes the mode because the same view can lie at different depths: `edit` is at 4 for a host
   * and at 6 otherwise.
   */
  depth: (mode: string) => number;
  /** The fields saved (then cleared) before `set` applies. */
  save: readonly SavedField[];
  /**
   * A function for the sake of `surf_requests`, whose `partying` depends on the mode; the other
   * steps ignore the argument.
   */
  set: (mode: string) => Partial<ViewFields>;
  /**
   * Required, unlike the optional flags below, so each step has to state it. An opening step has
   * no flag for showing the bar; that belongs to `BackStep`.
   */
  hideTabBar: boolean;
  /** The page area is inset by 4 px on every side. */
  inset?: true;
  /** `time` becomes now. */
  timeNow?: true;
}

/**
 * One move back. `dropTopics` must see the old fields: `surf_later` asks for `view_matched`, which
 * its own `set` turns off, so reading it afterwards would give an empty topic list in partygoer
 * mode.
 */
export interface BackStep {
  /** The new depth; null leaves it as it is. */
  depth: (mode: string) => number | null;
  /** Topics whose handlers the screen drops, read before the fields change. */
  dropTopics?: (mode: string, v: ViewFields) => string[];
  /** Hooks run before the fields change. */
  before?: readonly StepHook[];
  /**
   * No step names a field both here and in `set`, so the result does not depend on which of the
   * two is applied first. Keep them disjoint when adding a step.
   */
  restore: readonly SavedField[];
  /**
   * A plain object, not a function as in `OpeningStep`: the values of a back step are the same in
   * each mode.
   */
  set: Partial<ViewFields>;
  /**
   * `fire_uids` is not among the lists of `ChatsView` but an array inside the `userData` request
   * record. `emptyLists` accepts just a `ListName`, so this entry has to be handled apart from the
   * others.
   */
  empty: readonly (ListName | 'fire_uids')[];
  showTabBar?: true;
  /** The page area back to full size. */
  fullSize?: true;
  /** `number_of_invites` back to 0. */
  resetInvites?: true;
  /** Hooks run last. */
  after?: readonly StepHook[];
  /** `surf_host_later`: tab 2 again after accepted guests, and the empty event list reloaded. */
  returnFromEvent?: true;
}

/**
 * Tests for 'host' alone, so any other text, even the empty mode the view starts with, takes the
 * second number. `byMode(2, 1)` gives 2 for 'host' and 1 for both 'zuvo' and 'partygoer'.
 */
const byMode = (host: number, other: number) => (mode: string) => (mode === 'host' ? host : other);
/**
 * Wraps a constant so that it fits the `depth` signature; the mode is ignored.
 */
const fixed = (depth: number) => () => depth;
/**
 * Returns the one object built when the module loads, not a copy per call. Treat the result as
 * read-only, since a change to it would show up at each later run of that step.
 */
const same = <T>(value: T) => () => value;

/** The opening steps: depth, saved fields, fields set and the tab bar. */
export const OPENING_STEPS: Record<OpeningStepName, OpeningStep> = {
  surf_requests: {
    depth: byMode(2, 1),
    save: SAVE_ALL,
    // `partying` is set to false outright in the other modes rather than left out, so a true value
    // from an earlier visit cannot linger.
    set: (mode) => ({ requests: true, internet: true, partying: mode === 'partygoer', view_host_event: 'no_view_host_event' }),
    hideTabBar: true,
    inset: true,
  },
  chat_box: {
    depth: fixed(1),
    save: SAVE_ALL,
    set: same({ open_chat: true, requests: false, view_profile: false, view_event: false, view_event_matched: false, internet: true }),
    hideTabBar: true,
  },
  viewMore: {
    depth: fixed(1),
    save: SAVE_ALL,
    set: same({
      view_profile: true,
      view_event: false,
      view_event_matched: false,
      requests: false,
      open_chat: false,
      viewing: 'zuvo',
      contained: 'container',
    }),
    hideTabBar: true,
  },
  viewEvents: {
    depth: fixed(2),
    save: [],
    set: same({ view_event_matched: true, view_event: false, viewing: 'viewing_matched' }),
    hideTabBar: false,
  },
  viewChat: {
    depth: fixed(1),
    save: SAVE_ALL,
    set: same({
      view_matched: true,
      view_event: true,
      view_event_matched: false,
      view_profile: false,
      requests: false,
      view_host_event: 'no_view_host_event',
      view_party_event: 'no_view_party_event',
    }),
    hideTabBar: true,
    timeNow: true,
  },
  viewHost: {
    depth: fixed(1),
    save: ['message'],
    set: same({
      message: 'loading...',
      view_host: true,
      host_later: true,
      host_msg: true,
      host_matched: false,
      host_chat: false,
      view_event: false,
      view_event_matched: false,
      view_party_event: 'no_view_party_event',
    }),
    hideTabBar: true,
    timeNow: true,
  },
  host_chat_box: {
    depth: fixed(2),
    save: ['message'],
    set: same({
      open_chat: true,
      view_host: true,
      host_chat: true,
      friends: false,
      view_event_matched: false,
      host_later: false,
      host_matched: false,
      internet: true,
    }),
    hideTabBar: false,
  },
  viewHostMore: {
    depth: fixed(3),
    save: ['message'],
    set: same({
      view_host: true,
      host_matched: true,
      friends: false,
      host_later: false,
      host_chat: false,
      view_event_matched: false,
      open_chat: false,
      viewing: 'zuvo',
      contained: 'container',
    }),
    hideTabBar: false,
  },
  viewPartyEvents: {
    depth: fixed(4),
    save: [],
    set: same({ view_party_event_matched: true, view_event: false, viewing: 'viewing_matched' }),
    hideTabBar: false,
  },
  viewHostComments: {
    depth: byMode(3, 5),
    save: SAVE_ALL,
    set: same({
      view_host: true,
      host_later: true,
      view_event: true,
      view_event_matched: false,
      view_profile: false,
      requests: false,
      open_chat: false,
      view_host_event: 'no_view_host_event',
      view_party_event: 'no_view_party_event',
      viewing: 'events',
      contained: 'container',
      invited: 'yes',
    }),
    hideTabBar: true,
    timeNow: true,
  },
  edit: {
    depth: byMode(4, 6),
    save: ['message'],
    set: same({
      host_comment: true,
      requests: false,
      partying: false,
      view_host_event: 'no_view_host_event',
      new_requests: 'not_visible',
      viewing: 'commenting',
      contained: 'container',
    }),
    hideTabBar: false,
  },
  viewInterested: {
    depth: fixed(7),
    save: SAVE_ALL,
    set: same({
      interested: true,
      view_host: true,
      host_msg: true,
      view_matched: false,
      view_event: false,
      view_event_matched: false,
      view_profile: false,
      requests: false,
      view_host_event: 'no_view_host_event',
      view_party_event: 'no_view_party_event',
      view_party_interested: 'view_party_interested',
    }),
    hideTabBar: true,
    timeNow: true,
  },
  viewInterestedPerson: {
    depth: fixed(2),
    save: ['message', 'new_requests'],
    set: same({
      view_profile: true,
      interested: true,
      view_host: true,
      host_msg: false,
      view_event: false,
      view_event_matched: false,
      requests: false,
      friends: false,
      invites: false,
      open_chat: false,
      view_party_interested: 'no_view_party_interested',
      viewing: 'zuvo',
      contained: 'container',
    }),
    hideTabBar: false,
  },
  viewHostChats: {
    depth: fixed(1),
    save: ['message', 'invites', 'friends'],
    set: same({
      new_requests: 'visible',
      view_host: true,
      host_later: true,
      host_msg: true,
      view_event: false,
      host_matched: false,
      host_chat: false,
      view_event_matched: false,
      view_host_event: 'no_view_host_event',
    }),
    hideTabBar: true,
    timeNow: true,
  },
  hosting_chat_box: {
    depth: fixed(5),
    save: SAVE_ALL,
    set: same({
      open_chat: true,
      view_host: true,
      hosting_chat: true,
      host_msg: false,
      view_event_matched: false,
      host_later: false,
      host_matched: false,
      internet: true,
    }),
    hideTabBar: true,
  },
  viewHostingMore: {
    depth: fixed(6),
    save: SAVE_ALL,
    set: same({
      view_host: true,
      hosting_matched: true,
      host_later: false,
      host_chat: false,
      hosting_chat: false,
      view_event_matched: false,
      open_chat: false,
      viewing: 'zuvo',
      contained: 'container',
    }),
    hideTabBar: false,
  },
  viewHostingEvents: {
    depth: fixed(7),
    save: [],
    set: same({ viewing_event_matched: true, view_event: false, viewing: 'viewing_matched' }),
    hideTabBar: false,
  },
};

/**
 * For the steps back from a matched event to the profile beneath it. `users`, `hosted` and
 * `attended` are left filled, because `viewing` returns to 'zuvo' and not to the list level.
 */
const LEAVE_EVENT_VIEW: readonly ListName[] = ['allmessages', 'parties', 'comments'];
/**
 * For the steps that close a profile altogether, hence the person's own lists as well.
 * `allmessages` is not included and keeps its rows.
 */
const LEAVE_PROFILE: readonly ListName[] = ['users', 'parties', 'comments', 'hosted', 'attended'];
/**
 * Undoes the `viewing: 'zuvo'` and `contained: 'container'` that `viewHostMore`, `viewHostingMore`
 * and `viewInterestedPerson` set. It is spread into the back steps, so a key written after the
 * spread would win over it.
 */
const TO_LIST_LEVEL: Partial<ViewFields> = { viewing: '', contained: 'contained' };

/** The back steps: depth, restored fields, fields set, lists emptied, tab bar, page area, topics. */
export const BACK_STEPS: Record<BackStepName, BackStep> = {
  surf_hosting_later: {
    // In host mode depth 2 becomes 1; in other modes the null keeps the current depth. Since 0 is
    // a real depth, whoever applies the step must test for null and not for a falsy value.
    depth: (mode) => (mode === 'host' ? 1 : null),
    restore: ['invites', 'friends', 'new_requests', 'message'],
    set: { requests: false, internet: true },
    empty: [],
    fullSize: true,
  },
  surf_hosting_chat_box: {
    depth: fixed(1),
    restore: ['new_requests', 'invites', 'friends', 'message'],
    set: { host_later: true, host_msg: true, open_chat: false, hosting_chat: false },
    empty: [],
  },
  surf_later: {
    depth: fixed(0),
    // The conditions chain: a partygoer without `view_matched` falls through to the host test,
    // fails it and drops nothing, as does zuvo mode.
    dropTopics: (mode, v) =>
      mode === 'partygoer' && v.view_matched ? ['eventfriends'] : mode === 'host' ? ['gothostrequests', 'hostfriends'] : [],
    before: ['clearInterested'],
    restore: ['new_requests', 'invites', 'friends', 'message'],
    set: {
      host_msg: false,
      view_host_event: 'view_host_event',
      view_party_event: 'view_party_event',
      view_party_interested: 'no_view_party_interested',
      interested: false,
      view_host: false,
      requests: false,
      open_chat: false,
      view_profile: false,
      view_event: false,
      view_event_matched: false,
      view_matched: false,
      partying: false,
      internet: true,
      viewing: '',
      invited: '',
      contained: 'contained',
    },
    empty: ['users', 'allmessages', 'parties', 'comments', 'hosted', 'attended'],
    showTabBar: true,
    fullSize: true,
    after: ['postChatLog'],
  },
  surf_matched_later: {
    depth: fixed(1),
    restore: ['message'],
    set: { viewing: 'zuvo', view_profile: true, view_event: false, view_event_matched: false },
    empty: LEAVE_EVENT_VIEW,
  },
  surf_host_event_matched_later: {
    depth: fixed(1),
    restore: ['message'],
    set: { view_event_matched: false, viewing: 'zuvo' },
    empty: LEAVE_EVENT_VIEW,
  },
  surf_hosting_event_matched_later: {
    depth: fixed(6),
    restore: ['message'],
    set: { viewing_event_matched: false, viewing: 'zuvo' },
    empty: LEAVE_EVENT_VIEW,
  },
  surf_partying_event_matched_later: {
    depth: fixed(3),
    restore: ['message'],
    set: { view_party_event_matched: false, viewing: 'zuvo' },
    empty: LEAVE_EVENT_VIEW,
  },
  surf_host_later: {
    depth: fixed(0),
    // Unlike in `surf_later`, a partygoer drops 'eventfriends' here whatever `view_matched` says.
    dropTopics: (mode) => (mode === 'partygoer' ? ['eventfriends'] : mode === 'host' ? ['gothostrequests', 'hostfriends'] : []),
    restore: ['message'],
    set: {
      view_host: false,
      friends: false,
      host_comment: false,
      host_later: false,
      host_matched: false,
      host_chat: false,
      host_msg: false,
      open_chat: false,
      new_requests: 'not_visible',
      ...TO_LIST_LEVEL,
      view_host_event: 'view_host_event',
      view_party_event: 'view_party_event',
    },
    empty: [
      'fire_uids',
      'result',
      'results_changing',
      'myrequests',
      'filteredusers',
      'myfriends',
      'allmessages',
      'users',
      'parties',
      'comments',
    ],
    resetInvites: true,
    showTabBar: true,
    returnFromEvent: true,
  },
  surf_host_comment_later: {
    depth: byMode(3, 5),
    before: ['emptyCommentPictures'],
    restore: ['message'],
    set: { viewing: 'events', host_comment: false, cropping: false },
    empty: [],
  },
  surf_host_chat_later: {
    depth: fixed(1),
    restore: ['message'],
    set: { friends: true, view_host: true, host_later: true, open_chat: false, host_matched: false, host_chat: false, ...TO_LIST_LEVEL },
    empty: ['allmessages', 'users', 'parties', 'comments'],
    after: ['postChatLog'],
  },
  surf_hosting_matched_later: {
    depth: fixed(1),
    restore: ['new_requests', 'friends', 'invites', 'message'],
    set: {
      view_host: true,
      host_later: true,
      view_profile: false,
      hosting_matched: false,
      host_chat: false,
      open_chat: false,
      ...TO_LIST_LEVEL,
    },
    empty: LEAVE_PROFILE,
  },
  surf_host_matched_later: {
    depth: fixed(1),
    before: ['clearProfileCursors'],
    restore: ['message'],
    set: {
      friends: true,
      view_host: true,
      host_later: true,
      view_profile: false,
      host_matched: false,
      host_chat: false,
      open_chat: false,
      ...TO_LIST_LEVEL,
    },
    empty: LEAVE_PROFILE,
  },
  surf_interested_later: {
    depth: fixed(7),
    restore: ['message'],
    set: {
      interested: true,
      view_host: true,
      host_msg: true,
      view_profile: false,
      host_matched: false,
      host_chat: false,
      open_chat: false,
      ...TO_LIST_LEVEL,
      view_party_interested: 'view_party_interested',
    },
    empty: LEAVE_PROFILE,
  },
};

/** What a hardware back press does. */
export type BackPress = BackStepName | 'exit' | 'clear' | null;

/**
 * A cell is a fixed answer, or a function where two views share a depth in one mode and the fields
 * have to tell them apart.
 */
type Cell = BackPress | ((v: ViewFields) => BackPress);

/**
 * Used at depth 4 for a host and depth 6 for a partygoer, the two depths `edit` sets. The answer
 * is 'clear' just when all three flags are on; otherwise the comment view closes, back to depth 3
 * or 5.
 */
const commentOrCrop = (v: ViewFields): BackPress =>
  v.cropping && v.host_comment && v.view_host ? 'clear' : 'surf_host_comment_later';

/** The hardware back table: one row per depth, one column per mode. */
export const HARDWARE_BACK: readonly Record<'zuvo' | 'partygoer' | 'host', Cell>[] = [
  { zuvo: 'exit', partygoer: 'exit', host: 'exit' },
  { zuvo: 'surf_later', partygoer: (v) => (v.view_host ? 'surf_host_later' : 'surf_later'), host: 'surf_host_later' },
  {
    zuvo: 'surf_host_event_matched_later',
    // Both `host_chat_box` and `viewInterestedPerson` open at depth 2, and `interested` separates
    // them. With it on, the step back goes to depth 7, the depth of the interested list, so going
    // back can raise the number.
    partygoer: (v) => (v.interested ? 'surf_interested_later' : 'surf_host_chat_later'),
    host: 'surf_hosting_later',
  },
  { zuvo: null, partygoer: (v) => (v.interested ? 'surf_interested_later' : 'surf_host_matched_later'), host: 'surf_host_later' },
  { zuvo: null, partygoer: 'surf_partying_event_matched_later', host: commentOrCrop },
  { zuvo: null, partygoer: 'surf_host_later', host: 'surf_hosting_chat_box' },
  { zuvo: null, partygoer: commentOrCrop, host: 'surf_hosting_matched_later' },
  { zuvo: null, partygoer: 'surf_later', host: 'surf_hosting_event_matched_later' },
];

/** The step of a hardware back press at `depth` in `mode`; null does nothing. */
export function hardwareBackStep(depth: number, mode: string, v: ViewFields): BackPress {
  // The rows cover depths 0 to 7. Any other index, such as 8 or -1, yields undefined at run time.
  const row = HARDWARE_BACK[depth];
  if (!row) return null;
  // Comes before the mode test so that the top level answers 'exit' even while the mode is still
  // empty; after it, an empty mode would give null.
  if (depth === 0) return 'exit';
  // Narrows the free text to the three column names, which also makes the index below type-check.
  if (mode !== 'zuvo' && mode !== 'partygoer' && mode !== 'host') return null;
  const cell = row[mode];
  // Function cells run at the moment of the press, against the fields passed in. 'exit', 'clear'
  // and null are not keys of `BACK_STEPS`, so callers have to sort them out before looking a step
  // up.
  return typeof cell === 'function' ? cell(v) : cell;
}
