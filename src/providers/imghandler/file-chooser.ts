import { InjectionToken } from '@angular/core';

/** Picks a file on the phone and reads it, in the three steps the picture upload takes. */
export interface FileChooser {
  /** Lets the user pick one picture; resolves its URI, fails when the user cancels. */
  open(): Promise<string>;
  /** The readable path of a picked URI. */
  resolveNativePath(uri: string): Promise<string>;
  /** The whole content of the file at `path`. */
  readFile(path: string): Promise<ArrayBuffer>;
}

/**
 * How long after the app has the focus back a pick may still report its file. Some web views
 * fire no `cancel` when the picker is left: the focus coming back without a file within this
 * time is the cancel.
 */
export const CHOOSER_FOCUS_WAIT_MS = 1000;

export class ChooserCancelledError extends Error {
  constructor() {
    super('No picture was chosen.');
    this.name = 'ChooserCancelledError';
  }
}

/**
 * The web view's own file input: a system picker on Android and iOS, the file dialog in a
 * browser. The picked file is kept as an object URL, which is its path for reading.
 */
export class InputFileChooser implements FileChooser {
  open(): Promise<string> {
    return new Promise((resolve, reject) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      let timer: ReturnType<typeof setTimeout> | undefined;
      const settle = (file: File | undefined) => {
        clearTimeout(timer);
        window.removeEventListener('focus', onFocus);
        if (file) resolve(URL.createObjectURL(file));
        else reject(new ChooserCancelledError());
      };
      const onFocus = () => {
        clearTimeout(timer);
        timer = setTimeout(() => settle(input.files?.[0]), CHOOSER_FOCUS_WAIT_MS);
      };
      input.addEventListener('change', () => settle(input.files?.[0]), { once: true });
      input.addEventListener('cancel', () => settle(undefined), { once: true });
      // The picker takes the focus from the app; it comes back when the picker closes.
      window.addEventListener('focus', onFocus);
      input.click();
    });
  }

  async resolveNativePath(uri: string): Promise<string> {
    return uri;
  }

  async readFile(path: string): Promise<ArrayBuffer> {
    try {
      const answer = await fetch(path);
      if (!answer.ok) throw new Error(`The picture could not be read (${answer.status}).`);
      return await answer.arrayBuffer();
    } finally {
      if (path.startsWith('blob:')) URL.revokeObjectURL(path);
    }
  }
}

export const FILE_CHOOSER = new InjectionToken<FileChooser>('FileChooser', {
  providedIn: 'root',
  factory: () => new InputFileChooser(),
});
