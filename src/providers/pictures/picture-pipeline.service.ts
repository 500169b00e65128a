import { Injectable, inject, signal } from '@angular/core';
import type { ActionSheetButton } from '@ionic/angular';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { addIcons } from 'ionicons';
import { close, image, trash } from 'ionicons/icons';
import { environment } from '../../environments/environment';
import { DEVICE_INFO, DeviceDetails } from '../../platform/device-info/device-info';
import { PHOTO_PICKER } from '../../platform/photo-picker/photo-picker';
import { clockSeconds } from '../auth-service/api';
import { AuthServiceProvider } from '../auth-service/auth-service.provider';
import { UserAnswer, UserRecordStore } from '../auth-service/user-record';
import { FirebaseAuthProvider } from '../firebase-auth/firebase-auth.provider';
import { DeviceDatabase } from '../storage/device-database.service';
import { StringStore } from '../storage/string-store.service';
import { AlertService } from '../util/alert.service';
import { LoadingOverlay, LoadingService, dismissOverlay } from '../util/loading.service';
import { oneAtATime } from '../util/one-at-a-time';
import { ToastService } from '../util/toast.service';
import { FileUploader, Transfer } from './file-uploader.service';
import { failureText } from '../util/failure-text';
import { withinFirebaseTime } from '../util/firebase-timeout';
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
  pictureSizeMb,
  uploadTime,
} from './picture-maths';
import { PicturePermission, WHY_REAL, WHY_TITLE } from './picture-permission';
import { PROFILE_PICTURES, PictureFlow, PictureHost, PictureTarget, WIZARD_FLOW } from './picture-targets';

// Where screens and specs have always found them.
export { FOR_GOOD_MESSAGE, FOR_GOOD_TITLE, REFUSED_MESSAGE, REFUSED_TITLE } from './picture-permission';
export {
  EDITOR_FLOW,
  EDITOR_PICTURES,
  POSTER_FLOW,
  POSTER_PICTURES,
  PROFILE_PICTURES,
  WIZARD_FLOW,
  type PictureFlow,
  type PictureHost,
  type PictureTarget,
} from './picture-targets';

