import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { NO_PHOTO } from '../chat-bubble/chat-bubble.component';

/** A person's or a group's picture in a round frame, the placeholder where there is none. */
@Component({
  selector: 'app-round-photo',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<img [src]="src() || noPhoto" [alt]="alt()" />`,
  host: { '[style.width.px]': 'size()', '[style.height.px]': 'size()' },
  styles: `
    :host {
      display: block;
      flex: none;
    }
    img {
      width: 100%;
      height: 100%;
      border-radius: 50%;
      object-fit: cover;
    }
  `,
})
export class RoundPhotoComponent {
  readonly src = input<string | null | undefined>('');
  readonly alt = input('');
  /** Width and height, px. */
  readonly size = input(40);
  protected readonly noPhoto = NO_PHOTO;
}
