import { CUSTOM_ELEMENTS_SCHEMA, ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import {
  IonAvatar,
  IonButton,
  IonCard,
  IonCardContent,
  IonCol,
  IonContent,
  IonFab,
  IonFabButton,
  IonHeader,
  IonIcon,
  IonItem,
  IonLabel,
  IonNote,
  IonRow,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';
import { addIcons } from 'ionicons';
import { add, text, thumbsUp } from 'ionicons/icons';
import { NavigationService } from '../../app/navigation.service';
import { registerSwiperElements } from '../../components/card-swiper/swiper-element';
import { SYSTEM_DIALOG } from '../../platform/system-dialog/system-dialog';
import { clockSeconds } from '../../providers/auth-service/api';
import { UserRecordStore } from '../../providers/auth-service/user-record';
import { StringStore } from '../../providers/storage/string-store.service';

registerSwiperElements();

export interface IntroSlide {
  title: string;
  description: string;
  image: string;
}

export interface SampleCard {
  avatar: string;
  name: string;
  date: string;
  image: string;
  text: string;
  likes: number;
  comments: number;
  ago: string;
}

const DESCRIPTION = 'Plan it, invite the right people and watch it come alive.';

export const SLIDES: readonly IntroSlide[] = [
  { title: 'Host your own events', description: DESCRIPTION, image: 'assets/imgs/posters/poster-1.svg' },
  { title: 'Pick your guests', description: DESCRIPTION, image: 'assets/imgs/posters/poster-2.svg' },
  { title: 'Chat before the party', description: DESCRIPTION, image: 'assets/imgs/posters/poster-3.svg' },
  { title: 'Share the moments', description: DESCRIPTION, image: 'assets/imgs/posters/poster-4.svg' },
];

export const CARDS: readonly SampleCard[] = [
  {
    avatar: 'assets/imgs/user.png',
    name: 'Marty McFly',
    date: 'November 5, 1955',
    image: 'assets/imgs/posters/poster-1.svg',
    text: 'A dance at the school hall, with a band that plays until late.',
    likes: 12,
    comments: 4,
    ago: '11h ago',
  },
  {
    avatar: 'assets/imgs/user.png',
    name: 'Sarah Connor',
    date: 'May 12, 1984',
    image: 'assets/imgs/posters/poster-2.svg',
    text: 'A picnic in the park for everyone who loves the outdoors.',
    likes: 30,
    comments: 64,
    ago: '30yr ago',
  },
  {
    avatar: 'assets/imgs/user.png',
    name: 'Dr. Ian Malcolm',
    date: 'June 28, 1990',
    image: 'assets/imgs/posters/poster-3.svg',
    text: 'A night of jazz and good conversation.',
    likes: 46,
    comments: 66,
    ago: '2d ago',
  },
];

/** The index of the last slide, from which the button is shown. */
const LAST_SLIDE = SLIDES.length - 1;

/**
 * The events screen: a first-time introduction as slides, then a feed of sample cards with a
 * button that opens the event editor for a new event. It reads nothing from the back end.
 */
@Component({
  selector: 'app-events',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    IonButton,
    IonCard,
    IonCardContent,
    IonItem,
    IonAvatar,
    IonLabel,
    IonNote,
    IonRow,
    IonCol,
    IonIcon,
    IonFab,
    IonFabButton,
  ],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  templateUrl: './events.page.html',
  styleUrl: './events.page.scss',
})
export class EventsPage {
  private readonly nav = inject(NavigationService);
  private readonly systemDialog = inject(SYSTEM_DIALOG);
  private readonly store = inject(StringStore);
  private readonly records = inject(UserRecordStore);

  protected readonly slides = SLIDES;
  protected readonly cards = CARDS;
  protected readonly lastSlide = LAST_SLIDE;

  /** The number under `firstEvent`: 1 shows the introduction, anything else the feed. */
  readonly firstTime = signal(0);
  readonly slideIndex = signal(0);
  /** Set while the editor that the add button pushed covers this screen. */
  private openingEditor = false;

  constructor() {
    addIcons({ add, text, thumbsUp });
  }

  async ionViewWillEnter(): Promise<void> {
    this.openingEditor = false;
    this.store.setItem('time_spent', String(clockSeconds()));
    this.firstTime.set(this.store.getNumber('firstEvent'));
    this.nav.hideTabBar();
    const record = await this.records.read();
    if (!record) await this.nav.setRoot('Welcome');
  }

  ionViewWillLeave(): void {
    // The editor this screen opened hides the tab bar itself, and selecting the profile tab
    // would close it again at once.
    if (this.openingEditor) return;
    this.nav.showTabBar();
    void this.nav.selectTab(0);
  }

  /** The slides are about to change: remember the active one. */
  slideChanged(event: Event): void {
    const swiper = (event.target as (HTMLElement & { swiper?: { activeIndex: number } }) | null)?.swiper;
    if (swiper) this.slideIndex.set(swiper.activeIndex);
  }

  /** "Create your first event!": the feed from now on; the editor is not opened. */
  firstEventDone(): void {
    this.store.setItem('firstEvent', '0');
    this.firstTime.set(0);
  }

  avatarTapped(card: SampleCard): void {
    void this.systemDialog.alert(`${card.name} avatar was tapped.`);
  }

  imageTapped(card: SampleCard): void {
    void this.systemDialog.alert(`${card.name} image was tapped.`);
  }

  like(card: SampleCard): void {
    void this.systemDialog.alert(`${card.name} was liked.`);
  }

  comment(card: SampleCard): void {
    void this.systemDialog.alert(`Commenting to ${card.name}`);
  }

  /** The add button: the editor for a new event, on this stack. */
  create(): void {
    this.openingEditor = true;
    void this.nav.push('CreateEventPage', { creating: 'creating' });
  }
}
