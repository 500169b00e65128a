import { ElementRef, Injector, runInInjectionContext } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NavigationService } from '../../app/navigation.service';
import { TAB_TRANSITION } from '../../platform/tab-transition/tab-transition';
import { createTabTransitionMock } from '../../platform/tab-transition/tab-transition.mock';
import { LoadingService } from '../../providers/util/loading.service';
import { TabsPage } from './tabs.page';

const SEGMENTS = ['profile', 'home', 'chats'];

describe('TabsPage', () => {
  let slides: ReturnType<typeof createTabTransitionMock>;
  let navigation: { takeParams: ReturnType<typeof vi.fn>; attachTabs: ReturnType<typeof vi.fn>; tabContainer: ReturnType<typeof vi.fn> };
  let loadings: { close: ReturnType<typeof vi.fn> };
  const host = document.createElement('app-tabs');

  function createFrame(params: Record<string, unknown> = {}): TabsPage {
    navigation.takeParams.mockReturnValue(params);
    const injector = Injector.create({
      providers: [
        { provide: NavigationService, useValue: navigation },
        { provide: LoadingService, useValue: loadings },
        { provide: TAB_TRANSITION, useValue: slides },
        { provide: ElementRef, useValue: new ElementRef(host) },
      ],
      parent: TestBed.inject(Injector),
    });
    return runInInjectionContext(injector, () => new TabsPage());
  }

  beforeEach(() => {
    slides = createTabTransitionMock();
    navigation = { takeParams: vi.fn(), attachTabs: vi.fn(), tabContainer: vi.fn() };
    loadings = { close: vi.fn().mockResolvedValue(undefined) };
  });

  it.each([
    { from: 1, to: 0, direction: 'right' },
    { from: 1, to: 2, direction: 'left' },
    { from: 0, to: 2, direction: 'left' },
    { from: 2, to: 0, direction: 'right' },
    { from: 2, to: 1, direction: 'right' },
    { from: 1, to: 1, direction: null },
  ])('getAnimationDirection from $from to $to: $direction, recording $to', ({ from, to, direction }) => {
    const frame = createFrame();
    frame.tabIndex = from;
    expect(frame.getAnimationDirection(to)).toBe(direction);
    expect(frame.tabIndex).toBe(to);
  });

  it('records the initial selection of home without a slide, then slides each change', () => {
    const frame = createFrame();
    frame.transition({ tab: 'home' });
    expect(frame.loaded).toBe(true);
    expect(frame.tabIndex).toBe(1);
    expect(slides.slide).not.toHaveBeenCalled();

    for (const tab of ['profile', 'chats', 'chats', 'home']) frame.transition({ tab });
    expect(slides.slide.mock.calls.map(([el, o]) => [el, o.direction])).toEqual([
      [host, 'right'],
      [host, 'left'],
      [host, 'right'],
    ]);
    expect(slides.slide.mock.calls[0][1]).toEqual({
      direction: 'right',
      duration: 250,
      slowdownfactor: -1,
      slidePixels: 0,
      iosdelay: 20,
      androiddelay: 0,
      fixedPixelsTop: 0,
      fixedPixelsBottom: 48,
    });
  });

  it('attaches itself as "myTabs" with the tabs in their fixed order', () => {
    const frame = createFrame();
    expect(navigation.attachTabs).toHaveBeenCalledWith(frame);
    expect(frame.name).toBe('myTabs');
    expect((frame as unknown as { tabs: { segment: string; icon: string }[] }).tabs).toEqual([
      { segment: SEGMENTS[0], icon: 'person' },
      { segment: SEGMENTS[1], icon: 'disc' },
      { segment: SEGMENTS[2], icon: 'chatbubbles' },
    ]);
  });

  it.each([
    ['closes the loading overlay it was handed when entered', { loading: 'loading-3' }, 'loading-3'],
    ['opens normally without one', {}, undefined],
  ])('%s', (_, params, closed) => {
    const frame = createFrame(params);
    frame.ionViewDidEnter();
    expect(navigation.takeParams).toHaveBeenCalledWith('TabsPage');
    expect(loadings.close).toHaveBeenCalledWith(closed);
  });
});
