// The home decks' seed: people (ids 220-259) and events (ids 520-549) near the seed's cities, each
// with pictures served from the media store, and people with Firebase uids so right swipes reach
// someone. seed.mjs adds them with addHomeSeed(); state.mjs takes the pictures from seedPictures().
import { portraitPng } from './png.mjs';

const DAY = 86400;
const nowSeconds = Math.floor(Date.now() / 1000);
const midnight = nowSeconds - (nowSeconds % DAY);

/** Where the seed's people and events are. */
const CITIES = [
  { city: 'Cape Town', province: 'Western Cape', lat: -33.9249, lng: 18.4241 },
  { city: 'Johannesburg', province: 'Gauteng', lat: -26.2041, lng: 28.0473 },
  { city: 'Durban', province: 'KwaZulu-Natal', lat: -29.8587, lng: 31.0218 },
];

const FIRST_NAMES = [
  ['Lerato', 'female'], ['Kagiso', 'male'], ['Ayanda', 'female'], ['Thabo', 'male'], ['Zinhle', 'female'],
  ['Sizwe', 'male'], ['Nomvula', 'female'], ['Mpho', 'male'], ['Palesa', 'female'], ['Bongani', 'male'],
  ['Refilwe', 'female'], ['Lwazi', 'male'], ['Karabo', 'female'], ['Tshepo', 'male'], ['Nandi', 'female'],
  ['Jabu', 'male'], ['Busi', 'female'], ['Andile', 'male'], ['Dineo', 'female'], ['Musa', 'male'],
];
const SURNAMES = ['Dlamini', 'Mahlangu', 'van Wyk', 'Pillay', 'Jacobs', 'Mokoena', 'Naidoo', 'Khoza', 'Petersen', 'Sithole'];

/** The picture address a seeded row carries; page answers make it absolute (`withMediaHost`). */
const picture = (name) => `/media/seed/${name}`;

/** A point `meters` away from the city centre, in one of several directions. */
function near(base, index, meters) {
  const angle = (index * 137.5 * Math.PI) / 180;
  const dLat = (meters * Math.cos(angle)) / 111320;
  const dLng = (meters * Math.sin(angle)) / (111320 * Math.cos((base.lat * Math.PI) / 180));
  return { lat: Number((base.lat + dLat).toFixed(6)), lng: Number((base.lng + dLng).toFixed(6)) };
}

/** The seconds of a birthday `age` years and some days before today. */
const birthday = (age, index) => nowSeconds - Math.round((age + 0.1 + (index % 9) / 10) * 365.25 * DAY);

function seedPerson(i) {
  const id = 220 + i;
  // 30 around Cape Town (the signed-in seed accounts live there), 10 in the two other cities.
  const base = i < 30 ? CITIES[0] : CITIES[1 + (i % 2)];
  const [first, gender] = FIRST_NAMES[i % FIRST_NAMES.length];
  const age = 19 + (i % 7);
  const at = near(base, i, 150 + ((i * 53) % 1500));
  const pictures = 1 + (i % 3);
  return {
    C_ID: String(id),
    C_USER_NAME: `${first} ${SURNAMES[i % SURNAMES.length]}`,
    C_GENDER: gender,
    C_DOB: birthday(age, i),
    C_CURRENT_AGE: age,
    C_MODE: 'zuvo',
    C_MADE_IT: 'made_it',
    C_CITY: base.city,
    C_PROVINCE: base.province,
    C_CURRENT_LATITUDE: at.lat,
    C_CURRENT_LONGITUDE: at.lng,
    // Signed in before: its Firebase account is made when the stack starts (seed-accounts.mjs).
    deleted: 0,
    logins: 1,
    token: `seedtoken${id}x${(id * 7919).toString(16)}`,
    C_API_KEY: `Sd${id}Key${(id * 104729).toString(36)}`,
    C_EMAIL: `${first}.${SURNAMES[i % SURNAMES.length].replace(/ /g, '')}.${id}@example.test`.toLowerCase(),
    C_FIREBASE_UID: `zuvoSeedUid${id}`,
    C_FIREBASE_USERNAME: `zuvo${id}@accounts.zuvo.test`,
    // Every third person has no push id.
    C_PUSH_NOTIFICATIONS_ID: i % 3 === 2 ? '' : `seed-player-${id}`,
    C_VIEW_PREFERENCE_ZUVO: 'everyone',
    C_VERIFIED: i % 4 === 0 ? 2 : 0,
    C_ABOUT_ME: ['Weekend hikes and live music.', 'Always up for a braai.', 'Coffee first, then adventures.'][i % 3],
    C_FRIEND_MATCHES: (i * 7) % 23,
    C_HOST_INVITES: (i * 3) % 11,
    C_SHARE_INVITATIONS: i % 2,
    C_ATTENDED: (i * 5) % 17,
    C_SHARE_ATTENDED: (i + 1) % 2,
    C_HOSTED_PARTIES: i % 4,
    C_SHARE_HOSTED: 1,
    ...Object.fromEntries(
      ['', '_1', '_2', '_3', '_4', '_5'].map((slot, n) => [`C_IMAGES${slot}`, n < pictures ? picture(`p${id}-${n}.png`) : '']),
    ),
  };
}

