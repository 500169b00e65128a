/*
 * Renders the Ionic shell with its router outlet and, once the platform reports ready, runs
 * start-up and then loads the map library.
 */
import { DOCUMENT } from '@angular/common';
import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, inject } from '@angular/core';
import { IonApp } from '@ionic/angular/ion-app';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { Platform } from '@ionic/angular/platform';
import { MAP_SERVICE } from '../platform/map/map-service';
import { keepScreenReachable } from './overlay-aria';
import { StartupService } from './startup.service';

@Component({
  selector: 'app-root',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonApp, IonRouterOutlet],
  template: `<ion-app><ion-router-outlet></ion-router-outlet></ion-app>`,
})
export class MyApp implements OnInit {
  private readonly platform = inject(Platform);
  private readonly startup = inject(StartupService);
  private readonly maps = inject(MAP_SERVICE);

  constructor() {
    // What keepScreenReachable returns is registered as the teardown, so its work on the document
    // ends with this component.
    inject(DestroyRef).onDestroy(keepScreenReachable(inject(DOCUMENT)));
  }

  /**
   * Nothing awaits this chain; finally makes the map load follow start-up whether that succeeds or
   * fails.
   */
  ngOnInit(): void {
    // The map library is loaded once, after the first screen shows.
    void this.platform
      .ready()
      .then(() => this.startup.run())
      .finally(() => void this.maps.load());
  }
}
