// changeMode: switches the signed-in user's mode and answers the refreshed record.
import { signedIn } from '../credentials.mjs';
import { accountAnswer } from './signin.mjs';

const MODES = new Set(['zuvo', 'partygoer', 'host']);

const NO_NEW_REQUESTS = { C_NEW_INVITE: 0, C_NEW_PARTY_INVITE: 0, C_NEW_PARTY_REQUEST_INVITE: 0 };

export async function changeMode(body, ctx) {
  const { person, refusal } = signedIn(body, ctx);
  if (refusal) return refusal;
  // The match is exact, so 'Host' or a missing mode is refused before the record changes.
  if (!MODES.has(body.mode)) return { message: 'Please choose zuvo, partygoer or host.' };
  person.C_MODE = body.mode;
  // Spread order matters: the person's own counts override the zeros, which fill only absent
  // fields of this copy.
  return accountAnswer({ ...NO_NEW_REQUESTS, ...person });
}
