/** The badges beside a person's verified line (no action). */
export const VERIFIED_BADGE = 'assets/imgs/verified.png';
export const NOT_VERIFIED_BADGE = 'assets/imgs/not_verified.png';
