import { prevTime, storedTimeSpent } from '../../providers/auth-service/api';
import type { UserRecord } from '../../providers/auth-service/user-record';
import type { StringStore } from '../../providers/storage/string-store.service';

/** The body of `intialiseSession` and `pushUpdate`; field order as sent. */
export interface SessionReport {
  user_id: string | number;
  token: string;
  push_id: string;
  time: string;
  prev_time: string;
  time_spent: string;
  device: string;
}

/**
 * The usage report of `record`'s session at `time` (seconds): the stored period and time spent
 * as they are now; `device` is awaited last.
 */
export async function usageReport(
  record: UserRecord,
  push_id: string,
  time: number,
  store: StringStore,
  device: Promise<string>,
): Promise<SessionReport> {
  return {
    user_id: record.C_ID,
    token: record.token,
    push_id,
    time: String(time),
    prev_time: prevTime(store),
    time_spent: storedTimeSpent(store),
    device: await device,
  };
}
