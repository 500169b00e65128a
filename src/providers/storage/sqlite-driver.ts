import type { SQLiteDBConnection } from '@capacitor-community/sqlite';
import { DEVICE_DATABASE_NAME, DeviceDatabaseDriver } from './device-database.service';

/**
 * Native SQLite, opened encrypted. The plugin keeps the passphrase in the platform's secure
 * storage (Keychain / Android Keystore); it is generated once per installation and never leaves it.
 */
export class SqliteDriver implements DeviceDatabaseDriver {
  private opening?: Promise<SQLiteDBConnection>;

  ready(): Promise<void> {
    return this.connection().then(() => undefined);
  }

  async getItem(key: string): Promise<string | null> {
    const db = await this.connection();
    const result = await db.query('SELECT value FROM kv WHERE key = ?', [key]);
    const row = result.values?.[0] as { value?: string } | undefined;
    return row?.value ?? null;
  }

  async setItem(key: string, value: string): Promise<void> {
    const db = await this.connection();
    await db.run('INSERT OR REPLACE INTO kv (key, value) VALUES (?, ?)', [key, value]);
  }

  async clear(): Promise<void> {
    const db = await this.connection();
    await db.run('DELETE FROM kv');
  }

  private connection(): Promise<SQLiteDBConnection> {
    this.opening ??= this.open();
    return this.opening;
  }

  private async open(): Promise<SQLiteDBConnection> {
    // The plugin loads on first use, keeping it out of the start-up bundle.
    const { CapacitorSQLite, SQLiteConnection } = await import('@capacitor-community/sqlite');
    const sqlite = new SQLiteConnection(CapacitorSQLite);
    if (!(await sqlite.isSecretStored()).result) {
      await sqlite.setEncryptionSecret(randomSecret());
    }
    const db = await sqlite.createConnection(DEVICE_DATABASE_NAME, true, 'secret', 1, false);
    await db.open();
    await db.execute('CREATE TABLE IF NOT EXISTS kv (key TEXT PRIMARY KEY NOT NULL, value TEXT NOT NULL)');
    return db;
  }
}

function randomSecret(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(32));
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}
