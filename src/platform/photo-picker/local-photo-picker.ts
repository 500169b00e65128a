/*
 * Turns a picture file chosen in the page into the bare base64 text of a JPEG. Both picking
 * methods go through `choose`, which waits for a hidden input to deliver a file, redraws it on a
 * canvas and cuts the data URL down to its payload. The permission methods answer at once, since a
 * file input needs no storage permission.
 */
import { PhotoPicker, PickOptions, StoragePermissionState } from './photo-picker';

/**
 * Local mode: the browser's file input. The chosen file is drawn and encoded as JPEG, as the
 * phone's picker hands it over.
 */
export class LocalPhotoPicker implements PhotoPicker {
  pickFromLibrary(options: PickOptions): Promise<string> {
    return this.choose(options);
  }

  takePhoto(options: PickOptions): Promise<string> {
    return this.choose(options, 'environment');
  }

  async hasStoragePermission(): Promise<boolean> {
    return true;
  }

  async storagePermissionState(): Promise<StoragePermissionState> {
    return 'granted';
  }

  async requestStoragePermission(): Promise<boolean> {
    return true;
  }

  private async choose(options: PickOptions, capture?: string): Promise<string> {
    const file = await chooseFile(capture);
    // Quality arrives as 0 to 100 but the canvas takes 0 to 1, so 80 becomes 0.8.
    const dataUrl = await asJpeg(file, options.quality / 100);
    // Base64 text has no comma, so the first one ends the `data:image/jpeg;base64,` prefix.
    return dataUrl.slice(dataUrl.indexOf(',') + 1);
  }
}

function chooseFile(capture?: string): Promise<File> {
  return new Promise<File>((resolve, reject) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (capture) input.setAttribute('capture', capture);
    input.style.display = 'none';
    input.setAttribute('data-photo-picker', '');
    const done = () => input.remove();
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      done();
      if (file) resolve(file);
      else reject(new Error('No picture was chosen.'));
    });
    // Without this, a dismissed dialog would leave the promise pending and the input in the page.
    input.addEventListener('cancel', () => {
      done();
      reject(new Error('No picture was chosen.'));
    });
    document.body.appendChild(input);
    input.click();
  });
}

async function asJpeg(file: File, quality: number): Promise<string> {
  // Turns the pixels by the file's own orientation tag, because the canvas writes a JPEG without
  // it.
  const bitmap = await createImageBitmap(file, { imageOrientation: 'from-image' });
  const canvas = document.createElement('canvas');
  canvas.width = bitmap.width;
  canvas.height = bitmap.height;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('The picture could not be read.');
  context.drawImage(bitmap, 0, 0);
  bitmap.close();
  return canvas.toDataURL('image/jpeg', quality);
}
