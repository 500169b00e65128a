import { Injectable, Injector, inject, reflectComponentType } from '@angular/core';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { getMode } from '@ionic/core/components';
import type { AnimationBuilder } from '@ionic/core/components';
import { BACK_BUTTON } from '../platform/back-button/back-button';
import { BUTTONS_ONLY_CLASS } from '../providers/util/alert.service';
import { lazyController, loadOnce } from '../providers/util/lazy-controller';
import { ToastService } from '../providers/util/toast.service';
import { SCREENS, ScreenName, TABS } from './screens';

/** Parameters handed to the screen that is opened. */
export type ScreenParams = Record<string, unknown>;

/** What the tab frame offers the navigation service while it is showing. */
export interface TabContainer {
  /** The container's name, "myTabs". */
  readonly name: string;
  select(index: number): Promise<void> | void;
  setTabBarHidden(hidden: boolean): void;
}

/** A second back press within this time at the top of a tab, or on a screen that asks for it, leaves the app. */
export const EXIT_PRESS_MS = 2000;

/** The toast of the first press on a screen whose back button leaves the app. */
export const EXIT_HINT = 'Press back button again to exit';

/**
 * Counts back presses towards leaving the app: a press answers 'exit' when it comes within
 * EXIT_PRESS_MS of the press that started the count, else 'first' (and starts a new count).
 * With `resetAfterExit`, the press after an 'exit' starts a new count.
 */
export function exitPressCounter(resetAfterExit: boolean): () => 'first' | 'exit' {
  let first = Number.NEGATIVE_INFINITY;
  return () => {
    const now = Date.now();
    if (now - first < EXIT_PRESS_MS) {
      if (resetAfterExit) first = Number.NEGATIVE_INFINITY;
      return 'exit';
    }
    first = now;
    return 'first';
  };
}

// Above the page stacks (0), below open overlays and menus (99, 100).
const BACK_PRIORITY = 1;

/**
 * The role a dialog closed by the back key closes with: the role of a first button (a
 * confirmation answers false); a button's own handler does not run.
 */
export const DIALOG_BACK_ROLE = 'cancel';

/**
 * The one way screens open each other: by registered name, as the new root, pushed on the
 * current stack (inside a tab, on that tab's stack), or as a modal with a result.
 * Parameters travel with the navigation and are taken once by the screen that is opened.
 */
@Injectable({ providedIn: 'root' })
export class NavigationService {
  private readonly nav = inject(NavController);
  private readonly router = inject(Router);
  // Loaded with the first modal: the controller brings the modal's code, which start-up does not need.
  private readonly modals = lazyController(inject(Injector), () => import('@ionic/angular/modal-controller').then((m) => m.ModalController));
  private readonly backButton = inject(BACK_BUTTON);
  private readonly toasts = inject(ToastService);
  private readonly alerts = lazyController(inject(Injector), () => import('@ionic/angular/alert-controller').then((m) => m.AlertController));
  private pending: { name: ScreenName; params: ScreenParams } | null = null;
  private tabs: TabContainer | null = null;
  private readonly backActions: { owner: object; action: () => void; screen: string }[] = [];
  /** The modals opened by `presentModal` that are still open, the newest last. */
  private readonly openModals: number[] = [];
  private modalCount = 0;
  /** The screens a `presentModal` is opening or showing. */
  private readonly presenting = new Set<ScreenName>();
  private readonly topPresses = exitPressCounter(true);
  /**
   * Ionic's page transition for the app's mode, once loaded (see `preparePush`). A push hands
   * it over, so that the transition starts in the frame its page is ready: Ionic's own import
   * of it at each push waits for a task of its own, which the browser runs only after the frames due.
   */
  private pageTransition: AnimationBuilder | undefined;
  private readonly loadPageTransition = loadOnce(() =>
    (getMode() === 'ios' ? import('./page-transition-ios') : import('./page-transition-md')).then((m) => (this.pageTransition = m.pageTransition)),
  );

  constructor() {
    this.backButton.subscribe(BACK_PRIORITY, (next) => this.onBackPress(next));
  }

  /** Makes `name` the only screen on the root stack. */
  setRoot(name: ScreenName, params: ScreenParams = {}): Promise<boolean> {
    this.pending = { name, params };
    return this.nav.navigateRoot(this.rootUrl(name), { animated: false, replaceUrl: true });
  }

  /**
   * Pushes `name` on the current stack: inside a tab, on that tab's stack. Screens opened by
   * their type (`EditAndSettingsPage`) come here by their registered name as well.
   */
  push(name: ScreenName, params: ScreenParams = {}): Promise<boolean> {
    this.pending = { name, params };
    const tab = this.currentTabSegment();
    const url = tab && name !== 'TabsPage' ? `/tabs/${tab}/${SCREENS[name].segment}` : this.rootUrl(name);
    const animation = this.pageTransition;
    this.loadPageTransition().catch(() => undefined);
    return this.nav.navigateForward(url, animation ? { animation } : {});
  }

  /**
   * Loads what a push of `name` needs, its code and the page transition, while its opener
   * shows: the push then waits for no import. Failures are left to the push itself.
   */
  preparePush(name: ScreenName): void {
    SCREENS[name].load().catch(() => undefined);
    this.loadPageTransition().catch(() => undefined);
  }

  /**
   * Shows `name` as a modal with the style class `cssClass`, and resolves with what it
   * handed to `dismissModal` once it has closed (undefined when closed otherwise). While a
   * modal of `name` is opening or open, another presentation of it opens nothing and resolves
   * with undefined at once: a double tap on an opener never stacks two copies.
   */
  async presentModal<R = unknown>(name: ScreenName, params: ScreenParams = {}, cssClass?: string): Promise<R | undefined> {
    if (this.presenting.has(name)) return undefined;
    this.presenting.add(name);
    try {
      return await this.showModal<R>(name, params, cssClass);
    } finally {
      this.presenting.delete(name);
    }
  }

