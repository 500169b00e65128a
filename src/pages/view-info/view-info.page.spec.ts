/*
 * Checks the card details in two layers. The first group calls the pure line builders with fixed
 * rows and compares their output as short texts; the second builds the real page on fakes and
 * checks its buttons, reports, ticket link and unit handling. Both share the same person and event
 * rows, which tests spread into copies with a few fields overridden and never change in place. For
 * the page, the unit and the parameters must be stored before it is created, because it reads both
 * while being constructed.
 */
import { TestBed } from '@angular/core/testing';
import { IN_APP_BROWSER } from '../../platform/in-app-browser/in-app-browser';
import { LocalInAppBrowser } from '../../platform/in-app-browser/local-in-app-browser';
import { BlockReportService } from '../../providers/feedback/block-report.service';
import { createScreenFakes, provideIonicForTests, settle } from '../../testing';
import { InfoOrigin, eventLines, personLines } from './info-lines';
import { ViewInfoPage } from './view-info.page';

/**
 * An origin of 0, 0 is a real position, so the distance line must appear for it; only missing,
 * null or empty coordinates count as unknown.
 */
const KM: InfoOrigin = { latitude: 0, longitude: 0, metric: 'km' };
/** 10 km north of the origin, in degrees of latitude. */
const TEN_KM = 10 / (60 * 1.1515 * 1.609344);

/**
 * Flags mix numbers and digit texts on purpose, since both must count alike. The empty work and
 * yearly event fields must drop their lines, and the attended count of 9 must stay hidden because
 * its share flag is 0. The hosted count is filled and flagged as shared, so the exact comparison
 * below fails if a line for it is ever added.
 */
const PERSON = {
  C_ID: '231', C_USER_NAME: 'Lerato', C_CURRENT_AGE: '22', C_EDUCATION: 'UCT', C_WORK: '', C_VERIFIED: '2',
  C_CITY: 'Cape Town', C_PROVINCE: 'Western Cape', C_CURRENT_LATITUDE: TEN_KM, C_CURRENT_LONGITUDE: 0,
  C_ABOUT_ME: 'Line one\nLine two', C_FRIEND_MATCHES: '', C_SHARE_INVITATIONS: '1', C_HOST_INVITES: 4,
  C_SHARE_ATTENDED: 0, C_ATTENDED: 9, C_PARTY_GAME: 'House', C_SHARE_TOP_PARTY: 1, C_PARTY_REQUEST: '',
  C_HOSTED_PARTIES: 7, C_SHARE_HOSTED: 1,
};

/**
 * The attending flag is 2, which is truthy but not 1, so the count must stay hidden. The end date
 * is no full date text and must pass through unchanged, while the start date loses its zone part.
 * A highest price of '0' must give no second price line.
 */
const EVENT = {
  CE_ID: '530', CE_NAME: 'Rooftop', CE_VERIFIED: 1, CE_SHARE_LOCATION: '1', CE_LOCATION: 'Long Street',
  CE_LATITUDE: TEN_KM, CE_LONGITUDE: 0, CE_START_DATE: 'Fri Jan 08 2027 20:00:00 GMT+0200 (SAST)', CE_END_DATE: 'tomorrow',
  CE_INFO: 'Bring\nfriends', CE_PRIVACY: '1', CE_SHARE_INVITES: 1, CE_INVITES: 12, CE_SHARE_INTERESTS: '0', CE_INTERESTED: 3,
  CE_SHARE_ATTENDING: 2, CE_ATTENDING: 1, CE_PRICE_PLAN: 'paid', CE_PRICE: '50', CE_PRICE_MOST: '0',
};

/** Lines as short texts: "# title", "label: value | value", "✓ text" / "✗ text". */
function shown(lines: ReturnType<typeof personLines>): string[] {
  // A field with an empty label starts with a bare ": ", as the event's free text does. The
  // keepBreaks flag is not part of the text, so these tests do not cover it.
  return lines.map((l) => (l.kind === 'title' ? `# ${l.text}` : l.kind === 'verified' ? `${l.verified ? '✓' : '✗'} ${l.text}` : `${l.label}: ${l.values.join(' | ')}`));
}

