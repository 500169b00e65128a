import { Injectable, inject } from '@angular/core';
import { NavigationService } from '../../app/navigation.service';
import type { ScreenName } from '../../app/screen-names';
import { ApiAnswer, clockSeconds, reportRows } from '../auth-service/api';
import { AuthServiceProvider } from '../auth-service/auth-service.provider';
import { NumLike, UserRecord } from '../auth-service/user-record';
import { ChatBoxProvider } from '../chat/chat-box.provider';
import { UserEntry } from '../firebase-auth/firebase-auth.provider';
import { BlockReportOutcome, BlockReportService } from '../feedback/block-report.service';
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

/** What a viewer is read from: the signed-in user's record, or the parameters a screen was opened with. */
export interface ViewerSource {
  C_ID?: NumLike;
  token?: unknown;
  C_CURRENT_LATITUDE?: NumLike;
  C_CURRENT_LONGITUDE?: NumLike;
  C_FEEDBACK_REPORTS?: NumLike;
}

export function matchViewer(screen: ScreenName, who: ViewerSource): MatchViewer {
  return {
    screen,
    user_id: who.C_ID ?? '',
    token: String(who.token ?? ''),
    C_CURRENT_LATITUDE: who.C_CURRENT_LATITUDE,
    C_CURRENT_LONGITUDE: who.C_CURRENT_LONGITUDE,
    C_FEEDBACK_REPORTS: who.C_FEEDBACK_REPORTS,
  };
}

/**
 * What the rows of an event's matched list do, on every per-event match screen: a row or its
 * "Messages" opens the one-to-one chat of that event's match, "View More" the person's details;
 * and a person card's "Block & Report".
 */
@Injectable({ providedIn: 'root' })
export class EventMatchActions {
  private readonly nav = inject(NavigationService);
  private readonly chatBox = inject(ChatBoxProvider);
  private readonly api = inject(AuthServiceProvider);
  private readonly loading = inject(LoadingService);
  private readonly toasts = inject(ToastService);
  private readonly blockReport = inject(BlockReportService);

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

  /** "Block & Report" on a person card: the app's one flow, naming the card's person. */
  block(viewer: MatchViewer, reported: NumLike, mode: string): Promise<BlockReportOutcome> {
    return this.blockReport.block({
      screen: viewer.screen,
      credentials: { user_id: viewer.user_id, token: viewer.token },
      count: viewer.C_FEEDBACK_REPORTS,
      reported,
      mode,
    });
  }
}
