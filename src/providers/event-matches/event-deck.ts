import { EventRecord } from '../events/event-record';
import { UserEntry } from '../firebase-auth/firebase-auth.provider';
import { EVENT_FRIENDS_TOPIC, FirebaseRequestProvider, HOST_FRIENDS_TOPIC } from '../firebase-request/firebase-request.provider';
import { emptyDeck } from '../request-deck/deck-reset';
import { DeckOptions, DeckState, RequestDeckEngine } from '../request-deck/request-deck.engine';
import { EventBus } from '../util/event-bus.service';

/** Empties the in-memory deck of a per-event match screen (the stored batch stays). */
export function emptyEventDeck(d: DeckState): void {
  emptyDeck(d);
}

/** What a per-event match screen starts its deck with. */
export interface EventDeckStart {
  engine: RequestDeckEngine;
  bus: EventBus;
  requests: FirebaseRequestProvider;
  /** The screen, owner of its topic handler. */
  owner: object;
  options: DeckOptions;
  deck: DeckState;
  event: EventRecord;
  /** Each delivery of the mode's match topic: the event's matched people, a copy. */
  onFriends: (rows: UserEntry[]) => void;
}

/**
 * The start of a per-event deck: the engine configured, the mode's match topic handled, the
 * event's requests and matches listened to, the stored lists restored; true when a stored
 * decision was resumed (the screen then sets up nothing more).
 */
export async function startEventDeck(s: EventDeckStart): Promise<boolean> {
  const host = s.options.kind === 'host';
  s.engine.configure(s.options, s.deck);
  s.bus.subscribe(host ? HOST_FRIENDS_TOPIC : EVENT_FRIENDS_TOPIC, s.owner, () => s.onFriends([...(s.requests.myfriends() ?? [])]));
  try {
    if (host) {
      s.requests.getmy_host_requests(s.event.CE_ID);
      s.requests.getmy_host_friends(s.event.CE_ID);
    } else {
      s.requests.getmy_event_requests(s.event.CE_ID);
      s.requests.getmy_event_friends(s.event.CE_ID);
    }
  } catch (err) {
    console.error('the event\'s requests could not be listened to', err);
  }
  s.engine.restore();
  return s.engine.resume();
}

/** The end of a per-event deck: the engine stopped (when it was configured) and the topic handlers ended. */
export function stopEventDeck(engine: RequestDeckEngine, bus: EventBus, owner: object): void {
  if (engine.options) engine.stop();
  bus.unsubscribe(HOST_FRIENDS_TOPIC, owner);
  bus.unsubscribe(EVENT_FRIENDS_TOPIC, owner);
}
