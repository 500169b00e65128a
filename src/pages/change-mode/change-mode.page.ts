import { ChangeDetectionStrategy, Component, ElementRef, OnDestroy, inject, signal } from '@angular/core';
import { IonButton, IonContent, IonIcon } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';
import { NavigationService } from '../../app/navigation.service';
import { Mode, clockSeconds, readAnswer, recomputeTimeSpent } from '../../providers/auth-service/api';
import { AuthServiceProvider } from '../../providers/auth-service/auth-service.provider';
import { UserAnswer, UserRecord, UserRecordStore, num } from '../../providers/auth-service/user-record';
import { StringStore } from '../../providers/storage/string-store.service';
import { AlertService } from '../../providers/util/alert.service';
import { LoadingService, dismissOverlay } from '../../providers/util/loading.service';
import { oneAtATime } from '../../providers/util/one-at-a-time';
import { ToastService } from '../../providers/util/toast.service';

/** The body of `changeMode` from the chooser; field order as sent. */
export interface ModeChangeRecord {
  user_id: string | number;
  token: string;
  mode: Mode | '';
  prev_time: string | null;
  time_spent: string;
  time: number;
}

export interface ModeSlide {
  mode: Mode;
  title: string;
  button: string;
  /** The text under the button. */
  note: string;
  picture: string;
}

export const MODE_SLIDES: readonly ModeSlide[] = [
  { mode: 'zuvo', title: 'Want like-minded friends to come along with...', button: 'Sure', note: '', picture: 'assets/imgs/hangout.png' },
  {
    mode: 'partygoer',
    title: 'Are you looking for an event nearby to go to...',
    button: "Let's Go",
    note: '',
    picture: 'assets/imgs/party.png',
  },
  { mode: 'host', title: 'Planning to host an event anytime soon...', button: 'Invite Guests Over', note: '', picture: 'assets/imgs/plan.png' },
];

/** The alert of waiting requests of the mode the answer is in. */
export const NEWS_ALERTS: Record<Mode, { counter: keyof UserRecord; title: string; text: string }> = {
  zuvo: { counter: 'C_NEW_INVITE', title: 'Friend Requests', text: 'Someone wants you to be part of their Zuvo' },
  partygoer: { counter: 'C_NEW_PARTY_INVITE', title: 'Party invites', text: 'You have new party invites' },
  host: { counter: 'C_NEW_PARTY_REQUEST_INVITE', title: 'Party Requests', text: 'There are people who want to come to your party.' },
};

export const NO_INTERNET_TEXT = 'Please check whether you have internet access';

/** Background colour of each slide position. */
const SLIDE_COLOURS = ['#6c4ed9', '#e2466f', '#1f9d8b'];

const isMode = (v: unknown): v is Mode => v === 'zuvo' || v === 'partygoer' || v === 'host';

/**
 * The mode chooser: one slide for each mode the user can switch to. A choice is posted to the
 * back end; once the answer is stored the chooser closes with the chosen mode.
 */
@Component({
  selector: 'app-change-mode',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonButton, IonIcon],
  templateUrl: './change-mode.page.html',
  styleUrl: './change-mode.page.scss',
})
export class ChangeModePage implements OnDestroy {
  private readonly nav = inject(NavigationService);
  private readonly params = inject(NavigationService).takeParams<{ user_id: string | number; token: string; mode: string }>('ChangeModePage');
  private readonly store = inject(StringStore);
  private readonly api = inject(AuthServiceProvider);
  private readonly records = inject(UserRecordStore);
  private readonly alerts = inject(AlertService);
  private readonly loading = inject(LoadingService);
  private readonly toasts = inject(ToastService);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  readonly record: ModeChangeRecord = { user_id: '', token: '', mode: '', prev_time: '', time_spent: '', time: 0 };
  /** The first-choice marker as read at the latest entry. */
  readonly firstTimeUser = signal(this.store.getNumber('firstTimeUser'));
  /** Fixed at creation: all three on a first choice, else the two other than the given mode. */
  readonly slides: readonly ModeSlide[] =
    this.firstTimeUser() === 1 ? MODE_SLIDES : MODE_SLIDES.filter((s) => s.mode !== this.params.mode);
  protected readonly active = signal(0);
  protected readonly background = signal(SLIDE_COLOURS[0]);

