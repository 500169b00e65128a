/*
 * Builds event records for tests from fixed values, so that a test names only the fields it cares
 * about.
 */
import { EventRecord } from '../providers/events/event-record';

/**
 * A complete event as the back end sends it: a free one-day event of the seeded host, public and
 * open, starting 2021-03-04 at 20:00 and ending 23:30 in Johannesburg (UTC+2), one poster.
 */
export function anEventRecord(overrides: Partial<EventRecord> = {}): EventRecord {
  // Nothing here is derived, so related fields must be overridden together. The start is held both
  // as text and in seconds: 20:00 at UTC+2 is 18:00 UTC, which is 1614880800, and the end lies
  // 12600 seconds (3.5 hours) later. The poster's file name likewise repeats the id 700.
  // `overrides` is spread last so that its values win, even one explicitly set to `undefined`.
  return {
    CE_ID: 700,
    CE_C_ID: 103,
    CE_FIREBASE_UID: 'host-uid-103',
    CE_PUSH_NOTIFICATIONS_ID: 'player-103',
    CE_VERIFIED: 2,
    CE_NAME: 'Rooftop Sessions',
    CE_INFO: 'Deep house on the roof until late.',
    CE_NUM_OF_DAYS: 'one',
    CE_PUBLIC: 1,
    CE_PRIVACY: 0,
    CE_START_DATE: 'Thu Mar 04 2021 20:00:00 GMT+0200 (South Africa Standard Time)',
    CE_END_DATE: 'Thu Mar 04 2021 23:30:00 GMT+0200 (South Africa Standard Time)',
    CE_START_TIMESTAMP: 1614880800,
    CE_END_TIMESTAMP: 1614893400,
    CE_TIMESTAMP: 1614000000,
    CE_MIN_AGE: 18,
    CE_MAX_AGE: 30,
    CE_INVITES: 4,
    CE_SHARE_INVITES: 1,
    CE_INTERESTED: 3,
    CE_SHARE_INTERESTS: 1,
    CE_ATTENDING: 2,
    CE_SHARE_ATTENDING: 1,
    CE_ATTENDED: 0,
    CE_PRICE_PLAN: 'free',
    CE_PRICE: 0,
    CE_PRICE_MOST: 0,
    CE_EVENT_TICKET: '',
    CE_LATITUDE: -26.2041,
    CE_LONGITUDE: 28.0473,
    CE_LOCATION: '1 Fox Street, Johannesburg',
    CE_CITY: 'Johannesburg',
    CE_SHARE_LOCATION: 1,
    CE_IMAGES: 'http://127.0.0.1:3100/media/poster/700-1.jpg',
    CE_IMAGES_1: '',
    CE_IMAGES_2: '',
    CE_IMAGES_3: '',
    CE_IMAGES_4: '',
    CE_IMAGES_5: '',
    CE_SHARE_PHOTOS: 1,
    CE_SHARE_COMMENTS: 1,
    CE_SHARE_RATING: 1,
    ...overrides,
  };
}
