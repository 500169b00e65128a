import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import {
  IonBackButton,
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonInput,
  IonItem,
  IonLabel,
  IonList,
  IonListHeader,
  IonSelect,
  IonSelectOption,
  IonTextarea,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';
import { NavigationService } from '../../app/navigation.service';
import { NumLike, UserRecordStore, num } from '../../providers/auth-service/user-record';
import {
  FEEDBACK_SUBJECTS,
  FeedbackAnswer,
  FeedbackProvider,
  ReportRecord,
  contactRecord,
  nextFeedbackCount,
  reportTime,
} from '../../providers/feedback/feedback.provider';
import { AlertService } from '../../providers/util/alert.service';
import { LoadingService, dismissOverlay } from '../../providers/util/loading.service';
import { oneAtATime } from '../../providers/util/one-at-a-time';
import { ToastService } from '../../providers/util/toast.service';
import { inputValue, selectedValue } from '../../components/input-value';
import { detailsAcceptable, emailAcceptable } from './feedback-checks';

export const SUBMITTED_TITLE = 'Your feedback was submitted';
export const SUBMITTED_MESSAGE = 'It awaits a response';
export const NOT_SUBMITTED = 'Your feedback was not submitted. Please check your internet connection.';

interface FeedbackParams extends Record<string, unknown> {
  user_id: NumLike;
  token: string;
  num_of_feedbacks: NumLike;
}

/** "Contact Us": a message to the maker, and the way to earlier messages and their answers. */
@Component({
  selector: 'app-feedback',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonList,
    IonListHeader,
    IonItem,
    IonLabel,
    IonSelect,
    IonSelectOption,
    IonTextarea,
    IonInput,
    IonButton,
  ],
  templateUrl: './feedback.page.html',
  styleUrl: './feedback.page.scss',
})
export class FeedbackPage {
  private readonly nav = inject(NavigationService);
  private readonly params = inject(NavigationService).takeParams<FeedbackParams>('FeedbackPage');
  private readonly feedbackApi = inject(FeedbackProvider);
  private readonly records = inject(UserRecordStore);
  private readonly alerts = inject(AlertService);
  private readonly toasts = inject(ToastService);
  private readonly loading = inject(LoadingService);

  protected readonly typeOfFeedback = FEEDBACK_SUBJECTS;
  protected readonly inputValue = inputValue;
  protected readonly selectedValue = selectedValue;
  protected readonly subject = signal('');
  protected readonly details = signal('');
  protected readonly email = signal('');
  protected readonly filled = computed(() => this.subject() !== '' && this.details() !== '' && this.email() !== '');
  /** The record's `num_of_feedbacks`, which decides whether earlier messages can be viewed. */
  private readonly count = signal<number | null>(null);
  protected readonly hasPrevious = computed(() => (this.count() ?? 0) > 0);

  /** The message being written; its fields keep the order in which they are sent. */
  readonly feedback: ReportRecord = contactRecord({
    user_id: this.params.user_id ?? '',
    token: this.params.token ?? '',
    subject: '',
    details: '',
    email: '',
    num_of_feedbacks: null,
    time: '',
  });

  constructor() {
    this.setCount(this.params.num_of_feedbacks);
  }

  async ionViewWillEnter(): Promise<void> {
    this.nav.hideTabBar();
    // The list's code loads while the form shows, so opening it waits for no download.
    this.nav.preparePush('ViewFeedbackPage');
    const record = await this.records.read();
    if (!record) return;
    this.feedback.user_id = record.C_ID;
    this.feedback.token = record.token;
    this.setCount(record.C_FEEDBACK_REPORTS);
  }

  ionViewWillLeave(): void {
    this.nav.showTabBar();
  }

  /** "Submit": one message at a time, from the tap until its answer has been shown. */
  readonly submitFeedback = oneAtATime(async (): Promise<void> => {
    const subject = this.subject();
    const email = this.email();
    const details = this.details();
    if (!detailsAcceptable(details)) return this.sendNotification('Please tell us more.');
    if (!emailAcceptable(email)) return this.sendNotification('Please enter a valid email address.');

    const overlay = await this.loading.create();
    this.feedback.subject = subject;
    this.feedback.email = email;
    // The address goes with the text in the sent record only; the text box keeps what was typed.
    this.feedback.details = `${details}\n\n${email}`;
    this.feedback.num_of_feedbacks = nextFeedbackCount(this.params.num_of_feedbacks);
    this.count.set(this.feedback.num_of_feedbacks);
    this.feedback.time = reportTime();

    let answer: FeedbackAnswer;
    try {
      answer = await this.feedbackApi.submitFeedback({ ...this.feedback });
    } catch {
      // Not sent: the user keeps the message and the cached list stays valid.
      await dismissOverlay(overlay);
      return this.sendNotification(NOT_SUBMITTED);
    }
    await dismissOverlay(overlay);
    if (!this.feedbackApi.isTaken(answer)) return this.sendNotification(NOT_SUBMITTED);

    try {
      await this.feedbackApi.acceptAnswer(answer);
    } catch (err) {
      // The message went; only the device copy of the record is behind.
      console.error('the answer could not be stored', err);
    }
    await this.alerts.presentAlert(SUBMITTED_TITLE, SUBMITTED_MESSAGE);
    this.resetFields();
  });

  /** Empties the form for a new message. */
  resetFields(): void {
    this.subject.set('');
    this.details.set('');
    this.email.set('');
    Object.assign(this.feedback, {
      user_id: this.params.user_id ?? '',
      token: this.params.token ?? '',
      subject: '',
      details: '',
      image: '',
      email: '',
      num_of_feedbacks: nextFeedbackCount(this.params.num_of_feedbacks),
      time: '',
      reported: 0,
      mode: 'zuvo',
    } satisfies ReportRecord);
    this.count.set(this.feedback.num_of_feedbacks);
  }

  /** "View Previous Submissions": the list takes the overlay down once it has its rows. */
  async viewFeedback(): Promise<void> {
    const overlay = await this.loading.create();
    const id = this.loading.handOff(overlay);
    let opened = false;
    try {
      opened = await this.nav.push('ViewFeedbackPage', { loading: id, user_id: this.feedback.user_id, token: this.feedback.token });
    } catch (err) {
      console.error('the list could not be opened', err);
    }
    if (!opened) await this.loading.close(id);
  }

  private setCount(value: unknown): void {
    const n = num(value);
    this.feedback.num_of_feedbacks = Number.isFinite(n) ? n : null;
    this.count.set(this.feedback.num_of_feedbacks);
  }

  private sendNotification(message: string): Promise<void> {
    return this.toasts.sendNotification('FeedbackPage', message);
  }
}
