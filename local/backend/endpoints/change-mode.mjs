// changeMode: switches the signed-in user's mode and answers the refreshed record.
import { accountAnswer } from './signin.mjs';

const MODES = new Set(['zuvo', 'partygoer', 'host']);

const NO_NEW_REQUESTS = { C_NEW_INVITE: 0, C_NEW_PARTY_INVITE: 0, C_NEW_PARTY_REQUEST_INVITE: 0 };

const blank = (v) => v === undefined || v === null || String(v).trim() === '';

export async function changeMode(body, ctx) {
  if (blank(body.user_id) || blank(body.token)) return { error: 'Missing credentials' };
  if (!MODES.has(body.mode)) return { message: 'Please choose zuvo, partygoer or host.' };

  const id = String(body.user_id);
  const person = ctx.state.people.find((p) => String(p.C_ID) === id);
  if (person?.token !== undefined && person.token !== body.token) return { message: 'Please sign in again.' };
  if (person) {
    person.C_MODE = body.mode;
    return accountAnswer({ ...NO_NEW_REQUESTS, ...person, token: body.token });
  }
  // A device signed in before this stack started: the stand-in takes its credentials as they are.
  return { userData: { C_ID: id, token: String(body.token), C_MADE_IT: 'made_it', C_MODE: body.mode, ...NO_NEW_REQUESTS } };
}
