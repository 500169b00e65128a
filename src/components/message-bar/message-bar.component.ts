import { ChangeDetectionStrategy, Component, booleanAttribute, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { send } from 'ionicons/icons';
import { inputValue } from '../input-value';

/**
 * The message bar of a chat: the text input and the send button. It goes inside the screen's
 * own `ion-footer`, which Ionic's page layout and transitions look for as a direct child.
 */
@Component({
  selector: 'app-message-bar',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonToolbar, IonTextarea, IonInput, IonButtons, IonButton, IonIcon],
  template: `
    <ion-toolbar>
      @if (singleLine()) {
        <ion-input
          class="message-input"
          placeholder="Write your message ..."
          aria-label="Message"
          [value]="text()"
          (ionInput)="textChange.emit(inputValue($event))"
        ></ion-input>
      } @else {
        <ion-textarea
          class="message-input"
          rows="2"
          placeholder="Write your message ..."
          aria-label="Message"
          [value]="text()"
          (ionInput)="textChange.emit(inputValue($event))"
        ></ion-textarea>
      }
      <ion-buttons slot="end">
        <ion-button class="send" aria-label="Send" [disabled]="busy()" (click)="sendMessage.emit()"><ion-icon slot="icon-only" name="send"></ion-icon></ion-button>
      </ion-buttons>
    </ion-toolbar>
  `,
  styles: `
    :host {
      display: block;
    }
    .message-input {
      margin: 0 8px;
    }
  `,
})
export class MessageBarComponent {
  protected readonly inputValue = inputValue;
  readonly text = input('');
  /** A send is on its way: the button looks busy and takes no tap. */
  readonly busy = input(false);
  /** A one-line input in place of the two-line one. */
  readonly singleLine = input(false, { transform: booleanAttribute });
  readonly textChange = output<string>();
  readonly sendMessage = output<void>();

  constructor() {
    addIcons({ send });
  }
}
