/** The e-mailed-code road's `signin` body; it lives as long as the screen. */
export interface EmailSignInBody {
  /** Empty; the account's `C_ID` on a recovery re-send. */
  id: string | number;
  email: string;
  /** 0 asks for a code to be e-mailed; 1 sends the code back. */
  verifying: 0 | 1;
  facebook: 0;
  /** The typed code in the second step; empty otherwise. */
  verify: string;
  /** 1 an ordinary sign-in; 0 recover the deleted account; 3 start afresh. */
  recover: number;
  time: number;
}

export function newEmailBody(): EmailSignInBody {
  return { id: '', email: '', verifying: 0, facebook: 0, verify: '', recover: 1, time: 0 };
}

/**
 * A code as the back end mails it: exactly six decimal digits. Texts that only read as a
 * number ("1e+005", "0x00ff", " 12345") are not codes.
 */
export function isVerificationCode(text: string): boolean {
  return /^[0-9]{6}$/.test(text);
}

// Never shown, even from an answer nobody expected.
const SECRET_FIELDS = new Set(['token', 'C_API_KEY']);
const ANSWER_TEXT_MAX = 200;

/** An answer nobody expected, as toast text: its JSON without secrets, cut to a toast's length. */
export function answerText(answer: unknown): string {
  const text = JSON.stringify(answer, (key, value: unknown) => (SECRET_FIELDS.has(key) ? undefined : value)) ?? String(answer);
  return text.length > ANSWER_TEXT_MAX ? text.slice(0, ANSWER_TEXT_MAX - 1) + '…' : text;
}
