import { EnvironmentInjector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { User, signOut } from 'firebase/auth';
import { goOffline, goOnline, ref, remove } from 'firebase/database';
import { FIREBASE_CLIENT } from '../../app/firebase';
import { FirebaseAuthProvider, NotSignedInError, UserEntry } from '../firebase-auth/firebase-auth.provider';
import { closeApp, countTopic, entryOf, nextTopic, peek, secondApp, servicesFor, signUp } from '../../testing/firebase-testing';
import { createAlertServiceMock, provideAlertServiceMock } from '../util/alert.service.mock';
import { EventBus } from '../util/event-bus.service';
import { PathIdError } from '../util/firebase-paths';
import { FIREBASE_TIMEOUT_MS, FirebaseTimeoutError } from '../util/firebase-timeout';
import {
  EVENT_FRIENDS_TOPIC,
  EVENT_REQUESTS_TOPIC,
  FirebaseRequestProvider,
  HOST_FRIENDS_TOPIC,
  HOST_REQUESTS_TOPIC,
  RequestTarget,
  SendResult,
  ZUVO_FRIENDS_TOPIC,
  ZUVO_REQUESTS_TOPIC,
  sent,
} from './firebase-request.provider';

type P = FirebaseRequestProvider;

interface KindCase {
  kind: string;
  send(p: P, req: RequestTarget): Promise<SendResult>;
  listenToRequests(p: P): void;
  listenToMatches(p: P): void;
  accept(p: P, buddy: string): Promise<unknown>;
  remove(p: P, buddy: string): Promise<unknown>;
  requestNode: string;
  matchNode: string;
  requestTopic: string;
  matchTopic: string;
}

// Event ids arrive as numbers or as text; both forms are used.
const KINDS: KindCase[] = [
  {
    kind: 'friend request',
    send: (p, req) => p.send_zuvo_request(req),
    listenToRequests: (p) => p.getmy_zuvo_requests(),
    listenToMatches: (p) => p.getmy_zuvo_friends(),
    accept: (p, buddy) => p.accept_zuvo_request(buddy),
    remove: (p, buddy) => p.delete_zuvo_request(buddy),
    requestNode: 'request_invite_for_friends',
    matchNode: 'matched_friend_requests',
    requestTopic: ZUVO_REQUESTS_TOPIC,
    matchTopic: ZUVO_FRIENDS_TOPIC,
  },
  {
    kind: 'host request (partygoer asks the host of event 7)',
    send: (p, req) => p.send_event_request(req, 7),
    listenToRequests: (p) => p.getmy_host_requests(7),
    listenToMatches: (p) => p.getmy_host_friends('7'),
    accept: (p, buddy) => p.accept_host_request(buddy, '7'),
    remove: (p, buddy) => p.delete_host_request(buddy, 7),
    requestNode: 'request_event_7_invite',
    matchNode: 'matched_for_event_7',
    requestTopic: HOST_REQUESTS_TOPIC,
    matchTopic: HOST_FRIENDS_TOPIC,
  },
  {
    kind: 'event request (the host of event 7 invites a guest)',
    send: (p, req) => p.send_host_request(req, '7'),
    listenToRequests: (p) => p.getmy_event_requests('7'),
    listenToMatches: (p) => p.getmy_event_friends(7),
    accept: (p, buddy) => p.accept_event_request(buddy, 7),
    remove: (p, buddy) => p.delete_event_request(buddy, '7'),
    requestNode: 'request_invite_for_event_7',
    matchNode: 'matched_for_event_7',
    requestTopic: EVENT_REQUESTS_TOPIC,
    matchTopic: EVENT_FRIENDS_TOPIC,
  },
];
const FRIEND = KINDS[0];

const values = (node: unknown) => Object.values((node ?? {}) as Record<string, unknown>);
const keys = (node: unknown) => Object.keys((node ?? {}) as Record<string, unknown>).sort();

describe('FirebaseRequestProvider', () => {
  const second = secondApp('requests-second');
  const alerts = createAlertServiceMock();

  // "me": the recipient, on the app's own client; "them": a sender signed in at the same time.
  let me: P;
  let myBus: EventBus;
  let myUser: User;
  let them: P;
  let theirBus: EventBus;
  let theirUser: User;
  let theirs: EnvironmentInjector;

  beforeEach(async () => {
    TestBed.configureTestingModule({ providers: [provideAlertServiceMock(alerts)] });
    me = TestBed.inject(FirebaseRequestProvider);
    myBus = TestBed.inject(EventBus);
    theirs = servicesFor(second.client, [FirebaseAuthProvider, FirebaseRequestProvider], [
      provideAlertServiceMock(alerts),
    ]);
    them = theirs.get(FirebaseRequestProvider);
    theirBus = theirs.get(EventBus);
    [myUser, theirUser] = await Promise.all([
      signUp(TestBed.inject(FIREBASE_CLIENT), 'Me'),
      signUp(second.client, 'Them'),
    ]);
  });

  afterEach(() => theirs.destroy());
  afterAll(() => closeApp(second.app, second.client));

  const theirRequest = (): RequestTarget => ({ sender: theirUser.uid, recipient: myUser.uid });

  /** Runs `start` and waits for the delivery of `topic` after which `until` holds. */
  async function delivered(bus: EventBus, topic: string, start: () => unknown, until: () => boolean = () => true) {
    const arrived = nextTopic(bus, topic, until);
    await start();
    await arrived;
  }

  it.each(KINDS)('$kind: travels to the recipient, and acceptance matches both', async (k) => {
    await delivered(myBus, k.requestTopic, () => k.listenToRequests(me));
    expect(me.userdetails()).toEqual([]);

    await delivered(
      myBus,
      k.requestTopic,
      async () => expect(await k.send(them, theirRequest())).toEqual({ success: true }),
      () => me.userdetails()?.length === 1,
    );
    expect(me.userdetails()).toEqual([entryOf(theirUser, 'Them')]);
    expect(values(await peek(`${k.requestNode}/${myUser.uid}`))).toEqual([{ sender: theirUser.uid }]);

    await delivered(myBus, k.matchTopic, () => k.listenToMatches(me));
    await delivered(theirBus, k.matchTopic, () => k.listenToMatches(them));
    expect([me.myfriends(), them.myfriends()]).toEqual([[], []]);

    const mine = nextTopic(myBus, k.matchTopic, () => me.myfriends()?.length === 1);
    const their = nextTopic(theirBus, k.matchTopic, () => them.myfriends()?.length === 1);
    const emptied = nextTopic(myBus, k.requestTopic, () => me.userdetails()?.length === 0);
    await expect(k.accept(me, theirUser.uid)).resolves.toEqual({ success: true });
    await Promise.all([mine, their, emptied]);

    expect(me.myfriends()).toEqual([entryOf(theirUser, 'Them')]);
    expect(them.myfriends()).toEqual([entryOf(myUser, 'Me')]);
    expect(values(await peek(`${k.matchNode}/${myUser.uid}`))).toEqual([{ uid: theirUser.uid }]);
    expect(values(await peek(`${k.matchNode}/${theirUser.uid}`))).toEqual([{ uid: myUser.uid }]);
    expect(await peek(`${k.requestNode}/${myUser.uid}`)).toBeNull();
  });

  it.each(KINDS)('$kind: a repeated acceptance finds no request and writes nothing', async (k) => {
    await k.send(them, theirRequest());
    const [requestKey] = keys(await peek(`${k.requestNode}/${myUser.uid}`));
    await k.accept(me, theirUser.uid);
    // Both entries carry the accepted request's key.
    expect(keys(await peek(`${k.matchNode}/${myUser.uid}`))).toEqual([requestKey]);
    expect(keys(await peek(`${k.matchNode}/${theirUser.uid}`))).toEqual([requestKey]);

    await expect(k.accept(me, theirUser.uid)).resolves.toEqual({ success: true });
    expect(values(await peek(`${k.matchNode}/${myUser.uid}`))).toEqual([{ uid: theirUser.uid }]);
    expect(values(await peek(`${k.matchNode}/${theirUser.uid}`))).toEqual([{ uid: myUser.uid }]);
  });

  it('two acceptances of one request racing each other both succeed, with one match', async () => {
    await them.send_zuvo_request(theirRequest());
    const both = await Promise.all([me.accept_zuvo_request(theirUser.uid), me.accept_zuvo_request(theirUser.uid)]);
    expect(both).toEqual([{ success: true }, { success: true }]);
    expect(values(await peek(`matched_friend_requests/${myUser.uid}`))).toEqual([{ uid: theirUser.uid }]);
    expect(await peek(`request_invite_for_friends/${myUser.uid}`)).toBeNull();
  });

  it('the acceptance that keeps the request writes the same two entries however often it runs', async () => {
    await them.send_event_request(theirRequest(), 7);
    await me.accept_host_request_same_time(theirUser.uid, 7);
    await expect(me.accept_host_request_same_time(theirUser.uid, 7)).resolves.toEqual({ success: true });
    const [requestKey] = keys(await peek(`request_event_7_invite/${myUser.uid}`));
    expect(await peek(`matched_for_event_7/${myUser.uid}`)).toEqual({ [requestKey]: { uid: theirUser.uid } });
    expect(await peek(`matched_for_event_7/${theirUser.uid}`)).toEqual({ [requestKey]: { uid: myUser.uid } });
  });

  it('with the database unreachable, sends count as not sent and acceptances fail after the time-out', async () => {
    const db = TestBed.inject(FIREBASE_CLIENT).database;
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    goOffline(db);
    try {
      const send = me.send_zuvo_request({ sender: myUser.uid, recipient: theirUser.uid });
      const accept = me.accept_zuvo_request(theirUser.uid);
      const removal = me.delete_zuvo_request(theirUser.uid);
      const refused = expect(Promise.all([accept, removal].map((p) => p.catch((err: unknown) => err)))).resolves.toEqual([
        expect.any(FirebaseTimeoutError),
        expect.any(FirebaseTimeoutError),
      ]);
      await vi.advanceTimersByTimeAsync(FIREBASE_TIMEOUT_MS);
      const result = await send;
      expect(sent(result)).toBe(false);
      expect(result).toBeInstanceOf(FirebaseTimeoutError);
      await refused;
    } finally {
      vi.useRealTimers();
      goOnline(db);
    }
  });

  it('a sender who asked twice is listed twice; acceptance removes only the newest request', async () => {
    await delivered(myBus, FRIEND.requestTopic, () => me.getmy_zuvo_requests());
    await delivered(
      myBus,
      FRIEND.requestTopic,
      async () => {
        await them.send_zuvo_request(theirRequest());
        await them.send_zuvo_request(theirRequest());
      },
      () => me.userdetails()?.length === 2,
    );
    expect(me.userdetails()).toEqual([entryOf(theirUser, 'Them'), entryOf(theirUser, 'Them')]);
    const [older] = keys(await peek(`request_invite_for_friends/${myUser.uid}`));

    await me.accept_zuvo_request(theirUser.uid);
    expect(keys(await peek(`request_invite_for_friends/${myUser.uid}`))).toEqual([older]);
    await expect(me.delete_zuvo_request(theirUser.uid)).resolves.toEqual({ success: true });
    expect(await peek(`request_invite_for_friends/${myUser.uid}`)).toBeNull();
    // Nothing pending from them any more: still a success, and nothing changes.
    await expect(me.delete_zuvo_request(theirUser.uid)).resolves.toEqual({ success: true });
  });

  it('leaves out a sender without a directory entry, whose request stays pending', async () => {
    const nameless = await signUp(second.client, 'Nameless', false);
    await delivered(myBus, FRIEND.requestTopic, () => me.getmy_zuvo_requests());
    await delivered(myBus, FRIEND.requestTopic, () =>
      them.send_zuvo_request({ sender: nameless.uid, recipient: myUser.uid }),
    );
    expect(me.userdetails()).toEqual([]);
    expect(values(await peek(`request_invite_for_friends/${myUser.uid}`))).toEqual([{ sender: nameless.uid }]);
  });

  it('a removed match is no longer delivered', async () => {
    await them.send_zuvo_request(theirRequest());
    await me.accept_zuvo_request(theirUser.uid);
    await delivered(myBus, FRIEND.matchTopic, () => me.getmy_zuvo_friends());
    expect(me.myfriends()).toEqual([entryOf(theirUser, 'Them')]);

    const [key] = keys(await peek(`matched_friend_requests/${myUser.uid}`));
    await delivered(
      myBus,
      FRIEND.matchTopic,
      () => remove(ref(TestBed.inject(FIREBASE_CLIENT).database, `matched_friend_requests/${myUser.uid}/${key}`)),
      () => me.myfriends()?.length === 0,
    );
    expect(me.myfriends()).toEqual([]);
  });

  it('a listener of an earlier event stops delivering once the operation is called for another', async () => {
    await delivered(myBus, HOST_REQUESTS_TOPIC, () => me.getmy_host_requests(7001));
    await delivered(myBus, HOST_REQUESTS_TOPIC, () => me.getmy_host_requests(7002));
    const seen: (UserEntry[] | null)[] = [];
    myBus.subscribe(HOST_REQUESTS_TOPIC, seen, () => seen.push(me.userdetails()));

    // The request for the earlier event reaches the server (and any listener) before the next one.
    await them.send_event_request(theirRequest(), 7001);
    await delivered(
      myBus,
      HOST_REQUESTS_TOPIC,
      () => them.send_event_request(theirRequest(), 7002),
      () => me.userdetails()?.length === 1,
    );
    expect(seen).toEqual([[entryOf(theirUser, 'Them')]]);
    expect(values(await peek(`request_event_7001_invite/${myUser.uid}`))).toEqual([{ sender: theirUser.uid }]);
  });

  it('a failed directory read: the senders stay unannounced; the matches are emptied and "Error" shows', async () => {
    await them.send_zuvo_request(theirRequest());
    await me.accept_zuvo_request(theirUser.uid);
    await them.send_zuvo_request(theirRequest());
    await delivered(myBus, FRIEND.requestTopic, () => me.getmy_zuvo_requests());
    await delivered(myBus, FRIEND.matchTopic, () => me.getmy_zuvo_friends());
    expect([me.userdetails(), me.myfriends()]).toEqual([[entryOf(theirUser, 'Them')], [entryOf(theirUser, 'Them')]]);

    const read = vi.spyOn(TestBed.inject(FirebaseAuthProvider), 'getausersdetails').mockRejectedValue(new Error('<b>offline</b>'));
    const requestTopics = countTopic(myBus, FRIEND.requestTopic);
    const matchTopics = countTopic(myBus, FRIEND.matchTopic);
    alerts.presentAlert.mockClear();
    // One more request, and one more match (their acceptance writes it under me too): a
    // delivery on each of my listeners, which would list them twice.
    await them.send_zuvo_request(theirRequest());
    await me.send_zuvo_request({ sender: myUser.uid, recipient: theirUser.uid });
    await them.accept_zuvo_request(myUser.uid);
    await vi.waitFor(() => expect(alerts.presentAlert).toHaveBeenCalledWith('Error', '&lt;b&gt;offline&lt;/b&gt;'));
    await vi.waitFor(() => expect(read).toHaveBeenCalledTimes(2));
    await new Promise((resolve) => setTimeout(resolve, 50));

    expect(me.userdetails()).toEqual([entryOf(theirUser, 'Them')]);
    expect(me.myfriends()).toEqual([]);
    expect([requestTopics.count, matchTopics.count]).toEqual([0, 0]);
    read.mockRestore();
  });

  describe('bad ids', () => {
    const BAD_UIDS = ['', 'a.b', 'a#b', 'a$b', 'a[b]', 'x'.repeat(129), 'a\u0007b'];

    it.each(BAD_UIDS)('a send to %j resolves with the error and writes nothing', async (bad) => {
      const result = await them.send_zuvo_request({ sender: theirUser.uid, recipient: bad });
      expect(sent(result)).toBe(false);
      expect(result).toBeInstanceOf(PathIdError);
    });

    it('a recipient uid holding a "/" writes nothing below the uid before it', async () => {
      const result = await them.send_zuvo_request({ sender: theirUser.uid, recipient: `${myUser.uid}/x` });
      expect(result).toBeInstanceOf(PathIdError);
      expect(await peek(`request_invite_for_friends/${myUser.uid}`)).toBeNull();
    });

    it.each(['7/x', '-7', '7.5', 'abc', ''])('event id %j: sends resolve with the error, the rest fail', async (bad) => {
      expect(await them.send_event_request(theirRequest(), bad)).toBeInstanceOf(PathIdError);
      expect(await them.send_host_request(theirRequest(), bad)).toBeInstanceOf(PathIdError);
      expect(() => me.getmy_host_requests(bad)).toThrow(PathIdError);
      expect(() => me.getmy_event_friends(bad)).toThrow(PathIdError);
      await expect(me.accept_event_request(theirUser.uid, bad)).rejects.toBeInstanceOf(PathIdError);
      await expect(me.delete_host_request(theirUser.uid, bad)).rejects.toBeInstanceOf(PathIdError);
    });

    it('accepting a bad buddy uid writes no match', async () => {
      await expect(me.accept_zuvo_request(`${theirUser.uid}/x`)).rejects.toBeInstanceOf(PathIdError);
      expect(await peek(`matched_friend_requests/${myUser.uid}`)).toBeNull();
    });
  });

  it('a send the database refuses resolves with an object without success', async () => {
    // Forged: they claim to be me.
    const result = await them.send_zuvo_request({ sender: myUser.uid, recipient: theirUser.uid });
    expect(sent(result)).toBe(false);
    expect(String((result as Error).message)).toMatch(/permission/i);
    expect(await peek(`request_invite_for_friends/${theirUser.uid}`)).toBeNull();
  });

  it('listeners, acceptances and removals fail at once without a signed-in account', async () => {
    await signOut(TestBed.inject(FIREBASE_CLIENT).auth);
    expect(() => me.getmy_zuvo_requests()).toThrow(NotSignedInError);
    expect(() => me.getmy_event_friends(7)).toThrow(NotSignedInError);
    await expect(me.accept_zuvo_request(theirUser.uid)).rejects.toBeInstanceOf(NotSignedInError);
    await expect(me.delete_host_request(theirUser.uid, 7)).rejects.toBeInstanceOf(NotSignedInError);
    expect(await peek(`matched_friend_requests/${theirUser.uid}`)).toBeNull();
  });
});
