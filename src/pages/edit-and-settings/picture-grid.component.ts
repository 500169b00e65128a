import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { closeCircle } from 'ionicons/icons';

/** The picture of an empty slot. */
export const EMPTY_SLOT = 'assets/imgs/user.png';

/**
 * The editor's six pictures: two rows of three round thumbnails (slots 0, 1, 2 and 3, 4, 5), a
 * small close mark under every filled slot but the main one. A tap anywhere on a slot chooses it.
 */
@Component({
  selector: 'app-picture-grid',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonIcon],
  template: `
    <div class="grid">
      @for (address of slots(); track $index; let slot = $index) {
        <button type="button" class="slot" [attr.data-slot]="slot" [attr.aria-label]="'Picture ' + (slot + 1)" [disabled]="busy()" (click)="choose.emit({ slot, address })">
          <img class="thumb" [src]="address || empty" alt="" />
          @if (slot !== 0 && address) {
            <ion-icon class="remove-mark" name="close-circle" aria-hidden="true"></ion-icon>
          }
        </button>
      }
    </div>
  `,
  styles: `
    .grid {
      display: grid;
      grid-template-columns: repeat(3, 1fr);
      gap: 12px 8px;
      padding: 12px 16px;
    }
    .slot {
      display: flex;
      flex-direction: column;
      align-items: center;
      background: none;
      border: 0;
      padding: 0;
    }
    .thumb {
      width: 84px;
      height: 84px;
      border-radius: 50%;
      object-fit: cover;
      background: var(--ion-color-light, #f4f5f8);
    }
    .remove-mark {
      margin-top: -10px;
      font-size: 22px;
      color: var(--ion-color-danger, #eb445a);
      background: var(--ion-background-color, #fff);
      border-radius: 50%;
    }
  `,
})
export class PictureGridComponent {
  /** The six addresses by slot; the empty text for an empty slot. */
  readonly slots = input.required<readonly string[]>();
  /** A slot's sheet is opening: the slots look busy. */
  readonly busy = input(false);
  readonly choose = output<{ slot: number; address: string }>();
  protected readonly empty = EMPTY_SLOT;

  constructor() {
    addIcons({ closeCircle });
  }
}
