import { Injectable, Injector, inject } from '@angular/core';
import { oneAtATime } from '../../providers/util/one-at-a-time';
import { DeckEngineService } from './deck-engine.service';
import { HomeLocationService } from './home-location.service';
import { HomePushService } from './home-push.service';
import { HomeStartupService } from './home-startup.service';
import { HostEventsService } from './host-events.service';

/**
 * The home tab's retry controls ("Refresh", "Get Location", "Try Again"), shared by the deck's
 * panels and the host's list: each runs once at a time from the tap, and its `busy()` keeps the
 * control disabled until the run has settled.
 */
@Injectable()
export class HomeRetries {
  private readonly injector = inject(Injector);

  /** "Refresh" of the start-up: the session report again. */
  readonly session = oneAtATime(() => this.injector.get(HomeStartupService).intialiseSession());
  /** "Get Location". */
  readonly location = oneAtATime(() => this.injector.get(HomeLocationService).getLocationPerm());
  /** "Refresh" of a failed page request. */
  readonly page = oneAtATime(() => this.injector.get(DeckEngineService).initUser());
  /** "Try Again" of the offline panel. */
  readonly deck = oneAtATime(() => this.injector.get(DeckEngineService).initialise());
  /** "Refresh" of the push check. */
  readonly push = oneAtATime(() => this.injector.get(HomePushService).push_notification());
  /** "Refresh" of the host's event list. */
  readonly events = oneAtATime(() => this.injector.get(HostEventsService).getEvents());
}
