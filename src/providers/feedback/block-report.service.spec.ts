/*
 * Plays the whole Block & Report flow against fakes: the confirmation, the reason sheet, the post,
 * and the alert or toast that ends it. `setUp` wires the service to fakes that record what they
 * were asked, and `walk` acts as the user, confirming the alert and pressing one sheet button. The
 * tests read the outcome together with those recordings, because a right outcome alone could hide
 * a stray post or an overlay left up. The clock is pinned so that the posted body can be compared
 * exactly.
 */
import { TestBed } from '@angular/core/testing';
import { ActionSheetController } from '@ionic/angular';
import { DEVICE_INFO } from '../../platform/device-info/device-info';
import { createDeviceInfoMock } from '../../platform/device-info/device-info.mock';
import { createActionSheetMock, createScreenFakes, provideIonicForTests } from '../../testing';
import { BlockReportOptions, BlockReportService, CONNECTION_ERROR, NOT_SUBMITTED } from './block-report.service';
import { FeedbackProvider } from './feedback.provider';

function setUp(platform = 'android') {
  const fakes = createScreenFakes();
  const { sheets, controller } = createActionSheetMock();
  // `submitFeedback` has no default answer, so a test that picks a real reason sets one before
  // `walk`.
  const feedback = {
    submitFeedback: vi.fn(),
    // The truthiness test is needed because `typeof null` is 'object'; an answer with just a
    // `message` counts as a refusal.
    isTaken: (a: { userData?: unknown }) => !!a?.userData && typeof a.userData === 'object',
    acceptAnswer: vi.fn(async () => undefined),
  };
  TestBed.configureTestingModule({
    providers: [
      ...provideIonicForTests(),
      ...fakes.providers,
      { provide: ActionSheetController, useValue: controller },
      { provide: DEVICE_INFO, useValue: createDeviceInfoMock({ platform }) },
      { provide: FeedbackProvider, useValue: feedback },
    ],
  });
  return { ...fakes, sheets, feedback, service: TestBed.inject(BlockReportService) };
}

const OPTIONS: BlockReportOptions = { screen: 'ViewInfoPage', credentials: { user_id: '201', token: 'tok-201' }, count: '3', reported: '231', mode: 'zuvo' };

/** Runs the flow up to the sheet, then presses `reason` there. */
async function walk(t: ReturnType<typeof setUp>, reason: string | null, options = OPTIONS) {
  t.alerts.answer('presentAlertWithCallback', true);
  // Not awaited here: `block()` is held until the sheet is dismissed, which needs the press below.
  // The sheet itself appears only after several awaits, hence the polling.
  const flow = t.service.block(options);
  await vi.waitFor(() => expect(t.sheets).toHaveLength(1));
  t.sheets[0].press(reason);
  return flow;
}

describe('BlockReportService', () => {
  let now: ReturnType<typeof vi.spyOn>;
  beforeEach(() => (now = vi.spyOn(Date, 'now').mockReturnValue(1700000000500)));
  afterEach(() => now.mockRestore());

  it('asks first; "Cancel" ends the flow with no sheet and no post', async () => {
    const t = setUp();
    expect(await t.service.block(OPTIONS)).toBe('cancelled');
    expect(t.alerts.shown).toEqual([{ kind: 'presentAlertWithCallback', title: 'Are you sure?', message: 'Continue' }]);
    expect(t.sheets).toEqual([]);
    expect(t.feedback.submitFeedback).not.toHaveBeenCalled();
  });

  // Icons are matched to the texts by index, so both lists must keep the same order; on iOS each
  // button's icon is undefined.
  it.each([
    ['android', ['remove', 'flash', 'image', 'close']],
    ['ios', [undefined, undefined, undefined, undefined]],
  ])('offers the reasons on %s, all destructive', async (platform, icons) => {
    const t = setUp(platform);
    await walk(t, 'Cancel');
    expect(t.sheets[0].header).toBe('Reason');
    expect(t.sheets[0].buttons.map((b) => [b.text, b.role, b.icon])).toEqual(
      ['Made me uncomfortable', 'Inappropriate content', 'Stolen image', 'Cancel'].map((text, i) => [text, 'destructive', icons[i]]),
    );
  });

  // Both cases leave the reason as '', and `blocking()` returns on that before it creates an
  // overlay, so no overlay is expected at all.
  it.each(['Cancel', null])('sends nothing and shows nothing for %s in the sheet', async (press) => {
    const t = setUp();
    expect(await walk(t, press)).toBe('cancelled');
    expect(t.feedback.submitFeedback).not.toHaveBeenCalled();
    expect(t.loading.overlays).toEqual([]);
    expect(t.toasts.sent).toEqual([]);
  });

  it('posts the record in its field order under an overlay, stores the answer, then tells', async () => {
    const t = setUp();
    const answer = { userData: { C_ID: '201', C_FEEDBACK_REPORTS: 4 } };
    t.feedback.submitFeedback.mockResolvedValue(answer);
    expect(await walk(t, 'Stolen image')).toBe('sent');
    const [record, ms] = t.feedback.submitFeedback.mock.calls[0];
    // Compared as text because `toEqual` would ignore the field order. The count '3' goes out as
    // the number 4, and 1700000000500 ms as "1700000000.5".
    expect(JSON.stringify(record)).toBe(
      '{"user_id":"201","token":"tok-201","subject":"Block & Report","details":"Stolen image","image":"",' +
        '"num_of_feedbacks":4,"time":"1700000000.5","reported":"231","mode":"zuvo"}',
    );
    expect(ms).toBe(5000);
    expect(t.feedback.acceptAnswer).toHaveBeenCalledWith(answer);
    expect(t.loading.showing()).toEqual([]);
    expect(t.alerts.shown.at(-1)).toEqual({ kind: 'presentAlert', title: 'Your feedback was submitted', message: 'It awaits a response' });
  });

  it('takes the screen\'s time-out and its own handling of a taken answer', async () => {
    const t = setUp();
    const afterTaken = vi.fn(async () => undefined);
    t.feedback.submitFeedback.mockResolvedValue({ userData: { C_ID: '201' } });
    await walk(t, 'Made me uncomfortable', { ...OPTIONS, timeoutMs: 8000, afterTaken });
    expect(t.feedback.submitFeedback.mock.calls[0][1]).toBe(8000);
    // A given `afterTaken` replaces `acceptAnswer`; the two do not both run.
    expect(afterTaken).toHaveBeenCalled();
    expect(t.feedback.acceptAnswer).not.toHaveBeenCalled();
  });

  // The answers are functions so that the rejected promise is made during the post; made in the
  // table, it would reject before anything handled it.
  it.each([
    ['a refusal', () => Promise.resolve({ message: 'no' }), 'refused', NOT_SUBMITTED],
    ['a failed call', () => Promise.reject(new Error('timeout')), 'failed', CONNECTION_ERROR],
  ])('shows the toast of %s, stores nothing, and lets the user try again', async (_, answer, outcome, toast) => {
    const t = setUp();
    t.feedback.submitFeedback.mockImplementation(answer);
    expect(await walk(t, 'Inappropriate content')).toBe(outcome);
    expect(t.toasts.toasted()).toEqual([`ViewInfoPage: ${toast}`]);
    expect(t.feedback.acceptAnswer).not.toHaveBeenCalled();
    expect(t.loading.showing()).toEqual([]);
  });
});
