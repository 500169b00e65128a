/*
 * Draws the header bar from a list of controls and reports taps to the parent through outputs. For
 * an entry of `controls` the template picks a block by `kind`; a kind without a case draws
 * nothing. The component keeps no state of its own and changes nothing itself: the parent passes
 * in what to show and reacts to the outputs. The `comment` kind is special in that one entry draws
 * two buttons, a way back on the left and the send button on the right.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonButton, IonButtons, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { arrowBack, checkmark, chevronUp, chatbubbles, close, refresh, send } from 'ionicons/icons';
import { HeaderAction, HeaderControl } from '../chats-layout';

/** The chats tab's header bar: the controls of the header table for the current view state. */
@Component({
  selector: 'app-chats-header',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonTitle],
  template: `
    <ion-header class="chats-header">
      <ion-toolbar>
        @for (c of controls(); track c.id) {
          @switch (c.kind) {
            @case ('up') {
              <ion-buttons class="centred">
                <ion-button [attr.data-control]="c.id" aria-label="Close the requests" (click)="back.emit(c.action!)">
                  <ion-icon slot="icon-only" name="chevron-up"></ion-icon>
                </ion-button>
              </ion-buttons>
            }
            @case ('back') {
              <ion-buttons slot="start">
                <ion-button [attr.data-control]="c.id" aria-label="Back" (click)="back.emit(c.action!)">
                  <ion-icon slot="icon-only" name="arrow-back"></ion-icon>
                </ion-button>
              </ion-buttons>
            }
            @case ('name') {
              <ion-title slot="end" class="partner" [attr.data-control]="c.id">{{ partnerName() }}</ion-title>
            }
            @case ('comment') {
              <ion-buttons slot="start">
                <ion-button [attr.data-control]="c.id" aria-label="Back" (click)="back.emit(c.action!)">
                  <ion-icon slot="icon-only" name="arrow-back"></ion-icon>
                </ion-button>
              </ion-buttons>
              <ion-buttons slot="end">
                <ion-button data-control="send" aria-label="Send the comment" [disabled]="sending()" (click)="send.emit()">
                  <ion-icon slot="icon-only" name="send"></ion-icon>
                </ion-button>
              </ion-buttons>
            }
            @case ('cropper') {
              <ion-buttons class="centred" [attr.data-control]="c.id">
                <ion-button aria-label="Rotate" (click)="rotate.emit()"><ion-icon slot="icon-only" name="refresh"></ion-icon></ion-button>
                <ion-button aria-label="Cancel cropping" (click)="clear.emit()"><ion-icon slot="icon-only" name="close"></ion-icon></ion-button>
                <ion-button aria-label="Use this crop" (click)="save.emit()"><ion-icon slot="icon-only" name="checkmark"></ion-icon></ion-button>
              </ion-buttons>
            }
            @case ('icon') {
              <ion-buttons slot="end" [attr.data-control]="c.id">
                <ion-icon class="chat-icon" name="chatbubbles" aria-hidden="true"></ion-icon>
              </ion-buttons>
            }
          }
        }
      </ion-toolbar>
    </ion-header>
  `,
  styles: `
    ion-toolbar { --background: var(--ion-color-primary, #3880ff); --color: #fff; }
    .centred { position: absolute; left: 50%; transform: translateX(-50%); }
    .chat-icon { font-size: 24px; padding: 0 12px; color: #fff; }
    .partner { text-align: right; }
  `,
})
export class ChatsHeaderComponent {
  /**
   * Required, so the parent has to bind it before the template first reads it. The list is tracked
   * by `id`, so ids should differ within one list. A change needs a new array, because the signal
   * does not notice an array altered in place.
   */
  readonly controls = input.required<readonly HeaderControl[]>();
  /**
   * Read by the `name` kind alone; for other kinds its value has no effect.
   */
  readonly partnerName = input('');
  /** The comment is on its way: the send button looks busy. */
  readonly sending = input(false);

  /**
   * Shared by the `up`, `back` and `comment` kinds, and carries the `action` of the tapped
   * control. The template asserts with `!` that it is there, so an entry of these kinds must come
   * with an action, or listeners receive undefined.
   */
  readonly back = output<HeaderAction>();
  /** The comment form's send button: one tap, one submission. */
  readonly send = output<void>();
  /**
   * This output and the next two belong to the `cropper` kind and carry no value; the crop itself
   * is handled by whoever listens.
   */
  readonly rotate = output<void>();
  readonly clear = output<void>();
  readonly save = output<void>();

  /**
   * Registers the icons under the names the template uses; `arrowBack` also becomes available as
   * `arrow-back`. A new icon name in the template needs its entry here too.
   */
  constructor() {
    addIcons({ arrowBack, checkmark, chevronUp, chatbubbles, close, refresh, send });
  }
}
