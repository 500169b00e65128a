import { StorePage } from './store-page';

/** Local mode has no store; the request is recorded so browser tests can see it. */
export class LocalStorePage implements StorePage {
  readonly opened: { iosAppId: string; androidPackage: string }[] = [];
  async open(ids: { iosAppId: string; androidPackage: string }): Promise<void> {
    this.opened.push(ids);
  }
}
