import { Provider } from '@angular/core';
import { vi } from 'vitest';
import { MESSAGE_BOX, MessageBox } from './message-box';

/** A fake message box: nothing is shown; `shown` holds every message in order. */
export function createMessageBoxMock() {
  const shown: string[] = [];
  const mock = {
    shown,
    show: vi.fn((message: string): void => {
      shown.push(message);
    }),
  } satisfies MessageBox & Record<string, unknown>;
  return mock;
}

export type MessageBoxMock = ReturnType<typeof createMessageBoxMock>;

export function provideMessageBoxMock(mock: MessageBoxMock = createMessageBoxMock()): Provider {
  return { provide: MESSAGE_BOX, useValue: mock };
}
