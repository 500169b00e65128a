/*
 * Shows a list of people to chat with, under a heading that depends on the mode and, on request,
 * below a search field. It holds no state: the parent passes rows, search text and counts in, and
 * taps, typing and swipes go back out as events. Typing therefore does not filter anything here;
 * the parent answers `searched` with new `rows`. The hint is also the parent's to supply, since
 * the component does not read the table of hints itself.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonAvatar } from '@ionic/angular/ion-avatar';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemOption } from '@ionic/angular/ion-item-option';
import { IonItemOptions } from '@ionic/angular/ion-item-options';
import { IonItemSliding } from '@ionic/angular/ion-item-sliding';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { SideSwipe, SideSwipeDirective } from '../../directives/side-swipe.directive';
import { UserEntry } from '../../providers/firebase-auth/firebase-auth.provider';
import { UnreadButtonComponent } from './unread-button.component';

/**
 * Partial, because a key such as `partygoer` has no entry: the lookup gives undefined, and the
 * caller needs a fallback for the string input `hint`.
 */
export const SEARCH_HINTS: Partial<Record<string, string>> = {
  zuvo: 'Swipe left on your clique to get to know them',
  host: 'Swipe left on your guests to get to know them',
};

/** The chat list: the zuvo matches, the hosts of one event (partygoer) or its guests (host). */
@Component({
  selector: 'app-chat-list',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonSearchbar, IonList, IonListHeader, IonItemSliding, IonItem, IonItemOptions, IonItemOption, IonAvatar, IonLabel, SideSwipeDirective, UnreadButtonComponent],
  template: `
    @if (showSearch()) {
      <div class="search-area" (appSideSwipe)="swiped.emit($event)">
        <ion-searchbar
          placeholder="Search"
          [value]="searchText()"
          (ionInput)="searched.emit($any($event).detail.value ?? '')"
          (ionFocus)="searchReset.emit()"
        ></ion-searchbar>
        <p class="hint">{{ hint() }}</p>
      </div>
    }
    <ion-list class="chat-list">
      @if (mode() === 'partygoer') {
        <ion-list-header class="event-heading" (appSideSwipe)="swiped.emit($event)">
          <div>
            <h2>{{ eventName() }}</h2>
            <p>Chat with your host or swipe left to learn more about them.</p>
          </div>
        </ion-list-header>
      } @else {
        <ion-list-header class="messages-heading">
          <ion-label>Messages</ion-label>
          <app-unread-button [unread]="unread()" (tapped)="unreadTap.emit()" />
        </ion-list-header>
      }
      @for (row of rows(); track $index) {
        <ion-item-sliding>
          <ion-item button detail="false" class="chat-row" (click)="open.emit(row)">
            <ion-avatar slot="start" class="row-avatar"><img [src]="row.photoURL" alt="" /></ion-avatar>
            <ion-label>{{ row.displayName }}</ion-label>
          </ion-item>
          <ion-item-options side="end">
            <ion-item-option (click)="open.emit(row)">Messages</ion-item-option>
            <ion-item-option color="secondary" (click)="viewMore.emit(row)">View More</ion-item-option>
          </ion-item-options>
        </ion-item-sliding>
      }
    </ion-list>
  `,
  styles: `
    .hint { margin: 0 16px 8px; font-size: 13px; color: var(--ion-color-medium, #666); }
    .row-avatar { width: 64px; height: 64px; }
    .row-avatar img { object-fit: cover; }
    .messages-heading { display: flex; justify-content: space-between; align-items: center; padding-right: 12px; }
    .event-heading h2 { margin: 8px 0 4px; }
    .event-heading p { margin: 0 0 8px; font-size: 13px; }
  `,
})
export class ChatListComponent {
  /**
   * Only `partygoer` is compared, and it selects the event heading; any other value, the default
   * empty string included, gives the "Messages" heading with the unread button.
   */
  readonly mode = input('');
  /**
   * Tracked by index, so after a reorder each row element stays in its position and is bound to
   * another person.
   */
  readonly rows = input<readonly UserEntry[]>([]);
  readonly showSearch = input(false);
  readonly searchText = input('');
  readonly hint = input('');
  /**
   * Shown as "Unread 3" for 3 and as "0" for 0; not displayed in `partygoer` mode.
   */
  readonly unread = input(0);
  readonly eventName = input('');

  /**
   * Emits an empty string when the search field's value is null or undefined.
   */
  readonly searched = output<string>();
  /**
   * Fires when the search field gains focus, before anything is typed.
   */
  readonly searchReset = output<void>();
  /**
   * Comes from a tap on the row and from its "Messages" option alike.
   */
  readonly open = output<UserEntry>();
  readonly viewMore = output<UserEntry>();
  readonly unreadTap = output<void>();
  /**
   * Comes from the search area and the event heading; a sideways slide on a row reveals its
   * options instead.
   */
  readonly swiped = output<SideSwipe>();
}