describe('card details lines', () => {
  it('shows a person as the table says, never the hosted count', () => {
    // Comparing the whole list fixes the order of the lines and also proves that the hidden ones
    // are absent.
    expect(shown(personLines(PERSON, KM))).toEqual([
      '# Lerato, 22',
      'Education: UCT',
      '✓ Lerato is verified',
      'Location: Cape Town, Western Cape | 10.00km away',
      'About Me: Line one\nLine two',
      "Lerato's Zuvo: 0",
      'Events Invited To: 4',
      'Types of Events I Enjoy: House',
    ]);
  });

  // Each row overrides the origin, then the person, and names one expected line. In miles, 10 km
  // is 10 / 1.609344 = 6.21. Moving the origin to the person's own latitude gives 0.00, which is
  // still shown: a zero distance differs from an unknown one.
  it.each([
    [{ metric: 'miles' }, {}, 'Location: Cape Town, Western Cape | 6.21 miles away'],
    [{ metric: 'furlongs' }, {}, 'Location: Cape Town, Western Cape'],
    [{ latitude: TEN_KM }, {}, 'Location: Cape Town, Western Cape | 0.00km away'],
    // An unknown position is no position at 0°, 0°: no distance line at all.
    [{}, { C_CURRENT_LATITUDE: null, C_CURRENT_LONGITUDE: null }, 'Location: Cape Town, Western Cape'],
    [{}, { C_CURRENT_LATITUDE: '', C_CURRENT_LONGITUDE: '' }, 'Location: Cape Town, Western Cape'],
    [{ latitude: null, longitude: '' }, {}, 'Location: Cape Town, Western Cape'],
    [{}, { C_FRIEND_MATCHES: 0 }, "Lerato's Zuvo: 0"],
    [{}, { C_FRIEND_MATCHES: '5' }, "Lerato's Zuvo: 5"],
    [{}, { C_VERIFIED: 1 }, '✗ Lerato is not verified as yet'],
    [{}, { C_SHARE_ATTENDED: '1' }, 'Events Attended: 9'],
    [{}, { C_PARTY_REQUEST: 'Rocking the Daisies' }, 'Top Event of The Year: Rocking the Daisies'],
  ])('person with origin %o and row %o shows %s', (origin, row, line) => {
    // On an array, toContain compares whole elements, so a location expected without a distance
    // fails if one is appended.
    expect(shown(personLines({ ...PERSON, ...row } as Parameters<typeof personLines>[0], { ...KM, ...origin }))).toContain(line);
  });

  it('shows an event as the table says', () => {
    expect(shown(eventLines(EVENT, KM))).toEqual([
      '# Rooftop',
      '✗ Host is not verified as yet',
      'Location: Long Street | 10.00k. away',
      'Details: Start • Fri Jan 08 2027 20:00:00 | End • tomorrow',
      ': Bring\nfriends',
      'This event is: Private',
      'Invites: 12',
      'Pricing: R50',
    ]);
  });

  // Each row holds the overrides, the lines that must be there and the fragments that must not. A
  // privacy state of 5 is neither private nor public, so its label stays with an empty value.
  it.each([
    [{ CE_PRICE_PLAN: 'free' }, ['Pricing: free'], ['The most']],
    [{ CE_PRICE_MOST: 200 }, ['Pricing: R50', ': The most you could pay is\nR200'], []],
    [{ CE_PRIVACY: 0, CE_VERIFIED: '2' }, ['This event is: Public', '✓ Host is verified'], []],
    [{ CE_PRIVACY: 5, CE_SHARE_LOCATION: 0 }, ['This event is: '], ['Location']],
    [{ CE_SHARE_INTERESTS: 1, CE_SHARE_ATTENDING: '1' }, ['Interested: 3', 'Attending: 1'], []],
  ])('event row %o', (row, contains, absent) => {
    const lines = shown(eventLines({ ...EVENT, ...row }, { ...KM, metric: 'miles' }));
    for (const line of contains) expect(lines).toContain(line);
    // Joining the lines lets a fragment match anywhere in them, which is stricter than comparing
    // whole lines.
    for (const part of absent) expect(lines.join('\n')).not.toContain(part);
  });
});

