/*
 * Drives whole sign-in attempts through SignInService and checks what they leave behind: toasts,
 * loading overlays, the next screen and the stored values. setUp builds the surroundings from an
 * in-memory database driver, screen fakes and a mocked REST client; a sign-in case scripts the
 * REST answer first and then awaits signin, whose promise resolves only when the road has ended.
 * The Firebase step runs on fakes, except in one group that uses the real provider against the
 * Auth emulator. The month arithmetic and the writing of the defaults are called directly, without
 * a sign-in.
 */
import { TestBed } from '@angular/core/testing';
import { signOut } from 'firebase/auth';
import { FIREBASE_CLIENT } from '../../app/firebase';
import { environment } from '../../environments/environment';
import { PUSH_CLIENT } from '../../platform/push/push-client';
import { createPushClientMock } from '../../platform/push/push-client.mock';
import { AuthServiceProvider } from '../auth-service/auth-service.provider';
import { UserRecord } from '../auth-service/user-record';
import { FirebaseAuthProvider } from '../firebase-auth/firebase-auth.provider';
import { DEVICE_DATABASE_DRIVER, MemoryDatabaseDriver } from '../storage/device-database.service';
import { StringStore } from '../storage/string-store.service';
import { createScreenFakes } from '../../testing';
import {
  CONSENT_TITLE,
  ENTRY_FAILURE_TEXT,
  RECOVERY_FAILED_TEXT,
  RECOVERY_TITLE,
  SignInBody,
  SignInService,
  entryScreenRoad,
  UNUSABLE_ANSWER_TEXT,
  monthsSinceDeletion,
  writeSignInDefaults,
} from './sign-in.service';

/**
 * Deletion dates are seconds since 1970, so an age in days is turned into seconds before it is
 * subtracted from nowS().
 */
const DAY_S = 86_400;
const nowS = () => Math.floor(Date.now() / 1000);

/**
 * The default record takes the shortest successful path: deleted 0 is stored, logins 1 with a uid
 * goes straight to login, and "made_it" opens the tabs. A case therefore overrides only the field
 * it is about.
 */
function record(fields: Partial<UserRecord> = {}): UserRecord {
  return {
    C_ID: '201',
    token: 'tok',
    deleted: 0,
    logins: 1,
    C_FIREBASE_UID: 'uid-201',
    C_FIREBASE_USERNAME: 'zuvo201@accounts.zuvo.test',
    C_API_KEY: 'Tq7Lm2Xw9RkP4zNc',
    C_USER_NAME: 'Thandi',
    C_IMAGES: '',
    C_MADE_IT: 'made_it',
    C_MODE: 'zuvo',
    ...fields,
  };
}

/** A fresh Facebook-like body: `id` holds the Facebook user id. */
const facebookBody = (): SignInBody & Record<string, unknown> => ({ id: 'fb-9', id_face: '', facebook: 1, recover: 1 });

/**
 * Without an argument the Firebase provider and client are replaced by fakes; with 'real' both are
 * left to their own registrations. Call it before injecting anything, because TestBed cannot be
 * configured once its injector exists.
 */
