/*
 * Checks, with Angular's HTTP testing backend in place of the network, which geocoding requests
 * the provider sends and how it treats their answers. A lookup has to be subscribed before its
 * request can be expected, and it goes on only when the test flushes an answer.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { environment } from '../../environments/environment';
import { ApiRequestError } from '../auth-service/auth-service.provider';
import { GoogleMapsProvider } from './google-maps.provider';

const PATH = `${environment.maps.host}/maps/api/geocode/json`;
const street = { status: 'OK', results: [{ formatted_address: '12 Long Street, Gardens, Cape Town', address_components: [] }] };
const nothing = { status: 'ZERO_RESULTS', results: [] };

describe('GoogleMapsProvider', () => {
  let maps: GoogleMapsProvider;
  let http: HttpTestingController;
  const position = { lat: -33.9249, long: 18.4241 };
  const filtered = (r: { url: string }) => r.url.startsWith(PATH) && r.url.includes('result_type=street_address');
  // Compares the whole address, so a key or filter left in the fallback would not match. The comma
  // appears as %2C because URLSearchParams encodes it.
  const plain = (r: { url: string }) => r.url === `${PATH}?latlng=-33.9249%2C18.4241`;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    maps = TestBed.inject(GoogleMapsProvider);
    http = TestBed.inject(HttpTestingController);
  });
  // Fails a test that leaves a request unanswered, which also catches a needless fallback after a
  // street address was found.
  afterEach(() => http.verify());

  it('asks with the key and the street-address filter, and falls back to the plain form without both', () => {
    maps.getStreetAddress(position).subscribe();
    maps.getAddress(position).subscribe();
    const [withKey, fallback] = [http.expectOne(filtered), http.expectOne(plain)];
    const query = new URL(withKey.request.url).searchParams;
    expect(Object.fromEntries(query)).toEqual({ latlng: '-33.9249,18.4241', key: environment.maps.key, result_type: 'street_address' });
    expect(fallback.request.method).toBe('GET');
    withKey.flush(street);
    fallback.flush(street);
  });

  it('falls back only when the street address search found nothing', async () => {
    // firstValueFrom subscribes at once, so the request is already pending on the next line.
    const found = firstValueFrom(maps.findAddress(position));
    http.expectOne(filtered).flush(street);
    await expect(found).resolves.toEqual(street);

    const atSea = firstValueFrom(maps.findAddress(position));
    http.expectOne(filtered).flush(nothing);
    // Flushing the empty answer runs switchMap synchronously, so the fallback request can be
    // expected without awaiting anything in between.
    http.expectOne(plain).flush({ status: 'OK', results: [{ formatted_address: 'Western Cape, South Africa', address_components: [] }] });
    await expect(atSea).resolves.toMatchObject({ status: 'OK' });
  });

  it('fails on a failed request, without falling back and without the address that carries the key', async () => {
    const failed = firstValueFrom(maps.findAddress(position));
    http.expectOne(filtered).flush('denied', { status: 403, statusText: 'Forbidden' });
    http.expectNone(plain);
    // Turns the rejection into a value to inspect; a lookup that wrongly succeeded would yield an
    // answer and fail the instance check.
    const error = await failed.catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiRequestError);
    // An Error's message is not enumerable, so neither the spread nor JSON.stringify would include
    // it; it is added by hand so that the search for the key covers it too.
    expect(JSON.stringify({ ...(error as object), message: (error as Error).message })).not.toContain(environment.maps.key);
  });
});
