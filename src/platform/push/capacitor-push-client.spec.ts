/*
 * Tests `CapacitorPushClient` against an in-memory fake of the OneSignal plugin. The fake is built
 * in `vi.hoisted` because the `vi.mock` factory, which vitest moves above the imports, refers to
 * it. Tests that fire events first start a client and let its pending promises settle, so that its
 * listeners are registered. The fake is shared, so call records and listeners are emptied before
 * each test.
 */
import { vi } from 'vitest';

/** A stand-in for the OneSignal plugin module: records calls, lets a test fire its events. */
const sdk = vi.hoisted(() => {
  type Listener = (event: unknown) => void;
  const listeners = new Map<string, Listener[]>();
  const subscriptionListeners: Listener[] = [];
  // Appends to the earlier listeners of that name, so they are called in the order they were
  // added.
  const on = (name: string, listener: Listener) => listeners.set(name, [...(listeners.get(name) ?? []), listener]);
  const plugin = {
    initialize: vi.fn(),
    Notifications: {
      addEventListener: vi.fn(on),
      requestPermission: vi.fn(async (_fallbackToSettings: boolean) => true),
    },
    User: {
      getTags: vi.fn(async () => ({ '201': 'made_it' })),
      addTag: vi.fn(),
      pushSubscription: {
        getIdAsync: vi.fn(async (): Promise<string | null> => 'player-1'),
        addEventListener: vi.fn((_name: string, listener: Listener) => subscriptionListeners.push(listener)),
        removeEventListener: vi.fn((_name: string, listener: Listener) => {
          subscriptionListeners.splice(subscriptionListeners.indexOf(listener), 1);
        }),
      },
    },
  };
  return {
    plugin,
    // An event without listeners is dropped, so one fired before the client has registered is
    // lost.
    fire: (name: string, event: unknown) => listeners.get(name)?.forEach((l) => l(event)),
    // Goes through a copy, because the client's listener removes itself while it is being called,
    // which would shift the entries of the live array.
    subscriptionChanged: (id?: string) => [...subscriptionListeners].forEach((l) => l({ current: { id } })),
    subscriptionListeners,
    reset: () => {
      listeners.clear();
      // Emptied in place, since the fake's functions and the tests all hold this same array.
      subscriptionListeners.length = 0;
    },
  };
});
// The client takes `default` from its dynamic import, so the fake has to sit under that key.
vi.mock('onesignal-cordova-plugin', () => ({ default: sdk.plugin }));

import { CapacitorPushClient } from './capacitor-push-client';

const notification = { title: 'Zuvo', body: 'Amara accepted your friend request' };

describe('CapacitorPushClient (OneSignal)', () => {
  beforeEach(() => {
    // Forgets the recorded calls but keeps the implementations, so the fake goes on answering.
    vi.clearAllMocks();
    sdk.reset();
  });
  // Runs after a failed test as well, so a fake clock does not leak into the next one.
  afterEach(() => vi.useRealTimers());

  it('starts the SDK once with the application id and listens for shown and opened notifications', async () => {
    const client = new CapacitorPushClient();
    client.start('app-1', 'sender-1');
    client.start('app-1', 'sender-1');
    // `start` returns before the plugin module has loaded. Awaiting a call that needs the SDK
    // ensures that initialisation and both registrations are done.
    await client.getTags();
    expect(sdk.plugin.initialize).toHaveBeenCalledExactlyOnceWith('app-1');
    expect(sdk.plugin.Notifications.addEventListener.mock.calls.map(([name]) => name)).toEqual(['foregroundWillDisplay', 'click']);
  });

  it('refuses every call before it was started', async () => {
    const client = new CapacitorPushClient();
    await expect(client.getTags()).rejects.toThrow('The push client has not been started.');
    await expect(client.getIds()).rejects.toThrow('The push client has not been started.');
    await expect(client.requestPermission()).rejects.toThrow();
  });

  it('passes permission, tags and the tag to set to the SDK, and its errors back', async () => {
    const client = new CapacitorPushClient();
    client.start('app-1', 'sender-1');
    await expect(client.requestPermission()).resolves.toBe(true);
    expect(sdk.plugin.Notifications.requestPermission).toHaveBeenCalledWith(false);
    await expect(client.getTags()).resolves.toEqual({ '201': 'made_it' });
    client.setTag('201', 'made_it');
    // `setTag` returns nothing to await, so the test polls until the call has got through.
    await vi.waitFor(() => expect(sdk.plugin.User.addTag).toHaveBeenCalledWith('201', 'made_it'));
    sdk.plugin.User.getTags.mockRejectedValueOnce(new Error('not reachable'));
    await expect(client.getTags()).rejects.toThrow('not reachable');
  });

  it('answers the subscription id as the player id', async () => {
    const client = new CapacitorPushClient();
    client.start('app-1', 'sender-1');
    await expect(client.getIds()).resolves.toEqual({ userId: 'player-1' });
  });

  it('on a first start waits for the id the SDK reports next, at most 10 s', async () => {
    vi.useFakeTimers();
    // With no id at hand, `getIds` has to fall back on waiting for a change event.
    sdk.plugin.User.pushSubscription.getIdAsync.mockResolvedValue(null);
    const client = new CapacitorPushClient();
    client.start('app-1', 'sender-1');

    const first = client.getIds();
    // Lets the pending promises run until `getIds` is listening; a change fired sooner would reach
    // nobody.
    await vi.advanceTimersByTimeAsync(0);
    sdk.subscriptionChanged(undefined); // a change without an id yet
    sdk.subscriptionChanged('player-new');
    await expect(first).resolves.toEqual({ userId: 'player-new' });
    expect(sdk.subscriptionListeners).toHaveLength(0);

    const second = client.getIds();
    // The expectation is attached before the clock moves, as the rejection would otherwise happen
    // with nobody handling it.
    const failed = expect(second).rejects.toThrow('The push service has not given this installation an id yet.');
    await vi.advanceTimersByTimeAsync(10_000);
    await failed;
    // The timeout must unsubscribe too, just as a found id does.
    expect(sdk.subscriptionListeners).toHaveLength(0);
  });

  it('hands shown and opened notifications to their handlers; a shown one is kept off the screen until asked', async () => {
    const client = new CapacitorPushClient();
    const received = vi.fn();
    const opened = vi.fn();
    // The handlers are set before `start`, which works because the client looks them up when an
    // event arrives.
    client.setHandler('received', received);
    client.setHandler('opened', opened);
    client.start('app-1', 'sender-1');
    await client.getTags();

    const display = (n: object) => ({ preventDefault: vi.fn(), getNotification: () => n });
    const hidden = display(notification);
    sdk.fire('foregroundWillDisplay', hidden);
    expect(hidden.preventDefault).toHaveBeenCalled();
    client.showInForeground();
    const shown = display({ title: undefined, body: undefined });
    sdk.fire('foregroundWillDisplay', shown);
    expect(shown.preventDefault).not.toHaveBeenCalled();
    // Both notifications reach the handler, as hiding one affects only its display, and a missing
    // title or body arrives as an empty string.
    expect(received.mock.calls).toEqual([[notification], [{ title: '', body: '' }]]);

    sdk.fire('click', { notification });
    expect(opened).toHaveBeenCalledExactlyOnceWith(notification);
  });
});
