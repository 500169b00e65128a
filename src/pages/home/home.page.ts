import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { SideSwipeDirective } from '../../directives/side-swipe.directive';
import { IonButton, IonContent, IonIcon } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { glassesOutline } from 'ionicons/icons';
import { RemoteImageCache } from '../../app/remote-image-cache.service';
import { CardSwiperComponent } from '../../components/card-swiper/card-swiper.component';
import { PictureCarouselComponent } from '../../components/picture-carousel/picture-carousel.component';
import { EventRecord } from '../../providers/events/event-record';
import { VERIFIED_PICTURE } from '../../components/request-card/request-card.component';
import { num } from '../../providers/auth-service/user-record';
import { DeckEngineService, SWIPE_THRESHOLD } from './deck-engine.service';
import { DeckViewService } from './deck-view.service';
import { HomeActionsService } from './home-actions.service';
import { HostEventListComponent } from './host-event-list.component';
import { HostEventsService } from './host-events.service';
import { HomeLocationService } from './home-location.service';
import { HomePushService } from './home-push.service';
import { HomeRetries } from './home-retries.service';
import { HomeStartupService } from './home-startup.service';
import { HomeState } from './home-state';
import { DeckRow } from '../../providers/swipes/swipe-records';
import { SwipeRecordsService } from './swipe-records.service';

/**
 * The home tab: starts the usage session, asks for the mode and the position, and shows the deck
 * of people (mode zuvo) or events (mode partygoer), or the host's events (mode host). The state
 * lives in `HomeState`; each step lives in the service of its concern.
 */
@Component({
  selector: 'app-home',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonButton, IonIcon, CardSwiperComponent, PictureCarouselComponent, HostEventListComponent, SideSwipeDirective],
  providers: [HomeState, HomeStartupService, HomeLocationService, HomePushService, DeckEngineService, DeckViewService, SwipeRecordsService, HomeActionsService, HostEventsService, HomeRetries],
  templateUrl: './home.page.html',
  styleUrl: './home.page.scss',
})
export class HomePage {
  protected readonly state = inject(HomeState);
  readonly startup = inject(HomeStartupService);
  readonly location = inject(HomeLocationService);
  readonly pushSetUp = inject(HomePushService);
  readonly deck = inject(DeckEngineService);
  readonly view = inject(DeckViewService);
  /** Card details, sharing, the verification prompt and Block & Report. */
  readonly actions = inject(HomeActionsService);
  readonly hostEvents = inject(HostEventsService);
  protected readonly retries = inject(HomeRetries);
  protected readonly records = inject(SwipeRecordsService);
  protected readonly cache = inject(RemoteImageCache);
  protected readonly threshold = SWIPE_THRESHOLD;
  /** The tick picture of the card's verification control. */
  protected readonly verified = VERIFIED_PICTURE;
  /** Settles once the creation steps have run as far as they go without the user (for tests). */
  readonly created: Promise<void> = this.startup.create();
  private entered: Promise<void> = Promise.resolve();

  constructor() {
    addIcons({ glassesOutline });
  }

  ionViewWillEnter(): void {
    this.entered = this.startup.enter();
  }

  ionViewDidEnter(): void {
    this.startup.backButton(this);
  }

  ionViewWillLeave(): void {
    this.startup.removeBackButton(this);
    this.deck.leave();
    this.hostEvents.clear();
  }

  /** Resolves once the latest entry's checks have run (for tests). */
  whenEntered(): Promise<void> {
    return this.entered;
  }

  /** "Refresh" of the empty deck area: the session report again. */
  protected refresh(): void {
    void this.retries.session();
  }

  /** "Get Location" of the empty deck area. */
  protected getLocation(): void {
    void this.retries.location();
  }

  /** "Refresh" of a failed page request. */
  protected reloadPage(): void {
    void this.retries.page();
  }

  /** "Try Again" of the offline panel. */
  protected tryAgain(): void {
    void this.retries.deck();
  }

  /** "Refresh" of the push check. */
  protected pushCheck(): void {
    void this.retries.push();
  }

  /** Whether the card offers the verification prompt: not verified yet, or a code on its way. */
  protected canVerify(): boolean {
    const state = num(this.state.verified_yet);
    return state === 0 || state === 1;
  }

  protected isEvent(row: DeckRow): row is EventRecord {
    return 'CE_ID' in row;
  }

  /** "Private Event" or "Open Event" on an event card. */
  protected privacyText(row: EventRecord): string {
    return Number(row.CE_PRIVACY) === 1 ? 'Private Event' : 'Open Event';
  }

  /** The age under a person's name; empty when the row has none. */
  protected ageText(row: DeckRow): string {
    const age = 'CE_ID' in row ? undefined : row.C_CURRENT_AGE;
    return age === undefined || age === null ? '' : String(age);
  }

  /** The name shown on the top card. */
  protected cardTitle(row: DeckRow): string {
    return 'CE_ID' in row ? String(row.CE_NAME ?? '') : String(row.C_USER_NAME ?? '');
  }
}
