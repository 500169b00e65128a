/*
 * Presents a carousel of promotion slides as a modal and hands its opener a result saying how it
 * was closed. The parameters taken at construction choose the texts and slides by mode and the
 * slide to start on, with both values checked before use. Ionic's enter and leave hooks then drive
 * auto-play, sharing one flag that tells slideController whether a reported stop should be
 * answered with a new start. The closing button resolves the modal with 'done', while going back
 * gives no result.
 */
import { ChangeDetectionStrategy, Component, CUSTOM_ELEMENTS_SCHEMA, ElementRef, inject, viewChild } from '@angular/core';
import { IonButton, IonContent, IonIcon } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';
import { NavigationService } from '../../app/navigation.service';
import { CarouselElement, registerCarousel } from '../../components/carousel/carousel';
import { clockSeconds } from '../../providers/auth-service/api';
import { StringStore } from '../../providers/storage/string-store.service';

export const SLIDE_DELAY_MS = 3000;

export interface PromotionSlide {
  title: string;
  subtitle: string;
  colour: string;
}

export const HOST_SLIDES: readonly PromotionSlide[] = [
  { title: 'Unlimited Guests', subtitle: 'Invite new friends as well', colour: '#5b2a86' },
  { title: 'Plan Ahead', subtitle: 'Know about everyone whose coming', colour: '#1f6f8b' },
  { title: 'Peak Hour Slot', subtitle: 'Have your party on rotation', colour: '#c0392b' },
  { title: 'Leak Your Party History', subtitle: 'Let people know about your reputation', colour: '#d35400' },
  { title: "Control Your Party's", subtitle: 'Choose your crowd', colour: '#16a085' },
  { title: 'Special Invites', subtitle: 'Let them know you really want them there', colour: '#2c3e50' },
];

export const PARTYGOER_SLIDES: readonly PromotionSlide[] = [
  { title: 'Know Where Everyone Is', subtitle: 'Find the party everyone is going to', colour: '#8e44ad' },
  { title: 'Public Profile', subtitle: 'Choose who sees what', colour: '#2980b9' },
  { title: 'Get Instant Notifications', subtitle: 'Know who wants you to come along', colour: '#27ae60' },
  { title: 'Send Instant Notifications', subtitle: 'Let them know you want them to come with', colour: '#e67e22' },
  { title: 'Filter Your Zuvo Feed', subtitle: 'View what interests you', colour: '#c0392b' },
];

interface Texts {
  heading: string;
  line: string;
  button: string;
  slides: readonly PromotionSlide[];
}

const HOST_TEXTS: Texts = { heading: 'ZORIZADIZ', line: 'Get all Zorizadiz features for free', button: 'Get Zorizadiz', slides: HOST_SLIDES };
const PARTY_TEXTS: Texts = { heading: 'VEDOZADUV', line: 'Get all Vedozaduv features for free', button: 'Get Vedozaduv', slides: PARTYGOER_SLIDES };

/** The texts and slides of a mode; none for a mode other than the three. */
export function promotionOf(mode: unknown): Texts | null {
  // The comparison is strict, so an undefined mode falls through to null; 'zuvo' and 'partygoer'
  // share one set of texts.
  if (mode === 'host') return HOST_TEXTS;
  return mode === 'zuvo' || mode === 'partygoer' ? PARTY_TEXTS : null;
}

/** The slide to start on: `index` when it is one of the slides, else the first. */
export function startSlide(index: unknown, count: number): number {
  // With a count of 6, '2' gives 2, while 6, -1, 1.5 and undefined (NaN) all give 0. A count of 0
  // also gives 0.
  const i = Number(index);
  return Number.isInteger(i) && i >= 0 && i < count ? i : 0;
}

/** The promotion card of the mode's premium features; closes with "done" from its button. */
@Component({
  selector: 'app-specials',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonButton, IonIcon],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  templateUrl: './specials.page.html',
  styleUrl: './specials.page.scss',
})
export class SpecialsPage {
  private readonly nav = inject(NavigationService);
  /**
   * Field initialisers run in order, so this must stay above mode, itemindex, promotion and start,
   * which derive from it.
   */
  private readonly params = inject(NavigationService).takeParams<{ mode?: string; index?: number }>('SpecialsPage');
  private readonly store = inject(StringStore);
  /**
   * Undefined until the view holds the element, hence the optional chaining wherever it is read.
   */
  private readonly carousel = viewChild<ElementRef<CarouselElement>>('carousel');

  readonly mode = this.params.mode;
  readonly itemindex = this.params.index;
  protected readonly promotion = promotionOf(this.mode);
  /**
   * Without a promotion the count is 0, so any index handed in becomes 0.
   */
  protected readonly start = startSlide(this.itemindex, this.promotion?.slides.length ?? 0);
  protected readonly delay = SLIDE_DELAY_MS;
  private shown = false;

  constructor() {
    registerCarousel();
    addIcons({ arrowBack });
  }

  ionViewWillEnter(): void {
    // Keeps the clock reading at entry, as text; each later entry overwrites it.
    this.store.setItem('time_spent', String(clockSeconds()));
    this.shown = true;
    this.slideController();
  }

  ionViewWillLeave(): void {
    // Cleared before the stop: the carousel reports that stop to slideController, which would
    // otherwise start auto-play again on a page being left.
    this.shown = false;
    this.carousel()?.nativeElement.swiper?.autoplay?.stop();
  }

  /** Starts auto-play; the carousel reports a stop (a swipe by hand) and it starts again. */
  slideController(): void {
    if (!this.shown) return;
    this.carousel()?.nativeElement.swiper?.autoplay?.start();
  }

  super(): Promise<boolean> {
    // VedozAduvPage's openSpecials tests for exactly this text before it makes the tabs the root
    // page.
    return this.nav.dismissModal('done');
  }

  back(): Promise<boolean> {
    return this.nav.dismissModal();
  }
}
