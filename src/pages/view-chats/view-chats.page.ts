import { ChangeDetectionStrategy, Component, OnDestroy, computed, inject, signal } from '@angular/core';
import { IonBackButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';
import { NavigationService } from '../../app/navigation.service';
import { ChatListComponent, SEARCH_HINTS } from '../../components/chat-list/chat-list.component';
import { RequestDeckComponent } from '../../components/request-card/request-deck.component';
import { InvitesHeaderComponent, RequestStripComponent } from '../../components/request-strip/request-strip.component';
import { NumLike } from '../../providers/auth-service/user-record';
import { ConnectivityServiceProvider } from '../../providers/connectivity-service/connectivity-service.provider';
import { MatchedList } from '../../providers/event-matches/matched-list';
import { EventMatchActions, INSET_MODAL_CLASS } from '../../providers/event-matches/event-match-actions.service';
import { EventRecord } from '../../providers/events/event-record';
import { BlockReportService } from '../../providers/feedback/block-report.service';
import { UserEntry } from '../../providers/firebase-auth/firebase-auth.provider';
import { StringStore } from '../../providers/storage/string-store.service';
import { distanceKnownText, distanceUnit } from '../../providers/util/distance';
import { ViewChatsFlags, viewChatsLayout } from './view-chats-layout';

/** A drag must travel further than this (px) to answer a card here. */
export const VIEW_CHATS_SWIPE_THRESHOLD = 150;

/** What an opener hands over. */
export interface ViewChatsParams extends Record<string, unknown> {
  event: EventRecord;
  C_MODE: string;
  C_ID: NumLike;
  token: string;
  C_USER_NAME: string;
  C_CURRENT_LATITUDE: NumLike;
  C_CURRENT_LONGITUDE: NumLike;
  C_FEEDBACK_REPORTS: NumLike;
}

type Row = Record<string, unknown>;
type StripState = 'visible' | 'not_visible';

/**
 * One event's requests and matches for a user who brings their identity along: the host's deck
 * of partygoers who asked to come, the partygoer's card of the host's invitation, and the people
 * matched for the event.
 */
@Component({
  selector: 'app-view-chats',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    RequestDeckComponent,
    InvitesHeaderComponent,
    RequestStripComponent,
    ChatListComponent,
  ],
  templateUrl: './view-chats.page.html',
  styleUrl: './view-chats.page.scss',
})
export class ViewChatsPage implements OnDestroy {
  private readonly nav = inject(NavigationService);
  readonly params: Partial<ViewChatsParams> = inject(NavigationService).takeParams<ViewChatsParams>('ViewChatsPage');
  private readonly store = inject(StringStore);
  private readonly connectivity = inject(ConnectivityServiceProvider);
  private readonly actions = inject(EventMatchActions);
  private readonly blockReport = inject(BlockReportService);

  protected readonly swipeThreshold = VIEW_CHATS_SWIPE_THRESHOLD;
  protected readonly searchHint = SEARCH_HINTS['host'] ?? '';

  readonly metric = this.store.getItem('metric');
  readonly mode = signal(this.store.getItem('mode') ?? '');
  readonly viewed_event = signal<EventRecord | null>(this.params.event ?? null);
  readonly event_name = computed(() => String(this.viewed_event()?.CE_NAME ?? ''));

  readonly internet = signal(true);
  readonly requests = signal(false);
  readonly partying = signal(false);
  readonly invites = signal(false);
  readonly new_requests = signal<StripState>('not_visible');
  readonly stripFree = signal(false);
  readonly friends = signal(false);
  readonly view_host = signal(false);
  readonly host_msg = signal(false);
  readonly message = signal('');
  readonly unread = signal(0);

  readonly list = new MatchedList();
  readonly myfriends = this.list.myfriends;
  readonly filteredusers = this.list.filteredusers;
  readonly searchText = this.list.searchText;

  readonly result = signal<Row[]>([]);
  readonly cards = signal<Row[]>([]);
  readonly pictures = signal<string[]>([]);
  readonly event_pictures = signal<string[]>([]);
  readonly number_of_invites = signal(0);

  /** The list view's values, saved when the deck view opens. */
  private temp = { invites: false, friends: false, new_requests: 'not_visible' as StripState, message: '' };

