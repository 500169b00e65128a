import { Injectable, WritableSignal, inject, signal } from '@angular/core';
import { ApiAnswer, clockSeconds, reportRows } from '../auth-service/api';
import { AuthServiceProvider } from '../auth-service/auth-service.provider';
import { NumLike } from '../auth-service/user-record';
import { LoadingService, dismissOverlay } from '../util/loading.service';
import { EventRecord } from './event-record';

export const EVENT_PAGE_TIMEOUT_MS = 5000;
/** The infinite loader is released at the latest this long after it asked. */
export const LOADER_RELEASE_MS = 1000;

/** The body of `getEvents`; the pager's own request sends the fields in this order. */
export interface EventListRequest {
  user_id: NumLike;
  token: string;
  currentTimestamp: number | '';
  latestStamp: NumLike;
  all: string;
  time: number | '';
}

/** The infinite loader at the end of a list (`ion-infinite-scroll`). */
export interface ListLoader {
  /** `timedOut` is true when the time limit released it before the page came. */
  complete(timedOut?: boolean): void | Promise<void>;
}

/** How a page ended: rows came, none came, the call failed, or a later first page took its place. */
export type PageOutcome = 'rows' | 'ended' | 'failed' | 'stale';

/** What a screen's list may bring of its own. */
export interface EventPagerOptions {
  /**
   * The request the screen holds, sent in its own field order; the pager keeps the cursor in it.
   * `first()` without credentials keeps its user and its `currentTimestamp`.
   */
  request?: EventListRequest;
  /** The rows the screen shows. */
  rows?: WritableSignal<EventRecord[]>;
  /** The cursor a page leaves for the next one, from its last row (by default its `CE_TIMESTAMP`). */
  cursor?: (row: EventRecord) => NumLike;
}

/**
 * One paged event list (`getEvents`): the first page replaces the rows, each next page appends
 * after the cursor (`CE_TIMESTAMP` of the last row). Each screen that lists events holds its own
 * pager and says what a failed next page shows.
 */
export class EventPager {
  readonly rows: WritableSignal<EventRecord[]>;
  /** On when the list has ended or nothing was found. */
  readonly ended = signal(false);
  readonly request: EventListRequest;
  private readonly cursor: (row: EventRecord) => NumLike;
  /** Pages of an earlier first load that answer late are dropped. */
  private load = 0;

  constructor(
    private readonly api: AuthServiceProvider,
    private readonly loading: LoadingService,
    all: string,
    private readonly nextFailed: () => void | Promise<void>,
    options: EventPagerOptions = {},
  ) {
    this.request = options.request ?? { user_id: '', token: '', currentTimestamp: '', latestStamp: '', all, time: '' };
    this.request.all = all;
    this.rows = options.rows ?? signal<EventRecord[]>([]);
    this.cursor = options.cursor ?? ((row) => row.CE_TIMESTAMP);
  }

  /**
   * The first page, for `credentials` (with a fresh `currentTimestamp`), or without them for the
   * user and start stamp already in the request. A failure changes nothing and says nothing.
   */
  async first(credentials?: { user_id: NumLike; token: string }): Promise<PageOutcome> {
    const load = ++this.load;
    if (credentials) Object.assign(this.request, { user_id: credentials.user_id, token: credentials.token });
    this.request.latestStamp = '';
    this.ended.set(false);
    const overlay = await this.loading.create();
    const now = clockSeconds();
    if (credentials) this.request.currentTimestamp = now;
    this.request.time = now;
    let answer: ApiAnswer<unknown, EventRecord[]>;
    try {
      answer = await this.api.postData<ApiAnswer<unknown, EventRecord[]>>(EVENT_PAGE_TIMEOUT_MS, { ...this.request }, 'getEvents');
    } catch {
      await dismissOverlay(overlay);
      return 'failed';
    }
    await dismissOverlay(overlay);
    if (load !== this.load) return 'stale';
    const rows = reportRows(answer);
    this.rows.set(rows);
    if (rows.length > 0) {
      this.request.latestStamp = this.cursor(rows[rows.length - 1]);
      return 'rows';
    }
    this.ended.set(true);
    return 'ended';
  }

  /** The next page, asked by `loader`; the loader is released when it answers or after 1000 ms. */
  async next(loader: ListLoader | null | undefined): Promise<PageOutcome> {
    const load = this.load;
    let released = false;
    const release = (timedOut: boolean): void => {
      if (released) return;
      released = true;
      clearTimeout(timer);
      void loader?.complete(timedOut);
    };
    const timer = setTimeout(() => release(true), LOADER_RELEASE_MS);
    const overlay = await this.loading.create();
    this.request.time = clockSeconds();
    let answer: ApiAnswer<unknown, EventRecord[]>;
    try {
      answer = await this.api.postData<ApiAnswer<unknown, EventRecord[]>>(EVENT_PAGE_TIMEOUT_MS, { ...this.request }, 'getEvents');
    } catch {
      await dismissOverlay(overlay);
      release(false);
      await this.nextFailed();
      return 'failed';
    }
    await dismissOverlay(overlay);
    release(false);
    if (load !== this.load) return 'stale';
    const rows = reportRows(answer);
    if (rows.length > 0) {
      this.request.latestStamp = this.cursor(rows[rows.length - 1]);
      this.rows.set([...this.rows(), ...rows]);
      return 'rows';
    }
    this.ended.set(true);
    return 'ended';
  }
}

/** Makes the pagers of the screens' event lists. */
@Injectable({ providedIn: 'root' })
export class EventLists {
  private readonly api = inject(AuthServiceProvider);
  private readonly loading = inject(LoadingService);

  /** A pager of the list `all` ("latest": the host's coming events). */
  pager(all: string, nextFailed: () => void | Promise<void>, options: EventPagerOptions = {}): EventPager {
    return new EventPager(this.api, this.loading, all, nextFailed, options);
  }
}
