/** Direction codes of the card gestures; sums stand for sets (6 = left or right, 24 = up or down). */
export const DIRECTION_NONE = 1;
export const DIRECTION_LEFT = 2;
export const DIRECTION_RIGHT = 4;
export const DIRECTION_UP = 8;
export const DIRECTION_DOWN = 16;
export const DIRECTION_HORIZONTAL = DIRECTION_LEFT | DIRECTION_RIGHT;
export const DIRECTION_VERTICAL = DIRECTION_UP | DIRECTION_DOWN;

/** The direction code of a displacement: the larger axis wins, no displacement is "none". */
export function directionOf(dx: number, dy: number): number {
  if (dx === 0 && dy === 0) return DIRECTION_NONE;
  if (Math.abs(dx) >= Math.abs(dy)) return dx < 0 ? DIRECTION_LEFT : DIRECTION_RIGHT;
  return dy < 0 ? DIRECTION_UP : DIRECTION_DOWN;
}

/** What a gesture directive takes of one pan event of Ionic's gesture controller. */
export interface PanStep {
  /** Horizontal displacement since the pan began, px (negative to the left). */
  deltaX: number;
  /** Vertical position of the finger on the screen, px from the top. */
  currentY: number;
  /** Direction code of the whole displacement since the pan began. */
  direction: number;
  /** Direction code of the latest movement. */
  offsetDirection: number;
}

/**
 * Turns the gesture controller's running detail into pan steps: the whole displacement's
 * direction and the latest movement's, measured from the previous event of the same pan.
 */
export class PanTracker {
  private lastX = 0;
  private lastY = 0;
  private lastOffset = DIRECTION_NONE;

  begin(detail: { startX: number; startY: number }): void {
    this.lastX = detail.startX;
    this.lastY = detail.startY;
    this.lastOffset = DIRECTION_NONE;
  }

  step(detail: { deltaX: number; deltaY: number; currentX: number; currentY: number }): PanStep {
    const moved = directionOf(detail.currentX - this.lastX, detail.currentY - this.lastY);
    // A pause without movement keeps the latest real movement's direction.
    if (moved !== DIRECTION_NONE) this.lastOffset = moved;
    this.lastX = detail.currentX;
    this.lastY = detail.currentY;
    return { deltaX: detail.deltaX, currentY: detail.currentY, direction: directionOf(detail.deltaX, detail.deltaY), offsetDirection: this.lastOffset };
  }
}
