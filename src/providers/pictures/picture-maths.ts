import { Settings, apiBase } from '../../environments/settings';

/** The prefix of every picked or encoded JPEG picture. */
export const JPEG_PREFIX = 'data:image/jpeg;base64,';

/** Pictures above this many MB are refused, before and after cropping. */
export const MAX_PICTURE_MB = 10;

/** Every stored profile picture is cropped to this frame. */
export const CROP_WIDTH = 933;
export const CROP_HEIGHT = 1500;

/** Quality of the second JPEG encoding that keeps uploads small. */
export const UPLOAD_QUALITY = 0.3;

/**
 * Size in MB read from the length of a data URL, without decoding it: the base64 text (padding
 * included) after the 23 characters of the JPEG prefix, times 3 / 4.
 */
export function pictureSizeMb(dataUrl: string): number {
  return ((dataUrl.length - JPEG_PREFIX.length) * 3) / 4 / (1024 * 1024);
}

export function isTooLarge(dataUrl: string): boolean {
  return pictureSizeMb(dataUrl) > MAX_PICTURE_MB;
}

/**
 * The clock in seconds as decimal text with the milliseconds as up to three decimals, trailing
 * zeros dropped and no point when there are none ("1700000000.5"). Built from whole numbers so
 * no floating-point digits slip in.
 */
export function uploadTime(nowMs: number = Date.now()): string {
  const ms = Math.floor(nowMs);
  const seconds = Math.floor(ms / 1000);
  const fraction = String(ms - seconds * 1000).padStart(3, '0').replace(/0+$/, '');
  return fraction ? `${seconds}.${fraction}` : String(seconds);
}

/** The upload name of a profile picture: slot 0 is the main picture. */
export function profileFileName(slot: number, userId: string | number, t: string): string {
  const prefix = slot === 0 ? 'profile_image_' : `${slot}_image_`;
  return `${prefix}${userId}_${t}.jpg`;
}

/** The upload name of an event poster of slot 1 to 6. */
export function posterFileName(slot: number, userId: string | number, t: string): string {
  return `${userId}_poster_${slot}_${t}.jpg`;
}

/** The upload name of a comment picture of slot 1 to 4. */
export function commentFileName(slot: number, userId: string | number, t: string): string {
  return `${userId}_comment_${slot}_${t}.jpg`;
}

/** The API base without its final slash, where the upload scripts and the media live. */
export function apiRoot(settings: Settings): string {
  return apiBase(settings).replace(/\/$/, '');
}

/** Where the back end serves an uploaded picture of `folder` ("profile", "poster", ...). */
export function pictureAddress(settings: Settings, folder: string, fileName: string): string {
  return `${apiRoot(settings)}/media/${folder}/${fileName}`;
}

/**
 * The size a picture is drawn at before it is re-encoded. Only one side is tested: the width of
 * a picture wider than high, otherwise the height. A picture is never enlarged.
 */
export function scaledSize(width: number, height: number, maxWidth: number, maxHeight: number): { width: number; height: number } {
  let ratio = 1;
  if (width > height) {
    if (width > maxWidth) ratio = maxWidth / width;
  } else if (height > maxHeight) {
    ratio = maxHeight / height;
  }
  return { width: width * ratio, height: height * ratio };
}

/** The bytes of a base64 data URL as a Blob of its own type. */
export function dataUrlToBlob(dataUrl: string): Blob {
  const comma = dataUrl.indexOf(',');
  const header = dataUrl.slice(0, comma);
  const type = /^data:([^;,]+)/.exec(header)?.[1] ?? 'application/octet-stream';
  const binary = atob(dataUrl.slice(comma + 1));
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return new Blob([bytes], { type });
}
