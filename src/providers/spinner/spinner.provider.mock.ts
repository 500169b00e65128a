import { Provider } from '@angular/core';
import { vi } from 'vitest';
import { SpinnerProvider } from './spinner.provider';

/** A fake spinner: `showing` tells whether an overlay of `load` is up (nothing is drawn). */
export function createSpinnerMock() {
  const mock = {
    showing: false,
    load: vi.fn(async () => {
      mock.showing = true;
    }),
    dismiss: vi.fn(async () => {
      mock.showing = false;
    }),
  };
  return mock;
}

export type SpinnerMock = ReturnType<typeof createSpinnerMock>;

export function provideSpinnerMock(mock: SpinnerMock): Provider {
  return { provide: SpinnerProvider, useValue: mock };
}
