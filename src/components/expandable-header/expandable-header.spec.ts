/*
 * Checks how the header's height and its children's opacity follow the scroll position. A fake
 * DomController queues the write callbacks, so a test decides when a frame happens: `scroll` sends
 * the event, `frame` runs what was queued, and only then do the styles change. Fixed child
 * positions and a recording opacity property replace real layout, which makes both the fading and
 * the number of style writes observable.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { DomController } from '@ionic/angular/dom-controller';
import { ExpandableHeader } from './expandable-header';

@Component({
  imports: [ExpandableHeader],
  template: `<expandable-header [scrollArea]="area()" [headerHeight]="105">
    <p class="top">top</p>
    <p class="middle">middle</p>
    <p class="bottom">bottom</p>
  </expandable-header>`,
})
class Host {
  readonly area = signal<HTMLIonContentElement | null>(null);
}

// The children's top offset and inner height within the header (jsdom lays nothing out).
const LAYOUT: Record<string, [number, number]> = { top: [0, 50], middle: [50, 5], bottom: [60, 45] };

describe('ExpandableHeader', () => {
  let writes: (() => void)[];
  let content: HTMLElement;
  let header: HTMLElement;
  let opacityWrites: string[];

  beforeEach(async () => {
    writes = [];
    // `write` only stores its callback, so several scroll events can arrive before a frame, as
    // they do in a browser.
    TestBed.configureTestingModule({ providers: [{ provide: DomController, useValue: { write: (cb: () => void) => writes.push(cb), read: vi.fn() } }] });
    content = document.createElement('ion-content');
    const scroller = document.createElement('div');
    (content as unknown as { getScrollElement: () => Promise<HTMLElement> }).getScrollElement = async () => scroller;
    content.appendChild(scroller);
    document.body.appendChild(content);
    const fixture = TestBed.createComponent(Host);
    // Set before the first change detection, because the header reads `scrollArea` once, in
    // ngOnInit; a later value would get no listener.
    fixture.componentInstance.area.set(content as HTMLIonContentElement);
    fixture.detectChanges();
    await fixture.whenStable();
    header = (fixture.nativeElement as HTMLElement).querySelector('expandable-header')!;
    opacityWrites = [];
    for (const child of Array.from(header.children) as HTMLElement[]) {
      const [top, height] = LAYOUT[child.className];
      Object.defineProperty(child, 'offsetTop', { value: top });
      Object.defineProperty(child, 'clientHeight', { value: height });
      const style = child.style;
      let opacity = '';
      // Covers the style's own property to log each assignment, repeated values included. It reads
      // as an empty string until the first write, which tells an untouched child from one shown
      // again.
      Object.defineProperty(style, 'opacity', {
        get: () => opacity,
        set: (v: string) => {
          opacity = v;
          opacityWrites.push(`${child.className} ${v}`);
        },
      });
    }
  });

  const scroll = (scrollTop: number) => content.dispatchEvent(new CustomEvent('ionScroll', { detail: { scrollTop } }));
  // Empties the queue before running it, so a write requested by a callback would wait for the
  // next frame.
  const frame = () => writes.splice(0).forEach((w) => w());
  const hidden = () => (Array.from(header.children) as HTMLElement[]).filter((c) => c.style.opacity === '0').map((c) => c.className);

  it('starts at its full height', () => {
    expect(header.style.height).toBe('105px');
  });

  // The children end at 50, 55 and 105. Scrolled to 50, the height is 105 - 50 = 55 and only the
  // last one overflows; at 200 the height stops at 0, and at -20 the header grows to 125.
  it.each([
    [0, '105px', []],
    [50, '55px', ['bottom']],
    [105, '0px', ['top', 'middle', 'bottom']],
    [200, '0px', ['top', 'middle', 'bottom']],
    [-20, '125px', []],
  ] as const)('scrolled to %d: height %s, hidden %j', async (top, height, gone) => {
    await Promise.resolve();
    scroll(top);
    frame();
    expect(header.style.height).toBe(height);
    expect(hidden()).toEqual(gone);
  });

  it('keeps a child whose bottom equals the height visible, and shows a child again at 0.7', async () => {
    await Promise.resolve();
    scroll(50); // height 55: the middle child ends exactly there
    frame();
    expect(hidden()).toEqual(['bottom']);
    scroll(0);
    frame();
    expect(hidden()).toEqual([]);
    expect((header.querySelector('.bottom') as HTMLElement).style.opacity).toBe('0.7');
    // This child fitted at both heights, so its opacity was never written.
    expect((header.querySelector('.top') as HTMLElement).style.opacity).toBe('');
  });

  it('writes once a frame with the latest position, and touches no opacity when no mark flips', async () => {
    await Promise.resolve();
    scroll(10);
    scroll(20);
    scroll(30);
    // The first event queues the write; the next two only replace the position it will apply,
    // hence 105 - 30 = 75 below.
    expect(writes).toHaveLength(1);
    frame();
    expect(header.style.height).toBe('75px');
    expect(opacityWrites).toEqual(['bottom 0']);
    scroll(35);
    frame();
    scroll(40);
    frame();
    expect(header.style.height).toBe('65px');
    // At heights 70 and 65 the middle child, ending at 55, still fits and the bottom one is
    // already marked hidden, so neither is written.
    expect(opacityWrites).toEqual(['bottom 0']);
  });
});
