/*
 * Drives SharePage through its public methods and its rendered DOM, with sharing, the REST client,
 * the dialogs and the device database replaced by fakes. A test first seeds localStorage and the
 * page's parameters, then builds the component, sets the back end's answer and starts a share.
 * Afterwards it reads the stored count, the stored record and the recorded calls. The clock is
 * frozen for the suite, so a whole request can be compared as one string. The cases follow a share
 * from the chosen way to the stored count, then the failures at each stage, and last the time
 * written on closing.
 */
import { TestBed } from '@angular/core/testing';
import { environment } from '../../environments/environment';
import { SOCIAL_SHARING } from '../../platform/social-sharing/social-sharing';
import { createSocialSharingMock } from '../../platform/social-sharing/social-sharing.mock';
import { AuthServiceProvider, TIMEOUT_TEXT } from '../../providers/auth-service/auth-service.provider';
import { DEVICE_DATABASE_DRIVER, MemoryDatabaseDriver } from '../../providers/storage/device-database.service';
import { createScreenFakes, provideIonicForTests, settle } from '../../testing';
import { FAILED_SHARE, OFFLINE_TOAST, SHEET_SUBJECT, SharePage } from './share.page';

const TEXT = 'Wad up. Be part of my clique using the link below.';
const ANSWER = { userData: { C_ID: '201', token: 'tok-201', C_NUM_OF_SHARES: 4 } };

function setUp(strings: Partial<Record<string, string>> = {}) {
  localStorage.setItem('shared_message', TEXT);
  // A row without a count arrives as undefined and is skipped; setItem would otherwise store the
  // text "undefined".
  for (const [k, v] of Object.entries(strings)) if (v !== undefined) localStorage.setItem(k, v);
  const fakes = createScreenFakes();
  // Must come before createComponent, because SharePage takes its parameters in a field
  // initialiser.
  fakes.nav.setParams({ user_id: '201', token: 'tok-201', sharing: 'Let your friends in on what\'s going on around them' });
  const sharing = createSocialSharingMock();
  const driver = new MemoryDatabaseDriver();
  const api = { postData: vi.fn() };
  const events: string[] = [];
  // This implementation takes the place of the fake's, so it pushes to `sent` itself. The event
  // also notes whether the record was already stored when the toast was asked for.
  fakes.toasts.sendNotification.mockImplementation(async (_screen, message: string) => {
    fakes.toasts.sent.push({ screen: 'SharePage', message });
    events.push(`toast (stored: ${driver.items.has('userData')})`);
  });
  TestBed.configureTestingModule({
    providers: [
      ...provideIonicForTests(),
      ...fakes.providers,
      { provide: SOCIAL_SHARING, useValue: sharing },
      { provide: AuthServiceProvider, useValue: api },
      { provide: DEVICE_DATABASE_DRIVER, useValue: driver },
    ],
  });
  const fixture = TestBed.createComponent(SharePage);
  fixture.detectChanges();
  // JSON.stringify keeps the order of the keys, so comparing these strings checks the field order
  // as well as the values.
  const bodies = () => api.postData.mock.calls.map(([ms, body, endpoint]) => `${endpoint} ${ms} ${JSON.stringify(body)}`);
  return { ...fakes, sharing, api, driver, events, fixture, page: fixture.componentInstance, bodies };
}

const report = (type: string, shares: number, time: number) =>
  `socialSharing 5000 {"user_id":"201","token":"tok-201","type":"${type}","details":"Successful","message":"${shares} shares so far",` +
  `"cell":"","shares":${shares},"time":${time}}`;

