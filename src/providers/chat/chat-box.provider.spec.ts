/*
 * Runs ChatBoxProvider against a Firebase database from two accounts, with a third signed up where
 * a test needs an outsider. Before each test both accounts are created, each provider is given the
 * other person as partner, and the pair is matched, because a send without a match is rejected. A
 * test then listens or sends, waits for NEW_MESSAGE_TOPIC, and compares the provider's signal with
 * what `peek` reads from the stored copies. The cases cover ordering, switching partners, which
 * match a message names, lost connections and refused input.
 */
import { EnvironmentInjector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { User, signOut } from 'firebase/auth';
import { FIREBASE_CLIENT } from '../../app/firebase';
import { FirebaseAuthProvider, NotSignedInError } from '../firebase-auth/firebase-auth.provider';
import { closeApp, entryOf, nextTopic, peek, secondApp, servicesFor, signUp } from '../../testing/firebase-testing';
import { EventBus } from '../util/event-bus.service';
import { PathIdError } from '../util/firebase-paths';
import { FIREBASE_TIMEOUT_MS, FirebaseTimeoutError } from '../util/firebase-timeout';
import { goOffline, goOnline, ref, remove } from 'firebase/database';
import { matchUp } from '../firebase-request/match-testing';
import { ChatBoxProvider, ChatMessage, NEW_MESSAGE_TOPIC, NoChatPartnerError, NotMatchedError } from './chat-box.provider';

/**
 * A path with nothing stored reads as null and becomes an empty list here; the push keys are
 * dropped.
 */
const values = (node: unknown) => Object.values((node ?? {}) as Record<string, ChatMessage>);
/**
 * Only sender and text are compared, since time stamps and match keys differ from run to run.
 */
const texts = (messages: readonly ChatMessage[] | null) => (messages ?? []).map((m) => [m.sentby, m.message]);

describe('ChatBoxProvider', () => {
  const second = secondApp('chat-second');
  const third = secondApp('chat-third');
  let me: ChatBoxProvider;
  let myBus: EventBus;
  let myUser: User;
  let them: ChatBoxProvider;
  let theirBus: EventBus;
  let theirUser: User;
  let theirs: EnvironmentInjector;

  // The order matters: the partner entries are built from the signed-up users, so both sign-ups
  // must finish first, and the match must exist before a test sends anything.
  beforeEach(async () => {
    me = TestBed.inject(ChatBoxProvider);
    myBus = TestBed.inject(EventBus);
    theirs = servicesFor(second.client, [FirebaseAuthProvider, ChatBoxProvider]);
    them = theirs.get(ChatBoxProvider);
    theirBus = theirs.get(EventBus);
    [myUser, theirUser] = await Promise.all([
      signUp(TestBed.inject(FIREBASE_CLIENT), 'Me'),
      signUp(second.client, 'Them'),
    ]);
    me.initializebuddy(entryOf(theirUser, 'Them'));
    them.initializebuddy(entryOf(myUser, 'Me'));
    await matchUp(they(), mine());
  });

  // Destroying the injector runs the provider's `ngOnDestroy`, which detaches its database
  // listener. The second and third apps outlive the single tests and are closed once at the end.
  afterEach(() => theirs.destroy());
  afterAll(async () => {
    await closeApp(second.app, second.client);
    await closeApp(third.app, third.client);
  });

  // A function rather than a constant, because `myUser` is replaced before each test and must be
  // read at call time.
  const mine = () => ({ db: TestBed.inject(FIREBASE_CLIENT).database, uid: myUser.uid });
  const they = () => ({ db: second.client.database, uid: theirUser.uid });

  // Runs `start` and resolves at the first announcement for which `until` holds; by default the
  // first one counts. The wait is set up before `start` because a listener may deliver at once
  // from what the client already holds, and that announcement would otherwise be missed.
  async function delivered(bus: EventBus, start: () => unknown, until: () => boolean = () => true) {
    const arrived = nextTopic(bus, NEW_MESSAGE_TOPIC, until);
    await start();
    await arrived;
  }

  // A thread that does not exist yet still yields a snapshot, only without children, so a screen
  // waiting for the topic is not left waiting.
  it('an empty conversation delivers an empty list and still announces it', async () => {
    await delivered(myBus, () => me.getchatboxmessages());
    expect(me.buddymessages()).toEqual([]);
  });

  it('stores each message in both copies and delivers the conversation oldest first', async () => {
    await delivered(myBus, () => me.getchatboxmessages());
    await delivered(theirBus, () => them.getchatboxmessages());
    const before = Date.now();

    const picture = 'https://pics.test/o/picmsgs%2Fa?alt=media&token=t';
    // The same text twice in a row gives two messages: the first send has landed and left the map
    // of pending sends, so the second does not join it.
    await expect(me.addnewmessage('Hi')).resolves.toBe(true);
    await me.addnewmessage('Hi');
    // Each delivery is announced, so the condition skips those that show fewer than all three
    // messages.
    await delivered(theirBus, () => them.addnewmessage(picture), () => them.buddymessages().length === 3);
    // My copy may be complete already, and then no further announcement need come. No await lies
    // between this check and the subscription, so a delivery cannot slip in between.
    if (me.buddymessages().length < 3) await delivered(myBus, () => undefined, () => me.buddymessages().length === 3);

    const conversation = [
      [myUser.uid, 'Hi'],
      [myUser.uid, 'Hi'],
      [theirUser.uid, picture],
    ];
    expect(texts(me.buddymessages())).toEqual(conversation);
    expect(texts(them.buddymessages())).toEqual(conversation);
    for (const copy of [`${myUser.uid}/${theirUser.uid}`, `${theirUser.uid}/${myUser.uid}`]) {
      // Push keys carry each writer's clock; the thread's order is the server's time stamps.
      const stored = values(await peek(`chatboxmessages/${copy}`)).sort((a, b) => Number(a.timestamp) - Number(b.timestamp));
      expect(texts(stored)).toEqual(conversation);
      // The stamp comes from the server while `before` is local time; the 5000 ms allow for a
      // server clock that runs behind.
      for (const message of stored) expect(message.timestamp).toBeGreaterThanOrEqual(before - 5000);
    }
  });

  it('only the conversation listened to last replaces the messages', async () => {
    const other = await signUp(third.client, 'Other');
    await matchUp(mine(), { db: third.client.database, uid: other.uid });
    await delivered(myBus, () => me.getchatboxmessages());
    // Setting the partner does not move the listener. Only the `getchatboxmessages` call that
    // follows detaches the earlier conversation and attaches this one.
    me.initializebuddy(entryOf(other, 'Other'));
    await delivered(myBus, () => me.getchatboxmessages());
    const seen: unknown[] = [];
    // Records what the screen would show at each announcement, starting after the switch to the
    // other partner.
    myBus.subscribe(NEW_MESSAGE_TOPIC, seen, () => seen.push(texts(me.buddymessages())));

    // Lands in my copy of the earlier conversation; my answer is acknowledged after it.
    await them.addnewmessage('Still there?');
    await delivered(myBus, () => me.addnewmessage('Hello other'), () => me.buddymessages().length === 1);

    // Every delivery shows only the open conversation: first without the own copy, held back
    // until it has landed, then with it.
    expect(seen.length).toBeGreaterThan(0);
    for (const delivery of seen) expect([[], [[myUser.uid, 'Hello other']]]).toContainEqual(delivery);
    expect(seen.at(-1)).toEqual([[myUser.uid, 'Hello other']]);
    // The earlier partner's message did arrive in the database, so its absence from the deliveries
    // comes from the detached listener and not from a failed send.
    expect(texts(values(await peek(`chatboxmessages/${myUser.uid}/${theirUser.uid}`)))).toEqual([
      [theirUser.uid, 'Still there?'],
    ]);
  });

  it('a copy names the match, and a partner without one gets nothing', async () => {
    await me.addnewmessage('Hi');
    const [stored] = values(await peek(`chatboxmessages/${theirUser.uid}/${myUser.uid}`));
    // The key is read from the user's own entry. Both entries of a match share it, so the same
    // path also identifies the partner's entry.
    const [key] = Object.keys((await peek(`matched_friend_requests/${myUser.uid}`)) as object);
    expect(stored.match).toBe(`matched_friend_requests/${key}`);

    const stranger = await signUp(third.client, 'Stranger');
    me.initializebuddy(entryOf(stranger, 'Stranger'));
    // No event is set, so only the friend matches are searched. The search throws before the
    // update is made, which is why the thread stays empty.
    await expect(me.addnewmessage('Hi')).rejects.toBeInstanceOf(NotMatchedError);
    expect(await peek(`chatboxmessages/${myUser.uid}/${stranger.uid}`)).toBeNull();
  });

  it('a chat opened from an event match writes one-to-one copies naming the event match', async () => {
    const stranger = await signUp(third.client, 'Host');
    // The two are matched for event 9 only. The send looks in the friend matches first, finds
    // nothing there and falls back to the event's node.
    await matchUp(mine(), { db: third.client.database, uid: stranger.uid }, 9);
    me.initializeeventbuddy(entryOf(stranger, 'Host'), 9);
    await expect(me.addnewmessage('On my way')).resolves.toBe(true);
    const [stored] = values(await peek(`chatboxmessages/${stranger.uid}/${myUser.uid}`));
    expect(stored.match).toMatch(/^matched_for_event_9\//);
  });

  it('per-event messages go to the event node under both people', async () => {
    // The pair are already friends from the setup, but an event thread accepts only a match of its
    // own event, so one is made for event 7.
    await matchUp(they(), mine(), 7);
    me.initializeeventbuddy(entryOf(theirUser, 'Them'), 7);
    await delivered(myBus, () => me.geteventchatboxmessages());
    await delivered(myBus, () => me.addneweventmessage('See you at 8'), () => me.buddymessages().length === 1);
    expect(texts(me.buddymessages())).toEqual([[myUser.uid, 'See you at 8']]);
    for (const copy of [`${myUser.uid}/${theirUser.uid}`, `${theirUser.uid}/${myUser.uid}`]) {
      expect(texts(values(await peek(`event_7_chatboxmessages/${copy}`)))).toEqual([[myUser.uid, 'See you at 8']]);
    }
  });

  it("an event's thread names a match of that event only: friends or a match of another event get nothing", async () => {
    // The pair now hold a friend match and one for event 8, while the chat is opened for event 7.
    // The send searches `matched_for_event_7` alone and finds neither.
    await matchUp(they(), mine(), 8);
    me.initializeeventbuddy(entryOf(theirUser, 'Them'), 7);
    await expect(me.addneweventmessage('See you at 8')).rejects.toBeInstanceOf(NotMatchedError);
    expect(await peek(`event_7_chatboxmessages/${myUser.uid}`)).toBeNull();
  });

  it('with the database unreachable a send fails after the time-out', async () => {
    const db = TestBed.inject(FIREBASE_CLIENT).database;
    // The clock is faked before the send so that the time-out's timer starts on it and the test
    // need not wait in real time. Only these two functions are replaced.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    goOffline(db);
    try {
      // The catch is attached at once, so the rejection is already handled when the clock is
      // advanced below.
      const send = me.addnewmessage('Anyone?').catch((err: unknown) => err);
      await vi.advanceTimersByTimeAsync(FIREBASE_TIMEOUT_MS);
      expect(await send).toBeInstanceOf(FirebaseTimeoutError);
    } finally {
      // Restored in `finally`, so that a failed expectation does not leave fake timers or an
      // offline database behind.
      vi.useRealTimers();
      goOnline(db);
    }
  });

  it('both copies are one update under one key: a partner who no longer holds the match gets neither', async () => {
    await me.addnewmessage('Hi');
    const mineCopy = (await peek(`chatboxmessages/${myUser.uid}/${theirUser.uid}`)) as Record<string, ChatMessage>;
    const theirCopy = (await peek(`chatboxmessages/${theirUser.uid}/${myUser.uid}`)) as Record<string, ChatMessage>;
    expect(Object.keys(mineCopy)).toEqual(Object.keys(theirCopy));

    // They drop their entry of the match; the user's entry still names them.
    const [key] = Object.keys((await peek(`matched_friend_requests/${theirUser.uid}`)) as object);
    await remove(ref(second.client.database, `matched_friend_requests/${theirUser.uid}/${key}`));
    // The search for a match still succeeds, as it reads the user's own entry. It is the database
    // that refuses the update, and with it both copies, so each thread keeps only the first
    // message.
    await expect(me.addnewmessage('Still there?')).rejects.toThrow();
    expect(texts(values(await peek(`chatboxmessages/${myUser.uid}/${theirUser.uid}`)))).toEqual([[myUser.uid, 'Hi']]);
    expect(texts(values(await peek(`chatboxmessages/${theirUser.uid}/${myUser.uid}`)))).toEqual([[myUser.uid, 'Hi']]);
  });

  it('a send without a link shows nothing as sent, a retry joins it, and it lands once when the link returns', async () => {
    const db = TestBed.inject(FIREBASE_CLIENT).database;
    await delivered(myBus, () => me.getchatboxmessages());
    // The match is read once online, so the send offline gets as far as its write.
    await me.addnewmessage('first');
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    goOffline(db);
    // Declared outside the `try` because its `landed` promise is awaited after the link is back.
    let first: ReturnType<ChatBoxProvider['sendMessage']>;
    try {
      first = me.sendMessage('Anyone?');
      const waited = first.sent.catch((err: unknown) => err);
      await vi.advanceTimersByTimeAsync(FIREBASE_TIMEOUT_MS);
      expect(await waited).toBeInstanceOf(FirebaseTimeoutError);
      // The database shows a queued write at once; the conversation does not, until it lands.
      expect(texts(me.buddymessages())).toEqual([[myUser.uid, 'first']]);
      // Same thread, partner and text as the send still pending, so no second key is made. A
      // different text has an entry of its own and is queued as a separate message.
      const retry = me.sendMessage('Anyone?');
      expect(retry.joined).toBe(true);
      expect(me.sendMessage('Something else').joined).toBe(false);
      // The joined send has its own time-out, and this keeps a rejection from going unhandled.
      void retry.sent.catch(() => undefined);
    } finally {
      vi.useRealTimers();
      goOnline(db);
    }
    // The time-out ended only `sent`; `landed` has no bound and resolves once the queued write is
    // taken.
    await expect(first.landed).resolves.toBe(true);
    // Three messages are "first", "Anyone?" and "Something else"; a fourth would mean the retry
    // had been written too.
    await vi.waitFor(() => expect(texts(me.buddymessages())).toHaveLength(3));
    for (const copy of [`${myUser.uid}/${theirUser.uid}`, `${theirUser.uid}/${myUser.uid}`]) {
      // Sorted by text because only the contents matter here. Capitals sort before small letters,
      // which puts "first" last.
      const stored = texts(values(await peek(`chatboxmessages/${copy}`))).map(([, m]) => m).sort();
      expect(stored).toEqual(['Anyone?', 'Something else', 'first']);
    }
  });

  it('without a partner, an event or a signed-in account nothing is written or attached', async () => {
    // A new provider on the same client, so no partner has been set on it. The partner is checked
    // before the account.
    const alone = servicesFor(TestBed.inject(FIREBASE_CLIENT), [FirebaseAuthProvider, ChatBoxProvider]);
    const unpartnered = alone.get(ChatBoxProvider);
    await expect(unpartnered.addnewmessage('x')).rejects.toBeInstanceOf(NoChatPartnerError);
    // Listening throws directly, whereas a send turns the same error into a rejected promise.
    expect(() => unpartnered.getchatboxmessages()).toThrow(NoChatPartnerError);
    alone.destroy();

    // Here a partner is set but no event, so the missing event is what raises the error.
    await expect(me.addneweventmessage('x')).rejects.toBeInstanceOf(NoChatPartnerError);
    expect(() => me.geteventchatboxmessages()).toThrow(NoChatPartnerError);

    // A slash in an id would reach into a deeper path, so ids are checked before a reference is
    // built from them.
    me.initializebuddy({ ...entryOf(theirUser, 'Them'), uid: `${theirUser.uid}/x` });
    await expect(me.addnewmessage('x')).rejects.toBeInstanceOf(PathIdError);
    expect(() => me.getchatboxmessages()).toThrow(PathIdError);
    me.initializeeventbuddy(entryOf(theirUser, 'Them'), '7/x');
    await expect(me.addneweventmessage('x')).rejects.toBeInstanceOf(PathIdError);

    // A valid partner is put back so that the missing account is the only reason left to refuse
    // the send.
    me.initializebuddy(entryOf(theirUser, 'Them'));
    await signOut(TestBed.inject(FIREBASE_CLIENT).auth);
    await expect(me.addnewmessage('x')).rejects.toBeInstanceOf(NotSignedInError);
    expect(await peek(`chatboxmessages/${myUser.uid}`)).toBeNull();
  });
});
