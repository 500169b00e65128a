import { Injectable, OnDestroy, inject, signal } from '@angular/core';
import { DataSnapshot, DatabaseReference, child, equalTo, onValue, orderByChild, push, query, ref, serverTimestamp, update } from 'firebase/database';
import { FIREBASE_CLIENT } from '../../app/firebase';
import { FirebaseAuthProvider, UserEntry } from '../firebase-auth/firebase-auth.provider';
import { childrenOf, readOnce } from '../firebase-auth/read-once';
import { EventBus } from '../util/event-bus.service';
import { EventId, eventSegment, uidSegment } from '../util/firebase-paths';
import { withinFirebaseTime } from '../util/firebase-timeout';

/** One message in one person's copy of a conversation. A text starting with "http" is a picture link. */
export interface ChatMessage {
  sentby: string;
  message: string;
  /** The server's time of the write, in ms. */
  timestamp: number;
  /**
   * The writer's match with the partner, as "<match node>/<key>": the database rules let a copy
   * into the partner's thread in only when the partner holds that match naming the writer.
   */
  match?: string;
}

const FRIEND_MATCHES = 'matched_friend_requests';
const eventMatches = (event_id: EventId) => `matched_for_event_${eventSegment(event_id)}`;

export const NEW_MESSAGE_TOPIC = 'newmessage';

/** One send of a message: both copies under one key, written together or not at all. */
export interface ChatSend {
  /**
   * Settles once the database has taken both copies (true) or refused them; it has no time-out
   * of its own: a send made without a connection lands when the link returns.
   */
  readonly landed: Promise<true>;
  /** `landed` within the Firebase bound: a `FirebaseTimeoutError` once it has passed. */
  readonly sent: Promise<true>;
  /** True when this joined a send of the same text to the same partner still on its way: nothing more is written. */
  readonly joined: boolean;
}

/** Thrown by sends and listening before a partner (or, per event, an event) is set. */
export class NoChatPartnerError extends Error {
  constructor(what = 'chat partner') {
    super(`No ${what} is set.`);
    this.name = 'NoChatPartnerError';
  }
}

