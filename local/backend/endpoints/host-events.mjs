// getEvents: the event lists of the app, 10 a page, by `all`:
//   "latest"    the asker's own events not yet ended at `currentTimestamp`, newest created first,
//               cursor CE_TIMESTAMP (the next page holds rows created before it);
//   "previous"  the asker's own events already ended, the same order and cursor;
//   "host"      the asker's own events by start, latest start first, cursor CE_START_TIMESTAMP;
//   "partygoer" the events the asker was invited to (state.eventInvites: [{ C_ID, CE_ID }]), the
//               same order and cursor as "host".
import { signedIn } from '../credentials.mjs';
import { withMediaHost } from '../seed-home.mjs';

export const EVENTS_PAGE_SIZE = 10;

const number = (v) => (typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN);
const blank = (v) => v === undefined || v === null || String(v).trim() === '';

const KINDS = {
  latest: { cursor: 'CE_TIMESTAMP', mine: true, keep: (e, now) => !(number(e.CE_END_TIMESTAMP) < now) },
  previous: { cursor: 'CE_TIMESTAMP', mine: true, keep: (e, now) => number(e.CE_END_TIMESTAMP) < now },
  host: { cursor: 'CE_START_TIMESTAMP', mine: true, keep: () => true },
  partygoer: { cursor: 'CE_START_TIMESTAMP', mine: false, keep: () => true },
};

export async function getEvents(body, ctx) {
  const { person, refusal } = signedIn(body, ctx);
  if (refusal) return refusal;
  const kind = KINDS[body.all];
  if (!kind) return { error: 'Unknown list' };
  const now = Number.isFinite(number(body.currentTimestamp)) ? number(body.currentTimestamp) : Date.now() / 1000;
  const invited = new Set((ctx.state.eventInvites ?? []).filter((i) => String(i.C_ID) === String(person.C_ID)).map((i) => String(i.CE_ID)));
  const cursor = blank(body.latestStamp) ? Infinity : number(body.latestStamp);
  const rows = ctx.state.events
    .filter((e) => (kind.mine ? String(e.CE_C_ID) === String(person.C_ID) : invited.has(String(e.CE_ID))))
    .filter((e) => kind.keep(e, now))
    .filter((e) => number(e[kind.cursor]) < cursor)
    .sort((a, b) => number(b[kind.cursor]) - number(a[kind.cursor]))
    .slice(0, EVENTS_PAGE_SIZE)
    .map((e) => withMediaHost(e, ctx.settings));
  return { reportData: rows };
}
