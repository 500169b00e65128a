import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonBackButton, IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonToolbar } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { glasses, pencil } from 'ionicons/icons';
import { CardSwiperComponent } from '../../components/card-swiper/card-swiper.component';
import { PictureCarouselComponent } from '../../components/picture-carousel/picture-carousel.component';
import { NavigationService } from '../../app/navigation.service';
import { RemoteImageCache } from '../../app/remote-image-cache.service';
import { ApiAnswer, clockSeconds, reportRows } from '../../providers/auth-service/api';
import { AuthServiceProvider } from '../../providers/auth-service/auth-service.provider';
import { NumLike, UserRecord } from '../../providers/auth-service/user-record';
import { StringStore } from '../../providers/storage/string-store.service';
import { distanceKnownText } from '../../providers/util/distance';
import { LoadingService, dismissOverlay } from '../../providers/util/loading.service';
import { ToastService } from '../../providers/util/toast.service';
import {
  GUEST_BATCH_KEY as BATCH_KEY,
  GUEST_ENTRIES_KEY as ENTRIES_KEY,
  GuestBatchSender,
  HostCollector,
} from '../../providers/swipes/guest-batch-sender.service';
import { SwipeDirection, hasRecords, personRecord, recipientEntry } from '../../providers/swipes/swipe-records';

export const PAGE_SIZE = 10;
export const PAGE_TIMEOUT_MS = 5000;
export const SWIPE_THRESHOLD = 150;
export const NOBODY_TEXT = 'There are currently no friends close by to invite.';

interface HostSwipesParams extends Partial<UserRecord> {
  CE_ID?: NumLike;
  CE_LATITUDE?: NumLike;
  CE_LONGITUDE?: NumLike;
  name?: string;
}

/** The invitation text of a guest card. */
export function invitationText(guestName: unknown, hostName: unknown): string {
  return 'Hey ' + String(guestName ?? '') + '. ' + String(hostName ?? '') + ', invited you to their upcoming event.';
}

const PICTURES = ['C_IMAGES', 'C_IMAGES_1', 'C_IMAGES_2', 'C_IMAGES_3', 'C_IMAGES_4', 'C_IMAGES_5'] as const;

/**
 * The host's guest deck for one event: people near the event that match the host's filter; a
 * right swipe invites the person to the event, and the page's batch goes to `hostSwipesCollected`.
 */
@Component({
  selector: 'app-host-swipes',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonButton, IonIcon, IonContent, CardSwiperComponent, PictureCarouselComponent],
  templateUrl: './host-swipes.page.html',
  styleUrl: './host-swipes.page.scss',
})
export class HostSwipesPage {
  private readonly nav = inject(NavigationService);
  private readonly params: HostSwipesParams = inject(NavigationService).takeParams<Record<string, unknown>>('HostSwipesPage') as HostSwipesParams;
  private readonly store = inject(StringStore);
  private readonly api = inject(AuthServiceProvider);
  private readonly sender = inject(GuestBatchSender);
  private readonly imageCache = inject(RemoteImageCache);
  private readonly loading = inject(LoadingService);
  private readonly toasts = inject(ToastService);

  readonly result = signal<UserRecord[]>([]);
  readonly cards = signal<UserRecord[]>([]);
  readonly pictures = signal<string[]>([]);
  readonly next_image = signal('');
  readonly cards_loaded = signal(false);
  readonly next_card_count = signal(1);
  protected readonly nobodyText = NOBODY_TEXT;

  readonly userPostData = {
    user_id: this.params.C_ID ?? '',
    token: this.params.token ?? '',
    view: '',
    min_age: 0,
    max_age: 0,
    distance_range: 0,
    latitude: this.params.CE_LATITUDE ?? '',
    longitude: this.params.CE_LONGITUDE ?? '',
    lastIdReceived: '',
    event_id: this.params.CE_ID ?? '',
    time: 0,
  };
  currentDataCollector: HostCollector | null = null;
  collectingRequestData: string[] = [];
  bio_counter = 0;
  images_viewed_counter = 1;
  time_start = 0;
  lastCard = 0;
  /** The batch stored when the screen was entered, until it is sent. */
  private entryBatch: HostCollector | null = null;
  private shown = false;

  constructor() {
    addIcons({ pencil, glasses });
  }

  ionViewWillEnter(): void {
    void this.initialise();
  }

  ionViewWillLeave(): void {
    this.leave();
  }

