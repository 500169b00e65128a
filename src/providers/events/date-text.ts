/**
 * Event date and time texts. Date texts (`date`, `end_date`, `CE_START_DATE`, `CE_END_DATE`) are
 * the platform's full local date text of the device that set the times, e.g.
 * "Thu Mar 04 2021 09:30:00 GMT+0200 (South Africa Standard Time)".
 */

/** The full local date text of an instant, as stored in `date` and `end_date`. */
export function fullDateText(instant: Date): string {
  return instant.toString();
}

/**
 * A date text as every screen shows it: cut just before its first "GMT" (the blank before it
 * too). A text without "GMT" is shown whole, so a stored text in another form is not lost.
 */
export function shownDateText(text: string | null | undefined): string {
  if (!text) return '';
  const at = text.indexOf('GMT');
  if (at < 0) return text;
  return text.slice(0, at).replace(/ $/, '');
}

/** A local day as year-month-day joined by "-" without leading zeros (March is 3). */
export function dayText(instant: Date): string {
  return `${instant.getFullYear()}-${instant.getMonth() + 1}-${instant.getDate()}`;
}

/** A number of 0 to 99 as two digits (9 gives "09"). */
export const twoDigits = (n: number): string => String(n).padStart(2, '0');

/**
 * A local time of day as the editor shows it: two-digit 24-hour hour and minute, then " AM" for
 * hours 0 to 11 or " PM" for 12 to 23 (20:15 PM, 09:05 AM).
 */
export function timeText(instant: Date): string {
  const hour = instant.getHours();
  return `${twoDigits(hour)}:${twoDigits(instant.getMinutes())} ${hour < 12 ? 'AM' : 'PM'}`;
}

/** The local instant of a Unix time in seconds. */
export function fromSeconds(seconds: number): Date {
  return new Date(seconds * 1000);
}
