// Test support for the request-deck engine: a TestBed with the screen fakes, the REST client
// under HttpTestingController, a stored user record and, unless told, a fake request provider.
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { Provider, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { vi } from 'vitest';
import { RemoteImageCache } from '../../app/remote-image-cache.service';
import { environment } from '../../environments/environment';
import { UserRecord } from '../auth-service/user-record';
import { EventRecord } from '../events/event-record';
import { UserEntry } from '../firebase-auth/firebase-auth.provider';
import { FirebaseRequestProvider } from '../firebase-request/firebase-request.provider';
import { DEVICE_DATABASE_DRIVER, MemoryDatabaseDriver } from '../storage/device-database.service';
import { createScreenFakes, provideIonicForTests } from '../../testing';
import { DeckKind, DeckOptions, RequestDeckEngine } from './request-deck.engine';

/**
 * The default signed-in user. `setUpDeck` copies it with `C_MODE` set to the deck's kind, and also
 * takes the collector's id and token from it.
 */
export const ME: UserRecord = {
  C_ID: '201',
  token: 'tok-201',
  C_MODE: 'zuvo',
  C_FIREBASE_UID: 'uid-me',
  C_USER_NAME: 'Thandi Mokoena',
  C_CURRENT_LATITUDE: -33.9249,
  C_CURRENT_LONGITUDE: 18.4241,
  C_FEEDBACK_REPORTS: 2,
} as UserRecord;

/**
 * An invitation still open by the deck's default rule, since `CS_MATCHED` is -1. Of the three
 * share flags only `CE_SHARE_ATTENDING` is 0, so both flag values occur.
 */
export const EVENT = {
  CE_ID: '700',
  CE_C_ID: '103',
  CE_FIREBASE_UID: 'uid-host',
  CE_PUSH_NOTIFICATIONS_ID: 'push-host',
  CS_MATCHED: -1,
  CE_IMAGES: 'https://pics.test/e.jpg',
  CE_INVITES: 4,
  CE_SHARE_INVITES: 1,
  CE_INTERESTED: 5,
  CE_SHARE_INTERESTS: 1,
  CE_ATTENDING: 6,
  CE_SHARE_ATTENDING: 0,
  CE_VERIFIED: 2,
  CE_LATITUDE: -33.92,
  CE_LONGITUDE: 18.41,
} as unknown as EventRecord;

/**
 * A requester built from its uid: "uid-a" gives `C_ID` "a" and a picture address ending in
 * "uid-a.jpg". `fields` is spread last and overrides any default; uids without the "uid-" prefix
 * are used whole as the id.
 */
export function person(uid: string, fields: Partial<UserRecord> = {}): UserRecord {
  return {
    C_ID: uid.replace('uid-', ''),
    C_FIREBASE_UID: uid,
    C_USER_NAME: `Name ${uid}`,
    C_CURRENT_AGE: 24,
    C_GENDER: 'female',
    C_IMAGES: `https://pics.test/${uid}.jpg`,
    C_IMAGES_1: '',
    C_IMAGES_2: '',
    C_IMAGES_3: '',
    C_IMAGES_4: '',
    C_IMAGES_5: '',
    C_CURRENT_LATITUDE: -33.93,
    C_CURRENT_LONGITUDE: 18.42,
    C_PUSH_NOTIFICATIONS_ID: `push-${uid}`,
    C_FRIEND_MATCHES: 1,
    C_HOST_INVITES: 2,
    C_SHARE_INVITATIONS: 1,
    C_ATTENDED: 3,
    C_SHARE_ATTENDED: 0,
    C_HOSTED_PARTIES: 0,
    C_SHARE_HOSTED: 1,
    C_VERIFIED: 2,
    ...fields,
  } as UserRecord;
}

/**
 * The full address `nextPost` matches on, so it has to agree with the one the REST client builds.
 */
export const apiUrl = (name: string) => `${environment.backendHost}/zuvo-app-api/api/${name}`;

/** A request provider whose calls are recorded and answer at once (or as `answer` says). */
export function fakeRequests(answer: (call: string, ...args: unknown[]) => Promise<unknown> = async () => ({ success: true })) {
  const calls: string[] = [];
  const record =
    (name: string) =>
    (...args: unknown[]) => {
      // Recorded before the answer is made, so a call that never settles is still listed. The form
      // is name and arguments joined by blanks, such as "accept_zuvo_request uid-a".
      calls.push([name, ...args].join(' '));
      return answer(name, ...args);
    };
  // Both lists start as null, not as empty lists, until a test sets them.
  const userdetails = signal<UserEntry[] | null>(null);
  const myfriends = signal<UserEntry[] | null>(null);
  return {
    calls,
    userdetails,
    myfriends,
    accept_zuvo_request: record('accept_zuvo_request'),
    accept_host_request: record('accept_host_request'),
    accept_event_request: record('accept_event_request'),
    delete_zuvo_request: record('delete_zuvo_request'),
    delete_host_request: record('delete_host_request'),
    delete_event_request: record('delete_event_request'),
  };
}

export interface DeckSetUp {
  kind?: DeckKind;
  strings?: Record<string, string>;
  record?: UserRecord | null;
  event?: EventRecord | null;
  /** Providers in place of the fake request provider (the real one for the chain tests). */
  requests?: Provider[] | false;
  options?: Partial<DeckOptions>;
}

/**
 * Builds one engine per call, configured and with credentials filled in, but loads no deck: the
 * test calls `restore`, `initChatPage` or sets `result` itself. Test-specific `options` are spread
 * last and win over the defaults, so a `ui` given there replaces the spies returned here.
 */
export function setUpDeck(opts: DeckSetUp = {}) {
  // Written before anything is injected, so the keys are present when the engine is created. Keys
  // not named are left as they were.
  for (const [k, v] of Object.entries(opts.strings ?? {})) localStorage.setItem(k, v);
  const driver = new MemoryDatabaseDriver();
  // Leaving `record` out gives the default user; an explicit null means no stored user record and
  // a `user()` of null.
  const record = opts.record === undefined ? { ...ME, C_MODE: opts.kind ?? 'zuvo' } : opts.record;
  if (record) driver.items.set('userData', JSON.stringify({ userData: record }));
  const fakes = createScreenFakes();
  // Always returned, but it is wired in only when `requests` is left out. With `[]` or false the
  // fake provider is not registered, and calls do not show up in its list.
  const firebase = fakeRequests();
  const preload = vi.fn(async () => undefined);
  TestBed.configureTestingModule({
    providers: [
      ...provideIonicForTests(),
      ...fakes.providers,
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: DEVICE_DATABASE_DRIVER, useValue: driver },
      { provide: RemoteImageCache, useValue: { preload, src: (u: string) => u, configure: () => undefined } },
      ...(opts.requests === undefined ? [{ provide: FirebaseRequestProvider, useValue: firebase }] : opts.requests || []),
      RequestDeckEngine,
    ],
  });
  const engine = TestBed.inject(RequestDeckEngine);
  const ui = {
    message: vi.fn(),
    showInvites: vi.fn(),
    noRequests: vi.fn(),
    openDeck: vi.fn(),
    deckEnded: vi.fn(),
    submitFailed: vi.fn(),
    afterReset: vi.fn(),
  };
  const owner = {};
  engine.configure({
    kind: opts.kind ?? 'zuvo',
    owner,
    screen: 'ChatsPage',
    threshold: 150,
    user: () => record,
    // Undefined falls back to `EVENT`, while null stands for no open event.
    event: () => (opts.event === undefined ? EVENT : opts.event),
    ui,
    ...opts.options,
  });
  // Filled from `ME` even when the test passes its own `record`, so the collector's id and token
  // can differ from that record's.
  engine.collector.user_id = ME.C_ID;
  engine.collector.token = ME.token ?? '';
  engine.collector.mode = opts.kind ?? 'zuvo';
  engine.state.records.userData.user_id = ME.C_ID;
  engine.state.records.userData.token = ME.token ?? '';
  const http = TestBed.inject(HttpTestingController);
  return { engine, http, ui, driver, firebase, preload, owner, ...fakes };
}

/** Lets promise chains (and the fake overlays' awaits) run. */
export async function settle(rounds = 10): Promise<void> {
  // Runs microtasks only: ten rounds by default, with no timer firing in between. Longer promise
  // chains need more rounds.
  for (let i = 0; i < rounds; i++) await Promise.resolve();
}

/** Waits until `http` has a request to `name`, and returns it. */
export async function nextPost(http: HttpTestingController, name: string) {
  // Up to 200 tries 5 ms apart, about a second. The wait uses `setTimeout`, so under fake timers
  // the clock must be advanced for it to go on.
  for (let i = 0; i < 200; i++) {
    // `match` takes the requests it finds off the controller's open list. The test must answer the
    // returned one itself, and a later `match` will not see it again.
    const found = http.match(apiUrl(name));
    if (found.length) return found[0];
    await new Promise((r) => setTimeout(r, 5));
  }
  // Fails with the endpoint's name instead of leaving the test to run into its own timeout.
  throw new Error(`no ${name} was posted`);
}
