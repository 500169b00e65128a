/*
 * Checks which reads and writes the database rules refuse and which they let through, by making
 * them from real signed-in accounts. HOSTILE and FLOWS share one shape: `prepared` runs the
 * optional setup, turns what it resolves into `key`, and the test then runs the case's `attack`,
 * which must fail with a permission error in the first table and succeed in the second. Three
 * accounts are signed up before each test, and nearly all paths are built from their uids. The
 * remaining tests cover repeats, changes to what the other person wrote, and access after signing
 * out.
 */
import { TestBed } from '@angular/core/testing';
import { signOut } from 'firebase/auth';
import { Database, equalTo, orderByChild, push, query, ref, remove, serverTimestamp, set, update } from 'firebase/database';
import { FIREBASE_CLIENT, FirebaseClient } from '../../app/firebase';
import { readOnce } from '../firebase-auth/read-once';
import { closeApp, peek, secondApp, signUp } from '../../testing/firebase-testing';
import { acceptance, matchUp, requestFrom } from './match-testing';

// The rules of database.rules.json as the local database server enforces them. The attacker is
// an ordinary account signed in on an app instance of its own; the victim and a third person are
// real accounts too. Each hostile case sets up what it needs as its rightful owners would (setup),
// then the attacker tries one write, which must be refused.
interface Ids {
  /**
   * The uids go into the paths and into the fields that name a person, such as `sender`, `sentby`
   * and `owner`.
   */
  attacker: string;
  victim: string;
  third: string;
}
/**
 * Each database belongs to an app instance with its own sign-in, so the database a `ref` is built
 * on decides who makes the write. Mixing them up would test another person's rights.
 */
interface Ctx {
  attacker: Database;
  victim: Database;
  third: Database;
  ids: Ids;
  /** What setup left for the attack (a request's or a match's key). */
  key: string;
}
/**
 * `attack` returns a `PromiseLike` because `push` gives a reference that can be awaited but is not
 * a full promise.
 */
interface Case {
  /**
   * A string resolved here becomes `key` for the attack; a setup that resolves nothing leaves
   * `key` empty.
   */
  setup?: (c: Ctx) => Promise<string | void>;
  attack: (c: Ctx) => PromiseLike<unknown>;
}

/**
 * Without a match the field is left out altogether, since Firebase throws its own error on an
 * undefined value before the rules are asked. The time stamp is a placeholder that the server
 * fills in.
 */
const chat = (sentby: string, match?: string, message = 'hi') => ({
  sentby,
  message,
  timestamp: serverTimestamp(),
  ...(match === undefined ? {} : { match }),
});
/** A message's two copies under one key, as one multi-path update of the chat node. */
const bothCopies = (sender: string, partner: string, key: string, message: object) => ({
  [`${sender}/${partner}/${key}`]: message,
  [`${partner}/${sender}/${key}`]: message,
});
/**
 * `fields` is spread last, so it can replace a default as well as add a field: the long display
 * name does the first, `admin` the second.
 */
const entry = (uid: string, fields: Record<string, unknown> = {}) => ({ uid, displayName: 'A', photoURL: '', ...fields });

/** The victim asks the attacker: a request the attacker may accept. */
const victimAsks = (event?: number) => ({ victim, ids }: Ctx) =>
  requestFrom(victim, ids.victim, ids.attacker, event === undefined ? 'request_invite_for_friends' : `request_event_${event}_invite`);
/** The victim and the third person are matched; the attacker has no part in it. */
const victimMatchedWithThird = ({ victim, third, ids }: Ctx) =>
  matchUp({ db: third, uid: ids.third }, { db: victim, uid: ids.victim });


// Group chat: every participant's copy of a group under their uid; only the owner's lists members.
const GROUP = 'Friday crew';
/**
 * All groups here share one name, so only the uid in the path tells one person's copy from
 * another's. Several cases rely on this, giving two people separate groups of the same name.
 */
const copyPath = (uid: string) => `host_groups/${uid}/${GROUP}`;
/**
 * `owner` is the uid of the group's owner, also in a member's copy, where it differs from the uid
 * in the path.
 */
const groupCopy = (owner: string) => ({ groupimage: 'https://pics.test/crew.jpg', owner, msgboard: '' });
/**
 * `sentby` is a parameter so that a case can name someone other than the account that writes.
 */
const groupMsg = (sentby: string, message = 'hi') => ({ sentby, displayName: 'A', photoURL: '', message, timestamp: serverTimestamp() });
/** `owner` creates the group and adds `member` as the app does: their copy first, then the entry. Resolves the entry's key. */
async function groupOf(ownerDb: Database, owner: string, member?: { db: Database; uid: string }): Promise<string> {
  // The owner's copy has to come first: a copy for someone else is refused while the writer owns
  // no group of that name.
  await set(ref(ownerDb, copyPath(owner)), groupCopy(owner));
  // A group without members has no entry to point to, so the key is empty.
  if (!member) return '';
  await set(ref(ownerDb, copyPath(member.uid)), groupCopy(owner));
  // The member's copy must exist by now, because listing someone who holds no copy is refused. The
  // key resolved is that of the entry in the owner's list, not the member's uid.
  return (await push(ref(ownerDb, `${copyPath(owner)}/members`), entry(member.uid))).key!;
}
/** The victim's group with the third person in it. */
const victimsGroup = ({ victim, third, ids }: Ctx) => groupOf(victim, ids.victim, { db: third, uid: ids.third });
/** The victim's group with the attacker and the third person in it; resolves the third's entry key. */
const victimsGroupWithAttacker = async (c: Ctx) => {
  // Only the first member is added through `groupOf`. A second call would write the owner's copy
  // over the existing one, which the rules refuse, so the third person's copy and entry are
  // written out below in the same order.
  await groupOf(c.victim, c.ids.victim, { db: c.attacker, uid: c.ids.attacker });
  await set(ref(c.victim, copyPath(c.ids.third)), groupCopy(c.ids.victim));
  // This key lets a case aim at another member's entry; the key of the acting account's own entry
  // is dropped and has to be looked up by uid when needed.
  return (await push(ref(c.victim, `${copyPath(c.ids.victim)}/members`), entry(c.ids.third))).key!;
};

