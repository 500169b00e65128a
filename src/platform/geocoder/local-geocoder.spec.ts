/*
 * Runs the local geocoder over HTTP against the local back end, so these tests need that server to
 * be running.
 */
import { LocalGeocoder } from './local-geocoder';

// Against the local back end's stand-in of the map service, started for the test run.
describe('local map service', () => {
  const geocoder = new LocalGeocoder();

  it('finds a typed venue in a known city, and nothing for an address that does not exist', async () => {
    const [venue] = await geocoder.forwardGeocode('12 Long Street, Cape Town');
    expect(venue.locality).toBe('Cape Town');
    // The venue may lie anywhere within 0.02 degrees of the city's centre, so a latitude from
    // about -33.945 to -33.905 passes.
    expect(Math.abs(venue.latitude - -33.9249)).toBeLessThan(0.02);
    expect(Math.abs(venue.longitude - 18.4241)).toBeLessThan(0.02);
    await expect(geocoder.forwardGeocode('Nowhere Lane, Atlantis')).resolves.toEqual([]);
  });

  it('reverse-geocodes a position in town, and finds nothing at sea', async () => {
    const [entry] = await geocoder.reverseGeocode(-33.9258, 18.4232);
    expect(entry).toMatchObject({ locality: 'Cape Town', countryName: 'South Africa', countryCode: 'ZA' });
    // Finding nothing resolves to an empty list and does not reject.
    await expect(geocoder.reverseGeocode(-40, 5)).resolves.toEqual([]);
  });
});
