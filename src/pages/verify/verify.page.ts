import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { inputValue } from '../../components/input-value';
import { IonButton, IonCol, IonContent, IonGrid, IonIcon, IonInput, IonRow } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';
import { NavigationService } from '../../app/navigation.service';
import { clockSeconds, isObjectData, readAnswer } from '../../providers/auth-service/api';
import { AuthServiceProvider } from '../../providers/auth-service/auth-service.provider';
import { UserAnswer, UserRecordStore } from '../../providers/auth-service/user-record';
import { StringStore } from '../../providers/storage/string-store.service';
import { AlertService } from '../../providers/util/alert.service';
import { LoadingService, dismissOverlay } from '../../providers/util/loading.service';
import { oneAtATime } from '../../providers/util/one-at-a-time';
import { ToastService } from '../../providers/util/toast.service';

export const VERIFYING_TIMEOUT_MS = 5000;
export const SENT_TITLE = 'Almost there...';
export const SENT_MESSAGE = 'A verification code has been sent to your email address - check spam :) as well.';

interface VerifyParams extends Record<string, unknown> {
  user_id: string | number;
  token: string;
}

/** The `verifying` body that asks for a code to be mailed. */
export interface VerificationRequest {
  user_id: string | number;
  token: string;
  email: string;
  verifying: 0;
  time: number;
}

/**
 * Starts the verification of the account: asks the back end to mail a code to an address. The
 * code is entered later in the settings. Closes with "done" once a code was sent.
 */
@Component({
  selector: 'app-verify',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonGrid, IonRow, IonCol, IonButton, IonIcon, IonInput],
  templateUrl: './verify.page.html',
  styleUrl: './verify.page.scss',
})
export class VerifyPage {
  protected readonly inputValue = inputValue;
  private readonly nav = inject(NavigationService);
  private readonly params = inject(NavigationService).takeParams<VerifyParams>('VerifyPage');
  private readonly api = inject(AuthServiceProvider);
  private readonly records = inject(UserRecordStore);
  private readonly store = inject(StringStore);
  private readonly alerts = inject(AlertService);
  private readonly toasts = inject(ToastService);
  private readonly loading = inject(LoadingService);

  readonly body: VerificationRequest = {
    user_id: this.params.user_id ?? '',
    token: this.params.token ?? '',
    email: '',
    verifying: 0,
    time: 0,
  };
  protected readonly step = signal<0 | 1>(0);
  protected readonly email = signal('');

  constructor() {
    addIcons({ arrowBack });
  }

  /** "Verify my account". */
  next(): void {
    this.store.setItem('time_spent', String(clockSeconds()));
    this.step.set(1);
  }

  setEmail(value: string): void {
    this.body.email = value;
    this.email.set(value);
  }

  /** The back button of step 1: closes without a value. */
  back(): void {
    void this.nav.dismissModal();
  }

  /** "Verify": asks for a code to be mailed to the address, sent as typed; one request at a time. */
  readonly verify = oneAtATime(async (): Promise<void> => {
    if (this.body.email === '') {
      await this.sendNotification('Please enter your email address');
      return;
    }
    const overlay = await this.loading.create();
    this.body.time = clockSeconds();
    let answer: UserAnswer | null;
    try {
      answer = await this.api.postData<UserAnswer>(VERIFYING_TIMEOUT_MS, this.body, 'verifying');
    } catch {
      await dismissOverlay(overlay);
      await this.sendNotification('Please check whether you have internet access');
      return;
    }
    await dismissOverlay(overlay);

    const outcome = readAnswer(answer, isObjectData);
    if (outcome.kind === 'userData') {
      // The alert stays over the opener until its button is pressed.
      await this.alerts.presentAlert(SENT_TITLE, SENT_MESSAGE);
      await this.records.replace(answer!);
      this.store.setItem('email', this.body.email);
      await this.nav.dismissModal('done');
    } else if (outcome.kind === 'message' || outcome.kind === 'error') {
      await this.sendNotification(outcome.text);
    }
  });

  private sendNotification(message: string): Promise<void> {
    return this.toasts.sendNotification('VerifyPage', message);
  }
}
