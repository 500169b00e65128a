import { Signal, signal } from '@angular/core';

/** A single-flight action: `busy()` is true from the call until its run has settled. */
export interface OneAtATime<A extends unknown[]> {
  (...args: A): Promise<void>;
  readonly busy: Signal<boolean>;
}

/**
 * One run of `action` at a time: a call while the previous run has not settled does nothing
 * (a second tap on a button whose request is on its way sends nothing more). The flag is set
 * before `action` starts, so two taps in the same frame still run it once; bind `busy()` to the
 * control's `disabled` so it looks busy while the run lasts.
 */
export function oneAtATime<A extends unknown[]>(action: (...args: A) => Promise<void>): OneAtATime<A> {
  const busy = signal(false);
  const run = async (...args: A): Promise<void> => {
    if (busy()) return;
    busy.set(true);
    try {
      await action(...args);
    } finally {
      busy.set(false);
    }
  };
  return Object.assign(run, { busy: busy.asReadonly() });
}
