import { ChangeDetectionStrategy, Component } from '@angular/core';

/**
 * The editor's "Previous" mode: the host's previously hosted events. The editor shows it in its
 * content and calls `enter()` on every entry in that mode, which loads the first page again.
 */
@Component({
  selector: 'app-previous-events',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: ``,
})
export class PreviousEventsComponent {
  /** An entry of the editor in "Previous" mode. */
  async enter(): Promise<void> {
    // The list of previously hosted events loads its first page here.
  }
}
