import type { PlatformAdapter } from '../../platform/platform.providers';
import { DEVICE_DATABASE_DRIVER } from './device-database.service';
import { IndexedDbDriver } from './indexeddb-driver';
import { SqliteDriver } from './sqlite-driver';

/** The device database's engine: SQLite on a device, IndexedDB in local mode. */
export const DEVICE_DATABASE_ADAPTER: PlatformAdapter = {
  token: DEVICE_DATABASE_DRIVER,
  device: () => new SqliteDriver(),
  local: () => new IndexedDbDriver(),
};
