import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, TestRequest, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { environment } from '../../environments/environment';
import { BACK_BUTTON } from '../../platform/back-button/back-button';
import { DEVICE_DATABASE_DRIVER, MemoryDatabaseDriver } from '../../providers/storage/device-database.service';
import { createBackButtonMock, createScreenFakes, provideIonicForTests } from '../../testing';
import { anEventRecord } from '../../testing/event-record';
import { PicturePipeline, UPLOAD_TIME_EXCEEDED } from '../../providers/pictures/picture-pipeline.service';
import { FileUploader, UploadError } from '../../providers/pictures/file-uploader.service';
import { FirebaseRequestProvider } from '../../providers/firebase-request/firebase-request.provider';
import { EventBus } from '../../providers/util/event-bus.service';
import { ChatsHooks } from './chats-hooks';
import { ChatsNavigation } from './chats-navigation.service';
import { NOTHING_ELSE } from './chats-pager';
import { createChatsDevices } from './chats-testing';
import { ChatsView } from './chats-view';
import { COMMENT_NOT_POSTED, COMMENT_TOO_SHORT, ChatsCommentForm, PICTURE_TOO_LARGE } from './comment-form.service';
import { ChatsEventLists, EVENTS_FAILED, NO_ONE_TO_CHAT, FIRST_PAGE_WAIT, MORE_EVENTS, NO_HOST_EVENTS, NO_PARTYGOER_EVENTS } from './event-lists.service';
import { CONNECTION_ERROR, ChatsEventView, MORE_COMMENTS, NO_COMMENTS, TOO_FAR } from './event-view.service';
import { ChatsInterested, MORE_GUESTS, NO_GUESTS } from './interested.service';

const API = `${environment.backendHost}/zuvo-app-api/api/`;
const USER = {
  C_ID: '1151',
  token: 'tok-1151',
  C_MODE: 'partygoer',
  C_USER_NAME: 'Lindiwe Khumalo',
  C_IMAGES: 'https://pics.test/naledi.jpg',
  C_CURRENT_LATITUDE: -33.9207,
  C_CURRENT_LONGITUDE: 18.422,
};
const now = () => Date.now() / 1000;
const LIVE = () =>
  anEventRecord({ CE_ID: 1200, CE_START_TIMESTAMP: now() - 3600, CE_END_TIMESTAMP: now() + 3600, CE_LATITUDE: -33.9206, CE_LONGITUDE: 18.4219, CE_FIREBASE_UID: 'host-uid' });

let http: HttpTestingController;

/** A fake uploader: each upload is kept with its name and settles when the test says. */
function createUploader() {
  const uploads: { name: string; field: string; resolve: (text: string) => void; aborted: boolean }[] = [];
  return {
    uploads,
    upload: vi.fn((_url: string, _file: Blob, field: string, name: string) => {
      let settle!: { resolve: (t: string) => void; reject: (e: unknown) => void };
      const answer = new Promise<string>((resolve, reject) => (settle = { resolve, reject }));
      const entry = { name, field, resolve: settle.resolve, aborted: false };
      uploads.push(entry);
      return {
        answer,
        abort: () => {
          entry.aborted = true;
          settle.reject(new UploadError(true, 0));
        },
      };
    }),
  };
}

function setUp(mode: 'partygoer' | 'host' = 'partygoer') {
  const driver = new MemoryDatabaseDriver();
  const uploader = createUploader();
  const fakes = createScreenFakes();
  const devices = createChatsDevices();
  TestBed.configureTestingModule({
    providers: [
      ...provideIonicForTests(),
      ...fakes.providers,
      ...devices.providers,
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: DEVICE_DATABASE_DRIVER, useValue: driver },
      { provide: BACK_BUTTON, useValue: createBackButtonMock() },
      { provide: FileUploader, useValue: uploader },
      ChatsView,
      ChatsHooks,
      ChatsNavigation,
      PicturePipeline,
      ChatsInterested,
      ChatsEventLists,
      ChatsEventView,
      ChatsCommentForm,
    ],
  });
  http = TestBed.inject(HttpTestingController);
  const view = TestBed.inject(ChatsView);
  view.mode.set(mode);
  view.userDetails.set({ ...USER, C_MODE: mode } as never);
  return {
    ...fakes,
    ...devices,
    driver,
    uploader,
    view,
    hooks: TestBed.inject(ChatsHooks),
    steps: TestBed.inject(ChatsNavigation),
    lists: TestBed.inject(ChatsEventLists),
    interested: TestBed.inject(ChatsInterested),
    events: TestBed.inject(ChatsEventView),
    form: TestBed.inject(ChatsCommentForm),
  };
}

