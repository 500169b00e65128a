/*
 * Checks that a deck's decisions are carried out in order: acceptances, removals, then one
 * submission, with stored keys cleared only once their step is done. The first group runs the real
 * request provider against a local database with three signed-in users, and answers the REST posts
 * by hand. Tests either seed the string store and call `restore` then `resume`, or drive the
 * engine through a requests delivery or swipes. The last group swaps in a provider that never
 * answers and uses fake timers to check the overlay's bound.
 */
import { TestBed } from '@angular/core/testing';
import { vi } from 'vitest';
import { ref, remove } from 'firebase/database';
import { FIREBASE_CLIENT } from '../../app/firebase';
import { FirebaseRequestProvider } from '../firebase-request/firebase-request.provider';
import { nodesOf, requestFrom } from '../firebase-request/match-testing';
import { closeApp, peek, secondApp, signUp } from '../../testing/firebase-testing';
import { fakeRequests, nextPost, person, setUpDeck } from './request-deck-testing';

/**
 * An absent key and a stored "null" both read as null here, so tests that need a cleared key
 * compare the raw string.
 */
const json = (key: string) => JSON.parse(localStorage.getItem(key) ?? 'null');
/**
 * Drops the child keys, so entries are compared by content alone; a missing node gives an empty
 * list.
 */
const values = (node: unknown) => Object.values((node ?? {}) as Record<string, unknown>);

