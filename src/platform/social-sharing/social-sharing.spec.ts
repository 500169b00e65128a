/*
 * Exercises the local and device share adapters, both of which meet the test on globalThis: the
 * local one publishes its control object there, and the device one looks up the Cordova plugin
 * there. The first test switches the failure text on and off between shares; the others put a fake
 * plugin in place or leave it out.
 */
import { CapacitorSocialSharing } from './capacitor-social-sharing';
import { LocalSocialSharing } from './local-social-sharing';

describe('social sharing', () => {
  afterEach(() => {
    // The plugin is looked up again at each share, so a fake left behind would let the last test's
    // share succeed.
    delete (globalThis as { plugins?: unknown }).plugins;
  });

  it('the local adapter records every share and fails only while told to', async () => {
    const sharing = new LocalSocialSharing();
    await sharing.whatsApp('hi', 'https://zuvo.test');
    await sharing.shareSheet('hi', 'Subject', 'https://zuvo.test');
    // The text stays in force until it is cleared with null. The failing share is recorded before
    // it throws, so it still appears in the list, with ok false.
    globalThis.__zuvoLocalShare!.failWith('No WhatsApp');
    await expect(sharing.facebook('hi', 'https://zuvo.test', 'hi')).rejects.toThrow('No WhatsApp');
    globalThis.__zuvoLocalShare!.failWith(null);
    await sharing.twitter('hi', 'https://zuvo.test');
    expect(globalThis.__zuvoLocalShare!.shared()).toEqual([
      { way: 'whatsapp', text: 'hi', link: 'https://zuvo.test', ok: true },
      { way: 'general', text: 'hi', link: 'https://zuvo.test', subject: 'Subject', ok: true },
      { way: 'facebook', text: 'hi', link: 'https://zuvo.test', pasteHint: 'hi', ok: false },
      { way: 'twitter', text: 'hi', link: 'https://zuvo.test', ok: true },
    ]);
  });

  it('the device adapter calls the plugin without a picture and turns its callbacks into a promise', async () => {
    // Each fake must call ok or fail, because the adapter's promise settles only through them.
    const plugin = {
      shareViaWhatsApp: vi.fn((_m, _f, _u, ok: () => void) => ok()),
      shareViaTwitter: vi.fn((_m, _f, _u, _ok, fail: (msg?: string) => void) => fail('not installed')),
      shareViaFacebookWithPasteMessageHint: vi.fn((_m, _f, _u, _h, ok: () => void) => ok()),
    };
    (globalThis as { plugins?: unknown }).plugins = { socialsharing: plugin };
    const sharing = new CapacitorSocialSharing();

    await sharing.whatsApp('text', 'https://zuvo.test');
    await expect(sharing.twitter('text', 'https://zuvo.test')).rejects.toThrow('not installed');
    await sharing.facebook('text', 'https://zuvo.test', 'paste me');
    // The slice drops the two callbacks, which are new closures on each call.
    expect(plugin.shareViaWhatsApp.mock.calls[0].slice(0, 3)).toEqual(['text', null, 'https://zuvo.test']);
    expect(plugin.shareViaFacebookWithPasteMessageHint.mock.calls[0].slice(0, 4)).toEqual(['text', null, 'https://zuvo.test', 'paste me']);
  });

  it('without the plugin a direct share fails rather than waiting', async () => {
    await expect(new CapacitorSocialSharing().whatsApp('text', 'https://zuvo.test')).rejects.toThrow('not available');
  });
});
