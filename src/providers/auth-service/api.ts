import { StringStore } from '../storage/string-store.service';

/** The two fields that every authenticated request record carries. */
export interface ApiCredentials {
  user_id: string | number;
  token: string;
}

/** The answer object of every endpoint: one of its members is set. */
export interface ApiAnswer<U = unknown, R = unknown> {
  userData?: U;
  reportData?: R;
  message?: string;
  error?: string;
}

/** The user's mode. */
export type Mode = 'zuvo' | 'partygoer' | 'host';

/** The device clock in seconds, with its fraction (milliseconds / 1000). */
export function clockSeconds(now: number = Date.now()): number {
  return now / 1000;
}

/** The device clock in whole seconds. */
export function wholeSeconds(now: number = Date.now()): number {
  return Math.floor(now / 1000);
}

/** The stored start of the usage period, as text ("0" when none). */
export function prevTime(store: StringStore): string {
  return store.getItem('prev_time') ?? '0';
}

/**
 * Recomputes `time_spent` as the whole seconds between `prev_time` and now (absolute
 * difference, truncated), stores it and returns the text that a request carries.
 */
export function recomputeTimeSpent(store: StringStore, now: number = Date.now()): string {
  const start = Number(prevTime(store)) || 0;
  const spent = String(Math.trunc(Math.abs(clockSeconds(now) - start)));
  store.setItem('time_spent', spent);
  return spent;
}

/** The stored `time_spent` text as it stands (screens that do not recompute send this). */
export function storedTimeSpent(store: StringStore): string {
  return store.getItem('time_spent') ?? '0';
}

/** The first member of a write or account answer that is present decides its outcome. */
export type AnswerOutcome<U> =
  | { kind: 'userData'; userData: U }
  | { kind: 'message'; text: string }
  | { kind: 'error'; text: string }
  | { kind: 'none' };

/** For `readAnswer`: only an object counts as `userData` (a user record, not a text). */
export const isObjectData = (userData: unknown): boolean => typeof userData === 'object' && userData !== null;

/**
 * The one reader of back-end answers: `userData` when present and of the kind the caller takes
 * (`accepts`; by default an object, a record: a text such as "Signed Up" is none), else
 * `message`, else `error`, else none.
 */
export function readAnswer<U>(answer: ApiAnswer<U> | null | undefined, accepts: (userData: U) => boolean = isObjectData): AnswerOutcome<U> {
  if (answer?.userData !== undefined && answer.userData !== null && accepts(answer.userData)) {
    return { kind: 'userData', userData: answer.userData };
  }
  if (answer?.message !== undefined && answer.message !== null) return { kind: 'message', text: String(answer.message) };
  if (answer?.error !== undefined && answer.error !== null) return { kind: 'error', text: String(answer.error) };
  return { kind: 'none' };
}

/** Rows of a read answer; a missing or non-list `reportData` means nothing (more) to show. */
export function reportRows<R>(answer: ApiAnswer<unknown, R[]> | null | undefined): R[] {
  return Array.isArray(answer?.reportData) ? answer.reportData : [];
}
