import { TestBed } from '@angular/core/testing';
import { signOut } from 'firebase/auth';
import { Database, push, ref, remove, serverTimestamp, set, update } from 'firebase/database';
import { FIREBASE_CLIENT, FirebaseClient } from '../../app/firebase';
import { readOnce } from '../firebase-auth/read-once';
import { closeApp, secondApp, signUp } from '../../testing/firebase-testing';

// The rules of database.rules.json as the local database server enforces them: the writer is the
// account signed in on the client, and each may write only what is theirs.
interface Ids {
  me: string;
  them: string;
  third: string;
}
type Write = (db: Database, ids: Ids) => PromiseLike<unknown>;

const chat = (sentby: string) => ({ sentby, message: 'hi', timestamp: serverTimestamp() });

const REFUSED: [string, Write][] = [
  ["another user's directory entry", (db, { them }) => set(ref(db, `users/${them}`), { uid: them, displayName: 'X', photoURL: '' })],
  ['an own entry naming another uid', (db, { me, them }) => set(ref(db, `users/${me}`), { uid: them, displayName: 'X', photoURL: '' })],
  ['a friend request with a forged sender', (db, { them, third }) => push(ref(db, `request_invite_for_friends/${them}`), { sender: third })],
  ['a host request with a forged sender', (db, { them, third }) => push(ref(db, `request_event_7_invite/${them}`), { sender: third })],
  ['an invitation with a field besides sender', (db, { me, them }) => push(ref(db, `request_invite_for_event_7/${them}`), { sender: me, note: 'x' })],
  ['a chat copy with a forged sentby', (db, { me, them }) => push(ref(db, `chatboxmessages/${them}/${me}`), chat(them))],
  ["a copy of two other people's chat", (db, { me, them, third }) => push(ref(db, `chatboxmessages/${them}/${third}`), chat(me))],
  ['an event chat copy with a forged sentby', (db, { me, them }) => push(ref(db, `event_7_chatboxmessages/${them}/${me}`), chat(them))],
  ['a match between two other people', (db, { them, third }) => push(ref(db, `matched_friend_requests/${them}`), { uid: third })],
  ['an event match between two other people', (db, { them, third }) => push(ref(db, `matched_for_event_7/${them}`), { uid: third })],
  ['a node the app does not have', (db, { me }) => set(ref(db, `request_event_7x_invite/${me}/k`), { sender: me })],
];

const ALLOWED: [string, Write][] = [
  ['the own directory entry, and a merge into it', async (db, { me }) => {
    await set(ref(db, `users/${me}`), { uid: me, displayName: 'Me', photoURL: 'https://pics.test/me.jpg' });
    await update(ref(db, `users/${me}`), { displayName: 'Me again', photoURL: null, uid: me });
  }],
  ['requests of the three kinds as their sender', async (db, { me, them }) => {
    for (const node of ['request_invite_for_friends', 'request_event_7_invite', 'request_invite_for_event_7']) {
      await push(ref(db, `${node}/${them}`), { sender: me });
    }
  }],
  ['both match entries of an acceptance', async (db, { me, them }) => {
    for (const node of ['matched_friend_requests', 'matched_for_event_7']) {
      await push(ref(db, `${node}/${me}`), { uid: them });
      await push(ref(db, `${node}/${them}`), { uid: me });
    }
  }],
  ['both copies of a message', async (db, { me, them }) => {
    for (const node of ['chatboxmessages', 'event_7_chatboxmessages']) {
      await push(ref(db, `${node}/${me}/${them}`), chat(me));
      await push(ref(db, `${node}/${them}/${me}`), chat(me));
    }
  }],
];

describe('database rules', () => {
  const second = secondApp('rules-second');
  let mine: FirebaseClient;
  let ids: Ids;

  beforeEach(async () => {
    mine = TestBed.inject(FIREBASE_CLIENT);
    const [me, them] = await Promise.all([signUp(mine, 'Me'), signUp(second.client, 'Them')]);
    ids = { me: me.uid, them: them.uid, third: `${them.uid}-third` };
  });

  afterAll(() => closeApp(second.app, second.client));

  it.each(REFUSED)('refuses %s', async (_what, write) => {
    await expect(write(mine.database, ids)).rejects.toThrow(/permission/i);
  });

  it.each(ALLOWED)('allows %s', async (_what, write) => {
    await write(mine.database, ids); // a refusal would fail the test
  });

  // What the other person wrote (into their own nodes, or as sender into mine) stays as they wrote it.
  const THEIRS: [string, string, (them: string, me: string) => object, (me: string) => object | null][] = [
    ['rewrite a message in their copy', 'chatboxmessages/{them}/{me}', (them) => chat(them), (me) => chat(me)],
    ['remove their copy of a message', 'chatboxmessages/{them}/{me}', (them) => chat(them), () => null],
    ['remove their copy of an event message', 'event_7_chatboxmessages/{them}/{me}', (them) => chat(them), () => null],
    ['remove their match with someone else', 'matched_friend_requests/{them}', (them) => ({ uid: `${them}-third` }), () => null],
    ['take over their event match', 'matched_for_event_7/{them}', (them) => ({ uid: `${them}-third` }), (me) => ({ uid: me })],
    ['rewrite a pending invitation they got', 'request_invite_for_event_7/{them}', (them) => ({ sender: them }), (me) => ({ sender: me })],
    ['rewrite the sender of their request to me', 'request_invite_for_friends/{me}', (them) => ({ sender: them }), (me) => ({ sender: me })],
  ];

  it.each(THEIRS)('refuses to %s', async (_what, node, written, change) => {
    const path = node.replace('{them}', ids.them).replace('{me}', ids.me);
    const entry = await push(ref(second.client.database, path), written(ids.them, ids.me));
    await expect(set(ref(mine.database, `${path}/${entry.key}`), change(ids.me))).rejects.toThrow(/permission/i);
  });

  it('only the recipient removes a pending request, and only the owner reads it', async () => {
    const request = await push(ref(mine.database, `request_invite_for_friends/${ids.them}`), { sender: ids.me });
    await expect(remove(request)).rejects.toThrow(/permission/i);
    await expect(readOnce(ref(mine.database, `request_invite_for_friends/${ids.them}`))).rejects.toThrow(/permission/i);
    await expect(readOnce(ref(mine.database, `chatboxmessages/${ids.them}/${ids.me}`))).rejects.toThrow(/permission/i);
    await remove(ref(second.client.database, `request_invite_for_friends/${ids.them}/${request.key}`));
  });

  it('without a signed-in account nothing is read or written', async () => {
    await signOut(mine.auth);
    await expect(set(ref(mine.database, `users/${ids.me}`), { uid: ids.me })).rejects.toThrow(/permission/i);
    await expect(readOnce(ref(mine.database, `users/${ids.them}`))).rejects.toThrow(/permission/i);
  });
});
