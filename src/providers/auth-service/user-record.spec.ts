/*
 * Checks the stored user record and the helpers that read its fields. Only the driver under
 * `DeviceDatabase` is replaced, so the store's own reading and writing run, and a case can look at
 * the raw text in `driver.items`. Each case starts with a new, empty driver.
 */
import { TestBed } from '@angular/core/testing';
import { DEVICE_DATABASE_DRIVER, MemoryDatabaseDriver } from '../storage/device-database.service';
import { UserRecordStore, isBlankId, num, usableRecord } from './user-record';

describe('user record', () => {
  let records: UserRecordStore;
  let driver: MemoryDatabaseDriver;

  beforeEach(() => {
    driver = new MemoryDatabaseDriver();
    TestBed.configureTestingModule({ providers: [{ provide: DEVICE_DATABASE_DRIVER, useValue: driver }] });
    records = TestBed.inject(UserRecordStore);
  });

  it('replaces the whole stored answer, dropping fields the new one lacks', async () => {
    await records.replace({ userData: { C_ID: 1, token: 'a', C_CITY: 'Accra', C_WORK: 'Chef' } });
    // `C_WORK` is left out here; a merge with the first answer would keep 'Chef'.
    await records.replace({ userData: { C_ID: 1, token: 'b', C_CITY: 'Kumasi' } });
    expect(await records.read()).toEqual({ C_ID: 1, token: 'b', C_CITY: 'Kumasi' });
    expect(JSON.parse(driver.items.get('userData')!)).toEqual({ userData: { C_ID: 1, token: 'b', C_CITY: 'Kumasi' } });
  });

  it('never stores an answer whose userData is not a record', async () => {
    await records.replace({ userData: { C_ID: 1, token: 'a' } });
    // The cast gets a text past the compiler. The check comes before the write, so the earlier
    // record with token 'a' survives.
    await expect(records.replace({ userData: 'Signed Up' as never })).rejects.toThrow();
    expect((await records.read())?.token).toBe('a');
  });

  it.each([
    [{ userData: { C_ID: 3, token: 't' } }, true],
    [{ userData: { C_ID: '3', token: 't' } }, true],
    [{ userData: { token: 't' } }, false],
    [{ userData: { C_ID: '', token: 't' } }, false],
    [{ message: 'x' }, false],
    [null, false],
  ])('treats %j as usable: %s', (answer, usable) => {
    expect(usableRecord(answer) !== null).toBe(usable);
  });

  // `Number('')` and `Number(null)` are both 0, so `num` must catch them before converting.
  // `toEqual` treats NaN as equal to NaN.
  it.each([
    [1, 1],
    ['1', 1],
    ['3', 3],
    [' 2 ', 2],
    ['', NaN],
    [null, NaN],
    [undefined, NaN],
  ])('reads %j as the number %s', (value, expected) => {
    expect(num(value)).toEqual(expected);
  });

  it.each([[undefined], [null], [''], [' ']])('treats the push id %j as none', (value) => {
    expect(isBlankId(value)).toBe(true);
    expect(isBlankId('abc')).toBe(false);
  });
});
