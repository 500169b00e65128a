/*
 * Drives the event editor through submission and deletion, with fakes in place of the device
 * storage, back end, geocoder, alerts, toasts and navigation that record what reaches them. A
 * submission passes the form checks, finds the venue's coordinates, looks up the street address
 * and asks the host to confirm; then it posts the record, stores the answer, shows an alert and
 * selects tab 1. The cases stop that run at different steps and check both what the host sees and
 * what was never called. Deletion has the same ending after its own confirmation. The fakes are
 * rebuilt for each test, so a test must script its answers before it starts the run.
 */
import { TestBed } from '@angular/core/testing';
import { AuthServiceProvider, TIMEOUT_TEXT } from '../../providers/auth-service/auth-service.provider';
import { ANSWER_NOT_KEPT } from '../../providers/auth-service/user-record';
import { blankEventForm } from '../../providers/events/event-form';
import { GeocodeAnswer } from '../../providers/google-maps/geocode';
import { DEVICE_DATABASE_DRIVER, MemoryDatabaseDriver } from '../../providers/storage/device-database.service';
import { LocationProvider } from '../../providers/util/location.provider';
import { anEventRecord } from '../../testing/event-record';
import { createScreenFakes, provideIonicForTests } from '../../testing';
import { CreateEventPage } from './create-event.page';
import { openEditor, withoutPosters } from './create-event.testing';
import { CONFIRM_VENUE_TITLE, CONNECTION_ERROR, VENUE_NOTE } from './event-submission.service';

/**
 * The signed-in user in device storage. Its token is expected back in the posted body, which shows
 * that the record goes out under the stored user.
 */
const HOST = { C_ID: '103', token: 'tok-103', C_MODE: 'host', C_VERIFIED: 1, C_FIREBASE_UID: 'fire-103' };
/**
 * An answer counts as success by carrying userData; one without it, such as { message: 'No' }, is
 * handled as a refusal. The extra C_HOSTED_PARTIES lets a test tell the stored answer from the
 * record seeded before the run.
 */
const REFRESHED = { userData: { ...HOST, C_HOSTED_PARTIES: 1 } };
/**
 * Title and message of the success alert. "as const" makes this a tuple of exactly two texts,
 * which TypeScript needs to spread it into the two arguments of performForwardGeocoding.
 */
const CREATED = ['Your event has been successfully created', 'Select an event to invite friends over'] as const;
/**
 * The posted city is expected to be "Cape Town", the long_name of the fourth component here.
 */
const ADDRESS: GeocodeAnswer = {
  status: 'OK',
  results: [{ formatted_address: '', address_components: [{ long_name: '12' }, { long_name: 'Bree Street' }, { long_name: 'CBD' }, { long_name: 'Cape Town' }] }],
};

