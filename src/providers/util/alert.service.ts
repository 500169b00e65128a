import { Injectable, Injector, inject } from '@angular/core';
import { lazyController } from './lazy-controller';
import { markupToText } from './markup';

export { escapeMarkup } from './markup';

/** Style class of every dialog of the kit: texts keep their line breaks. */
export const DIALOG_CLASS = 'zuvo-dialog';

/** The two labels of each confirmation: the first answers false, the second true. */
export const CONFIRMATIONS = {
  presentAlertRefresh: ['Later', 'Refresh'],
  presentAlertVideo: ['Later', 'Watch Video'],
  // The blank first button has no visible label.
  presentAlertGotIt: [' ', 'Got it'],
  presentAlertUpdate: ['Later', 'Update'],
  presentAlertWithCallback: ['Cancel', 'Sure'],
  presentAlertNext: ['Got It', 'Next'],
  presentAlertRecover: ['Start Afresh', 'Recover'],
} as const satisfies Record<string, readonly [string, string]>;

const CONFIRM_ROLE = 'confirm';

/**
 * Style class of a dialog that closes only by its buttons: neither a tap beside it nor the
 * back key answers it (their answer would be a choice the user did not make).
 */
export const BUTTONS_ONLY_CLASS = 'zuvo-buttons-only';

/** Confirmations whose first button loses something: they close only by their buttons. */
const BUTTONS_ONLY: ReadonlySet<ConfirmationName> = new Set(['presentAlertRecover']);

export type ConfirmationName = keyof typeof CONFIRMATIONS;

/**
 * The dialog kit. Titles and messages are simple markup ("<br>" breaks a line); pass any text
 * that comes from outside through `escapeMarkup` before putting it into them.
 */
@Injectable({ providedIn: 'root' })
export class AlertService {
  private readonly alerts = lazyController(inject(Injector), () => import('@ionic/angular/alert-controller').then((m) => m.AlertController));

  /** One button, "Got it". Settles as soon as the alert is on screen, not when it closes. */
  async presentAlert(title: string, message: string): Promise<void> {
    try {
      const alert = await (await this.alerts()).create({
        header: markupToText(title),
        subHeader: markupToText(message),
        buttons: ['Got it'],
        cssClass: DIALOG_CLASS,
      });
      await alert.present();
    } catch (err) {
      // A dialog never fails its caller.
      console.error('alert could not be shown', err);
    }
  }

  presentErrorAlert(message: string): Promise<void> {
    return this.presentAlert('An error has occurred.', message);
  }

  presentAlertRefresh(title: string, message: string): Promise<boolean> {
    return this.confirm('presentAlertRefresh', title, message);
  }

  presentAlertVideo(title: string, message: string): Promise<boolean> {
    return this.confirm('presentAlertVideo', title, message);
  }

  presentAlertGotIt(title: string, message: string): Promise<boolean> {
    return this.confirm('presentAlertGotIt', title, message);
  }

  presentAlertUpdate(title: string, message: string): Promise<boolean> {
    return this.confirm('presentAlertUpdate', title, message);
  }

  presentAlertWithCallback(title: string, message: string): Promise<boolean> {
    return this.confirm('presentAlertWithCallback', title, message);
  }

  presentAlertNext(title: string, message: string): Promise<boolean> {
    return this.confirm('presentAlertNext', title, message);
  }

  presentAlertRecover(title: string, message: string): Promise<boolean> {
    return this.confirm('presentAlertRecover', title, message);
  }

  /**
   * Shows a two-button dialog and answers once it has fully closed: false for the first button,
   * a tap beside it or the back button; true for the second. Never rejects. The recovery
   * question ("Start Afresh" throws the old account away) closes only by its buttons.
   */
  private async confirm(kind: ConfirmationName, title: string, message: string): Promise<boolean> {
    const [no, yes] = CONFIRMATIONS[kind];
    const buttonsOnly = BUTTONS_ONLY.has(kind);
    try {
      let closing = false;
      const alert = await (await this.alerts()).create({
        header: markupToText(title),
        message: markupToText(message),
        cssClass: buttonsOnly ? [DIALOG_CLASS, BUTTONS_ONLY_CLASS] : DIALOG_CLASS,
        backdropDismiss: !buttonsOnly,
        buttons: [
          // The cancel role makes a tap beside the dialog and the back button count as this button.
          { text: no, role: 'cancel' },
          {
            text: yes,
            role: CONFIRM_ROLE,
            handler: () => {
              // Closed here rather than by the framework, once even for a double tap.
              if (!closing) {
                closing = true;
                void alert.dismiss(true, CONFIRM_ROLE);
              }
              return false;
            },
          },
        ],
      });
      await alert.present();
      const { role } = await alert.onDidDismiss();
      return role === CONFIRM_ROLE;
    } catch (err) {
      console.error('confirmation could not be shown', err);
      return false;
    }
  }
}
