import { createAnimation } from '@ionic/core/components';
import { SlideOptions } from './tab-transition';

/**
 * The slide as an Ionic animation: the frame comes in from the side while the fixed bands at
 * the top and bottom are clipped out of the moving layer, so they do not travel with it.
 */
export async function ionicSlide(frame: HTMLElement, options: SlideOptions, delay: number): Promise<void> {
  const from = options.direction === 'left' ? '100%' : '-100%';
  const clip = `inset(${options.fixedPixelsTop}px 0 ${options.fixedPixelsBottom}px 0)`;
  await createAnimation()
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
