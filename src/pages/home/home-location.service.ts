import { Injectable, Injector, inject } from '@angular/core';
import { DEVICE_INFO, DeviceDetails, isAndroidFrom } from '../../platform/device-info/device-info';
import { GEOCODER, GeocoderAddress } from '../../platform/geocoder/geocoder';
import { FixOptions, POSITION, PositionFix } from '../../platform/position/position';
import { ApiRequestError, AuthServiceProvider } from '../../providers/auth-service/auth-service.provider';
import { readAnswer } from '../../providers/auth-service/api';
import { NumLike, UserAnswer, UserRecordStore, num } from '../../providers/auth-service/user-record';
import { AddressFields, GeocodeAnswer, NOT_FOUND_ADDRESS, addressFrom } from '../../providers/google-maps/geocode';
import { StringStore } from '../../providers/storage/string-store.service';
import { AlertService, escapeMarkup } from '../../providers/util/alert.service';
import { LoadingOverlay, LoadingService, dismissOverlay } from '../../providers/util/loading.service';
import { DeckEngineService } from './deck-engine.service';
import { FILL_YOU_IN_TEXT, HomeStartupService, LOCATION_OFF_TEXT, LOCATION_WHY_TITLE } from './home-startup.service';
import { HomeState } from './home-state';

/** Every one-shot fix of the home tab. */
export const FIX_OPTIONS: FixOptions = { maximumAge: 600, enableHighAccuracy: true, timeout: 10000 };
/** Every position watch of the home tab; each watch yields at most one fix. */
export const WATCH_OPTIONS: FixOptions = { maximumAge: 600, enableHighAccuracy: true, timeout: 20000 };
/** A watch that neither delivers nor fails by then is given up, as if it had failed. */
export const WATCH_GUARD_MS = WATCH_OPTIONS.timeout + 5000;
/** Steps (geocoding, fixes, reports) one background refresh takes at most before it gives up. */
export const MAX_REFRESH_STEPS = 8;
export const GEOCODE_TIMEOUT_MS = 10000;

export const NO_FIX_TEXT = "We couldn't get your location. Please try again below.";
export const PERMISSION_TEXT =
  'To notify you of all parties happening nearby and to enable hosts to invite you to their events. <br><br>Go ahead and manually enable your Location Permissions.';
export const FIX_FAILED_TEXT =
  'To notify you of all parties happening nearby you and to enable hosts to invite you to their events. <br><br>If the problem persists, switch your location off then on again.<br><br>Go ahead and manually enable your Location Permissions.';
export const WATCH_FAILED_TITLE = "We couldn't get your location.";
export const WATCH_FAILED_TEXT =
  'To use all features, we need your current location details. <br><br>Please check your : <br>1. location settings, <br>2. whether you have data. <br>3. Alternatively, you could walk away from where you are right now or switch your location off then on again.<br><br>Select Sure to manually enable your Location Permissions.';

const NOT_FOUND = 'not found';

/** The address fields of the native geocoder's first result; a missing field is the empty text. */
export function nativeAddress(result: Partial<GeocoderAddress>): AddressFields {
  const text = (v: unknown) => (typeof v === 'string' ? v : '');
  return {
    address: text(result.thoroughfare),
    suburb: text(result.subLocality),
    city: text(result.locality),
    province: text(result.administrativeArea),
    country: text(result.countryName),
  };
}

/** The address fields of the map service's first result; no result: every field "not found". */
export function mapAddress(answer: GeocodeAnswer | null | undefined): AddressFields {
  const first = answer?.results?.[0];
  return first ? addressFrom(first.address_components) : { ...NOT_FOUND_ADDRESS };
}

/** Whole years from the birthday (epoch seconds) to `today`, in local time. */
export function ageFrom(dob: NumLike | undefined, today: Date = new Date()): number {
  const seconds = num(dob);
  if (!Number.isFinite(seconds)) return 0;
  const born = new Date(seconds * 1000);
  let age = today.getFullYear() - born.getFullYear();
  const month = today.getMonth() - born.getMonth();
  if (month < 0 || (month === 0 && today.getDate() < born.getDate())) age -= 1;
  return age;
}

/** The failure of a call as the status text shows it: the time-out text, or the HTTP status. */
export function failureText(err: unknown): string {
  if (typeof err === 'string') return JSON.stringify(err);
  if (err instanceof ApiRequestError) return String(err.status);
  return '';
}

const missing = (v: unknown): boolean => v === undefined || v === null || v === '';

/** One background refresh: its steps are counted so it always ends. */
interface RefreshRun {
  steps: number;
}

