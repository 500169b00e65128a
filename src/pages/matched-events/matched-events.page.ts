import { ChangeDetectionStrategy, Component, OnDestroy, computed, inject, signal } from '@angular/core';
import {
  IonAvatar,
  IonBackButton,
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonItem,
  IonItemOption,
  IonItemOptions,
  IonItemSliding,
  IonLabel,
  IonList,
  IonListHeader,
  IonSearchbar,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';
import { addIcons } from 'ionicons';
import { arrowUp, chatbubbles } from 'ionicons/icons';
import { NavigationService } from '../../app/navigation.service';
import { inputValue } from '../../components/input-value';
import { RequestDeckComponent } from '../../components/request-card/request-deck.component';
import { InvitesHeaderComponent, RequestStripComponent } from '../../components/request-strip/request-strip.component';
import { clockSeconds } from '../../providers/auth-service/api';
import { UserRecord, UserRecordStore } from '../../providers/auth-service/user-record';
import { ConnectivityServiceProvider } from '../../providers/connectivity-service/connectivity-service.provider';
import { MatchedList } from '../../providers/event-matches/matched-list';
import { EventMatchActions } from '../../providers/event-matches/event-match-actions.service';
import { EventRecord } from '../../providers/events/event-record';
import { BlockReportService } from '../../providers/feedback/block-report.service';
import { UserEntry } from '../../providers/firebase-auth/firebase-auth.provider';
import { StringStore } from '../../providers/storage/string-store.service';
import { distanceKnownText } from '../../providers/util/distance';
import { MatchedFlags, matchedHeaderText, matchedLayout } from './matched-events-layout';

/** A drag must travel further than this (px) to answer a card here. */
export const MATCHED_SWIPE_THRESHOLD = 250;

type Row = Record<string, unknown>;

/**
 * The match screen of one event: the host answers the requests to come as a deck of person
 * cards, a partygoer the host's invitation as the event's card; beside the deck, the people
 * matched for the event, with search and the way into their chat.
 */
@Component({
  selector: 'app-matched-events',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonButton,
    IonIcon,
    IonContent,
    IonSearchbar,
    IonList,
    IonListHeader,
    IonItemSliding,
    IonItem,
    IonItemOptions,
    IonItemOption,
    IonAvatar,
    IonLabel,
    RequestDeckComponent,
    InvitesHeaderComponent,
    RequestStripComponent,
  ],
  templateUrl: './matched-events.page.html',
  styleUrl: './matched-events.page.scss',
})
export class MatchedEventsPage implements OnDestroy {
  private readonly nav = inject(NavigationService);
  private readonly params = inject(NavigationService).takeParams<{ events: EventRecord }>('MatchedEventsPage');
  private readonly store = inject(StringStore);
  private readonly records = inject(UserRecordStore);
  private readonly connectivity = inject(ConnectivityServiceProvider);
  private readonly actions = inject(EventMatchActions);
  private readonly blockReport = inject(BlockReportService);

  protected readonly inputValue = inputValue;
  protected readonly swipeThreshold = MATCHED_SWIPE_THRESHOLD;

  readonly viewed_event = signal<EventRecord | null>(this.params.events ?? null);
  /** Until the stored record is read, the mode stored on the device. */
  readonly mode = signal(this.store.getItem('mode') ?? '');
  readonly userDetails = signal<UserRecord | null>(null);

  readonly internet = signal(true);
  readonly requests = signal(false);
  readonly friends = signal(false);
  readonly invites = signal(false);
  readonly partying = signal(false);
  readonly strip = signal(true);
  readonly stripFree = signal(false);
  readonly message = signal('');

  readonly list = new MatchedList();
  readonly myfriends = this.list.myfriends;
  readonly filteredusers = this.list.filteredusers;
  readonly searchText = this.list.searchText;

  // The deck as shown.
  readonly results_changing = signal<Row[]>([]);
  readonly cards = signal<Row[]>([]);
  readonly pictures = signal<string[]>([]);
  readonly event_pictures = signal<string[]>([]);
  readonly number_of_invites = signal(0);

  protected readonly eventName = computed(() => String(this.viewed_event()?.CE_NAME ?? ''));
  protected readonly matchedHeader = computed(() => matchedHeaderText(this.mode()));
  readonly layout = computed(() => matchedLayout(this.flags()));
  private readonly flags = computed<MatchedFlags>(() => ({
    mode: this.mode(),
    internet: this.internet(),
    requests: this.requests(),
    friends: this.friends(),
    invites: this.invites(),
    strip: this.strip(),
  }));

