import { InjectionToken } from '@angular/core';

/** The phone's hardware back button and leaving the app. */
export interface BackButton {
  /**
   * Calls `handler` on each press that no handler of a higher priority takes (open overlays
   * take 100, the page stacks 0). The handler may pass the press on with `next`.
   * Returns a function that stops listening.
   */
  subscribe(priority: number, handler: (next: () => void) => void): () => void;
  /** Leaves the app. */
  exitApp(): Promise<void>;
}

export const BACK_BUTTON = new InjectionToken<BackButton>('BACK_BUTTON');

/** Joins the framework's back-button round, which both adapters share. */
export function subscribeIonBackButton(priority: number, handler: (next: () => void) => void): () => void {
  const listener = (ev: Event) => {
    (ev as CustomEvent<{ register: (p: number, h: (next: () => void) => void) => void }>).detail.register(priority, handler);
  };
  document.addEventListener('ionBackButton', listener);
  return () => document.removeEventListener('ionBackButton', listener);
}
