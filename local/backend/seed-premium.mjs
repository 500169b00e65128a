// Accounts for the premium-feature switches and the host's settings: a zuvo user (1050), a
// partygoer (1052) and a host (1051) with twelve coming events in Durban (far from the Cape Town
// decks), so the host's list has a second page. They sign in with Facebook (C_FACEBOOK_ID).
// A host whose device store holds `firstEvent` "1" sees the first-event introduction.
import { settingsPeople } from './seed-settings.mjs';
import { sastText } from './seed-dates.mjs';

const DAY = 86400;
const nowSeconds = Math.floor(Date.now() / 1000);
const midnight = nowSeconds - (nowSeconds % DAY);

const premiumFlags = {
  C_SEND_INSTANT_MESSAGES: 0,
  C_VIEW_LAST_SWIPE: 1,
  C_FIND_EVERYONE: 0,
  C_HOST_UNLIMITED_INVITES: 0,
  C_HOST_PRIME_TIME: 1,
  C_HOST_BEST_HOST: 0,
  C_HOST_INVITE_ONLY: 0,
  C_HOST_PLAN_AHEAD: 1,
  C_HOST_SPECIAL_REQUEST: 0,
  C_HOST_GO_BACK: 1,
  C_SOS: '+27 82 555 0150',
  C_SOS_NAME: 'Mom',
  C_SOS_TYPE: '',
  C_SOS_MESSAGE: 'Please come and get me.',
};

const account = (fields) => ({ ...settingsPeople[0], ...premiumFlags, C_SUPER_ZUVO_ACC: 0, ...fields });

export const premiumPeople = [
  account({
    C_ID: '1050',
    C_FACEBOOK_ID: '10158000000001050',
    token: 'c4d7a1e9f3b6082d5e1a7c4f9b2d6e08',
    C_API_KEY: 'Rm5Tx8Kq2Vn7Lw3Z',
    C_FIREBASE_USERNAME: 'zuvo1050@accounts.zuvo.test',
    C_USER_NAME: 'Nomsa Khumalo',
    C_EMAIL: 'nomsa.khumalo@example.test',
    C_MODE: 'zuvo',
  }),
  account({
    C_ID: '1051',
    C_FACEBOOK_ID: '10158000000001051',
    token: '9e2b5d8a1c4f7e0b3d6a9c2e5f8b1d4a',
    C_API_KEY: 'Pz4Hc7Nw1Qy6Ds9K',
    C_FIREBASE_USERNAME: 'zuvo1051@accounts.zuvo.test',
    C_USER_NAME: 'Sizwe Mthembu',
    C_EMAIL: 'sizwe.mthembu@example.test',
    C_GENDER: 'male',
    C_MODE: 'host',
    C_CITY: 'Durban',
    C_PROVINCE: 'KwaZulu-Natal',
    C_CURRENT_LATITUDE: -29.8587,
    C_CURRENT_LONGITUDE: 31.0218,
    C_HOSTED_PARTIES: 12,
  }),
  account({
    C_ID: '1052',
    C_FACEBOOK_ID: '10158000000001052',
    token: '1f6c3a9e7d2b5f8a0c4e6b9d3a7f1c5e',
    C_API_KEY: 'Wb8Jr3Ft6Ym1Gp5X',
    C_FIREBASE_USERNAME: 'zuvo1052@accounts.zuvo.test',
    C_USER_NAME: 'Lindiwe Ngcobo',
    C_EMAIL: 'lindiwe.ngcobo@example.test',
    C_MODE: 'partygoer',
  }),
];

const VENUES = ['Florida Road', 'uShaka Beach', 'Moses Mabhida Stadium', 'Umhlanga Rocks', 'Morningside', 'Glenwood'];

/** The host's twelve coming events, one every other day, the newest created first in the list. */
export const premiumEvents = Array.from({ length: 12 }, (_, i) => {
  const start = midnight + (2 + 2 * i) * DAY + 17 * 3600;
  return {
    CE_ID: String(1060 + i),
    CE_C_ID: '1051',
    CE_FIREBASE_UID: '',
    CE_PUSH_NOTIFICATIONS_ID: '',
    CE_VERIFIED: 1,
    CE_NAME: i === 0 ? '<b>Sunset</b> Jazz' : `Durban Nights ${i + 1}`,
    CE_INFO: 'Music by the sea.',
    CE_NUM_OF_DAYS: 'one',
    CE_LOCATION: `${VENUES[i % VENUES.length]}, Durban`,
    CE_CITY: 'Durban',
    CE_LATITUDE: -29.85 - i * 0.002,
    CE_LONGITUDE: 31.02 + i * 0.002,
    CE_START_DATE: sastText(start, { zoneName: false }),
    CE_END_DATE: sastText(start + 5 * 3600, { zoneName: false }),
    CE_START_TIMESTAMP: start,
    CE_END_TIMESTAMP: start + 5 * 3600,
    CE_TIMESTAMP: nowSeconds - (i + 1) * 3600, // created
    CE_MIN_AGE: 18,
    CE_MAX_AGE: 65,
    CE_PRICE_PLAN: 'free',
    CE_PRICE: 0,
    CE_EVENT_TICKET: '',
    CE_INVITES: 0,
    CE_INTERESTED: 0,
    CE_ATTENDING: 0,
    CE_PUBLIC: 1,
    CE_PRIVACY: 0,
    CE_SHARE_LOCATION: 1,
    CE_SHARE_INVITES: 1,
    CE_SHARE_INTERESTS: 1,
    CE_SHARE_ATTENDING: 1,
    CE_SHARE_PHOTOS: 1,
    CE_SHARE_COMMENTS: 1,
    CE_SHARE_RATING: 1,
    ...Object.fromEntries(['', '_1', '_2', '_3', '_4', '_5'].map((n) => [`CE_IMAGES${n}`, ''])),
  };
});

/** Adds the accounts and events above to the seed. */
export function addPremiumSeed(people, events) {
  people.push(...structuredClone(premiumPeople));
  events.push(...structuredClone(premiumEvents));
}
