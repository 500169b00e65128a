// Bench row of the chats tab: a thread of 1,000 messages delivered at once, from the arrival of
// the database's answer to the frame that shows its newest bubble, in headless Chromium at a 4x CPU
// throttle; then how many bubbles one further message adds and removes (1 and 0 when each
// message is tracked and its texts built once).
import { deleteApp, initializeApp } from 'firebase/app';
import { connectAuthEmulator, createUserWithEmailAndPassword, getAuth } from 'firebase/auth';
import { connectDatabaseEmulator, getDatabase, goOffline, push, ref, serverTimestamp, set, update } from 'firebase/database';
import { signInAsUsedDevice, tapWhenClear } from './bench-page.mjs';

const THREAD = 1000;
// The seeded accounts (local/backend/seed.mjs, seed-chats.mjs).
const THANDI = { facebook: { id: '10158000000000201', name: 'Thandi Mokoena', first_name: 'Thandi', email: 'thandi.mokoena@example.test' }, email: 'zuvo201@accounts.zuvo.test', password: 'Tq7Lm2Xw' };
const LERATO = { C_ID: '301', email: 'zuvo301@accounts.zuvo.test', password: 'lerato-pass', name: 'Lerato Mahlangu' };

async function person(ports, email, password, displayName, name) {
  const app = initializeApp({ apiKey: 'test-key', projectId: 'demo-zuvo', databaseURL: `http://127.0.0.1:${ports.database}?ns=demo-zuvo-default-rtdb` }, name);
  const auth = getAuth(app);
  connectAuthEmulator(auth, `http://127.0.0.1:${ports.auth}`, { disableWarnings: true });
  const db = getDatabase(app);
  connectDatabaseEmulator(db, '127.0.0.1', ports.database);
  const { user } = await createUserWithEmailAndPassword(auth, email, password);
  await set(ref(db, `users/${user.uid}`), { uid: user.uid, displayName, photoURL: '' });
  return { uid: user.uid, db, close: async () => { goOffline(db); await deleteApp(app); } };
}

export async function chatPaint(appDir, chromiumPath) {
  const { startStack } = await import('../local/stack.mjs');
  const { chromium } = await import('@playwright/test');
  const stack = await startStack({ free: true, appDir, quiet: true });
  const base = `http://127.0.0.1:${stack.ports.backend}`;
  const browser = await chromium.launch({ executablePath: chromiumPath, args: ['--disable-gpu', '--disable-quic', '--no-first-run'] });
  try {
    const thandi = await person(stack.ports, THANDI.email, THANDI.password, 'Thandi Mokoena', 'bench-thandi');
    const lerato = await person(stack.ports, LERATO.email, LERATO.password, LERATO.name, 'bench-lerato');
    // Thandi asks, Lerato accepts: both match entries carry the request's key, as the app writes them.
    const key = (await push(ref(thandi.db, `request_invite_for_friends/${lerato.uid}`), { sender: thandi.uid })).key;
    await update(ref(lerato.db), {
      [`matched_friend_requests/${lerato.uid}/${key}`]: { uid: thandi.uid },
      [`matched_friend_requests/${thandi.uid}/${key}`]: { uid: lerato.uid },
      [`request_invite_for_friends/${lerato.uid}/${key}`]: null,
    });
    await thandi.close();
    const match = `matched_friend_requests/${key}`;

    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true });
    const page = await context.newPage();
    page.setDefaultTimeout(30_000);
    // The time the last websocket frame arrived: the database's delivery.
    await page.addInitScript(() => {
      const Socket = window.WebSocket;
      window.WebSocket = class extends Socket {
        constructor(...args) {
          super(...args);
          this.addEventListener('message', () => (window.__lastFrame = performance.now()));
        }
      };
    });
    await signInAsUsedDevice(page, base, THANDI.facebook);
    await tapWhenClear(page, page.locator('#tab-button-chats'));
    await tapWhenClear(page, page.locator('app-chat-list ion-item.chat-row').first());
    await page.locator('app-chat-window').waitFor();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });

    // Painted: the newest message's bubble is drawn at the bottom of the thread (a long thread
    // draws only the rows near it).
    const painted = page.evaluate((newest) => new Promise((resolve, reject) => {
      setTimeout(() => reject(new Error('the thread was not painted within 60 s')), 60_000);
      const check = () => {
        const rows = document.querySelectorAll('app-chat-window .bubble-row');
        if (rows.length > 0 && rows[rows.length - 1].querySelector('.text')?.textContent === newest) {
          requestAnimationFrame(() => resolve({ ms: performance.now() - window.__lastFrame, rows: rows.length }));
        } else requestAnimationFrame(check);
      };
      check();
    }), `Message ${THREAD - 1}\nwith a second line`);
    // One write of the whole thread, in both people's copies: one delivery.
    // The rules take only the server's time as a message's time stamp.
    const thread = {};
    for (let i = 0; i < THREAD; i++) {
      const key = `m${String(i).padStart(5, '0')}`;
      const message = { sentby: lerato.uid, message: `Message ${i}\nwith a second line`, timestamp: serverTimestamp(), match };
      thread[`${thandi.uid}/${lerato.uid}/${key}`] = message;
      thread[`${lerato.uid}/${thandi.uid}/${key}`] = message;
    }
    await update(ref(lerato.db, 'chatboxmessages'), thread);
    const { ms: paintMs, rows } = await painted;

    const changes = page.evaluate(() => new Promise((resolve, reject) => {
      setTimeout(() => reject(new Error('the further message did not show within 60 s')), 60_000);
      const counts = { added: 0, removed: 0 };
      const box = document.querySelector('app-chat-window .thread');
      new MutationObserver((records) => {
        for (const r of records) {
          counts.added += [...r.addedNodes].filter((n) => n.nodeType === 1 && n.classList.contains('bubble-row')).length;
          counts.removed += [...r.removedNodes].filter((n) => n.nodeType === 1 && n.classList.contains('bubble-row')).length;
        }
        if (counts.added + counts.removed > 0) setTimeout(() => resolve(counts), 500);
      }).observe(box, { childList: true });
    }));
    const extra = { sentby: lerato.uid, message: 'one more', timestamp: serverTimestamp(), match };
    await push(ref(lerato.db, `chatboxmessages/${thandi.uid}/${lerato.uid}`), extra);
    const { added, removed } = await changes;
    await lerato.close();
    await context.close();
    return { paintMs: Math.round(paintMs), rows, added, removed };
  } finally {
    await browser.close();
    await stack.stop();
  }
}
