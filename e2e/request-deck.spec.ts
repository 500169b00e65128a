/*
 * Checks that friend requests waiting in the realtime database reach the deck on the chats tab and
 * that swiping a card settles them. Other people's accounts send the requests before the app signs
 * in as the receiver, and the tests then drag cards and compare the posts to the back end, the
 * database entries and the strings stored on the device. One test reloads the app between the
 * decision and its delivery to show that a stored decision survives. The last one lets the back
 * end send the requests itself.
 */
import { Page } from "@playwright/test";
import { expect, localHook, readDevice, test } from "./support/fixtures";
import { peek } from "./support/chat-person";
import { FirebasePorts, actAs } from "./support/firebase-person";
import { recordPosts } from "./support/records";
import {
  NALEDI,
  SIPHO,
  actAsRequester,
  sendFriendRequest,
} from "./support/request-person";
import { dragSideways, signInWithFacebook } from "./support/sign-in";
import { tabButton } from "./support/tabs";
import { pressAlertButton } from "./support/walks";

// Thandi (201) signs in on the device; her Firebase identity is the one the app makes at sign-in.
const THANDI_FIREBASE = {
  email: "zuvo201@accounts.zuvo.test",
  password: "Tq7Lm2Xw",
};
/**
 * The device strings that hold the deck's pending work; the first test expects each of them to be
 * reset.
 */
const FRIEND_KEYS = [
  "friendRequestSwipes",
  "friendsAccepted",
  "friendsRejected",
  "friendsAlreadyMatched",
];

/** Thandi's Firebase account, made ahead as sign-in would make it; resolves with her uid. */
async function thandiUid(ports: FirebasePorts): Promise<string> {
  // Only the uid is needed, so the connection is closed and the app alone acts for this person
  // later.
  const thandi = await actAs(
    ports,
    THANDI_FIREBASE.email,
    THANDI_FIREBASE.password,
    "Thandi Mokoena"
  );
  await thandi.close();
  return thandi.uid;
}

/**
 * Reads what the back end has recorded so far; before the first match request this gives an empty
 * list.
 */
async function matchRequests(
  api: string
): Promise<{ mode: string; dataCollected: { direction: number }[] }[]> {
  const state = await (await localHook(`${api}/__local/state`)).json();
  return state.matchRequests ?? [];
}

const countButton = (page: Page) =>
  page.locator("app-request-deck .invites-count");

