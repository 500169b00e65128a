/*
 * Pins how a user record becomes the two request bodies and how those bodies are changed before
 * they are posted or kept. The shared fixture mixes numbers, digit texts, an empty text, null and
 * a missing field, so one record takes the flag conversion through its different cases. The length
 * checks change the record they are given, while the flag and token helpers return new objects.
 */
import {
  FLAGS,
  editRecordOf,
  emptyOverlongTexts,
  flagStatesOf,
  numberToBoolean,
  settingsRecordOf,
  withFlags,
  withToken,
  withoutToken,
} from './settings-records';
import { RECORD } from './settings.fixture';

describe('numberToBoolean', () => {
  it.each([
    [0, false],
    ['0', false],
    [1, true],
    ['1', true],
    [2, true],
    ['2', true],
    [undefined, true],
    ['', false],
    [null, false],
  ])('%j reads as %s', (value, on) => {
    expect(numberToBoolean(value)).toBe(on);
  });
});

describe('the two records', () => {
  it('are built in their field order', () => {
    // The expected text has no `partyMessages`: the fixture gives it no value, and
    // `JSON.stringify` drops a key whose value is undefined. The raw flag values stay as they
    // came, since only `withFlags` turns them into 0 or 1.
    expect(JSON.stringify(settingsRecordOf(RECORD))).toBe(
      '{"token":"tok-901","user_id":"901","super_zuvo":1,"view":"everyone","partyProfile":"1","partyPhotos":1,"partyGame":"0",' +
        '"partyInvitations":1,"partiesAttended":2,"partiesHosted":"","partyInvites":null,"partyInstant":0,"time":0}',
    );
    expect(JSON.stringify(editRecordOf(RECORD))).toBe(
      '{"token":"tok-901","user_id":"901","about":"Jazz","job":"Architect","school":"UCT","gender":"female","change_gender":0,' +
        '"party_request":"Jazz Festival","party_game":"Rooftops","verified":0,"image_profile":"http://x/0.jpg","image_1":"",' +
        '"image_2":"http://x/2.jpg","image_3":"","image_4":"","image_5":"","time":0}',
    );
  });

  it('a text the user record leaves without a value is the empty text', () => {
    // With the five text fields missing, a plain `String(undefined)` would put the word
    // "undefined" into the profile; the builder has to give '' instead.
    const record = editRecordOf({ C_ID: 1, token: 't' });
    expect([record.about, record.job, record.school, record.party_request, record.party_game]).toEqual(['', '', '', '', '']);
  });

  it('the nine flags of a record to post are always 0 or 1, a missing one 1', () => {
    const record = settingsRecordOf(RECORD);
    const posted = withFlags(record, flagStatesOf(record));
    // In `FLAGS` order the fixture holds "1", 1, "0", 1, 2, "", null, nothing and 0. So the 2
    // comes out as 1, the empty text and null as 0, and the missing `partyMessages` as 1.
    expect(FLAGS.map((f) => posted[f])).toEqual([1, 1, 0, 1, 1, 0, 0, 1, 0]);
    // The missing flag already has its key, with the value undefined, so filling it in neither
    // adds a key nor moves one.
    expect(Object.keys(posted)).toEqual(Object.keys(record));
  });
});

describe('emptyOverlongTexts', () => {
  // Builds a fresh record per row, with the texts not named set to '', so that a single field can
  // go over its limit.
  const texts = (about: string, job = '', school = '', party_request = '', party_game = '') => ({
    ...editRecordOf(RECORD),
    about,
    job,
    school,
    party_request,
    party_game,
  });

  it.each([
    { name: 'About of 200', record: texts('a'.repeat(200)), toasts: [] },
    { name: 'About of 201', record: texts('a'.repeat(201)), toasts: ['Your About is too long. It cant be more than 200 characters'] },
    // An emoji is two UTF-16 units.
    { name: '100 emoji', record: texts('🎉'.repeat(100)), toasts: [] },
    { name: '101 emoji', record: texts('🎉'.repeat(101)), toasts: ['Your About is too long. It cant be more than 200 characters'] },
    { name: 'job of 60', record: texts('', 'j'.repeat(60)), toasts: [] },
    { name: 'job of 61', record: texts('', 'j'.repeat(61)), toasts: ["Job characters can't be more than 60"] },
    { name: 'school of 61', record: texts('', '', 's'.repeat(61)), toasts: ["School characters can't be more than 60"] },
    { name: 'top event of 40', record: texts('', '', '', 'r'.repeat(40)), toasts: [] },
    { name: 'top event of 41', record: texts('', '', '', 'r'.repeat(41)), toasts: ["Song characters can't be more than 40"] },
    { name: 'events of 41', record: texts('', '', '', '', 'g'.repeat(41)), toasts: ["Game characters can't be more than 40"] },
  ])('$name', ({ record, toasts }) => {
    // `emptyOverlongTexts` writes into the record itself, so the earlier values must be copied
    // first to see what changed.
    const before = { ...record };
    expect(emptyOverlongTexts(record)).toEqual(toasts);
    const emptied = toasts.length > 0;
    const changed = (['about', 'job', 'school', 'party_request', 'party_game'] as const).filter((f) => record[f] !== before[f]);
    expect(changed.length).toBe(emptied ? 1 : 0);
    for (const f of changed) expect(record[f]).toBe('');
  });

  it('two over-long texts give two toasts in table order', () => {
    // 61 is over the job limit of 60 and 41 over the events limit of 40, while 'a' is within 200
    // and has to survive.
    const record = texts('a', 'j'.repeat(61), '', '', 'g'.repeat(41));
    expect(emptyOverlongTexts(record)).toEqual(["Job characters can't be more than 60", "Game characters can't be more than 40"]);
    expect([record.about, record.job, record.party_game]).toEqual(['a', '', '']);
  });
});

describe('kept records', () => {
  it('are stored without the token and posted with the given one first', () => {
    const kept = withoutToken(settingsRecordOf(RECORD));
    expect('token' in kept).toBe(false);
    const posted = withToken(kept, 'stored-token');
    // Object keys keep their insertion order, so the first key here is also the first field of the
    // JSON body.
    expect(Object.keys(posted)[0]).toBe('token');
    expect(posted.token).toBe('stored-token');
    // A copy that still holds a token is accepted when nothing else is known.
    expect(withToken({ token: 'own', user_id: 1 }, undefined).token).toBe('own');
  });
});
