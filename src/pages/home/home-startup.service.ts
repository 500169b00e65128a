import { Injectable, inject } from '@angular/core';
import { NavigationService } from '../../app/navigation.service';
import { environment } from '../../environments/environment';
import { BACK_BUTTON } from '../../platform/back-button/back-button';
import { DEVICE_INFO, DeviceDetails, deviceDescription } from '../../platform/device-info/device-info';
import { IN_APP_BROWSER } from '../../platform/in-app-browser/in-app-browser';
import { storeLink } from '../../platform/store/capacitor-store-page';
import { Mode, clockSeconds, readAnswer, recomputeTimeSpent, wholeSeconds } from '../../providers/auth-service/api';
import { AuthServiceProvider } from '../../providers/auth-service/auth-service.provider';
import { UserAnswer, UserRecord, UserRecordStore, num } from '../../providers/auth-service/user-record';
import { FirebaseAuthProvider } from '../../providers/firebase-auth/firebase-auth.provider';
import { StringStore } from '../../providers/storage/string-store.service';
import { AlertService } from '../../providers/util/alert.service';
import { LoadingOverlay, LoadingService, dismissOverlay } from '../../providers/util/loading.service';
import { oneAtATime } from '../../providers/util/one-at-a-time';
import { ToastService } from '../../providers/util/toast.service';
import { firebaseCredentials } from '../../providers/firebase-auth/firebase-identity';
import {
  EXIT_WINDOW_MS,
  FIREBASE_GUARD_MS,
  IMAGE_REMOVED_TEXT,
  IMAGE_REMOVED_TITLE,
  NO_DATA_TEXT,
  OFFENSIVE_TEXT,
  OFFENSIVE_TITLE,
  UPDATE_TEXT,
  UPDATE_TITLE,
} from './home-startup-texts';
import { HomeEntrySteps, MODES, hasValue } from './home-entry-steps';
import { HomeSignOut } from './home-sign-out';
import { HomeState } from './home-state';
import { SessionReport, usageReport } from './usage-report';

// Where the other home services and the specs have always found them.
export { hasPosition } from './home-entry-steps';
export {
  CHOOSE_MODE_TITLE,
  EXIT_WINDOW_MS,
  FILL_YOU_IN_TEXT,
  FIREBASE_GUARD_MS,
  IMAGE_REMOVED_TEXT,
  IMAGE_REMOVED_TITLE,
  LOCATION_OFF_TEXT,
  LOCATION_WHY_TITLE,
  NO_DATA_TEXT,
  OFFENSIVE_TEXT,
  OFFENSIVE_TITLE,
  UPDATE_TEXT,
  UPDATE_TITLE,
} from './home-startup-texts';
export { BACK_TO_WELCOME_MS, SIGN_OUT_TEXT, SIGN_OUT_TITLE } from './home-sign-out';
export type { SessionReport } from './usage-report';

/**
 * The home tab's start-up: the stored record, the Firebase sign-in, the session report with the
 * version check and the back action. The first mode choice and the entry checks
 * (`HomeEntrySteps`) and the forced sign-out (`HomeSignOut`) are its parts.
 */
@Injectable()
export class HomeStartupService {
  private readonly state = inject(HomeState);
  private readonly store = inject(StringStore);
  private readonly records = inject(UserRecordStore);
  private readonly firebase = inject(FirebaseAuthProvider);
  private readonly api = inject(AuthServiceProvider);
  private readonly alerts = inject(AlertService);
  private readonly loading = inject(LoadingService);
  private readonly toasts = inject(ToastService);
  private readonly nav = inject(NavigationService);
  private readonly deviceInfo = inject(DEVICE_INFO);
  private readonly browser = inject(IN_APP_BROWSER);
  private readonly backKey = inject(BACK_BUTTON);
  private device: Promise<DeviceDetails | null> | null = null;
  private backTimer: ReturnType<typeof setTimeout> | undefined;
  /** A session report of this screen was answered with the record (the start-up went on). */
  private reported = false;
  private readonly entry = new HomeEntrySteps({ intialiseSession: () => this.intialiseSession() });
  private readonly signOut = new HomeSignOut({
    platform: async () => (await this.details())?.platform ?? '',
    toast: (text) => this.sendNotification(text),
    backToWelcome: () => this.backToWelcome(),
  });

