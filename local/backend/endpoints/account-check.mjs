// The signed-in account a request names: its `user_id` with that account's own `token`.
const blank = (v) => v === undefined || v === null || String(v).trim() === '';

/** `{ person }` for a request from the account it names, otherwise `{ refusal }` to answer. */
export function signedInPerson(body, ctx) {
  if (blank(body.user_id) || blank(body.token)) return { refusal: { error: 'Missing credentials' } };
  const person = ctx.state.people.find((p) => String(p.C_ID) === String(body.user_id));
  // A person who never signed in has no token, and nothing matches it.
  if (!person || blank(person.token) || person.token !== body.token) return { refusal: { message: 'Please sign in again.' } };
  return { person };
}
