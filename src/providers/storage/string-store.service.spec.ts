/*
 * Checks the three states of a StringStore key, missing, cleared to the text "null" and holding a
 * value, through its different readers. It also covers unparsable JSON, defaults and clear-all.
 */
import { TestBed } from '@angular/core/testing';
import { StringStore } from './string-store.service';

describe('StringStore', () => {
  let store: StringStore;
  beforeEach(() => {
    store = TestBed.inject(StringStore);
  });

  it.each([
    // key state, JSON reader, numeric reader, isMissing
    ['missing', undefined, null, 0, true],
    ['cleared', null, null, NaN, false],
    ['a value', '1', 1, 1, false],
  ])('reads a %s key by each reader form', (_state, written, json, numeric, missing) => {
    // The missing case skips the write, because setItem with undefined would store "null" and make
    // the key cleared instead.
    if (written !== undefined) store.setItem('k', written);
    expect(store.getJson('k')).toEqual(json);
    // toEqual counts NaN as equal to NaN, which the cleared case needs: Number('null') is NaN.
    expect(store.getNumber('k')).toEqual(numeric);
    expect(store.isMissing('k')).toBe(missing);
  });

  it('stores "null" for a cleared key and keeps it apart from a missing one', () => {
    store.setItem('mode', null);
    expect(store.getItem('mode')).toBe('null');
    expect(store.isMissing('mode')).toBe(false);
  });

  it('reads unparsable JSON as no value instead of throwing', () => {
    store.setItem('create_event', '{broken');
    expect(store.getJson('create_event')).toBeNull();
  });

  it('writes a default only where the key is missing', () => {
    store.setItem('metric', 'miles');
    expect(store.setDefault('metric', 'km')).toBe(false);
    expect(store.setDefault('one_done_done', '0')).toBe(true);
    expect(store.getItem('metric')).toBe('miles');
  });

  it('clear-all removes every key', () => {
    store.setItem('a', '1');
    // Stored as the text "null", so this key is not missing until clear removes it.
    store.setItem('b', null);
    store.clear();
    expect(store.isMissing('a') && store.isMissing('b')).toBe(true);
  });
});
