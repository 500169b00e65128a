import { tellsEnough } from '../../providers/util/text-checks';

/** Details shorter than this (in UTF-16 code units) say too little. */
export const MIN_DETAILS_LENGTH = 12;

/** Details worth sending: at least 12 units, not blank and not just a number. */
export function detailsAcceptable(details: string): boolean {
  return tellsEnough(details, MIN_DETAILS_LENGTH);
}

/** An address that may reach someone: five characters or more, with "@" and ".". */
export function emailAcceptable(email: string): boolean {
  return email.length >= 5 && email.includes('@') && email.includes('.');
}
