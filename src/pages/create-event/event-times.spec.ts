/*
 * Checks how picked days and time texts become start and end stamps in seconds, when a range is
 * refused, and when nothing is worked out. Expected stamps are computed through UTC, independently
 * of the local-time arithmetic under test.
 */
import { useTimeZone } from '../../testing/time-zone';
import { workOutTimestamp } from './event-times';

/**
 * South African time is two hours ahead of UTC all year, hence h - 2: 9:00 on 4 March 2021 is
 * 07:00 UTC, or 1614841200. For hours 0 and 1 the value goes negative and Date.UTC rolls back to
 * the day before.
 */
const sast = (y: number, m: number, d: number, h: number, min: number): number => Date.UTC(y, m - 1, d, h - 2, min) / 1000;
const one = (event_date: string) => ({ events: 'one', event_date, event_dates: { from: '', to: '' } });
const more = (from: string, to: string) => ({ events: 'more', event_date: '', event_dates: { from, to } });

describe('event time stamps', () => {
  // The stamps are built from local time, so without a fixed zone the results would depend on the
  // machine.
  useTimeZone('Africa/Johannesburg');

  it.each([
    { label: 'one day, the end equal to the start', days: one('2021-03-04'), start: '9:00 AM', end: '9:00 AM',
      stamps: [sast(2021, 3, 4, 9, 0), sast(2021, 3, 4, 9, 0)] },
    { label: 'one day, evening', days: one('2021-03-04'), start: '20:15 PM', end: '23:45 PM',
      stamps: [sast(2021, 3, 4, 20, 15), sast(2021, 3, 4, 23, 45)] },
    { label: 'a range across midnight', days: more('2021-03-04', '2021-03-06'), start: '22:00 PM', end: '02:00 AM',
      stamps: [sast(2021, 3, 4, 22, 0), sast(2021, 3, 6, 2, 0)] },
    { label: 'a restored text and day', days: one('2021-3-4'), start: '09:30 AM', end: '11:00 AM',
      stamps: [sast(2021, 3, 4, 9, 30), sast(2021, 3, 4, 11, 0)] },
    { label: "the picker's text and day", days: one('2021-03-04'), start: '9:30 AM', end: '11:00 AM',
      stamps: [sast(2021, 3, 4, 9, 30), sast(2021, 3, 4, 11, 0)] },
    { label: 'a single zero for midnight', days: one('2021-03-04'), start: '0:15 AM', end: '00:45 AM',
      stamps: [sast(2021, 3, 4, 0, 15), sast(2021, 3, 4, 0, 45)] },
  ])('sets the stamps and date texts of $label', ({ days, start, end, stamps }) => {
    const outcome = workOutTimestamp(days, start, end);
    expect(outcome).toMatchObject({ kind: 'set', event_start_date: stamps[0], event_end_date: stamps[1] });
    // Narrows the union so that the date texts can be read; the check above has already failed any
    // other kind.
    if (outcome.kind !== 'set') return;
    expect(outcome.date).toBe(String(new Date(stamps[0] * 1000)));
    expect(outcome.date).toMatch(/GMT\+0200/);
    expect(outcome.end_date).toBe(String(new Date(stamps[1] * 1000)));
  });

  // Only an end strictly before the start is refused; equal times pass in the table above. A range
  // across midnight needs a later last day.
  it.each([
    { label: 'one day whose end is earlier on the clock', days: one('2021-03-04'), start: '21:30 PM', end: '00:15 AM' },
    { label: 'a range of one day whose end is earlier', days: more('2021-03-04', '2021-03-04'), start: '22:00 PM', end: '02:00 AM' },
  ])('refuses $label', ({ days, start, end }) => {
    expect(workOutTimestamp(days, start, end)).toEqual({ kind: 'refused' });
  });

  it('does nothing without a day option or with a time it cannot read', () => {
    expect(workOutTimestamp({ events: '', event_date: '2021-03-04', event_dates: { from: '', to: '' } }, '9:00 AM', '10:00 AM')).toEqual({ kind: 'none' });
    expect(workOutTimestamp(one('2021-03-04'), '', '10:00 AM')).toEqual({ kind: 'none' });
  });
});
