// The chats tab's events: a host (1150) and a partygoer (1151) who can sign in, two more guests
// (1152, 1153), and the host's events 1200-1204, live now, coming up and finished relative to the
// start of the stack, with invitations, interest and comments. Event 1204 carries 60 comments with
// pictures (the bench's long event view).
import { homeEvents, homePeople } from './seed-home.mjs';
import { sastText } from './seed-dates.mjs';

/**
 * Spread into the host's row of chatsEventPeople, so its keys must stay row column names. event()
 * also takes C_ID as the owner of each event, so a change here reaches both, but the literals that
 * repeat 1150, such as the Firebase uid, don't follow.
 */
export const CHATS_HOST = { C_ID: '1150', token: 'a51c0e9b7d3f4a2e8c6b1d9f0e7a5c31' };
/**
 * The same object feeds the person row, the invitations and the first interest entry, which keeps
 * their C_ID equal. It stays a string, like the other ids in these rows.
 */
export const CHATS_PARTYGOER = { C_ID: '1151', token: 'c83f1a6e9d2b4c7a0e5f8b3d1c6a9e42' };

const HOUR = 3600;
const DAY = 86400;
/**
 * Read once when the module loads and shared by every time below, so the distances between events,
 * interest and comments are exact. It doesn't advance: event 1200 is over once the process has run
 * for six hours.
 */
const now = Math.floor(Date.now() / 1000);
/**
 * Every event gets this position, as none overrides it. The partygoer's coordinates are typed by
 * hand next to it, so the two have to move together.
 */
const venue = { lat: -33.9206, lng: 18.4219 };
/**
 * First picture of a home event, so poster(3) gives /media/seed/e523-0.png. The index must be
 * 0-29, as homeEvents has 30 rows; a higher one throws while the module loads.
 */
const poster = (i) => homeEvents[i].CE_IMAGES;
const face = (i) => homePeople[i].C_IMAGES;

/**
 * `fields` is spread last and so wins over the defaults: the host's 'male' replaces 'female'. Age
 * and C_DOB are separate constants, so changing one leaves the other as it is.
 */
function account(fields) {
  return {
    C_MADE_IT: 'made_it',
    C_CITY: 'Cape Town',
    C_PROVINCE: 'Western Cape',
    C_FIREBASE_USERNAME: '',
    C_PUSH_NOTIFICATIONS_ID: '',
    C_IMAGES_1: '',
    C_IMAGES_2: '',
    C_IMAGES_3: '',
    C_IMAGES_4: '',
    C_IMAGES_5: '',
    C_VERIFIED: 2,
    C_GENDER: 'female',
    C_CURRENT_AGE: 27,
    C_DOB: 820454400,
    deleted: 0,
    logins: 1,
    email: '',
    ...fields,
  };
}

/**
 * Order matters here: the comments below pick their authors by position, so new people belong at
 * the end.
 */
export const chatsEventPeople = [
  account({
    ...CHATS_HOST,
    C_USER_NAME: 'Kagiso Mthembu',
    C_MODE: 'host',
    C_FIREBASE_UID: 'chats-host-1150',
    C_FACEBOOK_ID: '10158000000001150',
    C_FIREBASE_USERNAME: 'zuvo1150@accounts.zuvo.test',
    C_EMAIL: 'kagiso.mthembu@example.test',
    C_API_KEY: 'Km1150pwHostKey',
    C_IMAGES: face(0),
    C_CURRENT_LATITUDE: -33.9249,
    C_CURRENT_LONGITUDE: 18.4241,
    C_GENDER: 'male',
  }),
  account({
    ...CHATS_PARTYGOER,
    C_USER_NAME: 'Lindiwe Khumalo',
    C_MODE: 'partygoer',
    C_FIREBASE_UID: 'chats-partygoer-1151',
    C_FACEBOOK_ID: '10158000000001151',
    C_FIREBASE_USERNAME: 'zuvo1151@accounts.zuvo.test',
    C_EMAIL: 'lindiwe.khumalo@example.test',
    C_API_KEY: 'Lk1151pwGoerKey',
    C_IMAGES: face(1),
    // A few metres from the venue of the live event.
    C_CURRENT_LATITUDE: -33.9207,
    C_CURRENT_LONGITUDE: 18.422,
  }),
  account({ C_ID: '1152', token: 'e1d7b3a9c5f2e8d4b0a6c3f9e5d1b7a2', C_USER_NAME: 'Musa Dlamini', C_MODE: 'partygoer', C_FIREBASE_UID: 'chats-guest-1152', C_IMAGES: face(2), C_CURRENT_LATITUDE: -33.93, C_CURRENT_LONGITUDE: 18.42, C_GENDER: 'male' }),
  account({ C_ID: '1153', token: 'f4a0c6e2b8d5f1a7c3e9b6d2f8a4c0e5', C_USER_NAME: 'Ayanda Zulu', C_MODE: 'partygoer', C_FIREBASE_UID: 'chats-guest-1153', C_IMAGES: face(3), C_CURRENT_LATITUDE: -33.91, C_CURRENT_LONGITUDE: 18.41 }),
];

