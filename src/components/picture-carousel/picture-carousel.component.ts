import {
  AfterViewInit,
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  OnDestroy,
  afterRenderEffect,
  inject,
  input,
  output,
  viewChild,
} from '@angular/core';
import { RemoteImageCache } from '../../app/remote-image-cache.service';
import { SwiperContainer, registerSwiperElements, startSwiper } from '../card-swiper/swiper-element';

/**
 * The pictures of one card: a vertical carousel that fades from picture to picture, with its
 * page dots. A new list of pictures (a new card) shows from its first picture. Each picture that
 * comes into view is reported through `viewed` with its position from 1. An empty slot shows as
 * an empty frame. Pictures come through the remote-picture cache.
 */
@Component({
  selector: 'app-picture-carousel',
  changeDetection: ChangeDetectionStrategy.OnPush,
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  template: `
    <swiper-container #container init="false" class="picture-carousel">
      @for (picture of pictures(); track $index) {
        <swiper-slide class="picture-slide">
          @if (picture) {
            <img [src]="cache.src(picture)" alt="" draggable="false" decoding="sync" />
          } @else {
            <div class="no-picture"></div>
          }
        </swiper-slide>
      }
    </swiper-container>
  `,
  styles: `
    /* The screen places and sizes the carousel (a height, or insets). Its own stacking context
       keeps Swiper's z-index inside it, so what the card draws after it (a footer, a button)
       stays on top and takes the taps. */
    :host {
      display: block;
      position: relative;
      isolation: isolate;
    }
    swiper-container,
    .picture-slide {
      height: 100%;
    }
    img,
    .no-picture {
      display: block;
      width: 100%;
      height: 100%;
      object-fit: cover;
      background: var(--ion-color-light, #f4f5f8);
      pointer-events: none;
    }
  `,
})
export class PictureCarouselComponent implements AfterViewInit, OnDestroy {
  /** Picture addresses in slot order; an empty text is an empty slot. */
  readonly pictures = input.required<readonly string[]>();
  /** The position (from 1) of the picture that comes into view. */
  readonly viewed = output<number>();

  protected readonly cache = inject(RemoteImageCache);
  private readonly container = viewChild.required<ElementRef<SwiperContainer>>('container');

  constructor() {
    registerSwiperElements();
    // A new card starts at its first picture.
    afterRenderEffect(() => {
      this.pictures();
      this.container().nativeElement.swiper?.slideTo(0, 0, false);
    });
  }

  ngAfterViewInit(): void {
    startSwiper(this.container().nativeElement, {
      direction: 'vertical',
      slidesPerView: 1,
      spaceBetween: 0,
      initialSlide: 0,
      shortSwipes: true,
      observer: true,
      observeSlideChildren: true,
      effect: 'fade',
      fadeEffect: { crossFade: true },
      pagination: { clickable: true },
      on: { transitionStart: (swiper) => this.viewed.emit(swiper.activeIndex + 1) },
    });
  }

  ngOnDestroy(): void {
    this.container().nativeElement.swiper?.destroy(true, false);
  }
}
