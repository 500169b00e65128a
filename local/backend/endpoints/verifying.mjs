// verifying: step 0 mails a verification code to the given address; step 1 checks it (sent as a
// number) and marks the account verified. Both answer the account's refreshed record.
import { WRONG_CODE, forgetCode, mailCode, mailedCode } from './mailed-codes.mjs';
import { accountAnswer } from './signin.mjs';

const blank = (v) => v === undefined || v === null || String(v).trim() === '';

export async function verifying(body, ctx) {
  if (blank(body.user_id) || blank(body.token)) return { error: 'Missing credentials' };
  const id = String(body.user_id);
  const person = ctx.state.people.find((p) => String(p.C_ID) === id);
  // Only the account's own token: a person who never signed in has none, and nothing matches it.
  if (!person || blank(person.token) || person.token !== body.token) return { message: 'Please sign in again.' };
  // Sent as typed: an address of blanks is still an address to the app.
  if (typeof body.email !== 'string' || body.email === '') return { message: 'Please enter your email address' };

  if (Number(body.verifying) === 1) {
    const expected = mailedCode(ctx.state, 'verifying', body.email);
    // Number('') and Number(' ') are 0, which would match the code 000000.
    if (!expected || blank(body.verify) || Number(body.verify) !== Number(expected)) return { message: WRONG_CODE };
    forgetCode(ctx.state, 'verifying', body.email);
    person.C_VERIFIED = 2;
  } else {
    mailCode(ctx.state, 'verifying', body.email);
    person.email = body.email;
    person.C_VERIFIED = 1;
  }
  const answer = accountAnswer(person);
  answer.userData.token = body.token;
  return answer;
}