/**
 * `start` and `end` are Unix seconds, and the date texts and timestamps both derive from them. The
 * Firebase uid repeats the host row's and must match it. The invite, interest and attendance
 * counts are plain defaults, not computed from the lists below.
 */
function event(id, start, end, fields) {
  return {
    CE_ID: String(id),
    CE_C_ID: CHATS_HOST.C_ID,
    CE_FIREBASE_UID: 'chats-host-1150',
    CE_PUSH_NOTIFICATIONS_ID: '',
    CE_VERIFIED: 2,
    CE_INFO: 'Bring your friends.\nDress code: smart casual.',
    CE_NUM_OF_DAYS: 'one',
    CE_PUBLIC: 1,
    CE_PRIVACY: 0,
    CE_START_DATE: sastText(start),
    CE_END_DATE: sastText(end),
    CE_START_TIMESTAMP: start,
    CE_END_TIMESTAMP: end,
    CE_TIMESTAMP: start - 7 * DAY,
    CE_MIN_AGE: 18,
    CE_MAX_AGE: 40,
    CE_INVITES: 12,
    CE_SHARE_INVITES: 1,
    CE_INTERESTED: 3,
    CE_SHARE_INTERESTS: 1,
    CE_ATTENDING: 2,
    CE_SHARE_ATTENDING: 1,
    CE_ATTENDED: 0,
    CE_PRICE_PLAN: 'paid_for',
    CE_PRICE: 150,
    CE_PRICE_MOST: 0,
    CE_EVENT_TICKET: '',
    CE_LATITUDE: venue.lat,
    CE_LONGITUDE: venue.lng,
    CE_LOCATION: 'Bree Street, Cape Town',
    CE_CITY: 'Cape Town',
    CE_SHARE_LOCATION: 1,
    CE_IMAGES: poster(0),
    CE_IMAGES_1: poster(1),
    CE_IMAGES_2: '',
    CE_IMAGES_3: '',
    CE_IMAGES_4: '',
    CE_IMAGES_5: '',
    CE_SHARE_PHOTOS: 1,
    CE_SHARE_COMMENTS: 1,
    CE_SHARE_RATING: 1,
    ...fields,
  };
}

/**
 * event() fills two picture slots, so an event with one picture has to blank CE_IMAGES_1 itself,
 * and 1203 blanks both to have none. The free event likewise overrides plan and price together.
 */