  /** Creation: the defaults, the stored record, then the Firebase sign-in and the session report. */
  async create(): Promise<void> {
    const s = this.state;
    this.store.setItem('chats_loaded', '0');
    this.store.setDefault('location_access', '0');
    this.store.setDefault('notification_access', '0');
    this.store.setDefault('time_spent', '0');
    if (this.store.isMissing('eventImageUpload')) {
      this.store.setItem('eventImageUpload', '0');
      this.store.setItem('eventDateSetting', '0');
    }
    this.store.setDefault('metric', 'km');
    this.store.setDefault('one_done_done', '0');
    void this.entry.checkAvailability().then((available) => {
      if (available === false) this.store.setItem('location_access', '0');
    });

    s.firstTimeUser = this.store.getNumber('firstTimeUser');
    const record = await this.records.read().catch(() => null);
    if (!record) {
      await this.logRightOut();
      return;
    }
    this.hold(record);
    // A record without a mode leaves the stored one as it is.
    if (hasValue(record.C_MODE)) this.store.setItem('mode', record.C_MODE);
    s.mode.set(String(record.C_MODE ?? this.store.getItem('mode') ?? ''));
    s.id = record.C_ID;
    s.token = record.token;
    s.date_of_birth = record.C_DOB;
    s.change.user_id = record.C_ID;
    s.change.token = record.token;
    s.change.mode = MODES.includes(String(record.C_MODE)) ? (record.C_MODE as Mode) : '';
    await this.signInToFirebase(record);
  }

  /** Holds `record` as the screen's record. */
  hold(record: UserRecord): void {
    this.state.userDetails.set(record);
  }

  /**
   * Posts `body` to `endpoint`; an answer with the user's record is stored and held, and the record
   * returned. Anything else (a refusal, a failure, a record that could not be stored) gives null.
   */
  async postForRecord(timeout: number, body: unknown, endpoint: string): Promise<UserRecord | null> {
    let answer: UserAnswer;
    try {
      answer = await this.api.postData<UserAnswer>(timeout, body, endpoint);
    } catch {
      return null;
    }
    const outcome = readAnswer(answer);
    if (outcome.kind !== 'userData') return null;
    try {
      await this.records.replace(answer);
    } catch {
      return null;
    }
    this.hold(outcome.userData);
    return outcome.userData;
  }

  /** The Firebase sign-in under an overlay, raced by a guard that shows "Refresh". */
  async signInToFirebase(record: UserRecord): Promise<void> {
    const s = this.state;
    const overlay = await this.loading.create();
    setTimeout(() => {
      if (s.fire_login) return;
      void dismissOverlay(overlay);
      s.init_bool.set(false);
      s.message.set(NO_DATA_TEXT + '5');
    }, FIREBASE_GUARD_MS);
    try {
      await this.firebase.login(firebaseCredentials(record));
    } catch {
      s.fire_login = true;
      await dismissOverlay(overlay);
      // A failure that comes after the guard, once "Refresh" has started up, leaves that start-up's
      // screen as it is (its status text and controls).
      if (this.reported || this.intialiseSession.busy()) return;
      s.message.set(NO_DATA_TEXT + '6');
      s.init_bool.set(false);
      return;
    }
    await dismissOverlay(overlay);
    s.fire_login = true;
    // A sign-in that comes after the guard, once "Refresh" has started up already, starts nothing more.
    if (this.reported) return;
    await this.intialiseSession();
  }

  /**
   * The session report with the version check and the start-up that follows it; also the
   * "Refresh" control. One start-up at a time: a call while one runs (the Firebase sign-in that
   * came late, with "Refresh") starts nothing.
   */
  readonly intialiseSession = oneAtATime(async (): Promise<void> => {
    const s = this.state;
    const record = s.userDetails();
    if (!record) return;
    this.updateTimeCounters();
    const report: SessionReport = await usageReport(record, s.sessionData.push_id, wholeSeconds(), this.store, this.deviceText());
    const overlay = await this.loading.create();
    s.init_bool.set(true);
    let answer: UserAnswer;
    try {
      answer = await this.api.postData<UserAnswer>(5000, report, 'intialiseSession');
    } catch {
      await this.sessionFailed(overlay, '4');
      return;
    }
    const outcome = readAnswer(answer);
    if (outcome.kind === 'message') return this.sessionFailed(overlay, '3');
    if (outcome.kind === 'error') return this.sessionFailed(overlay, '2');
    // An answer without any of the three is no record either.
    if (outcome.kind !== 'userData') return this.sessionFailed(overlay, '3');
    try {
      await this.records.replace(answer);
    } catch {
      await this.sessionFailed(overlay, '4');
      return;
    }
    if (this.store.getItem('prev_time') === '0') this.store.setItem('prev_time', report.time);
    this.hold(outcome.userData);
    this.reported = true;
    const platform = (await this.details())?.platform ?? '';
    const versionStep = this.versionStep(outcome.userData, platform, overlay);
    // Shown while the version step (or what follows it) may be up, so they stack above it.
    if (num(outcome.userData.C_OFFENSIVE) === 1) void this.alerts.presentAlert(OFFENSIVE_TITLE, OFFENSIVE_TEXT);
    if (num(outcome.userData.C_IMAGE_REMOVED) === 1) void this.alerts.presentAlert(IMAGE_REMOVED_TITLE, IMAGE_REMOVED_TEXT);
    await versionStep;
  });

