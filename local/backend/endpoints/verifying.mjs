// verifying: step 0 mails a verification code to the given address; step 1 checks it (sent as a
// number) and marks the account verified. Both answer the account's refreshed record.
import { WRONG_CODE, forgetCode, mailCode, tryCode } from './mailed-codes.mjs';
import { signedIn } from '../credentials.mjs';
import { accountAnswer } from './signin.mjs';

const blank = (v) => v === undefined || v === null || String(v).trim() === '';

export async function verifying(body, ctx) {
  const { person, refusal } = signedIn(body, ctx);
  if (refusal) return refusal;
  // Sent as typed: an address of blanks is still an address to the app.
  if (typeof body.email !== 'string' || body.email === '') return { message: 'Please enter your email address' };

  if (Number(body.verifying) === 1) {
    // Number('') and Number(' ') are 0, which would match the code 000000.
    const isRight = (code) => !blank(body.verify) && Number(body.verify) === Number(code);
    if (tryCode(ctx.state, 'verifying', body.email, isRight) !== 'right') return { message: WRONG_CODE };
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
