/**
 * The great-circle distance in km between two positions (degrees), by the spherical law of
 * cosines: the central angle in degrees × 60 × 1.1515 nautical-mile factor × 1.609344.
 */
export function distanceKm(lat1: number, lng1: number, lat2: number, lng2: number): number {
  if (lat1 === lat2 && lng1 === lng2) return 0;
  const rad = Math.PI / 180;
  const cos = Math.sin(lat1 * rad) * Math.sin(lat2 * rad) + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.cos((lng2 - lng1) * rad);
  // Rounding can carry the cosine just past 1 for nearby points.
  const angle = Math.acos(Math.min(1, Math.max(-1, cos))) / rad;
  return angle * 60 * 1.1515 * 1.609344;
}

/** Every conversion of km to miles in the app. */
export const MILES_PER_KM = 0.621371;

/** The unit distances are shown in: km only when the setting `metric` is exactly "km". */
export type DistanceUnit = 'km' | 'miles';

export function distanceUnit(metric: unknown): DistanceUnit {
  return metric === 'km' ? 'km' : 'miles';
}

/**
 * A value as text with exactly two decimals, the nearest hundredth with an exact half going up
 * (0.125 gives "0.13", 1.005 gives "1.01"); "NaN" for a value that is not a number.
 */
export function twoDecimals(value: number): string {
  if (!Number.isFinite(value)) return 'NaN';
  // The product is read back at 15 digits so that a decimal half (1.005 × 100) is not lost to binary.
  return (Math.round(Number((value * 100).toPrecision(15))) / 100).toFixed(2);
}

/**
 * The shown distance: km when `metric` is exactly "km", otherwise miles, as text with two
 * decimals ("NaN" when a position is unreadable).
 */
export function distanceText(lat1: unknown, lng1: unknown, lat2: unknown, lng2: unknown, metric: unknown): string {
  const km = distanceKm(Number(lat1), Number(lng1), Number(lat2), Number(lng2));
  return twoDecimals(distanceUnit(metric) === 'km' ? km : km * MILES_PER_KM);
}

/** A reach in km shown in miles (the guest filter, the settings). */
export function milesText(km: unknown): string {
  return twoDecimals(Number(km) * MILES_PER_KM);
}

/** True when every value is a usable coordinate: a number, or a numeric text (not empty). */
export function positionKnown(...values: unknown[]): boolean {
  return values.every(
    (v) => (typeof v === 'number' && Number.isFinite(v)) || (typeof v === 'string' && v.trim() !== '' && Number.isFinite(Number(v))),
  );
}

/** As `distanceText` in `unit`, or the empty text when either position is unknown (never "NaN"). */
export function distanceKnownText(lat1: unknown, lng1: unknown, lat2: unknown, lng2: unknown, unit: DistanceUnit): string {
  if (!positionKnown(lat1, lng1, lat2, lng2)) return '';
  return distanceText(lat1, lng1, lat2, lng2, unit);
}
