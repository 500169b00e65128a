import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { inputValue } from '../../components/input-value';
import { IonButton, IonContent, IonInput } from '@ionic/angular';
import { NavigationService } from '../../app/navigation.service';
import { AlertService } from '../../providers/util/alert.service';
import { ToastService } from '../../providers/util/toast.service';

/** A reset address shorter than this is refused. */
export const MIN_RESET_ADDRESS = 7;

export const CODE_ROAD_TEXT = 'Zuvo signs you in with a code sent to your email address.';
export const CODE_ROAD_TITLE = 'No password needed';
export const CODE_ROAD_QUESTION = CODE_ROAD_TEXT + '<br><br>Sign in with a code now?';

/**
 * The old e-mail and password form. There are no passwords: after its checks every way out
 * leads to the e-mailed-code sign-in, so nobody gets through unchecked and no reset is claimed.
 */
@Component({
  selector: 'app-login',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonButton, IonInput],
  templateUrl: './login.page.html',
  styleUrl: './login.page.scss',
})
export class Login {
  protected readonly inputValue = inputValue;
  private readonly nav = inject(NavigationService);
  private readonly alerts = inject(AlertService);
  private readonly toasts = inject(ToastService);

  /** The sign-in form and the reset form; each keeps its text across view switches. */
  protected readonly userData = { email: signal(''), password: signal('') };
  protected readonly userForgot = { email: signal('') };
  /** True while the reset view is shown. */
  protected readonly forgot = signal(false);

  forgotPass(): void {
    this.forgot.update((shown) => !shown);
  }

  /** "LOGIN": the fields must be filled; the way in is the e-mailed code. */
  async login(): Promise<void> {
    if (this.userData.email() === '') {
      await this.sendNotification('Please enter your email address or cell number');
      return;
    }
    if (this.userData.password() === '') {
      await this.sendNotification('Please enter your password');
      return;
    }
    await this.sendNotification(CODE_ROAD_TEXT);
    await this.openSignup();
  }

  /** "RESET": there is no password to reset; offers the e-mailed code instead. */
  async sending(): Promise<void> {
    if (this.userForgot.email().length < MIN_RESET_ADDRESS) {
      await this.sendNotification('Please enter a valid email address');
      return;
    }
    if (await this.alerts.presentAlertWithCallback(CODE_ROAD_TITLE, CODE_ROAD_QUESTION)) await this.openSignup();
  }

  /** The e-mailed-code sign-in, with this screen gone from beneath it. */
  async openSignup(): Promise<void> {
    // Nothing opens this screen but a link to it, so it is the root that gives way.
    await this.nav.setRoot('Signup');
  }

  private sendNotification(message: string): Promise<void> {
    return this.toasts.sendNotification('Login', message);
  }
}
