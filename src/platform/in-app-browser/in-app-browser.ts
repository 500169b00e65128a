import { InjectionToken } from '@angular/core';

/**
 * The one way every web page of the app is shown over the app: address bar and toolbar shown,
 * caches cleared, zoom and the hardware back key on, media may play without a tap, a close
 * button captioned "Close", full screen, and the page-sheet presentation on iOS.
 */
export const IN_APP_BROWSER_OPTIONS = {
  location: true,
  toolbar: true,
  clearCache: true,
  zoom: true,
  hardwareBack: true,
  mediaPlaybackRequiresUserAction: false,
  closeButtonCaption: 'Close',
  fullscreen: true,
  iosPresentationStyle: 'pagesheet',
} as const;

export type InAppBrowserOptions = typeof IN_APP_BROWSER_OPTIONS;

/** Opens web pages over the app. */
export interface InAppBrowser {
  /**
   * Shows the page at `url` with the app's browser options. Resolves true once it was asked to
   * open, false (opening nothing) for an address that is not an http or https link.
   */
  open(url: string): Promise<boolean>;
}

export const IN_APP_BROWSER = new InjectionToken<InAppBrowser>('IN_APP_BROWSER');

/**
 * The address when it is an absolute http or https link, otherwise null. Links can come from
 * outside (tickets, server texts), and other schemes (javascript:, file:, intent:) must never open.
 */
export function webLink(url: unknown): string | null {
  if (typeof url !== 'string') return null;
  let parsed: URL;
  try {
    parsed = new URL(url.trim());
  } catch {
    return null;
  }
  return parsed.protocol === 'https:' || parsed.protocol === 'http:' ? parsed.href : null;
}
