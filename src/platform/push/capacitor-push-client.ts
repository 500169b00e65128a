import type { NotificationClickEvent, NotificationWillDisplayEvent, OneSignalPlugin, OSNotification } from 'onesignal-cordova-plugin';
import { PushClient, PushHandler, PushIds, PushNotification, PushTags } from './push-client';

/** How long a first start may take to get this installation its subscription id. */
const ID_WAIT_MS = 10_000;

function toNotification(n: OSNotification): PushNotification {
  return { title: n.title ?? '', body: n.body ?? '' };
}

/**
 * The device's push client: OneSignal. Its per-installation push subscription id is the
 * installation id the back end keeps; the Firebase sender id is configured on the OneSignal
 * app itself, so `start` needs only the application id.
 */
export class CapacitorPushClient implements PushClient {
  private sdk: Promise<OneSignalPlugin> | null = null;
  private readonly handlers: Partial<Record<'received' | 'opened', PushHandler>> = {};
  private foregroundShown = false;

  start(appId: string, _senderId: string): void {
    if (this.sdk) return;
    this.sdk = import('onesignal-cordova-plugin').then(({ default: OneSignal }) => {
      OneSignal.initialize(appId);
      OneSignal.Notifications.addEventListener('foregroundWillDisplay', (e) => this.onForeground(e));
      OneSignal.Notifications.addEventListener('click', (e: NotificationClickEvent) => {
        this.handlers.opened?.(toNotification(e.notification));
      });
      return OneSignal;
    });
  }

  endStart(): void {}

  async requestPermission(): Promise<boolean> {
    return (await this.ready()).Notifications.requestPermission(false);
  }

  async getTags(): Promise<PushTags> {
    return (await this.ready()).User.getTags();
  }

  setTag(key: string, value: string): void {
    void this.ready().then((os) => os.User.addTag(key, value));
  }

  async getIds(): Promise<PushIds> {
    const subscription = (await this.ready()).User.pushSubscription;
    const id = (await subscription.getIdAsync()) ?? (await this.nextId(subscription));
    return { userId: id };
  }

  showInForeground(): void {
    this.foregroundShown = true;
  }

  setHandler(kind: 'received' | 'opened', handler: PushHandler): void {
    this.handlers[kind] = handler;
  }

  private onForeground(event: NotificationWillDisplayEvent): void {
    // Must be decided synchronously, before any other work.
    if (!this.foregroundShown) event.preventDefault();
    this.handlers.received?.(toNotification(event.getNotification()));
  }

  private ready(): Promise<OneSignalPlugin> {
    return this.sdk ?? Promise.reject(new Error('The push client has not been started.'));
  }

  /** A first start gets its subscription id a moment after the SDK starts. */
  private nextId(subscription: OneSignalPlugin['User']['pushSubscription']): Promise<string> {
    return new Promise((resolve, reject) => {
      const listener = (change: { current: { id?: string } }) => {
        if (!change.current.id) return;
        clearTimeout(timer);
        subscription.removeEventListener('change', listener);
        resolve(change.current.id);
      };
      const timer = setTimeout(() => {
        subscription.removeEventListener('change', listener);
        reject(new Error('The push service has not given this installation an id yet.'));
      }, ID_WAIT_MS);
      subscription.addEventListener('change', listener);
    });
  }
}
