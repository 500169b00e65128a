import { Injectable, Injector, inject } from '@angular/core';
import { signOut } from 'firebase/auth';
import { FIREBASE_CLIENT } from '../../app/firebase';
import { NavigationService } from '../../app/navigation.service';
import { environment } from '../../environments/environment';
import { BACK_BUTTON } from '../../platform/back-button/back-button';
import { DEVICE_INFO, DeviceDetails, deviceDescription } from '../../platform/device-info/device-info';
import { IN_APP_BROWSER } from '../../platform/in-app-browser/in-app-browser';
import { POSITION } from '../../platform/position/position';
import { storeLink } from '../../platform/store/capacitor-store-page';
import { Mode, clockSeconds, readAnswer, recomputeTimeSpent, wholeSeconds } from '../../providers/auth-service/api';
import { AuthServiceProvider } from '../../providers/auth-service/auth-service.provider';
import { UserAnswer, UserRecord, UserRecordStore, num } from '../../providers/auth-service/user-record';
import { FirebaseAuthProvider } from '../../providers/firebase-auth/firebase-auth.provider';
import { DeviceDatabase } from '../../providers/storage/device-database.service';
import { StringStore } from '../../providers/storage/string-store.service';
import { AlertService } from '../../providers/util/alert.service';
import { LoadingOverlay, LoadingService, dismissOverlay } from '../../providers/util/loading.service';
import { oneAtATime } from '../../providers/util/one-at-a-time';
import { ToastService } from '../../providers/util/toast.service';
import { firebaseCredentials } from '../../providers/firebase-auth/firebase-identity';
import { DeckEngineService } from './deck-engine.service';
import { HomeLocationService } from './home-location.service';
import { HomePushService } from './home-push.service';
import { HomeState } from './home-state';

/** The status text of a failed start-up step; the step's number follows it. */
export const NO_DATA_TEXT = "Couldn't retrieve any data. Please check whether you have data or wifi access.";
export const FIREBASE_GUARD_MS = 5000;
export const EXIT_WINDOW_MS = 2000;
export const BACK_TO_WELCOME_MS = 500;

export const LOCATION_OFF_TEXT = 'Turn your location on to get the full Zuvo experience.';
export const FILL_YOU_IN_TEXT = "Let's fill you in on what's happening around you.";
export const LOCATION_WHY_TITLE = 'Why does Zuvo need access to your location';
const LOCATION_WHY_START =
  'To notify you of all parties happening nearby you and to enable hosts to invite you to their events. <br><br>Go ahead and manually enable your Location Permissions.';

export const CHOOSE_MODE_TITLE = 'Next, choose a mode';
const CHOOSE_MODE_START =
  'You can either <br><br>1. Look for friends to go to events with <br><br>2. Search for events nearby <br><br> 3. Or host an event and invite people over';
const CHOOSE_MODE_ENTRY =
  'You can either <br><br>1. Look for friends to go partying with <br><br>2. Search for events nearby <br><br> 3. Or host an event and invite people over';

export const UPDATE_TITLE = 'New version available';
export const UPDATE_TEXT = 'Get access to the latest features by updating Zuvo in the app store. Update now?';
export const OFFENSIVE_TITLE = 'Inappropriate content';
export const OFFENSIVE_TEXT =
  'Some of the content on your profile was found to be inappropriate and may be removed. Please keep your pictures and texts within our guidelines.';
export const IMAGE_REMOVED_TITLE = 'Image removed';
export const IMAGE_REMOVED_TEXT = 'One of your images was removed because it was too graphic.';
export const SIGN_OUT_TITLE = 'A few changes have been made';
export const SIGN_OUT_TEXT = 'To make sure you get the best experience, we need you to login again.';

const MODES: readonly string[] = ['zuvo', 'partygoer', 'host'];

const hasValue = (v: unknown): boolean => v !== undefined && v !== null && v !== '';

/** True when the record has both coordinates. */
export function hasPosition(record: UserRecord | null): boolean {
  return hasValue(record?.C_CURRENT_LATITUDE) && hasValue(record?.C_CURRENT_LONGITUDE);
}

/** The body of `intialiseSession`; field order as sent. */
export interface SessionReport {
  user_id: string | number;
  token: string;
  push_id: string;
  time: string;
  prev_time: string;
  time_spent: string;
  device: string;
}

/**
 * The home tab's start-up: the stored record, the Firebase sign-in, the session report with the
 * version check, the first mode choice, the entry checks, the back action and the forced sign-out.
 */
@Injectable()
export class HomeStartupService {
  private readonly state = inject(HomeState);
  private readonly store = inject(StringStore);
  private readonly records = inject(UserRecordStore);
  private readonly db = inject(DeviceDatabase);
  private readonly firebase = inject(FirebaseAuthProvider);
  private readonly firebaseClient = inject(FIREBASE_CLIENT);
  private readonly api = inject(AuthServiceProvider);
  private readonly alerts = inject(AlertService);
  private readonly loading = inject(LoadingService);
  private readonly toasts = inject(ToastService);
  private readonly nav = inject(NavigationService);
  private readonly position = inject(POSITION);
  private readonly deviceInfo = inject(DEVICE_INFO);
  private readonly browser = inject(IN_APP_BROWSER);
  private readonly backKey = inject(BACK_BUTTON);
  private readonly injector = inject(Injector);
  private device: Promise<DeviceDetails | null> | null = null;
  private backTimer: ReturnType<typeof setTimeout> | undefined;
  /** A session report of this screen was answered with the record (the start-up went on). */
  private reported = false;

