import { Injectable, WritableSignal, inject, signal } from '@angular/core';
import { RemoteImageCache } from '../../app/remote-image-cache.service';
import { environment } from '../../environments/environment';
import { IN_APP_BROWSER } from '../../platform/in-app-browser/in-app-browser';
import { clockSeconds } from '../../providers/auth-service/api';
import { AuthServiceProvider } from '../../providers/auth-service/auth-service.provider';
import { NumLike, num } from '../../providers/auth-service/user-record';
import { EventRecord } from '../../providers/events/event-record';
import { positionKnown } from '../../providers/util/distance';
import { LoadingService } from '../../providers/util/loading.service';
import { ChatsHooks } from './chats-hooks';
import { ChatsNavigation } from './chats-navigation.service';
import { ChatsPager, NEXT_PAGE_FAILED } from './chats-pager';
import { ChatsView } from './chats-view';

export const MORE_GUESTS = 'Scroll down to load more guests';
export const NO_GUESTS = 'No one has shown interest in the event as yet.';
export const GUESTS_LINE = 'Below are guests that are interested in the event that you have been invited to.';

/** A guest interested in an event: a person row plus the interest's two fields. */
export interface InterestedGuestRecord {
  C_ID: NumLike;
  C_FIREBASE_UID: string;
  C_USER_NAME: string;
  C_IMAGES: string;
  CMFE_CHECKED_IN: NumLike;
  CMFE_CREATED: unknown;
  [field: string]: unknown;
}

/** The body of `getInterested`, fields in the order they are sent. */
export interface InterestedRequest {
  user_id: NumLike;
  token: string;
  currentTimestamp: number;
  latestStamp: unknown;
  event_id: NumLike;
  time: number | '';
}

/** The badge behind a guest's row: checked in, not yet, or nothing for other values. */
export function checkInBadge(checkedIn: unknown): [string, string] | null {
  const n = num(checkedIn);
  if (n === 1) return ['Checked', 'In'];
  if (n === 0) return ["Hasn't", 'Checked In'];
  return null;
}

/** The row's shown name: "Me" for the user's own interest (ids compared by number). */
export function guestName(row: Pick<InterestedGuestRecord, 'C_ID' | 'C_USER_NAME'>, ownId: unknown): string {
  return num(row.C_ID) === num(ownId) ? 'Me' : row.C_USER_NAME;
}

/** The event runs at `at` (seconds), both ends inside. */
export function liveAt(event: Pick<EventRecord, 'CE_START_TIMESTAMP' | 'CE_END_TIMESTAMP'>, at: number): boolean {
  return num(event.CE_START_TIMESTAMP) <= at && at <= num(event.CE_END_TIMESTAMP);
}

export interface Position {
  latitude: unknown;
  longitude: unknown;
}

/**
 * The map site's driving directions from `origin` to `destination`, the numbers as their stored
 * decimal text; without a known origin the map site starts from the phone's own position.
 */
export function directionsLink(mapSite: string, origin: Position, destination: Position): string {
  const text = (p: Position) => `${String(p.latitude).trim()},${String(p.longitude).trim()}`;
  const query = ['api=1'];
  if (positionKnown(origin.latitude, origin.longitude)) query.push(`origin=${text(origin)}`);
  query.push(`destination=${text(destination)}`, 'travelmode=driving');
  return `${mapSite}/maps/dir/?${query.join('&')}`;
}

/**
 * The guests interested in one of the partygoer's events, paged from `getInterested`, with the
 * way into each guest's profile and the driving directions while the event is live.
 */
@Injectable()
export class ChatsInterested {
  private readonly view = inject(ChatsView);
  private readonly hooks = inject(ChatsHooks);
  private readonly steps = inject(ChatsNavigation);
  private readonly pictures = inject(RemoteImageCache);
  private readonly browser = inject(IN_APP_BROWSER);

  userInterestedData: InterestedRequest = { user_id: '', token: '', currentTimestamp: 0, latestStamp: '', event_id: 0, time: '' };
  readonly rows = this.view.lists.dataInterestedSet as unknown as WritableSignal<InterestedGuestRecord[]>;
  readonly event_name = signal('');
  /** When the view was entered (seconds); decides "Get directions" for as long as it is open. */
  readonly entryTime = signal(0);
  readonly event = signal<EventRecord | null>(null);
  private origin: Position = { latitude: '', longitude: '' };
  private destination: Position = { latitude: '', longitude: '' };
  readonly pager = new ChatsPager<InterestedGuestRecord>(inject(AuthServiceProvider), inject(LoadingService), {
    endpoint: 'getInterested',
    texts: { more: MORE_GUESTS, empty: NO_GUESTS, firstFailed: NEXT_PAGE_FAILED },
    cursor: (row) => row.CMFE_CREATED,
    message: (text) => this.view.patch({ message: text }),
    rows: this.rows,
    request: () => this.userInterestedData,
    renewTime: true,
  });

  constructor() {
    this.hooks.clearInterested = () => {
      this.rows.set([]);
      this.pager.reset();
      this.view.interestedLoaded.set(false);
    };
  }

  /** At the tab's set-up in partygoer mode: the request every page of every event reuses. */
  prepare(): void {
    const user = this.view.userDetails();
    this.userInterestedData = {
      user_id: user?.C_ID ?? '',
      token: user?.token ?? '',
      currentTimestamp: clockSeconds(),
      latestStamp: '',
      event_id: 0,
      time: '',
    };
  }

  /** "Attending" of a row: the event's interested guests. */
  async viewInterested(event: EventRecord): Promise<void> {
    this.event.set(event);
    this.entryTime.set(clockSeconds());
    this.steps.open('viewInterested');
    const user = this.view.userDetails();
    this.origin = { latitude: user?.C_CURRENT_LATITUDE, longitude: user?.C_CURRENT_LONGITUDE };
    this.destination = { latitude: event.CE_LATITUDE, longitude: event.CE_LONGITUDE };
    await this.getInterested(event);
  }

  /** The first page of guests, without an overlay. */
  async getInterested(event: EventRecord): Promise<void> {
    this.event_name.set(event.CE_NAME);
    this.userInterestedData.event_id = event.CE_ID;
    const outcome = await this.pager.first();
    if (outcome === 'rows') for (const row of this.rows()) void this.pictures.preload(row.C_IMAGES);
    this.view.interestedLoaded.set(this.rows().length > 0);
  }

  doInfiniteInterested(): Promise<InterestedGuestRecord[]> {
    return this.pager.next();
  }

  /** "Get directions" shows while the event was live when the view was entered. */
  showsDirections(): boolean {
    const event = this.event();
    return !!event && liveAt(event, this.entryTime());
  }

  directions(): Promise<boolean> {
    return this.browser.open(directionsLink(environment.mapSite, this.origin, this.destination));
  }

  /** A row's tap or its "View More": the guest's profile. */
  viewPerson(row: InterestedGuestRecord): void {
    this.hooks.viewInterestedPerson(row);
  }
}
