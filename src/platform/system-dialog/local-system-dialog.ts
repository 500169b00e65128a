import { SystemDialog } from './system-dialog';

/** In a browser the box is the browser's own alert, as the dialog plugin's web form does it. */
export class LocalSystemDialog implements SystemDialog {
  async alert(message: string, title?: string): Promise<void> {
    window.alert(title ? `${title}\n${message}` : message);
  }
}
