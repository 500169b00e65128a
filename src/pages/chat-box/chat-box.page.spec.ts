/*
 * Drives the chat screen through its rendered DOM and its lifecycle hooks, with the chat provider
 * and the Firebase client replaced by fakes. A test builds one screen with setUp, puts messages in
 * the fake's signal, publishes the topic and reads the bubbles back. The screen rebuilds its rows
 * when the topic is published, so changing the signal alone shows nothing. Sends end in the fake's
 * write function, which a test can hold open or reject to stop the screen halfway.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { IonContent } from '@ionic/angular';
import { FIREBASE_CLIENT } from '../../app/firebase';
import { ChatBoxProvider, ChatMessage, NEW_MESSAGE_TOPIC } from '../../providers/chat/chat-box.provider';
import { UserEntry } from '../../providers/firebase-auth/firebase-auth.provider';
import { EventBus } from '../../providers/util/event-bus.service';
import { createScreenFakes, provideIonicForTests } from '../../testing';
import { useTimeZone } from '../../testing/time-zone';
import { ChatBoxPage, FIRST_SCROLL_MS } from './chat-box.page';

const BUDDY: UserEntry = { uid: 'buddy', displayName: 'Lerato', photoURL: 'https://pics.test/lerato.jpg' };
/**
 * The texts carry their own UTC offset, so the instant does not depend on the machine's zone; only
 * the shown time does.
 */
const at = (text: string) => Date.parse(text);

/**
 * Passing null gives a screen with no partner; leaving the argument out gives BUDDY, since a
 * default applies to undefined only. The partner has to be chosen here because the page copies it
 * from the provider once, when it is created.
 */
function setUp(buddy: UserEntry | null = BUDDY) {
  const { nav, providers } = createScreenFakes();
  // The fake send passes through addnewmessage, so a test steers or counts writes there. Both
  // promises are the same one, meaning the wait ends exactly when the write does, and joined is
  // false so that the page attaches its clearing handler.
  const chat = {
    buddy: buddy ?? undefined,
    buddymessages: signal<ChatMessage[]>([]),
    getchatboxmessages: vi.fn(),
    addnewmessage: vi.fn(async (_text: string): Promise<true> => true),
    sendMessage: vi.fn((text: string) => {
      const landed = chat.addnewmessage(text);
      return { landed, sent: landed, joined: false };
    }),
  };
  TestBed.configureTestingModule({
    providers: [
      ...provideIonicForTests(),
      ...providers,
      { provide: ChatBoxProvider, useValue: chat },
      { provide: FIREBASE_CLIENT, useValue: { auth: { currentUser: { uid: 'me', photoURL: 'https://pics.test/me.jpg' } } } },
    ],
  });
  const bus = TestBed.inject(EventBus);
  // Creating the component already subscribes to the topic and starts the first-scroll timer,
  // before anything is rendered.
  const fixture = TestBed.createComponent(ChatBoxPage);
  const page = fixture.componentInstance;
  const render = async () => {
    fixture.detectChanges();
    await fixture.whenStable();
  };
  /** The thread as the provider delivers it. */
  const deliver = async (messages: ChatMessage[]) => {
    // The signal is filled before the topic is published because the page's handler reads the list
    // at that moment; the other way round it would rebuild from the old messages.
    chat.buddymessages.set(messages);
    bus.publish(NEW_MESSAGE_TOPIC);
    await render();
  };
  // Reads each bubble back from the DOM. A picture or text that is not drawn comes out as null,
  // and a bubble without the class "left" counts as right.
  const bubbles = () =>
    [...fixture.nativeElement.querySelectorAll('app-chat-bubble')].map((b: HTMLElement) => ({
      side: b.classList.contains('left') ? 'left' : 'right',
      photo: b.querySelector('img.photo')!.getAttribute('src'),
      picture: b.querySelector('img.picture')?.getAttribute('src') ?? null,
      text: b.querySelector('p.text')?.textContent ?? null,
      time: b.querySelector('p.time')!.textContent,
    }));
  return { page, fixture, chat, nav, bus, render, deliver, bubbles };
}

