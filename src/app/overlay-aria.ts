/** The overlays that hide the screen beneath them from assistive technology while they are open. */
const BLOCKING_OVERLAYS = 'ion-alert, ion-action-sheet, ion-loading, ion-modal, ion-popover';

/** What Ionic marks while a blocking overlay is open: the root outlet and the body. */
const HIDDEN_ROOT = 'ion-router-outlet[aria-hidden], #ion-view-container-root[aria-hidden]';
const NO_SCROLL_CLASS = 'backdrop-no-scroll';

const DISMISSED_EVENTS = ['ionAlertDidDismiss', 'ionActionSheetDidDismiss', 'ionLoadingDidDismiss', 'ionModalDidDismiss', 'ionPopoverDidDismiss'];

interface OverlayElement extends HTMLElement {
  overlayIndex?: number;
  showBackdrop?: boolean;
  focusTrap?: boolean;
  backdropBreakpoint?: number;
}

/** An overlay on screen (presented, or still playing its leave animation) that hides what is beneath it. */
function isBlocking(el: OverlayElement): boolean {
  return (
    (el.overlayIndex ?? 0) > 0 &&
    !el.classList.contains('overlay-hidden') &&
    el.focusTrap !== false &&
    el.showBackdrop !== false &&
    !((el.backdropBreakpoint ?? 0) > 0)
  );
}

/** Gives the screen back to assistive technology when no blocking overlay is left. */
export function revealScreenIfNoOverlay(doc: Document): void {
  if ([...doc.querySelectorAll<OverlayElement>(BLOCKING_OVERLAYS)].some(isBlocking)) return;
  doc.querySelectorAll(HIDDEN_ROOT).forEach((el) => el.removeAttribute('aria-hidden'));
  doc.body.classList.remove(NO_SCROLL_CLASS);
}

/**
 * Ionic un-hides the screen only when the overlay that starts to close is the last one open. One
 * presented while another is still closing (a loading overlay over a sheet's leave animation, an
 * alert right after another) counts the closing one as open, and when it has gone no one looks
 * again: the screen stays `aria-hidden` with nothing over it. This looks again after every
 * overlay has gone. Returns the function that stops watching.
 */
export function keepScreenReachable(doc: Document): () => void {
  // After the dismissing overlay has marked itself hidden and left the page (the same task).
  const check = () => void setTimeout(() => revealScreenIfNoOverlay(doc));
  for (const name of DISMISSED_EVENTS) doc.addEventListener(name, check);
  return () => {
    for (const name of DISMISSED_EVENTS) doc.removeEventListener(name, check);
  };
}
