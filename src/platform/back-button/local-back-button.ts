import { BackButton, subscribeIonBackButton } from './back-button';

/** A browser has no back key of its own (a `backbutton` event stands in for it) and a page cannot close itself. */
export class LocalBackButton implements BackButton {
  subscribe(priority: number, handler: (next: () => void) => void): () => void {
    return subscribeIonBackButton(priority, handler);
  }
  async exitApp(): Promise<void> {
    console.info('[local] the app would exit now');
  }
}
