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
      input.addEventListener('change', () => {
        const file = input.files?.[0];
        if (file) resolve(URL.createObjectURL(file));
        else reject(new ChooserCancelledError());
      });
      input.addEventListener('cancel', () => reject(new ChooserCancelledError()));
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
