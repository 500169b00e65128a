// The chats tab's event views: interested guests (getInterested), one event with the asker's
// check-in (getEvent), its comments (getComments), check-in (checkInEvent) and comments
// (submitComment). Interest, check-ins and comments live in state.eventInterest and
// state.comments (seed-chats-events.mjs).
import { signedIn } from '../credentials.mjs';
import { withMediaHost } from '../seed-home.mjs';
import { publicRow } from './home-deck.mjs';
import { sessionAnswer } from './home-session.mjs';

export const GUESTS_PAGE_SIZE = 5;
export const COMMENTS_PAGE_SIZE = 5;

const number = (v) => (typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN);
const blank = (v) => v === undefined || v === null || String(v).trim() === '';
const same = (a, b) => String(a) === String(b);

function eventOf(ctx, id) {
  return ctx.state.events.find((e) => same(e.CE_ID, id));
}

function interestOf(ctx, userId, eventId) {
  return (ctx.state.eventInterest ?? []).find((i) => same(i.C_ID, userId) && same(i.CE_ID, eventId));
}

/** The host, an invited person or an interested one may see an event's guests and comments. */
function mayFollow(ctx, person, event) {
  if (same(event.CE_C_ID, person.C_ID)) return true;
  if ((ctx.state.eventInvites ?? []).some((i) => same(i.C_ID, person.C_ID) && same(i.CE_ID, event.CE_ID))) return true;
  return !!interestOf(ctx, person.C_ID, event.CE_ID) || number(event.CE_PUBLIC) === 1;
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

/** A check-in while the event runs and within 0.5 km; recorded on the asker's interest. */
export async function checkInEvent(body, ctx) {
  const { person, refusal } = signedIn(body, ctx);
  if (refusal) return refusal;
  const event = eventOf(ctx, body.event_id);
  if (!event) return { message: 'No such event.' };
  const time = number(body.time);
  if (!(number(event.CE_START_TIMESTAMP) <= time && time <= number(event.CE_END_TIMESTAMP))) return { message: 'The event is not on.' };
  const distance = number(body.distance);
  if (!Number.isFinite(distance) || distance > 0.5) return { message: 'Too far from the venue.' };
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
    ctx.state.checkIns.push({ C_ID: String(person.C_ID), CE_ID: String(event.CE_ID), time, distance: String(body.distance) });
  }
  return sessionAnswer(person);
}

/** A comment, kept as a CommentRecord with the asker's name and picture. */
export async function submitComment(body, ctx) {
  const { person, refusal } = signedIn(body, ctx);
  if (refusal) return refusal;
  const event = eventOf(ctx, body.event_id);
  if (!event) return { message: 'No such event.' };
  if (typeof body.comment !== 'string' || body.comment.length < 10) return { message: 'Comment is to short.' };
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
    CEF_DISTANCE: String(body.distance ?? ''),
    CEF_TIMESTAMP: Number.isFinite(number(body.time)) ? number(body.time) : Date.now() / 1000,
  });
  return sessionAnswer(person);
}
