// The seed of another person's profile in the chats tab: 1250 Ayanda Radebe (ids 1250-1299),
// with pictures (an empty slot between filled ones), shared counters and texts, seven events she
// hosted (ids 1400-1406: a first page of five, then two) and three she checked in at (1410-1412,
// hosted by 1251), all finished, far from the other seeds (Bloemfontein) so no deck offers them.
// Her Firebase uid is set by a test (POST /__local/firebase-uid) once it has made her account.
import { sastText } from './seed-dates.mjs';
import { portraitPng } from './png.mjs';

const DAY = 86400;
const nowSeconds = Math.floor(Date.now() / 1000);
const BLOEMFONTEIN = { city: 'Bloemfontein', province: 'Free State', lat: -29.0852, lng: 26.1596 };

const picture = (name) => `/media/seed/${name}`;
const slots = (prefix, addresses) =>
  Object.fromEntries(['', '_1', '_2', '_3', '_4', '_5'].map((n, i) => [`${prefix}_IMAGES${n}`, addresses[i] ?? '']));

function profilePerson(fields) {
  return {
    C_MODE: 'zuvo',
    C_MADE_IT: 'made_it',
    C_CITY: BLOEMFONTEIN.city,
    C_PROVINCE: BLOEMFONTEIN.province,
    C_CURRENT_LATITUDE: BLOEMFONTEIN.lat,
    C_CURRENT_LONGITUDE: BLOEMFONTEIN.lng,
    C_FIREBASE_UID: '',
    C_FIREBASE_USERNAME: '',
    C_PUSH_NOTIFICATIONS_ID: '',
    deleted: 0,
    logins: 1,
    ...slots('C', []),
    ...fields,
  };
}

export const profilePeople = [
  profilePerson({
    C_ID: '1250',
    token: 'a1250c9e7d3f5b2a8e6c4d0f1b3a5c7e',
    C_API_KEY: 'Ay1250Rb7Kq2Wz9x',
    C_USER_NAME: 'Ayanda Radebe',
    C_GENDER: 'female',
    C_CURRENT_AGE: 25,
    C_VERIFIED: 2,
    C_ABOUT_ME: 'Festival hopper.\nDances until the lights come on.',
    C_FRIEND_MATCHES: 12,
    C_HOST_INVITES: 4,
    C_SHARE_INVITATIONS: 1,
    C_ATTENDED: 3,
    C_SHARE_ATTENDED: '1',
    C_HOSTED_PARTIES: 7,
    C_SHARE_HOSTED: 0,
    C_PARTY_GAME: 'Charades',
    C_SHARE_TOP_PARTY: 1,
    C_PARTY_REQUEST: 'Jerusalema',
    ...slots('C', [picture('u1250-0.png'), picture('u1250-1.png'), '', picture('u1250-2.png')]),
  }),
  profilePerson({
    C_ID: '1251',
    token: 'b1251d0f8e4a6c3b9f7d5e1a2c4b6d8f',
    C_USER_NAME: 'Sello Mofokeng',
    C_GENDER: 'male',
    C_CURRENT_AGE: 31,
    C_MODE: 'host',
    C_VERIFIED: 1,
  }),
];

function finishedEvent(id, hostId, name, daysAgo, poster) {
  const start = nowSeconds - daysAgo * DAY;
  return {
    CE_ID: String(id),
    CE_C_ID: hostId,
    CE_FIREBASE_UID: '',
    CE_PUSH_NOTIFICATIONS_ID: '',
    CE_NAME: name,
    CE_INFO: 'A night in Bloemfontein.',
    CE_LOCATION: `${BLOEMFONTEIN.city} venue ${id}`,
    CE_CITY: BLOEMFONTEIN.city,
    CE_LATITUDE: BLOEMFONTEIN.lat,
    CE_LONGITUDE: BLOEMFONTEIN.lng,
    CE_START_DATE: sastText(start),
    CE_END_DATE: sastText(start + 5 * 3600),
    CE_START_TIMESTAMP: start,
    CE_END_TIMESTAMP: start + 5 * 3600,
    // Created a week before it started.
    CE_TIMESTAMP: start - 7 * DAY,
    CE_PRIVACY: 0,
    CE_PUBLIC: 1,
    CE_VERIFIED: 0,
    CE_INVITES: 0,
    CE_SHARE_INVITES: 1,
    CE_INTERESTED: 0,
    CE_SHARE_INTERESTS: 1,
    CE_ATTENDING: 0,
    CE_SHARE_ATTENDING: 1,
    CE_SHARE_LOCATION: 1,
    CE_PRICE_PLAN: 'free',
    CE_PRICE: 0,
    CE_EVENT_TICKET: '',
    ...slots('CE', poster ? [picture(poster)] : []),
  };
}

const HOSTED = ['Lantern Walk', 'Karaoke Friday', 'Pool Party', 'Afro House Night', 'Braai Day', 'Quiz Night', 'Movie Under Stars'];
const ATTENDED = ['Jazz on the Lawn', 'Winter Fest', 'Silent Disco Bloem'];

export const profileEvents = [
  // The fourth has no poster.
  ...HOSTED.map((name, i) => finishedEvent(1400 + i, '1250', name, 10 + i * 6, i === 3 ? '' : `ue${1400 + i}.png`)),
  ...ATTENDED.map((name, i) => finishedEvent(1410 + i, '1251', name, 12 + i * 9, `ue${1410 + i}.png`)),
];

/** Who checked in at which event: { C_ID, CE_ID }. */
export const profileCheckIns = ATTENDED.map((_, i) => ({ C_ID: '1250', CE_ID: String(1410 + i) }));

let media = null;

/** The pictures of this seed as media entries ("seed/<name>" -> { type, data }), drawn once per process. */
export function profileMedia() {
  media ??= drawMedia();
  return media;
}

function drawMedia() {
  const names = [
    ...profilePeople.flatMap((p) => Object.entries(p).filter(([k, v]) => k.startsWith('C_IMAGES') && v)),
    ...profileEvents.flatMap((e) => Object.entries(e).filter(([k, v]) => k.startsWith('CE_IMAGES') && v)),
  ].map(([, address]) => address.split('/').pop());
  return names.map((name, n) => [`seed/${name}`, { type: 'image/png', data: portraitPng((n * 67 + 20) % 360, 1250 + n) }]);
}
