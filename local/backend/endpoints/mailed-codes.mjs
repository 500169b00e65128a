// Codes the back end "e-mails": kept per purpose and address, and printed instead of sent.
// Tests read them with GET /__local/codes?email=<address>. A code is void 10 minutes after it
// was mailed, and after its fifth wrong try: it cannot be guessed in a million tries.
import { randomInt } from 'node:crypto';

const LABELS = { signin: 'sign-in', verifying: 'verification' };
export const PURPOSES = Object.keys(LABELS);

export const WRONG_CODE = 'That code is not right. Please check your email and try again.';
export const CODE_LIFETIME_MS = 10 * 60 * 1000;
export const MAX_WRONG_TRIES = 5;

/** The form in which addresses are compared. */
export function addressKey(address) {
  return typeof address === 'string' ? address.trim().toLowerCase() : '';
}

function codes(state) {
  state.mailedCodes ??= Object.fromEntries(PURPOSES.map((p) => [p, {}]));
  return state.mailedCodes;
}

/** The back end's clock; tests move it on with POST /__local/clock. */
export function nowMs(state) {
  return Date.now() + (state.clockOffsetMs ?? 0);
}

/** The live entry { code, mailedAt, wrongTries } for `address`, dropping one that expired. */
function entryOf(state, purpose, address) {
  const key = addressKey(address);
  const entry = codes(state)[purpose][key];
  if (entry && nowMs(state) - entry.mailedAt >= CODE_LIFETIME_MS) delete codes(state)[purpose][key];
  return codes(state)[purpose][key] ?? null;
}

/** Makes a new six-digit code for `address`, replacing any earlier one, and "sends" it. */
export function mailCode(state, purpose, address) {
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
  codes(state)[purpose][addressKey(address)] = { code, mailedAt: nowMs(state), wrongTries: 0 };
  // JSON quoting keeps a typed address on one line of the log.
  console.log(`[backend] mail to ${JSON.stringify(address)}: your Zuvo ${LABELS[purpose]} code is ${code}`);
  return code;
}

/** The code waiting for `address`, or null. */
export function mailedCode(state, purpose, address) {
  return entryOf(state, purpose, address)?.code ?? null;
}

/**
 * One try of the code waiting for `address`: 'right', 'wrong' (the fifth wrong try voids the
 * code) or 'none' (no code waits, or it expired). `isRight(code)` compares the try with it.
 */
export function tryCode(state, purpose, address, isRight) {
  const entry = entryOf(state, purpose, address);
  if (!entry) return 'none';
  if (isRight(entry.code)) return 'right';
  entry.wrongTries += 1;
  if (entry.wrongTries >= MAX_WRONG_TRIES) forgetCode(state, purpose, address);
  return 'wrong';
}

export function forgetCode(state, purpose, address) {
  delete codes(state)[purpose][addressKey(address)];
}