  private async showModal<R>(name: ScreenName, params: ScreenParams, cssClass?: string): Promise<R | undefined> {
    const component = await SCREENS[name].load();
    this.pending = { name, params };
    // A screen that declares the input `screen` learns its registered name.
    const named = reflectComponentType(component)?.inputs.some((i) => i.propName === 'screen');
    const id = ++this.modalCount;
    // What the modal's screen registers belongs to the modal, not to the screen beneath it.
    this.openModals.push(id);
    try {
      const modal = await (await this.modals()).create({ component, componentProps: named ? { screen: name } : {}, cssClass });
      await modal.present();
      const { data } = await modal.onDidDismiss<R>();
      return data;
    } finally {
      this.openModals.splice(this.openModals.indexOf(id), 1);
    }
  }

  /** Closes the top modal, handing `result` to its opener. */
  async dismissModal(result?: unknown): Promise<boolean> {
    return (await this.modals()).dismiss(result);
  }

  /** Goes back one screen on the current stack. */
  async back(): Promise<boolean> {
    return this.nav.pop();
  }

  /** The parameters the opener handed to `name`; each opening hands them over once. */
  takeParams<T extends ScreenParams = ScreenParams>(name: ScreenName): Partial<T> {
    if (this.pending?.name !== name) return {};
    const params = this.pending.params as Partial<T>;
    this.pending = null;
    return params;
  }

  /** Selects a tab of "myTabs" by index: 0 profile, 1 home, 2 chats. */
  async selectTab(index: number): Promise<void> {
    if (this.tabs) {
      await this.tabs.select(index);
      return;
    }
    const tab = TABS[index];
    if (tab) await this.nav.navigateRoot(`/tabs/${SCREENS[tab.screen].segment}`, { animated: false });
  }

  hideTabBar(): void {
    this.tabs?.setTabBarHidden(true);
  }

  showTabBar(): void {
    this.tabs?.setTabBarHidden(false);
  }

  /** Called by the tab frame when it shows and when it goes. */
  attachTabs(container: TabContainer | null): void {
    this.tabs = container;
  }

  /** The tab container by its name, while it shows. */
  tabContainer(name = 'myTabs'): TabContainer | null {
    return this.tabs?.name === name ? this.tabs : null;
  }

  /**
   * Gives the hardware back button to `owner` (a screen, or a part of one) until the returned
   * function is called, typically when the screen is left. The action belongs to the screen on
   * top when it is registered (the modal opened by `presentModal`, else the page shown), and
   * runs only while that screen is on top again: a screen beneath another does not get the
   * key. Among the top screen's actions the latest registration wins; registering again for
   * the same owner replaces its action.
   */
  registerBackButtonAction(owner: object, action: () => void): () => void {
    this.unregisterBackButtonAction(owner);
    this.backActions.push({ owner, action, screen: this.topScreen() });
    return () => this.unregisterBackButtonAction(owner);
  }

  unregisterBackButtonAction(owner: object): void {
    const i = this.backActions.findIndex((a) => a.owner === owner);
    if (i >= 0) this.backActions.splice(i, 1);
  }

  /**
   * "Press back again to exit", for a screen whose back button leaves the app: each call of the
   * returned function is one press. The first shows EXIT_HINT as a toast of `screen`; a press
   * within EXIT_PRESS_MS of it leaves the app. Typically registered with
   * `registerBackButtonAction(this, this.nav.exitOnSecondPress('Welcome'))`. `beforeExit` runs
   * right before the app leaves (a screen writing its usage time).
   */
  exitOnSecondPress(screen: ScreenName, beforeExit?: () => void): () => void {
    const press = exitPressCounter(false);
    return () => {
      if (press() === 'exit') {
        beforeExit?.();
        void this.backButton.exitApp();
      } else void this.toasts.sendNotification(screen, EXIT_HINT);
    };
  }

  private async onBackPress(next: () => void): Promise<void> {
    // Dialogs that a tap beside them closes are closed by the framework before this runs.
    const dialog = await this.alerts()
      .then((alerts) => alerts.getTop())
      .catch(() => undefined);
    if (dialog) {
      // A dialog that closes only by its buttons keeps the press.
      if (!dialog.classList.contains(BUTTONS_ONLY_CLASS)) void dialog.dismiss(undefined, DIALOG_BACK_ROLE);
      return;
    }
    this.screenBackPress(next);
  }

  private screenBackPress(next: () => void): void {
    const top = this.topScreen();
    const own = [...this.backActions].reverse().find((a) => a.screen === top);
    if (own) {
      own.action();
      return;
    }
    if (!this.atTopOfTab()) {
      // The page stack goes back.
      next();
      return;
    }
    if (this.topPresses() === 'exit') void this.backButton.exitApp();
  }

  /** Which screen is on top: the newest open modal of `presentModal`, else the page shown. */
  private topScreen(): string {
    const modal = this.openModals[this.openModals.length - 1];
    return modal === undefined ? `page ${this.router.url.replace(/[?#].*$/, '')}` : `modal ${modal}`;
  }

  private atTopOfTab(): boolean {
    return /^\/tabs\/[^/?#]+\/?(?:[?#].*)?$/.test(this.router.url);
  }

  private rootUrl(name: ScreenName): string {
    return name === 'TabsPage' ? `/tabs/${SCREENS.HomePage.segment}` : `/${SCREENS[name].segment}`;
  }

  private currentTabSegment(): string | null {
    const match = /^\/tabs\/([^/?#]+)/.exec(this.router.url);
    return match ? match[1] : null;
  }
}