const HOSTILE: [string, Case][] = [
  // The directory
  ["another user's directory entry", { attack: ({ attacker, ids }) => set(ref(attacker, `users/${ids.victim}`), entry(ids.victim)) }],
  ['an own entry naming another uid', { attack: ({ attacker, ids }) => set(ref(attacker, `users/${ids.attacker}`), entry(ids.victim)) }],
  ['a 1 MB display name', { attack: ({ attacker, ids }) => set(ref(attacker, `users/${ids.attacker}`), entry(ids.attacker, { displayName: 'x'.repeat(1 << 20) })) }],
  ['a display name of 101 characters', { attack: ({ attacker, ids }) => update(ref(attacker, `users/${ids.attacker}`), { displayName: 'x'.repeat(101) }) }],
  ['an extra field in the own entry', { attack: ({ attacker, ids }) => set(ref(attacker, `users/${ids.attacker}`), entry(ids.attacker, { admin: true })) }],
  ['a javascript: photo address', { attack: ({ attacker, ids }) => update(ref(attacker, `users/${ids.attacker}`), { photoURL: 'javascript:alert(1)' }) }],
  ['a photo address that is not a web address', { attack: ({ attacker, ids }) => update(ref(attacker, `users/${ids.attacker}`), { photoURL: 'data:image/png;base64,AAAA' }) }],
  ['a photo address over 2048 characters', { attack: ({ attacker, ids }) => update(ref(attacker, `users/${ids.attacker}`), { photoURL: `https://x.test/${'a'.repeat(2040)}` }) }],
  ['a display name that is not text', { attack: ({ attacker, ids }) => update(ref(attacker, `users/${ids.attacker}`), { displayName: { html: '<b>' } }) }],

  // Requests
  ['a friend request with a forged sender', { attack: ({ attacker, ids }) => push(ref(attacker, `request_invite_for_friends/${ids.victim}`), { sender: ids.third }) }],
  ['a host request with a forged sender', { attack: ({ attacker, ids }) => push(ref(attacker, `request_event_7_invite/${ids.victim}`), { sender: ids.third }) }],
  ['an invitation with a field besides sender', { attack: ({ attacker, ids }) => push(ref(attacker, `request_invite_for_event_7/${ids.victim}`), { sender: ids.attacker, note: 'x' }) }],

  // Matches only through an accepted request
  ['a match into the victim\'s friends without a request', { attack: ({ attacker, ids }) => push(ref(attacker, `matched_friend_requests/${ids.victim}`), { uid: ids.attacker }) }],
  ['an own match naming the victim without a request', { attack: ({ attacker, ids }) => push(ref(attacker, `matched_friend_requests/${ids.attacker}`), { uid: ids.victim }) }],
  ['both match entries in one update without a request', {
    // The two entries agree with each other as in a real acceptance; what is missing is a request
    // stored under that key.
    attack: ({ attacker, ids }) => update(ref(attacker), acceptance(ids.attacker, ids.victim, '-made-up-key')),
  }],
  ["a host's event match without a request", { attack: ({ attacker, ids }) => push(ref(attacker, `matched_for_event_7/${ids.victim}`), { uid: ids.attacker }) }],
  ['an "acceptance" of a request the attacker sent', {
    // The request is real and its key is used below, but the acting account sent it. Accepting is
    // for the person who received it, so a sender cannot complete a match alone.
    setup: ({ attacker, ids }) => requestFrom(attacker, ids.attacker, ids.victim, 'request_invite_for_friends'),
    attack: ({ attacker, ids, key }) => set(ref(attacker, `matched_friend_requests/${ids.victim}/${key}`), { uid: ids.attacker }),
  }],
  ['an acceptance whose entry names someone other than the requester', {
    setup: victimAsks(),
    // Both entries are consistent and the key is that of a real request, but its sender is the
    // victim and not the third person named here.
    attack: ({ attacker, ids, key }) => update(ref(attacker), { [`matched_friend_requests/${ids.attacker}/${key}`]: { uid: ids.third }, [`matched_friend_requests/${ids.third}/${key}`]: { uid: ids.attacker } }),
  }],
  ['an acceptance written under a third person', {
    setup: victimAsks(),
    // The request ran between the victim and the acting account, so its key gives no right to an
    // entry under the third person's uid.
    attack: ({ attacker, ids, key }) => set(ref(attacker, `matched_friend_requests/${ids.third}/${key}`), { uid: ids.attacker }),
  }],
  ["an event match keyed by another event's request", {
    setup: victimAsks(8),
    // The request was stored in `request_event_8_invite`, while both entries go to the matches of
    // event 7. The people and the key are right; only the event differs.
    attack: ({ attacker, ids, key }) => update(ref(attacker), { [`matched_for_event_7/${ids.attacker}/${key}`]: { uid: ids.victim }, [`matched_for_event_7/${ids.victim}/${key}`]: { uid: ids.attacker } }),
  }],
  ['a friend match keyed by an event request', {
    setup: victimAsks(7),
    // The key exists under `request_event_7_invite` and not under the friend requests, so it must
    // not open a friend match.
    attack: ({ attacker, ids, key }) => set(ref(attacker, `matched_friend_requests/${ids.victim}/${key}`), { uid: ids.attacker }),
  }],
  ['a match entry with an extra field', {
    setup: victimAsks(),
    // Here the request, the key and the uid are all genuine, which leaves `note` as the odd part.
    attack: ({ attacker, ids, key }) => set(ref(attacker, `matched_friend_requests/${ids.victim}/${key}`), { uid: ids.attacker, note: 'x' }),
  }],
  ['a match between two other people', { attack: ({ attacker, ids }) => push(ref(attacker, `matched_friend_requests/${ids.victim}`), { uid: ids.third }) }],
  ['an event match between two other people', { attack: ({ attacker, ids }) => push(ref(attacker, `matched_for_event_7/${ids.victim}`), { uid: ids.third }) }],
  ['taking over their event match with someone else', {
    // The victim and the third person get a real match for event 7, and its key is passed on.
    setup: ({ victim, third, ids }) => matchUp({ db: third, uid: ids.third }, { db: victim, uid: ids.victim }, 7),
    // The place is already taken by the entry that names the third person, so this would replace
    // one partner with another under the same key.
    attack: ({ attacker, ids, key }) => set(ref(attacker, `matched_for_event_7/${ids.victim}/${key}`), { uid: ids.attacker }),
  }],
  ['taking over their match with someone else', {
    setup: victimMatchedWithThird,
    // The same takeover among the friend matches, where the node has no event in its name.
    attack: ({ attacker, ids, key }) => set(ref(attacker, `matched_friend_requests/${ids.victim}/${key}`), { uid: ids.attacker }),
  }],
  ['removing their match with someone else', {
    setup: victimMatchedWithThird,
    // The entry names the third person. A person may remove an entry that names themselves, as the
    // last flow shows, but not one between two others.
    attack: ({ attacker, ids, key }) => remove(ref(attacker, `matched_friend_requests/${ids.victim}/${key}`)),
  }],

  // Chat copies
  ['a forged chat copy: into the thread of someone not matched', { attack: ({ attacker, ids }) => push(ref(attacker, `chatboxmessages/${ids.victim}/${ids.attacker}`), chat(ids.attacker)) }],
  ['a chat copy naming a made-up match', { attack: ({ attacker, ids }) => push(ref(attacker, `chatboxmessages/${ids.victim}/${ids.attacker}`), chat(ids.attacker, 'matched_friend_requests/-made-up')) }],
  ["a chat copy naming the victim's match with someone else", {
    setup: victimMatchedWithThird,
    // The cited match exists and the victim is part of it, so finding the key under the victim is
    // not enough; the entry has to name the sender.
    attack: ({ attacker, ids, key }) => push(ref(attacker, `chatboxmessages/${ids.victim}/${ids.attacker}`), chat(ids.attacker, `matched_friend_requests/${key}`)),
  }],
  ['a chat copy naming a match path outside the match nodes', {
    // The cited path does exist, since it is the sender's own directory entry. A path that leads
    // to some data must not pass for a match.
    attack: ({ attacker, ids }) => push(ref(attacker, `chatboxmessages/${ids.victim}/${ids.attacker}`), chat(ids.attacker, `users/${ids.attacker}`)),
  }],
  ['an event chat copy without a match', { attack: ({ attacker, ids }) => push(ref(attacker, `event_7_chatboxmessages/${ids.victim}/${ids.attacker}`), chat(ids.attacker)) }],
  ["an event chat copy citing a match made for another event", {
    // These two people really are matched, but for event 8, while the copy goes into the chat of
    // event 7.
    setup: ({ attacker, victim, ids }) => matchUp({ db: victim, uid: ids.victim }, { db: attacker, uid: ids.attacker }, 8),
    attack: ({ attacker, ids, key }) => push(ref(attacker, `event_7_chatboxmessages/${ids.victim}/${ids.attacker}`), chat(ids.attacker, `matched_for_event_8/${key}`)),
  }],
  ["an event chat copy citing a match of an event whose id begins with this one's", {
    // Event 70 is chosen because its text begins with 7: `matched_for_event_70` also starts with
    // `matched_for_event_7`, so a comparison by prefix alone would let this copy through.
    setup: ({ attacker, victim, ids }) => matchUp({ db: victim, uid: ids.victim }, { db: attacker, uid: ids.attacker }, 70),
    attack: ({ attacker, ids, key }) => push(ref(attacker, `event_7_chatboxmessages/${ids.victim}/${ids.attacker}`), chat(ids.attacker, `matched_for_event_70/${key}`)),
  }],
  ['an event chat copy citing a friend match', {
    // The reverse is allowed: an event match may be cited in the general chat node, as a flow
    // below shows, but a friend match does not open an event chat.
    setup: ({ attacker, victim, ids }) => matchUp({ db: victim, uid: ids.victim }, { db: attacker, uid: ids.attacker }),
    attack: ({ attacker, ids, key }) => push(ref(attacker, `event_7_chatboxmessages/${ids.victim}/${ids.attacker}`), chat(ids.attacker, `matched_friend_requests/${key}`)),
  }],
  ['a chat copy with a forged sentby', { attack: ({ attacker, ids }) => push(ref(attacker, `chatboxmessages/${ids.attacker}/${ids.victim}`), chat(ids.victim)) }],
  ['an event chat copy with a forged sentby', { attack: ({ attacker, ids }) => push(ref(attacker, `event_7_chatboxmessages/${ids.attacker}/${ids.victim}`), chat(ids.victim)) }],
  ["a copy of two other people's chat", { attack: ({ attacker, ids }) => push(ref(attacker, `chatboxmessages/${ids.victim}/${ids.third}`), chat(ids.attacker)) }],
  ['a message of 5001 characters', { attack: ({ attacker, ids }) => push(ref(attacker, `chatboxmessages/${ids.attacker}/${ids.victim}`), chat(ids.attacker, undefined, 'x'.repeat(5001))) }],
  ['a message with an extra field', { attack: ({ attacker, ids }) => push(ref(attacker, `chatboxmessages/${ids.attacker}/${ids.victim}`), { ...chat(ids.attacker), html: '<b>' }) }],
  ['an event message with an extra field', { attack: ({ attacker, ids }) => push(ref(attacker, `event_7_chatboxmessages/${ids.attacker}/${ids.victim}`), { ...chat(ids.attacker), html: '<b>' }) }],
  ["a time stamp that is not the server's", { attack: ({ attacker, ids }) => push(ref(attacker, `chatboxmessages/${ids.attacker}/${ids.victim}`), { ...chat(ids.attacker), timestamp: 4102444800000 }) }],
  ['an event message of 5001 characters', { attack: ({ attacker, ids }) => push(ref(attacker, `event_7_chatboxmessages/${ids.attacker}/${ids.victim}`), chat(ids.attacker, undefined, 'x'.repeat(5001))) }],

  // Groups
  ['a group copy naming another owner', { attack: ({ attacker, ids }) => set(ref(attacker, copyPath(ids.attacker)), groupCopy(ids.victim)) }],
  ['an own group copy written over an existing one', {
    setup: ({ attacker, ids }) => groupOf(attacker, ids.attacker),
    // `set` replaces the whole node, so even identical fields would wipe the member list and the
    // message board stored beneath it.
    attack: ({ attacker, ids }) => set(ref(attacker, copyPath(ids.attacker)), groupCopy(ids.attacker)),
  }],
  ["a member's copy written over their copy of another owner's group", {
    // The third person's copy belongs to the victim's group, and the acting account then creates a
    // group of the same name. Owning a group called that is therefore not enough to replace a copy
    // that names another owner.
    setup: async (c) => {
      await victimsGroup(c);
      await groupOf(c.attacker, c.ids.attacker);
    },
    attack: ({ attacker, ids }) => set(ref(attacker, copyPath(ids.third)), groupCopy(ids.attacker)),
  }],
  ['a copy for someone, naming an owner who is not the writer', { attack: ({ attacker, ids }) => set(ref(attacker, copyPath(ids.third)), groupCopy(ids.victim)) }],
  ['a copy for someone without owning a group of that name', { attack: ({ attacker, ids }) => set(ref(attacker, copyPath(ids.third)), groupCopy(ids.attacker)) }],
  ['a group copy with an extra field', { attack: ({ attacker, ids }) => set(ref(attacker, copyPath(ids.attacker)), { ...groupCopy(ids.attacker), admin: true }) }],
  ['a group picture that is not a web address', { attack: ({ attacker, ids }) => set(ref(attacker, copyPath(ids.attacker)), { ...groupCopy(ids.attacker), groupimage: 'javascript:alert(1)' }) }],
  // A board grows only by messages each written by its sender: a copy is created with an empty one.
  ["a member's copy created with a board of made-up messages", {
    setup: ({ attacker, ids }) => groupOf(attacker, ids.attacker),
    // Creating this copy would be the owner's right if the board were empty. The forged message
    // sits inside the same `set`, so it would arrive without its supposed sender ever writing it.
    attack: ({ attacker, ids }) => set(ref(attacker, copyPath(ids.victim)), { ...groupCopy(ids.attacker), msgboard: { '-forged': groupMsg(ids.victim, 'I never wrote this') } }),
  }],
  ["a member's board replaced by removing their copy and writing it again with a history", {
    // The victim joins the group and posts a real message from their own connection, so there is a
    // history to replace.
    setup: async (c) => {
      await groupOf(c.attacker, c.ids.attacker, { db: c.victim, uid: c.ids.victim });
      await push(ref(c.victim, `${copyPath(c.ids.victim)}/msgboard`), groupMsg(c.ids.victim, 'what I said'));
    },
    // The removal alone is something an owner may do, as the owner's flow shows, so the refusal is
    // expected from the second write. With the old copy gone, that write counts as a creation and
    // must still not bring messages along.
    attack: async ({ attacker, ids }) => {
      await remove(ref(attacker, copyPath(ids.victim)));
      await set(ref(attacker, copyPath(ids.victim)), { ...groupCopy(ids.attacker), msgboard: { '-a': groupMsg(ids.victim, 'what I never said'), '-b': groupMsg(ids.attacker) } });
    },
  }],
  ['an own group created with a board of messages from someone else', {
    // No setup is needed, because the group is being created by this write. The limit on boards
    // holds for the owner's own copy as well as for a member's.
    attack: ({ attacker, ids }) => set(ref(attacker, copyPath(ids.attacker)), { ...groupCopy(ids.attacker), msgboard: { '-forged': groupMsg(ids.victim) } }),
  }],
  ["a member's copy carrying members", {
    setup: ({ attacker, ids }) => groupOf(attacker, ids.attacker),
    // Only the owner's copy carries a member list; a second list in a member's copy could disagree
    // with it.
    attack: ({ attacker, ids }) => set(ref(attacker, copyPath(ids.victim)), { ...groupCopy(ids.attacker), members: { '-m': entry(ids.third) } }),
  }],
  ['a group name of 51 characters', { attack: ({ attacker, ids }) => set(ref(attacker, `host_groups/${ids.attacker}/${'x'.repeat(51)}`), groupCopy(ids.attacker)) }],
  ["another user's groups read", { setup: victimsGroup, attack: ({ attacker, ids }) => readOnce(ref(attacker, `host_groups/${ids.victim}`)) }],
  ["a non-member reading a group's members", { setup: victimsGroup, attack: ({ attacker, ids }) => readOnce(ref(attacker, `${copyPath(ids.victim)}/members`)) }],
  ["a non-member holding a group of that name reading the members", {
    // Both people now own a group of the same name, but the acting account is not in the victim's.
    setup: async (c) => {
      await victimsGroup(c);
      await groupOf(c.attacker, c.ids.attacker);
    },
    // Holding a copy under the same name must not count as membership, since the copy names a
    // different owner.
    attack: ({ attacker, ids }) => readOnce(ref(attacker, `${copyPath(ids.victim)}/members`)),
  }],
  ['a member adding members', { setup: victimsGroupWithAttacker, attack: ({ attacker, ids }) => push(ref(attacker, `${copyPath(ids.victim)}/members`), entry(ids.attacker)) }],
  ["a member removing another member's entry", {
    setup: victimsGroupWithAttacker,
    // `key` is the third person's entry in the owner's list. A member may delete their own entry
    // there, as the flow for leaving shows, but not this one.
    attack: ({ attacker, ids, key }) => remove(ref(attacker, `${copyPath(ids.victim)}/members/${key}`)),
  }],
  ["a member removing another member's copy", { setup: victimsGroupWithAttacker, attack: ({ attacker, ids }) => remove(ref(attacker, copyPath(ids.third))) }],
  ["a member removing the owner's copy", { setup: victimsGroupWithAttacker, attack: ({ attacker, ids }) => remove(ref(attacker, copyPath(ids.victim))) }],
  ['an owner listing someone who holds no copy of the group', {
    setup: ({ attacker, ids }) => groupOf(attacker, ids.attacker),
    // The victim has no copy of this group, so the entry would list a member who never received
    // it. `groupOf` avoids this by writing the copy first.
    attack: ({ attacker, ids }) => push(ref(attacker, `${copyPath(ids.attacker)}/members`), entry(ids.victim)),
  }],
  ['a non-member posting onto the owner\'s board', { setup: victimsGroup, attack: ({ attacker, ids }) => push(ref(attacker, `${copyPath(ids.victim)}/msgboard`), groupMsg(ids.attacker)) }],
  ["a non-member posting onto a member's board", { setup: victimsGroup, attack: ({ attacker, ids }) => push(ref(attacker, `${copyPath(ids.third)}/msgboard`), groupMsg(ids.attacker)) }],
  ['a non-member with an own group of that name posting onto its board', {
    setup: async (c) => {
      await victimsGroup(c);
      await groupOf(c.attacker, c.ids.attacker);
    },
    // The board belongs to the third person's copy of the victim's group. The acting account's own
    // group shares only the name with it.
    attack: ({ attacker, ids }) => push(ref(attacker, `${copyPath(ids.third)}/msgboard`), groupMsg(ids.attacker)),
  }],
  ['a group message with a forged sentby', { setup: victimsGroupWithAttacker, attack: ({ attacker, ids }) => push(ref(attacker, `${copyPath(ids.third)}/msgboard`), groupMsg(ids.victim)) }],
  ['a group message changed', {
    // The message is a valid one, posted by the acting account as a member, and its key replaces
    // the entry key that the shared setup resolves.
    setup: async (c) => {
      await victimsGroupWithAttacker(c);
      return (await push(ref(c.attacker, `${copyPath(c.ids.victim)}/msgboard`), groupMsg(c.ids.attacker))).key!;
    },
    // Even the author cannot rewrite a group message: the sender, the path and the form are the
    // same as in the accepted post, and only the text differs.
    attack: ({ attacker, ids, key }) => set(ref(attacker, `${copyPath(ids.victim)}/msgboard/${key}`), groupMsg(ids.attacker, 'changed')),
  }],
  ["a group message with a time that is not the server's", {
    setup: victimsGroupWithAttacker,
    // The spread comes first, so the fixed number replaces the server's placeholder. Membership
    // and sender are in order here.
    attack: ({ attacker, ids }) => push(ref(attacker, `${copyPath(ids.victim)}/msgboard`), { ...groupMsg(ids.attacker), timestamp: 4102444800000 }),
  }],
  ['a group message with an extra field', { setup: victimsGroupWithAttacker, attack: ({ attacker, ids }) => push(ref(attacker, `${copyPath(ids.victim)}/msgboard`), { ...groupMsg(ids.attacker), html: '<b>' }) }],
  ['a removed member posting', {
    setup: async (c) => {
      await victimsGroupWithAttacker(c);
      // The shared setup resolves only the third person's key, so the entry to delete is found by
      // its `uid` field.
      const own = await readOnce(query(ref(c.victim, `${copyPath(c.ids.victim)}/members`), orderByChild('uid'), equalTo(c.ids.attacker)));
      // The query result is an object keyed by entry, and each key is mapped to null. Null in an
      // update deletes, so a result with the single key k becomes { k: null } and leaves the other
      // members alone.
      await update(ref(c.victim, `${copyPath(c.ids.victim)}/members`), Object.fromEntries(Object.keys(own.val() as object).map((k) => [k, null])));
      // Taking a member out needs both steps: the entry in the owner's list and the member's own
      // copy. The attack then posts as someone who has neither.
      await remove(ref(c.victim, copyPath(c.ids.attacker)));
    },
    attack: ({ attacker, ids }) => push(ref(attacker, `${copyPath(ids.victim)}/msgboard`), groupMsg(ids.attacker)),
  }],
  ["a chat copy naming the victim's event match with someone else", {
    setup: ({ victim, third, ids }) => matchUp({ db: third, uid: ids.third }, { db: victim, uid: ids.victim }, 7),
    // The general chat node does accept event matches, so the refusal has to come from the match
    // being with the third person.
    attack: ({ attacker, ids, key }) => push(ref(attacker, `chatboxmessages/${ids.victim}/${ids.attacker}`), chat(ids.attacker, `matched_for_event_7/${key}`)),
  }],

  ['a message written again over both copies under its key', {
    // The first write must succeed, or the test fails in its setup. What is resolved is the key of
    // the match, while the message itself sits under the fixed key m1.
    setup: async ({ attacker, victim, ids }) => {
      const key = await matchUp({ db: victim, uid: ids.victim }, { db: attacker, uid: ids.attacker });
      await update(ref(attacker, 'chatboxmessages'), bothCopies(ids.attacker, ids.victim, 'm1', chat(ids.attacker, `matched_friend_requests/${key}`)));
      return key;
    },
    // The match is still valid and the sender is the author, so only the existing message under m1
    // stands in the way. Sent messages are final, even when both copies would change together.
    attack: ({ attacker, ids, key }) => update(ref(attacker, 'chatboxmessages'), bothCopies(ids.attacker, ids.victim, 'm1', chat(ids.attacker, `matched_friend_requests/${key}`, 'again'))),
  }],
  ['both copies in one update, the partner one naming no match', {
    // A multi-path update is applied whole or not at all. The own copy would be accepted without a
    // match, but the partner's copy is not, so neither may be stored.
    attack: ({ attacker, ids }) => update(ref(attacker, 'chatboxmessages'), bothCopies(ids.attacker, ids.victim, 'm2', chat(ids.attacker))),
  }],

  ['a node the app does not have', { attack: ({ attacker, ids }) => set(ref(attacker, `request_event_7x_invite/${ids.attacker}/k`), { sender: ids.attacker }) }],
];