function setUp(firebase?: 'real') {
  const driver = new MemoryDatabaseDriver();
  const { nav, alerts, toasts, loading, providers } = createScreenFakes();
  const overlays = loading.overlays;
  // True means "Sure" to the consent question and "Recover" to the recovery question. A case that
  // needs the other button overrides the mock after setUp.
  alerts.answer('presentAlertWithCallback', true);
  alerts.answer('presentAlertRecover', true);
  const api = { postData: vi.fn() };
  const push = createPushClientMock();
  // The service ignores the resolved values and looks only at whether the promise rejects, so a
  // case makes the Firebase step fail with mockRejectedValue.
  const fakeFirebase = {
    adduser: vi.fn().mockResolvedValue({ success: true }),
    login: vi.fn().mockResolvedValue({ success: true }),
  };
  const cleanUp = vi.fn();
  const road = entryScreenRoad(cleanUp);
  TestBed.configureTestingModule({
    providers: [
      { provide: DEVICE_DATABASE_DRIVER, useValue: driver },
      ...providers,
      { provide: AuthServiceProvider, useValue: api },
      { provide: PUSH_CLIENT, useValue: push },
      ...(firebase === 'real'
        ? []
        : [
            { provide: FirebaseAuthProvider, useValue: fakeFirebase },
            { provide: FIREBASE_CLIENT, useValue: { auth: { currentUser: { uid: 'uid-current' } } } },
          ]),
    ],
  });
  const service = TestBed.inject(SignInService);
  // Reads the driver directly, so it shows what really reached storage: the whole answer, not just
  // the record inside it. Null means the key is absent, whether it was never written or was
  // cleared again.
  const stored = () => (driver.items.has('userData') ? JSON.parse(driver.items.get('userData')!) : null);
  const toasted = () => toasts.messages();
  return { service, driver, overlays, loading, api, alerts, toasts, toasted, nav, push, fakeFirebase, road, cleanUp, stored };
}

// Fake timers replace the global ones; left on, they would stall later cases that wait for real
// time, such as those talking to the emulator.
afterEach(() => vi.useRealTimers());

