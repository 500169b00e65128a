/*
 * Drives the editor's poster slots through the real page and picture pipeline, with the device,
 * the navigation and the back end replaced by fakes. A test opens the editor for a new or a stored
 * event, taps a slot or starts an upload or removal, answers the captured request, then reads the
 * slot, the toasts and the overlays. The clock is faked, so file names, posted times and the
 * upload's time limit are exact. Work that waits for an answer is started without await, answered,
 * and only then awaited.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ActionSheetButton, ActionSheetController } from '@ionic/angular';
import { environment } from '../../environments/environment';
import { DEVICE_INFO } from '../../platform/device-info/device-info';
import { createDeviceInfoMock } from '../../platform/device-info/device-info.mock';
import { PHOTO_PICKER } from '../../platform/photo-picker/photo-picker';
import { createPhotoPickerMock } from '../../platform/photo-picker/photo-picker.mock';
import { POSITION } from '../../platform/position/position';
import { createPositionMock } from '../../platform/position/position.mock';
import { ANSWER_NOT_KEPT } from '../../providers/auth-service/user-record';
import { FirebaseAuthProvider } from '../../providers/firebase-auth/firebase-auth.provider';
import { JPEG_PREFIX, posterFileName, uploadTime } from '../../providers/pictures/picture-maths';
import { SIGN_IN_AGAIN, UPLOAD_TIME_EXCEEDED } from '../../providers/pictures/picture-pipeline.service';
import { LocationProvider } from '../../providers/util/location.provider';
import { DEVICE_DATABASE_DRIVER, MemoryDatabaseDriver } from '../../providers/storage/device-database.service';
import { anEventRecord } from '../../testing/event-record';
import { createScreenFakes, provideIonicForTests } from '../../testing';
import { CreateEventPage } from './create-event.page';
import { openEditor } from './create-event.testing';

const API = `${environment.backendHost}/zuvo-app-api/api/`;
const UPLOAD = `${API}php/poster_upload.php`;
/**
 * In milliseconds, as Date counts; file names and request bodies carry it divided by 1000, as
 * 1900000000.
 */
const NOW = 1_900_000_000_000;
const HOST = { C_ID: '103', token: 'tok-103', C_MODE: 'host' };

