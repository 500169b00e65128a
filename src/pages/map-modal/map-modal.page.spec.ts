/*
 * Runs the map modal on mocked map, position, spinner and navigation services and checks what it
 * asks of them and what it hands back. `configure` builds fresh mocks and must come before the
 * component is created; `open` then creates it and waits for the library load, which the page
 * starts without anyone awaiting it. After that the tests act as the outside world, with picks,
 * draws, bounds changes and position fixes. The overlay tests hold the position promise open, so
 * that the fix comes exactly when they say.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { vi } from 'vitest';
import { MAP_SERVICE } from '../../platform/map/map-service';
import { POSITION, PositionFix } from '../../platform/position/position';
import { createPositionMock, fixAt } from '../../platform/position/position.mock';
import {
  MapServiceMock,
  SpinnerMock,
  createMapServiceMock,
  createScreenFakes,
  createSpinnerMock,
  provideIonicForTests,
  provideSpinnerMock,
} from '../../testing';
import { DEFAULT_CENTRE, MAP_LIBRARY_MISSING, MapModalPage } from './map-modal.page';

describe('MapModalPage', () => {
  let fakes: ReturnType<typeof createScreenFakes>;
  let maps: MapServiceMock;
  let spinner: SpinnerMock;
  let position: ReturnType<typeof createPositionMock>;

  // Passing false makes the library load report that it is not available, the one case in which
  // the page stops before building a map.
  function configure(available = true): void {
    fakes = createScreenFakes();
    maps = createMapServiceMock(available);
    spinner = createSpinnerMock();
    position = createPositionMock();
    TestBed.configureTestingModule({
      providers: [
        ...provideIonicForTests(),
        ...fakes.providers,
        provideSpinnerMock(spinner),
        { provide: MAP_SERVICE, useValue: maps },
        { provide: POSITION, useValue: position },
      ],
    });
  }

  // Returning only proves that `load` was called and the fixture settled. The place search is
  // attached last, so tests that need it wait for `attachPlaceSearch` themselves.
  async function open(): Promise<{ fixture: ComponentFixture<MapModalPage>; el: HTMLElement }> {
    fakes.nav.setParams({ selected: 'map' });
    const fixture = TestBed.createComponent(MapModalPage);
    await fixture.whenStable();
    await vi.waitFor(() => expect(maps.load).toHaveBeenCalled());
    await fixture.whenStable();
    return { fixture, el: fixture.nativeElement as HTMLElement };
  }

  // Restored here rather than in the tests, so that a failed expectation cannot leave fake timers
  // on for the next one.
  afterEach(() => vi.useRealTimers());

  it('draws the map with its constants and attaches the search to the box over it', async () => {
    configure();
    const { el } = await open();
    await vi.waitFor(() => expect(maps.attachPlaceSearch).toHaveBeenCalled());
    // The comparison is by value, as the page passes a copy of the centre. Of the style only the
    // hidden label icons are pinned; the colours may change without failing this.
    expect(maps.createMap).toHaveBeenCalledWith(el.querySelector('.map-area'), {
      center: DEFAULT_CENTRE,
      zoom: 16,
      mapType: 'roadmap',
      controls: { scale: true },
      style: expect.arrayContaining([{ elementType: 'labels.icon', stylers: [{ visibility: 'off' }] }]),
    });
    const box = el.querySelector('input.search-box') as HTMLInputElement;
    // `toBe` asks for the very input element and the very view the page created, since a search
    // bound to another view would be biased to the wrong area.
    expect(maps.attachPlaceSearch.mock.calls[0][0]).toBe(box);
    expect(maps.attachPlaceSearch.mock.calls[0][1]).toBe(maps.views[0]);
    expect([box.placeholder, box.getAttribute('autocorrect'), box.getAttribute('autocapitalize'), box.getAttribute('spellcheck')]).toEqual([
      'Search...',
      'off',
      'off',
      'false',
    ]);
    expect(el.querySelector('.pin')).not.toBeNull();
    // The platform's defaults: normal accuracy, no time-out of its own, no cached position.
    expect(position.getCurrentPosition).toHaveBeenCalledWith({ enableHighAccuracy: false, timeout: Infinity, maximumAge: 0 });
  });

  it('"Cancel" closes with nothing, also after the map was moved', async () => {
    configure();
    const { el, fixture } = await open();
    // A bounds change only schedules a re-measure. It must not leave a position behind that
    // "Cancel" would then return.
    maps.views[0].moveBounds();
    const cancel = [...el.querySelectorAll('ion-button')].find((b) => b.textContent?.trim() === 'Cancel') as HTMLElement;
    cancel.click();
    await fixture.whenStable();
    expect(fakes.nav.dismissals).toEqual([undefined]);
  });

  it('ignores a pick without a position and closes at once with the box text on a pick with one', async () => {
    configure();
    await open();
    await vi.waitFor(() => expect(maps.attachPlaceSearch).toHaveBeenCalled());
    maps.pick({ position: null, text: 'Bree Street' });
    expect(fakes.nav.dismissModal).not.toHaveBeenCalled();
    maps.pick({ position: { lat: -33.92, lng: 18.42 }, text: 'Bree Street, Cape Town, South Africa' });
    // The first pick with a position marks the page as closed, so this one is dropped and only one
    // dismissal is recorded.
    maps.pick({ position: { lat: 1, lng: 2 }, text: 'a second pick' });
    expect(fakes.nav.dismissals).toEqual([{ lat: -33.92, lng: 18.42, formatted_address: 'Bree Street, Cape Town, South Africa' }]);
  });

  it('re-measures the map after its first draw and 200 ms after each change of its bounds', async () => {
    configure();
    await open();
    // Switched on only after opening, so the overlay's 7000 ms limit already runs on the real
    // clock and only the re-measure delay is under control here.
    vi.useFakeTimers();
    const map = maps.views[0];
    map.draw();
    expect(map.remeasure).toHaveBeenCalledTimes(1);
    map.moveBounds();
    // The draw re-measures at once, giving one call. At 199 ms the count is still one, and the
    // next millisecond completes the 200 and makes it two.
    vi.advanceTimersByTime(199);
    expect(map.remeasure).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(1);
    expect(map.remeasure).toHaveBeenCalledTimes(2);
  });

  it.each([
    { name: 'a fix', answer: (fix: (f: PositionFix) => void) => fix(fixAt(-33.9, 18.4)), centred: true },
    { name: 'a failure', answer: (_fix: unknown, fail: (e: Error) => void) => fail(new Error('denied')), centred: false },
  ])('takes the overlay down at $name', async ({ answer, centred }) => {
    configure();
    let fix!: (f: PositionFix) => void;
    let fail!: (e: Error) => void;
    // Both ends of the promise are kept, so the overlay can be seen up before `answer` settles it.
    // This must be set before opening, because the page asks for its position while building the
    // map.
    position.getCurrentPosition.mockReturnValue(new Promise<PositionFix>((resolve, reject) => ((fix = resolve), (fail = reject))));
    await open();
    expect(spinner.showing).toBe(true);
    answer(fix, fail);
    await vi.waitFor(() => expect(spinner.showing).toBe(false));
    if (centred) expect(maps.views[0].setCenter).toHaveBeenCalledWith({ lat: -33.9, lng: 18.4 });
    else expect(maps.views[0].setCenter).not.toHaveBeenCalled();
  });

  it('takes the overlay down after 7000 ms without a fix; a fix at 9000 ms still centres the map', async () => {
    configure();
    let fix!: (f: PositionFix) => void;
    position.getCurrentPosition.mockReturnValue(new Promise<PositionFix>((resolve) => (fix = resolve)));
    // The clock is faked before the component exists, as the overlay's limit has to start on it.
    vi.useFakeTimers();
    const fixture = TestBed.createComponent(MapModalPage);
    // Advancing by zero lets the pending promises of the platform and the library load run, which
    // is what starts the position request.
    await vi.advanceTimersByTimeAsync(0);
    await fixture.whenStable();
    expect(spinner.showing).toBe(true);
    await vi.advanceTimersByTimeAsync(6999);
    expect(spinner.dismiss).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(spinner.dismiss).toHaveBeenCalledTimes(1);
    // 6999 + 1 + 2000 puts the fix at 9000 ms, well after the limit took the overlay down.
    await vi.advanceTimersByTimeAsync(2000);
    fix(fixAt(-26.2, 28.05));
    await vi.advanceTimersByTimeAsync(0);
    expect(maps.views[0].setCenter).toHaveBeenCalledWith({ lat: -26.2, lng: 28.05 });
    // The late fix reaches the overlay code again, but the limit has already released it, so there
    // is no second dismissal.
    expect(spinner.dismiss).toHaveBeenCalledTimes(1);
  });

  it('a fix after the screen closed changes nothing, and closing takes the overlay down', async () => {
    configure();
    let fix!: (f: PositionFix) => void;
    position.getCurrentPosition.mockReturnValue(new Promise<PositionFix>((resolve) => (fix = resolve)));
    const { fixture } = await open();
    fixture.destroy();
    expect(spinner.showing).toBe(false);
    fix(fixAt(-26.2, 28.05));
    // One microtask turn lets the page's handler for the fix run; without it the next expectation
    // would pass before anything could go wrong.
    await Promise.resolve();
    expect(maps.views[0].setCenter).not.toHaveBeenCalled();
    expect(maps.views[0].destroy).toHaveBeenCalled();
  });

  it('shows "Error" and builds neither map nor search when the library is not available', async () => {
    configure(false);
    await open();
    await vi.waitFor(() => expect(fakes.alerts.presentAlert).toHaveBeenCalledWith(MAP_LIBRARY_MISSING.title, MAP_LIBRARY_MISSING.message));
    // The literal text is pinned as well, since the check above compares the constant only with
    // itself.
    expect(MAP_LIBRARY_MISSING).toEqual({ title: 'Error', message: 'Something went wrong with the Internet Connection. Please check your Internet.' });
    expect(maps.createMap).not.toHaveBeenCalled();
    expect(maps.attachPlaceSearch).not.toHaveBeenCalled();
    // The overlay belongs to the position fix, which starts only once the library is there.
    expect(spinner.load).not.toHaveBeenCalled();
  });
});
