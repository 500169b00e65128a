import type { Swiper } from 'swiper/types';

/**
 * Lets go of a drag of `travel` px the way Swiper's touch handling does; its own `diff` misses
 * the first move, which a nested swiper takes.
 */
export function releaseDrag(swiper: Swiper, travel: number, target: number): void {
  swiper.touches.startX = 100;
  swiper.emit('touchStart');
  swiper.touches.currentX = 100 + travel;
  swiper.touches.diff = travel * 0.8;
  swiper.emit('touchEnd');
  swiper.slideTo(target);
}
