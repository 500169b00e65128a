import { vi } from 'vitest';
import { BackButton } from './back-button';

/** A fake back key: `press()` runs the handlers from the highest priority down, as the framework does. */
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
    press(): void {
      const queue = [...handlers].sort((a, b) => b.priority - a.priority);
      const next = (): void => {
        const h = queue.shift();
        if (h) h.handler(next);
        else mock.passedOn();
      };
      next();
    },
  } satisfies BackButton & Record<string, unknown>;
  return mock;
}
