/*
 * Describes as plain data what each step back in the chats screen changes: the new depth, the
 * saved fields to bring back, the fields to set, the lists to empty and some further effects.
 * Nothing here carries out a step; hooks are only named, and the functions in the table compute a
 * depth or topics from the mode and fields they are given. Order matters to whoever applies an
 * entry: topics are read and the "before" hooks run while the fields still hold their old values,
 * and the "after" hooks run last.
 */
import { HeaderAction } from './chats-layout';
import { ListName, ViewFields } from './chats-view';
import { SavedField, byMode, fixed } from './chats-step-fields';

/**
 * BACK_STEPS is a Record over these names, so a name added here does not compile until it has an
 * entry there.
 */
export type BackStepName = HeaderAction | 'surf_host_event_matched_later';

/** The side effects that later views own, run by name (see ChatsHooks). */
export type StepHook = 'postChatLog' | 'clearInterested' | 'clearProfileCursors' | 'emptyCommentPictures';

/**
 * The optional flags have the type true, so an entry either states an effect or leaves it out;
 * false cannot be written.
 */
export interface BackStep {
  /** The new depth; null leaves it as it is. */
  depth: (mode: string) => number | null;
  /** Topics whose handlers the screen drops, read before the fields change. */
  dropTopics?: (mode: string, v: ViewFields) => string[];
  /** Hooks run before the fields change. */
  before?: readonly StepHook[];
  /**
   * No entry lists a field both here and in "set", so the two cannot compete. A field named in
   * both would end up with whichever value is applied last.
   */
  restore: readonly SavedField[];
  /**
   * Fields left out are not touched by the step, so anything that has to be reset must be named.
   */
  set: Partial<ViewFields>;
  /**
   * "fire_uids" is admitted beside the list names for surf_host_later, the one entry that empties
   * it.
   */
  empty: readonly (ListName | 'fire_uids')[];
  /**
   * Set by the two entries that go to depth 0, surf_later and surf_host_later.
   */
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
 * Shared by the four steps that leave a matched event, so a change here reaches them all.
 */
const LEAVE_EVENT_VIEW: readonly ListName[] = ['allmessages', 'parties', 'comments'];
/**
 * Unlike the list above, this one leaves "allmessages" alone and also empties the users and their
 * hosted and attended events.
 */
const LEAVE_PROFILE: readonly ListName[] = ['users', 'parties', 'comments', 'hosted', 'attended'];
/**
 * Spread into the "set" of several entries. Keys written after the spread would win over it, so
 * neither of these two should be repeated below it.
 */
const TO_LIST_LEVEL: Partial<ViewFields> = { viewing: '', contained: 'contained' };

/** The back steps: depth, restored fields, fields set, lists emptied, tab bar, page area, topics. */
export const BACK_STEPS: Record<BackStepName, BackStep> = {
  surf_hosting_later: {
    // A host goes to depth 1; in any other mode null keeps the current depth.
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
    // Depends on view_matched, which this same step sets to false, so it has to be read first. A
    // partygoer with view_matched true drops "eventfriends"; with it false the first test fails,
    // the host test fails too, and nothing is dropped.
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
    // Here a partygoer drops "eventfriends" whatever view_matched holds, unlike in surf_later; the
    // host's two topics are the same in both.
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
