// Types of seed-chats-events.mjs for the app's unit tests.
type Row = Record<string, string | number>;
export const CHATS_HOST: { C_ID: string; token: string };
export const CHATS_PARTYGOER: { C_ID: string; token: string };
export const chatsEventPeople: Row[];
