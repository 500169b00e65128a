/*
 * Pins the pure rules behind posting an event: the toast for a faulty form, the texts that read as
 * bare numbers, the town taken from a geocoding answer and the wording of a failure. Each form
 * case overrides a few fields of one passing event, so the untouched fields cannot cause the
 * toast. The time is passed in, so no result depends on the real clock.
 */
import { CheckedEvent, cityFrom, failureJson, firstFailedCheck } from './event-checks';
import { readsAsNumber } from '../../providers/util/text-checks';
import { ApiRequestError, TIMEOUT_TEXT } from '../../providers/auth-service/auth-service.provider';

/**
 * In seconds, the unit in which firstFailedCheck compares the start and end stamps; the passing
 * event starts 3600 s and ends 7200 s after it.
 */
const NOW = 1_900_000_000;

/** An event that passes every check. */
const good = (overrides: Partial<CheckedEvent> = {}): CheckedEvent => ({
  event_name: 'Sundowner',
  num_of_days: 'one',
  publicity: '1',
  privacy: '0',
  details: 'Music and a view of the mountain.',
  price_plan: 'free',
  price: 0,
  most_price: 0,
  event_ticket: '',
  starts_at: '20:00 PM',
  ends_at: '23:00 PM',
  posters: ['http://x/p.jpg', '', '', '', '', ''],
  event_start_date: NOW + 3600,
  event_end_date: NOW + 7200,
  ...overrides,
});

describe('event checks', () => {
  // The name rows sit on both sides of the limits: 2 and 81 units fail, 3 and 80 pass. A null
  // toast means that no check failed, later ones included. In the last row the name and the poster
  // check would both fail, and the name's toast wins because it stands earlier in the list.
  it.each([
    { label: 'a name of 2 units', e: { event_name: 'ab' }, toast: 'Name is to short.' },
    { label: 'a name of 3 units', e: { event_name: 'abc' }, toast: null },
    { label: 'a name of 80 units', e: { event_name: 'x'.repeat(80) }, toast: null },
    { label: 'a name of 81 units', e: { event_name: 'x'.repeat(81) }, toast: 'Name is to long.' },
    { label: 'no day option', e: { num_of_days: '' }, toast: 'For how long is your event?' },
    { label: 'a public event with no live-updates answer', e: { privacy: -1 }, toast: 'Decide on eventgoers?' },
    { label: 'an invite-only event with no live-updates answer', e: { publicity: '0', privacy: '-1' }, toast: null },
    { label: 'details of ten digits', e: { details: '0123456789' }, toast: 'Please tell us more.' },
    { label: 'details of ten blanks', e: { details: '          ' }, toast: 'Please tell us more.' },
    { label: 'details "0x1f" padded to ten', e: { details: '   0x1f   \n' }, toast: 'Please tell us more.' },
    { label: 'details "Infinity" padded', e: { details: ' -Infinity  ' }, toast: 'Please tell us more.' },
    { label: 'details that are words', e: { details: '1e5 guests expected' }, toast: null },
    { label: 'a paid event priced ""', e: { price_plan: 'paid_for', price: '' }, toast: 'Invalid price' },
    { label: 'a paid event priced 0', e: { price_plan: 'paid_for', price: '0' }, toast: 'Invalid price' },
    { label: 'a negative price', e: { price: '-5' }, toast: 'Invalid price' },
    { label: 'a highest price of -1', e: { most_price: -1 }, toast: 'Invalid second price' },
    { label: 'a ticket link without a scheme', e: { event_ticket: 'tickets.example/1' }, toast: 'Invalid URL link' },
    { label: 'a javascript: link with "http" in it', e: { event_ticket: 'javascript:alert("http")' }, toast: 'Invalid URL link' },
    { label: 'an https link', e: { event_ticket: 'https://tickets.example/1' }, toast: null },
    { label: 'no ticket link', e: { event_ticket: undefined }, toast: null },
    { label: 'an emptied end time', e: { ends_at: '' }, toast: 'Please enter the time' },
    { label: 'a time text never set', e: { starts_at: undefined, ends_at: undefined }, toast: null },
    { label: 'no poster', e: { posters: ['', '', '', '', '', ''] }, toast: 'You need atleast one poster up' },
    { label: 'no start', e: { event_start_date: 0 }, toast: "Please set the event's starting date" },
    { label: 'no end', e: { event_end_date: '0' }, toast: "Please set the event's ending date" },
    { label: 'a start one second ago', e: { event_start_date: NOW - 1 }, toast: 'Event time has already passed' },
    { label: 'several faults: an empty name and no poster', e: { event_name: '', posters: [] }, toast: 'Name is to short.' },
  ])('$label: $toast', ({ e, toast }) => {
    // The rows override different fields, so the cast gives them one type. A start of NOW - 1 is
    // above 0 and counts as set, which leaves it to the last check to refuse.
    expect(firstFailedCheck(good(e as Partial<CheckedEvent>), NOW)).toBe(toast);
  });

  // The expected values agree with JavaScript's Number(): blank text gives 0, 0b101 gives 5 and
  // 0O17 gives 15, while "12 guests" and a bare "0x" give NaN.
  it.each([
    ['', true],
    ['  \n ', true],
    ['42', true],
    ['-1.5e3', true],
    ['0b101', true],
    ['0O17', true],
    ['12 guests', false],
    ['0x', false],
  ])('reads %j as a number: %s', (text, expected) => {
    expect(readsAsNumber(text)).toBe(expected);
  });

  it.each([
    { label: 'four components', answer: { status: 'OK', results: [{ formatted_address: '', address_components: [{ long_name: '1' }, { long_name: 'Bree St' }, { long_name: 'CBD' }, { long_name: 'Cape Town' }] }] }, city: 'Cape Town' },
    { label: 'three components', answer: { status: 'OK', results: [{ formatted_address: '', address_components: [{ long_name: '1' }, { long_name: 'Bree St' }, { long_name: 'CBD' }] }] }, city: 'Bree Street 1' },
    { label: 'no results', answer: { status: 'ZERO_RESULTS', results: [] }, city: 'Bree Street 1' },
  ])('takes the city from $label', ({ answer, city }) => {
    // The town is read at index 3, so three components are one too few and the venue text comes
    // back, as it does without any result.
    expect(cityFrom(answer, 'Bree Street 1')).toBe(city);
  });

  it('writes a failure as the client error or the time-out text, never more', () => {
    // JSON.stringify adds the quotes round a plain string; an Error is cut down to its name and
    // message.
    expect(failureJson(TIMEOUT_TEXT)).toBe(`"${TIMEOUT_TEXT}"`);
    expect(failureJson(new ApiRequestError(0))).toBe('{"name":"ApiRequestError","message":"The server could not be reached."}');
  });
});
