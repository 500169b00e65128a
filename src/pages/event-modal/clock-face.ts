/**
 * The clock face of the time picker. A dial position p runs 0 to 11 clockwise from the left of
 * the dial (where 9 sits on a clock); each table holds the label drawn at each position.
 */
export const HOURS = ['9', '10', '11', '00', '1', '2', '3', '4', '5', '6', '7', '8'] as const;
export const PM_HOURS = ['21', '22', '23', '12', '13', '14', '15', '16', '17', '18', '19', '20'] as const;
export const MINUTES = ['45', '50', '55', '00', '05', '10', '15', '20', '25', '30', '35', '40'] as const;

export type Meridiem = 'AM' | 'PM';

/** Rotation of a hand pointing at position p, clockwise from straight up, in degrees. */
export function handRotation(p: number): number {
  return p * 30 - 90;
}

/**
 * The angle of a tap around the centre of a dial's box, in degrees from -180 to 180: left of the
 * centre 0, above 90, right 180, below -90 (screen y grows downwards).
 */
export function tapAngle(x: number, y: number, box: { left: number; top: number; width: number; height: number }): number {
  const cx = box.left + box.width / 2;
  const cy = box.top + box.height / 2;
  return (Math.atan2(cy - y, cx - x) * 180) / Math.PI;
}

/** The dial position of an angle: k = angle / 30 rounded (halves up), folded onto 0..11. */
export function positionFromAngle(angle: number): number {
  const k = Math.round(angle / 30);
  const size = Math.abs(k);
  return k > -1 || k === -6 ? size : 12 - size;
}

/** The hour table of a mark. */
export function hourTable(ampm: Meridiem): readonly string[] {
  return ampm === 'PM' ? PM_HOURS : HOURS;
}

/** A parsed time text; 12:00 PM when the text is missing or lacks a part. */
export interface ClockTime {
  hour: string;
  minute: string;
  ampm: Meridiem;
}

export const NOON: Readonly<ClockTime> = { hour: '12', minute: '00', ampm: 'PM' };

/** Hour: the digits before the first ":"; minute: the digits after it; the mark: the first AM or PM. */
export function parseTimeText(text: string | null | undefined): ClockTime {
  if (!text) return { ...NOON };
  const colon = text.indexOf(':');
  const hour = colon > 0 ? /(\d+)$/.exec(text.slice(0, colon))?.[1] : undefined;
  const minute = colon >= 0 ? /^(\d+)/.exec(text.slice(colon + 1))?.[1] : undefined;
  const ampm = /AM|PM/.exec(text)?.[0] as Meridiem | undefined;
  if (hour === undefined || minute === undefined || ampm === undefined) return { ...NOON };
  return { hour, minute, ampm };
}

/** The time text that the picker returns: "21:30 PM", "9:05 AM", "00:45 AM". */
export function timeTextOf(time: ClockTime): string {
  return `${time.hour}:${time.minute} ${time.ampm}`;
}

/**
 * Where a hand points for a text. A text that its table lacks (a restored "09", a single "0" from
 * the AM switch, a minute off the five-minute marks) points at the same place of a clock face.
 */
export function hourPosition(hour: string, ampm: Meridiem): number {
  const at = hourTable(ampm).indexOf(hour);
  if (at >= 0) return at;
  const n = Number(hour);
  return Number.isFinite(n) ? ((Math.trunc(n) % 12) + 12 + 3) % 12 : 3;
}

export function minutePosition(minute: string): number {
  const at = MINUTES.indexOf(minute as (typeof MINUTES)[number]);
  if (at >= 0) return at;
  const n = Number(minute);
  return Number.isFinite(n) ? ((Math.round(n / 5) % 12) + 12 + 3) % 12 : 3;
}

/**
 * The AM/PM switch: keeps the hour's place on the dial. To AM an hour of 12 or more loses 12
 * (written without leading zeros, so 12 gives "0"); to PM an hour gains 12 while that stays
 * below 24. The mark already active changes nothing.
 */
export function switchMeridiem(time: ClockTime, to: Meridiem): ClockTime {
  if (time.ampm === to) return time;
  const hour = Number(time.hour);
  if (to === 'AM') return { ...time, ampm: 'AM', hour: hour >= 12 ? String(hour - 12) : time.hour };
  return { ...time, ampm: 'PM', hour: hour + 12 < 24 ? String(hour + 12) : time.hour };
}
