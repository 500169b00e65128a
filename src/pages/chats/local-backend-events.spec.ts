/*
 * Posts JSON bodies to a back end running on this machine and checks both its answers and what it
 * kept afterwards. A write is judged by its answer, then by reading back through getEvent,
 * getComments or the state hook. The back end keeps its data between tests, so order matters in
 * the first group: its set-up creates a private event, invites one guest and stores two positions,
 * and later tests build on that and on each other's comments. The tables vary one reason for
 * refusal at a time, next to bodies that are accepted.
 */
import { LOCAL_HOOK_HEADERS, localUrl } from '../../testing/firebase-testing';

// The local back end judges the chats tab's check-ins and comments, and the editor's texts, from
// what it holds, as the real one does: hostile bodies from signed-in people of the chats seed
// (local/backend/seed-chats-events.mjs) are refused, the app's own bodies answered.
const HOST = { user_id: '1150', token: 'a51c0e9b7d3f4a2e8c6b1d9f0e7a5c31' };
const LINDIWE = { user_id: '1151', token: 'c83f1a6e9d2b4c7a0e5f8b3d1c6a9e42' }; // a few metres from the venue
const MUSA = { user_id: '1152', token: 'e1d7b3a9c5f2e8d4b0a6c3f9e5d1b7a2' };
/**
 * Ends up at the venue but without an invitation to the private event, which leaves the missing
 * invitation as the reason for refusal.
 */
const AYANDA = { user_id: '1153', token: 'f4a0c6e2b8d5f1a7c3e9b6d2f8a4c0e5' };
const SIPHO = { user_id: '202', token: '5c2e8a1f7b3d9e4a6c0f2b8d1e7a3c5f' }; // no stored position
/**
 * Also spread into eventForm, so events made here lie at this spot unless a test overrides it.
 */
const VENUE = { latitude: -33.9206, longitude: 18.4219 };
const JOHANNESBURG = { latitude: -26.2041, longitude: 28.0473 }; // about 1 260 km from the venue
/**
 * 1 << 20 is 1,048,576 characters.
 */
const MB = 'x'.repeat(1 << 20);
const PRIVATE_NAME = 'Invite-only rooftop';

type Credentials = { user_id: string; token: string };
/**
 * Accepted writes are recognised by `userData`, lists and single events arrive in `reportData`,
 * and a refusal explains itself in `message` or `error`.
 */
type Answer = { userData?: Record<string, unknown>; reportData?: unknown; message?: string; error?: string };
type EventRow = Record<string, unknown> & { CE_ID: string; CE_START_TIMESTAMP: number };

/**
 * Refusals are expected with status 200 too, so callers must look into the body to tell them
 * apart. JSON.stringify leaves out undefined fields, which is how a table row can send a body
 * without a field.
 */
async function post(endpoint: string, body: object): Promise<Answer> {
  const res = await fetch(localUrl('backendPort', `/zuvo-app-api/api/${endpoint}`), { method: 'POST', body: JSON.stringify(body) });
  expect(res.status).toBe(200);
  return res.json();
}

/**
 * Seconds with a fraction, the unit of the event times; eventForm rounds down where it sets start
 * and end.
 */
const now = () => Date.now() / 1000;

/** The editor's record of a new event, as the app sends it. */
const eventForm = (fields: object = {}) => ({
  ...HOST, event_name: 'Rooftop preview', num_of_days: 'one', publicity: 1, privacy: 0, date: 'Fri Jan 01 2027 18:00:00 GMT+0200', end_date: 'Fri Jan 01 2027 23:00:00 GMT+0200',
  event_start_date: Math.floor(now()) - 3600, event_end_date: Math.floor(now()) + 3600, details: 'Bring your friends along.', price_plan: 'free', price: 0, most_price: 0, event_ticket: '',
  ...VENUE, location: 'Bree Street, Cape Town', city: 'Cape Town', push_id: '', poster_1: 'https://pics.test/p.jpg', poster_2: '', poster_3: '', poster_4: '', poster_5: '', poster_6: '',
  min_age: 18, max_age: 40, create_or_edit: 'create', event_id: '', verified: 2, user_fire: 'chats-host-1150', time: now(), interested: 0, attending: 0, invites: 0, share_location: 1,
  ...fields,
});

