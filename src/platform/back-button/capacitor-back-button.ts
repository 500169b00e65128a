import { App } from '@capacitor/app';
import { BackButton, subscribeIonBackButton } from './back-button';

/** On a device the framework turns the system back key into its back-button round. */
export class CapacitorBackButton implements BackButton {
  subscribe(priority: number, handler: (next: () => void) => void): () => void {
    return subscribeIonBackButton(priority, handler);
  }
  async exitApp(): Promise<void> {
    await App.exitApp();
  }
}
