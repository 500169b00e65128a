/*
 * Checks which ids and names may become one segment of a database or storage path. Accepted values
 * come back unchanged, apart from numeric event ids, which turn into text; refused ones throw
 * PathIdError before a path can be formed. Group names are also checked for the reason shown to
 * the user.
 */
import { PathIdError, checkGroupName, eventSegment, groupNameProblem, uidSegment } from './firebase-paths';

describe('path segments from ids', () => {
  it.each(['a', 'kPq9wR2mT8xY1zV4nB6cD0eF3gH5', 'x'.repeat(128), 'with-dash_and:colon'])('accepts the uid %j', (uid) => {
    expect(uidSegment(uid)).toBe(uid);
  });

  it.each(['', 'x'.repeat(129), 'a/b', 'a.b', 'a#b', 'a$b', 'a[b', 'a]b', 'a\u0000b', 'a\nb', 'a\u007fb', 7, null, undefined])(
    'refuses the uid %j',
    (uid) => {
      expect(() => uidSegment(uid)).toThrow(PathIdError);
    },
  );

  // A text id is never parsed as a number, so "0012" keeps its leading zeros.
  it.each([
    [7, '7'],
    ['7', '7'],
    ['0012', '0012'],
    [0, '0'],
  ])('turns the event id %j into %j', (id, segment) => {
    expect(eventSegment(id)).toBe(segment);
  });

  it.each(['', '7/x', '-7', '7.5', 7.5, -1, 'abc', ' 7', '7 ', Number.NaN, null, undefined])('refuses the event id %j', (id) => {
    expect(() => eventSegment(id)).toThrow(PathIdError);
  });

  // Length is counted in code points: 50 emoji pass although they take 100 UTF-16 units. Blanks
  // around a name are kept, not trimmed.
  it.each(['Friday crew', 'x'.repeat(50), '😀'.repeat(50), 'Crew: Ünïcode & co', ' padded '])('accepts the group name %j', (name) => {
    expect(checkGroupName(name)).toBe(name);
  });

  it.each(['', '   ', '\t', 'x'.repeat(51), 'a/b', '../up', 'a.b', 'a#b', 'a$b', 'a[b', 'a]b', 'a\u0000b', 'a\nb', 'a\u007fb', 'a\u0085b', 7, null, undefined])(
    'refuses the group name %j',
    (name) => {
      expect(() => checkGroupName(name)).toThrow(PathIdError);
    },
  );
});

describe('why a group name is refused', () => {
  // The checks run in order: blank or not a text, then length, then characters. That is why
  // undefined gets the "enter a name" reason.
  it.each<[unknown, string | null]>([
    ['Friday crew', null],
    ['😀'.repeat(50), null],
    ['', 'Please enter a name for the group.'],
    ['   ', 'Please enter a name for the group.'],
    [undefined, 'Please enter a name for the group.'],
    ['x'.repeat(51), 'A group name can have at most 50 characters.'],
    ...['a/b', 'a.b', '#x', '$x', '[x', 'x]', 'a\u0000b', 'a\tb', 'a\u007fb'].map((n) => [n, 'A group name cannot hold / . # $ [ ] or control characters.'] as [string, string]),
  ])('%j: %s', (name, reason) => {
    expect(groupNameProblem(name)).toBe(reason);
  });
});
