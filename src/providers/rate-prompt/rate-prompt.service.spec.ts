/*
 * Drives the use counter against a mocked alert controller and a mocked store page. The alert
 * options of each prompt are kept in `created`, so a test answers a prompt by calling a button's
 * handler itself. The count lives in the stored book, so successive `uses` calls within a test add
 * up, and the expected counts hold only when the test starts with no book of the current version.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular';
import { APP_VERSION } from '../../app/version';
import { RatePromptOptions, RatePromptService } from './rate-prompt.service';
import { STORE_PAGE } from '../../platform/store/store-page';
import { createStorePageMock } from '../../platform/store/store-page.mock';

interface AlertButton {
  text: string;
  handler?: () => void;
}

describe('RatePromptService', () => {
  const created: { buttons: AlertButton[] }[] = [];
  const alerts = {
    create: vi.fn(async (options: { buttons: AlertButton[] }) => {
      created.push(options);
      return { present: vi.fn().mockResolvedValue(undefined) };
    }),
  };
  const storePage = createStorePageMock();
  const options: RatePromptOptions = {
    appName: 'Zuvo',
    usesUntilPrompt: 5,
    title: 'Care To Share?',
    message: "We'd really like to know what your thoughts are on Zuvo",
    cancelButtonLabel: 'No, Thanks',
    laterButtonLabel: 'Maybe Later',
    rateButtonLabel: 'Rate Zuvo Now',
  };

  beforeEach(() => {
    // Emptied in place, because the `create` mock holds on to this same array. Clearing the mocks
    // drops their recorded calls.
    created.length = 0;
    vi.clearAllMocks();
    TestBed.configureTestingModule({
      providers: [
        { provide: AlertController, useValue: alerts },
        { provide: STORE_PAGE, useValue: storePage },
      ],
    });
  });

  async function uses(n: number): Promise<void> {
    const service = TestBed.inject(RatePromptService);
    // One use at a time: each call reads the book that the previous one wrote.
    for (let i = 0; i < n; i++) await service.countUse(options);
  }

  it('shows the prompt on the fifth use and not before', async () => {
    await uses(4);
    expect(alerts.create).not.toHaveBeenCalled();
    await uses(1);
    expect(alerts.create).toHaveBeenCalledTimes(1);
    expect(created[0].buttons.map((b) => b.text)).toEqual(['No, Thanks', 'Maybe Later', 'Rate Zuvo Now']);
  });

  it('asks again five uses after "Maybe Later", never after "No, Thanks"', async () => {
    await uses(5);
    // The first prompt put the count back to 0, so uses 6 to 10 count 1 to 5 and prompt again.
    await uses(5); // "Maybe Later" is the default: nothing answered
    expect(alerts.create).toHaveBeenCalledTimes(2);
    created[1].buttons[0].handler?.();
    await uses(10);
    expect(alerts.create).toHaveBeenCalledTimes(2);
  });

  it('offers the prompt again for a new app version, also after "No, Thanks" for the old one', async () => {
    await uses(5);
    created[0].buttons[0].handler?.();
    await uses(5);
    expect(alerts.create).toHaveBeenCalledTimes(1);
    // The book as an earlier version of the app left it.
    const book = JSON.parse(localStorage.getItem('rate_prompt')!);
    expect(book).toMatchObject({ version: APP_VERSION, done: true });
    // Any version other than `APP_VERSION` makes the service read a fresh book, so `done` no
    // longer counts and the prompt returns on the fifth use.
    localStorage.setItem('rate_prompt', JSON.stringify({ ...book, version: '0.0.9' }));
    await uses(4);
    expect(alerts.create).toHaveBeenCalledTimes(1);
    await uses(1);
    expect(alerts.create).toHaveBeenCalledTimes(2);
  });

  it('opens the store page for "Rate Zuvo Now"', async () => {
    await uses(5);
    // The handler reaches `open` synchronously, so the expectation needs no waiting.
    created[0].buttons[2].handler?.();
    expect(storePage.open).toHaveBeenCalled();
  });
});
