// Local mode's demo data in the realtime database: matches, chat threads and pending friend requests
// for the account one signs in as (Thandi, 201, the local Facebook profile). Written through the
// real SDK, each step signed in as its author and in the shapes the app writes, so the database
// rules judge it as they judge the app: the matched people (seed-demo.mjs) send friend requests that
// the owner accepts (both match entries and the request's removal in one update), the two then chat
// (a copy under each, naming the match), and the requesters (seed-requests.mjs) leave requests open.
// The partygoers of seed-event-matches.mjs also ask its host to come to the host's event.
import { deleteApp, initializeApp } from 'firebase/app';
import { connectAuthEmulator, getAuth, signInWithEmailAndPassword } from 'firebase/auth';
import { connectDatabaseEmulator, getDatabase, goOffline, push, ref, serverTimestamp, set, update } from 'firebase/database';
import { demoPeople, demoThreads } from './backend/seed-demo.mjs';
import { requestPeople } from './backend/seed-requests.mjs';
import { MATCH_EVENT, MATCH_HOST, matchPartygoers } from './backend/seed-event-matches.mjs';
import { CHATS_HOST, CHATS_PARTYGOER, chatsEventPeople, chatsInvites } from './backend/seed-chats-events.mjs';

const HOST = '127.0.0.1';
const PROJECT_ID = 'demo-zuvo';
const STEP_MS = 10000;

/** A seeded person's sign-in, as the app builds it from the back end's row. */
const accountOf = (row, uid = row.C_FIREBASE_UID) => ({
  uid,
  email: row.C_FIREBASE_USERNAME,
  password: String(row.C_API_KEY).slice(0, 8),
  displayName: row.C_USER_NAME,
  picture: row.C_IMAGES,
});

/**
 * Thandi's Firebase account, made before anyone signs in, under a fixed uid: her sign-in finds it
 * (the back end learns its uid) and the app signs in to it with the e-mail and password of her row.
 */
export const DEMO_OWNER_UID = 'zuvoSeedUid201';

/** Thandi's account, from the back end's `people`. */
export function demoOwner(people) {
  const row = people.find((p) => String(p.C_ID) === '201');
  if (!row) throw new Error('demo data: the back end has no account 201');
  return accountOf(row, DEMO_OWNER_UID);
}

function within(promise, what) {
  let timer;
  const late = new Promise((_, reject) => {
    timer = setTimeout(() => reject(new Error(`demo data: ${what} took longer than ${STEP_MS} ms`)), STEP_MS);
  });
  return Promise.race([promise, late]).finally(() => clearTimeout(timer));
}

/** Creates the Auth emulator account (under `uid` when given); one that exists stays. Resolves its uid. */
async function ensureAccount(ports, who) {
  const base = `http://${HOST}:${ports.authPort}/identitytoolkit.googleapis.com/v1/projects/${PROJECT_ID}`;
  const post = (path, body) =>
    fetch(`${base}/${path}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: 'Bearer owner' },
      body: JSON.stringify(body),
      signal: AbortSignal.timeout(STEP_MS),
    });
  const made = await post('accounts', {
    ...(who.uid ? { localId: who.uid } : {}),
    email: who.email,
    password: who.password,
    displayName: who.displayName,
  });
  if (made.ok) return (await made.json()).localId;
  const found = await post('accounts:lookup', { email: [who.email] });
  const uid = found.ok ? (await found.json()).users?.[0]?.localId : undefined;
  if (!uid) throw new Error(`demo data: no account for ${who.email}`);
  return uid;
}

let apps = 0;

/** `who` signed in on an SDK app of its own. */
async function session(ports, who) {
  const app = initializeApp(
    { apiKey: 'local', projectId: PROJECT_ID, databaseURL: `http://${HOST}:${ports.databasePort}?ns=${PROJECT_ID}-default-rtdb` },
    `local-demo-${++apps}`,
  );
  const auth = getAuth(app);
  connectAuthEmulator(auth, `http://${HOST}:${ports.authPort}`, { disableWarnings: true });
  const db = getDatabase(app);
  connectDatabaseEmulator(db, HOST, ports.databasePort);
  const close = async () => {
    goOffline(db);
    await deleteApp(app);
  };
  try {
    const { user } = await within(signInWithEmailAndPassword(auth, who.email, who.password), `signing in ${who.email}`);
    return { uid: user.uid, db, close };
  } catch (err) {
    await close();
    throw err;
  }
}

const pictureUrl = (ports, address) =>
  typeof address === 'string' && address.startsWith('/') ? `http://${HOST}:${ports.backendPort}${address}` : '';

/** The directory entry, as the app writes it at sign-up. */
function writeEntry(me, displayName, photoURL) {
  return within(set(ref(me.db, `users/${me.uid}`), { uid: me.uid, displayName, photoURL }), 'a directory entry');
}

