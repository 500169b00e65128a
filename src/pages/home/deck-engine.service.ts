import { Injectable, Injector, inject } from '@angular/core';
import { FIREBASE_CLIENT } from '../../app/firebase';
import { NavigationService } from '../../app/navigation.service';
import { RemoteImageCache } from '../../app/remote-image-cache.service';
import { ApiAnswer, clockSeconds, recomputeTimeSpent, reportRows } from '../../providers/auth-service/api';
import { AuthServiceProvider } from '../../providers/auth-service/auth-service.provider';
import { UserRecord, UserRecordStore } from '../../providers/auth-service/user-record';
import { ConnectivityServiceProvider } from '../../providers/connectivity-service/connectivity-service.provider';
import { FirebaseRequestProvider, SendResult, sent } from '../../providers/firebase-request/firebase-request.provider';
import { StringStore } from '../../providers/storage/string-store.service';
import { LoadingService, dismissOverlay } from '../../providers/util/loading.service';
import { DeckFamily, familyOf } from './deck-families';
import { DeckViewService, cardPictures } from './deck-view.service';
import { HomeLocationService } from './home-location.service';
import { HomePushService } from './home-push.service';
import { NO_DATA_TEXT, HomeStartupService } from './home-startup.service';
import { HomeState } from './home-state';
import { HostEventsService } from './host-events.service';
import { DeckRow, RequestCollector, SwipeDirection, hasRecords } from '../../providers/swipes/swipe-records';
import { SwipeRecordsService } from './swipe-records.service';

export const OFFLINE_TEXT = 'Your internet connection seems to be off.';
/** A drag must travel further than this (pixels) to be a swipe. */
export const SWIPE_THRESHOLD = 150;
export const PAGE_SIZE = 10;
export const PAGE_TIMEOUT_MS = 5000;
export const BATCH_TIMEOUT_MS = 8000;

/** The pictures of a row in slot order, empty slots left out. */
export function rowPictures(row: DeckRow): string[] {
  return cardPictures(row).filter((picture) => picture !== '');
}

/**
 * The deck of the home tab: the entry step with its decision table, pages of cards, the swipe
 * step, and the flush (Firebase requests, then the batch) at the end of a page or when the tab is
 * left. One flush runs at a time.
 */
@Injectable()
export class DeckEngineService {
  private readonly state = inject(HomeState);
  private readonly store = inject(StringStore);
  private readonly records = inject(UserRecordStore);
  private readonly api = inject(AuthServiceProvider);
  private readonly requests = inject(FirebaseRequestProvider);
  private readonly firebase = inject(FIREBASE_CLIENT);
  private readonly connectivity = inject(ConnectivityServiceProvider);
  private readonly imageCache = inject(RemoteImageCache);
  private readonly loading = inject(LoadingService);
  private readonly nav = inject(NavigationService);
  private readonly swipeRecords = inject(SwipeRecordsService);
  private readonly injector = inject(Injector);
  /** The flush under way, if any. */
  private flushing: Promise<void> | null = null;
  /** True while the screen is left: a batch posted then loads no new page. */
  private away = false;

  private get startup(): HomeStartupService {
    return this.injector.get(HomeStartupService);
  }
  private get location(): HomeLocationService {
    return this.injector.get(HomeLocationService);
  }
  private get push(): HomePushService {
    return this.injector.get(HomePushService);
  }
  private get view(): DeckViewService {
    return this.injector.get(DeckViewService);
  }

  /** The family of the deck's mode; null in mode host. */
  get family(): DeckFamily | null {
    return familyOf(this.state.mode());
  }

