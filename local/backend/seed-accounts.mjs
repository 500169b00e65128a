// Auth emulator accounts for the home decks' seed people, under the uids their rows carry, so
// requests written to them belong to accounts one can sign in as (e-mail code to C_EMAIL).
import { homePeople } from './seed-home.mjs';
import { chatsEventPeople } from './seed-chats-events.mjs';
import { matchAccounts } from './seed-event-matches.mjs';
import { requestPeople } from './seed-requests.mjs';
import { demoPeople } from './seed-demo.mjs';

/** Creates each seed person's account; one that exists already is left as it is. */
export async function createSeedAccounts(authPort, projectId) {
  const url = `http://127.0.0.1:${authPort}/identitytoolkit.googleapis.com/v1/projects/${projectId}/accounts`;
  await Promise.all(
    [...homePeople, ...requestPeople, ...matchAccounts, ...chatsEventPeople, ...demoPeople].map((person) =>
      fetch(url, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', Authorization: 'Bearer owner' },
        body: JSON.stringify({
          localId: person.C_FIREBASE_UID,
          email: person.C_FIREBASE_USERNAME,
          password: String(person.C_API_KEY).slice(0, 8),
          displayName: person.C_USER_NAME,
        }),
      }).catch(() => undefined),
    ),
  );
}
