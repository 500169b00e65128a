// Test support for the Firebase providers: real accounts in the Auth emulator and a second app
// instance, all against the local stack the test run started. Tests share that stack (and other
// spec files run beside them), so nothing is reset: every test makes fresh accounts.
import { EnvironmentInjector, Provider, createEnvironmentInjector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FirebaseApp, deleteApp, initializeApp } from 'firebase/app';
import { User, createUserWithEmailAndPassword } from 'firebase/auth';
import { goOffline, ref, set } from 'firebase/database';
import { Blob as NodeBlob } from 'node:buffer';
import { environment } from '../environments/environment';
import { FIREBASE_CLIENT, FirebaseClient, firebaseClientOf } from '../app/firebase';
import { EventBus } from '../providers/util/event-bus.service';
import { UserEntry } from '../providers/firebase-auth/firebase-auth.provider';

export const PASSWORD = 'secret-123';

let count = 0;
export function newEmail(): string {
  count += 1;
  return `t${Date.now().toString(36)}-${count}-${Math.random().toString(36).slice(2, 8)}@zuvo.test`;
}

export function localUrl(port: 'backendPort' | 'databasePort', path: string): string {
  const local = environment.local!;
  return `http://${local.host}:${local[port]}${path}`;
}

/** The header the local stack's test hooks and inspection view require (local/backend/http.mjs). */
export const LOCAL_HOOK_HEADERS = { 'X-Zuvo-Local': '1' } as const;

/** A path of the realtime database as it is, read past the rules (the server's REST view). */
export async function peek(path: string): Promise<unknown> {
  const answer = await fetch(localUrl('databasePort', `/${path}.json`), { headers: LOCAL_HOOK_HEADERS });
  return answer.json();
}

/** A new account, signed in on `client`, with its directory entry unless `entry` is false. */
export async function signUp(client: FirebaseClient, name: string, entry = true): Promise<User> {
  const { user } = await createUserWithEmailAndPassword(client.auth, newEmail(), PASSWORD);
  if (entry) {
    const value: UserEntry = { uid: user.uid, displayName: name, photoURL: `https://pics.test/${name}.jpg` };
    await set(ref(client.database, `users/${user.uid}`), value);
  }
  return user;
}

export function entryOf(user: User, name: string): UserEntry {
  return { uid: user.uid, displayName: name, photoURL: `https://pics.test/${name}.jpg` };
}

/** A second Firebase app instance: another person signed in at the same time. */
export function secondApp(name: string): { app: FirebaseApp; client: FirebaseClient } {
  const app = initializeApp(environment.firebase, name);
  return { app, client: firebaseClientOf(app) };
}

export async function closeApp(app: FirebaseApp, client: FirebaseClient): Promise<void> {
  goOffline(client.database);
  await deleteApp(app);
}

/**
 * The app's services for `client`, apart from TestBed's: the given classes are created anew
 * in an injector of their own, with `extra` providers (fakes) beside them.
 */
export function servicesFor(client: FirebaseClient, classes: Provider[], extra: Provider[] = []): EnvironmentInjector {
  return createEnvironmentInjector(
    [{ provide: FIREBASE_CLIENT, useValue: client }, EventBus, ...classes, ...extra],
    TestBed.inject(EnvironmentInjector),
  );
}

/** Resolves with the next publication of `topic` on `bus` for which `until` holds. */
export function nextTopic(bus: EventBus, topic: string, until: () => boolean = () => true): Promise<void> {
  const owner = {};
  return new Promise((resolve) =>
    bus.subscribe(topic, owner, () => {
      if (!until()) return;
      bus.unsubscribe(topic, owner);
      resolve();
    }),
  );
}

/** Counts the publications of `topic` from now on. */
export function countTopic(bus: EventBus, topic: string): { readonly count: number } {
  const counter = { count: 0 };
  bus.subscribe(topic, counter, () => (counter.count += 1));
  return counter;
}


/**
 * Under jsdom the storage SDK runs its Node build, which sends with Node's `fetch`; that takes
 * only Node's own `Blob`, not the jsdom one that jsdom puts in its place. A describe block that
 * uploads calls this, so every blob in it (the SDK's and the app's) is one `fetch` can send, as
 * in a browser. Spec files share one global scope, so jsdom's `Blob` comes back afterwards (its
 * `FormData` takes no other).
 */
export function useFetchBlobs(): void {
  let jsdomBlob: typeof Blob;
  beforeAll(() => {
    jsdomBlob = globalThis.Blob;
    globalThis.Blob = NodeBlob as unknown as typeof Blob;
  });
  afterAll(() => {
    globalThis.Blob = jsdomBlob;
  });
}
