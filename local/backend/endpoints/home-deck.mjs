// The home decks: pages of people (getFriendsForZuvoUsers) and events (getEventsForZuvoUsers)
// near the asker, 10 a page, filtered as asked; and the swipe batches (zuvoSwipesCollected,
// partySwipesCollected), whose cards are not offered to the same person again.
import { signedIn } from '../credentials.mjs';
import { withMediaHost } from '../seed-home.mjs';
import { sessionAnswer } from './home-session.mjs';

export const PAGE_SIZE = 10;

// Fields that never leave the back end in another person's row.
const PRIVATE_FIELDS = ['token', 'C_API_KEY', 'C_FACEBOOK_ID', 'C_FIREBASE_USERNAME', 'logins', 'deleted', 'email', 'C_EMAIL', 'C_NUMBER', 'sessions'];

const number = (v) => (typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN);

/** The great-circle distance in km (spherical law of cosines), as the app measures it. */
export function distanceKm(lat1, lng1, lat2, lng2) {
  if (lat1 === lat2 && lng1 === lng2) return 0;
  const rad = Math.PI / 180;
  const cos = Math.sin(lat1 * rad) * Math.sin(lat2 * rad) + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.cos((lng1 - lng2) * rad);
  return (Math.acos(Math.min(1, Math.max(-1, cos))) / rad) * 60 * 1.1515 * 1.609344;
}

/** The ids `userId` has swiped in `deck` ("zuvo" people, "partygoer" events). */
function swiped(state, userId, deck) {
  state.homeSwipes ??= {};
  state.homeSwipes[userId] ??= { zuvo: [], partygoer: [] };
  return state.homeSwipes[userId][deck];
}

/** The asker's position: the body's, else the record's. */
function positionOf(body, person) {
  const lat = number(body.latitude);
  const lng = number(body.longitude);
  if (Number.isFinite(lat) && Number.isFinite(lng)) return { lat, lng };
  return { lat: number(person.C_CURRENT_LATITUDE), lng: number(person.C_CURRENT_LONGITUDE) };
}

/** Rows after the cursor (an id), nearest first, one page. */
function page(rows, idField, cursor) {
  const after = number(cursor);
  const sorted = rows.sort((a, b) => a.distance - b.distance || number(a.row[idField]) - number(b.row[idField]));
  const from = Number.isFinite(after) ? sorted.findIndex((r) => number(r.row[idField]) === after) + 1 : 0;
  return sorted.slice(from, from + PAGE_SIZE).map((r) => r.row);
}

export function publicRow(row, settings) {
  const out = withMediaHost(row, settings);
  for (const field of PRIVATE_FIELDS) delete out[field];
  return out;
}

/**
 * One page of the people around `at` that `body`'s filters (view, min_age, max_age,
 * distance_range) let through, `person` and the ids in `seen` left out, after the cursor
 * `body.lastIdReceived`.
 */
export function peopleNear(ctx, person, at, body, seen) {
  const view = ['male', 'female'].includes(body.view) ? body.view : 'everyone';
  const minAge = Number.isFinite(number(body.min_age)) ? number(body.min_age) : 18;
  const maxAge = Number.isFinite(number(body.max_age)) && number(body.max_age) > 0 ? number(body.max_age) : 200;
  const reach = Number.isFinite(number(body.distance_range)) ? number(body.distance_range) : 2;
  const rows = [];
  for (const other of ctx.state.people) {
    if (String(other.C_ID) === String(person.C_ID) || seen.has(String(other.C_ID))) continue;
    if (other.C_MADE_IT !== 'made_it' || (other.deleted !== undefined && Number(other.deleted) !== 0)) continue;
    if (view !== 'everyone' && other.C_GENDER !== view) continue;
    const age = number(other.C_CURRENT_AGE);
    if (!(age >= minAge && age <= maxAge)) continue;
    const lat = number(other.C_CURRENT_LATITUDE);
    const lng = number(other.C_CURRENT_LONGITUDE);
    if (!Number.isFinite(lat) || !Number.isFinite(lng)) continue;
    const distance = distanceKm(at.lat, at.lng, lat, lng);
    if (distance <= reach) rows.push({ row: other, distance });
  }
  return page(rows, 'C_ID', body.lastIdReceived).map((r) => publicRow(r, ctx.settings));
}

export async function getFriendsForZuvoUsers(body, ctx) {
  const { person, refusal } = signedIn(body, ctx);
  if (refusal) return refusal;
  const at = positionOf(body, person);
  if (!Number.isFinite(at.lat) || !Number.isFinite(at.lng)) return { message: 'We need your location to find people near you.' };
  const seen = new Set(swiped(ctx.state, String(person.C_ID), 'zuvo').map(String));
  return { reportData: peopleNear(ctx, person, at, body, seen) };
}

export async function getEventsForZuvoUsers(body, ctx) {
  const { person, refusal } = signedIn(body, ctx);
  if (refusal) return refusal;
  const at = positionOf(body, person);
  if (!Number.isFinite(at.lat) || !Number.isFinite(at.lng)) return { message: 'We need your location to find events near you.' };
  const age = number(body.max_age);
  const reach = Number.isFinite(number(body.distance_range)) ? number(body.distance_range) : 2;
  const now = Date.now() / 1000;
  const seen = new Set(swiped(ctx.state, String(person.C_ID), 'partygoer').map(String));
  const rows = [];
  for (const event of ctx.state.events) {
    if (seen.has(String(event.CE_ID)) || String(event.CE_C_ID) === String(person.C_ID)) continue;
    const ends = number(event.CE_END_TIMESTAMP ?? event.CE_START_TIMESTAMP);
    if (Number.isFinite(ends) && ends < now) continue;
    if (Number.isFinite(age) && (number(event.CE_MIN_AGE) > age || number(event.CE_MAX_AGE) < age)) continue;
    const distance = distanceKm(at.lat, at.lng, number(event.CE_LATITUDE), number(event.CE_LONGITUDE));
    if (distance <= reach) rows.push({ row: event, distance });
  }
  return { reportData: page(rows, 'CE_ID', body.lastIdReceived).map((r) => publicRow(r, ctx.settings)) };
}

/** Takes one batch: its cards are not offered again; the answer is the asker's record. */
function swipesCollected(deck) {
  return async (body, ctx) => {
    const { person, refusal } = signedIn(body, ctx);
    if (refusal) return refusal;
    if (!Array.isArray(body.dataCollected)) return { error: 'No swipes' };
    const ids = swiped(ctx.state, String(person.C_ID), deck);
    for (const record of body.dataCollected) {
      if (record && record.viewed_id !== undefined && !ids.includes(String(record.viewed_id))) ids.push(String(record.viewed_id));
    }
    ctx.state.swipeBatches ??= [];
    ctx.state.swipeBatches.push({ user_id: String(person.C_ID), mode: deck, dataCollected: body.dataCollected });
    return sessionAnswer(person);
  };
}

export const zuvoSwipesCollected = swipesCollected('zuvo');
export const partySwipesCollected = swipesCollected('partygoer');