export const UPLOAD_TIME_EXCEEDED = 'Image upload time exceeded. Please try again';
/** An upload for an account id that is not a number is refused before anything is named or sent. */
export const SIGN_IN_AGAIN = 'Please sign in again.';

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
  private readonly deviceInfo = inject(DEVICE_INFO);
  private readonly picker = inject(PHOTO_PICKER);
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
  private flow: PictureFlow = WIZARD_FLOW;
  private readonly permission = new PicturePermission({
    flow: () => this.flow,
    device: () => this.device(),
    toast: (message) => this.toast(message),
    pick: () => this.getPicture(),
  });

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
  get width(): number {
    return this.target.crop?.width ?? CROP_WIDTH;
  }
  get height(): number {
    return this.target.crop?.height ?? CROP_HEIGHT;
  }
  /** The latest transfer; each upload replaces it. */
  file: Transfer | null = null;

  constructor() {
    addIcons({ trash, image, close });
  }

  attach(host: PictureHost, target: PictureTarget = PROFILE_PICTURES, flow: PictureFlow = WIZARD_FLOW): void {
    this.host = host;
    this.target = target;
    this.flow = flow;
  }

  /**
   * The slot's action sheet. The main slot is never emptied, so its sheet has no "trash". One
   * sheet at a time: busy from the tap until the sheet is up (its backdrop then takes the taps);
   * a sheet takes its first choice only.
   */
  readonly changePicture = oneAtATime(async (slot: number, current: string): Promise<void> => {
    this.image_number.set(slot);
    const ios = (await this.device()).platform === 'ios';
    const filled = slot !== this.target.mainSlot && current !== '';
    let chosen = false;
    const first = (action: () => void) => () => {
      if (chosen) return;
      chosen = true;
      action();
    };
    const buttons: ActionSheetButton[] = [];
    if (filled) {
      buttons.push({ text: 'trash', icon: ios ? undefined : 'trash', handler: first(() => void this.delete_image(slot)) });
    }
    buttons.push({
      text: ios ? 'camera roll' : 'gallery',
      icon: ios ? undefined : 'image',
      // A filled slot was explained before; it goes straight to the permission.
      handler: first(() => void (filled || !this.flow.explainFirst ? this.getStoragePermission() : this.explainThenPick())),
    });
    buttons.push({
      text: 'cancel',
      role: 'destructive',
      icon: ios ? undefined : 'close',
      handler: first(() => void this.toast('the user has cancelled the interaction.')),
    });
    const sheet = await this.sheets.create({ header: 'upload picture', buttons });
    await sheet.present();
  });

  /** The explainer while the library was never opened, then the storage permission. */
  explainThenPick(): Promise<void> {
    return this.permission.explainThenPick();
  }

  /** Android 6 and later ask for the storage permission at run time; other phones pick at once. */
  getStoragePermission(): Promise<void> {
    return this.permission.getStoragePermission();
  }

  /** Picks from the library, applies the 10 MB rule and opens the cropper. */
  async getPicture(): Promise<void> {
    let base64: string;
    try {
      base64 = await this.picker.pickFromLibrary({ quality: this.target.pickQuality ?? 100 });
    } catch (error) {
      this.imageBase64.set('');
      this.cropping.set(false);
      if (this.flow.pickFailure === 'toast') {
        await this.toast(failureText(error));
        return;
      }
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
      base64 = await this.picker.takePhoto({ quality: this.target.pickQuality ?? 100 });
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

  /** The cropper could not take the framed part: it closes and says so, as a failed encoding does. */
  async cropFailed(): Promise<void> {
    this.closeCropper();
    await this.toast('Something went wrong.');
  }

  /**
   * The cropper's confirm: `cropped` is the framed part at 933 × 1500 (JPEG at quality 1.0).
   * It is encoded again at quality 0.3, checked against 10 MB and uploaded for the slot.
   */
  async save(cropped: string): Promise<void> {
    const slot = this.image_number();
    this.closeCropper();
    if (this.target.sendAsCropped) {
      await this.uploadingImage(slot, cropped);
      return;
    }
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
    const { user_id, token } = host.credentials();
    // The id goes into the file name: only an account number may.
    if (!/^\d+$/.test(String(user_id))) {
      await this.toast(SIGN_IN_AGAIN);
      return;
    }
    const overlay = await this.loading.create();
    const t = uploadTime();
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
    } catch (error) {
      clearTimeout(timer);
      await dismissOverlay(overlay);
      if (this.target.registered) {
        await this.alerts.presentAlert(OUT_OF_DATA_TITLE, OUT_OF_DATA);
        return;
      }
      await this.toast(JSON.stringify(failureText(error)));
      await this.toast(UPLOAD_TIME_EXCEEDED);
      return;
    }
    clearTimeout(timer);
    if (answer.trim() === 'Success') {
      this.pictureTaken.set(true);
      const address = pictureAddress(environment, this.target.folder, name);
      if (this.target.registered) {
        await this.updateImage(slot, address, t, overlay);
        return;
      }
      host.slotChanged(slot, address);
      await dismissOverlay(overlay);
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
      // The picture is registered with the back end; the overlay does not wait on Firebase for
      // longer than its bound (a write that timed out may still arrive later).
      await withinFirebaseTime(this.firebaseAuth.updateimage(address));
    } catch (error) {
      await this.toast(`Upload error: ${failureText(error)}`);
    } finally {
      await dismissOverlay(overlay);
    }
  }

  /** Empties a slot other than the main one, which is never emptied; one emptying at a time. */
  readonly delete_image = oneAtATime(async (slot: number): Promise<void> => {
    if (slot === this.target.mainSlot) return;
    const host = this.attached();
    if (host.removeSlot) return host.removeSlot(slot);
    const overlay = await this.loading.create();
    const answer = await this.register(slot, '', clockSeconds(), overlay);
    if (!answer) return;
    this.attached().slotChanged(slot, '');
    await dismissOverlay(overlay);
  });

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
    try {
      await this.db.set('refreshed', 'refresh');
      await this.records.replace(answer);
    } catch {
      await dismissOverlay(overlay);
      await this.toast('Something went wrong.');
      return null;
    }
    return answer;
  }

  private openCropper(picture: string): void {
    const limit = this.target.pickLimitMb;
    if (limit !== undefined && pictureSizeMb(picture) > limit) {
      this.imageBase64.set('');
      this.cropping.set(false);
      void this.toast(this.target.pickLimitText ?? TOO_LARGE);
      return;
    }
    if (isTooLarge(picture)) {
      this.imageBase64.set('');
      void this.toast(TOO_LARGE);
      return;
    }
    this.imageBase64.set(picture);
    this.rotation.set(0);
    this.cropping.set(true);
  }

  /** Drops the picture and closes the cropper without a word (the screen says what it needs). */
  dropPicture(): void {
    this.closeCropper();
  }

  private closeCropper(): void {
    this.cropping.set(false);
    this.imageBase64.set('');
  }

  private openAppSettings(): Promise<void> {
    return this.permission.openAppSettings();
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
