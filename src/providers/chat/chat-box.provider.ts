import { Injectable, OnDestroy, inject, signal } from '@angular/core';
import { DatabaseReference, child, onValue, push, ref, serverTimestamp } from 'firebase/database';
import { FIREBASE_CLIENT } from '../../app/firebase';
import { FirebaseAuthProvider, UserEntry } from '../firebase-auth/firebase-auth.provider';
import { childrenOf } from '../firebase-auth/read-once';
import { EventBus } from '../util/event-bus.service';
import { EventId, eventSegment, uidSegment } from '../util/firebase-paths';

/** One message in one person's copy of a conversation. A text starting with "http" is a picture link. */
export interface ChatMessage {
  sentby: string;
  message: string;
  /** The server's time of the write, in ms. */
  timestamp: number;
}

export const NEW_MESSAGE_TOPIC = 'newmessage';

/** Thrown by sends and listening before a partner (or, per event, an event) is set. */
export class NoChatPartnerError extends Error {
  constructor(what = 'chat partner') {
    super(`No ${what} is set.`);
    this.name = 'NoChatPartnerError';
  }
}

/**
 * One-to-one chat messages. Each message is stored twice, in the copy of the conversation under
 * each person's uid, so each person reads only their own node.
 */
@Injectable({ providedIn: 'root' })
export class ChatBoxProvider implements OnDestroy {
  private readonly db = inject(FIREBASE_CLIENT).database;
  private readonly accounts = inject(FirebaseAuthProvider);
  private readonly events = inject(EventBus);

  readonly firebuddychats: DatabaseReference = ref(this.db, '/chatboxmessages');
  buddy: UserEntry | undefined;
  event_id: EventId | undefined;

  private readonly conversation = signal<ChatMessage[]>([]);
  /** The conversation with the current partner as last delivered, oldest first. */
  readonly buddymessages = this.conversation.asReadonly();

  // Only the conversation listened to last delivers: an earlier partner's messages must never
  // replace the one on screen.
  private detachListener: (() => void) | undefined;

  /** The app never ends its services; an injector that is torn down (tests) drops the listener. */
  ngOnDestroy(): void {
    this.detachListener?.();
    this.detachListener = undefined;
  }

  initializebuddy(buddy: UserEntry): void {
    this.buddy = buddy;
  }

  initializeeventbuddy(buddy: UserEntry, event_id: EventId): void {
    this.buddy = buddy;
    this.event_id = event_id;
  }

  /** Writes the message into the user's own copy, then into the partner's. */
  addnewmessage(msg: string): Promise<true> {
    return this.send(() => this.firebuddychats, msg);
  }

  addneweventmessage(msg: string): Promise<true> {
    return this.send(() => this.eventRoot(), msg);
  }

  getchatboxmessages(): void {
    this.listen(this.firebuddychats);
  }

  geteventchatboxmessages(): void {
    this.listen(this.eventRoot());
  }

  private async send(root: () => DatabaseReference, msg: string): Promise<true> {
    const [me, partner] = this.people();
    const node = root();
    const message = { sentby: me, message: msg, timestamp: serverTimestamp() };
    await push(child(node, `${me}/${partner}`), message);
    await push(child(node, `${partner}/${me}`), message);
    return true;
  }

  private listen(node: DatabaseReference): void {
    const [me, partner] = this.people();
    this.detachListener?.();
    this.detachListener = onValue(child(node, `${me}/${partner}`), (snapshot) => {
      this.conversation.set(childrenOf(snapshot).map((entry) => entry.val() as ChatMessage));
      this.events.publish(NEW_MESSAGE_TOPIC);
    });
  }

  /** The signed-in uid and the partner's uid, both checked as path segments. */
  private people(): [string, string] {
    if (!this.buddy) throw new NoChatPartnerError();
    const partner = uidSegment(this.buddy.uid);
    return [uidSegment(this.accounts.signedIn().uid), partner];
  }

  private eventRoot(): DatabaseReference {
    if (this.event_id === undefined) throw new NoChatPartnerError('chat event');
    return ref(this.db, `/event_${eventSegment(this.event_id)}_chatboxmessages`);
  }
}
