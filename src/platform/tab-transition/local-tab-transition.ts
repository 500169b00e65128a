import { ionicSlide } from './ionic-slide';
import { SlideOptions, TabTransition } from './tab-transition';

/** In a browser the slide is an Ionic animation that starts at once. */
export class LocalTabTransition implements TabTransition {
  slide(frame: HTMLElement, options: SlideOptions): Promise<void> {
    return ionicSlide(frame, options, 0);
  }
}
