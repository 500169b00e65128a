/*
 * Runs AlertService against ion-alert elements in the document, pressing their buttons and reading
 * their text back. Each test gets a new back-button mock, through which it presses the back key.
 * The confirmation tests catch the alert with nextPresented before acting on it, because a
 * confirmation's promise settles only after its dialog has closed. The presentAlert tests simply
 * await the call, since that promise settles once the alert is on screen. One table of labels
 * feeds both the press cases and the back-key cases.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { NavigationService } from '../../app/navigation.service';
import { BACK_BUTTON } from '../../platform/back-button/back-button';
import { createBackButtonMock } from '../../platform/back-button/back-button.mock';
import { buttonLabels, nextPresented, provideIonicForTests, settle } from '../../testing/ionic';
import { createToastServiceMock, provideToastServiceMock } from './toast.service.mock';
import { AlertService, ConfirmationName, escapeMarkup } from './alert.service';

describe('AlertService', () => {
  let alerts: AlertService;
  let back: ReturnType<typeof createBackButtonMock>;

  beforeEach(() => {
    // The object provided as BACK_BUTTON must be this same one, or back.press() would not reach
    // the code under test.
    back = createBackButtonMock();
    TestBed.configureTestingModule({
      providers: [...provideIonicForTests(), provideRouter([]), { provide: BACK_BUTTON, useValue: back }, provideToastServiceMock(createToastServiceMock())],
    });
    alerts = TestBed.inject(AlertService);
  });

  // Kind, first label, second label. Written out rather than read from CONFIRMATIONS, so a label
  // changed there fails here. A new kind needs its own row, which the compiler does not ask for.
  const labels: [ConfirmationName, string, string][] = [
    ['presentAlertRefresh', 'Later', 'Refresh'],
    ['presentAlertVideo', 'Later', 'Watch Video'],
    ['presentAlertGotIt', ' ', 'Got it'],
    ['presentAlertUpdate', 'Later', 'Update'],
    ['presentAlertWithCallback', 'Cancel', 'Sure'],
    ['presentAlertNext', 'Got It', 'Next'],
    ['presentAlertRecover', 'Start Afresh', 'Recover'],
  ];
  type Press = 'first button' | 'second button' | 'tap beside';
  // Seven kinds by three presses, less the one filtered out, give 20 cases.
  const cases = labels.flatMap(([kind, no, yes]) =>
    (
      [
        ['first button', false],
        ['second button', true],
        ['tap beside', false],
      ] as [Press, boolean][]
    )
      // The recovery question closes only by its buttons (below).
      .filter(([press]) => !(kind === 'presentAlertRecover' && press === 'tap beside'))
      .map(([press, answer]) => ({ kind, no, yes, press, answer })),
  );

  it.each(cases)('$kind: $press answers $answer, only once the dialog has closed', async ({ kind, no, yes, press, answer }) => {
    // Asked for before the confirmation starts. Awaiting `result` first would hang, as nothing
    // would have closed the dialog yet.
    const shown = nextPresented<HTMLIonAlertElement>('Alert');
    const events: string[] = [];
    const result = alerts[kind]('Title', 'Text').then((a) => {
      events.push(`answered ${a}`);
      return a;
    });
    const alert = await shown;
    // Both this listener and the then above write to `events`, so the array shows which came
    // first: an answer given before the dialog closed would put "answered" ahead of "closed".
    alert.addEventListener('ionAlertDidDismiss', () => events.push('closed'));
    expect(buttonLabels(alert)).toEqual([no, yes]);

    if (press === 'tap beside') alert.querySelector('ion-backdrop')!.dispatchEvent(new CustomEvent('ionBackdropTap', { bubbles: true }));
    else (alert.querySelectorAll<HTMLButtonElement>('button.alert-button')[press === 'first button' ? 0 : 1]).click();

    await expect(result).resolves.toBe(answer);
    expect(events).toEqual(['closed', `answered ${answer}`]);
    expect(document.querySelector('ion-alert')).toBeNull();
  });

  it('keeps the recovery question open on a tap beside it and on the back key, until a button answers', async () => {
    const navigation = TestBed.inject(NavigationService);
    const screen = vi.fn();
    navigation.registerBackButtonAction({}, screen);
    const shown = nextPresented<HTMLIonAlertElement>('Alert');
    let answer: boolean | undefined;
    const result = alerts.presentAlertRecover('Welcome back', 'It has been less than 6 months since you left us').then((a) => (answer = a));
    const alert = await shown;
    alert.querySelector('ion-backdrop')!.click();
    await back.press();
    await settle();
    // Still undefined means the promise has not settled; a dialog dismissed by the tap or the key
    // would have left false here.
    expect(answer).toBeUndefined();
    // The open question also keeps the back key from the action registered for the screen beneath
    // it.
    expect(screen).not.toHaveBeenCalled();
    expect(document.querySelector('ion-alert')).not.toBeNull();
    alert.querySelectorAll<HTMLButtonElement>('button.alert-button')[1].click();
    await expect(result).resolves.toBe(true);
  });

  it.each(labels.filter(([kind]) => kind !== 'presentAlertRecover'))('%s: the back key answers false', async (kind) => {
    // Injected for the sake of creating it: AlertService does not inject it itself, and the
    // instance is not otherwise used here.
    TestBed.inject(NavigationService);
    const shown = nextPresented<HTMLIonAlertElement>('Alert');
    const result = alerts[kind]('Title', 'Text');
    await shown;
    await back.press();
    await expect(result).resolves.toBe(false);
  });

  it('answers a double tap on the second button once', async () => {
    const shown = nextPresented<HTMLIonAlertElement>('Alert');
    const result = alerts.presentAlertWithCallback('T', 'M');
    const sure = (await shown).querySelectorAll<HTMLButtonElement>('button.alert-button')[1];
    // The first click sets `closing` and starts the dismissal. The handler returns false, so the
    // framework does not close the alert as well, and the second click finds `closing` already
    // true.
    sure.click();
    sure.click();
    await expect(result).resolves.toBe(true);
  });

  it('lets the caller of presentAlert go on while the alert still shows, with "Got it" closing it', async () => {
    await alerts.presentAlert('Your feedback was submitted', 'It awaits a response');
    const alert = document.querySelector('ion-alert')!;
    expect(alert.querySelector('.alert-title')!.textContent).toBe('Your feedback was submitted');
    // presentAlert passes its message as the subHeader, unlike the confirmations, which fill the
    // message field.
    expect(alert.querySelector('.alert-sub-title')!.textContent).toBe('It awaits a response');
    expect(buttonLabels(alert)).toEqual(['Got it']);
    const closed = new Promise((r) => alert.addEventListener('ionAlertDidDismiss', r));
    alert.querySelector<HTMLButtonElement>('button.alert-button')!.click();
    await closed;
  });

  it('titles presentErrorAlert "An error has occurred."', async () => {
    await alerts.presentErrorAlert('boom');
    expect(document.querySelector('ion-alert .alert-title')!.textContent).toBe('An error has occurred.');
  });

  it('honours line breaks of the fixed texts and shows escaped outside text as it was written', async () => {
    const name = '<b>Bob</b> & <img src=x onerror="alert(1)">';
    const shown = nextPresented<HTMLIonAlertElement>('Alert');
    // Left unanswered, hence the void: only the displayed text matters. The bare <br> and <br/>
    // become line breaks, while the escaped "1<br>2" must come out as those literal characters.
    void alerts.presentAlertWithCallback(`Hi ${escapeMarkup(name)}`, `Welcome back!<br><br>${escapeMarkup('1<br>2')}<br/>end`);
    const alert = await shown;
    const title = alert.querySelector('.alert-title')!;
    const message = alert.querySelector('.alert-message')!;
    expect(title.textContent).toBe(`Hi ${name}`);
    expect(message.textContent).toBe('Welcome back!\n\n1<br>2\nend');
    // Text alone could match even if tags had been built, so this checks that no element came from
    // the name or the breaks.
    expect(alert.querySelector('.alert-head b, .alert-message img, .alert-message br')).toBeNull();
  });
});
