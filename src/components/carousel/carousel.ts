import { registerSwiperElements } from '../card-swiper/swiper-element';

/** Defines the carousel element `swiper-container` (Swiper Element) once, before a screen uses it. */
export function registerCarousel(): void {
  registerSwiperElements();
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
