/*
 * Plays one host deck from end to end against the local database, with a removal that fails once
 * in the middle. Two guests write their requests through their own app instances, the host accepts
 * one and rejects the other, and the chain stops at the failed removal. A second instance of the
 * page then has to finish from what local storage holds. HTTP calls are answered by hand, while
 * the matches and requests are read back from the database itself.
 */
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { EnvironmentInjector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FIREBASE_CLIENT } from '../../app/firebase';
import { FirebaseAuthProvider } from '../../providers/firebase-auth/firebase-auth.provider';
import { FirebaseRequestProvider } from '../../providers/firebase-request/firebase-request.provider';
import { createAlertServiceMock, provideAlertServiceMock } from '../../providers/util/alert.service.mock';
import { closeApp, peek, secondApp, servicesFor, signUp } from '../../testing/firebase-testing';
import { anEventRecord } from '../../testing/event-record';
import { API, RECORD, answer, settle, storeRecord } from '../home/home-testing';
import { matchScreenFakes } from './match-screen-testing';
import { MatchedEventsPage } from './matched-events.page';

// The host's deck of MatchedEventsPage against the local database server: the requests of two
// partygoers signed in on their own app instances, the decisions written by the real provider.

const values = (node: unknown) => Object.values((node ?? {}) as Record<string, { uid: string }>).map((m) => m.uid);

/**
 * Polls for a request to the endpoint, with a generous limit because real database traffic comes
 * before it. `match` takes what it finds off the controller's open list, so a request returned
 * here is not found by a later `match`.
 */
async function posted(endpoint: string): Promise<TestRequest> {
  const http = TestBed.inject(HttpTestingController);
  let found: TestRequest[] = [];
  await vi.waitFor(
    () => {
      found = http.match(API + endpoint);
      expect(found.length).toBeGreaterThan(0);
    },
    { timeout: 8000, interval: 20 },
  );
  return found[0];
}

describe('MatchedEventsPage on the local database', () => {
  const guests = [secondApp('match-chain-guest-1'), secondApp('match-chain-guest-2')];
  const alerts = createAlertServiceMock();
  let injectors: EnvironmentInjector[] = [];
  afterEach(() => {
    for (const injector of injectors) injector.destroy();
    injectors = [];
  });
  // The guest apps are created once for the whole block, unlike the injectors, which go after each
  // test.
  afterAll(async () => {
    for (const g of guests) await closeApp(g.app, g.client);
  });

  it('a chain stopped at a removal is finished at the next entry, with one match under each person', async () => {
    const t = matchScreenFakes(true);
    TestBed.configureTestingModule({ providers: t.providers });
    const host = await signUp(TestBed.inject(FIREBASE_CLIENT), 'Host');
    const people = await Promise.all(guests.map((g, i) => signUp(g.client, `Guest${i + 1}`)));
    // A random six-digit id, 100000 to 999999, keeps the database paths of repeated runs apart.
    const eventId = String(100000 + Math.floor(Math.random() * 900000));
    for (const [i, g] of guests.entries()) {
      // Each guest gets services built on its own client, so each request is sent by the person it
      // names.
      const services = servicesFor(g.client, [FirebaseAuthProvider, FirebaseRequestProvider], [provideAlertServiceMock(alerts)]);
      injectors.push(services);
      await services.get(FirebaseRequestProvider).send_event_request({ sender: people[i].uid, recipient: host.uid }, eventId);
    }
    storeRecord(t, { ...RECORD, C_ID: '1300', token: 'tok-1300', C_MODE: 'host', C_CURRENT_LATITUDE: -33.92, C_CURRENT_LONGITUDE: 18.42 });
    const event = anEventRecord({ CE_ID: eventId, CE_FIREBASE_UID: host.uid });
    t.nav.setParams({ events: event });
    const provider = TestBed.inject(FirebaseRequestProvider);
    // Only the first removal is rejected; later calls fall through to the real method, which lets
    // the second entry succeed.
    const removal = vi.spyOn(provider, 'delete_host_request').mockRejectedValueOnce(new Error('offline'));

    const first = TestBed.createComponent(MatchedEventsPage);
    first.componentInstance.ionViewWillEnter();
    const fetch = await posted('getRequested');
    const asked = (JSON.parse(fetch.request.body as string)['fire_uids'] as { uid: string }[]).map((f) => f.uid);
    // The order of the uids is not fixed, hence the sorting. `sort` works in place, so `asked`
    // stays sorted from here on, and the rows answered below, and with them the cards, follow that
    // order.
    expect(asked.sort()).toEqual(people.map((p) => p.uid).sort());
    answer(fetch, { reportData: asked.map((uid, i) => [{ C_ID: String(1301 + i), C_FIREBASE_UID: uid, C_USER_NAME: `Guest ${i}` }]) });
    await vi.waitFor(() => expect(first.componentInstance.cards()).toHaveLength(1));
    // One pixel beyond the 250 px limit each way: `asked[0]` is accepted and `asked[1]` rejected.
    first.componentInstance.swiped(251);
    first.componentInstance.swiped(-251);
    await vi.waitFor(() => expect(removal).toHaveBeenCalled());
    await settle();
    // The acceptance went through and its list was reset to the text "null", while the rejected
    // uid stays stored. That difference tells the next entry where to go on.
    expect(localStorage.getItem('zuvosAccepted')).toBe('null');
    expect(JSON.parse(localStorage.getItem('zuvosRejected')!)).toEqual([asked[1]]);
    expect(TestBed.inject(HttpTestingController).match(API + 'hostMatchRequest')).toEqual([]);
    first.componentInstance.ionViewWillLeave();
    first.destroy();

    // The next entry takes the chain up from the removal and submits the batch once.
    const again = TestBed.createComponent(MatchedEventsPage);
    again.componentInstance.ionViewWillEnter();
    const submitted = await posted('hostMatchRequest');
    const body = JSON.parse(submitted.request.body as string);
    // 0 is the acceptance and 2 the rejection, in the order of the swipes made on the first page.
    expect((body['dataCollected'] as { direction: number }[]).map((r) => r.direction)).toEqual([0, 2]);
    expect(body['event_id']).toBe(Number(eventId));
    // Exactly one entry on each side shows that the second entry did not accept the same guest
    // again.
    expect(values(await peek(`matched_for_event_${eventId}/${host.uid}`))).toEqual([asked[0]]);
    expect(values(await peek(`matched_for_event_${eventId}/${asked[0]}`))).toEqual([host.uid]);
    // Null means no child is left under the host, so both the accepted and the rejected request
    // are gone.
    expect(await peek(`request_event_${eventId}_invite/${host.uid}`)).toBeNull();
    answer(submitted, { userData: { ...RECORD, C_ID: '1300', token: 'tok-1300', C_MODE: 'host' } });
    await settle();
    expect(localStorage.getItem('zuvosRejected')).toBe('null');
    again.componentInstance.ionViewWillLeave();
  });
});
