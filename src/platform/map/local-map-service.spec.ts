/*
 * Drives the local map and its place search through real DOM elements, and checks how the lazy
 * wrapper fetches its adapter. The venue case types into an attached input and waits for
 * suggestions that arrive over HTTP, so it needs the geocoding path to be running. The other cases
 * assert on what is already in the DOM or on a mocked fetch, and wait for no answer from it.
 */
import { vi } from 'vitest';
import { LazyMapService } from './lazy-map-service';
import { LocalMapService } from './local-map-service';
import { MapViewOptions, PlacePick } from './map-service';

const OPTIONS: MapViewOptions = { center: { lat: 12.971599, lng: 77.594563 }, zoom: 16, mapType: 'roadmap', controls: { scale: true }, style: [] };

// Suggestions come from the local back end's geocoding path, started for the test run.
describe('local map service', () => {
  function attach(): { input: HTMLInputElement; picks: PlacePick[] } {
    const maps = new LocalMapService();
    const area = document.createElement('div');
    const input = document.createElement('input');
    // Both elements must be in the document: the suggestion list is inserted right after the
    // input, and the venue case finds it with a query on the whole document.
    document.body.append(area, input);
    const map = maps.createMap(area, OPTIONS);
    const picks: PlacePick[] = [];
    maps.attachPlaceSearch(input, map, (pick) => picks.push(pick));
    return { input, picks };
  }

  const type = (input: HTMLInputElement, text: string) => {
    input.value = text;
    input.dispatchEvent(new Event('input'));
  };

  it('offers the geocoded venue under the box; picking it reports its position and the box text', async () => {
    const { input, picks } = attach();
    type(input, 'Bree Street, Cape Town');
    // The callback is run again until it stops throwing, which covers both the typing pause and
    // the request.
    const option = await vi.waitFor(() => {
      const found = document.querySelector<HTMLElement>('.local-place-suggestions [role="option"]');
      if (!found) throw new Error('no suggestion yet');
      return found;
    });
    expect(option.textContent).toMatch(/Bree Street, \w[\w ]*, Cape Town, 8001, South Africa$/);
    option.click();
    // A precision of 1 accepts a difference below 0.05 degrees, so a latitude between about -33.97
    // and -33.87 passes.
    expect(picks).toEqual([{ position: { lat: expect.closeTo(-33.92, 1), lng: expect.closeTo(18.42, 1) }, text: option.textContent }]);
    expect(input.value).toBe(option.textContent);
    expect(document.querySelectorAll('.local-place-suggestions [role="option"]').length).toBe(0);
  });

  it('reports typed text confirmed with Enter as a pick without a position', () => {
    const { input, picks } = attach();
    type(input, 'somewhere');
    input.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }));
    expect(picks).toEqual([{ position: null, text: 'somewhere' }]);
  });

  it('shows the centre it is given, its zoom and the scale bar', () => {
    const area = document.createElement('div');
    const map = new LocalMapService().createMap(area, OPTIONS);
    map.setCenter({ lat: -26.2, lng: 28.05 });
    expect({ ...area.dataset }).toEqual({ lat: '-26.2', lng: '28.05', zoom: '16' });
    expect(area.querySelector('.local-map-scale')).not.toBeNull();
  });

  it('fetches its adapter on the first load, and again after a failed fetch', async () => {
    const adapter = new LocalMapService();
    // The first call rejects and later ones give the adapter. Three loads therefore need two
    // fetches: one fails, one succeeds, and the third load reuses the adapter it already holds.
    const fetchAdapter = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(adapter);
    const maps = new LazyMapService(fetchAdapter);
    await expect(maps.load()).resolves.toBe(false);
    await expect(maps.load()).resolves.toBe(true);
    await expect(maps.load()).resolves.toBe(true);
    expect(fetchAdapter).toHaveBeenCalledTimes(2);
  });
});
