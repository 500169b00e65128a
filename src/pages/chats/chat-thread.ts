import { ChatMessage } from '../../providers/chat/chat-box.provider';
import { chatTimeText, isPictureMessage, oneToOneSide } from '../../providers/chat/chat-text';

/** One message as the chat window shows it: its time text and picture flag are built once. */
export interface ShownMessage extends ChatMessage {
  timeText: string;
  picture: boolean;
  /** "partner" on the left with the partner's photo, "own" on the right with the own picture. */
  side: 'partner' | 'own';
}

/** "1-Mar 09:05": the local day without a leading zero, the month, the two-digit hour and minute. */
export const timeText = chatTimeText;

/** A picture message is an `https:` address and nothing else ("Https://…" stays text). */
export const isPicture = isPictureMessage;

/** Which side a message stands on; null for a sender who is neither of the two (not shown). */
export function sideOf(sentby: string, partner: string, own: string): ShownMessage['side'] | null {
  const side = oneToOneSide(sentby, own, partner);
  return side === 'left' ? 'partner' : side === 'right' ? 'own' : null;
}

/**
 * The thread as shown. A message that stands where it stood in `previous`, unchanged, keeps its
 * shown object, so its time text is not built again and its bubble is not drawn again.
 */
export function showThread(thread: readonly ChatMessage[], partner: string, own: string, previous: readonly ShownMessage[] = []): ShownMessage[] {
  const kept = new Map<string, ShownMessage[]>();
  for (const m of previous) {
    const key = messageKey(m);
    kept.set(key, [...(kept.get(key) ?? []), m]);
  }
  const shown: ShownMessage[] = [];
  for (const m of thread) {
    const side = sideOf(m.sentby, partner, own);
    if (!side) continue;
    const reused = kept.get(messageKey(m))?.shift();
    shown.push(reused && reused.side === side ? reused : { ...m, timeText: timeText(m.timestamp), picture: isPicture(m.message), side });
  }
  return shown;
}

function messageKey(m: ChatMessage): string {
  return `${m.timestamp}\u0000${m.sentby}\u0000${m.message}`;
}

/** One sent message as reported to the back end (`storeMessages`), in its field order. */
export interface ChatLogRecord {
  mode: string;
  sender: string;
  receiver: string;
  message: string;
  message_count: number;
  /** The clock in seconds with the milliseconds as a fraction, as text. */
  time: string;
}
