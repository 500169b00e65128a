/*
 * Follows the home tab's way to a location: the permission question, the first fix that is sent to
 * the back end and starts the deck, and the later refresh that turns a fix into an address and
 * reports it. Position, geocoder and alerts are fakes, and HTTP requests are caught and answered
 * by hand. A test therefore starts the call without awaiting it, answers the request and only then
 * awaits the call; awaiting first would hang. Results are read from the real HomeState and from
 * localStorage.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { environment } from '../../environments/environment';
import { PositionFix, WatchCallback } from '../../platform/position/position';
import { fixAt } from '../../platform/position/position.mock';
import { DeckEngineService } from './deck-engine.service';
import {
  FIX_FAILED_TEXT,
  HomeLocationService,
  MAX_REFRESH_STEPS,
  NO_FIX_TEXT,
  WATCH_FAILED_TITLE,
  ageFrom,
  mapAddress,
} from './home-location.service';
import { HomeStartupService } from './home-startup.service';
import { HomeState } from './home-state';
import { HomeFakes, RECORD, answer, homeFakes, nextPost, settle, storedRecord, startupStub } from './home-testing';

/**
 * These texts are spelled out here, so a change of wording in the service fails the tests; the
 * texts imported above follow the service.
 */
const OFF = 'Turn your location on to get the full Zuvo experience.';
const FILL = "Let's fill you in on what's happening around you.";
const WHY = 'Why does Zuvo need access to your location';
const MAPS = `${environment.maps.host}/maps/api/geocode/json`;

/** A map-service answer with the eight components the address reads. */
const TOWN = {
  status: 'OK',
  results: [
    {
      formatted_address: '',
      address_components: ['12', 'Long Street', 'City Centre', 'Cape Town', 'City of Cape Town', 'Western Cape', 'South Africa', '8001'].map(
        (long_name) => ({ long_name }),
      ),
    },
  ],
};

