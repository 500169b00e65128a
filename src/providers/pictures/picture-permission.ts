import { inject } from '@angular/core';
import { Platform } from '@ionic/angular/platform';
import { NavigationService } from '../../app/navigation.service';
import { DeviceDetails, isAndroidFrom } from '../../platform/device-info/device-info';
import { PHOTO_PICKER, StoragePermissionState } from '../../platform/photo-picker/photo-picker';
import { POSITION } from '../../platform/position/position';
import { StringStore } from '../storage/string-store.service';
import { AlertService, escapeMarkup } from '../util/alert.service';
import { failureText } from '../util/failure-text';
import type { PictureFlow } from './picture-targets';

export const WHY_TITLE = 'Why Zuvo needs an image of yours';
export const WHY_REAL =
  'Before someone invites you into their clique, they would like to know that you are a real human being.';
export const REFUSED_TITLE = 'To get the full experience,';
export const REFUSED_MESSAGE = 'Zuvo needs access to your storage to get access to your images';
export const FOR_GOOD_TITLE = 'The reason why Zuvo needs access to your camera';
export const FOR_GOOD_MESSAGE = `${WHY_REAL} <br><br>Select Got It to manually change your Permissions.`;

/** What the permission step needs from the pipeline that composes it. */
export interface PermissionSteps {
  flow(): PictureFlow;
  device(): Promise<DeviceDetails>;
  toast(message: string): Promise<void>;
  /** The pick that follows a granted permission. */
  pick(): Promise<void>;
}

/**
 * The way to the library: the explainer while it was never opened, and the storage permission
 * as the screen's flow reads it. Built inside the pipeline's construction (it injects there).
 */
export class PicturePermission {
  private readonly platform = inject(Platform);
  private readonly nav = inject(NavigationService);
  private readonly picker = inject(PHOTO_PICKER);
  private readonly position = inject(POSITION);
  private readonly alerts = inject(AlertService);
  private readonly store = inject(StringStore);

  constructor(private readonly steps: PermissionSteps) {}

  /** The explainer while the library was never opened, then the storage permission. */
  async explainThenPick(): Promise<void> {
    if (this.store.getNumber('camera_access') !== 0) return this.getStoragePermission();
    const result = await this.nav.presentModal(
      'PermissionPage',
      { title: 'Why Zuvo needs access to your storage', message: WHY_REAL, icon: 'camera' },
      'inset-made-it',
    );
    if (result === 'done') return this.getStoragePermission();
    await this.steps.toast('We need your permission before we continue');
  }

  /** Android 6 and later ask for the storage permission at run time; other phones pick at once. */
  async getStoragePermission(): Promise<void> {
    await this.platform.ready();
    const device = await this.steps.device();
    const flow = this.steps.flow();
    if (flow.permission === 'none') return this.steps.pick();
    if (flow.permission === 'everywhere') return this.askEverywhere(device);
    if (!isAndroidFrom(device, 6)) return this.steps.pick();
    let granted: boolean;
    try {
      granted = await this.picker.hasStoragePermission();
    } catch (error) {
      await this.alerts.presentAlert('Storage error: ', escapeMarkup(failureText(error)));
      return;
    }
    if (!granted) granted = await this.picker.requestStoragePermission().catch(() => false);
    if (granted) {
      this.store.setItem('camera_access', '1');
      return this.steps.pick();
    }
    if (await this.alerts.presentAlertWithCallback(WHY_TITLE, `${WHY_REAL}<br><br> Go ahead and manually enable your Storage Permissions.`)) {
      await this.openAppSettings();
    }
  }

  /**
   * The editor's permission step: read on iOS and on Android 6 and later. A refusal is alerted;
   * when the permission was refused for good and the library was never opened, the way to the
   * settings is offered at the same time.
   */
  private async askEverywhere(device: DeviceDetails): Promise<void> {
    const access = this.store.getNumber('camera_access');
    if (device.platform !== 'ios' && !isAndroidFrom(device, 6)) {
      this.store.setItem('camera_access', '1');
      return this.steps.pick();
    }
    let state: StoragePermissionState;
    try {
      state = await this.picker.storagePermissionState();
    } catch (error) {
      await this.alerts.presentAlert('Camera error: ', escapeMarkup(failureText(error)));
      return;
    }
    const granted = state === 'granted' || (await this.picker.requestStoragePermission().catch(() => false));
    if (granted) {
      this.store.setItem('camera_access', '1');
      return this.steps.pick();
    }
    const shown: Promise<unknown>[] = [this.alerts.presentAlert(REFUSED_TITLE, REFUSED_MESSAGE)];
    if (state === 'denied' && access === 0) {
      shown.push(
        this.alerts.presentAlertWithCallback(FOR_GOOD_TITLE, FOR_GOOD_MESSAGE).then((sure) => (sure ? this.openAppSettings() : undefined)),
      );
    }
    await Promise.all(shown);
  }

  async openAppSettings(): Promise<void> {
    await this.position.openAppSettings().catch(() => undefined);
  }
}
