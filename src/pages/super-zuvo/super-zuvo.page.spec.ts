/*
 * Exercises the premium-switch page through its rendered elements, its public handlers and the
 * requests it posts. Each test seeds localStorage and the navigation parameters through open,
 * which builds the page and runs its enter hook; it then taps, leaves, and answers the request
 * through Angular's HTTP testing controller. Navigation, alerts, toasts and overlays are fakes
 * that record calls, and the device database is kept in memory. The tests cover which view a mode
 * gives, how taps change flags, what is sent and kept on leaving, the introduction, and the
 * promotion modal.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { environment } from '../../environments/environment';
import { ANSWER_NOT_KEPT } from '../../providers/auth-service/user-record';
import { DEVICE_DATABASE_DRIVER, MemoryDatabaseDriver } from '../../providers/storage/device-database.service';
import { createScreenFakes, provideIonicForTests } from '../../testing';
import { VedozAduvPage } from './super-zuvo.page';

const API = `${environment.backendHost}/zuvo-app-api/api/`;

/** The thirteen parameters of the settings view's `specials`. */
const PARAMS = {
  mode: 'ignored',
  user_id: '1050',
  token: 'tok-param',
  partyLetThemKnow: 0,
  partyViewLast: 1,
  partyLoop: '1',
  hostInvite: 0,
  hostPrimeSlot: 1,
  hostBeTheBest: 0,
  hostPartyAlert: '1',
  hostPlanAhead: 0,
  hostSendInvite: 1,
  hostGetAnother: 1,
};
/**
 * A pending record as the page keeps it, without a token. Its flags are the opposite of those in
 * PARAMS, so an assertion can tell which source was used, and its time of 7 is low enough for a
 * fresh clock reading to exceed it.
 */
const ZUVO_COPY = { user_id: '1050', partyLetThemKnow: 1, partyViewLast: 0, partyLoop: 0, time: 7 };
/**
 * The flags again oppose PARAMS. The user_id also differs, 1051 against 1050, which shows whether
 * a host save keeps the copy's id.
 */
const HOST_COPY = { user_id: '1051', hostInvite: 1, hostPrimeSlot: 0, hostBeTheBest: 1, hostPartyAlert: 0, hostPlanAhead: 1, hostSendInvite: 0, hostGetAnother: 0, time: 7 };
/**
 * Compared with Object.keys as an array, so the order of the fields is checked as well as their
 * names.
 */
const ZUVO_KEYS = ['user_id', 'token', 'partyLetThemKnow', 'partyViewLast', 'partyLoop', 'time'];
const HOST_KEYS = ['user_id', 'token', 'hostInvite', 'hostPrimeSlot', 'hostBeTheBest', 'hostPartyAlert', 'hostPlanAhead', 'hostSendInvite', 'hostGetAnother', 'time'];