export const chatsEvents = [
  event(1200, now - 2 * HOUR, now + 6 * HOUR, { CE_NAME: 'Rooftop Sessions' }),
  event(1201, now + 3 * DAY, now + 3 * DAY + 5 * HOUR, { CE_NAME: 'Harbour Lights Market', CE_PRICE_PLAN: 'free', CE_PRICE: 0, CE_IMAGES: poster(2), CE_IMAGES_1: '' }),
  event(1202, now - 6 * DAY, now - 6 * DAY + 5 * HOUR, { CE_NAME: 'Winter Jazz Night', CE_SHARE_LOCATION: 0, CE_IMAGES: poster(3), CE_IMAGES_1: '' }),
  event(1203, now + 9 * DAY, now + 9 * DAY + 4 * HOUR, { CE_NAME: 'Sunday Braai', CE_IMAGES: '' , CE_IMAGES_1: '' }),
  event(1204, now - HOUR, now + 8 * HOUR, { CE_NAME: 'Long Street Crawl', CE_IMAGES: poster(4), CE_IMAGES_1: poster(5), CE_IMAGES_2: poster(6) }),
];

/**
 * Invitations of the partygoer: `answered` false is an open invitation (CS_MATCHED -1 until
 * the partygoer's partyMatchRequest answers it).
 */
export const chatsInvites = [
  { C_ID: CHATS_PARTYGOER.C_ID, CE_ID: '1200', answered: true },
  { C_ID: CHATS_PARTYGOER.C_ID, CE_ID: '1201', answered: false },
  { C_ID: CHATS_PARTYGOER.C_ID, CE_ID: '1202', answered: true },
  { C_ID: CHATS_PARTYGOER.C_ID, CE_ID: '1204', answered: true },
];

/** Who is interested in which event, and whether they checked in. */
export const chatsInterest = [
  { C_ID: CHATS_PARTYGOER.C_ID, CE_ID: '1200', CMFE_CREATED: now - 3 * DAY, CMFE_CHECKED_IN: 0 },
  { C_ID: '1152', CE_ID: '1200', CMFE_CREATED: now - 2 * DAY, CMFE_CHECKED_IN: 1 },
  { C_ID: '1153', CE_ID: '1200', CMFE_CREATED: now - DAY, CMFE_CHECKED_IN: 0 },
  { C_ID: '1152', CE_ID: '1202', CMFE_CREATED: now - 8 * DAY, CMFE_CHECKED_IN: 1 },
];

/**
 * Name and picture are copied from the person's row when the comment is built. `eventId` is stored
 * as given, so callers pass the string form used in CE_ID.
 */
function comment(n, eventId, person, at, fields = {}) {
  return {
    CEF_ID: String(n),
    CEF_CE_ID: eventId,
    CEF_C_ID: person.C_ID,
    CEF_NAME: person.C_USER_NAME,
    CEF_PRO_PIC: person.C_IMAGES,
    CEF_COMMENT: 'What a night!',
    CEF_IMAGE: '',
    CEF_IMAGE_1: '',
    CEF_IMAGE_2: '',
    CEF_IMAGE_3: '',
    CEF_LIVE: 'Live',
    CEF_RATING: -1,
    CEF_TIMESTAMP: at,
    ...fields,
  };
}

const [, , musa, ayanda] = chatsEventPeople;
/**
 * The generated comments run backwards in time: i = 0 is one minute old with id 100, and i = 59 is
 * 60 minutes old with id 159, exactly at the start of event 1204. Even i is Ayanda, odd i Musa.
 * The modulo keeps poster() in range: i = 59 takes posters 29 and 6.
 */
export const chatsComments = [
  comment(1, '1200', musa, now - HOUR, { CEF_COMMENT: 'The DJ is on fire\nCome through!', CEF_IMAGE: poster(7) }),
  comment(2, '1200', ayanda, now - 90 * 60, { CEF_COMMENT: 'Queue is short right now.' }),
  comment(3, '1202', musa, now - 6 * DAY + 2 * HOUR, { CEF_COMMENT: 'Best saxophone solo ever.', CEF_IMAGE: poster(8), CEF_IMAGE_1: poster(9) }),
  ...Array.from({ length: 60 }, (_, i) =>
    comment(100 + i, '1204', i % 2 ? musa : ayanda, now - 60 * (i + 1), {
      CEF_COMMENT: `Round ${i + 1}: still going strong.\nNext stop coming up.`,
      CEF_IMAGE: poster(i % 30),
      CEF_IMAGE_1: poster((i + 7) % 30),
    }),
  ),
];
