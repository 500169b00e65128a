/*
 * Shows the host's events and passes the user's taps on to services, holding no state of its own.
 * Since no providers are declared here, `HomeState`, the event list service and the retries come
 * from the enclosing home page, so the list and that page work on the same instances. Rows reach
 * the template through the shared state.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButton, IonCard, IonFab, IonFabButton, IonFabList, IonIcon, IonInfiniteScroll, IonInfiniteScrollContent } from '@ionic/angular';
import type { InfiniteScrollCustomEvent } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { add, checkbox, pencil, shareSocial, time } from 'ionicons/icons';
import { shownDateText } from '../../providers/events/date-text';
import { EventRecord, eventPosters } from '../../providers/events/event-record';
import { HomeActionsService } from './home-actions.service';
import { HomeRetries } from './home-retries.service';
import { HomeState } from './home-state';
import { HostEventsService } from './host-events.service';

/** The small calendar picture at the left of each event. */
export const EVENT_LINK = 'assets/imgs/plan.png';

/** The home tab in mode host: the host's upcoming events, page by page, and the event buttons. */
@Component({
  selector: 'app-host-event-list',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonCard, IonButton, IonIcon, IonFab, IonFabButton, IonFabList, IonInfiniteScroll, IonInfiniteScrollContent],
  templateUrl: './host-event-list.component.html',
  styleUrl: './host-event-list.component.scss',
})
export class HostEventListComponent {
  protected readonly state = inject(HomeState);
  protected readonly list = inject(HostEventsService);
  protected readonly actions = inject(HomeActionsService);
  protected readonly retries = inject(HomeRetries);
  protected readonly event_link = EVENT_LINK;
  /**
   * Angular templates can reach only instance members, so the imported functions are exposed as
   * fields.
   */
  protected readonly shownDateText = shownDateText;
  protected readonly posters = eventPosters;

  constructor() {
    addIcons({ add, pencil, time, shareSocial, checkbox });
  }

  /**
   * `doInfiniteEvents` also rejects when the list has ended or the request is slow or failed; its
   * rejection is swallowed so that `complete()` still runs. Without that call the infinite scroll
   * would stay in its loading state and ask for no further page.
   */
  protected more(event: InfiniteScrollCustomEvent): void {
    void this.list
      .doInfiniteEvents()
      .catch(() => undefined)
      .finally(() => void event.target.complete());
  }

  protected pick(event: EventRecord): void {
    void this.list.imageTapped(event);
  }

  protected retryEvents(): void {
    void this.retries.events();
  }

  protected retryPage(): void {
    void this.retries.page();
  }

  protected retrySession(): void {
    void this.retries.session();
  }

  protected getLocation(): void {
    void this.retries.location();
  }

  protected tryAgain(): void {
    void this.retries.deck();
  }
}