  /** The entry step: the home tab's common restart. */
  async initialise(): Promise<void> {
    const s = this.state;
    this.away = false;
    // A flush still under way finishes first, so its batch is read from the store once.
    if (this.flushing) await this.flushing;
    if (this.connectivity.isOffline()) {
      s.message.set(OFFLINE_TEXT);
      s.internet.set(false);
      return;
    }
    this.location.startRefresh();
    s.internet.set(true);
    s.loadMoreProfiles.set(true);
    s.couldNotGetLocation.set(true);
    s.message.set('');
    this.emptyDeck();
    s.firstEvent = this.store.getNumber('firstEvent');
    s.firstTimeUser = this.store.getNumber('firstTimeUser');
    s.firstSwipe.set(this.store.getNumber('first_swipe'));
    s.email = this.store.getItem('email') ?? '';
    if (s.firstEvent === 1 && this.store.getItem('mode') === 'host') {
      await this.nav.setRoot('VedozAduvPage');
      return;
    }

    const record = await this.records.read().catch(() => null);
    if (!record) {
      await this.startup.logRightOut();
      return;
    }
    this.startup.hold(record);
    s.mode.set(String(record.C_MODE ?? ''));
    s.change.user_id = record.C_ID;
    s.change.token = record.token;
    void this.push.push_notification();
    s.verified_yet = record.C_VERIFIED;
    s.block_report.user_id = record.C_ID;
    s.block_report.token = record.token;
    Object.assign(s.userPostData, {
      user_id: record.C_ID,
      token: record.token,
      latitude: record.C_CURRENT_LATITUDE ?? '',
      longitude: record.C_CURRENT_LONGITUDE ?? '',
    });

    const family = familyOf(record.C_MODE);
    if (!family) {
      if (record.C_MODE === 'host') await this.loadHostEvents(record);
      return;
    }
    s.next_card_count.set(Math.max(1, this.store.getNumber(family.position) || 1));
    await this.decide(family, record);
  }

  /** The decision table on entering the deck. */
  private decide(family: DeckFamily, record: UserRecord): Promise<void> {
    const s = this.state;
    const D = this.store.getJson<RequestCollector>(family.batch);
    const R = this.store.getJson<DeckRow[]>(family.page);
    const Q = this.store.getJson<string[]>(family.entries);
    if (this.readFilters(family, record)) {
      this.storeFilters(family);
      this.store.setItem(family.cursor, null);
      s.next_image.set('');
      return D && (!Array.isArray(R) || hasRecords(D)) ? this.flush(D, Q) : this.newPage(family);
    }
    if (!D && !Array.isArray(R) && !Q) return this.newPage(family);
    if (D && !Array.isArray(R)) return this.flush(D, Q);
    if (Array.isArray(R) && R.length) {
      s.result.set(R);
      s.currentDataCollector = D ?? this.newCollector(family);
      s.collectingRequestData = Array.isArray(Q) ? Q : [];
      if (hasRecords(D)) {
        // A page with records is given up: its batch is posted and a new page follows.
        return this.handOver(0);
      }
      this.showCard(Math.min(s.next_card_count(), R.length));
      return Promise.resolve();
    }
    // Entries without a batch or page: nothing can be posted for them.
    return this.newPage(family);
  }

  private flush(D: RequestCollector, Q: string[] | null): Promise<void> {
    return Array.isArray(Q) && Q.length ? this.sendrequest(Q, D, 0) : this.swipesCollected(D, 0);
  }

  private newPage(family: DeckFamily): Promise<void> {
    this.clearStoredDeck(family);
    this.emptyDeck();
    this.state.next_image.set('');
    return this.initUser();
  }

  /** Reads the filters into the page request; true when they differ from the last ones used. */
  private readFilters(family: DeckFamily, record: UserRecord): boolean {
    const body = this.state.userPostData;
    const n = (key: string) => this.store.getNumber(key);
    const prev = (key: string) => this.store.getItem(key);
    const differs = (key: string, now: number) => prev(key) === null || prev(key) === 'null' || Number(prev(key)) !== now;
    if (family.mode === 'zuvo') {
      body.view = String(record.C_VIEW_PREFERENCE_ZUVO ?? '');
      body.min_age = n('lower_zuvo');
      body.max_age = n('upper_zuvo');
      body.distance_range = n('distance_zuvo');
      return (
        prev('prev_viewing_zuvo') !== body.view ||
        differs('prev_lower_zuvo', body.min_age) ||
        differs('prev_upper_zuvo', Number(body.max_age)) ||
        differs('prev_distance_zuvo', body.distance_range)
      );
    }
    body.max_age = record.C_CURRENT_AGE ?? 0;
    body.distance_range = n('distance_party');
    return differs('prev_distance_party', body.distance_range);
  }

  private storeFilters(family: DeckFamily): void {
    const body = this.state.userPostData;
    if (family.mode === 'zuvo') {
      this.store.setItem('prev_viewing_zuvo', body.view);
      this.store.setItem('prev_lower_zuvo', String(body.min_age));
      this.store.setItem('prev_upper_zuvo', String(body.max_age));
      this.store.setItem('prev_distance_zuvo', String(body.distance_range));
    } else {
      this.store.setItem('prev_distance_party', String(body.distance_range));
    }
  }

