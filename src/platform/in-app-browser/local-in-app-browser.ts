import { InAppBrowser, webLink } from './in-app-browser';

/** What local mode offers browser tests on `window.__zuvoLocalBrowser`. */
export interface LocalBrowserControl {
  /** Every address the app asked to open, in order (refused ones are not listed). */
  opened(): string[];
}

declare global {
  // Local mode only: what the stand-in in-app browser was asked to show.
  var __zuvoLocalBrowser: LocalBrowserControl | undefined;
}

/** Local mode opens no page (no outside host is reachable); it records each address instead. */
export class LocalInAppBrowser implements InAppBrowser {
  readonly opened: string[] = [];

  constructor() {
    globalThis.__zuvoLocalBrowser = { opened: () => [...this.opened] };
  }

  async open(url: string): Promise<boolean> {
    const link = webLink(url);
    if (!link) return false;
    this.opened.push(link);
    return true;
  }
}
