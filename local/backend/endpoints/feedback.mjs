// submitFeedback keeps every contact message and Block & Report as a row of the sender's
// feedback list and counts it in C_FEEDBACK_REPORTS; getFeedback pages the sender's rows,
// newest first, by `lastCreated` (the CF_CREATED of the last row of the previous page).
import { signedIn } from '../credentials.mjs';
import { textRefusal } from '../texts.mjs';
import { accountAnswer } from './signin.mjs';

export const FEEDBACK_PAGE_SIZE = 20;

const escapeMarkup = (text) =>
  String(text).replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

/** The first line of a message, cut to a short line. */
function issueLine(details) {
  const line = String(details).split('\n')[0].trim();
  return line.length > 60 ? `${line.slice(0, 57)}...` : line;
}

export async function submitFeedback(body, ctx) {
  const { person, refusal } = signedIn(body, ctx);
  if (refusal) return refusal;
  if (typeof body.subject !== 'string' || body.subject.trim() === '') return { message: 'Please choose a subject.' };
  if (typeof body.details !== 'string' || body.details.trim() === '') return { message: 'Please tell us more.' };
  // The app sets no upper limit on these.
  const unfit = textRefusal(body, { subject: 100, details: 5000, mode: 20 }, ['mode']);
  if (unfit) return unfit;

  const rows = ctx.state.feedback;
  const id = String(Math.max(0, ...rows.map((r) => Number(r.CF_ID) || 0)) + 1);
  const row = {
    CF_ID: id,
    CF_C_ID: String(person.C_ID),
    CF_TITLE: `<b>${escapeMarkup(body.subject)}</b>`,
    CF_ISSUE: issueLine(body.details),
    CF_DETAILS: body.details,
    CF_IMAGE: '',
    CF_CREATED: Math.floor(Date.now() / 1000),
    CF_RESPONSE: '',
    CF_MODIFIED: 0,
  };
  if (body.reported !== undefined && body.reported !== 0) row.CF_REPORTED = String(body.reported);
  if (typeof body.mode === 'string') row.CF_MODE = body.mode;
  rows.push(row);
  person.C_FEEDBACK_REPORTS = (Number(person.C_FEEDBACK_REPORTS) || 0) + 1;
  return accountAnswer(person);
}

export async function getFeedback(body, ctx) {
  const { person, refusal } = signedIn(body, ctx);
  if (refusal) return refusal;
  const before = body.lastCreated === undefined || body.lastCreated === null || String(body.lastCreated).trim() === '' ? Infinity : Number(body.lastCreated);
  if (Number.isNaN(before)) return { error: 'Bad cursor' };
  const rows = ctx.state.feedback
    .filter((r) => r.CF_C_ID === String(person.C_ID) && Number(r.CF_CREATED) < before)
    .sort((a, b) => Number(b.CF_CREATED) - Number(a.CF_CREATED) || Number(b.CF_ID) - Number(a.CF_ID))
    .slice(0, FEEDBACK_PAGE_SIZE)
    .map(({ CF_C_ID, CF_REPORTED, CF_MODE, ...shown }) => shown);
  return { reportData: rows };
}
