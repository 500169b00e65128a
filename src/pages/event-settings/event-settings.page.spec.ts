/*
 * Drives the settings page through a whole visit: enter, tap labels or switches, leave, then look
 * at what was posted. setUp builds the page on a mocked API, an in-memory device database and fake
 * navigation, loading and toasts, and returns helpers that act on the rendered rows. The page
 * posts only on leaving and only after a touch, so a test that inspects a request must tap
 * something first and then await leave.
 */
import { TestBed } from '@angular/core/testing';
import { AuthServiceProvider, TIMEOUT_TEXT } from '../../providers/auth-service/auth-service.provider';
import { EventRecord } from '../../providers/events/event-record';
import { DEVICE_DATABASE_DRIVER, MemoryDatabaseDriver } from '../../providers/storage/device-database.service';
import { createScreenFakes, provideIonicForTests } from '../../testing';
import { anEventRecord } from '../../testing/event-record';
import { numberToBoolean } from './event-settings';
import { EventSettingsPage } from './event-settings.page';

// The body's order, as the back end reads it.
const FLAGS = (
  'eventPublic eventPrivacy eventLocation eventInvites eventInterests eventAttending eventPhotos eventComments eventRating'
).split(' ');

/**
 * The user record on the device before each visit. It is kept as the exact string so that a later
 * comparison notices any rewrite.
 */
const STORED = JSON.stringify({ userData: { C_ID: 103, token: 'tok-103', C_MODE: 'host' } });

async function setUp(event: Partial<EventRecord> = anEventRecord(), mode = 'host') {
  // Has to be in place before ionViewWillEnter, which reads the mode from the store.
  localStorage.setItem('mode', mode);
  const fakes = createScreenFakes();
  fakes.nav.setParams({ event, C_ID: 103, token: 'tok-103' });
  // The default answer carries userData, which the page takes as success, so no toast appears
  // unless a test swaps the reply.
  const api = { postData: vi.fn().mockResolvedValue({ userData: { C_ID: 103, token: 'tok-103' } }) };
  const driver = new MemoryDatabaseDriver();
  driver.items.set('userData', STORED);
  TestBed.configureTestingModule({
    providers: [
      ...provideIonicForTests(),
      ...fakes.providers,
      { provide: AuthServiceProvider, useValue: api },
      { provide: DEVICE_DATABASE_DRIVER, useValue: driver },
    ],
  });
  const fixture = TestBed.createComponent(EventSettingsPage);
  const page = fixture.componentInstance;
  const render = async () => {
    fixture.detectChanges();
    await fixture.whenStable();
  };
  // Called by hand, as no Ionic router outlet runs the hook here. It loads the event into the
  // flags and sets the touch count to zero; without it every flag would keep its initial "on".
  page.ionViewWillEnter();
  await render();
  // Searches the document afresh on each call, because switching row 1 adds and removes the other
  // rows. The label must match exactly after trimming.
  const row = (label: string) =>
    [...document.querySelectorAll('.setting')].find((r) => r.querySelector('.setting-label')!.textContent!.trim() === label);
  const tapLabel = async (label: string) => {
    (row(label)!.querySelector('.setting-label') as HTMLElement).click();
    await render();
  };
  /** A person's tap on the switch: Ionic's toggle turns itself and reports the change. */
  const tapSwitch = async (label: string) => {
    const toggle = row(label)!.querySelector('ion-toggle') as HTMLIonToggleElement;
    // A dispatched event does not move the toggle, so it is turned first, as a real tap would. The
    // page's handler ignores the reported value and flips its own flag.
    toggle.checked = !toggle.checked;
    toggle.dispatchEvent(new CustomEvent('ionChange', { detail: { checked: toggle.checked } }));
    await render();
  };
  const shown = () =>
    [...document.querySelectorAll('.setting')].map(
      (r) => `${r.querySelector('.setting-label')!.textContent!.trim()}: ${(r.querySelector('ion-toggle') as HTMLIonToggleElement).checked ? 'on' : 'off'}`,
    );
  // Awaiting the hook covers the request, the overlay and any toast, so assertions after it see
  // the finished state.
  const leave = async () => {
    await page.ionViewWillLeave();
  };
  const sentFlags = () => {
    // Reads the first request and fails if none was sent. The values are picked in the order of
    // FLAGS, so this says nothing about the order of keys in the body.
    const body = api.postData.mock.calls[0][1];
    return FLAGS.map((f) => body[f]);
  };
  return { page, render, row, tapLabel, tapSwitch, shown, leave, api, sentFlags, driver, ...fakes };
}

