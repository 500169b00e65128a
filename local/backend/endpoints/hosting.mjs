// Hosting: the privacy switches of one of the host's own events (`updateHostSettings`) and becoming a
// host by a code (`submitEventHosting`). The host's previous events are a list of getEvents.
import { signedIn } from '../credentials.mjs';
import { HOST_CODES } from '../seed-hosting.mjs';
import { accountAnswer } from './signin.mjs';

/** The nine switches of an event's privacy settings: body field -> record field. */
export const HOST_SETTINGS = {
  eventPublic: 'CE_PUBLIC',
  eventPrivacy: 'CE_PRIVACY',
  eventLocation: 'CE_SHARE_LOCATION',
  eventInvites: 'CE_SHARE_INVITES',
  eventInterests: 'CE_SHARE_INTERESTS',
  eventAttending: 'CE_SHARE_ATTENDING',
  eventPhotos: 'CE_SHARE_PHOTOS',
  eventComments: 'CE_SHARE_COMMENTS',
  eventRating: 'CE_SHARE_RATING',
};


export async function updateHostSettings(body, ctx) {
  const { person, refusal } = signedIn(body, ctx);
  if (refusal) return refusal;
  const event = ctx.state.events.find((e) => String(e.CE_ID) === String(body.event_id));
  // Only the host's own events.
  if (!event || String(event.CE_C_ID) !== String(person.C_ID)) return { message: 'This event is not yours.' };
  const flags = Object.keys(HOST_SETTINGS);
  if (!flags.every((f) => body[f] === 0 || body[f] === 1)) return { error: 'Bad request' };
  for (const f of flags) event[HOST_SETTINGS[f]] = body[f];
  return accountAnswer(person);
}

export async function submitEventHosting(body, ctx) {
  const { person, refusal } = signedIn(body, ctx);
  if (refusal) return refusal;
  if (typeof body.zuvo_secretecode !== 'string' || !HOST_CODES.has(body.zuvo_secretecode)) {
    return { message: 'This code is not valid.' };
  }
  person.C_MODE = 'host';
  return accountAnswer(person);
}
