import { StringStore } from '../storage/string-store.service';
import { clockSeconds } from '../auth-service/api';

/**
 * Writes `time_spent` (the clock with its fraction) once when a card closes, whether by its own
 * close button or otherwise (the back key, a tap beside it): call `mark()` from both.
 */
export class ClosingTime {
  private marked = false;

  constructor(private readonly store: StringStore) {}

  mark(): void {
    if (this.marked) return;
    this.marked = true;
    this.store.setItem('time_spent', String(clockSeconds()));
  }
}
