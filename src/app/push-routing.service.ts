import { Injectable } from '@angular/core';
import { UserRecord } from '../providers/auth-service/user-record';

/** Push notifications: the set-up at start and the routing of every notification. */
@Injectable({ providedIn: 'root' })
export class PushRoutingService {
  /** The set-up at a start with a complete profile. */
  startupSetUp(record: UserRecord): void {
    void record;
  }
}
