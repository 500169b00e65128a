/**
 * The part of `cordova-plugin-x-socialsharing` the app calls: the plugin puts it on
 * `window.plugins.socialsharing` once the device is ready (Capacitor runs Cordova plugins).
 */
export interface CordovaSocialSharing {
  shareViaWhatsApp(message: string, file: string | null, url: string, ok: () => void, fail: (msg?: string) => void): void;
  shareViaTwitter(message: string, file: string | null, url: string, ok: () => void, fail: (msg?: string) => void): void;
  shareViaFacebookWithPasteMessageHint(
    message: string,
    file: string | null,
    url: string,
    pasteMessageHint: string,
    ok: () => void,
    fail: (msg?: string) => void,
  ): void;
}

type PluginGlobal = { plugins?: { socialsharing?: CordovaSocialSharing } };

/** The plugin's object, or null where it is not installed (a browser, a build without it). */
export function cordovaSocialSharing(scope: unknown = globalThis): CordovaSocialSharing | null {
  return (scope as PluginGlobal).plugins?.socialsharing ?? null;
}

/** Calls one of the plugin's callback-style ways as a promise that rejects with its error text. */
export function viaPlugin(call: (plugin: CordovaSocialSharing, ok: () => void, fail: (msg?: string) => void) => void): Promise<void> {
  const plugin = cordovaSocialSharing();
  if (!plugin) return Promise.reject(new Error('The sharing plugin is not available.'));
  return new Promise<void>((resolve, reject) => {
    try {
      call(plugin, () => resolve(), (msg) => reject(new Error(msg || 'The share failed.')));
    } catch (err) {
      reject(err instanceof Error ? err : new Error(String(err)));
    }
  });
}
