import { Capacitor } from '@capacitor/core';
import { ionicSlide } from './ionic-slide';
import { SlideOptions, TabTransition } from './tab-transition';

/**
 * On a device. No maintained native page-transition plugin exists for Capacitor, so the slide
 * is the same Ionic animation, started after the platform's own delay.
 */
export class CapacitorTabTransition implements TabTransition {
  slide(frame: HTMLElement, options: SlideOptions): Promise<void> {
    const delay = Capacitor.getPlatform() === 'ios' ? options.iosdelay : options.androiddelay;
    return ionicSlide(frame, options, delay);
  }
}
