/*
 * Draws up to three parts, each switched by its own flag, and keeps no state: rows, count,
 * pictures and swipe threshold come in as inputs, and each tap or swipe goes straight out. The
 * header button and every requester in the strip lead to the same `openDeck` output, without
 * saying who was tapped. In the deck, the swiper supplies the card to the inner template, and the
 * carousel inside it reports which picture is viewed.
 */
import { ChangeDetectionStrategy, Component, inject, input, output } from '@angular/core';
import { IonButton, IonIcon, IonLabel, IonListHeader } from '@ionic/angular';
import { RemoteImageCache } from '../../../app/remote-image-cache.service';
import { CardSwiperComponent } from '../../../components/card-swiper/card-swiper.component';
import { PictureCarouselComponent } from '../../../components/picture-carousel/picture-carousel.component';
import { RequestRow } from '../../../providers/request-deck/deck-records';

/** The strip shows three requesters per view, 20 px apart. */
export const STRIP_PER_VIEW = 3;
/**
 * Used both as the real gap of the strip and in the width sum of `basis`. The two must agree, or
 * three requesters would no longer fill the strip exactly.
 */
export const STRIP_GAP_PX = 20;

/**
 * The request deck's views: the "New Friend Invites" header with its count button, the strip of
 * requesters, and the deck of one card (the home deck's card swiper and picture carousel).
 */
@Component({
  selector: 'app-request-deck',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, IonIcon, IonLabel, IonListHeader, CardSwiperComponent, PictureCarouselComponent],
  template: `
    @if (showTitle()) {
      <ion-list-header class="invites-title">
        <ion-label><b>New Friend Invites</b></ion-label>
        <ion-button class="invites-count" shape="round" size="small" (click)="openDeck.emit()">{{ count() }}+</ion-button>
      </ion-list-header>
    }
    @if (showStrip()) {
      <div class="invites-strip" [style.gap.px]="gap">
        @for (person of people(); track $index) {
          <button type="button" class="requester" [style.flex-basis]="basis" (click)="openDeck.emit()">
            <img [src]="cache.src(picture(person))" alt="" />
            <span>{{ name(person) }}</span>
          </button>
        }
      </div>
    }
    @if (showDeck()) {
      <app-card-swiper class="request-deck" [cards]="cards()" [threshold]="threshold()" (swiped)="swiped.emit($event)">
        <ng-template let-card>
          <article class="request-card">
            <app-picture-carousel class="pictures" [pictures]="pictures()" (viewed)="viewed.emit($event)" />
            <ion-button class="glasses" shape="round" aria-label="Details" (click)="details.emit(card)">
              <ion-icon slot="icon-only" name="glasses-outline" />
            </ion-button>
          </article>
        </ng-template>
      </app-card-swiper>
    }
  `,
  styles: `
    :host {
      display: contents;
    }
    .invites-strip {
      display: flex;
      overflow-x: auto;
      padding: 8px 16px;
    }
    .requester {
      flex: 0 0 auto;
      background: none;
      border: 0;
      padding: 0;
      display: flex;
      flex-direction: column;
      align-items: center;
      min-width: 0;
    }
    .requester img {
      width: 64px;
      height: 64px;
      border-radius: 50%;
      object-fit: cover;
      background: var(--ion-color-light, #f4f5f8);
    }
    .requester span {
      font-size: 12px;
      margin-top: 4px;
      overflow: hidden;
      text-overflow: ellipsis;
      white-space: nowrap;
      max-width: 100%;
    }
    .request-deck {
      position: absolute;
      inset: 0;
    }
    .request-card {
      position: relative;
      height: 100%;
      border-radius: 8px;
      overflow: hidden;
    }
    .pictures {
      height: 100%;
    }
    .glasses {
      position: absolute;
      right: 12px;
      bottom: 12px;
      z-index: 2;
    }
  `,
})
export class RequestDeckComponent {
  /**
   * The three flags are independent and start as false, so nothing is drawn until the parent turns
   * a part on.
   */
  readonly showTitle = input(false);
  readonly showStrip = input(false);
  readonly showDeck = input(false);
  /**
   * Shown with a plus sign after it, so 12 reads "12+" and the default reads "0+".
   */
  readonly count = input(0);
  readonly people = input<readonly RequestRow[]>([]);
  readonly cards = input<readonly RequestRow[]>([]);
  /**
   * One list for the deck, not one per card: the carousel gets these pictures whichever card is
   * drawn, so the parent has to change them together with the front card.
   */
  readonly pictures = input<readonly string[]>([]);
  readonly threshold = input(150);
  readonly openDeck = output<void>();
  readonly swiped = output<number>();
  readonly viewed = output<number>();
  /**
   * Sends the row that the swiper handed to the card template, so the parent gets the record
   * itself and need not look up a position.
   */
  readonly details = output<RequestRow>();

  protected readonly cache = inject(RemoteImageCache);
  protected readonly gap = STRIP_GAP_PX;
  /**
   * Three columns have two gaps between them, so 2 * 20 = 40 px come off before dividing:
   * `calc((100% - 40px) / 3)`. A strip 340 px wide inside its padding gives 100 px each. The items
   * neither grow nor shrink, so a fourth requester is reached by scrolling.
   */
  protected readonly basis = `calc((100% - ${(STRIP_PER_VIEW - 1) * STRIP_GAP_PX}px) / ${STRIP_PER_VIEW})`;

  /**
   * Reads the column by name through a cast, because the value is checked at run time instead of
   * relying on the row type. Anything but a string, a missing column included, becomes an empty
   * string.
   */
  protected picture(row: RequestRow): string {
    const p = (row as unknown as Record<string, unknown>)['C_IMAGES'];
    return typeof p === 'string' ? p : '';
  }

  /**
   * Same guard as in `picture`: a value that is not a string leaves the caption under the picture
   * empty.
   */
  protected name(row: RequestRow): string {
    const n = (row as unknown as Record<string, unknown>)['C_USER_NAME'];
    return typeof n === 'string' ? n : '';
  }
}
