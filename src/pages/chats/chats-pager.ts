import { WritableSignal, signal } from '@angular/core';
import { ApiAnswer, clockSeconds } from '../../providers/auth-service/api';
import { AuthServiceProvider } from '../../providers/auth-service/auth-service.provider';
import { LoadingOverlay, LoadingService, dismissOverlay } from '../../providers/util/loading.service';

/** Every page of the chats tab's lists asks for this long. */
export const PAGE_TIMEOUT_MS = 10000;
/** A further page's overlay comes down at the latest after this long. */
export const PAGE_OVERLAY_MS = 9000;
/** A first page with fewer rows than this says that nothing else was found (paging still goes on). */
export const PAGE_HINT_ROWS = 5;

export const NOTHING_ELSE = 'Nothing else was found';
export const NEXT_PAGE_FAILED = "Couldn't retrieve any data. Please check your internet connection.";

/** The status texts of one list. */
export interface PageTexts {
  /** Under the rows while more may come. */
  more: string;
  /** The first page brought no row. */
  empty: string;
  /** The first page failed. */
  firstFailed: string;
}

/** What a first page came to. */
export type FirstPage = 'rows' | 'empty' | 'none' | 'failed' | 'stale';

/** A request body with the paging cursor and, for some lists, the time of each page. */
export interface PagedRequest {
  latestStamp: unknown;
  time?: number | '';
}

export interface PagerOptions<R> {
  endpoint: string;
  texts: PageTexts;
  /** The cursor a row leaves for the next page. */
  cursor: (row: R) => unknown;
  /** The tab's one status text. */
  message: (text: string) => void;
  /** Where the rows live (a list of the tab's view). */
  rows: WritableSignal<R[]>;
  /** The body, as the list's owner keeps it; the pager sets its cursor and time. */
  request: () => PagedRequest;
  /** Whether `time` is taken again before each page. */
  renewTime: boolean;
}

/**
 * One paged list of the chats tab (events, interested guests, comments): the first page replaces
 * the rows, each further page appends after the last row's cursor under an overlay with its own
 * guard. A first page of an earlier load that answers late changes nothing.
 */
export class ChatsPager<R> {
  /** On once paging has ended (an empty or failed further page, a first page without a list). */
  readonly ended = signal(false);
  private load = 0;

  constructor(
    private readonly api: AuthServiceProvider,
    private readonly loading: LoadingService,
    private readonly options: PagerOptions<R>,
  ) {}

  /** The first page; `overlay`, when handed over, comes down once the page has answered. */
  async first(overlay: LoadingOverlay | null = null): Promise<FirstPage> {
    const o = this.options;
    const load = ++this.load;
    const request = o.request();
    request.latestStamp = '';
    this.ended.set(false);
    if (o.renewTime) request.time = clockSeconds();
    let answer: ApiAnswer<unknown, R[]>;
    try {
      answer = await this.api.postData<ApiAnswer<unknown, R[]>>(PAGE_TIMEOUT_MS, { ...request }, o.endpoint);
    } catch {
      await dismissOverlay(overlay);
      if (load !== this.load) return 'stale';
      o.message(o.texts.firstFailed);
      return 'failed';
    }
    await dismissOverlay(overlay);
    if (load !== this.load) return 'stale';
    if (!Array.isArray(answer?.reportData)) {
      this.ended.set(true);
      o.message(o.rows().length === 0 ? o.texts.empty : NOTHING_ELSE);
      return 'none';
    }
    const rows = answer.reportData;
    o.rows.set(rows);
    if (rows.length === 0) {
      o.message(o.texts.empty);
      return 'empty';
    }
    request.latestStamp = o.cursor(rows[rows.length - 1]);
    o.message(rows.length < PAGE_HINT_ROWS ? NOTHING_ELSE : o.texts.more);
    return 'rows';
  }

  /**
   * The next page: resolves with the rows added, rejects when none came (paging ends) or the
   * request failed.
   */
  async next(): Promise<R[]> {
    const o = this.options;
    const load = this.load;
    const overlay = await this.loading.create();
    const guard = setTimeout(() => void dismissOverlay(overlay), PAGE_OVERLAY_MS);
    const request = o.request();
    if (o.renewTime) request.time = clockSeconds();
    let answer: ApiAnswer<unknown, R[]>;
    try {
      answer = await this.api.postData<ApiAnswer<unknown, R[]>>(PAGE_TIMEOUT_MS, { ...request }, o.endpoint);
    } catch (error) {
      clearTimeout(guard);
      await dismissOverlay(overlay);
      this.ended.set(true);
      o.message(NEXT_PAGE_FAILED);
      throw error;
    }
    clearTimeout(guard);
    await dismissOverlay(overlay);
    const rows = Array.isArray(answer?.reportData) ? answer.reportData : [];
    if (load !== this.load) return [];
    if (rows.length === 0) {
      o.message(NOTHING_ELSE);
      this.ended.set(true);
      throw new Error(NOTHING_ELSE);
    }
    o.message(o.texts.more);
    request.latestStamp = o.cursor(rows[rows.length - 1]);
    o.rows.set([...o.rows(), ...rows]);
    return rows;
  }

  /** Forgets the list's end, as a back step that empties it does. */
  reset(): void {
    this.load++;
    this.ended.set(false);
  }
}

/** The infinite scroll's event: its loader is released once the page is handled. */
export async function whilePaging(event: unknown, next: () => Promise<unknown>): Promise<void> {
  try {
    await next();
  } catch {
    // The list says why; paging has ended.
  } finally {
    await (event as { target?: { complete?: () => Promise<void> | void } })?.target?.complete?.();
  }
}
