/*
 * Brings the app to one screen after another and checks there that the controls can be reached by
 * touch. Each row of the `screens` table pairs a test name with a walk, and the loop at the end
 * turns each row into a test that runs the walk and then the reachability check. Some walks sign
 * in through Facebook, others start from a stored record or push a page straight onto the
 * navigation. Requests and friendships a screen needs are written to the local Firebase services
 * before the app opens that screen. A new walk should therefore end resting on the screen it is
 * named after.
 */
import { Page } from '@playwright/test';
import { push, ref, set } from 'firebase/database';
import { backendPerson, backendState } from './support/accounts';
import { requestFrom } from '../src/providers/firebase-request/match-testing';
import { FirebasePorts, actAs, befriend } from './support/firebase-person';
import { emptyDatabase, expect, localHook, readDevice, seedDevice, test } from './support/fixtures';
import { expectAllReachable, touchTap } from './support/reach';
import { NALEDI, actAsRequester, sendFriendRequest } from './support/request-person';
import { THANDI, signInWithFacebook } from './support/sign-in';
import { exposeFrame, openTabs, tabButton } from './support/tabs';
import { FacebookProfile, pressAlertButton } from './support/walks';

// Every screen a person walks to: each button, tab and link on it takes a finger at its centre,
// and nothing on it stays hidden from assistive technology once its overlays are gone.

type Mode = 'zuvo' | 'partygoer' | 'host';
/**
 * The visible button name in the mode chooser for each mode. Typing it as a Record makes the
 * compiler demand an entry when a mode is added.
 */
const MODE_BUTTON: Record<Mode, string> = { zuvo: 'Sure', partygoer: "Let's Go", host: 'Invite Guests Over' };
const CAPE_TOWN = { latitude: -33.9258, longitude: 18.4232 };

/**
 * What a walk receives from the test: the page, the back end's base address and the ports of the
 * Firebase services.
 */
interface Ctx {
  page: Page;
  api: string;
  ports: FirebasePorts;
}

/** A new device signs in with Facebook as `profile`, chooses `mode` and allows the position. */
async function signIn(page: Page, mode: Mode, profile: FacebookProfile = THANDI): Promise<void> {
  await exposeFrame(page);
  await signInWithFacebook(page, profile, async () => {
    // Hosted before: no first-event introduction.
    await page.evaluate(() => localStorage.setItem('firstEvent', '0'));
    await pressAlertButton(page, 'Got it');
    // The questions come one after another: an introduction, the mode chooser, then the position.
    // The chooser has to be gone before the position question is answered.
    await page.locator('ion-modal app-change-mode').getByRole('button', { name: MODE_BUTTON[mode] }).click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await pressAlertButton(page, 'Sure');
    await expect(page.locator('ion-loading')).toHaveCount(0);
  });
  // The first screen depends on the mode: a host lands on a list of events, the other two modes on
  // a deck with a card.
  if (mode === 'host') await expect(page.locator('app-host-event-list').getByText('My lined up events')).toBeVisible();
  else await expect(page.locator('app-home article.card')).toBeVisible();
}

/** Opens a tab by a finger on its button. */
async function openTab(page: Page, segment: 'profile' | 'home' | 'chats'): Promise<void> {
  // Once the frame has finished sliding to the tab before.
  await expect(page.locator('app-tabs')).toHaveCSS('transform', 'none');
  // The tap needs the frame at rest, because a button that is still sliding may have moved away
  // from the point where the finger lands.
  await touchTap(page, tabButton(page, segment));
  await expect(page).toHaveURL(new RegExp(`/tabs/${segment}$`));
  // Waiting again here means the caller finds the new tab at rest too.
  await expect(page.locator('app-tabs')).toHaveCSS('transform', 'none');
}

/**
 * Pushes the page directly instead of walking through the profile tab. The stored record supplies
 * the parameters, and `page` is set last so that `view` decides which of the two forms opens.
 */
async function openSettings(page: Page, view: 'settings' | 'edit'): Promise<void> {
  const record = JSON.parse((await readDevice(page)).userData!).userData;
  // `void` makes the browser function return nothing, so the test neither waits for nor tries to
  // copy the result of the push.
  await page.evaluate(({ record, view }) => void window.frame().navigation.push('EditAndSettingsPage', { ...record, page: view }), { record, view });
  await expect(page.locator('app-edit-and-settings')).toBeVisible();
}