describe('EventSettingsPage', () => {
  // A missing value counts as on, whereas null and an empty string count as off. Any other number
  // than 0 is on, so 2 is sent back as 1.
  it.each([
    { value: 0, on: false },
    { value: '0', on: false },
    { value: 1, on: true },
    { value: '1', on: true },
    { value: 2, on: true },
    { value: undefined, on: true },
    { value: '', on: false },
    { value: null, on: false },
  ])('reads $value as on: $on, and sends it back as that', async ({ value, on }) => {
    expect(numberToBoolean(value)).toBe(on);
    const event: Partial<EventRecord> = anEventRecord({ CE_SHARE_RATING: value as never });
    // Takes the key out, so that the record truly lacks the field instead of holding undefined.
    if (value === undefined) delete event.CE_SHARE_RATING;
    const t = await setUp(event);
    expect(t.shown().at(-1)).toBe(`Event rating: ${on ? 'on' : 'off'}`);
    // Two taps on another row count as touches, which makes leaving post, yet they restore that
    // row and never act on the rating.
    await t.tapLabel('Event photos');
    await t.tapLabel('Event photos');
    await t.leave();
    expect(t.sentFlags().at(-1)).toBe(on ? 1 : 0);
  });

  it('shows the name, the dates cut before "GMT", and row 1 with the eight others under "and share..."', async () => {
    await setUp();
    const text = document.body.textContent!.replace(/\s+/g, ' ');
    expect(document.querySelector('ion-title')!.textContent).toBe('Event Settings');
    expect(document.querySelector('.event-name b')!.textContent).toBe('Rooftop Sessions');
    expect([...document.querySelectorAll('.event-date')].map((p) => p.textContent)).toEqual([
      'Starting • Thu Mar 04 2021 20:00:00',
      'Ending • Thu Mar 04 2021 23:30:00',
    ]);
    expect(text).toContain('and share...');
    expect(document.querySelectorAll('.setting').length).toBe(9);
  });

  it('one tap on a label or on a switch flips that setting once; every handler call counts', async () => {
    const t = await setUp();
    await t.tapLabel('Event location');
    expect(t.page.flags().eventLocation).toBe(false);
    expect(t.page.counters.host_location_toggle_count).toBe(1);
    await t.tapSwitch('Event location');
    expect(t.page.flags().eventLocation).toBe(true);
    // The switch's change sets the row's label count back to 0, whatever it was.
    expect(t.page.counters.host_location_toggle_count).toBe(0);
    await t.tapSwitch('Event invites');
    expect(t.page.flags().eventInvites).toBe(false);
    // One label tap and two switch changes. The total never goes down, even though the location is
    // back at its first value.
    expect(t.page.check_if_host_settings_changed).toBe(3);
    expect(t.shown().slice(2, 4)).toEqual(['Event location: on', 'Event invites: off']);
  });

  it('row 1 switches the other eight with it: off hides them and sends nine 0s, on shows them all on', async () => {
    const t = await setUp(anEventRecord({ CE_SHARE_PHOTOS: 0 }));
    await t.tapSwitch('Make my event public');
    expect(t.shown()).toEqual(['Make my event public: off']);
    expect(document.body.textContent).not.toContain('and share...');
    await t.leave();
    // Row 1 overwrites all nine flags, so the hidden rows are sent as 0 and not with their earlier
    // values.
    expect(t.sentFlags()).toEqual([0, 0, 0, 0, 0, 0, 0, 0, 0]);

    // A TestBed already in use cannot be configured again, and the first screen's rows must leave
    // the document before the second setUp queries it.
    TestBed.resetTestingModule();
    // Photos starts off while the event is not public. Turning row 1 on does not bring back the
    // record's values: photos comes up on with the rest.
    const off = await setUp(anEventRecord({ CE_PUBLIC: 0, CE_SHARE_INVITES: 1, CE_SHARE_PHOTOS: 0 }));
    expect(off.shown()).toEqual(['Make my event public: off']);
    await off.tapLabel('Make my event public');
    expect(off.shown().every((s) => s.endsWith(': on'))).toBe(true);
    // Needed beside the check above, since every() is also true for an empty list.
    expect(off.shown().length).toBe(9);
  });

  it('leaving without a touch posts nothing; it writes the clock and shows the tab bar', async () => {
    const t = await setUp(anEventRecord({ CE_PUBLIC: 0 }));
    expect(t.nav.hideTabBar).toHaveBeenCalled();
    // Keeps its fraction of a second, so a stored clock cut down to whole seconds would normally
    // fall below it.
    const before = Date.now() / 1000;
    await t.leave();
    // With a touch count of 0 the page returns before the request, but only after it has written
    // the clock and shown the tab bar.
    expect(t.api.postData).not.toHaveBeenCalled();
    expect(t.nav.showTabBar).toHaveBeenCalled();
    expect(Number(localStorage.getItem('time_spent'))).toBeGreaterThanOrEqual(before);
  });

  it('two touches on one switch post the flags unchanged, in the body order, with the clock as a number', async () => {
    // The text "1" passes through a boolean on entry and is sent as the number 1. Comments starts
    // at 0 and is flipped twice, so it is 0 again at index 7.
    const t = await setUp(anEventRecord({ CE_PRIVACY: '1', CE_SHARE_COMMENTS: 0 }));
    await t.tapSwitch('Event comments');
    await t.tapSwitch('Event comments');
    await t.leave();
    const [timeout, body, endpoint] = t.api.postData.mock.calls[0];
    expect([timeout, endpoint]).toEqual([5000, 'updateHostSettings']);
    // Object.keys gives string keys in the order they were added, so this pins the layout of the
    // body as well as its fields.
    expect(Object.keys(body)).toEqual(['token', 'user_id', 'event_id', ...FLAGS, 'time']);
    expect(body).toMatchObject({ token: 'tok-103', user_id: 103, event_id: 700 });
    expect(t.sentFlags()).toEqual([1, 1, 1, 1, 1, 1, 1, 0, 1]);
    expect(typeof body.time).toBe('number');
    // One overlay was created in all, and the next check shows that it was dismissed.
    expect(t.loading.overlays.length).toBe(1);
    expect(t.loading.showing()).toEqual([]);
  });

  // An answer without userData and a rejected request lead to different toasts. The first reply
  // differs from the stored record, so storing it would show up in the final comparison.
  it.each([
    { name: 'userData', reply: () => Promise.resolve({ userData: { C_ID: 103, C_MODE: 'zuvo' } }), toast: [] },
    { name: 'a refusal', reply: () => Promise.resolve({ message: 'Not yours' }), toast: ['EventSettingsPage: Something went wrong.'] },
    { name: 'a time-out', reply: () => Promise.reject(TIMEOUT_TEXT), toast: ['EventSettingsPage: Please check your internet connection.'] },
  ])('an answer of $name: the overlay goes; the record is not stored', async ({ reply, toast }) => {
    const t = await setUp();
    t.api.postData.mockImplementation(reply);
    // Without a touch, leaving would post nothing and the reply would never be used.
    await t.tapLabel('Event rating');
    await t.leave();
    expect(t.toasts.toasted()).toEqual(toast);
    expect(t.loading.showing()).toEqual([]);
    expect(t.driver.items.get('userData')).toBe(STORED);
  });

  it('a mode other than "host" shows only the title, and leaving posts nothing', async () => {
    const t = await setUp(anEventRecord(), 'zuvo');
    expect(document.querySelectorAll('.setting').length).toBe(0);
    expect(document.querySelector('ion-content')!.textContent!.trim()).toBe('');
    // Leaving does not look at the mode. Nothing is posted because no row is there to be touched
    // and the count stays 0.
    await t.leave();
    expect(t.api.postData).not.toHaveBeenCalled();
  });
});