describe('SignInService: the answer table', () => {
  const stores = { userData: record({ deleted: 0 }) };
  // Only userData whose deleted reads as the number 0 is stored and goes in, so the text "0" has
  // to count too. A refusal with a message or error stores nothing and takes the overlay down
  // before its toast.
  it.each([
    { name: 'record with deleted 0', answer: stores, stored: true, toast: null, next: 'TabsPage' },
    { name: 'record with deleted "0" as text', answer: { userData: record({ deleted: '0' }) }, stored: true, toast: null, next: 'TabsPage' },
    { name: 'message only', answer: { message: 'Account suspended' }, stored: false, toast: 'Account suspended', next: null },
    { name: 'error only', answer: { error: 'Bad token' }, stored: false, toast: 'Bad token', next: null },
    { name: 'message beats error', answer: { message: 'first', error: 'second' }, stored: false, toast: 'first', next: null },
  ])('$name', async ({ answer, stored, toast, next }) => {
    const t = setUp();
    t.api.postData.mockResolvedValue(answer);
    await t.service.signin(facebookBody(), 'signin', t.road);

    expect(t.api.postData).toHaveBeenCalledWith(15000, expect.objectContaining({ id: 'fb-9' }), 'signin');
    expect(t.stored()).toEqual(stored ? answer : null);
    expect(t.toasted()).toEqual(toast ? [toast] : []);
    if (next) {
      expect(t.nav.setRoot).toHaveBeenCalledWith(next, { loading: 'loading-1' });
      // The overlay went on to the next screen, still shown.
      expect(t.overlays[0].dismiss).not.toHaveBeenCalled();
    } else {
      expect(t.nav.setRoot).not.toHaveBeenCalled();
      expect(t.overlays[0].dismiss).toHaveBeenCalled();
    }
  });

  // Taken for a record, such a value would look deleted: 'Signed Up'.deleted is undefined, which
  // num turns into NaN, and NaN is not 0. The user would then be asked to recover an account that
  // the answer never described.
  it.each([
    ['the text "Signed Up"', 'Signed Up'],
    ['a number', 7],
  ])('an answer whose userData is %s is no record: nothing is stored and no recovery is offered', async (_, userData) => {
    const t = setUp();
    t.api.postData.mockResolvedValue({ userData });
    await t.service.signin(facebookBody(), 'signin', t.road);
    expect(t.stored()).toBeNull();
    expect(t.alerts.shown).toEqual([]);
    expect(t.api.postData).toHaveBeenCalledTimes(1);
    expect(t.fakeFirebase.login).not.toHaveBeenCalled();
  });

  it('a stored record that cannot be written takes the overlay down with a toast, and the promise resolves', async () => {
    const t = setUp();
    t.api.postData.mockResolvedValue({ userData: record() });
    // The failure comes from the driver, beneath the record store, so the rejection travels up
    // through replace to the service. It must stop there: going on to Firebase would sign in a
    // user whom the next run could not continue.
    vi.spyOn(t.driver, 'setItem').mockRejectedValue(new Error('disk full'));
    await expect(t.service.signin(facebookBody(), 'signin', t.road)).resolves.toBeUndefined();
    expect(t.toasted()).toEqual([UNUSABLE_ANSWER_TEXT]);
    expect(t.loading.showing()).toEqual([]);
    expect(t.fakeFirebase.login).not.toHaveBeenCalled();
    expect(t.nav.setRoot).not.toHaveBeenCalled();
  });

  it('a failed call shows the entry screen text, not the REST client one', async () => {
    const t = setUp();
    // The REST client rejects with a text of its own. The entry road's failureText ignores that
    // argument, so the user sees ENTRY_FAILURE_TEXT instead.
    t.api.postData.mockRejectedValue('Request timed out after 5 seconds. You might be out of data.');
    await t.service.signin(facebookBody(), 'signin', t.road);
    expect(t.toasted()).toEqual([ENTRY_FAILURE_TEXT]);
    expect(t.overlays[0].dismiss).toHaveBeenCalled();
    expect(t.stored()).toBeNull();
  });

  it('an empty answer leaves the overlay to the guard, which takes it down after 15000 ms', async () => {
    // The fake clock has to be on before signin, because the guard is armed inside that call. The
    // mocked answer takes no clock time, so 14,999 ms later the guard is still 1 ms away from
    // firing.
    vi.useFakeTimers();
    const t = setUp();
    t.api.postData.mockResolvedValue({});
    await t.service.signin(facebookBody(), 'signin', t.road);
    await vi.advanceTimersByTimeAsync(14_999);
    expect(t.overlays[0].dismiss).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(t.overlays[0].dismiss).toHaveBeenCalledTimes(1);
    expect(t.toasted()).toEqual([]);
  });

  it('the guard leaves alone an overlay that the Firebase step took charge of', async () => {
    vi.useFakeTimers();
    const t = setUp();
    t.api.postData.mockResolvedValue({ userData: record() });
    let finishLogin!: () => void;
    // Login stays pending until finishLogin is called, which keeps the Firebase step open while
    // the guard's time runs out.
    t.fakeFirebase.login.mockReturnValue(new Promise((resolve) => (finishLogin = () => resolve({ success: true }))));
    const done = t.service.signin(facebookBody(), 'signin', t.road);
    // 20,000 ms is past the 15,000 ms guard, so its timer does fire here. It finds takenOver
    // already set by the Firebase step and leaves the overlay up. Awaiting done any earlier would
    // hang, as login has not finished.
    await vi.advanceTimersByTimeAsync(20_000);
    finishLogin();
    await done;
    expect(t.overlays[0].dismiss).not.toHaveBeenCalled();
    expect(t.nav.setRoot).toHaveBeenCalledWith('TabsPage', { loading: 'loading-1' });
  });

  it('stores the whole answer before the Firebase step starts', async () => {
    const t = setUp();
    const answer = { userData: record(), extra: 'kept' };
    t.api.postData.mockResolvedValue(answer);
    t.fakeFirebase.login.mockImplementation(async () => {
      expect(t.stored()).toEqual(answer);
      return { success: true };
    });
    await t.service.signin(facebookBody(), 'signin', t.road);
    expect(t.fakeFirebase.login).toHaveBeenCalledWith({ email: 'zuvo201@accounts.zuvo.test', password: 'Tq7Lm2Xw' });
  });
});

