import { Injectable, inject, signal } from '@angular/core';
import type { ActionSheetButton } from '@ionic/angular';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { Platform } from '@ionic/angular/platform';
import { addIcons } from 'ionicons';
import { close, image, trash } from 'ionicons/icons';
import { NavigationService } from '../../app/navigation.service';
import { ScreenName } from '../../app/screens';
import { environment } from '../../environments/environment';
import { DEVICE_INFO, DeviceDetails, isAndroidFrom } from '../../platform/device-info/device-info';
import { PHOTO_PICKER } from '../../platform/photo-picker/photo-picker';
import { POSITION } from '../../platform/position/position';
import { ApiCredentials, clockSeconds } from '../auth-service/api';
import { AuthServiceProvider } from '../auth-service/auth-service.provider';
import { UserAnswer, UserRecordStore } from '../auth-service/user-record';
import { FirebaseAuthProvider } from '../firebase-auth/firebase-auth.provider';
import { DeviceDatabase } from '../storage/device-database.service';
import { StringStore } from '../storage/string-store.service';
import { AlertService, escapeMarkup } from '../util/alert.service';
import { LoadingOverlay, LoadingService, dismissOverlay } from '../util/loading.service';
import { ToastService } from '../util/toast.service';
import { FileUploader, Transfer } from './file-uploader.service';
import { failureText } from '../util/failure-text';
import { generateFromImage } from './picture-encoder';
import {
  CROP_HEIGHT,
  CROP_WIDTH,
  JPEG_PREFIX,
  UPLOAD_QUALITY,
  apiRoot,
  dataUrlToBlob,
  isTooLarge,
  pictureAddress,
  profileFileName,
  uploadTime,
} from './picture-maths';

/** The screen that carries the pipeline: whose toasts, whose credentials, and where a slot shows. */
export interface PictureHost {
  readonly screen: ScreenName;
  credentials(): ApiCredentials;
  /** A slot changed after the back end confirmed it: its new address, or the empty text. */
  slotChanged(slot: number, address: string): void;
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
}

export const PROFILE_PICTURES: PictureTarget = {
  script: 'php/profile_upload.php',
  field: 'profile',
  folder: 'profile',
  abortMs: 20000,
  fileName: profileFileName,
};

const WHY_TITLE = 'Why Zuvo needs an image of yours';
const WHY_REAL =
  'Before someone invites you into their clique, they would like to know that you are a real human being.';
const OUT_OF_DATA_TITLE = 'You might be out of data';
const OUT_OF_DATA =
  'If not, please switch off you mobile data (or wifi), then switch it on and try upload your picture again';
const TOO_LARGE = 'Please make sure your image is less than 10MB';

/**
 * The picture pipeline of one screen: the slot's action sheet, the storage permission, the pick,
 * the 10 MB rule, the cropper's state, the second JPEG encoding, the upload with its abort timer,
 * the registration with `updateImage` and, for the main picture, the Firebase photo. Provided
 * by the screen that carries it (one per visit) and attached to that screen with `attach`.
 */
@Injectable()
export class PicturePipeline {
  private readonly sheets = inject(ActionSheetController);
  private readonly platform = inject(Platform);
  private readonly nav = inject(NavigationService);
  private readonly deviceInfo = inject(DEVICE_INFO);
  private readonly picker = inject(PHOTO_PICKER);
  private readonly position = inject(POSITION);
  private readonly alerts = inject(AlertService);
  private readonly toasts = inject(ToastService);
  private readonly loading = inject(LoadingService);
  private readonly uploader = inject(FileUploader);
  private readonly api = inject(AuthServiceProvider);
  private readonly db = inject(DeviceDatabase);
  private readonly records = inject(UserRecordStore);
  private readonly store = inject(StringStore);
  private readonly firebaseAuth = inject(FirebaseAuthProvider);

  private host: PictureHost | null = null;
  private target: PictureTarget = PROFILE_PICTURES;

  /** The slot being changed. */
  readonly image_number = signal(0);
  /** The picked picture as a data URL, while the cropper has it; empty otherwise. */
  readonly imageBase64 = signal('');
  readonly cropping = signal(false);
  /** Quarter turns clockwise of the picture in the cropper. */
  readonly rotation = signal(0);
  /** An upload of this visit was answered "Success". */
  readonly pictureTaken = signal(false);
  /** The main picture of this visit was registered with the back end. */
  readonly mainRegistered = signal(false);
  readonly width = CROP_WIDTH;
  readonly height = CROP_HEIGHT;
  /** The latest transfer; each upload replaces it. */
  file: Transfer | null = null;