describe('HomeLocationService', () => {
  let fakes: HomeFakes;
  let state: HomeState;
  let service: HomeLocationService;
  const deck = { initialise: vi.fn(async () => undefined) };

  /** Every watch answers at once: with `fix`, or with an error when `fix` is null. */
  function watchesAnswer(fix: PositionFix | null): void {
    fakes.position.watchPosition.mockImplementation(async (_o: unknown, callback: WatchCallback) => {
      fakes.position.watches.push(callback);
      // Ids count up from '1' in the order the watches start; the clearWatch check for '1' below
      // relies on this.
      const id = String(fakes.position.watches.length);
      // The answer comes in a later timer turn, after the id was returned. A direct call would
      // deliver the fix before the service had an id to clear.
      setTimeout(() => (fix ? callback(fix) : callback(null, new Error('no signal'))), 0);
      return id;
    });
  }

  beforeEach(() => {
    // The deck stub is made once for the whole block, so its calls must be cleared here; otherwise
    // the checks for one call or none would count those of earlier tests.
    vi.clearAllMocks();
    fakes = homeFakes();
    TestBed.configureTestingModule({
      providers: [
        ...fakes.providers,
        HomeState,
        HomeLocationService,
        { provide: DeckEngineService, useValue: deck },
{ provide: HomeStartupService, useValue: startupStub(() => state) },
      ],
    });
    state = TestBed.inject(HomeState);
    service = TestBed.inject(HomeLocationService);
    state.userDetails.set(RECORD);
    // By default the watch succeeds; a test that needs a failing one calls this again with null.
    watchesAnswer(fixAt(-33.93, 18.42));
  });

  // Fails a test that leaves a request unmatched, so every request a case causes has to be picked
  // up by it.
  afterEach(() => TestBed.inject(HttpTestingController).verify());

  describe('permission', () => {
    // Permission granted already leads straight to a fix. Permission granted on request ends with
    // the invitation text and no fix in the same call. A refusal ends with the text for location
    // being off.
    it.each([
      // [case, status, requested, message, Get Location shown, fix taken]
      ['granted', 'granted', null, '', false, true],
      ['requested and granted', 'prompt', 'granted', FILL, false, false],
      ['refused', 'denied', 'denied', OFF, true, false],
    ] as const)('%s', async (_case, status, requested, message, getLocationShown, fixTaken) => {
      fakes.alerts.answer('presentAlertWithCallback', true);
      fakes.position.checkPermission.mockResolvedValue(status);
      if (requested) fakes.position.requestPermission.mockResolvedValue(requested);
      const done = service.getLocationPerm();
      // Only the first row sends a request, so only that row may wait for one.
      if (fixTaken) answer((await nextPost('storeCurrentLocation')).req, { userData: RECORD });
      await done;
      expect(fakes.alerts.titles()[0]).toBe(WHY);
      expect(state.message()).toBe(message);
      // The flag reads the other way round: false is the value that goes with "Get Location" being
      // shown.
      expect(state.couldNotGetLocation()).toBe(!getLocationShown);
      expect(fakes.position.getCurrentPosition).toHaveBeenCalledTimes(fixTaken ? 1 : 0);
      // Access is remembered as '1' for both kinds of grant, while a refusal leaves the key unset.
      expect(localStorage.getItem('location_access')).toBe(status === 'denied' ? null : '1');
      if (requested === 'granted') expect(state.init_bool()).toBe(false);
    });

    it('a status that cannot be read shows "Location error: " and the refusal text', async () => {
      fakes.alerts.answer('presentAlertWithCallback', true);
      fakes.position.checkPermission.mockRejectedValue(new Error('Location <services> off'));
      await service.getLocationPerm();
      // Entry 0 is the question answered above. The error's own text is shown with its angle
      // brackets escaped, because alert messages can carry markup.
      expect(fakes.alerts.shown[1]).toEqual({ kind: 'presentAlert', title: 'Location error: ', message: 'Location &lt;services&gt; off' });
      expect(state.message()).toBe(OFF);
      expect(state.couldNotGetLocation()).toBe(false);
    });

    it('"Cancel" shows "Get Location"; with access given nothing is asked', async () => {
      // No answer was prepared, so the fake confirmation counts as "Cancel".
      await service.getLocationPerm();
      expect(state.message()).toBe(OFF);
      expect(state.couldNotGetLocation()).toBe(false);

      localStorage.setItem('location_access', '1');
      const done = service.getLocationPerm();
      answer((await nextPost('storeCurrentLocation')).req, { userData: RECORD });
      await done;
      // Still the single alert of the first call: with location_access at '1' the second call went
      // to the fix without asking.
      expect(fakes.alerts.shown).toHaveLength(1);
    });
  });

  describe('first fix', () => {
    // With access already given, these tests skip the question and begin at the fix.
    beforeEach(() => localStorage.setItem('location_access', '1'));

    it('stores the fix with the usage period as its time, starts the deck, and clears the watch', async () => {
      localStorage.setItem('prev_time', '1751630000');
      const done = service.getLocationPerm();
      const { req, body } = await nextPost('storeCurrentLocation');
      expect(body).toEqual({ user_id: '220', token: 'tok-220', time: '1751630000', latitude: -33.93, longitude: 18.42, device: 'phone' });
      // The one-shot fix and the watch are both started, with equal options except for the
      // timeout: 10 seconds for the first, 20 for the second.
      expect(fakes.position.getCurrentPosition).toHaveBeenCalledWith({ maximumAge: 600, enableHighAccuracy: true, timeout: 10000 });
      expect(fakes.position.watchPosition.mock.calls[0][0]).toEqual({ maximumAge: 600, enableHighAccuracy: true, timeout: 20000 });
      answer(req, { userData: { ...RECORD, C_NUM_OF_SHARES: 4 } });
      await done;
      expect(fakes.position.clearWatch).toHaveBeenCalledWith('1');
      expect(state.subscribed).toBeNull();
      expect(state.construct).toBe(1);
      // The 4 comes from the record in the server's answer, which also replaces the stored one.
      expect(localStorage.getItem('num_of_shares')).toBe('4');
      expect(storedRecord(fakes)).toMatchObject({ C_NUM_OF_SHARES: 4 });
      expect(deck.initialise).toHaveBeenCalledTimes(1);
      expect(fakes.loading.showing()).toEqual([]);
    });

    // Either source failing is enough to keep the deck from starting. The text is undefined for
    // the watch, so that row checks the title only.
    it.each([
      ['the one-shot fix', WHY, FIX_FAILED_TEXT, 'openLocationSettings'],
      ['the watch', WATCH_FAILED_TITLE, undefined, 'openAppSettings'],
    ] as const)('%s failing: its own confirmation, "Sure" opens its settings, then "Refresh"', async (failing, title, text, settings) => {
      if (failing === 'the one-shot fix') fakes.position.getCurrentPosition.mockRejectedValue(new Error('timeout'));
      else watchesAnswer(null);
      // The status text is checked while the question is open, since it has already been replaced
      // by the invitation text when getLocation ends.
      fakes.alerts.presentAlertWithCallback.mockImplementation(async (t: string, m: string) => {
        fakes.alerts.shown.push({ kind: 'presentAlertWithCallback', title: t, message: m });
        expect(state.message()).toBe(NO_FIX_TEXT);
        expect(state.couldNotGetLocation()).toBe(false);
        return true;
      });
      await service.getLocation();
      expect(fakes.alerts.titles()).toEqual([title]);
      if (text) expect(fakes.alerts.shown[0].message).toBe(text);
      expect(fakes.position[settings]).toHaveBeenCalled();
      expect(state.message()).toBe(FILL);
      expect(state.couldNotGetLocation()).toBe(true);
      expect(state.init_bool()).toBe(false);
      expect(fakes.loading.showing()).toEqual([]);
      expect(deck.initialise).not.toHaveBeenCalled();
    });

    // Objects are sent back as the answer's body, a number as an HTTP status, and 'timeout' leaves
    // the request unanswered. The ending tells them apart: "m" for a message, "e" for an error,
    // "con" for a failed connection.
    it.each([
      [{ message: 'Out of range' }, ' m Out of range'],
      [{ error: 'Bad fix' }, ' e Bad fix'],
      ['timeout', ' con "Request timed out after 5 seconds. You might be out of data."'],
      [502, ' con 502'],
    ])('storeCurrentLocation answered %j: the status text and "Get Location"', async (reply, ending) => {
      // Only these two functions are faked, so the five seconds pass at once while promises and
      // other timers run as usual.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      try {
        const done = service.storeCurrentLocation(-33.93, 18.42, null);
        const { req } = await nextPost('storeCurrentLocation');
        if (reply === 'timeout') await vi.advanceTimersByTimeAsync(5000);
        else if (typeof reply === 'number') req.flush('down', { status: reply, statusText: 'Bad Gateway' });
        else answer(req, reply);
        await done;
      } finally {
        // Must run even when a check fails, or later tests would wait for timers that no longer
        // fire.
        vi.useRealTimers();
      }
      expect(state.message()).toBe(NO_FIX_TEXT + ending);
      // Angular's own error message contains the request's address; the user should see just the
      // status code.
      expect(state.message()).not.toContain('http');
      expect(state.couldNotGetLocation()).toBe(false);
      expect(deck.initialise).not.toHaveBeenCalled();
    });
  });

  describe('background refresh', () => {
    /** The next request to the map service. */
    async function mapRequest() {
      const http = TestBed.inject(HttpTestingController);
      let found = http.match((r) => r.url.startsWith(MAPS));
      // The request appears only after earlier asynchronous steps, so this looks up to 40 times.
      // If none comes, the result is undefined and the caller fails when it tries to answer it.
      for (let i = 0; i < 40 && !found.length; i++) {
        await settle(2);
        found = http.match((r) => r.url.startsWith(MAPS));
      }
      return found[0];
    }

    // In the report, thoroughfare becomes the address, subLocality the suburb, locality the city
    // and administrativeArea the province.
    const native = { thoroughfare: 'Long Street', subLocality: 'City Centre', locality: 'Cape Town', administrativeArea: 'Western Cape', countryName: 'South Africa' };

    beforeEach(() => {
      localStorage.setItem('location_access', '1');
      localStorage.setItem('prev_time', '1751630000');
      localStorage.setItem('time_spent', '12');
      state.date_of_birth = RECORD.C_DOB;
      // With a fix already held, the refresh can go to the geocoder at once; the test for a fresh
      // fix removes these two again.
      state.reportLatitude = -33.93;
      state.reportLongitude = 18.42;
    });

    // The city and province already in the held record choose the endpoint, and the two roads
    // judge them differently. An empty city still gives sessionUpdate on the native road but
    // completeUpdate on the map road; a province of 'not found' gives completeUpdate on both.
    it.each([
      // [road, C_CITY, C_PROVINCE, endpoint]
      ['native', 'Cape Town', 'Western Cape', 'sessionUpdate'],
      ['native', 'Cape Town', 'not found', 'completeUpdate'],
      ['native', '', 'Western Cape', 'sessionUpdate'],
      ['map', 'Cape Town', 'not found', 'completeUpdate'],
      ['map', '', 'Western Cape', 'completeUpdate'],
      ['map', 'Cape Town', undefined, 'completeUpdate'],
      ['map', 'Cape Town', 'Western Cape', 'sessionUpdate'],
    ])('the %s road with city %j and province %j reports with %s', async (road, city, province, endpoint) => {
      state.userDetails.set({ ...RECORD, C_CITY: city, C_PROVINCE: province });
      // A failing native geocoder is what sends the refresh to the map service.
      if (road === 'native') fakes.geocoder.reverseGeocode.mockResolvedValue([native as never]);
      else fakes.geocoder.reverseGeocode.mockRejectedValue(new Error('no geocoder'));
      const done = service.get_address_geocoder();
      if (road === 'map') (await mapRequest()).flush(JSON.stringify(TOWN));
      const { req } = await nextPost(endpoint);
      answer(req, { userData: RECORD });
      await done;
    });

    it('the report carries the address, the age, the held fix and the stored counters', async () => {
      fakes.geocoder.reverseGeocode.mockResolvedValue([native as never]);
      state.sessionData.push_id = 'player-1';
      const done = service.get_address_geocoder();
      const { req, body } = await nextPost('sessionUpdate');
      // Compares the whole body, so an extra field with a value fails too. The age is computed
      // because it changes with today's date, and time is only checked to be a number.
      expect(body).toEqual({
        user_id: '220',
        token: 'tok-220',
        age: ageFrom(RECORD.C_DOB),
        address: 'Long Street',
        suburb: 'City Centre',
        province: 'Western Cape',
        country: 'South Africa',
        city: 'Cape Town',
        latitude: -33.93,
        longitude: 18.42,
        device: '',
        time: expect.any(Number),
        time_spent: '12',
        prev_time: '1751630000',
        push_id: 'player-1',
      });
      answer(req, { userData: { ...RECORD, C_NUM_OF_SHARES: 2 } });
      await done;
      expect(localStorage.getItem('num_of_shares')).toBe('2');
    });

    it('without a held fix it starts with a fresh fix (routine B) and the map service', async () => {
      state.reportLatitude = undefined;
      state.reportLongitude = undefined;
      const done = service.get_address_geocoder();
      const map = await mapRequest();
      expect(fakes.geocoder.reverseGeocode).not.toHaveBeenCalled();
      map.flush(JSON.stringify(TOWN));
      const { req, body } = await nextPost('sessionUpdate');
      // The address is put together from the components, since formatted_address is empty: '12'
      // and 'Long Street' first, then the third, fourth, eighth and seventh. 'City of Cape Town'
      // and the province are left out of it.
      expect(body).toMatchObject({ suburb: 'City Centre', city: 'Cape Town', address: '12 Long Street, City Centre, Cape Town, 8001, South Africa' });
      answer(req, { userData: RECORD });
      await done;
      expect(fakes.position.clearWatch).toHaveBeenCalled();
    });

    it('a refresh that never succeeds gives up after its bound, leaving no watch running', async () => {
      // The native geocoder fails here and the map service finds nothing below, so no attempt can
      // give an address.
      fakes.geocoder.reverseGeocode.mockRejectedValue(new Error('no geocoder'));
      const http = TestBed.inject(HttpTestingController);
      const done = service.get_address_geocoder();
      let finished = false;
      void done.then(() => (finished = true));
      // The number of map requests is not known beforehand, so each round answers those waiting
      // until the refresh ends. The limit of 200 makes a refresh without end fail instead of
      // hanging the test.
      for (let i = 0; i < 200 && !finished; i++) {
        for (const r of http.match((req) => req.url.startsWith(MAPS))) r.flush(JSON.stringify({ status: 'ZERO_RESULTS', results: [] }));
        await settle(2);
      }
      expect(finished).toBe(true);
      const geocodings = fakes.geocoder.reverseGeocode.mock.calls.length;
      // More than one call shows that it did retry; the next line holds it to the bound.
      expect(geocodings).toBeGreaterThan(1);
      expect(geocodings).toBeLessThanOrEqual(MAX_REFRESH_STEPS);
      // Every watch started was cleared.
      expect(fakes.position.clearWatch).toHaveBeenCalledTimes(fakes.position.watchPosition.mock.calls.length);
      // Without an address, no sessionUpdate may be sent.
      http.expectNone(`${environment.backendHost}/zuvo-app-api/api/sessionUpdate`);
    });
  });
});

