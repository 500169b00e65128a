/*
 * Mounts the card swiper in a small host and drives its Swiper instance by hand, emitting touch
 * events and changing slides without a pointer. The host collects what `swiped` reports, so values
 * and order can be checked along with the slide the swiper rests on.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import type { Swiper } from 'swiper/types';
import { provideIonicForTests } from '../../testing';
import { CardSwiperComponent } from './card-swiper.component';

@Component({
  imports: [CardSwiperComponent],
  template: `<app-card-swiper [cards]="cards()" (swiped)="travels.push($event)">
    <ng-template let-card><p class="name">{{ card }}</p></ng-template>
  </app-card-swiper>`,
})
class Deck {
  /**
   * One card makes three slides: an empty one at 0, the card at 1, an empty one at 2.
   */
  readonly cards = signal(['Lerato']);
  readonly travels: number[] = [];
}

/** Lets go of a drag of `travel` px the way Swiper's touch handling does. */
function release(swiper: Swiper, travel: number, target: number): void {
  swiper.emit('touchStart');
  swiper.touches.diff = travel;
  swiper.emit('touchEnd');
  // Comes after touchEnd because the component reports in the transition this starts, and only
  // once a release was noted.
  swiper.slideTo(target);
}

describe('CardSwiperComponent', () => {
  async function render() {
    TestBed.configureTestingModule({ providers: provideIonicForTests() });
    const fixture = TestBed.createComponent(Deck);
    fixture.detectChanges();
    await fixture.whenStable();
    // The instance exists only after the first change detection, whose ngAfterViewInit starts the
    // swiper.
    const swiper = fixture.debugElement.children[0].componentInstance.swiper as Swiper;
    return { fixture, swiper, deck: fixture.componentInstance };
  }

  it('shows the card between two empty neighbours and reports each released drag once', async () => {
    const { fixture, swiper, deck } = await render();
    expect(swiper.activeIndex).toBe(1);
    expect(fixture.nativeElement.querySelector('.card-slide .name').textContent).toBe('Lerato');
    release(swiper, 190, 0);
    // Let go beyond the threshold: back on the card's slide at once, for the next card.
    expect(swiper.activeIndex).toBe(1);
    release(swiper, -150, 2);
    expect(deck.travels).toEqual([190, -150]);
    expect(swiper.activeIndex).toBe(1);
  });
});
