/*
 * Works out from the view state alone which inline views of the chats tab are visible and which
 * controls its header bar carries. `layoutOf` turns the flags into one boolean per view, and
 * `headerOf` filters a fixed table of controls by their predicates. Both are pure functions over
 * the same `LayoutInput`, so they hold no state and can be called in any order. The two do not
 * consult each other: whether the bar shows and what it contains are decided by separate
 * conditions that have to be kept in step.
 */
import { ViewFields } from './chats-view';

/** What the layout reads: the view fields, the mode and two facts of the views' lists. */
export interface LayoutInput extends ViewFields {
  /**
   * Compared with exact strings, so '' or an unknown mode turns off the rows that require a
   * particular mode.
   */
  mode: string;
  /** Rows of the chat list as shown (after the search filter). */
  chatListRows: number;
  /** Rows of the interested guests loaded for the open event. */
  interestedRows: number;
}

/** The inline views of the chats tab, top to bottom. */
export type ViewName =
  | 'header'
  | 'statusZuvo'
  | 'statusInvitation'
  | 'deck'
  | 'invitesTitle'
  | 'invitesStrip'
  | 'search'
  | 'chatList'
  | 'interestedGuests'
  | 'statusPartygoerHost'
  | 'partygoerEvents'
  | 'statusPartygoerEvents'
  | 'hostEvents'
  | 'statusHostEvents'
  | 'statusHostChats'
  | 'offline'
  | 'chatWindow'
  | 'profile'
  | 'eventView'
  | 'commentForm'
  | 'eventAction'
  | 'sosShare';

/**
 * A record over the full union makes the compiler reject `layoutOf` when a new view name has no
 * row.
 */
export type Layout = Record<ViewName, boolean>;

/** The views that show the screen's one status text. */
export const STATUS_VIEWS = [
  'statusZuvo',
  'statusInvitation',
  'statusPartygoerHost',
  'statusPartygoerEvents',
  'statusHostEvents',
  'statusHostChats',
] as const satisfies readonly ViewName[];

/** Which views show: each row of the layout table, written once. */
export function layoutOf(v: LayoutInput): Layout {
  // Not every row tests this. `invitesStrip`, `chatWindow`, `profile`, `eventView`, `commentForm`
  // and `eventAction` follow their own fields even when the offline view shows.
  const on = v.internet;
  const zuvo = v.mode === 'zuvo';
  const partygoer = v.mode === 'partygoer';
  const host = v.mode === 'host';
  // No deck, chat list or waiting invites on screen. It ignores `open_chat` and `viewing`, so the
  // zuvo status view stays on beside a chat window or a profile.
  const quiet = !v.requests && !v.friends && !v.invites;
  // In the header row, `friends` or `invites` hides the bar unless `view_host` is true. With
  // `friends` true, a zuvo user's match list has no header, while the chat list inside an event
  // keeps one for its back button.
  return {
    header:
      on &&
      (v.requests || v.open_chat || v.cropping || v.view_matched || v.view_host || v.viewing !== '') &&
      (v.view_host || !v.friends) &&
      (v.view_host || !v.invites),
    statusZuvo: on && zuvo && quiet,
    statusInvitation: on && v.view_matched && quiet,
    deck: on && (v.requests || v.partying) && !v.friends && !v.invites && !v.host_comment,
    invitesTitle: on && (zuvo || host) && !v.requests && v.invites && v.new_requests === 'visible',
    invitesStrip: v.new_requests === 'visible',
    search: on && (zuvo || host) && !v.requests && v.friends && v.chatListRows > 0,
    chatList: on && (zuvo || v.view_host) && !v.requests && v.friends,
    interestedGuests:
      on &&
      partygoer &&
      !v.requests &&
      !v.friends &&
      v.interested &&
      !v.view_profile &&
      v.view_party_interested === 'view_party_interested',
    statusPartygoerHost:
      on && partygoer && !v.friends && !v.invites && v.host_msg && !v.requests && v.interestedRows === 0,
    partygoerEvents: on && partygoer && !v.interested && v.view_party_event === 'view_party_event',
    statusPartygoerEvents: on && partygoer && v.anyEvents && !v.view_event,
    hostEvents: on && host && !v.host_comment && v.view_host_event === 'view_host_event',
    statusHostEvents: on && host && v.anyEvents && !v.view_event && !v.requests,
    statusHostChats: on && host && !v.friends && !v.invites && v.host_msg && !v.requests,
    offline: !on,
    chatWindow: !v.requests && v.open_chat,
    profile: v.viewing === 'zuvo',
    eventView: v.viewing === 'events' || (v.viewing === 'viewing_matched' && !v.host_comment),
    commentForm: v.viewing === 'commenting' && v.host_comment,
    eventAction: v.viewing === 'events' && v.invited === 'yes' && !v.cropping,
    sosShare: on && v.viewing === '' && !v.cropping && !v.requests && !v.open_chat && !v.view_host,
  };
}

