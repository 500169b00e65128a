/*
 * Feeds tab change events into a rendered `TabsPage` and checks which slides it asks for, along
 * with its handling of navigation parameters and the loading overlay. A fresh set of fakes is
 * built before each test and shared through the outer variables, so a test must first call
 * `createFrame` and only then `changeTo`. An event passes through the template binding to
 * `transition`, which compares tab positions and calls the mocked slide. No animation has to run,
 * because the assertions read the recorded calls.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { provideRouter } from '@angular/router';
import { IonTabs } from '@ionic/angular';
import { TAB_TRANSITION } from '../../platform/tab-transition/tab-transition';
import { createTabTransitionMock } from '../../platform/tab-transition/tab-transition.mock';
import { LoadingServiceMock, NavigationServiceMock, createScreenFakes, provideIonicForTests } from '../../testing';
import { TabsPage } from './tabs.page';

describe('TabsPage', () => {
  let slides: ReturnType<typeof createTabTransitionMock>;
  let nav: NavigationServiceMock;
  let loading: LoadingServiceMock;
  let fixture: ComponentFixture<TabsPage>;

  // Parameters are set before the component exists because `TabsPage` takes them in a field
  // initialiser; set later, they would be missed.
  function createFrame(params: Record<string, unknown> = {}): TabsPage {
    nav.setParams(params);
    fixture = TestBed.createComponent(TabsPage);
    fixture.detectChanges();
    return fixture.componentInstance;
  }

  /** The tab container reports a change to `tab`, as it does when a tab is shown. */
  function changeTo(tab: string): void {
    fixture.debugElement.query(By.directive(IonTabs)).componentInstance.ionTabsDidChange.emit({ tab });
  }

  beforeEach(() => {
    slides = createTabTransitionMock();
    const fakes = createScreenFakes();
    ({ nav, loading } = fakes);
    TestBed.configureTestingModule({
      providers: [...provideIonicForTests(), provideRouter([]), ...fakes.providers, { provide: TAB_TRANSITION, useValue: slides }],
    });
  });

  const directions = () => slides.slide.mock.calls.map(([, o]) => o.direction);

  it.each([
    { from: 'home', to: 'profile', direction: 'right' },
    { from: 'home', to: 'chats', direction: 'left' },
    { from: 'profile', to: 'chats', direction: 'left' },
    { from: 'chats', to: 'profile', direction: 'right' },
    { from: 'chats', to: 'home', direction: 'right' },
    { from: 'home', to: 'home', direction: null },
  ])('a change from $from to $to slides $direction', ({ from, to, direction }) => {
    createFrame();
    // The first change is swallowed as the initial selection, so it has to happen before a slide
    // can be measured. The move to `from` may itself slide, hence the clearing before the last
    // change. For profile to chats the index goes from 0 to 2, which gives "left".
    changeTo('home');
    changeTo(from);
    slides.slide.mockClear();
    changeTo(to);
    expect(directions()).toEqual(direction ? [direction] : []);
  });

  it('records the initial selection of home without a slide, then slides the whole frame on each change', () => {
    const frame = createFrame();
    changeTo('home');
    expect(frame.loaded).toBe(true);
    expect(frame.tabIndex).toBe(1);
    expect(slides.slide).not.toHaveBeenCalled();

    // From home at index 1 the positions run 0, 2, 2, 1. The repeated chats yields no direction,
    // so four changes give three slides.
    for (const tab of ['profile', 'chats', 'chats', 'home']) changeTo(tab);
    const host = fixture.nativeElement as HTMLElement;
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

  it('attaches itself as "myTabs" and shows the tabs in their fixed order', () => {
    const frame = createFrame();
    expect(nav.attachTabs).toHaveBeenCalledWith(frame);
    expect(frame.name).toBe('myTabs');
    const buttons = [...(fixture.nativeElement as HTMLElement).querySelectorAll<HTMLIonTabButtonElement>('ion-tab-button')];
    expect(buttons.map((b) => [b.tab, b.querySelector<HTMLIonIconElement>('ion-icon')?.name])).toEqual([
      ['profile', 'person'],
      ['home', 'disc'],
      ['chats', 'chatbubbles'],
    ]);
  });

  it.each([
    ['closes the loading overlay it was handed when entered', { loading: 'loading-3' }, 'loading-3'],
    ['opens normally without one', {}, undefined],
  ])('%s', (_, params, closed) => {
    const frame = createFrame(params);
    frame.ionViewDidEnter();
    expect(nav.takeParams).toHaveBeenCalledWith('TabsPage');
    // Without the parameter, `close` is still called once, with undefined.
    expect(loading.closed).toEqual([closed]);
  });
});