  /** Requests a new page for the deck's mode; also the "Refresh" of a failed request. */
  async initUser(): Promise<void> {
    const s = this.state;
    const family = this.family;
    if (!family) return;
    s.list_bool.set(true);
    s.message.set('');
    s.currentDataCollector = this.newCollector(family);
    const cursor = this.store.getItem(family.cursor);
    s.userPostData.lastIdReceived = cursor === null || cursor === 'null' ? '' : cursor;
    s.userPostData.time = clockSeconds();
    await this.getListOfDataOnline(family);
  }

  private newCollector(family: DeckFamily): RequestCollector {
    const record = this.state.userDetails();
    return { user_id: record?.C_ID ?? '', token: record?.token ?? '', mode: family.mode, dataCollected: [], time: 0 };
  }

  /** Posts the page request and takes the answer. */
  async getListOfDataOnline(family: DeckFamily): Promise<void> {
    const s = this.state;
    const body = s.userPostData;
    s.list_bool.set(true);
    s.message.set('');
    body.time_spent = recomputeTimeSpent(this.store);
    body.prev_time = this.store.getItem('prev_time') ?? '0';
    const overlay = await this.loading.create();
    let answer: ApiAnswer<unknown, DeckRow[]>;
    try {
      answer = await this.api.postData<ApiAnswer<unknown, DeckRow[]>>(PAGE_TIMEOUT_MS, body, family.pageEndpoint);
    } catch {
      await dismissOverlay(overlay);
      s.message.set(NO_DATA_TEXT + '8');
      s.list_bool.set(false);
      return;
    }
    s.list_bool.set(true);
    await dismissOverlay(overlay);
    if (!Array.isArray(answer?.reportData)) {
      this.store.setItem(family.cursor, null);
      this.showEmpty(family);
      return;
    }
    const rows = reportRows(answer);
    for (const row of rows) for (const picture of rowPictures(row)) void this.imageCache.preload(picture);
    if (!rows.length) {
      this.showEmpty(family);
      return;
    }
    if (rows.length === PAGE_SIZE) this.store.setItem(family.cursor, body.lastIdReceived);
    else this.store.setItem(family.cursor, null);
    s.message.set('');
    s.result.set(rows);
    this.store.setJson(family.page, rows);
    this.swipeRecords.storeCollector(family, s.currentDataCollector ?? this.newCollector(family));
    this.store.setItem(family.position, '1');
    this.showCard(1);
  }

  private showEmpty(family: DeckFamily): void {
    this.state.message.set(family.emptyText);
    this.state.loadMoreProfiles.set(false);
  }

  /** Puts the row at `position` (from 1) on top, with the next row's picture behind it. */
  showCard(position: number): void {
    if (!this.state.result()[position - 1]) return;
    this.state.next_card_count.set(position);
    this.view.addNewCards();
  }

  /** The card view: the top card was released after a horizontal drag of `distance` pixels. */
  async swiped(distance: number): Promise<void> {
    const direction: SwipeDirection | null = distance > SWIPE_THRESHOLD ? 0 : distance < -SWIPE_THRESHOLD ? 2 : null;
    if (direction === null) return;
    const s = this.state;
    const family = this.family;
    if (!family || !s.cards_loaded()) return;
    if (s.firstSwipe() !== 0) {
      await this.view.swiper_mo();
      return;
    }
    const collector = (s.currentDataCollector ??= this.newCollector(family));
    this.swipeRecords.collectSwipeData(direction, collector, family.mode, family);
    const position = s.next_card_count();
    const length = s.result().length;
    if (position >= length) {
      s.next_card = null;
      s.next_image.set('');
      s.lastCard = position;
      await this.handOver(0);
      return;
    }
    this.view.nextCard();
  }

  /**
   * Hands the page's batch and entries to a flush and forgets them: from here on the store alone
   * holds them, so a later step (leaving the tab, a retry) cannot send them again from memory.
   */
  private handOver(left: 0 | 1): Promise<void> {
    const s = this.state;
    const collector = s.currentDataCollector;
    const entries = s.collectingRequestData;
    s.currentDataCollector = null;
    this.emptyDeck();
    if (!this.family || !collector || !hasRecords(collector)) return Promise.resolve();
    return this.sendrequest(entries, collector, left);
  }

