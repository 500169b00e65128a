import { Injectable, OnDestroy, inject, signal } from '@angular/core';
import { DataSnapshot, DatabaseReference, equalTo, onValue, orderByChild, push, query, ref, remove, update } from 'firebase/database';
import { FIREBASE_CLIENT } from '../../app/firebase';
import { FirebaseAuthProvider, Success, UserEntry } from '../firebase-auth/firebase-auth.provider';
import { childrenOf, readOnce } from '../firebase-auth/read-once';
import { AlertService, escapeMarkup } from '../util/alert.service';
import { EventBus } from '../util/event-bus.service';
import { EventId, eventSegment, isUidSegment, uidSegment } from '../util/firebase-paths';
import { withinFirebaseTime } from '../util/firebase-timeout';

/** One pending request, stored under the recipient. */
export interface RequestEntry {
  sender: string;
}

/**
 * One match, stored under each of the two people, naming the other. Both entries of an
 * acceptance are keyed by the accepted request's key: the database rules let a match be created
 * only while that request exists, and a chat copy into the partner's thread names the match.
 */
export interface MatchEntry {
  uid: string;
}

/** Who asks whom: both are Firebase uids; the sender is the signed-in account. */
export interface RequestTarget {
  sender: string;
  recipient: string;
}

/** A send never fails: it resolves with success, or with the error (which has no `success`). */
export type SendResult = Success | Error;

export function sent(result: SendResult): result is Success {
  return (result as Success).success === true;
}

/** Event-bus topics: published once a listener has read the friend requests, or the friends. */
export const ZUVO_REQUESTS_TOPIC = 'gotzuvorequests';
export const ZUVO_FRIENDS_TOPIC = 'zuvofriends';
/** The same for the requests to an event's host and the host's matches. */
export const HOST_REQUESTS_TOPIC = 'gothostrequests';
export const HOST_FRIENDS_TOPIC = 'hostfriends';
/** The same for a host's invitations to an event and the event's matches. */
export const EVENT_REQUESTS_TOPIC = 'goteventrequests';
export const EVENT_FRIENDS_TOPIC = 'eventfriends';

/** One way of meeting: its request and match nodes and the topics of their listeners. */
interface Kind {
  perEvent: boolean;
  requests(event: string): string;
  matches(event: string): string;
  requestTopic: string;
  matchTopic: string;
}

const FRIEND: Kind = {
  perEvent: false,
  requests: () => 'request_invite_for_friends',
  matches: () => 'matched_friend_requests',
  requestTopic: ZUVO_REQUESTS_TOPIC,
  matchTopic: ZUVO_FRIENDS_TOPIC,
};
// A partygoer asks an event's host to come.
const HOST: Kind = {
  perEvent: true,
  requests: (event) => `request_event_${event}_invite`,
  matches: (event) => `matched_for_event_${event}`,
  requestTopic: HOST_REQUESTS_TOPIC,
  matchTopic: HOST_FRIENDS_TOPIC,
};
// A host invites a guest to an event.
const EVENT: Kind = {
  perEvent: true,
  requests: (event) => `request_invite_for_event_${event}`,
  matches: (event) => `matched_for_event_${event}`,
  requestTopic: EVENT_REQUESTS_TOPIC,
  matchTopic: EVENT_FRIENDS_TOPIC,
};

function eventOf(kind: Kind, event_id: EventId | undefined): string {
  return kind.perEvent ? eventSegment(event_id) : '';
}

/** The live listener of one listening operation. */
interface Listener {
  detach(): void;
  deliveries: number;
}

/**
 * Requests and matches of the three kinds in the realtime database. A listener delivery replaces
 * `userdetails` (requests) or `myfriends` (matches) whole and then publishes its kind's topic
 * without payload; subscribers copy the list when the topic arrives.
 */
@Injectable({ providedIn: 'root' })
export class FirebaseRequestProvider implements OnDestroy {
  private readonly db = inject(FIREBASE_CLIENT).database;
  private readonly accounts = inject(FirebaseAuthProvider);
  private readonly alerts = inject(AlertService);
  private readonly events = inject(EventBus);

  readonly zuvo_req: DatabaseReference = ref(this.db, FRIEND.requests(''));
  readonly zuvo_friends: DatabaseReference = ref(this.db, FRIEND.matches(''));

  private readonly senders = signal<UserEntry[] | null>(null);
  private readonly matched = signal<UserEntry[] | null>(null);
  /** The senders of the last request delivery of any kind; null until the first. */
  readonly userdetails = this.senders.asReadonly();
  /** The matched people of the last match delivery of any kind; null until the first. */
  readonly myfriends = this.matched.asReadonly();

