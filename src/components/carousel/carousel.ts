import { register } from 'swiper/element/bundle';

let registered = false;

/** Defines the carousel element `swiper-container` (Swiper Element) once, before a screen uses it. */
export function registerCarousel(): void {
  if (registered || typeof customElements === 'undefined') return;
  registered = true;
  if (!customElements.get('swiper-container')) register();
}

/** What screens call on a `swiper-container` element. */
export interface CarouselElement extends HTMLElement {
  swiper?: {
    activeIndex: number;
    realIndex: number;
    autoplay?: { start(): boolean; stop(): boolean; running: boolean };
    slideTo?(index: number, speed?: number): void;
    slideToLoop?(index: number, speed?: number): void;
  };
}
