/*
 * Checks how hosts and partygoers answer requests for one event on two match screens. Test people
 * connect to Firebase directly and write requests or invitations, while the app runs in the page
 * as the person who answers them. Swipes on the cards must then show up in three places: the post
 * to the back end, the match entries under both uids, and the removal of the answered request.
 * Accounts have to be seeded before anyone signs in, and requests are written before the match
 * screen is opened. The second test also reloads the app halfway through a deck to check that
 * stored answers are sent first.
 */
import { Page } from '@playwright/test';
import { push, ref, set } from 'firebase/database';
import { backendPerson, backendState } from './support/accounts';
import { peek } from './support/chat-person';
import { FirebasePerson, FirebasePorts, actAs } from './support/firebase-person';
import { emptyDatabase, expect, readDevice, seedDevice, test } from './support/fixtures';
import { recordPosts } from './support/records';
import { dragSideways } from './support/sign-in';
import { exposeFrame } from './support/tabs';
import { pressAlertButton } from './support/walks';

// The seeded host (1300) of event 1350 and partygoers 1301-1303 (local/backend/seed-event-matches.mjs),
// each with a Firebase account: e-mail C_FIREBASE_USERNAME, password the first 8 characters of C_API_KEY.
const EVENT_ID = '1350';

/** An empty realtime database and the seed's Firebase accounts (each test starts with none). */
async function seedAccounts(api: string, ports: FirebasePorts): Promise<void> {
  await emptyDatabase(api);
  const { createSeedAccounts } = await import('../local/backend/seed-accounts.mjs');
  await createSeedAccounts(ports.auth, 'demo-zuvo');
}

/**
 * Signs in to Firebase as a seeded account and returns that connection together with the account's
 * back-end row. seedAccounts must have run before, as the sign-in needs the account to exist. The
 * caller closes the connection when the test is done.
 */
async function person(api: string, ports: FirebasePorts, id: string): Promise<FirebasePerson & { row: Record<string, unknown> }> {
  const row = await backendPerson(api, id);
  const acting = await actAs(ports, String(row['C_FIREBASE_USERNAME']), String(row['C_API_KEY']).slice(0, 8));
  // The directory entry sign-in writes.
  await set(ref(acting.db, `users/${acting.uid}`), { uid: acting.uid, displayName: String(row['C_USER_NAME']), photoURL: '' });
  // The row is added to the connection object itself, so uid, db and close stay usable on the
  // result.
  return Object.assign(acting, { row });
}

/** `from` asks the host `hostUid` to come to the event, as the app's request does. */
async function askToCome(from: FirebasePerson, hostUid: string): Promise<void> {
  // push makes a new key per request, so requests from several guests sit side by side under the
  // host's uid.
  await push(ref(from.db, `request_event_${EVENT_ID}_invite/${hostUid}`), { sender: from.uid });
}

/** Starts the app signed in as seeded account `id` and waits until its Firebase sign-in is through. */
async function signedInAs(page: Page, api: string, id: string, strings: Record<string, string> = {}): Promise<Record<string, unknown>> {
  const record = await backendPerson(api, id);
  // Recording starts before the page loads, because the session post is sent during startup and
  // would otherwise be missed.
  const sessions = recordPosts(page, 'intialiseSession');
  await exposeFrame(page);
  // The record is wrapped in a second userData, the shape in which the app keeps the back end's
  // answer. The caller's strings are spread last, so they can override the firstEvent default.
  await seedDevice(page, { userData: { userData: record }, strings: { firstEvent: '0', ...strings } });
  await page.goto('/');
  await expect(page).toHaveURL(/\/tabs\/home$/);
  await expect.poll(() => sessions.length).toBeGreaterThan(0);
  await expect(page.locator('ion-alert').getByText('Why does Zuvo need access to your location')).toBeVisible();
  // Declines the location question; the two waits after it make sure no overlay is left to catch
  // the clicks and drags that follow.
  await pressAlertButton(page, 'Cancel');
  await expect(page.locator('ion-alert')).toHaveCount(0);
  await expect(page.locator('ion-loading')).toHaveCount(0);
  return record;
}

