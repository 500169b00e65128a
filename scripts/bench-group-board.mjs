// Bench of the group chat: a board of 300 messages receives one more. Timed from the write (made
// through the SDK in Node, as another client would) to its row drawn in the chat screen, in
// headless Chromium at a 4x CPU throttle, signed in as the seeded host (local/backend/seed-groups.mjs).
import { deleteApp, initializeApp } from 'firebase/app';
import { connectAuthEmulator, getAuth, signInWithEmailAndPassword, signOut } from 'firebase/auth';
import { connectDatabaseEmulator, getDatabase, goOffline, push, ref, serverTimestamp, set, update } from 'firebase/database';
import { signInAsUsedDevice, tapWhenClear } from './bench-page.mjs';

const BOARD = 300;
const HOST_PROFILE = { id: '10158000000001000', name: 'Ayanda Zulu', first_name: 'Ayanda', email: 'ayanda.zulu@example.test' };
const HOST_FIREBASE = { email: 'zuvo1000@accounts.zuvo.test', password: 'Gw4Kp9Tz' };
const GROUP = 'Bench board';

/** Median, fastest and slowest of the `runs` deliveries, in ms. */
export async function groupBoardTimes({ appDir, chromiumPath, runs }) {
  const { startStack } = await import('../local/stack.mjs');
  const { chromium } = await import('@playwright/test');
  const stack = await startStack({ free: true, appDir, quiet: true });
  const browser = await chromium.launch({ executablePath: chromiumPath, args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] });
  let app;
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true });
    const page = await context.newPage();
    // Signed in once on this device, its first questions answered.
    await signInAsUsedDevice(page, `http://127.0.0.1:${stack.ports.backend}`, HOST_PROFILE);

    // The board, written beforehand by the same account from Node.
    app = initializeApp(
      { apiKey: 'local', projectId: 'demo-zuvo', databaseURL: `http://127.0.0.1:${stack.ports.database}?ns=demo-zuvo-default-rtdb` },
      'bench-group-board',
    );
    const auth = getAuth(app);
    connectAuthEmulator(auth, `http://127.0.0.1:${stack.ports.auth}`, { disableWarnings: true });
    const db = getDatabase(app);
    connectDatabaseEmulator(db, '127.0.0.1', stack.ports.database);
    const { user } = await signInWithEmailAndPassword(auth, HOST_FIREBASE.email, HOST_FIREBASE.password);
    const copy = `host_groups/${user.uid}/${GROUP}`;
    await set(ref(db, copy), { groupimage: '', owner: user.uid, msgboard: '' });
    const message = (text) => ({ sentby: user.uid, displayName: 'Ayanda Zulu', photoURL: '', message: text, timestamp: serverTimestamp() });
    const board = ref(db, `${copy}/msgboard`);
    const earlier = Array.from({ length: BOARD }, (_, i) => [push(board).key, message(`message ${i + 1}`)]);
    await update(board, Object.fromEntries(earlier));

    // The group list by its link (the router follows the history), then the group's chat.
    await page.evaluate(() => {
      history.pushState(null, '', '/tabs/chats/groups');
      dispatchEvent(new PopStateEvent('popstate', { state: null }));
    });
    await tapWhenClear(page, page.locator('app-groups ion-item', { hasText: GROUP }));
    const bubbles = page.locator('app-groupchat app-chat-bubble');
    await bubbles.nth(BOARD - 1).waitFor({ state: 'attached' });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });

    const times = [];
    for (let run = 0; run < runs; run++) {
      const shown = BOARD + run + 1;
      // The page notes the moment the new row is in the document.
      await page.evaluate((count) => {
        window.__benchDrawn = new Promise((resolve) => {
          const seen = () => document.querySelectorAll('app-groupchat app-chat-bubble').length >= count;
          const observer = new MutationObserver(() => {
            if (!seen()) return;
            observer.disconnect();
            requestAnimationFrame(() => resolve(Date.now()));
          });
          observer.observe(document.body, { childList: true, subtree: true });
        });
      }, shown);
      const start = Date.now();
      await push(ref(db, `${copy}/msgboard`), message(`one more ${run + 1}`));
      const drawn = await page.evaluate(() => window.__benchDrawn);
      times.push(drawn - start);
    }
    await context.close();
    const sorted = [...times].sort((a, b) => a - b);
    return { median: sorted[Math.floor(sorted.length / 2)], min: sorted[0], max: sorted[sorted.length - 1] };
  } finally {
    if (app) {
      await signOut(getAuth(app));
      goOffline(getDatabase(app));
      await deleteApp(app);
    }
    await browser.close();
    await stack.stop();
  }
}
