import { UserRecord } from '../auth-service/user-record';
import { EventRecord } from '../events/event-record';
import { RecordContext, RecordForms, RequestRow, alreadyMatched } from '../request-deck/deck-records';
import { eventFields, personCounterFields, viewFields } from '../swipes/swipe-records';

/**
 * The swipe records of the per-event match screen `MatchedEventsPage`: the person form (host)
 * and the event form (partygoer), without `pending`, `message`, `friends` or `privacy`; the
 * already-matched records have `direction` 0, `tapped_bio` 0, `time_viewed_in_secs` the number 0
 * and `pics_viewed` 1 (person) or 0 (event).
 */
function personForm(row: UserRecord, c: RecordContext): Record<string, unknown> {
  return {
    viewed_id: row.C_ID,
    direction: c.direction,
    age: row.C_CURRENT_AGE,
    gender: row.C_GENDER,
    tapped_bio: c.tappedBio,
    ...personCounterFields(row),
    ...viewFields(row.C_VERIFIED, c),
  };
}

function eventForm(row: EventRecord, c: RecordContext): Record<string, unknown> {
  return { viewed_id: row.CE_ID, direction: c.direction, ...eventFields(row, c) };
}

export function matchedEventsRecordForms(kind: 'host' | 'partygoer'): RecordForms {
  if (kind === 'partygoer') {
    return {
      swiped: (row: RequestRow, c) => eventForm(row as EventRecord, c),
      matched: (row: RequestRow, c) => eventForm(row as EventRecord, alreadyMatched(c, 0)),
    };
  }
  return {
    swiped: (row: RequestRow, c) => personForm(row as UserRecord, c),
    matched: (row: RequestRow, c) => personForm(row as UserRecord, alreadyMatched(c, 1)),
  };
}