  constructor() {
    addIcons({ arrowBack });
  }

  ionViewWillEnter(): void {
    this.enter();
  }

  enter(): void {
    this.firstTimeUser.set(this.store.getNumber('firstTimeUser'));
    if (this.firstTimeUser() === 1) this.keepOpen();
    const timeSpent = recomputeTimeSpent(this.store);
    if (typeof this.params.token === 'string' && this.params.token !== '') {
      this.record.user_id = this.params.user_id ?? '';
      this.record.token = this.params.token;
      this.record.mode = isMode(this.params.mode) ? this.params.mode : '';
      this.record.prev_time = this.store.getItem('prev_time');
      this.record.time_spent = timeSpent;
    }
  }

  /** A slide's button: posts the choice; closes with it once the answer is stored. One choice at a time. */
  readonly changeMode = oneAtATime(async (mode: Mode): Promise<void> => {
    const firstChoice = this.firstTimeUser() === 1;
    this.record.mode = mode;
    const overlay = await this.loading.create();
    this.record.time = clockSeconds();
    let answer: UserAnswer;
    try {
      answer = await this.api.postData<UserAnswer>(5000, this.record, 'changeMode');
    } catch {
      await dismissOverlay(overlay);
      await this.sendNotification(NO_INTERNET_TEXT);
      return;
    }
    await dismissOverlay(overlay);
    const outcome = readAnswer(answer);
    if (outcome.kind === 'message' || outcome.kind === 'error') {
      await this.sendNotification(outcome.text);
      return;
    }
    if (outcome.kind !== 'userData') return;
    try {
      await this.records.replace(answer);
    } catch {
      await this.sendNotification(NO_INTERNET_TEXT);
      return;
    }
    this.store.setItem('mode', mode);
    if (firstChoice) this.store.setItem('firstTimeUser', '2');
    const news = isMode(outcome.userData.C_MODE) ? NEWS_ALERTS[outcome.userData.C_MODE] : null;
    if (news && num(outcome.userData[news.counter]) > 0) void this.alerts.presentAlert(news.title, news.text);
    await this.nav.dismissModal(mode);
  });

  /**
   * A first choice has no way back: neither the back key nor a tap beside the card closes the
   * chooser (the screen beneath would be left with nothing to go on with). The back key asks to
   * be pressed again to leave the app.
   */
  private keepOpen(): void {
    const modal = this.host.nativeElement.closest('ion-modal');
    if (modal) modal.backdropDismiss = false;
    this.nav.registerBackButtonAction(this, this.nav.exitOnSecondPress('ChangeModePage'));
  }

  ngOnDestroy(): void {
    this.nav.unregisterBackButtonAction(this);
  }

  /** The backward arrow: closes with nothing. */
  back(): void {
    void this.nav.dismissModal();
  }

  /** The slides were scrolled: the background follows the slide in view. */
  onSlideChanged(strip: HTMLElement): void {
    const index = Math.round(strip.scrollLeft / Math.max(1, strip.clientWidth));
    if (index === this.active()) return;
    this.active.set(index);
    this.background.set(SLIDE_COLOURS[index % SLIDE_COLOURS.length]);
  }

  /** A page dot: shows that slide. */
  protected goTo(strip: HTMLElement, index: number): void {
    strip.scrollTo({ left: index * strip.clientWidth, behavior: 'smooth' });
  }

  sendNotification(message: string): Promise<void> {
    return this.toasts.sendNotification('ChangeModePage', message);
  }
}
