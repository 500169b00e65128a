import { Directive, OnInit, output } from '@angular/core';
import type { GestureDetail } from '@ionic/core/components';
import { DIRECTION_HORIZONTAL, DIRECTION_RIGHT, DIRECTION_UP, PanStep } from './gesture-directions';
import { PanGestureDirective } from './pan-gesture.directive';

/** The transform of a card at rest. */
export const REST_TRANSFORM = 'translateX(0%) translateY(0%) rotate(0deg)';
const TRANSFORM_NAMES = ['-moz-transform', '-ms-transform', '-o-transform', '-webkit-transform', 'transform'];

/** `number` in lower-case hexadecimal, with leading zeros up to `width` digits. */
export function decimalToHex(value: number, width = 2): string {
  return value.toString(16).padStart(width, '0');
}

/** The card's tint at a left offset: white to red to the left of its place, white to green to the right. */
export function tintAt(left: number): string {
  const channel = decimalToHex(Math.min(255, Math.max(0, Math.trunc(256 - Math.abs(left)))));
  return left < 0 ? `#FF${channel}${channel}` : `#${channel}FF${channel}`;
}

/** The tilt of a drag step: towards the latest movement (right or up tilts clockwise). */
export function tiltOf(offsetDirection: number): number {
  return offsetDirection & (DIRECTION_RIGHT | DIRECTION_UP) ? 50 : -50;
}

/**
 * `hammertime`: a card that follows a sideways drag, tilting towards the latest movement and
 * tinting red (left) or green (right) with the distance, and snapping back when let go. It
 * reports the direction code of the whole drag through `dragdone`; what a drag means is the
 * screen's decision. Style writes go to the next frame's write phase.
 */
@Directive({
  // eslint-disable-next-line @angular-eslint/directive-selector
  selector: '[hammertime]',
})
export class HammertimeDirective extends PanGestureDirective implements OnInit {
  /** The direction code of the whole drag, emitted after the card is back in its place. */
  readonly dragdone = output<number>();

  /** The displacement at which the latest sideways pan was recognised. */
  startOffset = 0;

  ngOnInit(): void {
    this.listen({
      gestureName: 'hammertime',
      direction: 'x',
      onStart: (detail) => this.onStart(detail),
      onMove: (detail) => {
        const step = this.tracker.step(detail);
        if (step.direction & DIRECTION_HORIZONTAL) this.handlePan(step, this.startOffset);
      },
      onEnd: (detail) => this.handleclosepan(this.tracker.step(detail)),
    });
  }

  private onStart(detail: GestureDetail): void {
    this.tracker.begin(detail);
    const step = this.tracker.step(detail);
    // A pan that begins in another direction keeps the previous sideways pan's offset.
    if (step.direction & DIRECTION_HORIZONTAL) this.startOffset = detail.deltaX;
  }

  /** One drag step. */
  handlePan(step: Pick<PanStep, 'deltaX' | 'offsetDirection'>, startOffset: number): void {
    const left = step.deltaX + startOffset;
    const tilt = tiltOf(step.offsetDirection);
    const transform = `translateX(${tilt}%) translateY(10%) rotate(${tilt}deg)`;
    const background = tintAt(left);
    this.dom.write(() => {
      const style = this.element.style;
      style.left = `${left}px`;
      style.transition = 'transform 3s';
      for (const name of TRANSFORM_NAMES) style.setProperty(name, transform);
      style.background = background;
    });
  }

  /** The release: the card back in its place, then the whole drag's direction reported. */
  handleclosepan(step: Pick<PanStep, 'direction'>): void {
    this.dom.write(() => {
      const style = this.element.style;
      style.left = '0px';
      style.top = '0px';
      style.transition = 'transform 0s';
      for (const name of TRANSFORM_NAMES) style.setProperty(name, REST_TRANSFORM);
      style.background = '#fff';
      this.swipedLeftOrRight(step.direction);
    });
  }

  swipedLeftOrRight(code: number): void {
    this.dragdone.emit(code);
  }
}

/** The one gesture under the names the screens know it by. */
export const HammertimeHomeDirective = HammertimeDirective;
export const HammertimeHostDirective = HammertimeDirective;
export const HammertimeEventsDirective = HammertimeDirective;
