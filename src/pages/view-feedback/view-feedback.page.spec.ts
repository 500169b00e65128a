/*
 * Tests the feedback list page against a faked server call, an in-memory database driver and a
 * seeded localStorage. setUp() prepares the storage, the opener's loading overlay and the
 * parameters, then returns helpers that enter the page as the router would and read the drawn
 * cards. The cases cover where the rows come from (stored copy or server), what each kind of
 * answer does to the rows and the stored copy, the texts of a card, and which markup a title may
 * carry.
 */
import { TestBed } from '@angular/core/testing';
import { AuthServiceProvider, TIMEOUT_TEXT } from '../../providers/auth-service/auth-service.provider';
import { DomController } from '@ionic/angular/dom-controller';
import { DEVICE_DATABASE_DRIVER, MemoryDatabaseDriver } from '../../providers/storage/device-database.service';
import { createScreenFakes, provideIonicForTests, settle } from '../../testing';
import { NO_DATA, ViewFeedbackPage } from './view-feedback.page';

/**
 * In milliseconds, as Date.now gives it. The rows carry seconds, hence the NOW / 1000 in their
 * times.
 */
const NOW = 1_700_000_000_000;
/**
 * The defaults describe a message without an answer: an empty response and a modified time of 0.
 */
const row = (title: string, created: number, response = '', modified = 0) => ({
  CF_TITLE: title,
  CF_ISSUE: `About ${title}`,
  CF_DETAILS: `Line one\nline two of ${title}`,
  CF_CREATED: created,
  CF_RESPONSE: response,
  CF_MODIFIED: modified,
  CF_IMAGE: '',
});
/**
 * Created 3 × 86400 seconds before NOW and answered 3600 seconds before it, which the card words
 * as "3 days ago" and "about 1 hour ago".
 */
const ANSWERED = row('Answered', NOW / 1000 - 3 * 86400, 'Thanks,\nfixed.', NOW / 1000 - 3600);
const PENDING = row('Pending', NOW / 1000 - 120);

async function setUp(stored: Partial<Record<string, string>>) {
  // Undefined values are skipped, because setItem would store them as the text "undefined".
  for (const [k, v] of Object.entries(stored)) if (v !== undefined) localStorage.setItem(k, v);
  const fakes = createScreenFakes();
  // The opener's overlay, as handed over.
  const id = fakes.loading.handOff(await fakes.loading.create());
  // Kept so that a case can check that the page took down this very overlay.
  const opener = fakes.loading.overlays[0];
  // The page takes its parameters while it is being constructed, so they are set before
  // createComponent.
  fakes.nav.setParams({ loading: id, user_id: '201', token: 'tok-201' });
  // Has no answer of its own; a case that expects a call supplies one first.
  const api = { postData: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      ...provideIonicForTests(),
      ...fakes.providers,
      { provide: AuthServiceProvider, useValue: api },
      { provide: DEVICE_DATABASE_DRIVER, useValue: new MemoryDatabaseDriver() },
      // Scrolling is not what these cases are about.
      { provide: DomController, useValue: { read: () => undefined, write: () => undefined } },
    ],
  });
  const fixture = TestBed.createComponent(ViewFeedbackPage);
  const page = fixture.componentInstance;
  const render = async () => {
    fixture.detectChanges();
    await fixture.whenStable();
  };
  // The first render runs ngOnInit, which draws any stored copy; only then does the entry hook
  // decide whether to ask the server.
  const enter = async () => {
    // Created, then entered, as the router does it.
    await render();
    page.ionViewWillEnter();
    await settle();
    await render();
  };
  // Queries the document afresh at each call, so the result reflects the latest render.
  const cards = () => [...document.querySelectorAll('.feedback-card')];
  const titles = () => cards().map((c) => c.querySelector('.title')!.textContent);
  // Puts the endpoint first and joins the call's arguments into one line, so a whole request
  // compares as one string.
  const bodies = () => api.postData.mock.calls.map(([ms, body, endpoint]) => `${endpoint} ${ms} ${JSON.stringify(body)}`);
  return { ...fakes, opener, page, render, enter, api, cards, titles, bodies };
}

