/*
 * Drives the local back end over HTTP and pins down what it refuses and what it answers. `post`
 * carries the JSON endpoints, `upload` the multipart pictures, and `hook` the `/__local/` calls
 * that read mailed codes and shift the clock. Most refusals are read from the body, as an answer
 * without `userData`. State stays in the back end between calls, so the code cases make new
 * addresses and the case that moves the clock moves it back.
 */
import { LOCAL_HOOK_HEADERS, localUrl } from '../../testing/firebase-testing';

// The local back end stands for the real one in every test, so it must refuse what the real one
// refuses. These cases talk to the stack the test run started, as the app (or an attacker) would.
// The seed's account 202 (local/backend/seed.mjs) signs with this token; 101 never signed in.
const ACCOUNT = { user_id: '202', token: '5c2e8a1f7b3d9e4a6c0f2b8d1e7a3c5f' };
/**
 * Signing in with this id and its session token answers account 201, not `ACCOUNT`. The token ends
 * in the same digits, which is how the cases below build a matching or a foreign one.
 */
const FACEBOOK_ID = '10158000000000201';

type Answer = Record<string, unknown>;

// The settings screen's two records, with values the back end takes.
const SETTINGS = {
  super_zuvo: 0, view: 'female', partyProfile: 1, partyPhotos: 1, partyGame: 0, partyInvitations: 0,
  partiesAttended: 1, partiesHosted: 1, partyInvites: 1, partyMessages: 1, partyInstant: 1, time: 1,
};
/**
 * `verified` and the image fields travel with the record but must not change the account: a later
 * case sends `verified: 2` and expects `C_VERIFIED` to be 0.
 */
const EDITS = {
  about: 'Hi', job: 'Chef', school: 'UCT', gender: 'male', change_gender: 1, party_request: 'Jazz', party_game: 'Rooftops',
  verified: 2, image_profile: '', image_1: '', image_2: '', image_3: '', image_4: '', image_5: '', time: 1,
};

/**
 * Sends JSON text as `text/plain`, the type Angular gives a string body, so the back end receives
 * what `postData` sends. `fetch` does not reject on an error status, so refusals come back as
 * parsed answers too; a body that is not JSON makes this throw.
 */
async function post(endpoint: string, body: object): Promise<Answer> {
  const res = await fetch(localUrl('backendPort', `/zuvo-app-api/api/${endpoint}`), {
    method: 'POST',
    headers: { 'Content-Type': 'text/plain' },
    body: JSON.stringify(body),
  });
  return res.json();
}

/**
 * The caller's headers are spread last and win over the hook header. Pass them as a plain object,
 * because spreading a `Headers` instance adds nothing.
 */
function hook(name: string, init: RequestInit = {}): Promise<Response> {
  return fetch(localUrl('backendPort', `/__local/${name}`), { ...init, headers: { ...LOCAL_HOOK_HEADERS, ...init.headers } });
}

/**
 * Gives the sign-in code waiting for an address, or null when there is none, as after too many
 * wrong tries.
 */
async function mailedCode(address: string): Promise<string | null> {
  return ((await (await hook(`codes?email=${encodeURIComponent(address)}`)).json()) as { signin: string | null }).signin;
}

/** A multipart body built by hand: jsdom's FormData is not one Node's fetch can send. */
function upload(fields: Record<string, string>, name = 'profile_image_202_1.jpg'): Promise<Response> {
  // The boundary must not occur in any value. Each part opens with `--` and the boundary, and the
  // end marker has `--` after it as well.
  const boundary = 'zuvo-spec-boundary';
  const parts = Object.entries(fields).map(
    ([k, v]) => `--${boundary}\r\nContent-Disposition: form-data; name="${k}"\r\n\r\n${v}\r\n`,
  );
  // The part claims `text/html` and holds markup under a `.jpg` name, so the serving case can tell
  // a type taken from the name from one taken from the form.
  const picture = `--${boundary}\r\nContent-Disposition: form-data; name="profile"; filename="${name}"\r\nContent-Type: text/html\r\n\r\n<b>x</b>\r\n`;
  return fetch(localUrl('backendPort', '/zuvo-app-api/api/php/profile_upload.php'), {
    method: 'POST',
    headers: { 'Content-Type': `multipart/form-data; boundary=${boundary}` },
    body: [...parts, picture, `--${boundary}--\r\n`].join(''),
  });
}

