import { InjectionToken } from '@angular/core';

/** A position in degrees. */
export interface MapPosition {
  lat: number;
  lng: number;
}

/** One rule of a map style: which features, and how they are drawn. */
export interface MapStyleRule {
  featureType?: string;
  elementType?: string;
  stylers: Record<string, string | number>[];
}

/** How a map is drawn when it is created. */
export interface MapViewOptions {
  center: MapPosition;
  zoom: number;
  mapType: 'roadmap';
  /** Controls shown: only the scale bar when `scale` alone is true; gestures stay on. */
  controls: { scale: boolean };
  style: MapStyleRule[];
}

/** A map drawn into an element of a screen. */
export interface MapView {
  setCenter(position: MapPosition): void;
  /** Measures the map's element again (after its size changed) and redraws. */
  remeasure(): void;
  /** Called once, when the map has drawn for the first time. */
  onFirstDraw(handler: () => void): void;
  /** Called after every change of the map's visible area. */
  onBoundsChanged(handler: () => void): void;
  /** Stops the map's handlers; the element is left to its screen. */
  destroy(): void;
}

/**
 * What a place search reports when the user picks: the place's position, or null when the pick
 * carries none (typed text confirmed without choosing a suggestion), and the text the search
 * input holds after the pick.
 */
export interface PlacePick {
  position: MapPosition | null;
  text: string;
}

/** A place search attached to a text input. */
export interface PlaceSearch {
  destroy(): void;
}

/** The map service's client library: a map view and a place search biased to a map's area. */
export interface MapService {
  /**
   * Loads the library once (later calls share the first load); resolves true when it is
   * available, false when it could not be loaded. Never rejects.
   */
  load(): Promise<boolean>;
  /** Draws a map into `element`; only after `load` resolved true. */
  createMap(element: HTMLElement, options: MapViewOptions): MapView;
  /**
   * Attaches place suggestions to `input`, biased to the visible area of `map` as it moves, with
   * no place type or country filter; `onPick` is called for every pick.
   */
  attachPlaceSearch(input: HTMLInputElement, map: MapView, onPick: (pick: PlacePick) => void): PlaceSearch;
}

export const MAP_SERVICE = new InjectionToken<MapService>('MAP_SERVICE');
