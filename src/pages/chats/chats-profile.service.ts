import { Injectable, Injector, inject, signal } from '@angular/core';
import { RemoteImageCache } from '../../app/remote-image-cache.service';
import { ApiAnswer, readAnswer, reportRows } from '../../providers/auth-service/api';
import { AuthServiceProvider } from '../../providers/auth-service/auth-service.provider';
import { PICTURE_SLOTS, UserRecord } from '../../providers/auth-service/user-record';
import { EventRecord } from '../../providers/events/event-record';
import { BlockReportOutcome, BlockReportOptions, BlockReportService } from '../../providers/feedback/block-report.service';
import { FeedbackAnswer, FeedbackProvider } from '../../providers/feedback/feedback.provider';
import { LoadingOverlay, LoadingService, dismissOverlay } from '../../providers/util/loading.service';
import { ToastService } from '../../providers/util/toast.service';
import { ChatsHooks } from './chats-hooks';
import { ChatsNavigation } from './chats-navigation.service';
import { OpeningStepName } from './chats-opening-steps';
import { ChatsView } from './chats-view';

export const PROFILE_TIMEOUT_MS = 10_000;
/** The overlay of `getUser` goes down this long after it showed when `getUser` has not answered. */
export const PROFILE_OVERLAY_MS = 10_000;
export const REPORT_TIMEOUT_MS = 5000;
export const PROFILE_FAILED = "Couldn't retrieve any data. Please check your internet connection.";
export const GET_MORE = 'Get More';
export const NO_MORE = 'No More';
/** A first page shorter than this is the whole list. */
export const FULL_PAGE = 5;

/** The one request record of `getUser`, `getAttended` and `getHosted`, fields in their order. */
export interface UserProfileRequest {
  user_id: string | number;
  token: string;
  uid: string;
  latestStampH: string | number;
  latestStampA: string | number;
}

type ProfileList = 'attended' | 'hosted';
type EventsAnswer = ApiAnswer<unknown, EventRecord[]>;

/** The event view each mode opens from a profile's event tiles. */
const EVENT_ENTRY = { host: 'viewHostingEvents', zuvo: 'viewEvents', partygoer: 'viewPartyEvents' } as const;

/**
 * Another person's profile inside the chats tab: the person's record (`getUser`, shown and never
 * stored) and the events they attended and hosted, each paged by its own cursor, and the tab's
 * Block & Report through the app's one flow.
 */
@Injectable()
export class ChatsProfile {
  private readonly view = inject(ChatsView);
  private readonly hooks = inject(ChatsHooks);
  private readonly steps = inject(ChatsNavigation);
  private readonly api = inject(AuthServiceProvider);
  private readonly loading = inject(LoadingService);
  private readonly toasts = inject(ToastService);
  private readonly pictures = inject(RemoteImageCache);
  // Taken when a report starts: the flow's action sheet and device lookups are not needed before.
  private readonly injector = inject(Injector);

  user_profile_Data: UserProfileRequest = { user_id: '', token: '', uid: '', latestStampH: '', latestStampA: '' };
  /** The profile was opened from the interested guests: its two event lists are not shown. */
  readonly fromInterested = signal(false);
  readonly noAttendedRecords = signal(false);
  readonly noHostedRecords = signal(false);

  constructor() {
    this.hooks.viewMore = (entry) => void this.viewMore(entry.uid);
    this.hooks.viewHostMore = (entry) => void this.viewHostMore(entry.uid);
    this.hooks.viewHostingMore = (entry) => void this.viewHostingMore(entry.uid);
    this.hooks.viewInterestedPerson = (row) => void this.viewInterestedPerson(String(row['C_FIREBASE_UID'] ?? ''));
    this.hooks.clearProfileCursors = () => {
      this.user_profile_Data.latestStampH = '';
      this.user_profile_Data.latestStampA = '';
    };
  }

  /** The record shown, once `getUser` has answered. */
  person(): UserRecord | null {
    return (this.view.lists.users()[0] as UserRecord | undefined) ?? null;
  }

  attended(): EventRecord[] {
    return this.view.lists.attended() as EventRecord[];
  }

  hosted(): EventRecord[] {
    return this.view.lists.hosted() as EventRecord[];
  }

  viewMore(uid: string): Promise<void> {
    return this.open(uid, 'viewMore', false);
  }

  viewInterestedPerson(uid: string): Promise<void> {
    return this.open(uid, 'viewInterestedPerson', true);
  }

  viewHostMore(uid: string): Promise<void> {
    return this.open(uid, 'viewHostMore', false);
  }

  viewHostingMore(uid: string): Promise<void> {
    return this.open(uid, 'viewHostingMore', false);
  }

  /** The person's record under an overlay, then their first pages of events. */
  async getUser(): Promise<void> {
    const overlay = await this.loading.create();
    const guard = setTimeout(() => void dismissOverlay(overlay), PROFILE_OVERLAY_MS);
    let answer: ApiAnswer<UserRecord>;
    try {
      answer = await this.api.postData(PROFILE_TIMEOUT_MS, { ...this.user_profile_Data }, 'getUser');
    } catch {
      clearTimeout(guard);
      await dismissOverlay(overlay);
      await this.sendNotification(PROFILE_FAILED);
      return;
    }
    clearTimeout(guard);
    const outcome = readAnswer(answer);
    if (outcome.kind !== 'userData') {
      await dismissOverlay(overlay);
      return;
    }
    const record = outcome.userData;
    this.view.lists.users.update((users) => [...users, record]);
    for (const slot of PICTURE_SLOTS) if (record[slot]) void this.pictures.preload(String(record[slot]));
    await this.getAttended(overlay);
  }