  // One listener per listening operation: calling it again (another event, another account)
  // detaches the earlier one, so no delivery of an event no longer shown reaches the lists.
  private readonly listeners = new Map<string, Listener>();

  /** The app never ends its services; an injector that is torn down (tests) drops the listeners. */
  ngOnDestroy(): void {
    for (const listener of this.listeners.values()) listener.detach();
    this.listeners.clear();
  }

  send_zuvo_request(req: RequestTarget): Promise<SendResult> {
    return this.send(FRIEND, req);
  }

  getmy_zuvo_requests(): void {
    this.listenToRequests('getmy_zuvo_requests', FRIEND);
  }

  getmy_zuvo_friends(): void {
    this.listenToMatches('getmy_zuvo_friends', FRIEND);
  }

  /** Accepts `buddy`'s newest friend request; see `acceptNewest` for the result. */
  accept_zuvo_request(buddy: string): Promise<Success> {
    return this.acceptNewest(FRIEND, buddy, true);
  }

  delete_zuvo_request(buddy: string): Promise<Success> {
    return this.remove(FRIEND, buddy);
  }

  /** A partygoer asks the host of `event_id` (the recipient) to come. */
  send_event_request(req: RequestTarget, event_id: EventId): Promise<SendResult> {
    return this.send(HOST, req, event_id);
  }

  getmy_host_requests(event_id: EventId): void {
    this.listenToRequests('getmy_host_requests', HOST, event_id);
  }

  getmy_host_friends(event_id: EventId): void {
    this.listenToMatches('getmy_host_friends', HOST, event_id);
  }

  /** Accepts `buddy`'s newest request to come to `event_id`; see `acceptNewest` for the result. */
  accept_host_request(buddy: string, event_id: EventId): Promise<Success> {
    return this.acceptNewest(HOST, buddy, true, event_id);
  }

  /**
   * Both match entries of an acceptance of `buddy`'s newest request to come to `event_id`,
   * leaving the request in place (so a repeat writes the same two entries again); see
   * `acceptNewest` for the result.
   */
  accept_host_request_same_time(buddy: string, event_id: EventId): Promise<Success> {
    return this.acceptNewest(HOST, buddy, false, event_id);
  }

  delete_host_request(buddy: string, event_id: EventId): Promise<Success> {
    return this.remove(HOST, buddy, event_id);
  }

  /** A host invites the recipient to `event_id`. */
  send_host_request(req: RequestTarget, event_id: EventId): Promise<SendResult> {
    return this.send(EVENT, req, event_id);
  }

  getmy_event_requests(event_id: EventId): void {
    this.listenToRequests('getmy_event_requests', EVENT, event_id);
  }

  getmy_event_friends(event_id: EventId): void {
    this.listenToMatches('getmy_event_friends', EVENT, event_id);
  }

  /** Accepts the newest invitation of host `buddy` to `event_id`; see `acceptNewest` for the result. */
  accept_event_request(buddy: string, event_id: EventId): Promise<Success> {
    return this.acceptNewest(EVENT, buddy, true, event_id);
  }

  delete_event_request(buddy: string, event_id: EventId): Promise<Success> {
    return this.remove(EVENT, buddy, event_id);
  }

  /** A refused, failed or timed-out write resolves with its error: the caller keeps its batch. */
  private async send(kind: Kind, req: RequestTarget, event_id?: EventId): Promise<SendResult> {
    try {
      const entry: RequestEntry = { sender: uidSegment(req.sender) };
      await withinFirebaseTime(push(ref(this.db, `${kind.requests(eventOf(kind, event_id))}/${uidSegment(req.recipient)}`), entry));
      return { success: true };
    } catch (err) {
      return err as Error;
    }
  }

