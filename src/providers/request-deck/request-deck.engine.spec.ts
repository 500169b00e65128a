/*
 * Drives a request deck engine through its whole life: rows are sorted into cards, swipes become
 * stored entries and records, and the end of the deck leads to matches, removals, a submission and
 * a clean-up. Each test builds its own engine with `setUpDeck`, whose `strings` supply the stored
 * keys, and answers the back end by hand through `nextPost` and `flush`. Most assertions read
 * localStorage rather than the state, because the stored keys are what a later `restore` resumes
 * from. Tests of the resume rule must therefore call `restore` before `pending` or `resume`, while
 * swipe tests skip the fetch and put their rows on screen with `deal`.
 */
import { vi } from 'vitest';
import { UserRecord } from '../auth-service/user-record';
import { EventRecord } from '../events/event-record';
import { cardPictures } from './deck-records';
import { EVENT, ME, apiUrl, nextPost, person, settle, setUpDeck } from './request-deck-testing';
import { NOT_SUBMITTED_TEXT, RequestDeckEngine } from './request-deck.engine';

/**
 * A missing key and a key holding the text "null" both read as null here. A test that must tell
 * the two apart reads localStorage directly.
 */
const json = (key: string) => JSON.parse(localStorage.getItem(key) ?? 'null');

/** A deck of `rows` on screen, as `getRequested` leaves it. */
function deal(engine: RequestDeckEngine, rows: unknown[]) {
  // The rows bypass `sort`, so nothing is rejected automatically and a matched person can still be
  // a card. The lists and the count are set before `addNewCards`, which puts a card on screen and
  // starts its counters.
  engine.state.result.set(rows as UserRecord[]);
  engine.state.results_changing.set(rows as UserRecord[]);
  engine.state.number_of_invites.set(rows.length);
  engine.addNewCards();
}

