/*
 * Checks how a header slides away as its content scrolls, moving the scroll element and, with tabs
 * on top, the tab bar along with it. One suite uses a real ion-content to show that its scroll
 * events get switched on; the other builds a plain tab frame whose sizes and offsets the tests
 * define themselves. There, mount must run before scrollTo, because it creates the frame and lets
 * pending promises settle. The expected shift depends on the whole sequence of offsets sent, not
 * just on the last one.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { DomController } from '@ionic/angular';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { provideIonicForTests } from '../testing';
import { ScrollingHeaderDirective } from './scrolling-header.directive';

@Component({
  imports: [ScrollingHeaderDirective],
  template: `<header [scrollingHeader]="content()"></header>`,
})
class HostPage {
  readonly content = signal<HTMLIonContentElement | null>(null);
}

interface Frame {
  content: HTMLIonContentElement;
  scrollEl: HTMLElement;
  tabBar: HTMLElement;
}

/** A tab frame with its tab bar in `slot`, holding a content area that can be scrolled. */
function tabFrame(slot: 'top' | 'bottom'): Frame {
  const tabs = document.createElement('ion-tabs');
  const tabBar = document.createElement('ion-tab-bar');
  tabBar.setAttribute('slot', slot);
  const content = document.createElement('div') as unknown as HTMLIonContentElement;
  const scrollEl = document.createElement('div');
  // Answers with a promise, so a caller gets the scroll element in a later microtask at the
  // earliest.
  content.getScrollElement = async () => scrollEl;
  tabs.append(tabBar, content);
  document.body.append(tabs);
  return { content, scrollEl, tabBar };
}

function measure(el: HTMLElement, values: Record<string, number>): void {
  // Own properties hide the prototype's layout getters, so sizes do not depend on real layout.
  // They are configurable because scrollTo defines them again on the same element for each offset.
  for (const [name, value] of Object.entries(values)) Object.defineProperty(el, name, { value, configurable: true, writable: true });
}

/** A screen as the app writes it: a real `ion-content`, without scroll events asked for. */
@Component({
  imports: [ScrollingHeaderDirective, IonHeader, IonContent],
  template: `
    <ion-header [scrollingHeader]="content"></ion-header>
    <ion-content #content><div style="height: 3000px"></div></ion-content>
  `,
})
class RealContentPage {}

describe('ScrollingHeaderDirective with a real ion-content', () => {
  it('turns on the scroll events of its content and follows them', async () => {
    TestBed.configureTestingModule({
      providers: [...provideIonicForTests(), { provide: DomController, useValue: { write: (cb: () => void) => cb(), read: (cb: () => void) => cb() } }],
    });
    const fixture = TestBed.createComponent(RealContentPage);
    const header = fixture.nativeElement.querySelector('ion-header') as HTMLElement;
    measure(header, { offsetHeight: 56, scrollHeight: 56 });
    document.body.append(fixture.nativeElement);
    await fixture.whenStable();
    const content = fixture.nativeElement.querySelector('ion-content') as HTMLIonContentElement;
    const scrollEl = await content.getScrollElement();
    // The flag may turn true only after the first render has settled, so the test waits for it
    // before sending a scroll.
    await vi.waitFor(() => expect(content.scrollEvents).toBe(true));

    measure(scrollEl, { scrollTop: 100, clientHeight: 500, scrollHeight: 3000 });
    // What the content sends for a scroll now that its events are on (the test page has no frames to time it).
    content.dispatchEvent(new CustomEvent('ionScroll'));
    expect(header.style.transform).toBe('translate3d(0, -42px ,0)');
  });
});

