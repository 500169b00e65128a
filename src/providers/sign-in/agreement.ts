/** The string-store key of the agreement: "agree" once the user agreed on this entry screen. */
export const AGREEMENT_KEY = 'end-user-agreement';
