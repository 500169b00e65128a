import { CUSTOM_ELEMENTS_SCHEMA, ChangeDetectionStrategy, Component, ElementRef, OnDestroy, computed, inject, signal, viewChild } from '@angular/core';
import { IonContent, IonFab, IonFabButton, IonIcon } from '@ionic/angular';
import type { Gesture } from '@ionic/core/components';
import { GestureController } from '@ionic/angular/gesture-controller';
import { addIcons } from 'ionicons';
import { add, arrowUp, calendar, informationCircle, locate, people, settings } from 'ionicons/icons';
import { NavigationService } from '../../app/navigation.service';
import { RemoteImageCache } from '../../app/remote-image-cache.service';
import { registerSwiperElements } from '../../components/card-swiper/swiper-element';
import { InfoBannerProfileDirective } from '../../directives/info-banner.directive';
import { environment } from '../../environments/environment';
import { IN_APP_BROWSER } from '../../platform/in-app-browser/in-app-browser';
import { clockSeconds, recomputeTimeSpent } from '../../providers/auth-service/api';
import { PICTURE_SLOTS, UserRecord, UserRecordStore } from '../../providers/auth-service/user-record';
import { StringStore } from '../../providers/storage/string-store.service';
import { AlertService } from '../../providers/util/alert.service';
import { MODE_LABELS, TUTORIAL_PROMPTS, isMode, modePicture, pictureList, previewRows } from './profile-view';

/** The gesture recogniser's code of a leftward swipe. */
export const SWIPE_LEFT = 2;
/** How far a drag must travel sideways, in px, to count as a swipe. */
const SWIPE_DISTANCE = 50;

/**
 * The profile tab: the user's name, age and mode with its picture, the tutorial video of the
 * mode, a preview of the user's own card (zuvo mode), and the ways to the settings and editor
 * screen, the mode chooser and the host's events.
 */
@Component({
  selector: 'app-profile',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonIcon, IonFab, IonFabButton, InfoBannerProfileDirective],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  templateUrl: './profile.page.html',
  styleUrl: './profile.page.scss',
})
export class ProfilePage implements OnDestroy {
  private readonly nav = inject(NavigationService);
  private readonly records = inject(UserRecordStore);
  private readonly store = inject(StringStore);
  private readonly alerts = inject(AlertService);
  private readonly browser = inject(IN_APP_BROWSER);
  protected readonly cache = inject(RemoteImageCache);
  private readonly gestures = inject(GestureController);

  readonly userDetails = signal<UserRecord | null>(null);
  readonly mode = signal('');
  readonly name = signal('');
  readonly age = signal('');
  readonly image = signal('');
  readonly metric = signal<string | null>(null);
  readonly pictures = signal<string[]>([]);
  readonly view_profile = signal(false);
  /** Where the screen's top lies below the top of the screen when the preview opens (under the tab bar). */
  protected readonly pageTop = signal(0);
  private readonly host: HTMLElement = inject(ElementRef<HTMLElement>).nativeElement;

  protected readonly modeLabel = computed(() => (isMode(this.mode()) ? MODE_LABELS[this.mode() as keyof typeof MODE_LABELS] : ''));
  protected readonly rows = computed(() => {
    const record = this.userDetails();
    return record ? previewRows(record, this.metric()) : [];
  });

  /** Settles once the creation steps have run (for tests). */
  readonly created: Promise<void>;
  private entered: Promise<void> = Promise.resolve();
  private backRegistered = false;
  private readonly pressAgainToExit = this.nav.exitOnSecondPress('ProfilePage', () =>
    this.store.setItem('time_spent', String(clockSeconds())),
  );
  private readonly mainView = viewChild<ElementRef<HTMLElement>>('mainView');
  private swipeGesture: Gesture | null = null;

  constructor() {
    addIcons({ settings, add, locate, people, calendar, arrowUp, informationCircle });
    registerSwiperElements();
    this.cache.configure({ ...this.cache.config(), fit: 'cover' });
    this.created = this.construct();
  }

  private async construct(): Promise<void> {
    const record = await this.records.read();
    if (!record) {
      await this.backToWelcome();
      return;
    }
    this.show(record);
  }

  ionViewWillEnter(): void {
    this.entered = this.enter();
  }

