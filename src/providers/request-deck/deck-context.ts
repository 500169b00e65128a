import { inject } from '@angular/core';
import { ApiCredentials, clockSeconds } from '../auth-service/api';
import { UserRecord, UserRecordStore } from '../auth-service/user-record';
import { UserEntry } from '../firebase-auth/firebase-auth.provider';
import { StringStore } from '../storage/string-store.service';
import { distanceKnownText } from '../util/distance';
import { LoadingOverlay, LoadingService } from '../util/loading.service';
import { OneAtATime } from '../util/one-at-a-time';
import { RecordContext, RecordForms, RequestRow, chatsRecordForms } from './deck-records';
import { DECK_KEYS, DeckCollector, DeckKeys, DeckKind, DeckOptions, DeckState, newDeckState } from './deck-types';

/**
 * The deck's steps as the engine offers them: the parts call each other through these, so a
 * step reached from another part is the engine's own.
 */
export interface DeckSteps {
  readonly endOfDeck: OneAtATime<[]>;
  requestsArrived(senders: UserEntry[]): void;
  getRequested(): Promise<void>;
  sort(rows: RequestRow[]): RequestRow[];
  inviteMsg(length: number): Promise<void>;
  addNewCards(): void;
  loadImages(): void;
  collectSwipeData(direction: 0 | 2, data: DeckCollector): boolean;
  resetCardData(): void;
  accept(loading: LoadingOverlay | null, generation?: number): Promise<void>;
  ignore(loading: LoadingOverlay | null, generation?: number): Promise<void>;
  submit(record: DeckCollector, generation?: number): Promise<void>;
  writeMessageCount(user: UserRecord): void;
  resetCollectedData(posted?: DeckCollector): void;
}

/**
 * What the parts of one deck share: the screen's options and state, what the set-up found, the
 * set-up's generation and its chain flag, and the readings every part makes of them.
 */
export class DeckContext {
  readonly store = inject(StringStore);
  private readonly loading = inject(LoadingService);
  private readonly records = inject(UserRecordStore);

  options!: DeckOptions;
  state: DeckState = newDeckState();
  /** What the keys held at the set-up (the resume rule reads it). */
  found = { collector: null as unknown, accepted: null as unknown, rejected: null as unknown };
  /** The card's view timer, seconds with a fraction. */
  time_start = clockSeconds();
  /** A decision chain runs (of the current set-up). */
  chain = false;
  /** Each set-up starts a new generation; a late step of an older one goes no further. */
  generation = 0;

  get kind(): DeckKind {
    return this.options.kind;
  }

  get keys(): DeckKeys {
    return DECK_KEYS[this.kind];
  }

  get collector(): DeckCollector {
    return this.state.records.currentRequestCollector;
  }

  /** Stores the collector under its key, without the token. */
  storeCollector(): void {
    const stored: Partial<DeckCollector> = { ...this.collector };
    delete stored.token;
    this.store.setJson(this.keys.collector, stored);
  }

  uidOf(row: RequestRow): string {
    const r = row as unknown as Record<string, unknown>;
    const uid = this.kind === 'partygoer' ? r['CE_FIREBASE_UID'] : r['C_FIREBASE_UID'];
    return typeof uid === 'string' ? uid : String(uid ?? '');
  }

  entryOf(uid: string): string {
    if (this.options.entryText) return this.options.entryText(uid);
    if (this.kind === 'zuvo') return uid;
    return `${uid} ${this.options.event()?.CE_ID ?? ''}`;
  }

  hostEventId(): number {
    if (this.options.hostEventId) return this.options.hostEventId();
    const id = this.store.getNumber('event_identity');
    return Number.isFinite(id) ? id : 0;
  }

  forms(): RecordForms {
    return this.options.forms ?? chatsRecordForms(this.kind);
  }

  friendsShown(): boolean {
    return this.options.ui?.friendsShown?.() ?? this.state.myfriends().length > 0;
  }

  context(row: RequestRow, direction: 0 | 2): RecordContext {
    const r = row as unknown as Record<string, unknown>;
    const [lat, lng] = this.kind === 'partygoer' ? [r['CE_LATITUDE'], r['CE_LONGITUDE']] : [r['C_CURRENT_LATITUDE'], r['C_CURRENT_LONGITUDE']];
    const me = this.options.user();
    const distance = this.options.distance
      ? this.options.distance(lat, lng)
      : distanceKnownText(me?.C_CURRENT_LATITUDE, me?.C_CURRENT_LONGITUDE, lat, lng, 'km');
    return {
      direction,
      tags: this.tags(),
      me,
      tappedBio: this.state.bio_counter() > 0 ? 1 : 0,
      picsViewed: this.state.images_viewed_counter(),
      distance,
      secondsViewed: String(Math.round(Math.abs(clockSeconds() - this.time_start))),
    };
  }

  private tags(): Record<string, unknown> {
    const tags = this.store.getJson<unknown>('one_tags');
    return tags && typeof tags === 'object' && !Array.isArray(tags) ? (tags as Record<string, unknown>) : {};
  }

  /** The credentials a post carries, read when it is sent. */
  async credentials(): Promise<ApiCredentials | null> {
    if (this.options.credentials) return this.options.credentials();
    const record = await this.records.read().catch(() => null);
    return record ? { user_id: record.C_ID, token: record.token ?? '' } : null;
  }

  /** A stopped chain of the current set-up lets the next one start. */
  chainStopped(generation: number): void {
    if (generation === this.generation) this.chain = false;
  }

  async overlay(): Promise<LoadingOverlay | null> {
    try {
      return await this.loading.create();
    } catch (err) {
      console.error('the loading overlay could not be shown', err);
      return null;
    }
  }
}
