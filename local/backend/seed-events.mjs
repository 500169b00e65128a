// Events of the seeded host (103), ids 700-799, as complete records: every CE_ field the app
// reads. Times are relative to the start of the process, so "upcoming" stays upcoming.
// The host is signed in on a phone with HOST_TOKEN, so a person trying local mode (or a browser
// test) can create, edit and delete events as 103.
import { sastText } from './seed-dates.mjs';

export const HOST_ID = '103';
export const HOST_TOKEN = '3c9e1a7f5d2b8e4c6a0f9d7b5e3c1a8f';

const DAY = 86400;
const HOUR = 3600;
const nowSeconds = Math.floor(Date.now() / 1000);
const midnight = nowSeconds - (nowSeconds % DAY);

function hostEvent({ start, end, ...fields }) {
  return {
    CE_C_ID: '103',
    CE_FIREBASE_UID: '',
    CE_PUSH_NOTIFICATIONS_ID: '',
    CE_VERIFIED: 1,
    CE_NUM_OF_DAYS: 'one',
    CE_PUBLIC: 1,
    CE_PRIVACY: 0,
    CE_START_DATE: sastText(start),
    CE_END_DATE: sastText(end),
    CE_START_TIMESTAMP: start,
    CE_END_TIMESTAMP: end,
    CE_MIN_AGE: 18,
    CE_MAX_AGE: 35,
    CE_INVITES: 0,
    CE_SHARE_INVITES: 1,
    CE_INTERESTED: 0,
    CE_SHARE_INTERESTS: 1,
    CE_ATTENDING: 0,
    CE_SHARE_ATTENDING: 1,
    CE_ATTENDED: 0,
    CE_PRICE_PLAN: 'free',
    CE_PRICE: 0,
    CE_PRICE_MOST: 0,
    CE_EVENT_TICKET: '',
    CE_SHARE_LOCATION: 1,
    CE_IMAGES: '',
    CE_IMAGES_1: '',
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

// 20:00 SAST is 18:00 UTC.
const jazzStart = midnight + 5 * DAY + 18 * HOUR;
const festivalStart = midnight + 12 * DAY + 16 * HOUR;
const braaiStart = midnight - 10 * DAY + 10 * HOUR;

export const hostEvents = [
  hostEvent({
    CE_ID: '700',
    CE_NAME: 'Sunset Jazz at the Waterfront',
    CE_INFO: 'A quartet, a sunset and the harbour lights.\nBring a blanket.',
    start: jazzStart,
    end: jazzStart + 3.5 * HOUR,
    CE_TIMESTAMP: nowSeconds - 3 * DAY,
    CE_LOCATION: 'V&A Waterfront Amphitheatre, Cape Town',
    CE_CITY: 'Cape Town',
    CE_LATITUDE: -33.9036,
    CE_LONGITUDE: 18.4207,
    CE_INVITES: 6,
    CE_INTERESTED: 4,
    CE_ATTENDING: 2,
  }),
  hostEvent({
    CE_ID: '701',
    CE_NAME: 'Winelands Weekend Festival',
    CE_INFO: 'Two days of live music among the vines. VIP tickets include the tasting tent.',
    CE_NUM_OF_DAYS: 'more',
    start: festivalStart,
    end: festivalStart + 2 * DAY - 8 * HOUR,
    CE_TIMESTAMP: nowSeconds - 2 * DAY,
    CE_PUBLIC: 0,
    CE_PRIVACY: 1,
    CE_MIN_AGE: 21,
    CE_MAX_AGE: 45,
    CE_PRICE_PLAN: 'paid_for',
    CE_PRICE: 150,
    CE_PRICE_MOST: 450,
    CE_EVENT_TICKET: 'https://tickets.example.test/701',
    CE_LOCATION: 'Spier Wine Farm, Stellenbosch',
    CE_CITY: 'Stellenbosch',
    CE_LATITUDE: -33.9739,
    CE_LONGITUDE: 18.7822,
    CE_SHARE_LOCATION: 0,
    CE_INVITES: 12,
    CE_INTERESTED: 9,
    CE_ATTENDING: 5,
    CE_SHARE_INVITES: 0,
  }),
  hostEvent({
    CE_ID: '702',
    CE_NAME: 'Beach Braai in Camps Bay',
    CE_INFO: 'Bring your own meat, we bring the fire.',
    start: braaiStart,
    end: braaiStart + 6 * HOUR,
    CE_TIMESTAMP: nowSeconds - 20 * DAY,
    CE_LOCATION: 'Camps Bay Beach, Cape Town',
    CE_CITY: 'Cape Town',
    CE_LATITUDE: -33.9508,
    CE_LONGITUDE: 18.3776,
    CE_INVITES: 15,
    CE_INTERESTED: 11,
    CE_ATTENDING: 8,
    CE_ATTENDED: 7,
  }),
];

/** Adds the host's events and signs the host in (seed.mjs calls it once). */
export function seedHostEvents(people, events) {
  const host = people.find((p) => String(p.C_ID) === HOST_ID);
  if (host && !host.token) host.token = HOST_TOKEN;
  events.push(...hostEvents);
}
