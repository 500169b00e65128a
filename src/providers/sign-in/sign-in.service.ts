import { Injectable, inject } from '@angular/core';
import { FIREBASE_CLIENT } from '../../app/firebase';
import { NavigationService } from '../../app/navigation.service';
import { PushRoutingService } from '../../app/push-routing.service';
import type { ScreenName } from '../../app/screen-names';
import { environment } from '../../environments/environment';
import { PUSH_CLIENT } from '../../platform/push/push-client';
import { readAnswer } from '../auth-service/api';
import { AuthServiceProvider } from '../auth-service/auth-service.provider';
import { UserAnswer, UserRecord, UserRecordStore, num } from '../auth-service/user-record';
import { FirebaseAuthProvider } from '../firebase-auth/firebase-auth.provider';
import { firebaseCredentials, firebaseIdentity } from '../firebase-auth/firebase-identity';
import { DeviceDatabase } from '../storage/device-database.service';
import { StringStore } from '../storage/string-store.service';
import { AlertService } from '../util/alert.service';
import { failureText } from '../util/failure-text';
import { LoadingOverlay, LoadingService, dismissOverlay } from '../util/loading.service';
import { ToastService } from '../util/toast.service';

/** A sign-in request body: each road has its own fields; these are the ones recovery changes. */
export interface SignInBody {
  id?: string | number;
  id_face?: string | number;
  /** 1 an ordinary sign-in; 0 recover the deleted account; 3 start afresh. */
  recover: number;
}

/**
 * What differs between the screens that sign a user in (the entry screen's Facebook road and the
 * e-mailed-code road). Everything else, from the answer to the next screen, is shared.
 */
export interface SignInRoad {
  /** The screen whose toasts these are (their display time). */
  screen: ScreenName;
  /** Time-out of each sign-in call, in ms. */
  timeoutMs: number;
  /** Arms a guard of `timeoutMs` that takes the overlay down when no outcome took charge of it. */
  guard: boolean;
  /** Text of the call's loading overlay (none when absent). */
  overlayText?: string;
  /**
   * True: the overlay stays up through the Firebase step and is handed to the next screen.
   * False: it goes as soon as the answer or the failure arrives.
   */
  handOverlayOn: boolean;
  /**
   * On a recovery re-send the account id goes into `id` when that is empty; otherwise into
   * `id_face` when this is set (the Facebook body keeps the Facebook user id in `id`).
   */
  accountIdInIdFace: boolean;
  /** The toast of a call that failed or timed out. */
  failureText(err: unknown): string;
  /** Runs just before each call, the recovery re-send included. */
  beforeSend?(): void;
  /** Runs after a `message` or `error` answer was shown. */
  onRefused?(): void;
  /** Runs once the next screen is shown. */
  cleanUp(): void | Promise<void>;
}

/** The entry screen's text for a failed or timed-out sign-in call. */
export const ENTRY_FAILURE_TEXT =
  'Please check whether you have internet access. If it is on, please switch off your data or wifi and switch it on and try again';

/**
 * The entry screen's road: a 15000 ms call with its guard, the overlay kept up and handed to the
 * next screen, the account id of a re-send in `id_face` beside the Facebook id.
 */
export function entryScreenRoad(cleanUp: () => void | Promise<void>): SignInRoad {
  return {
    screen: 'Welcome',
    timeoutMs: 15000,
    guard: true,
    handOverlayOn: true,
    accountIdInIdFace: true,
    failureText: () => ENTRY_FAILURE_TEXT,
    cleanUp,
  };
}

export const RECOVERY_TITLE = 'It has been less than 6 months since you left us';
export const RECOVERY_MESSAGE =
  'Welcome back!<br><br>You can still recover your previous Zuvo account.<br><br>Or, would you like to start afresh?';
/** Shown when a recovery re-send is answered with a deleted account again and no message. */
export const RECOVERY_FAILED_TEXT = 'Your account could not be recovered. Please try again.';

export const CONSENT_TITLE = 'Zuvo would like to';
export const CONSENT_MESSAGE =
  'let you know when hosts from your town<br><br>invite you to their upcoming events.<br><br>You cool with that?';