  /**
   * `prev_time` and `time_spent` before the report: a returning user's period is reset first,
   * so the report carries `prev_time` "0" and the clock as `time_spent`.
   */
  updateTimeCounters(now: number = Date.now()): void {
    const prev = this.store.getItem('prev_time');
    if (prev === null || prev === '0') {
      this.store.setItem('prev_time', '0');
      return;
    }
    if (this.state.firstTimeUser !== 1) this.store.setItem('prev_time', '0');
    recomputeTimeSpent(this.store, now);
  }

  private async sessionFailed(overlay: LoadingOverlay, step: string): Promise<void> {
    this.state.init_bool.set(false);
    await dismissOverlay(overlay);
    this.state.message.set(NO_DATA_TEXT + step);
  }

  /** Compares the announced version of this phone's platform with this build's. */
  private async versionStep(record: UserRecord, platform: string, overlay: LoadingOverlay): Promise<void> {
    const announced = platform === 'ios' ? num(record.C_VERSION_IOS) : num(record.C_VERSION_ANDROID);
    const own = platform === 'ios' ? this.state.version_number_ios : this.state.version_number_android;
    // A record that announces no version asks for no update.
    if (Number.isNaN(announced) || announced === own) {
      await this.boot_start(overlay);
      return;
    }
    // Asked first, so the content alerts that follow stack above it.
    const update = this.alerts.presentAlertUpdate(UPDATE_TITLE, UPDATE_TEXT);
    await dismissOverlay(overlay);
    if (await update) {
      void this.browser.open(storeLink(platform, environment.store));
    }
    await this.boot_start(await this.loading.create());
  }

  /** What follows the session report: the first mode choice, the location step or the deck. */
  boot_start(overlay: LoadingOverlay | null): Promise<void> {
    return this.entry.boot_start(overlay);
  }

  /** The first mode choice: opens the chooser and goes on with what it returns. */
  changeMode(): Promise<void> {
    return this.entry.changeMode();
  }

  after_choosing_mode(mode: Mode): Promise<void> {
    return this.entry.after_choosing_mode(mode);
  }

  /** Each entry of the screen; the checks run only once the deck was started. */
  enter(): Promise<void> {
    return this.entry.enter();
  }

  /** The hardware back action of the screen while it is shown. */
  backButton(owner: object): void {
    this.nav.registerBackButtonAction(owner, () => this.backPressed());
  }

  removeBackButton(owner: object): void {
    this.nav.unregisterBackButtonAction(owner);
  }

  backPressed(): void {
    const s = this.state;
    if (s.didBackAlready) {
      this.store.setItem('time_spent', String(clockSeconds()));
      void this.backKey.exitApp();
      return;
    }
    s.didBackAlready = true;
    void this.sendNotification('Press back button again to exit');
    clearTimeout(this.backTimer);
    this.backTimer = setTimeout(() => (s.didBackAlready = false), EXIT_WINDOW_MS);
  }

  /** The stored record is unusable: both stores are cleared and the entry screen follows. */
  logRightOut(): Promise<void> {
    return this.signOut.logRightOut();
  }

  /** Tells the back end this build's version and signs out once it has taken it. */
  updateVersion(): Promise<void> {
    return this.signOut.updateVersion();
  }

  backToWelcome(): Promise<boolean> {
    return this.nav.setRoot('Welcome');
  }

  sendNotification(text: string): Promise<void> {
    return this.toasts.sendNotification('HomePage', text);
  }

  private details(): Promise<DeviceDetails | null> {
    return (this.device ??= this.deviceInfo.getInfo().catch(() => null));
  }

  /** The device text of the reports; empty when the device cannot tell. */
  async deviceText(): Promise<string> {
    const details = await this.details();
    return details ? deviceDescription(details) : '';
  }
}
