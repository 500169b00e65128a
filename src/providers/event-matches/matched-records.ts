/*
 * Turns a deck row and its viewing context into the flat record of a swipe, in a person or an
 * event shape. The shape is picked once, by `kind`; both functions of the returned pair then share
 * one builder, so swiped and already-matched records have the same fields and differ only in the
 * values taken from the context.
 */
import { UserRecord } from '../auth-service/user-record';
import { EventRecord } from '../events/event-record';
import { RecordContext, RecordForms, RequestRow } from '../request-deck/deck-records';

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
    invites: row.C_HOST_INVITES,
    invites_shared: row.C_SHARE_INVITATIONS,
    attended: row.C_ATTENDED,
    attended_shared: row.C_SHARE_ATTENDED,
    hosted: row.C_HOSTED_PARTIES,
    hosted_shared: row.C_SHARE_HOSTED,
    pics_viewed: c.picsViewed,
    acc_verified: row.C_VERIFIED,
    distance_away: c.distance,
    time_viewed_in_secs: c.secondsViewed,
  };
}

function eventForm(row: EventRecord, c: RecordContext): Record<string, unknown> {
  return {
    viewed_id: row.CE_ID,
    direction: c.direction,
    created_by: row.CE_C_ID,
    invites: row.CE_INVITES,
    invites_shared: row.CE_SHARE_INVITES,
    interest: row.CE_INTERESTED,
    interest_shared: row.CE_SHARE_INTERESTS,
    attending: row.CE_ATTENDING,
    attending_shared: row.CE_SHARE_ATTENDING,
    tapped_bio: c.tappedBio,
    pics_viewed: c.picsViewed,
    acc_verified: row.CE_VERIFIED,
    distance_away: c.distance,
    time_viewed_in_secs: c.secondsViewed,
  };
}

export function matchedEventsRecordForms(kind: 'host' | 'partygoer'): RecordForms {
  // The spread comes first so that the four fixed values win; `distance` passes through. The copy
  // leaves the caller's context as it was: direction 1 with 12 seconds viewed becomes 0 and 0 here
  // only.
  const already = (c: RecordContext, pics: number): RecordContext => ({ ...c, direction: 0, tappedBio: 0, picsViewed: pics, secondsViewed: 0 });
  // `kind` is the user's own role, so the rows are the other side: a partygoer swipes events, a
  // host swipes people. The casts check nothing at run time; a row of the wrong sort would give
  // undefined fields.
  if (kind === 'partygoer') {
    return {
      swiped: (row: RequestRow, c) => eventForm(row as EventRecord, c),
      matched: (row: RequestRow, c) => eventForm(row as EventRecord, already(c, 0)),
    };
  }
  return {
    swiped: (row: RequestRow, c) => personForm(row as UserRecord, c),
    matched: (row: RequestRow, c) => personForm(row as UserRecord, already(c, 1)),
  };
}
