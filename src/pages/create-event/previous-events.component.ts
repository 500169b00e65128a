import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonInfiniteScroll, IonInfiniteScrollContent, IonItem, IonLabel, IonList, IonThumbnail } from '@ionic/angular';
import { ApiAnswer, ApiCredentials, clockSeconds } from '../../providers/auth-service/api';
import { AuthServiceProvider } from '../../providers/auth-service/auth-service.provider';
import { UserRecord, UserRecordStore } from '../../providers/auth-service/user-record';
import { EventRecord } from '../../providers/events/event-record';
import { LoadingService, dismissOverlay } from '../../providers/util/loading.service';

export const PREVIOUS_EVENTS_TIMEOUT_MS = 5000;
/** The scroll loader waits at most this long for a next page; the request itself goes on. */
export const NEXT_PAGE_WAIT_MS = 1000;

export const SCROLL_FOR_MORE = 'Scroll down to load more events';
export const NO_PREVIOUS_EVENTS = 'You have no previously hosted events as yet.';
export const NO_MORE_EVENTS = 'No more events found';
export const NO_CONNECTION = "Couldn't retrieve any data. Please check your internet connection.";

/** The body of `getEvents` for the host's previously hosted events. */
export interface UserEventData extends ApiCredentials {
  currentTimestamp: number;
  latestStamp: string | number;
  all: 'previous';
  time: number;
}

/**
 * The host's previously hosted events, paged as the list scrolls: the "Previous" mode of the
 * event editor. The editor shows it in its content and calls `enter()` on every entry in that
 * mode, which loads the first page again.
 */
@Component({
  selector: 'app-previous-events',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonList, IonItem, IonThumbnail, IonLabel, IonInfiniteScroll, IonInfiniteScrollContent],
  templateUrl: './previous-events.component.html',
  styleUrl: './previous-events.component.scss',
})
export class PreviousEventsComponent {
  private readonly api = inject(AuthServiceProvider);
  private readonly records = inject(UserRecordStore);
  private readonly loading = inject(LoadingService);

  readonly userEventData: UserEventData = {
    user_id: '',
    token: '',
    currentTimestamp: 0,
    latestStamp: '',
    all: 'previous',
    time: 0,
  };
  readonly dataEventSet = signal<EventRecord[]>([]);
  readonly message = signal('');
  readonly anyEvents = signal(true);
  readonly noEventRecords = signal(false);

  /**
   * An entry of the editor in "Previous" mode: the first page, for `record` (the stored user
   * record the editor has read; read here when not given).
   */
  async enter(record: Pick<UserRecord, 'C_ID' | 'token'> | null = null): Promise<void> {
    record ??= await this.records.read();
    if (!record) return;
    this.userEventData.user_id = record.C_ID;
    this.userEventData.token = record.token;
    this.userEventData.currentTimestamp = clockSeconds();
    await this.getEvents();
  }

  /** The first page, under an overlay. */
  async getEvents(): Promise<void> {
    const overlay = this.loading.create();
    this.userEventData.latestStamp = '';
    this.noEventRecords.set(false);
    const shown = await overlay;
    let answer: ApiAnswer<unknown, EventRecord[]>;
    try {
      answer = await this.post();
    } catch {
      await dismissOverlay(shown);
      this.message.set(NO_CONNECTION);
      return;
    }
    await dismissOverlay(shown);
    const rows = answer?.reportData;
    if (Array.isArray(rows) && rows.length > 0) {
      this.dataEventSet.set(rows);
      this.anyEvents.set(false);
      this.message.set(SCROLL_FOR_MORE);
      this.userEventData.latestStamp = rows[rows.length - 1].CE_TIMESTAMP;
    } else if (Array.isArray(rows)) {
      // Nothing yet, but paging stays open.
      this.dataEventSet.set([]);
      this.anyEvents.set(true);
      this.message.set(NO_PREVIOUS_EVENTS);
    } else {
      const none = this.dataEventSet().length === 0;
      this.anyEvents.set(none);
      this.message.set(none ? NO_PREVIOUS_EVENTS : NO_MORE_EVENTS);
      this.dataEventSet.set([]);
      this.noEventRecords.set(true);
    }
  }

  /**
   * The next page. The promise settles within `NEXT_PAGE_WAIT_MS` ("Timed out"), so the scroll
   * loader never waits longer; a later answer is still applied.
   */
  doInfiniteEvents(): Promise<void> {
    return new Promise<void>((resolve, reject) => {
      setTimeout(() => reject('Timed out'), NEXT_PAGE_WAIT_MS);
      void this.nextPage().then((more) => (more ? resolve() : reject(NO_MORE_EVENTS)), reject);
    });
  }

  /** The scroll loader reached the end of the list. */
  protected async loadMore(event: Event): Promise<void> {
    try {
      await this.doInfiniteEvents();
    } catch {
      // Timed out, no more rows, or a failure: the message says which.
    }
    await (event.target as HTMLIonInfiniteScrollElement).complete();
  }

  /** A tap on a row: the screen it would open does not exist, so it does nothing. */
  viewComments(event: EventRecord): void {
    void event;
  }

  /** Posts for the page after the cursor; true when rows came. */
  private async nextPage(): Promise<boolean> {
    const shown = await this.loading.create();
    let answer: ApiAnswer<unknown, EventRecord[]>;
    try {
      answer = await this.post();
    } catch (failure) {
      await dismissOverlay(shown);
      this.message.set(NO_CONNECTION);
      throw failure;
    }
    const rows = answer?.reportData;
    if (Array.isArray(rows) && rows.length > 0) {
      this.message.set(SCROLL_FOR_MORE);
      this.userEventData.latestStamp = rows[rows.length - 1].CE_TIMESTAMP;
      this.dataEventSet.update((shownRows) => [...shownRows, ...rows]);
      await dismissOverlay(shown);
      return true;
    }
    this.message.set(NO_MORE_EVENTS);
    await dismissOverlay(shown);
    this.noEventRecords.set(true);
    return false;
  }

  private post(): Promise<ApiAnswer<unknown, EventRecord[]>> {
    this.userEventData.time = clockSeconds();
    return this.api.postData<ApiAnswer<unknown, EventRecord[]>>(PREVIOUS_EVENTS_TIMEOUT_MS, this.userEventData, 'getEvents');
  }
}
