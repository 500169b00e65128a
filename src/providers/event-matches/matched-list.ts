import { signal } from '@angular/core';
import { searchRows } from '../chat/chat-text';
import { UserEntry } from '../firebase-auth/firebase-auth.provider';

/**
 * The people matched with the user for one event, as a match screen lists them: each delivery
 * of the match topic replaces the list (and a search in progress) whole; the search keeps, in
 * their order, the names that contain the typed text in any case, and a text of blanks only
 * shows everyone.
 */
export class MatchedList {
  readonly myfriends = signal<UserEntry[]>([]);
  readonly filteredusers = signal<UserEntry[]>([]);
  readonly searchText = signal('');

  take(rows: readonly UserEntry[]): void {
    this.myfriends.set([...rows]);
    this.filteredusers.set([...rows]);
  }

  searchuser(text: string): void {
    this.searchText.set(text);
    this.filteredusers.set(searchRows(this.myfriends(), text));
  }

  search_reset(): void {
    this.filteredusers.set([...this.myfriends()]);
  }
}