  ionViewDidEnter(): void {
    // The back action is registered once, when the screen has first come up.
    if (!this.backRegistered) {
      this.backRegistered = true;
      this.backButton();
    }
    this.attachSwipe();
  }

  ionViewWillLeave(): void {
    this.releaseBackButton();
    this.preview_over();
  }

  ionViewDidLeave(): void {
    this.releaseBackButton();
  }

  ngOnDestroy(): void {
    this.releaseBackButton();
    this.swipeGesture?.destroy();
  }

  /** Resolves once the latest entry's steps have run (for tests). */
  whenEntered(): Promise<void> {
    return this.entered;
  }

  /** Every entry: the stored record again, the usage time, the pictures loaded ahead. */
  async enter(): Promise<void> {
    const record = await this.records.read();
    if (!record) {
      await this.backToWelcome();
      return;
    }
    recomputeTimeSpent(this.store);
    this.show(record);
    if (this.mode() === 'zuvo') {
      for (const slot of PICTURE_SLOTS) {
        const url = record[slot];
        if (slot === 'C_IMAGES' || url) void this.cache.preload(url ?? '');
      }
    }
    this.loadImages();
  }

  private show(record: UserRecord): void {
    this.userDetails.set(record);
    this.mode.set(record.C_MODE ?? '');
    this.name.set(record.C_USER_NAME ?? '');
    this.age.set(String(record.C_CURRENT_AGE ?? ''));
    this.metric.set(this.store.getItem('metric'));
    this.image.set(modePicture(this.mode(), record));
  }

  /** The preview's pictures for the shown mode. */
  loadImages(): void {
    this.pictures.set(pictureList(this.mode(), this.userDetails()));
  }

  async settings(): Promise<void> {
    await this.openEditor('settings');
  }

  async edit(): Promise<void> {
    await this.openEditor('edit');
  }

  private async openEditor(page: 'settings' | 'edit'): Promise<void> {
    const record = await this.records.read();
    if (!record) return;
    await this.nav.push('EditAndSettingsPage', { ...record, page });
  }

  /** The host's plus: the home tab, where the host's events are. */
  async create(): Promise<void> {
    const record = await this.records.read();
    if (record) await this.nav.selectTab(1);
  }

  async changeMode(): Promise<void> {
    const record = this.userDetails();
    const result = await this.nav.presentModal<string>(
      'ChangeModePage',
      { user_id: record?.C_ID, token: record?.token, mode: this.mode() },
      'inset-change-mode',
    );
    if (!isMode(result)) return;
    this.mode.set(result);
    this.image.set(modePicture(result, record));
    this.loadImages();
  }

  /** The tutorial prompt of the shown mode; "Watch Video" opens the mode's video. */
  async video(): Promise<void> {
    const mode = this.mode();
    if (!isMode(mode)) return;
    const prompt = TUTORIAL_PROMPTS[mode];
    if (await this.alerts.presentAlertVideo(prompt.title, prompt.message)) {
      await this.browser.open(environment.tutorialVideos[mode]);
    }
  }

  preview(): void {
    if (this.mode() !== 'zuvo') return;
    this.pageTop.set(this.host.getBoundingClientRect().top);
    this.view_profile.set(true);
  }

  preview_over(): void {
    this.view_profile.set(false);
  }

  /** A swipe on the main view: leftward selects the home tab. */
  swipe(direction: number): void {
    if (direction === SWIPE_LEFT && !this.view_profile()) void this.nav.selectTab(1);
  }

  backButton(): void {
    this.nav.registerBackButtonAction(this, this.pressAgainToExit);
  }

  private releaseBackButton(): void {
    this.nav.unregisterBackButtonAction(this);
  }

  async backToWelcome(): Promise<void> {
    await this.nav.setRoot('Welcome');
  }

  private attachSwipe(): void {
    const el = this.mainView()?.nativeElement;
    if (!el || this.swipeGesture) return;
    this.swipeGesture = this.gestures.create({
      el,
      gestureName: 'profile-swipe',
      threshold: 10,
      onEnd: (detail) => {
        if (detail.deltaX <= -SWIPE_DISTANCE && Math.abs(detail.deltaX) > Math.abs(detail.deltaY)) this.swipe(SWIPE_LEFT);
      },
    });
    this.swipeGesture.enable();
  }
}
