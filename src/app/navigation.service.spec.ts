/*
 * Exercises NavigationService with a real router and real Ionic overlays, while the back key and
 * the toasts are mocks whose calls can be counted. Before each test a fresh injector is built and
 * the modals' screen is swapped for a small placeholder. The tests then cover modals with their
 * results and parameters, moves within tabs, and who receives a press of the hardware back key.
 * Cases that depend on the time between presses run on a fake clock.
 */
import { Component, inject, input } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { mdTransitionAnimation } from '@ionic/core/components';
import { BACK_BUTTON } from '../platform/back-button/back-button';
import { createBackButtonMock } from '../platform/back-button/back-button.mock';
import { createToastServiceMock, provideToastServiceMock } from '../providers/util/toast.service.mock';
import { nextPresented, provideIonicForTests } from '../testing/ionic';
import { EXIT_PRESS_MS, NavigationService, TabContainer } from './navigation.service';
import { SCREENS } from './screens';

@Component({ template: '' })
class BlankPage {}

/** Opened as the modals' screen: it shows the registered name it is given. */
@Component({ template: '<p class="placeholder-name">{{ screen() }}</p>' })
class NamedPage {
  /**
   * The default is empty, so the placeholder shows a name only if opening the modal bound this
   * input.
   */
  readonly screen = input('');
}

/**
 * Kept at module level because the router builds ExitingPage, so a test holds no instance to read
 * from. It outlives a test and has to be emptied before use.
 */
const pressedOn: string[] = [];

/** A screen that takes the back key when it is built and never gives it back. */
@Component({ selector: 'app-exiting', template: '' })
class ExitingPage {
  constructor() {
    // The release function this returns is dropped, so the action stays registered after the page
    // has been left.
    inject(NavigationService).registerBackButtonAction(this, () => pressedOn.push('welcome'));
  }
}

