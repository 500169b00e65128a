/*
 * Joins the card swiper to the request card and keeps no state of its own. Inputs go down to the
 * row the swiper hands to the template, and events come back up. The numbers from `swiped`,
 * `viewed` and `drawn` are passed on unchanged, while `details` and `blockReport` leave the card
 * without a value and get its row added here, so the screen knows which card was meant.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { CardSwiperComponent } from '../card-swiper/card-swiper.component';
import { RequestCardComponent } from './request-card.component';

type Row = Record<string, unknown>;

/** The open deck of a per-event match screen: the card swiper over the card on show, with its face. */
@Component({
  selector: 'app-match-deck',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [CardSwiperComponent, RequestCardComponent],
  template: `
    <app-card-swiper [cards]="cards()" [threshold]="threshold()" (swiped)="swiped.emit($event)">
      <ng-template let-card>
        <app-request-card
          [kind]="kind()"
          [row]="card"
          [pictures]="pictures()"
          [distance]="distanceOf()(card)"
          [detailsButton]="detailsButton()"
          (viewed)="viewed.emit($event)"
          (drawn)="drawn.emit($event)"
          (details)="details.emit(card)"
          (blockReport)="blockReport.emit(card)"
        />
      </ng-template>
    </app-card-swiper>
  `,
  styles: `
    :host { display: block; }
  `,
})
export class MatchDeckComponent {
  readonly cards = input.required<readonly Row[]>();
  readonly kind = input.required<'person' | 'event'>();
  /**
   * Bound to whichever card the template draws, so the screen must change this list together with
   * the card.
   */
  readonly pictures = input<readonly string[]>([]);
  /** Travel (px) beyond which a drag answers the card. */
  readonly threshold = input.required<number>();
  /**
   * Called with the row while the template renders, so it should be quick and free of side
   * effects.
   */
  readonly distanceOf = input<(card: Row) => string>(() => '');
  readonly detailsButton = input(false);

  readonly swiped = output<number>();
  readonly viewed = output<number>();
  readonly drawn = output<number>();
  readonly details = output<Row>();
  readonly blockReport = output<Row>();
}
