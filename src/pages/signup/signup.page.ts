import { ChangeDetectionStrategy, Component, OnDestroy, OnInit, inject, signal, viewChild } from '@angular/core';
import { inputValue } from '../../components/input-value';
import { LegalLinksComponent } from '../../components/legal-links/legal-links.component';
import { AlertController, IonButton, IonContent, IonInput } from '@ionic/angular';
import { NavigationService } from '../../app/navigation.service';
import { ApiAnswer, clockSeconds, readAnswer } from '../../providers/auth-service/api';
import { AuthServiceProvider } from '../../providers/auth-service/auth-service.provider';
import { StringStore } from '../../providers/storage/string-store.service';
import { DIALOG_CLASS } from '../../providers/util/alert.service';
import { LoadingService, dismissOverlay } from '../../providers/util/loading.service';
import { oneAtATime } from '../../providers/util/one-at-a-time';
import { ToastService } from '../../providers/util/toast.service';
import { AGREEMENT_KEY } from '../../providers/sign-in/agreement';
import { SignInRoad, SignInService } from '../../providers/sign-in/sign-in.service';
import { failureText } from '../../providers/util/failure-text';
import { EmailSignInBody, answerText, isVerificationCode, newEmailBody } from './email-sign-in';

export const SIGN_IN_TIMEOUT_MS = 5000;
export const TEMP_DELETE_TIMEOUT_MS = 5000;
/** The e-mail input takes the focus this long after the screen has loaded. */
export const FOCUS_DELAY_MS = 500;

export const CODE_PROMPT_TEXT = 'A verification code has been sent to your email';
export const CONNECTION_TEXT = 'Please check whether you have internet access ';
const SIGNED_UP = 'Signed Up';
const DETAILS_DELETED = 'Details deleted';
/** The string-store key of the address a code was mailed to; the text "null" when none. */
const PENDING_KEY = 'email';

/**
 * The e-mailed-code sign-in: the address goes to the back end, which mails a code; the code
 * typed back signs the user in like any other road. A pending code survives a restart.
 */
@Component({
  selector: 'app-signup',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [LegalLinksComponent, IonContent, IonButton, IonInput],
  templateUrl: './signup.page.html',
  styleUrl: './signup.page.scss',
})
export class Signup implements OnInit, OnDestroy {
  protected readonly inputValue = inputValue;
  private readonly api = inject(AuthServiceProvider);
  private readonly store = inject(StringStore);
  private readonly nav = inject(NavigationService);
  private readonly alertCtrl = inject(AlertController);
  private readonly toasts = inject(ToastService);
  private readonly loading = inject(LoadingService);
  private readonly signIn = inject(SignInService);
  private readonly emailInput = viewChild<IonInput>('emailInput');
  private focusTimer: ReturnType<typeof setTimeout> | undefined;

  readonly body: EmailSignInBody = newEmailBody();
  /** The address a code was mailed to, "null" when none. */
  protected readonly pending = signal('null');
  protected readonly awaitingCode = signal(false);
  protected readonly email = signal('');

  private readonly road: SignInRoad = {
    screen: 'Signup',
    timeoutMs: SIGN_IN_TIMEOUT_MS,
    guard: false,
    overlayText: 'Verifying...',
    handOverlayOn: false,
    accountIdInIdFace: false,
    failureText: (err) => CONNECTION_TEXT + failureText(err),
    beforeSend: () => {
      this.body.time = clockSeconds();
    },
    // A refused code is typed again.
    onRefused: () => {
      this.body.verify = '';
    },
    cleanUp: () => this.delete(),
  };

  ngOnInit(): void {
    this.focusTimer = setTimeout(() => void this.emailInput()?.setFocus(), FOCUS_DELAY_MS);
  }

  ngOnDestroy(): void {
    clearTimeout(this.focusTimer);
  }

  /** Every entry, also after a restart: a pending code goes straight to the code prompt. */
  ionViewWillEnter(): void {
    const stored = this.store.getItem(PENDING_KEY);
    const pending = stored === null || stored === '' ? 'null' : stored;
    this.pending.set(pending);
    if (pending === 'null') {
      // Dropped while this screen was underneath (by another sign-in screen or a cleared store).
      this.leaveCodeMode();
      return;
    }
    this.awaitingCode.set(true);
    this.setEmail(pending);
    void this.doPrompt(pending);
  }

