import { InjectionToken } from '@angular/core';

/** The platform's plain message box with one button. */
export interface SystemDialog {
  /** Shows `message` (plain text) and resolves once the box has been closed. */
  alert(message: string, title?: string): Promise<void>;
}

export const SYSTEM_DIALOG = new InjectionToken<SystemDialog>('SYSTEM_DIALOG');
