/*
 * Gives tests a tab transition whose slide resolves at once, without animating.
 */
import { vi } from 'vitest';
import { TabTransition } from './tab-transition';

export function createTabTransitionMock() {
  return { slide: vi.fn().mockResolvedValue(undefined) } satisfies TabTransition;
}
