/** Details shorter than this (in UTF-16 code units) say too little. */
export const MIN_DETAILS_LENGTH = 12;

/**
 * Details worth sending: at least 12 units, not blank, and not just a number as the language
 * reads one (sign, fraction, exponent, "Infinity", 0x/0o/0b integers).
 */
export function detailsAcceptable(details: string): boolean {
  if (details.length < MIN_DETAILS_LENGTH) return false;
  const trimmed = details.trim();
  return trimmed !== '' && Number.isNaN(Number(trimmed));
}

/** An address that may reach someone: five characters or more, with "@" and ".". */
export function emailAcceptable(email: string): boolean {
  return email.length >= 5 && email.includes('@') && email.includes('.');
}