/** The comment form's record, as the app sends it. */
const commentary = (who: Credentials, event_id: string, fields: object = {}) => ({
  ...who, event_id, name: 'Lindiwe Khumalo', pro_pic: 'https://pics.test/l.jpg', rating: 4, rating_meaning: '4 - Dope', comment: 'Great vibes on the roof tonight',
  distance: '0.01', live: 'Live', comment_1: '', comment_2: '', comment_3: 'https://pics.test/c.jpg', comment_4: '', time: now(), ...fields,
});

/** The check-in body as the app sends it: what the phone claims, which the back end must not take on trust. */
const checkIn = (who: Credentials, event_id: string, time = now()) => ({ ...who, event_id, time, uid: 'chats-host-1150', distance: '0.01' });

/**
 * Reads the stored events through the local state hook rather than an app endpoint, so the private
 * event is found here as well.
 */
const events = async (): Promise<EventRow[]> =>
  (await (await fetch(localUrl('backendPort', '/__local/state'), { headers: LOCAL_HOOK_HEADERS })).json()).events;
/**
 * Exact match on the name, undefined when there is none; the `!` at some calls relies on the event
 * being there.
 */
const eventNamed = async (name: string) => (await events()).find((e) => e['CE_NAME'] === name);
/**
 * Asked as the person concerned, since the flag belongs to the viewer. It comes back as text, '0'
 * or '1'.
 */
const checkedIn = async (who: Credentials, event_id: string) => ((await post('getEvent', { ...who, event_id })).reportData as Record<string, unknown>)['checked_in'];
/**
 * Keeps the order of the answer, newest first, so index 0 is the latest comment. The empty
 * latestStamp asks for the first page.
 */
const commentTexts = async (who: Credentials, event_id: string) =>
  ((await post('getComments', { ...who, event_id, latestStamp: '' })).reportData as Record<string, unknown>[]).map((c) => c['CEF_COMMENT']);

/**
 * `error` is looked at only when `message` is absent; one of them must be a text.
 */
function refused(answer: Answer): void {
  expect(answer.userData).toBeUndefined();
  expect(answer.message ?? answer.error).toEqual(expect.any(String));
}

