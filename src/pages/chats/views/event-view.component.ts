/*
 * Shows one event and the comments on it, with a check-in button when the event was opened from
 * the invited list. The first entry of the service's `parties` feeds a set of computed values,
 * which the template reads only when it needs them. Comments go through `shownComments`, which
 * gives a record the same display object each time, so loading a further page leaves the existing
 * cards untouched. The status message stands under the comments when there are some; without
 * comments it takes the empty area, provided `anyComments()` is true or no event is loaded.
 */
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { IonButton, IonCard, IonCardContent, IonInfiniteScroll, IonInfiniteScrollContent } from '@ionic/angular';
import { RemoteImageCache } from '../../../app/remote-image-cache.service';
import { PictureSlidesComponent } from '../../../components/picture-slides/picture-slides.component';
import { num } from '../../../providers/auth-service/user-record';
import { shownDateText } from '../../../providers/events/date-text';
import { eventPosters } from '../../../providers/events/event-record';
import { distanceKnownText } from '../../../providers/util/distance';
import { timeAgo } from '../../../providers/util/relative-time';
import { ChatsFrame } from '../chats-frame.service';
import { whilePaging } from '../chats-pager';
import { ChatsView } from '../chats-view';
import { COMMENT_PICTURE_FIELDS, ChatsEventView, CommentRecord, checkInControl } from '../event-view.service';

/** A comment as the view shows it: built once per record, so a further page leaves shown ones alone. */
export interface ShownComment {
  /**
   * The record object itself, used by the template to track cards. Identity decides here, so a
   * record fetched again as a new object counts as a new comment and gets a new card.
   */
  key: unknown;
  record: CommentRecord;
  /**
   * Worked out when the record is first shown and then kept, so the text does not move on while
   * the same record stays in the list.
   */
  ago: string;
  /**
   * Filled picture fields in the order of `COMMENT_PICTURE_FIELDS`. An empty list leaves out the
   * slides.
   */
  pictures: string[];
  /**
   * True for the exact text "Live"; another spelling or case gives no live note.
   */
  live: boolean;
}

/**
 * Sits at module level, so the display objects outlast the component and are found again when the
 * view is reopened with the same records. The keys are held weakly: once nothing else refers to a
 * record, its entry can be collected and needs no clearing by hand.
 */
const shownOnce = new WeakMap<CommentRecord, ShownComment>();

/** The shown form of each comment, kept for as long as its record lives. */
export function shownComments(records: readonly CommentRecord[]): ShownComment[] {
  // The result is a new array in the order of the input, but its elements are reused. If 10
  // comments are shown and the list grows to 20 with the first 10 record objects kept, those 10
  // come from the map and just the 10 new ones are built.
  return records.map((record) => {
    let shown = shownOnce.get(record);
    if (!shown) {
      // These values are taken from the record once. Changing a record in place later would not
      // update `ago`, `pictures` or `live`, so an altered comment has to arrive as a new object.
      shown = {
        key: record,
        record,
        ago: timeAgo(record.CEF_TIMESTAMP),
        pictures: COMMENT_PICTURE_FIELDS.map((f) => record[f]).filter((p) => !!p),
        live: record.CEF_LIVE === 'Live',
      };
      // Stored before it is returned, so even the same record occurring twice in one list yields
      // one display object.
      shownOnce.set(record, shown);
    }
    return shown;
  });
}

