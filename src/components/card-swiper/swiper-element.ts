import { register } from 'swiper/element/bundle';
import type { SwiperContainer } from 'swiper/element/bundle';
import type { SwiperOptions } from 'swiper/types';

let registered = false;

/** Defines `swiper-container` and `swiper-slide` once; only the screens that show decks load it. */
export function registerSwiperElements(): void {
  if (registered || typeof customElements === 'undefined') return;
  register();
  registered = true;
}

/** Starts a `swiper-container` written with `init="false"` with `options`. */
export function startSwiper(container: SwiperContainer, options: SwiperOptions): void {
  Object.assign(container, options);
  container.initialize();
}

export type { SwiperContainer };
