/*
 * Shows that two storage libraries can share the `__mydb` database whichever of them creates it,
 * and also when it exists without a store. The driver is bundled once into a global script, which
 * every test injects beside localforage into an empty page. Inside the page the calls of both
 * libraries are interleaved, and the plain results are compared back in the test.
 */
import { expect, test, type Page } from '@playwright/test';
import { build } from 'esbuild';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

// The browser's IndexedDB driver beside localforage, which wrote the device database before it:
// each must read what the other wrote. Both run in a real page (the unit tests' DOM has no
// IndexedDB); the driver is bundled from its source, Angular's decorators stubbed out.
const root = join(__dirname, '..');
/**
 * Filled by beforeAll and read by blankPage, so no page can be prepared before the build has
 * finished.
 */
let driverScript = '';
const localforageScript = readFileSync(join(root, 'node_modules/localforage/dist/localforage.js'), 'utf8');

test.beforeAll(async () => {
  const out = await build({
    entryPoints: [join(root, 'src/providers/storage/indexeddb-driver.ts')],
    bundle: true,
    format: 'iife',
    globalName: 'deviceDatabase',
    write: false,
    plugins: [
      {
        name: 'angular-core-stub',
        setup(b) {
          // Moves the import into the "stub" namespace. The catch-all filter of the loader below
          // is confined to that namespace, so other modules still load from disk.
          b.onResolve({ filter: /^@angular\/core$/ }, () => ({ path: 'angular-core', namespace: 'stub' }));
          // The stubbed decorator hands the class back unchanged, which lets the tests construct
          // the driver with a plain `new`.
          b.onLoad({ filter: /.*/, namespace: 'stub' }, () => ({
            contents: 'export const Injectable = () => (c) => c; export class InjectionToken {}; export const inject = () => undefined;',
          }));
        },
      },
    ],
  });
  driverScript = out.outputFiles[0].text;
});

/** A page of its own origin (a fresh, empty IndexedDB per context) with both libraries loaded. */
async function blankPage(page: Page): Promise<void> {
  // Must be registered before goto: the request is answered here, so the host need not exist, yet
  // the page gets a real origin, which IndexedDB requires.
  await page.route('http://device-db.test/**', (route) => route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>db</title>' }));
  await page.goto('http://device-db.test/');
  await page.addScriptTag({ content: localforageScript });
  await page.addScriptTag({ content: driverScript });
}

/**
 * Types only. The values come from the two script tags, the second under the bundle's globalName.
 */
declare const localforage: typeof import('localforage');
declare const deviceDatabase: typeof import('../src/providers/storage/indexeddb-driver');

/**
 * The apostrophe, the accented letter and the emoji, a surrogate pair in UTF-16, would reveal text
 * altered on the way.
 */
const RECORD = JSON.stringify({ userData: { C_ID: '7', token: 't', C_USER_NAME: "O'Brien \u00e9\u{1F600}", C_MADE_IT: 'made_it' } });

test.describe('device database in IndexedDB', () => {
  test('reads, replaces and clears what localforage wrote, and localforage reads what it wrote', async ({ page }) => {
    await blankPage(page);
    // The callback runs in the browser and cannot see this file's variables, so the record is
    // passed as an argument.
    const seen = await page.evaluate(async (record) => {
      // localforage as the app configured it before.
      const forage = localforage.createInstance({ name: '__mydb', storeName: 'keyvaluepairs', driver: localforage.INDEXEDDB });
      await forage.setItem('userData', record);
      await forage.setItem('refreshed', '1');
      const driver = new deviceDatabase.IndexedDbDriver();
      await driver.ready();
      const read = [await driver.getItem('userData'), await driver.getItem('refreshed'), await driver.getItem('missing')];
      await driver.setItem('refreshed', '2');
      const afterWrite = await forage.getItem('refreshed');
      await driver.clear();
      const afterClear = [await forage.getItem('userData'), await forage.length()];
      // The added space makes this value differ from the one read earlier, so an answer remembered
      // from before the clear would fail.
      await forage.setItem('userData', record + ' ');
      const againRead = await driver.getItem('userData');
      return { read, afterWrite, afterClear, againRead };
    }, RECORD);
    expect(seen).toEqual({ read: [RECORD, '1', null], afterWrite: '2', afterClear: [null, 0], againRead: RECORD + ' ' });
  });

  test('a database the driver made is one localforage opens, reads and writes without upgrading', async ({ page }) => {
    await blankPage(page);
    const seen = await page.evaluate(async (record) => {
      const driver = new deviceDatabase.IndexedDbDriver();
      await driver.setItem('userData', record);
      const forage = localforage.createInstance({ name: '__mydb', storeName: 'keyvaluepairs', driver: localforage.INDEXEDDB });
      const read = await forage.getItem('userData');
      await forage.setItem('refreshed', '1');
      const back = await driver.getItem('refreshed');
      await forage.clear();
      const cleared = await driver.getItem('userData');
      // Opening without a version number takes the database at its current version. A result of 1
      // shows that neither library raised it.
      const version = await new Promise<number>((resolve) => {
        const open = indexedDB.open('__mydb');
        open.onsuccess = () => (resolve(open.result.version), open.result.close());
      });
      return { read, back, cleared, version };
    }, RECORD);
    expect(seen).toEqual({ read: RECORD, back: '1', cleared: null, version: 1 });
  });

  test('a database that exists without its store gets the store, and stays open to localforage', async ({ page }) => {
    await blankPage(page);
    const seen = await page.evaluate(async () => {
      await new Promise<void>((resolve) => {
        // With no upgrade handler this creates a database at version 1 that has no stores. It is
        // closed before the driver starts, because adding a store needs a version change, which an
        // open connection can block.
        const open = indexedDB.open('__mydb');
        open.onsuccess = () => (open.result.close(), resolve());
      });
      const driver = new deviceDatabase.IndexedDbDriver();
      const before = await driver.getItem('userData');
      await driver.setItem('userData', '{"userData":{}}');
      const forage = localforage.createInstance({ name: '__mydb', storeName: 'keyvaluepairs', driver: localforage.INDEXEDDB });
      const read = await forage.getItem('userData');
      // Written after localforage has opened the database, to show that the driver still works
      // beside that second connection.
      await driver.setItem('refreshed', '1');
      return { before, read, refreshed: await forage.getItem('refreshed') };
    });
    expect(seen).toEqual({ before: null, read: '{"userData":{}}', refreshed: '1' });
  });
});
