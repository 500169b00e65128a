// What the deck benches share: the 95th percentile, the phone's browser context, a seeded
// person acting through the Firebase SDK, and the measured finger drag (touch events through
// the DevTools protocol, one move per 16 ms, the frame intervals recorded while the finger moves).
import { deleteApp, initializeApp } from 'firebase/app';
import { connectAuthEmulator, getAuth, signInWithEmailAndPassword } from 'firebase/auth';
import { connectDatabaseEmulator, getDatabase, goOffline, ref, set } from 'firebase/database';

export function percentile(values, p) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
}

/** A phone-sized touch context that reaches only the local stack; `extra` adds context options. */
export async function phoneContext(browser, extra = {}) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, ...extra });
  await context.route('**/*', (route) => (new URL(route.request().url()).hostname === '127.0.0.1' ? route.continue() : route.abort()));
  return context;
}

/** A seeded person with a Firebase account, signed in through the SDK with their directory entry written. */
export async function asSeededPerson(ports, row, name) {
  const app = initializeApp(
    { apiKey: 'test-key', projectId: 'demo-zuvo', databaseURL: `http://127.0.0.1:${ports.database}?ns=demo-zuvo-default-rtdb` },
    name,
  );
  const auth = getAuth(app);
  connectAuthEmulator(auth, `http://127.0.0.1:${ports.auth}`, { disableWarnings: true });
  const db = getDatabase(app);
  connectDatabaseEmulator(db, '127.0.0.1', ports.database);
  const { user } = await signInWithEmailAndPassword(auth, row.C_FIREBASE_USERNAME, String(row.C_API_KEY).slice(0, 8));
  await set(ref(db, `users/${user.uid}`), { uid: user.uid, displayName: row.C_USER_NAME, photoURL: '' });
  return { uid: user.uid, db, close: async () => { goOffline(db); await deleteApp(app); } };
}

/**
 * A finger put down at (`x0`, `y`) and moved `distance` px to the right in `moves` steps, 16 ms
 * apart. Returns the 95th percentile frame interval while it moved, and `release`, which lifts
 * the finger where it stopped.
 */
export async function fingerDrag(page, cdp, { x0, y, distance, moves }) {
  await page.evaluate(() => {
    const w = window;
    w.__frames = [];
    w.__dragging = true;
    const tick = (t) => {
      w.__frames.push(t);
      if (w.__dragging) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
  const touch = (type, x) => cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] });
  await touch('touchStart', x0);
  for (let i = 1; i <= moves; i++) {
    await touch('touchMove', x0 + Math.round((distance * i) / moves));
    await new Promise((r) => setTimeout(r, 16));
  }
  const frames = await page.evaluate(() => ((window.__dragging = false), window.__frames));
  const intervals = frames.slice(1).map((t, i) => t - frames[i]);
  return { p95: percentile(intervals, 95), release: () => touch('touchEnd', x0 + distance) };
}

/**
 * Lifts the finger of `drawn` and times from the lift to the first frame painted with a picture
 * of the next card: the first picture under `pictures` has another address than before the lift
 * and is decoded. Resolves with null when the next card shows no picture within 10 s.
 */
export async function releaseToNextPicture(page, drawn, pictures) {
  const before = await page.evaluate((selector) => {
    document.addEventListener('touchend', () => (window.__released = performance.now()), { capture: true, once: true });
    return document.querySelector(selector)?.getAttribute('src') ?? null;
  }, pictures);
  const shown = page.evaluate(
    ({ selector, before }) =>
      new Promise((resolve) => {
        const started = performance.now();
        const look = () => {
          const img = document.querySelector(selector);
          const src = img?.getAttribute('src') ?? null;
          if (window.__released && img && src !== before && img.complete && img.naturalWidth > 0) {
            requestAnimationFrame((t) => resolve(t - window.__released));
          } else if (performance.now() - started > 10_000) resolve(null);
          else requestAnimationFrame(look);
        };
        requestAnimationFrame(look);
      }),
    { selector: pictures, before },
  );
  await drawn.release();
  const time = await shown;
  await page.evaluate(() => delete window.__released);
  return time;
}
