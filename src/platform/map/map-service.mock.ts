import { Mock, vi } from 'vitest';
import { MapService, MapView, PlacePick } from './map-service';

export type MapViewMock = { [K in keyof MapView]: Mock<MapView[K]> } & {
  /** Runs the handlers of the first draw. */
  draw(): void;
  /** Runs the handlers of a change of the visible area. */
  moveBounds(): void;
};

export type MapServiceMock = { [K in keyof MapService]: Mock<MapService[K]> } & {
  /** The maps created so far, in order. */
  views: MapViewMock[];
  /** Reports a pick of the last attached place search. */
  pick(pick: PlacePick): void;
};

export function createMapViewMock(): MapViewMock {
  const firstDraw: (() => void)[] = [];
  const bounds: (() => void)[] = [];
  return {
    setCenter: vi.fn(),
    remeasure: vi.fn(),
    onFirstDraw: vi.fn((handler: () => void) => void firstDraw.push(handler)),
    onBoundsChanged: vi.fn((handler: () => void) => void bounds.push(handler)),
    destroy: vi.fn(),
    draw: () => firstDraw.splice(0).forEach((handler) => handler()),
    moveBounds: () => bounds.forEach((handler) => handler()),
  };
}

/** A map library that loads (or, with `available` false, does not). */
export function createMapServiceMock(available = true): MapServiceMock {
  const views: MapViewMock[] = [];
  let onPick: ((pick: PlacePick) => void) | null = null;
  return {
    views,
    load: vi.fn(async () => available),
    createMap: vi.fn((): MapView => {
      const view = createMapViewMock();
      views.push(view);
      return view;
    }),
    attachPlaceSearch: vi.fn((_input: HTMLInputElement, _map: MapView, handler: (pick: PlacePick) => void) => {
      onPick = handler;
      return { destroy: vi.fn<() => void>() };
    }),
    pick: (pick) => onPick?.(pick),
  };
}
