/*
 * Maps each screen name to its link segment and to a function that imports its page on demand. The
 * table is written with plain import functions and passed once through a wrapper that makes each
 * of them share its load, so the exported table is the one to use for opening a screen or loading
 * it ahead. The list of names and the tab row build on the same names, which ties them to the
 * table at compile time.
 */
import { Type } from '@angular/core';
import { loadOnce } from '../providers/util/lazy-controller';
import type { ScreenName } from './screen-names';

export type { ScreenName } from './screen-names';

/**
 * The plain and the wrapped `load` have the same type, so the compiler cannot tell them apart;
 * code that needs the shared load must take its entry from SCREENS. The promise gives the
 * component class, not an instance.
 */
export interface ScreenEntry {
  /** The screen's link segment. */
  segment: string;
  /** Loads the screen's code the first time it is opened; later calls share that load. */
  load: () => Promise<Type<unknown>>;
}

/**
 * The table with each screen's code loaded once: a screen loaded ahead (the first screen at
 * start-up, the next screen while its opener shows) reaches the router without another wait.
 */
function loadedOnce(table: Record<ScreenName, ScreenEntry>): Record<ScreenName, ScreenEntry> {
  // Each entry is copied with only `load` replaced, so the segment passes through and the table
  // given in is not changed. The wrapping happens once, when this module is evaluated; wrapping
  // again at each use would give callers separate loads to wait for.
  const entries = Object.entries(table).map(([name, entry]) => [name, { ...entry, load: loadOnce(entry.load) }]);
  // `Object.fromEntries` loses the key names in its type. The cast holds because the keys come
  // straight from `table`, whose type already demands every ScreenName.
  return Object.fromEntries(entries) as Record<ScreenName, ScreenEntry>;
}

/**
 * The Record type makes the compiler refuse a missing or an unknown screen, so a new screen needs
 * its name in `screen-names.ts` and an entry here. Segments are written out because they do not
 * always follow from the name: VedozAduvPage has `super-zuvo`. The compiler does not check that
 * they differ from each other. Building the table imports no page; that waits until a `load` is
 * called.
 */