const FIRST_PAGE = 'getFeedback 5000 {"user_id":"201","token":"tok-201","lastCreated":""}';

describe('ViewFeedbackPage', () => {
  beforeEach(() => {
    // With the clock fixed, the relative times and the stored `time_spent` come out the same on
    // every run.
    vi.spyOn(Date, 'now').mockReturnValue(NOW);
  });
  afterEach(() => vi.restoreAllMocks());

  it.each([
    {
      name: 'a first visit asks for the first page and keeps the answer',
      stored: { feedbackData: 'null', lastCreatedFeedback: '' },
      answer: { reportData: [PENDING, ANSWERED] },
      calls: [FIRST_PAGE],
      titles: ['Pending', 'Answered'],
      cache: JSON.stringify({ reportData: [PENDING, ANSWERED] }),
    },
    {
      name: 'a missing cache and cursor count as none',
      stored: {},
      answer: { reportData: [PENDING] },
      calls: [FIRST_PAGE],
      titles: ['Pending'],
      cache: JSON.stringify({ reportData: [PENDING] }),
    },
    {
      name: 'a cached visit shows the rows at once with no call',
      stored: { feedbackData: JSON.stringify({ reportData: [ANSWERED] }), lastCreatedFeedback: 'null' },
      answer: null,
      calls: [],
      titles: ['Answered'],
      cache: JSON.stringify({ reportData: [ANSWERED] }),
    },
    {
      name: 'an answer without rows shows nothing and keeps no cache',
      stored: { feedbackData: 'null' },
      answer: { reportData: [] },
      calls: [FIRST_PAGE],
      titles: [],
      cache: 'null',
    },
  ])('$name', async ({ stored, answer, calls, titles, cache }) => {
    const t = await setUp(stored);
    // In the cached case this null is never used, as `calls` is empty there.
    t.api.postData.mockResolvedValue(answer);
    await t.enter();
    expect(t.bodies()).toEqual(calls);
    expect(t.titles()).toEqual(titles);
    // An answer without rows leaves the stored text "null" untouched, since only a list with rows
    // is saved.
    expect(localStorage.getItem('feedbackData')).toBe(cache);
    expect(t.opener.dismissed).toBe(true);
    expect(t.nav.hideTabBar).toHaveBeenCalled();
    expect(Number(localStorage.getItem('time_spent'))).toBe(NOW / 1000);
  });

  it('a card: its texts with line breaks, the times in words, the answer or "Pending response..."', async () => {
    const t = await setUp({ feedbackData: JSON.stringify({ reportData: [ANSWERED, PENDING] }) });
    await t.enter();
    // Texts are collected in document order. The answered card gives six, the pending one five: it
    // has no "Responded" line.
    const [answered, pending] = t.cards().map((c) => [...c.querySelectorAll('.title, p')].map((e) => e.textContent!.trim()));
    expect(answered).toEqual([
      'Answered', 'About Answered', 'Line one\nline two of Answered', 'Submitted 3 days ago', 'Thanks,\nfixed.', 'Responded about 1 hour ago',
    ]);
    expect(pending).toEqual(['Pending', 'About Pending', 'Line one\nline two of Pending', 'Submitted 2 minutes ago', 'Pending response...']);
  });

  it('the refresh asks for the first page whatever the cursor; an empty list keeps the cache; a failure keeps the rows', async () => {
    const cached = JSON.stringify({ reportData: [ANSWERED] });
    const t = await setUp({ feedbackData: cached, lastCreatedFeedback: '1699990000' });
    await t.enter();
    // Entry loads the stored cursor even though the rows come from the device; the refresh below
    // must still send an empty one.
    expect(t.page.userPostFeedbackData.lastCreated).toBe('1699990000');

    t.api.postData.mockResolvedValueOnce({ reportData: [PENDING, ANSWERED] });
    document.querySelector<HTMLElement>('ion-button.refresh')!.click();
    await settle();
    await t.render();
    expect(t.titles()).toEqual(['Pending', 'Answered']);
    // The cursor follows the last row of the answer, not the newest: ANSWERED, at 1700000000 -
    // 259200 = 1699740800.
    expect(t.page.userPostFeedbackData.lastCreated).toBe(ANSWERED.CF_CREATED);

    // A rejected call returns before the rows are touched, so the earlier two remain and only the
    // toast is added.
    t.api.postData.mockRejectedValueOnce(TIMEOUT_TEXT);
    await t.page.getFeedback();
    await t.render();
    expect(t.titles()).toEqual(['Pending', 'Answered']);
    expect(t.toasts.toasted()).toEqual([`ViewFeedbackPage: ${NO_DATA}`]);

    // The stored text after the good refresh. The empty answer that follows clears the screen but
    // must leave this as it is.
    const refreshed = localStorage.getItem('feedbackData');
    t.api.postData.mockResolvedValueOnce({ reportData: [] });
    await t.page.getFeedback();
    await t.render();
    expect(t.titles()).toEqual([]);
    expect(localStorage.getItem('feedbackData')).toBe(refreshed);

    // An answer without a `reportData` array is dropped without an error.
    t.api.postData.mockResolvedValueOnce({ message: 'later' });
    await t.page.getFeedback();
    // Every call asked for the first page, although the cursor had been moved on in between.
    expect(t.bodies()).toEqual([FIRST_PAGE, FIRST_PAGE, FIRST_PAGE, FIRST_PAGE]);
    // Only the opener's overlay exists: refreshing creates none.
    expect(t.loading.overlays).toHaveLength(1);
  });

  it('a title is formatting only: bold shows bold, handlers and scripts are dropped', async () => {
    // Each hostile title would write its own number to `ran`, so a failure tells which one got
    // through.
    const w = window as unknown as { ran?: number };
    const rows = [
      row('<b>Bold</b> title', NOW / 1000),
      row('<img src="x" onerror="window.ran = 1">Picture', NOW / 1000),
      row('<script>window.ran = 2</script>Script', NOW / 1000),
      row('<B onclick="window.ran = 3">Handler</B> on a bold tag', NOW / 1000),
      row('&lt;img src=x onerror="window.ran = 4"&gt; <i>as</i> text<br>', NOW / 1000),
    ];
    const t = await setUp({ feedbackData: JSON.stringify({ reportData: rows }) });
    await t.enter();
    // An image's error event fires later, so real time has to pass before `ran` is checked. Only
    // Date.now is mocked, not the timers.
    await new Promise((r) => setTimeout(r, 20));
    const [bold, picture, script, handler, escaped] = t.cards().map((c) => c.querySelector('.title')!);
    expect(bold.innerHTML).toBe('<b>Bold</b> title');
    // Holds whether the image is removed altogether or kept without its handler.
    expect(picture.querySelector('img')?.getAttribute('onerror') ?? null).toBeNull();
    expect(script.querySelector('script')).toBeNull();
    expect(script.textContent).toBe('Script');
    expect(handler.querySelector('b')!.textContent).toBe('Handler');
    expect(handler.querySelector('b')!.hasAttribute('onclick')).toBe(false);
    // Escaped markup has to stay text: the reader sees the characters of the tag, and no image
    // element is made of them.
    expect(escaped.querySelector('img')).toBeNull();
    expect(escaped.textContent).toBe('<img src=x onerror="window.ran = 4"> as text');
    expect(escaped.querySelector('i')!.textContent).toBe('as');
    expect(w.ran).toBeUndefined();
  });

  it('leaving shows the tab bar again', async () => {
    const t = await setUp({ feedbackData: JSON.stringify({ reportData: [] }) });
    await t.enter();
    t.page.ionViewWillLeave();
    expect(t.nav.showTabBar).toHaveBeenCalled();
  });
});
