// The premium-feature switches (updateVedozAduvDb for the zuvo and partygoer modes,
// updateZorizAdizDb for hosts). The host's coming events are a list of getEvents.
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

const isFlag = (v) => v === 0 || v === 1;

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
