import { InjectionToken } from '@angular/core';

/** A notification as the client delivers it. */
export interface PushNotification {
  title: string;
  body: string;
}

/** The device's tags on the push service: tag key to tag value. */
export type PushTags = Record<string, string>;

/** The device's identifiers; `userId` is this installation's id on the push service (its player id). */
export interface PushIds {
  userId: string;
}

export type PushHandler = (notification: PushNotification) => void;

/** The push-notification service client. */
export interface PushClient {
  /** Starts the client; starting again is harmless. */
  start(appId: string, senderId: string): void;
  /** Ends the start begun by `start`. */
  endStart(): void;
  /**
   * Asks the system for permission to show notifications. Only the consent flows call it, after
   * the user agreed in the app's own dialog.
   */
  requestPermission(): Promise<boolean>;
  getTags(): Promise<PushTags>;
  setTag(key: string, value: string): void;
  /** Rejects while the push service has not given this installation an id yet. */
  getIds(): Promise<PushIds>;
  /** Notifications that arrive while the app is open are shown as system notifications. */
  showInForeground(): void;
  /**
   * Sets the handler of notifications received while the app is open, or of notifications the
   * user opened. A later call replaces the earlier handler of that kind, so one delivery is
   * handled once however often the app registers.
   */
  setHandler(kind: 'received' | 'opened', handler: PushHandler): void;
}

export const PUSH_CLIENT = new InjectionToken<PushClient>('PUSH_CLIENT');