describe('ScrollingHeaderDirective', () => {
  let frame: Frame;

  beforeEach(() => {
    // The frame's write phase, at once.
    TestBed.configureTestingModule({ providers: [{ provide: DomController, useValue: { write: (cb: () => void) => cb(), read: (cb: () => void) => cb() } }] });
  });

  async function mount(slot: 'top' | 'bottom' = 'top', headerSize = { offsetHeight: 56, scrollHeight: 56 }) {
    frame = tabFrame(slot);
    const fixture = TestBed.createComponent(HostPage);
    const header = fixture.nativeElement.querySelector('header') as HTMLElement;
    // Sizes and content are in place before the first change detection; a content that is still
    // null at that point throws, as the last test shows.
    measure(header, headerSize);
    fixture.componentInstance.content.set(frame.content);
    fixture.detectChanges();
    await fixture.whenStable();
    // Lets a few microtasks pass so that the promise from getScrollElement has resolved before a
    // test scrolls.
    for (let i = 0; i < 5; i++) await Promise.resolve();
    return { fixture, header };
  }

  function scrollTo(scrollTop: number, contentHeight = 500, scrollHeight = 2000): void {
    measure(frame.scrollEl, { scrollTop, clientHeight: contentHeight, scrollHeight });
    frame.content.dispatchEvent(new CustomEvent('ionScroll'));
  }

  // The spacing is part of the compared text. A shift of 0 gives 0px, since -0 prints as 0 in a
  // template string.
  const shift = (px: number) => `translate3d(0, ${-px}px ,0)`;

  // The figures fit 0.42 px hidden per px scrolled on and 0.7 px shown per px scrolled back: 100
  // hides 42, then 20 back shows 14 and leaves 28. An offset of 134 would give 56.28, held at the
  // header's 56.
  it.each([
    ['100 px towards the end hides 42 px', [100], 42],
    ['then 20 px back shows 14 px again', [100, 80], 28],
    ['an offset of 41.9 px is applied as 41 px', [99.76], 41],
    ['about 133.3 px hides all of it', [134], 56],
    ['and it stays hidden however far the content goes on', [134, 1000, 1500], 56],
    ['a bounce past the top changes nothing', [100, -20], 42],
    ['scrolling all the way back shows it all', [100, 0], 0],
  ])('56 px header: %s', async (_case, offsets, hidden) => {
    const { header } = await mount();
    for (const top of offsets) scrollTo(top);
    expect(header.style.transform).toBe(shift(hidden));
    expect(frame.scrollEl.style.top).toBe(`${-hidden}px`);
    expect(frame.tabBar.style.transform).toBe(shift(hidden));
  });

  it('never brings the header back during the bounce at the end, but does when scrolled back from there', async () => {
    const log = vi.spyOn(console, 'log');
    const { header } = await mount();
    scrollTo(520, 500, 1000); // past the end: 500 + 520 > 1000
    expect(header.style.transform).toBe(shift(56));
    scrollTo(510, 500, 1000);
    expect(header.style.transform).toBe(shift(56));
    expect(log).not.toHaveBeenCalled(); // nothing is logged on the way
    log.mockRestore();
    // Now 480 + 500 lies within the 1000 px again. The 30 px back from 510 show 21 px, and 56 - 21
    // = 35; counting from 520 would leave 28.
    scrollTo(480, 500, 1000);
    expect(header.style.transform).toBe(shift(35));
  });

  it('with the tabs below measures the scroll height and leaves the tab bar alone', async () => {
    // As the two heights differ, a shift of 56 can only come from scrollHeight, not from the
    // offsetHeight of 30.
    const { header } = await mount('bottom', { offsetHeight: 30, scrollHeight: 56 });
    scrollTo(400);
    expect(header.style.transform).toBe(shift(56));
    expect(frame.tabBar.style.transform).toBe('');
  });

  it("measures the header in the frame's read phase, not while the screen is being pushed", async () => {
    const reads: (() => void)[] = [];
    // Replaces the provider from beforeEach, so it must come before the component is created. Read
    // callbacks are queued instead of run, and the test decides when the read phase happens.
    TestBed.overrideProvider(DomController, { useValue: { write: (cb: () => void) => cb(), read: (cb: () => void) => reads.push(cb) } });
    frame = tabFrame('bottom');
    const fixture = TestBed.createComponent(HostPage);
    const header = fixture.nativeElement.querySelector('header') as HTMLElement;
    const scrollHeight = vi.fn(() => 56);
    Object.defineProperty(header, 'scrollHeight', { get: scrollHeight, configurable: true });
    fixture.componentInstance.content.set(frame.content);
    fixture.detectChanges();
    await fixture.whenStable();
    for (let i = 0; i < 5; i++) await Promise.resolve();
    expect(scrollHeight).not.toHaveBeenCalled();
    expect(reads).toHaveLength(1);

    reads.splice(0).forEach((read) => read());
    scrollTo(400);
    expect(header.style.transform).toBe(shift(56));
  });

  it('puts header, content and tab bar back when the screen goes', async () => {
    const { fixture, header } = await mount();
    scrollTo(100);
    fixture.destroy();
    // Back in place means an explicit shift of zero, not an empty style.
    expect(header.style.transform).toBe(shift(0));
    expect(frame.scrollEl.style.top).toBe('0px');
    expect(frame.tabBar.style.transform).toBe(shift(0));
  });

  it('fails without a content input', () => {
    const fixture = TestBed.createComponent(HostPage);
    // Creating the component does not throw yet; the error comes with the first change detection,
    // while the content signal is still null.
    expect(() => fixture.detectChanges()).toThrow('no content input is given');
  });
});
