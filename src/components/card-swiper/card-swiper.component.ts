import { NgTemplateOutlet } from '@angular/common';
import {
  AfterViewInit,
  ApplicationRef,
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  OnDestroy,
  TemplateRef,
  contentChild,
  inject,
  input,
  output,
  viewChild,
} from '@angular/core';
import type { Swiper } from 'swiper/types';
import { SwiperContainer, registerSwiperElements, startSwiper } from './swiper-element';

/** A drag must travel further than this (px) for the card to be let go; shorter ones bring it back. */
export const CARD_SWIPE_THRESHOLD = 150;
/** The card's slide: between two empty neighbours the card can be dragged towards. */
const CARD_SLIDE = 1;
const RETURN_SPEED_MS = 300;

/** What the template of one card is given. */
export interface CardContext<T> {
  $implicit: T;
  index: number;
}

/**
 * The deck's card swiper: the cards (one, the top card) as slides of a horizontal cover-flow
 * swiper. Letting go of a sideways drag reports the touch's horizontal travel through `swiped`
 * (px, positive to the right) at the start of the transition that follows; the card comes back
 * after a drag of `threshold` px or less and is let go at once after a longer one, so the card
 * the screen puts on top shows in its place without waiting for an animation. The gesture is
 * Swiper's own: it writes transforms only, and nothing of the card is rendered during a drag.
 *
 *   <app-card-swiper [cards]="cards()" (swiped)="swiped($event)">
 *     <ng-template let-card>…</ng-template>
 *   </app-card-swiper>
 */
@Component({
  selector: 'app-card-swiper',
  changeDetection: ChangeDetectionStrategy.OnPush,
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  imports: [NgTemplateOutlet],
  template: `
    <swiper-container #container init="false" class="card-swiper">
      <swiper-slide class="card-spacer" aria-hidden="true"></swiper-slide>
      @for (card of cards(); track $index) {
        <swiper-slide class="card-slide">
          <ng-container *ngTemplateOutlet="cardTemplate(); context: { $implicit: card, index: $index }" />
        </swiper-slide>
      }
      <swiper-slide class="card-spacer" aria-hidden="true"></swiper-slide>
    </swiper-container>
  `,
  styles: `
    :host {
      display: block;
      height: 100%;
    }
    swiper-container {
      height: 100%;
    }
    .card-slide {
      height: 100%;
    }
  `,
})
export class CardSwiperComponent<T = unknown> implements AfterViewInit, OnDestroy {
  /** The cards shown; a deck holds one, the top card. */
  readonly cards = input.required<readonly T[]>();
  /** Travel (px) beyond which a drag lets the card go. */
  readonly threshold = input(CARD_SWIPE_THRESHOLD);
  /** The horizontal travel of a released drag, px, positive to the right. */
  readonly swiped = output<number>();

  protected readonly cardTemplate = contentChild.required<TemplateRef<CardContext<T>>>(TemplateRef);
  private readonly container = viewChild.required<ElementRef<SwiperContainer>>('container');
  private readonly app = inject(ApplicationRef);
  /** True between a touch's release and the transition that follows it. */
  private released = false;
  /** Where the touch began, px. */
  private startX = 0;
  /** The travel of the latest released touch, px. */
  private travel = 0;

  constructor() {
    registerSwiperElements();
  }

  ngAfterViewInit(): void {
    startSwiper(this.container().nativeElement, {
      direction: 'horizontal',
      slidesPerView: 1,
      spaceBetween: 0,
      initialSlide: CARD_SLIDE,
      shortSwipes: true,
      observer: true,
      observeSlideChildren: true,
      effect: 'coverflow',
      coverflowEffect: { slideShadows: false },
      speed: RETURN_SPEED_MS,
      on: {
        touchStart: (swiper) => {
          this.released = false;
          this.startX = swiper.touches.startX;
        },
        touchEnd: (swiper) => this.onRelease(swiper),
        transitionStart: (swiper) => this.onTransitionStart(swiper),
      },
    });
  }

  ngOnDestroy(): void {
    this.container().nativeElement.swiper?.destroy(true, false);
  }

  /** The swiper's own instance (for tests and benchmarks). */
  get swiper(): Swiper | undefined {
    return this.container().nativeElement.swiper;
  }

  private onRelease(swiper: Swiper): void {
    this.released = true;
    // The whole travel since the touch began: Swiper's own `diff` leaves out the first move,
    // which the nested picture carousel takes to decide its direction.
    this.travel = swiper.touches.currentX - this.startX;
    // A card let go moves at once; one that comes back glides.
    swiper.params.speed = Math.abs(this.travel) > this.threshold() ? 0 : RETURN_SPEED_MS;
  }

  private onTransitionStart(swiper: Swiper): void {
    if (!this.released) return;
    this.released = false;
    const travel = this.travel;
    swiper.params.speed = RETURN_SPEED_MS;
    this.swiped.emit(travel);
    // The card the screen put on top (through the inputs of the screens around the deck) is
    // drawn in this task, so the next frame paints it; a scheduled render would come a frame later.
    if (Math.abs(travel) > this.threshold()) this.app.tick();
    // The card's slide is the only one that holds a card: whatever the gesture did, it ends there.
    if (swiper.activeIndex !== CARD_SLIDE) swiper.slideTo(CARD_SLIDE, Math.abs(travel) > this.threshold() ? 0 : RETURN_SPEED_MS, false);
  }
}
