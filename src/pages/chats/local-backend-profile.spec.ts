/*
 * These tests send real HTTP requests to the running local back end, so they need the seed data in
 * place. The hook call in `beforeAll` first ties the test's uid to person 1250. Each test then
 * asks by that uid through `ask`, which fills in the caller's credentials and empty cursors.
 */
import { LOCAL_HOOK_HEADERS, localUrl } from '../../testing/firebase-testing';

// The local back end's profile endpoints on the stack the test run started: Thandi (201) looks
// at Ayanda (1250, local/backend/seed-user-profile.mjs), whose uid the test gives her.
const THANDI = { user_id: '201', token: 'b7e41c9d2a6f4e8c1d3b5a7f9e0c2d4b' };
const UID = 'uid-profile-spec-1250';

type Answer = { userData?: Record<string, unknown>; reportData?: Record<string, unknown>[]; message?: string; error?: string };

async function post(endpoint: string, body: object): Promise<Answer> {
  // The HTTP status is not looked at: a refusal is read from its JSON body like any other answer.
  const res = await fetch(localUrl('backendPort', `/zuvo-app-api/api/${endpoint}`), { method: 'POST', body: JSON.stringify(body) });
  return res.json();
}

/**
 * `fields` is spread last, so a test can replace the uid, the token or a cursor of the default
 * request.
 */
const ask = (endpoint: string, fields: object = {}) => post(endpoint, { ...THANDI, uid: UID, latestStampH: '', latestStampA: '', ...fields });

describe('local back end: another person\'s profile', () => {
  beforeAll(async () => {
    await fetch(localUrl('backendPort', '/__local/firebase-uid'), { method: 'POST', headers: LOCAL_HOOK_HEADERS, body: JSON.stringify({ C_ID: '1250', uid: UID }) });
  });

  it('getUser answers the public fields of the person with that uid, never the secrets', async () => {
    const { userData } = await ask('getUser');
    expect(userData).toMatchObject({ C_ID: '1250', C_USER_NAME: 'Ayanda Radebe', C_FIREBASE_UID: UID });
    expect(userData!['C_IMAGES']).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/media\/seed\/u1250-0\.png$/);
    for (const secret of ['token', 'C_API_KEY', 'C_FIREBASE_USERNAME']) expect(Object.keys(userData!)).not.toContain(secret);
    expect((await ask('getUser', { uid: 'nobody' })).userData).toBeUndefined();
  });

  it.each(['getUser', 'getAttended', 'getHosted'])('%s refuses a wrong token', async (endpoint) => {
    expect(await ask(endpoint, { token: 'not-hers' })).toEqual({ message: 'Please sign in again.' });
  });

  it('pages the hosted list newest first by its own cursor, and lists the events she checked in at', async () => {
    const first = (await ask('getHosted')).reportData!;
    expect(first.map((e) => e['CE_ID'])).toEqual(['1400', '1401', '1402', '1403', '1404']);
    // The timestamp of the fifth row is the cursor: the next page starts after 1404. The
    // `latestStampA` sent along belongs to the attended list and must not shift this one.
    const rest = (await ask('getHosted', { latestStampH: first[4]['CE_TIMESTAMP'], latestStampA: 1 })).reportData!;
    expect(rest.map((e) => e['CE_ID'])).toEqual(['1405', '1406']);
    // Past the last row the answer is an empty array, not a missing field.
    expect((await ask('getHosted', { latestStampH: rest[1]['CE_TIMESTAMP'] })).reportData).toEqual([]);
    expect((await ask('getAttended', { latestStampH: 1 })).reportData!.map((e) => e['CE_ID'])).toEqual(['1410', '1411', '1412']);
    expect((await ask('getAttended', { uid: 'nobody' })).reportData).toEqual([]);
  });
});