test.describe("request deck", () => {
  test("a friend request becomes a match after a drag to the right", async ({
    page,
    api,
    stack,
  }) => {
    const me = await thandiUid(stack.ports);
    const naledi = await actAsRequester(stack.ports, NALEDI);
    await sendFriendRequest(naledi, me);
    // The recorder is in place before sign-in, so no post of this kind can slip past the count.
    const posts = recordPosts(page, "zuvoMatchRequest");
    await signInWithFacebook(page);
    await tabButton(page, "chats").click();

    await expect(page.locator("ion-alert")).toContainText(
      "You have new invites"
    );
    await expect(page.locator("ion-alert")).toContainText(
      "To match, Swipe Right and to unmatch, Swipe Left"
    );
    await pressAlertButton(page, "Got it");
    await expect(page.getByText("New Friend Invites")).toBeVisible();
    await expect(countButton(page)).toHaveText("1+");
    await expect(page.locator("app-request-deck .requester")).toHaveText([
      "Naledi Khumalo",
    ]);
    await countButton(page).click();
    await expect(page.locator("app-request-deck .request-card")).toBeVisible();
    // A positive distance drags to the right, which accepts. The post checked below carries this
    // as direction 0.
    await dragSideways(page, "app-request-deck .request-card", 240);

    await expect.poll(() => posts.length).toBe(1);
    expect(posts[0]["dataCollected"]).toHaveLength(1);
    expect(posts[0]).toMatchObject({
      user_id: "201",
      mode: "zuvo",
      dataCollected: [{ viewed_id: "1100", direction: 0 }],
    });
    await expect.poll(async () => (await matchRequests(api)).length).toBe(1);
    // The entries lie under generated keys, so only their values are compared. Each side must list
    // exactly the other's uid, and the two checks together show that the match was written both
    // ways.
    expect(
      Object.values(
        (await peek(
          stack.ports.database,
          `matched_friend_requests/${me}`
        )) as object
      )
    ).toEqual([{ uid: naledi.uid }]);
    expect(
      Object.values(
        (await peek(
          stack.ports.database,
          `matched_friend_requests/${naledi.uid}`
        )) as object
      )
    ).toEqual([{ uid: me }]);
    // The realtime database gives null for a path with nothing under it, so the answered request
    // must have been removed.
    expect(
      await peek(stack.ports.database, `request_invite_for_friends/${me}`)
    ).toBeNull();
    // Each key must hold the text "null". A key missing from the store would read as undefined and
    // fail the comparison.
    await expect
      .poll(async () => {
        const { strings } = await readDevice(page);
        return FRIEND_KEYS.map((k) => strings[k]);
      })
      .toEqual(FRIEND_KEYS.map(() => "null"));
    await naledi.close();
  });

  test("a decision stored before the app closed is carried out at the next entry; the other request comes back", async ({
    page,
    api,
    stack,
  }) => {
    const me = await thandiUid(stack.ports);
    const naledi = await actAsRequester(stack.ports, NALEDI);
    const sipho = await actAsRequester(stack.ports, SIPHO);
    // The first request is Naledi's, and the drag below is expected to settle hers while Sipho's
    // stays open.
    await sendFriendRequest(naledi, me);
    await sendFriendRequest(sipho, me);
    await signInWithFacebook(page);
    await tabButton(page, "chats").click();
    await pressAlertButton(page, "Got it");
    await expect(countButton(page)).toHaveText("2+");
    await countButton(page).click();
    await dragSideways(page, "app-request-deck .request-card", 240);
    // The reload has to wait for this. If it came earlier, the decision might not be stored yet
    // and there would be nothing to carry out afterwards.
    await expect
      .poll(async () => (await readDevice(page)).strings["friendsAccepted"])
      .toBe(JSON.stringify([naledi.uid]));

    await page.reload();
    // Set after the reload and before the chats tab opens, so the one expected post is the one
    // sent on entering the tab.
    const posts = recordPosts(page, "zuvoMatchRequest");
    await tabButton(page, "chats").click();
    await expect.poll(() => posts.length).toBe(1);
    expect(posts[0]).toMatchObject({
      dataCollected: [{ viewed_id: "1100", direction: 0 }],
    });
    // Two requests less the accepted one leave one, and only the undecided person is still in the
    // deck.
    await expect(countButton(page)).toHaveText("1+");
    await expect(page.locator("app-request-deck .requester")).toHaveText([
      "Sipho Ndlovu",
    ]);
    expect(
      Object.values(
        (await peek(
          stack.ports.database,
          `matched_friend_requests/${me}`
        )) as object
      )
    ).toEqual([{ uid: naledi.uid }]);
    // The undecided request is still in the database under its sender, while the accepted one is
    // gone from the list.
    expect(
      Object.values(
        (await peek(
          stack.ports.database,
          `request_invite_for_friends/${me}`
        )) as object
      )
    ).toEqual([{ sender: sipho.uid }]);
    // One recorded match request shows that the reload did not send the decision twice.
    expect(await matchRequests(api)).toHaveLength(1);
    await naledi.close();
    await sipho.close();
  });

  test('in local mode the seeded requesters can be asked to send requests to the signed-in person', async ({ page, api }) => {
    await signInWithFacebook(page);
    // The back end answers with the ids of the senders. Three of them are expected, which the deck
    // then shows as "3+" with the names in the same order.
    const answer = await (await localHook(`${api}/__local/send-requests`, { method: 'POST', body: JSON.stringify({ C_ID: '201' }) })).json();
    expect(answer).toEqual({ ok: true, senders: ['1100', '1101', '1102'] });
    await tabButton(page, 'chats').click();
    await pressAlertButton(page, 'Got it');
    await expect(countButton(page)).toHaveText('3+');
    await expect(page.locator('app-request-deck .requester')).toHaveText(['Naledi Khumalo', 'Sipho Ndlovu', 'Ayesha Daniels']);
  });
});
