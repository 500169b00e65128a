import { Injectable, inject } from '@angular/core';
import { FIREBASE_CLIENT } from '../../app/firebase';
import { clockSeconds, prevTime, recomputeTimeSpent } from '../auth-service/api';
import { AuthServiceProvider } from '../auth-service/auth-service.provider';
import { NumLike, UserAnswer, UserRecordStore } from '../auth-service/user-record';
import { FirebaseRequestProvider, sent } from '../firebase-request/firebase-request.provider';
import { StringStore } from '../storage/string-store.service';
import { PersonSwipeRecord } from './swipe-records';

/** The guest deck's batch and its recipient list (the guests' Firebase uids) in the string store. */
export const GUEST_BATCH_KEY = 'zuvoDataCollected';
export const GUEST_ENTRIES_KEY = 'zuvoRequestsCollected';
export const GUEST_BATCH_TIMEOUT_MS = 8000;

/** The guest deck's batch: the host form of the collector. Stored without the token. */
export interface HostCollector {
  user_id: NumLike;
  token: string;
  mode: 'host';
  event_id: NumLike;
  dataCollected: (PersonSwipeRecord | null)[];
  prev_time: string;
  time_spent: string;
  time: number;
}

/**
 * Sends the host's stored guest batch: an invitation per stored entry for the batch's own
 * event, then the batch to `hostSwipesCollected`. It lives beside the app, not in a screen, so a
 * send keeps running when the guest deck is left, and one asked for again (the deck entered or
 * left while it runs) joins it instead of writing the invitations a second time. What it sends is
 * always read from the store, the one copy of what waits to be sent.
 */
@Injectable({ providedIn: 'root' })
export class GuestBatchSender {
  private readonly store = inject(StringStore);
  private readonly records = inject(UserRecordStore);
  private readonly api = inject(AuthServiceProvider);
  private readonly requests = inject(FirebaseRequestProvider);
  private readonly firebase = inject(FIREBASE_CLIENT);
  /** The send under way, with the stored batch text it is sending. */
  private current: { batch: string; run: Promise<boolean> } | null = null;

  /** True while a send is under way. */
  get sending(): boolean {
    return this.current !== null;
  }

  /** Resolves once no send is under way. */
  async idle(): Promise<void> {
    while (this.current) await this.current.run;
  }

  /**
   * Sends the stored batch; true once the back end took it (the stored batch and list are then
   * cleared). Nothing stored resolves false. A send of the same stored batch under way is joined.
   */
  async send(): Promise<boolean> {
    const batch = this.store.getItem(GUEST_BATCH_KEY);
    if (this.current?.batch === batch) return this.current.run;
    if (this.current) {
      await this.idle();
      return this.send();
    }
    const parsed = this.store.getJson<HostCollector>(GUEST_BATCH_KEY);
    if (!parsed || batch === null) return false;
    const run = this.run(parsed).finally(() => {
      if (this.current?.run === run) this.current = null;
    });
    this.current = { batch, run };
    return run;
  }

  private async run(batch: HostCollector): Promise<boolean> {
    const sender = this.firebase.auth.currentUser?.uid;
    // No one signed in to Firebase can invite: both keys stay stored for the next entry.
    if (!sender) return false;
    const stored = this.store.getJson<unknown>(GUEST_ENTRIES_KEY);
    const entries = Array.isArray(stored) ? stored.filter((e): e is string => typeof e === 'string') : [];
    if (entries.length) {
      const results = await Promise.all(
        entries.map((recipient) => this.requests.send_host_request({ sender, recipient }, String(batch.event_id)).catch((err: Error) => err)),
      );
      const failed = entries.filter((_, i) => !sent(results[i]));
      if (failed.length) {
        // Only the invitations not yet written are kept, so a retry sends none twice.
        this.store.setJson(GUEST_ENTRIES_KEY, failed);
        return false;
      }
    }
    this.store.setItem(GUEST_ENTRIES_KEY, null);
    return this.post(batch);
  }

  private async post(batch: HostCollector): Promise<boolean> {
    const record = await this.records.read().catch(() => null);
    if (!record) return false;
    const spent = recomputeTimeSpent(this.store);
    const body: HostCollector = {
      user_id: batch.user_id,
      token: record.token,
      mode: 'host',
      event_id: batch.event_id,
      dataCollected: batch.dataCollected,
      prev_time: prevTime(this.store),
      time_spent: spent,
      time: clockSeconds(),
    };
    let answer: UserAnswer;
    try {
      answer = await this.api.postData<UserAnswer>(GUEST_BATCH_TIMEOUT_MS, body, 'hostSwipesCollected');
    } catch {
      return false;
    }
    if (!answer?.userData || typeof answer.userData !== 'object') return false;
    await this.records.replace(answer).catch(() => undefined);
    this.store.setItem(GUEST_BATCH_KEY, null);
    return true;
  }
}
