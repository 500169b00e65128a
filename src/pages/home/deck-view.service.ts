import { Injectable, inject } from '@angular/core';
import { NavigationService } from '../../app/navigation.service';
import { clockSeconds } from '../../providers/auth-service/api';
import { PICTURE_SLOTS } from '../../providers/auth-service/user-record';
import { EVENT_POSTER_FIELDS } from '../../providers/events/event-record';
import { StringStore } from '../../providers/storage/string-store.service';
import { AlertService } from '../../providers/util/alert.service';
import { ToastService } from '../../providers/util/toast.service';
import { familyOf } from './deck-families';
import { HomeState } from './home-state';
import { DeckRow } from '../../providers/swipes/swipe-records';

/** The steps of the swipe tutorial: title, text in mode partygoer, text in the other modes. */
export const TUTORIAL: readonly (readonly [string, string, string])[] = [
  ['Remember to', 'tap<br><br>on the glasses below <br><br>to learn more about a party.', 'tap<br><br>on the glasses below<br><br>to learn more about someone.'],
  ['Swiping Right...', "lets the host know<br><br>you'd like to go to their event.", 'matches you with someone.'],
  ['Swiping Left...', 'means you are not interested in the event.', 'means you are not interested.'],
  ['Got it', "Let's do this.", "Let's do this."],
];

function field(row: DeckRow, name: string): unknown {
  return (row as unknown as Record<string, unknown>)[name];
}

function isEvent(row: DeckRow): boolean {
  return 'CE_ID' in row;
}

/** A picture slot's address; '' for an empty slot. */
function slot(row: DeckRow, name: string): string {
  const value = field(row, name);
  return typeof value === 'string' ? value : '';
}

/** The main picture of a row (`C_IMAGES`; events `CE_IMAGES`); '' when it has none. */
export function mainPicture(row: DeckRow | null | undefined): string {
  if (!row) return '';
  return slot(row, isEvent(row) ? 'CE_IMAGES' : 'C_IMAGES');
}

/**
 * The picture list of a card: the main picture in the first slot when it has one, then every
 * further picture that is not empty in order. A row without a main picture keeps its first slot
 * empty ('') and its further pictures start at the second.
 */
export function cardPictures(row: DeckRow): string[] {
  const [main, ...further] = isEvent(row) ? EVENT_POSTER_FIELDS : PICTURE_SLOTS;
  return [slot(row, main), ...further.map((f) => slot(row, f)).filter((p) => p !== '')];
}

/** Copies every own field of `source` into `target` and returns `target` (which is changed). */
export function extend<T extends object, S extends object>(target: T, source: S): T & S {
  return Object.assign(target, source);
}

/**
 * The visible side of the home deck: which card is on top with its pictures and the next card's
 * picture behind it, the swipe tutorial, and the small operations of the home
 * screen (tabs, settings, toast).
 */
@Injectable()
export class DeckViewService {
  private readonly state = inject(HomeState);
  private readonly store = inject(StringStore);
  private readonly nav = inject(NavigationService);
  private readonly alerts = inject(AlertService);
  private readonly toasts = inject(ToastService);
  private tutorialRunning = false;

  /** Puts the row at the current position on top (a page arrived or a stored page is resumed). */
  addNewCards(): void {
    const s = this.state;
    const position = s.next_card_count();
    const rows = s.result();
    const row = rows[position - 1];
    if (!row) return;
    s.cards.set([row]);
    this.loadImages(0);
    s.time_start = clockSeconds();
    s.bio_counter = 0;
    s.images_viewed_counter = 1;
    if (position < rows.length) {
      s.next_card = rows[position];
      s.next_image.set(mainPicture(s.next_card));
    } else {
      s.next_card = null;
      s.next_image.set('');
    }
    s.cards_loaded.set(true);
  }

  /** Fills the picture list of the card at `index` of `cards` (always the top card). */
  loadImages(index: number): void {
    const s = this.state;
    s.pictures.set([]);
    s.event_pictures.set([]);
    const row = s.cards()[index];
    if (!row) return;
    if (s.mode() === 'partygoer') s.event_pictures.set(cardPictures(row));
    else s.pictures.set(cardPictures(row));
  }

  /** After a recorded swipe: the next row of the page on top, the counters restarted, the position advanced. */
  nextCard(): void {
    const s = this.state;
    const row = s.result()[s.next_card_count()];
    if (!row) return;
    s.cards.set([row]);
    this.loadImages(0);
    this.resetCardData();
  }

  /** Restarts the per-card counters and advances the position (the next card is already on top). */
  resetCardData(): void {
    const s = this.state;
    s.time_start = clockSeconds();
    s.bio_counter = 0;
    s.images_viewed_counter = 1;
    const rows = s.result();
    if (s.next_card_count() < rows.length) {
      const position = s.next_card_count() + 1;
      s.next_card_count.set(position);
      s.next_card = rows[position] ?? null;
      s.next_image.set(position < rows.length ? mainPicture(s.next_card) : '');
    }
    const family = familyOf(s.mode());
    if (family) this.store.setItem(family.position, String(s.next_card_count()));
  }

  /**
   * The swipe tutorial, run by the swipe step instead of recording while it was not completed:
   * every step follows the one before at once, so one swipe runs all four. The card stays on top.
   */
  async swiper_mo(): Promise<void> {
    if (this.tutorialRunning) return;
    this.tutorialRunning = true;
    const s = this.state;
    const party = s.mode() === 'partygoer';
    try {
      while (s.numbers < TUTORIAL.length) {
        const [title, partyText, otherText] = TUTORIAL[s.numbers];
        await this.alerts.presentAlertNext(title, party ? partyText : otherText);
        s.numbers += 1;
      }
      s.firstSwipe.set(0);
      this.store.setItem('first_swipe', '0');
    } finally {
      this.tutorialRunning = false;
    }
  }

  /** A sideways swipe on a panel: left opens the chats tab, right the profile tab. */
  swipe(direction: 'left' | 'right'): Promise<void> {
    return this.nav.selectTab(direction === 'left' ? 2 : 0);
  }

  /** "Check on event invites": the chats tab. */
  checkEvents(): Promise<void> {
    return this.nav.selectTab(2);
  }

  /** "Look For More": the settings screen, with the held record's fields and `page` "settings". */
  async look_for_more(): Promise<void> {
    const record = this.state.userDetails();
    if (!record) return;
    await this.nav.push('EditAndSettingsPage', { ...extend(record, { page: 'settings' }) });
  }

  invites(count: number): Promise<void> {
    return this.alerts.presentAlert('Invites', "You've sent out " + count + ' invites so far');
  }

  sendNotification(text: string): Promise<void> {
    return this.toasts.sendNotification('HomePage', text);
  }

  backToWelcome(): Promise<boolean> {
    return this.nav.setRoot('Welcome');
  }
}
