/*
 * Tests the view-chats page at two levels. The table cases feed flag sets straight into
 * viewChatsLayout; the page cases build the component over faked navigation, alerts, sheets,
 * toasts and chat box. In those, open() prepares storage, providers and parameters and creates the
 * page, the test calls the Ionic entry hook by hand, and render() brings the template up to date
 * before the DOM is read. Requests are caught with nextPost and answered by the test, so each
 * server reply is set by the case itself.
 */
import { TestBed } from '@angular/core/testing';
import { typeInto } from '../../testing';
import { anEventRecord } from '../../testing/event-record';
import { answer, nextPost, settle } from '../home/home-testing';
import { entry, matchScreenFakes } from '../matched-events/match-screen-testing';
import { ViewChatsFlags, viewChatsLayout } from './view-chats-layout';
import { ViewChatsPage } from './view-chats.page';

const EVENT = anEventRecord({ CE_ID: '1350', CE_NAME: 'Rooftop', CE_FIREBASE_UID: 'uid-1300' });
const PARAMS = {
  event: EVENT, C_MODE: 'host', C_ID: '1300', token: 'tok-1300', C_USER_NAME: 'Zanele',
  C_CURRENT_LATITUDE: -33.92, C_CURRENT_LONGITUDE: 18.42, C_FEEDBACK_REPORTS: 2,
};

/**
 * Storage and parameters must be in place before createComponent: the page reads `metric`, `mode`
 * and its parameters in field initialisers, so later values would go unseen. The entry hook is
 * left to the caller.
 */
function open(params: Record<string, unknown> = PARAMS, strings: Record<string, string> = {}) {
  for (const [k, v] of Object.entries(strings)) localStorage.setItem(k, v);
  const fakes = matchScreenFakes();
  TestBed.configureTestingModule({ providers: fakes.providers });
  fakes.nav.setParams(params);
  const fixture = TestBed.createComponent(ViewChatsPage);
  fixture.detectChanges();
  return { ...fakes, fixture, page: fixture.componentInstance, el: fixture.nativeElement as HTMLElement };
}

/**
 * Pending promises settle first, because the signals they set must have changed before
 * detectChanges can draw them.
 */
async function render(t: ReturnType<typeof open>): Promise<void> {
  await settle();
  t.fixture.detectChanges();
  await t.fixture.whenStable();
}

/**
 * A host who is online with nothing to show. Each table row overrides only the flags it is about.
 */
const FLAGS: ViewChatsFlags = {
  mode: 'host', internet: true, requests: false, invites: false, new_requests: 'not_visible', friends: false, view_host: true, host_msg: true, matches: 0,
};

describe('ViewChatsPage layout', () => {
  it.each<[string, Partial<ViewChatsFlags>, string[]]>([
    ['host, nothing yet: the message line', {}, ['message']],
    ['host with requests and matches', { invites: true, new_requests: 'visible', friends: true, matches: 2 }, ['invitations', 'strip', 'search', 'list']],
    ['deck view', { requests: true }, ['deck']],
    ['partygoer with matches', { mode: 'partygoer', friends: true, matches: 1 }, ['list']],
    ['offline', { internet: false }, []],
  ])('%s', (_, flags, parts) => {
    const layout = viewChatsLayout({ ...FLAGS, ...flags });
    // Keeps the names of the parts whose value is truthy. The comparison also fixes their order,
    // which is the order of the layout object's own keys.
    expect(Object.entries(layout).filter(([, shown]) => shown).map(([part]) => part)).toEqual(parts);
  });
});