describe('ChatBoxPage', () => {
  useTimeZone('Africa/Johannesburg');
  // Runs after a failed test too, so fake timers cannot leak into the next one.
  afterEach(() => vi.useRealTimers());

  it('shows the partner at the left with their photo and the user at the right, nobody else', async () => {
    const t = setUp();
    await t.render();
    expect(t.bubbles()).toEqual([]);
    expect(t.fixture.nativeElement.querySelector('ion-title').textContent).toBe('Lerato');
    // The December message stands before a March one on purpose: rows follow the order of the
    // list, not the timestamps. "http is fun" must stay text, as only an https address is a
    // picture.
    const thread: ChatMessage[] = [
      { sentby: 'buddy', message: 'hi', timestamp: at('2027-03-05T09:05:00+02:00') },
      { sentby: 'me', message: 'https://pics.test/p.jpg', timestamp: at('2027-12-25T10:05:00+02:00') },
      { sentby: 'someone else', message: 'sneaky', timestamp: 0 },
      { sentby: 'me', message: 'http is fun', timestamp: at('2027-03-05T23:59:00+02:00') },
    ];
    await t.deliver(thread);
    expect(t.bubbles()).toEqual([
      { side: 'left', photo: BUDDY.photoURL, picture: null, text: 'hi', time: '5-Mar 09:05' },
      { side: 'right', photo: 'https://pics.test/me.jpg', picture: 'https://pics.test/p.jpg', text: null, time: '25-Dec 10:05' },
      { side: 'right', photo: 'https://pics.test/me.jpg', picture: null, text: 'http is fun', time: '5-Mar 23:59' },
    ]);
    expect(t.chat.buddymessages()).toEqual(thread);
  });

  it('listens once it has been shown, subscribed already; hides the tab bar exactly while it shows', async () => {
    const t = setUp();
    await t.render();
    t.page.ionViewWillEnter();
    expect(t.nav.hideTabBar).toHaveBeenCalledTimes(1);
    expect(t.chat.getchatboxmessages).not.toHaveBeenCalled();
    // This fake delivers from inside the call, so the row can appear only if the page subscribed
    // before it began to listen.
    t.chat.getchatboxmessages.mockImplementation(() => t.deliver([{ sentby: 'buddy', message: 'first', timestamp: 0 }]));
    t.page.ionViewDidEnter();
    await t.render();
    expect(t.bubbles().map((b) => b.text)).toEqual(['first']);
    t.page.ionViewWillLeave();
    expect(t.nav.showTabBar).toHaveBeenCalledTimes(1);

    t.fixture.destroy();
    // The list is emptied before publishing so that a handler still attached would show: a rebuild
    // would leave 0 rows, while an unsubscribed page keeps its 1.
    t.chat.buddymessages.set([]);
    expect(() => t.bus.publish(NEW_MESSAGE_TOPIC)).not.toThrow();
    expect(t.page['rows']()).toHaveLength(1); // no longer subscribed
  });

  it('sends the text as typed, clears it once written and keeps it when the write fails', async () => {
    const t = setUp();
    await t.render();
    await t.page.addmessage();
    // An empty input is passed on as it is; the page neither trims nor filters, which the blanks
    // in the next send show as well.
    expect(t.chat.addnewmessage).toHaveBeenLastCalledWith('');
    t.page.newmessage.set('  See you at 8 ');
    await t.page.addmessage();
    expect(t.chat.addnewmessage).toHaveBeenLastCalledWith('  See you at 8 ');
    // Already clear at this point because the page attaches its handler to the landed promise
    // before it awaits the sent one.
    expect(t.page.newmessage()).toBe('');

    t.chat.addnewmessage.mockRejectedValueOnce(new Error('permission_denied'));
    t.page.newmessage.set('kept');
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Resolves although the write is rejected: the page catches the error and logs it, hence the
    // silenced console.
    await t.page.addmessage();
    expect(t.page.newmessage()).toBe('kept');
  });

  it('a send is one at a time from the tap: two taps on the button write once, and it looks busy meanwhile', async () => {
    const t = setUp();
    await t.render();
    let land!: (v: true) => void;
    t.chat.addnewmessage.mockImplementationOnce(() => new Promise<true>((resolve) => (land = resolve)));
    t.page.newmessage.set('hi');
    const button = t.fixture.nativeElement.querySelector('ion-button[aria-label="Send"]') as HTMLElement;
    // Both clicks come before any render, so the button is not yet disabled at the second one. The
    // guard inside addmessage has to drop it.
    button.click();
    button.click();
    await t.render();
    // The bound property, not the attribute: Ionic reflects the attribute on its own later render.
    const disabled = () => (button as HTMLButtonElement).disabled === true;
    expect(disabled()).toBe(true);
    land(true);
    // The clicks give the test no promise to await, so it polls until the write has landed and the
    // input is cleared.
    await vi.waitFor(() => expect(t.page.newmessage()).toBe(''));
    expect(t.chat.addnewmessage.mock.calls).toEqual([['hi']]);
    await t.render();
    expect(t.page.addmessage.busy()).toBe(false);
    expect(disabled()).toBe(false);
  });

  it('a send past its wait keeps the text; when it lands later the text goes', async () => {
    const t = setUp();
    await t.render();
    let land!: (v: true) => void;
    const landed = new Promise<true>((resolve) => (land = resolve));
    // Splits the two promises: the wait fails at once while the write is still open, which the
    // default fake cannot express.
    t.chat.sendMessage.mockReturnValueOnce({ landed, sent: Promise.reject(new Error('timed out')), joined: false });
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    t.page.newmessage.set('later');
    await t.page.addmessage();
    expect(t.page.newmessage()).toBe('later');
    land(true);
    await vi.waitFor(() => expect(t.page.newmessage()).toBe(''));
  });

  it('scrolls once, a second after opening, and not for new messages', async () => {
    // Has to come before setUp, since the timer is started while the page is being created.
    vi.useFakeTimers();
    const scroll = vi.spyOn(IonContent.prototype, 'scrollToBottom').mockResolvedValue(undefined);
    const t = setUp();
    // Without this first render the page's content query finds nothing, and the scroll would be
    // skipped silently.
    t.fixture.detectChanges();
    // With a wait of 1000, 999 ms bring no scroll and one more brings exactly one.
    vi.advanceTimersByTime(FIRST_SCROLL_MS - 1);
    expect(scroll).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(scroll).toHaveBeenCalledTimes(1);
    t.chat.buddymessages.set([{ sentby: 'buddy', message: 'new', timestamp: 0 }]);
    t.bus.publish(NEW_MESSAGE_TOPIC);
    vi.advanceTimersByTime(5 * FIRST_SCROLL_MS);
    expect(scroll).toHaveBeenCalledTimes(1);
    scroll.mockRestore();
  });

  // With no partner the page returns early in three places: before listening, before sending and
  // before rebuilding its rows.
  it('opened by its bare link with no partner shows an empty thread and sends nothing', async () => {
    const t = setUp(null);
    await t.render();
    t.page.ionViewDidEnter();
    t.page.newmessage.set('hello?');
    await t.page.addmessage();
    await t.deliver([{ sentby: 'x', message: 'y', timestamp: 0 }]);
    expect(t.chat.getchatboxmessages).not.toHaveBeenCalled();
    expect(t.chat.addnewmessage).not.toHaveBeenCalled();
    expect(t.bubbles()).toEqual([]);
  });
});