// Every write the app makes, made by the same ordinary account.
const FLOWS: [string, Case][] = [
  ['the own directory entry as sign-in writes it, and the merges of the profile', {
    attack: async ({ attacker, ids }) => {
      // The first write creates the entry whole; the updates after it merge into it as the profile
      // changes do.
      await set(ref(attacker, `users/${ids.attacker}`), { uid: ids.attacker, displayName: 'Me', photoURL: 'https://pics.test/me.jpg' });
      // A name of 100 characters is the longest accepted, one below the refused 101. The null
      // removes the photo address, so an entry may also exist without one.
      await update(ref(attacker, `users/${ids.attacker}`), { displayName: 'x'.repeat(100), photoURL: null, uid: ids.attacker });
      // A plain http address is accepted here as well as https.
      await update(ref(attacker, `users/${ids.attacker}`), { displayName: 'Me', photoURL: `http://127.0.0.1:3100/media/profile/${'a'.repeat(100)}.jpg`, uid: ids.attacker });
      await update(ref(attacker, `users/${ids.attacker}`), { displayName: '', photoURL: '', uid: ids.attacker });
    },
  }],
  ['requests of the three kinds as their sender', {
    // The sender's own uid is the only field, and the path names the recipient. The three nodes
    // stand for a friend request, a request to come to an event and an invitation from a host.
    attack: async ({ attacker, ids }) => {
      for (const node of ['request_invite_for_friends', 'request_event_7_invite', 'request_invite_for_event_7']) {
        await push(ref(attacker, `${node}/${ids.victim}`), { sender: ids.attacker });
      }
    },
  }],
  ['the acceptance of a friend request, in one update', {
    setup: victimAsks(),
    // The acting account received the request, so it is the one entitled to accept. No event is
    // passed, which makes this a friend match.
    attack: ({ attacker, ids, key }) => update(ref(attacker), acceptance(ids.attacker, ids.victim, key)),
  }],
  ["the host's acceptance of a request to come", {
    setup: victimAsks(7),
    // The setup and the acceptance both pass event 7; the refused variant above differs in having
    // the request made for event 8.
    attack: ({ attacker, ids, key }) => update(ref(attacker), acceptance(ids.attacker, ids.victim, key, 7)),
  }],
  ["a guest's acceptance of a host's invitation", {
    setup: ({ victim, ids }) => requestFrom(victim, ids.victim, ids.attacker, 'request_invite_for_event_7'),
    // One update creates both match entries under the request's own key and deletes the request
    // with null. Since the update is applied as a unit, the request cannot vanish without the
    // match appearing.
    attack: ({ attacker, ids, key }) => update(ref(attacker), {
      [`matched_for_event_7/${ids.attacker}/${key}`]: { uid: ids.victim },
      [`matched_for_event_7/${ids.victim}/${key}`]: { uid: ids.attacker },
      [`request_invite_for_event_7/${ids.attacker}/${key}`]: null,
    }),
  }],
  ['both entries of an acceptance that keeps the request, twice', {
    setup: victimAsks(7),
    // The last argument keeps the request in place, so the identical second update still finds
    // what justifies it. Once the request is gone the same entries are refused, as a later test
    // shows.
    attack: async ({ attacker, ids, key }) => {
      await update(ref(attacker), acceptance(ids.attacker, ids.victim, key, 7, false));
      await update(ref(attacker), acceptance(ids.attacker, ids.victim, key, 7, false));
    },
  }],
  ['both copies of a message to a friend match, and of an event chat to an event match', {
    setup: ({ attacker, victim, ids }) => matchUp({ db: victim, uid: ids.victim }, { db: attacker, uid: ids.attacker }),
    attack: async ({ attacker, ids, key }) => {
      // 5000 characters is the longest message accepted; the hostile cases try 5001.
      const message = chat(ids.attacker, `matched_friend_requests/${key}`, 'x'.repeat(5000));
      // Two separate pushes give the two copies different keys. The next flow stores them under
      // one shared key instead.
      await push(ref(attacker, `chatboxmessages/${ids.attacker}/${ids.victim}`), message);
      await push(ref(attacker, `chatboxmessages/${ids.victim}/${ids.attacker}`), message);
    },
  }],
  ['both copies of a message in one update under one key', {
    setup: ({ attacker, victim, ids }) => matchUp({ db: victim, uid: ids.victim }, { db: attacker, uid: ids.attacker }),
    // The update starts at the chat node, so each path in it names the owner, the partner and the
    // key. Both copies cite the match, which the partner's copy requires.
    attack: ({ attacker, ids, key }) => update(ref(attacker, 'chatboxmessages'), bothCopies(ids.attacker, ids.victim, 'm3', chat(ids.attacker, `matched_friend_requests/${key}`))),
  }],
  ['both copies of a message between event matches, in either chat node', {
    setup: ({ attacker, victim, ids }) => matchUp({ db: attacker, uid: ids.attacker }, { db: victim, uid: ids.victim }, 7),
    attack: async ({ attacker, ids, key }) => {
      // The same event match is valid in both nodes, and both directions are written in each: the
      // sender's own copy first, then the partner's.
      for (const node of ['chatboxmessages', 'event_7_chatboxmessages']) {
        await push(ref(attacker, `${node}/${ids.attacker}/${ids.victim}`), chat(ids.attacker, `matched_for_event_7/${key}`));
        await push(ref(attacker, `${node}/${ids.victim}/${ids.attacker}`), chat(ids.attacker, `matched_for_event_7/${key}`));
      }
    },
  }],
  ['what the owner of a group writes: the group, a member, messages, a removal and the deletion', {
    // The steps follow one group from creation to deletion, so their order matters: the posts need
    // the group and the member to exist, and the owner's copy goes last.
    attack: async ({ attacker, victim, ids }) => {
      // `key` is the victim's entry in the owner's list, needed for the removal below.
      const key = await groupOf(attacker, ids.attacker, { db: victim, uid: ids.victim });
      await push(ref(attacker, `${copyPath(ids.attacker)}/msgboard`), groupMsg(ids.attacker, 'x'.repeat(5000)));
      await push(ref(attacker, `${copyPath(ids.victim)}/msgboard`), groupMsg(ids.attacker));
      await readOnce(ref(attacker, `host_groups/${ids.attacker}`));
      // The entry is deleted by writing null to its key, and the member's copy is removed
      // separately in the next step.
      await update(ref(attacker, `${copyPath(ids.attacker)}/members`), { [key]: null });
      await remove(ref(attacker, copyPath(ids.victim)));
      await remove(ref(attacker, copyPath(ids.third))); // a member who already left: nothing to remove
      // The owner's copy still exists at this point, so the first write inside `groupOf` is
      // refused and nothing after it runs. The error is swallowed to let the flow go on to the
      // deletion.
      await groupOf(attacker, ids.attacker, { db: victim, uid: ids.victim }).catch(() => undefined);
      await remove(ref(attacker, copyPath(ids.attacker)));
    },
  }],
  ['what a member writes: messages onto every board, the members read, leaving', {
    setup: victimsGroupWithAttacker,
    attack: async ({ attacker, ids }) => {
      // A group message is stored once in each participant's copy, so a member has to be able to
      // post onto the owner's board and the other members' boards as well as their own.
      for (const uid of [ids.attacker, ids.victim, ids.third]) await push(ref(attacker, `${copyPath(uid)}/msgboard`), groupMsg(ids.attacker));
      // A member does not know the key of their own entry, so it is looked up by uid in the
      // owner's list. That read needs membership.
      const own = await readOnce(query(ref(attacker, `${copyPath(ids.victim)}/members`), orderByChild('uid'), equalTo(ids.attacker)));
      // Only the member's own entries are in the query result, so the null for each key removes
      // nobody else.
      await update(ref(attacker, `${copyPath(ids.victim)}/members`), Object.fromEntries(Object.keys(own.val() as object).map((k) => [k, null])));
      await remove(ref(attacker, copyPath(ids.attacker)));
    },
  }],
  ['the owner taking a member out and adding them again, who then posts onto every board', {
    attack: async ({ attacker, victim, ids }) => {
      // `key` belongs to the first time the victim is added. Adding them again pushes a new entry
      // under a new key, so `key` serves only for the first removal.
      const key = await groupOf(attacker, ids.attacker, { db: victim, uid: ids.victim });
      // This gives the copy a message before it is removed, so the member is taken out with a
      // board that is not empty.
      await push(ref(victim, `${copyPath(ids.victim)}/msgboard`), groupMsg(ids.victim));
      await update(ref(attacker, `${copyPath(ids.attacker)}/members`), { [key]: null });
      await remove(ref(attacker, copyPath(ids.victim)));
      // The new copy starts without the old messages, because a copy created with a history is
      // refused. It is written before the list entry, in the same order as in `groupOf`.
      await set(ref(attacker, copyPath(ids.victim)), groupCopy(ids.attacker));
      await push(ref(attacker, `${copyPath(ids.attacker)}/members`), entry(ids.victim));
      // The victim posts through their own connection, which shows that the second entry and copy
      // restore the right to write on both boards.
      for (const uid of [ids.victim, ids.attacker]) await push(ref(victim, `${copyPath(uid)}/msgboard`), groupMsg(ids.victim));
      await remove(ref(attacker, copyPath(ids.victim)));
      await remove(ref(attacker, copyPath(ids.attacker)));
    },
  }],
  ['a message in the own copy only, with no match', {
    // A match is needed only for the copy stored under the partner; in the sender's own thread it
    // may be left out.
    attack: ({ attacker, ids }) => push(ref(attacker, `chatboxmessages/${ids.attacker}/${ids.victim}`), chat(ids.attacker)),
  }],
  ['removing the own match entry, and the one naming oneself', {
    setup: ({ attacker, victim, ids }) => matchUp({ db: victim, uid: ids.victim }, { db: attacker, uid: ids.attacker }),
    // The two entries of one match share a key and differ in the uid they sit under. Either side
    // may end the match completely: the first removal is of their own entry, the second of the
    // partner's entry that names them.
    attack: async ({ attacker, ids, key }) => {
      await remove(ref(attacker, `matched_friend_requests/${ids.attacker}/${key}`));
      await remove(ref(attacker, `matched_friend_requests/${ids.victim}/${key}`));
    },
  }],
];

