/*
 * Holds, as plain data, what opening each inline view of the chats tab changes.
 * ChatsNavigation.open looks a step up by name, saves and clears the fields in `save`, patches the
 * result of `set`, then sets the depth and the optional extras. Nothing here touches the view
 * itself. The depths must agree with the hardware back's lookup, which picks the way back from
 * depth, mode and fields, so a changed number here also changes where a back press leads.
 */
import { ViewFields } from './chats-view';
import { SAVE_ALL, SavedField, byMode, fixed } from './chats-step-fields';

/**
 * The table is a Record over these names, so a name added here without an entry there does not
 * compile, and neither does an entry without a name.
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
 * `depth` and `set` are both called with the mode read before anything is saved or patched, so
 * neither can depend on the step's own changes.
 */
export interface OpeningStep {
  /**
   * An absolute level, not an increment, and not a count of open views: 'viewInterested' sits at 7
   * and the profile opened from it at 2. The number may differ by mode, as for 'edit', which is at
   * 4 for a host and closes from 6 for a partygoer.
   */
  depth: (mode: string) => number;
  /** The fields saved (then cleared) before `set` applies. */
  save: readonly SavedField[];
  /**
   * Applied over the cleared fields, so it wins where both name one: 'viewHost' saves the message,
   * clears it and then shows 'loading...'. Fields it leaves out keep their value, which is why the
   * steps lower the flags of neighbouring views explicitly. A field set here but missing from
   * `save` is not kept for the way back.
   */
  set: (mode: string) => Partial<ViewFields>;
  /**
   * False leaves the tab bar as it is and does not bring it back. 'viewEvents' can say false
   * because 'viewMore' has already hidden the bar on the way there.
   */
  hideTabBar: boolean;
  /** The page area is inset by 4 px on every side. */
  inset?: true;
  /** `time` becomes now. */
  timeNow?: true;
}

/**
 * Wraps fields that do not depend on the mode. The same object is handed out at every opening, so
 * whoever receives it must not change it in place.
 */
const same = <T>(value: T) => () => value;

/** The opening steps: depth, saved fields, fields set and the tab bar. */
export const OPENING_STEPS: Record<OpeningStepName, OpeningStep> = {
  surf_requests: {
    depth: byMode(2, 1),
    save: SAVE_ALL,
    // The one `set` in the table that looks at the mode: `partying` goes up for a partygoer and is
    // put down explicitly in other modes, so an earlier true cannot linger.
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