describe('local back end: check-in and comments', () => {
  // Set in beforeAll, which runs after the tables below are built. That is why the check-in table
  // holds functions and finds the private event by its name instead of reading this variable.
  let privateId: string;

  // The steps depend on each other: the event must be stored before its id can be looked up, and
  // the invitation needs that id.
  beforeAll(async () => {
    // The host's event for those invited only, at the same venue; Lindiwe is invited from the guest deck.
    expect((await post('submitEvent', eventForm({ event_name: PRIVATE_NAME, publicity: 0, privacy: 1 }))).userData).toBeDefined();
    privateId = (await eventNamed(PRIVATE_NAME))!.CE_ID;
    // A host swipe with direction 1 on guest 1151 is what makes the invitation.
    const swipes = { ...HOST, mode: 'host', event_id: privateId, dataCollected: [{ viewed_id: '1151', direction: 1 }], prev_time: '0', time_spent: '0', time: now() };
    expect((await post('hostSwipesCollected', swipes)).userData).toBeDefined();
    // Gives a known position far away, so that the refusal is about distance and not about a
    // missing position.
    expect((await post('storeCurrentLocation', { ...MUSA, ...JOHANNESBURG })).userData).toBeDefined();
    expect((await post('storeCurrentLocation', { ...AYANDA, ...VENUE })).userData).toBeDefined();
  });

  // Each body claims to be at the venue while the event runs.
  const HOSTILE_CHECK_INS: [string, Credentials, (e: Record<string, EventRow>) => object][] = [
    ['a person with no stored position', SIPHO, () => checkIn(SIPHO, '1200')],
    ['a person whose stored position is 1 260 km from the venue', MUSA, () => checkIn(MUSA, '1204')],
    ['an event that ended days ago', LINDIWE, (e) => checkIn(LINDIWE, '1202', e['1202'].CE_START_TIMESTAMP + 60)],
    ['an event that has not begun', LINDIWE, (e) => checkIn(LINDIWE, '1201', e['1201'].CE_START_TIMESTAMP + 60)],
    ['a private event the person was never invited to', AYANDA, (e) => checkIn(AYANDA, e[PRIVATE_NAME].CE_ID)],
  ];

  // The claimed times are start + 60, inside the event's own times, so the bodies look right by
  // themselves. A refusal shows that the claimed time and distance are not enough.
  it.each(HOSTILE_CHECK_INS)('checkInEvent refuses %s', async (_what, who, body) => {
    const all = await events();
    // Files each event under both its id and its name, so a row can look up '1202' as well as
    // PRIVATE_NAME.
    const byKey = Object.fromEntries(all.flatMap((e) => [[e.CE_ID, e], [String(e['CE_NAME']), e]]));
    const sent = body(byKey) as { event_id: string };
    refused(await post('checkInEvent', sent));
    // The refusal must also leave no trace: the person still counts as not checked in.
    expect(await checkedIn(who, sent.event_id)).toBe('0');
  });

  it('a person not invited to a private event neither sees its guests nor comments on it', async () => {
    refused(await post('getInterested', { ...AYANDA, event_id: privateId, latestStamp: '' }));
    refused(await post('submitComment', commentary(AYANDA, privateId)));
    refused(await post('getComments', { ...AYANDA, event_id: privateId, latestStamp: '' }));
    // Read as the host, who may see the list. It must run before the test that stores an invited
    // guest's comment on the same event, or the list would no longer be empty.
    expect(await commentTexts(HOST, privateId)).toEqual([]);
  });

  it('checks in the app\'s own way: near the venue of a running event, public or invited to, at the distance the back end measures', async () => {
    for (const event_id of ['1200', privateId]) {
      const answer = await post('checkInEvent', checkIn(LINDIWE, event_id));
      expect(answer.userData).toMatchObject({ C_ID: '1151' });
      expect(await checkedIn(LINDIWE, event_id)).toBe('1');
    }
    // The check-in record with its distance is read from the state hook; objectContaining lets the
    // record hold other fields.
    const state = await (await fetch(localUrl('backendPort', '/__local/state'), { headers: LOCAL_HOOK_HEADERS })).json();
    expect(state.checkIns).toContainEqual(expect.objectContaining({ C_ID: '1151', CE_ID: '1200', distance: '0.01' }));
  });

  it('takes the app\'s own comments, on a public event and on a private one the writer is invited to', async () => {
    expect((await post('submitComment', commentary(LINDIWE, '1200'))).userData).toMatchObject({ C_ID: '1151' });
    expect((await commentTexts(LINDIWE, '1200'))[0]).toBe('Great vibes on the roof tonight');
    // 5000 characters is the longest comment taken, one less than the refused 5001 below. No
    // rating (-1 with an empty text) and no picture are fine as well.
    const invited = commentary(LINDIWE, privateId, { comment: 'x'.repeat(5000), rating: -1, rating_meaning: '', comment_3: '' });
    expect((await post('submitComment', invited)).userData).toBeDefined();
    // Equality with a list of one also confirms that the uninvited person's earlier comment was
    // not kept.
    expect(await commentTexts(HOST, privateId)).toEqual(['x'.repeat(5000)]);
  });

  // Each row replaces one field of a comment that is otherwise accepted on event 1200, so the
  // refusal points to that field.
  const HOSTILE_COMMENTS: [string, object][] = [
    ['a 1 MB comment', { comment: MB }],
    ['a comment of 5001 characters', { comment: 'x'.repeat(5001) }],
    ['a comment that is not text', { comment: { text: 'Great vibes on the roof tonight' } }],
    ['no comment', { comment: undefined }],
    ['a 1 MB picture address', { comment_2: `https://pics.test/${MB}` }],
    ['a picture address that is not text', { comment_1: ['https://pics.test/a.jpg'] }],
    ['a name that is not text', { name: { first: 'Lindiwe' } }],
    ['a 1 MB rating text', { rating_meaning: MB }],
    ['a distance that is not text', { distance: 0.01 }],
  ];

  it.each(HOSTILE_COMMENTS)('submitComment refuses %s', async (what, fields) => {
    // Dated ahead, so that it would head the list were it kept.
    const body = commentary(LINDIWE, '1200', { comment: `Refused: ${what}`, time: now() + 3600, ...fields });
    refused(await post('submitComment', body));
    // Rows that leave `comment` alone carry their own text, such as 'Refused: a 1 MB rating text',
    // which would be recognised at the head of the list.
    expect((await commentTexts(LINDIWE, '1200'))[0]).not.toBe(body.comment);
  });
});

