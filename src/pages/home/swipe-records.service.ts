import { Injectable, inject } from '@angular/core';
import { clockSeconds } from '../../providers/auth-service/api';
import { UserRecord } from '../../providers/auth-service/user-record';
import { EventRecord } from '../../providers/events/event-record';
import { StringStore } from '../../providers/storage/string-store.service';
import { distanceKnownText } from '../../providers/util/distance';
import { DeckFamily } from './deck-families';
import { HomeState } from './home-state';
import { RequestCollector, SwipeContext, SwipeDirection, eventRecord, personRecord, recipientEntry } from '../../providers/swipes/swipe-records';

/** Records what the user did with the top card of the home deck. */
@Injectable()
export class SwipeRecordsService {
  private readonly state = inject(HomeState);
  private readonly store = inject(StringStore);

  /**
   * Records the top card in `collector` (and, for a right swipe, queues its request), storing the
   * entries and the batch. A position past the page records nothing.
   */
  collectSwipeData(direction: SwipeDirection, collector: RequestCollector, mode: string, family: DeckFamily): void {
    const s = this.state;
    const position = s.next_card_count();
    const row = s.result()[position - 1];
    if (!row || position > s.result().length) return;
    if (direction === 0) {
      const entry = recipientEntry(row, mode);
      // A card without a Firebase uid gets its record but no request, so it never holds the batch back.
      if (entry !== null && !s.collectingRequestData.includes(entry)) {
        s.collectingRequestData = [...s.collectingRequestData, entry];
        this.store.setJson(family.entries, s.collectingRequestData);
      }
    }
    const context: SwipeContext = {
      direction,
      tags: this.tags(),
      tappedBio: s.bio_counter > 0 ? 1 : 0,
      picsViewed: s.images_viewed_counter,
      distance: mode === 'zuvo' ? this.getDistanceInKM((row as UserRecord).C_CURRENT_LATITUDE, (row as UserRecord).C_CURRENT_LONGITUDE) : this.getDistanceInKM((row as EventRecord).CE_LATITUDE, (row as EventRecord).CE_LONGITUDE),
      secondsViewed: String(Math.round(Math.abs(clockSeconds() - s.time_start))),
    };
    collector.dataCollected[position - 1] = mode === 'zuvo' ? personRecord(row as UserRecord, context) : eventRecord(row as EventRecord, context);
    this.storeCollector(family, collector);
  }

  /** Stores the batch without the user's token, which is read again when it is sent. */
  storeCollector(family: DeckFamily, collector: RequestCollector): void {
    const stored: Partial<RequestCollector> = { ...collector };
    delete stored.token;
    this.store.setJson(family.batch, stored);
  }

  /** A picture came into view on the top card. */
  images_viewd(position: number): void {
    if (position > this.state.images_viewed_counter) this.state.images_viewed_counter = position;
  }

  /** Distance in km, two decimals, from the user's stored position; empty when either is unknown. */
  getDistanceInKM(latitude: unknown, longitude: unknown): string {
    const me = this.state.userDetails();
    return distanceKnownText(me?.C_CURRENT_LATITUDE, me?.C_CURRENT_LONGITUDE, latitude, longitude, 'km');
  }

  private tags(): Record<string, unknown> {
    const tags = this.store.getJson<unknown>('one_tags');
    return tags && typeof tags === 'object' && !Array.isArray(tags) ? (tags as Record<string, unknown>) : {};
  }
}