/** Thrown by a send to a partner the user holds no match with; nothing is written. */
export class NotMatchedError extends Error {
  constructor() {
    super('You are not matched with this person.');
    this.name = 'NotMatchedError';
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
  private listening = false;
  /** The last delivery of the conversation listened to, with each message's key. */
  private delivered: DataSnapshot[] = [];
  /**
   * Sends not yet taken by the database, by thread, partner and text. Their own copies are held
   * back from the conversation (the database shows a queued write at once), so a message shows
   * as sent only once it is.
   */
  private readonly unlanded = new Map<string, { key: string; landed: Promise<true> }>();

  /** The app never ends its services; an injector that is torn down (tests) drops the listener. */
  ngOnDestroy(): void {
    this.detachListener?.();
    this.detachListener = undefined;
    this.listening = false;
  }

  initializebuddy(buddy: UserEntry): void {
    this.buddy = buddy;
  }

  initializeeventbuddy(buddy: UserEntry, event_id: EventId): void {
    this.buddy = buddy;
    this.event_id = event_id;
  }

  /** `sendMessage`, waited for within the Firebase bound (a `FirebaseTimeoutError` after it). */
  addnewmessage(msg: string): Promise<true> {
    return this.sendMessage(msg).sent;
  }

  /**
   * Writes the message into the user's own copy and the partner's in one update, under one key.
   * The match it names is a friend match, else (a chat opened from an event's matches) one of
   * the current event. Sending the same text again while the first send is still on its way
   * (it timed out, the link is down) joins that send instead of writing a second message.
   */
  sendMessage(msg: string): ChatSend {
    return this.send(
      () => this.firebuddychats,
      () => [FRIEND_MATCHES, ...(this.event_id === undefined ? [] : [eventMatches(this.event_id)])],
      msg,
    );
  }

  /** The partner's copy of an event's thread may name only a match of that event. */
  addneweventmessage(msg: string): Promise<true> {
    return this.send(
      () => this.eventRoot(),
      () => [eventMatches(this.event_id!)],
      msg,
    ).sent;
  }

  getchatboxmessages(): void {
    this.listen(this.firebuddychats);
  }

  geteventchatboxmessages(): void {
    this.listen(this.eventRoot());
  }

  /** A send that timed out may still land later; a send of the same text meanwhile joins it. */
  private send(root: () => DatabaseReference, matchNodes: () => string[], msg: string): ChatSend {
    let node: DatabaseReference;
    let me: string;
    let partner: string;
    let nodes: string[];
    try {
      [me, partner] = this.people();
      node = root();
      nodes = matchNodes();
    } catch (err) {
      const failed = Promise.reject(err as Error);
      return { landed: failed, sent: failed, joined: false };
    }
    const thread = `${node.toString()}\u0000${partner}\u0000${msg}`;
    const earlier = this.unlanded.get(thread);
    if (earlier) return { landed: earlier.landed, sent: withinFirebaseTime(earlier.landed), joined: true };
    const key = push(child(node, `${me}/${partner}`)).key!;
    const landed = (async (): Promise<true> => {
      const match = await this.matchWith(me, partner, nodes);
      const message = { sentby: me, message: msg, timestamp: serverTimestamp(), match };
      // All or nothing: the rules refuse the partner's copy without a match, and then the own one too.
      await update(node, { [`${me}/${partner}/${key}`]: message, [`${partner}/${me}/${key}`]: message });
      return true as const;
    })();
    const pending = { key, landed };
    this.unlanded.set(thread, pending);
    const settled = () => {
      if (this.unlanded.get(thread) === pending) this.unlanded.delete(thread);
      this.deliver();
    };
    landed.then(settled, settled);
    return { landed, sent: withinFirebaseTime(landed), joined: false };
  }

  /**
   * The user's newest match entry naming `partner` in the first of `nodes` that holds one, as
   * "<node>/<key>". Both entries of a match share their key, so it names the partner's too.
   */
  private async matchWith(me: string, partner: string, nodes: string[]): Promise<string> {
    for (const node of nodes) {
      const found = await readOnce(query(ref(this.db, `${node}/${me}`), orderByChild('uid'), equalTo(partner)));
      const newest = childrenOf(found).at(-1);
      if (newest) return `${node}/${newest.key}`;
    }
    throw new NotMatchedError();
  }

  private listen(node: DatabaseReference): void {
    const [me, partner] = this.people();
    this.detachListener?.();
    this.delivered = [];
    // The first delivery may come at once, from what the client already holds.
    this.listening = true;
    this.detachListener = onValue(child(node, `${me}/${partner}`), (snapshot) => {
      this.delivered = childrenOf(snapshot);
      this.deliver();
    });
  }

  /** The conversation from its last delivery, without the own copies that have not landed. */
  private deliver(): void {
    if (!this.listening) return;
    const held = new Set([...this.unlanded.values()].map((p) => p.key));
    const landed = this.delivered.filter((entry) => !held.has(entry.key ?? ''));
    this.conversation.set(inServerOrder(landed.map((entry) => entry.val() as ChatMessage)));
    this.events.publish(NEW_MESSAGE_TOPIC);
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

/**
 * Messages by the server's time stamp, ties in key order. Each copy's keys are made on the writer's
 * phone, so two phones whose clocks differ by a few milliseconds would otherwise interleave a quick
 * exchange out of order in one of the two threads.
 */
export function inServerOrder(messages: ChatMessage[]): ChatMessage[] {
  const at = (m: ChatMessage) => (typeof m.timestamp === 'number' ? m.timestamp : Number.POSITIVE_INFINITY);
  return messages.map((m, i) => ({ m, i })).sort((a, b) => at(a.m) - at(b.m) || a.i - b.i).map(({ m }) => m);
}
