// The per-event match screens' seed: a host (1300) with an upcoming event (1350) in Cape Town, and
// partygoers (1301-1303) who can ask to come to it, each with a Firebase account (seed-accounts.mjs)
// under the uid their row carries, so requests written to the host reach people one can sign in
// as. Their pictures are some of the home seed's (seed-home.mjs).
import { sastText } from './seed-dates.mjs';

const DAY = 86400;
const HOUR = 3600;
const nowSeconds = Math.floor(Date.now() / 1000);
const midnight = nowSeconds - (nowSeconds % DAY);

function account({ id, name, gender, age, mode, lat, lng, pictureOf, ...fields }) {
  return {
    C_ID: String(id),
    C_USER_NAME: name,
    C_GENDER: gender,
    C_DOB: nowSeconds - Math.round((age + 0.4) * 365.25 * DAY),
    C_CURRENT_AGE: age,
    C_MODE: mode,
    C_MADE_IT: 'made_it',
    C_CITY: 'Cape Town',
    C_PROVINCE: 'Western Cape',
    C_CURRENT_LATITUDE: lat,
    C_CURRENT_LONGITUDE: lng,
    deleted: 0,
    logins: 1,
    token: `matchtoken${id}x${(id * 7919).toString(16)}`,
    C_API_KEY: `Mt${id}Key${(id * 104729).toString(36)}`,
    C_EMAIL: `${name.split(' ')[0].toLowerCase()}.${id}@example.test`,
    C_FIREBASE_UID: `zuvoSeedUid${id}`,
    C_FIREBASE_USERNAME: `zuvo${id}@accounts.zuvo.test`,
    C_PUSH_NOTIFICATIONS_ID: `seed-player-${id}`,
    C_VIEW_PREFERENCE_ZUVO: 'everyone',
    C_VERIFIED: 0,
    C_FEEDBACK_REPORTS: 0,
    C_EDUCATION: '',
    C_ABOUT_ME: 'Here for the music.',
    C_FRIEND_MATCHES: 3,
    C_HOST_INVITES: 2,
    C_SHARE_INVITATIONS: 1,
    C_ATTENDED: 4,
    C_SHARE_ATTENDED: 1,
    C_HOSTED_PARTIES: 0,
    C_SHARE_HOSTED: 0,
    C_IMAGES: `/media/seed/p${pictureOf}-0.png`,
    C_IMAGES_1: '',
    C_IMAGES_2: '',
    C_IMAGES_3: '',
    C_IMAGES_4: '',
    C_IMAGES_5: '',
    ...fields,
  };
}

export const MATCH_HOST = account({
  id: 1300, name: 'Zanele Booysen', gender: 'female', age: 29, mode: 'host', lat: -33.9221, lng: 18.4231, pictureOf: 221,
  C_HOSTED_PARTIES: 5, C_SHARE_HOSTED: 1,
});

export const matchPartygoers = [
  account({ id: 1301, name: 'Kagiso Molefe', gender: 'male', age: 24, mode: 'partygoer', lat: -33.9301, lng: 18.4182, pictureOf: 222, C_VERIFIED: 2, C_EDUCATION: 'UCT' }),
  account({ id: 1302, name: 'Nadia Abrahams', gender: 'female', age: 23, mode: 'partygoer', lat: -33.9154, lng: 18.4297, pictureOf: 223 }),
  account({ id: 1303, name: 'Ruan Botha', gender: 'male', age: 26, mode: 'partygoer', lat: -33.9402, lng: 18.4611, pictureOf: 224 }),
];

const start = midnight + 6 * DAY + 18 * HOUR; // 20:00 SAST

export const MATCH_EVENT = {
  CE_ID: '1350',
  CE_C_ID: MATCH_HOST.C_ID,
  CE_FIREBASE_UID: MATCH_HOST.C_FIREBASE_UID,
  CE_PUSH_NOTIFICATIONS_ID: MATCH_HOST.C_PUSH_NOTIFICATIONS_ID,
  CE_NAME: 'Bo-Kaap Rooftop Sessions',
  CE_INFO: 'Deep house on the roof, sunset to late.',
  CE_LOCATION: 'Bo-Kaap, Cape Town',
  CE_CITY: 'Cape Town',
  CE_LATITUDE: -33.9208,
  CE_LONGITUDE: 18.4148,
  CE_VERIFIED: 2,
  CE_NUM_OF_DAYS: 'one',
  CE_PUBLIC: 1,
  CE_PRIVACY: 0,
  CE_START_DATE: sastText(start),
  CE_END_DATE: sastText(start + 6 * HOUR),
  CE_START_TIMESTAMP: start,
  CE_END_TIMESTAMP: start + 6 * HOUR,
  CE_TIMESTAMP: nowSeconds - DAY,
  CE_MIN_AGE: 18,
  CE_MAX_AGE: 40,
  CE_INVITES: 3,
  CE_SHARE_INVITES: 1,
  CE_INTERESTED: 7,
  CE_SHARE_INTERESTS: 1,
  CE_ATTENDING: 2,
  CE_SHARE_ATTENDING: 1,
  CE_ATTENDED: 0,
  CE_PRICE_PLAN: 'free',
  CE_PRICE: 0,
  CE_PRICE_MOST: 0,
  CE_EVENT_TICKET: '',
  CE_SHARE_LOCATION: 1,
  CE_IMAGES: '/media/seed/e520-0.png',
  CE_IMAGES_1: '/media/seed/e520-1.png',
  CE_IMAGES_2: '',
  CE_IMAGES_3: '',
  CE_IMAGES_4: '',
  CE_IMAGES_5: '',
  CE_SHARE_PHOTOS: 1,
  CE_SHARE_COMMENTS: 1,
  CE_SHARE_RATING: 1,
};

/** Everyone of this seed who has a Firebase account. */
export const matchAccounts = [MATCH_HOST, ...matchPartygoers];

/** Adds the host, the partygoers and the event to the seed. */
export function addEventMatchesSeed(people, events) {
  people.push(...matchAccounts);
  events.push(MATCH_EVENT);
}
