/*
 * Checks `tellsEnough` around a minimum of 11: "Music, food" has exactly 11 units and passes,
 * "Music, foo" has 10 and fails, and blanks or plain numbers fail at any length.
 */
import { tellsEnough } from './text-checks';

describe('tellsEnough', () => {
  it.each([
    ['a text of the minimum length', 'Music, food', 11, true],
    ['a text one unit short', 'Music, foo', 11, false],
    ['a blank text of the length', '           ', 11, false],
    ['a long number', '  12345678901  ', 11, false],
    ['a long hexadecimal number', '0x1234567890', 11, false],
    ['a number with words', '12345678901 guests', 11, true],
  ])('judges %s', (_label, text, min, expected) => {
    expect(tellsEnough(text, min)).toBe(expected);
  });
});
