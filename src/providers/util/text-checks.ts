/** True when a text, trimmed, is empty or reads as a number as a whole (JavaScript's `Number()`). */
export function readsAsNumber(text: string): boolean {
  return !Number.isNaN(Number(text.trim()));
}

/**
 * A text that tells something: at least `minLength` UTF-16 units, and neither blank nor just a
 * number as the language reads one (sign, fraction, exponent, "Infinity", 0x/0o/0b integers).
 */
export function tellsEnough(text: string, minLength: number): boolean {
  return text.length >= minLength && !readsAsNumber(text);
}
