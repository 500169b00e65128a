import { DEVICE_DATABASE_NAME, DeviceDatabaseDriver } from './device-database.service';

type Store = ReturnType<typeof import('localforage').createInstance>;

/** The browser's IndexedDB, and nothing else in its place. Its library loads on first use. */
export class IndexedDbDriver implements DeviceDatabaseDriver {
  private opening?: Promise<Store>;

  async ready(): Promise<void> {
    await (await this.store()).ready();
  }
  async getItem(key: string): Promise<string | null> {
    return (await this.store()).getItem<string>(key);
  }
  async setItem(key: string, value: string): Promise<void> {
    await (await this.store()).setItem(key, value);
  }
  async clear(): Promise<void> {
    await (await this.store()).clear();
  }

  private store(): Promise<Store> {
    this.opening ??= import('localforage').then(({ default: localforage }) =>
      localforage.createInstance({ name: DEVICE_DATABASE_NAME, storeName: 'keyvaluepairs', driver: localforage.INDEXEDDB }),
    );
    return this.opening;
  }
}
