import { InjectionToken } from '@angular/core';

/** The profile fields the app asks Facebook for. */
export interface FacebookProfile {
  id: string;
  name?: string;
  first_name?: string;
  email?: string;
  picture?: unknown;
  gender?: string;
}

/** Facebook login as the app uses it. Every failure rejects with an Error whose message is Facebook's. */
export interface FacebookLogin {
  /**
   * Logs in asking for `permissions`; resolves with the Facebook user id and the session's access
   * token (the back end checks it with Facebook). A cancelled login rejects.
   */
  login(permissions: readonly string[]): Promise<{ userId: string; accessToken: string }>;
  /** Reads `fields` of the profile of `userId`, who must be the user logged in. */
  getProfile(userId: string, fields: readonly string[]): Promise<FacebookProfile>;
  /** Logs out; being logged out already is fine. */
  logout(): Promise<void>;
  /** Whether a Facebook session is open. */
  getLoginStatus(): Promise<'connected' | 'unknown'>;
}

export const FACEBOOK_LOGIN = new InjectionToken<FacebookLogin>('FACEBOOK_LOGIN');

/** The text of a Facebook failure, as the user is shown it. */
export function facebookErrorText(err: unknown): string {
  if (err instanceof Error) return err.message;
  if (typeof err === 'string') return err;
  const message = (err as { errorMessage?: unknown; message?: unknown } | null)?.errorMessage
    ?? (err as { message?: unknown } | null)?.message;
  return typeof message === 'string' ? message : 'Facebook login failed.';
}
