import type { CameraPermissionState, CameraPermissionType, CameraSource } from '@capacitor/camera';
import { Device } from '@capacitor/device';
import { PhotoPicker, PickOptions, StoragePermissionState } from './photo-picker';

/**
 * From Android 10 (API level 29) the camera plugin picks through the system photo picker, which
 * needs no storage permission; the app declares the shared storage permissions up to Android 9 only.
 */
export const PICKER_NEEDS_NO_PERMISSION_FROM_SDK = 29;

/**
 * The camera plugin's permission that stands for the phone's storage: on Android 9 and earlier
 * its gallery permission ("saveGallery", reading and writing the shared storage), on iOS the
 * photo library. None where the running Android does not ask for one.
 */
type StorageAlias = 'saveGallery' | 'photos' | null;

// The camera plugin's code is loaded when a picture is first asked for, not with the first screen.
const camera = () => import('@capacitor/camera');

export class CapacitorPhotoPicker implements PhotoPicker {
  private alias?: Promise<StorageAlias>;

  pickFromLibrary(options: PickOptions): Promise<string> {
    return this.take('Photos', options);
  }

  takePhoto(options: PickOptions): Promise<string> {
    return this.take('Camera', options);
  }

  async hasStoragePermission(): Promise<boolean> {
    return (await this.storagePermissionState()) === 'granted';
  }

  async storagePermissionState(): Promise<StoragePermissionState> {
    const alias = await this.storageAlias();
    // A permission the running Android does not ask for counts as granted.
    if (!alias) return 'granted';
    const { Camera } = await camera();
    const status = (await Camera.checkPermissions()) as unknown as Record<string, CameraPermissionState | undefined>;
    return stateOf(status[alias]);
  }

  async requestStoragePermission(): Promise<boolean> {
    const alias = await this.storageAlias();
    if (!alias) return true;
    const { Camera } = await camera();
    // The plugin's Android side takes any alias it declares, "saveGallery" among them.
    const status = (await Camera.requestPermissions({ permissions: [alias as CameraPermissionType] })) as unknown as Record<
      string,
      CameraPermissionState | undefined
    >;
    return stateOf(status[alias]) === 'granted';
  }

  /** Which permission the storage step asks for on this phone (its system does not change while the app runs). */
  private storageAlias(): Promise<StorageAlias> {
    this.alias ??= Device.getInfo().then(
      (info) => {
        if (info.platform !== 'android') return 'photos';
        return (info.androidSDKVersion ?? 0) >= PICKER_NEEDS_NO_PERMISSION_FROM_SDK ? null : 'saveGallery';
      },
      (error: unknown) => {
        this.alias = undefined; // asked again next time
        throw error;
      },
    );
    return this.alias;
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

function stateOf(state: CameraPermissionState | undefined): StoragePermissionState {
  if (state === 'granted' || state === 'limited') return 'granted';
  // "prompt-with-rationale" may still be asked; "denied" is the user's "don't ask again".
  return state === 'denied' ? 'denied' : 'prompt';
}
