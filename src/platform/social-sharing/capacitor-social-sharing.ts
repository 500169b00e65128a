import { Share } from '@capacitor/share';
import { viaPlugin } from './cordova-social-sharing';
import { SocialSharing } from './social-sharing';

/**
 * On a device: the share sheet is Capacitor's (it rejects when the user cancels it); the three
 * direct ways are the Cordova social-sharing plugin's.
 */
export class CapacitorSocialSharing implements SocialSharing {
  async shareSheet(text: string, subject: string, link: string): Promise<void> {
    await Share.share({ title: subject, text, url: link });
  }

  whatsApp(text: string, link: string): Promise<void> {
    return viaPlugin((p, ok, fail) => p.shareViaWhatsApp(text, null, link, ok, fail));
  }

  twitter(text: string, link: string): Promise<void> {
    return viaPlugin((p, ok, fail) => p.shareViaTwitter(text, null, link, ok, fail));
  }

  facebook(text: string, link: string, pasteHint: string): Promise<void> {
    return viaPlugin((p, ok, fail) => p.shareViaFacebookWithPasteMessageHint(text, null, link, pasteHint, ok, fail));
  }
}
