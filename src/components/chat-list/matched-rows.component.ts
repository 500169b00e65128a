import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonAvatar } from '@ionic/angular/ion-avatar';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemOption } from '@ionic/angular/ion-item-option';
import { IonItemOptions } from '@ionic/angular/ion-item-options';
import { IonItemSliding } from '@ionic/angular/ion-item-sliding';
import { IonLabel } from '@ionic/angular/ion-label';
import { UserEntry } from '../../providers/firebase-auth/firebase-auth.provider';

/**
 * The rows of a list of matched people, inside the list that shows them: each the person's
 * picture in a 64 px circle and name; a tap opens the chat, and sliding the row to the left
 * shows "Messages" (the chat) and "View More" (the person's details).
 */
@Component({
  selector: 'app-matched-rows',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonItemSliding, IonItem, IonItemOptions, IonItemOption, IonAvatar, IonLabel],
  template: `
    @for (row of rows(); track $index) {
      <ion-item-sliding>
        <ion-item button detail="false" [class]="rowClass()" (click)="open.emit(row)">
          <ion-avatar slot="start" class="row-avatar"><img [src]="row.photoURL" alt="" /></ion-avatar>
          <ion-label>{{ row.displayName }}</ion-label>
        </ion-item>
        <ion-item-options side="end">
          <ion-item-option (click)="open.emit(row)">Messages</ion-item-option>
          <ion-item-option color="secondary" (click)="viewMore.emit(row)">View More</ion-item-option>
        </ion-item-options>
      </ion-item-sliding>
    }
  `,
  styles: `
    :host { display: contents; }
    .row-avatar { width: 64px; height: 64px; }
    .row-avatar img { object-fit: cover; }
  `,
})
export class MatchedRowsComponent {
  readonly rows = input<readonly UserEntry[]>([]);
  /** The style class of each row's item. */
  readonly rowClass = input('matched-row');
  readonly open = output<UserEntry>();
  readonly viewMore = output<UserEntry>();
}