describe('SignInService: the Firebase step (fakes)', () => {
  // Row by row: logins 0 only creates, so the creation error is shown. Logins 1 without a uid
  // tries to create, swallows that failure and shows the login error. Logins 1 with a uid never
  // creates. Logins 2 is neither case and fails without calling Firebase.
  it.each([
    { logins: 0, uid: 'uid-1', adduser: 'fails', login: 'ok', toast: 'Signup error: auth/email-already-in-use' },
    { logins: 1, uid: '', adduser: 'fails', login: 'fails', toast: 'Error: auth/wrong-password' },
    { logins: 1, uid: 'uid-1', adduser: 'ok', login: 'fails', toast: 'Error: auth/wrong-password' },
    { logins: 2, uid: 'uid-1', adduser: 'ok', login: 'ok', toast: UNUSABLE_ANSWER_TEXT },
  ])('logins $logins, uid "$uid": a failure shows "$toast" and removes the stored answer', async ({ logins, uid, adduser, login, toast }) => {
    const t = setUp();
    t.api.postData.mockResolvedValue({ userData: record({ logins, C_FIREBASE_UID: uid }) });
    if (adduser === 'fails') t.fakeFirebase.adduser.mockRejectedValue(new Error('auth/email-already-in-use'));
    if (login === 'fails') t.fakeFirebase.login.mockRejectedValue(new Error('auth/wrong-password'));
    await t.service.signin(facebookBody(), 'signin', t.road);

    expect(t.toasted()).toEqual([toast]);
    expect(t.overlays[0].dismiss).toHaveBeenCalled();
    // The next start must open the entry screen, not the tabs without the sign-in defaults.
    expect(t.stored()).toBeNull();
    // lower_zuvo is one of the sign-in defaults, so null here shows that they were not written
    // after the failure.
    expect(localStorage.getItem('lower_zuvo')).toBeNull();
    expect(t.alerts.presentAlertWithCallback).not.toHaveBeenCalled();
    expect(t.nav.setRoot).not.toHaveBeenCalled();
  });

  it('the identity: C_FIREBASE_USERNAME, the first 8 characters of a numeric C_API_KEY, name and photo', async () => {
    const t = setUp();
    // The key arrives as a number and has to become text before it is cut: 1234567890123 gives the
    // password "12345678".
    t.api.postData.mockResolvedValue({ userData: record({ logins: 0, C_API_KEY: 1234567890123, C_IMAGES: 'http://x/p.jpg' }) });
    await t.service.signin(facebookBody(), 'signin', t.road);
    expect(t.fakeFirebase.adduser).toHaveBeenCalledWith({
      email: 'zuvo201@accounts.zuvo.test',
      password: '12345678',
      displayName: 'Thandi',
      photoURL: 'http://x/p.jpg',
    });
    // Creating the account also signs it in, so logins 0 needs no login call afterwards.
    expect(t.fakeFirebase.login).not.toHaveBeenCalled();
  });
});

