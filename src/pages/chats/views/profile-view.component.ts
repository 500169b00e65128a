/*
 * Draws one person's record and passes taps on through outputs; it loads nothing itself. The
 * `person` input feeds `shown`, and helpers from `profile-text` derive pictures, counters, texts
 * and distance from that, each as a computed signal that runs again only when its inputs change.
 * Event rows come in apart from the person and are joined into two sections, whose tiles report
 * either an event to open or the section that wants more rows. While `person` is null the template
 * draws nothing at all, whatever the other inputs hold.
 */
import { CUSTOM_ELEMENTS_SCHEMA, ChangeDetectionStrategy, Component, computed, inject, input, output } from '@angular/core';
import { IonButton, IonCard, IonCardContent, IonIcon } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { add } from 'ionicons/icons';
import { RemoteImageCache } from '../../../app/remote-image-cache.service';
import { registerSwiperElements } from '../../../components/card-swiper/swiper-element';
import { PictureSlidesComponent } from '../../../components/picture-slides/picture-slides.component';
import { UserRecord } from '../../../providers/auth-service/user-record';
import { EventRecord } from '../../../providers/events/event-record';
import { NOT_VERIFIED_BADGE, VERIFIED_BADGE } from '../../../providers/util/badges';
import { distanceAway, isVerified, locationText, partyGame, profileCounters, profilePictures, verifiedText, zuvoCount } from './profile-text';

/**
 * Serves twice: as the visible text of a tile whose event has no image, and as the alt text of a
 * poster that has one, so the same words appear if the browser fails to load the picture.
 */
export const NO_POSTER_TEXT = 'Event image should be here';

/** One section of event tiles: its heading, rows and whether it is complete. */
interface TileSection {
  /**
   * Used as the tracking key, as the `data-section` attribute and as the value sent by `more`, so
   * its values have to stay in step with the type of that output.
   */
  id: 'attended' | 'hosted';
  heading: string;
  /**
   * An empty list is drawn as a plain "0" without a swiper, so the "more" tile can appear only
   * after at least one row, even while `complete` is false.
   */
  rows: readonly EventRecord[];
  complete: boolean;
}

/**
 * Another person's profile: pictures, name and age, the shared counters, a card with the verified
 * line, location and distance, the person's texts and the "Block & Report" button, and (unless
 * hidden) the events they attended and hosted as tiles two abreast.
 */
@Component({
  selector: 'app-chats-profile',
  changeDetection: ChangeDetectionStrategy.OnPush,
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  imports: [IonCard, IonCardContent, IonButton, IonIcon, PictureSlidesComponent],
  template: `
    @if (person(); as p) {
      <app-picture-slides class="profile-pictures" [pictures]="pictures()" [alt]="p.C_USER_NAME ?? ''" />
      <div class="identity">
        <h2 class="name">{{ p.C_USER_NAME }}</h2>
        <span class="age">{{ p.C_CURRENT_AGE }}</span>
      </div>
      @if (counters().length) {
        <div class="counters">
          @for (c of counters(); track c.label) {
            <div class="counter" [attr.data-counter]="c.label">
              <span class="count">{{ c.value }}</span>
              <span class="label">{{ c.label }}</span>
            </div>
          }
        </div>
      }
      <ion-card class="details">
        <ion-card-content>
          <p class="verified">
            {{ verifiedLine() }}
            <img class="badge" [src]="verified() ? verifiedBadge : notVerifiedBadge" alt="" />
          </p>
          <h3>Location</h3>
          <p class="location">{{ location() }}</p>
          <p class="distance">{{ distance() }}</p>
          @if (p.C_ABOUT_ME) {
            <h3>About Me</h3>
            <p class="about">{{ p.C_ABOUT_ME }}</p>
          }
          <h3 class="zuvo-heading">{{ p.C_USER_NAME }}'s Zuvo</h3>
          <p class="zuvo-count">{{ zuvo() }}</p>
          @if (game()) {
            <h3>Favourite Party Game</h3>
            <p class="game">{{ game() }}</p>
          }
          @if (p.C_PARTY_REQUEST) {
            <h3>#1 Party Request Song</h3>
            <p class="song">{{ p.C_PARTY_REQUEST }}</p>
          }
          <ion-button class="block-report" expand="block" color="danger" (click)="block.emit()">Block &amp; Report</ion-button>
        </ion-card-content>
      </ion-card>
      @if (showEvents()) {
        @for (section of sections(); track section.id) {
          <section class="events" [attr.data-section]="section.id">
            <h3>{{ section.heading }}</h3>
            @if (section.rows.length === 0) {
              <p class="none">0</p>
            } @else {
              <swiper-container class="tiles" slides-per-view="2" space-between="8" observer="true">
                @for (event of section.rows; track $index) {
                  <swiper-slide class="tile event-tile" (click)="openEvent.emit(event)">
                    @if (event.CE_IMAGES) {
                      <img [src]="cache.src(event.CE_IMAGES)" [alt]="noPosterText" draggable="false" />
                    } @else {
                      <div class="no-poster">{{ noPosterText }}</div>
                    }
                    <p class="event-name">{{ event.CE_NAME }}</p>
                  </swiper-slide>
                }
                @if (!section.complete) {
                  <swiper-slide class="tile more-tile" (click)="more.emit(section.id)">
                    <div class="plus"><ion-icon name="add"></ion-icon></div>
                    <p class="event-name">{{ status() }}</p>
                  </swiper-slide>
                }
              </swiper-container>
            }
          </section>
        }
      }
    }
  `,
  styles: `
    :host { display: block; padding-bottom: 24px; }
    .profile-pictures { --slides-height: 360px; }
    .identity { display: flex; align-items: baseline; gap: 8px; padding: 12px 16px 0; }
    .name { margin: 0; font-size: 22px; }
    .age { font-size: 20px; color: var(--ion-color-medium, #666); }
    .counters { display: flex; justify-content: space-around; padding: 12px 16px; }
    .counter { display: flex; flex-direction: column; align-items: center; }
    .count { font-size: 20px; font-weight: 600; }
    .label { font-size: 13px; color: var(--ion-color-medium, #666); }
    .details { margin: 8px 0; border-radius: 0; }
    .details h3 { margin: 16px 0 4px; font-size: 15px; font-weight: 600; }
    .verified { display: flex; align-items: center; gap: 6px; margin: 0; }
    .badge { width: 20px; height: 20px; }
    .about { white-space: pre-line; }
    .block-report { margin-top: 20px; }
    .events { padding: 8px 16px; }
    .events h3 { margin: 8px 0; font-size: 16px; font-weight: 600; }
    .tile { display: flex; flex-direction: column; cursor: pointer; }
    .tile img, .no-poster, .plus { width: 100%; aspect-ratio: 933 / 1500; max-height: 220px; object-fit: cover; border-radius: 6px; background: var(--ion-color-light, #f4f5f8); }
    .no-poster, .plus { display: flex; align-items: center; justify-content: center; text-align: center; font-size: 13px; padding: 8px; box-sizing: border-box; }
    .plus ion-icon { font-size: 40px; }
    .event-name { margin: 4px 0 0; font-size: 14px; text-align: center; }
    .none { margin: 0; font-size: 18px; }
  `,
})
export class ChatsProfileComponent {
  /**
   * The whole template hangs on this value. The computed signals below still have to cope with
   * null, which `shown` takes care of.
   */
  readonly person = input<UserRecord | null>(null);
  /** The user's own record, for the distance. */
  readonly own = input<Partial<UserRecord> | null>(null);
  /**
   * Rows are tracked by index, so the same event may occur twice. Pass a new array when rows are
   * added: signal inputs compare by reference, and pushing into the old array would not redraw the
   * tiles.
   */
  readonly attended = input<readonly EventRecord[]>([]);
  readonly hosted = input<readonly EventRecord[]>([]);
  /**
   * False by default, so a non-empty section offers its "more" tile until the parent says that the
   * list is finished.
   */
  readonly attendedComplete = input(false);
  readonly hostedComplete = input(false);
  /** The screen's one status text: the caption of both "more" tiles. */
  readonly status = input('');
  /**
   * When false, the template never reads `sections()`, so both sections are left out and the lazy
   * computed is not evaluated for them.
   */
  readonly showEvents = input(true);

