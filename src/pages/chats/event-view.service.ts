import { Injectable, WritableSignal, inject, signal } from '@angular/core';
import { RemoteImageCache } from '../../app/remote-image-cache.service';
import { ApiAnswer, clockSeconds, readAnswer } from '../../providers/auth-service/api';
import { AuthServiceProvider } from '../../providers/auth-service/auth-service.provider';
import { NumLike, UserAnswer, UserRecord, UserRecordStore, num } from '../../providers/auth-service/user-record';
import { EventRecord, eventPosters } from '../../providers/events/event-record';
import { AlertService } from '../../providers/util/alert.service';
import { distanceKnownText } from '../../providers/util/distance';
import { LoadingOverlay, LoadingService, dismissOverlay } from '../../providers/util/loading.service';
import { oneAtATime } from '../../providers/util/one-at-a-time';
import { ToastService } from '../../providers/util/toast.service';
import { ChatsHooks } from './chats-hooks';
import { ChatsNavigation } from './chats-navigation.service';
import { ChatsPager, NEXT_PAGE_FAILED, PAGE_TIMEOUT_MS } from './chats-pager';
import { ChatsView } from './chats-view';

export const EVENT_GUARD_MS = 15000;
export const CHECK_IN_TIMEOUT_MS = 5000;
export const MORE_COMMENTS = 'Scroll down to load more comments';
export const NO_COMMENTS = 'No comments as yet...';
export const COMING_UP_TITLE = 'Event is coming up soon..';
export const COMING_UP_MESSAGE = '<br>Check in at the event.<br><br>Also, view and post images having a good time live at the event.';
export const TOO_EARLY_OR_LATE = 'You are too early or too late to Check In.';
export const TOO_FAR = 'You are too far from the venue to Check in. Please try again.';
export const CHECK_IN_TITLE = 'Check In Successful!';
export const CHECK_IN_MESSAGE = 'Meet him, meet her, meet friends! Go ahead and enjoy the rest of the event';
export const CHECK_IN_REFUSED = 'Check in error. Please check your internet connection.';
export const CONNECTION_ERROR = 'Error in connection. Please check your internet connection.';

/** The loaded event: an event record with the viewer's check-in. */
export type ViewedEvent = EventRecord & { checked_in?: NumLike };

/** One comment as the back end returns it. */
export interface CommentRecord {
  CEF_NAME: string;
  CEF_PRO_PIC: string;
  CEF_TIMESTAMP: NumLike;
  CEF_COMMENT: string;
  CEF_IMAGE: string;
  CEF_IMAGE_1: string;
  CEF_IMAGE_2: string;
  CEF_IMAGE_3: string;
  CEF_LIVE: string;
}

export const COMMENT_PICTURE_FIELDS = ['CEF_IMAGE', 'CEF_IMAGE_1', 'CEF_IMAGE_2', 'CEF_IMAGE_3'] as const;

/** The event query of `getEvent` and `getComments`, fields in the order they are sent. */
export interface EventQuery {
  user_id: NumLike;
  token: string;
  event_id: NumLike;
  latestStamp: unknown;
}

/** The body of `checkInEvent`, fields in the order they are sent. */
export interface CheckInRequest {
  user_id: NumLike;
  token: string;
  event_id: NumLike;
  time: number;
  uid: string;
  distance: string;
}

export type ProfileEntry = 'viewEvents' | 'viewHostingEvents' | 'viewPartyEvents';

/** A loose reading of the back end's '1' / '0' (numbers and texts alike). */
const isOne = (v: unknown) => num(v) === 1;
const isZero = (v: unknown) => num(v) === 0;

/** Which check-in control the view shows at the reference time `t`. */
export function checkInControl(event: ViewedEvent, t: number): 'now' | 'share' | 'done' | null {
  const started = num(event.CE_START_TIMESTAMP) <= t;
  if (started && num(event.CE_END_TIMESTAMP) >= t && isZero(event.checked_in)) return 'now';
  if (started && isOne(event.checked_in) && isOne(event.CE_SHARE_LOCATION)) return 'share';
  if (isOne(event.checked_in) && isZero(event.CE_SHARE_LOCATION)) return 'done';
  return null;
}

/**
 * Whether a check-in at `time` may go: inside the event's times (both ends count) and within
 * 0.5 km of the venue by the two-decimal text. An unknown position is as good as far away.
 */
export function checkInVerdict(
  event: EventRecord,
  user: Pick<UserRecord, 'C_CURRENT_LATITUDE' | 'C_CURRENT_LONGITUDE'> | null,
  time: number,
): { ok: false; toast: string } | { ok: true; distance: string } {
  if (num(event.CE_START_TIMESTAMP) > time || num(event.CE_END_TIMESTAMP) < time) return { ok: false, toast: TOO_EARLY_OR_LATE };
  const distance = distanceKnownText(user?.C_CURRENT_LATITUDE, user?.C_CURRENT_LONGITUDE, event.CE_LATITUDE, event.CE_LONGITUDE, 'km');
  if (distance === '' || Number(distance) > 0.5) return { ok: false, toast: TOO_FAR };
  return { ok: true, distance };
}

/**
 * The event view of the chats tab: one event with its comments, page by page, opened from the
 * user's event lists (with check-in and the comment form) or read-only from a profile.
 */
@Injectable()
export class ChatsEventView {
  private readonly view = inject(ChatsView);
  private readonly hooks = inject(ChatsHooks);
  private readonly steps = inject(ChatsNavigation);
  private readonly api = inject(AuthServiceProvider);
  private readonly loading = inject(LoadingService);
  private readonly alerts = inject(AlertService);
  private readonly toasts = inject(ToastService);
  private readonly records = inject(UserRecordStore);
  private readonly pictures = inject(RemoteImageCache);

