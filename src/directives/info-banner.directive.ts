import { Directive, OnInit, output } from '@angular/core';
import type { GestureDetail } from '@ionic/core/components';
import { DIRECTION_UP, DIRECTION_VERTICAL, directionOf } from './gesture-directions';
import { PanGestureDirective } from './pan-gesture.directive';

/** The strip of a resting sheet that shows, px. */
export const HANDLE_HEIGHT = 150;
/** Every move of the sheet animates over this time. */
export const SHEET_MOVE = 'top 700ms';
/** A finger that moves less than this (px) taps. */
const TAP_TOLERANCE = 10;

/**
 * `info-banner`: a card of details laid over a picture card, as a sheet that rests at the bottom
 * with a strip of 150 px showing. Pulling it up or tapping it raises its top edge to a third of
 * the screen's height; every third tap lowers it again. Every tap and every raising pull is
 * reported through `tapped_drawn`.
 */
@Directive({
  // eslint-disable-next-line @angular-eslint/directive-selector
  selector: '[info-banner]',
})
export class InfoBannerDirective extends PanGestureDirective implements OnInit {
  /** 1 after a raise by a pull; the tap's direction code after a tap. */
  readonly tapped_drawn = output<number>();

  readonly handleHeight = HANDLE_HEIGHT;
  /** Half the screen's height, measured once at creation. */
  upperThreshold = 0;
  /** Taps of the current cycle of three: 0, 1 or 2. */
  tapCounter = 0;

  ngOnInit(): void {
    this.upperThreshold = screenHeight() / 2;
    this.element.style.top = `${screenHeight() - HANDLE_HEIGHT}px`;
    this.listen({
      gestureName: 'info-banner',
      direction: 'y',
      threshold: TAP_TOLERANCE,
      onStart: (detail) => this.tracker.begin(detail),
      onMove: (detail) => {
        const step = this.tracker.step(detail);
        // Only upward movements of a pan that goes up or down.
        if (step.direction & DIRECTION_VERTICAL && step.offsetDirection === DIRECTION_UP) this.handlePan(step);
      },
      // A pointer let go before the pan was recognised is a tap.
      notCaptured: (detail) => this.onTap(detail),
    });
  }

  /** One upward pan movement with the finger at `currentY` px from the top of the screen. */
  handlePan(step: { currentY: number }): void {
    const y = step.currentY;
    if (y < this.upperThreshold || (y > 0 && y < screenHeight() - HANDLE_HEIGHT)) {
      this.dom.write(() => {
        this.raise();
        this.tapped_or_drawn(1);
      });
    }
  }

  /** A tap with the direction code of its small displacement (1 when the finger did not move). */
  tap(code: number): void {
    if (this.tapCounter < 2) {
      this.tapCounter += 1;
      this.dom.write(() => {
        this.raise();
        this.tapped_or_drawn(code);
      });
      return;
    }
    this.lower();
    this.tapCounter = 0;
    this.tapped_or_drawn(code);
  }

  tapped_or_drawn(value: number): void {
    this.tapped_drawn.emit(value);
  }

  private onTap(detail: GestureDetail): void {
    if (Math.abs(detail.deltaX) >= TAP_TOLERANCE || Math.abs(detail.deltaY) >= TAP_TOLERANCE) return;
    const code = directionOf(detail.deltaX, detail.deltaY);
    this.tap(code);
  }

  private raise(): void {
    this.move(screenHeight() / 3);
  }

  private lower(): void {
    this.move(screenHeight() - HANDLE_HEIGHT);
  }

  private move(top: number): void {
    const style = this.element.style;
    style.transition = SHEET_MOVE;
    style.top = `${top}px`;
  }
}

function screenHeight(): number {
  return typeof window === 'undefined' ? 0 : window.innerHeight;
}

/** The one sheet under the names the screens know it by. */
export const InfoBannerHomeDirective = InfoBannerDirective;
export const InfoBannerHostDirective = InfoBannerDirective;
export const InfoBannerChatDirective = InfoBannerDirective;
export const InfoBannerEventsDirective = InfoBannerDirective;
export const InfoBannerProfileDirective = InfoBannerDirective;