async function eventRow(api: string): Promise<Record<string, unknown>> {
  const { events } = await backendState<{ events: Record<string, unknown>[] }>(api);
  // Ids are compared as strings, so the row is found whether the back end holds the id as a number
  // or as text.
  return events.find((e) => String(e['CE_ID']) === EVENT_ID)!;
}

const cardSelector = 'app-matched-events app-request-card article';

test.describe('per-event match screen', () => {
  test('a host answers two requests on the deck; the match shows in the list and its chat opens', async ({ page, api, stack }) => {
    await seedAccounts(api, stack.ports);
    const host = await backendPerson(api, '1300');
    const kagiso = await person(api, stack.ports, '1301');
    const nadia = await person(api, stack.ports, '1302');
    await askToCome(kagiso, String(host['C_FIREBASE_UID']));
    await askToCome(nadia, String(host['C_FIREBASE_UID']));
    const submitted = recordPosts(page, 'hostMatchRequest');
    // With invites_seen stored as '1' this test meets the alert about new invites and has to
    // dismiss it; the next test leaves the string unset and goes straight to the deck.
    await signedInAs(page, api, '1300', { invites_seen: '1' });
    const event = await eventRow(api);
    await page.evaluate((events) => window.frame().navigation.push('MatchedEventsPage', { events }), event);

    const screen = page.locator('app-matched-events');
    await expect(screen.locator('app-invites-header')).toContainText('New Friend Invites');
    await expect(screen.locator('app-invites-header ion-button')).toHaveText('2+');
    await expect(page.locator('ion-alert')).toContainText('You have new invites');
    await expect(page.locator('ion-alert')).toContainText('To match, Swipe Right and to unmatch, Swipe Left');
    await pressAlertButton(page, 'Got it');
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await screen.locator('app-invites-header ion-button').click();

    // The requests come in the order they were written; the first card is taken, the second declined.
    const card = screen.locator('app-request-card article');
    // Either guest may come first, so the roles are taken from the card shown. If it is 1302,
    // nadia is the one taken and kagiso the one declined.
    await expect(card).toHaveAttribute('data-card', /^130[12]$/);
    const firstId = (await card.getAttribute('data-card'))!;
    const [taken, declined] = firstId === '1301' ? [kagiso, nadia] : [nadia, kagiso];
    await dragSideways(page, cardSelector, 300);
    // Waiting for the other guest's card keeps the second drag from hitting the card that is still
    // leaving.
    await expect(card).toHaveAttribute('data-card', String(declined.row['C_ID']));
    await dragSideways(page, cardSelector, -300);

    await expect.poll(() => submitted.length).toBe(1);
    const records = submitted[0]['dataCollected'] as { viewed_id: string; direction: number }[];
    // Both answers travel in one post, in swipe order: the drag of +300 gives direction 0, the
    // drag of -300 gives direction 2.
    expect(records.map((r) => [r.viewed_id, r.direction])).toEqual([[firstId, 0], [String(declined.row['C_ID']), 2]]);
    expect(submitted[0]).toMatchObject({ user_id: '1300', mode: 'host', event_id: 1350 });
    const hostUid = String(host['C_FIREBASE_UID']);
    const mine = (await peek(stack.ports.database, `matched_for_event_${EVENT_ID}/${hostUid}`)) as Record<string, { uid: string }>;
    const theirs = (await peek(stack.ports.database, `matched_for_event_${EVENT_ID}/${taken.uid}`)) as Record<string, { uid: string }>;
    // A match is written twice, once under each person's uid and naming the other. The host's side
    // holds the taken guest alone, so the declined one left no match.
    expect(Object.values(mine).map((m) => m.uid)).toEqual([taken.uid]);
    expect(Object.values(theirs).map((m) => m.uid)).toEqual([hostUid]);
    // The whole node is gone, which means that the declined request was removed as well as the
    // accepted one.
    expect(await peek(stack.ports.database, `request_event_${EVENT_ID}_invite/${hostUid}`)).toBeNull();

    const rows = screen.locator('.matched-row');
    const takenName = String(taken.row['C_USER_NAME']);
    // Given an array, toHaveText also checks the number of rows, so a row for the declined guest
    // would fail.
    await expect(rows).toHaveText([takenName]);
    await expect(screen.getByText('Swipe left on your guests to learn more')).toBeVisible();
    await rows.first().click();
    const chat = page.locator('app-chat-box');
    await expect(chat.locator('ion-title')).toHaveText(takenName);
    await chat.locator('ion-textarea textarea').fill('hi');
    await chat.getByRole('button', { name: 'Send' }).click();
    // Each message is stored under both the sender's and the receiver's uid. The write follows the
    // click asynchronously, and the path reads as null until then, hence the poll and the empty
    // fallback.
    await expect.poll(async () => Object.values(((await peek(stack.ports.database, `chatboxmessages/${hostUid}/${taken.uid}`)) ?? {}) as object).length).toBe(1);
    await expect.poll(async () => Object.values(((await peek(stack.ports.database, `chatboxmessages/${taken.uid}/${hostUid}`)) ?? {}) as object).length).toBe(1);
    await chat.locator('ion-back-button').click();
    await expect(rows).toHaveText([takenName]);
    await expect(screen.locator('app-match-deck')).toHaveCount(0);
    await expect(screen.locator('app-invites-header')).toHaveCount(0);
    // Coming back from the chat must not post the answers a second time.
    expect(submitted).toHaveLength(1);
    await kagiso.close();
    await nadia.close();
  });

  test('the app closed in the middle of a host\'s deck posts the stored answers before any new deck', async ({ page, api, stack }) => {
    const host = await backendPerson(api, '1300');
    const hostUid = String(host['C_FIREBASE_UID']);
    await seedAccounts(api, stack.ports);
    const kagiso = await person(api, stack.ports, '1301');
    const nadia = await person(api, stack.ports, '1302');
    await askToCome(kagiso, hostUid);
    await askToCome(nadia, hostUid);
    await signedInAs(page, api, '1300');
    const event = await eventRow(api);
    // A function, because the screen is pushed twice: before the app is closed and again after it
    // has restarted.
    const open = () => page.evaluate((events) => window.frame().navigation.push('MatchedEventsPage', { events }), event);
    await open();
    const screen = page.locator('app-matched-events');
    await screen.locator('app-invites-header ion-button').click();
    const card = screen.locator('app-request-card article');
    await expect(card).toHaveAttribute('data-card', /^130[12]$/);
    const firstId = (await card.getAttribute('data-card'))!;
    const taken = firstId === '1301' ? kagiso : nadia;
    await dragSideways(page, cardSelector, 300);
    await expect(card).not.toHaveAttribute('data-card', firstId);
    // The accepted uid must be in device storage before the reload, or there would be nothing to
    // resume from. A missing value parses to null, so the poll simply tries again.
    await expect.poll(async () => JSON.parse((await readDevice(page)).strings['zuvosAccepted'] ?? 'null')).toEqual([taken.uid]);

    // The app is closed and opened again.
    const submitted = recordPosts(page, 'hostMatchRequest');
    const fetched = recordPosts(page, 'getRequested');
    const sessions = recordPosts(page, 'intialiseSession');
    await page.goto('/');
    await expect(page).toHaveURL(/\/tabs\/home$/);
    await expect.poll(() => sessions.length).toBeGreaterThan(0);
    await pressAlertButton(page, 'Cancel');
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await open();
    await expect.poll(() => submitted.length).toBe(1);
    // At the moment the stored answers are posted, no new deck has been requested yet. That order
    // matters because a deck fetched earlier could offer the answered guest again.
    expect(fetched).toHaveLength(0);
    // One card was swiped before the restart, so exactly one record is sent; the other guest stays
    // unanswered.
    expect((submitted[0]['dataCollected'] as { viewed_id: string }[]).map((r) => r.viewed_id)).toEqual([firstId]);
    // Then the request not answered comes back as the next deck.
    await expect(screen.locator('app-invites-header ion-button')).toHaveText('1+');
    // Resuming must not write the match again: one accepted guest leaves one entry under the
    // host's uid.
    expect(Object.values((await peek(stack.ports.database, `matched_for_event_${EVENT_ID}/${hostUid}`)) as object)).toHaveLength(1);
    await kagiso.close();
    await nadia.close();
  });
});

