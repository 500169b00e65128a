import { Provider } from '@angular/core';
import { vi } from 'vitest';
import type { ScreenName } from '../../app/screen-names';
import { ToastService } from './toast.service';

/**
 * A fake toast: nothing is drawn; `toasted()` reads what was shown as "Screen: text".
 *
 *   expect(toasts.toasted()).toEqual(['Login: Please enter your email address']);
 */
export function createToastServiceMock() {
  const sent: { screen: ScreenName; message: string }[] = [];
  return {
    /** Every toast asked for, in order. */
    sent,
    /** What was toasted, in order, each as "Screen: text". */
    toasted: (): string[] => sent.map((t) => `${t.screen}: ${t.message}`),
    /** Only the texts, in order. */
    messages: (): string[] => sent.map((t) => t.message),
    sendNotification: vi.fn(async (screen: ScreenName, message: string): Promise<void> => {
      sent.push({ screen, message });
    }),
  } satisfies Record<keyof ToastService, unknown> & Record<string, unknown>;
}

export type ToastServiceMock = ReturnType<typeof createToastServiceMock>;

/** `{ provide: ToastService, useValue: mock }`. */
export function provideToastServiceMock(mock: ToastServiceMock = createToastServiceMock()): Provider {
  return { provide: ToastService, useValue: mock };
}
