/*
 * Checks SpecialsPage by opening it in different modes and reading the rendered slides, texts and
 * carousel attributes. The beforeEach hook supplies new fakes, and open then sets the parameters,
 * creates the page and stores the fixture that the el and texts helpers read, so a test has to
 * await open before using them. The remaining cases cover the choice of starting slide, what each
 * way of closing returns, and how autoplay follows entering and leaving the screen.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { createScreenFakes, provideIonicForTests } from '../../testing';
import { SpecialsPage, startSlide } from './specials.page';

describe('SpecialsPage', () => {
  let fakes: ReturnType<typeof createScreenFakes>;
  let fixture: ComponentFixture<SpecialsPage>;

  beforeEach(() => {
    fakes = createScreenFakes();
    TestBed.configureTestingModule({ providers: [...provideIonicForTests(), ...fakes.providers] });
  });

  // The index falls back to 0 when it is left out, and also when undefined is passed, because a
  // default parameter applies to both.
  async function open(mode: unknown, index: unknown = 0): Promise<SpecialsPage> {
    fakes.nav.setParams({ mode, index });
    fixture = TestBed.createComponent(SpecialsPage);
    fixture.detectChanges();
    await fixture.whenStable();
    return fixture.componentInstance;
  }

  // A function rather than a constant, since the fixture is assigned only when open runs and
  // differs from test to test.
  const el = () => fixture.nativeElement as HTMLElement;
  const texts = (selector: string) => [...el().querySelectorAll(selector)].map((e) => e.textContent?.trim());

  it.each([
    ['host', 'ZORIZADIZ', 'Get all Zorizadiz features for free', 'Get Zorizadiz', ['Unlimited Guests', 'Plan Ahead', 'Peak Hour Slot', 'Leak Your Party History', "Control Your Party's", 'Special Invites']],
    ['zuvo', 'VEDOZADUV', 'Get all Vedozaduv features for free', 'Get Vedozaduv', ['Know Where Everyone Is', 'Public Profile', 'Get Instant Notifications', 'Send Instant Notifications', 'Filter Your Zuvo Feed']],
    ['partygoer', 'VEDOZADUV', 'Get all Vedozaduv features for free', 'Get Vedozaduv', ['Know Where Everyone Is', 'Public Profile', 'Get Instant Notifications', 'Send Instant Notifications', 'Filter Your Zuvo Feed']],
  ])('%s: its slides under %s, its line and its button', async (mode, heading, line, button, titles) => {
    await open(mode);
    expect(texts('.promotion-title')).toEqual(titles);
    // The heading can occur more than once, so the Set reduces the repeats to one value and fails
    // if any of them differs.
    expect(new Set(texts('.promotion-heading'))).toEqual(new Set([heading]));
    expect(texts('.promotion-subtitle')[0]).toBe(mode === 'host' ? 'Invite new friends as well' : 'Find the party everyone is going to');
    expect(texts('.promotion-line')).toEqual([line]);
    expect(texts('.get-button')).toEqual([button]);
    const carousel = el().querySelector('swiper-container')!;
    expect(carousel.getAttribute('autoplay-delay')).toBe('3000');
    expect(carousel.getAttribute('effect')).toBe('fade');
    expect(carousel.getAttribute('loop')).toBe('true');
  });

  it('shows an empty card for another mode', async () => {
    await open('admin');
    // The ion-content itself must still be there: if it were missing, the optional chain would
    // yield undefined and the length check would fail.
    expect(el().querySelector('ion-content')?.children).toHaveLength(0);
  });

  // Valid positions run from 0 to count - 1. With 6 slides, 5 is kept but 6 falls back to 0, as do
  // negative, non-numeric and absent values.
  it.each([
    [2, 6, 2],
    [5, 6, 5],
    [6, 6, 0],
    [-1, 6, 0],
    ['x', 5, 0],
    [undefined, 5, 0],
  ])('index %j of %d slides starts on %d', (index, count, start) => {
    expect(startSlide(index, count)).toBe(start);
  });

  it('starts on the given slide', async () => {
    await open('host', 4);
    expect(el().querySelector('swiper-container')?.getAttribute('initial-slide')).toBe('4');
  });

  it('closes with "done" from its button and with nothing from the back arrow', async () => {
    await open('host');
    (el().querySelector('.get-button') as HTMLElement).click();
    (el().querySelector('.back-arrow') as HTMLElement).click();
    // Compares the arguments of both calls in click order; the empty list means the back arrow
    // passes no argument at all.
    expect(fakes.nav.dismissModal.mock.calls).toEqual([['done'], []]);
  });

  it('writes time_spent and plays at each entry, plays again after a swipe stops it, and stops on leave', async () => {
    const screen = await open('zuvo');
    const carousel = el().querySelector('swiper-container') as HTMLElement & { swiper?: unknown };
    const autoplay = { start: vi.fn(() => true), stop: vi.fn(() => true), running: false };
    Object.defineProperty(carousel, 'swiper', { value: { activeIndex: 0, realIndex: 0, autoplay }, configurable: true });
    // Only Date is faked, leaving real timers and promises running. The entry at 1700000000250 ms
    // must be stored in seconds, as '1700000000.25'.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(1_700_000_000_250);
    screen.ionViewWillEnter();
    vi.useRealTimers();
    expect(localStorage.getItem('time_spent')).toBe('1700000000.25');
    expect(autoplay.start).toHaveBeenCalledTimes(1);
    // Simulates the carousel reporting that autoplay has stopped; while the screen is showing,
    // this must lead to a second start.
    carousel.dispatchEvent(new CustomEvent('swiperautoplaystop'));
    expect(autoplay.start).toHaveBeenCalledTimes(2);
    screen.ionViewWillLeave();
    expect(autoplay.stop).toHaveBeenCalledTimes(1);
    // A stop reported while leaving does not start it again.
    carousel.dispatchEvent(new CustomEvent('swiperautoplaystop'));
    expect(autoplay.start).toHaveBeenCalledTimes(2);
  });
});
