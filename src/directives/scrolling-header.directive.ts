import { AfterViewInit, Directive, ElementRef, OnDestroy, inject, input } from '@angular/core';
import { DomController } from '@ionic/angular/dom-controller';
import { IonContent } from '@ionic/angular/ion-content';

/** A screen's content area: the `ion-content` component or its element. */
export type ScrollingContent = IonContent | HTMLIonContentElement;

/**
 * Slides a screen's header out of view while its content scrolls towards the end and back while
 * it scrolls back, moving the content and a top tab bar along. Put it on the header and give it
 * the content, whose scroll events it turns on: `<ion-header [scrollingHeader]="content">`.
 */
@Directive({
  // eslint-disable-next-line @angular-eslint/directive-selector
  selector: '[scrollingHeader]',
})
export class ScrollingHeaderDirective implements AfterViewInit, OnDestroy {
  readonly scrollingHeader = input<ScrollingContent | null | undefined>(undefined);

  private readonly header: HTMLElement = inject(ElementRef<HTMLElement>).nativeElement;
  private readonly dom = inject(DomController);

  headerHeight = 0;
  lastScrollTop = 0;
  lastHeaderTop = 0;
  lastTopFloored = 0;
  scrollTop = 0;
  contentHeight = 0;
  scrollHeight = 0;
  scrollChange = 0;
  /** The header comes back faster than it goes. */
  readonly showParallaxFactor = 0.7;
  readonly hideParallaxFactor = this.showParallaxFactor * 0.6;

  private tabsPlacement = 'bottom';
  private tabBar: HTMLElement | null = null;
  private scrollElement: HTMLElement | null = null;
  private contentElement: HTMLElement | null = null;
  private destroyed = false;
  private readonly scrollListener = (event: Event) => {
    this.onPageScroll(event);
    this.render(event);
  };

  get showingHeight(): number {
    return this.headerHeight - this.lastHeaderTop;
  }

  ngAfterViewInit(): void {
    if (!this.scrollingHeader()) throw new Error('no content input is given');
    void this.startBindings();
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.contentElement?.removeEventListener('ionScroll', this.scrollListener);
    this.headerHeight = this.header.offsetHeight;
    this.onTranslate(0);
  }

  async startBindings(): Promise<void> {
    const content = this.scrollingHeader();
    if (!content) return;
    const scrollElement = await content.getScrollElement();
    if (this.destroyed) return;
    this.scrollElement = scrollElement;
    this.contentElement = contentElementOf(content, scrollElement);
    const tabs = this.contentElement?.closest('ion-tabs');
    this.tabBar = tabs?.querySelector<HTMLElement>(':scope > ion-tab-bar') ?? tabs?.querySelector<HTMLElement>('ion-tab-bar') ?? null;
    this.tabsPlacement = this.tabBar?.getAttribute('slot') ?? 'bottom';
    // The content sends no scroll events unless asked; a screen cannot forget to.
    if (this.contentElement) (this.contentElement as HTMLIonContentElement).scrollEvents = true;
    // Measured in the next frame's read phase: reading the header now would force a layout of a
    // screen that is still being built and pushed.
    this.dom.read(() => {
      if (!this.destroyed) this.resize();
    });
    // A plain DOM listener: scrolling never runs change detection.
    this.contentElement?.addEventListener('ionScroll', this.scrollListener);
  }

  resize(): void {
    this.headerHeight = this.tabsPlacement === 'top' ? this.header.offsetHeight : this.header.scrollHeight;
  }

  onPageScroll(_event: Event): void {
    const el = this.scrollElement;
    if (!el) return;
    this.scrollTop = el.scrollTop;
    this.contentHeight = el.clientHeight;
    this.scrollHeight = el.scrollHeight;
  }

  render(_event: Event): void {
    this.dom.write(() => this.calculateRender());
  }

  calculateRender(): void {
    if (this.scrollTop < 0 || this.scrollTop === this.lastScrollTop) return;
    this.scrollChange = this.scrollTop - this.lastScrollTop;
    this.lastScrollTop = this.scrollTop;
    const pastBottom = this.contentHeight + this.scrollTop > this.scrollHeight;

    if (this.scrollChange > 0) {
      this.lastHeaderTop = Math.min(this.headerHeight, this.lastHeaderTop + this.scrollChange * this.hideParallaxFactor);
    } else if (!pastBottom) {
      this.lastHeaderTop = Math.max(0, this.lastHeaderTop + this.scrollChange * this.showParallaxFactor);
    }
    // Otherwise the bounce back from the end: it must not bring the header back.

    this.lastTopFloored = Math.trunc(this.lastHeaderTop);
    this.onTranslate(this.lastTopFloored);
  }

  onTranslate(offset: number): void {
    const transform = `translate3d(0, ${-offset}px ,0)`;
    this.header.style.transform = transform;
    if (this.scrollElement) this.scrollElement.style.top = `${-offset}px`;
    if (this.tabsPlacement === 'top' && this.tabBar) this.tabBar.style.transform = transform;
  }
}

/** The `ion-content` element: given, or the host of its scrolling element's shadow root. */
export function contentElementOf(content: ScrollingContent, scrollElement: HTMLElement): HTMLElement | null {
  if (content instanceof HTMLElement) return content;
  const root = scrollElement.getRootNode();
  if (root instanceof ShadowRoot) return root.host as HTMLElement;
  return scrollElement.closest('ion-content');
}