export const SCREENS: Record<ScreenName, ScreenEntry> = loadedOnce({
  ChangeModePage: {
    segment: 'change-mode',
    // The path stays a literal inside `import()` so that the bundler can find the page and split
    // its code off. `then` picks the class out of the module, since callers expect the component
    // itself and not the module object.
    load: () => import('../pages/change-mode/change-mode.page').then((m) => m.ChangeModePage),
  },
  AgeAndGenderModalPage: {
    segment: 'age-and-gender-modal',
    load: () => import('../pages/age-and-gender-modal/age-and-gender-modal.page').then((m) => m.AgeAndGenderModalPage),
  },
  ChatBoxPage: { segment: 'chat-box', load: () => import('../pages/chat-box/chat-box.page').then((m) => m.ChatBoxPage) },
  CreateEventPage: { segment: 'create-event', load: () => import('../pages/create-event/create-event.page').then((m) => m.CreateEventPage) },
  EditAndSettingsPage: {
    segment: 'edit-and-settings',
    load: () => import('../pages/edit-and-settings/edit-and-settings.page').then((m) => m.EditAndSettingsPage),
  },
  EndUserLicenseAgreementPage: {
    segment: 'end-user-license-agreement',
    load: () => import('../pages/end-user-license-agreement/end-user-license-agreement.page').then((m) => m.EndUserLicenseAgreementPage),
  },
  ChatsPage: { segment: 'chats', load: () => import('../pages/chats/chats.page').then((m) => m.ChatsPage) },
  EventModalPage: { segment: 'event-modal', load: () => import('../pages/event-modal/event-modal.page').then((m) => m.EventModalPage) },
  EventSettingsPage: {
    segment: 'event-settings',
    load: () => import('../pages/event-settings/event-settings.page').then((m) => m.EventSettingsPage),
  },
  EventsPage: { segment: 'events', load: () => import('../pages/events/events.page').then((m) => m.EventsPage) },
  FeedbackPage: { segment: 'feedback', load: () => import('../pages/feedback/feedback.page').then((m) => m.FeedbackPage) },
  GroupbuddiesPage: { segment: 'groupbuddies', load: () => import('../pages/groupbuddies/groupbuddies.page').then((m) => m.GroupbuddiesPage) },
  GroupchatPage: { segment: 'groupchat', load: () => import('../pages/groupchat/groupchat.page').then((m) => m.GroupchatPage) },
  GroupinfoPage: { segment: 'groupinfo', load: () => import('../pages/groupinfo/groupinfo.page').then((m) => m.GroupinfoPage) },
  GroupmembersPage: { segment: 'groupmembers', load: () => import('../pages/groupmembers/groupmembers.page').then((m) => m.GroupmembersPage) },
  GroupsPage: { segment: 'groups', load: () => import('../pages/groups/groups.page').then((m) => m.GroupsPage) },
  HostEventingPage: {
    segment: 'host-eventing',
    load: () => import('../pages/host-eventing/host-eventing.page').then((m) => m.HostEventingPage),
  },
  HostSwipesPage: { segment: 'host-swipes', load: () => import('../pages/host-swipes/host-swipes.page').then((m) => m.HostSwipesPage) },
  HomePage: { segment: 'home', load: () => import('../pages/home/home.page').then((m) => m.HomePage) },
  InfoPage: { segment: 'info', load: () => import('../pages/info/info.page').then((m) => m.InfoPage) },
  Login: { segment: 'login', load: () => import('../pages/login/login.page').then((m) => m.Login) },
  MadeItPage: { segment: 'made-it', load: () => import('../pages/made-it/made-it.page').then((m) => m.MadeItPage) },
  MapModalPage: { segment: 'map-modal', load: () => import('../pages/map-modal/map-modal.page').then((m) => m.MapModalPage) },
  PermissionPage: { segment: 'permission', load: () => import('../pages/permission/permission.page').then((m) => m.PermissionPage) },
  MatchedEventsPage: {
    segment: 'matched-events',
    load: () => import('../pages/matched-events/matched-events.page').then((m) => m.MatchedEventsPage),
  },
  NewgroupPage: { segment: 'newgroup', load: () => import('../pages/newgroup/newgroup.page').then((m) => m.NewgroupPage) },
  ProfilePage: { segment: 'profile', load: () => import('../pages/profile/profile.page').then((m) => m.ProfilePage) },
  SharePage: { segment: 'share', load: () => import('../pages/share/share.page').then((m) => m.SharePage) },
  Signup: { segment: 'signup', load: () => import('../pages/signup/signup.page').then((m) => m.Signup) },
  SosPage: { segment: 'sos', load: () => import('../pages/sos/sos.page').then((m) => m.SosPage) },
  SpecialsPage: { segment: 'specials', load: () => import('../pages/specials/specials.page').then((m) => m.SpecialsPage) },
  VedozAduvPage: { segment: 'super-zuvo', load: () => import('../pages/super-zuvo/super-zuvo.page').then((m) => m.VedozAduvPage) },
  TabsPage: { segment: 'tabs', load: () => import('../pages/tabs/tabs.page').then((m) => m.TabsPage) },
  VerifyPage: { segment: 'verify', load: () => import('../pages/verify/verify.page').then((m) => m.VerifyPage) },
  ViewFeedbackPage: {
    segment: 'view-feedback',
    // `screens.spec.ts` expects this screen under more than one route and compares their promises
    // with this one, so its routes have to go through this entry's `load` and not import the page
    // themselves.
    load: () => import('../pages/view-feedback/view-feedback.page').then((m) => m.ViewFeedbackPage),
  },
  ViewInfoPage: { segment: 'view-info', load: () => import('../pages/view-info/view-info.page').then((m) => m.ViewInfoPage) },
  ViewChatsPage: { segment: 'view-chats', load: () => import('../pages/view-chats/view-chats.page').then((m) => m.ViewChatsPage) },
  Welcome: { segment: 'welcome', load: () => import('../pages/welcome/welcome.page').then((m) => m.Welcome) },
});

/**
 * ScreenName exists only as a type, so this is the list to loop over at run time. It follows the
 * order in which the table is written, and the cast is needed because `Object.keys` is typed as
 * plain strings.
 */
export const SCREEN_NAMES = Object.keys(SCREENS) as ScreenName[];

/** The tabs of the frame in their fixed order: 0 profile, 1 home, 2 chats. */
export const TABS: readonly { screen: ScreenName; icon: string }[] = [
  { screen: 'ProfilePage', icon: 'person' },
  { screen: 'HomePage', icon: 'disc' },
  { screen: 'ChatsPage', icon: 'chatbubbles' },
];
