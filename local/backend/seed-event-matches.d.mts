// Types of seed-event-matches.mjs for the app's unit tests.
type Row = Record<string, string | number>;
export const MATCH_HOST: Row;
export const MATCH_EVENT: Row;
export const matchPartygoers: Row[];
export const matchAccounts: Row[];
export function addEventMatchesSeed(people: unknown[], events: unknown[]): void;
