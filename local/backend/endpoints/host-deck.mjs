// The host's guest deck: pages of people near one of the host's events (getZuvoUsersForHosts),
// filtered as asked, people already swiped for that event left out; and its batches
// (hostSwipesCollected), kept in state.hostBatches.
import { signedIn } from '../credentials.mjs';
import { peopleNear } from './home-deck.mjs';
import { sessionAnswer } from './home-session.mjs';

const number = (v) => (typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN);

/** The ids swiped by the host for one event. */
function swipedFor(state, hostId, eventId) {
  state.hostSwipes ??= {};
  state.hostSwipes[`${hostId} ${eventId}`] ??= [];
  return state.hostSwipes[`${hostId} ${eventId}`];
}

function ownEvent(ctx, person, eventId) {
  return ctx.state.events.find((e) => String(e.CE_ID) === String(eventId) && String(e.CE_C_ID) === String(person.C_ID));
}

export async function getZuvoUsersForHosts(body, ctx) {
  const { person, refusal } = signedIn(body, ctx);
  if (refusal) return refusal;
  if (!ownEvent(ctx, person, body.event_id)) return { message: 'This is not one of your events.' };
  const at = { lat: number(body.latitude), lng: number(body.longitude) };
  if (!Number.isFinite(at.lat) || !Number.isFinite(at.lng)) return { message: 'The event has no position.' };
  const seen = new Set(swipedFor(ctx.state, String(person.C_ID), String(body.event_id)).map(String));
  return { reportData: peopleNear(ctx, person, at, body, seen) };
}

export async function hostSwipesCollected(body, ctx) {
  const { person, refusal } = signedIn(body, ctx);
  if (refusal) return refusal;
  if (!Array.isArray(body.dataCollected)) return { error: 'No swipes' };
  if (!ownEvent(ctx, person, body.event_id)) return { message: 'This is not one of your events.' };
  const ids = swipedFor(ctx.state, String(person.C_ID), String(body.event_id));
  for (const record of body.dataCollected) {
    if (record && record.viewed_id !== undefined && !ids.includes(String(record.viewed_id))) ids.push(String(record.viewed_id));
  }
  ctx.state.hostBatches ??= [];
  ctx.state.hostBatches.push({ user_id: String(person.C_ID), event_id: String(body.event_id), dataCollected: body.dataCollected });
  return sessionAnswer(person);
}
