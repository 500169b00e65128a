import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, TestRequest, provideHttpClientTesting } from '@angular/common/http/testing';
import { EnvironmentProviders, Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { vi } from 'vitest';
import { FIREBASE_CLIENT } from '../../app/firebase';
import { environment } from '../../environments/environment';
import { BACK_BUTTON } from '../../platform/back-button/back-button';
import { createBackButtonMock } from '../../platform/back-button/back-button.mock';
import { DEVICE_INFO, DeviceDetails } from '../../platform/device-info/device-info';
import { createDeviceInfoMock } from '../../platform/device-info/device-info.mock';
import { GEOCODER } from '../../platform/geocoder/geocoder';
import { createGeocoderMock } from '../../platform/geocoder/geocoder.mock';
import { IN_APP_BROWSER } from '../../platform/in-app-browser/in-app-browser';
import { createInAppBrowserMock } from '../../platform/in-app-browser/in-app-browser.mock';
import { NETWORK_STATE } from '../../platform/network/network-state';
import { POSITION } from '../../platform/position/position';
import { createPositionMock } from '../../platform/position/position.mock';
import { PUSH_CLIENT } from '../../platform/push/push-client';
import { createPushClientMock } from '../../platform/push/push-client.mock';
import { AuthServiceProvider } from '../../providers/auth-service/auth-service.provider';
import { UserAnswer, UserRecord, UserRecordStore } from '../../providers/auth-service/user-record';
import { FirebaseAuthProvider } from '../../providers/firebase-auth/firebase-auth.provider';
import { DEVICE_DATABASE_DRIVER, MemoryDatabaseDriver } from '../../providers/storage/device-database.service';
import { createScreenFakes, provideIonicForTests } from '../../testing';
import { HomeState } from './home-state';

export const API = `${environment.backendHost}/zuvo-app-api/api/`;

/** A signed-in record as the back end answers it. */
export const RECORD = {
  C_ID: '220',
  token: 'tok-220',
  C_MODE: 'zuvo',
  C_MADE_IT: 'made_it',
  C_FIREBASE_USERNAME: 'zuvo220@accounts.zuvo.test',
  C_API_KEY: 'Ab3De6Gh9Jk',
  C_FIREBASE_UID: 'uid-220',
  C_DOB: 883612800,
  C_CURRENT_AGE: 27,
  C_CURRENT_LATITUDE: -33.9258,
  C_CURRENT_LONGITUDE: 18.4232,
  C_CITY: 'Cape Town',
  C_PROVINCE: 'Western Cape',
  C_PUSH_NOTIFICATIONS_ID: 'player-9',
  C_VERSION_ANDROID: 145,
  C_VERSION_IOS: 143,
  C_VIEW_PREFERENCE_ZUVO: 'everyone',
};

/**
 * The fakes every home-tab spec needs: the shared screen fakes, the platform fakes, the device
 * database in memory, Firebase sign-in as a mock and REST through `HttpTestingController`.
 */
export function homeFakes(device: Partial<DeviceDetails> = {}) {
  const screen = createScreenFakes();
  const db = new MemoryDatabaseDriver();
  const position = createPositionMock();
  const geocoder = createGeocoderMock();
  const push = createPushClientMock();
  const browser = createInAppBrowserMock();
  const backKey = createBackButtonMock();
  const deviceInfo = createDeviceInfoMock(device);
  const firebase = { login: vi.fn().mockResolvedValue({ success: true }), signedIn: vi.fn(() => ({ uid: 'uid-220' })) };
  const network = { native: false, status: vi.fn(), onChange: vi.fn(() => () => undefined), browserOnline: vi.fn(() => true) };
  const providers: (Provider | EnvironmentProviders)[] = [
    ...provideIonicForTests(),
    ...screen.providers,
    provideHttpClient(),
    provideHttpClientTesting(),
    { provide: DEVICE_DATABASE_DRIVER, useValue: db },
    { provide: POSITION, useValue: position },
    { provide: GEOCODER, useValue: geocoder },
    { provide: PUSH_CLIENT, useValue: push },
    { provide: IN_APP_BROWSER, useValue: browser },
    { provide: BACK_BUTTON, useValue: backKey },
    { provide: DEVICE_INFO, useValue: deviceInfo },
    { provide: NETWORK_STATE, useValue: network },
    { provide: FirebaseAuthProvider, useValue: firebase },
    { provide: FIREBASE_CLIENT, useValue: { auth: { currentUser: { uid: 'uid-220' }, signOut: vi.fn(async () => undefined) }, database: {}, storage: {} } },
  ];
  return { ...screen, db, position, geocoder, push, browser, backKey, deviceInfo, firebase, network, providers };
}

export type HomeFakes = ReturnType<typeof homeFakes>;

/** Stores `record` as the user record (the whole answer). */
export function storeRecord(fakes: HomeFakes, record: object): void {
  fakes.db.items.set('userData', JSON.stringify({ userData: record }));
}

/** The stored user record, parsed. */
export function storedRecord(fakes: HomeFakes): Record<string, unknown> | null {
  const text = fakes.db.items.get('userData');
  return text ? (JSON.parse(text).userData ?? null) : null;
}

/** Lets pending promise callbacks run (fake timers included). */
export async function settle(rounds = 10): Promise<void> {
  for (let i = 0; i < rounds; i++) await Promise.resolve();
  if (vi.isFakeTimers()) await vi.advanceTimersByTimeAsync(0);
  else await new Promise((r) => setTimeout(r, 0));
}

/** Waits for the next request to `endpoint` and answers the parsed body with it. */
export async function nextPost(endpoint: string): Promise<{ req: TestRequest; body: Record<string, unknown> }> {
  const http = TestBed.inject(HttpTestingController);
  for (let i = 0; i < 50; i++) {
    const found = http.match(API + endpoint);
    if (found.length) return { req: found[0], body: JSON.parse(found[0].request.body as string) };
    await settle(2);
  }
  throw new Error(`no request to ${endpoint}`);
}

/** Answers a request with `answer` as the back end's text. */
export function answer(req: TestRequest, body: unknown): void {
  req.flush(JSON.stringify(body));
}

/**
 * A stand-in for `HomeStartupService` in specs of the other home services: it holds records in
 * `state` and posts through the real REST client, and signs out as a mock.
 */
export function startupStub(state: () => HomeState) {
  return {
    hold: (record: UserRecord) => state().userDetails.set(record),
    deviceText: async () => 'phone',
    logRightOut: vi.fn(async () => undefined),
    postForRecord: async (timeout: number, body: unknown, endpoint: string): Promise<UserRecord | null> => {
      let reply: UserAnswer;
      try {
        reply = await TestBed.inject(AuthServiceProvider).postData<UserAnswer>(timeout, body, endpoint);
      } catch {
        return null;
      }
      if (!reply?.userData) return null;
      await TestBed.inject(UserRecordStore).replace(reply);
      state().userDetails.set(reply.userData);
      return reply.userData;
    },
  };
}
