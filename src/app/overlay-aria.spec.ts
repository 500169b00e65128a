import { keepScreenReachable } from './overlay-aria';

// The marks Ionic leaves while an overlay is open, and the overlays as they stand in the page. A
// document of its own, where no Ionic element comes to life and changes the fixture.
describe('keepScreenReachable', () => {
  let stop: () => void;
  let outlet: HTMLElement;
  let document: Document;

  function overlay(tag: string, fields: Record<string, unknown> = {}): HTMLElement {
    const el = Object.assign(document.createElement(tag), { overlayIndex: 1 }, fields);
    document.querySelector('ion-app')!.append(el);
    return el;
  }
  const dismissed = async (el: HTMLElement, name: string) => {
    el.dispatchEvent(new CustomEvent(name, { bubbles: true, composed: true }));
    // Ionic marks it hidden and takes it out right after the event.
    el.classList.add('overlay-hidden');
    el.remove();
    await new Promise((r) => setTimeout(r, 5));
  };

  beforeEach(() => {
    document = window.document.implementation.createHTMLDocument();
    document.body.innerHTML = '<ion-app><ion-router-outlet aria-hidden="true"></ion-router-outlet></ion-app>';
    document.body.classList.add('backdrop-no-scroll');
    outlet = document.querySelector('ion-router-outlet')!;
    stop = keepScreenReachable(document);
  });
  afterEach(() => stop());

  it('a sheet still closing when the loading overlay over it went: the screen is given back once the sheet has gone too', async () => {
    const sheet = overlay('ion-action-sheet');
    const loading = overlay('ion-loading');
    await dismissed(loading, 'ionLoadingDidDismiss');
    // The sheet is still on screen, so the screen stays hidden.
    expect(outlet.getAttribute('aria-hidden')).toBe('true');
    await dismissed(sheet, 'ionActionSheetDidDismiss');
    expect(outlet.hasAttribute('aria-hidden')).toBe(false);
    expect(document.body.classList.contains('backdrop-no-scroll')).toBe(false);
  });

  it.each([
    ['a toast', 'ion-toast', {}],
    ['a modal without a backdrop', 'ion-modal', { showBackdrop: false }],
    ['a sheet modal open above its backdrop breakpoint', 'ion-modal', { backdropBreakpoint: 0.5 }],
    ['an overlay made but not shown yet', 'ion-alert', { className: 'overlay-hidden' }],
  ])('%s left on screen does not keep the screen hidden', async (_name, tag, fields) => {
    overlay(tag, fields);
    await dismissed(overlay('ion-alert'), 'ionAlertDidDismiss');
    expect(outlet.hasAttribute('aria-hidden')).toBe(false);
  });

  it('an alert presented while the modal closes keeps the screen hidden until it closes', async () => {
    const modal = overlay('ion-modal');
    const alert = overlay('ion-alert');
    await dismissed(modal, 'ionModalDidDismiss');
    expect(outlet.getAttribute('aria-hidden')).toBe('true');
    await dismissed(alert, 'ionAlertDidDismiss');
    expect(outlet.hasAttribute('aria-hidden')).toBe(false);
  });

  it('stops watching when told', async () => {
    stop();
    await dismissed(overlay('ion-alert'), 'ionAlertDidDismiss');
    expect(outlet.getAttribute('aria-hidden')).toBe('true');
  });
});