/** The seed's Firebase accounts in an empty database (each test starts with none). */
async function seedAccounts({ api, ports }: Ctx): Promise<void> {
  // Emptying comes first, so requests and entries left by an earlier test can't mix with the ones
  // the walk writes next.
  await emptyDatabase(api);
  const { createSeedAccounts } = await import('../local/backend/seed-accounts.mjs');
  await createSeedAccounts(ports.auth, 'demo-zuvo');
}

/** Seeded account `id` acting through the SDK, with the directory entry sign-in writes. */
async function seeded({ api, ports }: Ctx, id: string) {
  // The login comes from the back end's row: the Firebase user name, and the first eight
  // characters of the key as password. A key "abcdefghijkl" would give "abcdefgh".
  const row = await backendPerson(api, id);
  const acting = await actAs(ports, String(row['C_FIREBASE_USERNAME']), String(row['C_API_KEY']).slice(0, 8));
  await set(ref(acting.db, `users/${acting.uid}`), { uid: acting.uid, displayName: String(row['C_USER_NAME']), photoURL: '' });
  // The connection is still open when this returns; the caller closes it once its requests are
  // written.
  return acting;
}

/** The app started as seeded account `id` from its stored record, the position question answered. */
async function storedAs(page: Page, api: string, id: string, strings: Record<string, string> = {}): Promise<Record<string, unknown>> {
  const record = await backendPerson(api, id);
  await exposeFrame(page);
  // The caller's strings are spread last, so they add to the default and can also replace
  // `firstEvent`.
  await seedDevice(page, { userData: { userData: record }, strings: { firstEvent: '0', ...strings } });
  await page.goto('/');
  await expect(page).toHaveURL(/\/tabs\/home$/);
  await expect(page.locator('ion-alert').getByText('Why does Zuvo need access to your location')).toBeVisible();
  // Declining the position question is enough here; the walks that use this helper push their page
  // themselves.
  await pressAlertButton(page, 'Cancel');
  await expect(page.locator('ion-loading')).toHaveCount(0);
  return record;
}

/**
 * Reads the state afresh at each call. The `!` states that the seed holds this event; without it
 * the result would be undefined.
 */
const event1350 = async (api: string) => (await backendState<{ events: Record<string, unknown>[] }>(api)).events.find((e) => e['CE_ID'] === '1350')!;

const KAGISO_HOST: FacebookProfile = { id: '10158000000001150', name: 'Kagiso Mthembu', first_name: 'Kagiso', email: 'kagiso.mthembu@example.test' };
const LINDIWE: FacebookProfile = { id: '10158000000001151', name: 'Lindiwe Khumalo', first_name: 'Lindiwe', email: 'lindiwe.khumalo@example.test' };

/** The Firebase account of a chats-tab seed account under its seeded uid (local/backend/seed-chats-events.mjs). */
async function chatsAccount(ports: FirebasePorts, who: { uid: string; email: string; password: string; name: string }) {
  // A client sign-up can't choose its own uid, so the account is created through the Auth
  // emulator's admin endpoint, which accepts "owner" as bearer token. An HTTP error doesn't reject
  // `fetch`, so an account left by an earlier test doesn't stop the walk at this call.
  await fetch(`http://127.0.0.1:${ports.auth}/identitytoolkit.googleapis.com/v1/projects/demo-zuvo/accounts`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: 'Bearer owner' },
    body: JSON.stringify({ localId: who.uid, email: who.email, password: who.password, displayName: who.name }),
  });
  const person = await actAs(ports, who.email, who.password);
  // The directory entry sits under the same uid, so the person can be looked up by name.
  await set(ref(person.db, `users/${person.uid}`), { uid: person.uid, displayName: who.name, photoURL: '' });
  return person;
}

/**
 * Three modes times three tabs give nine rows.
 */
