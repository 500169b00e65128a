import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { IonButton, IonCard, IonCardContent, IonContent } from '@ionic/angular';
import { NavigationService } from '../../app/navigation.service';
import { IN_APP_BROWSER } from '../../platform/in-app-browser/in-app-browser';
import { clockSeconds } from '../../providers/auth-service/api';
import { NumLike, UserRecord } from '../../providers/auth-service/user-record';
import { EventRecord } from '../../providers/events/event-record';
import { BlockReportOutcome, BlockReportService } from '../../providers/feedback/block-report.service';
import { StringStore } from '../../providers/storage/string-store.service';
import { NOT_VERIFIED_BADGE, VERIFIED_BADGE } from '../../providers/util/badges';
import { distanceKnownText, distanceUnit } from '../../providers/util/distance';
import { ToastService } from '../../providers/util/toast.service';
import { InfoLine, eventLines, personLines, ticketLink } from './info-lines';

export { NOT_VERIFIED_BADGE, VERIFIED_BADGE } from '../../providers/util/badges';

/** What the openers hand over. */
export interface ViewInfoParams extends Record<string, unknown> {
  mode: string;
  user_id: NumLike;
  token: string;
  info: Partial<UserRecord> | Partial<EventRecord>;
  C_CURRENT_LATITUDE: NumLike;
  C_CURRENT_LONGITUDE: NumLike;
  C_FEEDBACK_REPORTS: NumLike;
}

/**
 * The details of a deck card: everything the app may show about the person or the event behind
 * it, the event's ticket link, and Block & Report of what it shows.
 */
@Component({
  selector: 'app-view-info',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonCard, IonCardContent, IonButton],
  templateUrl: './view-info.page.html',
  styleUrl: './view-info.page.scss',
})
export class ViewInfoPage {
  private readonly nav = inject(NavigationService);
  private readonly params = signal<Partial<ViewInfoParams>>(inject(NavigationService).takeParams<ViewInfoParams>('ViewInfoPage'));
  private readonly store = inject(StringStore);
  private readonly browser = inject(IN_APP_BROWSER);
  private readonly blockReport = inject(BlockReportService);
  private readonly toasts = inject(ToastService);
  private readonly metric = signal(this.store.getItem('metric'));

  protected readonly verifiedBadge = VERIFIED_BADGE;
  protected readonly notVerifiedBadge = NOT_VERIFIED_BADGE;

  /** "person", "event" or nothing, by the viewer's mode. */
  protected readonly view = computed(() => {
    const mode = this.params().mode;
    return mode === 'zuvo' || mode === 'host' ? 'person' : mode === 'partygoer' ? 'event' : null;
  });
  protected readonly info = computed(() => (this.params().info ?? {}) as Record<string, unknown>);
  protected readonly lines = computed<InfoLine[]>(() => {
    const origin = { latitude: this.params().C_CURRENT_LATITUDE, longitude: this.params().C_CURRENT_LONGITUDE, metric: this.metric() };
    const view = this.view();
    if (view === 'person') return personLines(this.info() as Partial<UserRecord>, origin);
    if (view === 'event') return eventLines(this.info() as Partial<EventRecord>, origin);
    return [];
  });
  protected readonly ticket = computed(() => (this.view() === 'event' ? ticketLink(this.info() as Partial<EventRecord>) : null));

  ionViewWillEnter(): void {
    this.store.setItem('time_spent', String(clockSeconds()));
    // The unit may have been switched while the screen was covered.
    this.metric.set(this.store.getItem('metric'));
  }

  /** "Done Viewing Profile". */
  back(): Promise<boolean> {
    return this.nav.dismissModal();
  }

  /** "Buy Ticket": only an http or https link opens. */
  buy(link: string): Promise<boolean> {
    return this.browser.open(link);
  }

  /** "Block & Report" of the shown person (`C_ID`) or event (`CE_ID`). */
  block(id: NumLike): Promise<BlockReportOutcome> {
    return this.blockReport.block(this.reportOptions(id));
  }

  /** Sends the report with `reason`; an empty reason sends nothing. */
  blocking(reason: string, subject: string, id: NumLike): Promise<BlockReportOutcome> {
    return this.blockReport.blocking(reason, subject, this.reportOptions(id));
  }

  /** The distance to a position from the screen's origin, km or miles by the unit setting. */
  getDistanceInKM(latitude: unknown, longitude: unknown): string {
    const p = this.params();
    return distanceKnownText(p.C_CURRENT_LATITUDE, p.C_CURRENT_LONGITUDE, latitude, longitude, distanceUnit(this.metric()));
  }

  sendNotification(message: string): Promise<void> {
    return this.toasts.sendNotification('ViewInfoPage', message);
  }

  protected blockShown(): void {
    const info = this.info();
    void this.block((this.view() === 'event' ? info['CE_ID'] : info['C_ID']) as NumLike);
  }

  private reportOptions(id: NumLike) {
    const p = this.params();
    return {
      screen: 'ViewInfoPage' as const,
      credentials: { user_id: p.user_id ?? '', token: p.token ?? '' },
      count: p.C_FEEDBACK_REPORTS,
      reported: id,
      mode: p.mode ?? '',
    };
  }
}