  /**
   * Carries no value; the parent supplied `person` and so knows whom the tap concerns.
   */
  readonly block = output<void>();
  /**
   * Sends the id of the tapped section, because both "more" tiles share this one output and the
   * parent has to know which list to extend.
   */
  readonly more = output<'attended' | 'hosted'>();
  /**
   * Hands back the very object that was passed in through `attended` or `hosted`, not a copy.
   */
  readonly openEvent = output<EventRecord>();

  protected readonly cache = inject(RemoteImageCache);
  /**
   * A template can reach only members of its class, so the imported constants are repeated here as
   * fields.
   */
  protected readonly verifiedBadge = VERIFIED_BADGE;
  protected readonly notVerifiedBadge = NOT_VERIFIED_BADGE;
  protected readonly noPosterText = NO_POSTER_TEXT;

  /**
   * Replaces a null person with an empty record, so the helpers below receive an object in every
   * case and need no null check of their own.
   */
  private readonly shown = computed(() => this.person() ?? ({} as Partial<UserRecord>));
  protected readonly pictures = computed(() => profilePictures(this.shown()));
  protected readonly counters = computed(() => profileCounters(this.shown()));
  protected readonly verified = computed(() => isVerified(this.shown()));
  protected readonly verifiedLine = computed(() => verifiedText(this.shown()));
  protected readonly location = computed(() => locationText(this.shown()));
  /**
   * The one text that depends on two people: it is worked out again when either record changes.
   * `own` may still be null and is passed on as it is.
   */
  protected readonly distance = computed(() => distanceAway(this.own(), this.shown()));
  protected readonly zuvo = computed(() => zuvoCount(this.shown()));
  /**
   * An empty result hides the heading together with the text, since the template tests this value
   * before it draws either.
   */
  protected readonly game = computed(() => partyGame(this.shown()));
  /**
   * Fixed order, attended before hosted. A change to one of the four inputs builds new section
   * objects, but tracking by `id` lets the existing elements stay. For example, three attended
   * rows with `attendedComplete` false give four slides, while an empty hosted list gives the
   * heading and "0".
   */
  protected readonly sections = computed<TileSection[]>(() => [
    { id: 'attended', heading: 'Parties Attended', rows: this.attended(), complete: this.attendedComplete() },
    { id: 'hosted', heading: 'Hosted Parties', rows: this.hosted(), complete: this.hostedComplete() },
  ]);

  constructor() {
    // The `swiper-container` and `swiper-slide` tags are custom elements. The schema above merely
    // lets the template compile with them; without this registration the browser would treat them
    // as unknown tags and not build a slider.
    registerSwiperElements();
    // Makes the icon known under the name that the "more" tile asks for.
    addIcons({ add });
  }
}
