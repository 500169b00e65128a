// The back end's in-memory state. Endpoints read and change it through ctx.state;
// POST /__local/reset replaces it with a fresh one.
import { people, events, groupPeople } from './seed.mjs';

export function createState() {
  return {
    people: structuredClone([...people, ...groupPeople]),
    events: structuredClone(events),
    // "folder/name" -> { type, data: Buffer }; served under /media/<folder>/<name>
    media: new Map(),
  };
}
