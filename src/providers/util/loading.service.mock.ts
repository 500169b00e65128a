import { Provider } from '@angular/core';
import { Mock, vi } from 'vitest';
import { LoadingOverlay, LoadingService } from './loading.service';

/** A fake overlay: `dismissed` turns true on `dismiss()`; `message` is what it was created with. */
export interface FakeOverlay {
  message: string | undefined;
  dismissed: boolean;
  style: Partial<CSSStyleDeclaration>;
  present: Mock<() => Promise<void>>;
  dismiss: Mock<() => Promise<boolean>>;
}

/**
 * A fake loading service. Nothing is drawn; it records:
 * - `overlays`: every overlay created, in order (each a `FakeOverlay`);
 * - `handedOff`: the overlays handed to the next screen, with the id `handOff` gave
 *   ("loading-1", "loading-2", ...);
 * - `closed`: every id passed to `close`, known or not (a known one is dismissed).
 * `showing()` lists the overlays still on screen: created, not dismissed and not handed off.
 *
 *   expect(loading.overlays.map((o) => o.message)).toEqual(['Signing in...']);
 *   expect(loading.showing()).toEqual([]);
 */
export function createLoadingServiceMock() {
  const overlays: FakeOverlay[] = [];
  const handedOff: { id: string; overlay: FakeOverlay }[] = [];
  const closed: unknown[] = [];
  let nextId = 1;
  const mock = {
    overlays,
    handedOff,
    closed,
    /** Overlays created and neither dismissed nor handed off. */
    showing: (): FakeOverlay[] => overlays.filter((o) => !o.dismissed && !handedOff.some((h) => h.overlay === o)),
    create: vi.fn(async (message?: string): Promise<LoadingOverlay> => {
      const overlay: FakeOverlay = {
        message,
        dismissed: false,
        style: {},
        present: vi.fn(async (): Promise<void> => undefined),
        dismiss: vi.fn(async (): Promise<boolean> => {
          overlay.dismissed = true;
          return true;
        }),
      };
      overlays.push(overlay);
      return overlay as unknown as LoadingOverlay;
    }),
    handOff: vi.fn((overlay: LoadingOverlay): string => {
      const id = `loading-${nextId++}`;
      handedOff.push({ id, overlay: overlay as unknown as FakeOverlay });
      return id;
    }),
    close: vi.fn(async (id: unknown): Promise<void> => {
      closed.push(id);
      const i = handedOff.findIndex((h) => h.id === id);
      if (i < 0) return;
      const [{ overlay }] = handedOff.splice(i, 1);
      await overlay.dismiss();
    }),
  } satisfies Record<keyof LoadingService, unknown> & Record<string, unknown>;
  return mock;
}

export type LoadingServiceMock = ReturnType<typeof createLoadingServiceMock>;

/** `{ provide: LoadingService, useValue: mock }`. */
export function provideLoadingServiceMock(mock: LoadingServiceMock = createLoadingServiceMock()): Provider {
  return { provide: LoadingService, useValue: mock };
}
