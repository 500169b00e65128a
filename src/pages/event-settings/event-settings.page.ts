import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonBackButton, IonButtons, IonContent, IonHeader, IonTitle, IonToggle, IonToolbar } from '@ionic/angular';
import { NavigationService } from '../../app/navigation.service';
import { clockSeconds } from '../../providers/auth-service/api';
import { AuthServiceProvider } from '../../providers/auth-service/auth-service.provider';
import { NumLike } from '../../providers/auth-service/user-record';
import { shownDateText } from '../../providers/events/date-text';
import { EventRecord } from '../../providers/events/event-record';
import { StringStore } from '../../providers/storage/string-store.service';
import { LoadingService, dismissOverlay } from '../../providers/util/loading.service';
import { ToastService } from '../../providers/util/toast.service';
import {
  EventSettingsRecord,
  LabelCounter,
  SETTING_FLAGS,
  SETTING_ROWS,
  SettingFlag,
  SettingRow,
  booleanToNumber,
  numberToBoolean,
  settingsRecord,
} from './event-settings';

export const UPDATE_HOST_SETTINGS_TIMEOUT_MS = 5000;

interface EventSettingsParams extends Record<string, unknown> {
  event: EventRecord;
  C_ID: NumLike;
  token: string;
}

type Flags = Record<SettingFlag, boolean>;

const allFlags = (on: boolean): Flags => Object.fromEntries(SETTING_FLAGS.map((f) => [f, on])) as Flags;

/**
 * A host's privacy settings of one event: whether it is public and which of its details others
 * see. Nothing is sent while the switches move; leaving after any touch sends all nine at once.
 */
@Component({
  selector: 'app-event-settings',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonToggle],
  templateUrl: './event-settings.page.html',
  styleUrl: './event-settings.page.scss',
})
export class EventSettingsPage {
  private readonly nav = inject(NavigationService);
  private readonly params = inject(NavigationService).takeParams<EventSettingsParams>('EventSettingsPage');
  private readonly api = inject(AuthServiceProvider);
  private readonly store = inject(StringStore);
  private readonly toasts = inject(ToastService);
  private readonly loading = inject(LoadingService);

  protected readonly shownDateText = shownDateText;

  readonly event_name = signal('');
  readonly start = signal('');
  readonly end = signal('');
  readonly mode = signal<string | null>(null);
  /** The screen's on/off value of each setting. */
  readonly flags = signal<Flags>(allFlags(true));

  /** Label taps per row; a switch's change resets its row's count. */
  readonly counters: Record<LabelCounter, number> = Object.fromEntries(SETTING_ROWS.map((r) => [r.counter, 0])) as Record<
    LabelCounter,
    number
  >;
  /** Handler calls since the screen was entered. */
  check_if_host_settings_changed = 0;

  EventSettingsRecord: EventSettingsRecord = settingsRecord({}, '', '');

  // The label handlers and switch handlers of the nine rows.
  readonly eventPublicToggle = () => this.labelTapped('eventPublic');
  readonly eventPublicToggles = () => this.switchChanged('eventPublic');
  readonly eventPrivacyToggle = () => this.labelTapped('eventPrivacy');
  readonly eventPrivacyToggles = () => this.switchChanged('eventPrivacy');
  readonly eventLocationToggle = () => this.labelTapped('eventLocation');
  readonly eventLocationToggles = () => this.switchChanged('eventLocation');
  readonly eventInvitesToggle = () => this.labelTapped('eventInvites');
  readonly eventInvitesToggles = () => this.switchChanged('eventInvites');
  readonly eventInterestsToggle = () => this.labelTapped('eventInterests');
  readonly eventInterestsToggles = () => this.switchChanged('eventInterests');
  readonly eventAttendingToggle = () => this.labelTapped('eventAttending');
  readonly eventAttendingToggles = () => this.switchChanged('eventAttending');
  readonly eventPhotosToggle = () => this.labelTapped('eventPhotos');
  readonly eventPhotosToggles = () => this.switchChanged('eventPhotos');
  readonly eventCommentsToggle = () => this.labelTapped('eventComments');
  readonly eventCommentsToggles = () => this.switchChanged('eventComments');
  readonly eventRatingToggle = () => this.labelTapped('eventRating');
  readonly eventRatingToggles = () => this.switchChanged('eventRating');

