import { Injectable, WritableSignal, inject } from '@angular/core';
import { RemoteImageCache } from '../../app/remote-image-cache.service';
import { clockSeconds } from '../../providers/auth-service/api';
import { AuthServiceProvider } from '../../providers/auth-service/auth-service.provider';
import { EventListRequest } from '../../providers/events/event-pager';
import { EventRecord, eventPosters } from '../../providers/events/event-record';
import { UserEntry } from '../../providers/firebase-auth/firebase-auth.provider';
import { FirebaseRequestProvider } from '../../providers/firebase-request/firebase-request.provider';
import { StringStore } from '../../providers/storage/string-store.service';
import { EventBus } from '../../providers/util/event-bus.service';
import { LoadingService } from '../../providers/util/loading.service';
import { ChatsHooks } from './chats-hooks';
import { ChatsNavigation } from './chats-navigation.service';
import { ChatsPager, PAGE_HINT_ROWS, PageTexts } from './chats-pager';
import { ChatsView } from './chats-view';
import { EventRow } from './event-rows';
import { ChatsInterested } from './interested.service';

export const FIRST_PAGE_WAIT = 'Please wait...';
export const MORE_EVENTS = 'Scroll down to load more events';
export const NO_PARTYGOER_EVENTS = 'You are yet to be invited to an event.';
export const NO_HOST_EVENTS = 'You have not created a new event as yet';
export const EVENTS_FAILED = "Couldn't retrieve any data. Please check whether you have data or wifi access.";
export const NO_ONE_TO_CHAT = 'No one to chat to as yet.';

type ListMode = 'partygoer' | 'host';

/**
 * The event lists of the chats tab in partygoer and host mode: one page at a time from
 * `getEvents`, and the ways from a row into the event's deck, its chats and its host.
 */
@Injectable()
export class ChatsEventLists {
  private readonly view = inject(ChatsView);
  private readonly hooks = inject(ChatsHooks);
  private readonly steps = inject(ChatsNavigation);
  private readonly store = inject(StringStore);
  private readonly pictures = inject(RemoteImageCache);
  private readonly bus = inject(EventBus);
  private readonly requests = inject(FirebaseRequestProvider);
  private readonly interested = inject(ChatsInterested);

  /** The list request, built afresh for each first page. */
  userEventData: EventListRequest = { user_id: '', token: '', currentTimestamp: '', latestStamp: '', all: '', time: '' };
  readonly rows = this.view.lists.dataEventSet as unknown as WritableSignal<EventRow[]>;
  readonly pager = new ChatsPager<EventRow>(inject(AuthServiceProvider), inject(LoadingService), {
    endpoint: 'getEvents',
    texts: { more: MORE_EVENTS, empty: '', firstFailed: EVENTS_FAILED } satisfies PageTexts,
    cursor: (row) => row.CE_START_TIMESTAMP,
    message: (text) => this.view.patch({ message: text }),
    rows: this.rows,
    request: () => this.userEventData,
    renewTime: true,
  });

  constructor() {
    this.hooks.startEventList = (mode) => {
      if (mode === 'partygoer') this.interested.prepare();
      void this.getEvents(mode);
    };
    this.hooks.reloadEventList = (mode) => {
      if ((mode === 'partygoer' || mode === 'host') && this.rows().length === 0) void this.getEvents(mode);
    };
  }

  /** The first page, with a fresh request and no overlay. */
  async getEvents(mode: ListMode): Promise<void> {
    const user = this.view.userDetails();
    this.userEventData = {
      user_id: user?.C_ID ?? '',
      token: user?.token ?? '',
      currentTimestamp: clockSeconds(),
      latestStamp: '',
      all: mode,
      time: '',
    };
    const outcome = await this.pager.first();
    if (outcome === 'rows') {
      this.view.patch({ anyEvents: false });
      if (mode === 'host') {
        // A host's full first page says to wait until a further page arrives.
        if (this.rows().length >= PAGE_HINT_ROWS) this.view.patch({ message: FIRST_PAGE_WAIT });
        this.view.patch({ view_host_event: 'view_host_event' });
        this.openStoredEvent();
      } else {
        this.view.patch({ view_party_event: 'view_party_event' });
      }
    } else if (outcome === 'empty' || outcome === 'none') {
      this.view.patch({ anyEvents: true, message: mode === 'host' ? NO_HOST_EVENTS : NO_PARTYGOER_EVENTS });
    }
  }

  /** The next page, for the list's infinite scroll; each new poster goes into the picture cache. */
  async doInfiniteEvents(): Promise<void> {
    const rows = await this.pager.next();
    for (const row of rows) if (row.CE_IMAGES) void this.pictures.preload(row.CE_IMAGES);
  }

  /** Partygoer, an open invitation: the event's one-card deck. */
  viewChat(event: EventRow): void {
    this.steps.open('viewChat');
    this.view.viewed_event.set(event);
    this.preloadPosters(event);
    this.hooks.initializeMatches(event);
  }

  /** Host: the event's requests as a deck and its guests as a chat list. */
  viewHostChats(event: EventRow): void {
    this.steps.open('viewHostChats');
    this.view.viewed_event.set(event);
    this.preloadPosters(event);
    this.store.setItem('event_identity', String(event.CE_ID));
    this.hooks.initializeMatches(event);
  }

  /** Partygoer: the chats with the event's host, as the event's matches arrive. */
  viewHost(event: EventRow): void {
    this.steps.open('viewHost');
    this.view.viewed_event.set(event);
    this.bus.subscribe('eventfriends', this.view, () => this.takeHost());
    try {
      this.requests.getmy_event_friends(event.CE_ID);
    } catch (err) {
      console.error('the matches of the event could not be listened to', err);
    }
  }

  private takeHost(): void {
    const rows: UserEntry[] = [...(this.requests.myfriends() ?? [])];
    this.view.lists.myfriends.set(rows);
    this.view.lists.filteredusers.set([...rows]);
    if (rows.length === 0) {
      this.view.patch({ message: NO_ONE_TO_CHAT });
      return;
    }
    for (const row of rows) void this.pictures.preload(row.photoURL ?? '');
    this.view.patch({ friends: true, message: '' });
  }

  /** The event the home tab left for the host opens as "View Chats" does, once. */
  private openStoredEvent(): void {
    const stored = this.store.getJson<EventRow>('go_to_event');
    if (!stored || typeof stored !== 'object' || stored.CE_ID === undefined) return;
    this.store.setItem('go_to_event', 'null');
    this.viewHostChats(stored);
  }

  private preloadPosters(event: EventRecord): void {
    for (const poster of eventPosters(event)) void this.pictures.preload(poster);
  }
}
