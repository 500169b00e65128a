import { StorePage } from './store-page';

/** What local mode offers browser tests on `window.__zuvoLocalStore`. */
export interface LocalStoreControl {
  /** The store ids of every store page the app asked to open, in order. */
  opened(): { iosAppId: string; androidPackage: string }[];
}

declare global {
  // Local mode only: the store pages the stand-in was asked to open.
  var __zuvoLocalStore: LocalStoreControl | undefined;
}

/** Local mode has no store; the request is recorded so browser tests can see it. */
export class LocalStorePage implements StorePage {
  readonly opened: { iosAppId: string; androidPackage: string }[] = [];

  constructor() {
    globalThis.__zuvoLocalStore = { opened: () => this.opened.map((ids) => ({ ...ids })) };
  }

  async open(ids: { iosAppId: string; androidPackage: string }): Promise<void> {
    this.opened.push(ids);
  }
}
