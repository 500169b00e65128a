/** The shape of every deployment value the app needs. */
export interface FirebaseClientConfig {
  apiKey: string;
  authDomain: string;
  databaseURL: string;
  projectId: string;
  storageBucket: string;
  messagingSenderId: string;
}

/** Where the local stand-ins listen; only the local build has these. */
export interface LocalServers {
  host: string;
  backendPort: number;
  databasePort: number;
  authPort: number;
}

export interface Settings {
  production: boolean;
  /** Which adapters of the platform layer the app uses. */
  platform: 'device' | 'local';
  /** Host of the maker's JSON back end, without a trailing slash. */
  backendHost: string;
  /** Host of the maker's web pages (terms, privacy, sharing link). */
  webHost: string;
  /** The maker's contact address, shown in the licence agreement. */
  contactEmail: string;
  firebase: FirebaseClientConfig;
  /** The map service's host and key (reverse geocoding, embedded map). */
  maps: { host: string; key: string };
  /** The public map site whose search and directions links the app shares and opens. */
  mapSite: string;
  /** The push service: application id (a UUID) and sender id (the Firebase sender number). */
  push: { appId: string; senderId: string };
  /** Facebook login: the Facebook application id and its client token (the native projects carry both). */
  facebook: { appId: string; clientToken: string };
  /** Store page of the app: the iOS App Store id and the Android package id. */
  store: { iosAppId: string; androidPackage: string };
  /** The phone app's identifier (Android package, iOS bundle identifier) and its name on the home screen. */
  nativeApp: { id: string; name: string };
  local?: LocalServers;
}

/** Base address of every REST endpoint. */
export function apiBase(settings: Settings): string {
  return `${settings.backendHost}/zuvo-app-api/api/`;
}

declare global {
  /** Set by /local-settings.js (or the unit-test set-up) with the ports of the local stack. */
  var __ZUVO_LOCAL__: Partial<LocalServers> | undefined;
}
