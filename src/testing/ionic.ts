import { EnvironmentProviders, Provider, provideZonelessChangeDetection } from '@angular/core';
import { provideIonicAngular } from '@ionic/angular';

/** Zoneless Ionic with its real overlays, without animations so they open and close at once. */
export function provideIonicForTests(): (Provider | EnvironmentProviders)[] {
  return [provideZonelessChangeDetection(), provideIonicAngular({ animated: false, useSetInputAPI: true })];
}

/** Resolves with the next overlay of `kind` once it is fully on screen. */
export function nextPresented<T extends HTMLElement>(kind: 'Alert' | 'Modal' | 'Loading' | 'Toast'): Promise<T> {
  return new Promise((resolve) =>
    document.addEventListener(`ion${kind}DidPresent`, (e) => resolve(e.target as T), { once: true }),
  );
}

/** The labels of an alert's buttons, in order. */
export function buttonLabels(alert: HTMLElement): string[] {
  return [...alert.querySelectorAll('button.alert-button')].map((b) => b.textContent ?? '');
}

/**
 * The text inside `element` as markup holds it, words separated by single blanks. Ionic's runtime
 * answers `textContent` of some of its elements (ion-label in an item) with their slot's text only.
 */
export function markupText(element: Element | null): string {
  return (element?.innerHTML ?? '').replace(/<!--.*?-->/g, '').replace(/<[^>]+>/g, ' ').replace(/\s+/g, ' ').trim();
}
