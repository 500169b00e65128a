/*
 * Drives the events screen as a real component over an in-memory database, with mocked navigation
 * and dialogs, and checks the page, localStorage and the calls made. setUp seeds the user record
 * and returns helpers; a test puts firstEvent into localStorage before it calls enter, because the
 * screen reads it on entry. The lifecycle methods are called by hand, and the order of entering,
 * opening the editor and leaving decides which tab calls are expected.
 */
import { TestBed } from '@angular/core/testing';
import { DEVICE_DATABASE_DRIVER, MemoryDatabaseDriver } from '../../providers/storage/device-database.service';
import { SYSTEM_DIALOG } from '../../platform/system-dialog/system-dialog';
import { createNavigationServiceMock, createSystemDialogMock, provideIonicForTests, provideNavigationServiceMock } from '../../testing';
import { EventsPage } from './events.page';

/**
 * The record is stored as JSON text under userData and has a userData property of its own. It must
 * be there before entering, since ionViewWillEnter goes to Welcome when it reads none.
 */
async function setUp(record: unknown = { userData: { C_ID: '800', token: 'tok' } }) {
  const driver = new MemoryDatabaseDriver();
  if (record !== undefined) driver.items.set('userData', JSON.stringify(record));
  const nav = createNavigationServiceMock();
  const dialog = createSystemDialogMock();
  TestBed.configureTestingModule({
    providers: [
      ...provideIonicForTests(),
      provideNavigationServiceMock(nav),
      { provide: DEVICE_DATABASE_DRIVER, useValue: driver },
      { provide: SYSTEM_DIALOG, useValue: dialog },
    ],
  });
  const fixture = TestBed.createComponent(EventsPage);
  const page = fixture.componentInstance;
  const render = async () => {
    fixture.detectChanges();
    await fixture.whenStable();
  };
  const enter = async () => {
    await page.ionViewWillEnter();
    await render();
  };
  const title = () => document.querySelector('ion-title')?.textContent?.trim() ?? null;
  const firstEventButton = () =>
    [...document.querySelectorAll('ion-button')].find((b) => b.textContent?.includes('Create your first event!')) ?? null;
  /** Makes `index` the active slide, as the slides report it when they are about to change. */
  const slideTo = async (index: number) => {
    const container = document.querySelector('swiper-container') as HTMLElement & { swiper?: { activeIndex: number } };
    // slideChanged reads event.target.swiper.activeIndex, so the index is planted on the container
    // and the event is dispatched from that same element. Without configurable, a second slideTo
    // in one test would throw a TypeError.
    Object.defineProperty(container, 'swiper', { value: { activeIndex: index }, configurable: true });
    container.dispatchEvent(new CustomEvent('swiperslidechangetransitionstart'));
    await render();
  };
  return { page, nav, dialog, render, enter, title, firstEventButton, slideTo };
}

