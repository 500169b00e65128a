import { Injectable, effect, inject, signal } from '@angular/core';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { addIcons } from 'ionicons';
import { camera, close, image } from 'ionicons/icons';
import { DEVICE_INFO } from '../../platform/device-info/device-info';
import { clockSeconds, readAnswer } from '../../providers/auth-service/api';
import { AuthServiceProvider } from '../../providers/auth-service/auth-service.provider';
import { NumLike, UserAnswer, UserRecordStore, num } from '../../providers/auth-service/user-record';
import { EventRecord } from '../../providers/events/event-record';
import { commentFileName } from '../../providers/pictures/picture-maths';
import { POSTER_FLOW, POSTER_PICTURES, PicturePipeline, PictureTarget } from '../../providers/pictures/picture-pipeline.service';
import { distanceKnownText } from '../../providers/util/distance';
import { dismissOverlay, LoadingService } from '../../providers/util/loading.service';
import { oneAtATime } from '../../providers/util/one-at-a-time';
import { ToastService } from '../../providers/util/toast.service';
import { ChatsHooks } from './chats-hooks';
import { ChatsNavigation } from './chats-navigation.service';
import { ChatsView } from './chats-view';
import { CONNECTION_ERROR, ChatsEventView } from './event-view.service';

export const COMMENT_TIMEOUT_MS = 5000;
export const COMMENT_TOO_SHORT = 'Comment is to short.';
export const COMMENT_NOT_POSTED = 'Your comment was not posted. Please check your internet connection.';
export const PICTURE_TOO_LARGE = 'Please make sure your image is less than 3Mb';
export const SHEET_CANCELLED = 'the user has cancelled the interaction.';
export const MIN_COMMENT_LENGTH = 10;

/** The rating choices, in order; the first character is the rating. */
export const RATES = ['1 - Ayt', '2 - Ok', '3 - Cool', '4 - Dope', '5 - Lit'] as const;

/** Comment pictures: camera or library at quality 50, at most 3 MB, cropped to 1080 × 600 and sent as cropped. */
export const COMMENT_PICTURES: PictureTarget = {
  ...POSTER_PICTURES,
  abortMs: 15000,
  fileName: commentFileName,
  mainSlot: -1,
  crop: { width: 1080, height: 600 },
  pickQuality: 50,
  pickLimitMb: 3,
  pickLimitText: PICTURE_TOO_LARGE,
  sendAsCropped: true,
};

/** The body of `submitComment`, fields in the order they are sent. */
export interface CommentBody {
  user_id: NumLike;
  token: string;
  event_id: NumLike;
  name: string;
  pro_pic: string;
  rating: number;
  rating_meaning: string;
  comment: string;
  distance: string;
  live: string;
  comment_1: string;
  comment_2: string;
  comment_3: string;
  comment_4: string;
  time: number;
}

export const COMMENT_START: Readonly<CommentBody> = {
  user_id: '',
  token: '',
  event_id: 0,
  name: '',
  pro_pic: '',
  rating: -1,
  rating_meaning: '',
  comment: '',
  distance: '',
  live: ' ',
  comment_1: '',
  comment_2: '',
  comment_3: '',
  comment_4: '',
  time: 0,
};

const SLOT_FIELDS = ['comment_1', 'comment_2', 'comment_3', 'comment_4'] as const;

/** "Live" for a comment posted strictly inside the event's times, else a single blank. */
export function liveNote(event: Pick<EventRecord, 'CE_START_TIMESTAMP' | 'CE_END_TIMESTAMP'>, time: number): 'Live' | ' ' {
  return num(event.CE_START_TIMESTAMP) < time && num(event.CE_END_TIMESTAMP) > time ? 'Live' : ' ';
}

/** The rating of a chosen text: its first character as a number; none keeps `previous`. */
export function ratingOf(meaning: string, previous: number): number {
  if (!meaning) return previous;
  const n = Number(meaning.charAt(0));
  return Number.isInteger(n) && n >= 1 && n <= 5 ? n : previous;
}

/**
 * The comment form of the chats tab's event view: a rating, a text and up to four pictures
 * (picked, cropped to 1080 × 600 and uploaded at once), posted with `submitComment`. The body
 * lives as long as the tab: the text and the rating stay, the pictures go when the form is left.
 */
@Injectable()
export class ChatsCommentForm {
  private readonly view = inject(ChatsView);
  private readonly hooks = inject(ChatsHooks);
  private readonly steps = inject(ChatsNavigation);
  private readonly eventView = inject(ChatsEventView);
  private readonly api = inject(AuthServiceProvider);
  private readonly loading = inject(LoadingService);
  private readonly toasts = inject(ToastService);
  private readonly records = inject(UserRecordStore);
  private readonly sheets = inject(ActionSheetController);
  private readonly deviceInfo = inject(DEVICE_INFO);
  readonly pictures = inject(PicturePipeline);

  readonly commentary = signal<CommentBody>({ ...COMMENT_START });
  /** The form's two fields. */
  readonly rating_meaning = signal('');
  readonly comment = signal('');
  readonly rates = RATES;