  /** The first page of the attended list; a failure ends the chain. */
  async getAttended(overlay: LoadingOverlay): Promise<void> {
    this.startList('attended');
    let answer: EventsAnswer;
    try {
      answer = await this.api.postData(PROFILE_TIMEOUT_MS, { ...this.user_profile_Data }, 'getAttended');
    } catch {
      await dismissOverlay(overlay);
      this.complete('attended');
      return;
    }
    this.takeFirstPage('attended', reportRows(answer));
    await this.getHosted(overlay);
  }

  /** The first page of the hosted list; any outcome takes the overlay down. */
  async getHosted(overlay: LoadingOverlay): Promise<void> {
    this.startList('hosted');
    let answer: EventsAnswer;
    try {
      answer = await this.api.postData(PROFILE_TIMEOUT_MS, { ...this.user_profile_Data }, 'getHosted');
    } catch {
      this.completeFlag('hosted').set(true);
      await dismissOverlay(overlay);
      await this.sendNotification(PROFILE_FAILED);
      return;
    }
    await dismissOverlay(overlay);
    this.takeFirstPage('hosted', reportRows(answer));
  }

  getMoreAttended(): Promise<void> {
    return this.getMore('attended', 'getAttended');
  }

  getMoreHosted(): Promise<void> {
    return this.getMore('hosted', 'getHosted');
  }

  /** An event tile: the event view of the user's mode. */
  openEvent(event: EventRecord): void {
    const mode = this.view.mode();
    if (mode === 'zuvo' || mode === 'partygoer' || mode === 'host') this.hooks.openEventView(EVENT_ENTRY[mode], event);
  }

  /** "Block & Report": the app's one flow with this screen's settings. */
  block(): Promise<BlockReportOutcome> {
    return this.injector.get(BlockReportService).block(this.reportOptions());
  }

  /** Sends the report with `details`; empty texts ("Cancel") send nothing. */
  blocking(details: string, subject: string): Promise<BlockReportOutcome> {
    return this.injector.get(BlockReportService).blocking(details, subject, this.reportOptions());
  }

  private reportOptions(): BlockReportOptions {
    const own = this.view.userDetails();
    const options: BlockReportOptions = {
      screen: 'ChatsPage',
      credentials: { user_id: own?.C_ID ?? '', token: own?.token ?? '' },
      count: own?.C_FEEDBACK_REPORTS,
      mode: this.view.mode(),
      timeoutMs: REPORT_TIMEOUT_MS,
      overlayGuardMs: REPORT_TIMEOUT_MS,
      // The tab's own record follows the answer, so that a second report counts from its count.
      afterTaken: async (answer: FeedbackAnswer) => {
        await this.injector.get(FeedbackProvider).acceptAnswer(answer);
        if (answer.userData) this.view.userDetails.set(answer.userData);
      },
    };
    const reported = this.person()?.C_ID;
    if (reported !== undefined && reported !== null) options.reported = reported;
    return options;
  }

  /** Every entry: the frame's opening step, a fresh request record with empty cursors, then `getUser`. */
  private open(uid: string, step: OpeningStepName, fromInterested: boolean): Promise<void> {
    this.steps.open(step);
    this.fromInterested.set(fromInterested);
    this.noAttendedRecords.set(false);
    this.noHostedRecords.set(false);
    const own = this.view.userDetails();
    this.user_profile_Data = { user_id: own?.C_ID ?? '', token: own?.token ?? '', uid, latestStampH: '', latestStampA: '' };
    return this.getUser();
  }

  /** A further page under an overlay of its own. */
  private async getMore(list: ProfileList, endpoint: 'getAttended' | 'getHosted'): Promise<void> {
    const overlay = await this.loading.create();
    let rows: EventRecord[];
    try {
      rows = reportRows(await this.api.postData<EventsAnswer>(PROFILE_TIMEOUT_MS, { ...this.user_profile_Data }, endpoint));
    } catch {
      rows = [];
    } finally {
      await dismissOverlay(overlay);
    }
    if (rows.length === 0) {
      this.complete(list);
      return;
    }
    this.view.lists[list].update((shown) => [...shown, ...rows]);
    this.afterRows(list, rows);
  }

  private startList(list: ProfileList): void {
    this.view.patch({ message: '' });
    this.view.lists[list].set([]);
    this.completeFlag(list).set(false);
  }

  private takeFirstPage(list: ProfileList, rows: EventRecord[]): void {
    this.view.lists[list].set(rows);
    if (rows.length === 0) {
      this.complete(list);
      return;
    }
    this.afterRows(list, rows);
    if (rows.length < FULL_PAGE) this.complete(list);
  }

  /** New rows: their posters preloaded, the list's cursor from the last one, "Get More". */
  private afterRows(list: ProfileList, rows: EventRecord[]): void {
    for (const row of rows) if (row.CE_IMAGES) void this.pictures.preload(String(row.CE_IMAGES));
    const cursor = rows[rows.length - 1].CE_TIMESTAMP ?? '';
    if (list === 'attended') this.user_profile_Data.latestStampA = cursor;
    else this.user_profile_Data.latestStampH = cursor;
    this.view.patch({ message: GET_MORE });
  }

  private complete(list: ProfileList): void {
    this.completeFlag(list).set(true);
    this.view.patch({ message: NO_MORE });
  }

  private completeFlag(list: ProfileList) {
    return list === 'attended' ? this.noAttendedRecords : this.noHostedRecords;
  }

  private sendNotification(message: string): Promise<void> {
    return this.toasts.sendNotification('ChatsPage', message);
  }
}
