import { vi } from 'vitest';
import { BackButton } from './back-button';

/**
 * A fake back key: `press()` runs the handlers from the highest priority down, as the framework
 * does, and settles once what the handlers started (the promises they return) has settled.
 */
export function createBackButtonMock() {
  const handlers: { priority: number; handler: (next: () => void) => void }[] = [];
  const mock = {
    subscribe: vi.fn((priority: number, handler: (next: () => void) => void) => {
      const entry = { priority, handler };
      handlers.push(entry);
      return () => handlers.splice(handlers.indexOf(entry), 1);
    }),
    exitApp: vi.fn().mockResolvedValue(undefined),
    /** Handlers below the app's, standing for the page stacks; called when a press is passed on. */
    passedOn: vi.fn(),
    press(): Promise<void> {
      const queue = [...handlers].sort((a, b) => b.priority - a.priority);
      const started: unknown[] = [];
      const next = (): void => {
        const h = queue.shift();
        if (h) started.push(h.handler(next));
        else mock.passedOn();
      };
      next();
      return Promise.all(started).then(() => undefined);
    },
  } satisfies BackButton & Record<string, unknown>;
  return mock;
}
