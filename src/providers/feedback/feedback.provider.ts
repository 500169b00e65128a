import { Injectable, inject } from '@angular/core';
import { ApiAnswer, ApiCredentials, isObjectData, readAnswer } from '../auth-service/api';
import { AuthServiceProvider } from '../auth-service/auth-service.provider';
import { NumLike, UserRecordStore } from '../auth-service/user-record';
import { StringStore } from '../storage/string-store.service';
import { FeedbackAnswer, ReportRecord } from './report-record';

export * from './report-record';

/** Every sender of `submitFeedback` and the list's `getFeedback` wait this long. */
export const FEEDBACK_TIMEOUT_MS = 5000;

/** One of the user's messages to the maker, with the maker's answer. */
export interface FeedbackRecord {
  CF_ID?: NumLike;
  /** May carry markup; shown through the sanitizer, never run. */
  CF_TITLE: string;
  CF_ISSUE: string;
  CF_DETAILS: string;
  /** Seconds; also the list's paging cursor. */
  CF_CREATED: NumLike;
  /** Empty while there is no answer. */
  CF_RESPONSE: string;
  CF_MODIFIED?: NumLike;
  CF_IMAGE?: string;
}

/** The `getFeedback` body: `lastCreated` "" for the first page, else the last row's `CF_CREATED`. */
export interface FeedbackPageRequest extends ApiCredentials {
  lastCreated: NumLike;
}

export type FeedbackListAnswer = ApiAnswer<unknown, FeedbackRecord[]>;

/**
 * `submitFeedback` and `getFeedback`, and the device's copy of the feedback list
 * (`feedbackData`, `lastCreatedFeedback`) that a taken message makes stale.
 */
@Injectable({ providedIn: 'root' })
export class FeedbackProvider {
  private readonly api = inject(AuthServiceProvider);
  private readonly store = inject(StringStore);
  private readonly records = inject(UserRecordStore);

  /** Posts a contact message or a Block & Report. Rejects when the call fails or times out. */
  submitFeedback(record: ReportRecord, timeoutMs: number = FEEDBACK_TIMEOUT_MS): Promise<FeedbackAnswer> {
    return this.api.postData<FeedbackAnswer>(timeoutMs, record, 'submitFeedback');
  }

  /** Senders test only `userData`: anything else is a refusal. */
  isTaken(answer: FeedbackAnswer | null | undefined): answer is FeedbackAnswer & { userData: object } {
    return readAnswer(answer, isObjectData).kind === 'userData';
  }

  /**
   * What every taken `submitFeedback` does: the cached list is dropped, so the list asks the
   * back end on its next visit, and the answer becomes the stored user record.
   */
  async acceptAnswer(answer: FeedbackAnswer): Promise<void> {
    this.store.setItem('feedbackData', 'null');
    this.store.setItem('lastCreatedFeedback', '');
    await this.records.replace(answer);
  }

  getFeedback(request: FeedbackPageRequest): Promise<FeedbackListAnswer> {
    return this.api.postData<FeedbackListAnswer>(FEEDBACK_TIMEOUT_MS, request, 'getFeedback');
  }

  /** The cached answer of the list; null when none is kept ("null", missing or unreadable). */
  cachedList(): FeedbackListAnswer | null {
    const cached = this.store.getJson<FeedbackListAnswer>('feedbackData');
    return cached && typeof cached === 'object' ? cached : null;
  }

  cacheList(answer: FeedbackListAnswer): void {
    this.store.setJson('feedbackData', answer);
  }

  /** The kept load-more cursor; "null" or missing give "". */
  cachedCursor(): string {
    const text = this.store.getItem('lastCreatedFeedback');
    return text === null || text === 'null' ? '' : text;
  }
}
