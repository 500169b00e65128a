import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { UserRecord } from '../../providers/auth-service/user-record';

/**
 * The editor's "Previous" mode: the host's previously hosted events. The editor shows this view
 * instead of the form and bumps `entry` on each entry to the screen, so the list loads its first
 * page again; `user` is the stored user record read on that entry.
 */
@Component({
  selector: 'app-previous-events',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: ``,
})
export class PreviousEventsComponent {
  readonly user = input<UserRecord | null>(null);
  readonly entry = input(0);
}
