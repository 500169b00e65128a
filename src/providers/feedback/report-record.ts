import { ApiCredentials, ApiAnswer, Mode, clockSeconds } from '../auth-service/api';
import { NumLike, UserRecord, num } from '../auth-service/user-record';

/** The subjects of the contact form, as shown and as sent. */
export const FEEDBACK_SUBJECTS = ['Fault in the app', 'Suggestions', 'Hosting An Event', 'Other'] as const;

/** The subject of every Block & Report. */
export const BLOCK_REPORT_SUBJECT = 'Block & Report';

/** The reasons a Block & Report offers, sent as its details. */
export const BLOCK_REPORT_REASONS = ['Made me uncomfortable', 'Inappropriate content', 'Stolen image'] as const;

/**
 * The body of `submitFeedback`: a contact message or a Block & Report. The back end reads the
 * fields in the order they stand in the sent text, so records are made by `contactRecord` and
 * `blockReportRecord` only.
 */
export interface ReportRecord extends ApiCredentials {
  subject: string;
  details: string;
  /** No screen sends a picture. */
  image: '';
  /** Contact form only. */
  email?: string;
  /** The sender's count of sent messages plus 1; null when the count is not a number. */
  num_of_feedbacks: number | null;
  /** The device clock in seconds with its fraction, as text. */
  time: string;
  /** 0 from the contact form; the reported person's `C_ID` or event's `CE_ID` from the card details and the chats profile. */
  reported?: NumLike;
  /** "zuvo" from the contact form; the card details' mode. */
  mode?: Mode | string;
}

/** The answer of `submitFeedback`: `userData` (the refreshed record) means it was taken. */
export type FeedbackAnswer = ApiAnswer<UserRecord>;

/** A sender's count (`C_FEEDBACK_REPORTS` or the form's opening count) read as a number, plus 1. */
export function nextFeedbackCount(count: unknown): number | null {
  const n = num(count);
  return Number.isFinite(n) ? n + 1 : null;
}

/** `time` of a record: seconds with the milliseconds as a fraction, no trailing zeros. */
export function reportTime(now: number = Date.now()): string {
  return String(clockSeconds(now));
}

/** A contact message, fields in their sent order. `details` is sent as given. */
export function contactRecord(fields: ApiCredentials & Pick<ReportRecord, 'subject' | 'details' | 'num_of_feedbacks' | 'time'> & { email: string }): ReportRecord {
  return {
    user_id: fields.user_id,
    token: fields.token,
    subject: fields.subject,
    details: fields.details,
    image: '',
    email: fields.email,
    num_of_feedbacks: fields.num_of_feedbacks,
    time: fields.time,
    reported: 0,
    mode: 'zuvo',
  };
}

/**
 * A Block & Report, fields in their sent order. `reported` and `mode` only from the screens
 * that know what was reported and in which mode (the card details, the chats tab's profile).
 */
export function blockReportRecord(
  fields: ApiCredentials & { reason: string; count: unknown; time?: string; reported?: NumLike; mode?: Mode | string },
): ReportRecord {
  const record: ReportRecord = {
    user_id: fields.user_id,
    token: fields.token,
    subject: BLOCK_REPORT_SUBJECT,
    details: fields.reason,
    image: '',
    num_of_feedbacks: nextFeedbackCount(fields.count),
    time: fields.time ?? reportTime(),
  };
  if (fields.reported !== undefined) record.reported = fields.reported;
  if (fields.mode !== undefined) record.mode = fields.mode;
  return record;
}
