import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { InvitesHeaderComponent, RequestStripComponent } from '../request-strip/request-strip.component';
import { MatchDeckComponent } from './match-deck.component';

type Row = Record<string, unknown>;

/**
 * The request block of a requests screen (the chats tab, an event's requests, the matched events):
 * the "New Friend Invites" header with its count button, the strip of requesters and the open deck.
 * The screen says which parts show and how the deck's card looks; the deck's size on the page comes
 * from the screen's `--request-deck-*` properties, since the parts render straight into its content.
 */
@Component({
  selector: 'app-request-deck',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [InvitesHeaderComponent, RequestStripComponent, MatchDeckComponent],
  template: `
    @if (showTitle()) {
      <app-invites-header [count]="count()" (open)="openDeck.emit()" />
    }
    @if (showStrip()) {
      <app-request-strip class="invites-strip" [rows]="people()" [free]="freeStrip()" (open)="openDeck.emit()" />
    }
    @if (showDeck()) {
      <app-match-deck
        [class]="deckClass()"
        [cards]="cards()"
        [kind]="kind()"
        [pictures]="pictures()"
        [threshold]="threshold()"
        [distanceOf]="distanceOf()"
        [detailsButton]="detailsButton()"
        [sheet]="sheet()"
        (swiped)="swiped.emit($event)"
        (viewed)="viewed.emit($event)"
        (drawn)="drawn.emit($event)"
        (details)="details.emit($event)"
        (blockReport)="blockReport.emit($event)"
      />
    }
  `,
  styles: `
    :host {
      display: contents;
    }
    app-match-deck {
      position: var(--request-deck-position, static);
      inset: var(--request-deck-inset, auto);
      width: var(--request-deck-width, auto);
      height: var(--request-deck-height, auto);
      margin: var(--request-deck-margin, 0);
    }
  `,
})
export class RequestDeckComponent {
  readonly showTitle = input(false);
  readonly showStrip = input(false);
  readonly showDeck = input(false);
  /** The header's count button. */
  readonly count = input(0);
  /** The requesters of the strip. */
  readonly people = input<readonly Row[]>([]);
  /** The strip scrolls sideways. */
  readonly freeStrip = input(false);
  readonly cards = input<readonly Row[]>([]);
  readonly kind = input.required<'person' | 'event'>();
  readonly pictures = input<readonly string[]>([]);
  /** Travel (px) beyond which a drag answers the card. */
  readonly threshold = input.required<number>();
  readonly distanceOf = input<(card: Row) => string>(() => '');
  readonly detailsButton = input(false);
  readonly sheet = input(true);
  readonly deckClass = input('deck');

  readonly openDeck = output<void>();
  readonly swiped = output<number>();
  readonly viewed = output<number>();
  readonly drawn = output<number>();
  readonly details = output<Row>();
  readonly blockReport = output<Row>();
}
