import { Injectable, inject } from '@angular/core';
import { NavigationService } from '../../app/navigation.service';
import { UserRecordStore, num } from '../../providers/auth-service/user-record';
import { EventLists, ListLoader } from '../../providers/events/event-pager';
import { EventRecord } from '../../providers/events/event-record';
import { StringStore } from '../../providers/storage/string-store.service';
import { AlertService } from '../../providers/util/alert.service';
import { NO_DATA_TEXT } from './home-startup.service';
import { HomeState } from './home-state';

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
  private readonly alerts = inject(AlertService);
  private readonly nav = inject(NavigationService);

  /**
   * The list's pages of `getEvents`, in the request and rows of the home state; the cursor is
   * sent as text. The start-up fills the request's user and `currentTimestamp`.
   */
  private readonly pager = inject(EventLists).pager('latest', () => this.state.message.set(NO_DATA_TEXT + '10'), {
    request: this.state.userEventData,
    rows: this.state.event_cards,
    cursor: (row) => String(row.CE_TIMESTAMP ?? ''),
  });

  /** The first page. */
  async getEvents(): Promise<void> {
    const s = this.state;
    s.event_bool.set(true);
    s.noEventRecords.set(false);
    s.message.set('');
    const outcome = await this.pager.first();
    if (outcome === 'failed') {
      s.event_bool.set(false);
      s.message.set(NO_DATA_TEXT + '9');
      return;
    }
    if (outcome === 'stale') return;
    s.event_bool.set(true);
    if (outcome === 'rows') {
      s.message.set(MORE_EVENTS_TEXT);
    } else {
      s.message.set(NO_EVENTS_TEXT);
      s.noEventRecords.set(true);
    }
  }

  /**
   * The next page, for the infinite scroll: the result settles with the page, or fails after
   * 1000 ms ("Timed out") so the scroll is released; a page that comes later is still appended.
   */
  doInfiniteEvents(): Promise<void> {
    const s = this.state;
    return new Promise<void>((resolve, reject) => {
      const loader: ListLoader = { complete: (timedOut) => (timedOut ? reject('Timed out') : undefined) };
      void this.pager.next(loader).then((outcome) => {
        if (outcome === 'failed') {
          reject('failed');
        } else if (outcome === 'ended') {
          s.message.set(NO_MORE_EVENTS_TEXT);
          s.noEventRecords.set(true);
          reject(NO_MORE_EVENTS_TEXT);
        } else {
          if (outcome === 'rows') s.message.set(MORE_EVENTS_TEXT);
          resolve();
        }
      });
    });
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
