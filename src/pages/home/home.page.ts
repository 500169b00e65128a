import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonButton, IonContent } from '@ionic/angular';
import { DeckEngineService } from './deck-engine.service';
import { HomeActionsService } from './home-actions.service';
import { HostEventListComponent } from './host-event-list.component';
import { HostEventsService } from './host-events.service';
import { HomeLocationService } from './home-location.service';
import { HomePushService } from './home-push.service';
import { HomeStartupService } from './home-startup.service';
import { HomeState } from './home-state';
import { DeckRow } from './swipe-records';
import { SwipeRecordsService } from './swipe-records.service';

/**
 * The home tab: starts the usage session, asks for the mode and the position, and shows the deck
 * of people (mode zuvo) or events (mode partygoer), or the host's events (mode host). The state
 * lives in `HomeState`; each step lives in the service of its concern.
 */
@Component({
  selector: 'app-home',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonButton, HostEventListComponent],
  providers: [HomeState, HomeStartupService, HomeLocationService, HomePushService, DeckEngineService, SwipeRecordsService, HomeActionsService, HostEventsService],
  templateUrl: './home.page.html',
  styleUrl: './home.page.scss',
})
export class HomePage {
  protected readonly state = inject(HomeState);
  readonly startup = inject(HomeStartupService);
  readonly location = inject(HomeLocationService);
  readonly pushSetUp = inject(HomePushService);
  readonly deck = inject(DeckEngineService);
  /** Card details, sharing, the verification prompt and Block & Report. */
  readonly actions = inject(HomeActionsService);
  readonly hostEvents = inject(HostEventsService);
  /** Settles once the creation steps have run as far as they go without the user (for tests). */
  readonly created: Promise<void> = this.startup.create();
  private entered: Promise<void> = Promise.resolve();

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
    void this.startup.intialiseSession();
  }

  /** "Get Location" of the empty deck area. */
  protected getLocation(): void {
    void this.location.getLocationPerm();
  }

  /** "Refresh" of a failed page request. */
  protected reloadPage(): void {
    void this.deck.initUser();
  }

  /** "Try Again" of the offline panel. */
  protected tryAgain(): void {
    void this.deck.initialise();
  }

  // The top card's sideways drag. The deck screen's card gesture replaces this simple one; what
  // the deck needs is the travel at release, handed to `swiped`.
  protected readonly dragX = signal(0);
  private dragStart: number | null = null;

  protected dragBegin(event: PointerEvent): void {
    this.dragStart = event.clientX;
    (event.target as Element).setPointerCapture?.(event.pointerId);
  }

  protected dragMove(event: PointerEvent): void {
    if (this.dragStart !== null) this.dragX.set(event.clientX - this.dragStart);
  }

  protected dragEnd(): void {
    if (this.dragStart === null) return;
    const travel = this.dragX();
    this.dragStart = null;
    this.dragX.set(0);
    void this.deck.swiped(travel);
  }

  /** The name shown on the top card. */
  protected cardTitle(row: DeckRow): string {
    return 'CE_ID' in row ? String(row.CE_NAME ?? '') : String(row.C_USER_NAME ?? '');
  }
}