  /**
   * The acceptance of every kind: finds the signed-in user's newest pending request from `buddy`
   * and, in one multi-path update, writes the two match entries (under each person, naming the
   * other, both keyed by the request's key) and, when `removeRequest`, removes that request.
   * The database rules allow the entries only while the request exists, so a match can only come
   * from an acceptance.
   *
   * Resolves `{ success: true }` when the match stands, and also when no request of `buddy` is
   * left: already accepted (a repeat, or a second device), removed, or never sent; then nothing
   * is written. Two acceptances of one request racing each other both resolve `{ success: true }`.
   * Fails with the database's error (or a `FirebaseTimeoutError`) when the read or the update
   * fails; the update is whole, so then nothing of it was written.
   */
  private acceptNewest(kind: Kind, buddy: string, removeRequest: boolean, event_id?: EventId): Promise<Success> {
    return withinFirebaseTime(
      (async (): Promise<Success> => {
        const event = eventOf(kind, event_id);
        const me = uidSegment(this.accounts.signedIn().uid);
        const other = uidSegment(buddy);
        const request = await this.newestRequest(kind, other, event);
        if (!request) return { success: true };
        const key = request.key!;
        const matches = kind.matches(event);
        const mine: MatchEntry = { uid: other };
        const theirs: MatchEntry = { uid: me };
        const changes: Record<string, MatchEntry | null> = {
          [`${matches}/${me}/${key}`]: mine,
          [`${matches}/${other}/${key}`]: theirs,
        };
        if (removeRequest) changes[`${kind.requests(event)}/${me}/${key}`] = null;
        try {
          await update(ref(this.db), changes);
        } catch (err) {
          // Refused because another acceptance removed the request first: that one made the match.
          const made = await readOnce(ref(this.db, `${matches}/${me}/${key}/uid`));
          if (made.val() === other) return { success: true };
          throw err;
        }
        return { success: true };
      })(),
    );
  }

  /** Removes the most recent pending request of `buddy`; none pending is a success too. */
  private remove(kind: Kind, buddy: string, event_id?: EventId): Promise<Success> {
    return withinFirebaseTime(
      (async (): Promise<Success> => {
        const newest = await this.newestRequest(kind, uidSegment(buddy), eventOf(kind, event_id));
        if (newest) await remove(newest.ref);
        return { success: true };
      })(),
    );
  }

  /** The signed-in user's most recent pending request of the kind from `buddy`, if any. */
  private async newestRequest(kind: Kind, buddy: string, event: string): Promise<DataSnapshot | undefined> {
    const pending = ref(this.db, `${kind.requests(event)}/${uidSegment(this.accounts.signedIn().uid)}`);
    const found = await readOnce(query(pending, orderByChild('sender'), equalTo(buddy)));
    return childrenOf(found).at(-1);
  }

  private listenToRequests(operation: string, kind: Kind, event_id?: EventId): void {
    this.listen(operation, kind.requests(eventOf(kind, event_id)), async (snapshot, current) => {
      const uids = childrenOf(snapshot).map((entry) => entry.child('sender').val() as unknown);
      let people: UserEntry[];
      try {
        people = await this.peopleOf(uids);
      } catch {
        return; // the former list stays, nothing is announced
      }
      if (!current()) return;
      this.senders.set(people);
      this.events.publish(kind.requestTopic);
    });
  }

  private listenToMatches(operation: string, kind: Kind, event_id?: EventId): void {
    this.listen(operation, kind.matches(eventOf(kind, event_id)), async (snapshot, current) => {
      this.matched.set([]);
      const uids = childrenOf(snapshot).map((entry) => entry.child('uid').val() as unknown);
      let people: UserEntry[];
      try {
        people = await this.peopleOf(uids);
      } catch (err) {
        if (current()) void this.alerts.presentAlert('Error', escapeMarkup((err as Error)?.message ?? err));
        return;
      }
      if (!current()) return;
      this.matched.set(people);
      this.events.publish(kind.matchTopic);
    });
  }

  /**
   * Attaches the live listener of `operation` to `<node>/<signed-in uid>`, replacing its earlier
   * one. A delivery applies its result only while it is the newest of the newest listener
   * (`current()`), so a slow read of an older delivery never overwrites a newer list.
   */
  private listen(
    operation: string,
    node: string,
    deliver: (snapshot: DataSnapshot, current: () => boolean) => Promise<void>,
  ): void {
    const path = `${node}/${uidSegment(this.accounts.signedIn().uid)}`;
    this.listeners.get(operation)?.detach();
    const listener: Listener = { detach: () => undefined, deliveries: 0 };
    this.listeners.set(operation, listener);
    listener.detach = onValue(ref(this.db, path), (snapshot) => {
      const delivery = ++listener.deliveries;
      void deliver(snapshot, () => this.listeners.get(operation) === listener && listener.deliveries === delivery);
    });
  }

  /**
   * The directory entries of `uids`, in their order and with their repeats. Only these uids'
   * entries are read; one that is not a usable uid or has no entry is left out.
   */
  private async peopleOf(uids: unknown[]): Promise<UserEntry[]> {
    const wanted = [...new Set(uids.filter(isUidSegment))];
    const entries = new Map<string, UserEntry | null>();
    await Promise.all(
      wanted.map(async (uid) => entries.set(uid, await this.accounts.getausersdetails(uid))),
    );
    return uids.flatMap((uid) => {
      const entry = isUidSegment(uid) ? entries.get(uid) : null;
      return entry && entry.uid === uid ? [entry] : [];
    });
  }
}
