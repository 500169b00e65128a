import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { glasses } from 'ionicons/icons';
import { InfoBannerDirective } from '../../directives/info-banner.directive';
import { PictureCarouselComponent } from '../picture-carousel/picture-carousel.component';

export const VERIFIED_PICTURE = 'assets/imgs/verified.png';

/** One counter under a card's lines, shown only while its share flag allows it. */
export interface CardCounter {
  label: string;
  value: string;
}

type Row = Record<string, unknown>;

const shared = (row: Row, flag: string): boolean => Number(row[flag]) === 1;
const text = (value: unknown): string => (value === null || value === undefined ? '' : String(value));

/** The counters of a person card whose share flags allow them. */
export function personCounters(row: Row): CardCounter[] {
  const all: [string, string, string][] = [
    ['Events Invited To', 'C_HOST_INVITES', 'C_SHARE_INVITATIONS'],
    ['Events Attended', 'C_ATTENDED', 'C_SHARE_ATTENDED'],
    ['Events Hosted', 'C_HOSTED_PARTIES', 'C_SHARE_HOSTED'],
  ];
  return all.filter(([, , flag]) => shared(row, flag)).map(([label, field]) => ({ label, value: text(row[field]) }));
}

/** The counters of an event card whose share flags allow them. */
export function eventCounters(row: Row): CardCounter[] {
  const all: [string, string, string][] = [
    ['Invited', 'CE_INVITES', 'CE_SHARE_INVITES'],
    ['Interested', 'CE_INTERESTED', 'CE_SHARE_INTERESTS'],
    ['Attending', 'CE_ATTENDING', 'CE_SHARE_ATTENDING'],
  ];
  return all.filter(([, , flag]) => shared(row, flag)).map(([label, field]) => ({ label, value: text(row[field]) }));
}

/**
 * The face of a request card on the per-event match screens: its pictures in the vertical
 * carousel and a details sheet (`info-banner`). A person card shows the name and age, the
 * education, the verified badge, "Location" with the city, the province and the distance, and
 * "Block & Report"; the event card its name (markup, through Angular's sanitizer) and city.
 */
@Component({
  selector: 'app-request-card',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PictureCarouselComponent, InfoBannerDirective, IonButton, IonIcon],
  template: `
    <article class="request-card" [attr.data-card]="kind() === 'event' ? row()['CE_ID'] : row()['C_ID']">
      <app-picture-carousel class="pictures" [pictures]="pictures()" (viewed)="viewed.emit($event)" />
      @if (detailsButton()) {
        <ion-button shape="round" class="glasses" aria-label="Details" (click)="details.emit()">
          <ion-icon name="glasses"></ion-icon>
        </ion-button>
      }
      <section class="details-sheet" info-banner (tapped_drawn)="drawn.emit($event)">
        @if (kind() === 'person') {
          <h3 class="name"><b>{{ text(row()['C_USER_NAME']) }}, {{ text(row()['C_CURRENT_AGE']) }}</b></h3>
          @if (text(row()['C_EDUCATION'])) {
            <p class="education">{{ text(row()['C_EDUCATION']) }}</p>
          }
          @if (verified()) {
            <img class="verified" [src]="verifiedPicture" alt="Verified" />
          }
          <h4>Location</h4>
          <p class="location">{{ text(row()['C_CITY']) }}, {{ text(row()['C_PROVINCE']) }}</p>
          <p class="distance">{{ distance() }}</p>
        } @else {
          <h3 class="name"><b [innerHTML]="text(row()['CE_NAME'])"></b></h3>
          <p class="city">{{ text(row()['CE_CITY']) }}</p>
        }
        @for (counter of counters(); track counter.label) {
          <p class="counter"><span>{{ counter.label }}</span> {{ counter.value }}</p>
        }
        @if (kind() === 'person') {
          <ion-button class="block-report" fill="outline" color="danger" (click)="blockReport.emit()">Block &amp; Report</ion-button>
        }
      </section>
    </article>
  `,
  styles: `
    :host { display: block; height: 100%; }
    .request-card { position: relative; height: 100%; overflow: hidden; border-radius: 12px; background: #000; }
    .pictures { height: 100%; }
    .glasses { position: absolute; top: 12px; right: 12px; z-index: 3; }
    .details-sheet {
      position: absolute; left: 0; right: 0; height: 100%; z-index: 2;
      padding: 12px 16px; background: var(--ion-background-color, #fff); border-radius: 16px 16px 0 0;
    }
    .name { margin: 0 0 4px; }
    .verified { width: 24px; height: 24px; }
    h4 { margin: 8px 0 2px; }
    p { margin: 2px 0; }
    .counter span { font-weight: 600; }
  `,
})
export class RequestCardComponent {
  constructor() {
    addIcons({ glasses });
  }

  readonly kind = input.required<'person' | 'event'>();
  readonly row = input.required<Row>();
  readonly pictures = input<readonly string[]>([]);
  /** The distance line of a person card (its unit as the screen shows it). */
  readonly distance = input('');
  /** Whether the card carries the glasses button that opens its details. */
  readonly detailsButton = input(false);

  /** The picture carousel's position, from 1. */
  readonly viewed = output<number>();
  /** The details sheet was tapped or pulled. */
  readonly drawn = output<number>();
  /** The glasses button (shown when the screen listens). */
  readonly details = output<void>();
  readonly blockReport = output<void>();

  protected readonly verifiedPicture = VERIFIED_PICTURE;
  protected readonly verified = computed(() => Number(this.row()['C_VERIFIED']) === 2);
  protected readonly counters = computed(() => (this.kind() === 'person' ? personCounters(this.row()) : eventCounters(this.row())));
  protected readonly text = text;
}
