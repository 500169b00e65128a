import type { CameraSource } from '@capacitor/camera';
import { PhotoPicker, PickOptions, StoragePermissionState } from './photo-picker';

// The camera plugin's code is loaded when a picture is first asked for, not with the first screen.
const camera = () => import('@capacitor/camera');

export class CapacitorPhotoPicker implements PhotoPicker {
  pickFromLibrary(options: PickOptions): Promise<string> {
    return this.take('Photos', options);
  }

  takePhoto(options: PickOptions): Promise<string> {
    return this.take('Camera', options);
  }

  async hasStoragePermission(): Promise<boolean> {
    const { Camera } = await camera();
    const status = await Camera.checkPermissions();
    return status.photos === 'granted' || status.photos === 'limited';
  }

  async storagePermissionState(): Promise<StoragePermissionState> {
    const { Camera } = await camera();
    const { photos } = await Camera.checkPermissions();
    if (photos === 'granted' || photos === 'limited') return 'granted';
    // "prompt-with-rationale" may still be asked; "denied" is the user's "don't ask again".
    return photos === 'denied' ? 'denied' : 'prompt';
  }

  async requestStoragePermission(): Promise<boolean> {
    const { Camera } = await camera();
    const status = await Camera.requestPermissions({ permissions: ['photos'] });
    return status.photos === 'granted' || status.photos === 'limited';
  }

  private async take(source: keyof typeof CameraSource, options: PickOptions): Promise<string> {
    const { Camera, CameraResultType, CameraSource } = await camera();
    // getPhoto is the one call that hands back the JPEG's base64 text directly.
    const photo = await Camera.getPhoto({
      source: CameraSource[source],
      quality: options.quality,
      resultType: CameraResultType.Base64,
      correctOrientation: true,
      saveToGallery: false,
    });
    if (!photo.base64String) throw new Error('No picture was chosen.');
    return photo.base64String;
  }
}
