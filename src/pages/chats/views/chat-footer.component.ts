import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonButton, IonButtons, IonFooter, IonIcon, IonTextarea, IonToolbar } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { send } from 'ionicons/icons';

/** The message bar at the foot of the chat window: a two-line input and the send button. */
@Component({
  selector: 'app-chat-footer',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonFooter, IonToolbar, IonTextarea, IonButtons, IonButton, IonIcon],
  template: `
    <ion-footer>
      <ion-toolbar>
        <ion-textarea
          class="message-input"
          rows="2"
          placeholder="Write your message ..."
          aria-label="Message"
          [value]="text()"
          (ionInput)="textChange.emit($any($event).detail.value ?? '')"
        ></ion-textarea>
        <ion-buttons slot="end">
          <ion-button class="send" aria-label="Send" [disabled]="busy()" (click)="sendMessage.emit()"><ion-icon slot="icon-only" name="send"></ion-icon></ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-footer>
  `,
  styles: `.message-input { margin: 0 8px; }`,
})
export class ChatFooterComponent {
  readonly text = input('');
  /** A send is on its way: the button looks busy and takes no tap. */
  readonly busy = input(false);
  readonly textChange = output<string>();
  readonly sendMessage = output<void>();

  constructor() {
    addIcons({ send });
  }
}
