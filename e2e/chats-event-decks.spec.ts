/*
 * Plays both sides of a request about an event: one person's request is written through the SDK,
 * then the page signs in as the other person and swipes the card to the right. Both accounts are
 * made first under fixed uids, so the database paths can be spelled out from the constants. The
 * first test follows the answer into the database, the recorded post and the back end's state; the
 * second looks for the new chat in the list.
 */
import { Page } from '@playwright/test';
import { requestFrom } from '../src/providers/firebase-request/match-testing';
import { peek } from './support/chat-person';
import { expect, localHook, test } from './support/fixtures';
import { FirebasePerson, FirebasePorts, actAs } from './support/firebase-person';
import { recordPosts } from './support/records';
import { dragSideways } from './support/sign-in';
import { tabButton } from './support/tabs';
import { FacebookProfile, acceptNotifications, pressAlertButton, agreeAndContinueWithFacebook, openWelcome, settleHomeTab, useFacebookProfile } from './support/walks';

// The seed's chats-tab host Kagiso (1150) and partygoer Lindiwe (1151) sign in with Facebook;
// their Firebase accounts are made ahead under the seed's uids (local/backend/seed-chats-events.mjs).
const HOST = { id: '10158000000001150', name: 'Kagiso Mthembu', email: 'zuvo1150@accounts.zuvo.test', password: 'Km1150pw', uid: 'chats-host-1150' };
const GOER = { id: '10158000000001151', name: 'Lindiwe Khumalo', email: 'zuvo1151@accounts.zuvo.test', password: 'Lk1151pw', uid: 'chats-partygoer-1151' };

/** The Firebase account of a seeded person, under the seed's uid; then that person through the SDK. */
async function account(ports: FirebasePorts, who: typeof HOST): Promise<FirebasePerson> {
  // A normal sign-up would pick a uid of its own. The Auth emulator's admin endpoint takes
  // localId, which gives the account the seed's uid, and "Bearer owner" is the emulator's admin
  // credential.
  await fetch(`http://127.0.0.1:${ports.auth}/identitytoolkit.googleapis.com/v1/projects/demo-zuvo/accounts`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: 'Bearer owner' },
    body: JSON.stringify({ localId: who.uid, email: who.email, password: who.password, displayName: who.name }),
  });
  const person = await actAs(ports, who.email, who.password);
  const { set, ref } = await import('firebase/database');
  // Written over the person's own connection. set replaces the whole node, so the entry holds just
  // these three values whatever an earlier run left there.
  await set(ref(person.db, `users/${person.uid}`), { uid: person.uid, displayName: who.name, photoURL: '' });
  return person;
}

/**
 * Goes through the full first sign-in instead of starting from stored data. The profile is put in
 * place before the Facebook button is pressed, and mode is the text settleHomeTab works with:
 * "Let's Go" for the partygoer, "Invite Guests Over" for the host.
 */
async function signIn(page: Page, who: typeof HOST, mode: "Let's Go" | 'Invite Guests Over'): Promise<void> {
  const profile: FacebookProfile = { id: who.id, name: who.name, first_name: who.name.split(' ')[0], email: who.email };
  await openWelcome(page);
  await useFacebookProfile(page, profile);
  await agreeAndContinueWithFacebook(page);
  await acceptNotifications(page);
  await expect(page).toHaveURL(/\/tabs\/home$/);
  await settleHomeTab(page, mode);
}

/**
 * hasText matches part of a row's text, so a name must not occur in another event's row. The
 * locator is looked up anew at each use and still works after the list is redrawn.
 */
const row = (page: Page, name: string) => page.locator('app-chats-event-list ion-item-sliding').filter({ hasText: name });

test.describe('chats tab event decks', () => {
  test("a partygoer answers a host's open invitation with a swipe to the right", async ({ page, api, stack }) => {
    const host = await account(stack.ports, HOST);
    const goer = await account(stack.ports, GOER);
    await goer.close();
    // The event's id is part of the node's name, and the entry lies under the uid of the person
    // invited. The host's session stays open because this write goes through it.
    await requestFrom(host.db, host.uid, GOER.uid, 'request_invite_for_event_1201');
    const answers = recordPosts(page, 'partyMatchRequest');
    await signIn(page, GOER, "Let's Go");
    await tabButton(page, 'chats').click();

    await expect(row(page, 'Harbour Lights Market').locator('.event-status')).toHaveClass(/open-invitation/);
    await row(page, 'Harbour Lights Market').locator('ion-item').click();
    const card = page.locator('app-request-deck .request-card');
    await expect(card).toBeVisible();
    await dragSideways(page, 'app-request-deck .request-card', 240);

    await expect.poll(() => answers.length).toBe(1);
    expect(answers[0]).toMatchObject({ user_id: '1151', mode: 'partygoer' });
    // Each person gets an entry holding the other's uid. The node is null until the match is
    // written, and Object.values(null) would throw, so a missing node is read as an empty list
    // while polling.
    await expect.poll(async () => Object.values(((await peek(stack.ports.database, `matched_for_event_1201/${GOER.uid}`)) ?? {}) as object)).toEqual([{ uid: HOST.uid }]);
    expect(Object.values((await peek(stack.ports.database, `matched_for_event_1201/${HOST.uid}`)) as object)).toEqual([{ uid: GOER.uid }]);
    // Accepting also takes the invitation away: the database gives null for a path without data.
    expect(await peek(stack.ports.database, `request_invite_for_event_1201/${GOER.uid}`)).toBeNull();
    const state = await (await localHook(`${api}/__local/state`)).json();
    // viewed_id is the event's id, not the host's. toMatchObject compares the length of arrays
    // too, so exactly one request may have been stored.
    expect(state.matchRequests).toMatchObject([{ mode: 'partygoer', user_id: '1151', dataCollected: [{ viewed_id: '1201' }] }]);
    // Answered: the invitation is no longer open in the list.
    await tabButton(page, 'home').click();
    await tabButton(page, 'chats').click();
    await expect(row(page, 'Harbour Lights Market').locator('.event-status')).not.toHaveClass(/open-invitation/);
    await host.close();
  });

  test("a host's \"View Chats\" deck: an accepted request lists the guest in the event's chats", async ({ page, stack }) => {
    const host = await account(stack.ports, HOST);
    await host.close();
    const goer = await account(stack.ports, GOER);
    // The first test turned round: here the partygoer asks and the host answers. The id sits in
    // the middle of this node's name, request_event_1200_invite, with the host's uid below it.
    await requestFrom(goer.db, goer.uid, HOST.uid, 'request_event_1200_invite');
    await signIn(page, HOST, 'Invite Guests Over');
    await tabButton(page, 'chats').click();

    const sliding = row(page, 'Rooftop Sessions');
    // Calls the Ionic element's own open method in place of a finger's slide; "end" names the side
    // on which the option buttons lie.
    await sliding.evaluate((el) => (el as HTMLIonItemSlidingElement).open('end'));
    await sliding.locator('ion-item-option').filter({ hasText: 'View Chats' }).click();
    await pressAlertButton(page, 'Got it');
    await page.locator('app-request-deck .invites-count').click();
    await expect(page.locator('app-request-deck .request-card')).toBeVisible();
    await dragSideways(page, 'app-request-deck .request-card', 240);
    // An array given to toHaveText fixes the number of rows as well, so the accepted guest must be
    // the one chat listed.
    await expect(page.locator('app-chat-list ion-item.chat-row')).toHaveText(['Lindiwe Khumalo']);
    await goer.close();
  });
});
