import { num } from '../../providers/auth-service/user-record';
import { GeocodeAnswer } from '../../providers/google-maps/geocode';
import { webLink } from '../../platform/in-app-browser/in-app-browser';
import { tellsEnough } from '../../providers/util/text-checks';

/** What the submission checks read: the form's values, the screen's times and the record. */
export interface CheckedEvent {
  event_name: string;
  num_of_days: string;
  publicity: unknown;
  privacy: unknown;
  details: string;
  price_plan: string;
  price: unknown;
  most_price: unknown;
  event_ticket: unknown;
  /** Unset (undefined) differs from empty: only an emptied time text fails. */
  starts_at: string | undefined;
  ends_at: string | undefined;
  posters: readonly string[];
  event_start_date: unknown;
  event_end_date: unknown;
}

/** A price as the checks compare it: an empty price counts as 0. */
function price(value: unknown): number {
  if (value === undefined || value === null) return 0;
  const text = String(value).trim();
  return text === '' ? 0 : Number(text);
}

const unset = (stamp: unknown): boolean => !(num(stamp) > 0);

/** The submission checks in order: each fails with its toast. */
const CHECKS: readonly [fails: (e: CheckedEvent, now: number) => boolean, toast: string][] = [
  [(e) => e.event_name.length < 3, 'Name is to short.'],
  [(e) => e.event_name.length > 80, 'Name is to long.'],
  [(e) => e.num_of_days === '', 'For how long is your event?'],
  [(e) => num(e.privacy) === -1 && num(e.publicity) === 1, 'Decide on eventgoers?'],
  [(e) => !tellsEnough(e.details, 10), 'Please tell us more.'],
  [(e) => e.price_plan === 'paid_for' && price(e.price) === 0, 'Invalid price'],
  [(e) => price(e.price) < 0, 'Invalid price'],
  [(e) => price(e.most_price) < 0, 'Invalid second price'],
  // Only an http or https link: "Buy Ticket" opens it.
  [(e) => e.event_ticket !== undefined && e.event_ticket !== null && e.event_ticket !== '' && webLink(e.event_ticket) === null, 'Invalid URL link'],
  [(e) => e.starts_at === '' || e.ends_at === '', 'Please enter the time'],
  [(e) => e.posters.every((p) => !p), 'You need atleast one poster up'],
  [(e) => unset(e.event_start_date), "Please set the event's starting date"],
  [(e) => unset(e.event_end_date), "Please set the event's ending date"],
  [(e, now) => now > num(e.event_start_date) || now > num(e.event_end_date), 'Event time has already passed'],
];

/** The toast of the first check that fails, or null when all pass. `now` is in seconds. */
export function firstFailedCheck(event: CheckedEvent, now: number): string | null {
  return CHECKS.find(([fails]) => fails(event, now))?.[1] ?? null;
}

/** The shortest venue text that is geocoded. */
export const MIN_VENUE_LENGTH = 12;

/**
 * The town of the venue: the long name of the fourth address component of the first street
 * address, else the venue text itself.
 */
export function cityFrom(answer: GeocodeAnswer | null | undefined, venue: string): string {
  const components = answer?.results?.[0]?.address_components;
  return Array.isArray(components) && components.length >= 4 && components[3]?.long_name ? components[3].long_name : venue;
}

/** A failure as the toast writes it after its text: the client's error or the time-out text, as JSON. */
export function failureJson(failure: unknown): string {
  if (typeof failure === 'string') return JSON.stringify(failure);
  if (failure instanceof Error) return JSON.stringify({ name: failure.name, message: failure.message });
  return JSON.stringify(String(failure));
}
