/*
 * Checks the match screen in two layers: the pure flag-to-parts layout as a table, then the page
 * itself against faked services. Page tests share one path: `open` builds the page, the test calls
 * `ionViewWillEnter` as Ionic would, and `render` lets the asynchronous setup finish and repaints.
 * After that a test drives page methods or the DOM and looks at requests, navigation calls or
 * rendered text. Entry must settle before most actions, since the user record and the mode are set
 * only during that setup.
 */
import { TestBed } from '@angular/core/testing';
import { HttpTestingController } from '@angular/common/http/testing';
import { typeInto } from '../../testing';
import { anEventRecord } from '../../testing/event-record';
import { RECORD, answer, nextPost, settle, storeRecord } from '../home/home-testing';
import { entry, matchScreenFakes } from './match-screen-testing';
import { MatchedFlags, matchedLayout } from './matched-events-layout';
import { MatchedEventsPage } from './matched-events.page';

/**
 * The id, token, report count and coordinates return in the expected request and modal data below,
 * so changing one here means changing those too.
 */
const HOST = { ...RECORD, C_ID: '1300', token: 'tok-1300', C_MODE: 'host', C_FEEDBACK_REPORTS: 4, C_CURRENT_LATITUDE: -33.92, C_CURRENT_LONGITUDE: 18.42 };
const EVENT = anEventRecord({ CE_ID: '1350', CE_NAME: 'Rooftop', CE_FIREBASE_UID: 'uid-1300' });

/**
 * Builds the page but does not enter it, so each test decides when `ionViewWillEnter` runs.
 * Passing `{}` as the record stands for no usable user, and `{}` as the params for a bare link.
 */
function open(record: object = HOST, params: Record<string, unknown> = { events: EVENT }) {
  const fakes = matchScreenFakes();
  TestBed.configureTestingModule({ providers: fakes.providers });
  storeRecord(fakes, record);
  // The page takes its params in a field initializer, so they must be set before
  // `createComponent`; later ones would leave `viewed_event` null.
  fakes.nav.setParams(params);
  const fixture = TestBed.createComponent(MatchedEventsPage);
  fixture.detectChanges();
  const page = fixture.componentInstance;
  const el = fixture.nativeElement as HTMLElement;
  return { ...fakes, fixture, page, el };
}

/**
 * Settling comes first so that signals written by the page's pending work are already set when
 * change detection draws them.
 */
async function render(t: ReturnType<typeof open>): Promise<void> {
  await settle();
  t.fixture.detectChanges();
  await t.fixture.whenStable();
}

/**
 * A row of the table below names only what differs from this base. As `strip` is true here, rows
 * with the deck open turn it off themselves.
 */
const FLAGS: MatchedFlags = { mode: 'host', internet: true, requests: false, friends: false, invites: false, strip: true };

describe('MatchedEventsPage layout', () => {
  it.each<[string, Partial<MatchedFlags>, string[]]>([
    ['host, nothing yet', {}, ['chatIcon', 'message', 'strip']],
    ['host with requests and matches', { invites: true, friends: true }, ['chatIcon', 'invitations', 'strip', 'search', 'matched']],
    ['host, deck open', { requests: true, strip: false }, ['closeButton', 'deck']],
    ['partygoer, deck open', { mode: 'partygoer', requests: true, strip: false }, ['deck']],
    ['partygoer with matches', { mode: 'partygoer', friends: true }, ['chatIcon', 'strip', 'eventName', 'matched']],
    ['offline', { internet: false }, ['chatIcon', 'strip', 'offline']],
    ['offline with matches', { internet: false, friends: true }, ['chatIcon', 'strip', 'matched', 'offline']],
  ])('%s', (_, flags, parts) => {
    const layout = matchedLayout({ ...FLAGS, ...flags });
    // `Object.entries` keeps insertion order, so each expected list must follow the key order of
    // the object `matchedLayout` returns. For invites plus friends as host, `listView` is true,
    // which gives `invitations` and `search`, while `message` drops out.
    expect(Object.entries(layout).filter(([, shown]) => shown).map(([part]) => part)).toEqual(parts);
  });
});

