/*
 * Checks which permission the picker consults on each system and how it turns the plugin's answer
 * into its own states. Both Capacitor plugins are replaced by mocks: the device mock decides the
 * platform and API level, and the camera mock supplies permission statuses and records requests.
 */
import { vi } from 'vitest';

/**
 * Vitest moves `vi.mock` calls above the imports, so the objects their factories use must be
 * created in a hoisted block as well.
 */
const plugins = vi.hoisted(() => ({
  camera: { checkPermissions: vi.fn(), requestPermissions: vi.fn(), getPhoto: vi.fn() },
  device: { getInfo: vi.fn() },
}));
vi.mock('@capacitor/camera', () => ({
  Camera: plugins.camera,
  CameraResultType: { Base64: 'base64' },
  CameraSource: { Photos: 'PHOTOS', Camera: 'CAMERA' },
}));
vi.mock('@capacitor/device', () => ({ Device: plugins.device }));

import { CapacitorPhotoPicker } from './capacitor-photo-picker';

const android = (androidSDKVersion: number) => ({ platform: 'android', osVersion: String(androidSDKVersion), androidSDKVersion });
const ios = { platform: 'ios', osVersion: '17.4' };
/**
 * The given state goes to the two storage entries while `photos` stays granted, so reading the
 * wrong entry on Android would show up as a false "granted".
 */
const statuses = (state: string) => ({ camera: 'granted', photos: 'granted', saveGallery: state, readExternalStorage: state });

describe('CapacitorPhotoPicker storage permission', () => {
  beforeEach(() => vi.clearAllMocks());

  it('counts the storage permission as granted, without asking, where the running Android needs none', async () => {
    // 29 is the first level that needs no permission, so the boundary itself is covered.
    for (const sdk of [29, 33, 35]) {
      plugins.device.getInfo.mockResolvedValue(android(sdk));
      // A new picker for each level, because an instance keeps the permission it worked out from
      // its first device look-up.
      const picker = new CapacitorPhotoPicker();
      await expect(picker.storagePermissionState()).resolves.toBe('granted');
      await expect(picker.hasStoragePermission()).resolves.toBe(true);
      await expect(picker.requestStoragePermission()).resolves.toBe(true);
    }
    expect(plugins.camera.checkPermissions).not.toHaveBeenCalled();
    expect(plugins.camera.requestPermissions).not.toHaveBeenCalled();
  });

  it('reads and asks for the shared storage on Android 9 and earlier, and the photo library on iOS', async () => {
    const cases = [
      { info: android(28), alias: 'saveGallery', status: { ...statuses('prompt'), photos: 'granted' }, state: 'prompt' },
      { info: android(28), alias: 'saveGallery', status: statuses('prompt-with-rationale'), state: 'prompt' },
      { info: android(24), alias: 'saveGallery', status: statuses('denied'), state: 'denied' },
      { info: android(26), alias: 'saveGallery', status: statuses('granted'), state: 'granted' },
      { info: ios, alias: 'photos', status: { camera: 'prompt', photos: 'limited' }, state: 'granted' },
      { info: ios, alias: 'photos', status: { camera: 'granted', photos: 'denied' }, state: 'denied' },
    ];
    for (const { info, alias, status, state } of cases) {
      // Clears the calls of the previous case, so that "exactly once" below counts this case
      // alone.
      vi.clearAllMocks();
      plugins.device.getInfo.mockResolvedValue(info);
      plugins.camera.checkPermissions.mockResolvedValue(status);
      // Only the entry under test turns to granted. In the Android 7 case, for example,
      // `saveGallery` goes from denied to granted while `readExternalStorage` stays denied, and
      // the request must still answer true.
      plugins.camera.requestPermissions.mockResolvedValue({ ...status, [alias]: 'granted' });
      const picker = new CapacitorPhotoPicker();
      const label = `${info.platform} ${info.osVersion}: ${JSON.stringify(status)}`;
      expect(await picker.storagePermissionState(), label).toBe(state);
      expect(await picker.requestStoragePermission(), label).toBe(true);
      expect(plugins.camera.requestPermissions).toHaveBeenCalledExactlyOnceWith({ permissions: [alias] });
    }
  });

  it('answers a refused request as not granted, and asks the system again after it could not be read', async () => {
    // The first look-up fails and the next succeeds. The picker forgets the failed promise, so the
    // request triggers a second look-up, hence two calls; a kept rejection would make every later
    // call fail too.
    plugins.device.getInfo.mockRejectedValueOnce(new Error('Device not ready')).mockResolvedValue(android(28));
    plugins.camera.requestPermissions.mockResolvedValue(statuses('denied'));
    const picker = new CapacitorPhotoPicker();
    await expect(picker.storagePermissionState()).rejects.toThrow('Device not ready');
    await expect(picker.requestStoragePermission()).resolves.toBe(false);
    expect(plugins.device.getInfo).toHaveBeenCalledTimes(2);
  });
});