/** Just below the framework's dialogs (from 20000) and above the screens. */
const BENEATH_DIALOGS_Z = 19999;

/** Shown when the back end answers an account state the app cannot sign in with. */
export const UNUSABLE_ANSWER_TEXT = 'Something went wrong. Please try again.';

/**
 * The string-store defaults of a newly signed-in user, in the order they are written. Every
 * sign-in writes all of them, whatever the keys hold.
 */
export const SIGN_IN_DEFAULTS: readonly (readonly [key: string, value: string])[] = [
  ['location_access', '0'],
  ['camera_access', '0'],
  ['zuvoDataCollected', 'null'],
  ['eventDataCollected', 'null'],
  ['friendDataCollected', 'null'],
  ['eventCurrentResult', 'null'],
  ['friendCurrentResult', 'null'],
  ['zuvo_card_count', '1'],
  ['event_card_count', '1'],
  ['friend_card_count', '1'],
  ['lastReceivedEventId', 'null'],
  ['lastReceivedFriendId', 'null'],
  ['zuvoRequestsCollected', 'null'],
  ['eventRequestsCollected', 'null'],
  ['friendRequestsCollected', 'null'],
  ['first_swipe', '1'],
  ['firstEvent', '1'],
  ['zuvoRequestSwipes', 'null'],
  ['eventRequestSwipes', 'null'],
  ['friendRequestSwipes', 'null'],
  ['zuvosAccepted', 'null'],
  ['eventsAccepted', 'null'],
  ['friendsAccepted', 'null'],
  ['zuvosRejected', 'null'],
  ['eventsRejected', 'null'],
  ['friendsRejected', 'null'],
  ['zuvosAlreadyMatched', 'null'],
  ['eventsAlreadyMatched', 'null'],
  ['friendsAlreadyMatched', 'null'],
  ['invites_seen', '1'],
  ['feedbackData', 'null'],
  ['lastCreatedFeedback', ''],
  ['update_zuvo_settings', 'null'],
  ['update_edits', 'null'],
  ['viewing_host', 'everyone'],
  ['lower_zuvo', '18'],
  ['upper_zuvo', '25'],
  ['distance_party', '2'],
  ['distance_zuvo', '2'],
  ['lower_host', '18'],
  ['upper_host', '30'],
  ['distance_host', '2'],
  ['prev_viewing_zuvo', 'everyone'],
  ['prev_viewing_host', 'everyone'],
  ['prev_distance_party', '2'],
  ['prev_distance_zuvo', '2'],
  ['prev_lower_zuvo', '18'],
  ['prev_upper_zuvo', '25'],
  ['prev_distance_host', '2'],
  ['prev_lower_host', '18'],
  ['prev_upper_host', '30'],
  ['metric', 'km'],
  ['eventImageUpload', '0'],
  ['eventDateSetting', '0'],
  ['firstTimeUser', '1'],
  ['num_of_shares', '0'],
  ['notification_access', '0'],
];

/** Writes the sign-in defaults, then `mode`, then `email` when the record carries one. */
export function writeSignInDefaults(store: StringStore, record: UserRecord): void {
  for (const [key, value] of SIGN_IN_DEFAULTS) store.setItem(key, value);
  store.setItem('mode', record.C_MODE);
  if (typeof record.email === 'string' && record.email !== '') store.setItem('email', record.email);
}

/**
 * Whole calendar months between the deletion (seconds since 1970, as a local date) and `today`;
 * the day of the month does not count. NaN when the deletion date is unreadable.
 */
export function monthsSinceDeletion(deletedSeconds: unknown, today: Date = new Date()): number {
  const seconds = num(deletedSeconds);
  if (!Number.isFinite(seconds)) return NaN;
  const deleted = new Date(seconds * 1000);
  return 12 * (today.getFullYear() - deleted.getFullYear()) + (today.getMonth() - deleted.getMonth());
}

/** Runs a Firebase operation; null when it succeeded, else `prefix` and the error's text. */
async function attempt(run: () => Promise<unknown>, prefix: string): Promise<string | null> {
  try {
    await run();
    return null;
  } catch (err) {
    return prefix + failureText(err);
  }
}

