// Codes the back end "e-mails": kept per purpose and address, and printed instead of sent.
// Tests read them with GET /__local/codes?email=<address>.
import { randomInt } from 'node:crypto';

const LABELS = { signin: 'sign-in', verifying: 'verification' };
export const PURPOSES = Object.keys(LABELS);

export const WRONG_CODE = 'That code is not right. Please check your email and try again.';

/** The form in which addresses are compared. */
export function addressKey(address) {
  return typeof address === 'string' ? address.trim().toLowerCase() : '';
}

function codes(state) {
  state.mailedCodes ??= Object.fromEntries(PURPOSES.map((p) => [p, {}]));
  return state.mailedCodes;
}

/** Makes a new six-digit code for `address`, replacing any earlier one, and "sends" it. */
export function mailCode(state, purpose, address) {
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
  codes(state)[purpose][addressKey(address)] = code;
  // JSON quoting keeps a typed address on one line of the log.
  console.log(`[backend] mail to ${JSON.stringify(address)}: your Zuvo ${LABELS[purpose]} code is ${code}`);
  return code;
}

/** The code waiting for `address`, or null. */
export function mailedCode(state, purpose, address) {
  return codes(state)[purpose][addressKey(address)] ?? null;
}

export function forgetCode(state, purpose, address) {
  delete codes(state)[purpose][addressKey(address)];
}
