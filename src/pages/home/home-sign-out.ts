import { inject } from '@angular/core';
import { signOut } from 'firebase/auth';
import { FIREBASE_CLIENT } from '../../app/firebase';
import { readAnswer } from '../../providers/auth-service/api';
import { AuthServiceProvider } from '../../providers/auth-service/auth-service.provider';
import { UserAnswer } from '../../providers/auth-service/user-record';
import { DeviceDatabase } from '../../providers/storage/device-database.service';
import { StringStore } from '../../providers/storage/string-store.service';
import { AlertService } from '../../providers/util/alert.service';
import { LoadingOverlay, LoadingService, dismissOverlay } from '../../providers/util/loading.service';
import { HomeState } from './home-state';

export const SIGN_OUT_TITLE = 'A few changes have been made';
export const SIGN_OUT_TEXT = 'To make sure you get the best experience, we need you to login again.';
export const BACK_TO_WELCOME_MS = 500;

/** What the sign-out needs from the start-up that composes it. */
export interface SignOutSteps {
  /** The phone's platform ("ios", "android", or empty when the device cannot tell). */
  platform(): Promise<string>;
  toast(text: string): Promise<void>;
  backToWelcome(): Promise<boolean>;
}

/**
 * The home tab's forced sign-out: both stores cleared, Firebase signed out and the entry screen
 * shown. Built inside the start-up's construction (it injects there).
 */
export class HomeSignOut {
  private readonly state = inject(HomeState);
  private readonly store = inject(StringStore);
  private readonly db = inject(DeviceDatabase);
  private readonly firebaseClient = inject(FIREBASE_CLIENT);
  private readonly api = inject(AuthServiceProvider);
  private readonly alerts = inject(AlertService);
  private readonly loading = inject(LoadingService);

  constructor(private readonly steps: SignOutSteps) {}

  /** The stored record is unusable: both stores are cleared and the entry screen follows. */
  async logRightOut(): Promise<void> {
    await this.alerts.presentAlert(SIGN_OUT_TITLE, SIGN_OUT_TEXT);
    await this.signOutAndLeave(await this.loading.create());
  }

  /** Tells the back end this build's version and signs out once it has taken it. */
  async updateVersion(): Promise<void> {
    const record = this.state.userDetails();
    await this.alerts.presentAlert(SIGN_OUT_TITLE, SIGN_OUT_TEXT);
    const overlay = await this.loading.create();
    const ios = (await this.steps.platform()) === 'ios';
    const body = { user_id: record?.C_ID, token: record?.token, version: ios ? this.state.version_number_ios : this.state.version_number_android };
    let answer: UserAnswer;
    try {
      answer = await this.api.postData<UserAnswer>(5000, body, 'updateVersion');
    } catch {
      await dismissOverlay(overlay);
      await this.steps.toast('Error in connection. Please check your internet connection.');
      return;
    }
    if (readAnswer(answer).kind === 'userData') {
      await this.signOutAndLeave(overlay);
      return;
    }
    await dismissOverlay(overlay);
    await this.steps.toast('Something went wrong. Please check your internet connection.');
  }

  private async signOutAndLeave(overlay: LoadingOverlay): Promise<void> {
    this.store.clear();
    try {
      await signOut(this.firebaseClient.auth);
    } catch {
      // Signed out already, or never signed in.
    }
    await this.db.clear().catch(() => undefined);
    await dismissOverlay(overlay);
    await new Promise((resolve) => setTimeout(resolve, BACK_TO_WELCOME_MS));
    await this.steps.backToWelcome();
  }
}
