import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { MatchDeckComponent } from '../../../components/request-card/match-deck.component';
import { InvitesHeaderComponent, RequestStripComponent } from '../../../components/request-strip/request-strip.component';
import { RequestRow } from '../../../providers/request-deck/deck-records';

/**
 * The chats tab's request deck on the shared request pieces: the "New Friend Invites" header with
 * its count button, the strip of requesters (scrolling freely), and the deck of one card that shows
 * its pictures and the glasses button only (no details sheet).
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
      <app-request-strip class="invites-strip" [rows]="rows(people())" [free]="true" (open)="openDeck.emit()" />
    }
    @if (showDeck()) {
      <app-match-deck
        class="request-deck"
        [cards]="rows(cards())"
        [kind]="kind()"
        [pictures]="pictures()"
        [threshold]="threshold()"
        [detailsButton]="true"
        [sheet]="false"
        (swiped)="swiped.emit($event)"
        (viewed)="viewed.emit($event)"
        (details)="details.emit(asRequest($event))"
      />
    }
  `,
  styles: `
    :host {
      display: contents;
    }
    .request-deck {
      position: absolute;
      inset: 0;
    }
  `,
})
export class RequestDeckComponent {
  readonly showTitle = input(false);
  readonly showStrip = input(false);
  readonly showDeck = input(false);
  readonly count = input(0);
  readonly people = input<readonly RequestRow[]>([]);
  readonly cards = input<readonly RequestRow[]>([]);
  readonly pictures = input<readonly string[]>([]);
  readonly threshold = input(150);
  readonly openDeck = output<void>();
  readonly swiped = output<number>();
  readonly viewed = output<number>();
  readonly details = output<RequestRow>();

  /** An invitation's card is its event (`CE_ID`); any other card is a person. */
  protected readonly kind = computed(() => (this.cards()[0] && 'CE_ID' in this.cards()[0] ? 'event' : 'person'));

  protected rows(list: readonly RequestRow[]): readonly Record<string, unknown>[] {
    return list as unknown as readonly Record<string, unknown>[];
  }

  protected asRequest(row: Record<string, unknown>): RequestRow {
    return row as unknown as RequestRow;
  }
}
