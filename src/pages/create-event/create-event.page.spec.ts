/*
 * Drives the event editor through its page methods, form controls and rendered elements, with a
 * memory database and fakes for navigation, alerts and toasts. A test stores a user record, opens
 * the page with parameters, prepares the answers of dialogs and then calls the handlers that open
 * them; that order matters, because entry reads the stored record and a handler uses the answer
 * prepared before it. Results are read from `eventData`, the page's signals, the DOM and the
 * `create_event` entry in `localStorage`, which holds the draft.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { vi } from 'vitest';
import { DEVICE_DATABASE_DRIVER, MemoryDatabaseDriver } from '../../providers/storage/device-database.service';
import { anEventRecord } from '../../testing/event-record';
import { createScreenFakes, provideIonicForTests } from '../../testing';
import { useTimeZone } from '../../testing/time-zone';
import { openEditor, withoutPosters } from './create-event.testing';
import { PicturePipeline } from '../../providers/pictures/picture-pipeline.service';
import { CreateEventPage, DAY_OPTION_CONFIRMATIONS, DRAFT_SAVE_DELAY_MS, END_BEFORE_START } from './create-event.page';
import { EventSubmissionService } from './event-submission.service';
import { PreviousEventsComponent } from './previous-events.component';

/**
 * The values are distinct so that the tests can tell where each one lands in `eventData`:
 * `user_id`, `token`, `verified`, `user_fire` and `push_id`.
 */
const HOST = { C_ID: '103', token: 'tok-103', C_MODE: 'host', C_VERIFIED: 2, C_FIREBASE_UID: 'fire-103', C_PUSH_NOTIFICATIONS_ID: 'player-103' };
/**
 * Gives the expected stamp in seconds for a South African wall-clock time, with months counted
 * from 1. The zone is two hours ahead of UTC, so `sast(2021, 3, 4, 20, 15)` is 18:15 UTC on 4
 * March, or 1614881700. An hour below 2 goes negative, and `Date.UTC` rolls it back to the day
 * before.
 */
const sast = (y: number, m: number, d: number, h: number, min: number): number => Date.UTC(y, m - 1, d, h - 2, min) / 1000;

