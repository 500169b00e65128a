/*
 * Centres one message and passes on the event of the swipe directive unchanged, so the parent
 * decides what a swipe means. The style `touch-action: pan-y` leaves vertical scrolling to the
 * browser and sideways movement to the directive, and the `compact` class on the host drops the
 * minimum height.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { SideSwipe, SideSwipeDirective } from '../../../directives/side-swipe.directive';

/** A centred area with the screen's one status text; a sideways swipe on it is reported. */
@Component({
  selector: 'app-chats-status',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [SideSwipeDirective],
  template: `<div class="status" (appSideSwipe)="swiped.emit($event)"><p class="status-text">{{ message() }}</p></div>`,
  styles: `
    .status { display: flex; align-items: center; justify-content: center; min-height: 60vh; padding: 24px; text-align: center; touch-action: pan-y; user-select: none; }
    :host(.compact) .status { min-height: 0; padding: 8px 16px; }
    .status-text { margin: 0; color: var(--ion-color-medium, #666); font-size: 16px; }
  `,
})
export class ChatsStatusComponent {
  readonly message = input('');
  readonly swiped = output<SideSwipe>();
}
