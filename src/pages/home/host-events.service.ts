import { Injectable, inject } from '@angular/core';
import { NavigationService } from '../../app/navigation.service';
import { ApiAnswer, clockSeconds, reportRows } from '../../providers/auth-service/api';
import { AuthServiceProvider } from '../../providers/auth-service/auth-service.provider';
import { UserRecordStore, num } from '../../providers/auth-service/user-record';
import { EventRecord } from '../../providers/events/event-record';
import { StringStore } from '../../providers/storage/string-store.service';
import { AlertService } from '../../providers/util/alert.service';
import { LoadingService, dismissOverlay } from '../../providers/util/loading.service';
import { NO_DATA_TEXT } from './home-startup.service';
import { HomeState, UserEventData } from './home-state';

export const EVENTS_TIMEOUT_MS = 5000;
/** The infinite scroll is released after this long, whether or not the page has come. */
export const INFINITE_RELEASE_MS = 1000;
export const MORE_EVENTS_TEXT = 'Scroll down to load more events';
export const NO_EVENTS_TEXT = 'You have no upcoming events. Create one below.';
export const NO_MORE_EVENTS_TEXT = 'No more events found';
export const EDIT_LOCK_HOURS = 2;
export const EDIT_LOCK_TITLE = 'Less than 2 hours left';
export const EDIT_LOCK_TEXT = 'Unfortunately, you can not edit any details 2 hours prior to the event.<br><br>You might have to send your guests messages.';

/** Whole hours between the device clock (ms) and an event's start (seconds), either way. */
export function hoursFromStart(startSeconds: unknown, nowMs: number = Date.now()): number {
  return Math.floor(Math.abs(nowMs - num(startSeconds) * 1000) / 3_600_000);
}

/**
 * The host's list of own upcoming events on the home tab, page by page, and what its cards
 * open: the guest filter and deck, the guests in the chats tab, the editor.
 */
@Injectable()
export class HostEventsService {
  private readonly state = inject(HomeState);
  private readonly store = inject(StringStore);
  private readonly records = inject(UserRecordStore);
  private readonly api = inject(AuthServiceProvider);
  private readonly alerts = inject(AlertService);
  private readonly loading = inject(LoadingService);
  private readonly nav = inject(NavigationService);

  /**
   * One page of `getEvents`. The list's only call of the endpoint, so a shared pager can take its
   * place here.
   */
  private fetchPage(body: UserEventData): Promise<ApiAnswer<unknown, EventRecord[]>> {
    body.time = clockSeconds();
    return this.api.postData<ApiAnswer<unknown, EventRecord[]>>(EVENTS_TIMEOUT_MS, body, 'getEvents');
  }

  /** The first page. */
  async getEvents(): Promise<void> {
    const s = this.state;
    s.event_bool.set(true);
    s.noEventRecords.set(false);
    s.message.set('');
    s.userEventData.latestStamp = '';
    const overlay = await this.loading.create();
    let answer: ApiAnswer<unknown, EventRecord[]>;
    try {
      answer = await this.fetchPage(s.userEventData);
    } catch {
      s.event_bool.set(false);
      s.message.set(NO_DATA_TEXT + '9');
      await dismissOverlay(overlay);
      return;
    }
    s.event_bool.set(true);
    await dismissOverlay(overlay);
    const rows = reportRows(answer);
    if (rows.length) {
      s.message.set(MORE_EVENTS_TEXT);
      s.event_cards.set(rows);
      s.userEventData.latestStamp = String(rows[rows.length - 1].CE_TIMESTAMP ?? '');
    } else {
      s.message.set(NO_EVENTS_TEXT);
      s.event_cards.set([]);
      s.noEventRecords.set(true);
    }
  }

  /**
   * The next page, for the infinite scroll: the result settles with the page, or fails after
   * 1000 ms ("Timed out") so the scroll is released; a page that comes later is still appended.
   */
  doInfiniteEvents(): Promise<void> {
    let release!: (error?: unknown) => void;
    const result = new Promise<void>((resolve, reject) => (release = (error?: unknown) => (error === undefined ? resolve() : reject(error))));
    const timer = setTimeout(() => release('Timed out'), INFINITE_RELEASE_MS);
    void this.nextPage(release).finally(() => clearTimeout(timer));
    return result;
  }

  private async nextPage(release: (error?: unknown) => void): Promise<void> {
    const s = this.state;
    const overlay = await this.loading.create();
    let answer: ApiAnswer<unknown, EventRecord[]>;
    try {
      answer = await this.fetchPage(s.userEventData);
    } catch (error) {
      release(error ?? 'failed');
      await dismissOverlay(overlay);
      s.message.set(NO_DATA_TEXT + '10');
      return;
    }
    const rows = reportRows(answer);
    if (rows.length) {
      s.message.set(MORE_EVENTS_TEXT);
      s.userEventData.latestStamp = String(rows[rows.length - 1].CE_TIMESTAMP ?? '');
      s.event_cards.update((shown) => [...shown, ...rows]);
      await dismissOverlay(overlay);
      release();
    } else {
      s.message.set(NO_MORE_EVENTS_TEXT);
      release(NO_MORE_EVENTS_TEXT);
      await dismissOverlay(overlay);
      s.noEventRecords.set(true);
    }
  }

  /** Leaving the home tab's screen empties the list; the next entry loads it again. */
  clear(): void {
    this.state.event_cards.set([]);
  }

  /** A tap on an event: the guest filter, then, after "Continue", the guest deck for the event. */
  async imageTapped(event: EventRecord): Promise<void> {
    const result = await this.nav.presentModal<boolean>('AgeAndGenderModalPage', {}, 'inset-age-gender');
    if (result !== true) return;
    const record = await this.records.read().catch(() => null);
    if (!record) return;
    await this.nav.push('HostSwipesPage', {
      ...record,
      CE_ID: event.CE_ID,
      CE_LATITUDE: event.CE_LATITUDE,
      CE_LONGITUDE: event.CE_LONGITUDE,
      name: record.C_USER_NAME,
    });
  }

  /** The interest button: the guests in the chats tab, or a note that there are none yet. */
  async interest(count: unknown, event: EventRecord): Promise<void> {
    if (num(count) === 0) {
      await this.alerts.presentAlert('Interest', String(count) + ' guests are interested in your event so far');
      return;
    }
    this.store.setJson('go_to_event', event);
    await this.nav.selectTab(2);
  }

  /** The pencil of an event: the editor, unless the start is less than 2 hours away (or ago). */
  async edit(event: EventRecord): Promise<void> {
    if (hoursFromStart(event.CE_START_TIMESTAMP) >= EDIT_LOCK_HOURS) {
      await this.nav.push('CreateEventPage', { event });
      return;
    }
    await this.alerts.presentAlert(EDIT_LOCK_TITLE, EDIT_LOCK_TEXT);
  }

  create(): Promise<boolean> {
    return this.nav.push('CreateEventPage', { creating: 'creating' });
  }

  previous(): Promise<boolean> {
    return this.nav.push('CreateEventPage', { previous: 'previous' });
  }
}
