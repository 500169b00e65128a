import { ChangeDetectionStrategy, Component, ElementRef, OnDestroy, OnInit, inject, input } from '@angular/core';
import { DomController } from '@ionic/angular/dom-controller';
import { ScrollingContent, contentElementOf } from '../../directives/scrolling-header.directive';

/** The opacity of a child that fits again after it was hidden. */
export const SHOWN_AGAIN_OPACITY = '0.7';

/**
 * A header that shrinks as its content area scrolls: its height is `headerHeight` minus the
 * scroll position (never below 0), and each direct child that no longer fits is faded out until it
 * fits again. Writes happen in the DOM write phase, at most once a frame.
 */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector
  selector: 'expandable-header',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<ng-content></ng-content>',
  styles: [':host { display: block; position: relative; overflow: hidden; }'],
})
export class ExpandableHeader implements OnInit, OnDestroy {
  readonly scrollArea = input<ScrollingContent | null | undefined>(undefined);
  readonly headerHeight = input(105);

  private readonly host: HTMLElement = inject(ElementRef<HTMLElement>).nativeElement;
  private readonly dom = inject(DomController);
  private readonly hidden = new WeakSet<Element>();
  private contentElement: HTMLElement | null = null;
  private destroyed = false;
  /** The latest scroll position not yet written; null when no write is waiting. */
  private pendingScroll: number | null = null;
  private readonly listener = (event: Event): void => {
    const top = (event as CustomEvent<{ scrollTop?: number }>).detail?.scrollTop;
    this.resizeHeader(typeof top === 'number' ? top : 0);
  };

  ngOnInit(): void {
    this.host.style.height = `${this.headerHeight()}px`;
    void this.bind();
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.contentElement?.removeEventListener('ionScroll', this.listener);
  }

  /** One scroll event: the next write phase applies the latest position. */
  resizeHeader(scrollTop: number): void {
    const waiting = this.pendingScroll !== null;
    this.pendingScroll = scrollTop;
    if (waiting) return;
    this.dom.write(() => {
      const top = this.pendingScroll ?? 0;
      this.pendingScroll = null;
      this.apply(top);
    });
  }

  private apply(scrollTop: number): void {
    const height = Math.max(0, this.headerHeight() - scrollTop);
    this.host.style.height = `${height}px`;
    for (const child of Array.from(this.host.children) as HTMLElement[]) {
      const bottom = child.offsetTop + child.clientHeight;
      if (bottom > height) {
        if (this.hidden.has(child)) continue;
        this.hidden.add(child);
        child.style.opacity = '0';
      } else if (this.hidden.has(child)) {
        this.hidden.delete(child);
        child.style.opacity = SHOWN_AGAIN_OPACITY;
      }
    }
  }

  private async bind(): Promise<void> {
    const area = this.scrollArea();
    if (!area) return;
    const scrollElement = await area.getScrollElement();
    if (this.destroyed) return;
    this.contentElement = contentElementOf(area, scrollElement);
    this.contentElement?.addEventListener('ionScroll', this.listener);
  }
}
