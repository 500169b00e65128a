import { Injectable, inject } from '@angular/core';
import type { ActionSheetButton } from '@ionic/angular';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { addIcons } from 'ionicons';
import { close, flash, image, remove } from 'ionicons/icons';
import type { ScreenName } from '../../app/screen-names';
import { DEVICE_INFO } from '../../platform/device-info/device-info';
import { ApiCredentials, Mode } from '../auth-service/api';
import { NumLike } from '../auth-service/user-record';
import { AlertService } from '../util/alert.service';
import { LoadingService, dismissOverlay } from '../util/loading.service';
import { ToastService } from '../util/toast.service';
import { FEEDBACK_TIMEOUT_MS, FeedbackProvider } from './feedback.provider';
import { BLOCK_REPORT_REASONS, BLOCK_REPORT_SUBJECT, FeedbackAnswer, blockReportRecord } from './report-record';

export const CONFIRM_TITLE = 'Are you sure?';
export const CONFIRM_TEXT = 'Continue';
export const REASON_HEADER = 'Reason';
export const SUBMITTED_TITLE = 'Your feedback was submitted';
export const SUBMITTED_TEXT = 'It awaits a response';
export const NOT_SUBMITTED = 'Your feedback was not submitted. Please check your internet connection.';
export const CONNECTION_ERROR = 'Error in connection. Please check your internet connection.';

/** The icons of the reasons and "Cancel", in their order (none on iOS); ionicons 8 has no "outlet", "flash" stands in. */
const REASON_ICONS = ['remove', 'flash', 'image', 'close'] as const;

/** What differs between the screens that offer Block & Report. */
export interface BlockReportOptions {
  /** The screen whose toast durations apply. */
  screen: ScreenName;
  credentials: ApiCredentials;
  /** The sender's `C_FEEDBACK_REPORTS` as held by the screen; the record sends it plus 1. */
  count: unknown;
  /** The reported person's `C_ID` or event's `CE_ID`; left out of the body when not given. */
  reported?: NumLike;
  /** The viewer's mode; left out of the body when not given. */
  mode?: Mode | string;
  /** The post's time-out; `submitFeedback`'s usual 5000 ms when not given. */
  timeoutMs?: number;
  /** When given, a timer takes the overlay down this long after the post, whatever the post does. */
  overlayGuardMs?: number;
  /**
   * What a taken report does with its answer before the alert; by default what every taken
   * `submitFeedback` does (`FeedbackProvider.acceptAnswer`).
   */
  afterTaken?: (answer: FeedbackAnswer) => Promise<void>;
}

export type BlockReportOutcome = 'cancelled' | 'sent' | 'refused' | 'failed';

/**
 * The app's one Block & Report: the confirmation "Are you sure?", the action sheet "Reason",
 * the post of the `ReportRecord` under a loading overlay, and the answers' texts. Each screen
 * hands its own options.
 */
@Injectable({ providedIn: 'root' })
export class BlockReportService {
  private readonly alerts = inject(AlertService);
  private readonly sheets = inject(ActionSheetController);
  private readonly deviceInfo = inject(DEVICE_INFO);
  private readonly loading = inject(LoadingService);
  private readonly toasts = inject(ToastService);
  private readonly feedback = inject(FeedbackProvider);

  constructor() {
    addIcons({ remove, flash, image, close });
  }

  /** The whole flow; resolves with how it ended. */
  async block(options: BlockReportOptions): Promise<BlockReportOutcome> {
    if (!(await this.alerts.presentAlertWithCallback(CONFIRM_TITLE, CONFIRM_TEXT))) return 'cancelled';
    const reason = await this.askReason();
    return this.blocking(reason, BLOCK_REPORT_SUBJECT, options);
  }

  /** The "Reason" sheet; resolves with the chosen reason, or '' for "Cancel" or a tap beside it. */
  async askReason(): Promise<string> {
    const ios = await this.deviceInfo
      .getInfo()
      .then((d) => d.platform === 'ios')
      .catch(() => false);
    let chosen = '';
    const texts = [...BLOCK_REPORT_REASONS, 'Cancel'];
    const buttons: ActionSheetButton[] = texts.map((text, i) => ({
      text,
      role: 'destructive',
      icon: ios ? undefined : REASON_ICONS[i],
      handler: () => {
        chosen = text === 'Cancel' ? '' : text;
      },
    }));
    const sheet = await this.sheets.create({ header: REASON_HEADER, buttons });
    await sheet.present();
    await sheet.onDidDismiss();
    return chosen;
  }

  /** Sends the report; an empty reason sends nothing. */
  async blocking(details: string, subject: string, options: BlockReportOptions): Promise<BlockReportOutcome> {
    if (!details) return 'cancelled';
    const record = blockReportRecord({
      user_id: options.credentials.user_id,
      token: options.credentials.token,
      reason: details,
      count: options.count,
      reported: options.reported,
      mode: options.mode,
    });
    record.subject = subject;
    const overlay = await this.loading.create();
    const guard = options.overlayGuardMs === undefined ? undefined : setTimeout(() => void dismissOverlay(overlay), options.overlayGuardMs);
    let answer: FeedbackAnswer;
    try {
      answer = await this.feedback.submitFeedback(record, options.timeoutMs ?? FEEDBACK_TIMEOUT_MS);
    } catch {
      clearTimeout(guard);
      await dismissOverlay(overlay);
      await this.toasts.sendNotification(options.screen, CONNECTION_ERROR);
      return 'failed';
    }
    clearTimeout(guard);
    await dismissOverlay(overlay);
    if (!this.feedback.isTaken(answer)) {
      await this.toasts.sendNotification(options.screen, NOT_SUBMITTED);
      return 'refused';
    }
    try {
      await (options.afterTaken ? options.afterTaken(answer) : this.feedback.acceptAnswer(answer));
    } catch (err) {
      // The report was taken; only the device copy of the answer was not written.
      console.error('the report was taken but its answer was not stored', err);
    }
    await this.alerts.presentAlert(SUBMITTED_TITLE, SUBMITTED_TEXT);
    return 'sent';
  }
}
