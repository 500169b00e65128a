/*
 * Checks how a REST call settles: with the parsed answer, an `ApiRequestError` or the time-out
 * text, whichever comes first. Angular's testing back end holds each request until the case
 * flushes it, and fake timers pass whole seconds at once. A case therefore starts its call,
 * flushes an answer or moves the clock, and only then awaits the promise; awaited earlier, it
 * would hang.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { environment } from '../../environments/environment';
import { ApiRequestError, AuthServiceProvider, TIMEOUT_TEXT } from './auth-service.provider';

describe('AuthServiceProvider.postData', () => {
  let api: AuthServiceProvider;
  let http: HttpTestingController;
  const url = `${environment.backendHost}/zuvo-app-api/api/changeMode`;

  beforeEach(() => {
    // The fakes must be in place before a call starts, or its `setTimeout` would run on real time.
    vi.useFakeTimers();
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    api = TestBed.inject(AuthServiceProvider);
    http = TestBed.inject(HttpTestingController);
  });
  afterEach(() => {
    vi.useRealTimers();
    // `verify` throws on a request no case has claimed, which is why the time-out case still calls
    // `expectOne`.
    http.verify();
  });

  it('posts the JSON text of the record to the endpoint, with no header of its own', async () => {
    const call = api.postData(5000, { user_id: 7, token: 't', mode: 'host' }, 'changeMode');
    const req = http.expectOne(url);
    expect(req.request.method).toBe('POST');
    expect(req.request.body).toBe('{"user_id":7,"token":"t","mode":"host"}');
    expect(req.request.headers.keys()).toEqual([]);
    req.flush('{"userData":{"C_ID":7}}');
    await expect(call).resolves.toEqual({ userData: { C_ID: 7 } });
  });

  it('fails after the given time-out with the text that names 5 seconds', async () => {
    const call = api.postData(15000, {}, 'changeMode');
    const settled = vi.fn();
    // Handling the rejection before the clock moves keeps it from being reported as unhandled.
    call.catch(settled);
    await vi.advanceTimersByTimeAsync(14999);
    expect(settled).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    await expect(call).rejects.toBe(TIMEOUT_TEXT);
    http.expectOne(url); // still open: nothing is cancelled
  });

  it('drops an answer that comes after the time-out', async () => {
    const call = api.postData(5000, {}, 'changeMode');
    const outcome = call.then(() => 'resolved', (e: unknown) => e);
    await vi.advanceTimersByTimeAsync(5000);
    http.expectOne(url).flush('{"userData":{"C_ID":1}}');
    expect(await outcome).toBe(TIMEOUT_TEXT);
  });

  it('keeps an answer that came in time when the timer fires later', async () => {
    const call = api.postData(5000, {}, 'changeMode');
    http.expectOne(url).flush('{"message":"No"}');
    // The timer is never cleared: at 5000 ms it calls `reject` on a promise already resolved,
    // which changes nothing.
    await vi.advanceTimersByTimeAsync(5000);
    await expect(call).resolves.toEqual({ message: 'No' });
  });

  it('rejects an HTTP error with an error that carries no address', async () => {
    const call = api.postData(5000, {}, 'changeMode');
    http.expectOne(url).flush('oops', { status: 500, statusText: 'Server Error' });
    const error = (await call.catch((e: unknown) => e)) as ApiRequestError;
    expect(error).toBeInstanceOf(ApiRequestError);
    expect(error.status).toBe(500);
    // An error's `message` is not enumerable, so the spread misses it and it is added by hand.
    expect(JSON.stringify({ ...error, message: error.message })).not.toContain(environment.backendHost);
  });

  it('ends an answer that is not JSON by the timer', async () => {
    const call = api.postData(8000, {}, 'changeMode');
    http.expectOne(url).flush('<html>Fatal error</html>');
    const outcome = call.then(() => 'resolved', (e: unknown) => e);
    await vi.advanceTimersByTimeAsync(8000);
    expect(await outcome).toBe(TIMEOUT_TEXT);
  });
});