describe('address and age helpers', () => {
  it('a map result with fewer components gives empty texts, never "undefined"', () => {
    // Components are read by position: the third, 'Obs', is the suburb, and all later ones are
    // missing. The address keeps its separators, hence the row of commas at its end.
    const fields = mapAddress({ status: 'OK', results: [{ formatted_address: '', address_components: [{ long_name: '1' }, { long_name: 'Main Rd' }, { long_name: 'Obs' }] }] });
    expect(fields).toEqual({ suburb: 'Obs', city: '', province: '', country: '', address: '1 Main Rd, Obs, , , ' });
    // No result at all gives 'not found', which differs from the empty text of a short result.
    expect(mapAddress({ status: 'ZERO_RESULTS', results: [] }).city).toBe('not found');
  });

  it('a birthday on the 20th gives one year less on the 19th than on the 20th', () => {
    // Months count from 0, so 6 is July; the birth date is passed in seconds, hence the division.
    const dob = new Date(2000, 6, 20).getTime() / 1000;
    expect(ageFrom(dob, new Date(2026, 6, 19, 12))).toBe(25);
    expect(ageFrom(dob, new Date(2026, 6, 20, 0, 1))).toBe(26);
    // 30 June has a later day than the 20th but an earlier month, so the age is still 25;
    // comparing days alone would give 26.
    expect(ageFrom(dob, new Date(2026, 5, 30))).toBe(25);
  });
});
