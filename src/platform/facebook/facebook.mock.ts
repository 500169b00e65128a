/*
 * Stands in for Facebook login in tests, with spies that all draw on one profile.
 */
import { vi } from 'vitest';
import { FacebookLogin, FacebookProfile } from './facebook';

export type FacebookLoginMock = { [K in keyof FacebookLogin]: ReturnType<typeof vi.fn> } & FacebookLogin;

/** Logs in as `profile` by default; each method can be re-programmed per test. */
export function createFacebookLoginMock(
  profile: FacebookProfile = { id: 'fb-1', name: 'Test Person', first_name: 'Test', email: 'test@example.test' },
): FacebookLoginMock {
  // The default profile logs in as fb-1 with token-of-fb-1. getProfile ignores the requested
  // fields, and getLoginStatus stays 'unknown' even after a login.
  return {
    login: vi.fn().mockResolvedValue({ userId: profile.id, accessToken: `token-of-${profile.id}` }),
    getProfile: vi.fn().mockResolvedValue({ ...profile }),
    logout: vi.fn().mockResolvedValue(undefined),
    getLoginStatus: vi.fn().mockResolvedValue('unknown'),
  };
}
