/*
 * Pins down the editor's form record, the date texts derived from time stamps, and the small
 * readers of an event record. Most cases go from a record made by `anEventRecord`, with a few
 * fields overridden, through `editFormFromRecord`, and compare the filled form. Time stamps are
 * built with `sast` and read back through local-time getters, so the groups that deal with dates
 * fix the time zone first.
 */
import { anEventRecord } from '../../testing/event-record';
import { useTimeZone } from '../../testing/time-zone';
import { shownDateText, fullDateText } from './date-text';
import { blankEventForm, deriveDateTexts, editFormFromRecord } from './event-form';
import { eventPosters, hasTicketLink, showsMostPrice } from './event-record';

/** Unix seconds of a wall-clock time in Johannesburg (UTC+2 all year). */
const sast = (y: number, m: number, d: number, h: number, min: number): number => Date.UTC(y, m - 1, d, h - 2, min) / 1000;

describe('event form record', () => {
  // The hour and day texts come from local getters, so the expected values hold for this zone:
  // `sast(2021, 3, 4, 11, 30)` is 09:30 UTC and must read back as 11:30.
  useTimeZone('Africa/Johannesburg');

  it('builds the blank record in the order it is sent, with the credentials given', () => {
    // Comparing the key arrays checks the order too, which comparing the objects would not. A new
    // form field has to be added here at the place where it is sent.
    expect(Object.keys(blankEventForm())).toEqual([
      'user_id', 'token', 'event_name', 'num_of_days', 'publicity', 'privacy', 'date', 'end_date',
      'event_start_date', 'event_end_date', 'details', 'price_plan', 'price', 'most_price', 'event_ticket',
      'latitude', 'longitude', 'location', 'city', 'push_id', 'poster_1', 'poster_2', 'poster_3', 'poster_4',
      'poster_5', 'poster_6', 'min_age', 'max_age', 'create_or_edit', 'event_id', 'verified', 'user_fire',
      'time', 'interested', 'attending', 'invites', 'share_location',
    ]);
    expect(blankEventForm(103, 'tok')).toMatchObject({ user_id: 103, token: 'tok', publicity: 1, privacy: -1, price_plan: 'free', share_location: 1 });
    expect(blankEventForm()).toMatchObject({ user_id: '', token: '' });
  });

  it('fills an edit from the record, leaving push id and city blank and keeping the counters', () => {
    // The record does have a push id and a city, so the blank values expected below show that they
    // are dropped. The counters mix texts and numbers to show that they are passed on unconverted.
    const record = anEventRecord({ CE_PUSH_NOTIFICATIONS_ID: 'player-9', CE_CITY: 'Soweto', CE_INTERESTED: '7', CE_ATTENDING: 5, CE_INVITES: '11' });
    const edited = editFormFromRecord(record, { C_ID: '103', token: 'tok' });
    // Starting from the blank form makes this a check of the whole record: a field not listed,
    // such as `time` or `poster_2`, must still have its blank value.
    expect(edited.eventData).toEqual({
      ...blankEventForm('103', 'tok'),
      create_or_edit: 'edit',
      event_name: record.CE_NAME,
      num_of_days: 'one',
      publicity: 1,
      privacy: 0,
      date: record.CE_START_DATE,
      end_date: record.CE_END_DATE,
      event_start_date: record.CE_START_TIMESTAMP,
      event_end_date: record.CE_END_TIMESTAMP,
      event_id: 700,
      interested: '7',
      attending: 5,
      invites: '11',
      user_fire: 'host-uid-103',
      verified: 2,
      details: record.CE_INFO,
      price_plan: 'free',
      price: 0,
      most_price: 0,
      event_ticket: '',
      latitude: -26.2041,
      longitude: 28.0473,
      poster_1: record.CE_IMAGES,
      min_age: 18,
      max_age: 30,
      share_location: 1,
      location: '1 Fox Street, Johannesburg',
    });
    expect(edited.eventData.push_id).toBe('');
    expect(edited.eventData.city).toBe('');
    expect(edited.events).toBe('one');
    expect(edited.age_group).toEqual({ lower: 18, upper: 30 });
  });

  it('reads the ages and the ticket link whether they come as numbers, texts or not at all', () => {
    // `age_group` needs numbers, so "21" becomes 21 there. A null ticket link becomes an empty
    // text.
    const edited = editFormFromRecord(anEventRecord({ CE_MIN_AGE: '21', CE_MAX_AGE: '40', CE_EVENT_TICKET: null }), { C_ID: 1, token: 't' });
    expect(edited.age_group).toEqual({ lower: 21, upper: 40 });
    expect(edited.eventData.event_ticket).toBe('');
  });

  // The prices are compared as numbers: "0" is a non-empty text yet hides the inputs, while 0.5
  // shows them. Either price is enough by itself.
  it.each([
    { price: 0, most: 0, damage: false },
    { price: '0', most: '0', damage: false },
    { price: '', most: 0, damage: false },
    { price: 0.5, most: 0, damage: true },
    { price: 0, most: '150', damage: true },
    { price: '80', most: 0, damage: true },
  ])('shows the paid inputs for price $price and most price $most: $damage', ({ price, most, damage }) => {
    // The plan is "paid_for" in each case, so the rows expecting false show that the prices decide
    // and not the plan.
    const edited = editFormFromRecord(anEventRecord({ CE_PRICE_PLAN: 'paid_for', CE_PRICE: price, CE_PRICE_MOST: most }), { C_ID: 1, token: 't' });
    expect(edited.damage).toBe(damage);
  });

  // The rows sit on the edges of the rules. Hour 12 is the first PM hour, and midnight stays "00"
  // because the clock is 24-hour in spite of the suffix. An event from 22:00 on 4 March to 02:00
  // on 5 March is dated 2021-3-5 under "one", but "more" names both its first and last day.
  it.each([
    { label: 'a start at 11 in the morning', days: 'one', start: sast(2021, 3, 4, 11, 30), end: sast(2021, 3, 4, 14, 5),
      texts: { event_date: '2021-3-4', starts_at: '11:30 AM', ends_at: '14:05 PM' } },
    { label: 'a start at noon', days: 'one', start: sast(2021, 12, 24, 12, 0), end: sast(2021, 12, 24, 20, 15),
      texts: { event_date: '2021-12-24', starts_at: '12:00 PM', ends_at: '20:15 PM' } },
    { label: 'a start at midnight', days: 'one', start: sast(2021, 1, 9, 0, 45), end: sast(2021, 1, 9, 9, 5),
      texts: { event_date: '2021-1-9', starts_at: '00:45 AM', ends_at: '09:05 AM' } },
    { label: 'a one-day event dated by its end', days: 'one', start: sast(2021, 3, 4, 22, 0), end: sast(2021, 3, 5, 2, 0),
      texts: { event_date: '2021-3-5', starts_at: '22:00 PM', ends_at: '02:00 AM' } },
    { label: 'a range in March from start to end', days: 'more', start: sast(2021, 3, 4, 22, 0), end: sast(2021, 3, 6, 2, 0),
      texts: { event_dates: { from: '2021-3-4', to: '2021-3-6' }, starts_at: '22:00 PM', ends_at: '02:00 AM' } },
    { label: 'stamps sent as texts', days: 'more', start: String(sast(2021, 10, 30, 18, 0)), end: String(sast(2021, 11, 1, 6, 0)),
      texts: { event_dates: { from: '2021-10-30', to: '2021-11-1' }, starts_at: '18:00 PM', ends_at: '06:00 AM' } },
  ])('derives the date line and times of $label', ({ days, start, end, texts }) => {
    // Each row overrides only the date field of its own day option, so the other one is also
    // checked to stay empty.
    const none = { event_date: '', event_dates: { from: '', to: '' } };
    expect(deriveDateTexts(days, start, end)).toEqual({ ...none, ...texts });
    // The texts were checked directly above; this shows that the edit form passes the record's day
    // option and both stamps on to the same function.
    const edited = editFormFromRecord(anEventRecord({ CE_NUM_OF_DAYS: days, CE_START_TIMESTAMP: start, CE_END_TIMESTAMP: end }), { C_ID: 1, token: 't' });
    expect(edited.dates).toEqual(deriveDateTexts(days, start, end));
  });

  it('derives no date line and no times from unset stamps', () => {
    expect(deriveDateTexts('one', 0, 0)).toEqual({ event_date: '', event_dates: { from: '', to: '' }, starts_at: '', ends_at: '' });
    // One unset stamp blanks everything, even with a valid end. Without that rule the start "0"
    // would show as 02:00 AM in this zone.
    expect(deriveDateTexts('more', '0', sast(2021, 3, 4, 1, 0)).starts_at).toBe('');
  });
});

