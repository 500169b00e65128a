/*
 * Lists the guests of one event and opens a guest's profile on a tap, either on the row or on its
 * "View More" button. The rows, the event name, the paging and the directions all come from
 * `ChatsInterested`; this component adds the displayed name and the check-in badge. The directions
 * entry stands outside the block for the rows, so it depends on `showsDirections()` alone and can
 * appear with an empty list.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import {
  IonAvatar,
  IonInfiniteScroll,
  IonInfiniteScrollContent,
  IonItem,
  IonItemOption,
  IonItemOptions,
  IonItemSliding,
  IonLabel,
  IonList,
} from '@ionic/angular';
import { RemoteImageCache } from '../../../app/remote-image-cache.service';
import { whilePaging } from '../chats-pager';
import { ChatsView } from '../chats-view';
import { ChatsInterested, GUESTS_LINE, checkInBadge, guestName } from '../interested.service';

/** The guests interested in one of the partygoer's events, with the way to the venue while it is live. */
@Component({
  selector: 'app-interested-list',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonList, IonItemSliding, IonItem, IonItemOptions, IonItemOption, IonAvatar, IonLabel, IonInfiniteScroll, IonInfiniteScrollContent],
  template: `
    @if (interested.rows().length) {
      <div class="guests-heading">
        <h2>{{ interested.event_name() }}</h2>
        <p>{{ line }}</p>
      </div>
      <ion-list class="guest-list">
        @for (row of interested.rows(); track $index) {
          <ion-item-sliding>
            <ion-item button detail="false" class="guest-row" (click)="interested.viewPerson(row)">
              <ion-avatar slot="start" class="guest-avatar"><img [src]="cache.src(row.C_IMAGES)" alt="" /></ion-avatar>
              <ion-label>{{ name(row) }}</ion-label>
            </ion-item>
            <ion-item-options side="end">
              <ion-item-option (click)="interested.viewPerson(row)">View More</ion-item-option>
              @if (badge(row.CMFE_CHECKED_IN); as b) {
                <ion-item-option class="badge" color="light" disabled="true">{{ b[0] }}<br />{{ b[1] }}</ion-item-option>
              }
            </ion-item-options>
          </ion-item-sliding>
        }
      </ion-list>
      <p class="list-status">{{ view.f.message() }}</p>
      <ion-infinite-scroll [disabled]="interested.pager.ended()" (ionInfinite)="more($event)">
        <ion-infinite-scroll-content></ion-infinite-scroll-content>
      </ion-infinite-scroll>
    }
    @if (interested.showsDirections()) {
      <ion-item button detail="false" class="directions" (click)="interested.directions()">
        <ion-label>Get directions</ion-label>
      </ion-item>
    }
  `,
  styles: `
    .guests-heading { padding: 12px 16px 0; text-align: center; }
    .guest-avatar { width: 64px; height: 64px; }
    .guest-avatar img { object-fit: cover; }
    .list-status { font-size: 13px; color: var(--ion-color-medium, #666); text-align: center; }
    .badge { text-align: center; font-size: 12px; }
  `,
})
export class InterestedListComponent {
  protected readonly view = inject(ChatsView);
  /**
   * Rows are tracked by their position, so after a change of the list an element is reused for
   * whichever guest now stands at that place.
   */
  protected readonly interested = inject(ChatsInterested);
  protected readonly cache = inject(RemoteImageCache);
  /**
   * Templates can read members of the class but not imported names, which is why this constant and
   * the function below are made fields.
   */
  protected readonly line = GUESTS_LINE;
  /**
   * Called with a row's `CMFE_CHECKED_IN`. The template expects two pieces of text, set one above
   * the other, or a falsy result, which leaves the badge out. The badge is a disabled option and
   * reacts to no tap.
   */
  protected readonly badge = checkInBadge;

  /**
   * Passes the user's own id along with the row, undefined while the user details are missing.
   * Since the details are read from a signal during drawing, the names are worked out again once
   * they arrive.
   */
  protected name(row: { C_ID: string | number; C_USER_NAME: string }): string {
    return guestName(row, this.view.userDetails()?.C_ID);
  }

  /**
   * Loads the next guests through `whilePaging`, which receives the scroll event; the template
   * stops asking once `interested.pager.ended()` is true.
   */
  protected more(event: unknown): Promise<void> {
    return whilePaging(event, () => this.interested.doInfiniteInterested());
  }
}
