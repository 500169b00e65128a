/*
 * Checks the guard of `oneAtATime` with an action that stays pending until the test calls
 * `release`, and that a rejection reaches the caller and still clears `busy`.
 */
import { describe, expect, it } from 'vitest';
import { oneAtATime } from './one-at-a-time';

describe('oneAtATime', () => {
  it('runs once for calls made while a run is under way, and is busy only while it runs', async () => {
    let release!: () => void;
    let runs = 0;
    const act = oneAtATime(async () => {
      runs++;
      await new Promise<void>((resolve) => (release = resolve));
    });
    expect(act.busy()).toBe(false);
    const first = act();
    const second = act();
    expect(act.busy()).toBe(true);
    // Resolves although the first run is still blocked: a skipped call returns at once and does
    // not wait for the run under way.
    await second;
    expect(runs).toBe(1);
    release();
    await first;
    expect(act.busy()).toBe(false);
    // No await is needed before counting, as the action runs synchronously up to its own first
    // await.
    void act();
    expect(runs).toBe(2);
    release();
  });

  it('is free again after a run that failed', async () => {
    const act = oneAtATime(async () => {
      throw new Error('refused');
    });
    await expect(act()).rejects.toThrow('refused');
    expect(act.busy()).toBe(false);
  });
});
