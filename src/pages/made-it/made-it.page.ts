import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonButton, IonContent, IonIcon } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { refresh } from 'ionicons/icons';
import { NavigationService } from '../../app/navigation.service';
import { BACK_BUTTON } from '../../platform/back-button/back-button';
import { UserAnswer, UserRecord, UserRecordStore, usableRecord } from '../../providers/auth-service/user-record';
import { FirebaseAuthProvider } from '../../providers/firebase-auth/firebase-auth.provider';
import { DeviceDatabase } from '../../providers/storage/device-database.service';
import { StringStore } from '../../providers/storage/string-store.service';
import { AlertService } from '../../providers/util/alert.service';
import { LoadingService } from '../../providers/util/loading.service';
import { ToastService } from '../../providers/util/toast.service';
import { firebaseCredentials } from '../../providers/firebase-auth/firebase-identity';

/** How long the log-out waits after the stores are cleared before the entry screen. */
export const LOG_OUT_DELAY_MS = 500;

/**
 * Between sign-in and the tabs for an account whose profile is not complete: signs in to
 * Firebase and opens the profile wizard; its "done" makes the tabs the root, anything else
 * leaves the app. Shows only a refresh button after a failed attempt.
 */
@Component({
  selector: 'app-made-it',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonButton, IonIcon],
  template: `
    <ion-content class="ion-padding">
      @if (refresh()) {
        <div class="retry">
          <ion-button fill="clear" aria-label="Refresh" [disabled]="retrying()" (click)="retry()">
            <ion-icon slot="icon-only" name="refresh"></ion-icon>
          </ion-button>
        </div>
      }
    </ion-content>
  `,
  styles: `
    .retry {
      display: flex;
      justify-content: center;
      align-items: center;
      height: 100%;
    }
    ion-icon {
      font-size: 48px;
    }
  `,
})
export class MadeItPage {
  private readonly nav = inject(NavigationService);
  private readonly params = inject(NavigationService).takeParams<{ loading: string }>('MadeItPage');
  private readonly records = inject(UserRecordStore);
  private readonly db = inject(DeviceDatabase);
  private readonly store = inject(StringStore);
  private readonly firebaseAuth = inject(FirebaseAuthProvider);
  private readonly alerts = inject(AlertService);
  private readonly toasts = inject(ToastService);
  private readonly loading = inject(LoadingService);
  private readonly backKey = inject(BACK_BUTTON);

  /** The stored answer read on entry, kept for the refresh button. */
  responseData: UserAnswer | null = null;
  readonly refresh = signal(false);
  /** A retry is running: the refresh button waits for it, so two taps open one wizard. */
  readonly retrying = signal(false);

  constructor() {
    addIcons({ refresh });
  }

  ionViewWillEnter(): void {
    void this.enter();
  }

  async enter(): Promise<void> {
    if (this.params.loading !== undefined) await this.loading.close(this.params.loading);
    const answer = await this.records.readAnswer();
    // Both openers store a record first; a missing one is treated like a record without an id.
    if (answer && usableRecord(answer)) {
      this.responseData = answer;
      await this.check_connection(answer);
    } else {
      await this.logRightOut();
    }
  }

  /** Signs in to Firebase with the account's identity and opens the wizard. */
  async check_connection(answer: UserAnswer): Promise<void> {
    const record = answer.userData as UserRecord;
    try {
      await this.firebaseAuth.login(firebaseCredentials(record));
    } catch {
      this.refresh.set(true);
      await this.sendNotification('Please check your internet connection.');
      return;
    }
    this.refresh.set(false);
    this.store.setItem('fire_image', record.C_IMAGES ?? '');
    const result = await this.nav.presentModal(
      'InfoPage',
      {
        name: record.C_USER_NAME,
        email: record.C_EMAIL,
        number: record.C_NUMBER,
        gender: record.C_GENDER,
        image_1: record.C_IMAGES_1,
        image_2: record.C_IMAGES_2,
        image_3: record.C_IMAGES_3,
        image_4: record.C_IMAGES_4,
        image_5: record.C_IMAGES_5,
        user_id: record.C_ID,
        token: record.token,
      },
      'inset-made-it',
    );
    if (result === 'done') await this.nav.setRoot('TabsPage');
    else await this.backKey.exitApp();
  }

  protected async retry(): Promise<void> {
    if (!this.responseData || this.retrying()) return;
    this.retrying.set(true);
    try {
      await this.check_connection(this.responseData);
    } finally {
      this.retrying.set(false);
    }
  }

  /** The stored record has no account id: both stores go and the entry screen follows. */
  async logRightOut(): Promise<void> {
    // The alert settles once it shows; the stores are cleared while it is still up.
    await this.alerts.presentAlert('You need to log in again', 'User information from the previous session was lost.');
    this.store.clear();
    await this.db.clear();
    await new Promise((resolve) => setTimeout(resolve, LOG_OUT_DELAY_MS));
    await this.backToWelcome();
  }

  backToWelcome(): Promise<boolean> {
    return this.nav.setRoot('Welcome');
  }

  sendNotification(message: string): Promise<void> {
    return this.toasts.sendNotification('MadeItPage', message);
  }
}
