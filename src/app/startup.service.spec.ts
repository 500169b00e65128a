/*
 * Checks which screen StartupService opens for what the device has stored, and what it writes,
 * empties or starts on the way. The stored answer sits in an in-memory database driver, while
 * settings go through StringStore, whose content shows up in localStorage. Navigation, push and
 * the use counter are mocks, so each test seeds the stores, runs the start and then looks at the
 * screen, the stores and the calls. The last block tests the writing of default settings by
 * itself.
 */
import { TestBed } from '@angular/core/testing';
import { DEVICE_SHELL } from '../platform/device-shell/device-shell';
import { createDeviceShellMock } from '../platform/device-shell/device-shell.mock';
import { RatePromptService } from '../providers/rate-prompt/rate-prompt.service';
import { DEVICE_DATABASE_DRIVER, MemoryDatabaseDriver } from '../providers/storage/device-database.service';
import { StringStore } from '../providers/storage/string-store.service';
import { NavigationServiceMock, createNavigationServiceMock, provideNavigationServiceMock } from './navigation.service.mock';
import { PushRoutingService } from './push-routing.service';
import { StartupService, writeMissingDefaults } from './startup.service';

describe('StartupService', () => {
  let driver: MemoryDatabaseDriver;
  let store: StringStore;
  let nav: NavigationServiceMock;
  // Shared by all tests of this block, so their recorded calls must be cleared before each one;
  // otherwise a `not.toHaveBeenCalled` could see a call from an earlier test.
  const push = { startupSetUp: vi.fn() };
  const rate = { countUse: vi.fn().mockResolvedValue(undefined) };

  function stored(answer: unknown): void {
    // Takes the whole answer, with the record under its own inner `userData` key, and not the bare
    // record.
    driver.items.set('userData', JSON.stringify(answer));
  }

  beforeEach(() => {
    vi.clearAllMocks();
    nav = createNavigationServiceMock();
    driver = new MemoryDatabaseDriver();
    TestBed.configureTestingModule({
      providers: [
        { provide: DEVICE_DATABASE_DRIVER, useValue: driver },
        { provide: DEVICE_SHELL, useValue: createDeviceShellMock() },
        provideNavigationServiceMock(nav),
        { provide: PushRoutingService, useValue: push },
        { provide: RatePromptService, useValue: rate },
      ],
    });
    store = TestBed.inject(StringStore);
  });

  afterEach(() => vi.restoreAllMocks());

  // The service is created only here, after a test has seeded the stores and placed its spies.
  const run = () => TestBed.inject(StartupService).run();

  it('opens Welcome on a new device and writes nothing', async () => {
    expect(await run()).toBe('Welcome');
    expect(localStorage.length).toBe(0);
    expect(push.startupSetUp).not.toHaveBeenCalled();
    expect(rate.countUse).not.toHaveBeenCalled();
  });

  it.each([
    ['a record without C_ID', JSON.stringify({ userData: { token: 't', C_MADE_IT: 'made_it' } })],
    ['an answer without a record', JSON.stringify({ message: 'Signed Up' })],
    ['the text "null"', 'null'],
    ['text that is not JSON', '{"userData":{"C_ID":4'],
  ])('empties both stores before opening Welcome for %s', async (_, text) => {
    // Written raw and not through `stored`, because one of the cases is deliberately cut-off JSON.
    driver.items.set('userData', text);
    store.setItem('mode', 'host');
    // The check runs inside the navigation call, so it proves the order; looking afterwards would
    // only show that the database ended up empty.
    nav.setRoot.mockImplementationOnce(async () => {
      // the root is set only once the database is empty
      expect(driver.items.size).toBe(0);
      return true;
    });
    expect(await run()).toBe('Welcome');
    expect(localStorage.length).toBe(0);
  });

  it('opens Welcome, keeping what is stored, when the device database cannot be read', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // A database that cannot be read says nothing about the record, so unlike the broken records
    // above, the stored `mode` has to survive.
    vi.spyOn(driver, 'ready').mockRejectedValue(new Error('no storage'));
    store.setItem('mode', 'host');
    expect(await run()).toBe('Welcome');
    expect(nav.setRoot).toHaveBeenCalledWith('Welcome');
    expect(store.getItem('mode')).toBe('host');
    expect(push.startupSetUp).not.toHaveBeenCalled();
  });

  it.each([
    ['not_yet', 'MadeItPage'],
    ['something else', 'Welcome'],
    [undefined, 'Welcome'],
  ])('opens the right screen for C_MADE_IT %s and writes nothing', async (madeIt, screen) => {
    // For the undefined case JSON.stringify drops the key, so the stored record has no C_MADE_IT
    // at all.
    stored({ userData: { C_ID: 4, token: 't', C_MADE_IT: madeIt } });
    expect(await run()).toBe(screen);
    expect(localStorage.length).toBe(0);
    // The record has a C_ID, so it stays even when Welcome opens.
    expect(driver.items.has('userData')).toBe(true);
  });

  it('opens the tabs for a complete profile, writes missing defaults, sets up push and counts a use', async () => {
    const record = { C_ID: 4, token: 't', C_MADE_IT: 'made_it' };
    stored({ userData: record });
    // Differs from the default `km`, so the check below shows that a present value is not
    // overwritten.
    store.setItem('metric', 'miles');
    expect(await run()).toBe('TabsPage');
    expect(nav.setRoot).toHaveBeenCalledWith('TabsPage');
    expect(store.getItem('metric')).toBe('miles');
    expect(store.getItem('notification_access')).toBe('0');
    // Push receives the inner record, compared by content, since the service reads its own copy
    // back from JSON.
    expect(push.startupSetUp).toHaveBeenCalledWith(record);
    expect(rate.countUse).toHaveBeenCalledWith(expect.objectContaining({ title: 'Care To Share?', usesUntilPrompt: 5 }));
  });
});

describe('writeMissingDefaults', () => {
  it('writes the five defaults in order on an empty store', () => {
    const store = TestBed.inject(StringStore);
    // The methods of localStorage live on the Storage prototype, so the spy goes there. It still
    // calls through, so the values are really written.
    const written = vi.spyOn(Storage.prototype, 'setItem');
    writeMissingDefaults(store);
    expect(written.mock.calls.map(([key]) => key)).toEqual([
      'notification_access',
      'time_spent',
      'eventImageUpload',
      'eventDateSetting',
      'metric',
      'one_done_done',
    ]);
    // The `afterEach` above belongs to the other block, so this spy is put back by hand.
    written.mockRestore();
    // Object comparison ignores key order, which is why the order is checked separately through
    // the spy.
    expect(Object.fromEntries(Object.entries(localStorage))).toEqual({
      notification_access: '0',
      time_spent: '0',
      eventImageUpload: '0',
      eventDateSetting: '0',
      metric: 'km',
      one_done_done: '0',
    });
  });

  // The default for `eventDateSetting` hangs on `eventImageUpload` being absent, not on its own
  // absence: with `eventImageUpload` at `1`, it stays missing.
  it('leaves eventDateSetting alone when eventImageUpload is present', () => {
    const store = TestBed.inject(StringStore);
    store.setItem('eventImageUpload', '1');
    writeMissingDefaults(store);
    expect(store.isMissing('eventDateSetting')).toBe(true);
    expect(store.getItem('eventImageUpload')).toBe('1');
  });
});
