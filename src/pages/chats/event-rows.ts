import { NumLike, num } from '../../providers/auth-service/user-record';
import { EventRecord } from '../../providers/events/event-record';

/** A row of the chats tab's event lists: an event, and for a partygoer the viewer field. */
export type EventRow = EventRecord & { CS_MATCHED?: NumLike };

export type RowStatus = 'Coming up' | 'Live Now' | 'Done';

/** A row's status against the reference time `t` (seconds). */
export function rowStatus(row: Pick<EventRecord, 'CE_START_TIMESTAMP' | 'CE_END_TIMESTAMP'>, t: number): RowStatus {
  if (num(row.CE_START_TIMESTAMP) > t) return 'Coming up';
  if (num(row.CE_END_TIMESTAMP) < t) return 'Done';
  return 'Live Now';
}

/** The comments button of a row: while the end is after `t`, once it is before, or none at the end itself. */
export function commentsButton(row: Pick<EventRecord, 'CE_END_TIMESTAMP'>, t: number): 'Live Comments' | 'Comments' | null {
  const end = num(row.CE_END_TIMESTAMP);
  if (end > t) return 'Live Comments';
  if (end < t) return 'Comments';
  return null;
}

/** An invitation the partygoer has not answered yet (`CS_MATCHED` -1, by number). */
export function openInvitation(row: EventRow): boolean {
  return num(row.CS_MATCHED) === -1;
}

export type RowAction = 'View Invite' | 'Attending' | 'View Host' | 'Live Comments' | 'Comments' | 'View Chats';
export type RowTap = 'viewChat' | 'viewHostComments';

/** What a row offers in its list: the tap and the buttons behind the sideways swipe. */
export function rowActions(mode: string, row: EventRow, t: number): { tap: RowTap; buttons: RowAction[] } {
  const comments = commentsButton(row, t);
  if (mode === 'partygoer' && openInvitation(row)) return { tap: 'viewChat', buttons: ['View Invite', 'Attending'] };
  if (mode === 'partygoer') {
    return { tap: 'viewHostComments', buttons: ['View Host', ...(comments ? [comments] : []), 'Attending'] };
  }
  return { tap: 'viewHostComments', buttons: ['View Chats', ...(comments ? [comments] : [])] };
}

/** An invitation's status shows in red while it is coming up or live. */
export function statusInRed(mode: string, row: EventRow, t: number): boolean {
  return mode === 'partygoer' && openInvitation(row) && rowStatus(row, t) !== 'Done';
}
