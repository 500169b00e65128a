import { Locator, Page } from '@playwright/test';
import { expect, seedDevice } from './fixtures';

/**
 * A stored complete profile: start-up opens the tab frame. It is the seed's account 201
 * (local/backend/seed.mjs) with its own token, so endpoints that check `user_id` and `token`
 * answer it.
 */
export const COMPLETE_PROFILE = { userData: { C_ID: '201', token: 'b7e41c9d2a6f4e8c1d3b5a7f9e0c2d4b', C_MADE_IT: 'made_it' } };

/**
 * The seed's partygoer Lindiwe (1151) as stored on her phone: invited to the chats tab's events
 * (local/backend/seed-chats-events.mjs), her position a few metres from the live one's venue.
 */
export const LINDIWE = {
  userData: {
    C_ID: '1151',
    token: 'c83f1a6e9d2b4c7a0e5f8b3d1c6a9e42',
    C_MADE_IT: 'made_it',
    C_MODE: 'partygoer',
    C_USER_NAME: 'Lindiwe Khumalo',
    C_IMAGES: '',
    C_CURRENT_LATITUDE: -33.9207,
    C_CURRENT_LONGITUDE: 18.422,
  },
};

/**
 * Opens a card as its openers do (the home tab's "Invite a friend to join your Zuvo", the chats
 * tab's share and SOS buttons, the mode chooser): by its name, as an inset modal with their
 * parameters, and waits until it shows.
 */
export async function openCard(page: Page, name: string, params: Record<string, unknown>): Promise<void> {
  await page.evaluate(
    ({ name, params }) => {
      const presented = new Promise((r) => document.addEventListener('ionModalDidPresent', r, { once: true }));
      void window.frame().navigation.presentModal(name, params, 'inset-change-mode');
      return presented;
    },
    { name, params },
  );
}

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