  /** The entry steps; also run after each sent batch while the screen is shown. */
  async initialise(): Promise<void> {
    this.shown = true;
    this.nav.hideTabBar();
    // A send still under way (from this visit or an earlier one) ends first; its outcome is read
    // from the store below.
    await this.sender.idle();
    if (!this.shown) return;
    this.entryBatch = this.store.getJson<HostCollector>(BATCH_KEY);
    this.emptyDeck();
    const differs = this.readFilters();
    if (differs) {
      this.storeFilters();
      this.next_image.set('');
    }
    if (this.entryBatch) return this.sendStored();
    if (differs) {
      this.store.setItem(BATCH_KEY, null);
      this.store.setItem(ENTRIES_KEY, null);
    }
    return this.initUser();
  }

  /** Sends the stored batch and its invitations; a posted batch clears the deck (and reloads it while shown). */
  private async sendStored(): Promise<void> {
    if (await this.sender.send()) this.resetCollectedData();
  }

  /** Reads the host's filters into the request; true when one differs from the copy last used. */
  private readFilters(): boolean {
    const b = this.userPostData;
    b.view = this.store.getItem('viewing_host') ?? '';
    b.min_age = this.store.getNumber('lower_host');
    b.max_age = this.store.getNumber('upper_host');
    b.distance_range = this.store.getNumber('distance_host');
    const copy = (key: string) => Number(this.store.getItem(key)) || 0;
    return (
      this.store.getItem('prev_viewing_host') !== b.view ||
      copy('prev_lower_host') !== b.min_age ||
      copy('prev_upper_host') !== b.max_age ||
      copy('prev_distance_host') !== b.distance_range
    );
  }

  private storeFilters(): void {
    const b = this.userPostData;
    this.store.setItem('prev_viewing_host', b.view);
    this.store.setItem('prev_lower_host', String(b.min_age));
    this.store.setItem('prev_upper_host', String(b.max_age));
    this.store.setItem('prev_distance_host', String(b.distance_range));
  }

  /** A new, empty batch and a page. */
  initUser(): Promise<void> {
    this.currentDataCollector = {
      user_id: this.params.C_ID ?? '',
      token: this.params.token ?? '',
      mode: 'host',
      event_id: this.params.CE_ID ?? '',
      dataCollected: [],
      prev_time: '',
      time_spent: '',
      time: 0,
    };
    return this.getListOfDataOnline(this.userPostData, 'getZuvoUsersForHosts');
  }

  async getListOfDataOnline(body: typeof this.userPostData, endpoint: string): Promise<void> {
    const overlay = await this.loading.create();
    body.time = clockSeconds();
    let answer: ApiAnswer<unknown, UserRecord[]>;
    try {
      answer = await this.api.postData<ApiAnswer<unknown, UserRecord[]>>(PAGE_TIMEOUT_MS, body, endpoint);
    } catch {
      await dismissOverlay(overlay);
      return;
    }
    await dismissOverlay(overlay);
    const rows = reportRows(answer);
    if (!rows.length) {
      this.store.setItem(BATCH_KEY, null);
      this.store.setItem(ENTRIES_KEY, null);
      this.emptyDeck();
      body.lastIdReceived = '';
      return;
    }
    for (const row of rows) for (const picture of this.picturesOf(row)) this.imageCache.preload(picture);
    this.result.set(rows);
    body.lastIdReceived = rows.length === PAGE_SIZE ? String(rows[0].C_ID) : '';
    if (this.currentDataCollector) this.storeBatch(this.currentDataCollector);
    this.showCard(1);
  }

  /** The pictures of a row, the main one always first. */
  private picturesOf(row: UserRecord): string[] {
    const [main, ...rest] = PICTURES.map((f) => row[f]);
    return [String(main ?? ''), ...rest.filter((p): p is string => typeof p === 'string' && p !== '')];
  }

  private showCard(position: number): void {
    const rows = this.result();
    const row = rows[position - 1];
    if (!row) return;
    this.next_card_count.set(position);
    this.cards.set([row]);
    this.pictures.set(this.picturesOf(row));
    this.next_image.set(position < rows.length ? String(rows[position].C_IMAGES ?? '') : '');
    this.cards_loaded.set(true);
    this.time_start = clockSeconds();
    this.bio_counter = 0;
    this.images_viewed_counter = 1;
  }

  /** The card was let go after a sideways drag of `distance` pixels. */
  async swiped(distance: number): Promise<void> {
    const direction: SwipeDirection | null = distance > SWIPE_THRESHOLD ? 0 : distance < -SWIPE_THRESHOLD ? 2 : null;
    if (direction === null || !this.cards_loaded() || !this.currentDataCollector) return;
    this.collectSwipeData(direction, this.currentDataCollector);
    const position = this.next_card_count();
    if (position >= this.result().length) {
      this.lastCard = position;
      // The batch and the invitations are stored with every swipe; from here on only the store
      // holds them.
      this.currentDataCollector = null;
      this.emptyDeck();
      await this.sendStored();
      return;
    }
    this.showCard(position + 1);
  }