describe('RequestDeckEngine: loading', () => {
  it.each([
    {
      name: 'zuvo: a matched sender, a sender listed twice, two fresh senders',
      kind: 'zuvo' as const,
      rejected: ['uid-a', 'uid-b'],
    },
    {
      name: 'host: the same, entries carry the event',
      kind: 'host' as const,
      rejected: ['uid-a 700', 'uid-b 700'],
    },
  ])('the sort, $name: each automatic rejection stored under both keys at once', ({ kind, rejected }) => {
    const { engine } = setUpDeck({ kind });
    // Only uid-a is matched beforehand. Of the four rows, uid-a is rejected as matched, the first
    // uid-b becomes a card, the second uid-b is rejected as a duplicate and uid-c becomes a card.
    // So uid-b ends up both in the deck and in the rejected list.
    engine.state.myfriends.set([{ uid: 'uid-a', displayName: 'A', photoURL: '' }]);
    const rows = [person('uid-a'), person('uid-b'), person('uid-b'), person('uid-c')];
    const deck = engine.sort(rows);
    expect(deck.map((r) => (r as UserRecord).C_FIREBASE_UID)).toEqual(['uid-b', 'uid-c']);
    expect(engine.state.number_of_invites()).toBe(2);
    // The entry is the bare uid in zuvo mode and "uid event" in host mode. Reading it from storage
    // straight after `sort` shows that no later step is needed to save it.
    expect(json(engine.keys.rejected)).toEqual(rejected);
    // This key holds whole rows, not entries, because the submission later builds a record from
    // each of them.
    expect(json(engine.keys.alreadyMatched).map((r: UserRecord) => r.C_FIREBASE_UID)).toEqual(['uid-a', 'uid-b']);
  });

  it.each([
    { name: 'only a main picture', row: { C_IMAGES: 'm' }, pictures: ['m'] },
    { name: 'an empty main picture with two others', row: { C_IMAGES: '', C_IMAGES_1: 'a', C_IMAGES_3: 'c' }, pictures: ['', 'a', 'c'] },
    { name: 'pictures in slots 2 and 4 only', row: { C_IMAGES: 'm', C_IMAGES_2: 'b', C_IMAGES_4: 'd', C_IMAGES_5: '' }, pictures: ['m', 'b', 'd'] },
  ])('loadImages: $name', ({ row, pictures }) => {
    const { engine } = setUpDeck();
    deal(engine, [{ ...row, C_FIREBASE_UID: 'uid-x' }]);
    // Position 0 belongs to the main picture even when it is empty, so '' stays in the list. The
    // numbered slots are added only when filled, which closes the gaps: slots 2 and 4 land at
    // positions 1 and 2.
    expect(engine.state.pictures()).toEqual(pictures);
    // The second argument is the column prefix, so the same function serves event rows, whose
    // picture columns start with CE.
    expect(cardPictures({ CE_IMAGES: 'e', CE_IMAGES_2: 'f' }, 'CE')).toEqual(['e', 'f']);
  });

  it('getRequested: the body in its order with the token read at send time; the deck, the header and the one-time hint', async () => {
    const { engine, http, ui, alerts, preload } = setUpDeck({ strings: { invites_seen: '1' } });
    // The copy of the token in the state is spoiled on purpose. The body must still carry tok-201,
    // so a token changed while the screen is open cannot go out outdated.
    engine.state.records.userData.token = 'stale';
    engine.requestsArrived([{ uid: 'uid-b', displayName: 'B', photoURL: '' }, { uid: 'uid-c', displayName: 'C', photoURL: '' }]);
    const req = await nextPost(http, 'getRequested');
    const body = JSON.parse(req.request.body as string);
    // `toMatchObject` ignores the order of fields, so the order is checked separately on the keys.
    expect(Object.keys(body)).toEqual(['user_id', 'token', 'fire_uids', 'time']);
    expect(body).toMatchObject({ user_id: '201', token: 'tok-201', fire_uids: [{ uid: 'uid-b' }, { uid: 'uid-c' }] });
    // A delivery while the fetch runs changes nothing.
    engine.requestsArrived([{ uid: 'uid-z', displayName: 'Z', photoURL: '' }]);
    // The answer is JSON text, and `reportData` holds groups of rows rather than a flat list. Here
    // two groups of one row each give a deck of two.
    req.flush(JSON.stringify({ reportData: [[person('uid-b', { C_IMAGES_2: 'https://pics.test/b2.jpg' })], [person('uid-c')]] }));
    await vi.waitFor(() => expect(ui.showInvites).toHaveBeenCalled());
    // The uid-z delivery came while the first request was open, so a second request here would
    // mean that the delivery had not been ignored.
    expect(http.match(apiUrl('getRequested'))).toEqual([]);
    // `cards` holds just the card on screen, while the pictures of both rows are preloaded in deck
    // order, so uid-c is ready before its turn.
    expect(engine.state.cards().map((r) => (r as UserRecord).C_FIREBASE_UID)).toEqual(['uid-b']);
    expect(preload.mock.calls.map((c) => (c as unknown[])[0])).toEqual(['https://pics.test/uid-b.jpg', 'https://pics.test/b2.jpg', 'https://pics.test/uid-c.jpg']);
    expect(alerts.presentAlert).toHaveBeenCalledWith('You have new invites', 'To match, Swipe Right and to unmatch, Swipe Left');
    // The flag goes from '1' to '0' once the hint was shown, which keeps it from appearing with
    // the next deck.
    expect(localStorage.getItem('invites_seen')).toBe('0');
    expect(json('friendRequestSwipes')).toEqual({ user_id: '201', mode: 'zuvo', event_id: 0, dataCollected: [], time: 0 });
    // A deck is shown: a further delivery changes nothing either.
    engine.requestsArrived([{ uid: 'uid-z', displayName: 'Z', photoURL: '' }]);
    // Proving that no request follows needs a pause first, otherwise the check could pass before a
    // late request was made.
    await settle();
    expect(http.match(apiUrl('getRequested'))).toEqual([]);
  });

  it('an answer with none of the senders shows "no matches" and starts no chain', async () => {
    const { engine, http, ui, loading } = setUpDeck();
    engine.requestsArrived([{ uid: 'uid-q', displayName: 'Q', photoURL: '' }]);
    (await nextPost(http, 'getRequested')).flush(JSON.stringify({ reportData: [] }));
    await vi.waitFor(() => expect(ui.message).toHaveBeenCalledWith('You have no matches as yet'));
    await settle();
    // One overlay was opened for the fetch and has been closed again. A further step with its own
    // overlay would raise the count.
    expect(loading.overlays.length).toBe(1);
    expect(loading.showing()).toEqual([]);
    expect(engine.chainRunning).toBe(false);
  });

  it('a failed fetch shows its text and leaves the stored lists', async () => {
    const { engine, http, ui } = setUpDeck({ strings: { friendsRejected: '["uid-old"]' } });
    engine.requestsArrived([{ uid: 'uid-q', displayName: 'Q', photoURL: '' }]);
    // A `ProgressEvent` stands for a connection that broke, not for an HTTP status from the
    // server.
    (await nextPost(http, 'getRequested')).error(new ProgressEvent('error'));
    await vi.waitFor(() => expect(ui.message).toHaveBeenCalledWith("Couldn't retrieve any data. Please check your internet connection."));
    expect(json('friendsRejected')).toEqual(['uid-old']);
  });
});

