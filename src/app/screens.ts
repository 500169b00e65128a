import { Type } from '@angular/core';

/** Every screen of the app, by the name screens open it with. */
export type ScreenName =
  | 'ChangeModePage' | 'AgeAndGenderModalPage' | 'ChatBoxPage' | 'CreateEventPage' | 'EditAndSettingsPage'
  | 'EndUserLicenseAgreementPage' | 'ChatsPage' | 'EventModalPage' | 'EventSettingsPage' | 'EventsPage'
  | 'FeedbackPage' | 'GroupchatPage' | 'GroupinfoPage' | 'GroupmembersPage' | 'GroupsPage' | 'HostEventingPage'
  | 'HostSwipesPage' | 'HomePage' | 'InfoPage' | 'Login' | 'MadeItPage' | 'MapModalPage' | 'PermissionPage'
  | 'MatchedEventsPage' | 'ProfilePage' | 'SharePage' | 'Signup' | 'SosPage' | 'SpecialsPage' | 'VedozAduvPage'
  | 'TabsPage' | 'VerifyPage' | 'ViewFeedbackPage' | 'ViewInfoPage' | 'ViewChatsPage' | 'Welcome';

export interface ScreenEntry {
  /** The screen's link segment. */
  segment: string;
  /** Loads the screen's code the first time it is opened. */
  load: () => Promise<Type<unknown>>;
}

// Screens not built yet show their name only.
const placeholder = () => import('../pages/placeholder/placeholder.page').then((m) => m.PlaceholderPage);

export const SCREENS: Record<ScreenName, ScreenEntry> = {
  ChangeModePage: { segment: 'change-mode', load: placeholder },
  AgeAndGenderModalPage: { segment: 'age-and-gender-modal', load: placeholder },
  ChatBoxPage: { segment: 'chat-box', load: placeholder },
  CreateEventPage: { segment: 'create-event', load: placeholder },
  EditAndSettingsPage: {
    segment: 'edit-and-settings',
    load: () => import('../pages/edit-and-settings/edit-and-settings.page').then((m) => m.EditAndSettingsPage),
  },
  EndUserLicenseAgreementPage: {
    segment: 'end-user-license-agreement',
    load: () => import('../pages/end-user-license-agreement/end-user-license-agreement.page').then((m) => m.EndUserLicenseAgreementPage),
  },
  ChatsPage: { segment: 'chats', load: () => import('../pages/chats/chats.page').then((m) => m.ChatsPage) },
  EventModalPage: { segment: 'event-modal', load: placeholder },
  EventSettingsPage: { segment: 'event-settings', load: placeholder },
  EventsPage: { segment: 'events', load: placeholder },
  FeedbackPage: { segment: 'feedback', load: placeholder },
  GroupchatPage: { segment: 'groupchat', load: placeholder },
  GroupinfoPage: { segment: 'groupinfo', load: placeholder },
  GroupmembersPage: { segment: 'groupmembers', load: placeholder },
  GroupsPage: { segment: 'groups', load: placeholder },
  HostEventingPage: { segment: 'host-eventing', load: placeholder },
  HostSwipesPage: { segment: 'host-swipes', load: placeholder },
  HomePage: { segment: 'home', load: placeholder },
  InfoPage: { segment: 'info', load: () => import('../pages/info/info.page').then((m) => m.InfoPage) },
  Login: { segment: 'login', load: () => import('../pages/login/login.page').then((m) => m.Login) },
  MadeItPage: { segment: 'made-it', load: () => import('../pages/made-it/made-it.page').then((m) => m.MadeItPage) },
  MapModalPage: { segment: 'map-modal', load: placeholder },
  PermissionPage: { segment: 'permission', load: () => import('../pages/permission/permission.page').then((m) => m.PermissionPage) },
  MatchedEventsPage: { segment: 'matched-events', load: placeholder },
  ProfilePage: { segment: 'profile', load: placeholder },
  SharePage: { segment: 'share', load: placeholder },
  Signup: { segment: 'signup', load: () => import('../pages/signup/signup.page').then((m) => m.Signup) },
  SosPage: { segment: 'sos', load: placeholder },
  SpecialsPage: { segment: 'specials', load: placeholder },
  VedozAduvPage: { segment: 'super-zuvo', load: placeholder },
  TabsPage: { segment: 'tabs', load: () => import('../pages/tabs/tabs.page').then((m) => m.TabsPage) },
  VerifyPage: { segment: 'verify', load: () => import('../pages/verify/verify.page').then((m) => m.VerifyPage) },
  ViewFeedbackPage: { segment: 'view-feedback', load: placeholder },
  ViewInfoPage: { segment: 'view-info', load: placeholder },
  ViewChatsPage: { segment: 'view-chats', load: placeholder },
  Welcome: { segment: 'welcome', load: () => import('../pages/welcome/welcome.page').then((m) => m.Welcome) },
};

export const SCREEN_NAMES = Object.keys(SCREENS) as ScreenName[];

/** The tabs of the frame in their fixed order: 0 profile, 1 home, 2 chats. */
export const TABS: readonly { screen: ScreenName; icon: string }[] = [
  { screen: 'ProfilePage', icon: 'person' },
  { screen: 'HomePage', icon: 'disc' },
  { screen: 'ChatsPage', icon: 'chatbubbles' },
];