describe('ViewChatsPage', () => {
  it('searches the guests as 7.102 does and opens a row\'s chat for the event', async () => {
    const t = open();
    t.page.ionViewWillEnter();
    await render(t);
    // Fills the list by hand in place of a friends delivery. The full list, the filtered list and
    // the `friends` flag are three separate signals, so all are set.
    t.page.myfriends.set([entry('a', 'thabo'), entry('b', 'Thandi Zulu')]);
    t.page.filteredusers.set(t.page.myfriends());
    t.page.friends.set(true);
    await render(t);
    expect(t.el.textContent).toContain('Swipe left on your guests to get to know them');
    // Lower case and a trailing space still find "Thandi Zulu", while "thabo" drops out.
    typeInto(t.el.querySelector('ion-searchbar')!, 'thandi ');
    await render(t);
    expect([...t.el.querySelectorAll('.chat-row ion-label')].map((l) => l.textContent)).toEqual(['Thandi Zulu']);
    (t.el.querySelector('.chat-row') as HTMLElement).click();
    expect(t.chatBox.initializeeventbuddy).toHaveBeenCalledWith(entry('b', 'Thandi Zulu'), '1350');
    expect(t.nav.push).toHaveBeenCalledWith('ChatBoxPage');
  });

  it('reports a person card with the open parameters\' credentials, naming the person and the mode', async () => {
    const t = open();
    t.page.ionViewWillEnter();
    // Fixes the clock so that `time` can be compared: 1700000000250 ms becomes "1700000000.25"
    // seconds.
    vi.spyOn(Date, 'now').mockReturnValue(1700000000250);
    // The confirmation is answered in advance; the reason sheet opens only after it, hence the
    // wait below.
    t.alerts.answer('presentAlertWithCallback', true);
    t.page.block({ C_ID: '1302' });
    await vi.waitFor(() => expect(t.sheets.sheets).toHaveLength(1));
    t.sheets.sheets[0].press('Made me uncomfortable');
    const { req, body } = await nextPost('submitFeedback');
    // Comparing the JSON text checks the key order as well as the values. `num_of_feedbacks` is
    // the opener's C_FEEDBACK_REPORTS plus one, 2 + 1 = 3.
    expect(JSON.stringify(body)).toBe(
      JSON.stringify({
        user_id: '1300', token: 'tok-1300', subject: 'Block & Report', details: 'Made me uncomfortable', image: '', num_of_feedbacks: 3,
        time: '1700000000.25', reported: '1302', mode: 'host',
      }),
    );
    // An empty object counts as a failed submission, which leads to the toast.
    answer(req, {});
    await vi.waitFor(() =>
      expect(t.toasts.sendNotification).toHaveBeenCalledWith('ViewChatsPage', 'Your feedback was not submitted. Please check your internet connection.'),
    );
    vi.restoreAllMocks();
  });

  it('opens a card\'s details and "View More" over the screen with the open parameters; distances follow `metric`', async () => {
    const t = open(PARAMS, { metric: 'km' });
    t.page.ionViewWillEnter();
    const card = { C_ID: '1301', C_FIREBASE_UID: 'uid-1301', C_CURRENT_LATITUDE: -33.92, C_CURRENT_LONGITUDE: 18.42 };
    t.page.tapped_bio(card);
    const shared = { user_id: '1300', token: 'tok-1300', info: card, C_CURRENT_LATITUDE: -33.92, C_CURRENT_LONGITUDE: 18.42, C_FEEDBACK_REPORTS: 2 };
    expect(t.nav.presentModal).toHaveBeenCalledWith('ViewInfoPage', { mode: 'host', ...shared }, 'inset-change-mode');
    t.page.viewMore('uid-1301');
    // The person arrives nested two arrays deep in `reportData`.
    answer((await nextPost('getRequested')).req, { reportData: [[card]] });
    await vi.waitFor(() => expect(t.nav.presentModal).toHaveBeenLastCalledWith('ViewInfoPage', { mode: 'zuvo', ...shared }, 'inset-change-mode'));
    // Equal coordinates are a known distance of zero, whereas the blank latitude in the next check
    // gives an empty text.
    expect(t.page.cardDistance(card)).toBe('0.00');
    expect(t.page.cardDistance({ C_CURRENT_LATITUDE: '', C_CURRENT_LONGITUDE: 18 })).toBe('');
  });

  it('gives miles unless `metric` is "km"', () => {
    const card = { C_CURRENT_LATITUDE: -33.93, C_CURRENT_LONGITUDE: 18.42 };
    // 0.01 degrees of latitude is about 1.11 km, or 0.69 miles.
    expect(open(PARAMS, { metric: 'miles' }).page.cardDistance(card)).toBe('0.69');
  });

  it('shows the tab bar again when left, in both modes; a bare link sets nothing up', async () => {
    for (const mode of ['host', 'partygoer']) {
      // TestBed refuses new providers once a component has been created, so each round starts from
      // a reset module.
      TestBed.resetTestingModule();
      const t = open({ ...PARAMS, C_MODE: mode });
      t.page.ionViewWillEnter();
      expect(t.nav.hideTabBar).toHaveBeenCalled();
      t.page.ionViewWillLeave();
      expect(t.nav.showTabBar).toHaveBeenCalled();
    }
    TestBed.resetTestingModule();
    const bare = open({});
    bare.page.ionViewWillEnter();
    expect(bare.nav.hideTabBar).not.toHaveBeenCalled();
  });

  it('says so when the requests topic has not delivered within 9000 ms', async () => {
    // The fake clock has to be installed before the page starts its wait, or the 9000 ms would run
    // on real time.
    vi.useFakeTimers();
    try {
      const t = open();
      t.page.ionViewWillEnter();
      await settle();
      // One millisecond short of the limit the message is still empty; the next one brings it.
      await vi.advanceTimersByTimeAsync(8999);
      expect(t.page.message()).toBe('');
      await vi.advanceTimersByTimeAsync(1);
      expect(t.page.message()).toBe("Couldn't retrieve any data. Please check whether you have data or wifi access.");
      await render(t);
      expect(t.el.querySelector('.message')?.textContent).toContain("Couldn't retrieve any data.");
    } finally {
      vi.useRealTimers();
    }
  });
});