describe('MatchedEventsPage', () => {
  it('filters the matched list as typed: blanks show everyone, capitals match, a trailing blank counts', async () => {
    const t = open();
    t.page.ionViewWillEnter();
    await render(t);
    t.page.myfriends.set([entry('a', 'thabo'), entry('b', 'Thandi Zulu'), entry('c', 'Ann')]);
    // The three signals are set by hand as a delivery of friends would leave them: the whole list,
    // the rows shown, and the flag that makes the list visible.
    t.page.filteredusers.set(t.page.myfriends());
    t.page.friends.set(true);
    await render(t);
    const names = () => [...t.el.querySelectorAll('.matched-row ion-label')].map((l) => l.textContent?.trim());
    expect(t.el.querySelector('.matched-header')?.textContent).toContain('Swipe left on your guests to learn more');
    const search = t.el.querySelector('ion-searchbar')!;
    // The text is not trimmed once it holds a letter: "thandi " finds "Thandi Zulu" through the
    // blank between the names, while "ann " finds nothing because "Ann" ends there.
    for (const [typed, shown] of [
      ['   ', ['thabo', 'Thandi Zulu', 'Ann']],
      ['THA', ['thabo', 'Thandi Zulu']],
      ['thandi ', ['Thandi Zulu']],
      ['ann ', []],
    ] as [string, string[]][]) {
      typeInto(search, typed);
      await render(t);
      expect(names()).toEqual(shown);
    }
  });

  it('reports a person card with the screen\'s record naming the person and the mode; "Cancel" sends nothing', async () => {
    const t = open();
    t.page.ionViewWillEnter();
    await render(t);
    const card = { C_ID: '1301', C_USER_NAME: 'Kagiso' };
    t.alerts.answer('presentAlertWithCallback', true);
    t.page.block(card);
    await vi.waitFor(() => expect(t.sheets.sheets).toHaveLength(1));
    t.sheets.sheets[0].press('Cancel');
    await settle();
    // The sheet was already dismissed, so `settle` gives a wrongly sent request time to appear
    // before the queue is checked for being empty.
    expect(TestBed.inject(HttpTestingController).match(() => true)).toEqual([]);

    // The odd half second shows that this request keeps fractions and sends text: 1700000000500 ms
    // becomes '1700000000.5'.
    vi.spyOn(Date, 'now').mockReturnValue(1700000000500);
    t.page.block(card);
    // Sheets pile up in the mock's list, so the second report's sheet is at index 1.
    await vi.waitFor(() => expect(t.sheets.sheets).toHaveLength(2));
    t.sheets.sheets[1].press('Stolen image');
    const { req, body } = await nextPost('submitFeedback');
    // Comparing the serialized text also pins key order and types, which `toEqual` would not do
    // for the order. `num_of_feedbacks` is the stored 4 plus this report.
    expect(JSON.stringify(body)).toBe(
      JSON.stringify({
        user_id: '1300', token: 'tok-1300', subject: 'Block & Report', details: 'Stolen image', image: '', num_of_feedbacks: 5,
        time: '1700000000.5', reported: '1301', mode: 'host',
      }),
    );
    answer(req, { userData: { ...HOST, C_FEEDBACK_REPORTS: 5 } });
    await vi.waitFor(() => expect(t.alerts.presentAlert).toHaveBeenCalledWith('Your feedback was submitted', 'It awaits a response'));
    vi.restoreAllMocks();
  });

  it('a partygoer leaving an event without matches goes to the chats tab; leaving shows the tab bar again', async () => {
    // A verdict of 1 is not -1, so the invitation does not count as open. With the friends list
    // empty and the mode read as partygoer, closing the deck on leaving selects tab 2.
    const t = open({ ...HOST, C_MODE: 'partygoer' }, { events: { ...EVENT, CSRFP_VERDICT: 1 } });
    t.page.ionViewWillEnter();
    await render(t);
    expect(t.nav.hideTabBar).toHaveBeenCalled();
    t.page.ionViewWillLeave();
    expect(t.nav.showTabBar).toHaveBeenCalled();
    expect(t.nav.selectTab).toHaveBeenCalledWith(2);
  });

  it('a host leaving stays on the stack below, with the tab bar shown', async () => {
    const t = open();
    t.page.ionViewWillEnter();
    await render(t);
    t.page.ionViewWillLeave();
    expect(t.nav.showTabBar).toHaveBeenCalled();
    expect(t.nav.selectTab).not.toHaveBeenCalled();
  });

  it('opened by its bare link, it sets nothing up', async () => {
    // Without an event, entering returns before it writes `time_spent` or hides the tab bar, so
    // both must be untouched.
    const t = open(HOST, {});
    t.page.ionViewWillEnter();
    await render(t);
    expect(t.nav.hideTabBar).not.toHaveBeenCalled();
    expect(localStorage.getItem('time_spent')).toBeNull();
  });

  it('goes back to Welcome without a stored user', async () => {
    // The default event is still passed; without it, entering would stop before the user is read
    // and never reach Welcome.
    const t = open({});
    t.page.ionViewWillEnter();
    await vi.waitFor(() => expect(t.nav.setRoot).toHaveBeenCalledWith('Welcome'));
  });

  it('"View More" fetches the person\'s row and shows it as a person; a failed fetch says so', async () => {
    const t = open();
    t.page.ionViewWillEnter();
    await render(t);
    vi.spyOn(Date, 'now').mockReturnValue(1700000000000);
    t.page.viewMore('uid-1301');
    const { req, body } = await nextPost('getRequested');
    expect(body).toEqual({ user_id: '1300', token: 'tok-1300', fire_uids: [{ uid: 'uid-1301' }], time: 1700000000 });
    const row = { C_ID: '1301', C_FIREBASE_UID: 'uid-1301', C_USER_NAME: 'Kagiso' };
    // The reply nests the row two arrays deep, and the modal must receive the inner row itself as
    // `info`.
    answer(req, { reportData: [[row]] });
    await vi.waitFor(() =>
      expect(t.nav.presentModal).toHaveBeenCalledWith(
        'ViewInfoPage',
        { mode: 'zuvo', user_id: '1300', token: 'tok-1300', info: row, C_CURRENT_LATITUDE: -33.92, C_CURRENT_LONGITUDE: 18.42, C_FEEDBACK_REPORTS: 4 },
        'inset-change-mode',
      ),
    );
    t.page.viewMore('uid-1302');
    // A `ProgressEvent` stands for a connection failure rather than a server reply with an error
    // status.
    (await nextPost('getRequested')).req.error(new ProgressEvent('offline'));
    await vi.waitFor(() =>
      expect(t.toasts.sendNotification).toHaveBeenCalledWith('MatchedEventsPage', "Couldn't retrieve any data. Please check your internet connection."),
    );
    vi.restoreAllMocks();
  });

  it('a matched row opens the chat of that event\'s match', async () => {
    const t = open();
    t.page.ionViewWillEnter();
    await render(t);
    t.page.chat_box(entry('uid-1301', 'Kagiso'));
    expect(t.chatBox.initializeeventbuddy).toHaveBeenCalledWith(entry('uid-1301', 'Kagiso'), '1350');
    expect(t.nav.push).toHaveBeenCalledWith('ChatBoxPage');
  });

  it('"Cancel" in the confirmation asks for no reason and sends nothing', async () => {
    const t = open();
    t.page.ionViewWillEnter();
    await render(t);
    t.alerts.answer('presentAlertWithCallback', false);
    t.page.block({ C_ID: '1301' });
    await settle();
    // Absence cannot be waited for, so the test settles first and then checks that neither a sheet
    // nor a request came.
    expect(t.sheets.sheets).toHaveLength(0);
    expect(TestBed.inject(HttpTestingController).match(() => true)).toEqual([]);
  });

  it('shows the event card of an open invitation at once, its name as formatting only', async () => {
    const name = 'Roof <b>Jam</b><img src="x" onerror="alert(1)"><script>alert(2)</script>';
    // The verdict is text here, and the page turns it into a number before comparing it with -1,
    // so the invitation counts as open.
    const t = open({ ...HOST, C_MODE: 'partygoer' }, { events: { ...EVENT, CE_NAME: name, CE_CITY: 'Cape Town', CSRFP_VERDICT: '-1' } });
    t.page.ionViewWillEnter();
    await render(t);
    expect(t.nav.hideTabBar).toHaveBeenCalled();
    const title = t.el.querySelector('app-request-card .name b')!;
    expect(title.querySelector('b')?.textContent).toBe('Jam');
    expect(title.querySelector('script')).toBeNull();
    // A missing image would give undefined, which is not null, so this also requires the `img` to
    // remain, just without its handler.
    expect(title.querySelector('img')?.getAttribute('onerror')).toBeNull();
    expect(t.el.querySelector('app-request-card .city')?.textContent).toBe('Cape Town');
  });
});
