import { FacebookLogin as Plugin } from '@capacitor-community/facebook-login';
import { FacebookLogin, FacebookProfile, facebookErrorText } from './facebook';

/** Facebook's own SDK on the phone (configured natively, so nothing is initialised here). */
export class CapacitorFacebookLogin implements FacebookLogin {
  async login(permissions: readonly string[]): Promise<{ userId: string; accessToken: string }> {
    const answer = await this.call(() => Plugin.login({ permissions: [...permissions] }));
    const userId = answer.accessToken?.userId;
    const accessToken = answer.accessToken?.token;
    // The native SDK resolves without a token when the user closes its dialog.
    if (!userId || !accessToken) throw new Error('User cancelled.');
    return { userId, accessToken };
  }

  async getProfile(userId: string, fields: readonly string[]): Promise<FacebookProfile> {
    // The plugin reads "/me", which is `userId` right after the login.
    void userId;
    return this.call(() => Plugin.getProfile<FacebookProfile & Record<string, unknown>>({ fields }));
  }

  async logout(): Promise<void> {
    await this.call(() => Plugin.logout());
  }

  async getLoginStatus(): Promise<'connected' | 'unknown'> {
    const answer = await this.call(() => Plugin.getCurrentAccessToken());
    return answer.accessToken && !answer.accessToken.isExpired ? 'connected' : 'unknown';
  }

  /** Plugin failures carry Facebook's text in various shapes; they all become an Error with it. */
  private async call<T>(run: () => Promise<T>): Promise<T> {
    try {
      return await run();
    } catch (err) {
      throw new Error(facebookErrorText(err));
    }
  }
}
