/*
 * Tests the profile screen from its stored user record to what it shows, stores and navigates to.
 * `setUp` places a record in an in-memory database and values in localStorage before the page is
 * created, and `enter` then plays the page's entry hooks in order. The assertions read the DOM,
 * the page's signals and the logs kept by the navigation, alert and browser fakes. The preview
 * rows are also tested directly through `previewRows`, without a page. Tests that fake the clock
 * restore it themselves at the end.
 */
import { TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { InfoBannerProfileDirective } from '../../directives/info-banner.directive';
import { environment } from '../../environments/environment';
import { IN_APP_BROWSER } from '../../platform/in-app-browser/in-app-browser';
import { createInAppBrowserMock } from '../../platform/in-app-browser/in-app-browser.mock';
import { UserRecord } from '../../providers/auth-service/user-record';
import { DEVICE_DATABASE_DRIVER, MemoryDatabaseDriver } from '../../providers/storage/device-database.service';
import { createScreenFakes, provideIonicForTests, settle } from '../../testing';
import { ProfilePage, SWIPE_LEFT } from './profile.page';
import { previewRows } from './profile-view';

/**
 * Slots 2, 4 and 5 are empty, so the picture list drawn from this record has three entries: the
 * main picture, slot 1 and slot 3. The share flags and optional texts are absent, which leaves
 * "Location" and "My Zuvo" as the rows a test gets unless it adds fields.
 */
const BASE: UserRecord = {
  C_ID: '201',
  token: 'tok-201',
  C_MODE: 'zuvo',
  C_USER_NAME: 'Thandi',
  C_CURRENT_AGE: '24',
  C_IMAGES: 'http://pics.test/0.jpg',
  C_IMAGES_1: 'http://pics.test/1.jpg',
  C_IMAGES_2: '',
  C_IMAGES_3: 'http://pics.test/3.jpg',
  C_IMAGES_4: '',
  C_IMAGES_5: '',
  C_CITY: 'Cape Town',
  C_PROVINCE: 'Western Cape',
  C_CURRENT_LATITUDE: '-33.92',
  C_CURRENT_LONGITUDE: '18.42',
};

/**
 * Everything stored has to be in place before `createComponent`, because the page starts reading
 * as soon as it is created. Pass null for a device with no user record at all, which differs from
 * a record without C_ID.
 */
function setUp(record: Partial<UserRecord> | null, extra: Record<string, string> = {}) {
  const fakes = createScreenFakes();
  const db = new MemoryDatabaseDriver();
  // The record sits under a `userData` property inside the item that is itself called "userData";
  // tests that replace it later must keep both levels.
  if (record) db.items.set('userData', JSON.stringify({ userData: record }));
  for (const [k, v] of Object.entries(extra)) localStorage.setItem(k, v);
  const browser = createInAppBrowserMock();
  TestBed.configureTestingModule({
    providers: [
      ...provideIonicForTests(),
      ...fakes.providers,
      { provide: DEVICE_DATABASE_DRIVER, useValue: db },
      { provide: IN_APP_BROWSER, useValue: browser },
    ],
  });
  const fixture = TestBed.createComponent(ProfilePage);
  const page = fixture.componentInstance;
  const el = fixture.nativeElement as HTMLElement;
  // No router runs here, so the entry hooks are called by hand. The order matters: creation has to
  // finish first, the data loaded on entry has to be there before rendering, and `ionViewDidEnter`
  // comes once the view has been drawn.
  async function enter(): Promise<void> {
    await page.created;
    page.ionViewWillEnter();
    await page.whenEntered();
    fixture.detectChanges();
    page.ionViewDidEnter();
    await fixture.whenStable();
  }
  return { ...fakes, db, browser, fixture, page, el, enter };
}

/**
 * Collapses the template's line breaks and indentation to single spaces, so the comparisons depend
 * on words and not on layout. A missing element gives an empty string.
 */
const text = (el: Element | null) => (el?.textContent ?? '').replace(/\s+/g, ' ').trim();

describe('ProfilePage', () => {
  it.each([
    {
      mode: 'zuvo',
      record: { C_IMAGES: '', C_IMAGES_1: '', C_IMAGES_2: 'http://p/2.jpg', C_IMAGES_3: '', C_IMAGES_4: 'http://p/4.jpg' },
      picture: '',
      reacts: true,
      label: 'friend mode',
      icon: 'people',
      plus: 'edit',
      pictures: ['', 'http://p/2.jpg', 'http://p/4.jpg'],
    },
    { mode: 'partygoer', record: {}, picture: 'assets/imgs/partygoer.png', reacts: false, label: 'event goer mode', icon: 'locate', plus: 'edit', pictures: [] },
    {
      mode: 'host',
      record: {},
      picture: 'assets/imgs/hosting.png',
      reacts: false,
      label: 'host mode',
      icon: 'calendar',
      plus: 'create',
      pictures: ['http://pics.test/0.jpg', 'http://pics.test/1.jpg', 'http://pics.test/3.jpg'],
    },
  ])('$mode mode: picture, name line, mode label, buttons and pictures', async ({ mode, record, picture, reacts, label, icon, plus, pictures }) => {
    // The mode is spread last and wins over BASE. In the zuvo case the main picture is empty yet
    // still heads the list, giving '', slot 2 and slot 4, whereas empty extra slots drop out.
    const t = setUp({ ...BASE, ...record, C_MODE: mode });
    await t.enter();
    // The selector covers both forms of the mode picture: an image inside a wrapping element, or
    // an image that carries the class itself.
    const shown = t.el.querySelector<HTMLImageElement>('.mode-picture img, img.mode-picture')!;
    expect(shown.getAttribute('src') ?? '').toBe(picture);
    expect(!!t.el.querySelector('button.mode-picture')).toBe(reacts);
    // Clicked in every mode: in zuvo the picture is a button and opens the preview, in the others
    // the click must leave it closed.
    t.el.querySelector<HTMLElement>('.mode-picture')!.click();
    t.fixture.detectChanges();
    expect(t.page.view_profile()).toBe(reacts);
    t.page.preview_over();
    t.fixture.detectChanges();
    expect(text(t.el.querySelector('.name-line'))).toBe('Thandi, 24');
    expect([...t.el.querySelector('.mode-block')!.children].map(text)).toEqual(['You are currently in', label, 'Learn more here']);
    expect(t.el.querySelector<HTMLIonIconElement>('.change-mode ion-icon')!.name).toBe(icon);
    expect(t.el.querySelectorAll('ion-fab-button.gear')).toHaveLength(1);
    // Mapping all the plus buttons and expecting exactly `[true]` checks two things at once: there
    // is one such button, and it has the class for this mode.
    expect([...t.el.querySelectorAll('ion-fab-button.plus')].map((b) => b.classList.contains(plus))).toEqual([true]);
    expect(t.page.pictures()).toEqual(pictures);
  });

  it.each([
    { name: 'flags 1 and "1" show their counters', record: { C_SHARE_INVITATIONS: 1, C_HOST_INVITES: 4, C_SHARE_ATTENDED: '1', C_ATTENDED: 2 }, shown: { 'Events invited to': '4', 'Events attended': '2' } },
    { name: 'flags 0 and "0" hide them', record: { C_SHARE_INVITATIONS: 0, C_HOST_INVITES: 4, C_SHARE_ATTENDED: '0', C_ATTENDED: 2 }, shown: {} },
    { name: 'a missing count', record: { C_FRIEND_MATCHES: undefined }, shown: { 'My Zuvo': '0' } },
    { name: 'an empty count', record: { C_FRIEND_MATCHES: '' }, shown: { 'My Zuvo': '0' } },
    { name: 'a zero count', record: { C_FRIEND_MATCHES: '0' }, shown: { 'My Zuvo': '0' } },
    { name: 'a filled count', record: { C_FRIEND_MATCHES: 7 }, shown: { 'My Zuvo': '7' } },
    { name: 'events enjoyed hidden while its flag is unset', record: { C_PARTY_GAME: 'House parties', C_SHARE_TOP_PARTY: '0' }, shown: {} },
    {
      name: 'events enjoyed, the top event and the text about me when filled',
      record: { C_PARTY_GAME: 'House parties', C_SHARE_TOP_PARTY: 1, C_PARTY_REQUEST: 'Rocking the Daisies', C_ABOUT_ME: 'Line one\nLine two' },
      shown: { 'Types of events I enjoy': 'House parties', 'Top event of the year': 'Rocking the Daisies', 'About me': 'Line one\nLine two' },
    },
  ])('preview rows: $name', ({ record, shown }) => {
    // The count of 3 is a default that a case can override. An explicit `undefined` in the case's
    // record also overrides it, which is how "a missing count" really tests a missing one.
    const rows = previewRows({ ...BASE, C_FRIEND_MATCHES: 3, ...record } as UserRecord, 'km');
    const byLabel = Object.fromEntries(rows.map((r) => [r.label, r.value]));
    expect(byLabel['Location']).toBe('Cape Town, Western Cape');
    expect(byLabel).toMatchObject(shown);
    const optional = ['Events invited to', 'Events attended', 'Types of events I enjoy', 'Top event of the year', 'About me'];
    // `toMatchObject` ignores extra labels and passes for an empty `shown`, so this loop is what
    // proves that the optional rows a case does not list are absent.
    for (const label of optional) expect(label in byLabel).toBe(label in shown);
  });

  it('the preview card shows the head, the rows in order, keeps line breaks, and the arrow closes it', async () => {
    const t = setUp({ ...BASE, C_EDUCATION: 'UCT', C_ABOUT_ME: '<b>Hi</b>\nthere', C_FRIEND_MATCHES: 2 }, { metric: 'km' });
    await t.enter();
    t.el.querySelector<HTMLElement>('button.mode-picture')!.click();
    t.fixture.detectChanges();
    expect(text(t.el.querySelector('.details-card h3 b'))).toBe('Thandi, 24');
    expect(text(t.el.querySelector('.education'))).toBe('UCT');
    expect([...t.el.querySelectorAll('.row small')].map((s) => s.textContent)).toEqual(['Location', 'About me', 'My Zuvo']);
    const about = t.el.querySelector('.row[data-label="About me"] .value')!;
    // The tags come back as literal characters and the line break survives, so the text was bound
    // as text. Parsed as markup, it would read "Hi" with a `b` element inside.
    expect(about.textContent).toBe('<b>Hi</b>\nthere');
    expect(about.querySelector('b')).toBeNull();
    expect(t.el.querySelectorAll('swiper-slide')).toHaveLength(3);
    // The distance is measured from the record's position to that same position, hence zero.
    expect(text(t.el.querySelector('.distance'))).toBe('0.00km away');
    t.el.querySelector<HTMLElement>('.details-card .close')!.click();
    t.fixture.detectChanges();
    expect(t.el.querySelector('.preview')).toBeNull();
  });

  it('every opening of the preview starts afresh: the sheet at its strip with no taps counted', async () => {
    const t = setUp(BASE);
    await t.enter();
    const open = () => {
      t.page.preview();
      t.fixture.detectChanges();
      // Reads the directive instance from the rendered sheet, so the test can compare the objects
      // behind two openings and not just their looks.
      return t.fixture.debugElement.query(By.directive(InfoBannerProfileDirective)).injector.get(InfoBannerProfileDirective);
    };
    const sheet = open();
    sheet.tap(1);
    expect(sheet.tapCounter).toBe(1);
    t.page.preview_over();
    t.fixture.detectChanges();
    const again = open();
    // A different instance shows that closing destroys the sheet and opening builds a new one.
    // That is what resets the counter; a sheet that was merely hidden would keep its 1.
    expect(again).not.toBe(sheet);
    expect(again.tapCounter).toBe(0);
    // The closed position leaves a strip of 150 pixels: with a window 768 high, the top is at
    // 618px.
    expect(t.el.querySelector<HTMLElement>('.details-card')!.style.top).toBe(`${window.innerHeight - 150}px`);
  });

  it.each([
    { metric: 'km', line: '0.00km away' },
    { metric: 'miles', line: '0.00 miles away' },
    { metric: null, line: null },
    { metric: 'kilometres', line: null },
  ])('distance line for metric $metric, also where rounding passes the arc cosine 1', ({ metric, line }) => {
    // At latitude -58 the law of cosines' argument for a point and itself is 1.0000000000000002.
    const lat = -58;
    // Guards the test's own input: this latitude must really push the sum above 1. `Math.acos`
    // gives NaN beyond 1, so an uncapped argument would put "NaN" in the line where 0.00 is
    // expected.
    expect(Math.sin(lat * (Math.PI / 180)) ** 2 + Math.cos(lat * (Math.PI / 180)) ** 2).toBeGreaterThan(1);
    const rows = previewRows({ ...BASE, C_CURRENT_LATITUDE: lat, C_CURRENT_LONGITUDE: 18.4 } as UserRecord, metric);
    // "kilometres" is no accepted spelling, so like a missing metric it yields a "Location" row
    // without a `more` line.
    expect(rows[0].more ?? null).toBe(line);
  });

  it('from partygoer, a chosen "zuvo" shows the main picture and fills the pictures at once; a close without a mode changes nothing', async () => {
    const t = setUp({ ...BASE, C_MODE: 'partygoer' });
    await t.enter();
    // No answer has been prepared for the modal yet, so this run closes without a mode.
    await t.page.changeMode();
    expect(t.nav.modals).toEqual([{ name: 'ChangeModePage', params: { user_id: '201', token: 'tok-201', mode: 'partygoer' }, cssClass: 'inset-change-mode' }]);
    expect(t.page.mode()).toBe('partygoer');
    expect(t.page.pictures()).toEqual([]);

    // The answer must be registered before `changeMode` opens the modal again.
    t.nav.answerModal('ChangeModePage', 'zuvo');
    await t.page.changeMode();
    t.fixture.detectChanges();
    expect(t.page.mode()).toBe('zuvo');
    expect(t.el.querySelector('button.mode-picture img')!.getAttribute('src')).toBe('http://pics.test/0.jpg');
    // The list was empty in partygoer mode and fills from the record already held, with no second
    // entry into the page.
    expect(t.page.pictures()).toEqual(['http://pics.test/0.jpg', 'http://pics.test/1.jpg', 'http://pics.test/3.jpg']);
    expect(text(t.el.querySelector('.mode-label'))).toBe('friend mode');
  });

  it('settings and edit push the editor with the whole stored record; create selects the home tab', async () => {
    const t = setUp({ ...BASE, C_MODE: 'host' });
    await t.enter();
    await t.page.settings();
    await t.page.edit();
    await t.page.create();
    // The editor receives a flat copy of the record's fields with `page` added, and that value is
    // the sole difference between the two pushes.
    expect(t.nav.pushes).toEqual([
      { name: 'EditAndSettingsPage', params: { ...BASE, C_MODE: 'host', page: 'settings' } },
      { name: 'EditAndSettingsPage', params: { ...BASE, C_MODE: 'host', page: 'edit' } },
    ]);
    expect(t.nav.tabs).toEqual([1]);

    // The record is read afresh: once it has no C_ID, none of them does anything.
    t.db.items.set('userData', JSON.stringify({ userData: { C_USER_NAME: 'gone' } }));
    await t.page.settings();
    await t.page.edit();
    await t.page.create();
    // The log still holds just the three entries from the first round, so each method looked at
    // the stored record again and not at a copy kept since entry.
    expect(t.nav.log).toEqual(['push EditAndSettingsPage', 'push EditAndSettingsPage', 'tab 1']);
  });

  it.each([
    { when: 'at creation', stored: null },
    { when: 'at entry', stored: { C_USER_NAME: 'no id' } },
  ])('a record without C_ID $when makes Welcome the root and clears nothing', async ({ stored }) => {
    const t = setUp(stored, { mode: 'zuvo', prev_time: '100' });
    await t.enter();
    // The redirect may be asked for more than once, so this checks that it happened, and the next
    // line that no request named another root or carried parameters.
    expect(t.nav.roots.map((r) => r.name)).toContain('Welcome');
    expect(t.nav.roots.every((r) => r.name === 'Welcome' && Object.keys(r.params).length === 0)).toBe(true);
    expect(localStorage.getItem('mode')).toBe('zuvo');
    expect(localStorage.getItem('prev_time')).toBe('100');
    // `prev_time` is set, so a normal entry would have written a value here; its absence shows
    // that the entry stopped before the clock.
    expect(localStorage.getItem('time_spent')).toBeNull();
    // One item if a record was stored and none otherwise: the redirect neither deletes the record
    // nor writes one.
    expect(t.db.items.size).toBe(stored ? 1 : 0);
  });

  it('entry writes the whole seconds since prev_time and loads the pictures ahead', async () => {
    // The clock stands at 1700000100.9 seconds, so 100.9 seconds have passed since `prev_time` and
    // the fraction is dropped to give "100". Faking `Date` alone leaves real timers running for
    // the waits inside `enter`.
    vi.useFakeTimers({ now: 1_700_000_100_900, toFake: ['Date'] });
    const t = setUp(BASE, { prev_time: '1700000000' });
    const { RemoteImageCache } = await import('../../app/remote-image-cache.service');
    // Replaces the real loading, so no picture is fetched, and resolves at once so that entry is
    // not held up.
    const preload = vi.spyOn(TestBed.inject(RemoteImageCache), 'preload').mockResolvedValue(undefined);
    await t.enter();
    expect(localStorage.getItem('time_spent')).toBe('100');
    // Compares the first argument of each call: the main picture, then the filled slots, in slot
    // order.
    expect(preload.mock.calls.map(([u]) => u)).toEqual(['http://pics.test/0.jpg', 'http://pics.test/1.jpg', 'http://pics.test/3.jpg']);
    vi.useRealTimers();
  });

  it('the tutorial prompt of the mode; "Watch Video" opens its video, "Later" nothing', async () => {
    const t = setUp(BASE);
    await t.enter();
    t.el.querySelector<HTMLElement>('.mode-block')!.click();
    // The click handler works asynchronously, so the prompt is recorded only after pending work
    // has run.
    await settle();
    expect(t.alerts.shown[0]).toMatchObject({ kind: 'presentAlertVideo', title: 'Find friends' });
    // With no answer prepared, the first prompt ends like "Later" and must not open the browser.
    expect(t.browser.open).not.toHaveBeenCalled();
    // True stands for "Watch Video". The second prompt is opened through the info icon, which
    // shows that both elements lead to the same prompt.
    t.alerts.answer('presentAlertVideo', true);
    t.el.querySelector<HTMLElement>('.info-icon')!.click();
    await settle();
    expect(t.browser.open).toHaveBeenCalledWith(environment.tutorialVideos.zuvo);
  });

  it('a leftward swipe on the main view selects the home tab; not while the preview shows', async () => {
    const t = setUp(BASE);
    await t.enter();
    t.page.swipe(4);
    t.page.swipe(SWIPE_LEFT);
    t.page.preview();
    t.page.swipe(SWIPE_LEFT);
    // Three swipes, one tab change: the first has another direction and the last comes while the
    // preview is open, so the middle one alone counts.
    expect(t.nav.tabs).toEqual([1]);
  });

  it('back key: a second press within 2 s writes the clock and exits, later shows the hint again; after a leave the tab has none', async () => {
    const t = setUp(BASE);
    await t.enter();
    // Faked after `enter`, whose waits need real timers. The presses then fall at 0, 2100 and 4000
    // ms: the second is too late and starts a new window, and the third comes 1900 ms after it and
    // exits.
    vi.useFakeTimers({ now: 1_700_000_000_000 });
    t.nav.pressBack();
    vi.advanceTimersByTime(2100);
    t.nav.pressBack();
    expect(t.nav.log.filter((l) => l.startsWith('exit'))).toEqual(['exit hint ProfilePage', 'exit hint ProfilePage']);
    vi.advanceTimersByTime(1900);
    t.nav.pressBack();
    expect(t.nav.exits).toBe(1);
    // No `prev_time` was given to `setUp`, so nothing is subtracted and the value is the whole
    // clock: 1700000000 plus the 4 seconds advanced.
    expect(localStorage.getItem('time_spent')).toBe('1700000004');
    // Restored before the second `enter`, which would otherwise wait on a clock that nobody
    // advances.
    vi.useRealTimers();

    t.page.preview();
    t.page.ionViewWillLeave();
    t.page.ionViewDidLeave();
    // Leaving closes an open preview, so the tab does not come back with the card still over it.
    expect(t.page.view_profile()).toBe(false);
    await t.enter();
    // Entering a second time does not claim the back key again, so the two-press exit belongs to
    // the first visit.
    expect(t.nav.holdsBackButton()).toBe(false);
  });
});