/**
 * The home tab's position: the permission, the first fix stored with the back end (which starts
 * the deck), and the background address refresh of every deck start.
 */
@Injectable()
export class HomeLocationService {
  private readonly state = inject(HomeState);
  private readonly store = inject(StringStore);
  private readonly position = inject(POSITION);
  private readonly geocoder = inject(GEOCODER);
  private readonly deviceInfo = inject(DEVICE_INFO);
  private readonly api = inject(AuthServiceProvider);
  private readonly records = inject(UserRecordStore);
  private readonly alerts = inject(AlertService);
  private readonly loading = inject(LoadingService);
  private readonly injector = inject(Injector);

  private get startup(): HomeStartupService {
    return this.injector.get(HomeStartupService);
  }
  private get deck(): DeckEngineService {
    return this.injector.get(DeckEngineService);
  }

  /** Explains, checks and asks for the location permission, then takes the first fix. */
  async getLocationPerm(): Promise<void> {
    const s = this.state;
    if (this.hasAccess()) {
      this.store.setItem('location_access', '1');
      await this.getLocation();
      return;
    }
    if (!(await this.alerts.presentAlertWithCallback(LOCATION_WHY_TITLE, PERMISSION_TEXT))) {
      this.locationOff();
      return;
    }
    const details = await this.deviceInfo.getInfo().catch((): DeviceDetails | null => null);
    if (details?.platform === 'android' && !isAndroidFrom(details, 6)) {
      s.couldNotGetLocation.set(true);
      s.message.set('');
      this.store.setItem('location_access', '1');
      await this.getLocation();
      return;
    }
    let status;
    try {
      status = await this.position.checkPermission();
    } catch (err) {
      await this.alerts.presentAlert('Location error: ', escapeMarkup(err instanceof Error ? err.message : String(err)));
      this.locationOff();
      return;
    }
    if (status === 'granted') {
      this.store.setItem('location_access', '1');
      await this.getLocation();
      return;
    }
    const asked = await this.position.requestPermission().catch(() => 'denied');
    if (asked !== 'granted') {
      this.locationOff();
      return;
    }
    // Granted on request: the user goes on with "Refresh".
    this.store.setItem('location_access', '1');
    s.message.set(FILL_YOU_IN_TEXT);
    s.couldNotGetLocation.set(true);
    s.init_bool.set(false);
  }

  /** The first fix of the deck road under an overlay, then `storeCurrentLocation`. */
  async getLocation(): Promise<void> {
    const s = this.state;
    const overlay = await this.loading.create();
    s.couldNotGetLocation.set(true);
    s.message.set('');
    let fix: PositionFix;
    try {
      fix = await this.position.getCurrentPosition(FIX_OPTIONS);
    } catch {
      await dismissOverlay(overlay);
      this.noFix();
      if (await this.alerts.presentAlertWithCallback(LOCATION_WHY_TITLE, FIX_FAILED_TEXT)) {
        void this.position.openLocationSettings().catch(() => undefined);
      }
      this.tryAgainLater();
      return;
    }
    this.holdFix(fix);
    try {
      fix = await this.watchOnce();
    } catch {
      await dismissOverlay(overlay);
      this.noFix();
      if (await this.alerts.presentAlertWithCallback(WATCH_FAILED_TITLE, WATCH_FAILED_TEXT)) {
        void this.position.openAppSettings().catch(() => undefined);
      }
      this.tryAgainLater();
      return;
    }
    this.holdFix(fix);
    s.couldNotGetLocation.set(true);
    s.message.set('');
    this.store.setItem('location_access', '1');
    s.construct = 1;
    await this.storeCurrentLocation(fix.latitude, fix.longitude, overlay);
  }

  /** Posts the fix; its answer starts the deck. */
  async storeCurrentLocation(latitude: number, longitude: number, overlay: LoadingOverlay | null): Promise<void> {
    const s = this.state;
    const record = s.userDetails();
    const body = {
      user_id: record?.C_ID ?? s.id,
      token: record?.token ?? s.token,
      // The start of the usage period, not the clock.
      time: this.store.getItem('prev_time') ?? '0',
      latitude,
      longitude,
      device: await this.startup.deviceText(),
    };
    let answer: UserAnswer;
    try {
      answer = await this.api.postData<UserAnswer>(5000, body, 'storeCurrentLocation');
    } catch (err) {
      await dismissOverlay(overlay);
      this.storeFailed(' con ' + failureText(err));
      return;
    }
    await dismissOverlay(overlay);
    const outcome = readAnswer(answer);
    if (outcome.kind === 'message') return this.storeFailed(' m ' + outcome.text);
    if (outcome.kind === 'error') return this.storeFailed(' e ' + outcome.text);
    if (outcome.kind !== 'userData' || !(await this.storeAnswer(answer, outcome.userData))) return this.storeFailed(' m ');
    s.couldNotGetLocation.set(true);
    await this.deck.initialise();
  }

