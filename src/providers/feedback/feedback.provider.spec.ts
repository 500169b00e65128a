/*
 * Tests the provider with a mocked HTTP back end, an in-memory device database and `localStorage`.
 * One path runs from the record builders through `submitFeedback` to the request body; another
 * takes an answer through `isTaken` and `acceptAnswer` and looks at what storage then holds. The
 * count and time helpers, whose formats those records carry, are also tested on their own.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { environment } from '../../environments/environment';
import { DEVICE_DATABASE_DRIVER, MemoryDatabaseDriver } from '../storage/device-database.service';
import { FeedbackProvider, blockReportRecord, contactRecord, nextFeedbackCount, reportTime } from './feedback.provider';

describe('FeedbackProvider', () => {
  let feedback: FeedbackProvider;
  let http: HttpTestingController;
  let driver: MemoryDatabaseDriver;
  const api = `${environment.backendHost}/zuvo-app-api/api/`;

  beforeEach(() => {
    driver = new MemoryDatabaseDriver();
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting(), { provide: DEVICE_DATABASE_DRIVER, useValue: driver }],
    });
    feedback = TestBed.inject(FeedbackProvider);
    http = TestBed.inject(HttpTestingController);
  });
  // Fails a test that leaves an unexpected request open.
  afterEach(() => http.verify());

  it('posts both forms of the record with their fields in the sent order', async () => {
    const contact = contactRecord({
      user_id: '201', token: 't', subject: 'Suggestions', details: 'More events\n\nme@x.test', email: 'me@x.test',
      num_of_feedbacks: 2, time: '1700000000.5',
    });
    const card = blockReportRecord({ user_id: '201', token: 't', reason: 'Stolen image', count: '4', time: '1700000000', reported: '102', mode: 'host' });
    const plain = blockReportRecord({ user_id: '201', token: 't', reason: 'Inappropriate content', count: undefined, time: '1700000000' });

    for (const record of [contact, card, plain]) {
      // Awaited only after the flush, since the promise stays pending until the mock has answered.
      const call = feedback.submitFeedback(record);
      const req = http.expectOne(`${api}submitFeedback`);
      req.flush('{"userData":{"C_ID":"201"}}');
      await call;
      expect(req.request.body).toBe(JSON.stringify(record));
    }
    expect(JSON.stringify(contact)).toBe(
      '{"user_id":"201","token":"t","subject":"Suggestions","details":"More events\\n\\nme@x.test","image":"","email":"me@x.test",' +
        '"num_of_feedbacks":2,"time":"1700000000.5","reported":0,"mode":"zuvo"}',
    );
    expect(JSON.stringify(card)).toBe(
      '{"user_id":"201","token":"t","subject":"Block & Report","details":"Stolen image","image":"","num_of_feedbacks":5,' +
        '"time":"1700000000","reported":"102","mode":"host"}',
    );
    // Without `reported` and `mode` the keys are absent altogether, while an unusable count stays
    // as null, which JSON keeps where it would drop undefined.
    expect(Object.keys(plain)).toEqual(['user_id', 'token', 'subject', 'details', 'image', 'num_of_feedbacks', 'time']);
    expect(plain.num_of_feedbacks).toBeNull();
  });

  // The '' case matters because `Number('')` is 0, so a plain conversion plus 1 would send 1
  // instead of null.
  it.each([
    [0, 1], ['3', 4], ['', null], [null, null], ['x', null],
  ])('the count %j sends %j', (count, sent) => {
    expect(nextFeedbackCount(count)).toBe(sent);
  });

  it('writes the time as seconds with the milliseconds as a fraction, without trailing zeros', () => {
    expect(reportTime(1700000000500)).toBe('1700000000.5');
    expect(reportTime(1700000000000)).toBe('1700000000');
  });

  it('a taken message drops the cached list and stores the answer as the user record', async () => {
    // Both keys start filled, so the checks below can tell a real drop from storage that was empty
    // anyway.
    localStorage.setItem('feedbackData', '{"reportData":[{"CF_TITLE":"old"}]}');
    localStorage.setItem('lastCreatedFeedback', '1700000000');
    const answer = { userData: { C_ID: '201', token: 't', C_FEEDBACK_REPORTS: 2 } };
    expect(feedback.isTaken(answer)).toBe(true);
    expect(feedback.isTaken({ message: 'No' })).toBe(false);
    await feedback.acceptAnswer(answer);
    // The list is dropped by writing the text "null", which `cachedList()` reads back as null; the
    // cursor becomes '', the value that asks for the first page.
    expect(localStorage.getItem('feedbackData')).toBe('null');
    expect(localStorage.getItem('lastCreatedFeedback')).toBe('');
    expect(feedback.cachedList()).toBeNull();
    expect(feedback.cachedCursor()).toBe('');
    // The whole answer is stored, with its `userData` wrapper, not just the inner record.
    expect(JSON.parse(driver.items.get('userData')!)).toEqual(answer);
  });
});
