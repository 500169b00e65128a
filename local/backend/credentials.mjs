// The one token check of the local back end. Every endpoint (and upload script) that names a user
// calls it first, as the real back end checks `user_id` and `token` on each of them:
//
//   import { signedIn } from './credentials.mjs';          // from backend/endpoints/: '../credentials.mjs'
//   export async function myEndpoint(body, ctx) {
//     const { person, refusal } = signedIn(body, ctx);
//     if (refusal) return refusal;
//     ... person is the account of body.user_id, its token checked ...
//   }
import { timingSafeEqual } from 'node:crypto';

export const MISSING_CREDENTIALS = { error: 'Missing credentials' };
export const SIGN_IN_AGAIN = { message: 'Please sign in again.' };

const blank = (v) => v === undefined || v === null || String(v).trim() === '';

function sameText(a, b) {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
}

/**
 * The account that `fields.user_id` and `fields.token` sign for: `{ person }`, or
 * `{ refusal }`, the answer to send instead. A blank id or token is refused
 * (`MISSING_CREDENTIALS`); so is an id of nobody, an account without a token of its own (one
 * that never signed in) and a token that is not the account's (`SIGN_IN_AGAIN`). The token is
 * compared as text, whole: "undefined" or "null" match nothing.
 */
export function signedIn(fields, ctx) {
  const userId = fields?.user_id;
  const token = fields?.token;
  if (blank(userId) || blank(token)) return { refusal: MISSING_CREDENTIALS };
  const person = ctx.state.people.find((p) => String(p.C_ID) === String(userId));
  if (!person || typeof person.token !== 'string' || blank(person.token) || !sameText(String(token), person.token)) {
    return { refusal: SIGN_IN_AGAIN };
  }
  return { person };
}
