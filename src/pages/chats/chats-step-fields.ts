/** What the opening and the back steps share: the fields put aside and given back, and depths by mode. */

/** The four fields that the opening steps put aside and the back steps give back. */
export type SavedField = 'message' | 'invites' | 'friends' | 'new_requests';

export const SAVE_ALL: readonly SavedField[] = ['message', 'invites', 'friends', 'new_requests'];

/** Where each saved field is kept and what it is cleared to once saved. */
export const SAVE_SLOTS = {
  message: { slot: 'temp_new_messages', cleared: '' },
  invites: { slot: 'temp_invites', cleared: false },
  friends: { slot: 'temp_friends', cleared: false },
  new_requests: { slot: 'temp_new_requests', cleared: 'not_visible' },
} as const;

/** A depth that differs for the host. */
export const byMode = (host: number, other: number) => (mode: string) => (mode === 'host' ? host : other);
export const fixed = (depth: number) => () => depth;
