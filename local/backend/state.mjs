// The back end's in-memory state. Endpoints read and change it through ctx.state;
// POST /__local/reset replaces it with a fresh one.
import { people, events, chatLog, chatPeople } from './seed.mjs';

export function createState() {
  return {
    people: structuredClone([...people, ...chatPeople]),
    events: structuredClone(events),
    // Every message reported by storeMessages (see seed-chats.mjs); the unread counts come from it.
    chatLog: structuredClone(chatLog),
    // "folder/name" -> { type, data: Buffer }; served under /media/<folder>/<name>
    media: new Map(),
  };
}
