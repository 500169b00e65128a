// Ids become segments of realtime-database and storage paths. One that could add a segment
// (a "/"), point elsewhere or that the database refuses is stopped before any path is formed.

/** An id that cannot be part of a path. The id itself is not in the message: it came from outside. */
export class PathIdError extends Error {
  constructor(what: 'event id' | 'uid' | 'group name') {
    super(`Invalid ${what} for a database path.`);
    this.name = 'PathIdError';
  }
}

const MAX_UID_LENGTH = 128;
// The characters the realtime database refuses in keys, plus control characters.
// eslint-disable-next-line no-control-regex
const UID_REFUSED = /[.#$[\]/\u0000-\u001f\u007f]/;

export function isUidSegment(uid: unknown): uid is string {
  return typeof uid === 'string' && uid.length > 0 && uid.length <= MAX_UID_LENGTH && !UID_REFUSED.test(uid);
}

/** A Firebase uid as a path segment; throws `PathIdError` for anything else. */
export function uidSegment(uid: unknown): string {
  if (!isUidSegment(uid)) throw new PathIdError('uid');
  return uid;
}

/** An event's `CE_ID`: the back end sends it as a number or as its text. */
export type EventId = string | number;

/** An event id as a path segment: digits only; throws `PathIdError` for anything else. */
export function eventSegment(id: unknown): string {
  const text = typeof id === 'number' && Number.isSafeInteger(id) && id >= 0 ? String(id) : id;
  if (typeof text !== 'string' || !/^[0-9]+$/.test(text)) throw new PathIdError('event id');
  return text;
}

/** The longest group name, in characters: it is a database key and a storage object name. */
export const MAX_GROUP_NAME_LENGTH = 50;
// The characters the realtime database and a storage path must not get from a name, and control characters.
const GROUP_NAME_REFUSED = /[/.#$[\]\p{Cc}]/u;

/**
 * Why `name` cannot be a group's name, as the new-group screen says it; null when it can: not
 * empty, not only blanks, at most 50 characters, none of "/ . # $ [ ]" nor a control character.
 */
export function groupNameProblem(name: unknown): string | null {
  if (typeof name !== 'string' || name.trim() === '') return 'Please enter a name for the group.';
  if ([...name].length > MAX_GROUP_NAME_LENGTH) return `A group name can have at most ${MAX_GROUP_NAME_LENGTH} characters.`;
  if (GROUP_NAME_REFUSED.test(name)) return 'A group name cannot hold / . # $ [ ] or control characters.';
  return null;
}

/** A group's name as a path segment, by `groupNameProblem`; throws `PathIdError` for anything else. */
export function checkGroupName(name: unknown): string {
  if (groupNameProblem(name) !== null) throw new PathIdError('group name');
  return name as string;
}
