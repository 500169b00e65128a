/*
 * Builds a `PhotoPicker` of vitest spies that succeed by default: both picks resolve with the same
 * short text, and the permission is granted.
 */
import { vi } from 'vitest';
import { PhotoPicker } from './photo-picker';

export function createPhotoPickerMock(): { [K in keyof PhotoPicker]: ReturnType<typeof vi.fn> } & PhotoPicker {
  return {
    pickFromLibrary: vi.fn().mockResolvedValue('AAAA'),
    takePhoto: vi.fn().mockResolvedValue('AAAA'),
    hasStoragePermission: vi.fn().mockResolvedValue(true),
    storagePermissionState: vi.fn().mockResolvedValue('granted'),
    requestStoragePermission: vi.fn().mockResolvedValue(true),
  };
}
