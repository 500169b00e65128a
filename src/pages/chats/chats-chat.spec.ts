import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { environment } from '../../environments/environment';
import { ChatBoxProvider, ChatMessage } from '../../providers/chat/chat-box.provider';
import { FirebaseAuthProvider, UserEntry } from '../../providers/firebase-auth/firebase-auth.provider';
import { EventBus } from '../../providers/util/event-bus.service';
import { createBackButtonMock, createScreenFakes } from '../../testing';
import { BACK_BUTTON } from '../../platform/back-button/back-button';
import { ChatsChat, LOG_KEY } from './chats-chat.service';
import { ChatsHooks } from './chats-hooks';
import { ChatsNavigation } from './chats-navigation.service';
import { ChatsView } from './chats-view';

const api = (endpoint: string) => `${environment.backendHost}/zuvo-app-api/api/${endpoint}`;
const LERATO: UserEntry = { uid: 'uid-301', displayName: 'Lerato Mahlangu', photoURL: 'https://pics.test/lerato.jpg' };
const SIPHO: UserEntry = { uid: 'uid-202', displayName: 'Sipho Ndlovu', photoURL: '' };

function setUp(mode = 'zuvo', unread = 0) {
  const thread = signal<ChatMessage[]>([]);
  const chatBox = {
    buddy: undefined as UserEntry | undefined,
    initializebuddy: vi.fn((b: UserEntry) => (chatBox.buddy = b)),
    getchatboxmessages: vi.fn(),
    addnewmessage: vi.fn(async (_text: string) => true as const),
    // A send that settles when its write does, within the wait unless a test says otherwise.
    sendMessage: vi.fn((text: string) => {
      const landed = chatBox.addnewmessage(text);
      return { landed, sent: landed, joined: false };
    }),
    buddymessages: vi.fn(() => thread()),
  };
  const { providers, nav } = createScreenFakes();
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      ...providers,
      { provide: BACK_BUTTON, useValue: createBackButtonMock() },
      { provide: ChatBoxProvider, useValue: chatBox },
      { provide: FirebaseAuthProvider, useValue: { signedIn: () => ({ uid: 'uid-201', photoURL: 'https://pics.test/me.jpg' }) } },
      ChatsView,
      ChatsHooks,
      ChatsNavigation,
      ChatsChat,
    ],
  });
  const view = TestBed.inject(ChatsView);
  view.mode.set(mode);
  view.unread.set(unread);
  view.userDetails.set({ C_ID: '201', token: 'tok-201', C_FIREBASE_UID: 'uid-201' });
  Object.assign(view.requests.messagesCollection, { user_id: '201', token: 'tok-201' });
  const chat = TestBed.inject(ChatsChat);
  const http = TestBed.inject(HttpTestingController);
  return { view, chat, chatBox, thread, http, nav, steps: TestBed.inject(ChatsNavigation), hooks: TestBed.inject(ChatsHooks), bus: TestBed.inject(EventBus) };
}

type T = ReturnType<typeof setUp>;

async function send(t: T, text: string) {
  t.chat.newmessage.set(text);
  await t.chat.addmessage();
}

const stored = () => JSON.parse(localStorage.getItem(LOG_KEY) ?? 'null');

afterEach(() => vi.useRealTimers());

