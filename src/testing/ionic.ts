import { EnvironmentProviders, Provider, provideZonelessChangeDetection } from '@angular/core';
import { provideIonic } from '../app/ionic.providers';

/**
 * Zoneless Ionic as the app provides it (the modal controller loaded with the first modal), with
 * its real overlays, without animations so they open and close at once.
 */
export function provideIonicForTests(): (Provider | EnvironmentProviders)[] {
  return [provideZonelessChangeDetection(), provideIonic({ animated: false, useSetInputAPI: true })];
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
 * Types `value` into an input as a person would: an Ionic input (or textarea, searchbar) fires
 * `ionInput`; a native input fires `input` and then `change`.
 */
export function typeInto(input: Element, value: string): void {
  (input as HTMLInputElement).value = value;
  if (/^ION-(INPUT|TEXTAREA|SEARCHBAR)$/.test(input.tagName)) {
    input.dispatchEvent(new CustomEvent('ionInput', { detail: { value } }));
    return;
  }
  input.dispatchEvent(new Event('input', { bubbles: true }));
  input.dispatchEvent(new Event('change', { bubbles: true }));
}

/** Chooses `value` in an Ionic select, as its `ionChange` reports it. */
export function chooseIn(select: Element, value: string): void {
  (select as HTMLInputElement).value = value;
  select.dispatchEvent(new CustomEvent('ionChange', { detail: { value } }));
}

/**
 * Resolves once every promise already settling has run (a macrotask later): for what a lifecycle
 * hook starts without handing back a promise. Not for fake timers: advance them instead.
 */
export function settle(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve));
}

/**
 * The text inside `element` as markup holds it, words separated by single blanks. Ionic's runtime
 * answers `textContent` of some of its elements (ion-label in an item) with their slot's text only.
 */
export function markupText(element: Element | null): string {
  return (element?.innerHTML ?? '').replace(/<!--.*?-->/g, '').replace(/<[^>]+>/g, ' ').replace(/\s+/g, ' ').trim();
}
