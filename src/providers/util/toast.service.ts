import { Injectable, Injector, inject } from '@angular/core';
import { lazyController } from './lazy-controller';
import type { ScreenName } from '../../app/screen-names';

/** How long each screen's toasts stay, in ms; screens not listed use the usual time. */
export const TOAST_DURATIONS: Partial<Record<ScreenName, number>> = {
  Signup: 3000,
  Login: 3000,
  ChangeModePage: 3000,
  VedozAduvPage: 3000,
  FeedbackPage: 3000,
  ViewFeedbackPage: 3000,
  HostEventingPage: 3000,
  SharePage: 2500,
  EventSettingsPage: 3500,
  EditAndSettingsPage: 3500,
  Welcome: 4000,
  CreateEventPage: 5500,
  ChatsPage: 2500,
};

export const USUAL_TOAST_MS = 2500;

export function toastDuration(screen: ScreenName): number {
  return TOAST_DURATIONS[screen] ?? USUAL_TOAST_MS;
}

/** The toast every screen shows: a short text at the bottom that goes by itself. */
@Injectable({ providedIn: 'root' })
export class ToastService {
  private readonly toasts = lazyController(inject(Injector), () => import('@ionic/angular/toast-controller').then((m) => m.ToastController));

  /** Shows `message` (plain text) for the time of `screen`; settles once it is on screen. */
  async sendNotification(screen: ScreenName, message: string): Promise<void> {
    try {
      const toast = await (await this.toasts()).create({ message, duration: toastDuration(screen), position: 'bottom' });
      await toast.present();
    } catch (err) {
      console.error('toast could not be shown', err);
    }
  }
}
