import { TestBed } from '@angular/core/testing';
import { UserRecord } from '../../providers/auth-service/user-record';
import { EventRecord } from '../../providers/events/event-record';
import { DeckViewService, cardPictures } from './deck-view.service';
import { HomeState } from './home-state';
import { HomeFakes, RECORD, homeFakes, storeRecord } from './home-testing';
import { DeckRow } from '../../providers/swipes/swipe-records';

const person = (id: number, pictures: Partial<Record<string, string>> = { C_IMAGES: `https://media.test/${id}.png` }) =>
  ({ C_ID: String(id), token: '', C_USER_NAME: `P${id}`, ...pictures }) as unknown as UserRecord;

describe('DeckViewService', () => {
  let fakes: HomeFakes;
  let state: HomeState;
  let view: DeckViewService;

  beforeEach(() => {
    fakes = homeFakes();
    TestBed.configureTestingModule({ providers: [...fakes.providers, HomeState, DeckViewService] });
    state = TestBed.inject(HomeState);
    view = TestBed.inject(DeckViewService);
    storeRecord(fakes, RECORD);
    state.mode.set('zuvo');
  });

  /** A page of `rows` with the card at `position` put on top. */
  function showAt(rows: DeckRow[], position: number): void {
    state.result.set(rows);
    state.next_card_count.set(position);
    view.addNewCards();
  }

  it.each([
    ['every slot filled', { C_IMAGES: 'a', C_IMAGES_1: 'b', C_IMAGES_2: 'c', C_IMAGES_3: 'd', C_IMAGES_4: 'e', C_IMAGES_5: 'f' }, ['a', 'b', 'c', 'd', 'e', 'f']],
    ['the 2nd and 4th further pictures empty', { C_IMAGES: 'a', C_IMAGES_1: 'b', C_IMAGES_2: '', C_IMAGES_3: 'd', C_IMAGES_4: '', C_IMAGES_5: 'f' }, ['a', 'b', 'd', 'f']],
    ['no main picture: its slot stays empty, the rest from the second', { C_IMAGES: '', C_IMAGES_2: 'c', C_IMAGES_5: 'f' }, ['', 'c', 'f']],
    ['no picture at all', {}, ['']],
  ])('a person row with %s gives the carousel %j', (_, slots, pictures) => {
    showAt([person(1, slots)], 1);
    expect(state.pictures()).toEqual(pictures);
    expect(state.event_pictures()).toEqual([]);
  });

  it('an event card fills the posters in mode partygoer', () => {
    state.mode.set('partygoer');
    const event = { CE_ID: '520', CE_IMAGES: 'p0', CE_IMAGES_1: '', CE_IMAGES_2: 'p2' } as unknown as EventRecord;
    expect(cardPictures(event)).toEqual(['p0', 'p2']);
    showAt([event], 1);
    expect(state.event_pictures()).toEqual(['p0', 'p2']);
    expect(state.pictures()).toEqual([]);
  });

  it('shows the next card behind the top card: none for a single card, none on the last, the last one on the one before', () => {
    showAt([person(1)], 1);
    expect(state.next_image()).toBe('');
    const page = [1, 2, 3, 4, 5].map((id) => person(id));
    showAt(page, 4);
    expect(state.next_image()).toBe('https://media.test/5.png');
    showAt(page, 5);
    expect(state.next_image()).toBe('');
    expect(state.next_card).toBeNull();
  });

  it('resumed at position 4: the fourth row on top, the fifth behind it; each swipe moves both on and stores the position', () => {
    const page = [1, 2, 3, 4, 5, 6].map((id) => person(id));
    showAt(page, 4);
    expect((state.cards()[0] as UserRecord).C_ID).toBe('4');
    expect(state.next_image()).toBe('https://media.test/5.png');
    expect(state.cards_loaded()).toBe(true);
    state.bio_counter = 2;
    state.images_viewed_counter = 3;
    view.nextCard();
    expect([(state.cards()[0] as UserRecord).C_ID, state.next_card_count(), state.next_image(), localStorage.getItem('friend_card_count')]).toEqual(['5', 5, 'https://media.test/6.png', '5']);
    expect([state.bio_counter, state.images_viewed_counter]).toEqual([0, 1]);
    view.nextCard();
    expect([(state.cards()[0] as UserRecord).C_ID, state.next_card_count(), state.next_image()]).toEqual(['6', 6, '']);
  });

  it.each([
    ['partygoer', 'tap<br><br>on the glasses below <br><br>to learn more about a party.', "lets the host know<br><br>you'd like to go to their event.", 'means you are not interested in the event.'],
    ['zuvo', 'tap<br><br>on the glasses below<br><br>to learn more about someone.', 'matches you with someone.', 'means you are not interested.'],
  ])('the tutorial in mode %s runs its four steps in a row, and only once', async (mode, first, second, third) => {
    state.mode.set(mode);
    await view.swiper_mo();
    expect(fakes.alerts.shown).toEqual([
      { kind: 'presentAlertNext', title: 'Remember to', message: first },
      { kind: 'presentAlertNext', title: 'Swiping Right...', message: second },
      { kind: 'presentAlertNext', title: 'Swiping Left...', message: third },
      { kind: 'presentAlertNext', title: 'Got it', message: "Let's do this." },
    ]);
    expect([state.numbers, state.firstSwipe(), localStorage.getItem('first_swipe')]).toEqual([4, 0, '0']);
  });

  it('panels switch tabs sideways; "Look For More" opens the settings with the held record and page "settings"', async () => {
    await view.swipe('left');
    await view.swipe('right');
    await view.checkEvents();
    expect(fakes.nav.selectTab.mock.calls).toEqual([[2], [0], [2]]);
    const record = { ...RECORD } as unknown as UserRecord;
    state.userDetails.set(record);
    await view.look_for_more();
    expect(fakes.nav.push).toHaveBeenCalledWith('EditAndSettingsPage', { ...RECORD, page: 'settings' });
    expect((record as unknown as { page: string }).page).toBe('settings');
  });
});
