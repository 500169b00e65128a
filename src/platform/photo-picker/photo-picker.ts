import { InjectionToken } from '@angular/core';

/** How a picture is taken: JPEG at `quality` (0 to 100), turned upright, not saved to the album. */
export interface PickOptions {
  quality: number;
}

/**
 * The phone's photo library and camera, and the storage permission some Android versions ask for.
 * (The app's page in the system settings opens through the position service.)
 */
export interface PhotoPicker {
  /** One picture from the library as the base64 text of a JPEG; rejects when left without a choice. */
  pickFromLibrary(options: PickOptions): Promise<string>;
  /** One picture from the camera, as above. */
  takePhoto(options: PickOptions): Promise<string>;
  /** Whether the app may read the pictures of the phone's storage. */
  hasStoragePermission(): Promise<boolean>;
  /**
   * The state of that permission: "granted", "prompt" (it may be asked for) or "denied" (the
   * user said no for good: only the system settings can change it).
   */
  storagePermissionState(): Promise<StoragePermissionState>;
  /** Asks for that permission; resolves with whether it is granted now. */
  requestStoragePermission(): Promise<boolean>;
}

export type StoragePermissionState = 'granted' | 'prompt' | 'denied';

export const PHOTO_PICKER = new InjectionToken<PhotoPicker>('PHOTO_PICKER');
