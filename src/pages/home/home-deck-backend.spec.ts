/*
 * Talks to the local back end over plain HTTP, without Angular, and checks what the home decks may
 * contain. Both tests read a page, post swipes for rows of it and read again, so the second answer
 * depends on what the first batch recorded.
 */
import { localUrl } from '../../testing/firebase-testing';

// The local back end's home endpoints, against the stack the test run started. Seed account 201
// (Thandi, central Cape Town) asks; the seed's people 220-259 and events 520-549 answer. The
// stack is shared with other specs, so nothing here resets it; only 201's swipes are added.
const THANDI = { user_id: '201', token: 'b7e41c9d2a6f4e8c1d3b5a7f9e0c2d4b' };
const AT = { latitude: -33.9258, longitude: 18.4232 };
const FILTERS = { view: 'everyone', min_age: 18, max_age: 25, distance_range: 2, lastIdReceived: '', prev_time: '0', time_spent: '0', time: 1 };

type Row = Record<string, unknown>;

/**
 * Returns the parsed body whatever the HTTP status, so a refusal can be compared like any other
 * answer.
 */
async function post(endpoint: string, body: object): Promise<{ reportData?: Row[]; userData?: Row; message?: string; error?: string }> {
  const res = await fetch(localUrl('backendPort', `/zuvo-app-api/api/${endpoint}`), {
    method: 'POST',
    headers: { 'Content-Type': 'text/plain' },
    body: JSON.stringify(body),
  });
  return res.json();
}

/**
 * Ids are compared as text, so 7 and '7' count as the same one; an answer without rows gives an
 * empty list.
 */
const ids = (rows: Row[] | undefined, field = 'C_ID') => (rows ?? []).map((r) => String(r[field]));

describe('local back end: the home decks', () => {
  it('pages of 10 nearby people within the filters, none offered again once its batch was posted', async () => {
    const first = await post('getFriendsForZuvoUsers', { ...THANDI, ...FILTERS, ...AT });
    expect(first.reportData).toHaveLength(10);
    for (const row of first.reportData!) {
      expect(Number(row['C_CURRENT_AGE'])).toBeLessThanOrEqual(25);
      expect(String(row['C_IMAGES'])).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/media\/seed\/p\d+-0\.png$/);
      // The rows describe other people, so sign-in data and private contact fields must not travel
      // with them.
      for (const secret of ['token', 'C_API_KEY', 'C_EMAIL', 'C_FIREBASE_USERNAME']) expect(row).not.toHaveProperty(secret);
    }
    expect(ids(first.reportData)).not.toContain('201');
    // Loading one picture shows that the address is really served, which the pattern above cannot
    // tell.
    const picture = await fetch(String(first.reportData![0]['C_IMAGES']));
    expect(picture.headers.get('content-type')).toContain('image/png');

    // The later property wins in these spreads, so naming view after FILTERS replaces 'everyone'.
    const women = await post('getFriendsForZuvoUsers', { ...THANDI, ...FILTERS, ...AT, view: 'female' });
    expect(new Set(women.reportData!.map((r) => r['C_GENDER']))).toEqual(new Set(['female']));

    // Posts a swipe for all ten rows; the next page must again be full and share no id with them.
    const batch = await post('zuvoSwipesCollected', { ...THANDI, mode: 'zuvo', dataCollected: first.reportData!.map((r) => ({ viewed_id: r['C_ID'], direction: 2 })), time: 1 });
    expect(batch.userData).toMatchObject({ C_ID: '201' });
    const next = await post('getFriendsForZuvoUsers', { ...THANDI, ...FILTERS, ...AT });
    expect(next.reportData).toHaveLength(10);
    expect(ids(next.reportData).filter((id) => ids(first.reportData).includes(id))).toEqual([]);
  });

  it('events near the asker, not offered again; nothing at sea; a wrong token is refused', async () => {
    const events = await post('getEventsForZuvoUsers', { ...THANDI, ...FILTERS, max_age: 27, ...AT });
    expect(events.reportData).toHaveLength(10);
    // Only the first event is swiped here, so only its CE_ID has to be gone from the next answer.
    await post('partySwipesCollected', { ...THANDI, mode: 'partygoer', dataCollected: [{ viewed_id: events.reportData![0]['CE_ID'], direction: 0 }], time: 1 });
    const again = await post('getEventsForZuvoUsers', { ...THANDI, ...FILTERS, max_age: 27, ...AT });
    expect(ids(again.reportData, 'CE_ID')).not.toContain(String(events.reportData![0]['CE_ID']));

    // A place with no events in range gives an empty list, not an error.
    expect((await post('getEventsForZuvoUsers', { ...THANDI, ...FILTERS, latitude: -40, longitude: 5 })).reportData).toEqual([]);
    // The two refusals differ: a token that does not match gives a message to sign in again, an
    // empty one gives an error about missing credentials.
    expect(await post('getFriendsForZuvoUsers', { ...THANDI, token: 'stale', ...FILTERS, ...AT })).toEqual({ message: 'Please sign in again.' });
    expect(await post('zuvoSwipesCollected', { user_id: '220', token: '', dataCollected: [] })).toEqual({ error: 'Missing credentials' });
  });
});
