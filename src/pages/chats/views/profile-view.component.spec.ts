/*
 * Checks the profile's text helpers with tables of records, then the profile component as drawn in
 * the page. The first group calls plain functions and needs no Angular setup. The second goes
 * through `render`, which builds a new component with the given inputs and returns ways to look
 * into it. Many cases give the same value as a number and as text, because the helpers have to
 * accept flags and counts in both forms.
 */
import { TestBed } from '@angular/core/testing';
import { RemoteImageCache } from '../../../app/remote-image-cache.service';
import { UserRecord } from '../../../providers/auth-service/user-record';
import { EventRecord } from '../../../providers/events/event-record';
import { provideIonicForTests } from '../../../testing';
import { ChatsProfileComponent, NO_POSTER_TEXT } from './profile-view.component';
import { distanceAway, partyGame, profileCounters, verifiedText, zuvoCount } from './profile-text';

/**
 * Partial, so a case can name just the fields it is about, and missing fields are tested as truly
 * missing.
 */
type Person = Partial<UserRecord>;
const NAME = { C_USER_NAME: 'Ayanda' };

describe('profile texts', () => {
  // In the first case the flags 1 and "1" pass and 0 does not, so the hosted count 7 stays hidden
  // while the attended count 0 is still shown as "0". In the last case the flag "2" hides its
  // counter: the flag must equal 1, not merely be set.
  it.each<[string, Person, string[]]>([
    ['flags 1, "1" and 0', { C_SHARE_INVITATIONS: 1, C_HOST_INVITES: 4, C_SHARE_ATTENDED: '1', C_ATTENDED: 0, C_SHARE_HOSTED: 0, C_HOSTED_PARTIES: 7 }, ['Invites 4', 'Attended 0']],
    ['flags missing', { C_HOST_INVITES: 4, C_ATTENDED: 3, C_HOSTED_PARTIES: 7 }, []],
    ['flag "2" and a hosted count given as text', { C_SHARE_INVITATIONS: '2', C_SHARE_HOSTED: '1', C_HOSTED_PARTIES: '7' }, ['Hosted 7']],
  ])('counters with %s', (_, person, shown) => {
    expect(profileCounters(person).map((c) => `${c.label} ${c.value}`)).toEqual(shown);
  });

  // The value 1 is the telling case, since it shows that being above zero is not enough to be
  // verified.
  it.each<[unknown, string]>([
    [2, 'Ayanda is verified'],
    ['2', 'Ayanda is verified'],
    [1, 'Ayanda is not verified as yet'],
    [undefined, 'Ayanda is not verified as yet'],
  ])('C_VERIFIED %j reads "%s"', (value, text) => {
    // The cast lets text and undefined through the field's declared type, as these are the values
    // under test.
    expect(verifiedText({ ...NAME, C_VERIFIED: value as number })).toBe(text);
  });

  // Missing and empty values become "0" through the check for empty text, 0 and "0" through the
  // numeric one; 12 passes both and is returned as text.
  it.each<[unknown, string]>([
    [undefined, '0'],
    ['', '0'],
    [0, '0'],
    ['0', '0'],
    [12, '12'],
  ])("C_FRIEND_MATCHES %j shows %s", (value, shown) => {
    expect(zuvoCount({ C_FRIEND_MATCHES: value as number })).toBe(shown);
  });

  // Sharing has to be switched on: a game with the flag at 0 and one with no flag at all both give
  // an empty text.
  it.each<[Person, string]>([
    [{ C_PARTY_GAME: 'Charades', C_SHARE_TOP_PARTY: 1 }, 'Charades'],
    [{ C_PARTY_GAME: 'Charades', C_SHARE_TOP_PARTY: '1' }, 'Charades'],
    [{ C_PARTY_GAME: 'Charades', C_SHARE_TOP_PARTY: 0 }, ''],
    [{ C_PARTY_GAME: 'Charades' }, ''],
  ])('the party game of %j: "%s"', (person, shown) => {
    expect(partyGame(person)).toBe(shown);
  });

  // The first pair differs by 0.01 degrees of longitude. At latitude -33.9249 that is about 1.112
  // km times the cosine 0.83, which gives 0.92. Being at the same place gives "0.00", and so stays
  // distinct from an unknown position, which leaves no number before "km away".
  it.each<[string, Person | null, Person, string]>([
    ['both known', { C_CURRENT_LATITUDE: -33.9249, C_CURRENT_LONGITUDE: 18.4241 }, { C_CURRENT_LATITUDE: '-33.9249', C_CURRENT_LONGITUDE: '18.4341' }, '0.92km away'],
    ['the same place', { C_CURRENT_LATITUDE: 1, C_CURRENT_LONGITUDE: 2 }, { C_CURRENT_LATITUDE: 1, C_CURRENT_LONGITUDE: 2 }, '0.00km away'],
    ['the person unknown', { C_CURRENT_LATITUDE: 1, C_CURRENT_LONGITUDE: 2 }, { C_CURRENT_LATITUDE: '', C_CURRENT_LONGITUDE: 2 }, 'km away'],
    ['no own record', null, { C_CURRENT_LATITUDE: 1, C_CURRENT_LONGITUDE: 2 }, 'km away'],
  ])('the distance with %s', (_, own, person, shown) => {
    expect(distanceAway(own, person)).toBe(shown);
  });
});