describe('local back end: the event editor\'s texts', () => {
  // 'Night ' is 6 characters, and 75 more make 81, one over the longest name accepted below.
  const HOSTILE_FORMS: [string, object][] = [
    ['a 1 MB event_name', { event_name: `Night ${MB}` }],
    ['an event_name of 81 characters', { event_name: `Night ${'x'.repeat(75)}` }],
    ['an event_name that is an object', { event_name: { html: '<b>Night</b>' } }],
    ['1 MB of details', { details: MB }],
    ['a venue that is not text', { location: { street: 'Bree Street' } }],
    ['a 1 MB poster address', { poster_1: `https://pics.test/${MB}` }],
  ];

  it.each(HOSTILE_FORMS)('submitEvent refuses %s and stores nothing', async (_what, fields) => {
    // Counting before and after works because the count is taken right around the one request; a
    // stored event would raise it by one.
    const before = (await events()).length;
    refused(await post('submitEvent', eventForm(fields)));
    expect((await events()).length).toBe(before);
  });

  it('submitEvent refuses an edit of the own event to a 1 MB name, and takes one of 80 characters', async () => {
    const { CE_ID } = (await eventNamed('Harbour Lights Market'))!;
    refused(await post('submitEvent', eventForm({ create_or_edit: 'edit', event_id: CE_ID, event_name: MB })));
    // Finding the old name with the same id shows that the refused edit did not rename the event.
    expect((await eventNamed('Harbour Lights Market'))?.CE_ID).toBe(CE_ID);
    const longest = 'N'.repeat(80);
    // Sent as a new event, because eventForm defaults to 'create'; 80 characters is the upper
    // limit itself.
    expect((await post('submitEvent', eventForm({ event_name: longest }))).userData).toMatchObject({ C_ID: '1150' });
    expect(await eventNamed(longest)).toBeDefined();
  });
});

describe('local back end: getEvents lists', () => {
  // The four texts are names that plain JavaScript objects inherit, so a bare lookup by key would
  // find something for them. ['latest'] is an array that turns into 'latest' when used as a key,
  // so the type has to be checked too.
  it.each(['__proto__', 'constructor', 'toString', 'hasOwnProperty', ['latest']])('answers "Unknown list" for all = %j', async (all) => {
    expect(await post('getEvents', { ...HOST, currentTimestamp: now(), latestStamp: '', all, time: now() })).toEqual({ error: 'Unknown list' });
  });
});

describe('local back end: texts of the other endpoints that keep them', () => {
  // Each body carries a person's own credentials, so the refusal is about the text and not about
  // the sign-in.
  const HOSTILE: [string, string, object][] = [
    ['submitFeedback', '1 MB of details', { ...SIPHO, subject: 'Other', details: MB, image: '', num_of_feedbacks: 1, time: '1' }],
    ['submitFeedback', 'a 1 MB subject', { ...SIPHO, subject: MB, details: 'A message long enough', image: '', num_of_feedbacks: 1, time: '1' }],
    ['deleting', 'a 1 MB reason', { ...MUSA, deleted: 2, reason: MB, date_del: 1, time: 1 }],
    ['made_it', 'a name that is an object', { ...SIPHO, name: { first: 'Sipho' }, date: 0, age: 30, gender: 'male', image: 'https://pics.test/x.jpg' }],
    ['made_it', 'a 1 MB name', { ...SIPHO, name: MB, date: 0, age: 30, gender: 'male', image: 'https://pics.test/x.jpg' }],
    ['storeMessages', 'a 1 MB message', { ...LINDIWE, messagesCollected: [{ mode: 'zuvo', sender: 'chats-partygoer-1151', receiver: 'chats-guest-1152', message: MB, message_count: 1, time: '1' }] }],
  ];

  it.each(HOSTILE)('%s refuses %s', async (endpoint, _what, body) => {
    const answer = await post(endpoint, body);
    refused(answer);
    // refused() covers only userData, so the other data part is checked here.
    expect(answer.reportData).toBeUndefined();
  });
});
