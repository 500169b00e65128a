// Test support: requests and matches written with the SDK directly, in the shapes the app writes
// them (see FirebaseRequestProvider), for tests that need two people matched.
import { Database, push, ref, update } from 'firebase/database';

/** The request and match nodes of a friend request, or of a partygoer asking the host of `event`. */
export function nodesOf(event?: number): { requests: string; matches: string } {
  return event === undefined
    ? { requests: 'request_invite_for_friends', matches: 'matched_friend_requests' }
    : { requests: `request_event_${event}_invite`, matches: `matched_for_event_${event}` };
}

/** A request from `sender` (signed in on `db`) to `recipient`; resolves with its key. */
export async function requestFrom(db: Database, sender: string, recipient: string, requests: string): Promise<string> {
  return (await push(ref(db, `${requests}/${recipient}`), { sender })).key!;
}

/** The acceptance's one update, made by `accepter` (signed in on `db`) of the request `key`. */
export function acceptance(accepter: string, sender: string, key: string, event?: number, removeRequest = true): Record<string, unknown> {
  const { requests, matches } = nodesOf(event);
  return {
    [`${matches}/${accepter}/${key}`]: { uid: sender },
    [`${matches}/${sender}/${key}`]: { uid: accepter },
    ...(removeRequest ? { [`${requests}/${accepter}/${key}`]: null } : {}),
  };
}

/**
 * Matches two signed-in people as the app does: `asker` sends a request, `accepter` accepts it.
 * Resolves with the key both match entries carry.
 */
export async function matchUp(
  asker: { db: Database; uid: string },
  accepter: { db: Database; uid: string },
  event?: number,
): Promise<string> {
  const key = await requestFrom(asker.db, asker.uid, accepter.uid, nodesOf(event).requests);
  await update(ref(accepter.db), acceptance(accepter.uid, asker.uid, key, event));
  return key;
}
