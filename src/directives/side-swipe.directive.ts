import { Directive, ElementRef, OnDestroy, OnInit, inject, output } from '@angular/core';
import { GestureController } from '@ionic/angular/gesture-controller';
import type { Gesture, GestureDetail } from '@ionic/core/components';

export type SideSwipe = 'left' | 'right';

/** How far (px) or how fast (px/ms) a sideways drag must go to count as a swipe. */
export const SWIPE_DISTANCE = 50;
export const SWIPE_VELOCITY = 0.3;

/** The direction of a finished drag, or null when it was too short, too slow or mostly vertical. */
export function swipeOf(d: Pick<GestureDetail, 'deltaX' | 'deltaY' | 'velocityX'>): SideSwipe | null {
  if (Math.abs(d.deltaX) < Math.abs(d.deltaY)) return null;
  if (Math.abs(d.deltaX) < SWIPE_DISTANCE && Math.abs(d.velocityX) < SWIPE_VELOCITY) return null;
  return d.deltaX > 0 ? 'right' : 'left';
}

/**
 * A sideways swipe on the host element (finger or mouse), through Ionic's gesture controller:
 * `(appSideSwipe)` gets "left" or "right" once the drag ends.
 */
@Directive({ selector: '[appSideSwipe]' })
export class SideSwipeDirective implements OnInit, OnDestroy {
  private readonly el = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly gestures = inject(GestureController);
  private gesture?: Gesture;

  readonly appSideSwipe = output<SideSwipe>();

  ngOnInit(): void {
    this.gesture = this.gestures.create({
      el: this.el.nativeElement,
      gestureName: 'side-swipe',
      direction: 'x',
      threshold: 10,
      onEnd: (detail) => {
        const direction = swipeOf(detail);
        if (direction) this.appSideSwipe.emit(direction);
      },
    });
    this.gesture.enable(true);
  }

  ngOnDestroy(): void {
    this.gesture?.destroy();
  }
}