describe('RequestDeckEngine: swipes and records', () => {
  it.each([
    [150, null],
    [151, 'accepted'],
    [-150, null],
    [-151, 'rejected'],
  ])('a drag of %i px', (v, list) => {
    const { engine } = setUpDeck();
    deal(engine, [person('uid-b'), person('uid-c')]);
    engine.swiped(v);
    // The limit itself does not count: a drag of 150 px either way leaves both lists unwritten,
    // and 151 px decides.
    expect([json('friendsAccepted'), json('friendsRejected')]).toEqual([
      list === 'accepted' ? ['uid-b'] : null,
      list === 'rejected' ? ['uid-b'] : null,
    ]);
    // The count starts at 1 and moves only with a decision, so an undecided drag leaves the same
    // card in play.
    expect(engine.state.next_card_count()).toBe(list ? 2 : 1);
  });

  it('right swipes on a matched person and on an accepted entry go to the rejected list with direction 0', () => {
    const { engine } = setUpDeck({ kind: 'host', strings: { event_identity: '700' } });
    engine.state.myfriends.set([{ uid: 'uid-b', displayName: 'B', photoURL: '' }]);
    engine.state.collectingAcceptedRequest.set(['uid-c 700']);
    // The third card keeps the deck open. With two, the second swipe would end the deck and start
    // the chain.
    deal(engine, [person('uid-b'), person('uid-c'), person('uid-d')]);
    engine.swiped(200);
    engine.swiped(200);
    // uid-b is caught by the friends list and uid-c by its entry "uid-c 700" in the accepted list,
    // so neither is accepted a second time.
    expect(json('zuvosRejected')).toEqual(['uid-b 700', 'uid-c 700']);
    // The accepted entry was set in the state only, so null here shows that neither swipe wrote
    // this key.
    expect(json('zuvosAccepted')).toBeNull();
    const stored = json('zuvoRequestSwipes');
    expect(stored.dataCollected.map((r: { direction: number }) => r.direction)).toEqual([0, 0]);
    expect(stored.event_id).toBe(700);
    // The token is left out of storage; the submission adds the current one to the body when it is
    // sent.
    expect('token' in stored).toBe(false);
  });

  it('the last card flicked twice at once: one decision, one acceptance, one submission', async () => {
    const { engine, http, firebase } = setUpDeck();
    deal(engine, [person('uid-b'), person('uid-c')]);
    // The left swipe decides uid-b, the first right swipe decides uid-c and ends the deck, and the
    // last one finds `endOfDeck` busy. The result is two records, with directions 2 and 0.
    engine.swiped(-200);
    engine.swiped(200);
    engine.swiped(200);
    expect(engine.endOfDeck.busy()).toBe(true);
    const post = await nextPost(http, 'zuvoMatchRequest');
    expect(JSON.parse(post.request.body as string).dataCollected.map((r: { direction: number }) => r.direction)).toEqual([2, 0]);
    // The acceptance comes first although uid-b was decided earlier: the chain handles the whole
    // accepted list before the rejected one.
    expect(firebase.calls).toEqual(['accept_zuvo_request uid-c', 'delete_zuvo_request uid-b']);
    post.flush(JSON.stringify({ userData: { ...ME, C_MODE: 'zuvo' } }));
    // The chain has to finish before the next check, or a second submission started at its end
    // could be missed.
    await vi.waitFor(() => expect(engine.endOfDeck.busy()).toBe(false));
    expect(http.match(apiUrl('zuvoMatchRequest'))).toEqual([]);
  });

  it('the four record forms keep their field order and messages', async () => {
    const zuvo = setUpDeck();
    const row = person('uid-b', { C_FRIEND_MATCHES: 3 });
    deal(zuvo.engine, [row, person('uid-c')]);
    zuvo.engine.swiped(-200);
    const swiped = json('friendRequestSwipes').dataCollected[0];
    expect(Object.keys(swiped)).toEqual([
      'viewed_id', 'pending', 'message', 'direction', 'age', 'gender', 'friends', 'tapped_bio', 'invites', 'invites_shared',
      'attended', 'attended_shared', 'hosted', 'hosted_shared', 'pics_viewed', 'acc_verified', 'distance_away', 'time_viewed_in_secs',
    ]);
    expect(swiped.message).toBe('Hey Name uid-b. Thandi Mokoena accepted your friend request. Learn more.');
    expect(swiped.direction).toBe(2);

    zuvo.engine.state.already_matched.set([row]);
    // Not awaited, because the promise stays open until the request is answered, and this test
    // only reads the body.
    void zuvo.engine.submit(zuvo.engine.collector);
    const body = JSON.parse((await nextPost(zuvo.http, 'zuvoMatchRequest')).request.body as string);
    const matched = body.dataCollected[1];
    // Nearly the same order as for a swiped record, but `tapped_bio` comes before `friends` here.
    // The two forms cannot share one list of keys.
    expect(Object.keys(matched)).toEqual([
      'viewed_id', 'pending', 'message', 'direction', 'age', 'gender', 'tapped_bio', 'friends', 'invites', 'invites_shared',
      'attended', 'attended_shared', 'hosted', 'hosted_shared', 'pics_viewed', 'acc_verified', 'distance_away', 'time_viewed_in_secs',
    ]);
    // This person was never shown as a card in this deck, so the viewing figures are fixed: one
    // picture and zero seconds. The event form below uses zero pictures instead.
    expect([matched.direction, matched.tapped_bio, matched.pics_viewed, matched.time_viewed_in_secs]).toEqual([0, 0, 1, 0]);
  });

  it('the event forms (partygoer)', async () => {
    // The latitude is empty while the longitude is set, so half a position must count as an
    // unknown one.
    const event = { ...EVENT, CE_C_ID: '103', CE_PUSH_NOTIFICATIONS_ID: 'p', CE_LATITUDE: '', CE_LONGITUDE: 18 } as unknown as EventRecord;
    const { engine, http } = setUpDeck({ kind: 'partygoer', event });
    // Partygoer mode waits for no topic: the open event itself becomes the only card, and the
    // single swipe below already ends the deck.
    engine.initChatPage();
    engine.swiped(300);
    await settle();
    const swiped = json('eventRequestSwipes').dataCollected[0];
    const order = [
      'viewed_id', 'pending', 'message', 'direction', 'created_by', 'invites', 'invites_shared', 'interest', 'interest_shared',
      'attending', 'attending_shared', 'tapped_bio', 'pics_viewed', 'acc_verified', 'distance_away', 'time_viewed_in_secs',
    ];
    expect(Object.keys(swiped)).toEqual(order);
    expect(swiped.message).toBe('Hey. Thandi Mokoena has accepted your party invite. Tell them more.');
    // An unknown position gives the empty text, never "NaN".
    expect(swiped.distance_away).toBe('');
    engine.state.already_matched.set([event]);
    void engine.submit(engine.collector);
    // The finished deck may already have a submission waiting. `match` takes it if so, and
    // `nextPost` waits only when none is open.
    const posts = http.match(apiUrl('partyMatchRequest'));
    const body = JSON.parse((posts[0] ?? (await nextPost(http, 'partyMatchRequest'))).request.body as string);
    // Already-matched records are appended after the swiped ones, so the last record is the one to
    // look at.
    const matched = body.dataCollected.at(-1);
    expect(Object.keys(matched)).toEqual(order);
    expect([matched.pics_viewed, matched.time_viewed_in_secs]).toEqual([0, 0]);
  });

  it.each([
    { name: 'tagged, with a push id', tags: { '300': 'made_it' }, push: 'p-1', pending: 1 },
    { name: 'tagged, empty push id', tags: { '300': 'made_it' }, push: '', pending: -1 },
    { name: 'tagged, one-blank push id', tags: { '300': 'made_it' }, push: ' ', pending: -1 },
    { name: 'tagged, no push id', tags: { '300': 'made_it' }, push: undefined, pending: -1 },
    { name: 'no tags at all', tags: null, push: 'p-1', pending: 0 },
  ])('pending: $name', ({ tags, push, pending }) => {
    const { engine } = setUpDeck({ strings: tags ? { one_tags: JSON.stringify(tags) } : {} });
    // The row's `C_ID` is the key looked up in the stored tags. With a tag, the push id decides
    // between 1 and -1, and a single blank counts as empty; without tags the value is 0 whatever
    // the push id is.
    deal(engine, [person('uid-300', { C_ID: '300', C_PUSH_NOTIFICATIONS_ID: push })]);
    engine.swiped(200);
    expect(json('friendRequestSwipes').dataCollected[0].pending).toBe(pending);
  });

  it('the view time at a half second rounds up; two openings of the details give tapped_bio 1; pictures keep the highest', async () => {
    // The clock is fixed before the card is dealt, because dealing starts the view timer. The card
    // starts at 1000 s.
    vi.useFakeTimers({ now: 1_000_000 });
    try {
      const { engine, nav } = setUpDeck();
      deal(engine, [person('uid-b'), person('uid-c')]);
      await engine.tapped_bio(engine.state.cards()[0]);
      await engine.tapped_bio(engine.state.cards()[0]);
      expect(nav.presentModal).toHaveBeenCalledWith(
        'ViewInfoPage',
        { mode: 'zuvo', user_id: '201', token: 'tok-201', info: engine.state.cards()[0], C_CURRENT_LATITUDE: ME.C_CURRENT_LATITUDE, C_CURRENT_LONGITUDE: ME.C_CURRENT_LONGITUDE, C_FEEDBACK_REPORTS: 2 },
        'inset-change-mode',
      );
      engine.images_viewd(3);
      // Going back to the first picture must not lower the figure, so 3 followed by 1 is recorded
      // as 3.
      engine.images_viewd(1);
      // The clock now stands at 1002.5 s, so the card was viewed for 2.5 s, which is recorded as
      // the text '3'.
      vi.setSystemTime(1_002_500);
      engine.swiped(200);
      const record = json('friendRequestSwipes').dataCollected[0];
      expect([record.tapped_bio, record.pics_viewed, record.time_viewed_in_secs]).toEqual([1, 3, '3']);
      expect(record.distance_away).toMatch(/^\d+\.\d\d$/);
    } finally {
      // Must run even when an assertion fails, since later tests wait on real timers and would
      // hang on a frozen clock.
      vi.useRealTimers();
    }
  });
});

