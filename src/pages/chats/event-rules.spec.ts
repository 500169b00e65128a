/*
 * Pins down the rules that decide what the chats tab shows and allows around an event: row status
 * and buttons, guest names and badges, directions, check-in and the notes on a comment. Cases that
 * depend on time build a record whose start and end lie around one fixed reference time and pass
 * that time in, so the real clock plays no part. The cases share only constants and do not depend
 * on their order. Look first at the rows on an exact start or end second, since the rules do not
 * treat those seconds alike.
 */
import { anEventRecord } from '../../testing/event-record';
import { liveNote, ratingOf } from './comment-form.service';
import { commentsButton, rowActions, rowStatus, statusInRed } from './event-rows';
import { TOO_EARLY_OR_LATE, TOO_FAR, checkInControl, checkInVerdict } from './event-view.service';
import { checkInBadge, directionsLink, guestName, liveAt } from './interested.service';

/**
 * Half a second is exact in binary floating point, so T, T - 1 and T + 100 carry no rounding and
 * the cases at equality really test equality.
 */
const T = 1_800_000_000.5;
/**
 * `more` is spread last, so a case can add fields or replace the two times.
 */
const timed = (start: number, end: number, more: object = {}) =>
  anEventRecord({ CE_START_TIMESTAMP: start, CE_END_TIMESTAMP: end, ...more });

// At the end second the two rules part: with the end at T the status is still 'Live Now' but there
// is no comments button, while an end at T - 1 gives 'Done' with 'Comments'.
describe('event rows against the reference time', () => {
  it.each([
    ['a start after T', T + 1, T + 100, 'Coming up', 'Live Comments'],
    ['a start at T', T, T + 100, 'Live Now', 'Live Comments'],
    ['an end at T', T - 100, T, 'Live Now', null],
    ['an end before T', T - 100, T - 1, 'Done', 'Comments'],
    ['times as texts', String(T - 100), String(T + 1), 'Live Now', 'Live Comments'],
  ])('%s: status and comments button', (_, start, end, status, button) => {
    const row = timed(Number(start), Number(end));
    expect(rowStatus(row, T)).toBe(status);
    expect(commentsButton(row, T)).toBe(button);
  });

  // For a partygoer, -1 as number or text turns the tap into viewChat, drops the comments button
  // and makes the status red. For a host, -1 and undefined give the same result.
  it.each([
    ['partygoer', -1, 'viewChat', ['View Invite', 'Attending'], true],
    ['partygoer', '-1', 'viewChat', ['View Invite', 'Attending'], true],
    ['partygoer', 0, 'viewHostComments', ['View Host', 'Live Comments', 'Attending'], false],
    ['partygoer', '1', 'viewHostComments', ['View Host', 'Live Comments', 'Attending'], false],
    ['host', -1, 'viewHostComments', ['View Chats', 'Live Comments'], false],
    ['host', undefined, 'viewHostComments', ['View Chats', 'Live Comments'], false],
  ])('%s list, CS_MATCHED %s: tap %s, buttons %j, red %s', (mode, matched, tap, buttons, red) => {
    // The cast only satisfies the type checker: '-1' and undefined reach the rules as they are.
    const row = { ...timed(T + 10, T + 100), CS_MATCHED: matched as number };
    expect(rowActions(mode, row, T)).toEqual({ tap, buttons });
    expect(statusInRed(mode, row, T)).toBe(red);
  });

  // Red needs an invitation that is still open and an event that is not over; here the end, T - 1,
  // has passed.
  it('an open invitation that is done is not red', () => {
    expect(statusInRed('partygoer', { ...timed(T - 100, T - 1), CS_MATCHED: -1 }, T)).toBe(false);
  });
});

