import { vi } from 'vitest';

const device = vi.hoisted(() => ({ platform: 'ios', delays: [] as number[] }));
vi.mock('@capacitor/core', async (original) => {
  const actual = await original<typeof import('@capacitor/core')>();
  return { ...actual, Capacitor: { ...actual.Capacitor, getPlatform: () => device.platform } };
});
vi.mock('@ionic/core/components', async (original) => {
  const actual = await original<typeof import('@ionic/core/components')>();
  // The real animation, with the delay it is given recorded.
  const createAnimation = (...args: Parameters<typeof actual.createAnimation>) => {
    const animation = actual.createAnimation(...args);
    const delay = animation.delay.bind(animation);
    animation.delay = (ms?: number) => (device.delays.push(ms ?? 0), delay(ms));
    return animation;
  };
  return { ...actual, createAnimation };
});

import { CapacitorTabTransition } from './capacitor-tab-transition';
import { TAB_SLIDE } from './tab-transition';

describe('CapacitorTabTransition', () => {
  it.each([
    ['ios', TAB_SLIDE.iosdelay],
    ['android', TAB_SLIDE.androiddelay],
  ])('on %s starts the slide after %i ms', async (platform, delay) => {
    device.platform = platform;
    device.delays = [];
    const frame = document.createElement('div');
    document.body.append(frame);
    await new CapacitorTabTransition().slide(frame, { ...TAB_SLIDE, direction: 'left' });
    expect(device.delays).toEqual([delay]);
  });
});
