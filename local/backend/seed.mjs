// The people and events every local stack starts with (and returns to on reset).
// Pictures are empty until uploads fill them, but for the rows that carry seeded ones (/media/seed/).
export { chatLog, chatPeople } from './seed-chats.mjs';
import { sastText } from './seed-dates.mjs';
import { addHomeSeed } from './seed-home.mjs';
import { addCardsSeed } from './seed-cards.mjs';
export { groupPeople } from './seed-groups.mjs';
import { hostingEvents, hostingPeople } from './seed-hosting.mjs';

const noImages = (prefix) =>
  Object.fromEntries(['', '_1', '_2', '_3', '_4', '_5'].map((n) => [`${prefix}_IMAGES${n}`, '']));

// Event times are relative to the start of the process, so seeded events are always upcoming.
const DAY = 86400;
const nowSeconds = Math.floor(Date.now() / 1000);
const midnight = nowSeconds - (nowSeconds % DAY);

// 18:00 and 20:00 SAST are 16:00 and 18:00 UTC.
const sundownerStart = midnight + 3 * DAY + 16 * 3600;
const housePartyStart = midnight + 9 * DAY + 18 * 3600;

function person(fields) {
  return {
    C_MADE_IT: 'made_it',
    C_CITY: 'Cape Town',
    C_PROVINCE: 'Western Cape',
    C_FIREBASE_UID: '',
    C_FIREBASE_USERNAME: '',
    C_PUSH_NOTIFICATIONS_ID: '',
    ...noImages('C'),
    ...fields,
  };
}

// Seeded events are hosted by the seeded host (103).
function hostedEvent(fields) {
  return {
    CE_C_ID: '103',
    CE_FIREBASE_UID: '',
    CE_PUSH_NOTIFICATIONS_ID: '',
    CE_INVITES: 0,
    CE_INTERESTED: 0,
    CE_ATTENDING: 0,
    CE_EVENT_TICKET: '',
    CE_VERIFIED: 1,
    ...noImages('CE'),
    ...fields,
  };
}

// Cape Town area, so seeded people and events are "near" each other.
export const people = [
  person({
    C_ID: '101',
    C_USER_NAME: 'Amara Nkosi',
    email: 'amara@example.test',
    C_GENDER: 'female',
    C_DOB: 851990400, // 1996-12-31
    C_CURRENT_AGE: 28,
    C_MODE: 'zuvo',
    C_CURRENT_LATITUDE: -33.9249,
    C_CURRENT_LONGITUDE: 18.4241,
    C_VERIFIED: 1,
  }),
  person({
    C_ID: '102',
    C_USER_NAME: 'Liam Botha',
    email: 'liam@example.test',
    C_GENDER: 'male',
    C_DOB: 915148800, // 1999-01-01
    C_CURRENT_AGE: 26,
    C_MODE: 'partygoer',
    C_CURRENT_LATITUDE: -33.9321,
    C_CURRENT_LONGITUDE: 18.4172,
    C_VERIFIED: 0,
  }),
  person({
    C_ID: '103',
    C_USER_NAME: 'Zanele Dube',
    email: 'zanele@example.test',
    C_GENDER: 'female',
    C_DOB: 788918400, // 1995-01-01
    C_CURRENT_AGE: 30,
    C_MODE: 'host',
    C_CURRENT_LATITUDE: -33.9105,
    C_CURRENT_LONGITUDE: 18.4201,
    C_VERIFIED: 1,
  }),
];

// Accounts that sign in with Facebook (their Facebook user id is C_FACEBOOK_ID, kept by the back
// end only). The local Facebook profile is 201's. Each carries its Firebase identity: e-mail
// C_FIREBASE_USERNAME, password the first 8 characters of C_API_KEY (made by the app at sign-in).
const signInAccount = (fields) =>
  person({
    deleted: 0,
    logins: 0,
    email: '',
    C_ACCOUNT_DELETED_DATE: 0,
    C_VERIFIED: 0,
    ...fields,
  });

