import { Locator, Page } from '@playwright/test';
import { expect, seedDevice } from './fixtures';

/**
 * A stored complete profile: start-up opens the tab frame. It is the seed's account 201
 * (local/backend/seed.mjs) with its own token, so endpoints that check `user_id` and `token`
 * answer it.
 */
export const COMPLETE_PROFILE = { userData: { C_ID: '201', token: 'b7e41c9d2a6f4e8c1d3b5a7f9e0c2d4b', C_MADE_IT: 'made_it' } };

/**
 * Starts the app from a stored complete profile (by default account 201's few fields; pass the
 * back end's whole record of a seeded account when screens read more of it) and waits for the
 * home tab.
 */
export async function openTabs(page: Page, stored: { userData: object } = COMPLETE_PROFILE): Promise<void> {
  await exposeFrame(page);
  await seedDevice(page, { userData: stored });
  await page.goto('/');
  await expect(page).toHaveURL(/\/tabs\/home$/);
  // This record has no Firebase identity: the home tab's start-up ends at its status text, with
  // its overlay gone.
  await expect(page.locator('app-home .status')).toBeVisible();
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

/** Makes `window.frame()` reach the tab frame's services on every load of the page from now on. */
export async function exposeFrame(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const debug = () => (window as unknown as { ng: { getComponent(el: Element | null): FrameServices } }).ng;
    window.frame = () => debug().getComponent(document.querySelector('app-tabs'));
  });
}

/** The tab button of a tab by its link segment: "profile", "home" or "chats". */
export function tabButton(page: Page, segment: string): Locator {
  return page.locator(`#tab-button-${segment}`);
}

/**
 * The frame's own services, reached through Angular's development-mode debugging API (the
 * local build is not optimised), so the tests add nothing to the app to drive them.
 */
export interface FrameServices {
  navigation: {
    push(name: string, params?: Record<string, unknown>): Promise<boolean>;
    setRoot(name: string, params?: Record<string, unknown>): Promise<boolean>;
    presentModal(name: string, params?: Record<string, unknown>, cssClass?: string): Promise<unknown>;
    dismissModal(result?: unknown): Promise<boolean>;
    back(): Promise<boolean>;
    selectTab(index: number): Promise<void>;
    hideTabBar(): void;
    showTabBar(): void;
  };
  loadings: { create(message?: string): Promise<HTMLElement>; handOff(overlay: HTMLElement): string };
}

declare global {
  interface Window {
    /** The tab frame's services (see `openTabs`). */
    frame: () => FrameServices;
  }
}
