import type { ScreenName } from '../../app/screen-names';
import type { ApiCredentials } from '../auth-service/api';
import { posterFileName, profileFileName } from './picture-maths';

/** The screen that carries the pipeline: whose toasts, whose credentials, and where a slot shows. */
export interface PictureHost {
  readonly screen: ScreenName;
  credentials(): ApiCredentials;
  /** A slot changed after the back end confirmed it: its new address, or the empty text. */
  slotChanged(slot: number, address: string): void;
  /** Empties a slot in the screen's own way ("trash"); without it the slot goes through `updateImage`. */
  removeSlot?(slot: number): Promise<void>;
}

/** Where the pictures go; the other editors change these. */
export interface PictureTarget {
  /** The upload script under the API base. */
  script: string;
  /** The multipart field that carries the picture. */
  field: string;
  /** The media folder the back end serves the pictures from. */
  folder: string;
  /** A stuck upload is aborted after this many ms. */
  abortMs: number;
  fileName(slot: number, userId: string | number, t: string): string;
  /** The slot that can be replaced but never emptied. */
  mainSlot: number;
  /**
   * The profile's pictures: each upload registered with `updateImage`, the "out of data" alert when
   * it fails. Without it (posters): the slot set on "Success", a failure as JSON then the
   * time-exceeded toast.
   */
  registered: boolean;
  /** The crop frame in pixels; the profile's 933 × 1500 when not given. */
  crop?: { width: number; height: number };
  /** The picker's quality (100 when not given). */
  pickQuality?: number;
  /** A picked picture above this many MB is refused before the cropper, with `pickLimitText`. */
  pickLimitMb?: number;
  pickLimitText?: string;
  /** The cropper's export is uploaded as it comes: no second encoding, no second size check. */
  sendAsCropped?: boolean;
}

export const PROFILE_PICTURES: PictureTarget = {
  script: 'php/profile_upload.php',
  field: 'profile',
  folder: 'profile',
  abortMs: 20000,
  fileName: profileFileName,
  mainSlot: 0,
  registered: true,
};

export const POSTER_PICTURES: PictureTarget = {
  script: 'php/poster_upload.php',
  field: 'poster',
  folder: 'poster',
  abortMs: 20000,
  fileName: posterFileName,
  mainSlot: 1,
  registered: false,
};

/** The editor's pictures: the same script and names, with a shorter abort. */
export const EDITOR_PICTURES: PictureTarget = { ...PROFILE_PICTURES, abortMs: 15000 };

/** How a screen walks the user to the library; the steps are the pipeline's either way. */
export interface PictureFlow {
  /** "gallery" of an empty slot first shows the explainer while the library was never opened. */
  explainFirst: boolean;
  /**
   * Where the storage permission is read and asked for: on Android 6 and later only, its refusal
   * offering the settings (the wizard); or on iOS too, its refusal alerted, the settings offered
   * when it was refused for good (the editor); or not at all, the library opened at once (event
   * posters).
   */
  permission: 'android' | 'everywhere' | 'none';
  /** A failed or cancelled pick: the settings dialog (the wizard) or the picker's text as a toast. */
  pickFailure: 'settings' | 'toast';
}

export const WIZARD_FLOW: PictureFlow = { explainFirst: true, permission: 'android', pickFailure: 'settings' };
export const EDITOR_FLOW: PictureFlow = { explainFirst: false, permission: 'everywhere', pickFailure: 'toast' };
export const POSTER_FLOW: PictureFlow = { explainFirst: false, permission: 'none', pickFailure: 'toast' };
