/*
 * Checks how the guest filter reads its stored strings, writes each change back and closes. The
 * tests open the page through one helper that fills localStorage before the component exists,
 * because the constructor already reads it. They then act through the page's methods or buttons
 * and compare the rendered text, localStorage and the calls the navigation fake recorded.
 */
import { TestBed } from '@angular/core/testing';
import { createScreenFakes, provideIonicForTests } from '../../testing';
import { AgeAndGenderModalPage } from './age-and-gender-modal.page';

const DEFAULTS = { viewing_host: 'everyone', lower_host: '18', upper_host: '30', distance_host: '2' };

function open(strings: Record<string, string> = {}) {
  // Later spreads win, so a test names only the strings it changes. "metric" has no default here,
  // so a leftover value would stay.
  for (const [k, v] of Object.entries({ ...DEFAULTS, ...strings })) localStorage.setItem(k, v);
  const fakes = createScreenFakes();
  TestBed.configureTestingModule({ providers: [...provideIonicForTests(), ...fakes.providers] });
  const fixture = TestBed.createComponent(AgeAndGenderModalPage);
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  const text = (selector: string) => el.querySelector(selector)!.textContent!.trim();
  const press = (label: string) => [...el.querySelectorAll<HTMLElement>('ion-button')].find((b) => b.textContent!.trim() === label)!.click();
  return { ...fakes, fixture, page: fixture.componentInstance, el, text, press };
}

describe('AgeAndGenderModalPage', () => {
  // Only the exact string "km" keeps kilometres; a missing or unknown unit is stored back as
  // "miles" on opening. The default reach of 2 km then reads 2 × 0.6214 = 1.24.
  it.each([
    [undefined, 'miles'],
    ['kilometres', 'miles'],
    ['km', 'km'],
  ])('opening with metric %s shows and stores %s', (metric, unit) => {
    if (metric === undefined) localStorage.removeItem('metric');
    const t = open(metric === undefined ? {} : { metric });
    expect(localStorage.getItem('metric')).toBe(unit);
    expect(t.text('.reach-value')).toBe(unit === 'km' ? '2km.' : '1.24 miles');
    expect(t.el.querySelector('ion-button.colour-active')!.textContent!.trim()).toBe(unit === 'km' ? 'Km.' : 'Miles');
  });

  it('writes every change through at once, shows the range and the reach in the unit', () => {
    const t = open({ metric: 'km' });
    expect(t.text('.age-value')).toBe('18 - 30');
    t.page.changeView('male');
    t.page.changeView('everyone');
    t.page.ageGroupHostChanges({ lower: 25, upper: 40 });
    t.page.distanceHostChanges(100);
    // The reach was set while the unit was km, which leaves the miles text alone, so this switch
    // must recompute it: 100 km gives 62.14.
    t.press('Miles');
    t.fixture.detectChanges();
    expect({ ...localStorage }).toMatchObject({ viewing_host: 'everyone', lower_host: '25', upper_host: '40', distance_host: '100', metric: 'miles' });
    expect(t.text('.age-value')).toBe('25 - 40');
    expect(t.text('.reach-value')).toBe('62.14 miles');
    t.press('Km.');
    t.fixture.detectChanges();
    expect(t.text('.reach-value')).toBe('100km.');
  });

  it('"Continue" closes with true and "Cancel" with nothing, storing nothing more', () => {
    const t = open({ metric: 'km' });
    // Taken after opening, since opening itself writes "metric".
    const before = { ...localStorage };
    t.press('Continue');
    t.press('Cancel');
    expect(t.nav.dismissModal.mock.calls).toEqual([[true], []]);
    expect({ ...localStorage }).toEqual(before);
  });

  it('"Continue" tapped twice at once closes once, and looks busy while it closes', async () => {
    const t = open({ metric: 'km' });
    // Keeps the first close pending, so the second tap arrives while it is still running.
    let closed!: (value: boolean) => void;
    t.nav.dismissModal.mockImplementationOnce((result?: unknown) => {
      t.nav.dismissals.push(result);
      return new Promise<boolean>((resolve) => (closed = resolve));
    });
    t.press('Continue');
    t.press('Continue');
    t.fixture.detectChanges();
    const button = t.el.querySelector<HTMLElement & { disabled: boolean }>('ion-button.continue')!;
    expect(button.disabled).toBe(true);
    expect(t.nav.dismissals).toEqual([true]);
    closed(true);
    // The busy state clears only after the promise settles, and the button shows that only after
    // another change detection.
    await vi.waitFor(() => {
      t.fixture.detectChanges();
      expect(button.disabled).toBe(false);
    });
    expect(t.nav.dismissModal).toHaveBeenCalledTimes(1);
  });

  it('shows the stored choice again on entering', () => {
    const t = open({ metric: 'km', viewing_host: 'female' });
    expect(t.page.view()).toBe('female');
    localStorage.setItem('viewing_host', 'male');
    // Called by hand, as a bare fixture runs no Ionic page lifecycle.
    t.page.ionViewWillEnter();
    expect(t.page.view()).toBe('male');
  });
});
