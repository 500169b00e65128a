/*
 * Exercises the group board with the group service, picture store, message box and navigation
 * replaced by fakes, while the event bus and the action sheets are real. setUp() prepares the
 * fakes and must run before create(), because the page reads its parameters, the signed-in user
 * and the ownership answer while it is being constructed. create() then returns helpers that
 * deliver messages, read the bubbles back as text and press sheet buttons. Tests override a fake's
 * behaviour between the two calls when construction depends on it.
 */
import { TestBed } from '@angular/core/testing';
import { IonContent } from '@ionic/angular';
import { FIREBASE_CLIENT } from '../../app/firebase';
import { SYSTEM_DIALOG } from '../../platform/system-dialog/system-dialog';
import { createSystemDialogMock } from '../../platform/system-dialog/system-dialog.mock';
import { GROUP_TOPICS, GroupMessage } from '../../providers/groups/groups';
import { createGroupsProviderMock, provideGroupsProviderMock } from '../../providers/groups/groups.mock';
import { ChooserCancelledError } from '../../providers/imghandler/file-chooser';
import { ImghandlerProvider } from '../../providers/imghandler/imghandler.provider';
import { EventBus } from '../../providers/util/event-bus.service';
import { createScreenFakes, provideIonicForTests } from '../../testing';
import { useTimeZone } from '../../testing/time-zone';
import { GroupchatPage, SCROLL_DELAY_MS } from './groupchat.page';

/**
 * The default time is 09:07 at offset +02:00, which matches the time zone set for the suite, so
 * the bubbles show 09:07 wherever the tests run.
 */
const message = (sentby: string, text: string, timestamp = Date.parse('2027-03-05T09:07:00+02:00')): GroupMessage => ({
  sentby,
  displayName: sentby === 'me' ? 'Me' : 'Sipho',
  photoURL: `https://pics.test/${sentby}.jpg`,
  message: text,
  timestamp,
});

function setUp() {
  const { nav, loading, providers } = createScreenFakes();
  // The page takes groupName in a field initializer, so the parameters have to be in place before
  // the component is created.
  nav.setParams({ groupName: 'Friday crew' });
  const groups = createGroupsProviderMock();
  const box = createSystemDialogMock();
  const pictures = { picmsgstore: vi.fn(async (): Promise<string> => 'https://pics.test/picmsg.jpg') };
  TestBed.configureTestingModule({
    providers: [
      ...provideIonicForTests(),
      ...providers,
      provideGroupsProviderMock(groups),
      { provide: SYSTEM_DIALOG, useValue: box },
      { provide: ImghandlerProvider, useValue: pictures },
      { provide: FIREBASE_CLIENT, useValue: { auth: { currentUser: { uid: 'me', photoURL: 'https://pics.test/own.jpg' } } } },
    ],
  });
  return { nav, loading, groups, box, pictures };
}

function create(t: ReturnType<typeof setUp>) {
  const bus = TestBed.inject(EventBus);
  const fixture = TestBed.createComponent(GroupchatPage);
  const page = fixture.componentInstance;
  const render = async () => {
    fixture.detectChanges();
    await fixture.whenStable();
  };
  const deliver = async (messages: GroupMessage[]) => {
    // Setting the signal alone would not change the board: the page rebuilds its rows on the
    // topic, so the list is stored first and then announced.
    t.groups.groupmsgs.set(messages);
    bus.publish(GROUP_TOPICS.newgroupmsg);
    await render();
  };
  // Flattens each bubble to "side | photo | name | content | time". The content is the picture's
  // address if there is a picture and otherwise the text, so one string comparison covers both
  // kinds.
  const bubbles = () =>
    [...fixture.nativeElement.querySelectorAll('app-chat-bubble')].map((b: HTMLElement) =>
      [b.classList.contains('left') ? 'left' : 'right', b.querySelector('img.photo')!.getAttribute('src'), b.querySelector('p.name')?.textContent,
        b.querySelector('img.picture')?.getAttribute('src') ?? b.querySelector('p.text')?.textContent, b.querySelector('p.time')!.textContent].join(' | '),
    );
  /** Opens the menu and answers the sheet's buttons as "label (icon)". */
  const sheet = async () => {
    // The listener is in place before the menu opens, because the sheet may announce itself while
    // openMenu() is still waiting. With once set, each call hears a single sheet and leaves no
    // listener behind.
    const shown = new Promise<HTMLElement>((resolve) =>
      document.addEventListener('ionActionSheetDidPresent', (e) => resolve(e.target as HTMLElement), { once: true }),
    );
    await page.openMenu();
    const element = await shown;
    const buttons = [...element.querySelectorAll('button.action-sheet-button')] as HTMLElement[];
    return {
      header: element.querySelector('.action-sheet-title')?.textContent,
      labels: buttons.map((b) => `${b.textContent!.trim()} (${(b.querySelector('ion-icon') as unknown as { icon?: string } | null)?.icon})`),
      press: async (label: string) => {
        buttons.find((b) => b.textContent!.trim() === label)!.click();
        // One timer turn lets the promise callbacks started by the button's handler run before the
        // caller checks their effects.
        await new Promise((r) => setTimeout(r, 0));
      },
    };
  };
  return { page, fixture, bus, render, deliver, bubbles, sheet };
}