  // The steps of the other Parts, reached when they run (they call back into this one).
  private get location(): HomeLocationService {
    return this.injector.get(HomeLocationService);
  }
  private get deck(): DeckEngineService {
    return this.injector.get(DeckEngineService);
  }
  private get push(): HomePushService {
    return this.injector.get(HomePushService);
  }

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
    void this.checkAvailability().then((available) => {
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
    const report: SessionReport = {
      user_id: record.C_ID,
      token: record.token,
      push_id: s.sessionData.push_id,
      time: String(wholeSeconds()),
      prev_time: this.store.getItem('prev_time') ?? '0',
      time_spent: this.store.getItem('time_spent') ?? '0',
      device: await this.deviceText(),
    };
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
  async boot_start(overlay: LoadingOverlay | null): Promise<void> {
    const s = this.state;
    s.message.set('');
    await dismissOverlay(overlay);
    if (s.firstTimeUser === 1) {
      await this.alerts.presentAlertGotIt(CHOOSE_MODE_TITLE, CHOOSE_MODE_START);
      await this.changeMode();
      return;
    }
    const access = this.locationAccess();
    if (!hasPosition(s.userDetails())) {
      if (access) {
        await this.location.getLocationPerm();
        return;
      }
      if (await this.explainLocation()) {
        await this.location.getLocationPerm();
        return;
      }
      const sure = await this.alerts.presentAlertWithCallback(LOCATION_WHY_TITLE, LOCATION_WHY_START);
      if (sure) {
        s.init_bool.set(false);
        void this.position.openAppSettings().catch(() => undefined);
      }
      s.message.set(LOCATION_OFF_TEXT);
      s.couldNotGetLocation.set(false);
      return;
    }
    if (access) {
      s.construct = 1;
      await this.deck.initialise();
    } else {
      await this.location.getLocationPerm();
    }
  }

  /** The first mode choice: opens the chooser and goes on with what it returns. */
  async changeMode(): Promise<void> {
    const s = this.state;
    const result = await this.nav.presentModal<string>(
      'ChangeModePage',
      { user_id: s.userDetails()?.C_ID, token: s.userDetails()?.token, mode: 'zuvo' },
      'inset-change-mode',
    );
    if (typeof result === 'string' && MODES.includes(result)) await this.after_choosing_mode(result as Mode);
  }

  async after_choosing_mode(mode: Mode): Promise<void> {
    const s = this.state;
    s.mode.set(mode);
    s.firstTimeUser = 3;
    this.store.setItem('firstTimeUser', '3');
    s.message.set('');
    await this.location.getLocationPerm();
  }

  /** Each entry of the screen; the checks run only once the deck was started. */
  async enter(): Promise<void> {
    const s = this.state;
    this.store.setItem('time_spent', String(clockSeconds()));
    if (s.construct !== 1) return;
    const available = await this.checkAvailability();
    if (available === null) {
      await this.intialiseSession();
      return;
    }
    if (!available) this.store.setItem('location_access', '0');
    if (s.firstTimeUser === 1) {
      await this.alerts.presentAlertGotIt(CHOOSE_MODE_TITLE, CHOOSE_MODE_ENTRY);
      await this.changeMode();
      return;
    }
    if (hasPosition(s.userDetails())) {
      await this.location.clearWatch();
      await this.deck.initialise();
      return;
    }
    s.message.set('');
    if (this.store.getItem('one_done_done') === '1') void this.push.notification_checker();
    if (this.locationAccess() || (await this.explainLocation())) {
      await this.location.getLocationPerm();
      return;
    }
    if (await this.alerts.presentAlertWithCallback(LOCATION_WHY_TITLE, LOCATION_WHY_START)) {
      void this.position.openAppSettings().catch(() => undefined);
    }
    s.message.set(FILL_YOU_IN_TEXT);
    s.couldNotGetLocation.set(true);
    s.init_bool.set(false);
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
  async logRightOut(): Promise<void> {
    await this.alerts.presentAlert(SIGN_OUT_TITLE, SIGN_OUT_TEXT);
    await this.signOutAndLeave(await this.loading.create());
  }

  /** Tells the back end this build's version and signs out once it has taken it. */
  async updateVersion(): Promise<void> {
    const record = this.state.userDetails();
    await this.alerts.presentAlert(SIGN_OUT_TITLE, SIGN_OUT_TEXT);
    const overlay = await this.loading.create();
    const ios = (await this.details())?.platform === 'ios';
    const body = { user_id: record?.C_ID, token: record?.token, version: ios ? this.state.version_number_ios : this.state.version_number_android };
    let answer: UserAnswer;
    try {
      answer = await this.api.postData<UserAnswer>(5000, body, 'updateVersion');
    } catch {
      await dismissOverlay(overlay);
      await this.sendNotification('Error in connection. Please check your internet connection.');
      return;
    }
    if (readAnswer(answer).kind === 'userData') {
      await this.signOutAndLeave(overlay);
      return;
    }
    await dismissOverlay(overlay);
    await this.sendNotification('Something went wrong. Please check your internet connection.');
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
    await this.backToWelcome();
  }

  backToWelcome(): Promise<boolean> {
    return this.nav.setRoot('Welcome');
  }

  sendNotification(text: string): Promise<void> {
    return this.toasts.sendNotification('HomePage', text);
  }

  /** The explainer before the location permission; true when the user chose to go on. */
  private async explainLocation(): Promise<boolean> {
    const result = await this.nav.presentModal(
      'PermissionPage',
      { title: 'Please switch on your Location', message: "We'll need to notify you of all events happening close by.", icon: 'locate' },
      'inset-made-it',
    );
    return result === 'done';
  }

  private locationAccess(): boolean {
    return this.store.getItem('location_access') === '1';
  }

  /** Whether location services are on; null when the platform cannot tell. */
  private async checkAvailability(): Promise<boolean | null> {
    try {
      return await this.position.isLocationAvailable();
    } catch {
      return null;
    }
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
