import { Injectable, inject, signal } from '@angular/core';
import { ApiAnswer, clockSeconds, reportRows } from '../auth-service/api';
import { AuthServiceProvider } from '../auth-service/auth-service.provider';
import { NumLike } from '../auth-service/user-record';
import { LoadingService, dismissOverlay } from '../util/loading.service';
import { EventRecord } from './event-record';

export const EVENT_PAGE_TIMEOUT_MS = 5000;
/** The infinite loader is released at the latest this long after it asked. */
export const LOADER_RELEASE_MS = 1000;

/** The body of `getEvents`, fields in the order they are sent. */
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
  complete(): void | Promise<void>;
}

/**
 * One paged event list (`getEvents`): the first page replaces the rows, each next page appends
 * after the cursor (`CE_TIMESTAMP` of the last row). Each screen that lists events holds its own
 * pager and says what a failed next page shows.
 */
export class EventPager {
  readonly rows = signal<EventRecord[]>([]);
  /** On when the list has ended or nothing was found. */
  readonly ended = signal(false);
  request: EventListRequest;
  /** Pages of an earlier first load that answer late are dropped. */
  private load = 0;

  constructor(
    private readonly api: AuthServiceProvider,
    private readonly loading: LoadingService,
    all: string,
    private readonly nextFailed: () => void | Promise<void>,
  ) {
    this.request = { user_id: '', token: '', currentTimestamp: '', latestStamp: '', all, time: '' };
  }

  /** The first page. A failure changes nothing and says nothing. */
  async first(credentials: { user_id: NumLike; token: string }): Promise<void> {
    const load = ++this.load;
    this.request = { ...this.request, user_id: credentials.user_id, token: credentials.token, latestStamp: '' };
    this.ended.set(false);
    const overlay = await this.loading.create();
    const now = clockSeconds();
    this.request.currentTimestamp = now;
    this.request.time = now;
    let answer: ApiAnswer<unknown, EventRecord[]>;
    try {
      answer = await this.api.postData<ApiAnswer<unknown, EventRecord[]>>(EVENT_PAGE_TIMEOUT_MS, { ...this.request }, 'getEvents');
    } catch {
      await dismissOverlay(overlay);
      return;
    }
    await dismissOverlay(overlay);
    if (load !== this.load) return;
    const rows = reportRows(answer);
    this.rows.set(rows);
    if (rows.length > 0) this.request.latestStamp = rows[rows.length - 1].CE_TIMESTAMP;
    else this.ended.set(true);
  }

  /** The next page, asked by `loader`; the loader is released when it answers or after 1000 ms. */
  async next(loader: ListLoader | null | undefined): Promise<void> {
    const load = this.load;
    let released = false;
    const release = (): void => {
      if (released) return;
      released = true;
      clearTimeout(timer);
      void loader?.complete();
    };
    const timer = setTimeout(release, LOADER_RELEASE_MS);
    const overlay = await this.loading.create();
    this.request.time = clockSeconds();
    let answer: ApiAnswer<unknown, EventRecord[]>;
    try {
      answer = await this.api.postData<ApiAnswer<unknown, EventRecord[]>>(EVENT_PAGE_TIMEOUT_MS, { ...this.request }, 'getEvents');
    } catch {
      await dismissOverlay(overlay);
      release();
      await this.nextFailed();
      return;
    }
    await dismissOverlay(overlay);
    release();
    if (load !== this.load) return;
    const rows = reportRows(answer);
    if (rows.length > 0) {
      this.request.latestStamp = rows[rows.length - 1].CE_TIMESTAMP;
      this.rows.set([...this.rows(), ...rows]);
    } else {
      this.ended.set(true);
    }
  }
}

/** Makes the pagers of the screens' event lists. */
@Injectable({ providedIn: 'root' })
export class EventLists {
  private readonly api = inject(AuthServiceProvider);
  private readonly loading = inject(LoadingService);

  /** A pager of the list `all` ("latest": the host's coming events). */
  pager(all: string, nextFailed: () => void | Promise<void>): EventPager {
    return new EventPager(this.api, this.loading, all, nextFailed);
  }
}