  setEmail(value: string): void {
    this.body.email = value;
    this.email.set(value);
  }

  /** "NEXT" mails a code; with a code pending, the code goes back. One request at a time. */
  signup(): Promise<void> {
    return this.send();
  }

  private readonly send = oneAtATime(async (): Promise<void> => {
    if (this.body.email === '') {
      await this.sendNotification('Please enter your email address');
      return;
    }
    if (this.pending() === 'null') await this.requestCode();
    else await this.signIn.signin(this.body, 'signin', this.road);
  });

  async doPrompt(email: string): Promise<void> {
    const alert = await this.alertCtrl.create({
      subHeader: email,
      message: CODE_PROMPT_TEXT,
      cssClass: DIALOG_CLASS,
      // Only "Cancel" drops the pending sign-in; a tap beside the dialog must not.
      backdropDismiss: false,
      inputs: [
        {
          name: 'code',
          type: 'text',
          placeholder: 'Enter the code here',
          attributes: { inputmode: 'numeric', autocomplete: 'one-time-code' },
        },
      ],
      buttons: [
        { text: 'Cancel', handler: () => void this.delete() },
        { text: 'Verify', handler: (data: { code?: string } | undefined) => this.verifyCode(String(data?.code ?? '')) },
      ],
    });
    await alert.present();
  }

  /** Drops the pending sign-in at the back end; once it is gone the screen asks for an address again. */
  async delete(): Promise<void> {
    let answer: ApiAnswer | null;
    try {
      answer = await this.api.postData(TEMP_DELETE_TIMEOUT_MS, this.body, 'temp_delete');
    } catch {
      await this.sendNotification('Something went wrong');
      return;
    }
    if (answer?.message !== DETAILS_DELETED) return;
    this.setEmail('');
    this.leaveCodeMode();
    this.pending.set('null');
    this.store.setItem(PENDING_KEY, null);
  }

  /** A new entry screen, which asks for the agreement again. */
  back(): void {
    // The router hands back the entry screen beneath instead of building a new one, and only a
    // new one resets the agreement; so reset it here.
    this.store.setItem(AGREEMENT_KEY, 'disgree');
    void this.nav.push('Welcome');
  }

  /** The next "NEXT" asks for a new code. */
  private leaveCodeMode(): void {
    this.body.verifying = 0;
    this.awaitingCode.set(false);
  }

  private verifyCode(code: string): void {
    if (!isVerificationCode(code)) {
      void this.sendNotification('Invalid verification code ' + code);
      return;
    }
    this.body.email = this.pending();
    this.body.verify = code;
    this.body.verifying = 1;
    void this.signup();
  }

  /** The first step: the back end mails a code to the address. */
  private async requestCode(): Promise<void> {
    const overlay = await this.loading.create('Signing up...');
    this.body.time = clockSeconds();
    let answer: ApiAnswer | null;
    try {
      answer = await this.api.postData<ApiAnswer>(SIGN_IN_TIMEOUT_MS, this.body, 'signin');
    } catch (err) {
      await dismissOverlay(overlay);
      await this.sendNotification(CONNECTION_TEXT + failureText(err));
      return;
    }
    await dismissOverlay(overlay);

    const outcome = readAnswer(answer, (userData) => userData === SIGNED_UP);
    if (outcome.kind === 'userData') {
      const address = this.body.email;
      this.store.setItem(PENDING_KEY, address);
      this.pending.set(address);
      this.awaitingCode.set(true);
      await this.doPrompt(address);
    } else if (outcome.kind === 'message' || outcome.kind === 'error') {
      await this.sendNotification(outcome.text);
    } else {
      // Nothing this app knows: start over from a clean device.
      this.body.verifying = 0;
      this.store.clear();
      await this.sendNotification(answerText(answer));
    }
  }

  private sendNotification(message: string): Promise<void> {
    return this.toasts.sendNotification('Signup', message);
  }
}
