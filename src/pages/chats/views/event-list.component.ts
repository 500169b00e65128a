/*
 * Shows the tab's events as sliding rows and passes taps on to the services that open the next
 * view. Rows from `ChatsEventLists` are combined with the view's mode and reference time into
 * display records, so the template reads ready values instead of working them out. A tap on a row
 * and a tap on one of its swipe buttons both end in `act`, which picks the service call. Reaching
 * the end of the list runs `more`, until the pager reports that it has ended. With no rows,
 * nothing is drawn, not even the status message.
 */
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import {
  IonInfiniteScroll,
  IonInfiniteScrollContent,
  IonItem,
  IonItemOption,
  IonItemOptions,
  IonItemSliding,
  IonLabel,
  IonList,
  IonThumbnail,
} from '@ionic/angular';
import { RemoteImageCache } from '../../../app/remote-image-cache.service';
import { shownDateText } from '../../../providers/events/date-text';
import { whilePaging } from '../chats-pager';
import { ChatsView } from '../chats-view';
import { ChatsEventLists } from '../event-lists.service';
import { EventRow, RowAction, rowActions, rowStatus, statusInRed } from '../event-rows';
import { ChatsEventView } from '../event-view.service';
import { ChatsInterested } from '../interested.service';

/** A row as the list shows it, built once per row and reference time. */
interface ShownRow {
  /**
   * The source record, kept whole because the actions need it. Its `CE_ID` is the track key, so
   * ids must be unique in the list; the key also lets the page keep a row's elements when the
   * display records are rebuilt.
   */
  row: EventRow;
  start: string;
  end: string;
  status: string;
  /**
   * Turns the status line to the danger colour through the `open-invitation` class.
   */
  red: boolean;
  /**
   * What a tap on the row itself does, as opposed to its swipe buttons.
   */
  tap: 'viewChat' | 'viewHostComments';
  /**
   * Each entry is both the button's label and the value handed to `act`, so changing a label means
   * changing the matching case there. The entries are also track keys and should not repeat within
   * a row.
   */
  buttons: RowAction[];
}

/** The partygoer's or the host's event list of the chats tab. */
@Component({
  selector: 'app-chats-event-list',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonList, IonItemSliding, IonItem, IonItemOptions, IonItemOption, IonLabel, IonThumbnail, IonInfiniteScroll, IonInfiniteScrollContent],
  template: `
    @if (shown().length) {
      <div class="event-heading">
        @if (view.mode() === 'partygoer') {
          <h2>Events I've been invited to</h2>
          <p class="and">and</p>
          <h2>Events I've requested invites to</h2>
        } @else {
          <h2>My events</h2>
        }
        <p class="hint">Swipe left on an event to get more details</p>
      </div>
      <ion-list class="event-list">
        @for (s of shown(); track s.row.CE_ID) {
          <ion-item-sliding>
            <ion-item button detail="false" class="event-row" (click)="act(s.tap, s.row)">
              @if (s.row.CE_IMAGES) {
                <ion-thumbnail slot="start"><img [src]="cache.src(s.row.CE_IMAGES)" alt="" /></ion-thumbnail>
              }
              <ion-label>
                <h2 class="event-name">{{ s.row.CE_NAME }}</h2>
                <p>Start • {{ s.start }}</p>
                <p>End • {{ s.end }}</p>
                <p class="event-status" [class.open-invitation]="s.red">{{ s.status }}</p>
              </ion-label>
            </ion-item>
            <ion-item-options side="end">
              @for (b of s.buttons; track b) {
                <ion-item-option class="row-action" (click)="act(b, s.row)">{{ b }}</ion-item-option>
              }
            </ion-item-options>
          </ion-item-sliding>
        }
      </ion-list>
      <p class="list-status">{{ view.f.message() }}</p>
      <ion-infinite-scroll [disabled]="lists.pager.ended()" (ionInfinite)="more($event)">
        <ion-infinite-scroll-content></ion-infinite-scroll-content>
      </ion-infinite-scroll>
    }
  `,
  styles: `
    .event-heading { padding: 12px 16px 0; text-align: center; }
    .event-heading h2 { margin: 4px 0; font-size: 18px; }
    .event-heading .and { margin: 0; }
    .hint, .list-status { font-size: 13px; color: var(--ion-color-medium, #666); text-align: center; }
    .event-name { font-weight: 600; }
    .event-status.open-invitation { color: var(--ion-color-danger, #eb445a); }
  `,
})
export class EventListComponent {
  protected readonly view = inject(ChatsView);
  protected readonly lists = inject(ChatsEventLists);
  protected readonly cache = inject(RemoteImageCache);
  private readonly eventView = inject(ChatsEventView);
  private readonly interested = inject(ChatsInterested);

  /**
   * Rebuilds the display records when the rows, the mode or the reference time change.
   */
  protected readonly shown = computed<ShownRow[]>(() => {
    // Read once for the whole list, so that status, colour and actions of a row are judged at the
    // same moment and cannot disagree.
    const t = this.view.time();
    const mode = this.view.mode();
    return this.lists.rows().map((row) => {
      const status = rowStatus(row, t);
      // The mode matters here as well as the time: the same record can offer other actions to a
      // host than to a partygoer.
      const { tap, buttons } = rowActions(mode, row, t);
      return {
        row,
        start: shownDateText(row.CE_START_DATE),
        end: shownDateText(row.CE_END_DATE),
        status,
        red: statusInRed(mode, row, t),
        tap,
        buttons,
      };
    });
  });

  /**
   * Joins the row taps and the swipe buttons in one place. For example, the button "Attending"
   * calls `act('Attending', row)`, which opens the interested guests of that row.
   */
  protected act(action: RowAction | 'viewChat' | 'viewHostComments', row: EventRow): void {
    switch (action) {
      // A plain tap and the "View Invite" button lead to the same view.
      case 'viewChat':
      case 'View Invite':
        this.lists.viewChat(row);
        return;
      case 'View Chats':
        this.lists.viewHostChats(row);
        return;
      case 'View Host':
        this.lists.viewHost(row);
        return;
      case 'Attending':
        void this.interested.viewInterested(row);
        return;
      // Takes `viewHostComments` and every action without a case above, so a new `RowAction` that
      // should do something else needs its own case.
      default:
        void this.eventView.viewHostComments(row);
    }
  }

  /**
   * Hands the scroll event to `whilePaging` together with the loading step, which is passed as a
   * function so that the helper decides when to run it.
   */
  protected more(event: unknown): Promise<void> {
    return whilePaging(event, () => this.lists.doInfiniteEvents());
  }
}
