import { Provider } from '@angular/core';
import { vi } from 'vitest';
import { AlertService, ConfirmationName } from './alert.service';

/** One dialog the code under test asked for. `kind` is the method's name. */
export interface ShownAlert {
  kind: 'presentAlert' | 'presentErrorAlert' | ConfirmationName;
  title: string;
  message: string;
}

/**
 * A fake dialog kit: nothing is drawn, each dialog is recorded in `shown`.
 * Confirmations answer false (as a tap beside the dialog would) until `answer(kind, true)`.
 * Every method is a `vi.fn`, so `toHaveBeenCalledWith` and `mockImplementation` work too.
 *
 *   const alerts = createAlertServiceMock();
 *   alerts.answer('presentAlertWithCallback', true);
 *   ...
 *   expect(alerts.titles()).toEqual(['Are you sure?']);
 */
export function createAlertServiceMock() {
  const shown: ShownAlert[] = [];
  const answers: Partial<Record<ConfirmationName, boolean>> = {};
  const confirmation = (kind: ConfirmationName) =>
    vi.fn(async (title: string, message: string): Promise<boolean> => {
      shown.push({ kind, title, message });
      return answers[kind] ?? false;
    });
  const mock = {
    /** Every dialog asked for, in order. */
    shown,
    /** Makes every later `kind` confirmation answer `value` (true: its second button). */
    answer(kind: ConfirmationName, value: boolean): void {
      answers[kind] = value;
    },
    /** The titles of the dialogs shown, in order. */
    titles: (): string[] => shown.map((a) => a.title),
    presentAlert: vi.fn(async (title: string, message: string): Promise<void> => {
      shown.push({ kind: 'presentAlert', title, message });
    }),
    presentErrorAlert: vi.fn(async (message: string): Promise<void> => {
      shown.push({ kind: 'presentErrorAlert', title: 'An error has occurred.', message });
    }),
    presentAlertRefresh: confirmation('presentAlertRefresh'),
    presentAlertVideo: confirmation('presentAlertVideo'),
    presentAlertGotIt: confirmation('presentAlertGotIt'),
    presentAlertUpdate: confirmation('presentAlertUpdate'),
    presentAlertWithCallback: confirmation('presentAlertWithCallback'),
    presentAlertNext: confirmation('presentAlertNext'),
    presentAlertRecover: confirmation('presentAlertRecover'),
  } satisfies Record<keyof AlertService, unknown> & Record<string, unknown>;
  return mock;
}

export type AlertServiceMock = ReturnType<typeof createAlertServiceMock>;

/** `{ provide: AlertService, useValue: mock }`. */
export function provideAlertServiceMock(mock: AlertServiceMock = createAlertServiceMock()): Provider {
  return { provide: AlertService, useValue: mock };
}