describe('ChatsChat', () => {
  it('opening a chat: partner, thread listener, the chat step at depth 1, and no readMessages at 0 unread', async () => {
    const t = setUp('zuvo', 0);
    await t.chat.chat_box(LERATO);
    expect(t.chatBox.initializebuddy).toHaveBeenCalledWith(LERATO);
    expect(t.chatBox.getchatboxmessages).toHaveBeenCalled();
    expect([t.view.depth_level(), t.view.get('open_chat'), t.view.partnerName(), t.chat.ownPicture()]).toEqual([
      1,
      true,
      'Lerato Mahlangu',
      'https://pics.test/me.jpg',
    ]);
    t.http.expectNone(api('readMessages'));
  });

  it('with unread messages, opening a chat posts readMessages once, with its body pinned, and takes the new total', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(1_700_000_000_250);
    const t = setUp('zuvo', 3);
    const opened = t.chat.chat_box(LERATO);
    const req = t.http.expectOne(api('readMessages'));
    expect(req.request.body).toBe(
      '{"user_id":"201","token":"tok-201","sender":"uid-201","receiver_uid":"uid-301","mode":"zuvo","time":"1700000000.25"}',
    );
    req.flush('{"reportData":{"total":1}}');
    await opened;
    expect(t.view.unread()).toBe(1);
  });

  it('three chats opened in turn leave one "newmessage" handler, which shows the current thread', async () => {
    const t = setUp('host');
    for (const buddy of [LERATO, SIPHO, LERATO]) await t.chat.hosting_chat_box(buddy);
    t.thread.set([
      { sentby: 'uid-301', message: 'hey', timestamp: 1 },
      { sentby: 'uid-201', message: 'hi', timestamp: 2 },
    ]);
    t.chatBox.buddymessages.mockClear();
    t.bus.publish('newmessage');
    expect(t.chatBox.buddymessages).toHaveBeenCalledTimes(1);
    expect(t.chat.thread().map((m) => [m.message, m.side])).toEqual([
      ['hey', 'partner'],
      ['hi', 'own'],
    ]);
  });

  it('two sends leave two records in the stored log; the input empties; a failed send keeps its text and logs nothing', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(1_700_000_000_500);
    const t = setUp('zuvo');
    await t.chat.chat_box(LERATO);
    t.thread.set([{ sentby: 'uid-301', message: 'hey', timestamp: 1 }]);
    await send(t, '');
    t.thread.set([...t.thread(), { sentby: 'uid-201', message: '', timestamp: 2 }]);
    await send(t, 'see you\nat 8');
    expect(t.chat.newmessage()).toBe('');
    expect(t.chatBox.addnewmessage.mock.calls).toEqual([[''], ['see you\nat 8']]);
    expect(stored()).toEqual([
      { mode: 'zuvo', sender: 'uid-201', receiver: 'uid-301', message: '', message_count: 1, time: '1700000000.5' },
      { mode: 'zuvo', sender: 'uid-201', receiver: 'uid-301', message: 'see you\nat 8', message_count: 2, time: '1700000000.5' },
    ]);
    expect(t.view.requests.messagesCollection.messagesCollected).toEqual(stored());

    t.chatBox.addnewmessage.mockRejectedValueOnce(new Error('permission_denied'));
    await send(t, 'lost?');
    expect(t.chat.newmessage()).toBe('lost?');
    expect(stored()).toHaveLength(2);
  });

  it('storeMessages pins its body; a failure keeps the log, and the next back step posts it with newer records', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(1_700_000_000_125);
    const t = setUp('zuvo');
    await t.chat.chat_box(LERATO);
    await send(t, 'one');
    await send(t, 'two');

    t.steps.back('surf_later');
    const first = t.http.expectOne(api('storeMessages'));
    const record = (message: string) =>
      `{"mode":"zuvo","sender":"uid-201","receiver":"uid-301","message":"${message}","message_count":0,"time":"1700000000.125"}`;
    expect(first.request.body).toBe(`{"user_id":"201","token":"tok-201","messagesCollected":[${record('one')},${record('two')}]}`);
    first.error(new ProgressEvent('error'));
    await vi.waitFor(() => expect(stored()).toHaveLength(2));

    await t.chat.chat_box(LERATO);
    await send(t, 'three');
    t.steps.back('surf_later');
    const second = t.http.expectOne(api('storeMessages'));
    expect(JSON.parse(second.request.body).messagesCollected.map((r: { message: string }) => r.message)).toEqual(['one', 'two', 'three']);
    second.flush('{"reportData":{"total":4}}');
    await vi.waitFor(() => expect(localStorage.getItem(LOG_KEY)).toBe('null'));
    expect(t.view.requests.messagesCollection.messagesCollected).toEqual([]);
    expect(t.view.unread()).toBe(4);

    // Nothing logged: nothing posted.
    await t.chat.chat_box(LERATO);
    t.steps.back('surf_later');
    t.http.expectNone(api('storeMessages'));
  });

  it('storeMessages clears only the records it posted: one logged while the post is on its way stays', async () => {
    const t = setUp('zuvo');
    await t.chat.chat_box(LERATO);
    await send(t, 'one');
    const posting = t.chat.storeMessages();
    const req = t.http.expectOne(api('storeMessages'));
    await send(t, 'two');
    req.flush('{"reportData":{"total":0}}');
    await posting;
    expect(JSON.parse(req.request.body).messagesCollected.map((r: { message: string }) => r.message)).toEqual(['one']);
    expect(stored().map((r: { message: string }) => r.message)).toEqual(['two']);
    expect(t.view.requests.messagesCollection.messagesCollected).toEqual(stored());
  });

  it('a send is one at a time from the tap: two taps write once, and the button looks busy meanwhile', async () => {
    const t = setUp('zuvo');
    await t.chat.chat_box(LERATO);
    let land!: (v: true) => void;
    t.chatBox.addnewmessage.mockImplementationOnce(() => new Promise<true>((resolve) => (land = resolve)));
    t.chat.newmessage.set('hi');
    const first = t.chat.addmessage();
    const second = t.chat.addmessage();
    expect(t.chat.addmessage.busy()).toBe(true);
    land(true);
    await Promise.all([first, second]);
    expect(t.chatBox.addnewmessage.mock.calls).toEqual([['hi']]);
    expect(stored()).toHaveLength(1);
    expect(t.chat.addmessage.busy()).toBe(false);
  });

  it('a send past its wait keeps its text and logs nothing; when it lands later it is logged once and its text goes', async () => {
    const t = setUp('zuvo');
    await t.chat.chat_box(LERATO);
    let land!: (v: true) => void;
    const landed = new Promise<true>((resolve) => (land = resolve));
    const timedOut = Promise.reject(new Error('timed out'));
    t.chatBox.sendMessage.mockReturnValueOnce({ landed, sent: timedOut, joined: false });
    // The second tap joins the send still on its way: nothing new is written or logged for it.
    t.chatBox.sendMessage.mockReturnValueOnce({ landed, sent: timedOut, joined: true });
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await send(t, 'are you there?');
    await send(t, 'are you there?');
    expect(t.chat.newmessage()).toBe('are you there?');
    expect(localStorage.getItem(LOG_KEY)).toBeNull();
    land(true);
    await vi.waitFor(() => expect(stored()).toHaveLength(1));
    await Promise.resolve();
    expect(stored()).toHaveLength(1);
    expect(stored()[0].message).toBe('are you there?');
    expect(t.chat.newmessage()).toBe('');
  });

  it('an answer without reportData keeps the log', async () => {
    const t = setUp('zuvo');
    await t.chat.chat_box(LERATO);
    await send(t, 'one');
    await Promise.all([t.chat.storeMessages(), Promise.resolve().then(() => t.http.expectOne(api('storeMessages')).flush('{"message":"No"}'))]);
    expect(stored()).toHaveLength(1);
  });

  it('after a restart the log holds the stored records once, not nested and not doubled', () => {
    const records = [{ mode: 'zuvo', sender: 'uid-201', receiver: 'uid-301', message: 'one', message_count: 1, time: '1.5' }];
    localStorage.setItem(LOG_KEY, JSON.stringify(records));
    const t = setUp('zuvo');
    t.hooks.restoreChatLog();
    t.hooks.restoreChatLog();
    expect(t.view.requests.messagesCollection.messagesCollected).toEqual(records);
    localStorage.setItem(LOG_KEY, 'null');
    t.hooks.restoreChatLog();
    expect(t.view.requests.messagesCollection.messagesCollected).toEqual(records);
  });

  it("a host's return from a guest chat to the event list posts nothing", async () => {
    const t = setUp('host');
    t.steps.open('viewHostChats');
    await t.chat.hosting_chat_box(LERATO);
    expect(t.view.depth_level()).toBe(5);
    await send(t, 'welcome');
    t.steps.hardwareBack();
    expect(t.view.depth_level()).toBe(1);
    t.steps.hardwareBack();
    expect(t.view.depth_level()).toBe(0);
    t.http.expectNone(api('storeMessages'));
    expect(stored()).toHaveLength(1);
  });

  it("a partygoer's chat with the host opens at depth 2 and its back step posts the log", async () => {
    const t = setUp('partygoer');
    t.steps.open('viewHost');
    await t.chat.host_chat_box(LERATO);
    expect(t.view.depth_level()).toBe(2);
    await send(t, 'hello host');
    t.steps.hardwareBack();
    expect(t.view.depth_level()).toBe(1);
    t.http.expectOne(api('storeMessages')).flush('{"reportData":{"total":0}}');
  });

  it('search filters the shown rows and its reset shows them all again, leaving the text', () => {
    const t = setUp('zuvo');
    t.view.lists.myfriends.set([LERATO, SIPHO]);
    t.chat.searchuser('SIP');
    expect(t.view.lists.filteredusers()).toEqual([SIPHO]);
    t.chat.search_reset();
    expect(t.view.lists.filteredusers()).toEqual([LERATO, SIPHO]);
    expect(t.chat.searchText()).toBe('SIP');
  });
});
