// The back end's in-memory state. Endpoints read and change it through ctx.state;
// POST /__local/reset replaces it with a fresh one.
import { people, events, feedback, groupPeople, chatLog, chatPeople, checkIns, userProfileMedia } from './seed.mjs';
import { seedPictures, withRowPictures } from './seed-home.mjs';
import { chatsComments, chatsInterest, chatsInvites } from './seed-chats-events.mjs';

export function createState() {
  return {
    people: structuredClone([...people, ...groupPeople, ...chatPeople]),
    events: structuredClone(events),
    // Messages to the maker (rows of the feedback list), each with CF_C_ID naming its sender.
    feedback: structuredClone(feedback),
    // Every message reported by storeMessages (see seed-chats.mjs); the unread counts come from it.
    chatLog: structuredClone(chatLog),
    // "folder/name" -> { type, data: Buffer }; served under /media/<folder>/<name>
    media: withRowPictures(new Map([...seedPictures(), ...userProfileMedia()]), [...people, ...groupPeople, ...chatPeople]),
    // Check-ins at events, { C_ID, CE_ID }: the events a person attended.
    checkIns: structuredClone(checkIns),
    // The chats tab's events: invitations, interest with check-ins, and comments.
    eventInvites: structuredClone(chatsInvites),
    eventInterest: structuredClone(chatsInterest),
    comments: structuredClone(chatsComments),
  };
}