describe('event posters', () => {
  let fakes: ReturnType<typeof createScreenFakes>;
  let http: HttpTestingController;
  // The options of each action sheet in the order of creation, so the last entry is the sheet now
  // open.
  let sheets: { header: string; buttons: ActionSheetButton[] }[];
  let db: MemoryDatabaseDriver;
  let device = createDeviceInfoMock();
  // Built once and shared by the tests, whereas the fakes, sheets, database and device are rebuilt
  // before each.
  const picker = createPhotoPickerMock();

  beforeEach(() => {
    // Only these three are faked, so promises still settle by themselves. Advancing the timers
    // also moves Date, which shifts later upload times.
    vi.useFakeTimers({ now: NOW, toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    sheets = [];
    db = new MemoryDatabaseDriver();
    // The signed-in user has to be in the database before the editor opens, since the user id and
    // token sent with uploads and removals are expected to match this record.
    db.items.set('userData', JSON.stringify({ userData: HOST }));
    fakes = createScreenFakes();
    device = createDeviceInfoMock();
    TestBed.configureTestingModule({
      providers: [
        ...provideIonicForTests(),
        ...fakes.providers,
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: ActionSheetController, useValue: { create: vi.fn(async (o) => (sheets.push(o), { present: vi.fn() })) } },
        { provide: DEVICE_INFO, useFactory: () => device },
        { provide: PHOTO_PICKER, useValue: picker },
        { provide: POSITION, useValue: createPositionMock() },
        { provide: FirebaseAuthProvider, useValue: {} },
        { provide: LocationProvider, useValue: {} },
        { provide: DEVICE_DATABASE_DRIVER, useValue: db },
      ],
    });
    http = TestBed.inject(HttpTestingController);
  });
  afterEach(() => {
    // Fails the test if a request went out that no expectOne claimed. The tests that expect no
    // request, such as the refused user ids, rely on this.
    http.verify();
    vi.useRealTimers();
  });

  const open = async (params: Record<string, unknown>): Promise<CreateEventPage> => (await openEditor(fakes.nav, params)).page;

  const labels = () => sheets.at(-1)!.buttons.map((b) => [b.text, b.icon ?? null]);
  const press = async (text: string) => {
    // Waits for the button's handler to finish, so a handler that needs an answer from the back
    // end must be pressed without awaiting this helper.
    await sheets.at(-1)!.buttons.find((b) => b.text === text)!.handler!();
    // Advancing by 0 ms runs timers already due and lets pending promise steps finish.
    await vi.advanceTimersByTimeAsync(0);
  };

  // Slot 1 offers no "trash" even when filled, while a filled slot 4 does. On iOS the library
  // button is worded differently and the buttons have no icons, which the labels helper turns into
  // null.
  it.each([
    { label: 'empty slot 1', slot: 1, pic: '', ios: false, buttons: [['gallery', 'image'], ['cancel', 'close']] },
    { label: 'filled slot 1', slot: 1, pic: 'http://x/1.jpg', ios: false, buttons: [['gallery', 'image'], ['cancel', 'close']] },
    { label: 'filled slot 4', slot: 4, pic: 'http://x/4.jpg', ios: false, buttons: [['trash', 'trash'], ['gallery', 'image'], ['cancel', 'close']] },
    { label: 'filled slot 4 on iOS', slot: 4, pic: 'http://x/4.jpg', ios: true, buttons: [['trash', null], ['camera roll', null], ['cancel', null]] },
  ])('offers on $label: $buttons', async ({ slot, pic, ios, buttons }) => {
    // Must come before the editor opens: the provider's factory reads this variable when the
    // device information is first injected.
    if (ios) device = createDeviceInfoMock({ platform: 'ios' });
    const page = await open({ creating: 'creating' });
    await page.addPoster(slot, pic);
    expect(sheets.at(-1)!.header).toBe('upload picture');
    expect(labels()).toEqual(buttons);
    await press('cancel');
    expect(fakes.toasts.messages()).toEqual(['the user has cancelled the interaction.']);
  });

  it('names a poster by user, slot and the upload time, with no point at a whole second', () => {
    expect(posterFileName(3, '103', uploadTime(1_900_000_000_000))).toBe('103_poster_3_1900000000.jpg');
    // 1900000000250 ms is 1900000000.25 s; a number's text drops trailing zeros, so the name ends
    // in .25 and not .250.
    expect(posterFileName(1, '103', uploadTime(1_900_000_000_250))).toBe('103_poster_1_1900000000.25.jpg');
  });

  it('picks from the library at once, crops, and on "Success" sets slot 1, revealing slots 2 to 6', async () => {
    const page = await open({ creating: 'creating' });
    await page.addPoster(1, '');
    await press('gallery');
    expect(picker.pickFromLibrary).toHaveBeenCalledWith({ quality: 100 });
    // No modal comes between the tap on "gallery" and the picker.
    expect(fakes.nav.modals).toEqual([]);
    expect(page.cropping()).toBe(true);
    // Hands over a short picture text directly instead of operating the crop view. Bracket access
    // also compiles for a member that is not public.
    const uploading = page['pictures'].uploadingImage(1, `${JPEG_PREFIX}/9j/AAAA`);
    // The request is sent only after some asynchronous steps; without this, expectOne would find
    // none and throw.
    await vi.advanceTimersByTimeAsync(0);
    const req = http.expectOne(UPLOAD);
    const file = (req.request.body as FormData).get('poster') as File;
    expect([file.name, (req.request.body as FormData).get('user_id')]).toEqual(['103_poster_1_1900000000.jpg', '103']);
    req.flush('Success');
    await uploading;
    // The slot receives the address built from the uploaded file's name, not anything read from
    // the answer, which is just "Success".
    expect(page.eventData.poster_1).toBe(`${API}media/poster/103_poster_1_1900000000.jpg`);
    expect(page.imageUploaded()).toBe(true);
    expect(fakes.loading.showing()).toEqual([]);
  });

  it.each(['', '../103', '103 '])('refuses an upload for the user id %j before naming a file', async (user_id) => {
    const page = await open({ creating: 'creating' });
    // Changing the record after opening is enough, because the pipeline asks the editor for its
    // credentials through a function instead of holding a copy.
    page.eventData.user_id = user_id;
    await page['pictures'].uploadingImage(1, `${JPEG_PREFIX}/9j/AAAA`);
    expect(fakes.toasts.messages()).toEqual([SIGN_IN_AGAIN]);
    // The refusal comes before the loading overlay is created, so none is left to dismiss.
    expect(fakes.loading.overlays).toEqual([]);
  });

  it('shows another answer as a toast and keeps the slot', async () => {
    const page = await open({ creating: 'creating' });
    const uploading = page['pictures'].uploadingImage(2, `${JPEG_PREFIX}/9j/AAAA`);
    await vi.advanceTimersByTimeAsync(0);
    http.expectOne(UPLOAD).flush('Bad file name.');
    await uploading;
    expect(fakes.toasts.messages()).toEqual(['Bad file name.']);
    expect(page.eventData.poster_2).toBe('');
  });

  it('aborts a stalled second upload 20000 ms after it began, with both toasts', async () => {
    const page = await open({ creating: 'creating' });
    const first = page['pictures'].uploadingImage(1, `${JPEG_PREFIX}/9j/AAAA`);
    await vi.advanceTimersByTimeAsync(0);
    http.expectOne(UPLOAD).flush('Success');
    await first;
    // Separates the two uploads: a limit still counting from the first would end the second after
    // 15000 ms, not 20000.
    await vi.advanceTimersByTimeAsync(5000);
    const second = page['pictures'].uploadingImage(2, `${JPEG_PREFIX}/9j/AAAA`);
    await vi.advanceTimersByTimeAsync(19999);
    const stalled = http.expectOne(UPLOAD);
    // One millisecond short of the limit the request is still open and nothing has been said.
    expect([stalled.cancelled, fakes.toasts.messages()]).toEqual([false, []]);
    await vi.advanceTimersByTimeAsync(1);
    await second;
    expect(stalled.cancelled).toBe(true);
    expect(fakes.toasts.messages()).toEqual(['"The upload was aborted."', UPLOAD_TIME_EXCEEDED]);
    expect(page.eventData.poster_2).toBe('');
    expect(fakes.loading.showing()).toEqual([]);
  });

  it('removes poster 4 of a stored event through updateEventImage, emptying only that slot', async () => {
    // The record counts images from 0 and the form counts posters from 1, so CE_IMAGES_3 fills
    // poster 4 and CE_IMAGES_4 fills poster 5.
    const page = await open({ event: anEventRecord({ CE_IMAGES_3: 'http://x/4.jpg', CE_IMAGES_4: 'http://x/5.jpg' }) });
    await page.addPoster(4, page.eventData.poster_4);
    // Not awaited yet, because the handler finishes only once the request below is answered.
    const pressing = press('trash');
    await vi.advanceTimersByTimeAsync(0);
    const req = http.expectOne(`${API}updateEventImage`);
    const body = JSON.parse(req.request.body as string);
    // Compares the order of the keys too, which the object comparison that follows ignores.
    expect(Object.keys(body)).toEqual(['user_id', 'token', 'image', 'image_link', 'time', 'event_id']);
    expect(body).toEqual({ user_id: '103', token: 'tok-103', image: 4, image_link: '', time: NOW / 1000, event_id: 700 });
    req.flush(JSON.stringify({ userData: HOST }));
    await pressing;
    await vi.advanceTimersByTimeAsync(0);
    expect([page.eventData.poster_4, page.eventData.poster_5]).toEqual(['', 'http://x/5.jpg']);
    expect(fakes.loading.showing()).toEqual([]);
  });

  it('empties the slot the back end removed even when the phone cannot store the answer, and says so', async () => {
    const page = await open({ event: anEventRecord({ CE_IMAGES_3: 'http://x/4.jpg' }) });
    // Makes storing the answer fail after the back end has already removed the poster; the removal
    // still counts as done, so the slot empties and the toast reports only the storing.
    vi.spyOn(db, 'setItem').mockRejectedValue(new Error('disk full'));
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const removing = page.delete_image(4);
    await vi.advanceTimersByTimeAsync(0);
    http.expectOne(`${API}updateEventImage`).flush(JSON.stringify({ userData: HOST }));
    await removing;
    expect([page.eventData.poster_4, fakes.toasts.messages()]).toEqual(['', [ANSWER_NOT_KEPT]]);
    expect(fakes.loading.showing()).toEqual([]);
    // Puts console.error back, so that it does not stay muted for later tests.
    vi.restoreAllMocks();
  });

  // An empty object arrives as an answer but holds no user record, while a network error rejects
  // the post. Each path has its own toast, and both report the removal as not done, so the slot is
  // left alone.
  it.each([
    { label: 'an answer without a record', flush: {}, toast: 'Something went wrong.' },
    { label: 'a failure', error: true, toast: 'Please check your internet connection.' },
  ])('keeps poster 4 after $label', async ({ flush, error, toast }) => {
    const page = await open({ event: anEventRecord({ CE_IMAGES_3: 'http://x/4.jpg' }) });
    const removing = page.delete_image(4);
    await vi.advanceTimersByTimeAsync(0);
    const req = http.expectOne(`${API}updateEventImage`);
    if (error) req.error(new ProgressEvent('error'));
    else req.flush(JSON.stringify(flush));
    await removing;
    expect([page.eventData.poster_4, fakes.toasts.messages()]).toEqual(['http://x/4.jpg', [toast]]);
    expect(fakes.loading.showing()).toEqual([]);
  });

  it('"trash" on a poster of an event not stored yet only empties the slot', async () => {
    const page = await open({ creating: 'creating' });
    page.eventData.poster_3 = 'http://x/3.jpg';
    // An event still being created has no id to send, so the removal ends before any request.
    await page.delete_image(3);
    expect(page.eventData.poster_3).toBe('');
  });
});
