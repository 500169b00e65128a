/// <reference types="google.maps" />
import { environment } from '../../environments/environment';
import { MapPosition, MapService, MapView, MapViewOptions, PlacePick, PlaceSearch } from './map-service';

/** The longest wait for the library at start; a load that comes later still makes it available. */
const LOAD_TIMEOUT_MS = 20000;

interface Libraries {
  maps: google.maps.MapsLibrary;
  places: google.maps.PlacesLibrary;
}

class GoogleMapView implements MapView {
  private readonly listeners: google.maps.MapsEventListener[] = [];

  constructor(readonly map: google.maps.Map) {}

  setCenter(position: MapPosition): void {
    this.map.setCenter(position);
  }

  remeasure(): void {
    google.maps.event.trigger(this.map, 'resize');
  }

  onFirstDraw(handler: () => void): void {
    this.listeners.push(google.maps.event.addListenerOnce(this.map, 'idle', handler));
  }

  onBoundsChanged(handler: () => void): void {
    this.listeners.push(this.map.addListener('bounds_changed', handler));
  }

  destroy(): void {
    for (const listener of this.listeners.splice(0)) listener.remove();
  }
}

const positionOf = (location: google.maps.LatLng | null | undefined): MapPosition | null =>
  location ? { lat: location.lat(), lng: location.lng() } : null;

/**
 * Device and production builds: the map service's JavaScript library, loaded through its loader
 * (a separate chunk, fetched when `load` is first called) with the key of the settings.
 */
export class GoogleMapService implements MapService {
  private libraries: Libraries | null = null;
  private first: Promise<boolean> | null = null;

  load(): Promise<boolean> {
    if (this.libraries) return Promise.resolve(true);
    return (this.first ??= this.start());
  }

  createMap(element: HTMLElement, options: MapViewOptions): MapView {
    const maps = this.need().maps;
    const map = new maps.Map(element, {
      center: options.center,
      zoom: options.zoom,
      mapTypeId: options.mapType,
      styles: options.style,
      disableDefaultUI: true,
      scaleControl: options.controls.scale,
      gestureHandling: 'greedy',
    });
    return new GoogleMapView(map);
  }

  attachPlaceSearch(input: HTMLInputElement, view: MapView, onPick: (pick: PlacePick) => void): PlaceSearch {
    const places = this.need().places;
    const map = (view as GoogleMapView).map;
    try {
      return this.widget(places, input, map, onPick);
    } catch {
      // Keys made after the older widget was closed to new users get the place-autocomplete element.
      return this.element(places, input, map, onPick);
    }
  }

  /** The older autocomplete widget on the screen's own input. */
  private widget(places: google.maps.PlacesLibrary, input: HTMLInputElement, map: google.maps.Map, onPick: (pick: PlacePick) => void): PlaceSearch {
    if (typeof places.Autocomplete !== 'function') throw new Error('The autocomplete widget is not available.');
    const autocomplete = new places.Autocomplete(input, { fields: ['geometry'] });
    // Biased to the map's visible area, following it as the map moves.
    autocomplete.bindTo('bounds', map);
    const listener = autocomplete.addListener('place_changed', () => {
      onPick({ position: positionOf(autocomplete.getPlace().geometry?.location), text: input.value });
    });
    return {
      destroy: () => {
        listener.remove();
        autocomplete.unbindAll();
        google.maps.event.clearInstanceListeners(input);
      },
    };
  }

  /** The place-autocomplete element in place of the screen's input (which stays hidden). */
  private element(places: google.maps.PlacesLibrary, input: HTMLInputElement, map: google.maps.Map, onPick: (pick: PlacePick) => void): PlaceSearch {
    const element = new places.PlaceAutocompleteElement({ locationBias: map.getBounds() ?? null });
    element.placeholder = input.placeholder;
    element.className = input.className;
    input.hidden = true;
    input.insertAdjacentElement('beforebegin', element);
    const follow = map.addListener('bounds_changed', () => {
      element.locationBias = map.getBounds() ?? null;
    });
    const select = async (event: Event): Promise<void> => {
      const prediction = (event as google.maps.places.PlacePredictionSelectEvent).placePrediction;
      input.value = prediction.text.toString();
      const place = prediction.toPlace();
      try {
        await place.fetchFields({ fields: ['location'] });
      } catch {
        // Reported below as a pick without a position.
      }
      onPick({ position: positionOf(place.location), text: input.value });
    };
    element.addEventListener('gmp-select', select);
    return {
      destroy: () => {
        follow.remove();
        element.removeEventListener('gmp-select', select);
        element.remove();
        input.hidden = false;
      },
    };
  }

  private need(): Libraries {
    if (!this.libraries) throw new Error('The map library is not loaded.');
    return this.libraries;
  }

  private async start(): Promise<boolean> {
    const loading = (async () => {
      // A chunk of its own: the first screen's code does not carry the loader.
      const { setOptions, importLibrary } = await import('@googlemaps/js-api-loader');
      setOptions({ key: environment.maps.key, v: 'weekly' });
      const [maps, places] = await Promise.all([importLibrary('maps'), importLibrary('places')]);
      this.libraries = { maps, places };
      return true;
    })();
    loading.catch(() => undefined);
    let timer: ReturnType<typeof setTimeout> | undefined;
    const late = new Promise<boolean>((resolve) => (timer = setTimeout(() => resolve(false), LOAD_TIMEOUT_MS)));
    try {
      return await Promise.race([loading, late]);
    } catch {
      // The loader's error may carry the script's address with the key: it is not logged.
      console.error('The map library could not be loaded.');
      return false;
    } finally {
      clearTimeout(timer);
    }
  }
}
