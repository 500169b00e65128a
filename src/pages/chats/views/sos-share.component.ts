/*
 * Places two floating buttons in the bottom corners and turns their taps into outputs without a
 * value; what SOS or sharing then does is up to the parent.
 */
import { ChangeDetectionStrategy, Component, output } from '@angular/core';
import { IonFab, IonFabButton, IonIcon } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { alertCircle, shareSocial } from 'ionicons/icons';

/** The SOS button (bottom left) and the share button (bottom right). */
@Component({
  selector: 'app-sos-share',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonFab, IonFabButton, IonIcon],
  template: `
    <ion-fab vertical="bottom" horizontal="start">
      <ion-fab-button class="sos" color="danger" aria-label="SOS" (click)="sos.emit()">
        <ion-icon name="alert-circle"></ion-icon>
      </ion-fab-button>
    </ion-fab>
    <ion-fab vertical="bottom" horizontal="end">
      <ion-fab-button class="share" aria-label="Share" (click)="share.emit()">
        <ion-icon name="share-social"></ion-icon>
      </ion-fab-button>
    </ion-fab>
  `,
})
export class SosShareComponent {
  readonly sos = output<void>();
  readonly share = output<void>();

  constructor() {
    // Ionicons registers these camel-case keys under their dashed names too, which is how the
    // template can ask for "alert-circle" and "share-social".
    addIcons({ alertCircle, shareSocial });
  }
}
