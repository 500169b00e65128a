/*
 * Drives the Welcome screen with Facebook, sign-in, navigation and connectivity replaced by fakes,
 * and checks what reaches each of them. Constructing the page already has effects: it resets the
 * stored agreement and signs out of Firebase and Facebook. Tests therefore prepare failing fakes
 * before creating the page, but store the agreement after it. The sign-in service is a mock too,
 * so the tests inspect the body and the road handed to it and run the road's clean-up themselves.
 */
import { TestBed } from '@angular/core/testing';
import { Platform } from '@ionic/angular';
import { FIREBASE_CLIENT } from '../../app/firebase';
import { environment } from '../../environments/environment';
import { FACEBOOK_LOGIN } from '../../platform/facebook/facebook';
import { createFacebookLoginMock } from '../../platform/facebook/facebook.mock';
import { IN_APP_BROWSER } from '../../platform/in-app-browser/in-app-browser';
import { createInAppBrowserMock } from '../../platform/in-app-browser/in-app-browser.mock';
import { ConnectivityServiceProvider } from '../../providers/connectivity-service/connectivity-service.provider';
import { createScreenFakes, provideIonicForTests, settle } from '../../testing';
import { SignInRoad, SignInService } from '../../providers/sign-in/sign-in.service';
import { FACEBOOK_PERMISSIONS, PROFILE_FIELDS, Welcome } from './welcome.page';

/**
 * Returns the fakes with a function that creates the page, instead of a finished page, so that a
 * test can still change a fake whose result is needed during construction.
 */
function setUp() {
  const facebook = createFacebookLoginMock({ id: 'fb-42', name: 'Thandi Mokoena', first_name: 'Thandi', email: 'thandi@example.test', gender: 'female' });
  const { nav, alerts, toasts, providers } = createScreenFakes();
  // Confirmation questions are answered yes unless a test overrides this.
  alerts.answer('presentAlertWithCallback', true);
  const auth = { signOut: vi.fn().mockResolvedValue(undefined) };
  const connectivity = { isOffline: vi.fn(() => false) };
  const signIn = { signin: vi.fn().mockResolvedValue(undefined) };
  const browser = createInAppBrowserMock();
  TestBed.configureTestingModule({
    providers: [
      ...provideIonicForTests(),
      { provide: FACEBOOK_LOGIN, useValue: facebook },
      ...providers,
      { provide: FIREBASE_CLIENT, useValue: { auth } },
      { provide: ConnectivityServiceProvider, useValue: connectivity },
      { provide: SignInService, useValue: signIn },
      { provide: IN_APP_BROWSER, useValue: browser },
      { provide: Platform, useValue: { ready: () => Promise.resolve('dom') } },
    ],
  });
  const create = () => {
    const fixture = TestBed.createComponent(Welcome);
    fixture.detectChanges();
    return fixture.componentInstance;
  };
  const toasted = () => toasts.toasted();
  /** What the back presses did: the "press back again" hints and leaving the app. */
  const exitSteps = () => nav.log.filter((step) => step.startsWith('exit'));
  return { facebook, nav, alerts, toasts, toasted, auth, connectivity, signIn, browser, create, exitSteps };
}

/**
 * Searches the whole document because the tests hold only the component instance, not its fixture.
 * The list is read anew on each call.
 */
const buttons = (text: string) =>
  [...document.querySelectorAll('ion-button')].filter((b) => b.textContent?.trim() === text) as HTMLElement[];

// Two tests switch to fake timers; without this, later tests would wait on a clock that no longer
// moves by itself.
afterEach(() => vi.useRealTimers());

