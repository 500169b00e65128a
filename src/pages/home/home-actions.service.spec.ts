/*
 * Runs the home tab's small actions against fake navigation and alerts, with the real HomeState
 * between them. Each case builds its own bench, calls one action and checks the modal that was
 * opened, the alerts that were shown and the state left behind. Where a screen would store a new
 * record while it is open, the modal fake stores it before it returns, so the action finds it when
 * it reads the record afterwards.
 */
import { TestBed } from '@angular/core/testing';
import { UserRecord } from '../../providers/auth-service/user-record';
import { BlockReportService } from '../../providers/feedback/block-report.service';
import { HomeActionsService, eventShareMessage } from './home-actions.service';
import { HomeStartupService } from './home-startup.service';
import { HomeState } from './home-state';
import { RECORD, homeFakes, settle, startupStub, storeRecord } from './home-testing';

function setUp() {
  const fakes = homeFakes();
  const blockReport = { block: vi.fn(async (_o: unknown) => 'sent'), blocking: vi.fn(async (_d: string, _s: string, _o: unknown) => 'sent') };
  // HomeState is looked up through a function because TestBed can only be configured before its
  // first inject; asking for the state here directly would come too early.
  const startup = { ...startupStub(() => TestBed.inject(HomeState)), backToWelcome: vi.fn(async () => true) };
  TestBed.configureTestingModule({
    providers: [
      ...fakes.providers,
      HomeState,
      HomeActionsService,
      { provide: HomeStartupService, useValue: startup },
      { provide: BlockReportService, useValue: blockReport },
    ],
  });
  const state = TestBed.inject(HomeState);
  // The report count is a string that the actions hand on as it is: the card details and the block
  // report below both expect '3', not 3.
  state.userDetails.set({ ...RECORD, C_FEEDBACK_REPORTS: '3' } as unknown as UserRecord);
  state.mode.set('zuvo');
  return { ...fakes, state, startup, blockReport, actions: TestBed.inject(HomeActionsService) };
}

describe('HomeActionsService', () => {
  it('opens the card details over the deck with the user\'s own position, and counts the opening', async () => {
    const t = setUp();
    const row = { C_ID: '231', C_USER_NAME: 'Lerato' } as unknown as UserRecord;
    await t.actions.tapped_bio(row);
    await t.actions.tapped_bio(row);
    // Each opening counts, also for the same row; the deck view's resetCardData sets the counter
    // back to 0 when the next card comes up.
    expect(t.state.bio_counter).toBe(2);
    expect(t.nav.presentModal).toHaveBeenCalledWith(
      'ViewInfoPage',
      { mode: 'zuvo', user_id: '220', token: 'tok-220', info: row, C_CURRENT_LATITUDE: -33.9258, C_CURRENT_LONGITUDE: 18.4232, C_FEEDBACK_REPORTS: '3' },
      'inset-change-mode',
    );
  });

  // The share text keeps "<Cape Town>" as typed: it goes to storage as plain text, unlike the
  // address in the verification alert, which is escaped.
  it.each([
    ['share', () => [], 'Wad up. Be part of my clique using the link below.', "Let your friends in on what's going on around them"],
    ['share_event', () => ['Long Street 12, <Cape Town>'], "Wad up. I'm hosting an event soon at Long Street 12, <Cape Town>. Pull through yeah. Find out more below...", 'Share your event location with friends'],
  ] as const)('%s writes the text, opens the share card and holds the record it may have stored', async (name, args, text, heading) => {
    const t = setUp();
    // The text is checked inside the fake because it has to be stored before the share card opens.
    // Checked after the action, a late write would pass too.
    t.nav.presentModal.mockImplementation(async () => {
      expect(localStorage.getItem('shared_message')).toBe(text);
      storeRecord(t, { ...RECORD, C_NUM_OF_SHARES: 5 });
      return undefined;
    });
    await (t.actions[name] as (...a: unknown[]) => Promise<void>)(...args());
    expect(t.nav.presentModal).toHaveBeenCalledWith('SharePage', { user_id: '220', token: 'tok-220', sharing: heading }, 'inset-change-mode');
    expect(t.state.userDetails()?.C_NUM_OF_SHARES).toBe(5);
  });

  it('keeps the held record when the stored one has no C_ID after sharing', async () => {
    const t = setUp();
    storeRecord(t, { token: 'x' });
    await t.actions.share();
    // A stored record replaces the held one only if it has a C_ID, so user 220 stays although the
    // store now holds just a token.
    expect(t.state.userDetails()?.C_ID).toBe('220');
    expect(eventShareMessage('')).toBe("Wad up. I'm hosting an event soon at . Pull through yeah. Find out more below...");
  });

  it('asks an unverified user, and after a request shows the pending text with the address', async () => {
    const t = setUp();
    t.state.verified_yet = 0;
    t.alerts.answer('presentAlertWithCallback', true);
    // Plays the verification screen: record and address are stored first, then 'done' is returned.
    // The action reads both only after that answer.
    t.nav.presentModal.mockImplementation(async () => {
      storeRecord(t, { ...RECORD, C_VERIFIED: 1 });
      localStorage.setItem('email', 'me@zuvo.test');
      return 'done';
    });
    await t.actions.verified_button(t.state.verified_yet);
    expect(t.nav.presentModal).toHaveBeenCalledWith('VerifyPage', { mode: 'zuvo', user_id: '220', token: 'tok-220', verified: 0 }, 'inset-change-mode');
    // The first press moved the state from 0 to 1, so the second takes the pending branch: one
    // alert with the new address and no further modal.
    expect(t.state.verified_yet).toBe(1);
    await t.actions.verified_button(t.state.verified_yet);
    expect(t.alerts.shown.map((a) => [a.title, a.message])).toEqual([
      ['Your account is yet to be verified', "Get a green tick once your account has been verified. Let's do it?"],
      ['Pending verification', 'Get your verification code on me@zuvo.test to complete the process.'],
    ]);
  });

  // Both rows store a record without C_ID. 'closed' returns before the record is read, so Welcome
  // is not called; 'done' reads it, finds no C_ID and goes to Welcome. The state stays '0' in
  // both.
  it.each([
    ['closed without "done"', 'closed', false],
    ['"done" with a record without C_ID', 'done', true],
  ])('changes nothing when %s (Welcome only without C_ID)', async (_, result, welcome) => {
    const t = setUp();
    t.state.verified_yet = '0';
    t.alerts.answer('presentAlertWithCallback', true);
    t.nav.presentModal.mockImplementation(async () => {
      storeRecord(t, { token: 'x' });
      return result;
    });
    await t.actions.verified_button('0');
    expect(t.state.verified_yet).toBe('0');
    expect(t.startup.backToWelcome).toHaveBeenCalledTimes(welcome ? 1 : 0);
  });

  it('shows nothing for a verified account', async () => {
    const t = setUp();
    // 2 is neither pending (1) nor unverified (0), so the method returns before any alert.
    await t.actions.verified_button(2);
    await settle();
    expect(t.alerts.shown).toEqual([]);
  });

  it('reports from the deck with no one named and no mode', async () => {
    const t = setUp();
    t.state.block_report.user_id = '220';
    t.state.block_report.token = 'tok-220';
    await t.actions.block();
    // The credentials come from block_report while the count comes from the held record. A user
    // name or mode with a value in the options would fail this match.
    expect(t.blockReport.block).toHaveBeenCalledWith({ screen: 'HomePage', credentials: { user_id: '220', token: 'tok-220' }, count: '3' });
  });
});