/**
 * `from` sends `to` a friend request (the app's send_zuvo_request), or with `event` asks to come
 * to that event (send_event_request); resolves the request's key.
 */
async function sendRequest(from, to, event, node = event === undefined ? 'request_invite_for_friends' : `request_event_${event}_invite`) {
  const sent = await within(push(ref(from.db, `${node}/${to}`), { sender: from.uid }), 'a request');
  return sent.key;
}

/** `me` accepts the request `key` of `buddy` (the app's accept_zuvo_request: one update). */
function accept(me, buddy, key) {
  return within(
    update(ref(me.db), {
      [`matched_friend_requests/${me.uid}/${key}`]: { uid: buddy },
      [`matched_friend_requests/${buddy}/${key}`]: { uid: me.uid },
      [`request_invite_for_friends/${me.uid}/${key}`]: null,
    }),
    'an acceptance',
  );
}

/** `me` writes a message to `partner` (the app's addnewmessage): own copy first, then the partner's. */
async function sendMessage(me, partner, text, match) {
  const message = { sentby: me.uid, message: text, timestamp: serverTimestamp(), match };
  await within(push(ref(me.db, `chatboxmessages/${me.uid}/${partner}`), message), 'a message');
  await within(push(ref(me.db, `chatboxmessages/${partner}/${me.uid}`), message), 'a message');
}

/**
 * Writes the demo data on the stack at `ports` ({ databasePort, authPort, backendPort }) for
 * `owner` ({ uid?, email, password, displayName }; default Thandi of `state.people`), making the
 * owner's account when missing. Messages to the owner also go to `state.chatLog` (the back end's
 * log of sent messages) as unread.
 * Resolves { owner: uid, matches: [{ uid, key }], requests: [uid], eventRequests: [uid],
 * invitations: [CE_ID] } (the senders of the requests to the owner, of those to the event's host,
 * and the events to which the chats tab's host invited its partygoer).
 */
export async function loadDemoData(ports, { state, owner = demoOwner(state.people) } = {}) {
  const chatLog = state?.chatLog;
  const ownerUid = await ensureAccount(ports, owner);
  const matched = demoPeople.map(accountOf);
  const requesters = requestPeople.map(accountOf);
  const partygoers = matchPartygoers.map((row) => accountOf(row));
  const chatsPerson = (id) => accountOf(chatsEventPeople.find((row) => row.C_ID === id.C_ID));
  const [host, goer] = [chatsPerson(CHATS_HOST), chatsPerson(CHATS_PARTYGOER)];
  for (const who of [...matched, ...requesters, ...partygoers, host, goer]) await ensureAccount(ports, who);

  const sessions = [];
  const open = async (who) => {
    const s = await session(ports, who);
    sessions.push(s);
    return s;
  };
  try {
    const me = await open(owner);
    await writeEntry(me, owner.displayName, '');
    const matches = [];
    for (const [n, who] of matched.entries()) {
      const them = await open(who);
      await writeEntry(them, who.displayName, pictureUrl(ports, who.picture));
      const key = await sendRequest(them, ownerUid);
      await accept(me, them.uid, key);
      matches.push({ uid: them.uid, key });
      const match = `matched_friend_requests/${key}`;
      for (const line of demoThreads[demoPeople[n].C_ID] ?? []) {
        const [from, to] = line.from === 'me' ? [me, them] : [them, me];
        await sendMessage(from, to.uid, line.text, match);
        if (from === them) chatLog?.push({ sender: them.uid, receiver: ownerUid, message: line.text, time: String(Math.floor(Date.now() / 1000)), read: false });
      }
    }
    const requests = [];
    for (const who of requesters) {
      const them = await open(who);
      await writeEntry(them, who.displayName, pictureUrl(ports, who.picture));
      await sendRequest(them, ownerUid);
      requests.push(them.uid);
    }
    const eventRequests = [];
    for (const who of partygoers) {
      const them = await open(who);
      await writeEntry(them, who.displayName, pictureUrl(ports, who.picture));
      await sendRequest(them, MATCH_HOST.C_FIREBASE_UID, MATCH_EVENT.CE_ID);
      eventRequests.push(them.uid);
    }
    // The host's open invitations to the chats tab's partygoer (the guest deck's send_host_request),
    // so that her invitation card can be accepted.
    const invitations = [];
    const inviter = await open(host);
    await writeEntry(inviter, host.displayName, pictureUrl(ports, host.picture));
    for (const invite of chatsInvites.filter((i) => !i.answered)) {
      await sendRequest(inviter, goer.uid, invite.CE_ID, `request_invite_for_event_${invite.CE_ID}`);
      invitations.push(invite.CE_ID);
    }
    return { owner: ownerUid, matches, requests, eventRequests, invitations };
  } finally {
    await Promise.all(sessions.map((s) => s.close().catch(() => undefined)));
  }
}