describe('EventsPage', () => {
  it.each([
    { firstEvent: '1', intro: true },
    { firstEvent: '0', intro: false },
    { firstEvent: null, intro: false },
  ])('firstEvent $firstEvent: intro $intro', async ({ firstEvent, intro }) => {
    if (firstEvent !== null) localStorage.setItem('firstEvent', firstEvent);
    const t = await setUp();
    await t.enter();
    // Four slides and three cards are the lengths of SLIDES and CARDS; the two views exclude each
    // other, and the title belongs to the feed.
    expect(document.querySelectorAll('swiper-slide').length).toBe(intro ? 4 : 0);
    expect(t.title()).toBe(intro ? null : 'Events');
    expect(document.querySelectorAll('ion-card').length).toBe(intro ? 0 : 3);
  });

  it('entering writes the clock under time_spent, hides the tab bar, and keeps the record; no record makes Welcome the root', async () => {
    const before = Date.now() / 1000;
    const t = await setUp();
    await t.enter();
    expect(Number(localStorage.getItem('time_spent'))).toBeGreaterThanOrEqual(before);
    expect(localStorage.getItem('time_spent')).toMatch(/\./);
    expect(t.nav.hideTabBar).toHaveBeenCalled();
    expect(t.nav.setRoot).not.toHaveBeenCalled();

    // A test module that has created a component refuses new configuration, so it is reset before
    // the second setUp. The second record has a token but no C_ID, which counts as no record.
    TestBed.resetTestingModule();
    const without = await setUp({ userData: { token: 'tok' } });
    await without.enter();
    expect(without.nav.setRoot).toHaveBeenCalledWith('Welcome');
  });

  it('reads firstEvent again on every entry', async () => {
    localStorage.setItem('firstEvent', '0');
    const t = await setUp();
    await t.enter();
    expect(t.title()).toBe('Events');
    // The same page instance is entered twice, so a value read once in the constructor would leave
    // the title on show here.
    localStorage.setItem('firstEvent', '1');
    await t.enter();
    expect(t.title()).toBeNull();
  });

  it('the button stands only on the fourth slide; it shows the feed and stores firstEvent "0" without opening the editor', async () => {
    localStorage.setItem('firstEvent', '1');
    const t = await setUp();
    await t.enter();
    for (const index of [0, 1, 2]) {
      await t.slideTo(index);
      expect(t.firstEventButton()).toBeNull();
    }
    await t.slideTo(3);
    (t.firstEventButton() as HTMLElement).click();
    await t.render();
    expect(localStorage.getItem('firstEvent')).toBe('0');
    expect(t.title()).toBe('Events');
    expect(t.nav.push).not.toHaveBeenCalled();
  });

  it('taps on a card show the plain message box with its texts', async () => {
    const t = await setUp();
    await t.enter();
    const card = document.querySelectorAll('ion-card')[1];
    (card.querySelector('ion-avatar') as HTMLElement).click();
    (card.querySelector('img.card-image') as HTMLElement).click();
    (card.querySelector('ion-button.likes') as HTMLElement).click();
    (card.querySelector('ion-button.comments') as HTMLElement).click();
    // The four clicks need no wait between them, as each handler calls alert synchronously.
    expect(t.dialog.shown).toEqual([
      'Sarah Connor avatar was tapped.',
      'Sarah Connor image was tapped.',
      'Sarah Connor was liked.',
      'Commenting to Sarah Connor',
    ]);
    expect(card.querySelector('ion-button.likes')!.textContent!.replace(/\s+/g, ' ').trim()).toBe('30 Likes');
    expect(card.querySelector('ion-button.comments')!.textContent!.replace(/\s+/g, ' ').trim()).toBe('64 Comments');
    expect(card.querySelector('ion-avatar img')!.getAttribute('src')).toBe('assets/imgs/user.png');
  });

  it('leaving by the back button selects the profile tab; leaving for the editor of its add button does not', async () => {
    const t = await setUp();
    await t.enter();
    t.page.ionViewWillLeave();
    expect(t.nav.showTabBar).toHaveBeenCalledTimes(1);
    expect(t.nav.selectTab).toHaveBeenCalledWith(0);

    await t.enter();
    (document.querySelector('ion-fab-button') as HTMLElement).click();
    expect(t.nav.push).toHaveBeenCalledWith('CreateEventPage', { creating: 'creating' });
    // create() has set openingEditor, so leaving returns early and both counts stay at 1.
    t.page.ionViewWillLeave();
    expect(t.nav.selectTab).toHaveBeenCalledTimes(1);
    expect(t.nav.showTabBar).toHaveBeenCalledTimes(1);

    // Back from the editor, then left by the back button: the profile tab again.
    await t.enter();
    t.page.ionViewWillLeave();
    // Entering cleared openingEditor; had it stayed set, this count would still be 1.
    expect(t.nav.selectTab).toHaveBeenCalledTimes(2);
  });
});