describe('CreateEventPage', () => {
  // The expected stamps from `sast` and the "GMT+0200" text below hold only in this zone, so the
  // suite must not depend on the zone of the machine.
  useTimeZone('Africa/Johannesburg');
  let db: MemoryDatabaseDriver;
  let fakes: ReturnType<typeof createScreenFakes>;

  // The database and the fakes are made anew for each test, since many expectations compare the
  // complete list of modals, alerts or moves and would fail on entries from an earlier test.
  beforeEach(() => {
    db = new MemoryDatabaseDriver();
    fakes = createScreenFakes();
    TestBed.configureTestingModule({
      providers: [
        ...provideIonicForTests(),
        ...fakes.providers,
        { provide: DEVICE_DATABASE_DRIVER, useValue: db },
        // Submission, deletion and posters have their own specs.
        { provide: EventSubmissionService, useValue: {} },
      ],
    });
    withoutPosters();
  });

  // Writes the record as the device would hold it, wrapped in a `userData` object under the key of
  // the same name; null removes the entry. Call it before `open`, because the page reads the
  // record on entry.
  function storeUser(user: object | null): void {
    if (user) db.items.set('userData', JSON.stringify({ userData: user }));
    else db.items.delete('userData');
  }

  /** Opens a new editor with `params` and waits for its entry. */
  const open = (params: Record<string, unknown>) => openEditor(fakes.nav, params);

  // The element is the same one throughout; the point is the wait. Values set directly on controls
  // or signals reach the DOM only after change detection, so call this before looking at the page.
  async function render(fixture: ComponentFixture<CreateEventPage>): Promise<HTMLElement> {
    await fixture.whenStable();
    return fixture.nativeElement as HTMLElement;
  }

  // Compares the whole trimmed label, so "Edit" does not match a longer text that contains it. A
  // missing button gives undefined, which the tests also use to show that a button is absent.
  const button = (el: HTMLElement, label: string) =>
    [...el.querySelectorAll('ion-button')].find((b) => b.textContent?.trim() === label) as HTMLIonButtonElement | undefined;

  /** Fills everything required, as the host would: name, details, one day with times, a venue. */
  async function fillForm(page: CreateEventPage): Promise<void> {
    // Publicity, price plan and the location-sharing answer are not set here, because a new form
    // already has values for them: the validity test below finds Submit enabled straight after
    // this helper.
    page.form.patchValue({ event_name: 'Sundowner', details: 'Music and a view.', location_details: 'Bree Street' });
    fakes.alerts.answer('presentAlertWithCallback', true);
    // The reply has to be in place before the handler opens the calendar; the same goes for both
    // time pickers below.
    fakes.nav.answerModal('EventModalPage', '2021-03-04');
    // The option is set first, as the tapped radio button would do it, and only then does the
    // handler ask for confirmation and open the calendar.
    page.form.controls.num_of_days.setValue('one');
    await page.check_day_option();
    fakes.nav.answerModal('EventModalPage', '20:15 PM');
    await page.starting();
    // The end must come after the start, because choosing a start empties the end time. With the
    // day picked above, the two texts become the stamps for 20:15 and 23:45 on 4 March 2021.
    fakes.nav.answerModal('EventModalPage', '23:45 PM');
    await page.ending();
  }

  describe('modes', () => {
    // Editing opens even without a stored record, while creating and previous events need a stored
    // `C_ID`. The parameter's value counts as well: `creating: 'yes'` selects no mode, even for a
    // user with an id.
    it.each([
      { label: 'an event, with a stored id', params: { event: anEventRecord() }, user: HOST, mode: 'Editting' },
      { label: 'an event, without a stored record', params: { event: anEventRecord() }, user: null, mode: 'Editting' },
      { label: 'creating, with a stored id', params: { creating: 'creating' }, user: HOST, mode: 'Creating' },
      { label: 'creating, without an id', params: { creating: 'creating' }, user: { token: 't' }, mode: null },
      { label: 'previous, with a stored id', params: { previous: 'previous' }, user: HOST, mode: 'Previous' },
      { label: 'previous, without a record', params: { previous: 'previous' }, user: null, mode: null },
      { label: 'creating with another value', params: { creating: 'yes' }, user: HOST, mode: null },
      { label: 'no parameters', params: {}, user: HOST, mode: null },
    ])('opens $label as $mode', async ({ params, user, mode }) => {
      storeUser(user);
      const { page } = await open(params);
      // Checked before the branch, since the tab bar is hidden even when the page goes on to send
      // the user away.
      expect(fakes.nav.hideTabBar).toHaveBeenCalled();
      // Without a mode the page stays blank and makes exactly one move, to the welcome screen;
      // with one, no root may be set.
      if (mode) {
        expect(page.page()).toBe(mode);
        expect(fakes.nav.roots).toEqual([]);
      } else {
        expect(page.page()).toBe('');
        expect(fakes.nav.log).toEqual(['root Welcome']);
      }
    });

    it('hands each entry in "Previous" to the previous-events list', async () => {
      storeUser(HOST);
      // The spy sits on the prototype because the list component is created while the page opens,
      // when the test has no instance to spy on yet. The real method still runs.
      const enter = vi.spyOn(PreviousEventsComponent.prototype, 'enter');
      const { page, fixture, el } = await open({ previous: 'previous' });
      expect(el.querySelector('app-previous-events')).not.toBeNull();
      expect(el.querySelector('form')).toBeNull();
      expect(enter).toHaveBeenCalledTimes(1);
      // Ionic can keep a page alive and run only its view hooks on return. Leaving and entering
      // the same instance shows that the list is told again without being built anew, hence two
      // calls.
      page.ionViewWillLeave();
      page.ionViewWillEnter();
      await page.whenEntered();
      await fixture.whenStable();
      expect(enter).toHaveBeenCalledTimes(2);
      // The prototype is shared with the tests that follow, so the spy has to come off.
      enter.mockRestore();
    });

    it('shows an empty title and no body until the stored record is read', async () => {
      storeUser(HOST);
      fakes.nav.setParams({ creating: 'creating' });
      // Created directly instead of through `open`: Angular does not run Ionic's view hooks by
      // itself, so the page stays in the state it has before its entry.
      const fixture = TestBed.createComponent(CreateEventPage);
      await fixture.whenStable();
      const el = fixture.nativeElement as HTMLElement;
      expect(el.querySelector('ion-title')?.textContent?.trim()).toBe('');
      expect(el.querySelector('form')).toBeNull();
    });

    it('edits an event: title, all six poster slots, the paid inputs only with a price, and Edit and Delete', async () => {
      storeUser(HOST);
      const { page, el } = await open({ event: anEventRecord({ CE_PRICE_PLAN: 'paid_for', CE_PRICE: '80', CE_CITY: 'Cape Town' }) });
      expect(el.querySelector('ion-title')?.textContent?.trim()).toBe('Editting');
      expect(el.querySelectorAll('.poster').length).toBe(6);
      // All six slots are drawn, but only a slot with a picture contains an image element.
      expect(el.querySelectorAll('.poster img').length).toBe(1);
      expect(el.textContent).toContain('General Admission');
      expect(button(el, 'Edit')).toBeDefined();
      expect(button(el, 'Delete')).toBeDefined();
      expect(button(el, 'Submit')).toBeUndefined();
      // The city is expected empty although the event was given "Cape Town", and `push_id` is
      // empty although the user has one; the test of a restored draft shows `push_id` filled in
      // when creating.
      expect(page.eventData).toMatchObject({ create_or_edit: 'edit', user_id: '103', token: 'tok-103', push_id: '', city: '', price: '80' });
      expect(page.starts_at()).toBe('20:00 PM');
      // Month and day are shown without leading zeros, unlike the "2021-03-04" that the calendar
      // returns.
      expect(page.event_date()).toBe('2021-3-4');
      expect(button(el, 'Edit')!.disabled).toBe(false);
    });
  });

  describe('the draft', () => {
    it('restores everything but the venue text when the host comes back to "Creating"', async () => {
      storeUser(HOST);
      const first = await open({ creating: 'creating' });
      await fillForm(first.page);
      // Set directly on the record, since no map is opened here. This comes after `fillForm`,
      // whose venue text is set by code.
      first.page.eventData.latitude = -33.9;
      first.page.eventData.longitude = 18.4;
      first.page.eventData.poster_1 = 'http://127.0.0.1/media/poster/a.jpg';
      first.page.form.controls.age.setValue({ lower: 21, upper: 35 });
      first.page.paid_event();
      first.page.form.patchValue({ price_plan: 'paid_for', price: '50' });
      first.page.ionViewWillLeave();
      expect(fakes.nav.showTabBar).toHaveBeenCalled();

      // Leaving writes the draft at once, so it can be read without waiting. The token is kept out
      // of storage, and the next entry takes it from the stored user record instead.
      const stored = JSON.parse(localStorage.getItem('create_event')!);
      expect(stored).not.toHaveProperty('token');
      expect(stored).toMatchObject({ event_name: 'Sundowner', num_of_days: 'one', min_age: 21, max_age: 35, location: 'Bree Street' });

      // A second instance shares no fields with the first, so the form can come back only by way
      // of storage.
      const again = await open({ creating: 'creating' });
      const el = await render(again.fixture);
      expect(again.page.eventData).toMatchObject({
        event_name: 'Sundowner',
        details: 'Music and a view.',
        num_of_days: 'one',
        event_start_date: sast(2021, 3, 4, 20, 15),
        event_end_date: sast(2021, 3, 4, 23, 45),
        latitude: -33.9,
        longitude: 18.4,
        location: '',
        token: 'tok-103',
        user_id: '103',
        create_or_edit: 'create',
        push_id: 'player-103',
        verified: 2,
        user_fire: 'fire-103',
        price: '50',
      });
      expect(again.page.events()).toBe('one');
      expect(again.page.event_date()).toBe('2021-3-4');
      // The draft holds stamps rather than these texts, so both times have to be worked out again:
      // 1614881700 becomes "20:15 PM".
      expect([again.page.starts_at(), again.page.ends_at()]).toEqual(['20:15 PM', '23:45 PM']);
      expect(again.page.age_group()).toEqual({ lower: 21, upper: 35 });
      expect(again.page.imageUploaded()).toBe(true);
      expect(again.page.damage()).toBe(true);
      expect(el.querySelectorAll('.poster').length).toBe(6);
      // The venue text is required and comes back empty, so a restored form cannot be submitted
      // until the host enters the venue again, although the coordinates were kept.
      expect(button(el, 'Submit')!.disabled).toBe(true);
    });

    it('keeps a blank draft with the last age range after a blank form is left', async () => {
      storeUser(HOST);
      const first = await open({ creating: 'creating' });
      first.page.form.controls.age.setValue({ lower: 25, upper: 40 });
      first.page.ionViewWillLeave();
      const again = await open({ creating: 'creating' });
      expect(again.page.age_group()).toEqual({ lower: 25, upper: 40 });
      // A form without a chosen day has to come back with empty texts, not with a date made from
      // an unset stamp.
      expect([again.page.starts_at(), again.page.ends_at(), again.page.event_date()]).toEqual(['', '', '']);
    });

    it.each([
      { label: 'entering "Editting"', params: { event: anEventRecord() }, when: 'enter' },
      { label: 'leaving "Editting"', params: { event: anEventRecord() }, when: 'leave' },
      { label: 'leaving "Previous"', params: { previous: 'previous' }, when: 'leave' },
    ])('is dropped by $label', async ({ params, when }) => {
      storeUser(HOST);
      localStorage.setItem('create_event', JSON.stringify({ event_name: 'Draft' }));
      const { page } = await open(params);
      // Dropping a draft stores a JSON null instead of removing the key, so `getItem` returns the
      // text "null". A key that was never written gives a real null, as the delayed-save test
      // expects.
      if (when === 'enter') expect(localStorage.getItem('create_event')).toBe('null');
      page.ionViewWillLeave();
      expect(localStorage.getItem('create_event')).toBe('null');
      // Spreading the record into its own expectation makes every other field equal to itself, so
      // only the four fields named after it are really checked: the name and mode are emptied, the
      // user's id and token stay.
      expect(page.eventData).toEqual({ ...page.eventData, event_name: '', user_id: '103', token: 'tok-103', create_or_edit: '' });
    });

    it('is kept shortly after the last change, as leaving keeps it, so a form lost with the web view comes back', async () => {
      storeUser(HOST);
      const first = await open({ creating: 'creating' });
      // Switched on after the editor has opened, so its entry runs on real time. Only the two
      // timeout functions are replaced; dates and promises keep working as usual.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      let kept: string | null;
      try {
        first.page.form.patchValue({ event_name: 'Sundowner' });
        first.page.form.controls.age.setValue({ lower: 21, upper: 35 });
        fakes.nav.answerModal('MapModalPage', { lat: -33.9, lng: 18.4, formatted_address: 'Bree Street, Cape Town' });
        await first.page.getLocation();
        // Each change starts the delay again. With a delay of D, the second change comes at D - 1
        // ms, so nothing is stored yet at 2D - 2 ms, and one further millisecond completes the
        // delay counted from that change.
        await vi.advanceTimersByTimeAsync(DRAFT_SAVE_DELAY_MS - 1);
        first.page.form.patchValue({ details: 'Music and a view.' });
        await vi.advanceTimersByTimeAsync(DRAFT_SAVE_DELAY_MS - 1);
        expect(localStorage.getItem('create_event')).toBeNull();
        await vi.advanceTimersByTimeAsync(1);
        kept = localStorage.getItem('create_event');
        expect(JSON.parse(kept!)).toMatchObject({ event_name: 'Sundowner', details: 'Music and a view.', min_age: 21, max_age: 35, latitude: -33.9, longitude: 18.4 });
        expect(JSON.parse(kept!)).not.toHaveProperty('token');
      } finally {
        // In `finally`, so that a failed expectation cannot leave the later tests waiting on a
        // clock that no longer moves.
        vi.useRealTimers();
      }
      // The web view ends without the editor being left; the next opening finds the form.
      first.fixture.destroy();
      const again = await open({ creating: 'creating' });
      expect(again.page.eventData).toMatchObject({ event_name: 'Sundowner', details: 'Music and a view.', latitude: -33.9, token: 'tok-103' });
      expect(again.page.age_group()).toEqual({ lower: 21, upper: 35 });
      again.page.ionViewWillLeave();
      // Leaving keeps the same stored form (the venue text is dropped on entry, as always).
      expect(JSON.parse(localStorage.getItem('create_event')!)).toEqual({ ...JSON.parse(kept!), location: '' });
    });

    it('is kept before a poster picker opens', async () => {
      storeUser(HOST);
      const { page, fixture, el } = await open({ creating: 'creating' });
      page.form.patchValue({ event_name: 'Sundowner' });
      // Taken from the component's own injector, so that a service provided at component level is
      // the one found and mocked.
      const pictures = fixture.debugElement.injector.get(PicturePipeline) as unknown as { changePicture: ReturnType<typeof vi.fn> };
      let atPicker: string | null = null;
      // Reads storage at the moment the picker is called. Reading it after the click could not
      // tell a draft saved before the picker from one saved after it. The `void` makes the mock
      // resolve to undefined.
      pictures.changePicture.mockImplementation(async () => void (atPicker = localStorage.getItem('create_event')));
      (el.querySelector('button.poster') as HTMLButtonElement).click();
      // Nothing is awaited after the click, so both the save and the call to the picker have to
      // happen within the click itself.
      expect(pictures.changePicture).toHaveBeenCalledWith(1, '');
      expect(JSON.parse(atPicker!)).toMatchObject({ event_name: 'Sundowner', user_id: '103' });
    });

    it('is not kept from the changes of an edited event', async () => {
      storeUser(HOST);
      const { page } = await open({ event: anEventRecord() });
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      try {
        page.form.patchValue({ event_name: 'Renamed' });
        await vi.advanceTimersByTimeAsync(DRAFT_SAVE_DELAY_MS);
        // Entering the edit mode already stored "null"; a full delay after the change it must
        // still be there, so no draft was written over it.
        expect(localStorage.getItem('create_event')).toBe('null');
      } finally {
        vi.useRealTimers();
      }
    });

    it('reads a stored draft that still holds a token, and one whose stamps are 0', async () => {
      storeUser(HOST);
      localStorage.setItem('create_event', JSON.stringify({ event_name: 'Old', token: 'old-token', num_of_days: 'more', event_start_date: 0, event_end_date: 0 }));
      const { page } = await open({ creating: 'creating' });
      // The token of the current user record wins over one found in the draft.
      expect(page.eventData).toMatchObject({ event_name: 'Old', token: 'tok-103' });
      expect(page.events()).toBe('more');
      // A stamp of 0 counts as not chosen. Read as a time, it would show 02:00 on 1 January 1970
      // in this zone.
      expect(page.event_dates()).toEqual({ from: '', to: '' });
      expect([page.starts_at(), page.ends_at()]).toEqual(['', '']);
    });
  });

  describe('the form', () => {
    it('is valid only with each required control filled', async () => {
      storeUser(HOST);
      const { page, fixture } = await open({ creating: 'creating' });
      await fillForm(page);
      let el = await render(fixture);
      expect(button(el, 'Submit')!.disabled).toBe(false);
      // One control is emptied at a time and then put back, so a disabled button can be due only
      // to the control named in the failure message.
      for (const name of ['event_name', 'num_of_days', 'publicity', 'details', 'price_plan', 'location_details', 'share_location'] as const) {
        const before = page.form.controls[name].value;
        page.form.controls[name].setValue('');
        el = await render(fixture);
        expect(button(el, 'Submit')!.disabled, name).toBe(true);
        page.form.controls[name].setValue(before);
      }
    });

    it('lands every change in the record at once', async () => {
      storeUser(HOST);
      const { page } = await open({ creating: 'creating' });
      page.form.patchValue({ event_name: 'A', publicity: '0', share_location: '0', location_details: 'Here' });
      page.form.controls.age.setValue({ lower: 30, upper: 50 });
      // Nothing is awaited, so the record must follow the controls synchronously. Two controls
      // land under other names: `location_details` becomes `location`, and the one `age` value is
      // split into `min_age` and `max_age`.
      expect(page.eventData).toMatchObject({ event_name: 'A', publicity: '0', share_location: '0', location: 'Here', min_age: 30, max_age: 50 });
    });

    it('hides the live-updates question for an invite-only event and shows the earlier answer again', async () => {
      storeUser(HOST);
      const { page, fixture } = await open({ creating: 'creating' });
      // The answer is given before the question is hidden. Hiding must not reset the control,
      // which is why "1" is expected again at the end.
      page.form.controls.privacy.setValue('1');
      page.form.controls.publicity.setValue('0');
      let el = await render(fixture);
      expect(el.textContent).not.toContain('Manually decide on who can view live updates');
      page.form.controls.publicity.setValue('1');
      el = await render(fixture);
      expect(el.textContent).toContain('Manually decide on who can view live updates');
      expect(page.form.controls.privacy.value).toBe('1');
    });

    it('"Free event" empties both prices and the ticket link, and hides them', async () => {
      storeUser(HOST);
      const { page, fixture } = await open({ creating: 'creating' });
      page.paid_event();
      page.form.patchValue({ price_plan: 'paid_for', price: '80', most_price: '300', event_ticket: 'https://tickets.example/1' });
      page.free_event();
      const el = await render(fixture);
      // Both prices become the number 0, not the text "0", and the comparison tells them apart;
      // the ticket link becomes an empty string.
      expect(page.eventData).toMatchObject({ price: 0, most_price: 0, event_ticket: '' });
      expect(el.textContent).not.toContain('General Admission');
    });

    it('clears the coordinates when the host types the venue, not when code sets it', async () => {
      storeUser(HOST);
      const { page, fixture, el } = await open({ creating: 'creating' });
      page.eventData.latitude = -33.9;
      page.eventData.longitude = 18.4;
      // Setting a control from code raises no input event, so the coordinates stay. The map relies
      // on this when it writes the venue text and the point together.
      page.form.controls.location_details.setValue('From the map');
      expect(page.eventData).toMatchObject({ latitude: -33.9, longitude: 18.4, location: 'From the map' });

      const venue = el.querySelector('ion-textarea[formcontrolname="location_details"]')!;
      // This is the event that Ionic's text area raises when someone types. A typed address need
      // not match the point picked earlier, so both coordinates go back to empty strings.
      venue.dispatchEvent(new CustomEvent('ionInput', { detail: { value: 'Typed' } }));
      await fixture.whenStable();
      expect(page.eventData).toMatchObject({ latitude: '', longitude: '' });
    });

    it('explains both live-updates answers', async () => {
      storeUser(HOST);
      const { page } = await open({ creating: 'creating' });
      await page.decide_no();
      await page.decide_yes();
      expect(fakes.alerts.shown).toEqual([
        { kind: 'presentAlert', title: 'Deciding no means', message: 'eventgoers who swipe your event right, will get live updates on your event automatically.<br><br>This option works best for big events.' },
        { kind: 'presentAlert', title: 'Deciding yes means', message: 'eventgoers who swipe your event right will have to wait for you<br><br>to also swipe them right before they can view live updates on your event.' },
      ]);
    });
  });

  describe('the venue map', () => {
    const heading = (el: HTMLElement) => el.querySelector('.venue-heading') as HTMLElement;

    it('writes a picked place into the venue text and both coordinates, which the text area keeps', async () => {
      storeUser(HOST);
      const { page, fixture, el } = await open({ creating: 'creating' });
      // Prepared before the click, because the tap on the heading is what opens the map.
      fakes.nav.answerModal('MapModalPage', { lat: -33.92, lng: 18.42, formatted_address: 'Bree Street, Cape Town, South Africa' });
      heading(el).click();
      await fixture.whenStable();
      // The click gives the test no promise to await, so it polls until the picked place has
      // arrived in the record.
      await vi.waitFor(() => expect(page.eventData.location).toBe('Bree Street, Cape Town, South Africa'));
      expect(fakes.nav.modals).toEqual([{ name: 'MapModalPage', params: { selected: 'map' }, cssClass: 'inset-maps' }]);
      expect(page.eventData).toMatchObject({ latitude: -33.92, longitude: 18.42 });
      expect(page.form.controls.location_details.value).toBe('Bree Street, Cape Town, South Africa');
    });

    it('"Cancel" over an edited event keeps its venue text and both coordinates, and "Edit" stays enabled', async () => {
      storeUser(HOST);
      const { page, fixture, el } = await open({ event: anEventRecord({ CE_LOCATION: '14 Kloof Street', CE_LATITUDE: -33.93, CE_LONGITUDE: 18.41 }) });
      const before = { location: page.eventData.location, latitude: page.eventData.latitude, longitude: page.eventData.longitude };
      // Makes sure that the event really supplied these values; otherwise the comparison after the
      // cancel could pass on fields that were empty from the start.
      expect(before).toEqual({ location: '14 Kloof Street', latitude: -33.93, longitude: 18.41 });
      // No answer is prepared for the map, so it closes without a place, which is how "Cancel" is
      // played here.
      await page.getLocation();
      await fixture.whenStable();
      expect(fakes.nav.modals.map((m) => m.name)).toEqual(['MapModalPage']);
      expect(page.eventData).toMatchObject(before);
      expect(page.form.controls.location_details.value).toBe('14 Kloof Street');
      expect(button(el, 'Edit')!.disabled).toBe(false);
    });
  });

  describe('dates and times', () => {
    it.each([true, false])('asks on every tap and writes eventDateSetting after the answer %s', async (answer) => {
      storeUser(HOST);
      const { page } = await open({ creating: 'creating' });
      fakes.alerts.answer('presentAlertWithCallback', answer);
      await page.check_day_option();
      // The setting is written after either answer, so it records that the question was asked, not
      // that it was confirmed.
      expect(localStorage.getItem('eventDateSetting')).toBe('1');
      await page.check_more_option();
      expect(fakes.alerts.shown.map((a) => a.title)).toEqual([DAY_OPTION_CONFIRMATIONS.one.title, DAY_OPTION_CONFIRMATIONS.more.title]);
      // A confirmed option opens its calendar, so two taps give two modals; a refused one opens
      // none. Both questions appear in either case, even though the setting was already stored
      // after the first.
      expect(fakes.nav.modals.length).toBe(answer ? 2 : 0);
    });

    it('"Cancel" puts the earlier day option back', async () => {
      storeUser(HOST);
      const { page } = await open({ creating: 'creating' });
      await fillForm(page);
      // Has to follow `fillForm`, which prepares the answer true for this same question.
      fakes.alerts.answer('presentAlertWithCallback', false);
      // The radio button has already changed the control by the time the question appears, so a
      // refusal must undo it in the control, the record and the `events` signal alike.
      page.form.controls.num_of_days.setValue('more');
      await page.check_more_option();
      expect([page.form.controls.num_of_days.value, page.eventData.num_of_days, page.events()]).toEqual(['one', 'one', 'one']);
    });

    it('opens the calendars and pickers with their modes, and keeps what they return', async () => {
      storeUser(HOST);
      const { page, fixture } = await open({ creating: 'creating' });
      fakes.alerts.answer('presentAlertWithCallback', true);
      // For several days the calendar returns a pair of dates, where the single-day calendar
      // returns one text.
      fakes.nav.answerModal('EventModalPage', { from: '2021-03-04', to: '2021-03-06' });
      page.form.controls.num_of_days.setValue('more');
      await page.check_more_option();
      let el = await render(fixture);
      expect(el.querySelector('.picked-days')?.textContent?.trim()).toBe('2021-03-04 to 2021-03-06');
      expect(el.querySelector('.picked-days b')?.textContent).toBe('to');
      expect(button(el, 'Starts at')).toBeDefined();
      // The end button is left out until a start has been chosen.
      expect(el.querySelector('.ends-at')).toBeNull();

      fakes.nav.answerModal('EventModalPage', '22:00 PM');
      await page.starting();
      // Earlier on the clock than the start, yet accepted, because it belongs to the last day:
      // from 22:00 on 4 March to 02:00 on 6 March.
      fakes.nav.answerModal('EventModalPage', '02:00 AM');
      await page.ending();
      el = await render(fixture);
      expect(el.querySelector('.starts-at')?.textContent).toContain('Starts at 22:00 PM');
      expect(el.querySelector('.ends-at')?.textContent).toContain('Ends at 02:00 AM');
      // The modals are told apart by `selected`. The picker for the end receives the chosen start
      // under `endtime`, while the picker for the start gets an empty text, as no start existed
      // yet.
      expect(fakes.nav.modals.map((m) => [m.params, m.cssClass])).toEqual([
        [{ selected: 'calendar_more' }, 'inset-event-modal'],
        [{ selected: 'startime', starttime: '' }, 'inset-event-modal'],
        [{ selected: 'endtime', endtime: '22:00 PM' }, 'inset-event-modal'],
      ]);
      // The start time goes with the first day and the end time with the last; `date` repeats the
      // start as a local date text.
      expect(page.eventData).toMatchObject({ event_start_date: sast(2021, 3, 4, 22, 0), event_end_date: sast(2021, 3, 6, 2, 0) });
      expect(page.eventData.date).toMatch(/^Thu Mar 04 2021 22:00:00 GMT\+0200/);

      // A new start empties the end and keeps the earlier stamps.
      fakes.nav.answerModal('EventModalPage', '21:00 PM');
      await page.starting();
      expect([page.starts_at(), page.ends_at(), page.eventData.event_end_date]).toEqual(['21:00 PM', '', sast(2021, 3, 6, 2, 0)]);
      // A picker closed without a time changes nothing.
      fakes.nav.answerModal('EventModalPage', undefined);
      await page.starting();
      await page.ending();
      expect([page.starts_at(), page.ends_at()]).toEqual(['21:00 PM', '']);
    });

    it('refuses an end before the start with a toast, keeping the stamps', async () => {
      storeUser(HOST);
      const { page } = await open({ creating: 'creating' });
      await fillForm(page);
      // Remembered before the refused attempt, so that the last expectation can show that the
      // stamps for 20:15 and 23:45 are still in place.
      const stamps = [page.eventData.event_start_date, page.eventData.event_end_date, page.eventData.date];
      fakes.nav.answerModal('EventModalPage', '21:30 PM');
      await page.starting();
      // The event has a single day, so 00:15 falls on 4 March as well, 21 hours and 15 minutes
      // before the new start at 21:30.
      fakes.nav.answerModal('EventModalPage', '00:15 AM');
      await page.ending();
      expect(fakes.toasts.toasted()).toEqual([`CreateEventPage: ${END_BEFORE_START}`]);
      // Both texts are emptied, the start included, so the host has to choose the two times again
      // although the record keeps its earlier stamps.
      expect([page.starts_at(), page.ends_at()]).toEqual(['', '']);
      expect([page.eventData.event_start_date, page.eventData.event_end_date, page.eventData.date]).toEqual(stamps);
    });

    it('a calendar closed without a day empties the day option and both times', async () => {
      storeUser(HOST);
      const { page, fixture } = await open({ creating: 'creating' });
      await fillForm(page);
      // Replaces the day that `fillForm` prepared. The question itself is still answered with
      // true, so the calendar does open and then closes without a result.
      fakes.nav.answerModal('EventModalPage', undefined);
      await page.check_day_option();
      const el = await render(fixture);
      // Closing without a day differs from refusing the question: the earlier option is not put
      // back but emptied, along with both times, and the hint about setting the time disappears.
      expect([page.form.controls.num_of_days.value, page.eventData.num_of_days, page.events(), page.starts_at(), page.ends_at()]).toEqual(['', '', '', '', '']);
      expect(el.textContent).not.toContain('Select below to set the time');
    });
  });
});
