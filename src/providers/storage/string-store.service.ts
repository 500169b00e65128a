import { Injectable } from '@angular/core';

/**
 * The device's synchronous key-value store of texts (flags, counters, filters, deck state,
 * records waiting to be sent). A key has three states: missing, the text "null" (cleared), or a value.
 */
@Injectable({ providedIn: 'root' })
export class StringStore {
  private readonly storage: Storage = globalThis.localStorage;

  /** The raw text, or null when the key is missing. "null" comes back as the text "null". */
  getItem(key: string): string | null {
    return this.storage.getItem(key);
  }

  /** Writes a text; writing null (or undefined) clears the key to the text "null". */
  setItem(key: string, value: string | number | null | undefined): void {
    this.storage.setItem(key, value === null || value === undefined ? 'null' : String(value));
  }

  /** JSON keys: a missing key and the text "null" both read as no value; unparsable text too. */
  getJson<T>(key: string): T | null {
    const text = this.storage.getItem(key);
    if (text === null) return null;
    try {
      return (JSON.parse(text) as T | null) ?? null;
    } catch {
      return null;
    }
  }

  setJson(key: string, value: unknown): void {
    this.storage.setItem(key, JSON.stringify(value ?? null));
  }

  /** Counters and 0/1 flags: missing reads as 0, the text "null" as NaN. */
  getNumber(key: string): number {
    const text = this.storage.getItem(key);
    return text === null ? 0 : Number(text);
  }

  /** True only for a key never written (or removed by clear-all), not for the text "null". */
  isMissing(key: string): boolean {
    return this.storage.getItem(key) === null;
  }

  /** Writes `value` only when the key is missing; returns whether it wrote. */
  setDefault(key: string, value: string): boolean {
    if (!this.isMissing(key)) return false;
    this.storage.setItem(key, value);
    return true;
  }

  /** Removes every key. */
  clear(): void {
    this.storage.clear();
  }
}
