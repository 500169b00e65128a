/*
 * Tests the profile wizard on a frozen clock with faked HTTP, position, device and navigation
 * services. open builds a page from parameters, control and type work the fields of the step on
 * screen, and fillIn takes a page to the last step ready to send. The groups cover moving between
 * steps, sending the record with its possible answers, and the background location lookup. Each
 * test ends with a check that no request is left unclaimed, so an unexpected send fails even where
 * a test does not look for it.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { environment } from '../../environments/environment';
import { DEVICE_INFO } from '../../platform/device-info/device-info';
import { createDeviceInfoMock } from '../../platform/device-info/device-info.mock';
import { PHOTO_PICKER } from '../../platform/photo-picker/photo-picker';
import { createPhotoPickerMock } from '../../platform/photo-picker/photo-picker.mock';
import { POSITION } from '../../platform/position/position';
import { PositionMock, createPositionMock, fixAt } from '../../platform/position/position.mock';
import { TIMEOUT_TEXT } from '../../providers/auth-service/auth-service.provider';
import { FirebaseAuthProvider } from '../../providers/firebase-auth/firebase-auth.provider';
import { DEVICE_DATABASE_DRIVER, MemoryDatabaseDriver } from '../../providers/storage/device-database.service';
import { AlertServiceMock, LoadingServiceMock, NavigationServiceMock, ToastServiceMock, chooseIn, createScreenFakes, provideIonicForTests, typeInto } from '../../testing';
import { InfoPage } from './info.page';
import { WizardParams } from './profile-wizard';

const MADE_IT = `${environment.backendHost}/zuvo-app-api/api/made_it`;
const GEOCODE = `${environment.maps.host}/maps/api/geocode/json`;
/**
 * Ten o'clock UTC, 1718445600 in whole seconds, the value the tests expect as time in the body and
 * as prev_time. The day is also the birthday used in fillIn, so the age of 29 is reached on that
 * very day.
 */
const NOW = new Date('2024-06-15T10:00:00Z').getTime();
/**
 * The e-mail, gender and number are empty but present, so by default the wizard asks for e-mail
 * and gender. The filled image_2 shows that a picture from the parameters survives into the sent
 * record.
 */
const PARAMS: WizardParams = {
  user_id: '202',
  token: 'tok',
  name: 'Sipho',
  email: '',
  number: '',
  gender: '',
  image_1: '',
  image_2: 'http://x/2.jpg',
  image_3: '',
  image_4: '',
  image_5: '',
};

