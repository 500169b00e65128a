import { ChangeDetectionStrategy, Component, Injector, OnDestroy, OnInit, inject } from '@angular/core';
import { LegalLinksComponent } from '../../components/legal-links/legal-links.component';
// One entry point per component: the framework's index would bring every component into the
// first screen's code.
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { Platform } from '@ionic/angular/platform';
import { NavigationService } from '../../app/navigation.service';
import { FACEBOOK_LOGIN, facebookErrorText } from '../../platform/facebook/facebook';
import { clockSeconds } from '../../providers/auth-service/api';
import { ConnectivityServiceProvider } from '../../providers/connectivity-service/connectivity-service.provider';
import { StringStore } from '../../providers/storage/string-store.service';
import { AlertService } from '../../providers/util/alert.service';
import { oneAtATime } from '../../providers/util/one-at-a-time';
import { ToastService } from '../../providers/util/toast.service';
import { AGREEMENT_KEY } from '../../providers/sign-in/agreement';

// Firebase and the sign-in code load behind the first paint: the screen needs them only once
// it signs out of the last session and when a sign-in is tapped.
const signInCode = () => import('../../providers/sign-in/sign-in.service');
const firebaseCode = () => Promise.all([import('firebase/auth'), import('../../app/firebase')]);

export const FACEBOOK_PERMISSIONS = ['public_profile', 'email', 'user_gender'] as const;
export const PROFILE_FIELDS = ['id', 'name', 'first_name', 'email', 'picture', 'gender'] as const;

/** The Facebook road's `signin` body; it lives as long as the screen, so a re-send keeps its fields. */
export interface FacebookSignInBody {
  id: string | number;
  id_face: string | number;
  /** The Facebook session's access token: the back end checks with Facebook whose it is. */
  access_token: string;
  name?: string;
  username?: string;
  email?: string;
  picture: string;
  work: string;
  education: string;
  birthday: string;
  gender: string;
  facebook: 1;
  latitude: string;
  longitude: string;
  country: string;
  city: string;
  device: string;
  time: number;
  recover: number;
  /** A fixed number of this body, not the app's version. */
  version: 137;
}

export function newFacebookBody(): FacebookSignInBody {
  return {
    id: '',
    id_face: '',
    access_token: '',
    name: '',
    username: '',
    email: '',
    picture: '',
    work: '',
    education: '',
    birthday: '',
    gender: '',
    facebook: 1,
    latitude: '',
    longitude: '',
    country: '',
    city: '',
    device: '',
    time: 0,
    recover: 1,
    version: 137,
  };
}

/** The entry screen: Facebook sign-in, or the way to the e-mailed-code sign-in. */
@Component({
  selector: 'app-welcome',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [LegalLinksComponent, IonContent, IonButton, IonIcon],
  templateUrl: './welcome.page.html',
  styleUrl: './welcome.page.scss',
})
export class Welcome implements OnInit, OnDestroy {
  private readonly store = inject(StringStore);
  private readonly nav = inject(NavigationService);
  private readonly alerts = inject(AlertService);
  private readonly toasts = inject(ToastService);
  private readonly facebook = inject(FACEBOOK_LOGIN);
  private readonly platform = inject(Platform);
  private readonly connectivity = inject(ConnectivityServiceProvider);
  private readonly injector = inject(Injector);

  /** Set when a Facebook sign-in starts; the next back press only clears it. */
  private logging_in = false;
  private readonly pressAgainToExit = this.nav.exitOnSecondPress('Welcome');
  readonly user_facebook: FacebookSignInBody = newFacebookBody();

  constructor() {
    // Whoever reaches this screen starts signed out and agrees again.
    this.store.setItem(AGREEMENT_KEY, 'disgree');
    void firebaseCode()
      .then(([{ signOut }, { FIREBASE_CLIENT }]) => signOut(this.injector.get(FIREBASE_CLIENT).auth))
      .catch(() => undefined);
    void this.facebook.logout().catch(() => undefined);
    this.facebook.getLoginStatus().catch((err: unknown) => this.sendNotification(facebookErrorText(err)));
  }

  ngOnInit(): void {
    this.nav.registerBackButtonAction(this, () => this.backPressed());
  }

  /** Every entry, not the closing of a modal over it, asks for the agreement. */
  ionViewDidEnter(): void {
    void this.end_user_agreement();
    // Shown: the sign-in's code is fetched now, so a tap does not wait for it.
    void signInCode().catch(() => undefined);
  }

  ionViewDidLeave(): void {
    void this.facebook.logout().catch(() => undefined);
  }

  ngOnDestroy(): void {
    this.nav.unregisterBackButtonAction(this);
  }

  async end_user_agreement(): Promise<void> {
    await this.nav.presentModal('EndUserLicenseAgreementPage', {}, 'inset-change-mode');
  }

  async info(): Promise<void> {
    const sure = await this.alerts.presentAlertWithCallback(
      'We respect your privacy',
      "We won't be posting anything to Facebook<br><br>Other users will not be able to contact you unless you've already been matched<br><br>Continue to sign up with Facebook?",
    );
    if (sure) await this.facebook_login();
  }

  /** "CONTINUE WITH FACEBOOK": one sign-in at a time. */
  facebook_login(): Promise<void> {
    return this.facebookSignIn();
  }

  private readonly facebookSignIn = oneAtATime(async (): Promise<void> => {
    if (this.store.getItem(AGREEMENT_KEY) !== 'agree') {
      await this.end_user_agreement();
      return;
    }
    await this.platform.ready();
    if (this.connectivity.isOffline()) {
      await this.sendNotification('No internet connection available');
      return;
    }
    this.logging_in = true;
    let userId: string;
    try {
      let accessToken: string;
      ({ userId, accessToken } = await this.facebook.login(FACEBOOK_PERMISSIONS));
      this.user_facebook.access_token = accessToken;
    } catch (err) {
      await this.sendNotification(facebookErrorText(err));
      return;
    }
    await this.getUserDetail(userId);
  });

  async getUserDetail(userid: string): Promise<void> {
    let profile;
    try {
      profile = await this.facebook.getProfile(userid, PROFILE_FIELDS);
    } catch (err) {
      await this.sendNotification(facebookErrorText(err));
      return;
    }
    const body = this.user_facebook;
    body.id = profile.id;
    body.name = profile.name;
    body.username = profile.first_name;
    body.email = profile.email;
    body.time = clockSeconds();
    const { SignInService, entryScreenRoad } = await signInCode();
    await this.injector.get(SignInService).signin(body, 'signin', entryScreenRoad(() => this.leaveSignIn()));
  }

  signup(): void {
    if (this.store.isMissing('email')) this.store.setItem('email', null);
    void this.nav.push('Signup');
  }


  private backPressed(): void {
    if (this.logging_in) {
      this.logging_in = false;
      return;
    }
    this.pressAgainToExit();
  }

  /** Once sign-in has opened the next screen. */
  private leaveSignIn(): void {
    void this.facebook.logout().catch(() => undefined);
    this.nav.unregisterBackButtonAction(this);
  }

  private sendNotification(message: string): Promise<void> {
    return this.toasts.sendNotification('Welcome', message);
  }
}