  constructor() {
    addIcons({ trash, image, close });
  }

  attach(host: PictureHost, target: PictureTarget = PROFILE_PICTURES): void {
    this.host = host;
    this.target = target;
  }

  /** The slot's action sheet. Slot 0 is never emptied, so its sheet has no "trash". */
  async changePicture(slot: number, current: string): Promise<void> {
    this.image_number.set(slot);
    const ios = (await this.device()).platform === 'ios';
    const filled = slot !== 0 && current !== '';
    const buttons: ActionSheetButton[] = [];
    if (filled) {
      buttons.push({ text: 'trash', icon: ios ? undefined : 'trash', handler: () => void this.delete_image(slot) });
    }
    buttons.push({
      text: ios ? 'camera roll' : 'gallery',
      icon: ios ? undefined : 'image',
      // A filled slot was explained before; it goes straight to the permission.
      handler: () => void (filled ? this.getStoragePermission() : this.explainThenPick()),
    });
    buttons.push({
      text: 'cancel',
      role: 'destructive',
      icon: ios ? undefined : 'close',
      handler: () => void this.toast('the user has cancelled the interaction.'),
    });
    const sheet = await this.sheets.create({ header: 'upload picture', buttons });
    await sheet.present();
  }

  /** The explainer while the library was never opened, then the storage permission. */
  async explainThenPick(): Promise<void> {
    if (this.store.getNumber('camera_access') !== 0) return this.getStoragePermission();
    const result = await this.nav.presentModal(
      'PermissionPage',
      { title: 'Why Zuvo needs access to your storage', message: WHY_REAL, icon: 'camera' },
      'inset-made-it',
    );
    if (result === 'done') return this.getStoragePermission();
    await this.toast('We need your permission before we continue');
  }

