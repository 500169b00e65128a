import { MapService, MapView, MapViewOptions, PlacePick, PlaceSearch } from './map-service';

/**
 * A map service whose code is fetched on the first `load`, so the first screen's bundle carries
 * neither adapter. `createMap` and `attachPlaceSearch` are only called after `load` resolved true.
 */
export class LazyMapService implements MapService {
  private adapter: MapService | null = null;
  private fetching: Promise<MapService> | null = null;

  constructor(private readonly fetchAdapter: () => Promise<MapService>) {}

  async load(): Promise<boolean> {
    if (!this.adapter) {
      try {
        this.adapter = await (this.fetching ??= this.fetchAdapter());
      } catch {
        // The adapter's chunk could not be fetched (offline at start): a later call tries again.
        this.fetching = null;
        return false;
      }
    }
    return this.adapter.load();
  }

  createMap(element: HTMLElement, options: MapViewOptions): MapView {
    return this.need().createMap(element, options);
  }

  attachPlaceSearch(input: HTMLInputElement, map: MapView, onPick: (pick: PlacePick) => void): PlaceSearch {
    return this.need().attachPlaceSearch(input, map, onPick);
  }

  private need(): MapService {
    if (!this.adapter) throw new Error('The map library is not loaded.');
    return this.adapter;
  }
}
