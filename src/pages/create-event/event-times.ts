import { fullDateText } from '../../providers/events/date-text';

/** The picked days of the editor: the option and its day or range. */
export interface PickedDays {
  /** "one", "more" or empty. */
  events: string;
  event_date: string;
  event_dates: { from: string; to: string };
}

export type TimestampOutcome =
  | { kind: 'none' }
  | { kind: 'refused' }
  | { kind: 'set'; event_start_date: number; event_end_date: number; date: string; end_date: string };

/** A local date-time from a day text (year-month-day, leading zeros or not) and a time text. */
function localDateTime(day: string, time: string): Date | null {
  const parts = /^(\d+)-(\d+)-(\d+)$/.exec(day.trim());
  // The hour runs to the first ":", the minute to the blank before the mark; the mark is not
  // read (the hour is already on the 24-hour clock).
  const clock = /^\s*(\d+):(\d+)(?: |$)/.exec(time);
  if (!parts || !clock) return null;
  const [year, month, date] = parts.slice(1).map(Number);
  return new Date(year, month - 1, date, Number(clock[1]), Number(clock[2]), 0);
}

/**
 * The event's time stamps and date texts from its days and time texts. Nothing for no day option
 * (or texts that cannot be read); refused when the end lies strictly before the start.
 */
export function workOutTimestamp(days: PickedDays, starts_at: string, ends_at: string): TimestampOutcome {
  let first: string;
  let last: string;
  if (days.events === 'one') first = last = days.event_date;
  else if (days.events === 'more') ({ from: first, to: last } = days.event_dates);
  else return { kind: 'none' };

  const start = localDateTime(first, starts_at);
  const end = localDateTime(last, ends_at);
  if (!start || !end) return { kind: 'none' };
  if (end.getTime() < start.getTime()) return { kind: 'refused' };
  return {
    kind: 'set',
    event_start_date: start.getTime() / 1000,
    event_end_date: end.getTime() / 1000,
    date: fullDateText(start),
    end_date: fullDateText(end),
  };
}
