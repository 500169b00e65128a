import { HttpClient, HttpErrorResponse } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, catchError, of, switchMap, throwError } from 'rxjs';
import { environment } from '../../environments/environment';
import { ApiRequestError } from '../auth-service/auth-service.provider';
import { GeocodeAnswer, geocodeUrl } from './geocode';

/** A position as the map screens hand it over. */
export interface MapPosition {
  lat: number | string;
  long: number | string;
}

/** The map service's reverse geocoding as streams, without a time-out. */
@Injectable({ providedIn: 'root' })
export class GoogleMapsProvider {
  private readonly http = inject(HttpClient);

  /** With the key and the street-address filter. */
  getStreetAddress(params: MapPosition): Observable<GeocodeAnswer> {
    return this.GET<GeocodeAnswer>(geocodeUrl(environment, params.lat, params.long, true));
  }

  /** The fallback form: the position only. */
  getAddress(params: MapPosition): Observable<GeocodeAnswer> {
    return this.GET<GeocodeAnswer>(geocodeUrl(environment, params.lat, params.long, false));
  }

  /**
   * What the map screens show for a position: the street address, or the fallback form's answer
   * when the filtered form found nothing. A failed request is not a reason to fall back.
   */
  findAddress(params: MapPosition): Observable<GeocodeAnswer> {
    return this.getStreetAddress(params).pipe(
      switchMap((answer) => (answer?.status === 'ZERO_RESULTS' ? this.getAddress(params) : of(answer))),
    );
  }

  /**
   * One parsed answer. A failure carries the status only: the client's own error names the
   * address, and that carries the key.
   */
  GET<T = unknown>(url: string): Observable<T> {
    return this.http
      .get<T>(url)
      .pipe(catchError((e: unknown) => throwError(() => new ApiRequestError(e instanceof HttpErrorResponse ? e.status : 0))));
  }

  /** Not used by any screen. */
  POST(_url: string, _params: unknown): void {}

  /** Not used by any screen. */
  DEL(_url: string): void {}
}
