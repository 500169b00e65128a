// The realtime database and accounts SDKs never fail a call while the server is unreachable: they
// wait for it to come back. Every Firebase step the app waits on is raced against this bound, so a
// screen takes its failure path instead of waiting for ever. Nothing is cancelled: a write that
// timed out may still reach the database later.

export const FIREBASE_TIMEOUT_MS = 15000;

export class FirebaseTimeoutError extends Error {
  constructor() {
    super('The connection timed out. Please check your internet access and try again.');
    this.name = 'FirebaseTimeoutError';
  }
}

/** `step`'s outcome, or a `FirebaseTimeoutError` once `ms` have passed without one. */
export function withinFirebaseTime<T>(step: PromiseLike<T>, ms = FIREBASE_TIMEOUT_MS): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => reject(new FirebaseTimeoutError()), ms);
  });
  return Promise.race([step, timeout]).finally(() => clearTimeout(timer));
}