function seedEvent(i, hosts) {
  const id = 520 + i;
  // 24 around Cape Town, 6 in the two other cities.
  const base = i < 24 ? CITIES[0] : CITIES[1 + (i % 2)];
  const host = hosts[i % hosts.length];
  const at = near(base, i + 7, 200 + ((i * 71) % 1600));
  const start = midnight + (1 + (i % 20)) * DAY + (16 + (i % 4)) * 3600;
  const names = ['Rooftop Jazz', 'Sunset Braai', 'Silent Disco', 'Salsa Night', 'Open Mic', 'Vinyl Session', 'Beach Bonfire', 'Game Night'];
  return {
    CE_ID: String(id),
    CE_C_ID: host.C_ID,
    CE_FIREBASE_UID: host.C_FIREBASE_UID,
    CE_PUSH_NOTIFICATIONS_ID: host.C_PUSH_NOTIFICATIONS_ID,
    CE_NAME: `${names[i % names.length]} ${1 + Math.floor(i / names.length)}`,
    CE_INFO: 'Good music, good people.',
    CE_LOCATION: `${base.city} venue ${i + 1}`,
    CE_CITY: base.city,
    CE_LATITUDE: at.lat,
    CE_LONGITUDE: at.lng,
    CE_START_TIMESTAMP: start,
    CE_END_TIMESTAMP: start + 5 * 3600,
    CE_TIMESTAMP: nowSeconds - (i + 1) * 3600,
    CE_PRIVACY: i % 3 === 0 ? 1 : 0,
    CE_PUBLIC: 1,
    CE_VERIFIED: i % 2 === 0 ? 2 : 0,
    CE_INVITES: (i * 3) % 13,
    CE_SHARE_INVITES: 1,
    CE_INTERESTED: (i * 5) % 19,
    CE_SHARE_INTERESTS: i % 2,
    CE_ATTENDING: (i * 2) % 9,
    CE_SHARE_ATTENDING: 1,
    CE_PRICE_PLAN: i % 2 ? 'paid_for' : 'free',
    CE_PRICE: i % 2 ? 80 : 0,
    CE_EVENT_TICKET: '',
    ...Object.fromEntries(
      ['', '_1', '_2', '_3', '_4', '_5'].map((slot, n) => [`CE_IMAGES${slot}`, n < 2 ? picture(`e${id}-${n}.png`) : '']),
    ),
  };
}

export const homePeople = Array.from({ length: 40 }, (_, i) => seedPerson(i));
export const homeEvents = Array.from({ length: 30 }, (_, i) => seedEvent(i, homePeople.slice(0, 30)));

/** Adds the home decks' people and events to the seed. */
export function addHomeSeed(people, events) {
  people.push(...homePeople);
  events.push(...homeEvents);
}

let pictures = null;

/** The seed's pictures as media entries ("seed/<name>" -> { type, data }), drawn once per process. */
export function seedPictures() {
  pictures ??= new Map(
    [...homePeople.flatMap((p) => slotsOf(p, 'C')), ...homeEvents.flatMap((e) => slotsOf(e, 'CE'))].map(({ name, hue, seed }) => [
      `seed/${name}`,
      { type: 'image/png', data: portraitPng(hue, seed) },
    ]),
  );
  return new Map(pictures);
}

let rowPictures = null;

/**
 * Adds to `media` a picture for every seeded address (/media/seed/<name>) in the picture slots of
 * `rows` that it does not hold yet, such as a sign-in account's own pictures, so every seeded
 * address is served. Drawn once per process.
 */
export function withRowPictures(media, rows) {
  if (!rowPictures) {
    rowPictures = new Map();
    rows.forEach((row, i) => {
      const addresses = ['', '_1', '_2', '_3', '_4', '_5'].map((slot) => row[`C_IMAGES${slot}`]);
      addresses.forEach((address, n) => {
        if (typeof address !== 'string' || !address.startsWith('/media/seed/')) return;
        const key = `seed/${address.split('/').pop()}`;
        if (!media.has(key)) rowPictures.set(key, { type: 'image/png', data: portraitPng((i * 61 + n * 90 + 15) % 360, 2000 + i + n) });
      });
    });
  }
  for (const [key, value] of rowPictures) media.set(key, value);
  return media;
}

function slotsOf(row, prefix) {
  const id = Number(row[`${prefix}_ID`]);
  return ['', '_1', '_2', '_3', '_4', '_5']
    .map((slot) => row[`${prefix}_IMAGES${slot}`])
    .filter((v) => v)
    .map((address, n) => ({ name: address.split('/').pop(), hue: (id * 47 + n * 90) % 360, seed: id + n }));
}

/** A row with its seeded picture addresses made absolute for the back end at `settings`. */
export function withMediaHost(row, settings) {
  const out = { ...row };
  for (const [key, value] of Object.entries(out)) {
    if (typeof value === 'string' && value.startsWith('/media/seed/')) out[key] = `http://127.0.0.1:${settings.backendPort}${value}`;
  }
  return out;
}
