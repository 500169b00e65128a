import { vi } from 'vitest';
import { StorePage } from './store-page';

/** A fake store page: `opened` lists the ids of each `open` call. */
export function createStorePageMock() {
  const opened: { iosAppId: string; androidPackage: string }[] = [];
  return {
    opened,
    open: vi.fn(async (ids: { iosAppId: string; androidPackage: string }): Promise<void> => {
      opened.push(ids);
    }),
  } satisfies StorePage & Record<string, unknown>;
}

export type StorePageMock = ReturnType<typeof createStorePageMock>;
