import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';

/** The unread count: the bare number at 0, "Unread " and the count above it. */
export function unreadLabel(unread: number): string {
  return unread > 0 ? `Unread ${unread}` : String(unread);
}

/** The button beside the chat list's heading "Messages". */
@Component({
  selector: 'app-unread-button',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton],
  template: `<ion-button class="unread" size="small" fill="outline" (click)="tapped.emit()">{{ label() }}</ion-button>`,
})
export class UnreadButtonComponent {
  readonly unread = input(0);
  readonly tapped = output<void>();
  protected readonly label = computed(() => unreadLabel(this.unread()));
}