/** One event with its posters, counters, details and price, its check-in and its comments. */
@Component({
  selector: 'app-chats-event-view',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonCard, IonCardContent, IonButton, IonInfiniteScroll, IonInfiniteScrollContent, PictureSlidesComponent],
  template: `
    @if (event(); as e) {
      <div class="event-view">
        <app-picture-slides class="posters" [pictures]="posters()" />
        <h1 class="event-name">{{ e.CE_NAME }}</h1>
        <div class="counters">
          <div><strong>{{ e.CE_INVITES }}</strong><span>Invites</span></div>
          <div><strong>{{ e.CE_INTERESTED }}</strong><span>Interested</span></div>
          <div><strong>{{ e.CE_ATTENDED }}</strong><span>Attended</span></div>
        </div>
        <ion-card class="details-card">
          <ion-card-content>
            @if (!view.f.view_event_matched()) {
              @if (verified()) {
                <p class="host-verification"><img src="assets/imgs/verified.png" alt="" class="badge" />Host is verified</p>
              } @else {
                <p class="host-verification"><img src="assets/imgs/not_verified.png" alt="" class="badge" />Host is not verified as yet</p>
              }
            }
            @if (sharesLocation()) {
              <h3>Location</h3>
              <p class="location">{{ e.CE_LOCATION }}</p>
              <p class="distance">{{ distance() }}km away</p>
            }
            <h3>Details</h3>
            <p>Start • {{ start() }}</p>
            <p>End • {{ end() }}</p>
            <p class="info">{{ e.CE_INFO }}</p>
            <h3>Pricing</h3>
            <p class="price">{{ e.CE_PRICE_PLAN === 'free' ? e.CE_PRICE_PLAN : 'R' + e.CE_PRICE }}</p>
          </ion-card-content>
        </ion-card>
        @if (fromList() && !view.f.cropping()) {
          @switch (control()) {
            @case ('now') {
              <ion-button expand="full" class="check-in pulse" [disabled]="events.checkInEvent.busy()" (click)="events.checkInEvent(e)">Check In Now</ion-button>
            }
            @case ('share') {
              <ion-button expand="full" class="check-in" (click)="frame.share_event(e.CE_NAME, e.CE_LOCATION)">You have Checked In. Tell a friend...</ion-button>
            }
            @case ('done') {
              <ion-button expand="full" class="check-in" disabled="true">You have Checked In</ion-button>
            }
          }
        }
        @for (c of comments(); track c.key) {
          <ion-card class="comment">
            <ion-card-content>
              <div class="comment-head">
                <img class="comment-avatar" [src]="cache.src(c.record.CEF_PRO_PIC)" alt="" />
                <div>
                  <p class="comment-name">{{ c.record.CEF_NAME }}</p>
                  <p class="comment-time">{{ c.ago }}</p>
                </div>
              </div>
              @if (c.pictures.length) {
                <app-picture-slides class="comment-pictures" [pictures]="c.pictures" />
              }
              <p class="comment-text">{{ c.record.CEF_COMMENT }}</p>
              @if (c.live) {
                <p class="live-note">{{ c.record.CEF_LIVE }} Comment</p>
              }
            </ion-card-content>
          </ion-card>
        }
        @if (comments().length) {
          <p class="list-status">{{ view.f.message() }}</p>
          <ion-infinite-scroll [disabled]="events.pager.ended()" (ionInfinite)="more($event)">
            <ion-infinite-scroll-content></ion-infinite-scroll-content>
          </ion-infinite-scroll>
        }
      </div>
    }
    @if (!comments().length && (events.anyComments() || !event())) {
      <div class="empty-status"><p>{{ view.f.message() }}</p></div>
    }
  `,
  styles: `
    .event-name { text-align: center; margin: 12px 16px 4px; }
    .counters { display: flex; justify-content: space-around; text-align: center; }
    .counters div { display: flex; flex-direction: column; }
    .badge { width: 20px; height: 20px; vertical-align: middle; margin-right: 6px; }
    .info, .comment-text { white-space: pre-line; }
    /* Cards off screen are neither laid out nor painted while the list scrolls. */
    .comment { content-visibility: auto; contain-intrinsic-size: auto 360px; }
    .comment-head { display: flex; gap: 10px; align-items: center; }
    .comment-avatar { width: 44px; height: 44px; border-radius: 50%; object-fit: cover; }
    .comment-name { font-weight: 600; margin: 0; }
    .comment-time { margin: 0; font-size: 12px; }
    .comment-pictures { --slides-height: 180px; margin: 8px 0; }
    .live-note { color: var(--ion-color-danger, #eb445a); font-size: 12px; }
    .list-status { text-align: center; font-size: 13px; color: var(--ion-color-medium, #666); }
    .empty-status { display: flex; align-items: center; justify-content: center; min-height: 30vh; text-align: center; color: var(--ion-color-medium, #666); }
    .pulse { animation: pulse 1.5s infinite; }
    @keyframes pulse { 0%, 100% { opacity: 1; } 50% { opacity: 0.6; } }
  `,
})
export class EventViewComponent {
  protected readonly view = inject(ChatsView);
  protected readonly events = inject(ChatsEventView);
  protected readonly frame = inject(ChatsFrame);
  protected readonly cache = inject(RemoteImageCache);

  /**
   * Null while `parties` is empty, which hides the entire event block, comments included. The
   * price inside it is the plan's own text for "free" and otherwise "R" plus the amount, so a
   * `CE_PRICE` of 150 reads "R150".
   */
  protected readonly event = computed(() => this.events.parties()[0] ?? null);
  /**
   * The empty object stands in for a missing event, so `eventPosters` is never handed null.
   */
  protected readonly posters = computed(() => eventPosters(this.event() ?? {}));
  /**
   * Runs again when the service's list changes; the cost stays low because known records are
   * looked up, not rebuilt.
   */
  protected readonly comments = computed(() => shownComments(this.events.comments()));
  /**
   * Compared through `num`, so the number 2 and the text "2" both count as verified. The template
   * shows the verification line just while `view_event_matched()` is false.
   */
  protected readonly verified = computed(() => num(this.event()?.CE_VERIFIED) === 2);
  /**
   * Governs the place and the distance together: without the flag at 1, neither is shown.
   */
  protected readonly sharesLocation = computed(() => num(this.event()?.CE_SHARE_LOCATION) === 1);
  /**
   * Both conditions must hold before a check-in button can appear; the template also hides it
   * during cropping, when the cropper is in use.
   */
  protected readonly fromList = computed(() => this.view.f.viewing() === 'events' && this.view.f.invited() === 'yes');
  /**
   * Chooses among the check-in buttons: `now` can be tapped, `share` offers to tell a friend, and
   * `done` is a disabled note. Another result, such as the null for no event, draws no button.
   * Because it reads the view's time, the button can change when the reference time moves, without
   * the event being reloaded.
   */
  protected readonly control = computed(() => {
    const e = this.event();
    return e ? checkInControl(e, this.view.time()) : null;
  });
  protected readonly start = computed(() => shownDateText(this.event()?.CE_START_DATE));
  protected readonly end = computed(() => shownDateText(this.event()?.CE_END_DATE));
  /**
   * Depends on the event and on the user's own position, so it is worked out again when either
   * changes. User details that have not come yet pass undefined coordinates, for which the helper
   * gives no number; the template adds "km away" itself, so the unit must not be added here.
   */
  protected readonly distance = computed(() => {
    const e = this.event();
    const u = this.view.userDetails();
    return e ? distanceKnownText(u?.C_CURRENT_LATITUDE, u?.C_CURRENT_LONGITUDE, e.CE_LATITUDE, e.CE_LONGITUDE, 'km') : '';
  });

  /**
   * Called by the scroll element, which exists just while there are comments, so this loads
   * further pages and not the first one. The scrolling is switched off once `events.pager.ended()`
   * is true.
   */
  protected more(event: unknown): Promise<void> {
    return whilePaging(event, () => this.events.doInfiniteComments());
  }
}
