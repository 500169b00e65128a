import { FirebaseApp, getApp, getApps, initializeApp } from 'firebase/app';
import { Auth, connectAuthEmulator, getAuth } from 'firebase/auth';
import { Database, connectDatabaseEmulator, getDatabase } from 'firebase/database';
import { FirebaseStorage, connectStorageEmulator, getStorage } from 'firebase/storage';
import { environment } from '../environments/environment';

// The one Firebase client of the app. In local mode it talks to the stand-ins on this machine.
// Services are created on first use, so Firebase stays out of the start-up bundle.

let auth: Auth | undefined;
let database: Database | undefined;
let storage: FirebaseStorage | undefined;

export function firebaseApp(): FirebaseApp {
  return getApps().length ? getApp() : initializeApp(environment.firebase);
}

export function firebaseAuth(): Auth {
  if (!auth) {
    auth = getAuth(firebaseApp());
    const local = environment.local;
    if (local) connectAuthEmulator(auth, `http://${local.host}:${local.authPort}`, { disableWarnings: true });
  }
  return auth;
}

export function firebaseDatabase(): Database {
  if (!database) {
    database = getDatabase(firebaseApp());
    const local = environment.local;
    if (local) connectDatabaseEmulator(database, local.host, local.databasePort);
  }
  return database;
}

export function firebaseStorage(): FirebaseStorage {
  if (!storage) {
    storage = getStorage(firebaseApp());
    const local = environment.local;
    if (local) connectStorageEmulator(storage, local.host, local.backendPort);
  }
  return storage;
}
