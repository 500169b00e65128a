// The back end's in-memory state. Endpoints read and change it through ctx.state;
// POST /__local/reset replaces it with a fresh one.
import { people, events, unreadCounts } from './seed.mjs';

export function createState() {
  return {
    people: structuredClone(people),
    events: structuredClone(events),
    // C_ID -> the account's count of unread messages
    unread: { ...unreadCounts },
    // "folder/name" -> { type, data: Buffer }; served under /media/<folder>/<name>
    media: new Map(),
  };
}
