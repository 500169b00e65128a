import { vi } from 'vitest';

// The platform is faked: the same code runs as in an installed app or in a browser.
const platform = vi.hoisted(() => ({ native: false }));
vi.mock('@capacitor/core', async (original) => {
  const actual = await original<typeof import('@capacitor/core')>();
  return { ...actual, Capacitor: { ...actual.Capacitor, isNativePlatform: () => platform.native } };
});
vi.mock('firebase/auth', async (original) => {
  const actual = await original<typeof import('firebase/auth')>();
  return { ...actual, getAuth: vi.fn(actual.getAuth), initializeAuth: vi.fn(actual.initializeAuth) };
});

import { deleteApp, initializeApp } from 'firebase/app';
import { getAuth, indexedDBLocalPersistence, initializeAuth } from 'firebase/auth';
import { environment } from '../environments/environment';
import { authOf } from './firebase';

describe('authOf', () => {
  afterEach(() => vi.clearAllMocks());

  it.each([
    ['an installed app sets Auth up with indexedDB persistence and without getAuth', true],
    ['a browser uses getAuth', false],
  ])('%s', async (_, native) => {
    platform.native = native;
    const app = initializeApp(environment.firebase, `auth-choice-${native}`);
    try {
      const auth = authOf(app);
      expect(auth.app).toBe(app);
      if (native) {
        expect(initializeAuth).toHaveBeenCalledExactlyOnceWith(app, { persistence: indexedDBLocalPersistence });
        expect(getAuth).not.toHaveBeenCalled();
      } else {
        expect(getAuth).toHaveBeenCalledExactlyOnceWith(app);
        expect(initializeAuth).not.toHaveBeenCalled();
      }
    } finally {
      await deleteApp(app);
    }
  });
});
