import { Injectable, inject } from '@angular/core';
import { PushRoutingService } from '../../app/push-routing.service';
import { environment } from '../../environments/environment';
import { PUSH_CLIENT, PushTags } from '../../platform/push/push-client';
import { Mode } from '../../providers/auth-service/api';
import { isBlankId } from '../../providers/auth-service/user-record';
import { StringStore } from '../../providers/storage/string-store.service';
import { AlertService } from '../../providers/util/alert.service';
import { HomeStartupService } from './home-startup.service';
import { HomeState } from './home-state';
import { usageReport } from './usage-report';

export const PUSH_CONSENT_TITLE = 'Zuvo would like to';
export const PUSH_CONSENT_TEXT =
  'let you know when someone wants you<br><br>to come along with upcoming events.<br><br>You cool with that?';

/**
 * The home tab's push set-up at every deck start: consent, the device's tags and its tag, the
 * player id registered with the back end, and the notification handlers.
 */
@Injectable()
export class HomePushService {
  private readonly state = inject(HomeState);
  private readonly store = inject(StringStore);
  private readonly push = inject(PUSH_CLIENT);
  private readonly routing = inject(PushRoutingService);
  private readonly alerts = inject(AlertService);
  private readonly startup = inject(HomeStartupService);

  /** Consent, tags and the device tag; resolves once the consent question (if any) is answered. */
  async push_notification(): Promise<void> {
    if (this.store.getItem('notification_access') !== '1') {
      if (!(await this.alerts.presentAlertWithCallback(PUSH_CONSENT_TITLE, PUSH_CONSENT_TEXT))) return;
      this.store.setItem('notification_access', '1');
      // The user agreed in our dialog; the system asks its own question.
      void this.push.requestPermission().catch(() => false);
      this.readTags();
      return;
    }
    if (this.store.getItem('one_done_done') !== '1') {
      this.readTags();
      return;
    }
    await this.notification_checker();
  }

  /** Reads the device's tags, tags it with the account unless it already is, then registers. */
  private readTags(): void {
    this.push.start(environment.push.appId, environment.push.senderId);
    const tags = this.push.getTags();
    this.push.endStart();
    tags.then(
      (map: PushTags) => {
        this.store.setItem('one_tags', JSON.stringify(map ?? {}));
        this.store.setItem('one_done_done', '1');
        const tag = String(this.state.userDetails()?.C_ID ?? '');
        if (tag !== '' && map?.[tag] !== 'made_it') this.push.setTag(tag, 'made_it');
        void this.notification_checker();
      },
      () => undefined,
    );
  }

  /** Registers the player id with the back end while it has none, then the handlers. */
  async notification_checker(): Promise<void> {
    const record = this.state.userDetails();
    if (!record) return;
    if (!isBlankId(record.C_PUSH_NOTIFICATIONS_ID)) {
      this.initNotification();
      return;
    }
    let playerId = this.store.getItem('one_id');
    if (playerId === null) {
      this.push.start(environment.push.appId, environment.push.senderId);
      const ids = this.push.getIds();
      this.push.endStart();
      try {
        playerId = (await ids).userId;
      } catch {
        return;
      }
      if (!playerId) return;
      this.store.setItem('one_id', playerId);
    }
    this.state.sessionData.push_id = playerId;
    await this.pushUpdate(playerId);
  }

  private async pushUpdate(playerId: string): Promise<void> {
    const record = this.state.userDetails();
    if (!record) return;
    const body = await usageReport(record, playerId, Math.round(Date.now() / 1000), this.store, this.startup.deviceText());
    // Refused or failed: tried again at the next deck start.
    if (await this.startup.postForRecord(5000, body, 'pushUpdate')) this.initNotification();
  }

  /** The handlers of received and opened notifications; registering again replaces them. */
  initNotification(): void {
    this.push.start(environment.push.appId, environment.push.senderId);
    this.routing.registerHandlers();
    this.push.endStart();
  }

  /** The shell's routing table, the same texts and results. */
  notificationOpenedCallback(body: string, title: string): void {
    this.routing.notificationOpenedCallback(body, title);
  }

  /** The shell's mode switch: posts the short `changeMode` body with the account's credentials. */
  changedMode(mode: Mode): Promise<void> {
    return this.routing.changeMode(mode);
  }
}
