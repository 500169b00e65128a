/*
 * Draws one chat message from a single row object and keeps no state of its own. The row's `side`
 * becomes a class on the host, and the styles take everything directional from it: photo order,
 * bubble colour and pointer. Without the class `right` the bubble has the left-hand look. A name
 * is left out only when it is undefined, so an empty string still renders its paragraph.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { ChatRow } from '../../providers/chat/chat-text';

/** The picture shown for a person without one. */
export const NO_PHOTO = 'assets/imgs/user.png';

/**
 * One message of a chat screen: the circular photo at its side, then a bubble pointing to that
 * side with the sender's name (group chats), the picture or the text, and the time in small type.
 */
@Component({
  selector: 'app-chat-bubble',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <img class="photo" [src]="row().photo || noPhoto" alt="" />
    <div class="bubble">
      @if (row().name !== undefined) {
        <p class="name">{{ row().name }}</p>
      }
      @if (row().picture) {
        <img class="picture" [src]="row().message" alt="A picture" />
      } @else {
        <p class="text">{{ row().message }}</p>
      }
      <p class="time">{{ row().time }}</p>
    </div>
  `,
  styles: `
    :host {
      display: flex;
      align-items: flex-end;
      gap: 8px;
      margin: 8px 10px;
    }
    :host(.right) {
      flex-direction: row-reverse;
    }
    .photo {
      width: 36px;
      height: 36px;
      border-radius: 50%;
      object-fit: cover;
      flex: none;
    }
    .bubble {
      position: relative;
      max-width: 72%;
      padding: 6px 10px;
      border-radius: 12px;
      background: var(--ion-color-light, #f4f5f8);
      overflow-wrap: anywhere;
    }
    :host(.right) .bubble {
      background: var(--ion-color-primary, #3880ff);
      color: var(--ion-color-primary-contrast, #fff);
    }
    /* The pointer towards the photo. */
    .bubble::before {
      content: '';
      position: absolute;
      bottom: 8px;
      left: -6px;
      border: 6px solid transparent;
      border-left: 0;
      border-right-color: var(--ion-color-light, #f4f5f8);
    }
    :host(.right) .bubble::before {
      left: auto;
      right: -6px;
      border-left: 6px solid var(--ion-color-primary, #3880ff);
      border-right: 0;
    }
    p {
      margin: 0;
      white-space: pre-wrap;
    }
    .name {
      font-weight: 600;
      font-size: 0.85em;
    }
    .picture {
      display: block;
      max-width: 100%;
      border-radius: 8px;
    }
    .time {
      font-size: 0.7em;
      opacity: 0.75;
      text-align: right;
    }
  `,
  host: { '[class.left]': "row().side === 'left'", '[class.right]': "row().side === 'right'" },
})
export class ChatBubbleComponent {
  /**
   * For a picture row, `message` holds the image's address instead of text. Changing a field
   * inside the same object does not notify this signal, so an updated message needs a new row
   * object.
   */
  readonly row = input.required<ChatRow>();
  /**
   * Templates reach class members, not module constants, hence this copy. The template's `||`
   * picks it for an empty photo string as well as a missing one.
   */
  protected readonly noPhoto = NO_PHOTO;
}
