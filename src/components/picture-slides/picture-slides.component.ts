import {
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectionStrategy,
  Component,
  OnDestroy,
  TemplateRef,
  ViewContainerRef,
  computed,
  effect,
  inject,
  input,
  viewChild,
} from '@angular/core';
import type { SwiperOptions } from 'swiper/types';
import { RemoteImageCache } from '../../app/remote-image-cache.service';
import { SwiperContainer, registerSwiperElements, startSwiper } from '../card-swiper/swiper-element';

/** The slides' options for `count` pictures: looping needs three, two go round by rewinding. */
export function slidesOptions(count: number, loop: boolean, pager: boolean): SwiperOptions {
  return {
    direction: 'horizontal',
    slidesPerView: 1,
    spaceBetween: 0,
    loop: loop && count >= 3,
    rewind: loop && count === 2,
    pagination: pager && count > 1 ? { clickable: true } : false,
  };
}

/**
 * Pictures side by side, one at a time: an event's posters, a comment's pictures, a person's
 * profile pictures. Empty slots are left out; the slides go round and show one dot per picture.
 * A new list of pictures starts again from its first.
 */
@Component({
  selector: 'app-picture-slides',
  changeDetection: ChangeDetectionStrategy.OnPush,
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  template: `
    <ng-template #slides let-list>
      <swiper-container init="false" class="picture-slides">
        @for (picture of list; track $index) {
          <swiper-slide class="picture-slide">
            <img [src]="cache.src(picture)" [alt]="alt()" draggable="false" loading="lazy" decoding="async" />
          </swiper-slide>
        }
      </swiper-container>
    </ng-template>
    <ng-container #place />
  `,
  styles: `
    :host {
      display: block;
      height: var(--slides-height, 260px);
    }
    swiper-container,
    .picture-slide {
      height: 100%;
    }
    img {
      display: block;
      width: 100%;
      height: 100%;
      object-fit: cover;
      background: var(--ion-color-light, #f4f5f8);
    }
  `,
})
export class PictureSlidesComponent implements OnDestroy {
  /** Picture addresses in slot order; empty texts are left out. */
  readonly pictures = input.required<readonly (string | null | undefined)[]>();
  readonly loop = input(true);
  readonly pager = input(true);
  readonly alt = input('');

  protected readonly cache = inject(RemoteImageCache);
  protected readonly shown = computed(() => this.pictures().filter((p): p is string => !!p && !!p.trim()));
  private readonly slides = viewChild.required<TemplateRef<{ $implicit: readonly string[] }>>('slides');
  private readonly place = viewChild.required('place', { read: ViewContainerRef });
  private started?: SwiperContainer;

  constructor() {
    registerSwiperElements();
    // Each list gets a swiper of its own: looping moves the slides about, so they are never
    // updated in place.
    effect(() => {
      const list = this.shown();
      this.stop();
      const place = this.place();
      place.clear();
      const view = place.createEmbeddedView(this.slides(), { $implicit: list });
      view.detectChanges();
      this.started = view.rootNodes.find((node): node is SwiperContainer => node instanceof HTMLElement);
      if (this.started) startSwiper(this.started, slidesOptions(list.length, this.loop(), this.pager()));
    });
  }

  ngOnDestroy(): void {
    this.stop();
  }

  private stop(): void {
    this.started?.swiper?.destroy(true, false);
    this.started = undefined;
  }
}
