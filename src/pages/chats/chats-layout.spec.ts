/*
 * Checks the chats tab's layout rules against a table of view states, with no component rendered.
 * Each case builds a full input from the start values plus a few overrides, then compares the
 * names of the visible views and of the header controls with exact lists. Since the lists are
 * compared in order, the cases also pin the order of the rows in `layoutOf` and `HEADER_CONTROLS`.
 */
import { LayoutInput, ViewName, headerOf, layoutOf } from './chats-layout';
import { VIEW_START, ViewFields } from './chats-view';

/**
 * Later spreads win, so `fields` overrides the start values and row counts default to 0. A case
 * depends on `VIEW_START` for whatever it leaves out: the host with an empty list expects
 * `statusHostEvents` without setting `anyEvents`, so that field has to start as true.
 */
function state(mode: string, fields: Partial<ViewFields>, rows: Partial<Pick<LayoutInput, 'chatListRows' | 'interestedRows'>> = {}): LayoutInput {
  return { ...VIEW_START, mode, chatListRows: 0, interestedRows: 0, ...rows, ...fields };
}

/**
 * `Object.entries` follows the order in which `layoutOf` writes its properties. Moving a property
 * there changes this array and fails cases, even when the same views are visible.
 */
const shown = (v: LayoutInput) =>
  Object.entries(layoutOf(v))
    .filter(([, on]) => on)
    .map(([name]) => name as ViewName);
/**
 * Joins id and back step, so a control wired to the wrong step fails too. A control with a null
 * action appears by id alone, as in 'back-chat:surf_later' followed by 'partner'.
 */
const controls = (v: LayoutInput) => headerOf(v).map((c) => (c.action ? `${c.id}:${c.action}` : c.id));

// Each case: a view state as the tab's steps leave it, and exactly the views and header controls it shows.
const CASES: { name: string; v: LayoutInput; views: ViewName[]; header: string[] }[] = [
  {
    name: 'offline, any mode',
    v: state('host', { internet: false, message: '' }),
    views: ['offline'],
    header: [],
  },
  {
    name: 'zuvo at the top, still loading',
    v: state('zuvo', {}),
    views: ['statusZuvo', 'sosShare'],
    header: [],
  },
  {
    name: 'zuvo at the top with matches: search and chat list, no header',
    v: state('zuvo', { friends: true, message: '' }, { chatListRows: 3 }),
    views: ['search', 'chatList', 'sosShare'],
    header: [],
  },
  {
    name: 'zuvo with waiting requests and matches: the banner, no search while the filter shows nothing',
    v: state('zuvo', { friends: true, invites: true, new_requests: 'visible' }),
    views: ['invitesTitle', 'invitesStrip', 'chatList', 'sosShare'],
    header: [],
  },
  {
    name: 'zuvo request deck open',
    v: state('zuvo', { requests: true, message: '' }),
    views: ['header', 'deck'],
    header: ['up:surf_later'],
  },
  {
    name: 'zuvo chat window',
    v: state('zuvo', { open_chat: true, message: '' }),
    views: ['header', 'statusZuvo', 'chatWindow'],
    header: ['back-chat:surf_later', 'partner'],
  },
  {
    name: "zuvo match's profile, then its event view",
    v: state('zuvo', { view_profile: true, viewing: 'zuvo', contained: 'container', message: '' }),
    views: ['header', 'statusZuvo', 'profile'],
    header: ['back-profile:surf_later'],
  },
  {
    name: 'zuvo event view from the profile tiles',
    v: state('zuvo', { view_event_matched: true, viewing: 'viewing_matched', contained: 'container' }),
    views: ['header', 'statusZuvo', 'eventView'],
    header: ['back-matched:surf_matched_later'],
  },
  {
    name: "partygoer's event list",
    v: state('partygoer', { view_party_event: 'view_party_event', anyEvents: false }),
    views: ['partygoerEvents', 'sosShare'],
    header: [],
  },
  {
    name: "partygoer's invitation of one event",
    v: state('partygoer', { view_matched: true, view_event: true, message: 'no more' }),
    views: ['header', 'statusInvitation', 'sosShare'],
    header: ['back-chat:surf_later', 'chat-icon'],
  },
  {
    name: "partygoer's host chat list: no unread button, no search",
    v: state('partygoer', { view_host: true, host_later: true, host_msg: false, friends: true, anyEvents: false }, { chatListRows: 1 }),
    views: ['header', 'chatList'],
    header: ['back-host:surf_host_later', 'chat-icon'],
  },
  {
    name: 'partygoer interested guests with an empty list',
    v: state('partygoer', {
      interested: true,
      view_host: true,
      host_msg: true,
      view_party_interested: 'view_party_interested',
      anyEvents: false,
    }),
    views: ['header', 'interestedGuests', 'statusPartygoerHost'],
    header: ['back-interested:surf_later', 'chat-icon'],
  },
  {
    name: "host at the top with an empty list",
    v: state('host', { view_host_event: 'view_host_event' }),
    views: ['hostEvents', 'statusHostEvents', 'sosShare'],
    header: [],
  },
  {
    name: 'host inside an event with its deck open',
    v: state('host', { view_host: true, host_later: true, host_msg: true, requests: true, new_requests: 'not_visible' }),
    views: ['header', 'deck'],
    header: ['up-hosting:surf_hosting_later'],
  },
  {
    name: "host inside an event, its guests' chats with waiting requests",
    v: state('host', { view_host: true, host_later: true, host_msg: true, invites: true, friends: true, new_requests: 'visible', anyEvents: false }, { chatListRows: 2 }),
    views: ['header', 'invitesTitle', 'invitesStrip', 'search', 'chatList'],
    header: ['back-host:surf_host_later', 'chat-icon'],
  },
  {
    name: 'host comment form',
    v: state('host', { view_host: true, host_later: true, view_event: true, host_comment: true, viewing: 'commenting', invited: 'yes' }),
    views: ['header', 'commentForm'],
    header: ['comment:surf_host_comment_later'],
  },
  {
    name: 'host comment form while cropping: the cropper toolbar only, no event action',
    v: state('host', { view_host: true, view_event: true, host_comment: true, cropping: true, viewing: 'commenting', invited: 'yes' }),
    views: ['header', 'commentForm'],
    header: ['cropper'],
  },
  {
    name: 'partygoer event view from the list, checked in and able to comment',
    v: state('partygoer', { view_host: true, host_later: true, view_event: true, viewing: 'events', invited: 'yes', contained: 'container' }),
    views: ['header', 'eventView', 'eventAction'],
    header: ['back-host:surf_host_later', 'chat-icon'],
  },
];

// The zuvo chat window shows how a case works out. `open_chat` is true and `requests` false, so
// the header and `chatWindow` show. `friends` and `invites` are unset, so `statusZuvo` stays as
// well, while `open_chat` hides `sosShare`.
describe('chats tab layout and header', () => {
  // The `$name` placeholder puts the case's name in the test title, so a failure points at one
  // view state.
  it.each(CASES)('$name', ({ v, views, header }) => {
    // Compares the whole array, so an unexpected extra view fails just as a missing one does.
    expect(shown(v)).toEqual(views);
    // Checked separately from the views because the 'header' view and its controls have different
    // conditions; an empty list is expected wherever the bar is hidden.
    expect(controls(v)).toEqual(header);
  });
});