describe('ChatsProfileComponent', () => {
  // Builds the few event fields the tests need. The id is text, as the click test later expects,
  // and the timestamp falls as the id rises: 99 for event 1, 98 for event 2.
  const event = (id: number, poster: string): Partial<EventRecord> => ({ CE_ID: String(id), CE_NAME: `Event ${id}`, CE_IMAGES: poster, CE_TIMESTAMP: 100 - id });

  // Each test calls this once with its own inputs; those left out keep the component's defaults.
  function render(inputs: Record<string, unknown>) {
    TestBed.configureTestingModule({
      providers: [...provideIonicForTests(), { provide: RemoteImageCache, useValue: { src: (u: string) => u, preload: async () => undefined } }],
    });
    const fixture = TestBed.createComponent(ChatsProfileComponent);
    // Inputs are set before the first change detection, so the first drawing already sees them.
    for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    // Returns the trimmed texts in document order, whatever the order of the selectors in the
    // string.
    const texts = (selector: string) => [...el.querySelectorAll(selector)].map((n) => n.textContent!.trim());
    return { fixture, el, texts };
  }

  // The gaps are deliberate parts of the case: the second picture slot is empty, and share flags,
  // `C_VERIFIED` and coordinates are missing. The first test relies on this for its two pictures,
  // its lack of counters, the "not verified" badge and the distance without a number.
  const PERSON: Person = {
    C_ID: '1250',
    C_USER_NAME: 'Ayanda Radebe',
    C_CURRENT_AGE: 25,
    C_IMAGES: 'https://p.test/0.jpg',
    C_IMAGES_1: '',
    C_IMAGES_2: 'https://p.test/2.jpg',
    C_CITY: 'Bloemfontein',
    C_PROVINCE: 'Free State',
    C_ABOUT_ME: 'Festival hopper.\nDances late.',
    C_PARTY_REQUEST: 'Jerusalema',
  };

  it('shows the pictures without the empty slot, the name, the texts kept with their line breaks, and no hidden headings', async () => {
    const { el, texts, fixture } = render({ person: PERSON });
    await fixture.whenStable();
    expect([...el.querySelectorAll('app-picture-slides img')].map((i) => i.getAttribute('src'))).toEqual(['https://p.test/0.jpg', 'https://p.test/2.jpg']);
    expect(texts('.name, .age, .location, .distance')).toEqual(['Ayanda Radebe', '25', 'Bloemfontein, Free State', 'km away']);
    // Compared without trimming, unlike `texts`: under `pre-line` a line break that the template
    // added around the text would become visible.
    expect(el.querySelector('.about')!.textContent).toBe('Festival hopper.\nDances late.');
    expect(getComputedStyle(el.querySelector('.about')!).whiteSpace).toBe('pre-line');
    // The full list is compared, so a heading that turns up for something the person does not
    // share fails the test.
    expect(texts('h3')).toEqual(['Location', 'About Me', "Ayanda Radebe's Zuvo", '#1 Party Request Song', 'Parties Attended', 'Hosted Parties']);
    expect(texts('.counter')).toEqual([]);
    expect(el.querySelector('.badge')!.getAttribute('src')).toBe('assets/imgs/not_verified.png');
  });

  // The two lists differ on purpose: attended has events and is still open, hosted is empty and
  // complete, so one drawing covers the tile for more and the "0".
  it('lists the events with their posters or the missing-poster text, a "more" tile while a list is open, and "0" for an empty list', () => {
    const { el, texts, fixture } = render({
      person: PERSON,
      attended: [event(1, 'https://p.test/e1.jpg'), event(2, '')],
      attendedComplete: false,
      hosted: [],
      hostedComplete: true,
      status: 'Get More',
    });
    const attended = el.querySelector('[data-section="attended"]')!;
    expect([...attended.querySelectorAll('.event-tile .event-name')].map((n) => n.textContent)).toEqual(['Event 1', 'Event 2']);
    expect(attended.querySelector('.event-tile img')!.getAttribute('src')).toBe('https://p.test/e1.jpg');
    // The second event has an empty poster, so this text comes from its tile, while the image
    // checked above belongs to the first.
    expect(attended.querySelector('.no-poster')!.textContent).toBe(NO_POSTER_TEXT);
    expect(attended.querySelector('.more-tile')!.textContent!.trim()).toBe('Get More');
    expect(texts('[data-section="hosted"] .none')).toEqual(['0']);

    // Subscribed before the clicks, because an output does not replay earlier values to a late
    // listener.
    const opened: unknown[] = [];
    const more: unknown[] = [];
    fixture.componentInstance.openEvent.subscribe((e) => opened.push(e.CE_ID));
    fixture.componentInstance.more.subscribe((list) => more.push(list));
    // Index 1 is the second tile, hence the id "2" expected below; the tile for more must report
    // which list it belongs to.
    (attended.querySelectorAll('.event-tile')[1] as HTMLElement).click();
    (attended.querySelector('.more-tile') as HTMLElement).click();
    // Checking both arrays together also proves that neither click set off the other output or
    // fired twice.
    expect([opened, more]).toEqual([['2'], ['attended']]);

    // Hosted was complete from the start, so closing the attended list must leave no such tile in
    // the whole component.
    fixture.componentRef.setInput('attendedComplete', true);
    fixture.detectChanges();
    expect(el.querySelectorAll('.more-tile')).toHaveLength(0);
  });

  // An attended event is passed on purpose, so the missing sections can be put down to
  // `showEvents` and not to a lack of events.
  it('from the interested guests: no event sections', () => {
    const { texts } = render({ person: PERSON, attended: [event(1, '')], showEvents: false });
    expect(texts('.events')).toEqual([]);
  });

  // A null person has to be accepted without an error and must leave no text, not even headings or
  // the "km away" ending.
  it('shows nothing before the record has come', () => {
    const { el } = render({ person: null });
    expect(el.textContent!.trim()).toBe('');
  });
});