describe('RequestDeckEngine: resume rule and submission', () => {
  const collector = JSON.stringify({ user_id: '201', mode: 'zuvo', event_id: 0, dataCollected: [{ viewed_id: '9' }], time: 0 });
  const emptyCollector = JSON.stringify({ user_id: '201', mode: 'zuvo', event_id: 0, dataCollected: [], time: 0 });
  // What counts is whether a list is stored, not what it holds: an empty accepted list still
  // resumes at `accept`. Without a collector nothing resumes, and a key holding the text "null"
  // counts as absent.
  it.each([
    { name: 'accepted list and collector', strings: { friendsAccepted: '[]', friendRequestSwipes: collector }, step: 'accept' },
    { name: 'rejected list and collector', strings: { friendsRejected: '["uid-b"]', friendRequestSwipes: collector }, step: 'ignore' },
    { name: 'a collector with records', strings: { friendRequestSwipes: collector }, step: 'submit' },
    { name: 'a collector without records', strings: { friendRequestSwipes: emptyCollector }, step: null },
    { name: 'lists without a collector', strings: { friendsAccepted: '["uid-b"]', friendsRejected: '[]' }, step: null },
    { name: 'nothing', strings: {}, step: null },
    { name: 'keys holding "null"', strings: { friendsAccepted: 'null', friendRequestSwipes: 'null' }, step: null },
  ])('the resume rule: $name', ({ strings, step }) => {
    const { engine } = setUpDeck({ strings: strings as Record<string, string> });
    // `pending` looks at what `restore` found, so it needs this call first. It only names the step
    // and starts nothing.
    engine.restore();
    expect(engine.pending()).toBe(step);
  });

  // The mode in the answer selects the counter, not the kind of the engine, which is zuvo in every
  // case. With 4 and 5 both present, zuvo takes 4; an unknown mode or a missing counter leaves the
  // stored 9.
  it.each([
    { mode: 'zuvo', answer: { C_MODE: 'zuvo', C_NEW_INVITE: 4, C_NEW_PARTY_INVITE: 5 }, count: '4' },
    { mode: 'partygoer', answer: { C_MODE: 'partygoer', C_NEW_PARTY_INVITE: 5 }, count: '5' },
    { mode: 'host', answer: { C_MODE: 'host', C_NEW_PARTY_REQUEST_INVITE: 6 }, count: '6' },
    { mode: 'other', answer: { C_MODE: 'other', C_NEW_INVITE: 4 }, count: '9' },
    { mode: 'a missing counter', answer: { C_MODE: 'zuvo' }, count: '9' },
  ])('messageCount after a posted deck: $mode', async ({ answer, count }) => {
    const { engine, http } = setUpDeck({ strings: { messageCount: '9' } });
    const done = engine.submit(engine.collector);
    (await nextPost(http, 'zuvoMatchRequest')).flush(JSON.stringify({ userData: { ...ME, ...answer } }));
    await done;
    expect(localStorage.getItem('messageCount')).toBe(count);
  });

  it.each([
    {
      kind: 'zuvo' as const,
      cleared: ['friendsAccepted', 'friendsRejected', 'friendsAlreadyMatched', 'friendRequestSwipes', 'friendDataCollected', 'friendRequestsCollected', 'friendCurrentResult'],
      card: 'friend_card_count',
      others: ['eventsAccepted', 'zuvosAccepted', 'eventDataCollected', 'zuvoDataCollected'],
    },
    {
      kind: 'partygoer' as const,
      cleared: ['eventsAccepted', 'eventsRejected', 'eventsAlreadyMatched', 'eventRequestSwipes', 'eventDataCollected', 'eventRequestsCollected', 'eventCurrentResult'],
      card: 'event_card_count',
      others: ['friendsAccepted', 'zuvosAccepted', 'friendDataCollected', 'zuvoDataCollected'],
    },
    {
      kind: 'host' as const,
      cleared: ['zuvosAccepted', 'zuvosRejected', 'zuvosAlreadyMatched', 'zuvoRequestSwipes', 'zuvoDataCollected', 'zuvoRequestsCollected', 'zuvoCurrentResult'],
      card: 'zuvo_card_count',
      others: ['friendsAccepted', 'eventsAccepted', 'friendDataCollected', 'eventDataCollected'],
    },
  ])('the clean-up in $kind mode leaves the other modes alone', ({ kind, cleared, card, others }) => {
    // Every key gets a value first, so a key that is wrongly cleared or wrongly kept shows up.
    const strings = Object.fromEntries([...cleared, ...others, card].map((k) => [k, '"x"']));
    const { engine, ui } = setUpDeck({ kind, strings });
    engine.resetCollectedData();
    // Cleared keys are not removed but hold the text 'null', which reads back as null just like a
    // missing key.
    expect(cleared.map((k) => localStorage.getItem(k))).toEqual(cleared.map(() => 'null'));
    expect(localStorage.getItem(card)).toBe('1');
    expect(others.map((k) => localStorage.getItem(k))).toEqual(others.map(() => '"x"'));
    expect(ui.afterReset).toHaveBeenCalledWith(kind, []);
  });

  it('the clean-up keeps an unsent home batch and its requests, and resets only its page', () => {
    // A batch counts as unsent when it has records. The plain "x" in the test above has none and
    // is cleared.
    const batch = JSON.stringify({ user_id: '201', mode: 'zuvo', dataCollected: [{ viewed_id: '5' }], time: 0 });
    const { engine } = setUpDeck({ strings: { friendDataCollected: batch, friendRequestsCollected: '["u5"]', friendCurrentResult: '[1]', friend_card_count: '4' } });
    engine.resetCollectedData();
    expect([localStorage.getItem('friendDataCollected'), localStorage.getItem('friendRequestsCollected')]).toEqual([batch, '["u5"]']);
    expect([localStorage.getItem('friendCurrentResult'), localStorage.getItem('friend_card_count')]).toEqual(['null', '1']);
  });

  it('a refused submission keeps the collector and the already-matched list; the next set-up goes straight to it', async () => {
    const stored = { user_id: '201', mode: 'zuvo', event_id: 0, dataCollected: [{ viewed_id: '9' }], time: 0 };
    const { engine, http, toasts, ui, loading } = setUpDeck({
      strings: { friendRequestSwipes: JSON.stringify(stored), friendsAlreadyMatched: JSON.stringify([person('uid-m')]) },
    });
    engine.restore();
    // With a collector and no accepted or rejected list, `resume` goes directly to the submission.
    // The promise is kept and awaited only after the request has been answered.
    const done = engine.resume();
    const req = await nextPost(http, 'zuvoMatchRequest');
    const body = JSON.parse(req.request.body as string);
    expect(Object.keys(body)).toEqual(['user_id', 'token', 'mode', 'event_id', 'dataCollected', 'time']);
    expect(body.token).toBe('tok-201');
    // The stored record 9 comes first, then the one built from the already-matched row.
    expect(body.dataCollected.map((r: { viewed_id: string }) => r.viewed_id)).toEqual(['9', 'm']);
    // The request itself succeeds here; an answer without `userData` is what makes it a refusal.
    req.flush(JSON.stringify({ message: 'nope' }));
    await done;
    expect(toasts.sendNotification).toHaveBeenCalledWith('ChatsPage', NOT_SUBMITTED_TEXT);
    expect(ui.submitFailed).toHaveBeenCalled();
    // The matched record went into the body only. Had it been stored as well, the retry would send
    // it twice.
    expect(json('friendRequestSwipes')).toEqual(stored);
    expect(json('friendsAlreadyMatched').length).toBe(1);
    expect(loading.showing()).toEqual([]);
    engine.restore();
    expect(engine.pending()).toBe('submit');
  });

  it('a host batch with event_id 0 takes the event from event_identity; a stored token-bearing collector still reads', async () => {
    // An `event_id` of 0 means that the event is not known yet, so 702 is read from
    // `event_identity` and sent as a number. The stored old-token is ignored in favour of the
    // current one.
    const stored = { user_id: '201', token: 'old-token', mode: 'host', event_id: 0, dataCollected: [{ viewed_id: '9' }], time: 0 };
    const { engine, http } = setUpDeck({ kind: 'host', strings: { event_identity: '702', zuvoRequestSwipes: JSON.stringify(stored) } });
    engine.restore();
    void engine.resume();
    const body = JSON.parse((await nextPost(http, 'hostMatchRequest')).request.body as string);
    expect([body.event_id, body.token]).toEqual([702, 'tok-201']);
  });

  it('an unusable entry is dropped from its stored list', () => {
    // Only the first entry passes. A slash is not allowed in a uid that serves as one path
    // segment, and "7.0" fails because an event may hold only letters, digits, underscores and
    // hyphens.
    const { engine } = setUpDeck({ kind: 'host', strings: { zuvosRejected: JSON.stringify(['uid-a 700', 'bad/uid 700', 'uid-b 7.0']) } });
    engine.restore();
    expect(engine.state.collectingRejectedRequest()).toEqual(['uid-a 700']);
    // The list shrank from three entries to one, so `restore` wrote it back and the dropped
    // entries do not return at the next set-up.
    expect(json('zuvosRejected')).toEqual(['uid-a 700']);
  });
});
