/*
 * Drives `PicturePipeline` from the action sheet to the registered picture, with fakes for the
 * device, the picker, the dialogs and the HTTP back end. An upload takes two requests: the file
 * goes to the upload script, and after "Success" a JSON registration goes to `updateImage`. A test
 * has to answer them in that order and let pending promises run in between. The clock is frozen,
 * so file names are predictable and timeouts pass only when a test advances the time. The outer
 * set-up attaches a screen with the default flow; the last group attaches again with the editor's
 * pictures and flow.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActionSheetButton, ActionSheetController, Platform } from '@ionic/angular';
import { environment } from '../../environments/environment';
import { DEVICE_INFO } from '../../platform/device-info/device-info';
import { createDeviceInfoMock } from '../../platform/device-info/device-info.mock';
import { PHOTO_PICKER } from '../../platform/photo-picker/photo-picker';
import { createPhotoPickerMock } from '../../platform/photo-picker/photo-picker.mock';
import { POSITION } from '../../platform/position/position';
import { createPositionMock } from '../../platform/position/position.mock';
import { FirebaseAuthProvider } from '../firebase-auth/firebase-auth.provider';
import { DEVICE_DATABASE_DRIVER, MemoryDatabaseDriver } from '../storage/device-database.service';
import { AlertServiceMock, FakeOverlay, NavigationServiceMock, ToastServiceMock, createScreenFakes } from '../../testing';
import { EDITOR_FLOW, EDITOR_PICTURES, FOR_GOOD_MESSAGE, FOR_GOOD_TITLE, PicturePipeline, REFUSED_MESSAGE, REFUSED_TITLE } from './picture-pipeline.service';
import { JPEG_PREFIX } from './picture-maths';
import { FIREBASE_TIMEOUT_MS, FirebaseTimeoutError } from '../util/firebase-timeout';

const API = `${environment.backendHost}/zuvo-app-api/api/`;
const UPLOAD = `${API}php/profile_upload.php`;
const PICTURE = `${JPEG_PREFIX}/9j/AAAA`;
/**
 * Half a second past a whole one, so it reads "1700000000.5" in file names and 1700000000.5 in
 * request bodies.
 */
const NOW = 1_700_000_000_500;

