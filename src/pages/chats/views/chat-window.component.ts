import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { ShownMessage } from '../chat-thread';

/** The thread of the open chat: the partner's messages on the left, the user's on the right. */
@Component({
  selector: 'app-chat-window',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="thread">
      @for (m of messages(); track m) {
        <div class="bubble-row" [class.partner]="m.side === 'partner'" [class.own]="m.side === 'own'">
          <img class="face" [attr.src]="(m.side === 'partner' ? partnerPhoto() : ownPicture()) || null" alt="" />
          <div class="bubble">
            @if (m.picture) {
              <img class="picture" [src]="m.message" alt="A picture" />
            } @else {
              <p class="text">{{ m.message }}</p>
            }
            <small class="time">{{ m.timeText }}</small>
          </div>
        </div>
      }
    </div>
  `,
  styles: `
    .thread { padding: 8px 8px 16px; }
    /* A long thread: rows off screen are neither laid out nor painted until they scroll in. */
    .bubble-row { display: flex; align-items: flex-end; gap: 8px; margin: 6px 0; content-visibility: auto; contain-intrinsic-size: auto 56px; }
    .bubble-row.own { flex-direction: row-reverse; }
    .face { width: 32px; height: 32px; border-radius: 50%; object-fit: cover; flex: none; background: #ddd; }
    .bubble { max-width: 72%; padding: 8px 12px; border-radius: 14px; background: #f1f1f1; }
    .own .bubble { background: var(--ion-color-primary, #3880ff); color: #fff; }
    .text { margin: 0; white-space: pre-line; overflow-wrap: anywhere; }
    .picture { display: block; max-width: 100%; border-radius: 8px; }
    .time { display: block; margin-top: 4px; font-size: 11px; opacity: 0.7; }
  `,
})
export class ChatWindowComponent {
  readonly messages = input<readonly ShownMessage[]>([]);
  readonly partnerPhoto = input('');
  readonly ownPicture = input('');
}