let addresses = 0;
/**
 * The time keeps addresses apart between runs and the counter keeps them apart within one
 * millisecond. A reused address could bring along the code or the wrong tries of an earlier case.
 */
const newAddress = () => `backend-${Date.now().toString(36)}-${++addresses}@example.test`;

describe('local back end', () => {
  // Every endpoint that names a user, with a body it would otherwise accept.
  const NAMING_A_USER: [string, object][] = [
    ['changeMode', { mode: 'partygoer' }],
    ['made_it', { name: 'X', date: 0, age: 30, gender: 'male', image: 'https://pics.test/x.jpg' }],
    ['updateImage', { image: 1, image_link: '' }],
    ['verifying', { email: 'x@example.test', verifying: 0 }],
    ['socialSharing', { type: 'whatsapp', details: 'Successful', message: '1 shares so far', cell: '', shares: 1, time: 1 }],
    ['submitFeedback', { subject: 'Other', details: 'A message long enough', image: '', num_of_feedbacks: 1, time: '1' }],
    ['getFeedback', { lastCreated: '' }],
    ['getEvents', { currentTimestamp: 1, latestStamp: '', all: 'latest', time: 1 }],
    ['getZuvoUsersForHosts', { view: 'everyone', min_age: 18, max_age: 65, distance_range: 50, latitude: -33.9, longitude: 18.4, lastIdReceived: '', event_id: '700', time: 1 }],
    ['hostSwipesCollected', { mode: 'host', event_id: '700', dataCollected: [], prev_time: '0', time_spent: '0', time: 1 }],
    ['updateZuvoSettings', SETTINGS],
    ['updateZuvoEdits', EDITS],
    ['deleting', { deleted: 2, reason: 'Someone offended me', date_del: 1, time: 1 }],
    ['getEvents', { currentTimestamp: 1, latestStamp: '', all: 'previous', time: 1 }],
    ['submitEventHosting', { zuvo_anecdote: 'Vibing', zuvo_secretecode: 'ZUVO-HOST-2027', mode: 'zuvo', time: '1' }],
  ];
  // The row with the text "undefined" covers an account that has no token yet: a comparison that
  // turned the missing token into text would let it in.
  const CREDENTIALS: [string, object][] = [
    ['no credentials', {}],
    ['a blank token', { user_id: ACCOUNT.user_id, token: ' ' }],
    ['another token', { user_id: ACCOUNT.user_id, token: `${ACCOUNT.token}x` }],
    ['the text "undefined" for an account that never signed in', { user_id: '101', token: 'undefined' }],
    ['an account that does not exist', { user_id: '999999', token: ACCOUNT.token }],
  ];
  // Crosses 15 bodies with 5 sets of credentials into 75 cases. The credentials are spread last,
  // so nothing in a body can replace them.
  const cases = NAMING_A_USER.flatMap(([endpoint, body]) =>
    CREDENTIALS.map(([what, credentials]) => [endpoint, what, { ...body, ...credentials }] as const),
  );

  it.each(cases)('%s refuses %s', async (endpoint, _what, body) => {
    const answer = await post(endpoint, body);
    expect(answer['userData']).toBeUndefined();
    expect(answer['reportData']).toBeUndefined();
    // The refusal may stand under `message` or `error`; either will do, as long as there is some
    // text.
    expect(answer['message'] ?? answer['error']).toBeTruthy();
  });

  // The counterpart of the refusals above, which would also pass if the back end turned everybody
  // away.
  it('the same endpoints answer the account its own token signs for', async () => {
    const answer = await post('changeMode', { ...ACCOUNT, mode: 'zuvo' });
    expect(answer['userData']).toMatchObject({ C_ID: '202', C_MODE: 'zuvo' });
  });

  // The second row's token is well formed but ends in 202 while the request names the id ending in
  // 201, so the two have to be compared.
  it.each([
    ['without an access token', {}],
    ['with a token of another Facebook user', { access_token: 'EAAZuvoLocal.10158000000000202' }],
    ['with a made-up token', { access_token: 'EAA-guess' }],
  ])('a Facebook sign-in %s is refused: an id alone proves nothing', async (_what, extra) => {
    const answer = await post('signin', { facebook: 1, id: FACEBOOK_ID, recover: 1, ...extra });
    expect(answer['userData']).toBeUndefined();
    expect(answer['message']).toBe('Facebook could not confirm who you are. Please try again.');
  });

  it('a Facebook sign-in with the session token of that id is answered with the account', async () => {
    const answer = await post('signin', { facebook: 1, id: FACEBOOK_ID, recover: 1, access_token: `EAAZuvoLocal.${FACEBOOK_ID}` });
    expect(answer['userData']).toMatchObject({ C_ID: '201' });
  });

  it.each([
    ['without user_id and token', {}],
    ['with another token', { user_id: ACCOUNT.user_id, token: 'stolen' }],
    ['with "undefined" for an account that never signed in', { user_id: '101', token: 'undefined' }],
  ])('a picture upload %s keeps nothing', async (_what, fields) => {
    // The time in the name ties the 404 below to this upload and not to a picture kept earlier.
    const name = `profile_image_${Date.now()}_refused.jpg`;
    const answer = await upload(fields, name);
    expect(await answer.text()).not.toBe('Success');
    // The refusal text alone would not show that nothing was written, so the picture is asked for
    // as well.
    expect((await fetch(localUrl('backendPort', `/zuvo-app-api/api/media/profile/${name}`))).status).toBe(404);
  });

  it('an upload with its pair is kept and served back as a picture that cannot turn into a page', async () => {
    const name = `profile_image_202_${Date.now()}.jpg`;
    expect(await (await upload(ACCOUNT, name)).text()).toBe('Success');
    // The same picture is served under two paths, and the headers have to hold on both.
    for (const path of [`/zuvo-app-api/api/media/profile/${name}`, `/media/profile/${name}`]) {
      const served = await fetch(localUrl('backendPort', path));
      expect(served.status).toBe(200);
      // The type its name allows, not the one the form claimed.
      expect(served.headers.get('content-type')).toBe('image/jpeg');
      // `nosniff` stops a browser from guessing HTML from the bytes, and `sandbox` keeps scripts
      // from running if the file is opened as a page.
      expect(served.headers.get('x-content-type-options')).toBe('nosniff');
      expect(served.headers.get('content-security-policy')).toBe('sandbox');
    }
  });

  describe('e-mailed codes', () => {
    // `verifying: 0` asks for a code to be mailed; `verifying: 1` in `tryCode` hands one in
    // through `verify`.
    const ask = (email: string) => post('signin', { facebook: 0, email, verifying: 0, verify: '', recover: 1, id: '' });
    const tryCode = (email: string, verify: string) => post('signin', { facebook: 0, email, verifying: 1, verify, recover: 1, id: '' });
    const NO_CODE = 'There is no code waiting for this address. Please cancel and sign in again.';
    const WRONG = 'That code is not right. Please check your email and try again.';

    it('a code is void after its fifth wrong try', async () => {
      const email = newAddress();
      await ask(email);
      const code = (await mailedCode(email))!;
      // Adds one and wraps at a million, so the guess has six digits and always differs: 000041
      // gives 000042, and 999999 gives 000000.
      const wrong = String((Number(code) + 1) % 1_000_000).padStart(6, '0');
      // The fifth try is still answered as wrong. That the code is gone shows only afterwards,
      // when even the right one gets `NO_CODE`.
      for (let i = 0; i < 5; i++) expect((await tryCode(email, wrong))['message']).toBe(WRONG);
      expect(await mailedCode(email)).toBeNull();
      expect((await tryCode(email, code))['message']).toBe(NO_CODE);
    });

    it('a code is void 10 minutes after it was mailed', async () => {
      const email = newAddress();
      await ask(email);
      const code = (await mailedCode(email))!;
      const move = (ms: number) => hook('clock', { method: 'POST', body: JSON.stringify({ ms }) });
      // Exactly 600,000 ms, so the code must already be void when the ten minutes are full, not
      // just after them.
      await move(10 * 60 * 1000);
      try {
        expect((await tryCode(email, code))['message']).toBe(NO_CODE);
      } finally {
        // The clock belongs to the whole back end. Without `finally`, a failed expectation would
        // leave later cases running ten minutes ahead.
        await move(-10 * 60 * 1000);
      }
      // Four wrong tries and then the right one still sign in.
      await ask(email);
      const fresh = (await mailedCode(email))!;
      // Guesses 000000 unless that is the code itself, then 000001, so these four tries are
      // certain to be wrong.
      for (let i = 0; i < 4; i++) await tryCode(email, fresh === '000000' ? '000001' : '000000');
      expect((await tryCode(email, fresh))['userData']).toMatchObject({ C_EMAIL: email });
    });
  });

  it('the hooks and the inspection view answer only with their header, and never with CORS', async () => {
    // One address on each of the two servers, the back end and the database, since both must ask
    // for the header.
    for (const url of [localUrl('backendPort', '/__local/state'), localUrl('databasePort', '/users.json')]) {
      const bare = await fetch(url);
      expect(bare.status).toBe(403);
      const allowed = await fetch(url, { headers: LOCAL_HOOK_HEADERS });
      expect(allowed.status).toBe(200);
      expect(allowed.headers.get('access-control-allow-origin')).toBeNull();
    }
    // A browser sends this preflight before a cross-origin call with a custom header. Without an
    // allow-origin header in the reply it never sends the real request, so a page from elsewhere
    // cannot trigger the reset.
    const preflight = await fetch(localUrl('backendPort', '/__local/reset'), {
      method: 'OPTIONS',
      headers: { Origin: 'http://evil.test', 'Access-Control-Request-Method': 'POST', 'Access-Control-Request-Headers': 'x-zuvo-local' },
    });
    expect(preflight.headers.get('access-control-allow-origin')).toBeNull();
  });

  it('a body over the limit gets a readable 413', async () => {
    // The body is 22,020,096 zero bytes, which is not JSON either, so the 413 has to come from the
    // size. The answer must still be JSON for the client to read.
    const res = await fetch(localUrl('backendPort', '/zuvo-app-api/api/changeMode'), {
      method: 'POST',
      headers: { 'Content-Type': 'text/plain' },
      body: new Uint8Array(21 * 1024 * 1024),
    });
    expect(res.status).toBe(413);
    expect(await res.json()).toEqual({ error: 'Request too large' });
  });
});

