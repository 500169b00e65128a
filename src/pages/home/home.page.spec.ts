import { TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import type { Swiper } from 'swiper/types';
import { CardSwiperComponent } from '../../components/card-swiper/card-swiper.component';
import { SideSwipeDirective } from '../../directives/side-swipe.directive';
import { releaseDrag } from '../../components/card-swiper/card-swiper.testing';
import { EventRecord } from '../../providers/events/event-record';
import { DeckViewService } from './deck-view.service';
import { DeckEngineService } from './deck-engine.service';
import { HomeLocationService } from './home-location.service';
import { HomePage } from './home.page';
import { HomePushService } from './home-push.service';
import { HomeStartupService } from './home-startup.service';
import { HomeState } from './home-state';
import { homeFakes } from './home-testing';
import { SwipeRecordsService } from './swipe-records.service';
import { HomeActionsService } from './home-actions.service';
import { HostEventsService } from './host-events.service';
import { HomeRetries } from './home-retries.service';

describe('HomePage', () => {
  const startup = {
    create: vi.fn(async () => undefined),
    enter: vi.fn(async () => undefined),
    intialiseSession: vi.fn(async () => undefined),
    backButton: vi.fn(),
    removeBackButton: vi.fn(),
  };
  const location = { getLocationPerm: vi.fn(async () => undefined) };
  const deck = { swiped: vi.fn(async () => undefined), leave: vi.fn(), initUser: vi.fn(async () => undefined), initialise: vi.fn(async () => undefined) };

  const actions = {
    share_event: vi.fn(async () => undefined),
    tapped_bio: vi.fn(async () => undefined),
    share: vi.fn(async () => undefined),
    verified_button: vi.fn(async () => undefined),
  };
  const view = { look_for_more: vi.fn(async () => undefined), checkEvents: vi.fn(async () => undefined), swipe: vi.fn(async () => undefined) };
  const hostEvents = {
    clear: vi.fn(),
    edit: vi.fn(async () => undefined),
    interest: vi.fn(async () => undefined),
    imageTapped: vi.fn(async () => undefined),
    getEvents: vi.fn(async () => undefined),
    create: vi.fn(async () => true),
    previous: vi.fn(async () => true),
  };

  function open() {
    TestBed.overrideComponent(HomePage, {
      set: {
        providers: [
          HomeState,
          { provide: HomeStartupService, useValue: startup },
          { provide: HomeLocationService, useValue: location },
          { provide: HomePushService, useValue: {} },
          { provide: DeckEngineService, useValue: deck },
          { provide: DeckViewService, useValue: view },
          { provide: SwipeRecordsService, useValue: { images_viewd: vi.fn() } },
          { provide: HomeActionsService, useValue: actions },
          { provide: HostEventsService, useValue: hostEvents },
          HomeRetries,
        ],
      },
    });
    const fixture = TestBed.createComponent(HomePage);
    const state = fixture.debugElement.injector.get(HomeState);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    const buttons = () => [...el.querySelectorAll('ion-button')].map((b) => b.textContent?.trim());
    return { fixture, state, el, buttons, page: fixture.componentInstance };
  }

  beforeEach(() => {
    vi.clearAllMocks();
    TestBed.configureTestingModule({ providers: homeFakes().providers });
  });

  it('starts the session when created; each entry checks again and holds the back button until it is left', () => {
    const { page } = open();
    expect(startup.create).toHaveBeenCalledTimes(1);
    page.ionViewWillEnter();
    page.ionViewDidEnter();
    expect(startup.enter).toHaveBeenCalledTimes(1);
    expect(startup.backButton).toHaveBeenCalledWith(page);
    page.ionViewWillLeave();
    expect(startup.removeBackButton).toHaveBeenCalledWith(page);
    expect(deck.leave).toHaveBeenCalledTimes(1);
  });

  it('the empty deck area shows the status text and the controls its flags call for', () => {
    const { fixture, state, el, buttons } = open();
    expect(buttons()).toEqual([]);
    state.message.set('Turn your location on to get the full Zuvo experience.');
    state.couldNotGetLocation.set(false);
    state.init_bool.set(false);
    fixture.detectChanges();
    expect(el.querySelector('.status')?.textContent).toBe('Turn your location on to get the full Zuvo experience.');
    expect(buttons()).toEqual(['Get Location', 'Refresh']);
    (el.querySelectorAll('ion-button')[0] as HTMLElement).click();
    (el.querySelectorAll('ion-button')[1] as HTMLElement).click();
    expect(location.getLocationPerm).toHaveBeenCalledTimes(1);
    expect(startup.intialiseSession).toHaveBeenCalledTimes(1);

    state.init_bool.set(true);
    state.couldNotGetLocation.set(true);
    state.internet.set(false);
    fixture.detectChanges();
    expect(buttons()).toEqual(['Try Again']);
  });

  it.each([
    ['"Try Again"', (s: HomeState) => s.internet.set(false), () => deck.initialise],
    ['"Get Location"', (s: HomeState) => s.couldNotGetLocation.set(false), () => location.getLocationPerm],
    ['"Refresh" of the start-up', (s: HomeState) => s.init_bool.set(false), () => startup.intialiseSession],
    ['"Refresh" of the page request', (s: HomeState) => s.list_bool.set(false), () => deck.initUser],
  ])('%s runs once at a time from the tap and looks busy until its run has settled', async (_case, show, step) => {
    let finish!: () => void;
    step().mockImplementationOnce(() => new Promise<undefined>((r) => (finish = () => r(undefined))));
    const { fixture, state, el } = open();
    show(state);
    fixture.detectChanges();
    const button = el.querySelector<HTMLIonButtonElement>('ion-button')!;
    button.click();
    button.click();
    fixture.detectChanges();
    expect(step()).toHaveBeenCalledTimes(1);
    expect(button.disabled).toBe(true);
    finish();
    await fixture.whenStable();
    fixture.detectChanges();
    expect(button.disabled).toBe(false);
    button.click();
    expect(step()).toHaveBeenCalledTimes(2);
  });

  it('the top card: its pictures in the carousel, the name, the privacy of an event, and the glasses open its details', async () => {
    const { fixture, state, el } = open();
    const event = { CE_ID: '520', CE_NAME: 'Rooftop', CE_PRIVACY: '1', CE_IMAGES: 'https://media.test/a.png', CE_IMAGES_1: 'https://media.test/b.png' } as unknown as EventRecord;
    state.mode.set('partygoer');
    state.result.set([event]);
    state.cards.set([event]);
    state.event_pictures.set([event.CE_IMAGES, event.CE_IMAGES_1]);
    state.next_image.set('https://media.test/next.png');
    state.cards_loaded.set(true);
    fixture.detectChanges();
    await fixture.whenStable();
    const card = el.querySelector<HTMLElement>('article.card')!;
    expect(card.querySelector('h2')?.textContent).toBe('Rooftop');
    expect(card.querySelector('.privacy')?.textContent).toBe('Private Event');
    expect([...card.querySelectorAll('app-picture-carousel img')].map((i) => i.getAttribute('src'))).toEqual(['https://media.test/a.png', 'https://media.test/b.png']);
    expect(el.querySelector('.deck-background')?.getAttribute('src')).toBe('https://media.test/next.png');
    card.querySelector<HTMLElement>('ion-button.glasses')!.click();
    expect(actions.tapped_bio).toHaveBeenCalledWith(event);
    state.cards.set([{ ...event, CE_PRIVACY: 0 } as EventRecord]);
    fixture.detectChanges();
    expect(el.querySelector('article.card .privacy')?.textContent).toBe('Open Event');
  });

  it.each([
    [0, true],
    [1, true],
    ['0', true],
    [2, false],
    [undefined, false],
  ])('with the own verification state %s the card offers the verification prompt: %s', async (verified, offered) => {
    const { fixture, state, el } = open();
    state.verified_yet = verified;
    state.result.set([{ C_ID: '300', token: '', C_USER_NAME: 'Lerato' }]);
    state.cards.set(state.result());
    state.cards_loaded.set(true);
    fixture.detectChanges();
    await fixture.whenStable();
    const control = el.querySelector<HTMLElement>('article.card ion-button.verify');
    expect(!!control).toBe(offered);
    if (!control) return;
    expect(control.querySelector('img')?.getAttribute('src')).toBe('assets/imgs/verified.png');
    control.click();
    expect(actions.verified_button).toHaveBeenCalledWith(verified);
  });

  it('a released drag of the card hands its sideways travel to the deck', async () => {
    const { fixture, state, el } = open();
    state.result.set([{ C_ID: '300', token: '', C_USER_NAME: 'Lerato', C_CURRENT_AGE: 24 }]);
    state.cards.set(state.result());
    state.cards_loaded.set(true);
    fixture.detectChanges();
    await fixture.whenStable();
    expect(el.querySelector('article.card .age')?.textContent).toBe('24');
    const swiper = fixture.debugElement.query(By.directive(CardSwiperComponent)).componentInstance.swiper as Swiper;
    releaseDrag(swiper, 190, 0);
    expect(deck.swiped).toHaveBeenCalledWith(190);
    expect(el.querySelector('article.card h2')?.textContent).toBe('Lerato');
  });

  it('the empty panel offers more people, the settings and an invitation; in mode partygoer the event invites', () => {
    const { fixture, state, el, buttons } = open();
    state.mode.set('zuvo');
    state.message.set('There are no friends to choose from');
    state.loadMoreProfiles.set(false);
    fixture.detectChanges();
    expect(buttons()).toEqual(['Look For More', 'Invite a friend to join your Zuvo']);
    (el.querySelectorAll('ion-button')[0] as HTMLElement).click();
    (el.querySelectorAll('ion-button')[1] as HTMLElement).click();
    expect(view.look_for_more).toHaveBeenCalledTimes(1);
    expect(actions.share).toHaveBeenCalledTimes(1);
    state.mode.set('partygoer');
    state.list_bool.set(false);
    fixture.detectChanges();
    expect(buttons()).toEqual(['Look For More', 'Check on event invites', 'Refresh']);
    (el.querySelectorAll('ion-button')[1] as HTMLElement).click();
    (el.querySelectorAll('ion-button')[2] as HTMLElement).click();
    expect(view.checkEvents).toHaveBeenCalledTimes(1);
    expect(deck.initUser).toHaveBeenCalledTimes(1);

    // A sideways swipe on the panel switches tabs.
    const panel = fixture.debugElement.query(By.directive(SideSwipeDirective));
    panel.injector.get(SideSwipeDirective).appSideSwipe.emit('left');
    expect(view.swipe).toHaveBeenCalledWith('left');
  });

  it('mode host shows the own events with their buttons instead of the deck, and empties them when left', () => {
    const { fixture, state, el, page } = open();
    state.mode.set('host');
    const row = {
      CE_ID: '700', CE_NAME: 'Sunset Jazz', CE_INTERESTED: 4, CE_LOCATION: 'Waterfront',
      CE_START_DATE: 'Fri Jan 08 2027 20:00:00 GMT+0200 (SAST)', CE_END_DATE: 'no zone', CE_IMAGES: 'http://x/p.png', CE_IMAGES_1: '',
    };
    state.event_cards.set([row as never]);
    state.message.set('Scroll down to load more events');
    fixture.detectChanges();
    const card = el.querySelector<HTMLElement>('[data-event="700"]')!;
    expect(el.querySelector('.heading')?.textContent).toBe('My lined up events');
    expect([...card.querySelectorAll('.event-title .lines > *')].map((e) => e.textContent)).toEqual(['Sunset Jazz', 'Start • Fri Jan 08 2027 20:00:00', 'End • no zone']);
    expect(card.querySelectorAll('.poster')).toHaveLength(1);
    card.querySelector<HTMLElement>('.share')!.click();
    card.querySelector<HTMLElement>('.interest')!.click();
    card.querySelector<HTMLElement>('.edit')!.click();
    card.querySelector<HTMLElement>('.event-title')!.click();
    expect(actions.share_event).toHaveBeenCalledWith('Waterfront');
    expect(hostEvents.interest).toHaveBeenCalledWith(4, row);
    expect(hostEvents.edit).toHaveBeenCalledWith(row);
    expect(hostEvents.imageTapped).toHaveBeenCalledWith(row);
    expect(el.querySelector('ion-infinite-scroll')).not.toBeNull();
    el.querySelector<HTMLElement>('.create')!.click();
    el.querySelector<HTMLElement>('.previous')!.click();
    expect(hostEvents.create).toHaveBeenCalled();
    expect(hostEvents.previous).toHaveBeenCalled();

    state.event_cards.set([]);
    state.noEventRecords.set(true);
    state.event_bool.set(false);
    state.message.set('failed.9');
    fixture.detectChanges();
    expect(el.querySelector('ion-infinite-scroll')).toBeNull();
    el.querySelector<HTMLElement>('.refresh-events')!.click();
    expect(hostEvents.getEvents).toHaveBeenCalled();
    page.ionViewWillLeave();
    expect(hostEvents.clear).toHaveBeenCalled();
  });
});
