/*
 * Runs the picker as a rendered page against fake navigation. Each opening hands its parameters to
 * the fake navigation, creates the page and waits until it settles. Results are then read from
 * three places: the rendered figures, the page's signals, and the fake's list of dismissals, which
 * records what the picker closed with. The fakes are renewed before each test, so a list covers
 * one test, including tests that open the picker twice.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { createScreenFakes, provideIonicForTests } from '../../testing';
import { EventModalPage, calendarDay } from './event-modal.page';

describe('EventModalPage', () => {
  let fakes: ReturnType<typeof createScreenFakes>;
  // The calendar watches its own visibility; jsdom has no IntersectionObserver.
  const had = 'IntersectionObserver' in globalThis;
  beforeAll(() => {
    // An existing observer is left alone. The stub's methods do nothing, so no visibility change
    // is ever reported through it.
    if (!had) {
      globalThis.IntersectionObserver = class {
        observe(): void {}
        unobserve(): void {}
        disconnect(): void {}
        takeRecords(): IntersectionObserverEntry[] {
          return [];
        }
      } as unknown as typeof IntersectionObserver;
    }
  });
  afterAll(() => {
    // Removes only what beforeAll put in, so a native observer survives for whatever runs next in
    // the same environment.
    if (!had) delete (globalThis as { IntersectionObserver?: unknown }).IntersectionObserver;
  });

  beforeEach(() => {
    fakes = createScreenFakes();
    TestBed.configureTestingModule({ providers: [...provideIonicForTests(), ...fakes.providers] });
  });

  async function open(params: Record<string, unknown>): Promise<{ fixture: ComponentFixture<EventModalPage>; page: EventModalPage; el: HTMLElement }> {
    // Must come before createComponent: the page takes its parameters in a field initializer, and
    // its constructor already sets the time from them.
    fakes.nav.setParams(params);
    const fixture = TestBed.createComponent(EventModalPage);
    await fixture.whenStable();
    return { fixture, page: fixture.componentInstance, el: fixture.nativeElement as HTMLElement };
  }

  /** Taps the dial shown at an angle around its centre (0 left, 90 above, 180 right). */
  async function tapDial(fixture: ComponentFixture<EventModalPage>, angle: number): Promise<void> {
    const dial = (fixture.nativeElement as HTMLElement).querySelector('.dial') as HTMLElement;
    // jsdom does no layout and would report a box of zeros. This one puts the centre at (100,
    // 100). The page measures event.currentTarget, so the stub counts only while the click
    // listener sits on .dial itself.
    dial.getBoundingClientRect = () => ({ left: 0, top: 0, width: 200, height: 200 }) as DOMRect;
    const rad = (angle * Math.PI) / 180;
    // The inverse of tapAngle: cx - x becomes 80 cos and cy - y becomes 80 sin, so atan2 gives the
    // angle back. For 90 the click lands at (100, 20), straight above the centre. The radius of 80
    // has no effect on the result.
    dial.dispatchEvent(new MouseEvent('click', { clientX: 100 - 80 * Math.cos(rad), clientY: 100 - 80 * Math.sin(rad), bubbles: true }));
    await fixture.whenStable();
  }

  const figures = (el: HTMLElement) => [el.querySelector('.hour-figure')?.textContent?.trim(), el.querySelector('.minute-figure')?.textContent?.trim()];
  const activeMark = (el: HTMLElement) => el.querySelector('.mark.active')?.textContent;

  it('writes time_spent on load', async () => {
    await open({ selected: 'calendar_one' });
    // A precision of -1 allows a difference of just under 5 seconds.
    expect(Number(localStorage.getItem('time_spent'))).toBeCloseTo(Date.now() / 1000, -1);
  });

  // Hands are hour then minute, in degrees. With no time given the picker opens at noon. An empty
  // start time falls back to the end time, even when the start is being picked. "09" is not in the
  // AM table, so its position is computed: (9 + 12 + 3) % 12 = 0, which turns the hand to -90,
  // while the figure keeps its leading zero.
  it.each([
    { params: { selected: 'startime' }, figures: ['12', '00'], mark: 'PM', hands: [0, 0] },
    { params: { selected: 'startime', starttime: '' , endtime: '21:30 PM' }, figures: ['21', '30'], mark: 'PM', hands: [-90, 180] },
    { params: { selected: 'startime', starttime: '15:45 PM' }, figures: ['15', '45'], mark: 'PM', hands: [90, -90] },
    { params: { selected: 'endtime', endtime: '9:05 AM' }, figures: ['9', '05'], mark: 'AM', hands: [-90, 30] },
    { params: { selected: 'startime', starttime: '09:30 AM' }, figures: ['09', '30'], mark: 'AM', hands: [-90, 180] },
  ])('opens $params at $figures with $mark active', async ({ params, figures: shown, mark, hands }) => {
    const { page, el } = await open(params);
    expect(figures(el)).toEqual(shown);
    expect(activeMark(el)).toBe(mark);
    expect([page.hourHand(), page.minuteHand()]).toEqual(hands);
  });

  it('sets the hour from a tap, moves on to the minutes, and sets the minute', async () => {
    const { fixture, page, el } = await open({ selected: 'startime' });
    expect(el.querySelector('.dial')?.getAttribute('data-dial')).toBe('hour');
    // 180 / 30 = 6, and position 6 of the PM table is "15"; the hand turns to 6 * 30 - 90 = 90.
    await tapDial(fixture, 180);
    expect(page.hour()).toBe('15');
    expect(page.hourHand()).toBe(90);
    expect(el.querySelector('.dial')?.getAttribute('data-dial')).toBe('minute');
    // -90 / 30 = -3, which folds to 12 - 3 = 9: minute "30", hand at 180. tapDial looks the dial
    // up again on each call, so this tap reaches the minute dial.
    await tapDial(fixture, -90);
    expect(figures(el)).toEqual(['15', '30']);
    expect(page.minuteHand()).toBe(180);
    // The hour figure shows the hour dial again.
    (el.querySelector('.hour-figure') as HTMLElement).click();
    await fixture.whenStable();
    expect(el.querySelector('.dial')?.getAttribute('data-dial')).toBe('hour');
  });

  it('labels the AM hour dial 00 to 11 and the PM dial 12 to 23, with the hands staying put', async () => {
    const { fixture, page, el } = await open({ selected: 'startime', starttime: '00:45 AM' });
    const labels = () => [...el.querySelectorAll('.dial .label')].map((l) => l.textContent?.trim());
    expect(labels()).toEqual(['9', '10', '11', '00', '1', '2', '3', '4', '5', '6', '7', '8']);
    // The second mark is PM, the first AM. Hour "00" gains 12 and becomes "12"; both sit at
    // position 3 of their tables, so the hand at 0 degrees is still right although the switch
    // never moves it.
    (el.querySelectorAll('.mark')[1] as HTMLElement).click();
    await fixture.whenStable();
    expect(labels()).toEqual(['21', '22', '23', '12', '13', '14', '15', '16', '17', '18', '19', '20']);
    expect([page.hour(), activeMark(el), page.hourHand()]).toEqual(['12', 'PM', 0]);
    (el.querySelectorAll('.mark')[0] as HTMLElement).click();
    await fixture.whenStable();
    // 12 - 12 is written without padding, so a round trip turns "00" into "0".
    expect(page.timeText()).toBe('0:45 AM');
  });

  it('"Cancel" returns nothing after the hour was changed; "Done" returns the text untouched', async () => {
    const first = await open({ selected: 'startime', starttime: '20:15 PM' });
    // Position 3 of the PM table: the hour goes from "20" to "12", so there is a change for cancel
    // to drop.
    await tapDial(first.fixture, 90);
    first.page.cancel();
    const second = await open({ selected: 'endtime', endtime: '09:30 AM' });
    second.page.done();
    // Cancel dismisses with no argument, recorded as undefined. The hour is held as text, so "09"
    // comes back with its zero.
    expect(fakes.nav.dismissals).toEqual([undefined, '09:30 AM']);
  });

  it('closes the one-day calendar at the first pick with the day', async () => {
    const { page, el } = await open({ selected: 'calendar_one' });
    expect(el.textContent).toContain('Select a day');
    const calendar = el.querySelector('ion-datetime')!;
    expect(calendar.getAttribute('presentation')).toBe('date');
    expect(page.only_one_date).toBe(calendarDay(new Date()));
    // Calls the handler directly with a value that carries a time; only the first ten characters,
    // the day, are handed back.
    page.onlyOneChange('2031-05-06T10:00:00');
    expect(fakes.nav.dismissals).toEqual(['2031-05-06']);
  });

  it('takes two taps on the range calendar as the first and the last day, in either order', async () => {
    const { page, el } = await open({ selected: 'calendar_more' });
    expect(el.textContent).toContain('Select the first and last day');
    const today = new Date();
    // The Date constructor carries days past the end of a month: 30 January plus 2 gives 1
    // February.
    expect(page.more_than_date).toEqual({ from: calendarDay(today), to: calendarDay(new Date(today.getFullYear(), today.getMonth(), today.getDate() + 2)) });
    page.rangeTap('2031-05-09');
    expect(fakes.nav.dismissals).toEqual([]);
    // The earlier day is tapped second. The two are sorted as text, which for YYYY-MM-DD is also
    // date order.
    page.rangeTap('2031-05-06');
    expect(fakes.nav.dismissals).toEqual([{ from: '2031-05-06', to: '2031-05-09' }]);
  });
});
