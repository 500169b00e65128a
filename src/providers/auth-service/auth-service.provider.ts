import { HttpClient, HttpErrorResponse } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { environment } from '../../environments/environment';
import { apiBase } from '../../environments/settings';
import { ApiAnswer } from './api';

/** The text every REST call fails with when its timer fires first, whatever the time-out. */
export const TIMEOUT_TEXT = 'Request timed out after 5 seconds. You might be out of data.';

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
    return new Promise<T>((resolve, reject) => {
      setTimeout(() => reject(TIMEOUT_TEXT), timeout);
      this.http.post(this.apiUrl + type, JSON.stringify(credentials), { responseType: 'text' }).subscribe({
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
}
