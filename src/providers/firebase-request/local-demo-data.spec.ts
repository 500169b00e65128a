/*
 * Writes the demo data for a new owner account into the local stack, then signs in as three
 * accounts in turn and checks through the app's own providers what each one sees: the owner's
 * matches, threads and requests, a host's requests, and a partygoer's invitation. All three
 * sign-ins share one client, so each replaces the account before it and gets its own set of
 * services, destroyed once its checks are done. The lists are filled by live listeners, so each
 * wait for a topic is set up before the call that makes the provider listen.
 */
import { signInWithEmailAndPassword } from 'firebase/auth';
import { environment } from '../../environments/environment';
import { loadDemoData } from '../../../local/demo-database.mjs';
import { demoPeople, demoThreads } from '../../../local/backend/seed-demo.mjs';
import { MATCH_EVENT, MATCH_HOST } from '../../../local/backend/seed-event-matches.mjs';
import { CHATS_PARTYGOER, chatsEventPeople } from '../../../local/backend/seed-chats-events.mjs';
import { ChatBoxProvider, NEW_MESSAGE_TOPIC } from '../chat/chat-box.provider';
import { FirebaseAuthProvider } from '../firebase-auth/firebase-auth.provider';
import { PASSWORD, closeApp, newEmail, nextTopic, secondApp, servicesFor } from '../../testing/firebase-testing';
import { provideAlertServiceMock } from '../util/alert.service.mock';
import { EventBus } from '../util/event-bus.service';
import { EVENT_REQUESTS_TOPIC, FirebaseRequestProvider, HOST_REQUESTS_TOPIC, ZUVO_FRIENDS_TOPIC, ZUVO_REQUESTS_TOPIC } from './firebase-request.provider';

// Local mode's demo data is written through the SDK by its authors, under the database rules of
// this stack; the account it is written for then sees it with the app's own providers.
describe('local mode demo data', () => {
  const owner = secondApp('demo-data-owner');
  afterAll(() => closeApp(owner.app, owner.client));

  it('passes the rules and the app lists its matches, reads their threads and gets its requests', async () => {
    const local = environment.local!;
    const account = { email: newEmail(), password: PASSWORD, displayName: 'Demo Owner' };
    const chatLog: unknown[] = [];
    const written = await loadDemoData(
      { databasePort: local.databasePort, authPort: local.authPort, backendPort: local.backendPort },
      { owner: account, state: { chatLog } },
    );
    expect(written.matches.length).toBe(demoPeople.length);
    // This count becomes the target of the wait for requests below. With zero, a delivery of an
    // empty list would already satisfy that wait.
    expect(written.requests.length).toBeGreaterThan(0);
    const partnerMessages = Object.values(demoThreads).flat().filter((line) => line.from === 'them');
    expect(chatLog.length).toBe(partnerMessages.length);

    const { user } = await signInWithEmailAndPassword(owner.client.auth, account.email, account.password);
    // The listeners read under the signed-in uid, so the lists below hold the demo data only if
    // this is the account it was written for.
    expect(user.uid).toBe(written.owner);
    const services = servicesFor(owner.client, [FirebaseAuthProvider, FirebaseRequestProvider, ChatBoxProvider], [provideAlertServiceMock()]);
    const requests = services.get(FirebaseRequestProvider);
    const chat = services.get(ChatBoxProvider);
    const bus = services.get(EventBus);

    // myfriends is null until the first delivery and is emptied again while a delivery's directory
    // entries are read, so the condition asks for the full count rather than for any list.
    const matched = nextTopic(bus, ZUVO_FRIENDS_TOPIC, () => requests.myfriends()?.length === demoPeople.length);
    const asked = nextTopic(bus, ZUVO_REQUESTS_TOPIC, () => requests.userdetails()?.length === written.requests.length);
    requests.getmy_zuvo_friends();
    requests.getmy_zuvo_requests();
    await Promise.all([matched, asked]);

    // Each match comes with the directory entry the chat list shows: name and a picture of the back end.
    const friends = requests.myfriends()!;
    // Order counts here: peopleOf keeps the order of the match entries, so the matches have to be
    // stored in the order of demoPeople.
    expect(friends.map((f) => f.displayName)).toEqual(demoPeople.map((p) => p.C_USER_NAME));
    expect(friends.map((f) => f.photoURL)).toEqual(demoPeople.map((p) => `http://${local.host}:${local.backendPort}${String(p.C_IMAGES)}`));
    expect(requests.userdetails()!.map((r) => r.uid)).toEqual(written.requests);

    // Every thread reads as written, in order, and the owner can answer in it (the match is found).
    for (const person of demoPeople) {
      const friend = friends.find((f) => f.uid === person.C_FIREBASE_UID)!;
      const lines = demoThreads[String(person.C_ID)];
      const delivered = nextTopic(bus, NEW_MESSAGE_TOPIC, () => chat.buddymessages().length === lines.length);
      chat.initializebuddy(friend);
      chat.getchatboxmessages();
      await delivered;
      // The demo lines name their author only as me or them, so me becomes the owner's uid and
      // anything else the friend's before comparing.
      expect(chat.buddymessages().map((m) => [m.sentby, m.message])).toEqual(
        lines.map((line) => [line.from === 'me' ? written.owner : friend.uid, line.text]),
      );
      // The reply follows the comparison because it adds a message that is not among the demo
      // lines.
      await expect(chat.addnewmessage('See you there!')).resolves.toBe(true);
    }
    // Listener paths are fixed to the uid signed in when they were attached, so the owner's
    // services end before the host signs in on the same client.
    services.destroy();

    // The seeded host of the event gets the partygoers' requests to come.
    await signInWithEmailAndPassword(owner.client.auth, String(MATCH_HOST.C_FIREBASE_USERNAME), String(MATCH_HOST.C_API_KEY).slice(0, 8));
    const hostServices = servicesFor(owner.client, [FirebaseAuthProvider, FirebaseRequestProvider], [provideAlertServiceMock()]);
    const host = hostServices.get(FirebaseRequestProvider);
    // Other senders may be in the list as well; the wait needs each expected uid to be present, in
    // whatever order.
    const hostAsked = nextTopic(hostServices.get(EventBus), HOST_REQUESTS_TOPIC, () =>
      written.eventRequests.every((uid) => host.userdetails()?.some((r) => r.uid === uid)),
    );
    host.getmy_host_requests(String(MATCH_EVENT.CE_ID));
    await hostAsked;
    hostServices.destroy();

    // The chats tab's partygoer has her host's invitation behind each open invitation card.
    const goer = chatsEventPeople.find((row) => row.C_ID === CHATS_PARTYGOER.C_ID)!;
    await signInWithEmailAndPassword(owner.client.auth, String(goer.C_FIREBASE_USERNAME), String(goer.C_API_KEY).slice(0, 8));
    expect(written.invitations).toEqual(['1201']);
    const goerServices = servicesFor(owner.client, [FirebaseAuthProvider, FirebaseRequestProvider], [provideAlertServiceMock()]);
    const invited = goerServices.get(FirebaseRequestProvider);
    // A null list counts as zero, so neither the time before the first delivery nor an empty
    // delivery ends the wait.
    const invitation = nextTopic(goerServices.get(EventBus), EVENT_REQUESTS_TOPIC, () => (invited.userdetails()?.length ?? 0) > 0);
    invited.getmy_event_requests('1201');
    await invitation;
    // An invitation is stored under the guest with the host as sender, so the guest's list names
    // the host.
    expect(invited.userdetails()!.map((r) => r.uid)).toEqual(['chats-host-1150']);
    goerServices.destroy();
  });
});
