/*
 * Checks how `inServerOrder` sorts a thread by stamp, with position deciding ties.
 */
import { describe, expect, it } from 'vitest';
import { inServerOrder } from './chat-box.provider';

/**
 * The cast lets a case pass a stamp that is not a number.
 */
const msg = (message: string, timestamp: unknown) => ({ sentby: 'u', message, timestamp }) as never;

describe('the order of a thread', () => {
  // In the last case `{}` counts as infinity, so it sorts after 10.
  it.each([
    ['keys from a phone whose clock runs behind', [msg('b', 20), msg('a', 10), msg('c', 30)], ['a', 'b', 'c']],
    ['equal stamps keep their key order', [msg('a', 10), msg('b', 10), msg('c', 5)], ['c', 'a', 'b']],
    ['a stamp the server has not filled in yet goes last', [msg('new', {}), msg('old', 10)], ['old', 'new']],
  ])('%s', (_case, thread, expected) => {
    expect(inServerOrder(thread).map((m) => m.message)).toEqual(expected);
  });
});
