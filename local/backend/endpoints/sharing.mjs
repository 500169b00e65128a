// socialSharing: a share the phone confirmed. The account's count becomes the reported one.
import { signedIn } from '../credentials.mjs';
import { accountAnswer } from './signin.mjs';

const WAYS = new Set(['general', 'whatsapp', 'facebook', 'twitter']);

export async function socialSharing(body, ctx) {
  const { person, refusal } = signedIn(body, ctx);
  if (refusal) return refusal;
  if (!WAYS.has(body.type)) return { message: 'Unknown way of sharing' };
  const shares = Number(body.shares);
  if (typeof body.shares !== 'number' || !Number.isInteger(shares) || shares < 1) return { message: 'Bad share count' };
  person.C_NUM_OF_SHARES = shares;
  return accountAnswer(person);
}