describe('RequestDeckEngine: the decision chain on the local database', () => {
  // Each sender has an app of its own, so all three users stay signed in at the same time.
  const them = secondApp('deck-chain-them');
  const other = secondApp('deck-chain-other');

  afterAll(async () => {
    await closeApp(them.app, them.client);
    await closeApp(other.app, other.client);
  });

  /** Me on the app's client; two senders with a pending friend request each. */
  async function twoRequests(event?: number) {
    // The empty list keeps the fake provider out, so the real one writes to the database. Without
    // an event the deck is zuvo; with one, such as 701, it is host.
    const t = setUpDeck({ requests: [], kind: event === undefined ? 'zuvo' : 'host' });
    const [me, a, b] = await Promise.all([
      signUp(TestBed.inject(FIREBASE_CLIENT), 'Me'),
      signUp(them.client, 'A'),
      signUp(other.client, 'B'),
    ]);
    const nodes = nodesOf(event);
    // Needs the uids from the sign-ups above: each sender writes its own request under my uid, on
    // its own client.
    await requestFrom(them.client.database, a.uid, me.uid, nodes.requests);
    await requestFrom(other.client.database, b.uid, me.uid, nodes.requests);
    return { ...t, me, a, b, nodes };
  }

  it('all acceptances, then the removals, then one submission; the keys cleared in that order', async () => {
    const t = await twoRequests();
    const { engine, http, me, a, b, nodes } = t;
    // A is accepted and B rejected, as if the deck had been swiped and the chain had not yet run.
    localStorage.setItem('friendsAccepted', JSON.stringify([a.uid]));
    localStorage.setItem('friendsRejected', JSON.stringify([b.uid]));
    localStorage.setItem('friendRequestSwipes', JSON.stringify({ user_id: '201', mode: 'zuvo', event_id: 0, dataCollected: [{ viewed_id: 'a' }, { viewed_id: 'b' }], time: 0 }));
    engine.restore();
    // Not awaited yet: the chain waits for the post's answer, which the test gives further down.
    const done = engine.resume();
    const post = await nextPost(http, 'zuvoMatchRequest');
    // By the submission both steps are done in the database and their keys cleared.
    expect(values(await peek(`${nodes.matches}/${me.uid}`))).toEqual([{ uid: a.uid }]);
    expect(values(await peek(`${nodes.matches}/${a.uid}`))).toEqual([{ uid: me.uid }]);
    // Only B was rejected, so an empty node shows that accepting A removed A's request as well.
    expect(await peek(`${nodes.requests}/${me.uid}`)).toBeNull();
    expect([localStorage.getItem('friendsAccepted'), localStorage.getItem('friendsRejected')]).toEqual(['null', 'null']);
    // The session record outlasts both decision lists: it is cleared only after the post is
    // answered, so a failed submission still has its data.
    expect(json('friendRequestSwipes').dataCollected.length).toBe(2);
    post.flush(JSON.stringify({ userData: { C_ID: '201', token: 'tok-201', C_MODE: 'zuvo', C_NEW_INVITE: 0 } }));
    await done;
    expect(localStorage.getItem('friendRequestSwipes')).toBe('null');
    // No further request is open, so the deck was submitted once.
    expect(http.match(() => true)).toEqual([]);
  });

  it('a repeated acceptance writes no second entry, and a removal with nothing left counts as done', async () => {
    const t = await twoRequests(701);
    const { engine, http, me, a, nodes } = t;
    const stored = { user_id: '201', mode: 'host', event_id: 701, dataCollected: [{ viewed_id: 'a' }], time: 0 };
    // The second round repeats the same decisions after the first has already written the match
    // and used up A's request.
    for (let round = 0; round < 2; round++) {
      localStorage.setItem('zuvosAccepted', JSON.stringify([`${a.uid} 701`]));
      // The same entry is in both lists: the acceptance has taken the request away, so the removal
      // finds nothing and must still let the chain reach the post. Event deck entries are the uid,
      // a blank and the event id.
      localStorage.setItem('zuvosRejected', JSON.stringify([`${a.uid} 701`]));
      localStorage.setItem('zuvoRequestSwipes', JSON.stringify(stored));
      engine.restore();
      const done = engine.resume();
      (await nextPost(http, 'hostMatchRequest')).flush(JSON.stringify({ userData: { C_ID: '201', token: 'tok-201', C_MODE: 'host' } }));
      await done;
    }
    // Still one entry on each side after two rounds.
    expect(values(await peek(`${nodes.matches}/${me.uid}`))).toEqual([{ uid: a.uid }]);
    expect(values(await peek(`${nodes.matches}/${a.uid}`))).toEqual([{ uid: me.uid }]);
  });

  it('a failed removal takes the overlay down at once and stops the chain; the rejected list stays', async () => {
    const t = await twoRequests();
    const { engine, http, loading, b } = t;
    // Signed out only after the requests exist, so that the removal fails.
    await TestBed.inject(FIREBASE_CLIENT).auth.signOut();
    localStorage.setItem('friendsRejected', JSON.stringify([b.uid]));
    localStorage.setItem('friendRequestSwipes', JSON.stringify({ user_id: '201', mode: 'zuvo', event_id: 0, dataCollected: [{ viewed_id: 'b' }], time: 0 }));
    engine.restore();
    // Awaited directly, because the chain stops before any post that would need an answer.
    await engine.resume();
    expect(loading.showing()).toEqual([]);
    // The key keeps its entry, so the removal can be tried again by a later `resume`.
    expect(json('friendsRejected')).toEqual([b.uid]);
    expect(http.match(() => true)).toEqual([]);
    expect(engine.chainRunning).toBe(false);
  });

  it('each requests delivery names its own senders: after a failed fetch the next body holds the new delivery\'s senders only', async () => {
    const t = setUpDeck({ requests: [] });
    const [me, a, b] = await Promise.all([signUp(TestBed.inject(FIREBASE_CLIENT), 'Me'), signUp(them.client, 'A'), signUp(other.client, 'B')]);
    const { requests } = nodesOf();
    // The page is set up before the provider starts listening, and only then does A's request
    // arrive.
    t.engine.initChatPage();
    TestBed.inject(FirebaseRequestProvider).getmy_zuvo_requests();
    const key = await requestFrom(them.client.database, a.uid, me.uid, requests);
    const first = await nextPost(t.http, 'getRequested');
    expect(JSON.parse(first.request.body as string).fire_uids).toEqual([{ uid: a.uid }]);
    first.error(new ProgressEvent('error'));
    // Waits until the failure has been handled, so the next delivery meets an engine that has
    // finished with the first fetch.
    await vi.waitFor(() => expect(t.ui.message).toHaveBeenCalledWith("Couldn't retrieve any data. Please check your internet connection."));
    // A's request is gone (withdrawn elsewhere) and B's comes: the next delivery is B alone.
    await remove(ref(TestBed.inject(FIREBASE_CLIENT).database, `${requests}/${me.uid}/${key}`));
    await requestFrom(other.client.database, b.uid, me.uid, requests);
    const second = await nextPost(t.http, 'getRequested');
    // Only B: had the senders been added up across deliveries, A would be listed too.
    expect(JSON.parse(second.request.body as string).fire_uids).toEqual([{ uid: b.uid }]);
    second.flush(JSON.stringify({ reportData: [] }));
    t.engine.stop();
  });

  it('a deck of two cards swiped right and left: the match written under both and the request gone', async () => {
    const t = await twoRequests();
    const { engine, http, me, a, b, nodes } = t;
    // The cards are put in directly, without a fetch; their uids are the real senders', so the
    // decisions reach the requests in the database.
    engine.state.result.set([person(a.uid), person(b.uid)]);
    engine.addNewCards();
    // With the threshold of 150, 200 accepts card 1 and moves to card 2; -200 then rejects it. As
    // the last of two cards it starts the chain, so no `resume` is needed.
    engine.swiped(200);
    engine.swiped(-200);
    const post = await nextPost(http, 'zuvoMatchRequest');
    expect(JSON.parse(post.request.body as string).dataCollected.map((r: { direction: number }) => r.direction)).toEqual([0, 2]);
    expect(values(await peek(`${nodes.matches}/${me.uid}`))).toEqual([{ uid: a.uid }]);
    expect(await peek(`${nodes.requests}/${me.uid}`)).toBeNull();
    post.flush(JSON.stringify({ userData: { C_ID: '201', token: 'tok-201', C_MODE: 'zuvo' } }));
  });
});