describe('SignInService: the Firebase step against the Auth emulator', () => {
  let email: string;
  let t: ReturnType<typeof setUp>;
  const auth = () => TestBed.inject(FIREBASE_CLIENT).auth;

  beforeEach(async () => {
    // setUp comes first, because auth() injects the client from the module that setUp configures.
    t = setUp('real');
    // Accounts live in the emulator, outside the test module, so each case needs an address that
    // no earlier case has registered.
    email = `signin-${Date.now()}-${Math.random().toString(36).slice(2, 8)}@accounts.zuvo.test`;
    await signOut(auth());
  });
  afterEach(() => signOut(auth()));

  // Registers the account as an earlier sign-in would have, with the first 8 characters of the key
  // as password. It signs out again because adduser leaves the new user signed in, which would
  // make the later currentUser checks meaningless.
  const existing = async (apiKey: string) => {
    await TestBed.inject(FirebaseAuthProvider).adduser({ email, password: apiKey.slice(0, 8), displayName: 'Earlier', photoURL: '' });
    await signOut(auth());
  };

  it('logins 0 creates the account with its directory entry and goes on', async () => {
    // "not_yet" leads to MadeItPage, the one branch that writes fire_uid, so the case can compare
    // it with the uid of the account just created.
    t.api.postData.mockResolvedValue({ userData: record({ logins: 0, C_FIREBASE_USERNAME: email, C_FIREBASE_UID: '', C_USER_NAME: 'New One', C_MADE_IT: 'not_yet' }) });
    await t.service.signin(facebookBody(), 'signin', t.road);

    const user = auth().currentUser!;
    expect(user.email).toBe(email);
    await expect(TestBed.inject(FirebaseAuthProvider).getuserdetails()).resolves.toEqual({ uid: user.uid, displayName: 'New One', photoURL: '' });
    expect(localStorage.getItem('fire_uid')).toBe(user.uid);
    expect(t.nav.setRoot).toHaveBeenCalledWith('MadeItPage', { loading: 'loading-1' });
  });

  it('logins 1 without a uid: the creation fails because the account exists, the sign-in succeeds', async () => {
    await existing('Tq7Lm2Xw9RkP4zNc');
    // A null uid counts as empty, so creation is tried first and fails on the existing account.
    // Login then succeeds because the default C_API_KEY begins with the same 8 characters as the
    // key given to existing.
    t.api.postData.mockResolvedValue({ userData: record({ logins: 1, C_FIREBASE_USERNAME: email, C_FIREBASE_UID: null }) });
    await t.service.signin(facebookBody(), 'signin', t.road);

    expect(t.toasted()).toEqual([]);
    expect(auth().currentUser?.email).toBe(email);
    expect(t.nav.setRoot).toHaveBeenCalledWith('TabsPage', { loading: 'loading-1' });
  });

  it('logins 0 for an account that exists shows "Signup error: " with Firebase\'s text', async () => {
    await existing('Tq7Lm2Xw9RkP4zNc');
    // With logins 0 there is no fall-back to login, even though this password would fit the
    // existing account.
    t.api.postData.mockResolvedValue({ userData: record({ logins: 0, C_FIREBASE_USERNAME: email }) });
    await t.service.signin(facebookBody(), 'signin', t.road);

    expect(t.toasted()).toEqual([expect.stringMatching(/^Signup error: .*email-already-in-use/)]);
    expect(auth().currentUser).toBeNull();
    expect(t.stored()).toBeNull();
  });

  it('logins 1 with a uid and another key shows "Error: " with Firebase\'s text', async () => {
    await existing('Tq7Lm2Xw9RkP4zNc');
    // The record keeps its default uid, so creation is skipped and login runs at once with
    // "Zz9Yy8Xx", while the account was made with "Tq7Lm2Xw".
    t.api.postData.mockResolvedValue({ userData: record({ logins: 1, C_FIREBASE_USERNAME: email, C_API_KEY: 'Zz9Yy8Xx7Ww6' }) });
    await t.service.signin(facebookBody(), 'signin', t.road);

    // Firebase reports a wrong password under either code, depending on how the project is set up.
    expect(t.toasted()).toEqual([expect.stringMatching(/^Error: .*(wrong-password|invalid-credential)/)]);
    expect(auth().currentUser).toBeNull();
  });
});

describe('monthsSinceDeletion', () => {
  // Takes months from 1 to 12, where Date counts from 0. Noon keeps each date well away from
  // midnight.
  const at = (y: number, m: number, d: number) => new Date(y, m - 1, d, 12);
  const seconds = (date: Date) => date.getTime() / 1000;
  // Only year and month count. 31 August 2025 to 1 February 2026 gives 12 * 1 + (1 - 7) = 6,
  // although six full months have not passed; November to February gives 12 * 1 + (1 - 10) = 3.
  it.each([
    ['the same month', at(2026, 3, 1), at(2026, 3, 31), 0],
    ['November to February', at(2025, 11, 30), at(2026, 2, 1), 3],
    ['exactly 6 months', at(2025, 8, 15), at(2026, 2, 15), 6],
    ['6 months by the calendar, 5 and a bit by the day', at(2025, 8, 31), at(2026, 2, 1), 6],
    ['the same month a year earlier', at(2025, 2, 10), at(2026, 2, 28), 12],
  ])('%s', (_name, deleted, today, months) => {
    expect(monthsSinceDeletion(seconds(deleted), today)).toBe(months);
    expect(monthsSinceDeletion(String(seconds(deleted)), today)).toBe(months);
  });

  // The recovery rule relies on this: NaN >= 6 is false, so an unknown date leads to the question
  // and not to a fresh start.
  it('is NaN for a missing date', () => {
    expect(monthsSinceDeletion(undefined)).toBeNaN();
  });
});

