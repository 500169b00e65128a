import { createAnimation } from '@ionic/core/components';
import { SlideOptions } from './tab-transition';

/** While set on the document element, the held bands of a slide are drawn above the page. */
const HOLD_CLASS = 'zuvo-holding-bands';
const HOLD_STYLE_ID = 'zuvo-held-bands-style';
/** The area of the held bands, in the viewport's pixels. */
const BANDS_PROPERTY = '--zuvo-held-bands';

/**
 * The slide as an Ionic animation: the frame comes in from the side while the fixed bands at
 * the top and bottom stay where they are. The moving layer leaves the bands out; where the
 * web view can take a picture of the page (view transitions), the bands show that picture,
 * taken just before the slide starts, so they neither move nor flash.
 */
export async function ionicSlide(frame: HTMLElement, options: SlideOptions, delay: number): Promise<void> {
  const slide = () => slideFrame(frame, options, delay);
  const doc = frame.ownerDocument;
  const bands = heldBands(frame, options);
  if (!bands || typeof doc.startViewTransition !== 'function') return slide();

  addHoldStyle(doc);
  const root = doc.documentElement;
  root.style.setProperty(BANDS_PROPERTY, bands);
  root.classList.add(HOLD_CLASS);
  let sliding: Promise<void> = Promise.resolve();
  try {
    // The picture is taken first; the slide starts once it is.
    const transition = doc.startViewTransition(() => {
      sliding = slide();
    });
    void transition.ready.then(
      () =>
        root.animate([{ opacity: 1 }, { opacity: 1 }], {
          duration: delay + options.duration,
          pseudoElement: '::view-transition-old(root)',
        }),
      () => undefined,
    );
    await transition.updateCallbackDone;
    await sliding;
    transition.skipTransition();
    await transition.finished.catch(() => undefined);
  } finally {
    root.classList.remove(HOLD_CLASS);
    root.style.removeProperty(BANDS_PROPERTY);
  }
}

function slideFrame(frame: HTMLElement, options: SlideOptions, delay: number): Promise<void> {
  const from = options.direction === 'left' ? '100%' : '-100%';
  const clip = `inset(${options.fixedPixelsTop}px 0 ${options.fixedPixelsBottom}px 0)`;
  return createAnimation()
    .addElement(frame)
    .duration(options.duration)
    .delay(delay)
    // Nothing of the slide stays on the frame once it has ended.
    .fill('none')
    .easing('cubic-bezier(0.36, 0.66, 0.04, 1)')
    .beforeStyles({ 'clip-path': clip })
    .afterClearStyles(['clip-path'])
    .fromTo('transform', `translateX(${from})`, 'translateX(0)')
    .play();
}

/** The frame's fixed bands as a polygon of the viewport, or null when it has none. */
function heldBands(frame: HTMLElement, options: SlideOptions): string | null {
  const { fixedPixelsTop: top, fixedPixelsBottom: bottom } = options;
  if (top <= 0 && bottom <= 0) return null;
  const box = frame.getBoundingClientRect();
  const [l, r, t, b] = [box.left, box.right, box.top, box.bottom];
  const topEnd = t + Math.max(0, top);
  const bottomStart = b - Math.max(0, bottom);
  // The top band, down the left edge, the bottom band, and back up the left edge.
  const points = [
    [l, t], [r, t], [r, topEnd], [l, topEnd],
    [l, bottomStart], [r, bottomStart], [r, b], [l, b],
  ];
  return `polygon(${points.map(([x, y]) => `${x}px ${y}px`).join(', ')})`;
}

function addHoldStyle(doc: Document): void {
  if (doc.getElementById(HOLD_STYLE_ID)) return;
  const style = doc.createElement('style');
  style.id = HOLD_STYLE_ID;
  // The picture shows only in the bands, above the live page (which slides beneath it).
  style.textContent = `
    html.${HOLD_CLASS}::view-transition-old(root) {
      animation: none;
      z-index: 1;
      clip-path: var(${BANDS_PROPERTY});
    }
    html.${HOLD_CLASS}::view-transition-new(root) {
      animation: none;
    }
  `;
  doc.head.append(style);
}
