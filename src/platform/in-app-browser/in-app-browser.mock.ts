/*
 * Stands in for the in-app browser in tests; open resolves true whatever the address.
 */
import { vi } from 'vitest';
import { InAppBrowser } from './in-app-browser';

export function createInAppBrowserMock(): { open: ReturnType<typeof vi.fn> } & InAppBrowser {
  return { open: vi.fn().mockResolvedValue(true) };
}
