/*
 * Runs SqliteDriver against an in-memory replacement for the SQLite plugin, so the order of
 * opening, the SQL texts and the bound values can be checked without a device. The driver's
 * dynamic import receives the replacement, whose methods append to one shared call log and read or
 * change one shared row map. Tests steer it through the state object before the driver's first
 * call, since opening happens then and its promise is kept.
 */
import { vi } from 'vitest';

/** A stand-in for the SQLite plugin module: one key-value table in memory, every call recorded. */
const sqlite = vi.hoisted(() => {
  const rows = new Map<string, string>();
  const calls: string[] = [];
  const state = { secretStored: false, failOpen: null as Error | null };
  const db = {
    open: vi.fn(async () => {
      calls.push('open');
      if (state.failOpen) throw state.failOpen;
    }),
    execute: vi.fn(async (sql: string) => void calls.push(`execute ${sql}`)),
    query: vi.fn(async (sql: string, values: string[]) => {
      calls.push(`query ${sql}`);
      const value = rows.get(values[0]);
      // A missing key gives an empty row list, which the driver turns into null.
      return { values: value === undefined ? [] : [{ value }] };
    }),
    run: vi.fn(async (sql: string, values: string[] = []) => {
      calls.push(`run ${sql}`);
      // The SQL is not parsed: a statement starting with DELETE empties the map, and any other is
      // taken as a write of key and value, in that order.
      if (sql.startsWith('DELETE')) rows.clear();
      else rows.set(values[0], values[1]);
      return { changes: { changes: 1 } };
    }),
  };
  class SQLiteConnection {
    constructor(readonly plugin: unknown) {}
    isSecretStored = vi.fn(async () => ({ result: state.secretStored }));
    setEncryptionSecret = vi.fn(async (secret: string) => {
      // Only the length is logged, because the secret is random: 32 bytes at two hex digits each
      // give 64.
      calls.push(`secret ${secret.length}`);
      state.secretStored = true;
    });
    createConnection = vi.fn(async (...args: unknown[]) => {
      calls.push(`connect ${JSON.stringify(args)}`);
      return db;
    });
  }
  return { rows, calls, state, db, SQLiteConnection, reset: () => {
    rows.clear();
    // Emptied in place, since the plugin functions hold this same array.
    calls.length = 0;
    state.secretStored = false;
    state.failOpen = null;
  } };
});
// Vitest moves this call above the imports, so the object it uses has to come from vi.hoisted.
vi.mock('@capacitor-community/sqlite', () => ({ CapacitorSQLite: {}, SQLiteConnection: sqlite.SQLiteConnection }));

import { DEVICE_DATABASE_NAME } from './device-database.service';
import { SqliteDriver } from './sqlite-driver';

describe('SqliteDriver (SQLite plugin)', () => {
  beforeEach(() => sqlite.reset());

  it('opens the database encrypted once, with a new 64-digit secret on first use, and keeps the table', async () => {
    const driver = new SqliteDriver();
    // Both calls start before opening has finished, so they must share one opening promise.
    await Promise.all([driver.ready(), driver.getItem('userData')]);
    // The slice leaves out the query from getItem, which runs after the table is created.
    expect(sqlite.calls.slice(0, 4)).toEqual([
      'secret 64',
      `connect ${JSON.stringify([DEVICE_DATABASE_NAME, true, 'secret', 1, false])}`,
      'open',
      'execute CREATE TABLE IF NOT EXISTS kv (key TEXT PRIMARY KEY NOT NULL, value TEXT NOT NULL)',
    ]);
    expect(sqlite.db.open).toHaveBeenCalledTimes(1);
  });

  it('keeps a secret that is stored already', async () => {
    sqlite.state.secretStored = true;
    await new SqliteDriver().ready();
    expect(sqlite.calls.some((c) => c.startsWith('secret'))).toBe(false);
  });

  it('writes, reads, replaces and clears values with bound parameters', async () => {
    const driver = new SqliteDriver();
    await expect(driver.getItem('userData')).resolves.toBeNull();
    const text = `{"userData":{"C_USER_NAME":"O'Brien; DROP TABLE kv"}}`;
    await driver.setItem('userData', text);
    await driver.setItem('userData', text + ' ');
    await expect(driver.getItem('userData')).resolves.toBe(text + ' ');
    expect(sqlite.db.run).toHaveBeenCalledWith('INSERT OR REPLACE INTO kv (key, value) VALUES (?, ?)', ['userData', text]);
    expect(sqlite.db.query).toHaveBeenCalledWith('SELECT value FROM kv WHERE key = ?', ['userData']);
    await driver.clear();
    await expect(driver.getItem('userData')).resolves.toBeNull();
  });

  it('passes a failure to open the database on to every caller', async () => {
    sqlite.state.failOpen = new Error('Secret is not matching');
    const driver = new SqliteDriver();
    await expect(driver.ready()).rejects.toThrow('Secret is not matching');
    // The driver keeps the rejected promise, so this second call fails with the same error without
    // opening again, and no row is written.
    await expect(driver.setItem('a', 'b')).rejects.toThrow('Secret is not matching');
    expect(sqlite.rows.size).toBe(0);
  });
});
