// The home tab's session endpoints: intialiseSession (the usage report, answered with the record
// and the app versions the back end expects), pushUpdate (the device's push id) and
// updateVersion (the version the app runs). Each needs the account's own token.
import { signedIn } from '../credentials.mjs';
import { accountAnswer } from './signin.mjs';

/** The versions of the current builds, which the app compares with its own. */
export const APP_VERSIONS = { C_VERSION_ANDROID: 145, C_VERSION_IOS: 143 };
const SESSION_DEFAULTS = { ...APP_VERSIONS, C_OFFENSIVE: 0, C_IMAGE_REMOVED: 0, C_NUM_OF_SHARES: 0 };

const blank = (v) => v === undefined || v === null || String(v).trim() === '';

/** The account's answer with the session fields the home tab reads. */
export function sessionAnswer(person) {
  return accountAnswer({ ...SESSION_DEFAULTS, ...person });
}

export async function intialiseSession(body, ctx) {
  const { person, refusal } = signedIn(body, ctx);
  if (refusal) return refusal;
  person.sessions = (person.sessions ?? 0) + 1;
  person.C_LAST_SEEN = Number(body.time) || Math.floor(Date.now() / 1000);
  if (!blank(body.push_id)) person.C_PUSH_NOTIFICATIONS_ID = String(body.push_id);
  return sessionAnswer(person);
}

export async function pushUpdate(body, ctx) {
  const { person, refusal } = signedIn(body, ctx);
  if (refusal) return refusal;
  if (blank(body.push_id)) return { message: 'No push id' };
  person.C_PUSH_NOTIFICATIONS_ID = String(body.push_id);
  return sessionAnswer(person);
}

export async function updateVersion(body, ctx) {
  const { person, refusal } = signedIn(body, ctx);
  if (refusal) return refusal;
  const version = Number(body.version);
  if (!Number.isFinite(version)) return { error: 'Bad version' };
  person.C_APP_VERSION = version;
  return sessionAnswer(person);
}

const coordinate = (v, limit) => {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
  return Number.isFinite(n) && Math.abs(n) <= limit ? n : null;
};

/** storeCurrentLocation: the position of the first fix of a deck road. */
export async function storeCurrentLocation(body, ctx) {
  const { person, refusal } = signedIn(body, ctx);
  if (refusal) return refusal;
  const latitude = coordinate(body.latitude, 90);
  const longitude = coordinate(body.longitude, 180);
  if (latitude === null || longitude === null) return { message: 'We could not read your position.' };
  person.C_CURRENT_LATITUDE = latitude;
  person.C_CURRENT_LONGITUDE = longitude;
  return sessionAnswer(person);
}

const text = (v) => (typeof v === 'string' ? v : '');

/** sessionUpdate and completeUpdate: the address and age at the refreshed position. */
async function addressUpdate(body, ctx) {
  const { person, refusal } = signedIn(body, ctx);
  if (refusal) return refusal;
  const latitude = coordinate(body.latitude, 90);
  const longitude = coordinate(body.longitude, 180);
  if (latitude !== null && longitude !== null) {
    person.C_CURRENT_LATITUDE = latitude;
    person.C_CURRENT_LONGITUDE = longitude;
  }
  if (text(body.city) !== '') person.C_CITY = text(body.city);
  if (text(body.province) !== '') person.C_PROVINCE = text(body.province);
  if (text(body.country) !== '') person.C_COUNTRY = text(body.country);
  if (text(body.suburb) !== '') person.C_SUBURB = text(body.suburb);
  if (text(body.address) !== '') person.C_ADDRESS = text(body.address);
  const age = Number(body.age);
  if (Number.isInteger(age) && age > 0 && age < 130) person.C_CURRENT_AGE = age;
  if (!blank(body.push_id)) person.C_PUSH_NOTIFICATIONS_ID = String(body.push_id);
  return sessionAnswer(person);
}

export const sessionUpdate = addressUpdate;
export const completeUpdate = addressUpdate;