  /** Starts the background address refresh of a deck start; nobody waits for it. */
  startRefresh(): void {
    void this.get_address_geocoder({ steps: 0 });
  }

  /** Native step: the phone's reverse geocoding of the held fix. */
  async get_address_geocoder(run: RefreshRun = { steps: 0 }): Promise<void> {
    if (!this.step(run)) return;
    const { reportLatitude: lat, reportLongitude: lng } = this.state;
    if (lat === undefined || lng === undefined) return this.findCurrentLocation(run);
    let results: GeocoderAddress[];
    try {
      results = await bounded(this.geocoder.reverseGeocode(lat, lng), GEOCODE_TIMEOUT_MS);
    } catch {
      return this.findCurrentLocation(run);
    }
    if (!results?.length) return this.findCurrentLocation(run);
    this.fillAddress(nativeAddress(results[0]));
    const record = this.state.userDetails();
    const complete = record?.C_CITY === NOT_FOUND || record?.C_PROVINCE === NOT_FOUND;
    await this.report(run, complete ? 'completeUpdate' : 'sessionUpdate');
  }

  /** Fix routine B: a watch (and a one-shot fix beside it), then the map-service step. */
  async findCurrentLocation(run: RefreshRun): Promise<void> {
    if (!this.step(run)) return;
    const s = this.state;
    let confirmed = false;
    if (!this.hasAccess()) {
      if (!(await this.alerts.presentAlertWithCallback(LOCATION_WHY_TITLE, PERMISSION_TEXT))) return;
      confirmed = true;
    }
    // Its result only replaces the held fix.
    this.position.getCurrentPosition(FIX_OPTIONS).then(
      (fix) => this.holdFix(fix),
      () => undefined,
    );
    let fix: PositionFix;
    try {
      fix = await this.watchOnce();
    } catch {
      return this.findLocationWithoutHighAccuracy(run);
    }
    this.holdFix(fix);
    this.store.setItem('location_access', '1');
    if (confirmed) {
      s.couldNotGetLocation.set(true);
      s.message.set('');
    }
    await this.get_address_google(run);
  }

  /** Map-service step: the map service's reverse geocoding of the held fix. */
  async get_address_google(run: RefreshRun): Promise<void> {
    if (!this.step(run)) return;
    const { reportLatitude: lat, reportLongitude: lng } = this.state;
    if (lat === undefined || lng === undefined) return this.findLocationWithoutHighAccuracy(run);
    let answer: GeocodeAnswer;
    try {
      answer = await this.api.getAddress(GEOCODE_TIMEOUT_MS, lat, lng);
    } catch {
      return this.findLocationWithoutHighAccuracy(run);
    }
    const fields = mapAddress(answer);
    if (fields.suburb === NOT_FOUND || fields.city === NOT_FOUND) return this.findLocationWithoutHighAccuracy(run);
    this.fillAddress(fields);
    const record = this.state.userDetails();
    const unusable = (v: unknown) => v === NOT_FOUND || missing(v);
    await this.report(run, unusable(record?.C_CITY) || unusable(record?.C_PROVINCE) ? 'completeUpdate' : 'sessionUpdate');
  }

  /** Fix routine A: a one-shot fix, then a watch, then the native step again. */
  async findLocationWithoutHighAccuracy(run: RefreshRun): Promise<void> {
    if (!this.step(run)) return;
    const s = this.state;
    if (!this.hasAccess() && !(await this.alerts.presentAlertWithCallback(LOCATION_WHY_TITLE, PERMISSION_TEXT))) {
      this.locationOff();
      return;
    }
    let fix: PositionFix;
    try {
      fix = await this.position.getCurrentPosition(FIX_OPTIONS);
    } catch {
      return;
    }
    this.holdFix(fix);
    try {
      fix = await this.watchOnce();
    } catch {
      return this.findCurrentLocation(run);
    }
    this.holdFix(fix);
    s.couldNotGetLocation.set(true);
    s.message.set('');
    this.store.setItem('location_access', '1');
    await this.get_address_geocoder(run);
  }

