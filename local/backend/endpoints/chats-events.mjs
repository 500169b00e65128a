// The chats tab's event views: interested guests (getInterested), one event with the asker's
// check-in (getEvent), its comments (getComments), check-in (checkInEvent) and comments
// (submitComment). Interest, check-ins and comments live in state.eventInterest and
// state.comments (seed-chats-events.mjs).
import { signedIn } from '../credentials.mjs';
import { withMediaHost } from '../seed-home.mjs';
import { ADDRESS_LIMIT, textRefusal } from '../texts.mjs';
import { distanceKm, publicRow } from './home-deck.mjs';
import { partygoerEvents } from './host-events.mjs';
import { sessionAnswer } from './home-session.mjs';
import { nowMs } from './mailed-codes.mjs';

export const GUESTS_PAGE_SIZE = 5;
export const COMMENTS_PAGE_SIZE = 5;
/** The app's check-in reach: the venue within 0.5 km by the two-decimal distance text. */
export const CHECK_IN_KM = 0.5;

// The comment form's texts: the app asks at least 10 characters of a comment and sets no upper
// limit, so the back end keeps a comment to 5000 (as a chat message).
const COMMENT_TEXTS = {
  name: 100,
  pro_pic: ADDRESS_LIMIT,
  rating_meaning: 20,
  comment: 5000,
  distance: 20,
  live: 10,
  comment_1: ADDRESS_LIMIT,
  comment_2: ADDRESS_LIMIT,
  comment_3: ADDRESS_LIMIT,
  comment_4: ADDRESS_LIMIT,
};

const number = (v) => (typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN);
const blank = (v) => v === undefined || v === null || String(v).trim() === '';
const same = (a, b) => String(a) === String(b);

function eventOf(ctx, id) {
  return ctx.state.events.find((e) => same(e.CE_ID, id));
}

function interestOf(ctx, userId, eventId) {
  return (ctx.state.eventInterest ?? []).find((i) => same(i.C_ID, userId) && same(i.CE_ID, eventId));
}

/**
 * Anyone may follow a public event; one that is not public only its host and the people it is
 * among the partygoer's events of (invited, or asked and taken in). Following is seeing the
 * guests and the comments, writing comments and checking in.
 */
function mayFollow(ctx, person, event) {
  if (number(event.CE_PUBLIC) === 1 || same(event.CE_C_ID, person.C_ID)) return true;
  return partygoerEvents(ctx.state, String(person.C_ID)).invited.has(String(event.CE_ID));
}

/** The app's distance text: km with two decimals, the nearest hundredth with a half going up. */
function kmText(km) {
  return (Math.round(Number((km * 100).toPrecision(15))) / 100).toFixed(2);
}

const coordinate = (v) => (typeof v === 'number' && Number.isFinite(v)) || (typeof v === 'string' && v.trim() !== '' && Number.isFinite(Number(v)));

/** The km text from the person's stored position to the venue, or '' when either is unknown. */
function venueDistance(person, event) {
  const at = [person.C_CURRENT_LATITUDE, person.C_CURRENT_LONGITUDE, event.CE_LATITUDE, event.CE_LONGITUDE];
  if (!at.every(coordinate)) return '';
  return kmText(distanceKm(...at.map(Number)));
}

/** Guests interested in the event, latest interest first, five a page before the cursor CMFE_CREATED. */
export async function getInterested(body, ctx) {
  const { person, refusal } = signedIn(body, ctx);
  if (refusal) return refusal;
  const event = eventOf(ctx, body.event_id);
  if (!event) return { message: 'No such event.' };
  if (!mayFollow(ctx, person, event)) return { message: 'This event is not yours to follow.' };
  const cursor = blank(body.latestStamp) ? Infinity : number(body.latestStamp);
  const rows = (ctx.state.eventInterest ?? [])
    .filter((i) => same(i.CE_ID, event.CE_ID) && number(i.CMFE_CREATED) < cursor)
    .sort((a, b) => number(b.CMFE_CREATED) - number(a.CMFE_CREATED))
    .slice(0, GUESTS_PAGE_SIZE)
    .map((i) => {
      const guest = ctx.state.people.find((p) => same(p.C_ID, i.C_ID));
      return guest ? { ...publicRow(guest, ctx.settings), CMFE_CHECKED_IN: i.CMFE_CHECKED_IN, CMFE_CREATED: i.CMFE_CREATED } : null;
    })
    .filter(Boolean);
  return { reportData: rows };
}

/** One event with `checked_in` for the asker ('1' or '0'). */
export async function getEvent(body, ctx) {
  const { person, refusal } = signedIn(body, ctx);
  if (refusal) return refusal;
  const event = eventOf(ctx, body.event_id);
  if (!event) return { message: 'No such event.' };
  const checkedIn = number(interestOf(ctx, person.C_ID, event.CE_ID)?.CMFE_CHECKED_IN) === 1;
  return { reportData: { ...withMediaHost(event, ctx.settings), checked_in: checkedIn ? '1' : '0' } };
}

