/*
 * Checks the distance texts at their delicate points: positions so close that rounding matters,
 * halves that binary numbers cannot hold, and the choice between km and miles.
 */
import { distanceKm, distanceText, milesText, twoDecimals } from './distance';

describe('distance', () => {
  it('gives 0.00 for equal or nearly equal positions, where the cosine rounds past 1', () => {
    expect(distanceText(-33.9249, 18.4241, -33.9249, 18.4241, 'km')).toBe('0.00');
    expect(distanceText('-33.9249', '18.4241', -33.9249, 18.4241, 'km')).toBe('0.00');
    // Not equal, so the early return of 0 is skipped and the cosine is really computed; without
    // its clamp to 1, acos could give NaN.
    expect(distanceText(-33.92490000001, 18.4241, -33.9249, 18.4241, 'km')).toBe('0.00');
    expect(Number.isNaN(distanceKm(10, 20, 10.000000001, 20))).toBe(false);
  });

  it.each([
    [0.125, '0.13'],
    [1.005, '1.01'],
    [6.213705, '6.21'],
    [0.004, '0.00'],
    [Number.NaN, 'NaN'],
  ])('rounds %s to %s', (value, text) => {
    // For 1.005, the product 100.49999999999999 is read back as 100.5, rounds to 101 and gives
    // "1.01".
    expect(twoDecimals(value)).toBe(text);
  });

  it('is km only when the unit setting is exactly "km", miles otherwise', () => {
    // One degree of latitude: 60 × 1.1515 × 1.609344 km.
    const km = 60 * 1.1515 * 1.609344;
    expect(distanceText(0, 0, 1, 0, 'km')).toBe(twoDecimals(km));
    expect(distanceText(0, 0, 1, 0, 'km')).toBe('111.19');
    for (const metric of ['miles', 'KM', 'null', null, undefined]) {
      expect(distanceText(0, 0, 1, 0, metric)).toBe(twoDecimals(km * 0.621371));
    }
  });

  it('shows a reach in miles with the one factor', () => {
    expect(milesText(2)).toBe('1.24');
    expect(milesText(100)).toBe('62.14');
    expect(milesText(10)).toBe('6.21');
  });
});