  /** The flush: a Firebase request per entry, then the batch once every one was written. */
  sendrequest(entries: string[], collector: RequestCollector, left: 0 | 1): Promise<void> {
    // One flush at a time: the one under way already carries this page's batch.
    if (this.flushing) return this.flushing;
    const run = this.runFlush(entries, collector, left).finally(() => {
      if (this.flushing === run) this.flushing = null;
    });
    this.flushing = run;
    return run;
  }

  private async runFlush(entries: string[], collector: RequestCollector, left: 0 | 1): Promise<void> {
    const s = this.state;
    const family = familyOf(collector.mode);
    if (!family) return;
    if (this.connectivity.isOffline()) {
      s.message.set(OFFLINE_TEXT);
      s.internet.set(false);
      return;
    }
    const sender = this.firebase.auth.currentUser?.uid;
    // No one signed in to Firebase can send the requests: everything stays stored for the next entry.
    if (!sender) return;
    this.store.setItem(family.page, null);
    this.store.setItem(family.position, '1');
    if (entries.length) {
      const results = await Promise.all(entries.map((entry) => this.write(family, sender, entry)));
      const failed = entries.filter((_, i) => !sent(results[i]));
      if (failed.length) {
        // Only the requests not yet written are kept, so a retry sends none twice.
        this.store.setJson(family.entries, failed);
        return;
      }
    }
    this.store.setItem(family.entries, null);
    await this.postBatch(collector, left);
  }

  private write(family: DeckFamily, sender: string, entry: string): Promise<SendResult> {
    if (family.mode === 'zuvo') return this.requests.send_zuvo_request({ sender, recipient: entry });
    const [recipient, eventId] = entry.split(' ');
    return this.requests.send_event_request({ sender, recipient }, eventId).catch((err: Error) => err);
  }

  /** Posts the batch alone. */
  swipesCollected(collector: RequestCollector, left: 0 | 1): Promise<void> {
    if (this.flushing) return this.flushing;
    const run = this.postBatch(collector, left).finally(() => {
      if (this.flushing === run) this.flushing = null;
    });
    this.flushing = run;
    return run;
  }

  private async postBatch(collector: RequestCollector, left: 0 | 1): Promise<void> {
    const family = familyOf(collector.mode);
    if (!family) return;
    const record = await this.records.read().catch(() => null);
    if (!record) return;
    collector.time = clockSeconds();
    const body: RequestCollector = {
      user_id: collector.user_id,
      token: record.token,
      mode: collector.mode,
      dataCollected: collector.dataCollected,
      time: collector.time,
    };
    // Not taken: the batch stays stored for the next entry.
    if (!(await this.startup.postForRecord(BATCH_TIMEOUT_MS, body, family.batchEndpoint))) return;
    this.resetCollectedData(family, left);
  }

  /** Clears the deck after a posted batch; unless the tab was left, the next page follows. */
  resetCollectedData(family: DeckFamily, left: 0 | 1): void {
    const s = this.state;
    this.store.setItem(family.cursor, null);
    this.clearStoredDeck(family);
    this.emptyDeck();
    s.next_image.set('');
    s.currentDataCollector = null;
    if (left === 0 && !this.away) {
      // After this flush has ended, so the entry step does not wait for itself.
      queueMicrotask(() => void this.initialise());
    }
  }

  /**
   * Leaving the tab: the records and requests of the page on screen are sent; its other cards
   * are dropped. A batch already handed to a flush is not in memory any more and stays with it.
   */
  leave(): void {
    this.away = true;
    this.state.next_image.set('');
    void this.handOver(1);
  }

  /** Mode host: the host's list of events, from its first page. */
  loadHostEvents(record: UserRecord): Promise<void> {
    Object.assign(this.state.userEventData, { user_id: record.C_ID, token: record.token, currentTimestamp: clockSeconds() });
    return this.injector.get(HostEventsService).getEvents();
  }

  /** Clears the stored page, batch and entries (not the cursor) and puts the position at "1". */
  private clearStoredDeck(family: DeckFamily): void {
    for (const key of [family.batch, family.page, family.entries]) this.store.setItem(key, null);
    this.store.setItem(family.position, '1');
  }

  /** No page and no card in memory. */
  private emptyDeck(): void {
    const s = this.state;
    s.result.set([]);
    s.cards.set([]);
    s.pictures.set([]);
    s.event_pictures.set([]);
    s.next_card = null;
    s.next_card_count.set(1);
    s.lastCard = 0;
    s.bio_counter = 0;
    s.images_viewed_counter = 1;
    s.collectingRequestData = [];
    s.cards_loaded.set(false);
  }
}
