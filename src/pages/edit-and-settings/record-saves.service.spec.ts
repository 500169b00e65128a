/*
 * Checks the case where a save is accepted but the phone's database refuses to store the answer.
 * One test body runs for both kinds of save, against a memory database seeded with a user record
 * and a fake `postData` that resolves with user data. The fake toasts and overlays then show what
 * the user would have seen.
 */
import { TestBed } from '@angular/core/testing';
import { AuthServiceProvider } from '../../providers/auth-service/auth-service.provider';
import { ANSWER_NOT_KEPT } from '../../providers/auth-service/user-record';
import { DEVICE_DATABASE_DRIVER, MemoryDatabaseDriver } from '../../providers/storage/device-database.service';
import { createScreenFakes, provideIonicForTests } from '../../testing';
import { RecordSaves } from './record-saves.service';
import { PENDING_EDITS, PENDING_SETTINGS, editRecordOf, settingsRecordOf } from './settings-records';
import { RECORD } from './settings.fixture';

describe('RecordSaves', () => {
  let db: MemoryDatabaseDriver;
  let fakes: ReturnType<typeof createScreenFakes>;
  const accepted = { userData: { C_ID: '1050', token: 'stored-token' } };

  beforeEach(() => {
    db = new MemoryDatabaseDriver();
    db.items.set('userData', JSON.stringify({ userData: { C_ID: '1050', token: 'stored-token' } }));
    fakes = createScreenFakes();
    TestBed.configureTestingModule({
      providers: [
        ...provideIonicForTests(),
        ...fakes.providers,
        { provide: DEVICE_DATABASE_DRIVER, useValue: db },
        { provide: AuthServiceProvider, useValue: { postData: vi.fn(async () => accepted) } },
      ],
    });
  });
  afterEach(() => vi.restoreAllMocks());

  it.each([
    { name: 'settings', key: PENDING_SETTINGS, save: (s: RecordSaves) => s.saveSettings(settingsRecordOf(RECORD)) },
    { name: 'profile edits', key: PENDING_EDITS, save: (s: RecordSaves) => s.saveEdits(editRecordOf(RECORD)) },
  ])('accepted $name whose answer the phone cannot store: said, the overlay down, nothing left pending', async ({ key, save }) => {
    // Only `setItem` is made to fail, so the save still gets through its post, and the failure
    // comes when the accepted answer is to be stored.
    vi.spyOn(db, 'setItem').mockRejectedValue(new Error('disk full'));
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await save(TestBed.inject(RecordSaves));
    expect(fakes.toasts.messages()).toEqual([ANSWER_NOT_KEPT]);
    expect(fakes.loading.overlays).toHaveLength(1);
    expect(fakes.loading.showing()).toEqual([]);
    // This is the text 'null', not a missing key, which `getItem` would give as null. For profile
    // edits it replaces the copy that `saveEdits` kept before posting.
    expect(localStorage.getItem(key)).toBe('null');
  });
});
