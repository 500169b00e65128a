// Another person's profile in the chats tab: getUser (the public fields of the person with the
// Firebase uid `uid`), getAttended (the events they checked in at, state.checkIns) and getHosted
// (the events they host), both newest first by CE_TIMESTAMP, a page at a time after the cursor
// (latestStampA, latestStampH; empty for the first page).
import { signedIn } from '../credentials.mjs';
import { withMediaHost } from '../seed-home.mjs';
import { publicRow } from './home-deck.mjs';

export const PROFILE_PAGE_SIZE = 5;

const number = (v) => (typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN);

/** The person whose Firebase uid is `uid`; nobody for a blank uid. */
function shownPerson(ctx, uid) {
  if (typeof uid !== 'string' || uid.trim() === '') return null;
  return ctx.state.people.find((p) => p.C_FIREBASE_UID === uid) ?? null;
}

/** One page of `events`, newest first, strictly before `cursor` ("" or missing: from the newest). */
function eventPage(events, cursor, settings) {
  const before = cursor === undefined || cursor === null || String(cursor).trim() === '' ? Infinity : number(cursor);
  if (Number.isNaN(before)) return { error: 'Bad cursor' };
  const rows = events
    .filter((e) => number(e.CE_TIMESTAMP) < before)
    .sort((a, b) => number(b.CE_TIMESTAMP) - number(a.CE_TIMESTAMP) || number(b.CE_ID) - number(a.CE_ID))
    .slice(0, PROFILE_PAGE_SIZE)
    .map((e) => withMediaHost(e, settings));
  return { reportData: rows };
}

export async function getUser(body, ctx) {
  const { refusal } = signedIn(body, ctx);
  if (refusal) return refusal;
  const shown = shownPerson(ctx, body.uid);
  if (!shown || (shown.deleted !== undefined && Number(shown.deleted) !== 0)) return { message: 'This user could not be found.' };
  return { userData: publicRow(shown, ctx.settings) };
}

export async function getAttended(body, ctx) {
  const { refusal } = signedIn(body, ctx);
  if (refusal) return refusal;
  const shown = shownPerson(ctx, body.uid);
  if (!shown) return { reportData: [] };
  const ids = new Set((ctx.state.checkIns ?? []).filter((c) => String(c.C_ID) === String(shown.C_ID)).map((c) => String(c.CE_ID)));
  return eventPage(ctx.state.events.filter((e) => ids.has(String(e.CE_ID))), body.latestStampA, ctx.settings);
}

export async function getHosted(body, ctx) {
  const { refusal } = signedIn(body, ctx);
  if (refusal) return refusal;
  const shown = shownPerson(ctx, body.uid);
  if (!shown) return { reportData: [] };
  return eventPage(ctx.state.events.filter((e) => String(e.CE_C_ID) === String(shown.C_ID)), body.latestStampH, ctx.settings);
}