/** The back steps that the header calls (Part of the navigation table). */
export type HeaderAction =
  | 'surf_later'
  | 'surf_hosting_later'
  | 'surf_matched_later'
  | 'surf_host_later'
  | 'surf_host_matched_later'
  | 'surf_host_chat_later'
  | 'surf_hosting_chat_box'
  | 'surf_hosting_matched_later'
  | 'surf_hosting_event_matched_later'
  | 'surf_partying_event_matched_later'
  | 'surf_interested_later'
  | 'surf_host_comment_later';

export interface HeaderControl {
  /**
   * Unique within the table; the layout tests identify controls by it.
   */
  id: string;
  kind: 'up' | 'back' | 'name' | 'comment' | 'cropper' | 'icon';
  /** The back step it calls; none for the name and the icon. */
  action: HeaderAction | null;
  /**
   * Predicates are evaluated independently, with no first match winning, so rows meant to exclude
   * each other must say so in their own conditions.
   */
  when: (v: LayoutInput) => boolean;
}

// Every control but the first two also needs `requests` false.
const deckOpen = (v: LayoutInput) => v.requests && !v.cropping && !v.open_chat;
/**
 * Exact opposite of the `requests` test in `deckOpen`, so an up control never appears beside the
 * others. With `requests` true while cropping or chatting, no control passes.
 */
const deckClosed = (v: LayoutInput) => !v.requests;