  readonly shown = computed(() => viewChatsLayout(this.flags()));
  private readonly flags = computed<ViewChatsFlags>(() => ({
    mode: this.mode(),
    internet: this.internet(),
    requests: this.requests(),
    invites: this.invites(),
    new_requests: this.new_requests(),
    friends: this.friends(),
    view_host: this.view_host(),
    host_msg: this.host_msg(),
    matches: this.myfriends().length,
  }));

  ionViewWillEnter(): void {
    if (!this.viewed_event()) return; // opened by its bare link: nothing to set up
    this.initialize_matches();
  }

  ionViewWillLeave(): void {
    this.nav.showTabBar();
  }

  ngOnDestroy(): void {
    this.nav.showTabBar();
  }

  /** The whole set-up, at every entry. */
  initialize_matches(): void {
    this.nav.hideTabBar();
    this.view_host.set(true);
    this.host_msg.set(true);
    this.result.set([]);
    this.cards.set([]);
    this.pictures.set([]);
    this.event_pictures.set([]);
    this.number_of_invites.set(0);
    this.message.set('');
    if (!this.connectivity.isOnline()) {
      this.internet.set(false);
      return;
    }
    this.internet.set(true);
    this.mode.set(String(this.params.C_MODE ?? ''));
  }

  /** Opens the deck view. */
  surf_requests(): void {
    this.temp = { invites: this.invites(), friends: this.friends(), new_requests: this.new_requests(), message: this.message() };
    this.nav.hideTabBar();
    this.new_requests.set('not_visible');
    this.requests.set(true);
    this.partying.set(this.mode() === 'partygoer');
    this.invites.set(false);
    this.friends.set(false);
    this.message.set('');
  }

  /** Back to the list view. */
  surf_later(): void {
    this.host_msg.set(false);
    this.view_host.set(false);
    this.requests.set(false);
    this.partying.set(false);
    this.nav.showTabBar();
    this.invites.set(this.temp.invites);
    this.friends.set(this.temp.friends);
    this.new_requests.set(this.temp.new_requests);
    this.message.set(this.temp.message);
  }

  searchuser(text: string): void {
    this.list.searchuser(text);
  }

  search_reset(): void {
    this.list.search_reset();
  }

  chat_box(person: UserEntry): void {
    const event = this.viewed_event();
    if (event) void this.actions.chat_box(person, event.CE_ID);
  }

  viewMore(uid: string): void {
    void this.actions.viewMore(uid, {
      screen: 'ViewChatsPage',
      user_id: this.params.C_ID ?? '',
      token: String(this.params.token ?? ''),
      C_CURRENT_LATITUDE: this.params.C_CURRENT_LATITUDE,
      C_CURRENT_LONGITUDE: this.params.C_CURRENT_LONGITUDE,
      C_FEEDBACK_REPORTS: this.params.C_FEEDBACK_REPORTS,
    });
  }

  /** "Block & Report" on a person card. */
  block(card: Row): void {
    void this.blockReport.block({
      screen: 'ViewChatsPage',
      credentials: { user_id: this.params.C_ID ?? '', token: String(this.params.token ?? '') },
      count: this.params.C_FEEDBACK_REPORTS,
      reported: card['C_ID'] as string,
      mode: this.mode(),
    });
  }

  /** The distance of a person card, in km or miles by `metric`. */
  readonly cardDistance = (card: Row): string => {
    return distanceKnownText(
      this.params.C_CURRENT_LATITUDE,
      this.params.C_CURRENT_LONGITUDE,
      card['C_CURRENT_LATITUDE'],
      card['C_CURRENT_LONGITUDE'],
      distanceUnit(this.metric),
    );
  };

  /** The card's details, as an inset modal over the screen. */
  tapped_bio(card: Row): void {
    void this.nav.presentModal(
      'ViewInfoPage',
      {
        mode: this.mode(),
        user_id: this.params.C_ID,
        token: this.params.token,
        info: card,
        C_CURRENT_LATITUDE: this.params.C_CURRENT_LATITUDE,
        C_CURRENT_LONGITUDE: this.params.C_CURRENT_LONGITUDE,
        C_FEEDBACK_REPORTS: this.params.C_FEEDBACK_REPORTS,
      },
      INSET_MODAL_CLASS,
    );
  }

  swiped(distance: number): void {
    void distance;
  }

  images_viewd(position: number): void {
    void position;
  }
}
