import { Injectable, inject } from '@angular/core';
import { RemoteImageCache } from '../../app/remote-image-cache.service';
import { FirebaseRequestProvider } from '../../providers/firebase-request/firebase-request.provider';
import { UserEntry } from '../../providers/firebase-auth/firebase-auth.provider';
import { EventBus } from '../../providers/util/event-bus.service';
import { ChatsHooks } from './chats-hooks';
import { ChatsView } from './chats-view';

/**
 * The set-up of the request decks after the unread count. So far it starts the zuvo matches
 * list ("zuvofriends"); the deck of requests itself is added here.
 */
@Injectable()
export class RequestDeck {
  private readonly view = inject(ChatsView);
  private readonly hooks = inject(ChatsHooks);
  private readonly requests = inject(FirebaseRequestProvider);
  private readonly bus = inject(EventBus);
  private readonly pictures = inject(RemoteImageCache);

  constructor() {
    this.hooks.dispatch = (mode) => {
      if (mode === 'zuvo') this.chatPageSetup();
      else if (mode === 'partygoer' || mode === 'host') this.hooks.startEventList(mode);
    };
  }

  /** Mode "zuvo": the matches list follows "zuvofriends" and the listener starts. */
  chatPageSetup(): void {
    this.bus.subscribe('zuvofriends', this.view, () => this.takeFriends(true));
    try {
      this.requests.getmy_zuvo_friends();
    } catch (err) {
      console.error('the matches could not be listened to', err);
    }
  }

  /**
   * A matches delivery: the list and the shown rows become the service's list. With rows, their
   * photos are fetched ahead and `friends` is set; an empty list clears it when `emptyClears`.
   */
  takeFriends(emptyClears: boolean): void {
    const rows: UserEntry[] = [...(this.requests.myfriends() ?? [])];
    this.view.lists.myfriends.set(rows);
    this.view.lists.filteredusers.set([...rows]);
    if (rows.length) {
      for (const row of rows) void this.pictures.preload(row.photoURL ?? '');
      this.view.patch({ friends: true });
    } else if (emptyClears) {
      this.view.patch({ friends: false });
    }
  }
}
