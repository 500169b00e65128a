import { vi } from 'vitest';
import { SystemDialog } from './system-dialog';

/** A fake message box: `shown` lists each message in order. */
export function createSystemDialogMock() {
  const shown: string[] = [];
  return {
    shown,
    alert: vi.fn(async (message: string): Promise<void> => {
      shown.push(message);
    }),
  } satisfies SystemDialog & Record<string, unknown>;
}
