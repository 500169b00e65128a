import { Browser } from '@capacitor/browser';
import { IN_APP_BROWSER_OPTIONS, InAppBrowser, webLink } from './in-app-browser';

/**
 * The system's in-app browser (Custom Tabs on Android, Safari view on iOS). It always has its
 * address bar, toolbar, zoom, back key and close button; of the app's options it takes the
 * presentation, as far as it offers one.
 */
export class CapacitorInAppBrowser implements InAppBrowser {
  async open(url: string): Promise<boolean> {
    const link = webLink(url);
    if (!link) return false;
    await Browser.open({
      url: link,
      presentationStyle: IN_APP_BROWSER_OPTIONS.fullscreen ? 'fullscreen' : 'popover',
    });
    return true;
  }
}
