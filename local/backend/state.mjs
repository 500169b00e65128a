// The back end's in-memory state. Endpoints read and change it through ctx.state;
// POST /__local/reset replaces it with a fresh one.
import { people, events, feedback, groupPeople } from './seed.mjs';
import { seedPictures } from './seed-home.mjs';

export function createState() {
  return {
    people: structuredClone([...people, ...groupPeople]),
    events: structuredClone(events),
    // Messages to the maker (rows of the feedback list), each with CF_C_ID naming its sender.
    feedback: structuredClone(feedback),
    // "folder/name" -> { type, data: Buffer }; served under /media/<folder>/<name>
    media: seedPictures(),
  };
}
