// Events of Thandi (201, the local Facebook profile), ids 550-599, so that in host mode the home
// tab lists them and the guest deck finds the Cape Town seed people around them. Times are
// relative to the start of the process, so they stay upcoming.
import { sastText } from './seed-dates.mjs';

const DAY = 86400;
const HOUR = 3600;
const nowSeconds = Math.floor(Date.now() / 1000);

function thandiEvent({ start, hours, ...fields }) {
  return {
    CE_C_ID: '201',
    CE_FIREBASE_UID: '',
    CE_PUSH_NOTIFICATIONS_ID: '',
    CE_VERIFIED: 0,
    CE_NUM_OF_DAYS: 'one',
    CE_PUBLIC: 1,
    CE_PRIVACY: 0,
    CE_START_DATE: sastText(start),
    CE_END_DATE: sastText(start + hours * HOUR),
    CE_START_TIMESTAMP: start,
    CE_END_TIMESTAMP: start + hours * HOUR,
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
    CE_CITY: 'Cape Town',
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

export const cardsEvents = [
  thandiEvent({
    CE_ID: '550',
    CE_NAME: 'Rooftop Sessions on Bree',
    CE_INFO: 'Deep house on the roof until late.\nDress warm.',
    start: nowSeconds + 3 * DAY,
    hours: 5,
    CE_TIMESTAMP: nowSeconds - DAY,
    CE_LOCATION: 'Bree Street 120, Cape Town',
    CE_LATITUDE: -33.9212,
    CE_LONGITUDE: 18.4182,
    CE_INTERESTED: 2,
  }),
  thandiEvent({
    CE_ID: '551',
    CE_NAME: 'Sunday Picnic at the Company Garden',
    CE_INFO: 'Bring a blanket and something to share.',
    start: nowSeconds + 9 * DAY,
    hours: 4,
    CE_TIMESTAMP: nowSeconds - 2 * DAY,
    CE_LOCATION: "Company's Garden, Cape Town",
    CE_LATITUDE: -33.9268,
    CE_LONGITUDE: 18.4172,
  }),
];

/** Adds Thandi's events to the seed (seed.mjs calls it once). */
export function addCardsSeed(events) {
  events.push(...cardsEvents);
}