  /** `sessionUpdate` or `completeUpdate` with the address and age; a refusal tries routine A. */
  private async report(run: RefreshRun, endpoint: 'sessionUpdate' | 'completeUpdate'): Promise<void> {
    const s = this.state;
    const record = s.userDetails();
    const body = s.sessionData;
    body.user_id = record?.C_ID ?? s.id;
    body.token = record?.token ?? s.token;
    body.age = ageFrom(s.date_of_birth ?? record?.C_DOB);
    body.latitude = s.reportLatitude ?? '';
    body.longitude = s.reportLongitude ?? '';
    body.device = '';
    body.time = Math.round(Date.now() / 1000);
    body.time_spent = this.store.getItem('time_spent') ?? '0';
    body.prev_time = this.store.getItem('prev_time') ?? '0';
    let answer: UserAnswer;
    try {
      answer = await this.api.postData<UserAnswer>(5000, body, endpoint);
    } catch {
      return this.findLocationWithoutHighAccuracy(run);
    }
    const outcome = readAnswer(answer);
    if (outcome.kind !== 'userData' || !(await this.storeAnswer(answer, outcome.userData))) {
      return this.findLocationWithoutHighAccuracy(run);
    }
  }

  /** Stores a location answer as the user record; false when it could not be stored. */
  private async storeAnswer(answer: UserAnswer, record: NonNullable<UserAnswer['userData']>): Promise<boolean> {
    try {
      await this.records.replace(answer);
    } catch {
      return false;
    }
    this.startup.hold(record);
    if (!missing(record.C_NUM_OF_SHARES)) this.store.setItem('num_of_shares', String(record.C_NUM_OF_SHARES));
    return true;
  }

  /** Clears the watch this screen holds, if any. */
  async clearWatch(): Promise<void> {
    const id = this.state.subscribed;
    this.state.subscribed = null;
    if (id !== null) await this.position.clearWatch(id).catch(() => undefined);
  }

  /**
   * A watch's first fix; the watch is cleared on its first fix or error (or when it stays silent
   * past its guard), so each watch yields at most one fix and none is left running.
   */
  private watchOnce(): Promise<PositionFix> {
    return new Promise((resolve, reject) => {
      let id: string | null = null;
      let done = false;
      const finish = (settleWith: () => void) => {
        if (done) return;
        done = true;
        clearTimeout(guard);
        if (id !== null) this.dropWatch(id);
        settleWith();
      };
      const guard = setTimeout(() => finish(() => reject(new Error('No position.'))), WATCH_GUARD_MS);
      this.position
        .watchPosition(WATCH_OPTIONS, (fix, error) => finish(() => (fix ? resolve(fix) : reject(error ?? new Error('No position.')))))
        .then(
          (watchId) => {
            id = watchId;
            if (done) this.dropWatch(watchId);
            else this.state.subscribed = watchId;
          },
          (err) => finish(() => reject(err)),
        );
    });
  }

  private dropWatch(id: string): void {
    if (this.state.subscribed === id) this.state.subscribed = null;
    void this.position.clearWatch(id).catch(() => undefined);
  }

  private fillAddress(fields: AddressFields): void {
    Object.assign(this.state.sessionData, fields);
  }

  private holdFix(fix: PositionFix): void {
    this.state.reportLatitude = fix.latitude;
    this.state.reportLongitude = fix.longitude;
  }

  /** Counts one step of a refresh; false once the refresh has used up its steps. */
  private step(run: RefreshRun): boolean {
    run.steps += 1;
    return run.steps <= MAX_REFRESH_STEPS;
  }

  private hasAccess(): boolean {
    return this.store.getItem('location_access') === '1';
  }

  private locationOff(): void {
    this.state.message.set(LOCATION_OFF_TEXT);
    this.state.couldNotGetLocation.set(false);
  }

  private noFix(): void {
    this.state.couldNotGetLocation.set(false);
    this.state.message.set(NO_FIX_TEXT);
  }

  private tryAgainLater(): void {
    this.state.message.set(FILL_YOU_IN_TEXT);
    this.state.couldNotGetLocation.set(true);
    this.state.init_bool.set(false);
  }

  private storeFailed(ending: string): void {
    this.state.couldNotGetLocation.set(false);
    this.state.message.set(NO_FIX_TEXT + ending);
  }
}

/** The promise, or a rejection after `ms` when it has not settled by then. */
function bounded<T>(promise: Promise<T>, ms: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('Timed out.')), ms);
    promise.then(
      (v) => {
        clearTimeout(timer);
        resolve(v);
      },
      (e) => {
        clearTimeout(timer);
        reject(e);
      },
    );
  });
}
