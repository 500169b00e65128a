/*
 * Stands in for the map library with plain DOM elements and one HTTP look-up. The view writes its
 * centre and zoom to data attributes and calls its bounds handlers itself when the centre is set.
 * The place search waits for a pause in typing, asks the geocoding path and draws the answers as a
 * list after the input. A click on an entry or the Enter key ends in `onPick`. A counter shared by
 * the search's handlers decides whether a late answer may still be drawn.
 */
import { environment } from '../../environments/environment';
import { MapPosition, MapService, MapView, MapViewOptions, PlacePick, PlaceSearch } from './map-service';

/** Typing pauses this long before suggestions are asked for. */
const SUGGEST_DELAY_MS = 250;
/** The longest wait for the geocoding path's answer. */
const SUGGEST_TIMEOUT_MS = 5000;

interface Suggestion {
  text: string;
  position: MapPosition;
}

/**
 * Every field is optional because the parsed answer is only cast to this shape; `suggestionsFor`
 * checks each value before it uses it.
 */
interface GeocodeResults {
  results?: { formatted_address?: string; geometry?: { location?: { lat?: number; lng?: number } } }[];
}

/** A plain map area (no tiles): its centre and zoom are shown as attributes and a caption. */
class LocalMapView implements MapView {
  private readonly area: HTMLElement;
  private boundsHandlers: (() => void)[] = [];
  private destroyed = false;
  /** How often the map was re-measured (read by tests). */
  remeasured = 0;

  constructor(private readonly element: HTMLElement, private readonly options: MapViewOptions) {
    this.area = document.createElement('div');
    this.area.className = 'local-map-area';
    Object.assign(this.area.style, { position: 'absolute', inset: '0', background: '#e9e9e9' });
    if (options.controls.scale) {
      const scale = document.createElement('div');
      scale.className = 'local-map-scale';
      scale.textContent = '100 m';
      Object.assign(scale.style, {
        position: 'absolute', right: '8px', bottom: '8px', padding: '0 4px', font: '11px sans-serif',
        color: '#555', borderBottom: '2px solid #777', borderLeft: '2px solid #777', borderRight: '2px solid #777',
      });
      this.area.append(scale);
    }
    // Replaces whatever the element held before, so creating a map twice in one element leaves a
    // single area.
    element.replaceChildren(this.area);
    this.show(options.center);
  }

  /**
   * Handlers run synchronously and after the attributes are updated, so a handler that reads them
   * sees the new centre.
   */
  setCenter(position: MapPosition): void {
    if (this.destroyed) return;
    this.show(position);
    for (const handler of this.boundsHandlers) handler();
  }

  remeasure(): void {
    this.remeasured++;
  }

  onFirstDraw(handler: () => void): void {
    // The delay lets the caller finish its own set-up before the handler runs. The flag is read
    // when the timer fires, so a view destroyed in between stays silent.
    setTimeout(() => {
      if (!this.destroyed) handler();
    });
  }

  onBoundsChanged(handler: () => void): void {
    this.boundsHandlers.push(handler);
  }

  destroy(): void {
    this.destroyed = true;
    this.boundsHandlers = [];
  }

  private show(position: MapPosition): void {
    this.element.dataset['lat'] = String(position.lat);
    this.element.dataset['lng'] = String(position.lng);
    this.element.dataset['zoom'] = String(this.options.zoom);
  }
}

/**
 * Local mode: a plain map area, and suggestions under the search input from the local back end's
 * geocoding path (`address` look-ups). Enter without choosing a suggestion reports a pick without
 * a position, as the map service's search does.
 */
export class LocalMapService implements MapService {
  load(): Promise<boolean> {
    return Promise.resolve(true);
  }

  createMap(element: HTMLElement, options: MapViewOptions): MapView {
    return new LocalMapView(element, options);
  }

  attachPlaceSearch(input: HTMLInputElement, _map: MapView, onPick: (pick: PlacePick) => void): PlaceSearch {
    const list = document.createElement('ul');
    list.className = 'local-place-suggestions';
    list.setAttribute('role', 'listbox');
    Object.assign(list.style, {
      listStyle: 'none', margin: '0', padding: '0', background: '#fff', boxShadow: '0 2px 6px rgba(0,0,0,.3)',
      position: 'relative', zIndex: '2',
    });
    input.insertAdjacentElement('afterend', list);
    let timer: ReturnType<typeof setTimeout> | undefined;
    // Number of the latest action. Each look-up remembers its own number: if "Bree" is turn 1 and
    // "Bree Street" is turn 2, an answer to turn 1 that arrives last no longer matches and is
    // dropped.
    let asked = 0;

    const show = (suggestions: Suggestion[]): void => {
      list.replaceChildren(
        ...suggestions.map((suggestion) => {
          const item = document.createElement('li');
          item.setAttribute('role', 'option');
          item.textContent = suggestion.text;
          Object.assign(item.style, { padding: '10px 12px', borderTop: '1px solid #eee', font: '14px sans-serif', cursor: 'pointer' });
          // Setting `value` from code fires no input event, so a choice starts no new look-up. The
          // list is emptied and the input filled before `onPick` runs, and the position is passed
          // as a copy.
          item.addEventListener('click', () => {
            input.value = suggestion.text;
            list.replaceChildren();
            onPick({ position: { ...suggestion.position }, text: input.value });
          });
          return item;
        }),
      );
    };
    const typed = (): void => {
      clearTimeout(timer);
      const text = input.value.trim();
      const turn = ++asked;
      // An emptied box clears the list at once and sends nothing. The turn was already raised, so
      // an answer still on its way cannot fill the list again.
      if (!text) return show([]);
      timer = setTimeout(() => {
        void suggestionsFor(text).then((found) => {
          if (turn === asked) show(found);
        });
      }, SUGGEST_DELAY_MS);
    };
    // Raising the turn keeps a look-up that is waiting or running from reopening the list after
    // the pick. The text is reported as typed, without trimming.
    const key = (event: KeyboardEvent): void => {
      if (event.key !== 'Enter') return;
      asked++;
      list.replaceChildren();
      onPick({ position: null, text: input.value });
    };
    input.addEventListener('input', typed);
    input.addEventListener('keydown', key);
    return {
      destroy: () => {
        clearTimeout(timer);
        // Clearing the timer stops a look-up that has not started; this makes the answer of one
        // already sent count as outdated.
        asked++;
        input.removeEventListener('input', typed);
        input.removeEventListener('keydown', key);
        list.remove();
      },
    };
  }
}

/** The geocoding path's results for a text, as suggestions; none when it fails. */
async function suggestionsFor(text: string): Promise<Suggestion[]> {
  // Network errors, the timeout and unreadable JSON all end as an empty list, which is why `typed`
  // can call this without handling a rejection.
  try {
    const query = new URLSearchParams({ address: text });
    const response = await fetch(`${environment.maps.host}/maps/api/geocode/json?${query}`, {
      signal: AbortSignal.timeout(SUGGEST_TIMEOUT_MS),
    });
    if (!response.ok) return [];
    const answer = (await response.json()) as GeocodeResults;
    return (answer.results ?? []).flatMap((result) => {
      const { lat, lng } = result.geometry?.location ?? {};
      // The type checks let a coordinate of 0 through, which a plain truth test would drop. An
      // entry without both numbers or without an address is left out; the others are kept.
      if (typeof lat !== 'number' || typeof lng !== 'number' || !result.formatted_address) return [];
      return [{ text: result.formatted_address, position: { lat, lng } }];
    });
  } catch {
    return [];
  }
}
