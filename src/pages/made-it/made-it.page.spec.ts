import { TestBed } from '@angular/core/testing';
import { BACK_BUTTON } from '../../platform/back-button/back-button';
import { FirebaseAuthProvider } from '../../providers/firebase-auth/firebase-auth.provider';
import { DEVICE_DATABASE_DRIVER, MemoryDatabaseDriver } from '../../providers/storage/device-database.service';
import {
  AlertServiceMock,
  LoadingServiceMock,
  NavigationServiceMock,
  ToastServiceMock,
  createBackButtonMock,
  createScreenFakes,
  provideIonicForTests,
  settle,
} from '../../testing';
import { MadeItPage } from './made-it.page';

const RECORD = {
  C_ID: '202',
  token: 'tok',
  C_FIREBASE_USERNAME: 'zuvo202@accounts.zuvo.test',
  C_API_KEY: 'Hv3Rn8Jd5WsQ1yLb',
  C_USER_NAME: 'Sipho',
  C_EMAIL: 'sipho@example.test',
  C_NUMBER: '',
  C_GENDER: '',
  C_IMAGES: 'http://x/0.jpg',
  C_IMAGES_1: '',
  C_IMAGES_2: 'http://x/2.jpg',
  C_IMAGES_3: '',
  C_IMAGES_4: '',
  C_IMAGES_5: '',
  C_MADE_IT: 'not_yet',
};

describe('MadeItPage', () => {
  let db: MemoryDatabaseDriver;
  let events: string[];
  let backKey: ReturnType<typeof createBackButtonMock>;
  let nav: NavigationServiceMock;
  let alerts: AlertServiceMock;
  let toasts: ToastServiceMock;
  let loading: LoadingServiceMock;
  const firebaseAuth = { login: vi.fn() };

  /** Opens the screen as the router does and waits for what its entry started. */
  async function enter(stored: unknown, params: Record<string, unknown> = {}): Promise<MadeItPage> {
    if (stored !== undefined) db.items.set('userData', JSON.stringify(stored));
    nav.setParams(params);
    const page = TestBed.createComponent(MadeItPage).componentInstance;
    page.ionViewWillEnter();
    await settle();
    return page;
  }

  beforeEach(() => {
    vi.clearAllMocks();
    db = new MemoryDatabaseDriver();
    events = [];
    backKey = createBackButtonMock();
    const fakes = createScreenFakes();
    ({ nav, alerts, toasts, loading } = fakes);
    alerts.presentAlert.mockImplementation(async () => void events.push('alert shown'));
    loading.close.mockImplementation(async () => void events.push('overlay closed'));
    firebaseAuth.login.mockImplementation(async () => (events.push('firebase sign-in'), { success: true }));
    TestBed.configureTestingModule({
      providers: [
        ...provideIonicForTests(),
        ...fakes.providers,
        { provide: FirebaseAuthProvider, useValue: firebaseAuth },
        { provide: DEVICE_DATABASE_DRIVER, useValue: db },
        { provide: BACK_BUTTON, useValue: backKey },
      ],
    });
  });

  it('closes the handed-in overlay first, signs in with the identity rule and opens the wizard with the record', async () => {
    nav.presentModal.mockResolvedValue('done');
    await enter({ userData: RECORD }, { loading: 'loading-1' });
    expect(events.slice(0, 2)).toEqual(['overlay closed', 'firebase sign-in']);
    expect(firebaseAuth.login).toHaveBeenCalledWith({ email: 'zuvo202@accounts.zuvo.test', password: 'Hv3Rn8Jd' });
    expect(localStorage.getItem('fire_image')).toBe('http://x/0.jpg');
    expect(nav.presentModal).toHaveBeenCalledWith(
      'InfoPage',
      {
        name: 'Sipho',
        email: 'sipho@example.test',
        number: '',
        gender: '',
        image_1: '',
        image_2: 'http://x/2.jpg',
        image_3: '',
        image_4: '',
        image_5: '',
        user_id: '202',
        token: 'tok',
      },
      'inset-made-it',
    );
    expect(nav.setRoot).toHaveBeenCalledWith('TabsPage');
  });

  it('leaves the app when the wizard closes without "done"', async () => {
    nav.presentModal.mockResolvedValue(undefined);
    await enter({ userData: RECORD });
    expect(nav.setRoot).not.toHaveBeenCalled();
    expect(backKey.exitApp).toHaveBeenCalled();
  });

  it('offers a refresh after a failed sign-in; each failed retry says so again, a success opens the wizard', async () => {
    firebaseAuth.login.mockRejectedValue(new Error('auth/network-request-failed'));
    const page = await enter({ userData: RECORD });
    expect(page.refresh()).toBe(true);
    expect(nav.presentModal).not.toHaveBeenCalled();
    await page.check_connection(page.responseData!);
    expect(toasts.messages()).toEqual(['Please check your internet connection.', 'Please check your internet connection.']);
    firebaseAuth.login.mockResolvedValue({ success: true });
    nav.presentModal.mockResolvedValue('done');
    await page.check_connection(page.responseData!);
    expect(page.refresh()).toBe(false);
    expect(nav.presentModal).toHaveBeenCalledTimes(1);
  });

  it('two quick taps on refresh run one retry and open one wizard; the button is disabled meanwhile', async () => {
    firebaseAuth.login.mockRejectedValue(new Error('auth/network-request-failed'));
    db.items.set('userData', JSON.stringify({ userData: RECORD }));
    nav.setParams({});
    const fixture = TestBed.createComponent(MadeItPage);
    fixture.componentInstance.ionViewWillEnter();
    await settle();
    await fixture.whenStable();
    let signIn!: () => void;
    firebaseAuth.login.mockReturnValue(new Promise((resolve) => (signIn = () => resolve({ success: true }))));
    nav.presentModal.mockResolvedValue('done');
    const button = fixture.nativeElement.querySelector('ion-button') as HTMLIonButtonElement;
    button.click();
    await fixture.whenStable();
    expect(button.disabled).toBe(true);
    button.click();
    signIn();
    await settle();
    expect(firebaseAuth.login).toHaveBeenCalledTimes(2);
    expect(nav.presentModal).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['without C_ID', { userData: { token: 'tok' } }],
    ['with a null C_ID', { userData: { ...RECORD, C_ID: null } }],
    ['with nothing stored', undefined],
  ])('signs a record %s out: stores cleared while the alert shows, the entry screen 500 ms after', async (_, stored) => {
    vi.useFakeTimers();
    try {
      localStorage.setItem('mode', 'zuvo');
      if (stored !== undefined) db.items.set('userData', JSON.stringify(stored));
      nav.setParams({});
      const page = TestBed.createComponent(MadeItPage).componentInstance;
      page.ionViewWillEnter();
      await vi.advanceTimersByTimeAsync(0);
      expect(alerts.presentAlert).toHaveBeenCalledWith('You need to log in again', 'User information from the previous session was lost.');
      expect(localStorage.length).toBe(0);
      expect(db.items.size).toBe(0);
      await vi.advanceTimersByTimeAsync(499);
      expect(nav.setRoot).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      expect(nav.setRoot).toHaveBeenCalledWith('Welcome');
      expect(firebaseAuth.login).not.toHaveBeenCalled();
    } finally {
      vi.useRealTimers();
    }
  });
});
