// What every chat screen shows of a message: its time, whether it is a picture, and its side.
import { twoDigits } from '../events/date-text';

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** A message's time (server ms) in local time: "5-Mar 09:07". */
export function chatTimeText(timestamp: number): string {
  const at = new Date(timestamp);
  return `${at.getDate()}-${MONTHS[at.getMonth()]} ${twoDigits(at.getHours())}:${twoDigits(at.getMinutes())}`;
}

/**
 * Whether a message is shown as a picture: only an `https:` address (a stored picture's download
 * address, "https" in lower case). Anything else, an "http:" or "Https:" address or a typed
 * "http is fun" included, stays text.
 */
export function isPictureMessage(message: unknown): boolean {
  if (typeof message !== 'string' || !/^https:\/\/\S+$/.test(message)) return false;
  try {
    return new URL(message).protocol === 'https:';
  } catch {
    return false;
  }
}

export type ChatSide = 'left' | 'right';

/**
 * The side of a one-to-one message: the partner's at the left, the user's own at the right; a
 * message from anyone else is not shown (null).
 */
export function oneToOneSide(sentby: string, own: string, partner: string): ChatSide | null {
  if (sentby === partner) return 'left';
  if (sentby === own) return 'right';
  return null;
}

/** The side of a group message: the reverse of a one-to-one chat, the user's own at the left. */
export function groupSide(sentby: string, own: string): ChatSide {
  return sentby === own ? 'left' : 'right';
}

/** One shown message of a chat screen, built by the screen from its service's list. */
export interface ChatRow {
  side: ChatSide;
  /** The circular picture beside the bubble. */
  photo: string;
  /** The sender's name, shown in group chats only. */
  name?: string;
  message: string;
  picture: boolean;
  time: string;
}

/** A row's text parts: whether its message is a picture and its time text. */
export function chatRowText(message: string, timestamp: number): Pick<ChatRow, 'message' | 'picture' | 'time'> {
  return { message, picture: isPictureMessage(message), time: chatTimeText(timestamp) };
}

/** Case-insensitive search of the rows' names; a text of blanks only shows every row. */
export function searchRows<T extends { displayName: string }>(rows: readonly T[], text: string): T[] {
  if (text.trim() === '') return [...rows];
  const wanted = text.toLowerCase();
  return rows.filter((r) => (r.displayName ?? '').toLowerCase().includes(wanted));
}