describe('RequestDeckEngine: a step that never answers', () => {
  it('leaves every key as it was with the overlay down at 9000 ms', async () => {
    vi.useFakeTimers();
    try {
      // Promises that never settle hold the chain at its first step.
      const never = fakeRequests(() => new Promise(() => undefined));
      const strings = {
        friendsAccepted: '["uid-a"]',
        friendsRejected: '["uid-b"]',
        friendRequestSwipes: JSON.stringify({ user_id: '201', mode: 'zuvo', event_id: 0, dataCollected: [{ viewed_id: 'a' }], time: 0 }),
      };
      const { engine, loading } = setUpDeck({ strings, requests: [{ provide: FirebaseRequestProvider, useValue: never }] });
      engine.restore();
      // Not awaited, since it cannot finish while the acceptance is pending.
      void engine.resume();
      // One overlay is up at 8999 ms and none at 9000 ms, the default bound as the set-up gives no
      // other.
      await vi.advanceTimersByTimeAsync(8999);
      expect(loading.showing().length).toBe(1);
      await vi.advanceTimersByTimeAsync(1);
      expect(loading.showing()).toEqual([]);
      // The removal of uid-b was not attempted: the steps run one after another, and the time
      // limit on the overlay does not move the chain on.
      expect(never.calls).toEqual(['accept_zuvo_request uid-a']);
      // Compared as raw strings, so even a rewrite with equal content but different formatting
      // would fail.
      expect(Object.keys(strings).map((k) => localStorage.getItem(k))).toEqual(Object.values(strings));
    } finally {
      // Restored in `finally`, so a failed expectation does not leave later tests on the fake
      // clock.
      vi.useRealTimers();
    }
  });
});
