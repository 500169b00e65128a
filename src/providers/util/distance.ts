/**
 * The great-circle distance in km between two positions (degrees), by the spherical law of
 * cosines: the central angle in degrees × 60 × 1.1515 nautical-mile factor × 1.609344.
 */
export function distanceKm(lat1: number, lng1: number, lat2: number, lng2: number): number {
  if (lat1 === lat2 && lng1 === lng2) return 0;
  const rad = Math.PI / 180;
  const cos = Math.sin(lat1 * rad) * Math.sin(lat2 * rad) + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.cos((lng1 - lng2) * rad);
  // Rounding can carry the cosine just past 1 for nearby points.
  const angle = Math.acos(Math.min(1, Math.max(-1, cos))) / rad;
  return angle * 60 * 1.1515 * 1.609344;
}

/** The distance in km as text with two decimals ("NaN" when a position is unreadable). */
export function distanceKmText(lat1: unknown, lng1: unknown, lat2: unknown, lng2: unknown): string {
  return distanceKm(Number(lat1), Number(lng1), Number(lat2), Number(lng2)).toFixed(2);
}
