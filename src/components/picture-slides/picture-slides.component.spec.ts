/*
 * Renders the slides through a small host and checks which pictures reach the DOM, then checks
 * `slidesOptions` on its own. The host keeps the list in a signal, so a test can swap it as a
 * parent screen would. `sources` queries the DOM afresh at each call and so serves both before and
 * after a swap.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideIonicForTests } from '../../testing';
import { PictureSlidesComponent, slidesOptions } from './picture-slides.component';

@Component({
  imports: [PictureSlidesComponent],
  template: `<app-picture-slides [pictures]="pictures()" />`,
})
class Host {
  readonly pictures = signal<(string | undefined)[]>([]);
}

describe('PictureSlidesComponent', () => {
  async function render(pictures: (string | undefined)[]) {
    TestBed.configureTestingModule({ providers: provideIonicForTests() });
    const fixture = TestBed.createComponent(Host);
    fixture.componentInstance.pictures.set(pictures);
    fixture.detectChanges();
    await fixture.whenStable();
    const sources = () =>
      [...fixture.nativeElement.querySelectorAll('app-picture-slides swiper-slide img')].map((img) =>
        img.getAttribute('src'),
      );
    return { fixture, sources };
  }

  it('leaves empty slots out and shows a new list from its own pictures', async () => {
    // Five slots but two pictures: the empty text, `undefined` and the lone space are dropped, and
    // the order is kept.
    const { fixture, sources } = await render(['https://p.test/1.jpg', '', undefined, ' ', 'https://p.test/4.jpg']);
    expect(sources()).toEqual(['https://p.test/1.jpg', 'https://p.test/4.jpg']);
    const first = fixture.nativeElement.querySelector('swiper-container');
    expect(first.swiper?.initialized).toBe(true);

    fixture.componentInstance.pictures.set(['https://p.test/9.jpg']);
    fixture.detectChanges();
    await fixture.whenStable();
    expect(sources()).toEqual(['https://p.test/9.jpg']);
    // The element itself must be new, since the component builds a separate swiper for each list.
    expect(fixture.nativeElement.querySelector('swiper-container')).not.toBe(first);
  });

  // Looping and dots are requested in all four cases, so the count alone decides the result.
  it.each([
    [0, { loop: false, rewind: false, pagination: false }],
    [1, { loop: false, rewind: false, pagination: false }],
    [2, { loop: false, rewind: true, pagination: { clickable: true } }],
    [3, { loop: true, rewind: false, pagination: { clickable: true } }],
  ])('%i pictures go round as far as they can', (count, expected) => {
    expect(slidesOptions(count, true, true)).toMatchObject(expected);
  });
});