  /** `invites` and `friends` as they were when the deck was last opened. */
  private saved = { invites: false, friends: false };

  constructor() {
    addIcons({ chatbubbles, arrowUp });
  }

  ionViewWillEnter(): void {
    if (!this.viewed_event()) return; // opened by its bare link: nothing to set up
    this.store.setItem('time_spent', String(clockSeconds()));
    this.nav.hideTabBar();
    void this.initialize();
  }

  ionViewWillLeave(): void {
    this.leave();
  }

  ngOnDestroy(): void {
    this.leave();
  }

  /** Empties the screen's state, reads the user, then sets the event's deck up. */
  async initialize(): Promise<void> {
    this.results_changing.set([]);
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
    const user = await this.records.read();
    if (!user || user.C_ID === undefined || user.C_ID === null || user.C_ID === '') {
      await this.nav.setRoot('Welcome');
      return;
    }
    this.userDetails.set(user);
    this.mode.set(String(user.C_MODE ?? ''));
  }

  /** Opens the deck. */
  surf_requests(): void {
    this.nav.hideTabBar();
    this.strip.set(false);
    this.saved = { invites: this.invites(), friends: this.friends() };
    this.requests.set(true);
    this.internet.set(true);
    this.invites.set(false);
    this.friends.set(false);
    this.partying.set(this.mode() === 'partygoer');
  }

  /** Closes the deck without recording anything. */
  surf_later(): void {
    this.strip.set(true);
    this.requests.set(false);
    this.internet.set(true);
    this.invites.set(this.saved.invites);
    this.friends.set(this.saved.friends);
    this.partying.set(false);
    if (this.mode() === 'partygoer' && this.myfriends().length === 0) {
      this.onPartygoerWithoutMatches();
      void this.nav.selectTab(2);
    }
  }

  /** A partygoer leaving an event without matches: its match topic is dropped (set by the deck). */
  protected onPartygoerWithoutMatches: () => void = () => undefined;

  searchuser(text: string): void {
    this.list.searchuser(text);
  }

  search_reset(): void {
    this.list.search_reset();
  }

  /** A matched row or its "Messages": the chat with that person about this event. */
  chat_box(person: UserEntry): void {
    const event = this.viewed_event();
    if (event) void this.actions.chat_box(person, event.CE_ID);
  }

  /** "View More": the matched person's details. */
  viewMore(uid: string): void {
    const user = this.userDetails();
    if (!user) return;
    void this.actions.viewMore(uid, {
      screen: 'MatchedEventsPage',
      user_id: user.C_ID,
      token: String(user.token ?? ''),
      C_CURRENT_LATITUDE: user.C_CURRENT_LATITUDE,
      C_CURRENT_LONGITUDE: user.C_CURRENT_LONGITUDE,
      C_FEEDBACK_REPORTS: user.C_FEEDBACK_REPORTS,
    });
  }

  /** "Block & Report" on a person card: the app's one flow, naming the card's person. */
  block(card: Row): void {
    const user = this.userDetails();
    if (!user) return;
    void this.blockReport.block({
      screen: 'MatchedEventsPage',
      credentials: { user_id: user.C_ID, token: String(user.token ?? '') },
      count: user.C_FEEDBACK_REPORTS,
      reported: card['C_ID'] as string,
      mode: this.mode(),
    });
  }

  /** The distance line of a person card, km. */
  readonly cardDistance = (card: Row): string => {
    const user = this.userDetails();
    return distanceKnownText(user?.C_CURRENT_LATITUDE, user?.C_CURRENT_LONGITUDE, card['C_CURRENT_LATITUDE'], card['C_CURRENT_LONGITUDE'], 'km');
  };

  swiped(distance: number): void {
    void distance;
  }

  images_viewd(position: number): void {
    void position;
  }

  tapped_bio(drawn: number): void {
    void drawn;
  }

  /** Leaving: the tab bar back, the deck closed, the in-memory deck emptied (the stored batch stays). */
  private leave(): void {
    this.nav.showTabBar();
    if (!this.viewed_event()) return;
    this.results_changing.set([]);
    this.cards.set([]);
    this.pictures.set([]);
    this.event_pictures.set([]);
    this.number_of_invites.set(0);
    this.surf_later();
  }
}
