import { EnvironmentInjector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { User, signOut } from 'firebase/auth';
import { FIREBASE_CLIENT } from '../../app/firebase';
import { FirebaseAuthProvider, NotSignedInError } from '../firebase-auth/firebase-auth.provider';
import { closeApp, entryOf, nextTopic, peek, secondApp, servicesFor, signUp } from '../../testing/firebase-testing';
import { EventBus } from '../util/event-bus.service';
import { PathIdError } from '../util/firebase-paths';
import { ChatBoxProvider, ChatMessage, NEW_MESSAGE_TOPIC, NoChatPartnerError } from './chat-box.provider';

const values = (node: unknown) => Object.values((node ?? {}) as Record<string, ChatMessage>);
const texts = (messages: readonly ChatMessage[] | null) => (messages ?? []).map((m) => [m.sentby, m.message]);

describe('ChatBoxProvider', () => {
  const second = secondApp('chat-second');
  let me: ChatBoxProvider;
  let myBus: EventBus;
  let myUser: User;
  let them: ChatBoxProvider;
  let theirBus: EventBus;
  let theirUser: User;
  let theirs: EnvironmentInjector;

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
  });

  afterEach(() => theirs.destroy());
  afterAll(() => closeApp(second.app, second.client));

  async function delivered(bus: EventBus, start: () => unknown, until: () => boolean = () => true) {
    const arrived = nextTopic(bus, NEW_MESSAGE_TOPIC, until);
    await start();
    await arrived;
  }

  it('an empty conversation delivers an empty list and still announces it', async () => {
    await delivered(myBus, () => me.getchatboxmessages());
    expect(me.buddymessages()).toEqual([]);
  });

  it('stores each message in both copies and delivers the conversation oldest first', async () => {
    await delivered(myBus, () => me.getchatboxmessages());
    await delivered(theirBus, () => them.getchatboxmessages());
    const before = Date.now();

    const picture = 'https://pics.test/o/picmsgs%2Fa?alt=media&token=t';
    await expect(me.addnewmessage('Hi')).resolves.toBe(true);
    await me.addnewmessage('Hi');
    await delivered(theirBus, () => them.addnewmessage(picture), () => them.buddymessages().length === 3);
    if (me.buddymessages().length < 3) await delivered(myBus, () => undefined, () => me.buddymessages().length === 3);

    const conversation = [
      [myUser.uid, 'Hi'],
      [myUser.uid, 'Hi'],
      [theirUser.uid, picture],
    ];
    expect(texts(me.buddymessages())).toEqual(conversation);
    expect(texts(them.buddymessages())).toEqual(conversation);
    for (const copy of [`${myUser.uid}/${theirUser.uid}`, `${theirUser.uid}/${myUser.uid}`]) {
      const stored = values(await peek(`chatboxmessages/${copy}`));
      expect(texts(stored)).toEqual(conversation);
      for (const message of stored) expect(message.timestamp).toBeGreaterThanOrEqual(before - 5000);
    }
  });

  it('only the conversation listened to last replaces the messages', async () => {
    await delivered(myBus, () => me.getchatboxmessages());
    me.initializebuddy({ uid: `${theirUser.uid}-other`, displayName: 'Other', photoURL: '' });
    await delivered(myBus, () => me.getchatboxmessages());
    const seen: unknown[] = [];
    myBus.subscribe(NEW_MESSAGE_TOPIC, seen, () => seen.push(texts(me.buddymessages())));

    // Lands in my copy of the earlier conversation; my answer is acknowledged after it.
    await them.addnewmessage('Still there?');
    await delivered(myBus, () => me.addnewmessage('Hello other'), () => me.buddymessages().length === 1);

    // Every delivery (the local write, then the server's time stamp) shows only the open conversation.
    expect(seen.length).toBeGreaterThan(0);
    for (const delivery of seen) expect(delivery).toEqual([[myUser.uid, 'Hello other']]);
    expect(texts(values(await peek(`chatboxmessages/${myUser.uid}/${theirUser.uid}`)))).toEqual([
      [theirUser.uid, 'Still there?'],
    ]);
  });

  it('per-event messages go to the event node under both people', async () => {
    me.initializeeventbuddy(entryOf(theirUser, 'Them'), 7);
    await delivered(myBus, () => me.geteventchatboxmessages());
    await delivered(myBus, () => me.addneweventmessage('See you at 8'), () => me.buddymessages().length === 1);
    expect(texts(me.buddymessages())).toEqual([[myUser.uid, 'See you at 8']]);
    for (const copy of [`${myUser.uid}/${theirUser.uid}`, `${theirUser.uid}/${myUser.uid}`]) {
      expect(texts(values(await peek(`event_7_chatboxmessages/${copy}`)))).toEqual([[myUser.uid, 'See you at 8']]);
    }
  });

  it('without a partner, an event or a signed-in account nothing is written or attached', async () => {
    const alone = servicesFor(TestBed.inject(FIREBASE_CLIENT), [FirebaseAuthProvider, ChatBoxProvider]);
    const unpartnered = alone.get(ChatBoxProvider);
    await expect(unpartnered.addnewmessage('x')).rejects.toBeInstanceOf(NoChatPartnerError);
    expect(() => unpartnered.getchatboxmessages()).toThrow(NoChatPartnerError);
    alone.destroy();

    await expect(me.addneweventmessage('x')).rejects.toBeInstanceOf(NoChatPartnerError);
    expect(() => me.geteventchatboxmessages()).toThrow(NoChatPartnerError);

    me.initializebuddy({ ...entryOf(theirUser, 'Them'), uid: `${theirUser.uid}/x` });
    await expect(me.addnewmessage('x')).rejects.toBeInstanceOf(PathIdError);
    expect(() => me.getchatboxmessages()).toThrow(PathIdError);
    me.initializeeventbuddy(entryOf(theirUser, 'Them'), '7/x');
    await expect(me.addneweventmessage('x')).rejects.toBeInstanceOf(PathIdError);

    me.initializebuddy(entryOf(theirUser, 'Them'));
    await signOut(TestBed.inject(FIREBASE_CLIENT).auth);
    await expect(me.addnewmessage('x')).rejects.toBeInstanceOf(NotSignedInError);
    expect(await peek(`chatboxmessages/${myUser.uid}`)).toBeNull();
  });
});
