import { TestBed } from '@angular/core/testing';
import { buttonLabels, nextPresented, provideIonicForTests } from '../../testing/ionic';
import { AlertService, ConfirmationName, escapeMarkup } from './alert.service';

describe('AlertService', () => {
  let alerts: AlertService;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: provideIonicForTests() });
    alerts = TestBed.inject(AlertService);
  });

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
  const cases = labels.flatMap(([kind, no, yes]) =>
    (
      [
        ['first button', false],
        ['second button', true],
        ['tap beside', false],
      ] as [Press, boolean][]
    ).map(([press, answer]) => ({ kind, no, yes, press, answer })),
  );

  it.each(cases)('$kind: $press answers $answer, only once the dialog has closed', async ({ kind, no, yes, press, answer }) => {
    const shown = nextPresented<HTMLIonAlertElement>('Alert');
    const events: string[] = [];
    const result = alerts[kind]('Title', 'Text').then((a) => {
      events.push(`answered ${a}`);
      return a;
    });
    const alert = await shown;
    alert.addEventListener('ionAlertDidDismiss', () => events.push('closed'));
    expect(buttonLabels(alert)).toEqual([no, yes]);

    if (press === 'tap beside') alert.querySelector('ion-backdrop')!.dispatchEvent(new CustomEvent('ionBackdropTap', { bubbles: true }));
    else (alert.querySelectorAll<HTMLButtonElement>('button.alert-button')[press === 'first button' ? 0 : 1]).click();

    await expect(result).resolves.toBe(answer);
    expect(events).toEqual(['closed', `answered ${answer}`]);
    expect(document.querySelector('ion-alert')).toBeNull();
  });

  it('answers a double tap on the second button once', async () => {
    const shown = nextPresented<HTMLIonAlertElement>('Alert');
    const result = alerts.presentAlertWithCallback('T', 'M');
    const sure = (await shown).querySelectorAll<HTMLButtonElement>('button.alert-button')[1];
    sure.click();
    sure.click();
    await expect(result).resolves.toBe(true);
  });

  it('lets the caller of presentAlert go on while the alert still shows, with "Got it" closing it', async () => {
    await alerts.presentAlert('Your feedback was submitted', 'It awaits a response');
    const alert = document.querySelector('ion-alert')!;
    expect(alert.querySelector('.alert-title')!.textContent).toBe('Your feedback was submitted');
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
    void alerts.presentAlertWithCallback(`Hi ${escapeMarkup(name)}`, `Welcome back!<br><br>${escapeMarkup('1<br>2')}<br/>end`);
    const alert = await shown;
    const title = alert.querySelector('.alert-title')!;
    const message = alert.querySelector('.alert-message')!;
    expect(title.textContent).toBe(`Hi ${name}`);
    expect(message.textContent).toBe('Welcome back!\n\n1<br>2\nend');
    expect(alert.querySelector('.alert-head b, .alert-message img, .alert-message br')).toBeNull();
  });
});
