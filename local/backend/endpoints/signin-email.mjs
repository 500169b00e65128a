// The e-mailed-code road of `signin` (body `facebook` 0) and `temp_delete`, which drops a pending
// one. Step `verifying` 0 mails a six-digit code and answers "Signed Up"; step 1 checks the code
// and answers the account of that address (a new one, profile still to complete, when the back
// end has not met it). A code stays valid until it signs in, a new one is mailed, the app drops
// it, 10 minutes pass or it is tried wrongly five times; a deleted account's answer keeps it, so
// the recovery re-send carries the same code.
import { randomBytes } from 'node:crypto';
import { WRONG_CODE, addressKey, forgetCode, mailCode, tryCode } from './mailed-codes.mjs';
import { applyRecovery, newAccount, signedInAnswer, signinRoads } from './signin.mjs';

const blank = (v) => v === undefined || v === null || String(v).trim() === '';

// Plausible, not strict: something@something.something, no blanks.
const looksLikeAddress = (address) => /^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(address);

export const NO_CODE = 'There is no code waiting for this address. Please cancel and sign in again.';

function accountOf(state, address) {
  const key = addressKey(address);
  return state.people.find((p) => addressKey(p.C_EMAIL) === key || addressKey(p.email) === key);
}

/** Seeded people made for other screens get what a sign-in needs when they first sign in. */
function readyToSignIn(person) {
  if (blank(person.token)) person.token = randomBytes(24).toString('hex');
  if (blank(person.C_API_KEY)) person.C_API_KEY = randomBytes(12).toString('base64url');
  if (blank(person.C_FIREBASE_USERNAME)) person.C_FIREBASE_USERNAME = `zuvo${person.C_ID}@accounts.zuvo.test`;
  person.deleted ??= 0;
  person.logins ??= blank(person.C_FIREBASE_UID) ? 0 : 1;
  return person;
}

async function emailSignin(body, ctx) {
  const address = typeof body.email === 'string' ? body.email.trim() : '';
  if (!address) return { message: 'Please enter your email address' };
  if (!looksLikeAddress(address)) return { message: 'Please enter a valid email address' };

  if (Number(body.verifying) !== 1) {
    mailCode(ctx.state, 'signin', address);
    return { userData: 'Signed Up' };
  }

  const typed = String(body.verify ?? '').trim();
  const outcome = tryCode(ctx.state, 'signin', address, (code) => typed === code);
  if (outcome === 'none') return { message: NO_CODE };
  if (outcome === 'wrong') return { message: WRONG_CODE };

  const person = readyToSignIn(accountOf(ctx.state, address) ?? newAccount(ctx.state, { C_EMAIL: address }));
  const refused = applyRecovery(person, Number(body.recover), body.id);
  if (refused) return refused;
  const answer = await signedInAnswer(person, ctx);
  if (Number(person.deleted) === 0) forgetCode(ctx.state, 'signin', address);
  return answer;
}

signinRoads[0] = emailSignin;

export async function temp_delete(body, ctx) {
  if (blank(body.email)) return { error: 'No email address given' };
  forgetCode(ctx.state, 'signin', String(body.email));
  return { message: 'Details deleted' };
}