/** The event's comments, latest first, five a page before the cursor CEF_TIMESTAMP. */
export async function getComments(body, ctx) {
  const { person, refusal } = signedIn(body, ctx);
  if (refusal) return refusal;
  const event = eventOf(ctx, body.event_id);
  if (!event) return { message: 'No such event.' };
  if (!mayFollow(ctx, person, event)) return { message: 'This event is not yours to follow.' };
  const cursor = blank(body.latestStamp) ? Infinity : number(body.latestStamp);
  const rows = (ctx.state.comments ?? [])
    .filter((c) => same(c.CEF_CE_ID, event.CE_ID) && number(c.CEF_TIMESTAMP) < cursor)
    .sort((a, b) => number(b.CEF_TIMESTAMP) - number(a.CEF_TIMESTAMP) || number(b.CEF_ID) - number(a.CEF_ID))
    .slice(0, COMMENTS_PAGE_SIZE)
    .map((c) => withMediaHost(c, ctx.settings));
  return { reportData: rows };
}

/**
 * A check-in while the event runs and within 0.5 km of the venue, both judged from what the back
 * end holds (its clock, the event's times and place, the person's stored position), never from
 * the body's `time` and `distance`; recorded on the asker's interest.
 */
export async function checkInEvent(body, ctx) {
  const { person, refusal } = signedIn(body, ctx);
  if (refusal) return refusal;
  const event = eventOf(ctx, body.event_id);
  if (!event) return { message: 'No such event.' };
  if (!mayFollow(ctx, person, event)) return { message: 'This event is not yours to follow.' };
  const time = nowMs(ctx.state) / 1000;
  if (!(number(event.CE_START_TIMESTAMP) <= time && time <= number(event.CE_END_TIMESTAMP))) return { message: 'The event is not on.' };
  const distance = venueDistance(person, event);
  if (distance === '' || Number(distance) > CHECK_IN_KM) return { message: 'Too far from the venue.' };
  ctx.state.eventInterest ??= [];
  let interest = interestOf(ctx, person.C_ID, event.CE_ID);
  if (!interest) {
    interest = { C_ID: String(person.C_ID), CE_ID: String(event.CE_ID), CMFE_CREATED: time, CMFE_CHECKED_IN: 0 };
    ctx.state.eventInterest.push(interest);
  }
  if (number(interest.CMFE_CHECKED_IN) !== 1) event.CE_ATTENDED = (number(event.CE_ATTENDED) || 0) + 1;
  interest.CMFE_CHECKED_IN = 1;
  ctx.state.checkIns ??= [];
  // Also the person's attended events (getAttended).
  if (!ctx.state.checkIns.some((c) => same(c.C_ID, person.C_ID) && same(c.CE_ID, event.CE_ID))) {
    ctx.state.checkIns.push({ C_ID: String(person.C_ID), CE_ID: String(event.CE_ID), time, distance });
  }
  return sessionAnswer(person);
}

/** A comment, kept as a CommentRecord with the asker's name and picture. */
export async function submitComment(body, ctx) {
  const { person, refusal } = signedIn(body, ctx);
  if (refusal) return refusal;
  const event = eventOf(ctx, body.event_id);
  if (!event) return { message: 'No such event.' };
  if (!mayFollow(ctx, person, event)) return { message: 'This event is not yours to follow.' };
  const unfit = textRefusal(body, COMMENT_TEXTS);
  if (unfit) return unfit;
  if (body.comment.length < 10) return { message: 'Comment is to short.' };
  ctx.state.comments ??= [];
  const picture = (v) => (typeof v === 'string' && /^https?:\/\//.test(v) ? v : '');
  const id = ctx.state.comments.reduce((max, c) => Math.max(max, number(c.CEF_ID) || 0), 0) + 1;
  ctx.state.comments.push({
    CEF_ID: String(id),
    CEF_CE_ID: String(event.CE_ID),
    CEF_C_ID: String(person.C_ID),
    CEF_NAME: person.C_USER_NAME ?? '',
    CEF_PRO_PIC: person.C_IMAGES ?? '',
    CEF_COMMENT: body.comment,
    CEF_IMAGE: picture(body.comment_1),
    CEF_IMAGE_1: picture(body.comment_2),
    CEF_IMAGE_2: picture(body.comment_3),
    CEF_IMAGE_3: picture(body.comment_4),
    CEF_LIVE: body.live === 'Live' ? 'Live' : ' ',
    CEF_RATING: number(body.rating),
    CEF_DISTANCE: body.distance,
    CEF_TIMESTAMP: Number.isFinite(number(body.time)) ? number(body.time) : Date.now() / 1000,
  });
  return sessionAnswer(person);
}
