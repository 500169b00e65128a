/*
 * Checks that `getDistanceInKM` tells an unknown position from a distance of zero. The user's own
 * record is put into `HomeState`, from which the service reads it, and the card's coordinates are
 * passed as arguments. A missing coordinate on either side must give an empty text.
 */
import { TestBed } from '@angular/core/testing';
import { HomeState } from './home-state';
import { RECORD } from './home-testing';
import { SwipeRecordsService } from './swipe-records.service';

describe('the distance a home swipe record carries', () => {
  // `own` overrides fields of `RECORD`, so a case can blank the user's position; an empty object
  // keeps it.
  function distance(own: Record<string, unknown>, latitude: unknown, longitude: unknown): string {
    TestBed.configureTestingModule({ providers: [HomeState, SwipeRecordsService] });
    TestBed.inject(HomeState).userDetails.set({ ...RECORD, ...own } as never);
    return TestBed.inject(SwipeRecordsService).getDistanceInKM(latitude, longitude);
  }

  // A position that is not known is no position at 0°, 0° (thousands of km from Cape Town).
  it.each([
    ['a card without a position', {}, null, null, ''],
    ['a card with empty texts', {}, '', '', ''],
    ['a card with one coordinate missing', {}, -33.9258, undefined, ''],
    ['an own record without a position', { C_CURRENT_LATITUDE: null, C_CURRENT_LONGITUDE: '' }, -33.9258, 18.4232, ''],
    ['both known, as texts', {}, '-33.9258', '18.4232', '0.00'],
  ])('%s: %j', (_name, own, latitude, longitude, text) => {
    expect(distance(own, latitude, longitude)).toBe(text);
  });
});
