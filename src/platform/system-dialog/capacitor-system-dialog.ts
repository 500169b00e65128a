/*
 * Shows messages through Capacitor's Dialog plugin, leaving the title key out when none is given.
 */
import { Dialog } from '@capacitor/dialog';
import { SystemDialog } from './system-dialog';

/** The phone's own alert box. */
export class CapacitorSystemDialog implements SystemDialog {
  async alert(message: string, title?: string): Promise<void> {
    await Dialog.alert(title === undefined ? { message } : { title, message });
  }
}
