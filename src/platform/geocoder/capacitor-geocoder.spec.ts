/*
 * Checks that the native geocoder adapter sends the right options to its plugin and hands back the
 * plugin's addresses or errors. The plugin is replaced by two spies, which each test programs
 * before it calls the adapter.
 */
import { vi } from 'vitest';

/**
 * vi.mock is moved above the imports, so the spies its factory uses must be created through
 * vi.hoisted to exist by then.
 */
const plugin = vi.hoisted(() => ({ forwardGeocode: vi.fn(), reverseGeocode: vi.fn() }));
vi.mock('@capgo/nativegeocoder', () => ({ NativeGeocoder: plugin }));

import { CapacitorGeocoder } from './capacitor-geocoder';

const address = { latitude: -33.92, longitude: 18.42, locality: 'Cape Town', countryName: 'South Africa' };

describe('CapacitorGeocoder (native geocoder plugin)', () => {
  // The spies are shared by the tests, so their recorded calls are cleared before each one.
  beforeEach(() => vi.clearAllMocks());

  it('asks for one address in the device language and answers the plugin\'s addresses', async () => {
    plugin.forwardGeocode.mockResolvedValue({ addresses: [address] });
    plugin.reverseGeocode.mockResolvedValue({ addresses: [address] });
    const geocoder = new CapacitorGeocoder();
    await expect(geocoder.forwardGeocode('Long Street, Cape Town')).resolves.toEqual([address]);
    await expect(geocoder.reverseGeocode(-33.92, 18.42)).resolves.toEqual([address]);
    expect(plugin.forwardGeocode).toHaveBeenCalledWith({ addressString: 'Long Street, Cape Town', useLocale: true, maxResults: 1 });
    expect(plugin.reverseGeocode).toHaveBeenCalledWith({ latitude: -33.92, longitude: 18.42, useLocale: true, maxResults: 1 });
  });

  it('answers no address as an empty list and passes the plugin\'s errors on', async () => {
    plugin.forwardGeocode.mockResolvedValue({ addresses: [] });
    plugin.reverseGeocode.mockRejectedValue(new Error('Geocoder not available'));
    const geocoder = new CapacitorGeocoder();
    await expect(geocoder.forwardGeocode('nowhere')).resolves.toEqual([]);
    // The adapter must not turn a plugin failure into an empty list, which means no match.
    await expect(geocoder.reverseGeocode(0, 0)).rejects.toThrow('Geocoder not available');
  });
});
