/*
 * Builds a push client of typed spies for testing code that uses one. `setHandler` really stores
 * the handler and `fire` looks it up in the same object, so a notification can be played once the
 * app has registered.
 */
import { Mock, vi } from 'vitest';
import { PushClient, PushHandler, PushNotification } from './push-client';

export type PushClientMock = { [K in keyof PushClient]: Mock<PushClient[K]> } & {
  /** The handlers the app registered, by kind. */
  handlers: Partial<Record<'received' | 'opened', PushHandler>>;
  /** Delivers a notification to the registered handler of `kind`, as the client would. */
  fire(kind: 'received' | 'opened', notification: PushNotification): void;
};

export function createPushClientMock(): PushClientMock {
  const handlers: PushClientMock['handlers'] = {};
  return {
    handlers,
    // Does nothing when no handler of that kind is set.
    fire: (kind, notification) => handlers[kind]?.(notification),
    start: vi.fn<PushClient['start']>(),
    endStart: vi.fn<PushClient['endStart']>(),
    requestPermission: vi.fn<PushClient['requestPermission']>().mockResolvedValue(true),
    getTags: vi.fn<PushClient['getTags']>().mockResolvedValue({}),
    setTag: vi.fn<PushClient['setTag']>(),
    getIds: vi.fn<PushClient['getIds']>().mockResolvedValue({ userId: 'player-1' }),
    showInForeground: vi.fn<PushClient['showInForeground']>(),
    setHandler: vi.fn<PushClient['setHandler']>((kind, handler) => {
      // A later handler of the same kind replaces the earlier one.
      handlers[kind] = handler;
    }),
  };
}