people.push(
  signInAccount({
    C_ID: '201',
    C_FACEBOOK_ID: '10158000000000201',
    token: 'b7e41c9d2a6f4e8c1d3b5a7f9e0c2d4b',
    C_API_KEY: 'Tq7Lm2Xw9RkP4zNc',
    C_FIREBASE_USERNAME: 'zuvo201@accounts.zuvo.test',
    C_USER_NAME: 'Thandi Mokoena',
    C_EMAIL: 'thandi.mokoena@example.test',
    C_GENDER: 'female',
    C_DOB: 883612800, // 1998-01-01
    C_CURRENT_AGE: 27,
    C_MODE: 'zuvo',
    C_MADE_IT: 'made_it',
    C_CITY: 'Cape Town',
    C_PROVINCE: 'Western Cape',
    C_CURRENT_LATITUDE: -33.9258,
    C_CURRENT_LONGITUDE: 18.4232,
    C_ABOUT_ME: 'Sundowners and live music.',
    // Her own pictures, drawn into the media store with the others (seed-home.mjs).
    C_IMAGES: '/media/seed/u201-0.png',
    C_IMAGES_1: '/media/seed/u201-1.png',
    C_FEEDBACK_REPORTS: 1,
    C_NUM_OF_SHARES: 0,
  }),
  signInAccount({
    C_ID: '202',
    C_FACEBOOK_ID: '10158000000000202',
    token: '5c2e8a1f7b3d9e4a6c0f2b8d1e7a3c5f',
    C_API_KEY: 'Hv3Rn8Jd5WsQ1yLb',
    C_FIREBASE_USERNAME: 'zuvo202@accounts.zuvo.test',
    C_USER_NAME: 'Sipho Ndlovu',
    C_EMAIL: 'sipho.ndlovu@example.test',
    email: 'sipho.ndlovu@example.test',
    C_MODE: 'zuvo',
    C_MADE_IT: 'not_yet',
    C_CITY: '',
    C_PROVINCE: '',
  }),
  signInAccount({
    C_ID: '203',
    C_FACEBOOK_ID: '10158000000000203',
    token: 'e9a3d7c1b5f2e8a4d6c0b3f7e1a9d5c2',
    C_API_KEY: 'Pm6Ck2Vz8GtY3aWe',
    C_FIREBASE_USERNAME: 'zuvo203@accounts.zuvo.test',
    C_USER_NAME: 'Naledi Khumalo',
    C_EMAIL: 'naledi.khumalo@example.test',
    C_GENDER: 'female',
    C_MODE: 'partygoer',
    C_MADE_IT: 'made_it',
    logins: 1,
    deleted: 2,
    // Deleted ten days before the stack started: recent enough to recover.
    C_ACCOUNT_DELETED_DATE: nowSeconds - 10 * DAY,
  }),
);

people.push(...(await import('./seed-settings.mjs')).settingsPeople);
people.push(...(await import('./seed-profile.mjs')).profilePeople);

export const events = [
  hostedEvent({
    CE_ID: '501',
    CE_NAME: 'Rooftop Sundowner',
    CE_LOCATION: 'Bree Street, Cape Town',
    CE_LATITUDE: -33.9189,
    CE_LONGITUDE: 18.4187,
    CE_START_DATE: sastText(sundownerStart, { zoneName: false }),
    CE_END_DATE: sastText(sundownerStart + 5.5 * 3600, { zoneName: false }),
    CE_START_TIMESTAMP: sundownerStart,
    CE_TIMESTAMP: nowSeconds - 2 * DAY, // created
    CE_PRIVACY: 0,
    CE_PRICE_PLAN: 'free',
    CE_PRICE: 0,
    CE_INFO: 'Music and a view of the mountain.',
    CE_SHARE_INVITES: 1,
    CE_SHARE_INTERESTS: 1,
    CE_SHARE_ATTENDING: 1,
    CE_SHARE_LOCATION: 1,
  }),
  hostedEvent({
    CE_ID: '502',
    CE_NAME: 'House Party in Observatory',
    CE_LOCATION: 'Lower Main Road, Observatory',
    CE_LATITUDE: -33.9381,
    CE_LONGITUDE: 18.4713,
    CE_START_DATE: sastText(housePartyStart, { zoneName: false }),
    CE_END_DATE: sastText(housePartyStart + 6 * 3600, { zoneName: false }),
    CE_START_TIMESTAMP: housePartyStart,
    CE_TIMESTAMP: nowSeconds - DAY, // created
    CE_PRIVACY: 1,
    CE_PRICE_PLAN: 'paid',
    CE_PRICE: 50,
    CE_INFO: 'Bring a friend.',
    CE_SHARE_INVITES: 0,
    CE_SHARE_INTERESTS: 0,
    CE_SHARE_ATTENDING: 0,
    CE_SHARE_LOCATION: 0,
  }),
];
(await import('./seed-premium.mjs')).addPremiumSeed(people, events);

(await import('./seed-events.mjs')).seedHostEvents(people, events);
export { feedback } from './seed-sharing.mjs';

addHomeSeed(people, events);
// The per-event match screens' host, partygoers and event (1300-1303, 1350).
(await import('./seed-event-matches.mjs')).addEventMatchesSeed(people, events);
people.push(...hostingPeople);
events.push(...hostingEvents);
addCardsSeed(events);
// The chats tab's events (accounts 1150-1153, events 1200-1204).
{
  const { chatsEventPeople, chatsEvents } = await import('./seed-chats-events.mjs');
  people.push(...chatsEventPeople);
  events.push(...chatsEvents);
}
(await import('./seed-requests.mjs')).addRequestSeed(people);
(await import('./seed-demo.mjs')).addDemoSeed(people);
const userProfileSeed = await import('./seed-user-profile.mjs');
people.push(...userProfileSeed.profilePeople);
events.push(...userProfileSeed.profileEvents);
export const checkIns = userProfileSeed.profileCheckIns;
export const userProfileMedia = userProfileSeed.profileMedia;
