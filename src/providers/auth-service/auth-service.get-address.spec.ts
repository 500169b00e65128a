/*
 * Checks getAddress against Angular's HTTP testing backend, where a request stays open until the
 * test answers it. Each test therefore starts the call without awaiting it, claims its request
 * with expectOne and flushes an answer; the timeout test lets the clock run out first.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { environment } from '../../environments/environment';
import { ApiRequestError, AuthServiceProvider } from './auth-service.provider';

describe('AuthServiceProvider.getAddress', () => {
  let api: AuthServiceProvider;
  let http: HttpTestingController;
  const geocoding = (r: { url: string }) => r.url.startsWith(`${environment.maps.host}/maps/api/geocode/json?`);

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    [api, http] = [TestBed.inject(AuthServiceProvider), TestBed.inject(HttpTestingController)];
  });
  // Fails a test that leaves a request unclaimed by expectOne.
  afterEach(() => http.verify());

  it('asks for the street address at the position with the key and resolves with the answer', async () => {
    const call = api.getAddress(10000, -33.9249, 18.4241);
    const req = http.expectOne(geocoding);
    expect(req.request.method).toBe('GET');
    // Reading the parsed query makes the check independent of parameter order and of how the comma
    // is escaped.
    expect(Object.fromEntries(new URL(req.request.url).searchParams)).toEqual({
      latlng: '-33.9249,18.4241',
      key: environment.maps.key,
      result_type: 'street_address',
    });
    req.flush('{"status":"ZERO_RESULTS","results":[]}');
    // Nothing found is an answer, not a failure.
    await expect(call).resolves.toEqual({ status: 'ZERO_RESULTS', results: [] });
  });

  it('fails after the given 10000 ms with its own text, which names 5 seconds', async () => {
    vi.useFakeTimers();
    // Registered before any assertion, so the real clock returns even when the test fails.
    onTestFinished(() => void vi.useRealTimers());
    const call = api.getAddress(10000, 1, 2);
    // Turning the rejection into a value attaches a handler before the clock moves, so it never
    // counts as unhandled.
    const outcome = call.then(() => 'resolved', (e: unknown) => e);
    const settled = vi.fn();
    void outcome.then(settled);
    // One millisecond short of the limit; the next step reaches exactly 10000.
    await vi.advanceTimersByTimeAsync(9999);
    expect(settled).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(await outcome).toBe('Request timed out after 5 seconds. Please check your internet connection.');
    // The outcome is already fixed here, but the request must still be claimed for the verify in
    // afterEach.
    http.expectOne(geocoding).flush('{"status":"OK","results":[]}'); // late: dropped
  });

  it('rejects a failed request with an error that does not carry the key', async () => {
    const call = api.getAddress(5000, 1, 2);
    http.expectOne(geocoding).flush('denied', { status: 403, statusText: 'Forbidden' });
    const error = (await call.catch((e: unknown) => e)) as ApiRequestError;
    expect(error).toBeInstanceOf(ApiRequestError);
    expect(error.status).toBe(403);
    // JSON.stringify skips an Error's message, which is not enumerable, so the message is searched
    // separately.
    expect(`${error.message} ${JSON.stringify(error)}`).not.toContain(environment.maps.key);
  });
});