const isEmpty = (v: unknown): boolean => v === undefined || v === null || v === '';

/** One sign-in call and its overlay. An outcome that takes charge of the overlay sets the mark. */
interface SignInCall {
  overlay: LoadingOverlay | null;
  takenOver: boolean;
  /** This call is a recovery re-send. */
  resent: boolean;
}

/**
 * The way in: sends a road's sign-in body, stores the answer as the user record, gives the
 * account its Firebase identity, offers to recover a deleted account, writes the sign-in
 * defaults, asks for push consent and opens the profile bridge or the tabs.
 */
@Injectable({ providedIn: 'root' })
export class SignInService {
  private readonly api = inject(AuthServiceProvider);
  private readonly records = inject(UserRecordStore);
  private readonly db = inject(DeviceDatabase);
  private readonly store = inject(StringStore);
  private readonly firebase = inject(FirebaseAuthProvider);
  private readonly firebaseClient = inject(FIREBASE_CLIENT);
  private readonly alerts = inject(AlertService);
  private readonly toasts = inject(ToastService);
  private readonly loading = inject(LoadingService);
  private readonly nav = inject(NavigationService);
  private readonly push = inject(PUSH_CLIENT);
  private readonly pushRouting = inject(PushRoutingService);

  /**
   * Sends `details` to the endpoint `type` ("signin"; "signup" for the phone body) and follows
   * the answer to its end. Resolves once this call's road is over (a screen opened, a toast shown,
   * or an answer that leads nowhere handled); never rejects.
   */
  signin<B extends SignInBody>(details: B, type: string, road: SignInRoad): Promise<void> {
    return this.send(details, type, road, false);
  }

  /**
   * The defaults of a new sign-in, the push-consent question, then `go_in`. `overlay` is the
   * sign-in's overlay, still shown, which goes on to the next screen.
   */
  async initialise(record: UserRecord, road: SignInRoad, overlay: LoadingOverlay | null = null): Promise<void> {
    writeSignInDefaults(this.store, record);
    // The framework stacks loading overlays above every dialog; this question is answered over it.
    if (overlay) overlay.style.zIndex = String(BENEATH_DIALOGS_Z);
    const sure = await this.alerts.presentAlertWithCallback(CONSENT_TITLE, CONSENT_MESSAGE);
    if (sure) this.pushSetUp(record);
    await this.go_in(record, road, overlay);
  }

  /**
   * Opens the profile bridge (profile not complete) or the tabs as the only screen, handing
   * them the overlay; then the road cleans up. Any other `C_MADE_IT` opens nothing and only
   * takes the overlay down.
   */
  async go_in(record: UserRecord, road: SignInRoad, overlay: LoadingOverlay | null = null): Promise<void> {
    const next: ScreenName | null =
      record.C_MADE_IT === 'not_yet' ? 'MadeItPage' : record.C_MADE_IT === 'made_it' ? 'TabsPage' : null;
    if (!next) {
      await dismissOverlay(overlay);
      return;
    }
    // The profile wizard reads the account's uid from here.
    if (next === 'MadeItPage') this.store.setItem('fire_uid', this.firebaseClient.auth.currentUser?.uid ?? null);
    const params = overlay ? { loading: this.loading.handOff(overlay) } : {};
    // As the new root it is the only screen: the back button cannot return to sign-in.
    await this.nav.setRoot(next, params);
    await road.cleanUp();
  }

  private async send(details: SignInBody, type: string, road: SignInRoad, resent: boolean): Promise<void> {
    const call: SignInCall = { overlay: null, takenOver: false, resent };
    call.overlay = await this.loading.create(road.overlayText);
    road.beforeSend?.();
    if (road.guard) {
      setTimeout(() => {
        if (!call.takenOver) void dismissOverlay(call.overlay);
      }, road.timeoutMs);
    }

    let answer: UserAnswer;
    try {
      answer = await this.api.postData<UserAnswer>(road.timeoutMs, details, type);
    } catch (err) {
      await this.takeDown(call);
      await this.toast(road, road.failureText(err));
      return;
    }
    if (!road.handOverlayOn) await dismissOverlay(call.overlay);
    await this.handleAnswer(answer, details, type, road, call);
  }

