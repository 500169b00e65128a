import { PushClient, PushHandler, PushIds, PushNotification, PushTags } from './push-client';

/** What local mode offers browser tests on `window.__zuvoLocalPush`. */
export interface LocalPushControl {
  /** A notification arrives while the app is open; false when no handler took it. */
  deliver(notification: PushNotification): boolean;
  /** The user opens a notification; false when no handler took it. */
  open(notification: PushNotification): boolean;
  /** The device's tags as the local push service holds them. */
  tags(): PushTags;
  started(): boolean;
}

declare global {
  // Local mode only: the test hook of the stand-in push service.
  var __zuvoLocalPush: LocalPushControl | undefined;
}

/** The push service in local mode: tags and the id live in memory, tests deliver notifications. */
export class LocalPushClient implements PushClient {
  private readonly tagMap: PushTags = {};
  private readonly handlers: Partial<Record<'received' | 'opened', PushHandler>> = {};
  private readonly playerId = `local-${Math.random().toString(36).slice(2, 12)}`;
  private isStarted = false;

  constructor() {
    globalThis.__zuvoLocalPush = {
      deliver: (n) => this.dispatch('received', n),
      open: (n) => this.dispatch('opened', n),
      tags: () => ({ ...this.tagMap }),
      started: () => this.isStarted,
    };
  }

  start(): void {
    this.isStarted = true;
  }
  endStart(): void {}
  async requestPermission(): Promise<boolean> {
    return true;
  }
  async getTags(): Promise<PushTags> {
    return { ...this.tagMap };
  }
  setTag(key: string, value: string): void {
    this.tagMap[key] = value;
  }
  async getIds(): Promise<PushIds> {
    return { userId: this.playerId };
  }
  showInForeground(): void {}
  setHandler(kind: 'received' | 'opened', handler: PushHandler): void {
    this.handlers[kind] = handler;
  }

  private dispatch(kind: 'received' | 'opened', n: PushNotification): boolean {
    const handler = this.isStarted ? this.handlers[kind] : undefined;
    if (!handler) return false;
    handler({ title: String(n?.title ?? ''), body: String(n?.body ?? '') });
    return true;
  }
}