/** A promise settled from outside. */
function deferred<T>() {
  // The executor runs synchronously inside the Promise constructor, so resolve is set before the
  // function returns; the "!" tells the compiler what it cannot work out itself.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

describe('event submission and deletion', () => {
  let db: MemoryDatabaseDriver;
  let fakes: ReturnType<typeof createScreenFakes>;
  let api: { postData: ReturnType<typeof vi.fn>; getAddress: ReturnType<typeof vi.fn> };
  let places: { forwardGeocode: ReturnType<typeof vi.fn> };

  beforeEach(() => {
    db = new MemoryDatabaseDriver();
    // Stored as JSON text with the same outer userData key as the back end's answer, so a test can
    // compare the whole entry with REFRESHED after a run.
    db.items.set('userData', JSON.stringify({ userData: HOST }));
    fakes = createScreenFakes();
    // By default the back end accepts everything. A call to postData takes the time limit, the
    // body and the endpoint, in that order; submitEvent and deleteEvent both go through it.
    api = { postData: vi.fn(async () => REFRESHED), getAddress: vi.fn(async () => ADDRESS) };
    places = { forwardGeocode: vi.fn(async () => [{ latitude: -33.92, longitude: 18.42 }]) };
    // Confirmations are accepted unless a test says otherwise. The venue question and the deletion
    // question both use this alert, so one setting covers both.
    fakes.alerts.answer('presentAlertWithCallback', true);
    TestBed.configureTestingModule({
      providers: [
        ...provideIonicForTests(),
        ...fakes.providers,
        { provide: DEVICE_DATABASE_DRIVER, useValue: db },
        { provide: AuthServiceProvider, useValue: api },
        { provide: LocationProvider, useValue: places },
      ],
    });
    withoutPosters();
  });

  const open = async (params: Record<string, unknown>): Promise<CreateEventPage> => (await openEditor(fakes.nav, params)).page;

  /** A new event that passes every check: a day next year, both times, a poster, a venue text. */
  async function validCreation(venue = 'Bree Street, Cape Town'): Promise<CreateEventPage> {
    const page = await open({ creating: 'creating' });
    // Next year keeps the picked day in the future whenever the suite runs: a run in 2030 picks
    // 2031-03-04.
    const year = new Date().getFullYear() + 1;
    page.form.patchValue({ event_name: 'Sundowner', details: 'Music and a view.', location_details: venue, privacy: '0' });
    page.form.controls.num_of_days.setValue('one');
    // The day, the start and the end are all asked through the same modal name, so only the order
    // tells them apart. Each answer is set right before the call that opens the modal, and that
    // call is awaited before the next answer is set.
    fakes.nav.answerModal('EventModalPage', `${year}-03-04`);
    await page.check_day_option();
    // The hour is already on the 24-hour clock and the mark is not read: this is 20:15, and the
    // end below is 23:45 on the same day, so the range is not refused.
    fakes.nav.answerModal('EventModalPage', '20:15 PM');
    await page.starting();
    fakes.nav.answerModal('EventModalPage', '23:45 PM');
    await page.ending();
    // Written straight into the record, so that no upload has to run for the poster check to pass.
    page.eventData.poster_1 = 'http://127.0.0.1/media/poster/103_poster_1_1.jpg';
    // Emptying the arrays in place keeps the ones the fakes go on writing to. Afterwards shown[0]
    // is the first alert of the run under test, not one left from filling in the form.
    fakes.alerts.shown.length = 0;
    fakes.nav.log.length = 0;
    return page;
  }

  // Bodies sent to one endpoint, in call order, or an empty list if there were none. The mock
  // holds references, not copies, so a body changed after the post would show its later state.
  const posted = (endpoint: string) => api.postData.mock.calls.filter((c) => c[2] === endpoint).map((c) => c[1] as Record<string, unknown>);

  // The first two cases fail on the text alone and must not reach the geocoder; the others reach
  // it once. An unknown address and a failed lookup have different toasts, so the host can tell a
  // wrong venue from a lost connection.
  it.each([
    { label: 'an empty venue text', venue: '', toast: 'Please enter the venue', geocoded: false },
    { label: 'a venue of 11 units', venue: 'Bree Street', toast: 'Please enter a valid venue', geocoded: false },
    { label: 'a venue the geocoder does not know', venue: 'Nowhere at all', candidates: [], toast: "Your event address doesn't seem to exist. Please check on it.", geocoded: true },
    { label: 'a candidate without a longitude', venue: 'Nowhere at all', candidates: [{ latitude: 1, longitude: NaN }], toast: "Your event address doesn't seem to exist. Please check on it.", geocoded: true },
    { label: 'a failing geocoder', venue: 'Nowhere at all', fails: true, toast: "Please check whether you've got internet connection.", geocoded: true },
  ])('stops at $label with its toast and a ready form', async ({ venue, candidates, fails, toast, geocoded }) => {
    const page = await validCreation(venue);
    // An empty array is truthy, so the case with no candidates does replace the default answer; a
    // case that leaves the field out keeps it.
    if (candidates) places.forwardGeocode.mockResolvedValue(candidates);
    if (fails) places.forwardGeocode.mockRejectedValue(new Error('no network'));
    await page.performForwardGeocoding(...CREATED);
    expect(fakes.toasts.messages()).toEqual([toast]);
    // Here true means the form is ready for another tap, which must hold after every stop or the
    // host could not correct the venue and try again.
    expect(page.submitted()).toBe(true);
    expect(places.forwardGeocode).toHaveBeenCalledTimes(geocoded ? 1 : 0);
    expect(api.postData).not.toHaveBeenCalled();
  });

  it('stops at the first failing check without looking for the venue', async () => {
    const page = await validCreation();
    // Only the poster is taken away and the venue stays valid, so the zero geocoder calls below
    // show that the form checks come before the lookup.
    page.eventData.poster_1 = '';
    await page.performForwardGeocoding(...CREATED);
    expect(fakes.toasts.messages()).toEqual(['You need atleast one poster up']);
    expect([page.submitted(), places.forwardGeocode.mock.calls.length]).toEqual([true, 0]);
  });

  it('geocodes a venue of 12 units, confirms it and posts the whole record in its order', async () => {
    // "Bree Street" has 11 units and is refused above; the exclamation mark makes 12, the shortest
    // text these tests see accepted.
    const page = await validCreation('Bree Street!');
    page.form.controls.publicity.setValue('0');
    page.form.controls.privacy.setValue('-1');
    await page.performForwardGeocoding(...CREATED);
    expect(places.forwardGeocode).toHaveBeenCalledWith('Bree Street!');
    expect(api.getAddress).toHaveBeenCalledWith(5000, -33.92, 18.42);
    expect(fakes.alerts.shown[0]).toEqual({
      kind: 'presentAlertWithCallback',
      title: CONFIRM_VENUE_TITLE,
      message: `Bree Street!<br><br>${VENUE_NOTE}<br><br>Continue?`,
    });
    const [body] = posted('submitEvent');
    // Comparing the key lists as arrays checks their order too: the body must have the blank
    // form's keys, with none added, lost or moved.
    expect(Object.keys(body)).toEqual(Object.keys(blankEventForm()));
    // The privacy control's '-1' goes out as the number 1, while publicity stays the text '0'. The
    // ages 18 and 23 were not set by this test; they are the range the editor starts with.
    expect(body).toMatchObject({ create_or_edit: 'create', location: 'Bree Street!', city: 'Cape Town', privacy: 1, publicity: '0', latitude: -33.92, longitude: 18.42, min_age: 18, max_age: 23, token: 'tok-103' });
    expect(typeof body['time']).toBe('number');
    expect(api.postData.mock.calls[0][0]).toBe(5000);
  });

  it('escapes the venue text in the confirmation', async () => {
    const page = await validCreation('<b>Bree</b> Street 12');
    await page.performForwardGeocoding(...CREATED);
    // The message is markup, as its <br> separators show, so tags typed by the host must arrive
    // escaped while the separators stay as they are.
    expect(fakes.alerts.shown[0].message).toMatch(/^&lt;b&gt;Bree&lt;\/b&gt; Street 12<br><br>/);
  });

  it('on success stores the answer, shows the alert, then resets the editor and selects tab 1', async () => {
    const page = await validCreation();
    // Differs from the starting range of 18 to 23, so the draft checked at the end shows whether
    // the last chosen range outlives the reset.
    page.form.controls.age.setValue({ lower: 25, upper: 40 });
    let atTab: unknown[] = [];
    // The state is captured inside the tab call, because checks made after the run could not tell
    // whether the alert and the reset came before or after it. The draft is the text 'null'; a
    // missing key would give the value null instead.
    fakes.nav.selectTab.mockImplementationOnce(async () => {
      atTab = [fakes.alerts.titles().at(-1), localStorage.getItem('create_event'), page.eventData.event_name];
    });
    await page.performForwardGeocoding(...CREATED);
    // The alert is up, the draft dropped and the record blank by the time tab 1 is selected.
    expect(atTab).toEqual([CREATED[0], 'null', '']);
    expect(JSON.parse(db.items.get('userData')!)).toEqual(REFRESHED);
    expect(fakes.alerts.shown.map((a) => [a.title, a.message])).toEqual([
      [CONFIRM_VENUE_TITLE, expect.any(String)],
      [...CREATED],
    ]);
    expect(fakes.loading.showing()).toEqual([]);
    expect(localStorage.getItem('create_event')).toBe('null');
    expect(page.eventData.event_name).toBe('');
    // Selecting tab 1 closes the editor: the blank record with the last age range is the draft.
    page.ionViewWillLeave();
    expect(JSON.parse(localStorage.getItem('create_event')!)).toMatchObject({ event_name: '', min_age: 25, max_age: 40, num_of_days: '' });
  });

  // Each run is a function because the table is built before beforeEach has made the fakes; the
  // page may only be opened once the test itself is running.
  it.each([
    { label: 'a creation', run: async () => (await validCreation()).performForwardGeocoding(...CREATED), alert: CREATED[0] },
    { label: 'a deletion', run: async () => (await open({ event: anEventRecord() })).deleteEvent(), alert: 'Your event has been deleted' },
  ])('after $label the back end took but the phone could not store: said, and the editor still closes', async ({ run, alert }) => {
    // Only writing fails. The user was put directly into the driver's items, so the stored record
    // can still be read.
    vi.spyOn(db, 'setItem').mockRejectedValue(new Error('disk full'));
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await run();
    expect(fakes.toasts.messages()).toEqual([ANSWER_NOT_KEPT]);
    expect(fakes.alerts.titles().at(-1)).toBe(alert);
    expect([fakes.loading.showing().length, fakes.nav.tabs]).toEqual([0, [1]]);
    // A failed write on the phone must not lead to a second post, since the back end has already
    // carried out the first one.
    expect(api.postData).toHaveBeenCalledTimes(1);
    vi.restoreAllMocks();
  });

  // A refusal is a resolved answer without userData, a time-out a rejected promise whose reason is
  // a plain text. That reason is quoted in the toast here; the deletion toast leaves it out.
  it.each([
    { label: 'a refusal', answer: { message: 'No' }, toast: 'Your event was not created. Please check your internet connection.' },
    { label: 'the time-out', fails: TIMEOUT_TEXT, toast: `${CONNECTION_ERROR}"${TIMEOUT_TEXT}"` },
  ])('after $label shows its toast, takes the overlay down and readies the form', async ({ answer, fails, toast }) => {
    const page = await validCreation();
    if (answer) api.postData.mockResolvedValue(answer);
    if (fails) api.postData.mockRejectedValue(fails);
    await page.performForwardGeocoding(...CREATED);
    expect(fakes.toasts.messages()).toEqual([toast]);
    expect([page.submitted(), fakes.loading.showing().length, fakes.nav.tabs.length]).toEqual([true, 0, 0]);
    // The draft is not dropped (the form's changes may have kept it meanwhile).
    expect(localStorage.getItem('create_event')).not.toBe('null');
  });

  it('"Cancel" at the venue confirmation shows "User cancelled." and asks again next time', async () => {
    const page = await validCreation();
    fakes.alerts.answer('presentAlertWithCallback', false);
    await page.performForwardGeocoding(...CREATED);
    await page.performForwardGeocoding(...CREATED);
    expect(fakes.toasts.messages()).toEqual(['User cancelled.', 'User cancelled.']);
    // The coordinates found the first time are kept: the venue is geocoded once.
    expect(places.forwardGeocode).toHaveBeenCalledTimes(1);
    // The city stays blank after a cancelled run although the coordinates are kept.
    expect(page.eventData.city).toBe('');
    expect(page.submitted()).toBe(true);
  });

  it('asks for the street address at the stored coordinates of an edited event, and stops when it fails', async () => {
    // The stamps are in seconds: the start lies one day ahead (86400) and the end one hour after
    // it (90000 - 86400 = 3600), so the edited event passes the time checks on any day.
    const page = await open({ event: anEventRecord({ CE_START_TIMESTAMP: Date.now() / 1000 + 86400, CE_END_TIMESTAMP: Date.now() / 1000 + 90000 }) });
    api.getAddress.mockRejectedValue('Request timed out');
    await page.performForwardGeocoding('Your event has been updated', 'Select an event to invite friends over');
    expect(places.forwardGeocode).not.toHaveBeenCalled();
    expect(api.getAddress).toHaveBeenCalledWith(5000, -26.2041, 28.0473);
    expect(fakes.toasts.messages()).toEqual(['Please check your internet connection.']);
  });

  it('posts the record as it was at the tap when the confirmation is answered after leaving', async () => {
    const page = await open({ event: anEventRecord({ CE_START_TIMESTAMP: Date.now() / 1000 + 86400, CE_END_TIMESTAMP: Date.now() / 1000 + 90000 }) });
    const answer = deferred<boolean>();
    fakes.alerts.presentAlertWithCallback.mockImplementationOnce(() => answer.promise);
    // Not awaited yet: the run cannot finish before the confirmation is answered, so awaiting it
    // here would hang the test.
    const submitting = page.performForwardGeocoding('Your event has been updated', 'Select an event to invite friends over');
    // Leaving must happen while the question is open, so the test waits until the alert has really
    // been asked for.
    await vi.waitFor(() => expect(fakes.alerts.presentAlertWithCallback).toHaveBeenCalled());
    page.ionViewWillLeave();
    answer.resolve(true);
    await submitting;
    expect(posted('submitEvent')[0]).toMatchObject({ create_or_edit: 'edit', event_id: 700, event_name: 'Rooftop Sessions', location: '1 Fox Street, Johannesburg' });
  });

  describe('deletion', () => {
    it('asks first and sends nothing after "Cancel"', async () => {
      const page = await open({ event: anEventRecord() });
      fakes.alerts.answer('presentAlertWithCallback', false);
      await page.deleteEvent();
      expect(fakes.alerts.titles()).toEqual(['Deleting event...']);
      expect(api.postData).not.toHaveBeenCalled();
    });

    it('two taps on "Delete" ask once and post once; it looks busy until the run settles', async () => {
      const { page, fixture, el } = await openEditor(fakes.nav, { event: anEventRecord() });
      const answer = deferred<boolean>();
      fakes.alerts.presentAlertWithCallback.mockImplementationOnce(() => answer.promise);
      const del = [...el.querySelectorAll('ion-button')].find((b) => b.textContent?.trim() === 'Delete') as HTMLIonButtonElement;
      // The second click follows with no wait, while the first run is still held at the question;
      // it must neither ask again nor start a second run.
      del.click();
      del.click();
      await fixture.whenStable();
      expect(del.disabled).toBe(true);
      answer.resolve(true);
      await vi.waitFor(() => expect(fakes.nav.tabs).toEqual([1]));
      expect(fakes.alerts.presentAlertWithCallback).toHaveBeenCalledTimes(1);
      expect(posted('deleteEvent')).toHaveLength(1);
      expect(page.deleteEvent.busy()).toBe(false);
    });

    it('posts the record, stores the answer and goes home after the alert', async () => {
      const page = await open({ event: anEventRecord() });
      await page.deleteEvent();
      // The body still says 'edit': it is the endpoint, not the record, that makes this a
      // deletion.
      expect(posted('deleteEvent')[0]).toMatchObject({ create_or_edit: 'edit', event_id: 700 });
      expect(fakes.alerts.shown.map((a) => a.title)).toEqual(['Deleting event...', 'Your event has been deleted']);
      expect(fakes.nav.tabs).toEqual([1]);
      expect(JSON.parse(db.items.get('userData')!)).toEqual(REFRESHED);
    });

    it.each([
      { label: 'a refusal', answer: {}, toast: 'Your event was not deleted. Please check your internet connection.' },
      { label: 'a failure', fails: TIMEOUT_TEXT, toast: CONNECTION_ERROR },
    ])('after $label shows its toast and readies the form', async ({ answer, fails, toast }) => {
      const page = await open({ event: anEventRecord() });
      // The refusal is an empty object, which is truthy, so it does replace the default success.
      if (answer) api.postData.mockResolvedValue(answer);
      if (fails) api.postData.mockRejectedValue(fails);
      await page.deleteEvent();
      expect(fakes.toasts.messages()).toEqual([toast]);
      expect([page.submitted(), fakes.loading.showing().length, fakes.nav.tabs.length]).toEqual([true, 0, 0]);
    });
  });
});
