import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonFooter } from '@ionic/angular';
import { MessageBarComponent } from '../../../components/message-bar/message-bar.component';

/** The message bar at the foot of the chat window: a two-line input and the send button. */
@Component({
  selector: 'app-chat-footer',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonFooter, MessageBarComponent],
  template: `
    <ion-footer>
      <app-message-bar [text]="text()" [busy]="busy()" (textChange)="textChange.emit($event)" (sendMessage)="sendMessage.emit()" />
    </ion-footer>
  `,
})
export class ChatFooterComponent {
  readonly text = input('');
  /** A send is on its way: the button looks busy and takes no tap. */
  readonly busy = input(false);
  readonly textChange = output<string>();
  readonly sendMessage = output<void>();
}
