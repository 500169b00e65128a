import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { ModalController, NavController } from '@ionic/angular';
import { SCREENS, ScreenName, TABS } from './screens';

/** Parameters handed to the screen that is opened. */
export type ScreenParams = Record<string, unknown>;

/** What the tab frame offers the navigation service while it is showing. */
export interface TabContainer {
  select(index: number): Promise<void> | void;
  setTabBarHidden(hidden: boolean): void;
}

/**
 * The one way screens open each other: by registered name, as the new root, pushed on the
 * current stack (inside a tab, on that tab's stack), or as a modal with a result.
 * Parameters travel with the navigation and are taken once by the screen that is opened.
 */
@Injectable({ providedIn: 'root' })
export class NavigationService {
  private readonly nav = inject(NavController);
  private readonly router = inject(Router);
  private readonly modals = inject(ModalController);
  private pending: { name: ScreenName; params: ScreenParams } | null = null;
  private tabs: TabContainer | null = null;

  /** Makes `name` the only screen on the root stack. */
  setRoot(name: ScreenName, params: ScreenParams = {}): Promise<boolean> {
    this.pending = { name, params };
    return this.nav.navigateRoot(this.rootUrl(name), { animated: false, replaceUrl: true });
  }

  /** Pushes `name` on the current stack: inside a tab, on that tab's stack. */
  push(name: ScreenName, params: ScreenParams = {}): Promise<boolean> {
    this.pending = { name, params };
    const tab = this.currentTabSegment();
    const url = tab && name !== 'TabsPage' ? `/tabs/${tab}/${SCREENS[name].segment}` : this.rootUrl(name);
    return this.nav.navigateForward(url);
  }

  /** Shows `name` as a modal and resolves with what it returned when it closed. */
  async presentModal<R = unknown>(name: ScreenName, params: ScreenParams = {}, cssClass?: string): Promise<R | undefined> {
    const component = await SCREENS[name].load();
    this.pending = { name, params };
    const modal = await this.modals.create({ component, componentProps: { screen: name }, cssClass });
    await modal.present();
    const { data } = await modal.onWillDismiss<R>();
    return data;
  }

  /** Closes the top modal, handing `result` to its opener. */
  dismissModal(result?: unknown): Promise<boolean> {
    return this.modals.dismiss(result);
  }

  back(): void {
    this.nav.back();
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

  private rootUrl(name: ScreenName): string {
    return name === 'TabsPage' ? `/tabs/${SCREENS.HomePage.segment}` : `/${SCREENS[name].segment}`;
  }

  private currentTabSegment(): string | null {
    const match = /^\/tabs\/([^/?#]+)/.exec(this.router.url);
    return match ? match[1] : null;
  }
}
