import { Injectable, inject } from '@angular/core';
import { clockSeconds, readAnswer } from '../../providers/auth-service/api';
import { AuthServiceProvider } from '../../providers/auth-service/auth-service.provider';
import { ANSWER_NOT_KEPT, UserAnswer, UserRecordStore } from '../../providers/auth-service/user-record';
import { StringStore } from '../../providers/storage/string-store.service';
import { LoadingService, dismissOverlay } from '../../providers/util/loading.service';
import { ToastService } from '../../providers/util/toast.service';
import { PENDING_EDITS, PENDING_SETTINGS, ProfileEditRecord, SettingsRecord, emptyOverlongTexts, withToken, withoutToken } from './settings-records';

export const SAVE_TIMEOUT_MS = 5000;

/**
 * The saves of the settings and editor screen, which run while the screen leaves and end after
 * it has gone (their overlay and toasts cover the screen below). A record that is not accepted
 * stays in the string store as a pending copy, without its token, for the next visit.
 */
@Injectable({ providedIn: 'root' })
export class RecordSaves {
  private readonly api = inject(AuthServiceProvider);
  private readonly records = inject(UserRecordStore);
  private readonly store = inject(StringStore);
  private readonly toasts = inject(ToastService);
  private readonly loading = inject(LoadingService);

  /** Posts the settings record, its flags already 0 or 1. */
  saveSettings(record: SettingsRecord): Promise<void> {
    return this.post(record, PENDING_SETTINGS, 'updateZuvoSettings', 'Please check your internet connection.');
  }

  /**
   * Keeps the edit record first; an over-long text is emptied with its toast, and then nothing
   * is posted now: the kept copy fills the next visit and is posted when that visit ends.
   */
  async saveEdits(record: ProfileEditRecord): Promise<void> {
    const toasts = emptyOverlongTexts(record);
    this.store.setJson(PENDING_EDITS, withoutToken(record));
    if (toasts.length > 0) {
      for (const toast of toasts) await this.sendNotification(toast);
      return;
    }
    await this.post(record, PENDING_EDITS, 'updateZuvoEdits', 'Error in connection. Please check your internet connection.');
  }

  /** Stores an answer that carries the user's record; false for any other answer. */
  async storeAccountAnswer(answer: UserAnswer): Promise<boolean> {
    if (readAnswer(answer).kind !== 'userData' || typeof answer.userData !== 'object') return false;
    await this.records.replace(answer);
    return true;
  }

  private async post<T extends SettingsRecord | ProfileEditRecord>(record: T, key: string, endpoint: string, offline: string): Promise<void> {
    record.time = clockSeconds();
    // A kept copy has no token: every record goes out with the stored user record's.
    const stored = await this.records.read().catch(() => null);
    const body = withToken(record, stored?.token || record.token);
    const overlay = await this.loading.create();
    let answer: UserAnswer;
    try {
      answer = await this.api.postData<UserAnswer>(SAVE_TIMEOUT_MS, body, endpoint);
    } catch {
      await dismissOverlay(overlay);
      this.store.setJson(key, withoutToken(record));
      await this.sendNotification(offline);
      return;
    }
    await dismissOverlay(overlay);
    if (readAnswer(answer).kind === 'userData' && typeof answer.userData === 'object') {
      // Accepted: nothing is pending any more, whether or not the answer could be stored.
      this.store.setItem(key, 'null');
      if (!(await this.records.tryReplace(answer))) await this.sendNotification(ANSWER_NOT_KEPT);
    } else {
      this.store.setJson(key, withoutToken(record));
      await this.sendNotification('Something went wrong.');
    }
  }

  private sendNotification(message: string): Promise<void> {
    return this.toasts.sendNotification('EditAndSettingsPage', message);
  }
}
