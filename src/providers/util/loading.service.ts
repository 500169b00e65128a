import { Injectable, Injector, inject } from '@angular/core';
import type { LoadingOptions } from '@ionic/angular';
import { lazyController } from './lazy-controller';

/** A spinner over the whole screen that the user cannot dismiss. */
export function loadingOptions(message?: string): LoadingOptions {
  return { message: message ?? '', backdropDismiss: false, keyboardClose: true };
}

export type LoadingOverlay = HTMLIonLoadingElement;

/**
 * Loading overlays of the screens. An overlay handed to the next screen as its parameter
 * `loading` travels as an id (an element cannot go into history state); that screen closes it.
 */
@Injectable({ providedIn: 'root' })
export class LoadingService {
  private readonly loadings = lazyController(inject(Injector), () => import('@ionic/angular/loading-controller').then((m) => m.LoadingController));
  private readonly handedOff = new Map<string, LoadingOverlay>();
  private nextId = 1;

  /** Creates and shows an overlay; resolves once it is on screen. */
  async create(message?: string): Promise<LoadingOverlay> {
    const overlay = await (await this.loadings()).create(loadingOptions(message));
    await overlay.present();
    return overlay;
  }

  /** Keeps `overlay` for the next screen and gives the id to pass as its parameter `loading`. */
  handOff(overlay: LoadingOverlay): string {
    const id = `loading-${this.nextId++}`;
    this.handedOff.set(id, overlay);
    return id;
  }

  /** Closes a handed-off overlay; an unknown or already closed one is left alone. */
  async close(id: unknown): Promise<void> {
    if (typeof id !== 'string') return;
    const overlay = this.handedOff.get(id);
    if (!overlay) return;
    this.handedOff.delete(id);
    await dismissOverlay(overlay);
  }
}

/** Closes an overlay whatever its state; closing one that is already gone does nothing. */
export async function dismissOverlay(overlay: LoadingOverlay | null | undefined): Promise<void> {
  if (!overlay) return;
  try {
    await overlay.dismiss();
  } catch {
    // Already closed or never shown.
  }
}