describe('SharePage', () => {
  let now: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    // 1700000000500 ms becomes 1700000000.5 s in the reports; the half second shows that the
    // fraction is kept.
    now = vi.spyOn(Date, 'now').mockReturnValue(1700000000500);
  });
  afterEach(() => now.mockRestore());

  it('shows the headline in bold, the text and the four ways', () => {
    setUp();
    expect(document.querySelector('h1 b')!.textContent).toBe('Let your friends in on what\'s going on around them');
    expect(document.body.textContent).toContain('Grow your clique by inviting all your friends');
    // The order counts too: the four ways as drawn, then the cross.
    expect([...document.querySelectorAll('ion-icon')].map((i) => i.getAttribute('name'))).toEqual([
      'share-social', 'logo-whatsapp', 'logo-facebook', 'logo-twitter', 'close',
    ]);
  });

  it('hands each way the stored text and the maker\'s address', async () => {
    const t = setUp();
    t.api.postData.mockResolvedValue(ANSWER);
    // Each share is awaited, so its report is answered before the next one starts.
    for (const way of ['general', 'whatsapp', 'facebook', 'twitter']) await t.page.socialShare(way);
    expect(t.sharing.shareSheet).toHaveBeenCalledWith(TEXT, SHEET_SUBJECT, environment.webHost);
    expect(t.sharing.whatsApp).toHaveBeenCalledWith(TEXT, environment.webHost);
    // Facebook takes the text twice, before and after the link.
    expect(t.sharing.facebook).toHaveBeenCalledWith(TEXT, environment.webHost, TEXT);
    expect(t.sharing.twitter).toHaveBeenCalledWith(TEXT, environment.webHost);
  });

  // Without a stored count, success() starts from "0" and reports 1 + 0 = 1, then 2. With "3" it
  // reports 1 + 3 = 4, then 5.
  it.each([
    { name: 'no stored count', strings: {}, first: 1 },
    { name: 'the count "3"', strings: { num_of_shares: '3' }, first: 4 },
  ])('$name: confirmed shares report consecutive counts, kept once the answer is stored', async ({ strings, first }) => {
    const t = setUp(strings);
    t.api.postData.mockResolvedValue(ANSWER);
    await t.page.socialShare('whatsapp');
    expect(localStorage.getItem('num_of_shares')).toBe(String(first));
    // The whole answer is stored, with its `userData` wrapper, not the bare record.
    expect(JSON.parse(t.driver.items.get('userData')!)).toEqual(ANSWER);
    await t.page.socialShare('twitter');
    expect(t.bodies()).toEqual([report('whatsapp', first, 1700000000.5), report('twitter', first + 1, 1700000000.5)]);
    expect(localStorage.getItem('num_of_shares')).toBe(String(first + 1));
    // The success toast is raised before the record is written. Only the first event can show
    // this, since the record is already there at the second share.
    expect(t.events[0]).toBe('toast (stored: false)');
    expect(t.toasts.messages()[0]).toBe('Way to go.. Keep growing your Zuvo and create unforgettable memories');
    expect(t.loading.showing()).toEqual([]);
  });

  it('a failed report keeps the count, so the next confirmed share reports the same count', async () => {
    const t = setUp({ num_of_shares: '3' });
    // The first report is rejected and the second accepted. The stored "3" does not move in
    // between, so both send 1 + 3 = 4.
    t.api.postData.mockRejectedValueOnce(TIMEOUT_TEXT).mockResolvedValueOnce(ANSWER);
    await t.page.socialShare('whatsapp');
    expect(t.toasts.messages()).toEqual([OFFLINE_TOAST]);
    expect(OFFLINE_TOAST.endsWith(' ')).toBe(true);
    expect(localStorage.getItem('num_of_shares')).toBe('3');
    expect(t.loading.showing()).toEqual([]);
    await t.page.socialShare('whatsapp');
    expect(t.bodies()).toEqual([report('whatsapp', 4, 1700000000.5), report('whatsapp', 4, 1700000000.5)]);
  });

  // Both kinds of refusal take the same path to the alert. The markup in the first row must come
  // out as visible text, not as bold type.
  it.each([
    { reply: { message: '<b>Slow down</b>' }, title: '&lt;b&gt;Slow down&lt;/b&gt;' },
    { reply: { error: 'Bad token' }, title: 'Bad token' },
  ])('a refusal is the title of an alert, escaped; the count stays', async ({ reply, title }) => {
    const t = setUp({ num_of_shares: '3' });
    t.api.postData.mockResolvedValue(reply);
    await t.page.socialShare('general');
    expect(t.alerts.shown).toEqual([{ kind: 'presentAlert', title, message: '' }]);
    expect(localStorage.getItem('num_of_shares')).toBe('3');
    // The record is replaced only for an answer with `userData`, so a refusal writes nothing.
    expect(t.driver.items.has('userData')).toBe(false);
  });

  it.each(['general', 'whatsapp', 'facebook', 'twitter'] as const)('a failed %s share shows its alert and reports nothing', async (way) => {
    const t = setUp();
    // Maps the way to the mock's method name. The cast to a single name gives mockRejectedValue
    // one type to work with.
    const method = { general: 'shareSheet', whatsapp: 'whatsApp', facebook: 'facebook', twitter: 'twitter' }[way] as 'whatsApp';
    t.sharing[method].mockRejectedValue(new Error('missing'));
    await t.page.socialShare(way);
    expect(t.alerts.shown).toEqual([{ kind: 'presentAlert', title: FAILED_SHARE[way], message: '' }]);
    expect(t.api.postData).not.toHaveBeenCalled();
    // Not even the default "0" is there: it is written in success(), which a failed share does not
    // reach.
    expect(localStorage.getItem('num_of_shares')).toBeNull();
  });

  it('the cross writes the time and returns nothing; so does any other close', async () => {
    const t = setUp();
    document.querySelector<HTMLElement>('ion-button.close')!.click();
    await settle();
    expect(t.nav.dismissals).toEqual([undefined]);
    expect(localStorage.getItem('time_spent')).toBe('1700000000.5');
    // Destroying the first page marks the time too, so the key is removed only after that. What
    // the last line reads can then only come from the second page, which is closed without its
    // cross.
    t.fixture.destroy();
    localStorage.removeItem('time_spent');
    TestBed.createComponent(SharePage).destroy();
    expect(localStorage.getItem('time_spent')).toBe('1700000000.5');
  });
});