  eventData: EventQuery = { user_id: '', token: '', event_id: 0, latestStamp: '' };
  readonly parties = this.view.lists.parties as unknown as WritableSignal<ViewedEvent[]>;
  readonly comments = this.view.lists.comments as unknown as WritableSignal<CommentRecord[]>;
  /** The last first page left no comment to show. */
  readonly anyComments = signal(true);
  /** Called when an event is opened from a list (the comment form fills its body). */
  prefillComment: (event: EventRecord) => void = () => undefined;
  readonly pager = new ChatsPager<CommentRecord>(this.api, this.loading, {
    endpoint: 'getComments',
    texts: { more: MORE_COMMENTS, empty: NO_COMMENTS, firstFailed: NEXT_PAGE_FAILED },
    cursor: (row) => row.CEF_TIMESTAMP,
    message: (text) => this.view.patch({ message: text }),
    rows: this.comments,
    request: () => this.eventData,
    renewTime: false,
  });

  constructor() {
    this.hooks.refresh = () => void this.getEvent();
    this.hooks.openEventView = (entry, event) => void this.openFromProfile(entry, event);
  }

  /** The loaded event, or null while none is loaded. */
  loaded(): ViewedEvent | null {
    return this.parties()[0] ?? null;
  }

  /** From an event list: only once the event has started. */
  async viewHostComments(event: EventRecord): Promise<void> {
    const time = clockSeconds();
    this.view.time.set(time);
    if (!(num(event.CE_START_TIMESTAMP) < time)) {
      await this.alerts.presentAlert(COMING_UP_TITLE, COMING_UP_MESSAGE);
      return;
    }
    this.steps.open('viewHostComments');
    this.view.time.set(time);
    this.query(event);
    this.prefillComment(event);
    await this.getEvent();
  }

  /** From a profile's event tiles: read-only, no time gate. */
  async openFromProfile(entry: ProfileEntry, event: EventRecord): Promise<void> {
    this.steps.open(entry);
    this.query(event);
    await this.getEvent();
  }

  /** Loads the event, then its first comment page under the same overlay. */
  async getEvent(): Promise<void> {
    const overlay = await this.loading.create();
    this.parties.set([]);
    const guard = setTimeout(() => void dismissOverlay(overlay), EVENT_GUARD_MS);
    let answer: ApiAnswer<unknown, ViewedEvent>;
    try {
      answer = await this.api.postData<ApiAnswer<unknown, ViewedEvent>>(PAGE_TIMEOUT_MS, { ...this.eventData }, 'getEvent');
    } catch {
      clearTimeout(guard);
      await dismissOverlay(overlay);
      this.view.patch({ message: NEXT_PAGE_FAILED });
      return;
    }
    clearTimeout(guard);
    const event = answer?.reportData;
    if (!event || typeof event !== 'object' || Array.isArray(event)) {
      await dismissOverlay(overlay);
      return;
    }
    this.parties.set([event]);
    for (const poster of eventPosters(event)) void this.pictures.preload(poster);
    await this.getComments(overlay);
  }

  /** The first comment page; takes down the overlay it is handed once it has answered. */
  async getComments(overlay: LoadingOverlay | null = null): Promise<void> {
    const outcome = await this.pager.first(overlay);
    if (outcome === 'rows') {
      this.anyComments.set(false);
      for (const comment of this.comments()) {
        for (const field of COMMENT_PICTURE_FIELDS) if (comment[field]) void this.pictures.preload(comment[field]);
      }
    } else if (outcome === 'empty' || outcome === 'none') {
      this.anyComments.set(this.comments().length === 0);
    }
  }

  doInfiniteComments(): Promise<CommentRecord[]> {
    return this.pager.next();
  }

  /** Check-in at the venue, judged from the stored position and the event's times; one at a time. */
  readonly checkInEvent = oneAtATime(async (event: ViewedEvent): Promise<void> => {
    const time = clockSeconds();
    this.view.time.set(time);
    const user = this.view.userDetails();
    const verdict = checkInVerdict(event, user, time);
    if (!verdict.ok) {
      await this.toast(verdict.toast);
      return;
    }
    const body: CheckInRequest = {
      user_id: user?.C_ID ?? '',
      token: user?.token ?? '',
      event_id: event.CE_ID,
      time,
      uid: event.CE_FIREBASE_UID,
      distance: verdict.distance,
    };
    const overlay = await this.loading.create();
    const guard = setTimeout(() => void dismissOverlay(overlay), CHECK_IN_TIMEOUT_MS);
    let answer: UserAnswer;
    try {
      answer = await this.api.postData<UserAnswer>(CHECK_IN_TIMEOUT_MS, body, 'checkInEvent');
    } catch {
      clearTimeout(guard);
      await dismissOverlay(overlay);
      await this.toast(CONNECTION_ERROR);
      return;
    }
    clearTimeout(guard);
    await dismissOverlay(overlay);
    const outcome = readAnswer(answer);
    if (outcome.kind !== 'userData') {
      await this.toast(CHECK_IN_REFUSED);
      return;
    }
    try {
      await this.records.replace(answer);
    } catch {
      await this.toast(CHECK_IN_REFUSED);
      return;
    }
    this.view.userDetails.set(outcome.userData);
    await this.alerts.presentAlert(CHECK_IN_TITLE, CHECK_IN_MESSAGE);
    await this.getEvent();
  });

  private query(event: EventRecord): void {
    const user = this.view.userDetails();
    this.eventData = { user_id: user?.C_ID ?? '', token: user?.token ?? '', event_id: event.CE_ID, latestStamp: this.eventData.latestStamp };
  }

  private toast(text: string): Promise<void> {
    return this.toasts.sendNotification('ChatsPage', text);
  }
}
