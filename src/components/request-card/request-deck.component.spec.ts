/*
 * Checks the request deck component through a host that binds its inputs and records two of its
 * outputs. Each test calls render with the parts to show, which are set on the host before its
 * first change detection, and then reads the DOM. Clicks travel from the rendered parts through
 * the deck's outputs into the host's signals, where the tests read them back.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideIonicForTests } from '../../testing';
import { RequestDeckComponent } from './request-deck.component';

type Row = Record<string, unknown>;

const PEOPLE: Row[] = [
  { C_ID: 1, C_USER_NAME: 'Naledi' },
  { C_ID: 2, C_USER_NAME: 'Sipho' },
];

@Component({
  imports: [RequestDeckComponent],
  template: `
    <app-request-deck
      [showTitle]="parts().title"
      [showStrip]="parts().strip"
      [showDeck]="parts().deck"
      [count]="2"
      [people]="people"
      [cards]="people"
      kind="person"
      [threshold]="150"
      [detailsButton]="true"
      [sheet]="false"
      deckClass="request-deck"
      (openDeck)="opened.set(opened() + 1)"
      (details)="details.set($event)"
    />
  `,
})
class Host {
  readonly people = PEOPLE;
  readonly parts = signal({ title: false, strip: false, deck: false });
  readonly opened = signal(0);
  readonly details = signal<Row | null>(null);
}

describe('RequestDeckComponent', () => {
  async function render(parts: { title: boolean; strip: boolean; deck: boolean }) {
    TestBed.configureTestingModule({ providers: provideIonicForTests() });
    const fixture = TestBed.createComponent(Host);
    fixture.componentInstance.parts.set(parts);
    fixture.detectChanges();
    await fixture.whenStable();
    const el = fixture.nativeElement as HTMLElement;
    // Counts matches inside the deck's own element, so 0 means that part was not rendered at all.
    const shown = (selector: string) => el.querySelectorAll(`app-request-deck ${selector}`).length;
    return { fixture, el, shown };
  }

  it.each([
    [{ title: true, strip: true, deck: false }, [1, 1, 0]],
    [{ title: false, strip: false, deck: true }, [0, 0, 1]],
    [{ title: true, strip: false, deck: false }, [1, 0, 0]],
    [{ title: false, strip: false, deck: false }, [0, 0, 0]],
  ])('shows only the parts the screen asks for: %o', async (parts, [title, strip, deck]) => {
    const { shown } = await render(parts);
    expect([shown('app-invites-header'), shown('app-request-strip'), shown('app-match-deck')]).toEqual([title, strip, deck]);
  });

  it('opens the deck from the count button and from a requester, and hands back the card of its details button', async () => {
    const { fixture, el } = await render({ title: true, strip: true, deck: true });
    expect(el.querySelector('.invites-count')?.textContent?.trim()).toBe('2+');
    expect([...el.querySelectorAll('.invites-strip .requester span')].map((s) => s.textContent)).toEqual(['Naledi', 'Sipho']);
    (el.querySelector('.invites-count') as HTMLElement).click();
    (el.querySelectorAll('.requester')[1] as HTMLElement).click();
    // One emission from the count button plus one from the second requester: both end in the same
    // openDeck output, which carries no row.
    expect(fixture.componentInstance.opened()).toBe(2);

    expect(el.querySelector('app-match-deck')?.classList).toContain('request-deck');
    (el.querySelector('app-request-card .glasses') as HTMLElement).click();
    // toBe compares identity, so the row object must pass through cards and details unchanged; an
    // equal copy would fail.
    expect(fixture.componentInstance.details()).toBe(PEOPLE[0]);
  });
});