describe('local back end: the settings screen', () => {
  // The seeded partygoer 902 (local/backend/seed-settings.mjs); nothing else uses it in unit tests.
  const KABELO = { user_id: '902', token: '8b2e6d0a4c9f1e7b3d5a2c8e0f6b4d1a' };
  // Signs in to account 902 itself; the deletion case uses it to see what is left of the account.
  const FACEBOOK = { facebook: 1, id: '10158000000000902', access_token: 'EAAZuvoLocal.10158000000000902', recover: 1 };

  it('updateZuvoSettings takes the view and the nine flags, never the premium status', async () => {
    // `super_zuvo: 1` overrides the 0 in `SETTINGS`, yet the answer must still show
    // `C_SUPER_ZUVO_ACC` as 0: the client cannot grant itself the premium status.
    const answer = await post('updateZuvoSettings', { ...KABELO, ...SETTINGS, super_zuvo: 1 });
    expect(answer['userData']).toMatchObject({ C_VIEW_PREFERENCE_ZUVO: 'female', C_SHARE_INVITATIONS: 0, C_RECEIVE_INSTANT_MESSAGES: 1, C_SUPER_ZUVO_ACC: 0 });
    // Each row spoils one field of a record that was just accepted, so the refusal can only come
    // from that field. The text '1' is refused although the number 1 is taken.
    for (const wrong of [{ partyGame: 2 }, { partyGame: '1' }, { view: 'all' }]) {
      expect((await post('updateZuvoSettings', { ...KABELO, ...SETTINGS, ...wrong }))['userData']).toBeUndefined();
    }
  });

  it('updateZuvoEdits takes the texts and the gender, not the verification or the pictures', async () => {
    // A picture link is sent on purpose, and `C_IMAGES_1` must stay empty.
    const answer = await post('updateZuvoEdits', { ...KABELO, ...EDITS, image_1: 'https://pics.test/x.jpg' });
    expect(answer['userData']).toMatchObject({ C_ABOUT_ME: 'Hi', C_WORK: 'Chef', C_GENDER: 'male', C_GENDER_CHANGE: 1, C_VERIFIED: 0, C_IMAGES_1: '' });
    // A text of 201 characters, a game of 41, an unlisted gender and a change count of 3 are each
    // refused on their own.
    for (const wrong of [{ about: 'a'.repeat(201) }, { party_game: 'g'.repeat(41) }, { gender: 'other' }, { change_gender: 3 }]) {
      expect((await post('updateZuvoEdits', { ...KABELO, ...EDITS, ...wrong }))['userData']).toBeUndefined();
    }
  });

  it('deleting takes only the states 2 and 3 with a reason; after 3 the next sign-in starts afresh', async () => {
    // `wrong` is spread last over a valid request, so each round breaks either the state or the
    // reason. A reason of one blank counts as none.
    for (const wrong of [{ deleted: 0 }, { deleted: 1 }, { reason: ' ' }]) {
      const refused = await post('deleting', { ...KABELO, deleted: 2, reason: 'x', date_del: 5, time: 5, ...wrong });
      expect(refused['userData']).toBeUndefined();
    }
    // The date is kept in whole seconds with the fraction cut off: 1700000000.5 is stored as
    // 1700000000, where rounding up would give 1700000001.
    const answer = await post('deleting', { ...KABELO, deleted: 3, reason: 'User changed their gender more than 3 times', date_del: 1700000000.5, time: 1700000000.6 });
    expect(answer['userData']).toMatchObject({ deleted: 3, C_DELETE_REASON: 'User changed their gender more than 3 times', C_ACCOUNT_DELETED_DATE: 1700000000 });
    // The id stays 902, but the profile is emptied: the text 'Hi' and the gender change count of 1
    // from the case before are gone. A case that relies on those values must run before this one.
    const signIn = await post('signin', FACEBOOK);
    expect(signIn['userData']).toMatchObject({ C_ID: '902', deleted: 0, C_MADE_IT: 'not_yet', C_ABOUT_ME: '', C_VERIFIED: 0, C_GENDER_CHANGE: 0 });
  });
});

