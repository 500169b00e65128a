import { Injectable, inject } from '@angular/core';
import { NavigationService } from '../../app/navigation.service';
import { ScreenName } from '../../app/screens';
import { ApiAnswer, clockSeconds, reportRows } from '../auth-service/api';
import { AuthServiceProvider } from '../auth-service/auth-service.provider';
import { NumLike, UserRecord } from '../auth-service/user-record';
import { ChatBoxProvider } from '../chat/chat-box.provider';
import { UserEntry } from '../firebase-auth/firebase-auth.provider';
import { EventId } from '../util/firebase-paths';
import { LoadingService, dismissOverlay } from '../util/loading.service';
import { ToastService } from '../util/toast.service';

export const REQUESTED_TIMEOUT_MS = 10000;
export const PERSON_FETCH_FAILED = "Couldn't retrieve any data. Please check your internet connection.";
/** The style class of the details opened over a match screen. */
export const INSET_MODAL_CLASS = 'inset-change-mode';

/** Who looks at a matched person's profile: the viewer's identity and position. */
export interface MatchViewer {
  screen: ScreenName;
  user_id: NumLike;
  token: string;
  C_CURRENT_LATITUDE: NumLike | undefined;
  C_CURRENT_LONGITUDE: NumLike | undefined;
  C_FEEDBACK_REPORTS: NumLike | undefined;
}

/**
 * What the rows of an event's matched list do, on every per-event match screen: a row or its
 * "Messages" opens the one-to-one chat of that event's match, "View More" the person's details.
 */
@Injectable({ providedIn: 'root' })
export class EventMatchActions {
  private readonly nav = inject(NavigationService);
  private readonly chatBox = inject(ChatBoxProvider);
  private readonly api = inject(AuthServiceProvider);
  private readonly loading = inject(LoadingService);
  private readonly toasts = inject(ToastService);

  /** The chat with `person` about `event_id`; pushing the chat page leaves the screen. */
  chat_box(person: UserEntry, event_id: EventId): Promise<boolean> {
    this.chatBox.initializeeventbuddy(person, event_id);
    return this.nav.push('ChatBoxPage');
  }

  /**
   * The person's details: their row is fetched (`getRequested` for their uid) under the loading
   * overlay and shown by `ViewInfoPage` as a person, over the screen. A failed or empty fetch
   * says so in a toast.
   */
  async viewMore(uid: string, viewer: MatchViewer): Promise<void> {
    const overlay = await this.loading.create();
    let row: UserRecord | undefined;
    try {
      const body = { user_id: viewer.user_id, token: viewer.token, fire_uids: [{ uid }], time: clockSeconds() };
      const answer = await this.api.postData<ApiAnswer<unknown, UserRecord[]>>(REQUESTED_TIMEOUT_MS, body, 'getRequested');
      row = reportRows(answer)
        .map((entry) => (Array.isArray(entry) ? (entry[0] as UserRecord | undefined) : undefined))
        .find((person) => person?.C_FIREBASE_UID === uid);
    } catch {
      row = undefined;
    }
    await dismissOverlay(overlay);
    if (!row) {
      await this.toasts.sendNotification(viewer.screen, PERSON_FETCH_FAILED);
      return;
    }
    await this.nav.presentModal(
      'ViewInfoPage',
      {
        mode: 'zuvo',
        user_id: viewer.user_id,
        token: viewer.token,
        info: row,
        C_CURRENT_LATITUDE: viewer.C_CURRENT_LATITUDE,
        C_CURRENT_LONGITUDE: viewer.C_CURRENT_LONGITUDE,
        C_FEEDBACK_REPORTS: viewer.C_FEEDBACK_REPORTS,
      },
      INSET_MODAL_CLASS,
    );
  }
}