describe('interested guests', () => {
  it('"Me" for the own row, the ids compared by number', () => {
    expect(guestName({ C_ID: '1151', C_USER_NAME: 'Naledi' }, 1151)).toBe('Me');
    expect(guestName({ C_ID: 1152, C_USER_NAME: 'Musa' }, '1151')).toBe('Musa');
  });

  it.each([
    [1, ['Checked', 'In']],
    ['1', ['Checked', 'In']],
    [0, ["Hasn't", 'Checked In']],
    [2, null],
    [undefined, null],
  ])('badge of CMFE_CHECKED_IN %s', (value, badge) => {
    expect(checkInBadge(value)).toEqual(badge);
  });

  it('the directions link exactly, and without origin when the stored position is unknown', () => {
    const venue = { latitude: -33.92, longitude: 18.42 };
    expect(directionsLink('https://maps.test', { latitude: -33.9, longitude: 18.4 }, venue)).toBe(
      'https://maps.test/maps/dir/?api=1&origin=-33.9,18.4&destination=-33.92,18.42&travelmode=driving',
    );
    // One unreadable coordinate is enough to drop the origin, as 'x' with longitude 1 shows.
    for (const unknown of [{ latitude: undefined, longitude: 18.4 }, { latitude: '', longitude: '' }, { latitude: 'x', longitude: 1 }]) {
      expect(directionsLink('https://maps.test', unknown, venue)).toBe(
        'https://maps.test/maps/dir/?api=1&destination=-33.92,18.42&travelmode=driving',
      );
    }
  });

  it.each([
    ['before the start', T + 1, T + 100, false],
    ['at the start', T, T + 100, true],
    ['at the end', T - 100, T, true],
    ['after the end', T - 100, T - 1, false],
  ])('"Get directions" %s of the entry time: %s', (_, start, end, shown) => {
    expect(liveAt(timed(start, end), T)).toBe(shown);
  });
});

describe('check-in', () => {
  // 0.0045 degrees of latitude is about 0.50 km, 0.0046 about 0.51 km.
  const venue = { CE_LATITUDE: -33.92, CE_LONGITUDE: 18.42 };
  // Only the latitude moves, so the distance grows by about 111 km per degree. At 0.0045 the text
  // is '0.50', and since the rule compares that text, 0.50 > 0.5 is false and the check-in passes.
  const at = (dLat: number) => ({ C_CURRENT_LATITUDE: -33.92 + dLat, C_CURRENT_LONGITUDE: 18.42 });

  it.each([
    ['at the start second', T, T + 100, at(0), { ok: true, distance: '0.00' }],
    ['at the end second', T - 100, T, at(0), { ok: true, distance: '0.00' }],
    ['too early', T + 1, T + 100, at(0), { ok: false, toast: TOO_EARLY_OR_LATE }],
    ['too late', T - 100, T - 1, at(0), { ok: false, toast: TOO_EARLY_OR_LATE }],
    ['0.50 km by its text', T - 100, T + 100, at(0.0045), { ok: true, distance: '0.50' }],
    ['0.51 km', T - 100, T + 100, at(0.0046), { ok: false, toast: TOO_FAR }],
    ['an unknown stored position', T - 100, T + 100, { C_CURRENT_LATITUDE: '', C_CURRENT_LONGITUDE: 18.42 }, { ok: false, toast: TOO_FAR }],
    ['no stored record', T - 100, T + 100, null, { ok: false, toast: TOO_FAR }],
  ])('%s', (_, start, end, user, verdict) => {
    // The times are judged before the distance. For an unknown position the distance text is '',
    // which the rule must test by itself: Number('') is 0 and would pass as being at the venue.
    expect(checkInVerdict(timed(start, end, venue), user as never, T)).toEqual(verdict);
  });

  it('an unknown venue is refused as too far', () => {
    expect(checkInVerdict(timed(T - 1, T + 1, { CE_LATITUDE: '', CE_LONGITUDE: '' }), at(0) as never, T)).toEqual({ ok: false, toast: TOO_FAR });
  });

  it.each([
    ['not checked in, live', T - 1, T + 1, '0', 1, 'now'],
    ['not checked in, ended', T - 100, T - 1, 0, 1, null],
    ['checked in, sharing the location', T - 1, T + 1, '1', '1', 'share'],
    ['checked in, not sharing', T - 1, T + 1, 1, '0', 'done'],
  ])('the check-in control: %s', (_, start, end, checked, share, control) => {
    // 'done' does not look at the times, 'share' needs a started event, and 'now' needs a running
    // one.
    expect(checkInControl({ ...timed(start, end, { CE_SHARE_LOCATION: share }), checked_in: checked }, T)).toBe(control);
  });
});

// Here both ends are outside: exactly at the start or end the note is a single space, although the
// status and check-in rules count those seconds as live.
describe('comment rules', () => {
  it.each([
    ['at the start second', T, T + 100, ' '],
    ['inside', T - 1, T + 1, 'Live'],
    ['at the end second', T - 100, T, ' '],
    ['after the end', T - 100, T - 1, ' '],
  ])('live %s', (_, start, end, live) => {
    expect(liveNote(timed(start, end), T)).toBe(live);
  });

  it('the rating is the first character of the chosen text; none keeps the one before', () => {
    expect(ratingOf('4 - Dope', -1)).toBe(4);
    expect(ratingOf('', -1)).toBe(-1);
    expect(ratingOf('', 3)).toBe(3);
  });
});
