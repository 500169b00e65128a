import { Camera, CameraResultType, CameraSource } from '@capacitor/camera';
import { PhotoPicker, PickOptions, StoragePermissionState } from './photo-picker';

export class CapacitorPhotoPicker implements PhotoPicker {
  pickFromLibrary(options: PickOptions): Promise<string> {
    return this.take(CameraSource.Photos, options);
  }

  takePhoto(options: PickOptions): Promise<string> {
    return this.take(CameraSource.Camera, options);
  }

  async hasStoragePermission(): Promise<boolean> {
    const status = await Camera.checkPermissions();
    return status.photos === 'granted' || status.photos === 'limited';
  }

  async storagePermissionState(): Promise<StoragePermissionState> {
    const { photos } = await Camera.checkPermissions();
    if (photos === 'granted' || photos === 'limited') return 'granted';
    // "prompt-with-rationale" may still be asked; "denied" is the user's "don't ask again".
    return photos === 'denied' ? 'denied' : 'prompt';
  }

  async requestStoragePermission(): Promise<boolean> {
    const status = await Camera.requestPermissions({ permissions: ['photos'] });
    return status.photos === 'granted' || status.photos === 'limited';
  }

  private async take(source: CameraSource, options: PickOptions): Promise<string> {
    // getPhoto is the one call that hands back the JPEG's base64 text directly.
    const photo = await Camera.getPhoto({
      source,
      quality: options.quality,
      resultType: CameraResultType.Base64,
      correctOrientation: true,
      saveToGallery: false,
    });
    if (!photo.base64String) throw new Error('No picture was chosen.');
    return photo.base64String;
  }
}
