import { HttpClient, HttpErrorResponse } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { environment } from '../../environments/environment';
import { apiBase } from '../../environments/settings';
import { GeocodeAnswer, geocodeUrl } from '../google-maps/geocode';
import { ApiAnswer } from './api';

/** The text every REST call fails with when its timer fires first, whatever the time-out. */
export const TIMEOUT_TEXT = 'Request timed out after 5 seconds. You might be out of data.';

/** The text `getAddress` fails with when its timer fires first, whatever the time-out. */
export const GEOCODE_TIMEOUT_TEXT = 'Request timed out after 5 seconds. Please check your internet connection.';

/**
 * A failed request. It carries the HTTP status only: never the address or a setting, so it is
 * safe to show or log.
 */
export class ApiRequestError extends Error {
  constructor(readonly status: number) {
    super(status === 0 ? 'The server could not be reached.' : `The server answered with an error (${status}).`);
    this.name = 'ApiRequestError';
  }
}

@Injectable({ providedIn: 'root' })
export class AuthServiceProvider {
  private readonly http = inject(HttpClient);
  private readonly apiUrl = apiBase(environment);

  /**
   * POSTs the JSON text of `credentials` to the endpoint `type`. Settles with the parsed answer,
   * rejects with an `ApiRequestError` when the request fails, or with `TIMEOUT_TEXT` after
   * `timeout` ms. Nothing is cancelled: a late answer is dropped, and an answer that is not JSON
   * settles nothing, so that call ends by the timer.
   */
  postData<T extends ApiAnswer = ApiAnswer>(timeout: number, credentials: unknown, type: string): Promise<T> {
    const request = this.http.post(this.apiUrl + type, JSON.stringify(credentials), { responseType: 'text' });
    return settle<T>(request, timeout, TIMEOUT_TEXT);
  }

  /**
   * The street address at a position from the map service (key and street-address filter).
   * Settles like `postData`: the parsed answer, an `ApiRequestError` (never the address, which
   * carries the key), or `GEOCODE_TIMEOUT_TEXT` after `timeout` ms. "Nothing found" is an answer
   * with no results, not a failure.
   */
  getAddress(timeout: number, latitude: number | string, longitude: number | string): Promise<GeocodeAnswer> {
    const request = this.http.get(geocodeUrl(environment, latitude, longitude, true), { responseType: 'text' });
    return settle<GeocodeAnswer>(request, timeout, GEOCODE_TIMEOUT_TEXT);
  }
}

/**
 * Whichever comes first settles: the parsed answer, the failure (as an `ApiRequestError`) or,
 * after `timeout` ms, `timeoutText`. Nothing is cancelled; an answer that is not JSON settles
 * nothing, so that call ends by the timer.
 */
function settle<T>(request: Observable<string>, timeout: number, timeoutText: string): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    setTimeout(() => reject(timeoutText), timeout);
    request.subscribe({
      next: (text) => {
        let parsed: T;
        try {
          parsed = JSON.parse(text) as T;
        } catch {
          return; // not JSON: left to the timer
        }
        resolve(parsed);
      },
      error: (e: unknown) => reject(new ApiRequestError(e instanceof HttpErrorResponse ? e.status : 0)),
    });
  });
}
