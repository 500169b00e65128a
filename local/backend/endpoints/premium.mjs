// The premium-feature switches (updateVedozAduvDb for the zuvo and partygoer modes,
// updateZorizAdizDb for hosts) and the host's coming events (getEvents with `all` "latest").
import { signedIn } from '../credentials.mjs';
import { accountAnswer } from './signin.mjs';

// Body field -> account field; each a flag 0 or 1.
export const ZUVO_SUPER_FLAGS = {
  partyLetThemKnow: 'C_SEND_INSTANT_MESSAGES',
  partyViewLast: 'C_VIEW_LAST_SWIPE',
  partyLoop: 'C_FIND_EVERYONE',
};
export const HOST_SUPER_FLAGS = {
  hostInvite: 'C_HOST_UNLIMITED_INVITES',
  hostPrimeSlot: 'C_HOST_PRIME_TIME',
  hostBeTheBest: 'C_HOST_BEST_HOST',
  hostPartyAlert: 'C_HOST_INVITE_ONLY',
  hostPlanAhead: 'C_HOST_PLAN_AHEAD',
  hostSendInvite: 'C_HOST_SPECIAL_REQUEST',
  hostGetAnother: 'C_HOST_GO_BACK',
};

/** Rows per page of the host's coming events. */
export const UPCOMING_PAGE_SIZE = 10;

const isFlag = (v) => v === 0 || v === 1;
const blank = (v) => v === undefined || v === null || String(v).trim() === '';

function flagsUpdate(flags) {
  return async (body, ctx) => {
    const { person, refusal } = signedIn(body, ctx);
    if (refusal) return refusal;
    if (!Object.keys(flags).every((f) => isFlag(body[f]))) return { message: 'Your premium settings could not be read.' };
    for (const [field, column] of Object.entries(flags)) person[column] = body[field];
    return accountAnswer(person);
  };
}

export const updateVedozAduvDb = flagsUpdate(ZUVO_SUPER_FLAGS);
export const updateZorizAdizDb = flagsUpdate(HOST_SUPER_FLAGS);

/** The host's events that have not ended, newest first, paged by `CE_TIMESTAMP` below the cursor. */
export function upcomingEvents(state, person, latestStamp) {
  const now = Date.now() / 1000;
  const cursor = blank(latestStamp) ? Infinity : Number(latestStamp);
  return state.events
    .filter((e) => String(e.CE_C_ID) === String(person.C_ID))
    .filter((e) => !(Number(e.CE_END_TIMESTAMP ?? e.CE_START_TIMESTAMP) < now))
    .filter((e) => Number(e.CE_TIMESTAMP) < cursor)
    .sort((a, b) => Number(b.CE_TIMESTAMP) - Number(a.CE_TIMESTAMP))
    .slice(0, UPCOMING_PAGE_SIZE);
}

export async function getEvents(body, ctx) {
  const { person, refusal } = signedIn(body, ctx);
  if (refusal) return refusal;
  if (body.all === 'latest') return { reportData: structuredClone(upcomingEvents(ctx.state, person, body.latestStamp)) };
  return { error: 'Unknown list' };
}