describe('ViewInfoPage', () => {
  function setUp(params: Record<string, unknown>, metric = 'km') {
    // Must come before the component is created, since the page takes its first unit from storage
    // in a field initialiser.
    localStorage.setItem('metric', metric);
    const fakes = createScreenFakes();
    fakes.nav.setParams(params);
    const blockReport = { block: vi.fn(async (_options: unknown) => 'sent'), blocking: vi.fn(async () => 'cancelled') };
    const browser = new LocalInAppBrowser();
    TestBed.configureTestingModule({
      providers: [
        ...provideIonicForTests(),
        ...fakes.providers,
        { provide: IN_APP_BROWSER, useValue: browser },
        { provide: BlockReportService, useValue: blockReport },
      ],
    });
    const fixture = TestBed.createComponent(ViewInfoPage);
    fixture.detectChanges();
    const buttons = () => [...fixture.nativeElement.querySelectorAll('ion-button')] as HTMLElement[];
    // Throws when no button has this text, so a missing button fails the test at the press.
    const press = (text: string) => buttons().find((b) => b.textContent!.trim() === text)!.click();
    return { ...fakes, fixture, page: fixture.componentInstance, blockReport, browser, buttons, press };
  }
  const base = { user_id: '201', token: 'tok-201', C_CURRENT_LATITUDE: 0, C_CURRENT_LONGITUDE: 0, C_FEEDBACK_REPORTS: '3' };

  // Neither mode maps to a person or an event, so the person row passed in must stay unused.
  it.each([undefined, 'admin'])('with mode %s shows only "Done Viewing Profile"', (mode) => {
    const t = setUp({ ...base, mode, info: PERSON });
    expect(t.buttons().map((b) => b.textContent!.trim())).toEqual(['Done Viewing Profile']);
  });

  it('reports the person shown with the viewer\'s mode, and closes with nothing', async () => {
    const t = setUp({ ...base, mode: 'host', info: PERSON });
    expect(t.fixture.nativeElement.textContent).toContain('Lerato is verified');
    expect(t.fixture.nativeElement.querySelector('.badge').getAttribute('src')).toBe('assets/imgs/verified.png');
    t.press('Block & Report');
    await settle();
    // The credentials are the viewer's, while the reported id '231' comes from the row on show.
    expect(t.blockReport.block).toHaveBeenCalledWith({
      screen: 'ViewInfoPage', credentials: { user_id: '201', token: 'tok-201' }, count: '3', reported: '231', mode: 'host',
    });
    t.press('Done Viewing Profile');
    expect(t.nav.dismissModal).toHaveBeenCalledWith();
  });

  it('reports the event by its id, and opens only a web ticket link', async () => {
    const t = setUp({ ...base, mode: 'partygoer', info: { ...EVENT, CE_EVENT_TICKET: 'javascript:alert(1)' } }, 'miles');
    expect(t.fixture.nativeElement.textContent).toContain('6.21 miles away');
    t.press('Buy Ticket');
    await settle();
    // The page hands over the link as it stands; the browser service decides, and here it opened
    // nothing.
    expect(t.browser.opened).toEqual([]);
    expect(await t.page.buy('https://tickets.example/rooftop')).toBe(true);
    expect(t.browser.opened).toEqual(['https://tickets.example/rooftop']);
    t.press('Block & Report');
    expect(t.blockReport.block.mock.calls[0][0]).toMatchObject({ reported: '530', mode: 'partygoer' });
  });

  it.each([undefined, ''])('has no "Buy Ticket" for a ticket link of %o', (link) => {
    const t = setUp({ ...base, mode: 'partygoer', info: { ...EVENT, CE_EVENT_TICKET: link } });
    expect(t.buttons().map((b) => b.textContent!.trim())).toEqual(['Done Viewing Profile', 'Block & Report']);
  });

  it('writes the entry time and reads the unit again on each entry', () => {
    // 1700000000500 ms must be stored as 1700000000.5, so the entry time is in seconds with its
    // fraction kept.
    const now = vi.spyOn(Date, 'now').mockReturnValue(1700000000500);
    const t = setUp({ ...base, mode: 'zuvo', info: PERSON });
    // Changed after construction, so the page still holds km until the entry hook reads storage
    // again.
    localStorage.setItem('metric', 'miles');
    t.page.ionViewWillEnter();
    t.fixture.detectChanges();
    expect(localStorage.getItem('time_spent')).toBe('1700000000.5');
    expect(t.fixture.nativeElement.textContent).toContain('6.21 miles away');
    expect(t.page.getDistanceInKM(0, 0)).toBe('0.00');
    expect(t.page.getDistanceInKM(null, '')).toBe('');
    now.mockRestore();
  });
});