describe('SignInService: the recovery rule', () => {
  // A deleted value other than 0 takes the recovery path. A null age leaves the deletion date
  // undefined.
  const deleted = (ageDays: number | null) =>
    ({ userData: record({ deleted: 2, C_ACCOUNT_DELETED_DATE: ageDays === null ? undefined : nowS() - ageDays * DAY_S }) });

  // The ages hold on any day the tests run: 10 days cross at most one month boundary, and 400 days
  // come to at least 12 months. In the 400-day row choice is true yet recover is 3, so the dialog
  // had no say.
  it.each([
    { name: 'deleted 10 days ago, "Recover"', age: 10, choice: true, asked: true, recover: 0 },
    { name: 'deleted 10 days ago, "Start Afresh"', age: 10, choice: false, asked: true, recover: 3 },
    { name: 'deleted over a year ago', age: 400, choice: true, asked: false, recover: 3 },
    { name: 'deletion date unknown: asks rather than starting afresh', age: null, choice: true, asked: true, recover: 0 },
  ])('$name', async ({ age, choice, asked, recover }) => {
    const t = setUp();
    t.alerts.presentAlertRecover.mockResolvedValue(choice);
    t.api.postData.mockResolvedValueOnce(deleted(age)).mockResolvedValueOnce({ userData: record() });
    const body = facebookBody();
    await t.service.signin(body, 'signin', t.road);

    expect(t.alerts.presentAlertRecover).toHaveBeenCalledTimes(asked ? 1 : 0);
    if (asked) expect(t.alerts.presentAlertRecover.mock.calls[0][0]).toBe(RECOVERY_TITLE);
    // The Facebook body keeps the Facebook id and names the account in id_face.
    expect(t.api.postData).toHaveBeenCalledTimes(2);
    // The service changes the body in place and sends the same object again, so the first recorded
    // call also shows these values by now.
    expect(t.api.postData.mock.calls[1][1]).toMatchObject({ id: 'fb-9', id_face: '201', recover });
    // The first overlay went before the question; the re-send has its own.
    expect(t.overlays).toHaveLength(2);
    expect(t.overlays[0].dismiss).toHaveBeenCalled();
    // The key is 'loading-1' although this overlay is the second one created: the first was taken
    // down and never handed on.
    expect(t.nav.setRoot).toHaveBeenCalledWith('TabsPage', { loading: 'loading-1' });
  });

  it('a body with an empty id (the e-mail road) gets the account id in id', async () => {
    const t = setUp();
    t.api.postData.mockResolvedValueOnce(deleted(10)).mockResolvedValueOnce({ userData: record() });
    const body = { id: '', email: 'a@b.test', recover: 1 };
    // The id is empty, so the account id goes there, whatever accountIdInIdFace says. The exact
    // match below also shows that no id_face was added.
    await t.service.signin(body, 'signin', { ...t.road, accountIdInIdFace: false });
    expect(t.api.postData.mock.calls[1][1]).toEqual({ id: '201', email: 'a@b.test', recover: 0 });
  });

  it.each([
    ['its message', { ...deleted(10), message: 'We could not restore this account.' }, 'We could not restore this account.'],
    ['a short failure text', deleted(10), RECOVERY_FAILED_TEXT],
  ])('a re-send answered with a deleted account again shows %s and sends no more', async (_name, again, toast) => {
    const t = setUp();
    // From the second call on, the answer is a deleted account every time, so a service that kept
    // asking would show up as extra calls.
    t.api.postData.mockResolvedValueOnce(deleted(10)).mockResolvedValue(again);
    await t.service.signin(facebookBody(), 'signin', t.road);

    expect(t.api.postData).toHaveBeenCalledTimes(2);
    expect(t.alerts.presentAlertRecover).toHaveBeenCalledTimes(1);
    expect(t.toasted()).toEqual([toast]);
    expect(t.overlays.every((o) => o.dismiss.mock.calls.length > 0)).toBe(true);
    expect(t.stored()).toBeNull();
  });
});