describe('PicturePipeline', () => {
  let pipeline: PicturePipeline;
  let http: HttpTestingController;
  // The options of each action sheet the pipeline creates, in order. No real sheet opens; tests
  // call the button handlers themselves.
  let sheets: { header: string; buttons: ActionSheetButton[] }[];
  let toasts: ToastServiceMock;
  let overlays: FakeOverlay[];
  let alerts: AlertServiceMock;
  let nav: NavigationServiceMock;
  let fakes: ReturnType<typeof createScreenFakes>;
  // What the pipeline reported through `slotChanged`. A missing key means the slot was not
  // touched, while an empty string means it was emptied.
  let slots: Record<number, string>;
  let db: MemoryDatabaseDriver;
  // These mocks are shared by the tests: `clearAllMocks` forgets their calls but keeps their
  // default answers. Tests therefore override them with the `Once` variants.
  const picker = createPhotoPickerMock();
  const position = createPositionMock();
  const firebaseAuth = { updateimage: vi.fn().mockResolvedValue({ success: true }) };
  let device = createDeviceInfoMock();

  // Reads `fakes`, `device` and `db` at the moment it runs, so they must be assigned before the
  // call. The single providers come after the spread of the screen fakes because the later
  // provider of a token wins.
  function setUp(): void {
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideHttpClient(),
        provideHttpClientTesting(),
        PicturePipeline,
        { provide: ActionSheetController, useValue: { create: vi.fn(async (o) => (sheets.push(o), { present: vi.fn() })) } },
        { provide: Platform, useValue: { ready: () => Promise.resolve('dom') } },
        ...fakes.providers,
        { provide: DEVICE_INFO, useValue: device },
        { provide: PHOTO_PICKER, useValue: picker },
        { provide: POSITION, useValue: position },
        { provide: FirebaseAuthProvider, useValue: firebaseAuth },
        { provide: DEVICE_DATABASE_DRIVER, useValue: db },
      ],
    });
    pipeline = TestBed.inject(PicturePipeline);
    http = TestBed.inject(HttpTestingController);
    // The credentials given here turn up in the upload's form fields and in the registration body.
    pipeline.attach({
      screen: 'InfoPage',
      credentials: () => ({ user_id: 42, token: 'tok' }),
      slotChanged: (slot, address) => (slots[slot] = address),
    });
  }

  beforeEach(() => {
    // Fake timers come first, so that whatever the set-up and the pipeline schedule runs on the
    // frozen clock.
    vi.useFakeTimers({ now: NOW });
    vi.clearAllMocks();
    sheets = [];
    fakes = createScreenFakes();
    ({ toasts, alerts, nav } = fakes);
    overlays = fakes.loading.overlays;
    slots = {};
    db = new MemoryDatabaseDriver();
    // Made anew for each test, since tests change `getInfo` with `mockResolvedValue`, which would
    // outlast `clearAllMocks`.
    device = createDeviceInfoMock();
    setUp();
  });
  // `verify` fails a test that left a request unanswered. Tests that expect no registration after
  // an upload rely on this without saying so.
  afterEach(() => {
    http.verify();
    vi.useRealTimers();
  });

  // Lets pending promises and timers already due run without moving the clock, so an upload's time
  // limit comes no nearer.
  const flush = () => vi.advanceTimersByTimeAsync(0);
  // Looks in the sheet opened last. A label that is not there yields undefined, and using the
  // result then fails the test.
  const button = (text: string) => sheets.at(-1)!.buttons.find((b) => b.text === text)!;

  describe('the action sheet', () => {
    // "trash" needs a filled slot other than 0: the main picture can be replaced but not removed.
    // On iOS the library has another label and the buttons carry no icons.
    it.each([
      ['android', 0, 'http://x/0.jpg', ['gallery', 'cancel'], ['image', 'close']],
      ['android', 3, '', ['gallery', 'cancel'], ['image', 'close']],
      ['android', 3, 'http://x/3.jpg', ['trash', 'gallery', 'cancel'], ['trash', 'image', 'close']],
      ['ios', 2, 'http://x/2.jpg', ['trash', 'camera roll', 'cancel'], [undefined, undefined, undefined]],
    ])('on %s, slot %d holding %o offers %o', async (platform, slot, current, labels, icons) => {
      // Overrides the platform alone and keeps the other details of the default device.
      device.getInfo.mockResolvedValue({ ...(await device.getInfo()), platform });
      await pipeline.changePicture(slot, current);
      expect(sheets[0].header).toBe('upload picture');
      expect(sheets[0].buttons.map((b) => b.text)).toEqual(labels);
      expect(sheets[0].buttons.map((b) => b.icon)).toEqual(icons);
      expect(button('cancel').role).toBe('destructive');
    });

    it('"cancel" says the interaction was cancelled', async () => {
      await pipeline.changePicture(0, '');
      // The handler does not hand back a promise to wait for, so the toast is looked for after a
      // flush.
      (button('cancel').handler as () => void)();
      await flush();
      expect(toasts.messages()).toEqual(['the user has cancelled the interaction.']);
    });

    // A stored "0" means the library was never opened. Undefined stands for an explainer closed
    // without "done", and any result but "done" stops before the permission is asked.
    it('explains first while the library was never opened, and stops when the explainer is declined', async () => {
      localStorage.setItem('camera_access', '0');
      nav.presentModal.mockResolvedValue(undefined);
      await pipeline.changePicture(0, '');
      (button('gallery').handler as () => void)();
      await flush();
      expect(nav.presentModal).toHaveBeenCalledWith(
        'PermissionPage',
        {
          title: 'Why Zuvo needs access to your storage',
          message: 'Before someone invites you into their clique, they would like to know that you are a real human being.',
          icon: 'camera',
        },
        'inset-made-it',
      );
      expect(toasts.messages()).toEqual(['We need your permission before we continue']);
      expect(picker.pickFromLibrary).not.toHaveBeenCalled();
    });

    // The explainer belongs to empty slots in this flow. A filled one calls the permission step
    // directly, which stores "1" once access is granted and before the pick starts.
    it('goes from a filled slot straight to the permission and the pick, even while camera_access is 0', async () => {
      localStorage.setItem('camera_access', '0');
      await pipeline.changePicture(4, 'http://x/4.jpg');
      (button('gallery').handler as () => void)();
      await flush();
      expect(nav.presentModal).not.toHaveBeenCalled();
      expect(picker.pickFromLibrary).toHaveBeenCalledWith({ quality: 100 });
      expect(localStorage.getItem('camera_access')).toBe('1');
      expect(pipeline.cropping()).toBe(true);
      // The picker delivers bare base64 text, and the pipeline puts the JPEG prefix in front.
      expect(pipeline.imageBase64()).toBe(`${JPEG_PREFIX}AAAA`);
    });
  });

  describe('the storage permission and the pick', () => {
    // Two refusals are needed to get here: the status query says no, and so does the request that
    // follows. The settings open because the dialog is answered with true.
    it('offers the system settings when the permission is refused', async () => {
      picker.hasStoragePermission.mockResolvedValueOnce(false);
      picker.requestStoragePermission.mockResolvedValueOnce(false);
      alerts.presentAlertWithCallback.mockResolvedValueOnce(true);
      await pipeline.getStoragePermission();
      expect(alerts.presentAlertWithCallback).toHaveBeenCalledWith(
        'Why Zuvo needs an image of yours',
        'Before someone invites you into their clique, they would like to know that you are a real human being.<br><br> Go ahead and manually enable your Storage Permissions.',
      );
      expect(position.openAppSettings).toHaveBeenCalled();
      expect(picker.pickFromLibrary).not.toHaveBeenCalled();
    });

    // A failed query ends the step without a request or a pick. The text is escaped because the
    // alert takes markup.
    it('shows a failed status query as a storage error, escaped', async () => {
      picker.hasStoragePermission.mockRejectedValueOnce(new Error('<denied>'));
      await pipeline.getStoragePermission();
      expect(alerts.presentAlert).toHaveBeenCalledWith('Storage error: ', '&lt;denied&gt;');
    });

    // Version 5.1 lies below 6, where the storage permission is not asked at run time, so the
    // status query is skipped.
    it('picks at once on iOS and on Android before 6', async () => {
      device.getInfo.mockResolvedValue({ ...(await device.getInfo()), osVersion: '5.1' });
      await pipeline.getStoragePermission();
      expect(picker.hasStoragePermission).not.toHaveBeenCalled();
      expect(picker.pickFromLibrary).toHaveBeenCalled();
    });

    // This text has no space between the line breaks and "Go", unlike the one shown for a refused
    // permission. Both are compared literally, so merging them would fail one of the two tests.
    it('asks again, without the blank, when the picker is left without a choice', async () => {
      picker.pickFromLibrary.mockRejectedValueOnce(new Error('User cancelled photos app'));
      await pipeline.getPicture();
      expect(pipeline.cropping()).toBe(false);
      expect(alerts.presentAlertWithCallback).toHaveBeenCalledWith(
        'Why Zuvo needs an image of yours',
        'Before someone invites you into their clique, they would like to know that you are a real human being.<br><br>Go ahead and manually enable your Storage Permissions.',
      );
    });

    it('keeps the cropper closed for a picture above 10 MB', async () => {
      // The length comes to 13,981,016 characters, which the size rule reads as 10,485,762 bytes,
      // two above the limit.
      picker.pickFromLibrary.mockResolvedValueOnce('A'.repeat(Math.ceil((10 * 1024 * 1024) / 3) * 4));
      await pipeline.getPicture();
      expect(pipeline.cropping()).toBe(false);
      expect(toasts.messages()).toEqual(['Please make sure your image is less than 10MB']);
    });
  });

  describe('upload and registration', () => {
    const record = { C_ID: 42, token: 'tok', C_IMAGES: 'new' };

    // Starts an upload and answers its file request with `text`. After "Success" the registration
    // request is open on return, and the caller has to answer it. `done` is wrapped in an object
    // on purpose: returned bare, it would be awaited by the async function, which would then wait
    // for a registration that nobody has answered yet.
    async function uploadAnswered(slot: number, text: string) {
      const done = pipeline.uploadingImage(slot, PICTURE);
      await flush();
      const req = http.expectOne(UPLOAD);
      req.flush(text);
      await flush();
      return { done, req };
    }

    it('posts the picture as the file part "profile" under its name and registers its address', async () => {
      const { done, req } = await uploadAnswered(0, 'Success');
      const part = (req.request.body as FormData).get('profile') as File;
      expect(req.request.method).toBe('POST');
      expect(part.name).toBe('profile_image_42_1700000000.5.jpg');
      expect(part.type).toBe('image/jpeg');
      // The upload script checks whose picture it is.
      expect([(req.request.body as FormData).get('user_id'), (req.request.body as FormData).get('token')]).toEqual(['42', 'tok']);
      // This request exists only because the script answered "Success"; the upload alone does not
      // register anything.
      const reg = http.expectOne(`${API}updateImage`);
      const address = `${API}media/profile/profile_image_42_1700000000.5.jpg`;
      // The body is compared as text, so the order of the keys counts as well as their values.
      expect(reg.request.body).toBe(
        JSON.stringify({ user_id: 42, token: 'tok', image: 0, image_link: address, time: 1700000000.5 }),
      );
      expect(overlays[0].dismiss).not.toHaveBeenCalled(); // stays up through the registration
      reg.flush(JSON.stringify({ userData: record }));
      await done;
      expect(db.items.get('refreshed')).toBe('refresh');
      // The answer is stored whole, with its `userData` wrapper.
      expect(JSON.parse(db.items.get('userData')!)).toEqual({ userData: record });
      expect(slots[0]).toBe(address);
      // The Firebase account shows the main picture, so slot 0 is the one that updates it.
      expect(firebaseAuth.updateimage).toHaveBeenCalledWith(address);
      expect(overlays[0].dismiss).toHaveBeenCalled();
      expect(pipeline.pictureTaken()).toBe(true);
      expect(pipeline.mainRegistered()).toBe(true);
    });

    // Slot 2 takes the prefix "2_image_". It neither touches the Firebase photo nor counts as the
    // main picture.
    it('names a further slot by its number', async () => {
      const { done } = await uploadAnswered(2, 'Success');
      const reg = http.expectOne(`${API}updateImage`);
      expect(JSON.parse(reg.request.body as string).image_link).toBe(`${API}media/profile/2_image_42_1700000000.5.jpg`);
      reg.flush(JSON.stringify({ userData: record }));
      await done;
      expect(firebaseAuth.updateimage).not.toHaveBeenCalled();
      expect(pipeline.mainRegistered()).toBe(false);
    });

    // Two ways to fail after a successful upload: an answer without `userData`, and a request that
    // breaks off. They differ in the toast; in both the slot and the stored record stay as they
    // were.
    it.each([
      ['answered without a record', (r: { flush(b: string): void }) => r.flush('{"message":"No"}'), 'Something went wrong.'],
      ['not answered', (r: { error(e: ProgressEvent): void }) => r.error(new ProgressEvent('error')), 'Please check your internet connection.'],
    ])('a registration %s leaves the slot and counts the upload all the same', async (_, answer, toast) => {
      const { done } = await uploadAnswered(0, 'Success');
      answer(http.expectOne(`${API}updateImage`) as never);
      await done;
      expect(toasts.messages()).toEqual([toast]);
      expect(slots[0]).toBeUndefined();
      expect(db.items.has('userData')).toBe(false);
      expect(overlays[0].dismiss).toHaveBeenCalled();
      // The wizard may not finish on it: the main picture is not registered.
      expect(pipeline.pictureTaken()).toBe(true);
      expect(pipeline.mainRegistered()).toBe(false);
    });

    // The Firebase update comes after the record is stored and the slot is changed. Its failure
    // adds a toast and undoes neither.
    it('shows a failed Firebase photo update; the slot and the record are changed already', async () => {
      firebaseAuth.updateimage.mockRejectedValueOnce(new Error('auth/network-request-failed'));
      const { done } = await uploadAnswered(0, 'Success');
      http.expectOne(`${API}updateImage`).flush(JSON.stringify({ userData: record }));
      await done;
      expect(toasts.messages()).toEqual(['Upload error: auth/network-request-failed']);
      expect(slots[0]).toContain('profile_image_42');
      expect(overlays[0].dismiss).toHaveBeenCalled();
    });

    it('a cropper that cannot take the framed part closes with "Something went wrong."', async () => {
      // Sets the state a finished pick leaves behind, so that the cropper counts as open without
      // going through the picker.
      pipeline.imageBase64.set(PICTURE);
      pipeline.cropping.set(true);
      await pipeline.cropFailed();
      expect(pipeline.cropping()).toBe(false);
      expect(toasts.messages()).toEqual(['Something went wrong.']);
    });

    it('takes the overlay down within the Firebase bound when the photo update never settles', async () => {
      // A promise that never settles: without a time limit of its own the update would keep the
      // overlay up for good.
      firebaseAuth.updateimage.mockReturnValueOnce(new Promise(() => undefined));
      const { done } = await uploadAnswered(0, 'Success');
      http.expectOne(`${API}updateImage`).flush(JSON.stringify({ userData: record }));
      await flush();
      expect(overlays[0].dismiss).not.toHaveBeenCalled();
      // The bound runs out here. The registration had succeeded before the update began, so the
      // main picture still counts as registered.
      await vi.advanceTimersByTimeAsync(FIREBASE_TIMEOUT_MS);
      await done;
      expect(overlays[0].dismiss).toHaveBeenCalled();
      expect(pipeline.mainRegistered()).toBe(true);
      expect(slots[0]).toContain('profile_image_42');
      expect(toasts.messages()).toEqual([`Upload error: ${new FirebaseTimeoutError().message}`]);
    });

    it('a registration whose answer cannot be stored takes the overlay down and says so', async () => {
      // Storing the answer precedes the slot change and the Firebase update, so a failure here
      // must hold back both. The spy sits on this test's own database and does not reach the next
      // one.
      vi.spyOn(db, 'setItem').mockRejectedValue(new Error('disk full'));
      const { done } = await uploadAnswered(0, 'Success');
      http.expectOne(`${API}updateImage`).flush(JSON.stringify({ userData: record }));
      await done;
      expect(overlays[0].dismiss).toHaveBeenCalled();
      expect(toasts.messages()).toEqual(['Something went wrong.']);
      expect(slots[0]).toBeUndefined();
      expect(pipeline.mainRegistered()).toBe(false);
      expect(firebaseAuth.updateimage).not.toHaveBeenCalled();
    });

    // An answer other than "Success" is shown as it stands and ends the upload before a
    // registration is sent. The picture then does not count as taken, whereas a failed
    // registration still leaves it counted.
    it('shows another answer text of the script as a toast', async () => {
      const { done } = await uploadAnswered(1, 'File too large');
      await done;
      expect(toasts.messages()).toEqual(['File too large']);
      expect(overlays[0].dismiss).toHaveBeenCalled();
      expect(pipeline.pictureTaken()).toBe(false);
    });

    // The first upload runs to its end, so the second has to get a request and a timer of its own.
    it('aborts a stuck upload after 20 s, also after an earlier upload succeeded', async () => {
      const first = await uploadAnswered(1, 'Success');
      http.expectOne(`${API}updateImage`).flush(JSON.stringify({ userData: record }));
      await first.done;

      const second = pipeline.uploadingImage(2, PICTURE);
      await flush();
      const stuck = http.expectOne(UPLOAD);
      // One millisecond short of 20 s the request must still be running; the next one cancels it.
      await vi.advanceTimersByTimeAsync(19_999);
      expect(stuck.cancelled).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      await second;
      expect(stuck.cancelled).toBe(true);
      // The first upload used overlay 0, so the stuck one owns overlay 1.
      expect(overlays[1].dismiss).toHaveBeenCalled();
      expect(alerts.presentAlert).toHaveBeenCalledWith(
        'You might be out of data',
        'If not, please switch off you mobile data (or wifi), then switch it on and try upload your picture again',
      );
    });

    // The full 20 s pass after the answer. A timer that still acted on the finished upload would
    // bring up the alert about missing data.
    it('leaves an upload that was answered in time alone when its timer would have fired', async () => {
      const { done } = await uploadAnswered(1, 'nope');
      await done;
      await vi.advanceTimersByTimeAsync(20_000);
      expect(alerts.presentAlert).not.toHaveBeenCalled();
    });
  });

  describe('emptying a slot', () => {
    it('sends the slot with an empty address and empties it only once the record comes back', async () => {
      // Not awaited yet, because the call settles only after the registration is answered below.
      const done = pipeline.delete_image(3);
      await flush();
      const reg = http.expectOne(`${API}updateImage`);
      // Emptying sends no file, just the registration with an empty address. The time is
      // 1,700,000,000,500 / 1000 = 1700000000.5.
      expect(reg.request.body).toBe(JSON.stringify({ user_id: 42, token: 'tok', image: 3, image_link: '', time: NOW / 1000 }));
      // Until the record comes back the slot has to stay as it is, so that a failed request would
      // not lose the picture on screen.
      expect(slots[3]).toBeUndefined();
      reg.flush(JSON.stringify({ userData: { C_ID: 42 } }));
      await done;
      expect(slots[3]).toBe('');
      expect(db.items.get('refreshed')).toBe('refresh');
      expect(overlays[0].dismiss).toHaveBeenCalled();
    });

    // No overlay was created, and the check after the test confirms that no request went out
    // either.
    it('never empties the main picture', async () => {
      await pipeline.delete_image(0);
      expect(overlays).toEqual([]);
    });
  });

  describe('in the editor', () => {
    const record = { C_ID: 42, token: 'tok' };
    // Runs after the outer set-up, so this second `attach` takes the place of the first on the
    // same pipeline.
    beforeEach(() => {
      pipeline.attach(
        { screen: 'EditAndSettingsPage', credentials: () => ({ user_id: 42, token: 'tok' }), slotChanged: (slot, address) => (slots[slot] = address) },
        EDITOR_PICTURES,
        EDITOR_FLOW,
      );
    });

    // With "0" stored the default flow would explain first. The editor's flow leaves that out and
    // reads the detailed permission state instead of the plain yes or no.
    it('"gallery" of an empty slot goes straight to the permission, without the explainer', async () => {
      localStorage.setItem('camera_access', '0');
      await pipeline.changePicture(2, '');
      (button('gallery').handler as () => void)();
      await flush();
      expect(nav.presentModal).not.toHaveBeenCalled();
      expect(picker.storagePermissionState).toHaveBeenCalled();
      expect(pipeline.cropping()).toBe(true);
    });

    const REFUSED = { kind: 'presentAlert', title: REFUSED_TITLE, message: REFUSED_MESSAGE };
    const FOR_GOOD = { kind: 'presentAlertWithCallback', title: FOR_GOOD_TITLE, message: FOR_GOOD_MESSAGE };
    // `state` is the permission as first read, and `asked` is the user's answer to the request,
    // with null where no request may be made. `access` is the stored value beforehand. The second
    // dialog needs both a "denied" state and a stored "0"; the last row differs by its "1".
    it.each([
      { name: 'granted', platform: 'android', state: 'granted', asked: null, access: '0', dialogs: [], picked: true },
      { name: 'granted on iOS, read there too', platform: 'ios', state: 'granted', asked: null, access: '0', dialogs: [], picked: true },
      { name: 'asked and granted', platform: 'android', state: 'prompt', asked: true, access: '0', dialogs: [], picked: true },
      { name: 'refused', platform: 'android', state: 'prompt', asked: false, access: '0', dialogs: [REFUSED], picked: false },
      { name: 'refused for good, camera_access "0": both dialogs', platform: 'android', state: 'denied', asked: false, access: '0', dialogs: [REFUSED, FOR_GOOD], picked: false },
      { name: 'refused for good, camera_access "1": the alert alone', platform: 'ios', state: 'denied', asked: false, access: '1', dialogs: [REFUSED], picked: false },
    ])('$name', async ({ platform, state, asked, access, dialogs, picked }) => {
      // Android 14 lies above the limit of 6, so the permission is really read. On iOS it is read
      // whatever the version.
      device.getInfo.mockResolvedValue({ ...(await device.getInfo()), platform, osVersion: platform === 'ios' ? '17.2' : '14' });
      localStorage.setItem('camera_access', access);
      picker.storagePermissionState.mockResolvedValueOnce(state);
      // An answer is queued just for the rows that expect the request, so none is left over
      // unused.
      if (asked !== null) picker.requestStoragePermission.mockResolvedValueOnce(asked);
      // Both dialogs are up before either is answered.
      let answerForGood: (sure: boolean) => void = () => undefined;
      // Records the dialog itself, as this implementation replaces the one that would, and then
      // stays open until the test answers it.
      alerts.presentAlertWithCallback.mockImplementationOnce(async (title: string, message: string) => {
        alerts.shown.push({ kind: 'presentAlertWithCallback', title, message });
        return new Promise<boolean>((resolve) => (answerForGood = resolve));
      });
      const done = pipeline.getStoragePermission();
      await flush();
      // Compared before the second dialog is answered: if the pipeline waited for one dialog
      // before showing the other, an entry could be missing. The order in the list counts too.
      expect(alerts.shown).toEqual(dialogs);
      // In rows without the second dialog this calls the empty default and changes nothing.
      answerForGood(true);
      await done;
      expect(picker.requestStoragePermission).toHaveBeenCalledTimes(asked === null ? 0 : 1);
      expect(pipeline.cropping()).toBe(picked);
      // A refusal must leave the stored value alone, because "0" is what lets the way to the
      // settings be offered again.
      expect(localStorage.getItem('camera_access')).toBe(picked ? '1' : access);
      expect(position.openAppSettings).toHaveBeenCalledTimes(dialogs.length === 2 ? 1 : 0);
    });

    // The same failure as in the default flow, but titled "Camera error: " here.
    it('an unreadable status is a camera error, escaped', async () => {
      picker.storagePermissionState.mockRejectedValueOnce(new Error('<no status>'));
      await pipeline.getStoragePermission();
      expect(alerts.shown).toEqual([{ kind: 'presentAlert', title: 'Camera error: ', message: '&lt;no status&gt;' }]);
    });

    // The default flow answers a failed pick with a dialog about permissions. The editor empties
    // the picture and shows a toast.
    it('a failed pick clears the picture and shows the picker\'s text', async () => {
      picker.pickFromLibrary.mockRejectedValueOnce(new Error('User cancelled photos app'));
      await pipeline.getPicture();
      expect(pipeline.cropping()).toBe(false);
      expect(pipeline.imageBase64()).toBe('');
      expect(toasts.messages()).toEqual(['User cancelled photos app']);
      expect(alerts.shown).toEqual([]);
    });

    // The editor's limit is 15 s instead of 20 s. As the clock does not move during the first
    // upload, the second one's limit is counted from the same frozen moment.
    it('a second upload stuck after a first success is aborted at 15 s, its overlay down and the alert shown', async () => {
      const first = pipeline.uploadingImage(1, PICTURE);
      await flush();
      http.expectOne(UPLOAD).flush('Success');
      await flush();
      http.expectOne(`${API}updateImage`).flush(JSON.stringify({ userData: record }));
      await first;

      const second = pipeline.uploadingImage(2, PICTURE);
      await flush();
      const stuck = http.expectOne(UPLOAD);
      await vi.advanceTimersByTimeAsync(14_999);
      expect(stuck.cancelled).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      await second;
      expect(stuck.cancelled).toBe(true);
      expect(overlays[1].dismissed).toBe(true);
      expect(alerts.titles()).toEqual(['You might be out of data']);
    });
  });
});
