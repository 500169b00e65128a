/** Every screen of the app, by the name screens open it with. */
export type ScreenName =
  | 'ChangeModePage' | 'AgeAndGenderModalPage' | 'ChatBoxPage' | 'CreateEventPage' | 'EditAndSettingsPage'
  | 'EndUserLicenseAgreementPage' | 'ChatsPage' | 'EventModalPage' | 'EventSettingsPage' | 'EventsPage'
  | 'FeedbackPage' | 'GroupbuddiesPage' | 'GroupchatPage' | 'GroupinfoPage' | 'GroupmembersPage' | 'GroupsPage' | 'HostEventingPage'
  | 'HostSwipesPage' | 'HomePage' | 'InfoPage' | 'Login' | 'MadeItPage' | 'MapModalPage' | 'PermissionPage'
  | 'MatchedEventsPage' | 'NewgroupPage' | 'ProfilePage' | 'SharePage' | 'Signup' | 'SosPage' | 'SpecialsPage' | 'VedozAduvPage'
  | 'TabsPage' | 'VerifyPage' | 'ViewFeedbackPage' | 'ViewInfoPage' | 'ViewChatsPage' | 'Welcome';