  private async handleAnswer(answer: UserAnswer, details: SignInBody, type: string, road: SignInRoad, call: SignInCall): Promise<void> {
    const outcome = readAnswer(answer);
    if (outcome.kind === 'userData') {
      const record = outcome.userData;
      if (num(record.deleted) === 0) {
        try {
          await this.records.replace(answer);
        } catch {
          // Without the stored record the next run could not continue this sign-in.
          await this.takeDown(call);
          await this.toast(road, UNUSABLE_ANSWER_TEXT);
          return;
        }
        await this.firebaseStep(record, road, call);
      } else {
        await this.recover(answer, record, details, type, road, call);
      }
    } else if (outcome.kind === 'message' || outcome.kind === 'error') {
      await this.takeDown(call);
      await this.toast(road, outcome.text);
      road.onRefused?.();
    }
    // An empty answer: nothing; the guard takes the overlay down.
  }

  /** The Firebase step: on success the user goes on to the defaults; on failure stays signed out. */
  private async firebaseStep(record: UserRecord, road: SignInRoad, call: SignInCall): Promise<void> {
    call.takenOver = true;
    const failure = await this.firebaseSignIn(record);
    if (failure !== null) {
      // A stored answer would start the next run past sign-in without its defaults.
      await this.db.clear().catch(() => undefined);
      await dismissOverlay(call.overlay);
      await this.toast(road, failure);
      return;
    }
    await this.initialise(record, road, road.handOverlayOn ? call.overlay : null);
  }

  /**
   * Signs the account in to Firebase, creating its Firebase account where the back end knows of
   * none. Resolves null when signed in, otherwise the text to show.
   */
  private async firebaseSignIn(record: UserRecord): Promise<string | null> {
    const logins = num(record.logins);
    if (logins === 0) return attempt(() => this.firebase.adduser(firebaseIdentity(record)), 'Signup error: ');
    if (logins !== 1) return UNUSABLE_ANSWER_TEXT;
    if (isEmpty(record.C_FIREBASE_UID)) {
      // Fails when the Firebase account exists already; signing in follows.
      if ((await attempt(() => this.firebase.adduser(firebaseIdentity(record)), '')) === null) return null;
    }
    return attempt(() => this.firebase.login(firebaseCredentials(record)), 'Error: ');
  }

  /** A deleted account: ask whether to recover it (or start afresh) and send the choice. */
  private async recover(answer: UserAnswer, record: UserRecord, details: SignInBody, type: string, road: SignInRoad, call: SignInCall): Promise<void> {
    await this.takeDown(call);
    if (call.resent) {
      // The choice was sent and the account is still deleted: asking again would loop.
      await this.toast(road, typeof answer.message === 'string' && answer.message !== '' ? answer.message : RECOVERY_FAILED_TEXT);
      return;
    }
    // Only a deletion known to be 6 months old or more starts afresh without asking.
    const months = monthsSinceDeletion(record.C_ACCOUNT_DELETED_DATE);
    details.recover = months >= 6 ? 3 : (await this.alerts.presentAlertRecover(RECOVERY_TITLE, RECOVERY_MESSAGE)) ? 0 : 3;
    if (isEmpty(details.id)) details.id = record.C_ID;
    else if (road.accountIdInIdFace) details.id_face = record.C_ID;
    await this.send(details, type, road, true);
  }

  private async takeDown(call: SignInCall): Promise<void> {
    call.takenOver = true;
    await dismissOverlay(call.overlay);
  }

  private toast(road: SignInRoad, message: string): Promise<void> {
    return this.toasts.sendNotification(road.screen, message);
  }

  /** After "Sure": start the push client and tag this device with the account; nothing waits for it. */
  private pushSetUp(record: UserRecord): void {
    this.store.setItem('notification_access', '1');
    this.push.start(environment.push.appId, environment.push.senderId);
    // The user agreed in our dialog; the system asks its own question.
    void this.push.requestPermission().catch(() => false);
    this.pushRouting.tagDevice(record);
    this.pushRouting.storePlayerId();
    this.push.endStart();
  }
}
