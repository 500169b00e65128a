import { Injectable, inject } from '@angular/core';
import { LoadingController } from '@ionic/angular/loading-controller';
import { LoadingOverlay, dismissOverlay, loadingOptions } from '../util/loading.service';

/** One loading overlay at a time, with no text. */
@Injectable({ providedIn: 'root' })
export class SpinnerProvider {
  private readonly loadings = inject(LoadingController);
  /** The overlay being shown, or null. */
  loader: LoadingOverlay | null = null;
  // Each load or dismiss starts a new turn; an overlay of an older turn is never left showing.
  private turn = 0;

  /** Shows a new overlay; one still showing from an earlier `load` is closed first. */
  async load(): Promise<void> {
    const turn = ++this.turn;
    void this.closeCurrent();
    const overlay = await this.loadings.create(loadingOptions());
    if (turn !== this.turn) {
      // Dismissed or replaced while being created.
      await overlay.remove();
      return;
    }
    this.loader = overlay;
    await overlay.present();
  }

  /** Closes the overlay when there is one; otherwise does nothing. */
  async dismiss(): Promise<void> {
    this.turn++;
    await this.closeCurrent();
  }

  private async closeCurrent(): Promise<void> {
    const current = this.loader;
    this.loader = null;
    await dismissOverlay(current);
  }
}
