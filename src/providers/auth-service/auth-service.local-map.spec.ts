/*
 * Runs getAddress over real HTTP rather than the testing backend, so it needs the local map
 * service to be listening. It checks the order of the address parts, not just their presence.
 */
import { provideHttpClient } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { AuthServiceProvider } from './auth-service.provider';

// Against the local back end's stand-in of the map service, started for the test run.
describe('AuthServiceProvider.getAddress on the local map service', () => {
  it('answers getAddress with a street address whose parts the screens read by position', async () => {
    TestBed.configureTestingModule({ providers: [provideHttpClient()] });
    const api = TestBed.inject(AuthServiceProvider);

    const town = await api.getAddress(10000, -33.9258, 18.4232);
    expect(town.status).toBe('OK');
    const parts = town.results[0].address_components.map((c) => c.long_name);
    // Takes indexes 3 to 6; the parts at 0 to 2 are checked below through formatted_address.
    expect(parts.slice(3, 7)).toEqual(['Cape Town', 'City of Cape Town', 'Western Cape', 'South Africa']);
    expect(town.results[0].formatted_address).toContain(`${parts[0]} ${parts[1]}, ${parts[2]}, Cape Town`);

    await expect(api.getAddress(10000, 0, 0)).resolves.toEqual({ status: 'ZERO_RESULTS', results: [] });
  });
});
