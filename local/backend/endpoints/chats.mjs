// The chats tab's endpoints.
const blank = (v) => v === undefined || v === null || String(v).trim() === '';

/** The account that `user_id` names, when `token` is its own; otherwise null. */
function ownAccount(body, ctx) {
  if (blank(body.user_id) || blank(body.token)) return null;
  const person = ctx.state.people.find((p) => String(p.C_ID) === String(body.user_id));
  return person && !blank(person.token) && person.token === body.token ? person : null;
}

// unreadMessages: the account's count of unread messages.
export async function unreadMessages(body, ctx) {
  const person = ownAccount(body, ctx);
  if (!person) return { message: 'Please sign in again.' };
  return { reportData: { total: ctx.state.unread[String(person.C_ID)] ?? 0 } };
}
