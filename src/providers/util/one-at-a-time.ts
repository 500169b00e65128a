/**
 * One run of `action` at a time: a call while the previous run has not settled does nothing
 * (a second tap on a button whose request is on its way sends nothing more).
 */
export function oneAtATime<A extends unknown[]>(action: (...args: A) => Promise<void>): (...args: A) => Promise<void> {
  let running = false;
  return async (...args: A) => {
    if (running) return;
    running = true;
    try {
      await action(...args);
    } finally {
      running = false;
    }
  };
}
