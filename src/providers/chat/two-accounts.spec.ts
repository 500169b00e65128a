/*
 * Follows two accounts from sign-up through a friend request and its acceptance to a first chat
 * message, using the real request and chat providers together. The steps build on each other: the
 * request needs both uids, the match needs the accepted request, and the chat needs the match.
 * Before each action whose effect is announced, a wait on the receiving bus is set up, and
 * afterwards both sides' lists are compared.
 */
import { TestBed } from '@angular/core/testing';
import { FirebaseAuthProvider } from '../firebase-auth/firebase-auth.provider';
import { PASSWORD, closeApp, newEmail, nextTopic, secondApp, servicesFor } from '../../testing/firebase-testing';
import { FirebaseRequestProvider, ZUVO_FRIENDS_TOPIC, ZUVO_REQUESTS_TOPIC } from '../firebase-request/firebase-request.provider';
import { provideAlertServiceMock } from '../util/alert.service.mock';
import { EventBus } from '../util/event-bus.service';
import { ChatBoxProvider, NEW_MESSAGE_TOPIC } from './chat-box.provider';

// Two people signed in at the same time, each in an app instance of their own, as two phones.
describe('two accounts at once', () => {
  const second = secondApp('two-accounts-second');
  afterAll(() => closeApp(second.app, second.client));

  it('a friend request arrives, its acceptance matches both, and a message reaches both threads', async () => {
    const alerts = provideAlertServiceMock();
    TestBed.configureTestingModule({ providers: [alerts] });
    const ama = {
      accounts: TestBed.inject(FirebaseAuthProvider),
      requests: TestBed.inject(FirebaseRequestProvider),
      chat: TestBed.inject(ChatBoxProvider),
      bus: TestBed.inject(EventBus),
    };
    // Kofi's providers come from a separate injector on the second client, while Ama's come from
    // TestBed. Both get the same alert mock.
    const kofiServices = servicesFor(second.client, [FirebaseAuthProvider, FirebaseRequestProvider, ChatBoxProvider], [alerts]);
    const kofi = {
      accounts: kofiServices.get(FirebaseAuthProvider),
      requests: kofiServices.get(FirebaseRequestProvider),
      chat: kofiServices.get(ChatBoxProvider),
      bus: kofiServices.get(EventBus),
    };

    await Promise.all([
      ama.accounts.adduser({ email: newEmail(), password: PASSWORD, displayName: 'Ama', photoURL: 'https://pics.test/ama.jpg' }),
      kofi.accounts.adduser({ email: newEmail(), password: PASSWORD, displayName: 'Kofi', photoURL: 'https://pics.test/kofi.jpg' }),
    ]);
    const amaEntry = await ama.accounts.getuserdetails();
    const kofiEntry = await kofi.accounts.getuserdetails();
    expect(amaEntry!.uid).not.toBe(kofiEntry!.uid);

    // Kofi's tab listens; Ama swipes right on Kofi.
    const asked = nextTopic(kofi.bus, ZUVO_REQUESTS_TOPIC, () => kofi.requests.userdetails()?.length === 1);
    // The wait above is already in place when listening starts, and its condition passes over
    // announcements made before the request is in the list.
    kofi.requests.getmy_zuvo_requests();
    // Both friend lists are listened to before the acceptance, since nothing later in the test
    // asks for them.
    ama.requests.getmy_zuvo_friends();
    kofi.requests.getmy_zuvo_friends();
    const sent = await ama.requests.send_zuvo_request({ sender: amaEntry!.uid, recipient: kofiEntry!.uid });
    expect(sent).toEqual({ success: true });
    await asked;
    expect(kofi.requests.userdetails()).toEqual([amaEntry]);

    const amaMatched = nextTopic(ama.bus, ZUVO_FRIENDS_TOPIC, () => ama.requests.myfriends()?.length === 1);
    const kofiMatched = nextTopic(kofi.bus, ZUVO_FRIENDS_TOPIC, () => kofi.requests.myfriends()?.length === 1);
    // Kofi accepts by the sender's uid, and the one call must bring the match into both lists.
    await expect(kofi.requests.accept_zuvo_request(amaEntry!.uid)).resolves.toEqual({ success: true });
    await Promise.all([amaMatched, kofiMatched]);
    expect(ama.requests.myfriends()).toEqual([kofiEntry]);
    expect(kofi.requests.myfriends()).toEqual([amaEntry]);

    // Each opens the chat with the match from their list.
    ama.chat.initializebuddy(ama.requests.myfriends()![0]);
    // The partner has to be set before listening starts, or `getchatboxmessages` throws.
    kofi.chat.initializebuddy(kofi.requests.myfriends()![0]);
    ama.chat.getchatboxmessages();
    kofi.chat.getchatboxmessages();
    // Returns a condition that reads the list anew at each announcement, so the delivery of the
    // still empty thread does not end the wait.
    const has = (chat: ChatBoxProvider, text: string) => () => chat.buddymessages().some((m) => m.message === text);
    const amaSees = nextTopic(ama.bus, NEW_MESSAGE_TOPIC, has(ama.chat, 'Tonight at 9?'));
    const kofiSees = nextTopic(kofi.bus, NEW_MESSAGE_TOPIC, has(kofi.chat, 'Tonight at 9?'));
    // Ama's own copy is held back until the database has taken the write, so her wait also ends
    // only after the message has landed.
    await expect(ama.chat.addnewmessage('Tonight at 9?')).resolves.toBe(true);
    await Promise.all([amaSees, kofiSees]);
    for (const chat of [ama.chat, kofi.chat]) {
      // An exact list, so a message delivered twice or credited to the wrong sender would fail on
      // either side.
      expect(chat.buddymessages().map((m) => [m.sentby, m.message])).toEqual([[amaEntry!.uid, 'Tonight at 9?']]);
    }

    // TestBed does not own this injector, so it is destroyed by hand, which detaches Kofi's chat
    // listener before the app is closed.
    kofiServices.destroy();
  });
});