describe('NavigationService', () => {
  let back: ReturnType<typeof createBackButtonMock>;
  let navigation: NavigationService;
  let router: Router;
  let toasts: ReturnType<typeof createToastServiceMock>;

  beforeEach(() => {
    back = createBackButtonMock();
    toasts = createToastServiceMock();
    TestBed.configureTestingModule({
      providers: [
        ...provideIonicForTests(),
        provideRouter([
          { path: 'welcome', component: BlankPage },
          { path: 'entry', component: ExitingPage },
          { path: 'signup', component: BlankPage },
          { path: 'tabs/:tab', component: BlankPage },
          { path: 'tabs/:tab/:screen', component: BlankPage },
        ]),
        { provide: BACK_BUTTON, useValue: back },
        provideToastServiceMock(toasts),
      ],
    });
    navigation = TestBed.inject(NavigationService);
    router = TestBed.inject(Router);
    // Opening this screen or preparing a push to it calls load, so the modal tests get NamedPage
    // instead of the real screen, and the push test can check that load ran.
    vi.spyOn(SCREENS.ViewChatsPage, 'load').mockResolvedValue(NamedPage);
  });

  describe('modals', () => {
    it('returns the result handed to dismissModal once the modal has closed, with its style class', async () => {
      // The wait is set up before the modal is requested, so its presentation cannot be missed.
      const shown = nextPresented<HTMLIonModalElement>('Modal');
      const result = navigation.presentModal<string>('ViewChatsPage', { card: 7 }, 'inset-change-mode');
      const modal = await shown;
      expect(modal.classList).toContain('inset-change-mode');
      expect(modal.querySelector('.placeholder-name')?.textContent).toBe('ViewChatsPage');
      let closed = false;
      // The flag is read only after the result has resolved, which shows that the caller gets its
      // result no earlier than the end of the closing.
      modal.addEventListener('ionModalDidDismiss', () => (closed = true));
      await navigation.dismissModal('done');
      await expect(result).resolves.toBe('done');
      expect(closed).toBe(true);
    });

    it('returns nothing for a modal closed without a result', async () => {
      const shown = nextPresented<HTMLIonModalElement>('Modal');
      const result = navigation.presentModal('ViewChatsPage');
      // Dismissing the element itself goes round dismissModal, so no result is ever handed over.
      await (await shown).dismiss();
      await expect(result).resolves.toBeUndefined();
    });

    it('hands the parameters to the screen it opens, once', async () => {
      const shown = nextPresented('Modal');
      void navigation.presentModal('ViewChatsPage', { card: 7 });
      await shown;
      // The order matters: asking for another screen answers empty and must leave the parameters
      // in place, the right screen then takes them, and a repeat finds them gone.
      expect(navigation.takeParams('Welcome')).toEqual({});
      expect(navigation.takeParams('ViewChatsPage')).toEqual({ card: 7 });
      expect(navigation.takeParams('ViewChatsPage')).toEqual({});
    });

    it('opens one modal for the same screen presented twice at once; the second call resolves without opening', async () => {
      const shown = nextPresented<HTMLIonModalElement>('Modal');
      const first = navigation.presentModal<string>('ViewChatsPage', { card: 7 });
      // There is no await between the two calls, so this one arrives while the first modal is
      // still opening. Its empty parameters would show up below if they replaced the first call's
      // card 7.
      const second = navigation.presentModal<string>('ViewChatsPage', {});
      await expect(second).resolves.toBeUndefined();
      await shown;
      expect(document.querySelectorAll('ion-modal')).toHaveLength(1);
      // The first opening keeps its parameters.
      expect(navigation.takeParams('ViewChatsPage')).toEqual({ card: 7 });
      await navigation.dismissModal('done');
      await expect(first).resolves.toBe('done');
      // Closed, the screen opens again.
      const again = nextPresented<HTMLIonModalElement>('Modal');
      // The block on a second opening has to end with the first modal; if it stayed, this call
      // would present nothing and the wait would never finish.
      const third = navigation.presentModal('ViewChatsPage');
      await (await again).dismiss();
      await expect(third).resolves.toBeUndefined();
    });
  });

  describe('tabs', () => {
    it('selects a tab, and hides and shows the bar, on the attached "myTabs"', async () => {
      // A plain object is enough here, since the service reaches the tabs only through this
      // interface.
      const tabs: TabContainer = { name: 'myTabs', select: vi.fn(), setTabBarHidden: vi.fn() };
      navigation.attachTabs(tabs);
      await navigation.selectTab(2);
      navigation.hideTabBar();
      navigation.showTabBar();
      expect(tabs.select).toHaveBeenCalledWith(2);
      // Comparing the whole call list checks the order too: hiding passes true, then showing
      // passes false.
      expect(vi.mocked(tabs.setTabBarHidden).mock.calls).toEqual([[true], [false]]);
      expect(navigation.tabContainer('myTabs')).toBe(tabs);
    });

    it('pushes onto the stack of the tab that shows', async () => {
      // The current address decides which tab receives the push. The second push starts from
      // /tabs/chats/view-chats and gives /tabs/chats/edit-and-settings, so the screen segment is
      // replaced, not nested.
      await router.navigateByUrl('/tabs/chats');
      await navigation.push('ViewChatsPage', { buddy: 'u2' });
      expect(router.url).toBe('/tabs/chats/view-chats');
      await navigation.push('EditAndSettingsPage');
      expect(router.url).toBe('/tabs/chats/edit-and-settings');
    });

    it('hands Ionic its page transition once a push has been prepared', async () => {
      // The spy still calls through, so the navigation really happens while its options are
      // recorded.
      const forward = vi.spyOn(TestBed.inject(NavController), 'navigateForward');
      await router.navigateByUrl('/tabs/chats');
      navigation.preparePush('ViewChatsPage');
      expect(SCREENS.ViewChatsPage.load).toHaveBeenCalled();
      // The service's own import of the transition settles once the module has loaded.
      await import('./page-transition-md');
      // One timer turn lets the service's own promise callbacks run after the import. Without it
      // the push could start before the transition is held, and the expected animation would be
      // absent.
      await new Promise((r) => setTimeout(r));
      await navigation.push('ViewChatsPage');
      expect(forward).toHaveBeenLastCalledWith('/tabs/chats/view-chats', { animation: mdTransitionAnimation });
    });
  });

  describe('hardware back button', () => {
    // Restoring here also covers a failed test, which would otherwise leave the fake clock to the
    // tests after it.
    afterEach(() => vi.useRealTimers());

    // Each row gives the press times in milliseconds from the start and the expected exits. The
    // window excludes its end: 1999 leaves the app, 2000 does not. With 0, 100 and 200, the press
    // at 100 exits and clears the count, so the one at 200 is a first press again.
    it.each([
      ['a second press within 2000 ms leaves the app', [0, EXIT_PRESS_MS - 1], 1],
      ['presses 2000 ms apart do not', [0, EXIT_PRESS_MS], 0],
      ['one press does not', [0], 0],
      ['a third press after leaving needs its own second press', [0, 100, 200], 1],
    ])('at the top of a tab: %s', async (_, times: number[], exits: number) => {
      await router.navigateByUrl('/tabs/home');
      vi.useFakeTimers({ now: 1_000_000 });
      for (const t of times) {
        // This moves the clock without firing timers, so the outcome rests on the time read at
        // each press.
        vi.setSystemTime(1_000_000 + t);
        await back.press();
      }
      expect(back.exitApp).toHaveBeenCalledTimes(exits);
      expect(back.passedOn).not.toHaveBeenCalled();
    });

    // Two quick presses would leave the app at the top of a tab; here both must go to the page
    // stack and neither may count towards an exit.
    it.each([
      ['on a stack inside a tab', '/tabs/home/view-info'],
      ['on a screen outside the tabs', '/welcome'],
    ])('%s passes presses on to the page stack', async (_, url) => {
      await router.navigateByUrl(url);
      await back.press();
      await back.press();
      expect(back.passedOn).toHaveBeenCalledTimes(2);
      expect(back.exitApp).not.toHaveBeenCalled();
    });

    it("runs the latest screen's own action until that screen gives it back", async () => {
      await router.navigateByUrl('/tabs/home');
      // Owners are told apart by object identity, so empty objects can stand for two screens.
      const deck = {};
      const sheet = {};
      const deckAction = vi.fn();
      const sheetAction = vi.fn();
      navigation.registerBackButtonAction(deck, deckAction);
      const release = navigation.registerBackButtonAction(sheet, sheetAction);
      // The four presses go in turn to the sheet, to the deck once the sheet has released the key,
      // and then twice to the tab's own handling, where the second one leaves the app.
      await back.press();
      release();
      await back.press();
      navigation.unregisterBackButtonAction(deck);
      await back.press();
      await back.press();
      expect(sheetAction).toHaveBeenCalledTimes(1);
      expect(deckAction).toHaveBeenCalledTimes(1);
      expect(back.exitApp).toHaveBeenCalledTimes(1);
    });

    it('gives the key to the screen on top only, also when a screen beneath keeps its action', async () => {
      pressedOn.length = 0;
      // The harness supplies a router outlet, so the routed components are really built.
      // ExitingPage registers in its constructor and would never do so with a bare navigation.
      const harness = await RouterTestingHarness.create();
      await harness.navigateByUrl('/entry');
      await back.press();
      // This page registers nothing, so the next press must be passed on, although the action of
      // the page before it is still registered.
      await harness.navigateByUrl('/signup');
      await back.press();
      expect(pressedOn).toEqual(['welcome']);
      expect(back.passedOn).toHaveBeenCalledTimes(1);

      const signup = vi.fn();
      // Registered while the signup page shows, this action belongs to that page and takes the
      // next press; the older entry stays silent.
      navigation.registerBackButtonAction({}, signup);
      await back.press();
      expect(signup).toHaveBeenCalledTimes(1);
      expect(pressedOn).toEqual(['welcome']);
    });

    it("gives the key to a modal's screen while the modal is open, and back to the page after", async () => {
      await router.navigateByUrl('/welcome');
      const page = vi.fn();
      const card = vi.fn();
      navigation.registerBackButtonAction({}, page);
      const shown = nextPresented<HTMLIonModalElement>('Modal');
      const closed = navigation.presentModal('ViewChatsPage');
      await shown;
      // The modal's screen has no action yet. The press must be passed on and not fall through to
      // the page beneath, which is why the page's action ends with one call, from the press after
      // closing.
      await back.press();
      navigation.registerBackButtonAction({}, card);
      await back.press();
      await navigation.dismissModal();
      await closed;
      await back.press();
      expect(card).toHaveBeenCalledTimes(1);
      expect(page).toHaveBeenCalledTimes(1);
      expect(back.passedOn).toHaveBeenCalledTimes(1);
    });

    it("closes an open dialog as its first button's role, without running that button's handler", async () => {
      await router.navigateByUrl('/welcome');
      const screen = vi.fn();
      navigation.registerBackButtonAction({}, screen);
      const cancel = vi.fn();
      const shown = nextPresented<HTMLIonAlertElement>('Alert');
      // Neither button names a role and the backdrop cannot close the dialog, yet the back key
      // closes it with the role cancel.
      const alert = await TestBed.inject(AlertController).create({
        header: 'A verification code has been sent to your email',
        backdropDismiss: false,
        inputs: [{ name: 'code' }],
        buttons: [{ text: 'Cancel', handler: cancel }, { text: 'Verify' }],
      });
      await alert.present();
      await shown;
      await back.press();
      const { role } = await alert.onDidDismiss();
      expect(role).toBe('cancel');
      expect(cancel).not.toHaveBeenCalled();
      expect(screen).not.toHaveBeenCalled();
      // With the dialog gone, the key returns to the screen's action, which the earlier press did
      // not reach.
      await back.press();
      expect(screen).toHaveBeenCalledTimes(1);
    });

    // Columns are press times, exits and hints. Unlike at the top of a tab, an exit does not clear
    // the count here: with 0, 100 and 200, the hint at 0 still covers both later presses, giving
    // two exits and one hint. At 2000 the window is over, so a second hint appears.
    it.each([
      ['one press shows the hint', [0], 0, 1],
      ['a second press within 2000 ms leaves the app', [0, EXIT_PRESS_MS - 1], 1, 1],
      ['a second press 2000 ms later shows the hint again', [0, EXIT_PRESS_MS], 0, 2],
      ['every press within 2000 ms of the hint leaves the app', [0, 100, 200], 2, 1],
    ])('press back again to exit: %s', (_, times: number[], exits: number, hints: number) => {
      vi.useFakeTimers({ now: 1_000_000 });
      // The mock has already counted the current call, so during call n the app must have been
      // left n - 1 times. That proves the callback runs before its exit and not after it.
      const beforeExit = vi.fn(() => expect(back.exitApp).toHaveBeenCalledTimes(beforeExit.mock.calls.length - 1));
      const press = navigation.exitOnSecondPress('Welcome', beforeExit);
      for (const t of times) {
        vi.setSystemTime(1_000_000 + t);
        press();
      }
      expect(back.exitApp).toHaveBeenCalledTimes(exits);
      // It runs right before each exit.
      expect(beforeExit).toHaveBeenCalledTimes(exits);
      // The exact list also fails on a surplus toast, so presses that exit must not show the hint.
      expect(toasts.toasted()).toEqual(Array(hints).fill('Welcome: Press back button again to exit'));
    });
  });
});
