/*
 * Checks the search of the chat list and the pure functions behind the chat window: time text,
 * picture flag, side and the thread as shown. Most cases are tables of input and expected result.
 * The last test compares object identity, because reuse of shown messages cannot be seen from
 * their values.
 */
import { ChatMessage } from '../../providers/chat/chat-box.provider';
import { useTimeZone } from '../../testing/time-zone';
import { isPicture, showThread, sideOf, timeText } from './chat-thread';
import { searchRows } from '../../providers/chat/chat-text';

useTimeZone('Africa/Johannesburg');

const rows = ['Amara Nkosi', 'Liam Botha', 'Thandi Mokoena'].map((displayName, i) => ({ uid: `u${i}`, displayName, photoURL: '' }));
const names = (r: { displayName: string }[]) => r.map((x) => x.displayName);

describe('chat list search', () => {
  // No name contains three blanks in a row, so the first case shows that blank text means no
  // filter instead of a literal match.
  it.each([
    ['only blanks: every row', '   ', ['Amara Nkosi', 'Liam Botha', 'Thandi Mokoena']],
    ['mixed case', 'tHaN', ['Thandi Mokoena']],
    ['a leading blank: only names with a blank before the rest', ' bo', ['Liam Botha']],
    ['inner letters', 'o', ['Amara Nkosi', 'Liam Botha', 'Thandi Mokoena']],
    ['nobody', 'zz', []],
  ])('%s', (_name, text, shown) => {
    expect(names(searchRows(rows, text))).toEqual(shown);
  });
});

// The day is taken after the shift to local time: 22:30 UTC on 30 December becomes 00:30 on the
// 31st.
describe('message time text, in local time', () => {
  // South African time is UTC+2 all year.
  it.each([
    ['2027-03-01T07:05:00Z', '1-Mar 09:05'],
    ['2027-03-01T08:05:00Z', '1-Mar 10:05'],
    ['2027-12-30T22:30:00Z', '31-Dec 00:30'],
    ['2027-01-15T21:59:00Z', '15-Jan 23:59'],
  ])('%s shows "%s"', (iso, text) => {
    expect(timeText(Date.parse(iso))).toBe(text);
  });
});

describe('picture flag and side of a message', () => {
  it.each([
    ['https://pics.test/a.jpg', true],
    ['http://pics.test/a.jpg', false],
    ['Https://pics.test/a.jpg', false],
    ['look: https://pics.test/a.jpg', false],
    ['https://pics.test/a.jpg and more', false],
    ['https', false],
  ])('%s is a picture: %s', (message, picture) => {
    expect(isPicture(message)).toBe(picture);
  });

  it.each([
    ['partner', 'partner'],
    ['me', 'own'],
    ['someone-else', null],
  ])('sent by %s: %s', (sentby, side) => {
    // The partner comes before the own id here, while oneToOneSide takes them the other way round.
    // Both are strings, so the compiler would not notice a swap.
    expect(sideOf(sentby, 'partner', 'me')).toBe(side);
  });

  it('a third sender is not shown; an unchanged message keeps its shown object when the thread grows', () => {
    const thread: ChatMessage[] = [
      { sentby: 'partner', message: 'hi\nthere', timestamp: 1_000 },
      { sentby: 'intruder', message: 'forged', timestamp: 2_000 },
      { sentby: 'me', message: 'https://pics.test/a.jpg', timestamp: 3_000 },
    ];
    const first = showThread(thread, 'partner', 'me');
    expect(first.map((m) => [m.message, m.side, m.picture])).toEqual([
      ['hi\nthere', 'partner', false],
      ['https://pics.test/a.jpg', 'own', true],
    ]);
    // The earlier result is handed back as the last argument; without it every shown object would
    // be built anew. Of the four messages three remain, as the third sender is dropped again.
    const second = showThread([...thread, { sentby: 'partner', message: 'ok', timestamp: 4_000 }], 'partner', 'me', first);
    expect(second).toHaveLength(3);
    // toBe and not toEqual: a rebuilt copy with the same values has to fail.
    expect(second[0]).toBe(first[0]);
    expect(second[1]).toBe(first[1]);
  });
});
