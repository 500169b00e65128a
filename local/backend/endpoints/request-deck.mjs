// The chats tab's request decks: the requesters' rows (getRequested) and the decided batches
// (zuvoMatchRequest, partyMatchRequest, hostMatchRequest), kept in state.matchRequests.
import { signedIn } from '../credentials.mjs';
import { publicRow } from './home-deck.mjs';
import { sessionAnswer } from './home-session.mjs';

const NEW_REQUEST_COUNTERS = ['C_NEW_INVITE', 'C_NEW_PARTY_INVITE', 'C_NEW_PARTY_REQUEST_INVITE'];

/**
 * One inner list `[row]` per uid asked, in the order asked, with the public fields of the person
 * whose C_FIREBASE_UID it is; an unknown uid is left out.
 */
export async function getRequested(body, ctx) {
  const { refusal } = signedIn(body, ctx);
  if (refusal) return refusal;
  if (!Array.isArray(body.fire_uids)) return { error: 'No senders' };
  const rows = [];
  for (const item of body.fire_uids) {
    const uid = typeof item?.uid === 'string' ? item.uid : '';
    if (uid === '') continue;
    const person = ctx.state.people.find((p) => p.C_FIREBASE_UID === uid && (p.deleted === undefined || Number(p.deleted) === 0));
    if (person) rows.push([publicRow(person, ctx.settings)]);
  }
  return { reportData: rows };
}

/** Takes one decided batch of `mode`; the answer is the asker's record with its new-request counters. */
function matchRequest(mode) {
  return async (body, ctx) => {
    const { person, refusal } = signedIn(body, ctx);
    if (refusal) return refusal;
    if (!Array.isArray(body.dataCollected)) return { error: 'No decisions' };
    ctx.state.matchRequests ??= [];
    ctx.state.matchRequests.push({
      mode,
      user_id: String(person.C_ID),
      event_id: body.event_id ?? 0,
      dataCollected: structuredClone(body.dataCollected),
      time: body.time,
    });
    for (const counter of NEW_REQUEST_COUNTERS) person[counter] ??= 0;
    return sessionAnswer(person);
  };
}

export const zuvoMatchRequest = matchRequest('zuvo');
export const partyMatchRequest = matchRequest('partygoer');
export const hostMatchRequest = matchRequest('host');
