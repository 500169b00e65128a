/*
 * Opens the app's store page by passing Capacitor's Browser a web link built for the running
 * platform.
 */
import { Browser } from '@capacitor/browser';
import { Capacitor } from '@capacitor/core';
import { StorePage } from './store-page';

/** The store's own web link, which the phone hands to its store app. */
export function storeLink(platform: string, ids: { iosAppId: string; androidPackage: string }): string {
  // Every platform other than 'ios' takes the second branch, so 'web' also gets the Play link with
  // androidPackage as its id.
  return platform === 'ios'
    ? `https://apps.apple.com/app/id${encodeURIComponent(ids.iosAppId)}`
    : `https://play.google.com/store/apps/details?id=${encodeURIComponent(ids.androidPackage)}`;
}

export class CapacitorStorePage implements StorePage {
  async open(ids: { iosAppId: string; androidPackage: string }): Promise<void> {
    await Browser.open({ url: storeLink(Capacitor.getPlatform(), ids) });
  }
}