test.describe('alternative per-event match screen', () => {
  test('a partygoer invited by the host accepts the event card; the match and the answer are stored', async ({ page, api, stack }) => {
    await seedAccounts(api, stack.ports);
    const host = await person(api, stack.ports, '1300');
    const ruan = await person(api, stack.ports, '1303');
    // Here the host invites the guest, so the entry lies under the guest's uid on the invitation
    // path. askToCome writes the opposite direction, under the host's uid and on a different path.
    await push(ref(host.db, `request_invite_for_event_${EVENT_ID}/${ruan.uid}`), { sender: host.uid });
    const submitted = recordPosts(page, 'partyMatchRequest');
    const me = await signedInAs(page, api, '1303');
    // Copies the row and adds CS_MATCHED for this screen, leaving the back end's data as it is.
    const event = { ...(await eventRow(api)), CS_MATCHED: -1 };
    await page.evaluate(
      (params) => window.frame().navigation.push('ViewChatsPage', params),
      {
        event,
        C_MODE: 'partygoer',
        C_ID: me['C_ID'],
        token: me['token'],
        C_USER_NAME: me['C_USER_NAME'],
        C_CURRENT_LATITUDE: me['C_CURRENT_LATITUDE'],
        C_CURRENT_LONGITUDE: me['C_CURRENT_LONGITUDE'],
        C_FEEDBACK_REPORTS: me['C_FEEDBACK_REPORTS'],
      },
    );
    const card = page.locator('app-view-chats app-request-card article');
    // On this screen the card stands for the event, so data-card holds the event id and not a
    // person's.
    await expect(card).toHaveAttribute('data-card', EVENT_ID);
    await expect(card.locator('.name')).toHaveText('Bo-Kaap Rooftop Sessions');
    await dragSideways(page, 'app-view-chats app-request-card article', 200);

    await expect.poll(() => submitted.length).toBe(1);
    expect(submitted[0]).toMatchObject({ user_id: '1303', token: me['token'], mode: 'partygoer' });
    const [record] = submitted[0]['dataCollected'] as Record<string, unknown>[];
    // viewed_id is the event's id for the same reason, and the message carries the name of the
    // partygoer who accepted.
    expect(record).toMatchObject({ viewed_id: EVENT_ID, direction: 0, message: 'Hey. Ruan Botha has accepted your party invite. Tell them more.' });
    const mine = (await peek(stack.ports.database, `matched_for_event_${EVENT_ID}/${ruan.uid}`)) as Record<string, { uid: string }>;
    const theirs = (await peek(stack.ports.database, `matched_for_event_${EVENT_ID}/${host.uid}`)) as Record<string, { uid: string }>;
    expect(Object.values(mine).map((m) => m.uid)).toEqual([host.uid]);
    expect(Object.values(theirs).map((m) => m.uid)).toEqual([ruan.uid]);
    // Accepting uses up the invitation: with its single entry removed, the guest's node no longer
    // exists.
    expect(await peek(stack.ports.database, `request_invite_for_event_${EVENT_ID}/${ruan.uid}`)).toBeNull();
    // Device storage holds strings, so the count is compared with '0'; it is polled because the
    // write may come after the post.
    await expect.poll(async () => (await readDevice(page)).strings['messageCount']).toBe('0');
    // The answered invitation is not offered again; the host is listed.
    await expect(page.locator('app-view-chats app-request-card')).toHaveCount(0);
    await host.close();
    await ruan.close();
  });
});
