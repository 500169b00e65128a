import { ChangeDetectionStrategy, Component, inject, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { RemoteImageCache } from '../../app/remote-image-cache.service';

/** The header of new requests: "New Friend Invites" and the count button, which opens the deck. */
@Component({
  selector: 'app-invites-header',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton],
  template: `
    <b>New Friend Invites</b>
    <ion-button class="invites-count" size="small" (click)="open.emit()">{{ count() }}+</ion-button>
  `,
  styles: `
    :host { display: flex; align-items: center; justify-content: space-between; padding: 8px 16px; }
  `,
})
export class InvitesHeaderComponent {
  readonly count = input(0);
  readonly open = output<void>();
}

/**
 * The requesters of a deck side by side, three to a view 20 px apart, each picture in a round
 * frame with the name beneath; a tap on one opens the deck. It scrolls once `free` is set.
 */
@Component({
  selector: 'app-request-strip',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @for (row of rows(); track $index) {
      <button type="button" class="strip-slide" (click)="open.emit()">
        <img [src]="cache.src(text(row['C_IMAGES']))" alt="" />
        <span>{{ text(row['C_USER_NAME']) }}</span>
      </button>
    }
  `,
  host: { '[class.free]': 'free()' },
  styles: `
    :host {
      display: grid; grid-auto-flow: column; grid-auto-columns: calc((100% - 40px) / 3);
      column-gap: 20px; padding: 8px 16px; overflow-x: hidden;
    }
    :host(.free) { overflow-x: auto; }
    .strip-slide { display: flex; flex-direction: column; align-items: center; background: none; border: 0; }
    img { width: 72px; height: 72px; border-radius: 50%; object-fit: cover; background: var(--ion-color-light, #f4f5f8); }
    span { margin-top: 4px; font-size: 13px; }
  `,
})
export class RequestStripComponent {
  protected readonly cache = inject(RemoteImageCache);
  readonly rows = input<readonly Record<string, unknown>[]>([]);
  readonly free = input(false);
  readonly open = output<void>();
  protected text(value: unknown): string {
    return value === null || value === undefined ? '' : String(value);
  }
}
