// The chats tab's endpoints. The unread count of a user is the number of logged messages sent to
// them that they have not marked read for that sender.
import { signedIn } from '../credentials.mjs';
import { textRefusal } from '../texts.mjs';

const blank = (v) => v === undefined || v === null || String(v).trim() === '';

function unreadOf(person, ctx) {
  const uid = person.C_FIREBASE_UID;
  if (blank(uid)) return 0;
  return ctx.state.chatLog.filter((m) => m.receiver === uid && !m.read).length;
}

const totalOf = (person, ctx) => ({ reportData: { total: unreadOf(person, ctx) } });

// unreadMessages: the account's count of unread messages.
export async function unreadMessages(body, ctx) {
  const { person, refusal } = signedIn(body, ctx);
  return refusal ?? totalOf(person, ctx);
}

// storeMessages: the messages the user sent; only the user's own (sender = own Firebase uid).
export async function storeMessages(body, ctx) {
  const { person, refusal } = signedIn(body, ctx);
  if (refusal) return refusal;
  const records = body.messagesCollected;
  if (!Array.isArray(records) || records.length === 0) return { message: 'No messages to store.' };
  const own = person.C_FIREBASE_UID;
  const valid = (r) => r && typeof r === 'object' && !blank(own) && r.sender === own && typeof r.receiver === 'string' && !blank(r.receiver);
  if (!records.every(valid)) return { error: 'These messages are not yours.' };
  // A message as the database rules take it.
  for (const r of records) {
    const unfit = textRefusal(r, { receiver: 128, message: 5000 }, ['message']);
    if (unfit) return unfit;
  }
  for (const r of records) {
    ctx.state.chatLog.push({ sender: own, receiver: r.receiver, message: String(r.message ?? ''), time: String(r.time ?? ''), read: false });
  }
  return totalOf(person, ctx);
}

// readMessages: the user has read what `receiver_uid` sent them.
export async function readMessages(body, ctx) {
  const { person, refusal } = signedIn(body, ctx);
  if (refusal) return refusal;
  const own = person.C_FIREBASE_UID;
  if (blank(own) || body.sender !== own || blank(body.receiver_uid)) return { error: 'Bad request' };
  for (const m of ctx.state.chatLog) {
    if (m.receiver === own && m.sender === body.receiver_uid) m.read = true;
  }
  return totalOf(person, ctx);
}
