/*
 * Takes the user out of the app, either by a plain log-out or after the back end has marked the
 * account. Both ways begin with a confirmation and end in `AccountExit`, which empties the stores
 * and opens `Welcome`. A deletion runs through confirmation, reason sheet, request and farewell
 * alert before that exit, and a refusal or a failed request stops it with the stores untouched.
 * `exiting` is raised just before the exit begins, so it has to be read when the screen is left.
 */
import { inject } from '@angular/core';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { clockSeconds, readAnswer } from '../../providers/auth-service/api';
import { AuthServiceProvider } from '../../providers/auth-service/auth-service.provider';
import { UserAnswer } from '../../providers/auth-service/user-record';
import { AlertService } from '../../providers/util/alert.service';
import { failureText } from '../../providers/util/failure-text';
import { LoadingService, dismissOverlay } from '../../providers/util/loading.service';
import { oneAtATime } from '../../providers/util/one-at-a-time';
import { AccountExit } from './account-exit.service';
import { EditAndSettingsParams, OFFLINE_PREFIX } from './settings-records';

export const DELETING_TIMEOUT_MS = 5000;

/** The reasons of the sheet "Reason": the label shown and the text sent. */
export const DELETION_REASONS: readonly { label: string; reason: string }[] = [
  { label: 'I need to stay away from social media', reason: 'I need to stay away from social media' },
  { label: 'Someone offended me', reason: 'Someone offended me' },
  { label: "I don't use Zuvo ever. I wont be back", reason: "I don't use Zuvo anymore. I wont be back" },
  { label: "I don't use Zuvo that much. I might be back", reason: "I don't use Zuvo anymore. I might be back" },
];

/**
 * "Logout" and "Delete Account": the confirmations, the deletion's request, then the user
 * forgotten on this device.
 */
export class AccountClosing {
  /**
   * The field initialisers call `inject()`, so an instance has to be constructed inside an Angular
   * injection context.
   */
  private readonly api = inject(AuthServiceProvider);
  private readonly alerts = inject(AlertService);
  private readonly loading = inject(LoadingService);
  private readonly sheets = inject(ActionSheetController);
  private readonly exit = inject(AccountExit);

  /** Set once the user is being forgotten: the screen's leave then saves nothing. */
  exiting = false;

  constructor(
    private readonly params: EditAndSettingsParams,
    private readonly notify: (message: string) => Promise<void>,
  ) {}

  // Each one confirmation at a time.
  readonly logout = oneAtATime(async (): Promise<void> => {
    if (!(await this.alerts.presentAlertWithCallback('Are you sure?', 'Continue to log out of Zuvo...'))) return;
    // Raised before the stores are emptied; raised later, a leave in between could write a save
    // into the cleared stores.
    this.exiting = true;
    await this.exit.logout();
  });

  readonly delete = oneAtATime(async (): Promise<void> => {
    const sure = await this.alerts.presentAlertWithCallback(
      'Are you sure?',
      'All your memories might be deleted and you might not be able to recover any of them.<br><br>Continue to delete my account...',
    );
    if (!sure) return;
    const sheet = await this.sheets.create({
      header: 'Reason',
      buttons: [
        ...DELETION_REASONS.map(({ label, reason }) => ({ text: label, handler: () => void this.deleting(reason, 2) })),
        { text: 'Cancel', role: 'cancel' },
      ],
    });
    // The promise settles once the sheet is up, not when a reason is picked, so the request relies
    // on the separate guard of `deleting`.
    await sheet.present();
  });

  /** Asks the back end to mark the account deleted (2) or to start it afresh (3), then forgets the user; one request at a time. */
  readonly deleting = oneAtATime(async (reason: string, state: 2 | 3): Promise<void> => {
    if (reason === '') return;
    const overlay = await this.loading.create();
    const date_del = clockSeconds();
    // `date_del` is read before `time`, so `time` is equal or later. A missing token or id goes
    // out as an empty text.
    const body = { token: this.params.token ?? '', user_id: this.params.C_ID ?? '', deleted: state, reason, date_del, time: clockSeconds() };
    let answer: UserAnswer;
    try {
      answer = await this.api.postData<UserAnswer>(DELETING_TIMEOUT_MS, body, 'deleting');
    } catch (err) {
      // The overlay is taken down on the failing path too, before the message is shown, so it
      // cannot stay over the screen.
      await dismissOverlay(overlay);
      await this.notify(OFFLINE_PREFIX + failureText(err));
      return;
    }
    await dismissOverlay(overlay);
    const outcome = readAnswer(answer);
    if (outcome.kind === 'userData') {
      await this.alerts.presentAlert(
        'It was a pleasure...',
        "Thank you for using Zuvo!<br><br>It's unfortunate we parting ways right now.<br><br>We hope to see you soon once again",
      );
      this.exiting = true;
      await this.exit.afterDeletion();
    } else if (outcome.kind !== 'none') {
      // Any other readable answer is shown as its own text and the user stays signed in; the kind
      // `none` ends silently.
      await this.notify(outcome.text);
    }
  });
}