describe('VedozAduvPage', () => {
  let http: HttpTestingController;
  let db: MemoryDatabaseDriver;
  let fakes: ReturnType<typeof createScreenFakes>;
  let fixture: ComponentFixture<VedozAduvPage>;

  beforeEach(() => {
    fakes = createScreenFakes();
    db = new MemoryDatabaseDriver();
    // This token differs from PARAMS' 'tok-param', so a posted body reveals where its credentials
    // came from.
    db.items.set('userData', JSON.stringify({ userData: { C_ID: '1050', token: 'stored-token' } }));
    TestBed.configureTestingModule({
      providers: [...provideIonicForTests(), ...fakes.providers, provideHttpClient(), provideHttpClientTesting(), { provide: DEVICE_DATABASE_DRIVER, useValue: db }],
    });
    http = TestBed.inject(HttpTestingController);
  });
  afterEach(() => {
    // Fails a test that leaves a request unanswered, which also catches a save nobody expected.
    http.verify();
    // The saving cases fake the timers; real ones must be back before the next test runs.
    vi.useRealTimers();
  });

  // Lets chained promises settle by yielding 30 microtask turns. It uses no timer, so it also
  // works while setTimeout is faked.
  const flush = async () => {
    for (let i = 0; i < 30; i++) await Promise.resolve();
  };

  // The order matters: the page's constructor already reads the store and takes the parameters, so
  // both must be in place before createComponent. The enter hook is called by hand, so the set-up
  // runs twice, once in the constructor and once on entry.
  async function open(store: Record<string, string>, params: Record<string, unknown> = PARAMS): Promise<VedozAduvPage> {
    for (const [k, v] of Object.entries(store)) localStorage.setItem(k, v);
    fakes.nav.setParams(params);
    fixture = TestBed.createComponent(VedozAduvPage);
    fixture.componentInstance.ionViewWillEnter();
    fixture.detectChanges();
    await fixture.whenStable();
    return fixture.componentInstance;
  }

  const el = () => fixture.nativeElement as HTMLElement;
  // Pairs each switch's label with its state, in document order, so one comparison covers which
  // switches show, their order and their values.
  const toggles = () => Array.from(el().querySelectorAll('ion-toggle')).map((t) => [t.getAttribute('aria-label'), (t as HTMLIonToggleElement).checked]);

  describe('set-up', () => {
    // Each case gives the stored mode and firstEvent, whether pending copies exist, the view
    // expected and its switches. A null means the key is not stored. With the same mode, copy true
    // gives the inverse switches of copy false, because the copy wins over the parameters.
    const cases: { mode: string | null; firstEvent: string | null; copy: boolean; view: 'switches' | 'intro' | 'header'; shown: [string, boolean][] }[] = [
      { mode: 'zuvo', firstEvent: '0', copy: false, view: 'switches', shown: [['Be In The Loop', true], ['Let Them Know', false]] },
      { mode: 'partygoer', firstEvent: '1', copy: false, view: 'switches', shown: [['Be In The Loop', true], ['Let Them Know', false]] },
      { mode: 'zuvo', firstEvent: null, copy: true, view: 'switches', shown: [['Be In The Loop', false], ['Let Them Know', true]] },
      {
        mode: 'host',
        firstEvent: '0',
        copy: false,
        view: 'switches',
        shown: [['Invite', false], ['Book My Spot', true], ['Let Everyone Know', false], ['Invite My Zuvo', true], ['Accommodate Everyone', false], ['Send Instant Invites', true]],
      },
      {
        mode: 'host',
        firstEvent: null,
        copy: true,
        view: 'switches',
        shown: [['Invite', true], ['Book My Spot', false], ['Let Everyone Know', true], ['Invite My Zuvo', false], ['Accommodate Everyone', true], ['Send Instant Invites', false]],
      },
      { mode: 'host', firstEvent: '1', copy: true, view: 'intro', shown: [] },
      { mode: 'admin', firstEvent: '0', copy: true, view: 'header', shown: [] },
      { mode: null, firstEvent: '1', copy: false, view: 'header', shown: [] },
    ];

    it.each(cases)('mode $mode, firstEvent $firstEvent, copy $copy: $view', async (c) => {
      const store: Record<string, string> = {};
      if (c.mode !== null) store['mode'] = c.mode;
      if (c.firstEvent !== null) store['firstEvent'] = c.firstEvent;
      // The text 'null' is what the page itself writes after an accepted save, so it must read as
      // no copy.
      store['update_zuvo_super'] = c.copy ? JSON.stringify(ZUVO_COPY) : 'null';
      store['update_host_super'] = c.copy ? JSON.stringify(HOST_COPY) : 'null';
      const screen = await open(store);
      expect(fakes.nav.hideTabBar).toHaveBeenCalled();
      // The introduction replaces the expandable header; a mode of neither group still gets the
      // header, but no switches.
      expect(el().querySelector('expandable-header') !== null).toBe(c.view !== 'intro');
      expect(el().querySelector('swiper-container') !== null).toBe(c.view === 'intro');
      if (c.view !== 'intro') expect(el().querySelector('.header-line')?.textContent).toBe('grow your circle');
      expect(toggles()).toEqual(c.shown);
      // The single alert comes from the enter hook called in open; the constructor raises none.
      expect(fakes.alerts.presentAlert).toHaveBeenCalledTimes(c.view === 'intro' ? 1 : 0);
      // The record of the other group is not built.
      const group = c.mode === 'host' ? 'host' : c.mode === 'zuvo' || c.mode === 'partygoer' ? 'zuvo' : null;
      // An unknown or missing mode builds neither record, which is why both are compared with the
      // group.
      expect(screen.zuvoData !== null).toBe(group === 'zuvo');
      expect(screen.hostData !== null).toBe(group === 'host');
      // An empty time marks a record built from the parameters; one taken from the copy would
      // carry 7.
      if (group === 'zuvo' && !c.copy) expect(screen.zuvoData?.time).toBe('');
    });

    it('shows the host titles, explanations and action labels in order', async () => {
      await open({ mode: 'host', firstEvent: '0' });
      const titles = Array.from(el().querySelectorAll('.switch-title')).map((t) => t.textContent);
      expect(titles).toEqual(['Invite unlimited guests', 'Prime Time Slot', 'Be The Best Host In Town', 'By Invite Only', 'Plan Ahead', 'Special Request']);
      expect(el().querySelectorAll('.switch-explanation')[1].textContent).toBe('Let people around your area view your paeventrty during peak hours');
      // Six switches are framed by seven separators, one more than there are rows.
      expect(el().querySelectorAll('.separator-row')).toHaveLength(7);
    });

    it('greets a first-time host at each entry and takes down a handed overlay', async () => {
      // These parameters hold just an overlay id, so closing it can be checked apart from any
      // flags.
      const screen = await open({ mode: 'host', firstEvent: '1' }, { loading: 'loading-9' });
      // The alert follows the mode and firstEvent as read at the set-up before the entry.
      expect(fakes.alerts.presentAlert).toHaveBeenCalledWith("You've made it to host mode", 'You can go ahead and swipe left.');
      expect(fakes.loading.closed).toContain('loading-9');
      // Leaving here posts nothing: no switch was touched and no copy is pending, so afterEach
      // finds no open request.
      screen.ionViewWillLeave();
      screen.ionViewWillEnter();
      // One alert from the entry inside open and one from the entry above.
      expect(fakes.alerts.presentAlert).toHaveBeenCalledTimes(2);
    });
  });

  describe('switch pairs', () => {
    it('a label tap flips its flag once and leaves the tap counter at 0 after the switch follows', async () => {
      // The parameters give partyLetThemKnow 0, so the switch starts off and the label tap turns
      // it on.
      const screen = await open({ mode: 'zuvo' });
      const label = Array.from(el().querySelectorAll<HTMLElement>('.switch-action')).find((l) => l.textContent === 'Let Them Know')!;
      label.click();
      fixture.detectChanges();
      expect(screen.flags().partyLetThemKnow).toBe(true);
      // A label tap raises the counter to 1; the switch handler below sets it back to 0.
      expect(screen.party_know_toggle_count).toBe(1);
      expect(screen.check_if_super_zuvo_changed).toBe(1);
      // The toggle shows the new value; a switch tap then flips it back once.
      expect(toggles()).toEqual([['Be In The Loop', true], ['Let Them Know', true]]);
      // Called directly with the event a user's tap would raise, carrying the value the switch
      // moved to.
      screen.partyLetThemKnowToggles(new CustomEvent('ionChange', { detail: { checked: false } }));
      expect(screen.flags().partyLetThemKnow).toBe(false);
      expect(screen.party_know_toggle_count).toBe(0);
      // Both taps count as changes even though the flag is back at its first value.
      expect(screen.check_if_super_zuvo_changed).toBe(2);
    });

    it('host switches count host changes only', async () => {
      const screen = await open({ mode: 'host', firstEvent: '0' });
      // The switch handler takes the event's value, while the label handler on the next line flips
      // the flag. Both start at 0 in PARAMS and end on.
      screen.hostInviteToggles(new CustomEvent('ionChange', { detail: { checked: true } }));
      screen.hostPlanAheadToggle();
      expect(screen.flags().hostInvite).toBe(true);
      expect(screen.flags().hostPlanAhead).toBe(true);
      expect(screen.check_if_super_host_changed).toBe(2);
      // The two groups count apart, so a host change can't cause a zuvo save.
      expect(screen.check_if_super_zuvo_changed).toBe(0);
    });
  });

  describe('saving when the screen is left', () => {
    // The extra field is absent from the seeded user record, so finding it in the database later
    // proves that the record was replaced by the answer.
    const accepted = { userData: { C_ID: '1050', token: 'stored-token', C_SEND_INSTANT_MESSAGES: 1 } };
    type Answer = 'userData' | 'message' | 'timeout';
    // A case without an answer expects no request at all. A case without a toast expects the save
    // to end silently.
    const cases: { name: string; mode: string; touch: boolean; copy: boolean; answer?: Answer; toast?: string }[] = [
      { name: 'zuvo untouched, nothing kept: nothing sent', mode: 'zuvo', touch: false, copy: false },
      { name: 'host untouched, nothing kept: nothing sent', mode: 'host', touch: false, copy: false },
      { name: 'zuvo touched, accepted', mode: 'zuvo', touch: true, copy: false, answer: 'userData' },
      { name: 'partygoer touched, refused: the answer as text', mode: 'partygoer', touch: true, copy: false, answer: 'message', toast: '{"message":"No"}' },
      { name: 'zuvo a kept copy untouched, timed out', mode: 'zuvo', touch: false, copy: true, answer: 'timeout', toast: 'Please check your internet connection.' },
      { name: 'host touched, accepted', mode: 'host', touch: true, copy: false, answer: 'userData' },
      { name: 'host touched, refused', mode: 'host', touch: true, copy: false, answer: 'message', toast: 'Something went wrong.' },
      { name: 'host a kept copy untouched, timed out', mode: 'host', touch: false, copy: true, answer: 'timeout', toast: 'Please check your internet connection.' },
    ];

    it.each(cases)('$name', async (c) => {
      // Just these two functions are faked: the timeout case can skip five seconds, while promises
      // and Date keep working.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      const host = c.mode === 'host';
      const key = host ? 'update_host_super' : 'update_zuvo_super';
      const other = host ? 'update_zuvo_super' : 'update_host_super';
      // The other group's pending copy is seeded in each case to show at the end that this save
      // left it alone.
      const otherCopy = JSON.stringify(host ? ZUVO_COPY : HOST_COPY);
      const screen = await open({ mode: c.mode, firstEvent: '0', [key]: c.copy ? JSON.stringify(host ? HOST_COPY : ZUVO_COPY) : 'null', [other]: otherCopy });
      if (c.touch) {
        // On and off again still counts.
        if (host) {
          // Two taps bring hostInvite from 0 to on and back, leaving the change counter at 2. The
          // record is therefore sent, with hostInvite 0.
          screen.hostInviteToggle();
          screen.hostInviteToggle();
        } else {
          // One tap takes the flag from 0 to on, so the posted value is 1.
          screen.partyLetThemKnowToggle();
        }
      }
      screen.ionViewWillLeave();
      // The leave hook doesn't return the save's promise, so the test has to let it run up to the
      // request.
      await flush();
      expect(fakes.nav.showTabBar).toHaveBeenCalled();
      if (!c.answer) {
        // Matching any request and finding none proves nothing was posted; no overlay may have
        // been created either.
        expect(http.match(() => true)).toEqual([]);
        expect(fakes.loading.overlays).toEqual([]);
        return;
      }
      const req = http.expectOne(API + (host ? 'updateZorizAdizDb' : 'updateVedozAduvDb'));
      const body = JSON.parse(req.request.body as string);
      // The body has a token key even when the record came from a copy without one, and the fields
      // stand in their fixed order.
      expect(Object.keys(body)).toEqual(host ? HOST_KEYS : ZUVO_KEYS);
      // The copy's time is 7, so a greater value shows that the time was set anew at the save.
      expect(body.time).toBeGreaterThan(7);
      if (host) {
        // Sent as hostData holds them: the parameters, or the copy with the stored token.
        expect([body.user_id, body.token]).toEqual(c.copy ? ['1051', 'stored-token'] : ['1050', 'tok-param']);
        // There is no switch for this flag, yet its value still travels from the parameters or the
        // copy into the body.
        expect(body.hostGetAnother).toBe(c.copy ? 0 : 1);
        expect(body.hostInvite).toBe(c.copy ? 1 : 0);
        expect(body.hostPartyAlert).toBe(c.copy ? 0 : 1);
      } else {
        // Unlike the host group, a zuvo save takes id and token from the parameters even when it
        // sends a kept copy.
        expect([body.user_id, body.token]).toEqual(['1050', 'tok-param']);
        expect(body.partyViewLast).toBe(c.copy ? 0 : 1);
        expect(body.partyLoop).toBe(c.copy ? 0 : 1);
        // The same in both cases: the tap turned 0 into 1, or the copy already held 1.
        expect(body.partyLetThemKnow).toBe(1);
      }
      // The three outcomes are an answer with user data, an answer with a message, and no answer
      // until the page's 5000 ms limit has passed.
      if (c.answer === 'userData') req.flush(JSON.stringify(accepted));
      else if (c.answer === 'message') req.flush('{"message":"No"}');
      else await vi.advanceTimersByTimeAsync(5000);
      await flush();

      // One overlay was created and none is still showing, whichever way the save ended.
      expect(fakes.loading.overlays).toHaveLength(1);
      expect(fakes.loading.showing()).toEqual([]);
      expect(fakes.toasts.messages()).toEqual(c.toast ? [c.toast] : []);
      if (c.answer === 'userData') {
        // The literal text 'null', not a missing key: this is how the page marks that nothing is
        // pending.
        expect(localStorage.getItem(key)).toBe('null');
        expect(JSON.parse(db.items.get('userData')!)).toEqual(accepted);
      } else {
        const kept = JSON.parse(localStorage.getItem(key)!);
        // The token is left out of the kept copy; the other fields stay, in the order they were
        // sent.
        expect('token' in kept).toBe(false);
        expect(Object.keys(kept)).toEqual((host ? HOST_KEYS : ZUVO_KEYS).filter((k) => k !== 'token'));
        // A refusal or a timeout leaves the stored user record as it was.
        expect(JSON.parse(db.items.get('userData')!).userData.token).toBe('stored-token');
      }
      // The groups fail and succeed apart.
      expect(localStorage.getItem(other)).toBe(otherCopy);
    });

    it('an accepted save whose answer the phone cannot store says so, with nothing left pending', async () => {
      const screen = await open({ mode: 'zuvo', firstEvent: '0', update_zuvo_super: JSON.stringify(ZUVO_COPY) });
      // Set after open, so the page starts normally and just the later write of the answer fails.
      // The pending copy lives in localStorage and is not affected.
      vi.spyOn(db, 'setItem').mockRejectedValue(new Error('disk full'));
      // Keeps any error logged for the simulated failure out of the test output.
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      screen.partyLetThemKnowToggle();
      screen.ionViewWillLeave();
      await flush();
      http.expectOne(API + 'updateVedozAduvDb').flush(JSON.stringify({ userData: { C_ID: '1050', token: 'stored-token' } }));
      await flush();
      expect(fakes.toasts.messages()).toEqual([ANSWER_NOT_KEPT]);
      expect(fakes.loading.showing()).toEqual([]);
      // The back end has accepted the record, so nothing is left to resend although the phone
      // could not store the answer.
      expect(localStorage.getItem('update_zuvo_super')).toBe('null');
      vi.restoreAllMocks();
    });

    it.each(['zuvo', 'host'])('%s: an entry after a save keeps the saved switches, and the next leave does not send the old value back', async (mode) => {
      // The opening parameters keep the old value 0 for the whole life of the page, so a second
      // entry that read them again would undo the saved switch.
      const screen = await open({ mode, firstEvent: '0', update_zuvo_super: 'null', update_host_super: 'null' });
      const flag = mode === 'host' ? 'hostInvite' : 'partyLetThemKnow';
      const endpoint = API + (mode === 'host' ? 'updateZorizAdizDb' : 'updateVedozAduvDb');
      if (mode === 'host') screen.hostInviteToggle();
      else screen.partyLetThemKnowToggle();
      expect(screen.flags()[flag]).toBe(true);
      screen.ionViewWillLeave();
      await flush();
      http.expectOne(endpoint).flush(JSON.stringify({ userData: { C_ID: '1050', token: 'stored-token' } }));
      await flush();
      // The accepted save left the pending text 'null', so this entry falls back to the record the
      // page still holds, whose flag is now 1.
      screen.ionViewWillEnter();
      expect(screen.flags()[flag]).toBe(true);
      // The change counters count touches across entries: the record is sent again, as saved.
      screen.ionViewWillLeave();
      await flush();
      const again = http.expectOne(endpoint);
      // Still 1, although no switch was tapped between the second entry and this leave.
      expect(JSON.parse(again.request.body as string)[flag]).toBe(1);
      again.flush(JSON.stringify({ userData: { C_ID: '1050', token: 'stored-token' } }));
      await flush();
    });

    it('a flag that is neither 0 nor 1 shows off and is sent as 0', async () => {
      // The parameters hold a 2 and leave partyViewLast out, to cover both an odd value and a
      // missing one.
      const screen = await open({ mode: 'zuvo', firstEvent: '0' }, { user_id: '1050', token: 't', partyLetThemKnow: 2, partyLoop: 1 });
      expect(screen.flags().partyLetThemKnow).toBe(false);
      // Turns partyLoop from 1 to off; a touch is needed, as otherwise nothing would be posted.
      screen.partyLoopToggle();
      screen.ionViewWillLeave();
      await flush();
      const body = JSON.parse(http.expectOne(API + 'updateVedozAduvDb').request.body as string);
      // Three different ways to 0: the 2 reads as off, the missing flag reads as off, and the last
      // was tapped off.
      expect(body).toMatchObject({ partyLetThemKnow: 0, partyViewLast: 0, partyLoop: 0 });
    });
  });

  describe('introduction', () => {
    it('offers the button from the last slide only, and it brings the tab frame back and sends a kept host copy', async () => {
      // Opened by the home tab: no parameters, so the stored record signs the post.
      const screen = await open({ mode: 'host', firstEvent: '1', update_host_super: JSON.stringify(HOST_COPY) }, {});
      const button = () => el().querySelector('.first-event-button');
      // Four slides, so index 3 is the last and the one that must offer the button.
      expect(el().querySelectorAll('swiper-slide')).toHaveLength(4);
      expect(Array.from(el().querySelectorAll('.slide-title')).map((t) => t.textContent)).toEqual(['Create an event', 'Swipe, to invite friends over', 'Have the time of your life', '']);
      expect(button()).toBeNull();
      // Reports the slide change directly, so the test needs no real swipe of the carousel.
      screen.onSlideChanged(3);
      fixture.detectChanges();
      expect(button()?.textContent).toBe('Create your first event!');
      // Going back a slide must take the button away again.
      screen.onSlideChanged(2);
      fixture.detectChanges();
      expect(button()).toBeNull();
      screen.onSlideChanged(3);
      fixture.detectChanges();
      (button() as HTMLElement).click();
      await flush();
      // With '0' stored, a later set-up shows the switches instead of the introduction.
      expect(localStorage.getItem('firstEvent')).toBe('0');
      expect(fakes.nav.roots.map((r) => r.name)).toEqual(['TabsPage']);
      // Made root: the screen is left.
      screen.ionViewWillLeave();
      await flush();
      const req = http.expectOne(API + 'updateZorizAdizDb');
      // The copy supplies the id 1051 and the stored user record the missing token. Nothing was
      // tapped; the pending copy alone causes the save.
      expect(JSON.parse(req.request.body as string)).toMatchObject({ user_id: '1051', token: 'stored-token', hostInvite: 1 });
      req.flush(JSON.stringify({ userData: { C_ID: '1051', token: 'stored-token' } }));
      await flush();
      expect(localStorage.getItem('update_host_super')).toBe('null');
    });
  });

  describe('promotion screen openers', () => {
    // Each row gives the opener, the mode, the modal's result and the root pages expected. The
    // last row closes without 'done', so the root must stay as it is.
    it.each([
      ['hostSpecial', 'host', 'done', ['TabsPage']],
      ['zuvoSpecial', 'zuvo', 'done', ['TabsPage']],
      ['hostSpecial', 'host', undefined, []],
    ] as const)('%s in mode %s answered %s', async (opener, mode, result, roots) => {
      const screen = await open({ mode, firstEvent: '0' });
      // The fake's answer has to be set before the opener runs, because the opener awaits the
      // modal's result.
      fakes.nav.answerModal('SpecialsPage', result);
      await screen[opener](2);
      expect(fakes.nav.modals[0]).toMatchObject({ name: 'SpecialsPage', params: { mode, index: 2 } });
      expect(fakes.nav.roots.map((r) => r.name)).toEqual(roots);
    });
  });
});
