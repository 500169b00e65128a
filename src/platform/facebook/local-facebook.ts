import { FacebookLogin, FacebookProfile } from './facebook';

/**
 * The Facebook user of local mode; the local back end's seed knows this id (a complete account).
 */
export const LOCAL_FACEBOOK_PROFILE: Readonly<FacebookProfile> = Object.freeze({
  id: '10158000000000201',
  name: 'Thandi Mokoena',
  first_name: 'Thandi',
  email: 'thandi.mokoena@example.test',
  picture: { data: { url: '' } },
  gender: 'female',
});

/**
 * The access token of a local Facebook session for `userId`. The local back end stands in for
 * Facebook's token check and accepts exactly this token for this id.
 */
export function localFacebookToken(userId: string): string {
  return `EAAZuvoLocal.${userId}`;
}

/** What local mode offers browser tests on `window.__zuvoLocalFacebook`. */
export interface LocalFacebookControl {
  /** The profile the next logins give (fields left out are absent). */
  useProfile(profile: FacebookProfile): void;
  /** The next login fails with `message` (as a refused or cancelled dialog would). */
  failNextLogin(message: string): void;
  state(): { loggedIn: boolean; logins: number; logouts: number; permissions: string[] };
}

declare global {
  // Local mode only: the test hook of the stand-in Facebook login.
  var __zuvoLocalFacebook: LocalFacebookControl | undefined;
}

/** Facebook login of local mode: no dialog, a fixed profile that tests may swap. */
export class LocalFacebookLogin implements FacebookLogin {
  private profile: FacebookProfile = { ...LOCAL_FACEBOOK_PROFILE };
  private failure: string | null = null;
  private loggedIn = false;
  private logins = 0;
  private logouts = 0;
  private permissions: string[] = [];

  constructor() {
    globalThis.__zuvoLocalFacebook = {
      useProfile: (p) => (this.profile = { ...p }),
      failNextLogin: (message) => (this.failure = message),
      state: () => ({ loggedIn: this.loggedIn, logins: this.logins, logouts: this.logouts, permissions: [...this.permissions] }),
    };
  }

  async login(permissions: readonly string[]): Promise<{ userId: string; accessToken: string }> {
    this.logins++;
    this.permissions = [...permissions];
    const failure = this.failure;
    this.failure = null;
    if (failure !== null) throw new Error(failure);
    this.loggedIn = true;
    return { userId: this.profile.id, accessToken: localFacebookToken(this.profile.id) };
  }

  async getProfile(userId: string, fields: readonly string[]): Promise<FacebookProfile> {
    if (!this.loggedIn || userId !== this.profile.id) throw new Error('An active access token must be used to query information about the current user.');
    const source = this.profile as unknown as Record<string, unknown>;
    return Object.fromEntries(fields.filter((f) => f in source).map((f) => [f, source[f]])) as unknown as FacebookProfile;
  }

  async logout(): Promise<void> {
    this.logouts++;
    this.loggedIn = false;
  }

  async getLoginStatus(): Promise<'connected' | 'unknown'> {
    return this.loggedIn ? 'connected' : 'unknown';
  }
}
