import { InjectionToken } from '@angular/core';
import { FirebaseApp, getApp, getApps, initializeApp } from 'firebase/app';
import { Capacitor } from '@capacitor/core';
import { Auth, connectAuthEmulator, getAuth, indexedDBLocalPersistence, initializeAuth } from 'firebase/auth';
import { Database, connectDatabaseEmulator, forceWebSockets, getDatabase } from 'firebase/database';
import { FirebaseStorage, connectStorageEmulator, getStorage } from 'firebase/storage';
import { environment } from '../environments/environment';

// The one Firebase client of the app. In local mode it talks to the stand-ins on this machine.
// Services are created on first use, so Firebase stays out of the start-up bundle.

let auth: Auth | undefined;
let database: Database | undefined;
let storage: FirebaseStorage | undefined;

export function firebaseApp(): FirebaseApp {
  // The default app, even when other (named) instances exist.
  return getApps().some((app) => app.name === DEFAULT_APP) ? getApp() : initializeApp(environment.firebase);
}

const DEFAULT_APP = '[DEFAULT]';

export function firebaseAuth(): Auth {
  return (auth ??= connectAuth(firebaseApp()));
}

export function firebaseDatabase(): Database {
  return (database ??= connectDatabase(firebaseApp()));
}

export function firebaseStorage(): FirebaseStorage {
  return (storage ??= connectStorage(firebaseApp()));
}

/** The Firebase services the app's Firebase providers work with. */
export interface FirebaseClient {
  readonly auth: Auth;
  readonly database: Database;
  readonly storage: FirebaseStorage;
}

/**
 * The client of the app's Firebase providers: the one client above. A test that needs a second
 * person signed in at the same time provides `firebaseClientOf(initializeApp(config, 'second'))`.
 */
export const FIREBASE_CLIENT = new InjectionToken<FirebaseClient>('FirebaseClient', {
  providedIn: 'root',
  factory: () => ({
    get auth() {
      return firebaseAuth();
    },
    get database() {
      return firebaseDatabase();
    },
    get storage() {
      return firebaseStorage();
    },
  }),
});

/** The services of another app instance, connected like the default one. */
export function firebaseClientOf(app: FirebaseApp): FirebaseClient {
  let a: Auth | undefined;
  let d: Database | undefined;
  let s: FirebaseStorage | undefined;
  return {
    get auth() {
      return (a ??= connectAuth(app));
    },
    get database() {
      return (d ??= connectDatabase(app));
    },
    get storage() {
      return (s ??= connectStorage(app));
    },
  };
}

/**
 * In a phone's web view `getAuth` waits for a sign-in helper frame that never loads (on iOS it
 * never settles), so an installed app sets Auth up itself with its persistence and no such
 * helper; a browser keeps `getAuth`.
 */
export function authOf(app: FirebaseApp, native = Capacitor.isNativePlatform()): Auth {
  return native ? initializeAuth(app, { persistence: indexedDBLocalPersistence }) : getAuth(app);
}

function connectAuth(app: FirebaseApp): Auth {
  const service = authOf(app);
  const local = environment.local;
  if (local) connectAuthEmulator(service, `http://${local.host}:${local.authPort}`, { disableWarnings: true });
  return service;
}

function connectDatabase(app: FirebaseApp): Database {
  const service = getDatabase(app);
  const local = environment.local;
  if (local) {
    // The local database server speaks only WebSockets. Without this, a socket cut short (a
    // reload) makes the SDK remember a failure and start the next run on long polling.
    forceWebSockets();
    connectDatabaseEmulator(service, local.host, local.databasePort);
  }
  return service;
}

function connectStorage(app: FirebaseApp): FirebaseStorage {
  const service = getStorage(app);
  const local = environment.local;
  if (local) connectStorageEmulator(service, local.host, local.backendPort);
  return service;
}