describe('Welcome', () => {
  it('each construction resets the agreement and signs out of Firebase and Facebook', async () => {
    const t = setUp();
    // Stored before construction to prove that an earlier agreement does not survive it. The value
    // the page writes is spelled 'disgree', and the tests rely on that exact text.
    localStorage.setItem('end-user-agreement', 'agree');
    t.create();
    expect(localStorage.getItem('end-user-agreement')).toBe('disgree');
    await vi.waitFor(() => expect(t.auth.signOut).toHaveBeenCalled());
    expect(t.facebook.logout).toHaveBeenCalled();
    expect(t.facebook.getLoginStatus).toHaveBeenCalled();
  });

  it('a failed login-status query shows its message', async () => {
    const t = setUp();
    // The query starts during construction, so the rejection has to be in place before the page is
    // created.
    t.facebook.getLoginStatus.mockRejectedValue(new Error('Facebook is not reachable'));
    t.create();
    await vi.waitFor(() => expect(t.toasted()).toEqual(['Welcome: Facebook is not reachable']));
  });

  it('shows its controls top to bottom', () => {
    setUp().create();
    // Runs of blanks and line breaks in the template become one blank, so the expected texts match
    // however the markup is wrapped.
    const text = document.body.textContent!.replace(/\s+/g, ' ');
    const order = ['Grow your circle', 'CONTINUE WITH FACEBOOK', 'SIGN IN USING YOUR EMAIL', 'Rest assured!', "We won't be posting anything to Facebook.", 'By signing in, you are agreeing to our Terms of Service and Privacy Policy'];
    const at = order.map((s) => text.indexOf(s));
    // A missing text gives -1. Without this check, a missing first text would still pass the order
    // check below, as -1 sorts before every real position.
    expect(at.every((i) => i >= 0)).toBe(true);
    // Sorts a copy, because sort works in place and the list would otherwise be compared with
    // itself and always match.
    expect([...at].sort((a, b) => a - b)).toEqual(at);
    expect(document.querySelector('img.logo')!.getAttribute('src')).toBe('assets/imgs/logo.jpg');
    // The information icon sits between the line under the logo and the Facebook button.
    const [tagline, info, facebook] = ['.tagline', '.info-button', '.facebook-button'].map((s) => document.querySelector(s)!);
    // The result is a bit mask that can hold several flags, so the one for "follows" is picked out
    // instead of comparing the whole number.
    expect(tagline.compareDocumentPosition(info) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    expect(info.compareDocumentPosition(facebook) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
  });

  // Two entries must give exactly two modals: the agreement is not limited to the first visit, and
  // construction alone opens none.
  it('every entry opens the agreement inset', async () => {
    const t = setUp();
    const page = t.create();
    page.ionViewDidEnter();
    page.ionViewDidEnter();
    expect(t.nav.presentModal.mock.calls).toEqual([
      ['EndUserLicenseAgreementPage', {}, 'inset-change-mode'],
      ['EndUserLicenseAgreementPage', {}, 'inset-change-mode'],
    ]);
  });

  // The null row leaves storage as construction wrote it; the other row writes the refusal
  // explicitly.
  it.each([
    ['never agreed', null],
    ['disagreed', 'disgree'],
  ])('Facebook without the agreement (%s) opens the agreement and sends nothing', async (_name, value) => {
    const t = setUp();
    t.create();
    if (value !== null) localStorage.setItem('end-user-agreement', value);
    buttons('CONTINUE WITH FACEBOOK')[0].click();
    // Waiting for the modal first means the click has been handled before the checks that nothing
    // was sent.
    await vi.waitFor(() => expect(t.nav.presentModal).toHaveBeenCalledWith('EndUserLicenseAgreementPage', {}, 'inset-change-mode'));
    expect(t.facebook.login).not.toHaveBeenCalled();
    expect(t.signIn.signin).not.toHaveBeenCalled();
  });

  it('after agreeing, Facebook logs in, reads the profile and sends the body to signin', async () => {
    const t = setUp();
    const page = t.create();
    // Has to follow the creation of the page, which overwrites the stored agreement.
    localStorage.setItem('end-user-agreement', 'agree');
    const before = Date.now() / 1000;
    await page.facebook_login();

    expect(t.facebook.login).toHaveBeenCalledWith(FACEBOOK_PERMISSIONS);
    expect(t.facebook.getProfile).toHaveBeenCalledWith('fb-42', PROFILE_FIELDS);
    expect(PROFILE_FIELDS.join(',')).toBe('id,name,first_name,email,picture,gender');
    const [body, type, road] = t.signIn.signin.mock.calls[0] as [Record<string, unknown>, string, SignInRoad];
    expect(type).toBe('signin');
    // The first name becomes the username and the token comes from the login result. Gender stays
    // empty although the fake profile has one, and so do the picture, the position and the device.
    expect(body).toEqual({
      id: 'fb-42', id_face: '', access_token: 'token-of-fb-42', name: 'Thandi Mokoena', username: 'Thandi', email: 'thandi@example.test',
      picture: '', work: '', education: '', birthday: '', gender: '', facebook: 1,
      latitude: '', longitude: '', country: '', city: '', device: '',
      time: expect.any(Number), recover: 1, version: 137,
    });
    // The two bounds also fix the unit: a time in milliseconds would be about a thousand times too
    // large for the upper one.
    expect(body['time']).toBeGreaterThanOrEqual(before);
    expect(body['time'] as number).toBeLessThan(Date.now() / 1000 + 1);
    // Only these settings are compared, so the road may carry more, such as the clean-up function
    // used in a later test.
    expect(road).toMatchObject({ screen: 'Welcome', timeoutMs: 15000, guard: true, handOverlayOn: true, accountIdInIdFace: true });
    // The same body, changed in place by a recovery, is what a later attempt sends.
    expect(body).toBe(page.user_facebook);
  });

  it('a second tap on "CONTINUE WITH FACEBOOK" while the first sign-in runs sends nothing more', async () => {
    const t = setUp();
    t.create();
    localStorage.setItem('end-user-agreement', 'agree');
    let finish!: () => void;
    // Keeps the first sign-in pending until finish is called, so the second tap surely falls
    // within it.
    t.signIn.signin.mockReturnValue(new Promise<void>((resolve) => (finish = resolve)));
    buttons('CONTINUE WITH FACEBOOK')[0].click();
    // Login and profile come before signin, so the test waits until the first attempt has reached
    // the call that hangs.
    await vi.waitFor(() => expect(t.signIn.signin).toHaveBeenCalledTimes(1));
    buttons('CONTINUE WITH FACEBOOK')[0].click();
    // Gives a wrongly accepted second tap time to reach the fakes before the counts are checked.
    await settle();
    expect(t.facebook.login).toHaveBeenCalledTimes(1);
    expect(t.signIn.signin).toHaveBeenCalledTimes(1);
    finish();
    await settle();
    // A third tap after the first sign-in has ended must work again, which shows that the block is
    // lifted and not permanent.
    buttons('CONTINUE WITH FACEBOOK')[0].click();
    await vi.waitFor(() => expect(t.signIn.signin).toHaveBeenCalledTimes(2));
  });

  it('a profile without an e-mail address still signs in, without one', async () => {
    const t = setUp();
    t.facebook.getProfile.mockResolvedValue({ id: 'fb-42', name: 'No Mail', first_name: 'No' });
    const page = t.create();
    localStorage.setItem('end-user-agreement', 'agree');
    await page.facebook_login();
    const body = t.signIn.signin.mock.calls[0][0];
    // The JSON round trip drops keys whose value is undefined, so the check concerns what would be
    // sent: a key holding undefined is as good as no key.
    expect(JSON.parse(JSON.stringify(body))).not.toHaveProperty('email');
  });

  it('offline: a toast, and Facebook is not asked', async () => {
    const t = setUp();
    t.connectivity.isOffline.mockReturnValue(true);
    const page = t.create();
    localStorage.setItem('end-user-agreement', 'agree');
    await page.facebook_login();
    expect(t.toasted()).toEqual(['Welcome: No internet connection available']);
    expect(t.facebook.login).not.toHaveBeenCalled();
    // logging_in stayed unset: the first back press already counts.
    t.nav.pressBack();
    expect(t.exitSteps()).toEqual(['exit hint Welcome']);
  });

  it.each([
    ['login', 'User cancelled.'],
    ['profile query', 'An active access token must be used.'],
  ])('a failed %s shows Facebook\'s message and sends nothing', async (step, message) => {
    const t = setUp();
    // Only the named step fails. In the profile row the login itself succeeds, yet signin must
    // still not be reached.
    (step === 'login' ? t.facebook.login : t.facebook.getProfile).mockRejectedValue(new Error(message));
    const page = t.create();
    localStorage.setItem('end-user-agreement', 'agree');
    await page.facebook_login();
    expect(t.toasted()).toEqual([`Welcome: ${message}`]);
    expect(t.signIn.signin).not.toHaveBeenCalled();
  });

  it('after a failed Facebook login the first back press does nothing; the next two within 2000 ms leave', async () => {
    // Switched on before the page exists, so that all its timing runs on the fake clock.
    vi.useFakeTimers();
    const t = setUp();
    t.facebook.login.mockRejectedValue(new Error('User cancelled.'));
    const page = t.create();
    localStorage.setItem('end-user-agreement', 'agree');
    await page.facebook_login();

    // The first press is used up without a hint. The second shows the hint, and the third, 1999 ms
    // later, leaves the app.
    t.nav.pressBack();
    expect(t.exitSteps()).toEqual([]);
    t.nav.pressBack();
    expect(t.exitSteps()).toEqual(['exit hint Welcome']);
    await vi.advanceTimersByTimeAsync(1999);
    t.nav.pressBack();
    expect(t.exitSteps()).toEqual(['exit hint Welcome', 'exit app']);
  });

  it('a second back press after 2000 ms asks again instead of leaving', async () => {
    vi.useFakeTimers();
    const t = setUp();
    t.create();
    t.nav.pressBack();
    // Together with the 1999 ms case this fixes the edge: at exactly 2000 ms the hint has expired,
    // and the press counts as a first one again.
    await vi.advanceTimersByTimeAsync(2000);
    t.nav.pressBack();
    expect(t.exitSteps()).toEqual(['exit hint Welcome', 'exit hint Welcome']);
  });

  it('once sign-in has opened the next screen, the road signs out of Facebook and gives back the back button', async () => {
    const t = setUp();
    const page = t.create();
    localStorage.setItem('end-user-agreement', 'agree');
    await page.facebook_login();
    // Construction already logs out of Facebook; without clearing that call, the check below would
    // pass even if the clean-up did nothing.
    t.facebook.logout.mockClear();
    const road = t.signIn.signin.mock.calls[0][2] as SignInRoad;
    // The mocked signin never calls this, so the test plays the part of the service after it has
    // opened the next screen.
    await road.cleanUp();
    expect(t.facebook.logout).toHaveBeenCalled();
    expect(t.nav.unregisterBackButtonAction).toHaveBeenCalledWith(page);
    expect(t.nav.holdsBackButton()).toBe(false);
  });

  // Storage keeps only texts, so an absent address ends up as the text 'null', while a pending one
  // is left as it was.
  it.each([
    ['absent', null, 'null'],
    ['pending', 'me@example.test', 'me@example.test'],
  ])('the e-mail button opens Signup without the agreement (email %s)', async (_name, email, after) => {
    const t = setUp();
    t.create();
    if (email !== null) localStorage.setItem('email', email);
    buttons('SIGN IN USING YOUR EMAIL')[0].click();
    expect(localStorage.getItem('email')).toBe(after);
    expect(t.nav.push).toHaveBeenCalledWith('Signup');
    expect(t.nav.presentModal).not.toHaveBeenCalled();
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('info: answering %s starts Facebook sign-in %i times', async (sure, times) => {
    const t = setUp();
    // Replaces the default yes from the set-up, so both answers go through the same path.
    t.alerts.presentAlertWithCallback.mockResolvedValue(sure);
    const page = t.create();
    // With the agreement in place, only the answer to the question decides whether the login
    // starts.
    localStorage.setItem('end-user-agreement', 'agree');
    await page.info();
    expect(t.alerts.presentAlertWithCallback).toHaveBeenCalledWith(
      'We respect your privacy',
      "We won't be posting anything to Facebook<br><br>Other users will not be able to contact you unless you've already been matched<br><br>Continue to sign up with Facebook?",
    );
    expect(t.facebook.login).toHaveBeenCalledTimes(times);
  });

  it('the terms and privacy links open the maker\'s pages', () => {
    const t = setUp();
    t.create();
    const links = [...document.querySelectorAll('.legal a')] as HTMLElement[];
    links.forEach((a) => a.click());
    // Compares all calls in order, so terms must come before privacy and each link must open
    // exactly one page.
    expect(t.browser.open.mock.calls).toEqual([[`${environment.webHost}/terms/index.php`], [`${environment.webHost}/privacy/index.php`]]);
  });
});
