import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import {
  IonBackButton,
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonInput,
  IonItem,
  IonItemDivider,
  IonLabel,
  IonList,
  IonSelect,
  IonSelectOption,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';
import { map } from 'rxjs';
import { NavigationService } from '../../app/navigation.service';
import { clockSeconds, prevTime, recomputeTimeSpent, storedTimeSpent } from '../../providers/auth-service/api';
import { ApiRequestError, AuthServiceProvider } from '../../providers/auth-service/auth-service.provider';
import { ANSWER_NOT_KEPT, UserAnswer, UserRecordStore, num } from '../../providers/auth-service/user-record';
import { StringStore } from '../../providers/storage/string-store.service';
import { AlertService, escapeMarkup } from '../../providers/util/alert.service';
import { failureText } from '../../providers/util/failure-text';
import { LoadingService, dismissOverlay } from '../../providers/util/loading.service';
import { oneAtATime } from '../../providers/util/one-at-a-time';
import { ToastService } from '../../providers/util/toast.service';

export const SUBMIT_EVENT_HOSTING_TIMEOUT_MS = 5000;

/** What a host's events are for, in the order offered; the chosen text is sent unchanged. */
export const EVENT_HOST_TYPES = ['Vibing', 'Chilling', 'Zuvoing', 'Conference'] as const;

export const NOT_IN_YET = 'Your are not in yet. Please check your internet connection.';

interface HostEventingParams extends Record<string, unknown> {
  token: string;
  user_id: string | number;
  num_of_feedbacks: number | string;
}

/** The body of `submitEventHosting`, in the order the back end reads it. */
export interface EventHostRecord {
  user_id: string | number;
  token: string;
  zuvo_anecdote: string;
  zuvo_secretecode: string;
  time: string;
  prev_time: string;
  time_spent: string;
  mode: 'zuvo';
}

/**
 * The text of a failed call as JSON, for the alert: the time-out text in quotes, or the REST
 * client's own error (its status and message only, never the address it was sent to).
 */
export function failureJson(failure: unknown): string {
  if (failure instanceof ApiRequestError) return JSON.stringify({ status: failure.status, message: failure.message });
  return JSON.stringify(failureText(failure));
}

/**
 * The form by which a zuvo user asks to host events: what the events are for and a unique code,
 * which the back end alone judges. An accepted code makes the user a host and shows the profile tab.
 */
@Component({
  selector: 'app-host-eventing',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ReactiveFormsModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonItemDivider,
    IonLabel,
    IonSelect,
    IonSelectOption,
    IonInput,
    IonButton,
  ],
  templateUrl: './host-eventing.page.html',
  styleUrl: './host-eventing.page.scss',
})
export class HostEventingPage {
  private readonly nav = inject(NavigationService);
  private readonly params = inject(NavigationService).takeParams<HostEventingParams>('HostEventingPage');
  private readonly api = inject(AuthServiceProvider);
  private readonly records = inject(UserRecordStore);
  private readonly store = inject(StringStore);
  private readonly alerts = inject(AlertService);
  private readonly toasts = inject(ToastService);
  private readonly loading = inject(LoadingService);

  protected readonly typeOfEventHost = EVENT_HOST_TYPES;

  readonly zuvoForm = new FormGroup({
    zuvo_anecdote: new FormControl('', { nonNullable: true, validators: Validators.required }),
    zuvo_secretecode: new FormControl('', { nonNullable: true, validators: Validators.required }),
  });
  protected readonly canSubmit = toSignal(this.zuvoForm.statusChanges.pipe(map((s) => s === 'VALID')), {
    initialValue: false,
  });

  readonly eventhost: EventHostRecord = {
    user_id: '',
    token: '',
    zuvo_anecdote: '',
    zuvo_secretecode: '',
    time: '',
    prev_time: '',
    time_spent: '',
    mode: 'zuvo',
  };

  constructor() {
    if (this.params.token !== undefined) {
      this.eventhost.user_id = this.params.user_id ?? '';
      this.eventhost.token = this.params.token;
    }
  }

  async ionViewWillEnter(): Promise<void> {
    this.nav.hideTabBar();
    const record = await this.records.read();
    recomputeTimeSpent(this.store);
    if (record) {
      this.eventhost.user_id = record.C_ID;
      this.eventhost.token = record.token;
      this.eventhost.prev_time = prevTime(this.store);
      this.eventhost.time_spent = storedTimeSpent(this.store);
    }
  }

  ionViewWillLeave(): void {
    this.nav.showTabBar();
  }

  /** "Submit": the back end judges the code; the app only checks that one was entered. One at a time. */
  readonly submitEventHosting = oneAtATime(async (): Promise<void> => {
    const { zuvo_anecdote, zuvo_secretecode } = this.zuvoForm.getRawValue();
    if (zuvo_secretecode === '') {
      await this.presentToast('Please enter your unique code.');
      return;
    }
    this.eventhost.zuvo_anecdote = String(zuvo_anecdote);
    this.eventhost.zuvo_secretecode = zuvo_secretecode;
    this.eventhost.time = String(clockSeconds());
    const overlay = await this.loading.create();
    let answer: UserAnswer | null;
    try {
      answer = await this.api.postData<UserAnswer>(SUBMIT_EVENT_HOSTING_TIMEOUT_MS, this.eventhost, 'submitEventHosting');
    } catch (failure) {
      await dismissOverlay(overlay);
      await this.alerts.presentAlert('Error in connection', escapeMarkup(failureJson(failure)));
      return;
    }
    await dismissOverlay(overlay);
    if (!answer?.userData || typeof answer.userData !== 'object') {
      await this.presentToast(NOT_IN_YET);
      return;
    }
    // The back end has made the user a host: a record that cannot be stored is only said.
    if (!(await this.records.tryReplace(answer))) await this.presentToast(ANSWER_NOT_KEPT);
    if (num(answer.userData.C_NEW_PARTY_REQUEST_INVITE) > 0) {
      void this.alerts.presentAlert('Party Requests', 'There are people who want to come to your party.');
    }
    // Host mode, whatever the answer's own mode says.
    this.store.setItem('mode', 'host');
    await this.nav.selectTab(0);
  });

  /** The link for those without a code: the feedback screen, with the count this screen was given. */
  requestZuvoEvent(): void {
    void this.nav.push('FeedbackPage', {
      token: this.eventhost.token,
      user_id: this.eventhost.user_id,
      num_of_feedbacks: this.params.num_of_feedbacks,
    });
  }

  presentToast(message: string): Promise<void> {
    return this.toasts.sendNotification('HostEventingPage', message);
  }
}
