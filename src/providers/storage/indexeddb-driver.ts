import { DEVICE_DATABASE_NAME, DeviceDatabaseDriver } from './device-database.service';

/** The object store of the values, as localforage named it when it wrote this database. */
const STORE = 'keyvaluepairs';
/** localforage adds this store beside the values when it creates the database; it expects it there. */
const LOCALFORAGE_BLOB_CHECK_STORE = 'local-forage-detect-blob-support';

/**
 * The browser's IndexedDB, read and written directly in the layout localforage used for this
 * database (same name, same store, a text under each key, no key path), so data stored by
 * either stays readable by the other. Opening it needs no library, which keeps the start-up's
 * first read short.
 */
export class IndexedDbDriver implements DeviceDatabaseDriver {
  private opening?: Promise<IDBDatabase>;

  async ready(): Promise<void> {
    await this.database();
  }

  async getItem(key: string): Promise<string | null> {
    const value = await this.run<unknown>('readonly', (store) => store.get(key));
    return value === undefined || value === null ? null : (value as string);
  }

  async setItem(key: string, value: string): Promise<void> {
    await this.run('readwrite', (store) => store.put(value, key));
  }

  async clear(): Promise<void> {
    await this.run('readwrite', (store) => store.clear());
  }

  /** One request in its own transaction; resolves once the transaction has completed. */
  private async run<T>(mode: IDBTransactionMode, request: (store: IDBObjectStore) => IDBRequest): Promise<T> {
    const db = await this.database();
    return new Promise<T>((resolve, reject) => {
      const tx = db.transaction(STORE, mode);
      const req = request(tx.objectStore(STORE));
      tx.oncomplete = () => resolve(req.result as T);
      tx.onerror = () => reject(tx.error ?? req.error);
      tx.onabort = () => reject(tx.error ?? new Error('device database transaction aborted'));
    });
  }

  private database(): Promise<IDBDatabase> {
    this.opening ??= this.open();
    return this.opening;
  }

  private async open(): Promise<IDBDatabase> {
    const db = await openDatabase();
    if (db.objectStoreNames.contains(STORE)) return this.watch(db);
    // A database that exists without the store (left half made): add it in a new version.
    const version = db.version + 1;
    db.close();
    return this.watch(await openDatabase(version));
  }

  /** Another connection upgrading or deleting the database: let go, and open again on next use. */
  private watch(db: IDBDatabase): IDBDatabase {
    db.onversionchange = () => {
      db.close();
      this.opening = undefined;
    };
    return db;
  }
}

function openDatabase(version?: number): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const req = version === undefined ? indexedDB.open(DEVICE_DATABASE_NAME) : indexedDB.open(DEVICE_DATABASE_NAME, version);
    req.onupgradeneeded = () => {
      const db = req.result;
      for (const name of [STORE, LOCALFORAGE_BLOB_CHECK_STORE]) {
        if (!db.objectStoreNames.contains(name)) db.createObjectStore(name);
      }
    };
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}
