// getEvents: the event lists of the app, 10 a page, by `all`:
//   "latest"    the asker's own events not yet ended at `currentTimestamp`, newest created first,
//               cursor CE_TIMESTAMP (the next page holds rows created before it);
//   "previous"  the asker's own events already ended, the same order and cursor;
//   "host"      the asker's own events by start, latest start first, cursor CE_START_TIMESTAMP;
//   "partygoer" the events the asker was invited to (state.eventInvites: [{ C_ID, CE_ID, answered }],
//               and the host's guest-deck batches that invited them) or asked to come to
//               (state.eventInterest), the same order and cursor as "host", each with CS_MATCHED:
//               -1 for an invitation not yet answered by a partyMatchRequest, else 1.
// The chats tab's lists ("host", "partygoer") come five to a page.
import { signedIn } from '../credentials.mjs';
import { withMediaHost } from '../seed-home.mjs';

export const EVENTS_PAGE_SIZE = 10;
export const CHATS_PAGE_SIZE = 5;

const number = (v) => (typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN);
const blank = (v) => v === undefined || v === null || String(v).trim() === '';

const KINDS = {
  latest: { cursor: 'CE_TIMESTAMP', mine: true, keep: (e, now) => !(number(e.CE_END_TIMESTAMP) < now) },
  previous: { cursor: 'CE_TIMESTAMP', mine: true, keep: (e, now) => number(e.CE_END_TIMESTAMP) < now },
  host: { cursor: 'CE_START_TIMESTAMP', mine: true, keep: () => true, size: CHATS_PAGE_SIZE },
  partygoer: { cursor: 'CE_START_TIMESTAMP', mine: false, keep: () => true, size: CHATS_PAGE_SIZE },
};

export async function getEvents(body, ctx) {
  const { person, refusal } = signedIn(body, ctx);
  if (refusal) return refusal;
  // An own property only: "__proto__" or "toString" name no list.
  const kind = typeof body.all === 'string' && Object.hasOwn(KINDS, body.all) ? KINDS[body.all] : null;
  if (!kind) return { error: 'Unknown list' };
  const now = Number.isFinite(number(body.currentTimestamp)) ? number(body.currentTimestamp) : Date.now() / 1000;
  const { invited, open } = partygoerEvents(ctx.state, String(person.C_ID));
  const cursor = blank(body.latestStamp) ? Infinity : number(body.latestStamp);
  const rows = ctx.state.events
    .filter((e) => (kind.mine ? String(e.CE_C_ID) === String(person.C_ID) : invited.has(String(e.CE_ID))))
    .filter((e) => kind.keep(e, now))
    .filter((e) => number(e[kind.cursor]) < cursor)
    .sort((a, b) => number(b[kind.cursor]) - number(a[kind.cursor]))
    .slice(0, kind.size ?? EVENTS_PAGE_SIZE)
    .map((e) => withMediaHost(e, ctx.settings))
    .map((e) => (kind.mine ? e : { ...e, CS_MATCHED: open.has(String(e.CE_ID)) ? -1 : 1 }));
  return { reportData: rows };
}

/** The events a partygoer follows, and those whose invitation is still open. */
export function partygoerEvents(state, userId) {
  const invitedTo = new Set();
  for (const i of state.eventInvites ?? []) if (String(i.C_ID) === userId) invitedTo.add(String(i.CE_ID));
  for (const batch of state.hostBatches ?? []) {
    for (const record of batch.dataCollected ?? []) {
      if (String(record?.viewed_id) === userId && Number(record?.direction) === 1) invitedTo.add(String(batch.event_id));
    }
  }
  const answered = new Set();
  for (const i of state.eventInvites ?? []) if (String(i.C_ID) === userId && i.answered) answered.add(String(i.CE_ID));
  // A partygoer's decided batch names the event as its own event_id or as the card's viewed_id.
  for (const m of state.matchRequests ?? []) {
    if (m.mode !== 'partygoer' || String(m.user_id) !== userId) continue;
    answered.add(String(m.event_id));
    for (const record of m.dataCollected ?? []) if (record?.viewed_id !== undefined) answered.add(String(record.viewed_id));
  }
  const invited = new Set(invitedTo);
  for (const i of state.eventInterest ?? []) if (String(i.C_ID) === userId) invited.add(String(i.CE_ID));
  const open = new Set([...invitedTo].filter((id) => !answered.has(id)));
  return { invited, open };
}
