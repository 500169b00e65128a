import { Provider } from '@angular/core';
import { vi } from 'vitest';
import { NavigationService, ScreenParams, TabContainer, exitPressCounter } from './navigation.service';
import type { ScreenName } from './screen-names';

/** One screen opened through the fake. */
export interface Opened {
  name: ScreenName;
  params: ScreenParams;
}

/**
 * A fake navigation service: nothing is opened; every move is recorded.
 * - `roots`, `pushes`, `modals` (with `cssClass`), `dismissals` (the results handed to
 *   `dismissModal`), `tabs` (indexes selected) and `backs` (calls of `back()`);
 * - `log`: all of them in order, as "root Welcome", "push Signup",
 *   "modal EndUserLicenseAgreementPage", "dismiss done", "back", "tab 1";
 * - `setParams(p)`: what `takeParams` answers from now on (it answers {} until then);
 * - `answerModal(name, result)`: what `presentModal(name)` resolves with (undefined until then);
 * - `pressBack()`: presses the hardware back key. The latest action a screen registered with
 *   `registerBackButtonAction` runs, and it answers true; with none registered it answers false
 *   and logs "back passed on".
 * - `exitOnSecondPress(screen)` counts presses as the real one does (use fake timers for the
 *   2000 ms): the first logs "exit hint Welcome" (the real one toasts "Press back button again
 *   to exit"), one within 2000 ms of it logs "exit app" and adds one to `exits`.
 * Every method is a `vi.fn`, so `toHaveBeenCalledWith` and `mockImplementation` work too.
 *
 *   const nav = createNavigationServiceMock();
 *   nav.setParams({ mode: 'zuvo' });
 *   ...
 *   expect(nav.log).toEqual(['modal VerifyPage', 'root TabsPage']);
 */
export function createNavigationServiceMock() {
  const roots: Opened[] = [];
  const pushes: Opened[] = [];
  const modals: (Opened & { cssClass?: string })[] = [];
  const dismissals: unknown[] = [];
  const tabs: number[] = [];
  const log: string[] = [];
  const backActions: { owner: object; action: () => void }[] = [];
  const modalResults = new Map<ScreenName, unknown>();
  let params: ScreenParams = {};
  const unregister = (owner: object): void => {
    const i = backActions.findIndex((a) => a.owner === owner);
    if (i >= 0) backActions.splice(i, 1);
  };
  const mock = {
    roots,
    pushes,
    modals,
    dismissals,
    tabs,
    log,
    backs: 0,
    exits: 0,
    /** Makes `takeParams` answer `p` (for any screen) from now on. */
    setParams(p: ScreenParams): void {
      params = p;
    },
    /** Makes `presentModal(name)` resolve with `result`, as if the modal closed with it. */
    answerModal(name: ScreenName, result: unknown): void {
      modalResults.set(name, result);
    },
    /** Presses the back key: true when a screen's registered action took it. */
    pressBack(): boolean {
      const own = backActions[backActions.length - 1];
      if (!own) {
        log.push('back passed on');
        return false;
      }
      own.action();
      return true;
    },
    /** Whether a screen holds the back key now. */
    holdsBackButton: (): boolean => backActions.length > 0,
    setRoot: vi.fn(async (name: ScreenName, p: ScreenParams = {}): Promise<boolean> => {
      roots.push({ name, params: p });
      log.push(`root ${name}`);
      return true;
    }),
    push: vi.fn(async (name: ScreenName, p: ScreenParams = {}): Promise<boolean> => {
      pushes.push({ name, params: p });
      log.push(`push ${name}`);
      return true;
    }),
    preparePush: vi.fn((_name: ScreenName): void => undefined),
    presentModal: vi.fn(async <R = unknown>(name: ScreenName, p: ScreenParams = {}, cssClass?: string): Promise<R | undefined> => {
      modals.push({ name, params: p, cssClass });
      log.push(`modal ${name}`);
      return modalResults.get(name) as R | undefined;
    }),
    dismissModal: vi.fn(async (result?: unknown): Promise<boolean> => {
      dismissals.push(result);
      log.push(`dismiss ${String(result)}`);
      return true;
    }),
    back: vi.fn(async (): Promise<boolean> => {
      mock.backs += 1;
      log.push('back');
      return true;
    }),
    takeParams: vi.fn(<T extends ScreenParams = ScreenParams>(_name: ScreenName): Partial<T> => params as Partial<T>),
    selectTab: vi.fn(async (index: number): Promise<void> => {
      tabs.push(index);
      log.push(`tab ${index}`);
    }),
    hideTabBar: vi.fn(),
    showTabBar: vi.fn(),
    attachTabs: vi.fn((_container: TabContainer | null): void => undefined),
    tabContainer: vi.fn((_name?: string): TabContainer | null => null),
    registerBackButtonAction: vi.fn((owner: object, action: () => void): (() => void) => {
      unregister(owner);
      backActions.push({ owner, action });
      return () => unregister(owner);
    }),
    unregisterBackButtonAction: vi.fn(unregister),
    exitOnSecondPress: vi.fn((screen: ScreenName, beforeExit?: () => void): (() => void) => {
      const press = exitPressCounter(false);
      return () => {
        if (press() === 'exit') {
          beforeExit?.();
          mock.exits += 1;
          log.push('exit app');
        } else {
          log.push(`exit hint ${screen}`);
        }
      };
    }),
  } satisfies Record<keyof NavigationService, unknown> & Record<string, unknown>;
  return mock;
}

export type NavigationServiceMock = ReturnType<typeof createNavigationServiceMock>;

/** `{ provide: NavigationService, useValue: mock }`. */
export function provideNavigationServiceMock(mock: NavigationServiceMock = createNavigationServiceMock()): Provider {
  return { provide: NavigationService, useValue: mock };
}