/** The one pending request to `endpoint`, once it is sent. */
const sent = (endpoint: string): Promise<TestRequest> => vi.waitFor(() => http.expectOne(API + endpoint));
const bodyOf = (req: TestRequest) => JSON.parse(req.request.body as string);
const answer = (req: TestRequest, value: unknown) => req.flush(JSON.stringify(value));

const rows = (n: number, field: string, from = 100) => Array.from({ length: n }, (_, i) => ({ CE_ID: i + 1, C_ID: 900 + i, [field]: from - i }));

afterEach(() => {
  http?.verify();
  vi.useRealTimers();
});

describe('the chats tab event lists, guests and comments', () => {
  type Kind = 'partygoer events' | 'host events' | 'guests' | 'comments';
  const KINDS: Record<Kind, { endpoint: string; cursor: string; more: string; empty: string; failed: string; full?: string }> = {
    'partygoer events': { endpoint: 'getEvents', cursor: 'CE_START_TIMESTAMP', more: MORE_EVENTS, empty: NO_PARTYGOER_EVENTS, failed: EVENTS_FAILED },
    'host events': { endpoint: 'getEvents', cursor: 'CE_START_TIMESTAMP', more: MORE_EVENTS, empty: NO_HOST_EVENTS, failed: EVENTS_FAILED, full: FIRST_PAGE_WAIT },
    guests: { endpoint: 'getInterested', cursor: 'CMFE_CREATED', more: MORE_GUESTS, empty: NO_GUESTS, failed: "Couldn't retrieve any data. Please check your internet connection." },
    comments: { endpoint: 'getComments', cursor: 'CEF_TIMESTAMP', more: MORE_COMMENTS, empty: NO_COMMENTS, failed: "Couldn't retrieve any data. Please check your internet connection." },
  };

  function start(kind: Kind) {
    const t = setUp(kind === 'host events' ? 'host' : 'partygoer');
    const first = (): Promise<unknown> => {
      if (kind === 'partygoer events') return t.lists.getEvents('partygoer');
      if (kind === 'host events') return t.lists.getEvents('host');
      if (kind === 'guests') {
        t.interested.prepare();
        return t.interested.getInterested(LIVE());
      }
      return t.events.getComments();
    };
    const next = (): Promise<unknown> =>
      kind.endsWith('events') ? t.lists.doInfiniteEvents() : kind === 'guests' ? t.interested.doInfiniteInterested() : t.events.doInfiniteComments();
    return { t, first, next };
  }

  const kinds = Object.keys(KINDS) as Kind[];
  const CASES: [string, unknown, (k: (typeof KINDS)[Kind]) => string][] = [
    ['a first page of 3 rows', 3, () => NOTHING_ELSE],
    ['a first page of 5 rows', 5, (k) => k.full ?? k.more],
    ['an empty first page', 0, (k) => k.empty],
    ['a first page without reportData', 'none', (k) => k.empty],
    ['a failed first page', 'fail', (k) => k.failed],
  ];

  for (const kind of kinds) {
    it.each(CASES)(`${kind}: %s`, async (_, page, text) => {
      const k = KINDS[kind];
      const { t, first } = start(kind);
      const loaded = first();
      const req = await sent(k.endpoint);
      if (page === 'fail') req.error(new ProgressEvent('error'));
      else answer(req, page === 'none' ? { message: 'x' } : { reportData: rows(page as number, k.cursor) });
      await loaded;
      expect(t.view.get('message')).toBe(text(k));
    });

    it(`${kind}: the cursor is the last row's, the next page appends, an empty one ends the list`, async () => {
      const k = KINDS[kind];
      const { t, first, next } = start(kind);
      const loaded = first();
      // The last row is not the latest.
      answer(await sent(k.endpoint), { reportData: [{ CE_ID: 1, C_ID: 1, [k.cursor]: 50 }, { CE_ID: 2, C_ID: 2, [k.cursor]: 70 }, { CE_ID: 3, C_ID: 3, [k.cursor]: 60 }] });
      await loaded;
      const more = next();
      const second = await sent(k.endpoint);
      expect(bodyOf(second).latestStamp).toBe(60);
      answer(second, { reportData: [{ CE_ID: 4, C_ID: 4, [k.cursor]: 40 }] });
      await more;
      expect(t.view.get('message')).toBe(k.more);
      const last = next();
      const third = await sent(k.endpoint);
      expect(bodyOf(third).latestStamp).toBe(40);
      answer(third, { reportData: [] });
      await expect(last).rejects.toThrow();
      expect(t.view.get('message')).toBe(NOTHING_ELSE);
      expect(t.loading.showing()).toEqual([]);
    });
  }

  it('the list request of each first page, in its field order; later pages send the same currentTimestamp', async () => {
    const t = setUp('partygoer');
    const loaded = t.lists.getEvents('partygoer');
    const req = await sent('getEvents');
    expect(Object.keys(bodyOf(req))).toEqual(['user_id', 'token', 'currentTimestamp', 'latestStamp', 'all', 'time']);
    expect(bodyOf(req)).toMatchObject({ user_id: '1151', token: 'tok-1151', latestStamp: '', all: 'partygoer' });
    answer(req, { reportData: rows(5, 'CE_START_TIMESTAMP') });
    await loaded;
    const more = t.lists.doInfiniteEvents();
    const second = await sent('getEvents');
    expect(bodyOf(second).currentTimestamp).toBe(bodyOf(req).currentTimestamp);
    answer(second, { reportData: [] });
    await expect(more).rejects.toThrow();
  });

  it.each([
    ['host, a first page with rows', 'host', 2, true],
    ['host, an empty first page', 'host', 0, false],
    ['partygoer, a first page with rows', 'partygoer', 2, false],
  ] as const)('go_to_event: %s', async (_, mode, count, opened) => {
    const t = setUp(mode);
    const opening = vi.fn();
    t.hooks.initializeMatches = opening;
    const stored = { ...LIVE(), CE_ID: 777 };
    localStorage.setItem('go_to_event', JSON.stringify(stored));
    const loaded = t.lists.getEvents(mode);
    answer(await sent('getEvents'), { reportData: rows(count, 'CE_START_TIMESTAMP') });
    await loaded;
    expect(opening).toHaveBeenCalledTimes(opened ? 1 : 0);
    expect(localStorage.getItem('go_to_event')).toBe(opened ? 'null' : JSON.stringify(stored));
    if (opened) expect(localStorage.getItem('event_identity')).toBe('777');
  });

  it('"View Host": "loading..." until the event\'s matches arrive; none says so, the host lists', () => {
    const t = setUp('partygoer');
    const requests = TestBed.inject(FirebaseRequestProvider);
    const listen = vi.spyOn(requests, 'getmy_event_friends').mockImplementation(() => undefined);
    const matched = vi.spyOn(requests, 'myfriends').mockReturnValue([]);
    t.lists.viewHost({ ...LIVE(), CE_NAME: 'Rooftop Sessions' });
    expect(listen).toHaveBeenCalledWith(1200);
    expect(t.view.get('message')).toBe('loading...');
    expect(t.view.viewed_event()?.CE_NAME).toBe('Rooftop Sessions');
    const bus = TestBed.inject(EventBus);
    bus.publish('eventfriends');
    expect(t.view.get('message')).toBe(NO_ONE_TO_CHAT);
    matched.mockReturnValue([{ uid: 'host-uid', displayName: 'Kagiso', photoURL: '' }]);
    bus.publish('eventfriends');
    expect(t.view.get('message')).toBe('');
    expect(t.view.get('friends')).toBe(true);
    expect(t.view.lists.filteredusers()).toEqual([{ uid: 'host-uid', displayName: 'Kagiso', photoURL: '' }]);
  });

  describe('check-in', () => {
    async function openLive(t: ReturnType<typeof setUp>, event = LIVE()) {
      const opening = t.events.viewHostComments(event);
      answer(await sent('getEvent'), { reportData: { ...event, checked_in: '0' } });
      answer(await sent('getComments'), { reportData: [] });
      await opening;
      return t.events.loaded()!;
    }

    it('posts its body in its order and, on the refreshed record, says so and reloads the event', async () => {
      const t = setUp();
      const event = await openLive(t);
      const checking = t.events.checkInEvent(event);
      const req = await sent('checkInEvent');
      expect(Object.keys(bodyOf(req))).toEqual(['user_id', 'token', 'event_id', 'time', 'uid', 'distance']);
      expect(bodyOf(req)).toMatchObject({ user_id: '1151', token: 'tok-1151', event_id: 1200, uid: 'host-uid', distance: '0.01' });
      expect(typeof bodyOf(req).time).toBe('number');
      answer(req, { userData: { ...USER, C_ATTENDED: 1 } });
      const reload = await sent('getEvent');
      answer(reload, { reportData: { ...event, checked_in: '1' } });
      answer(await sent('getComments'), { reportData: [] });
      await checking;
      expect(t.alerts.shown.map((a) => a.title)).toContain('Check In Successful!');
      expect(JSON.parse(t.driver.items.get('userData') as string).userData.C_ATTENDED).toBe(1);
      expect(t.events.loaded()?.checked_in).toBe('1');
    });

    it.each([
      ['an unknown stored position', { C_CURRENT_LATITUDE: '' }, TOO_FAR],
      ['a position far away', { C_CURRENT_LATITUDE: -34.5 }, TOO_FAR],
    ])('%s: the toast, nothing posted', async (_, change, toast) => {
      const t = setUp();
      const event = await openLive(t);
      t.view.userDetails.set({ ...USER, ...change } as never);
      await t.events.checkInEvent(event);
      http.expectNone(API + 'checkInEvent');
      expect(t.toasts.toasted()).toEqual([`ChatsPage: ${toast}`]);
    });

    it.each([
      ['a refusal', (r: TestRequest) => answer(r, { message: 'no' }), 'Check in error. Please check your internet connection.'],
      ['a failure', (r: TestRequest) => r.error(new ProgressEvent('error')), CONNECTION_ERROR],
    ])('%s: its toast and nothing stored', async (_, reply, toast) => {
      const t = setUp();
      const event = await openLive(t);
      const checking = t.events.checkInEvent(event);
      reply(await sent('checkInEvent'));
      await checking;
      expect(t.toasts.toasted()).toEqual([`ChatsPage: ${toast}`]);
      expect(t.driver.items.get('userData')).toBeUndefined();
      expect(t.loading.showing()).toEqual([]);
    });

    it('a start not earlier than now gives the coming-up alert and opens nothing', async () => {
      const t = setUp();
      await t.events.viewHostComments(anEventRecord({ CE_START_TIMESTAMP: now() + 60 }));
      expect(t.alerts.shown.map((a) => a.title)).toEqual(['Event is coming up soon..']);
      expect(t.view.get('viewing')).toBe('');
    });
  });

  describe('the comment form', () => {
    async function openForm(t: ReturnType<typeof setUp>, event = LIVE()) {
      const opening = t.events.viewHostComments(event);
      answer(await sent('getEvent'), { reportData: { ...event, checked_in: '0' } });
      answer(await sent('getComments'), { reportData: [] });
      await opening;
      t.form.edit();
    }

    it.each([
      ['9 characters', '123456789', false],
      ['10 characters', '1234567890', true],
      ['ten blanks', '          ', true],
      ['line breaks count', 'a\nb\nc\nd\ne\n', true],
    ])('%s: posted %s', async (_, text, posted) => {
      const t = setUp();
      await openForm(t);
      t.form.comment.set(text);
      const sending = t.form.submitComment();
      if (posted) {
        const req = await sent('submitComment');
        expect(bodyOf(req).comment).toBe(text);
        answer(req, { message: 'no' });
      }
      await sending;
      if (!posted) http.expectNone(API + 'submitComment');
      expect(t.toasts.toasted()).toEqual([`ChatsPage: ${posted ? COMMENT_NOT_POSTED : COMMENT_TOO_SHORT}`]);
    });

    it('posts its body in its order: no rating, then "4 - Dope"; only slot 3; then the slots go, the text and rating stay', async () => {
      const t = setUp();
      await openForm(t);
      t.form.comment.set('Great vibes tonight');
      const first = t.form.submitComment();
      const req = await sent('submitComment');
      expect(Object.keys(bodyOf(req))).toEqual([
        'user_id', 'token', 'event_id', 'name', 'pro_pic', 'rating', 'rating_meaning', 'comment', 'distance', 'live',
        'comment_1', 'comment_2', 'comment_3', 'comment_4', 'time',
      ]);
      expect(bodyOf(req)).toMatchObject({
        user_id: '1151', token: 'tok-1151', event_id: 1200, name: 'Lindiwe Khumalo', pro_pic: 'https://pics.test/naledi.jpg',
        rating: -1, rating_meaning: '', live: 'Live', distance: '0.01',
      });
      answer(req, { message: 'no' });
      await first;

      t.form.rating_meaning.set('4 - Dope');
      (t.form as unknown as { setSlot(n: number, a: string): void }).setSlot(3, 'https://api.test/media/poster/1151_comment_3_1.jpg');
      const second = t.form.submitComment();
      const again = await sent('submitComment');
      expect(bodyOf(again)).toMatchObject({
        rating: 4, rating_meaning: '4 - Dope', comment_1: '', comment_2: '', comment_3: 'https://api.test/media/poster/1151_comment_3_1.jpg', comment_4: '',
      });
      answer(again, { userData: USER });
      answer(await sent('getComments'), { reportData: [] });
      await second;
      expect(t.view.get('viewing')).toBe('events');
      expect(t.view.get('host_comment')).toBe(false);
      expect(t.view.depth_level()).toBe(5);
      expect(t.form.slots()).toEqual(['', '', '', '']);

      // Another event: the text and the rating are still there; the back step empties the slots.
      t.steps.back('surf_host_later');
      // Back at an empty list, its first page is asked for again.
      answer(await sent('getEvents'), { reportData: [] });
      await openForm(t, { ...LIVE(), CE_ID: 1204 });
      expect(t.form.comment()).toBe('Great vibes tonight');
      expect(t.form.rating_meaning()).toBe('4 - Dope');
      (t.form as unknown as { setSlot(n: number, a: string): void }).setSlot(1, 'https://api.test/media/poster/x.jpg');
      t.steps.back('surf_host_comment_later');
      expect(t.form.slots()).toEqual(['', '', '', '']);
      expect(t.form.commentary().event_id).toBe(1204);
    });

    it('live is a blank after the end', async () => {
      const t = setUp();
      await openForm(t, anEventRecord({ CE_ID: 1202, CE_START_TIMESTAMP: now() - 7200, CE_END_TIMESTAMP: now() - 3600 }));
      t.form.comment.set('What a night it was');
      const sending = t.form.submitComment();
      const req = await sent('submitComment');
      expect(bodyOf(req).live).toBe(' ');
      req.error(new ProgressEvent('error'));
      await sending;
      expect(t.toasts.toasted()).toEqual([`ChatsPage: ${CONNECTION_ERROR}`]);
    });

    it('a cropped picture goes up as it comes, named for its slot; "Success" fills the slot, 15000 ms abort it', async () => {
      const t = setUp();
      await openForm(t);
      const cropped = 'data:image/jpeg;base64,' + btoa('cropped');
      t.form.pictures.image_number.set(2);
      const first = t.form.pictures.save(cropped);
      await vi.waitFor(() => expect(t.uploader.uploads).toHaveLength(1));
      expect(t.uploader.uploads[0].name).toMatch(/^1151_comment_2_\d+(\.\d{1,3})?\.jpg$/);
      expect(t.uploader.uploads[0].field).toBe('poster');
      t.uploader.uploads[0].resolve('Success');
      await first;
      expect(t.form.slots()[1]).toMatch(new RegExp(`/media/poster/${t.uploader.uploads[0].name.replace(/\./g, '\\.')}$`));

      vi.useFakeTimers();
      t.form.pictures.image_number.set(4);
      const second = t.form.pictures.save(cropped);
      await vi.advanceTimersByTimeAsync(0);
      expect(t.uploader.uploads).toHaveLength(2);
      await vi.advanceTimersByTimeAsync(14999);
      expect(t.uploader.uploads[1].aborted).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      await second;
      expect(t.uploader.uploads[1].aborted).toBe(true);
      expect(t.form.slots()[3]).toBe('');
      expect(t.toasts.toasted().at(-1)).toBe(`ChatsPage: ${UPLOAD_TIME_EXCEEDED}`);
    });

    it('nothing is sent while no event is loaded', async () => {
      const t = setUp();
      t.form.comment.set('A long enough comment');
      await t.form.submitComment();
      http.expectNone(API + 'submitComment');
    });

    it.each([
      ['exactly 3 MB', 4_194_304, true],
      ['just above 3 MB', 4_194_308, false],
    ])('a picked picture of %s: cropper %s', async (_, length, cropping) => {
      const t = setUp();
      t.picker.pickFromLibrary.mockResolvedValue('A'.repeat(length));
      await t.form.pictures.getPicture();
      TestBed.tick();
      expect(t.picker.pickFromLibrary).toHaveBeenCalledWith({ quality: 50 });
      expect(t.view.get('cropping')).toBe(cropping);
      expect(t.toasts.toasted()).toEqual(cropping ? [] : [`ChatsPage: ${PICTURE_TOO_LARGE}`]);
    });
  });
});