const tabRoots = (['zuvo', 'partygoer', 'host'] as const).flatMap((mode) =>
  (['profile', 'home', 'chats'] as const).map((tab) => ({
    name: `mode ${mode}: the ${tab} tab`,
    // For the profile tab the route is chats, then profile; for the other two it is profile, then
    // the tab itself. The last tap is thus a real change of tab, also for the home tab on which
    // sign-in ends.
    walk: async ({ page }: Ctx) => {
      await signIn(page, mode);
      // Each tab by a finger, and back to the one the row looks at.
      await openTab(page, tab === 'profile' ? 'chats' : 'profile');
      await openTab(page, tab);
    },
  })),
);

const screens: { name: string; walk: (ctx: Ctx) => Promise<void> }[] = [
  ...tabRoots,
  {
    name: "the home deck's person card, then its details",
    walk: async ({ page }) => {
      await signIn(page, 'zuvo');
      // The deck is checked now, because the details modal opened next lies over it.
      await expectAllReachable(page, 5);
      await touchTap(page, page.locator('app-home article.card ion-button.glasses'));
      await expect(page.locator('ion-modal app-view-info h2.title')).toBeVisible();
    },
  },
  {
    name: "the home deck's event card, then its details",
    walk: async ({ page }) => {
      await signIn(page, 'partygoer');
      // The privacy label shows that the deck holds events here and not people.
      await expect(page.locator('app-home article.card .privacy')).toHaveText(/^(Private|Open) Event$/);
      await expectAllReachable(page, 4);
      await touchTap(page, page.locator('app-home article.card ion-button.glasses'));
      await expect(page.locator('ion-modal app-view-info h2.title')).toBeVisible();
    },
  },
  {
    name: "the host's guest deck",
    walk: async ({ page }) => {
      await signIn(page, 'host');
      // Touching the event's title doesn't lead straight to the deck: a modal with filter settings
      // comes first and has to be confirmed.
      await touchTap(page, page.locator('app-host-event-list [data-event="550"] .event-title'));
      const filter = page.locator('ion-modal app-age-and-gender-modal');
      await expect(filter.getByText('Event settings on who to invite')).toBeVisible();
      await expectAllReachable(page, 1);
      await touchTap(page, filter.getByRole('button', { name: 'Continue' }));
      await expect(page.locator('ion-modal')).toHaveCount(0);
      await expect(page.locator('app-host-swipes article.card')).toBeVisible();
    },
  },
  {
    name: "the chats tab's friend request deck",
    walk: async ({ page, ports }) => {
      // The account is made ahead only to learn the uid the request must be addressed to, so its
      // connection is closed at once.
      const thandi = await actAs(ports, 'zuvo201@accounts.zuvo.test', 'Tq7Lm2Xw', 'Thandi Mokoena');
      await thandi.close();
      const naledi = await actAsRequester(ports, NALEDI);
      // The request is written before the app signs in, so it is already waiting when the chats
      // tab opens.
      await sendFriendRequest(naledi, thandi.uid);
      await signIn(page, 'zuvo');
      await openTab(page, 'chats');
      await pressAlertButton(page, 'Got it');
      // Checked with the deck still folded; touching the count then brings out the request card.
      await expectAllReachable(page, 4);
      await touchTap(page, page.locator('app-request-deck .invites-count'));
      await expect(page.locator('app-request-deck .request-card')).toBeVisible();
    },
  },
  {
    name: "the chats tab's event invitation deck",
    walk: async ({ page, ports, api }) => {
      // An earlier test of this worker may have answered the same invitation: the deck would then
      // hold no card. The realtime database starts empty.
      await emptyDatabase(api);
      const host = await chatsAccount(ports, { uid: 'chats-host-1150', email: 'zuvo1150@accounts.zuvo.test', password: 'Km1150pw', name: KAGISO_HOST.name });
      // The invited account only has to exist under its uid, since the app will act for this
      // person.
      const goer = await chatsAccount(ports, { uid: 'chats-partygoer-1151', email: 'zuvo1151@accounts.zuvo.test', password: 'Lk1151pw', name: LINDIWE.name });
      await goer.close();
      // The event's id is part of the request's name: 1201 is the event whose row must show an
      // open invitation below.
      await requestFrom(host.db, host.uid, 'chats-partygoer-1151', 'request_invite_for_event_1201');
      await host.close();
      await signIn(page, 'partygoer', LINDIWE);
      await openTab(page, 'chats');
      // The row is picked by the event's name, so other events in the list and their order don't
      // matter.
      const row = page.locator('app-chats-event-list ion-item-sliding').filter({ hasText: 'Harbour Lights Market' });
      await expect(row.locator('.event-status')).toHaveClass(/open-invitation/);
      await touchTap(page, row.locator('ion-item'));
      await expect(page.locator('app-request-deck .request-card')).toBeVisible();
    },
  },
  {
    name: 'the per-event match screen of a host',
    walk: async (ctx) => {
      await seedAccounts(ctx);
      const host = await backendPerson(ctx.api, '1300');
      const kagiso = await seeded(ctx, '1301');
      // The request is stored under the host's uid with the requester as sender. `push` gives it a
      // key of its own, so several requests can stand side by side.
      await push(ref(kagiso.db, `request_event_1350_invite/${String(host['C_FIREBASE_UID'])}`), { sender: kagiso.uid });
      await kagiso.close();
      await storedAs(ctx.page, ctx.api, '1300', { invites_seen: '1' });
      const events = await event1350(ctx.api);
      // The screen is opened by a direct push with the event as its parameter, so no list has to
      // be walked through first.
      await ctx.page.evaluate((events) => window.frame().navigation.push('MatchedEventsPage', { events }), events);
      const screen = ctx.page.locator('app-matched-events');
      await expect(ctx.page.locator('ion-alert')).toContainText('You have new invites');
      // The alert covers the screen and must be answered before the controls beneath can be
      // checked.
      await touchTap(ctx.page, ctx.page.locator('ion-alert').getByRole('button', { name: 'Got it' }));
      await expectAllReachable(ctx.page, 2);
      await touchTap(ctx.page, screen.locator('app-invites-header ion-button'));
      await expect(screen.locator('app-request-card article')).toBeVisible();
    },
  },
  {
    name: "a partygoer's deck of an event's invitation (the alternative deck)",
    walk: async (ctx) => {
      await seedAccounts(ctx);
      const host = await seeded(ctx, '1300');
      const me = await backendPerson(ctx.api, '1303');
      // The opposite direction to the walk before: here the host is the sender, and the request
      // lies under the partygoer's uid.
      await push(ref(host.db, `request_invite_for_event_1350/${String(me['C_FIREBASE_UID'])}`), { sender: host.uid });
      await host.close();
      await storedAs(ctx.page, ctx.api, '1303');
      // A copy of the back end's event with `CS_MATCHED` set to -1, whatever value the event
      // carried.
      const event = { ...(await event1350(ctx.api)), CS_MATCHED: -1 };
      // Picks six fields from the person's row and passes them beside the event at the top level.
      // `C_MODE` is not among them, so the "partygoer" given in the next statement stays.
      const own = ['C_ID', 'token', 'C_USER_NAME', 'C_CURRENT_LATITUDE', 'C_CURRENT_LONGITUDE', 'C_FEEDBACK_REPORTS'].map((k) => [k, me[k]]);
      const params = { event, C_MODE: 'partygoer', ...Object.fromEntries(own) };
      await ctx.page.evaluate((params) => window.frame().navigation.push('ViewChatsPage', params), params);
      await expect(ctx.page.locator('app-view-chats app-request-card article')).toBeVisible();
    },
  },
  {
    name: 'the settings screen',
    walk: async ({ page }) => {
      await signIn(page, 'zuvo');
      await openSettings(page, 'settings');
    },
  },
  {
    name: 'the profile editor',
    walk: async ({ page }) => {
      await signIn(page, 'zuvo');
      await openSettings(page, 'edit');
    },
  },
  {
    name: 'the settings screen after "Delete Account" was refused',
    walk: async ({ page }) => {
      // The route answers in place of the back end, so the account is not deleted and later tests
      // still find it. It has to be set before the button is touched.
      await page.route('**/zuvo-app-api/api/deleting', (route) => route.fulfill({ contentType: 'application/json', body: JSON.stringify({ message: 'Not now' }) }));
      await signIn(page, 'zuvo');
      await openSettings(page, 'settings');
      const screen = page.locator('app-edit-and-settings');
      await screen.getByRole('button', { name: 'Delete Account' }).scrollIntoViewIfNeeded();
      await touchTap(page, screen.getByRole('button', { name: 'Delete Account' }));
      await touchTap(page, page.locator('ion-alert').getByRole('button', { name: 'Sure' }));
      await touchTap(page, page.locator('ion-action-sheet').getByRole('button', { name: "I don't use Zuvo that much. I might be back" }));
      // The toast must first appear and then go. Checking only for its absence would pass before
      // it was ever shown.
      await expect(page.locator('ion-toast')).toHaveCount(1);
      await expect(page.locator('ion-toast')).toHaveCount(0, { timeout: 15_000 });
      await expect(screen).toBeVisible();
    },
  },
  {
    name: 'the chat with a match',
    walk: async ({ page, api, ports }) => {
      const thandi = await actAs(ports, 'zuvo201@accounts.zuvo.test', 'Tq7Lm2Xw', 'Thandi Mokoena');
      const lerato = await actAs(ports, 'zuvo301@accounts.zuvo.test', 'lerato-pass', 'Lerato Mahlangu');
      // The friendship is made between the two accounts before sign-in, so the chat list has a row
      // to open.
      await befriend(thandi, lerato);
      await thandi.close();
      // Tells the back end which Firebase uid belongs to person 301, because this account was made
      // during the test.
      await localHook(`${api}/__local/firebase-uid`, { method: 'POST', body: JSON.stringify({ C_ID: '301', uid: lerato.uid }) });
      await signIn(page, 'zuvo');
      await openTab(page, 'chats');
      await touchTap(page, page.locator('app-chat-list ion-item.chat-row').first());
      await expect(page.locator('app-chats-header')).toContainText('Lerato Mahlangu');
      await lerato.close();
    },
  },
  {
    name: 'the view of a live event',
    walk: async ({ page, api }) => {
      // Starts from the stored record of person 1151 instead of a Facebook sign-in, so this walk
      // prepares no Firebase accounts.
      await openTabs(page, { userData: await backendPerson(api, '1151') });
      await openTab(page, 'chats');
      await touchTap(page, page.locator('app-chats-event-list ion-item-sliding').filter({ hasText: 'Rooftop Sessions' }).locator('ion-item'));
      await expect(page.locator('app-chats-event-view .event-name')).toHaveText('Rooftop Sessions');
    },
  },
  {
    name: 'the settings screen after its SOS card was closed right after its alert',
    walk: async ({ page }) => {
      await signIn(page, 'zuvo');
      await openSettings(page, 'settings');
      const link = page.locator('app-edit-and-settings').getByRole('button', { name: 'Update your SOS details' });
      await link.scrollIntoViewIfNeeded();
      await touchTap(page, link);
      const card = page.locator('ion-modal.inset-change-mode');
      await expect(card).toContainText('Send a friend your location');
      // The open card is checked here; the check after the walk sees the settings screen once the
      // card is gone.
      await expectAllReachable(page, 2);
      await touchTap(page, card.getByRole('button', { name: 'Send' }));
      await expect(page.locator('ion-alert')).toContainText('Message and your whereabouts were sent');
      await touchTap(page, page.locator('ion-alert').getByRole('button', { name: 'Got it' }));
      // The cross while the alert is still on its way out.
      await touchTap(page, card.getByRole('button', { name: 'Close' }), { quick: true });
      await expect(page.locator('ion-modal')).toHaveCount(0);
      await expect(page.locator('app-edit-and-settings')).toBeVisible();
    },
  },
];

test.describe('every control on screen takes a finger, and no screen stays hidden', () => {
  // Applies to each test of the group: the browser already has the permission and a fixed
  // position, so no browser prompt interrupts a walk.
  test.use({ geolocation: CAPE_TOWN, permissions: ['geolocation'] });

  // The tests are created while the file loads, so the table must be complete by then. Playwright
  // rejects duplicate titles, so row names have to differ.
  for (const { name, walk } of screens) {
    test(name, async ({ page, api, stack }) => {
      await walk({ page, api, ports: stack.ports });
      // This last check runs on whatever the walk left on screen, so a walk that stops too early
      // would test the wrong screen.
      await expectAllReachable(page);
    });
  }
});
