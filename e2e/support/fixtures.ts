import { test as base, expect, Page } from '@playwright/test';

export { expect };

/**
 * The header the stack's test hooks (/__local/*) and the database's inspection view
 * (GET /<path>.json) require; a page in the browser cannot send it.
 */
export const LOCAL_HOOK_HEADERS = { 'X-Zuvo-Local': '1' } as const;

/** A call of one of the stack's test hooks or inspection views (`url` is its full address). */
export function localHook(url: string, init: RequestInit = {}): Promise<Response> {
  return fetch(url, { ...init, headers: { ...LOCAL_HOOK_HEADERS, ...init.headers } });
}

/**
 * Empties the worker's realtime database (with the back end's reset). The fixture resets only the
 * back end and the accounts, so a test that needs no entry left by an earlier one calls this.
 */
export async function emptyDatabase(api: string): Promise<void> {
  await localHook(`${api}/__local/reset`, { method: 'POST', body: JSON.stringify({ database: true }) });
}

type Stack = Awaited<ReturnType<typeof import('../../local/stack.mjs').startStack>>;

const APP_DIR = 'dist/local/browser';

/** Only the stack on this machine is reachable; every outside host is routed away. */
function isLocal(url: string): boolean {
  const { hostname, protocol } = new URL(url);
  return protocol === 'data:' || protocol === 'blob:' || hostname === '127.0.0.1' || hostname === 'localhost';
}

export const test = base.extend<{ api: string }, { stack: Stack; ownStack: boolean }>({
  /**
   * A spec that breaks its stack (stops the database) sets `test.use({ ownStack: true })`: its
   * tests then run in a worker of their own, with a stack no other spec file shares.
   */
  ownStack: [false, { scope: 'worker', option: true }],
  stack: [
    async ({ ownStack }, use) => {
      void ownStack; // only makes the worker a separate one
      // The stack is an ES module; load it natively rather than through the test transpiler.
      const { startStack } = await import('../../local/stack.mjs');
      const stack = await startStack({ free: true, appDir: APP_DIR, quiet: true });
      await use(stack);
      await stack.stop();
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ stack }, use) => {
    await use(`http://127.0.0.1:${stack.ports.backend}`);
  },
  /** The local back end's base address, with its state reset for this test. */
  api: async ({ stack }, use) => {
    const base = `http://127.0.0.1:${stack.ports.backend}`;
    await localHook(`${base}/__local/reset`, { method: 'POST' });
    await fetch(`http://127.0.0.1:${stack.ports.auth}/emulator/v1/projects/demo-zuvo/accounts`, { method: 'DELETE' });
    await use(base);
  },
  context: async ({ context }, use) => {
    await context.route('**/*', (route) => (isLocal(route.request().url()) ? route.continue() : route.abort()));
    await use(context);
  },
  page: async ({ page, api }, use) => {
    void api; // every test starts from a reset back end
    await use(page);
  },
});

export interface DeviceState {
  strings?: Record<string, string>;
  userData?: unknown;
}

/** Writes the device stores before the app starts (the app is not loaded while this runs). */
export async function seedDevice(page: Page, state: DeviceState): Promise<void> {
  // Shared with the bench script, which is plain JavaScript; loaded natively as the stack is.
  const { writeDeviceStores } = await import('./device-stores.mjs');
  await page.goto('/local-settings.js');
  await page.evaluate(writeDeviceStores, state);
}

/** Reads both device stores from the running app's origin. */
export async function readDevice(page: Page): Promise<{ strings: Record<string, string>; userData: string | null }> {
  return page.evaluate(async () => {
    const strings: Record<string, string> = {};
    for (let i = 0; i < localStorage.length; i++) {
      const k = localStorage.key(i)!;
      strings[k] = localStorage.getItem(k)!;
    }
    const userData = await new Promise<string | null>((resolve) => {
      const open = indexedDB.open('__mydb');
      open.onupgradeneeded = () => open.result.createObjectStore('keyvaluepairs');
      open.onsuccess = () => {
        const db = open.result;
        if (!db.objectStoreNames.contains('keyvaluepairs')) return resolve(null);
        const get = db.transaction('keyvaluepairs').objectStore('keyvaluepairs').get('userData');
        get.onsuccess = () => {
          db.close();
          resolve((get.result as string | undefined) ?? null);
        };
        get.onerror = () => resolve(null);
      };
      open.onerror = () => resolve(null);
    });
    return { strings, userData };
  });
}