describe('date texts', () => {
  useTimeZone('Africa/Johannesburg');

  it('writes the platform full local date text', () => {
    // `sast` gives seconds and `Date` takes milliseconds, hence the factor. The zone name in
    // brackets depends on the runtime's language data, so the pattern accepts any text there.
    expect(fullDateText(new Date(sast(2021, 3, 4, 9, 30) * 1000))).toMatch(/^Thu Mar 04 2021 09:30:00 GMT\+0200 \(.+\)$/);
  });

  // The second text contains "GMT" twice and must be cut at the first. In "GMT+0000" the match is
  // at position 0, which still counts as found and leaves nothing to show.
  it.each([
    { text: 'Thu Mar 04 2021 09:30:00 GMT+0200 (South Africa Standard Time)', shown: 'Thu Mar 04 2021 09:30:00' },
    { text: 'Thu Mar 04 2021 09:30:00 GMT+0200 (GMT+02:00)', shown: 'Thu Mar 04 2021 09:30:00' },
    { text: '2021-03-04 09:30', shown: '2021-03-04 09:30' },
    { text: 'GMT+0000', shown: '' },
    { text: '', shown: '' },
    { text: null, shown: '' },
    { text: undefined, shown: '' },
  ])('shows "$text" as "$shown"', ({ text, shown }) => {
    expect(shownDateText(text)).toBe(shown);
  });
});

describe('event record readers', () => {
  // Posters are counted across gaps: the default image plus slots 2 and 5 make 3. The most price
  // needs both the "paid_for" plan and an amount above 0, so 250 on a free plan and "0" on a paid
  // one both give false.
  it.each([
    { overrides: {}, posters: 1, ticket: false, most: false },
    { overrides: { CE_IMAGES_2: 'b.jpg', CE_IMAGES_5: 'c.jpg', CE_EVENT_TICKET: 'https://tickets.example/1' }, posters: 3, ticket: true, most: false },
    { overrides: { CE_IMAGES: '', CE_EVENT_TICKET: undefined, CE_PRICE_PLAN: 'paid_for', CE_PRICE_MOST: '0' }, posters: 0, ticket: false, most: false },
    { overrides: { CE_PRICE_PLAN: 'paid_for', CE_PRICE_MOST: '250' }, posters: 1, ticket: false, most: true },
    { overrides: { CE_PRICE_PLAN: 'free', CE_PRICE_MOST: 250 }, posters: 1, ticket: false, most: false },
  ])('reads posters, ticket and most price of $overrides', ({ overrides, posters, ticket, most }) => {
    const record = anEventRecord(overrides);
    expect(eventPosters(record).length).toBe(posters);
    expect(hasTicketLink(record)).toBe(ticket);
    expect(showsMostPrice(record)).toBe(most);
  });
});
