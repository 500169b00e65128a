/*
 * Checks the loading overlays by the `ion-loading` elements found in the page, not by recorded
 * calls. The first group follows an overlay of `LoadingService` from creation through hand-off to
 * closing by id; the second drives `SpinnerProvider`, above all when loads and dismissals overlap.
 * The exact counts rely on the page being emptied before every test, which src/test-setup.ts does.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicForTests } from '../../testing/ionic';
import { SpinnerProvider } from '../spinner/spinner.provider';
import { LoadingService } from './loading.service';

/**
 * Ionic keeps the class `overlay-hidden` on an overlay element that is in the page but not
 * presented, so finding the element alone would not prove that the user sees it.
 */
const shownOverlays = () => [...document.querySelectorAll('ion-loading')].filter((el) => !el.classList.contains('overlay-hidden'));

describe('loading overlays', () => {
  beforeEach(() => {
    TestBed.configureTestingModule({ providers: provideIonicForTests() });
  });

  describe('LoadingService', () => {
    it('shows an overlay the user cannot dismiss, with no text unless one is given', async () => {
      const loadings = TestBed.inject(LoadingService);
      const overlay = await loadings.create();
      expect(shownOverlays()).toEqual([overlay]);
      expect(overlay.backdropDismiss).toBe(false);
      expect(overlay.querySelector('.loading-content')?.textContent ?? '').toBe('');
      // Stands in for a tap beside the spinner: this is the event Ionic's backdrop emits, and with
      // `backdropDismiss` false it must leave the overlay up.
      overlay.querySelector('ion-backdrop')!.dispatchEvent(new CustomEvent('ionBackdropTap', { bubbles: true }));
      expect(shownOverlays()).toEqual([overlay]);
      const withText = await loadings.create('Please wait');
      expect(withText.querySelector('.loading-content')!.textContent).toBe('Please wait');
    });

    it('closes a handed-off overlay by its id, once; other ids close nothing', async () => {
      const loadings = TestBed.inject(LoadingService);
      const kept = await loadings.create();
      const handed = await loadings.create();
      const id = loadings.handOff(handed);
      // These two calls leave `close` by different exits: the unknown string has no entry in the
      // map, while `undefined` already fails the check for a string.
      await loadings.close('loading-unknown');
      await loadings.close(undefined);
      expect(shownOverlays()).toHaveLength(2);
      await loadings.close(id);
      expect(shownOverlays()).toEqual([kept]);
      // The first `close` took the id out of the map before dismissing, so this one finds nothing
      // and resolves instead of rejecting.
      await expect(loadings.close(id)).resolves.toBeUndefined();
    });
  });

  describe('SpinnerProvider', () => {
    it('does nothing on dismiss without load', async () => {
      const spinner = TestBed.inject(SpinnerProvider);
      await expect(spinner.dismiss()).resolves.toBeUndefined();
      expect(spinner.loader).toBeNull();
      expect(document.querySelector('ion-loading')).toBeNull();
    });

    it('shows one overlay and forgets it when dismissed', async () => {
      const spinner = TestBed.inject(SpinnerProvider);
      await spinner.load();
      expect(shownOverlays()).toEqual([spinner.loader]);
      await spinner.dismiss();
      expect(spinner.loader).toBeNull();
      expect(shownOverlays()).toEqual([]);
    });

    it.each([
      ['a second load after the first', async (s: SpinnerProvider) => { await s.load(); await s.load(); }],
      ['two loads at once', async (s: SpinnerProvider) => { await Promise.all([s.load(), s.load()]); }],
    ])('leaves no overlay behind after %s and one dismiss', async (_, loads) => {
      const spinner = TestBed.inject(SpinnerProvider);
      await loads(spinner);
      expect(shownOverlays()).toHaveLength(1);
      await spinner.dismiss();
      // The check is retried until it passes or times out, so an overlay that leaves the page
      // shortly after `dismiss()` has resolved is accepted too.
      await vi.waitFor(() => expect(shownOverlays()).toEqual([]));
    });

    it('leaves no overlay when dismissed while the overlay is still being created', async () => {
      const spinner = TestBed.inject(SpinnerProvider);
      const loading = spinner.load();
      // `load()` is deliberately not awaited yet, so this dismissal overtakes the creation.
      // Awaiting `loading` afterwards lets the creation finish, so an overlay that turned up late
      // would be noticed.
      await spinner.dismiss();
      await loading;
      expect(shownOverlays()).toEqual([]);
      expect(spinner.loader).toBeNull();
    });
  });
});