/** The header bar's controls: each row of the header table, written once. */
export const HEADER_CONTROLS: readonly HeaderControl[] = [
  { id: 'up', kind: 'up', action: 'surf_later', when: (v) => deckOpen(v) && !v.view_host },
  {
    id: 'up-hosting',
    kind: 'up',
    action: 'surf_hosting_later',
    // Needs the host mode as well as `view_host`; in other modes an open deck inside an event gets
    // no up control.
    when: (v) => deckOpen(v) && v.view_host && v.mode === 'host',
  },
  {
    id: 'back-chat',
    kind: 'back',
    action: 'surf_later',
    when: (v) => deckClosed(v) && (v.open_chat || v.view_matched) && !v.view_host && !v.cropping,
  },
  {
    id: 'partner',
    kind: 'name',
    action: null,
    // Narrower than `back-chat`: once `view_matched` is true the back button stays but the name
    // goes.
    when: (v) => deckClosed(v) && v.open_chat && !v.view_matched && !v.view_host && !v.cropping,
  },
  {
    id: 'back-profile',
    kind: 'back',
    action: 'surf_later',
    // Leaves out `interested` and `view_host` because `back-interested-person` handles the same
    // `viewing` value for a guest's profile inside an event.
    when: (v) =>
      deckClosed(v) &&
      v.viewing === 'zuvo' &&
      !v.interested &&
      !v.view_matched &&
      !v.view_host &&
      !v.host_comment &&
      !v.cropping,
  },
  {
    id: 'back-matched',
    kind: 'back',
    action: 'surf_matched_later',
    when: (v) =>
      deckClosed(v) &&
      v.viewing === 'viewing_matched' &&
      !v.view_matched &&
      !v.view_host &&
      !v.viewing_event_matched &&
      !v.view_party_event_matched &&
      !v.host_comment &&
      !v.cropping,
  },
  {
    id: 'back-host',
    kind: 'back',
    action: 'surf_host_later',
    // `host_later`, `host_matched` and `host_chat` select among this row and the next two. Each
    // requires its own flag and the other two false, so if two flags are true at once, none of the
    // three buttons shows.
    when: (v) =>
      deckClosed(v) &&
      v.view_host &&
      v.host_later &&
      !v.host_chat &&
      !v.host_matched &&
      !v.host_comment &&
      !v.view_party_event_matched &&
      !v.viewing_event_matched,
  },
  {
    id: 'back-host-matched',
    kind: 'back',
    action: 'surf_host_matched_later',
    when: (v) =>
      deckClosed(v) &&
      v.view_host &&
      v.host_matched &&
      !v.host_later &&
      !v.host_chat &&
      !v.view_event_matched &&
      !v.view_party_event_matched &&
      !v.viewing_event_matched,
  },
  {
    id: 'back-host-chat',
    kind: 'back',
    action: 'surf_host_chat_later',
    when: (v) =>
      deckClosed(v) &&
      v.view_host &&
      v.host_chat &&
      !v.host_matched &&
      !v.host_later &&
      !v.view_party_event_matched &&
      !v.viewing_event_matched,
  },
  {
    id: 'back-hosting-chat',
    kind: 'back',
    action: 'surf_hosting_chat_box',
    // Wins over `back-hosting-matched`, which requires `hosting_chat` to be false; both give way
    // to `host_later`.
    when: (v) => deckClosed(v) && v.view_host && v.hosting_chat && !v.host_matched && !v.host_later,
  },
  {
    id: 'back-hosting-matched',
    kind: 'back',
    action: 'surf_hosting_matched_later',
    when: (v) =>
      deckClosed(v) &&
      v.view_host &&
      v.hosting_matched &&
      !v.hosting_chat &&
      !v.host_later &&
      !v.view_event_matched &&
      !v.viewing_event_matched,
  },
  {
    id: 'back-hosting-event',
    kind: 'back',
    action: 'surf_hosting_event_matched_later',
    // This row and the next exclude each other's flag, so with both flags true neither button
    // appears.
    when: (v) => deckClosed(v) && v.view_host && v.viewing_event_matched && !v.view_party_event_matched,
  },
  {
    id: 'back-party-event',
    kind: 'back',
    action: 'surf_partying_event_matched_later',
    when: (v) => deckClosed(v) && v.view_host && v.view_party_event_matched && !v.viewing_event_matched,
  },
  {
    id: 'back-interested',
    kind: 'back',
    action: 'surf_later',
    // Splits the interested case with the next row by `viewing`: the guest list goes back with
    // `surf_later`, and an open profile ('zuvo') returns with `surf_interested_later`.
    when: (v) => deckClosed(v) && v.view_host && v.interested && !v.viewing_event_matched && v.viewing !== 'zuvo',
  },
  {
    id: 'back-interested-person',
    kind: 'back',
    action: 'surf_interested_later',
    when: (v) => deckClosed(v) && v.view_host && v.interested && !v.viewing_event_matched && v.viewing === 'zuvo',
  },
  {
    id: 'comment',
    kind: 'comment',
    action: 'surf_host_comment_later',
    when: (v) => deckClosed(v) && v.view_host && v.host_comment && !v.cropping,
  },
  {
    id: 'cropper',
    kind: 'cropper',
    action: null,
    // Takes the place of the comment control once `cropping` is true, so the form's back step is
    // not offered in the header during a crop.
    when: (v) => deckClosed(v) && v.view_host && v.host_comment && v.cropping,
  },
  {
    id: 'chat-icon',
    kind: 'icon',
    action: null,
    // Accompanies a back button rather than replacing it: a partygoer's invitation view yields
    // `back-chat` and then `chat-icon`.
    when: (v) => deckClosed(v) && (v.view_matched || v.view_host) && !v.host_comment && !v.cropping,
  },
];

/** The header controls shown for a view state, in the header table's order. */
export function headerOf(v: LayoutInput): HeaderControl[] {
  // Returns a new array that may be empty; the table itself is left untouched.
  return HEADER_CONTROLS.filter((c) => c.when(v));
}