  /** The rows with their two handlers. */
  protected readonly rows = SETTING_ROWS.map((row) => ({
    ...row,
    tapLabel: this[`${row.flag}Toggle`],
    tapSwitch: this[`${row.flag}Toggles`],
  }));

  ionViewWillEnter(): void {
    this.nav.hideTabBar();
    this.check_if_host_settings_changed = 0;
    const event = this.params.event ?? ({} as Partial<EventRecord>);
    this.event_name.set(event.CE_NAME ?? '');
    this.start.set(event.CE_START_DATE ?? '');
    this.end.set(event.CE_END_DATE ?? '');
    this.mode.set(this.store.getItem('mode'));
    this.EventSettingsRecord = settingsRecord(event, this.params.C_ID ?? '', this.params.token ?? '');
    this.flags.set(
      Object.fromEntries(SETTING_ROWS.map((r) => [r.flag, this.numberToBoolean(event[r.field])])) as Flags,
    );
  }

  async ionViewWillLeave(): Promise<void> {
    this.store.setItem('time_spent', String(clockSeconds()));
    this.nav.showTabBar();
    if (this.check_if_host_settings_changed === 0) return;
    const flags = this.flags();
    for (const flag of SETTING_FLAGS) this.EventSettingsRecord[flag] = this.booleanToNumber(flags[flag]);
    this.EventSettingsRecord.time = clockSeconds();
    // The request starts as the screen goes: its overlay and toasts stand over the screen beneath.
    const overlay = await this.loading.create();
    let answer: { userData?: unknown } | null;
    try {
      answer = await this.api.postData(UPDATE_HOST_SETTINGS_TIMEOUT_MS, this.EventSettingsRecord, 'updateHostSettings');
    } catch {
      await dismissOverlay(overlay);
      await this.sendNotification('Please check your internet connection.');
      return;
    }
    await dismissOverlay(overlay);
    // The answer's record is not stored.
    if (answer?.userData === undefined || answer.userData === null) await this.sendNotification('Something went wrong.');
  }

  checkHostChanges(): void {
    this.check_if_host_settings_changed += 1;
  }

  numberToBoolean(value: unknown): boolean {
    return numberToBoolean(value);
  }

  booleanToNumber(on: boolean): 0 | 1 {
    return booleanToNumber(on);
  }

  sendNotification(message: string): Promise<void> {
    return this.toasts.sendNotification('EventSettingsPage', message);
  }

  protected rowOf(flag: SettingFlag): SettingRow {
    return SETTING_ROWS.find((r) => r.flag === flag)!;
  }

  /** A tap on a row's label flips its setting. */
  private labelTapped(flag: SettingFlag): void {
    this.counters[this.rowOf(flag).counter] += 1;
    this.checkHostChanges();
    this.flip(flag);
  }

  /**
   * A change of a row's switch. The switch reports only a person's taps, never a value set by
   * code (a label tap or row 1 redraws it silently), so every report flips the setting once; the
   * label count of the row is only reset.
   */
  private switchChanged(flag: SettingFlag): void {
    this.checkHostChanges();
    this.counters[this.rowOf(flag).counter] = 0;
    this.flip(flag);
  }

  /** Flips one setting; row 1 sets the eight others to its new value. */
  private flip(flag: SettingFlag): void {
    const on = !this.flags()[flag];
    this.flags.update((flags) => (flag === 'eventPublic' ? allFlags(on) : { ...flags, [flag]: on }));
  }
}