describe('GroupchatPage', () => {
  useTimeZone('Africa/Johannesburg');
  // Runs after failed tests too, so faked timers do not leak into the next one. Sheets are
  // attached outside the fixture, which is why the body is emptied here.
  afterEach(() => {
    vi.useRealTimers();
    document.body.innerHTML = '';
  });

  it('subscribes before the board is listened to, and shows the own messages at the left', async () => {
    const t = setUp();
    const order: string[] = [];
    // Publishes from inside the listen call, while the page is still being constructed, as a
    // service that already holds messages might do.
    t.groups.getgroupmsgs.mockImplementation((name) => {
      order.push(`listen ${name}`);
      TestBed.inject(EventBus).publish(GROUP_TOPICS.newgroupmsg);
    });
    const c = create(t);
    await c.render();
    expect(order).toEqual(['listen Friday crew']);
    expect(c.fixture.nativeElement.querySelector('ion-title').textContent).toBe('Friday crew');

    // The first message carries me.jpg as its photo, yet own.jpg is expected: rows on the left
    // take the signed-in user's photo instead of the one stored in the message.
    await c.deliver([message('me', 'hi'), message('sipho', 'https://pics.test/p.jpg'), message('sipho', 'http://pics.test/p.jpg')]);
    expect(c.bubbles()).toEqual([
      'left | https://pics.test/own.jpg | Me | hi | 5-Mar 09:07',
      'right | https://pics.test/sipho.jpg | Sipho | https://pics.test/p.jpg | 5-Mar 09:07',
      'right | https://pics.test/sipho.jpg | Sipho | http://pics.test/p.jpg | 5-Mar 09:07',
    ]);
    c.fixture.destroy();
    await c.deliver([]);
    // Brackets reach the protected signal. Had the handler still been subscribed, the empty
    // delivery would have left 0 rows instead of 3.
    expect(c.page['rows']()).toHaveLength(3); // the subscription ended with the screen
  });

  it("offers the member's sheet until the ownership answer, then the owner's", async () => {
    const t = setUp();
    let answer!: (owns: boolean) => void;
    // The promise stays open until answer() is called, which holds the page in the state before
    // ownership is known. The executor runs at once, so answer is assigned before it is used.
    t.groups.getownership.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const c = create(t);
    await c.render();
    const before = await c.sheet();
    expect(before.header).toBe('Group Actions');
    expect(before.labels).toEqual(['Leave Group (log-out)', 'Group Info (person)', 'Cancel (cancel)']);
    // Closes the first sheet, so the buttons read later belong to the second one.
    await before.press('Cancel');

    answer(true);
    await c.render();
    const after = await c.sheet();
    expect(after.labels).toEqual(['Add member (person-add)', 'Remove member (remove-circle)', 'Group Info (person)', 'Delete Group (trash)', 'Cancel (cancel)']);
    await after.press('Group Info');
    expect(t.nav.log).toEqual(['push GroupinfoPage']);
    expect(t.nav.pushes[0].params).toEqual({ groupName: 'Friday crew' });
  });

  it('shows a rejected ownership question in the message box and keeps the member sheet', async () => {
    const t = setUp();
    t.groups.getownership.mockRejectedValue(new Error('permission_denied'));
    const c = create(t);
    await c.render();
    expect(t.box.shown).toEqual(['permission_denied']);
    expect(c.page.owner()).toBe(false);
  });

  it('closes the chat once the group is deleted or left, and stays when that fails', async () => {
    const t = setUp();
    t.groups.getownership.mockResolvedValue(true);
    const c = create(t);
    await c.render();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Only the first delete fails; the second press uses the mock's default result. The count of
    // backs therefore goes from 0 to 1 on the same page.
    t.groups.deletegroup.mockRejectedValueOnce(new Error('offline'));
    await (await c.sheet()).press('Delete Group');
    expect(t.nav.backs).toBe(0);
    await (await c.sheet()).press('Delete Group');
    expect(t.nav.backs).toBe(1);

    // The fixture is still alive after the recorded back, so switching the signal by hand is
    // enough to make openMenu() choose the member's sheet.
    c.page.owner.set(false);
    await (await c.sheet()).press('Leave Group');
    expect(t.groups.leavegroup).toHaveBeenCalledTimes(1);
    expect(t.nav.backs).toBe(2);
  });

  it('sends the text unchanged, clears it once sent and keeps it when the fan-out fails', async () => {
    const t = setUp();
    const c = create(t);
    await c.render();
    // Nothing has been typed yet, and the empty text is still passed on: the page does not filter
    // it.
    await c.page.addgroupmsg();
    expect(t.groups.addgroupmsg).toHaveBeenLastCalledWith('');
    c.page.newmessage.set(' hi ');
    await c.page.addgroupmsg();
    expect(t.groups.addgroupmsg).toHaveBeenLastCalledWith(' hi ');
    expect(c.page.newmessage()).toBe('');
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    t.groups.addgroupmsg.mockRejectedValueOnce(new Error('permission_denied'));
    c.page.newmessage.set('kept');
    await c.page.addgroupmsg();
    expect(c.page.newmessage()).toBe('kept');
  });

  it('a send is one at a time from the tap: two taps on the button post once, and it looks busy meanwhile', async () => {
    const t = setUp();
    const c = create(t);
    await c.render();
    let done!: (v: true) => void;
    // Holds the first send open until done(true), so the busy state can be observed between the
    // taps and the end of the send.
    t.groups.addgroupmsg.mockImplementationOnce(() => new Promise<true>((resolve) => (done = resolve)));
    c.page.newmessage.set('hi all');
    const button = c.fixture.nativeElement.querySelector('ion-button[aria-label="Send"]') as HTMLElement;
    // The bound property, not the attribute: Ionic reflects the attribute on its own later render.
    const disabled = () => (button as HTMLButtonElement).disabled === true;
    // Both clicks happen before any render could disable the button, so the single recorded call
    // depends on the guard around the send, not on the button's look.
    button.click();
    button.click();
    await c.render();
    expect(disabled()).toBe(true);
    done(true);
    // A click gives no promise to await, so the cleared text serves as the sign that the send has
    // finished.
    await vi.waitFor(() => expect(c.page.newmessage()).toBe(''));
    expect(t.groups.addgroupmsg.mock.calls).toEqual([['hi all']]);
    await c.render();
    expect(disabled()).toBe(false);
  });

  // Each row gives a name, what the picture store does, the texts expected to be posted and the
  // texts expected in the message box.
  it.each([
    ['a stored picture is posted as its address', async () => 'https://pics.test/picmsg.jpg', ['https://pics.test/picmsg.jpg'], []],
    ['a closed picker posts nothing', async () => Promise.reject(new ChooserCancelledError()), [], []],
    ['a failed upload shows its text', async () => Promise.reject(new Error('storage/unauthorized')), [], ['storage/unauthorized']],
  ] as [string, () => Promise<string>, string[], string[]][])('picture message: %s, the overlay taken down', async (_what, store, posted, shown) => {
    const t = setUp();
    t.pictures.picmsgstore.mockImplementation(store);
    const c = create(t);
    await c.render();
    c.page.newmessage.set('typed');
    await c.page.sendpicmsg();
    expect(t.loading.overlays.map((o) => o.message)).toEqual(['Please wait']);
    expect(t.loading.showing()).toEqual([]);
    expect(t.groups.addgroupmsg.mock.calls.map(([m]) => m)).toEqual(posted);
    expect(t.box.shown).toEqual(shown);
    // A posted picture clears the typed text as well; with nothing posted, "typed" is still there.
    expect(c.page.newmessage()).toBe(posted.length ? '' : 'typed');
  });

  it('scrolls to the end a second after each delivery and each completed send', async () => {
    // Timers are faked before the page exists, so that the timeouts it starts are under the test's
    // control.
    vi.useFakeTimers();
    const scroll = vi.spyOn(IonContent.prototype, 'scrollToBottom').mockResolvedValue(undefined);
    const t = setUp();
    const c = create(t);
    // The view has to be rendered before the timer fires: until then the page's content query is
    // undefined and the scroll would be skipped.
    c.fixture.detectChanges();
    c.bus.publish(GROUP_TOPICS.newgroupmsg);
    // With a delay of 1000 ms, nothing has happened after 999 ms and the scroll comes with the one
    // further millisecond.
    vi.advanceTimersByTime(SCROLL_DELAY_MS - 1);
    expect(scroll).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(scroll).toHaveBeenCalledTimes(1);
    await c.page.addgroupmsg();
    vi.advanceTimersByTime(SCROLL_DELAY_MS);
    expect(scroll).toHaveBeenCalledTimes(2);
    scroll.mockRestore();
  });
});
