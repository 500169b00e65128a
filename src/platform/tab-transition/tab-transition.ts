import { InjectionToken } from '@angular/core';

export type SlideDirection = 'left' | 'right';

/** The settings of a sideways slide, in the terms of a native page transition. */
export interface SlideOptions {
  /** "left": the new page comes in from the right; "right": from the left. */
  direction: SlideDirection;
  duration: number;
  slowdownfactor: number;
  slidePixels: number;
  iosdelay: number;
  androiddelay: number;
  fixedPixelsTop: number;
  fixedPixelsBottom: number;
}

/** The slide between tabs; only its direction changes. */
export const TAB_SLIDE: Omit<SlideOptions, 'direction'> = {
  duration: 250,
  slowdownfactor: -1,
  slidePixels: 0,
  iosdelay: 20,
  androiddelay: 0,
  fixedPixelsTop: 0,
  fixedPixelsBottom: 48,
};

/** Slides a whole frame (tab bar included) when its content changes. */
export interface TabTransition {
  slide(frame: HTMLElement, options: SlideOptions): Promise<void>;
}

export const TAB_TRANSITION = new InjectionToken<TabTransition>('TAB_TRANSITION');
