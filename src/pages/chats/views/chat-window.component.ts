import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  computed,
  effect,
  inject,
  input,
  linkedSignal,
  viewChild,
} from '@angular/core';
import { ShownMessage } from '../chat-thread';

/** Messages drawn when a long thread arrives at once, and added each time the reader scrolls up to the earliest drawn one. */
export const THREAD_PAGE = 20;

/**
 * The earliest message to draw of `list`: the one drawn before while it is still in the thread
 * and what arrived since is at most a page (one more message adds its bubble and removes none);
 * else the first of the newest page, so a long thread draws only what is near the bottom.
 */
export function earliestDrawn(
  list: readonly ShownMessage[],
  previous?: { source: readonly ShownMessage[]; value: ShownMessage | null },
): ShownMessage | null {
  const kept = previous?.value;
  if (kept && list.length - previous.source.length <= THREAD_PAGE && list.includes(kept)) return kept;
  return list[Math.max(0, list.length - THREAD_PAGE)] ?? null;
}

/** The thread of the open chat: the partner's messages on the left, the user's on the right. */
@Component({
  selector: 'app-chat-window',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="thread">
      @if (hidden() > 0) {
        <!-- Scrolled to, it draws the page of messages before the earliest drawn one. -->
        <div #earlier class="earlier" aria-hidden="true"></div>
      }
      @for (m of drawn(); track m) {
        <div class="bubble-row" [class.partner]="m.side === 'partner'" [class.own]="m.side === 'own'">
          <img class="face" [attr.src]="(m.side === 'partner' ? partnerPhoto() : ownPicture()) || null" alt="" />
          <div class="bubble">
            @if (m.picture) {
              <img class="picture" [src]="m.message" alt="A picture" />
            } @else {
              <p class="text">{{ m.message }}</p>
            }
            <small class="time">{{ m.timeText }}</small>
          </div>
        </div>
      }
    </div>
  `,
  styles: `
    .thread { padding: 8px 8px 16px; }
    .earlier { height: 1px; }
    /* Rows off screen are neither laid out nor painted until they scroll in. */
    .bubble-row { display: flex; align-items: flex-end; gap: 8px; margin: 6px 0; content-visibility: auto; contain-intrinsic-size: auto 56px; }
    .bubble-row.own { flex-direction: row-reverse; }
    .face { width: 32px; height: 32px; border-radius: 50%; object-fit: cover; flex: none; background: #ddd; }
    .bubble { max-width: 72%; padding: 8px 12px; border-radius: 14px; background: #f1f1f1; }
    .own .bubble { background: var(--ion-color-primary, #3880ff); color: #fff; }
    .text { margin: 0; white-space: pre-line; overflow-wrap: anywhere; }
    .picture { display: block; max-width: 100%; border-radius: 8px; }
    .time { display: block; margin-top: 4px; font-size: 11px; opacity: 0.7; }
  `,
})
export class ChatWindowComponent {
  readonly messages = input<readonly ShownMessage[]>([]);
  readonly partnerPhoto = input('');
  readonly ownPicture = input('');

  private readonly earliest = linkedSignal<readonly ShownMessage[], ShownMessage | null>({
    source: this.messages,
    computation: earliestDrawn,
  });
  private readonly from = computed(() => {
    const e = this.earliest();
    return e ? Math.max(0, this.messages().indexOf(e)) : 0;
  });
  /** The messages drawn, oldest first: the thread from the earliest drawn one. */
  readonly drawn = computed(() => {
    const from = this.from();
    return from > 0 ? this.messages().slice(from) : this.messages();
  });
  /** Messages before the earliest drawn one. */
  readonly hidden = this.from;

  private readonly earlier = viewChild<ElementRef<HTMLElement>>('earlier');

  constructor() {
    // The browser keeps the rows on screen in place when earlier ones are put above them.
    const observer =
      typeof IntersectionObserver === 'undefined'
        ? null
        : new IntersectionObserver((entries) => {
            if (entries.some((e) => e.isIntersecting)) this.showEarlier();
          }, { rootMargin: '600px 0px 0px 0px' });
    effect(() => {
      const marker = this.earlier()?.nativeElement;
      observer?.disconnect();
      if (marker) observer?.observe(marker);
    });
    inject(DestroyRef).onDestroy(() => observer?.disconnect());
  }

  /** Draws the page of messages before the earliest drawn one. */
  showEarlier(): void {
    const list = this.messages();
    const from = this.from();
    if (from > 0) this.earliest.set(list[Math.max(0, from - THREAD_PAGE)]);
  }
}