  /** Records the top card; a right swipe queues the person's invitation. */
  collectSwipeData(direction: SwipeDirection, collector: HostCollector): void {
    const position = this.next_card_count();
    const row = this.result()[position - 1];
    if (!row) return;
    if (direction === 0) {
      const entry = recipientEntry(row, 'zuvo');
      if (entry !== null && !this.collectingRequestData.includes(entry)) {
        this.collectingRequestData = [...this.collectingRequestData, entry];
        this.store.setJson(ENTRIES_KEY, this.collectingRequestData);
      }
    }
    const tags = this.store.getJson<Record<string, unknown>>('one_tags');
    collector.dataCollected[position - 1] = {
      ...personRecord(row, {
        direction,
        tags: tags && typeof tags === 'object' ? tags : {},
        tappedBio: this.bio_counter > 0 ? 1 : 0,
        picsViewed: this.images_viewed_counter,
        distance: this.getDistanceInKM(row.C_CURRENT_LATITUDE, row.C_CURRENT_LONGITUDE),
        secondsViewed: String(Math.round(Math.abs(clockSeconds() - this.time_start))),
      }),
      message: invitationText(row.C_USER_NAME, this.params.name),
    };
    this.storeBatch(collector);
  }

  images_viewd(position: number): void {
    if (position > this.images_viewed_counter) this.images_viewed_counter = position;
  }

  /** Distance in km from the event. */
  getDistanceInKM(latitude: unknown, longitude: unknown): string {
    return distanceKnownText(this.params.CE_LATITUDE, this.params.CE_LONGITUDE, latitude, longitude, 'km');
  }

  /** After a posted batch (the store already cleared): the deck emptied, the next page while shown. */
  resetCollectedData(): void {
    this.entryBatch = null;
    if (this.result().length < PAGE_SIZE) this.userPostData.lastIdReceived = '';
    this.emptyDeck();
    this.currentDataCollector = null;
    if (this.shown) queueMicrotask(() => void this.initialise());
  }

  /** Leaving: the tab bar comes back; an unswiped batch is dropped, a pending one sent again. */
  leave(): void {
    this.shown = false;
    this.store.setItem('time_spent', String(clockSeconds()));
    this.nav.showTabBar();
    this.userPostData.lastIdReceived = '';
    if (this.currentDataCollector && !hasRecords(this.currentDataCollector)) {
      this.store.setItem(BATCH_KEY, null);
      this.currentDataCollector = null;
    }
    // A batch pending since entry is sent again; one already under way is joined, not repeated.
    if (this.entryBatch) void this.sendStored();
    this.emptyDeck();
  }

  /** The title button: the guest filter; changed filters load a new page around the event. */
  async create(): Promise<void> {
    const result = await this.nav.presentModal<boolean>('AgeAndGenderModalPage', {}, 'inset-age-gender');
    if (result !== true || !this.readFilters()) return;
    this.storeFilters();
    this.next_image.set('');
    // Swipes made on this page (sent or not), or a batch pending since entry: the stored batch
    // and its stored invitations go first, and the page after it follows the new filters.
    const stored = this.store.getJson<HostCollector>(BATCH_KEY);
    if (stored && (hasRecords(stored) || this.entryBatch)) {
      this.currentDataCollector = null;
      this.emptyDeck();
      await this.sendStored();
      return;
    }
    this.store.setItem(BATCH_KEY, null);
    this.store.setItem(ENTRIES_KEY, null);
    this.emptyDeck();
    await this.initUser();
  }

  /** The glasses of the card: its details, measured from the event. */
  async tapped_bio(row: UserRecord): Promise<void> {
    this.bio_counter += 1;
    await this.nav.presentModal(
      'ViewInfoPage',
      {
        mode: 'host',
        user_id: this.userPostData.user_id,
        token: this.userPostData.token,
        info: row,
        C_CURRENT_LATITUDE: this.params.CE_LATITUDE,
        C_CURRENT_LONGITUDE: this.params.CE_LONGITUDE,
        C_FEEDBACK_REPORTS: this.params.C_FEEDBACK_REPORTS,
      },
      'inset-change-mode',
    );
  }

  sendNotification(message: string): Promise<void> {
    return this.toasts.sendNotification('HostSwipesPage', message);
  }

  private storeBatch(batch: HostCollector): void {
    const stored: Partial<HostCollector> = { ...batch };
    delete stored.token;
    this.store.setJson(BATCH_KEY, stored);
  }

  private emptyDeck(): void {
    this.result.set([]);
    this.cards.set([]);
    this.pictures.set([]);
    this.cards_loaded.set(false);
    this.next_card_count.set(1);
    this.bio_counter = 0;
    this.images_viewed_counter = 1;
    this.collectingRequestData = [];
  }
}