  /** Android 6 and later ask for the storage permission at run time; other phones pick at once. */
  async getStoragePermission(): Promise<void> {
    await this.platform.ready();
    if (!isAndroidFrom(await this.device(), 6)) return this.getPicture();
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
      return this.getPicture();
    }
    if (await this.alerts.presentAlertWithCallback(WHY_TITLE, `${WHY_REAL}<br><br> Go ahead and manually enable your Storage Permissions.`)) {
      await this.openAppSettings();
    }
  }

  /** Picks from the library, applies the 10 MB rule and opens the cropper. */
  async getPicture(): Promise<void> {
    let base64: string;
    try {
      base64 = await this.picker.pickFromLibrary({ quality: 100 });
    } catch {
      this.imageBase64.set('');
      this.cropping.set(false);
      if (await this.alerts.presentAlertWithCallback(WHY_TITLE, `${WHY_REAL}<br><br>Go ahead and manually enable your Storage Permissions.`)) {
        await this.openAppSettings();
      }
      return;
    }
    this.store.setItem('camera_access', '1');
    this.openCropper(JPEG_PREFIX + base64);
  }

  /** The camera variant of the pick; no control of the wizard offers it. */
  async takePicture(): Promise<void> {
    let base64: string;
    try {
      base64 = await this.picker.takePhoto({ quality: 100 });
    } catch (error) {
      await this.toast(failureText(error));
      return;
    }
    this.openCropper(JPEG_PREFIX + base64);
  }

  rotate(): void {
    this.rotation.update((r) => (r + 1) % 4);
  }

  /** Drops the picture and closes the cropper. */
  clear(): void {
    this.closeCropper();
    void this.toast('Cropping cancelled');
  }

  /**
   * The cropper's confirm: `cropped` is the framed part at 933 × 1500 (JPEG at quality 1.0).
   * It is encoded again at quality 0.3, checked against 10 MB and uploaded for the slot.
   */
  async save(cropped: string): Promise<void> {
    const slot = this.image_number();
    this.closeCropper();
    let encoded: string;
    try {
      encoded = await generateFromImage(cropped, CROP_WIDTH, CROP_HEIGHT, UPLOAD_QUALITY);
    } catch {
      await this.toast('Something went wrong.');
      return;
    }
    if (isTooLarge(encoded)) {
      await this.toast(TOO_LARGE);
      return;
    }
    await this.uploadingImage(slot, encoded);
  }

  /**
   * Uploads an encoded picture for `slot` under its own abort timer. Every failed or aborted
   * upload takes the overlay down and says so.
   */
  async uploadingImage(slot: number, encoded: string): Promise<void> {
    const host = this.attached();
    const overlay = await this.loading.create();
    const t = uploadTime();
    const { user_id, token } = host.credentials();
    const name = this.target.fileName(slot, user_id, t);
    const transfer = this.uploader.upload(`${apiRoot(environment)}/${this.target.script}`, dataUrlToBlob(encoded), this.target.field, name, {
      user_id: String(user_id),
      token: String(token),
    });
    this.file = transfer;
    const timer = setTimeout(() => this.downloadTimerExceeded(transfer), this.target.abortMs);
    let answer: string;
    try {
      answer = await transfer.answer;
    } catch {
      clearTimeout(timer);
      await dismissOverlay(overlay);
      await this.alerts.presentAlert(OUT_OF_DATA_TITLE, OUT_OF_DATA);
      return;
    }
    clearTimeout(timer);
    if (answer.trim() === 'Success') {
      this.pictureTaken.set(true);
      await this.updateImage(slot, pictureAddress(environment, this.target.folder, name), t, overlay);
      return;
    }
    await dismissOverlay(overlay);
    await this.toast(answer);
  }

  downloadTimerExceeded(transfer: Transfer): void {
    transfer.abort();
  }

  /** Registers a picture's address for `slot`; the overlay of the upload stays up until it ends. */
  async updateImage(slot: number, address: string, t: string, overlay: LoadingOverlay | null = null): Promise<void> {
    const answer = await this.register(slot, address, Number(t), overlay);
    if (!answer) return;
    this.attached().slotChanged(slot, address);
    if (slot !== 0) {
      await dismissOverlay(overlay);
      return;
    }
    this.mainRegistered.set(true);
    try {
      await this.firebaseAuth.updateimage(address);
    } catch (error) {
      await this.toast(`Upload error: ${failureText(error)}`);
    } finally {
      await dismissOverlay(overlay);
    }
  }

  /** Empties one of the slots 1 to 5; the main picture is never emptied. */
  async delete_image(slot: number): Promise<void> {
    if (slot === 0) return;
    const overlay = await this.loading.create();
    const answer = await this.register(slot, '', clockSeconds(), overlay);
    if (!answer) return;
    this.attached().slotChanged(slot, '');
    await dismissOverlay(overlay);
  }

  /** Posts `updateImage`; stores the answer that carries the record, or reports and closes. */
  private async register(slot: number, address: string, time: number, overlay: LoadingOverlay | null): Promise<UserAnswer | null> {
    const { user_id, token } = this.attached().credentials();
    let answer: UserAnswer;
    try {
      answer = await this.api.postData<UserAnswer>(5000, { user_id, token, image: slot, image_link: address, time }, 'updateImage');
    } catch {
      await dismissOverlay(overlay);
      await this.toast('Please check your internet connection.');
      return null;
    }
    if (!answer?.userData || typeof answer.userData !== 'object') {
      await dismissOverlay(overlay);
      await this.toast('Something went wrong.');
      return null;
    }
    await this.db.set('refreshed', 'refresh');
    await this.records.replace(answer);
    return answer;
  }

  private openCropper(picture: string): void {
    if (isTooLarge(picture)) {
      this.imageBase64.set('');
      void this.toast(TOO_LARGE);
      return;
    }
    this.imageBase64.set(picture);
    this.rotation.set(0);
    this.cropping.set(true);
  }

  private closeCropper(): void {
    this.cropping.set(false);
    this.imageBase64.set('');
  }

  private async openAppSettings(): Promise<void> {
    await this.position.openAppSettings().catch(() => undefined);
  }

  private device(): Promise<DeviceDetails> {
    // Without device details the sheet takes the Android look and the pick needs no permission.
    return this.deviceInfo.getInfo().catch(() => ({ manufacturer: '', model: '', platform: '', osVersion: '', identifier: '' }));
  }

  private toast(message: string): Promise<void> {
    return this.toasts.sendNotification(this.attached().screen, message);
  }

  private attached(): PictureHost {
    if (!this.host) throw new Error('The picture pipeline is not attached to a screen.');
    return this.host;
  }
}