// The hosting endpoints of the local back end refuse what the real one would. The seed's host 800
// owns events 800-851 (local/backend/seed-hosting.mjs); ACCOUNT (202) owns none of them.
const HOST = { user_id: '800', token: '8f3a1c7e5b9d2f4a6c8e0b1d3f5a7c9e' };
const FLAGS = ['eventPublic', 'eventPrivacy', 'eventLocation', 'eventInvites', 'eventInterests', 'eventAttending', 'eventPhotos', 'eventComments', 'eventRating'];
/**
 * Gives all nine flags the same value, so a case has to name only the flag it changes.
 */
const allFlags = (value: unknown) => Object.fromEntries(FLAGS.map((f) => [f, value]));

/**
 * The flags are spread after the credentials and the event id, and `time` comes last, so it is
 * always 1.
 */
const settings = (credentials: object, event_id: string, flags: object) =>
  post('updateHostSettings', { ...credentials, event_id, ...flags, time: 1 });

describe('local back end, hosting', () => {
  // The third row signs in with a valid pair of its own, so only the ownership of event 851 can be
  // the reason to refuse it. In the fourth the host is right and the event is missing.
  it.each([
    ['no credentials', {}, '851'],
    ['another token', { user_id: HOST.user_id, token: `${HOST.token}x` }, '851'],
    ["another host's event", ACCOUNT, '851'],
    ['an event that does not exist', HOST, '899'],
  ])('updateHostSettings refuses %s', async (_what, credentials, eventId) => {
    const answer = await settings(credentials, eventId, allFlags(0));
    expect(answer['userData']).toBeUndefined();
    expect(answer['message'] ?? answer['error']).toBeTruthy();
  });

  // The `undefined` flag disappears in `JSON.stringify`, so that row tests a missing key and not a
  // null.
  it.each([['a text', '1'], ['a 2', 2], ['a missing flag', undefined]])('updateHostSettings refuses %s for a flag', async (_w, value) => {
    const answer = await settings(HOST, '851', { ...allFlags(1), eventRating: value });
    expect(answer['userData']).toBeUndefined();
  });

  it("updateHostSettings sets the nine flags of the host's own event and answers the host's record", async () => {
    const answer = await settings(HOST, '851', { ...allFlags(1), eventPhotos: 0 });
    expect(answer['userData']).toMatchObject({ C_ID: '800' });
  });

  it('getEvents "previous" pages the host\'s finished events by CE_TIMESTAMP, newest first, and only theirs', async () => {
    // `Date.now()` counts milliseconds and this request sends whole seconds, hence the division
    // and the `floor`.
    const now = Math.floor(Date.now() / 1000);
    // The stamp works as a cursor: empty for the newest page, then the `CE_TIMESTAMP` of the last
    // event received.
    const page = (latestStamp: unknown) => post('getEvents', { ...HOST, currentTimestamp: now, latestStamp, all: 'previous', time: now });
    const first = (await page('')).reportData as Answer[];
    expect(first.length).toBe(10);
    const stamps = first.map((e) => Number(e['CE_TIMESTAMP']));
    // Compares with a sorted copy, because `sort` would reorder `stamps` itself and the check
    // could not fail.
    expect([...stamps].sort((a, b) => b - a)).toEqual(stamps);
    const second = (await page(stamps[stamps.length - 1])).reportData as Answer[];
    // The ten events of the first page must not come again: the second page holds the remaining
    // five, and a third request gets an empty list.
    expect(second.map((e) => e['CE_ID'])).toEqual(['810', '811', '812', '813', '814']);
    expect((await page(second[second.length - 1]['CE_TIMESTAMP'])).reportData).toEqual([]);
    // The same request from an account without events gives an empty list and not a refusal.
    const others = await post('getEvents', { ...ACCOUNT, currentTimestamp: now, latestStamp: '', all: 'previous', time: now });
    expect(others.reportData).toEqual([]);
  });

  // Every row is sent with a valid sign-in, so the code alone decides. Blanks around it are not
  // forgiven, and `undefined` leaves the field out of the body.
  it.each([['a wrong code', 'ZUVO-HOST-2026'], ['blanks', '   '], ['a code with blanks around it', ' ZUVO-HOST-2027 '], ['no code', undefined]])(
    'submitEventHosting refuses %s',
    async (_what, code) => {
      const answer = await post('submitEventHosting', { ...ACCOUNT, zuvo_anecdote: 'Vibing', zuvo_secretecode: code, mode: 'zuvo', time: '1' });
      expect(answer['userData']).toBeUndefined();
      expect(answer['message']).toBeTruthy();
    },
  );
});
