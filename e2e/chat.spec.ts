/*
 * Drives the chats tab as Thandi on the page while Lerato acts through the Firebase SDK in the
 * same test, and checks both ends of the conversation. Each test builds the pair with matchedPair,
 * starts recording the posts it is about, and then signs in, so the page's requests are caught
 * from the first one on. What the screen shows is compared with the database and with the bodies
 * sent to the back end.
 */
import { Page } from '@playwright/test';
import { expect, localHook, readDevice, test } from './support/fixtures';
import { peek, say } from './support/chat-person';
import { FirebasePerson, FirebasePorts, actAs, befriend } from './support/firebase-person';
import { recordPosts } from './support/records';
import { signInWithFacebook } from './support/sign-in';
import { tabButton } from './support/tabs';

// The seeded accounts (local/backend/seed.mjs, seed-chats.mjs): Thandi signs in on the device;
// Lerato is the other person, acting through the SDK. Thandi's Firebase identity is the one the
// app would make (password: the first 8 characters of her C_API_KEY).
const THANDI_FIREBASE = { email: 'zuvo201@accounts.zuvo.test', password: 'Tq7Lm2Xw' };
const LERATO = { C_ID: '301', token: '3f9c1e7a5b2d8f4e6a0c9b1d7e3f5a2c', email: 'zuvo301@accounts.zuvo.test', name: 'Lerato Mahlangu' };

/** Both accounts in Firebase, matched with each other; the back end knows Lerato's uid. */
async function matchedPair(api: string, ports: FirebasePorts): Promise<{ lerato: FirebasePerson; thandiUid: string; key: string }> {
  // Thandi's SDK session serves to get her uid and to befriend Lerato, so it is closed before the
  // page signs in as her. Lerato's session is handed back open, and the caller has to close it.
  const thandi = await actAs(ports, THANDI_FIREBASE.email, THANDI_FIREBASE.password, 'Thandi Mokoena');
  const thandiUid = thandi.uid;
  const lerato = await actAs(ports, LERATO.email, 'lerato-pass', LERATO.name);
  const key = await befriend(thandi, lerato);
  await thandi.close();
  await localHook(`${api}/__local/firebase-uid`, { method: 'POST', body: JSON.stringify({ C_ID: LERATO.C_ID, uid: lerato.uid }) });
  return { lerato, thandiUid, key };
}

const unreadButton = (page: Page) => page.locator('app-unread-button ion-button');
const rows = (page: Page) => page.locator('app-chat-list ion-item.chat-row');

test.describe('matches list and chat', () => {
  test('a match is listed, found by search, chatted with both ways, and the sent message reported', async ({ page, api, stack }) => {
    const { lerato, thandiUid, key } = await matchedPair(api, stack.ports);
    // Set before the sign-in: the count of 1 expected after the chat is left covers the page's
    // whole life, so an earlier report would show up as a second entry.
    const stored = recordPosts(page, 'storeMessages');
    await signInWithFacebook(page);
    await tabButton(page, 'chats').click();

    await expect(rows(page)).toHaveText(['Lerato Mahlangu']);
    await expect(page.getByText('Swipe left on your clique to get to know them')).toBeVisible();
    await expect(unreadButton(page)).toHaveText('0');
    // "RAT" finds the "rat" inside "Lerato", so the search ignores case and looks inside the name,
    // not just at its start.
    await page.locator('app-chat-list ion-searchbar input').fill('RAT');
    await expect(rows(page)).toHaveText(['Lerato Mahlangu']);
    await page.locator('app-chat-list ion-searchbar input').fill('zz');
    await expect(rows(page)).toHaveCount(0);
    // With nothing to show, the search bar goes too; the list comes back on the next visit.
    await expect(page.locator('app-chat-list ion-searchbar')).toHaveCount(0);
    await tabButton(page, 'home').click();
    await tabButton(page, 'chats').click();
    await rows(page).first().click();

    await expect(page.locator('app-chats-header')).toContainText('Lerato Mahlangu');
    await page.locator('app-chat-footer textarea').fill('Sundowners at 6?');
    await page.locator('app-chat-footer ion-button.send').click();
    await expect(page.locator('app-chat-window .bubble-row.own')).toContainText('Sundowners at 6?');
    // A message is kept twice, under sender/receiver and under receiver/sender, so both paths are
    // read. Object.values drops the keys the entries are stored under, and comparing whole arrays
    // also fails on a duplicate.
    const mine = Object.values((await peek(stack.ports.database, `chatboxmessages/${thandiUid}/${lerato.uid}`)) as Record<string, { message: string }>);
    const theirs = Object.values((await peek(stack.ports.database, `chatboxmessages/${lerato.uid}/${thandiUid}`)) as Record<string, { message: string }>);
    expect(mine.map((m) => m.message)).toEqual(['Sundowners at 6?']);
    expect(theirs.map((m) => m.message)).toEqual(['Sundowners at 6?']);

    // The answer has a line break, and the check looks for its second line, so a text cut off at
    // the break would fail.
    await say(lerato, thandiUid, key, 'Yes!\nSee you there');
    await expect(page.locator('app-chat-window .bubble-row.partner')).toContainText('See you there');

    await page.locator('app-chats-header [data-control="back-chat"]').click();
    await expect.poll(() => stored.length).toBe(1);
    // The report holds the message typed on this device and leaves out Lerato's answer, although
    // both were on screen.
    expect((stored[0]['messagesCollected'] as { message: string }[]).map((r) => r.message)).toEqual(['Sundowners at 6?']);
    // The device keeps strings, so an emptied collection reads as the text "null". It is polled
    // because the clearing may come later than the recorded post.
    await expect.poll(async () => (await readDevice(page)).strings['messagesCollected']).toBe('null');
    await lerato.close();
  });

  test('an unread message shows in the header; opening its chat marks it read', async ({ page, api, stack }) => {
    const { lerato, thandiUid, key } = await matchedPair(api, stack.ports);
    await say(lerato, thandiUid, key, 'Are you coming?');
    // The unread message has to exist in two places: say puts it into Firebase, and this post
    // reports the same text to the back end, with Lerato's credentials because she is its sender.
    await fetch(`${api}/zuvo-app-api/api/storeMessages`, {
      method: 'POST',
      body: JSON.stringify({
        user_id: LERATO.C_ID,
        token: LERATO.token,
        messagesCollected: [{ mode: 'zuvo', sender: lerato.uid, receiver: thandiUid, message: 'Are you coming?', message_count: 1, time: '1.5' }],
      }),
    });
    const read = recordPosts(page, 'readMessages');
    await signInWithFacebook(page);
    await tabButton(page, 'chats').click();

    await expect(unreadButton(page)).toHaveText('Unread 1');
    await rows(page).first().click();
    await expect.poll(() => read.length).toBe(1);
    // The roles are seen from the reader's side: receiver_uid is Lerato, who wrote the message,
    // and sender is Thandi, who opens it. That is the reverse of the storeMessages body above.
    expect(read[0]).toMatchObject({ receiver_uid: lerato.uid, sender: thandiUid, mode: 'zuvo' });
    await expect(page.locator('app-chat-window .bubble-row.partner')).toContainText('Are you coming?');
    await page.locator('app-chats-header [data-control="back-chat"]').click();
    await expect(unreadButton(page)).toHaveText('0');
    await lerato.close();
  });
});