describe('SignInService: defaults, consent and the way in', () => {
  it('writes the catalogue over another user\'s filters, then mode, then email', () => {
    const store = TestBed.inject(StringStore);
    // Each value differs from its default, so a key that sign-in failed to overwrite would be
    // noticed.
    const earlier = {
      lower_zuvo: '30', upper_zuvo: '45', lower_host: '25', upper_host: '50', distance_zuvo: '40', distance_party: '60',
      distance_host: '15', metric: 'miles', viewing_host: 'female', prev_viewing_zuvo: 'male', notification_access: '1',
      firstTimeUser: '2', friendCurrentResult: '[{"C_ID":5}]', lastCreatedFeedback: '1700000000',
    };
    for (const [k, v] of Object.entries(earlier)) store.setItem(k, v);
    // Keys that sign-in leaves alone.
    store.setItem('end-user-agreement', 'agree');
    store.setItem('create_event', '{"name":"draft"}');
    const order: string[] = [];
    // The original method is bound before the spy replaces it; calling store.setItem inside the
    // mock would call the mock again without end. The earlier values are already in, so order
    // records only the writes of writeSignInDefaults.
    const setItem = store.setItem.bind(store);
    vi.spyOn(store, 'setItem').mockImplementation((k, v) => {
      order.push(k);
      setItem(k, v);
    });

    writeSignInDefaults(store, record({ C_MODE: 'host', email: 'me@example.test' }));

    expect(Object.fromEntries(Object.keys(earlier).map((k) => [k, store.getItem(k)]))).toEqual({
      lower_zuvo: '18', upper_zuvo: '25', lower_host: '18', upper_host: '30', distance_zuvo: '2', distance_party: '2',
      distance_host: '2', metric: 'km', viewing_host: 'everyone', prev_viewing_zuvo: 'everyone', notification_access: '0',
      firstTimeUser: '1', friendCurrentResult: 'null', lastCreatedFeedback: '',
    });
    expect(order.slice(0, 2)).toEqual(['location_access', 'camera_access']);
    expect(order.slice(-3)).toEqual(['notification_access', 'mode', 'email']);
    expect(store.getItem('mode')).toBe('host');
    expect(store.getItem('email')).toBe('me@example.test');
    expect(store.getItem('end-user-agreement')).toBe('agree');
    expect(store.getItem('create_event')).toBe('{"name":"draft"}');
  });

  it.each([
    ['no email', {}],
    ['an empty email', { email: '' }],
  ])('an answer with %s keeps the stored email', (_name, fields) => {
    const store = TestBed.inject(StringStore);
    // email is not among the defaults, so only the record's own address may replace it, and an
    // absent or empty one must not wipe it.
    store.setItem('email', 'pending@example.test');
    writeSignInDefaults(store, record(fields));
    expect(store.getItem('email')).toBe('pending@example.test');
  });

  // The first device carries a tag for account 99 only, so it counts as untagged for account 201.
  // The tagged field says whether a setTag call is expected.
  it.each([
    { name: 'untagged device', tags: { '99': 'made_it' } as Record<string, string>, tagged: true },
    { name: 'device tagged already', tags: { '201': 'made_it' } as Record<string, string>, tagged: false },
  ])('"Sure" on an $name starts push, keeps tags and id, and goes in at once', async ({ tags, tagged }) => {
    const t = setUp();
    t.push.getTags.mockResolvedValue(tags);
    t.push.getIds.mockResolvedValue({ userId: 'player-9' });
    t.api.postData.mockResolvedValue({ userData: record() });
    await t.service.signin(facebookBody(), 'signin', t.road);

    expect(t.alerts.presentAlertWithCallback.mock.calls[0][0]).toBe(CONSENT_TITLE);
    // The defaults write "0" first and the consent then sets "1"; in the opposite order the user's
    // "Sure" would be lost.
    expect(localStorage.getItem('notification_access')).toBe('1');
    expect(t.push.start).toHaveBeenCalledWith(environment.push.appId, environment.push.senderId);
    expect(t.push.endStart).toHaveBeenCalled();
    // Nothing in the sign-in waits for the push client, so the player id may arrive after signin
    // has resolved.
    await vi.waitFor(() => expect(localStorage.getItem('one_id')).toBe('player-9'));
    expect(JSON.parse(localStorage.getItem('one_tags')!)).toEqual(tags);
    expect(t.push.setTag.mock.calls).toEqual(tagged ? [['201', 'made_it']] : []);
    expect(t.nav.setRoot).toHaveBeenCalledWith('TabsPage', { loading: 'loading-1' });
  });

  it('"Cancel" leaves notification_access at "0", keeps one_tags and one_id, and goes in', async () => {
    const t = setUp();
    // Neither key belongs to the defaults, and only "Sure" starts the push set-up, so both earlier
    // values have to survive.
    localStorage.setItem('one_tags', '{"5":"made_it"}');
    localStorage.setItem('one_id', 'player-old');
    t.alerts.presentAlertWithCallback.mockResolvedValue(false);
    t.api.postData.mockResolvedValue({ userData: record() });
    await t.service.signin(facebookBody(), 'signin', t.road);

    expect(localStorage.getItem('notification_access')).toBe('0');
    expect(localStorage.getItem('one_tags')).toBe('{"5":"made_it"}');
    expect(localStorage.getItem('one_id')).toBe('player-old');
    expect(t.push.start).not.toHaveBeenCalled();
    expect(t.nav.setRoot).toHaveBeenCalledWith('TabsPage', { loading: 'loading-1' });
  });

  // fire_uid comes from Firebase's current user, 'uid-current' in the fake, and not from the
  // record's 'uid-201'. It is written for MadeItPage alone.
  it.each([
    { made: 'not_yet', next: 'MadeItPage', fireUid: 'uid-current' },
    { made: 'made_it', next: 'TabsPage', fireUid: null },
  ])('C_MADE_IT "$made" opens $next as the only screen, then the road cleans up', async ({ made, next, fireUid }) => {
    const t = setUp();
    // Checked at the moment of the call: the road may clean up only after the next screen was set.
    // A failed check here rejects signin and with it the test.
    t.cleanUp.mockImplementation(() => expect(t.nav.setRoot).toHaveBeenCalled());
    t.api.postData.mockResolvedValue({ userData: record({ C_MADE_IT: made }) });
    await t.service.signin(facebookBody(), 'signin', t.road);

    expect(t.nav.setRoot).toHaveBeenCalledWith(next, { loading: 'loading-1' });
    expect(t.loading.handOff).toHaveBeenCalledWith(t.overlays[0]);
    expect(localStorage.getItem('fire_uid')).toBe(fireUid);
    expect(t.cleanUp).toHaveBeenCalledTimes(1);
  });

  it('another C_MADE_IT takes the overlay down and stays', async () => {
    const t = setUp();
    // The Firebase step, the defaults and the consent question all run before this value matters;
    // go_in then finds no screen for it and returns before the road's cleanUp.
    t.api.postData.mockResolvedValue({ userData: record({ C_MADE_IT: 'banned' }) });
    await t.service.signin(facebookBody(), 'signin', t.road);
    expect(t.overlays[0].dismiss).toHaveBeenCalled();
    expect(t.nav.setRoot).not.toHaveBeenCalled();
    expect(t.cleanUp).not.toHaveBeenCalled();
  });

  it('a road that does not hand its overlay on goes in without one', async () => {
    const t = setUp();
    t.api.postData.mockResolvedValue({ userData: record() });
    // With handOverlayOn false the overlay goes as soon as the answer arrives, and the later steps
    // receive null. The next screen therefore gets empty params with no loading key.
    await t.service.signin({ id: '', recover: 1 }, 'signin', { ...t.road, handOverlayOn: false, guard: false, timeoutMs: 5000 });
    expect(t.api.postData.mock.calls[0][0]).toBe(5000);
    expect(t.overlays[0].dismiss).toHaveBeenCalled();
    expect(t.nav.setRoot).toHaveBeenCalledWith('TabsPage', {});
  });
});
