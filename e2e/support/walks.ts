import { Locator, Page } from '@playwright/test';
import type {} from '../../src/platform/facebook/local-facebook';
import { expect } from './fixtures';

/** A profile the local Facebook stand-in logs in with. */
export interface FacebookProfile {
  id: string;
  name: string;
  first_name: string;
  email: string;
}

/** The agreement inset the entry screen opens on every entry. */
export const agreementHeading = (page: Page): Locator =>
  page.locator('ion-modal').getByRole('heading', { name: 'End-User License Agreement' });

/** A button of the alert on screen, by its label. */
export const alertButton = (page: Page, name: string): Locator => page.locator('ion-alert').getByRole('button', { name });

/** Presses the button `name` of the alert on screen. */
export async function pressAlertButton(page: Page, name: string): Promise<void> {
  await alertButton(page, name).click();
}

/** Opens the app as a new device and waits for the entry screen with its agreement. */
export async function openWelcome(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page).toHaveURL(/\/welcome$/);
  await expect(agreementHeading(page)).toBeVisible();
}

/** Makes the local Facebook stand-in log in as `profile` from now on (the app must be loaded). */
export async function useFacebookProfile(page: Page, profile: FacebookProfile): Promise<void> {
  await page.evaluate((p) => globalThis.__zuvoLocalFacebook!.useProfile(p), profile);
}

/** Answers the agreement inset with "I Agree" or "I Disagree" and waits for it to close. */
export async function answerAgreement(page: Page, answer: 'I Agree' | 'I Disagree'): Promise<void> {
  await page.getByRole('button', { name: answer }).click();
  await expect(page.locator('ion-modal')).toHaveCount(0);
}

/** On the entry screen with the agreement open: "I Agree", then "CONTINUE WITH FACEBOOK". */
export async function agreeAndContinueWithFacebook(page: Page): Promise<void> {
  await answerAgreement(page, 'I Agree');
  await page.getByRole('button', { name: 'CONTINUE WITH FACEBOOK' }).click();
}

/** Waits for the notifications question after sign-in and answers "Sure". */
export async function acceptNotifications(page: Page): Promise<void> {
  await expect(page.locator('ion-alert').getByText('Zuvo would like to')).toBeVisible();
  await pressAlertButton(page, 'Sure');
}

/** Presses the hardware back button (the event the local back-button adapter listens to). */
export async function pressHardwareBack(page: Page): Promise<void> {
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
}

/**
 * Answers the home tab's questions to a user who has just signed in: "Next, choose a mode" with
 * "Got it", the mode chooser with `mode`'s button, and the location question with "Cancel". The
 * home tab then shows its status text, with no dialog or overlay left.
 */
export async function settleHomeTab(page: Page, mode: 'Sure' | "Let's Go" | 'Invite Guests Over' = 'Sure'): Promise<void> {
  await expect(page.locator('ion-alert').getByText('Next, choose a mode')).toBeVisible();
  await pressAlertButton(page, 'Got it');
  await page.locator('ion-modal app-change-mode').getByRole('button', { name: mode }).click();
  await expect(page.locator('ion-modal')).toHaveCount(0);
  await expect(page.locator('ion-alert').getByText('Why does Zuvo need access to your location')).toBeVisible();
  await pressAlertButton(page, 'Cancel');
  await expect(page.locator('ion-alert')).toHaveCount(0);
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

/** Drags `target` sideways by `dx` pixels with a finger (touch events, as Ionic's gestures take them) and lifts it. */
export async function touchDragSideways(page: Page, target: Locator, dx: number, steps = 8): Promise<void> {
  const box = (await target.boundingBox())!;
  const x = Math.round(box.x + box.width / 2 - dx / 2);
  const y = Math.round(box.y + box.height / 2);
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: string, px: number) => cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x: px, y }] });
  await touch('touchStart', x);
  for (let i = 1; i <= steps; i++) await touch('touchMove', x + Math.round((dx * i) / steps));
  await touch('touchEnd', x + dx);
  await cdp.detach();
}
