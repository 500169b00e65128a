// People and events for hosting: a host with a long list of finished events (the "previous" list
// pages through them) and two upcoming ones (their privacy settings), and a zuvo user who holds a
// host code. Ids 800-899 for both people and events.
import { sastText } from './seed-dates.mjs';

const DAY = 86400;
const nowSeconds = Math.floor(Date.now() / 1000);

/** The codes that the back end accepts for `submitEventHosting`. */
export const HOST_CODES = new Set(['ZUVO-HOST-2027']);

const noImages = Object.fromEntries(['', '_1', '_2', '_3', '_4', '_5'].map((n) => [`C_IMAGES${n}`, '']));
const noPosters = Object.fromEntries(['', '_1', '_2', '_3', '_4', '_5'].map((n) => [`CE_IMAGES${n}`, '']));

export const hostingPeople = [
  {
    C_ID: '800',
    token: '8f3a1c7e5b9d2f4a6c8e0b1d3f5a7c9e',
    deleted: 0,
    logins: 1,
    email: 'kagiso.host@example.test',
    C_USER_NAME: 'Kagiso Mahlangu',
    C_GENDER: 'male',
    C_CURRENT_AGE: 34,
    C_MODE: 'host',
    C_MADE_IT: 'made_it',
    C_CITY: 'Cape Town',
    C_PROVINCE: 'Western Cape',
    C_CURRENT_LATITUDE: -33.9221,
    C_CURRENT_LONGITUDE: 18.4231,
    C_VERIFIED: 2,
    C_FIREBASE_UID: '',
    C_PUSH_NOTIFICATIONS_ID: '',
    C_FEEDBACK_REPORTS: 0,
    C_NEW_INVITE: 0,
    C_NEW_PARTY_INVITE: 0,
    C_NEW_PARTY_REQUEST_INVITE: 2,
    ...noImages,
  },
  {
    C_ID: '801',
    token: '1d9e7c5a3f8b6d4e2c0a9f7e5d3b1c8a',
    deleted: 0,
    logins: 1,
    email: 'lerato.zuvo@example.test',
    C_USER_NAME: 'Lerato Sithole',
    C_GENDER: 'female',
    C_CURRENT_AGE: 29,
    C_MODE: 'zuvo',
    C_MADE_IT: 'made_it',
    C_CITY: 'Cape Town',
    C_PROVINCE: 'Western Cape',
    C_CURRENT_LATITUDE: -33.9262,
    C_CURRENT_LONGITUDE: 18.4205,
    C_VERIFIED: 1,
    C_FIREBASE_UID: '',
    C_PUSH_NOTIFICATIONS_ID: '',
    C_FEEDBACK_REPORTS: 1,
    C_NEW_INVITE: 0,
    C_NEW_PARTY_INVITE: 0,
    C_NEW_PARTY_REQUEST_INVITE: 0,
    ...noImages,
  },
];

const PAST_NAMES = [
  'Winter Jazz Evening', 'Braai on the Beach', 'Salsa Night', 'Board Games Afternoon', 'Wine Tasting',
  'Karaoke Friday', 'Vinyl Listening Party', 'Quiz Night', 'Sunset Picnic', 'Film Club',
  'Comedy Open Mic', 'Poetry Slam', 'Silent Disco', 'Craft Beer Social', 'Book Swap Brunch',
];

function hostEvent(id, name, start, hours, fields = {}) {
  return {
    CE_ID: String(id),
    CE_C_ID: '800',
    CE_FIREBASE_UID: '',
    CE_PUSH_NOTIFICATIONS_ID: '',
    CE_VERIFIED: 2,
    CE_NAME: name,
    CE_INFO: `${name}, hosted in Woodstock.`,
    CE_NUM_OF_DAYS: 'one',
    CE_PUBLIC: 1,
    CE_PRIVACY: 0,
    CE_START_DATE: sastText(start),
    CE_END_DATE: sastText(start + hours * 3600),
    CE_START_TIMESTAMP: start,
    CE_END_TIMESTAMP: start + hours * 3600,
    CE_TIMESTAMP: start - 7 * DAY, // created a week before it started
    CE_MIN_AGE: 18,
    CE_MAX_AGE: 45,
    CE_INVITES: 0,
    CE_INTERESTED: 0,
    CE_ATTENDING: 0,
    CE_ATTENDED: 0,
    CE_PRICE_PLAN: 'free',
    CE_PRICE: 0,
    CE_PRICE_MOST: 0,
    CE_EVENT_TICKET: '',
    CE_LATITUDE: -33.9275,
    CE_LONGITUDE: 18.4571,
    CE_LOCATION: 'Albert Road, Woodstock',
    CE_CITY: 'Cape Town',
    CE_SHARE_LOCATION: 1,
    CE_SHARE_INVITES: 1,
    CE_SHARE_INTERESTS: 1,
    CE_SHARE_ATTENDING: 1,
    CE_SHARE_PHOTOS: 1,
    CE_SHARE_COMMENTS: 1,
    CE_SHARE_RATING: 1,
    ...noPosters,
    ...fields,
  };
}

// Fifteen finished events, one a week back from three days ago: more than one page of "previous".
const past = PAST_NAMES.map((name, i) =>
  hostEvent(800 + i, name, nowSeconds - (3 + 7 * i) * DAY, 4, {
    CE_INVITES: 10 + i,
    CE_INTERESTED: 5 + i,
    CE_ATTENDED: 3 + (i % 5),
  }),
);

export const hostingEvents = [
  ...past,
  hostEvent(850, 'Rooftop Cinema', nowSeconds + 5 * DAY, 3, { CE_INVITES: 4, CE_INTERESTED: 2 }),
  // A record as older back ends send it: some flags as texts, the rating flag missing.
  hostEvent(851, 'Garden Party', nowSeconds + 12 * DAY, 5, {
    CE_PUBLIC: '1',
    CE_PRIVACY: '1',
    CE_SHARE_PHOTOS: '0',
    CE_SHARE_RATING: undefined,
  }),
].map((e) => Object.fromEntries(Object.entries(e).filter(([, v]) => v !== undefined)));
