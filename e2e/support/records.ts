import { Page } from '@playwright/test';
import { localHook } from './fixtures';

/**
 * Every body the app POSTs to the back-end endpoint `endpoint` ("signin", "made_it", ...), in
 * order, from now on. The array fills as the page sends; read it after the walk.
 */
export function recordPosts(page: Page, endpoint: string): Record<string, unknown>[] {
  const bodies: Record<string, unknown>[] = [];
  const path = `/zuvo-app-api/api/${endpoint}`;
  page.on('request', (req) => {
    if (req.method() !== 'POST' || new URL(req.url()).pathname !== path) return;
    try {
      bodies.push(JSON.parse(req.postData() ?? '{}'));
    } catch {
      bodies.push({ unreadable: req.postData() });
    }
  });
  return bodies;
}

/** An account of the Auth emulator, as its lookup answers it. */
export interface FirebaseAccount {
  localId: string;
  email: string;
  displayName?: string;
  photoUrl?: string;
}

/** The Auth emulator's account for a Firebase e-mail address, if any. */
export async function firebaseAccount(authPort: number, email: string): Promise<FirebaseAccount | undefined> {
  const res = await fetch(`http://127.0.0.1:${authPort}/identitytoolkit.googleapis.com/v1/projects/demo-zuvo/accounts:lookup`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: 'Bearer owner' },
    body: JSON.stringify({ email: [email] }),
  });
  return (await res.json()).users?.[0];
}

/** The realtime database's directory entry of a Firebase uid ("/users/<uid>"). */
export async function directoryEntry(databasePort: number, uid: string): Promise<unknown> {
  return (await localHook(`http://127.0.0.1:${databasePort}/users/${encodeURIComponent(uid)}.json`)).json();
}
