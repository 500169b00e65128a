import { Injectable, Injector, inject } from '@angular/core';
import { NavigationService } from '../../app/navigation.service';
import { UserRecordStore, num } from '../../providers/auth-service/user-record';
import { BlockReportOutcome, BlockReportService } from '../../providers/feedback/block-report.service';
import { StringStore } from '../../providers/storage/string-store.service';
import { AlertService, escapeMarkup } from '../../providers/util/alert.service';
import { HomeStartupService } from './home-startup.service';
import { HomeState } from './home-state';
import { DeckRow } from '../../providers/swipes/swipe-records';

export const INVITE_MESSAGE = 'Wad up. Be part of my clique using the link below.';
export const INVITE_HEADING = 'Let your friends in on what\'s going on around them';
export const EVENT_HEADING = 'Share your event location with friends';
export const VERIFY_TITLE = 'Your account is yet to be verified';
export const VERIFY_TEXT = 'Get a green tick once your account has been verified. Let\'s do it?';
export const PENDING_TITLE = 'Pending verification';

/** The share text of an event's location: the location as given between the two fixed pieces. */
export function eventShareMessage(location: unknown): string {
  return "Wad up. I'm hosting an event soon at " + String(location ?? '') + '. Pull through yeah. Find out more below...';
}

/**
 * The home tab's small actions on a card or panel: the card's details, inviting friends, sharing
 * an event's location, the verification prompt and Block & Report from the deck.
 */
@Injectable()
export class HomeActionsService {
  private readonly state = inject(HomeState);
  private readonly store = inject(StringStore);
  private readonly records = inject(UserRecordStore);
  private readonly nav = inject(NavigationService);
  private readonly alerts = inject(AlertService);
  private readonly blockReport = inject(BlockReportService);
  private readonly injector = inject(Injector);

  private get startup(): HomeStartupService {
    return this.injector.get(HomeStartupService);
  }

  /** The glasses of the top card: its details over the deck; counted for the card's record. */
  async tapped_bio(row: DeckRow): Promise<void> {
    const s = this.state;
    s.bio_counter += 1;
    const me = s.userDetails();
    await this.nav.presentModal(
      'ViewInfoPage',
      {
        mode: s.mode(),
        user_id: me?.C_ID ?? '',
        token: me?.token ?? '',
        info: row,
        C_CURRENT_LATITUDE: me?.C_CURRENT_LATITUDE,
        C_CURRENT_LONGITUDE: me?.C_CURRENT_LONGITUDE,
        C_FEEDBACK_REPORTS: me?.C_FEEDBACK_REPORTS,
      },
      'inset-change-mode',
    );
  }

  /** "Invite a friend to join your Zuvo". */
  share(): Promise<void> {
    return this.openShare(INVITE_MESSAGE, INVITE_HEADING);
  }

  /** The share icon of an event in the host's list. */
  share_event(location: unknown): Promise<void> {
    return this.openShare(eventShareMessage(location), EVENT_HEADING);
  }

  private async openShare(message: string, heading: string): Promise<void> {
    this.store.setItem('shared_message', message);
    const me = this.state.userDetails();
    await this.nav.presentModal('SharePage', { user_id: me?.C_ID ?? '', token: me?.token ?? '', sharing: heading }, 'inset-change-mode');
    // The share screen may have stored a newer record.
    const record = await this.records.read().catch(() => null);
    if (record?.C_ID) this.startup.hold(record);
  }

  /** The verification control of a card, with the user's own verification state. */
  async verified_button(account: unknown): Promise<void> {
    const s = this.state;
    const state = num(account);
    if (state === 1) {
      await this.alerts.presentAlert(PENDING_TITLE, 'Get your verification code on ' + escapeMarkup(s.email) + ' to complete the process.');
      return;
    }
    if (state !== 0) return;
    if (!(await this.alerts.presentAlertWithCallback(VERIFY_TITLE, VERIFY_TEXT))) return;
    const me = s.userDetails();
    const result = await this.nav.presentModal(
      'VerifyPage',
      { mode: s.mode(), user_id: me?.C_ID ?? '', token: me?.token ?? '', verified: s.verified_yet },
      'inset-change-mode',
    );
    if (result !== 'done') return;
    const record = await this.records.read().catch(() => null);
    if (!record?.C_ID) {
      await this.startup.backToWelcome();
      return;
    }
    this.startup.hold(record);
    s.email = this.store.getItem('email') ?? '';
    s.verified_yet = 1;
  }

  /** Block & Report from the deck: its report names no one and no mode. */
  block(): Promise<BlockReportOutcome> {
    return this.blockReport.block(this.reportOptions());
  }

  blocking(details: string, subject: string): Promise<BlockReportOutcome> {
    return this.blockReport.blocking(details, subject, this.reportOptions());
  }

  private reportOptions() {
    const s = this.state;
    return {
      screen: 'HomePage' as const,
      credentials: { user_id: s.block_report.user_id ?? '', token: s.block_report.token ?? '' },
      count: s.userDetails()?.C_FEEDBACK_REPORTS,
    };
  }
}