  constructor() {
    addIcons({ camera, image, close });
    this.pictures.attach(
      {
        screen: 'ChatsPage',
        credentials: () => ({ user_id: this.commentary().user_id, token: this.commentary().token }),
        slotChanged: (slot, address) => this.setSlot(slot, address),
      },
      COMMENT_PICTURES,
      POSTER_FLOW,
    );
    effect(() => this.view.patch({ cropping: this.pictures.cropping() }));
    this.eventView.prefillComment = (event) => this.prefill(event);
    this.hooks.emptyCommentPictures = () => this.emptySlots();
    this.hooks.rotate = () => this.pictures.rotate();
    this.hooks.clearCrop = () => this.pictures.dropPicture();
    this.hooks.submitComment = () => void this.submitComment();
  }

  /** The pictures of the four slots, as the tiles show them. */
  slots(): string[] {
    const c = this.commentary();
    return SLOT_FIELDS.map((f) => c[f]);
  }

  /** The event view opened from a list fills the credentials and the user's name and picture. */
  prefill(event: EventRecord): void {
    const user = this.view.userDetails();
    this.commentary.update((c) => ({
      ...c,
      user_id: user?.C_ID ?? '',
      token: user?.token ?? '',
      event_id: event.CE_ID,
      name: user?.C_USER_NAME ?? '',
      pro_pic: user?.C_IMAGES ?? '',
    }));
  }

  edit(): void {
    this.steps.open('edit');
  }

  /** The picture sheet of slot `n`. */
  async addXomment(n: number): Promise<void> {
    this.pictures.image_number.set(n);
    const ios = (await this.deviceInfo.getInfo().catch(() => ({ platform: '' }))).platform === 'ios';
    const sheet = await this.sheets.create({
      header: 'upload picture',
      buttons: [
        { text: 'camera', icon: ios ? undefined : 'camera', handler: () => void this.pictures.takePicture() },
        { text: ios ? 'camera roll' : 'gallery', icon: ios ? undefined : 'image', handler: () => void this.pictures.getPicture() },
        { text: 'cancel', role: 'destructive', icon: ios ? undefined : 'close', handler: () => void this.toast(SHEET_CANCELLED) },
      ],
    });
    await sheet.present();
  }

  /** The header's send button: checks and posts the comment on the loaded event; one post at a time. */
  readonly submitComment = oneAtATime(async (): Promise<void> => {
    const event = this.eventView.loaded();
    if (!event) return;
    const time = clockSeconds();
    const text = this.comment();
    if (text.length < MIN_COMMENT_LENGTH) {
      await this.toast(COMMENT_TOO_SHORT);
      return;
    }
    const meaning = this.rating_meaning();
    const user = this.view.userDetails();
    const overlay = await this.loading.create();
    const guard = setTimeout(() => void dismissOverlay(overlay), COMMENT_TIMEOUT_MS);
    const body: CommentBody = {
      ...this.commentary(),
      rating: ratingOf(meaning, this.commentary().rating),
      rating_meaning: meaning,
      comment: text,
      distance: distanceKnownText(user?.C_CURRENT_LATITUDE, user?.C_CURRENT_LONGITUDE, event.CE_LATITUDE, event.CE_LONGITUDE, 'km'),
      live: liveNote(event, time),
      time,
    };
    this.commentary.set(body);
    let answer: UserAnswer;
    try {
      answer = await this.api.postData<UserAnswer>(COMMENT_TIMEOUT_MS, { ...body }, 'submitComment');
    } catch {
      clearTimeout(guard);
      await dismissOverlay(overlay);
      await this.toast(CONNECTION_ERROR);
      return;
    }
    clearTimeout(guard);
    const outcome = readAnswer(answer);
    if (outcome.kind !== 'userData') {
      await dismissOverlay(overlay);
      await this.toast(COMMENT_NOT_POSTED);
      return;
    }
    try {
      await this.records.replace(answer);
    } catch {
      await dismissOverlay(overlay);
      await this.toast(COMMENT_NOT_POSTED);
      return;
    }
    this.view.userDetails.set(outcome.userData);
    this.close();
    await this.eventView.getComments(overlay);
  });

  /** After a post: back to the event view; the text and the rating stay. */
  close(): void {
    this.emptySlots();
    this.pictures.dropPicture();
    this.view.patch({
      message: this.view.saved.temp_new_messages(),
      host_comment: false,
      cropping: false,
      viewing: 'events',
      contained: 'container',
    });
    this.view.depth_level.set(this.view.mode() === 'host' ? 3 : 5);
  }

  private emptySlots(): void {
    this.commentary.update((c) => ({ ...c, comment_1: '', comment_2: '', comment_3: '', comment_4: '' }));
  }

  private setSlot(slot: number, address: string): void {
    const field = SLOT_FIELDS[slot - 1];
    if (field) this.commentary.update((c) => ({ ...c, [field]: address }));
  }

  private toast(text: string): Promise<void> {
    return this.toasts.sendNotification('ChatsPage', text);
  }
}
