import { UserRecord, num } from '../../providers/auth-service/user-record';
import { shownDateText } from '../../providers/events/date-text';
import { EventRecord, hasTicketLink, showsMostPrice } from '../../providers/events/event-record';
import { distanceKnownText } from '../../providers/util/distance';

/** One line of the card details: a bold title, a labelled block of values, or the verification line. */
export type InfoLine =
  | { kind: 'title'; text: string }
  | { kind: 'field'; label: string; values: string[]; keepBreaks?: boolean }
  | { kind: 'verified'; text: string; verified: boolean };

/** Where distances are measured from, and the unit setting. */
export interface InfoOrigin {
  latitude: unknown;
  longitude: unknown;
  metric: unknown;
}

/** Flags and states arrive as numbers or as digit texts; both count alike. */
export function flagIs(value: unknown, wanted: number): boolean {
  return num(value) === wanted;
}

/** A text field counts as empty only when it is the empty text. */
function filled(value: unknown): boolean {
  return value !== '';
}

function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/**
 * The distance line: the number directly followed by `kmSuffix` in km, the number, a blank and
 * "miles away" in miles; none for any other unit setting or an unknown position (no value,
 * null or empty text, which must not read as 0°, 0°).
 */
function distanceLine(origin: InfoOrigin, latitude: unknown, longitude: unknown, kmSuffix: string): string[] {
  if (origin.metric !== 'km' && origin.metric !== 'miles') return [];
  const value = distanceKnownText(origin.latitude, origin.longitude, latitude, longitude, origin.metric);
  if (value === '') return [];
  return [origin.metric === 'km' ? value + kmSuffix : value + ' miles away'];
}

/** The person view, top to bottom (after its "Block & Report" button). */
export function personLines(info: Partial<UserRecord>, origin: InfoOrigin): InfoLine[] {
  const name = text(info.C_USER_NAME);
  const lines: InfoLine[] = [{ kind: 'title', text: `${name}, ${text(info.C_CURRENT_AGE)}` }];
  if (filled(info.C_EDUCATION)) lines.push({ kind: 'field', label: 'Education', values: [text(info.C_EDUCATION)] });
  if (filled(info.C_WORK)) lines.push({ kind: 'field', label: 'Work', values: [text(info.C_WORK)] });
  const verified = flagIs(info.C_VERIFIED, 2);
  lines.push({ kind: 'verified', verified, text: name + (verified ? ' is verified' : ' is not verified as yet') });
  lines.push({
    kind: 'field',
    label: 'Location',
    values: [`${text(info.C_CITY)}, ${text(info.C_PROVINCE)}`, ...distanceLine(origin, info.C_CURRENT_LATITUDE, info.C_CURRENT_LONGITUDE, 'km away')],
  });
  if (filled(info.C_ABOUT_ME)) lines.push({ kind: 'field', label: 'About Me', values: [text(info.C_ABOUT_ME)], keepBreaks: true });
  const matches = num(info.C_FRIEND_MATCHES);
  lines.push({ kind: 'field', label: `${name}'s Zuvo`, values: [Number.isFinite(matches) && matches !== 0 ? text(info.C_FRIEND_MATCHES) : '0'] });
  if (flagIs(info.C_SHARE_INVITATIONS, 1)) lines.push({ kind: 'field', label: 'Events Invited To', values: [text(info.C_HOST_INVITES)] });
  if (flagIs(info.C_SHARE_ATTENDED, 1)) lines.push({ kind: 'field', label: 'Events Attended', values: [text(info.C_ATTENDED)] });
  if (filled(info.C_PARTY_GAME) && flagIs(info.C_SHARE_TOP_PARTY, 1)) {
    lines.push({ kind: 'field', label: 'Types of Events I Enjoy', values: [text(info.C_PARTY_GAME)] });
  }
  if (filled(info.C_PARTY_REQUEST)) lines.push({ kind: 'field', label: 'Top Event of The Year', values: [text(info.C_PARTY_REQUEST)] });
  return lines;
}

/** The event view, top to bottom (after its "Block & Report" and "Buy Ticket" buttons). */
export function eventLines(info: Partial<EventRecord>, origin: InfoOrigin): InfoLine[] {
  const lines: InfoLine[] = [{ kind: 'title', text: text(info.CE_NAME) }];
  const verified = flagIs(info.CE_VERIFIED, 2);
  lines.push({ kind: 'verified', verified, text: verified ? 'Host is verified' : 'Host is not verified as yet' });
  if (flagIs(info.CE_SHARE_LOCATION, 1)) {
    lines.push({ kind: 'field', label: 'Location', values: [text(info.CE_LOCATION), ...distanceLine(origin, info.CE_LATITUDE, info.CE_LONGITUDE, 'k. away')] });
  }
  lines.push({
    kind: 'field',
    label: 'Details',
    values: ['Start • ' + shownDateText(info.CE_START_DATE), 'End • ' + shownDateText(info.CE_END_DATE)],
  });
  lines.push({ kind: 'field', label: '', values: [text(info.CE_INFO)], keepBreaks: true });
  const privacy = flagIs(info.CE_PRIVACY, 1) ? 'Private' : flagIs(info.CE_PRIVACY, 0) ? 'Public' : '';
  lines.push({ kind: 'field', label: 'This event is', values: [privacy] });
  if (flagIs(info.CE_SHARE_INVITES, 1)) lines.push({ kind: 'field', label: 'Invites', values: [text(info.CE_INVITES)] });
  if (flagIs(info.CE_SHARE_INTERESTS, 1)) lines.push({ kind: 'field', label: 'Interested', values: [text(info.CE_INTERESTED)] });
  if (flagIs(info.CE_SHARE_ATTENDING, 1)) lines.push({ kind: 'field', label: 'Attending', values: [text(info.CE_ATTENDING)] });
  if (info.CE_PRICE_PLAN === 'free') {
    lines.push({ kind: 'field', label: 'Pricing', values: ['free'] });
  } else {
    lines.push({ kind: 'field', label: 'Pricing', values: ['R' + text(info.CE_PRICE)] });
    if (showsMostPrice(info)) lines.push({ kind: 'field', label: '', values: ['The most you could pay is\nR' + text(info.CE_PRICE_MOST)], keepBreaks: true });
  }
  return lines;
}

/** The ticket link when the event has one (the "Buy Ticket" button). */
export function ticketLink(info: Partial<EventRecord>): string | null {
  return hasTicketLink(info) ? String(info.CE_EVENT_TICKET) : null;
}
