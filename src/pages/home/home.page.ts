import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButton, IonContent } from '@ionic/angular';
import { DeckEngineService } from './deck-engine.service';
import { HomeLocationService } from './home-location.service';
import { HomePushService } from './home-push.service';
import { HomeStartupService } from './home-startup.service';
import { HomeState } from './home-state';

/**
 * The home tab: starts the usage session, asks for the mode and the position, and shows the deck
 * of people (mode zuvo) or events (mode partygoer), or the host's events (mode host). The state
 * lives in `HomeState`; each step lives in the service of its concern.
 */
@Component({
  selector: 'app-home',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonButton],
  providers: [HomeState, HomeStartupService, HomeLocationService, HomePushService, DeckEngineService],
  templateUrl: './home.page.html',
  styleUrl: './home.page.scss',
})
export class HomePage {
  protected readonly state = inject(HomeState);
  readonly startup = inject(HomeStartupService);
  readonly location = inject(HomeLocationService);
  readonly pushSetUp = inject(HomePushService);
  readonly deck = inject(DeckEngineService);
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
}