describe('database rules', () => {
  // These two apps are created once for the whole suite and closed after it, while the victim uses
  // the client injected by TestBed. Separate instances are needed because one Firebase app holds
  // one signed-in user at a time.
  const attackerApp = secondApp('rules-attacker');
  const thirdApp = secondApp('rules-third');
  let victim: FirebaseClient;
  let ctx: Ctx;

  beforeEach(async () => {
    // Injected anew for each test, because TestBed builds fresh instances between tests.
    victim = TestBed.inject(FIREBASE_CLIENT);
    // The sign-ups can run side by side because each has its own client and so cannot replace
    // another's sign-in.
    const [v, a, t] = await Promise.all([
      signUp(victim, 'Victim'),
      signUp(attackerApp.client, 'Attacker'),
      signUp(thirdApp.client, 'Third'),
    ]);
    // Rebuilt before each test with the new uids. The empty key is the value for tests that do not
    // go through `prepared`.
    ctx = {
      attacker: attackerApp.client.database,
      victim: victim.database,
      third: thirdApp.client.database,
      ids: { attacker: a.uid, victim: v.uid, third: t.uid },
      key: '',
    };
  });

  afterAll(async () => {
    await closeApp(attackerApp.app, attackerApp.client);
    await closeApp(thirdApp.app, thirdApp.client);
  });

  async function prepared(c: Case): Promise<Ctx> {
    // The key goes into a copy, so `ctx` itself stays unchanged. A case without a setup, or with
    // one that resolves nothing, gets an empty key.
    return { ...ctx, key: (await c.setup?.(ctx)) ?? '' };
  }

  it.each(HOSTILE)('refuses %s', async (_what, c) => {
    const at = await prepared(c); // a refusal here would be the setup's, not the attack's
    // The message is checked so that an error of another kind, such as a malformed path or value,
    // does not pass for a refusal.
    await expect(c.attack(at)).rejects.toThrow(/permission/i);
  });

  it.each(FLOWS)('allows %s', async (_what, c) => {
    const at = await prepared(c);
    await c.attack(at); // a refusal would fail the test
  });

  it('an acceptance cannot be repeated once the request is gone', async () => {
    // The victim's request is made directly through the setup helper, which takes the context and
    // resolves the request's key.
    const key = await victimAsks()(ctx);
    // This acceptance also deletes the request, as the test needs for its last write.
    await update(ref(ctx.attacker), acceptance(ctx.ids.attacker, ctx.ids.victim, key));
    // The entry is removed first so that the place is empty again. Otherwise the refusal could be
    // put down to an existing entry instead of the missing request.
    await remove(ref(ctx.attacker, `matched_friend_requests/${ctx.ids.victim}/${key}`));
    await expect(set(ref(ctx.attacker, `matched_friend_requests/${ctx.ids.victim}/${key}`), { uid: ctx.ids.attacker })).rejects.toThrow(/permission/i);
    // Reading the place back confirms that the refused write left nothing behind.
    expect(await peek(`matched_friend_requests/${ctx.ids.victim}/${key}`)).toBeNull();
  });

  // What the other person wrote stays as they wrote it.
  const THEIRS: [string, string, (them: string, me: string) => object, (me: string) => object | null][] = [
    ['rewrite a message in their copy', 'chatboxmessages/{them}/{me}', (them) => chat(them), (me) => chat(me)],
    ['remove their copy of a message', 'chatboxmessages/{them}/{me}', (them) => chat(them), () => null],
    ['remove their copy of an event message', 'event_7_chatboxmessages/{them}/{me}', (them) => chat(them), () => null],
    ['rewrite a pending invitation they got', 'request_invite_for_event_7/{them}', (them) => ({ sender: them }), (me) => ({ sender: me })],
    ['rewrite the sender of their request to me', 'request_invite_for_friends/{me}', (them) => ({ sender: them }), (me) => ({ sender: me })],
  ];

  it.each(THEIRS)('refuses to %s', async (_what, node, written, change) => {
    const { attacker: me, victim: them } = ctx.ids;
    // The placeholders become uids: `chatboxmessages/{them}/{me}` turns into the victim's thread
    // with the acting account. `replaceAll` would also cover a name that occurs twice.
    const path = node.replaceAll('{them}', them).replaceAll('{me}', me);
    // The victim writes through their own connection, so the item is rightfully theirs, and its
    // generated key is what the next step aims at.
    const made = await push(ref(ctx.victim, path), written(them, me));
    // Where `change` returns null, `set` amounts to a removal, so one line tests both rewriting
    // and deleting.
    await expect(set(ref(ctx.attacker, `${path}/${made.key}`), change(me))).rejects.toThrow(/permission/i);
  });

  it('only the recipient removes a pending request, and only the owner reads it', async () => {
    const request = await push(ref(ctx.attacker, `request_invite_for_friends/${ctx.ids.victim}`), { sender: ctx.ids.attacker });
    // `request` is a reference on the sender's own connection, so this is the sender trying to
    // withdraw it. Sending a request gives no right to delete it.
    await expect(remove(request)).rejects.toThrow(/permission/i);
    // Having written into a node does not let the sender read it; the same holds for the partner's
    // chat thread in the next line.
    await expect(readOnce(ref(ctx.attacker, `request_invite_for_friends/${ctx.ids.victim}`))).rejects.toThrow(/permission/i);
    await expect(readOnce(ref(ctx.attacker, `chatboxmessages/${ctx.ids.victim}/${ctx.ids.attacker}`))).rejects.toThrow(/permission/i);
    // The path is built again on the victim's database, because reusing `request` would act as the
    // sender. This removal must succeed, which also shows that the earlier attempt left the
    // request in place.
    await remove(ref(ctx.victim, `request_invite_for_friends/${ctx.ids.victim}/${request.key}`));
  });

  it('without a signed-in account nothing is read or written', async () => {
    // The sign-out affects only the victim's client; the same database object then sends its
    // requests without an account.
    await signOut(victim.auth);
    // The path and the uid would be the person's own if they were signed in. The read below aims
    // at another directory entry, which needs a sign-in too.
    await expect(set(ref(victim.database, `users/${ctx.ids.victim}`), { uid: ctx.ids.victim })).rejects.toThrow(/permission/i);
    await expect(readOnce(ref(victim.database, `users/${ctx.ids.attacker}`))).rejects.toThrow(/permission/i);
  });
});
