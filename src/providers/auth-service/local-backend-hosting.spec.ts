/*
 * Checks the hosting endpoints of the local back end over HTTP: host settings, the paged list of
 * finished events and the hosting code. `post` returns the parsed body whatever the status, so a
 * refusal shows as an answer without `userData`. Host 800 is the account that may act, while 202
 * signs in correctly but owns none of the events, which separates ownership from sign-in.
 */
import { localUrl } from '../../testing/firebase-testing';

// The hosting endpoints of the local back end refuse what the real one would. The seed's host 800
// owns events 800-851 (local/backend/seed-hosting.mjs); 202 (local/backend/seed.mjs) is another
// signed-in account, owning none of them.
const HOST = { user_id: '800', token: '8f3a1c7e5b9d2f4a6c8e0b1d3f5a7c9e' };
const OTHER = { user_id: '202', token: '5c2e8a1f7b3d9e4a6c0f2b8d1e7a3c5f' };
const FLAGS = ['eventPublic', 'eventPrivacy', 'eventLocation', 'eventInvites', 'eventInterests', 'eventAttending', 'eventPhotos', 'eventComments', 'eventRating'];
/**
 * `allFlags(0)` gives an object with all nine flag names set to 0; a case then overrides the one
 * flag it tests.
 */
const allFlags = (value: unknown) => Object.fromEntries(FLAGS.map((f) => [f, value]));

type Answer = Record<string, unknown> & { reportData?: Record<string, unknown>[] };

async function post(endpoint: string, body: object): Promise<Answer> {
  const res = await fetch(localUrl('backendPort', `/zuvo-app-api/api/${endpoint}`), {
    method: 'POST',
    headers: { 'Content-Type': 'text/plain' },
    body: JSON.stringify(body),
  });
  return res.json();
}

const settings = (credentials: object, event_id: string, flags: object) =>
  post('updateHostSettings', { ...credentials, event_id, ...flags, time: 1 });

describe('local back end, hosting', () => {
  it.each([
    ['no credentials', {}, '851'],
    ['another token', { user_id: HOST.user_id, token: `${HOST.token}x` }, '851'],
    ["another host's event", OTHER, '851'],
    ['an event that does not exist', HOST, '899'],
  ])('updateHostSettings refuses %s', async (_what, credentials, eventId) => {
    const answer = await settings(credentials, eventId, allFlags(0));
    expect(answer['userData']).toBeUndefined();
    expect(answer['message'] ?? answer['error']).toBeTruthy();
  });

  // `JSON.stringify` drops a key whose value is `undefined`, so the third row really sends eight
  // flags.
  it.each([['a text', '1'], ['a 2', 2], ['a missing flag', undefined]])('updateHostSettings refuses %s for a flag', async (_w, value) => {
    const answer = await settings(HOST, '851', { ...allFlags(1), eventRating: value });
    expect(answer['userData']).toBeUndefined();
  });

  it("updateHostSettings sets the nine flags of the host's own event and answers the host's record", async () => {
    const answer = await settings(HOST, '851', { ...allFlags(1), eventPhotos: 0 });
    expect(answer['userData']).toMatchObject({ C_ID: '800' });
  });

  it('getEvents "previous" pages the host\'s finished events by CE_TIMESTAMP, newest first, and only theirs', async () => {
    // An empty `latestStamp` asks for the first page; the stamp of the last event received asks
    // for the one after it.
    const page = (latestStamp: unknown) => post('getEvents', { ...HOST, currentTimestamp: 1, latestStamp, all: 'previous', time: 1 });
    const first = (await page('')).reportData!;
    expect(first.length).toBe(10);
    const stamps = first.map((e) => Number(e['CE_TIMESTAMP']));
    // `sort` works in place, so it gets a copy; sorting `stamps` itself would compare the array
    // with itself and always pass.
    expect([...stamps].sort((a, b) => b - a)).toEqual(stamps);
    const second = (await page(stamps[stamps.length - 1])).reportData!;
    expect(second.map((e) => e['CE_ID'])).toEqual(['810', '811', '812', '813', '814']);
    // Ten events, then five, then none: a stamp at the end of the list gives an empty list, not an
    // error.
    expect((await page(second[second.length - 1]['CE_TIMESTAMP'])).reportData).toEqual([]);
    const others = await post('getEvents', { ...OTHER, currentTimestamp: 1, latestStamp: '', all: 'previous', time: 1 });
    expect(others.reportData).toEqual([]);
  });

  // The third row expects a code to be compared as sent, without trimming the blanks around it.
  it.each([['a wrong code', 'ZUVO-HOST-2026'], ['blanks', '   '], ['a code with blanks around it', ' ZUVO-HOST-2027 '], ['no code', undefined]])(
    'submitEventHosting refuses %s',
    async (_what, code) => {
      const answer = await post('submitEventHosting', { ...OTHER, zuvo_anecdote: 'Vibing', zuvo_secretecode: code, mode: 'zuvo', time: '1' });
      expect(answer['userData']).toBeUndefined();
      expect(answer['message']).toBeTruthy();
    },
  );
});