describe('InfoPage', () => {
  let http: HttpTestingController;
  let db: MemoryDatabaseDriver;
  let position: PositionMock;
  let nav: NavigationServiceMock;
  let alerts: AlertServiceMock;
  let toasts: ToastServiceMock;
  let loading: LoadingServiceMock;
  let fixture: ComponentFixture<InfoPage>;
  // Shared by all the tests, so its recorded calls are cleared before each one; otherwise an
  // earlier rename would be counted again.
  const firebaseAuth = { updatedisplayname: vi.fn().mockResolvedValue({ success: true }), updateimage: vi.fn() };

  // The parameters go in first because the page takes them while its fields are being initialised.
  // Nothing is drawn yet: tests that need the template go through control or call detectChanges.
  function open(params: Partial<WizardParams> = {}): InfoPage {
    nav.setParams({ ...PARAMS, ...params });
    fixture = TestBed.createComponent(InfoPage);
    return fixture.componentInstance;
  }

  /** The texts toasted, in order. */
  const toasted = () => toasts.messages();
  /** The control of the step on screen by its label, once the screen has drawn the step. */
  function control(label: string): Element {
    // A step set from the test reaches the template only after this draw. An unknown label, or one
    // belonging to another step, yields null despite the non-null mark, and the failure then
    // appears in the caller.
    fixture.detectChanges();
    return document.querySelector(`[aria-label="${label}"]`)!;
  }
  const type = (label: string, value: string) => typeInto(control(label), value);

  beforeEach(() => {
    // Has to run before the page is created, so that its timers and clock readings, including the
    // year for the birthday picker, use the frozen time.
    vi.useFakeTimers({ now: NOW });
    vi.clearAllMocks();
    // These three values end up in the sent record as image, fire_uid and push_id.
    localStorage.setItem('fire_image', 'http://x/main.jpg');
    localStorage.setItem('fire_uid', 'uid-202');
    localStorage.setItem('one_id', 'player-1');
    // An in-memory database for each test, whose items can be read directly to see what the page
    // stored.
    db = new MemoryDatabaseDriver();
    position = createPositionMock();
    const fakes = createScreenFakes();
    ({ nav, alerts, toasts, loading } = fakes);
    TestBed.configureTestingModule({
      providers: [
        ...provideIonicForTests(),
        provideHttpClient(),
        provideHttpClientTesting(),
        ...fakes.providers,
        { provide: FirebaseAuthProvider, useValue: firebaseAuth },
        { provide: DEVICE_DATABASE_DRIVER, useValue: db },
        { provide: DEVICE_INFO, useValue: createDeviceInfoMock() },
        { provide: PHOTO_PICKER, useValue: createPhotoPickerMock() },
        { provide: POSITION, useValue: position },
      ],
    });
    http = TestBed.inject(HttpTestingController);
  });
  afterEach(() => {
    // Fails the test when a request was neither expected nor matched, which is what backs the
    // tests named "sends nothing".
    http.verify();
    vi.useRealTimers();
  });

  // Runs the timers that are due now and lets pending promises continue, without moving the clock
  // on. The time expected in the body would change if this advanced it.
  const flush = () => vi.advanceTimersByTimeAsync(0);

  /** Fills steps 1 to 4 as a person would. */
  async function fillIn(page: InfoPage): Promise<void> {
    // Starts at the name, so the location step does not run and the address fields of the record
    // stay empty.
    page.step.set(1);
    type('Name', 'Sipho');
    await page.next1();
    type('Email address', 'sipho@example.test');
    await page.next2();
    type('Birthday', '1995-06-15');
    await page.next3();
    chooseIn(control('Gender'), 'male');
    await page.next4();
    expect(page.step()).toBe(5);
    // Stands in for an uploaded and registered main picture, which next5 demands. The bracket
    // access is needed because the field is protected.
    page['pipeline'].mainRegistered.set(true);
  }

  describe('the steps', () => {
    it('skips the e-mail step for a missing e-mail and the gender step for a known gender', async () => {
      // Null means the e-mail step is left out, unlike the empty text in PARAMS, which keeps it.
      // With both steps out the path is 1, 3, 5 forwards and the same backwards.
      const page = open({ email: null, gender: 'male' });
      page.step.set(1);
      type('Name', 'Sipho');
      await page.next1();
      expect(page.step()).toBe(3);
      page.temp_date.set('1995-06-15');
      await page.next3();
      expect(page.step()).toBe(5);
      page.back();
      expect(page.step()).toBe(3);
      page.back();
      expect(page.step()).toBe(1);
    });

    it('with a phone number steps back one at a time, into skipped steps too', async () => {
      // The same skipped steps as above, but a given phone number changes the way back: 5, 4, 3, 2
      // instead of 5, 3, 1.
      const page = open({ email: null, gender: 'male', number: '0821234567' });
      page.step.set(5);
      page.back();
      expect(page.step()).toBe(4);
      page.back();
      page.back();
      expect(page.step()).toBe(2);
    });

    it('keeps the step and shows the first failing check', async () => {
      const page = open();
      page.step.set(1);
      type('Name', 'Al');
      await page.next1();
      page.step.set(3);
      // One day short of eighteen: on 15 June 2024 this person turns 18 tomorrow, so the age is
      // 17. The age is stays in the record although the step is refused.
      page.temp_date.set('2006-06-16');
      await page.next3();
      expect(page.step()).toBe(3);
      expect(page.record.age).toBe(17);
      page.step.set(4);
      await page.next4();
      expect(toasted()).toEqual(['Name is too short', 'Unfortunately you are below age.', 'Please enter your gender']);
      expect(page.step()).toBe(4);
    });

    it('sends nothing before the main picture was registered', async () => {
      const page = open();
      page.step.set(5);
      page['pipeline'].pictureTaken.set(true); // uploaded, but its registration failed
      await page.next5();
      expect(toasted()).toEqual(['Please enter the main picture above']);
    });

    it('writes the access flags that are missing at opening', () => {
      // One flag is preset and the other is not, so the test shows both halves of the rule: an
      // existing value is kept and an absent one becomes 0.
      localStorage.setItem('location_access', '1');
      open();
      expect(localStorage.getItem('location_access')).toBe('1');
      expect(localStorage.getItem('camera_access')).toBe('0');
    });
  });

  describe('sending the record', () => {
    it('posts the record in its order for a fixed clock and birthday, then stores, renames and closes', async () => {
      const page = open();
      await fillIn(page);
      const done = page.next5();
      await flush();
      const req = http.expectOne(MADE_IT);
      // Compared as text, so the order of the keys counts as well as their values. The date
      // 803174400 is midnight UTC on 15 June 1995, and age is a number while date and time are
      // text.
      expect(req.request.body).toBe(
        JSON.stringify({
          user_id: '202',
          token: 'tok',
          name: 'Sipho',
          email: 'sipho@example.test',
          date: '803174400',
          age: 29,
          gender: 'male',
          image: 'http://x/main.jpg',
          location: '',
          address: '',
          suburb: '',
          city: '',
          province: '',
          country: '',
          latitude: '',
          longitude: '',
          device: 'Samsung, SM-G991B. android, 14. Serial number, a1b2c3d4',
          time: '1718445600',
          fire_uid: 'uid-202',
          image_1: '',
          image_2: 'http://x/2.jpg',
          image_3: '',
          image_4: '',
          image_5: '',
          prev_time: '',
          push_id: 'player-1',
        }),
      );
      // The time of sending is stored only after an accepted answer; at this point the request is
      // still waiting.
      expect(localStorage.getItem('prev_time')).toBeNull();
      req.flush(JSON.stringify({ userData: { C_ID: '202', token: 'tok', C_USER_NAME: 'Sipho M', C_MADE_IT: 'made_it' } }));
      await done;
      // The whole answer is stored, so the record sits one level down under its own userData key.
      expect(JSON.parse(db.items.get('userData')!).userData.C_MADE_IT).toBe('made_it');
      expect(localStorage.getItem('prev_time')).toBe('1718445600');
      // The name comes from the answer, Sipho M, and not from the typed Sipho.
      expect(firebaseAuth.updatedisplayname).toHaveBeenCalledWith('Sipho M');
      expect(nav.dismissModal).toHaveBeenCalledWith('done');
      expect(nav.holdsBackButton()).toBe(false); // the back button is given back
    });

    it('keeps the picked birthday and stays open when the Firebase rename fails', async () => {
      // Rejects one call only, so the shared mock succeeds again in the following tests.
      firebaseAuth.updatedisplayname.mockRejectedValueOnce(new Error('auth/network-request-failed'));
      const page = open();
      await fillIn(page);
      const done = page.next5();
      await flush();
      http.expectOne(MADE_IT).flush(JSON.stringify({ userData: { C_ID: '202', C_USER_NAME: 'Sipho' } }));
      await done;
      expect(toasted()).toEqual(['Upload error: auth/network-request-failed']);
      expect(page.record.date).toBe('1995-06-15');
      // The record had been accepted before the rename failed, so the time stays stored although
      // the wizard remains open.
      expect(localStorage.getItem('prev_time')).toBe('1718445600');
      expect(nav.dismissModal).not.toHaveBeenCalled();
    });

    it.each([
      ['a refusal', '{"message":"Try again later"}', ['Try again later']],
      ['an error', '{"error":"Bad record"}', ['Bad record']],
      ['an answer of no kind', '{}', []],
    ])('shows %s and keeps the picked birthday', async (_, answer, shown) => {
      const page = open();
      await fillIn(page);
      const done = page.next5();
      await flush();
      http.expectOne(MADE_IT).flush(answer);
      await done;
      expect(toasted()).toEqual(shown);
      // During the send the date field holds seconds; this checks that the text form is back for
      // another attempt.
      expect(page.record.date).toBe('1995-06-15');
      // One overlay was created and none is still showing, so it was closed rather than never
      // opened.
      expect(loading.overlays).toHaveLength(1);
      expect(loading.showing()).toEqual([]);
      expect(nav.dismissModal).not.toHaveBeenCalled();
    });

    it('a second tap on "Done" before the overlay is up sends nothing more', async () => {
      const page = open();
      await fillIn(page);
      // The last draw in fillIn was for the gender step, so the button of the picture step is not
      // in the document until this one.
      fixture.detectChanges();
      const done = document.querySelector<HTMLElement>('ion-button.done')!;
      done.click();
      // Comes in the same turn as the first click, before any promise has continued. expectOne
      // below would throw if two requests had been sent.
      done.click();
      await flush();
      http.expectOne(MADE_IT).flush('{"message":"Try again later"}');
      await flush();
      expect(toasted()).toEqual(['Try again later']);
      expect(loading.overlays).toHaveLength(1);
    });

    it('shows a time-out in the "data" alert', async () => {
      const page = open();
      await fillIn(page);
      const done = page.next5();
      await flush();
      // Claims the request without answering it, which takes it off the open list and lets the
      // final verify pass.
      http.expectOne(MADE_IT);
      // Exactly the 5000 ms the page gives postData, so the time-out fires here.
      await vi.advanceTimersByTimeAsync(5000);
      await done;
      expect(alerts.presentAlert).toHaveBeenCalledWith('data', TIMEOUT_TEXT);
      expect(page.record.date).toBe('1995-06-15');
    });
  });

  describe('the location step', () => {
    // The position in the list decides the use: index 3 is the city, 5 the province, and the
    // address joins 0 and 1, then 2, 3, 7 and 6.
    const components = ['12', 'Long Street', 'Gardens', 'Cape Town', 'City', 'Western Cape', 'South Africa', '8001'].map(
      (long_name) => ({ long_name }),
    );

    // Needs a page that goes straight to the lookup, so callers set location_access to 1. The
    // first flush lets the current position resolve and the watch start, the second lets the
    // watched position lead to the geocoding request. The comma between the coordinates is matched
    // in its encoded form, %2C.
    async function locate(page: InfoPage, geocode: object): Promise<void> {
      await page.next0();
      expect(page.step()).toBe(1); // goes on at once
      await flush();
      position.watches[0](fixAt(-33.92, 18.42));
      await flush();
      http.expectOne((r) => r.url.startsWith(GEOCODE) && r.url.includes('latlng=-33.92%2C18.42')).flush(JSON.stringify(geocode));
      await flush();
    }

    it('explains first while location_access is 0; declining goes on without a position', async () => {
      localStorage.setItem('location_access', '0');
      // Closing the explanation without agreeing gives undefined, which the page treats like any
      // result other than done.
      nav.presentModal.mockResolvedValueOnce(undefined);
      const page = open();
      await page.next0();
      expect(nav.presentModal).toHaveBeenCalledWith(
        'PermissionPage',
        {
          title: 'Why Zuvo needs access to your location',
          message: "We'll need to notify you of all events happening close by.",
          icon: 'locate',
        },
        'inset-made-it',
      );
      expect(page.step()).toBe(1);
      expect(position.getCurrentPosition).not.toHaveBeenCalled();
    });

    it('takes a fix, keeps the first watched position and its address, and skips it all the next time', async () => {
      localStorage.setItem('location_access', '1');
      const page = open();
      await locate(page, { status: 'OK', results: [{ formatted_address: '', address_components: components }] });
      expect(position.getCurrentPosition).toHaveBeenCalledWith({ enableHighAccuracy: true, timeout: 20000, maximumAge: 3600 });
      expect(position.watchPosition.mock.calls[0][0]).toEqual({ enableHighAccuracy: true, timeout: 10000, maximumAge: 3600 });
      // The watch ends after its first position, so later movements do not overwrite the record.
      expect(position.clearWatch).toHaveBeenCalledWith('1');
      expect(localStorage.getItem('location_access')).toBe('1');
      expect(page.record).toMatchObject({
        city: 'Cape Town',
        province: 'Western Cape',
        address: '12 Long Street, Gardens, Cape Town, 8001, South Africa',
        latitude: '-33.92',
        longitude: '18.42',
        device: 'Samsung, SM-G991B. android, 14. Serial number, a1b2c3d4',
      });
      // Returning to the first step with a city already recorded must go on without another
      // lookup, hence the call count of one below.
      page.step.set(0);
      await page.next0();
      expect(page.step()).toBe(1);
      expect(position.getCurrentPosition).toHaveBeenCalledTimes(1);
    });

    it.each([
      ['no address', { status: 'ZERO_RESULTS', results: [] }, 'not found', 'not found'],
      ['a short address', { status: 'OK', results: [{ formatted_address: '', address_components: components.slice(0, 3) }] }, '', '12 Long Street, Gardens, , , '],
    ])('records %s without failing', async (_, geocode, city, address) => {
      localStorage.setItem('location_access', '1');
      const page = open();
      await locate(page, geocode);
      expect(page.record.city).toBe(city);
      expect(page.record.address).toBe(address);
      expect(page.record.latitude).toBe('-33.92');
    });

    it('stops the watch when the wizard closes before a position came, and records nothing after', async () => {
      localStorage.setItem('location_access', '1');
      const page = open();
      await page.next0();
      await flush();
      expect(position.watchPosition).toHaveBeenCalledTimes(1);
      // Destroying the component runs its ngOnDestroy, where the watch is stopped although no
      // position has come.
      fixture.destroy();
      await flush();
      expect(position.clearWatch).toHaveBeenCalledWith('1');
      // Calls the old callback after the watch was cleared, as a late position could; no geocoding
      // request and no latitude may follow.
      position.watches[0](fixAt(-33.92, 18.42));
      await flush();
      http.expectNone((r) => r.url.startsWith(GEOCODE));
      expect(page.record.latitude).toBe('');
    });

    it('records nothing after a watch error', async () => {
      localStorage.setItem('location_access', '0');
      // The explanation is accepted here, so the lookup really starts and the failure comes from
      // the watch itself.
      nav.presentModal.mockResolvedValueOnce('done');
      const page = open();
      await page.next0();
      await flush();
      position.watches[0](null, new Error('timeout'));
      await flush();
      expect(page.record.latitude).toBe('');
      // Accepting the explanation does not set the flag; after a failed watch it is still 0, so
      // the explanation is shown again next time.
      expect(localStorage.getItem('location_access')).toBe('0');
    });
  });

  it('never steps back on the back button: a second press within 2 s leaves the app', async () => {
    const page = open();
    page.step.set(3);
    nav.pressBack();
    expect(nav.log).toEqual(['exit hint InfoPage']);
    // At exactly 2000 ms the first press has lapsed, so the second press counts as a new first
    // one. The third follows 1999 ms later, within the window, and leaves the app.
    await vi.advanceTimersByTimeAsync(2000);
    nav.pressBack();
    expect(nav.exits).toBe(0);
    await vi.advanceTimersByTimeAsync(1999);
    nav.pressBack();
    expect(nav.exits).toBe(1);
    expect(page.step()).toBe(3);
  });
});
