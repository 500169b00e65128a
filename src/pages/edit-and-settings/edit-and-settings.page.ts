import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import {
  IonBackButton,
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonInput,
  IonItemDivider,
  IonLabel,
  IonRadio,
  IonRadioGroup,
  IonRange,
  IonTextarea,
  IonTitle,
  IonToggle,
  IonToolbar,
} from '@ionic/angular';
import { IonCard, IonCardContent, IonCardHeader, IonFab, IonFabButton, IonFabList, IonInfiniteScroll, IonInfiniteScrollContent } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { add, create, locate, send, list, settings as settingsIcon, share as shareIcon, warning } from 'ionicons/icons';
import { NavigationService } from '../../app/navigation.service';
import { ScrollingHeaderDirective } from '../../directives/scrolling-header.directive';
import { recomputeTimeSpent } from '../../providers/auth-service/api';
import { UserRecordStore, num } from '../../providers/auth-service/user-record';
import { EventLists } from '../../providers/events/event-pager';
import { EventRecord } from '../../providers/events/event-record';
import { shownDateText } from '../../providers/events/date-text';
import { MakerPages } from '../../providers/maker-pages/maker-pages.service';
import { RatePromptService } from '../../providers/rate-prompt/rate-prompt.service';
import { SYSTEM_DIALOG } from '../../platform/system-dialog/system-dialog';
import { MapMarker, VENDOR_MAP } from '../../platform/vendor-map/vendor-map';
import { StringStore } from '../../providers/storage/string-store.service';
import { LoadingService, dismissOverlay } from '../../providers/util/loading.service';
import { failureText } from '../../providers/util/failure-text';
import { ToastService } from '../../providers/util/toast.service';
import { PictureCropperComponent } from '../../components/picture-cropper/picture-cropper.component';
import { EDITOR_FLOW, EDITOR_PICTURES, PicturePipeline } from '../../providers/pictures/picture-pipeline.service';
import { AccountClosing } from './account-closing';
import { PictureGridComponent } from './picture-grid.component';
import { FormField, ProfileEditor } from './profile-editor';
import { SHARE_ROWS, SWITCH_ROWS, SettingsSwitches } from './settings-switches';
import { RecordSaves } from './record-saves.service';
import { DiscoveryFilters, AGE_MAX, AGE_MIN, REACH_MAX, REACH_MIN } from './discovery-filters';
import {
  EditAndSettingsParams,
  FlagStates,
  PENDING_EDITS,
  PENDING_SETTINGS,
  ProfileEditRecord,
  SettingsRecord,
  editRecordOf,
  flagStatesOf,
  pendingCopy,
  settingsRecordOf,
  withFlags,
} from './settings-records';

export const NOT_VERIFIED_ICON = 'assets/imgs/not_verified.png';
export const VERIFIED_ICON = 'assets/imgs/verified.png';
export const SHARE_MESSAGE = 'Wad up. Be part of my clique using the link below.';
export const SHARE_HEADLINE = "Let your friends in on what's going on around them";
export const NO_EVENTS_TEXT = "Couldn't retrieve any data. Please check your internet connection.";
export const MAP_CHECK_TEXT = 'Check HMS ...';

/**
 * The settings and editor screen: the settings view (filters, sharing switches, log-out and
 * deletion) or the profile editor, by `page`. Both records are saved when the screen is left.
 */
@Component({
  selector: 'app-edit-and-settings',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonButton,
    IonIcon,
    IonInput,
    IonTextarea,
    IonItemDivider,
    IonLabel,
    IonRadioGroup,
    IonRadio,
    IonRange,
    IonToggle,
    IonCard,
    IonCardHeader,
    IonCardContent,
    IonFab,
    IonFabButton,
    IonFabList,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    ScrollingHeaderDirective,
    NgTemplateOutlet,
    PictureGridComponent,
    PictureCropperComponent,
  ],
  // One picture pipeline per visit.
  providers: [PicturePipeline],
  templateUrl: './edit-and-settings.page.html',
  styleUrl: './edit-and-settings.page.scss',
})
export class EditAndSettingsPage {
  private readonly nav = inject(NavigationService);
  private readonly params: EditAndSettingsParams = inject(NavigationService).takeParams<EditAndSettingsParams>('EditAndSettingsPage');
  private readonly records = inject(UserRecordStore);
  private readonly store = inject(StringStore);
  private readonly toasts = inject(ToastService);
  private readonly loading = inject(LoadingService);
  private readonly saves = inject(RecordSaves);
  private readonly makerPages = inject(MakerPages);
  private readonly ratePrompt = inject(RatePromptService);
  private readonly vendorMap = inject(VENDOR_MAP);
  private readonly systemDialog = inject(SYSTEM_DIALOG);
  /** The host's coming events. */
  readonly events = inject(EventLists).pager('latest', () => this.sendNotification(NO_EVENTS_TEXT));
  protected readonly shownDateText = shownDateText;

  protected readonly notVerifiedIcon = NOT_VERIFIED_ICON;
  protected readonly verifiedIcon = VERIFIED_ICON;
  protected readonly ageMin = AGE_MIN;
  protected readonly ageMax = AGE_MAX;
  protected readonly reachMin = REACH_MIN;
  protected readonly reachMax = REACH_MAX;

  readonly mode = signal<string>('');
  readonly page = signal<string>('');
  readonly filters = new DiscoveryFilters(this.store);

  zuvoData: SettingsRecord = settingsRecordOf(this.params);
  /** What the template reads of the two records. */
  readonly view = signal<unknown>(undefined);
  readonly superZuvo = signal(false);
  readonly flags = signal<FlagStates>(flagStatesOf(this.zuvoData));
  /** The switch pairs of the settings view. */
  readonly switches = new SettingsSwitches(this.flags, () => this.checkZuvoChanges());
  protected readonly profileRow = SWITCH_ROWS.partyProfile;
  protected readonly shareRows = SHARE_ROWS;

  protected readonly pipeline = inject(PicturePipeline);
  /** "Logout" and "Delete Account". */
  readonly closing = new AccountClosing(this.params, (message) => this.sendNotification(message));
  /** The editor's fields. */
  readonly editor = new ProfileEditor({
    params: this.params,
    mode: () => this.mode(),
    changed: () => this.checkEditChanges(),
    restart: (reason) => this.deleting(reason, 3),
    notify: (message) => this.sendNotification(message),
    backToWelcome: () => this.backToWelcome(),
  });
  readonly verified = this.editor.verified;
  readonly form = this.editor.form;
  readonly verification = this.editor.verification;
  readonly pictures = this.editor.pictures;
  readonly send_verification_code = this.editor.send_verification_code;

  check_if_zuvo_settings_changed = 0;
  check_if_zuvo_editting_changed = 0;
  updateZuvoSettingsDb: SettingsRecord | null = null;
  updateZuvoEditionsDb: ProfileEditRecord | null = null;
  /** A pending copy was read on the last entry, so leaving posts it. */
  private pendingSettingsAtEntry = false;
  private pendingEditsAtEntry = false;
  /**
   * What the records were last built from: the opening parameters, and on a return those
   * overlaid with the stored user record.
   */
  private builtFrom: EditAndSettingsParams = this.params;
  /** The save the last leave started, until it has settled. */
  private leaveSave: Promise<void> | null = null;
  /** Counts entries and leaves, so a rebuild that lands after the visit it was for is dropped. */
  private visit = 0;
  private entered = false;

  constructor() {
    addIcons({ create, send, locate, list, add, settings: settingsIcon, share: shareIcon, warning });
    this.pipeline.attach(
      {
        screen: 'EditAndSettingsPage',
        credentials: () => ({ user_id: this.params.C_ID ?? '', token: this.params.token ?? '' }),
        slotChanged: (slot, address) => this.pictureChanged(slot, address),
      },
      EDITOR_PICTURES,
      EDITOR_FLOW,
    );
    this.filters.load();
    this.filters.applyStoredMetric(this.params.C_MODE ?? undefined);
    this.readPendingCopies();
    void this.loading.close(this.params.loading);
  }

  protected title(): string | null {
    if (this.page() === 'edit') return this.mode() === 'host' ? null : 'Edit';
    return 'Settings';
  }

  protected isPersonMode(): boolean {
    return this.mode() === 'zuvo' || this.mode() === 'partygoer';
  }

  ionViewWillEnter(): void {
    this.filters.applyStoredMetric(this.params.C_MODE ?? undefined);
    recomputeTimeSpent(this.store);
    this.check_if_zuvo_settings_changed = 0;
    this.check_if_zuvo_editting_changed = 0;
    this.nav.hideTabBar();
    this.mode.set(String(this.params.C_MODE ?? ''));
    this.page.set(String(this.params.page ?? ''));
    this.editor.email = this.store.getItem('email') ?? '';
    void this.loading.close(this.params.loading);
    void this.checkStoredRecord();
    this.readPendingCopies();
    if (this.mode() === 'host' && this.page() === 'settings') void this.getEvents();
    const visit = ++this.visit;
    if (!this.isPersonMode()) return;
    if (!this.entered) {
      this.entered = true;
      this.buildRecords(this.params);
    } else {
      void this.rebuildOnReturn(visit);
    }
  }

  ionViewWillLeave(): void {
    this.visit++;
    this.nav.showTabBar();
    if (this.closing.exiting || !this.isPersonMode()) return;
    let save: Promise<void> | null = null;
    if (this.page() === 'settings' && (this.check_if_zuvo_settings_changed > 0 || this.pendingSettingsAtEntry)) {
      save = this.saveSettings();
    } else if (this.page() === 'edit' && (this.check_if_zuvo_editting_changed > 0 || this.pendingEditsAtEntry)) {
      save = this.editor.save();
    }
    const settled = save?.catch(() => undefined) ?? null;
    this.leaveSave = settled;
    void settled?.finally(() => {
      if (this.leaveSave === settled) this.leaveSave = null;
    });
  }

  /** The record of the open view, from a pending copy when one was read, else from `from`. */
  private buildRecords(from: EditAndSettingsParams): void {
    this.builtFrom = from;
    if (this.page() === 'settings') {
      if (this.updateZuvoSettingsDb) {
        this.zuvoData = this.updateZuvoSettingsDb;
      } else {
        this.filters.load();
        this.zuvoData = settingsRecordOf(from);
      }
      this.showSettings();
    } else if (this.page() === 'edit') {
      this.editor.show(this.updateZuvoEditionsDb ?? editRecordOf(from));
    }
  }

  /**
   * Back from a screen this one pushed. The opening parameters are the user record as it was
   * when the screen opened, before the saves of earlier visits: the records are built from them
   * overlaid with the stored record, which holds what the back end accepted since (or from the
   * pending copy of a save it did not accept). A save of the last leave still on its way is
   * waited for first, the screen showing meanwhile what the user left it with; a change the user
   * makes meanwhile wins.
   */
  private async rebuildOnReturn(visit: number): Promise<void> {
    await this.leaveSave;
    const stored = await this.records.read().catch(() => null);
    if (visit !== this.visit || this.check_if_zuvo_settings_changed > 0 || this.check_if_zuvo_editting_changed > 0) return;
    this.readPendingCopies();
    const sameAccount = stored !== null && String(stored.C_ID) === String(this.params.C_ID);
    this.buildRecords(sameAccount ? { ...this.params, ...stored } : this.params);
  }

  checkZuvoChanges(): void {
    this.check_if_zuvo_settings_changed++;
  }

  checkEditChanges(): void {
    this.check_if_zuvo_editting_changed++;
  }

  sendNotification(message: string): Promise<void> {
    return this.toasts.sendNotification('EditAndSettingsPage', message);
  }

  backToWelcome(): Promise<boolean> {
    return this.nav.setRoot('Welcome');
  }

  // ---- Settings view -------------------------------------------------------------------------

  /** "I'd like to view": a change only when it differs from the preference the record was built with. */
  changeView(value: string): void {
    this.zuvoData.view = value;
    this.view.set(value);
    if (value !== this.builtFrom.C_VIEW_PREFERENCE_ZUVO) this.checkZuvoChanges();
  }

  ageGroupZuvoChanges(value: unknown): void {
    const range = value as { lower?: number; upper?: number } | null;
    if (typeof range?.lower === 'number' && typeof range.upper === 'number') this.filters.ageGroupChanges(range.lower, range.upper);
  }

  distanceZuvoChanges(value: unknown): void {
    if (typeof value === 'number') this.filters.distanceZuvoChanges(value);
  }

  distancePartyChanges(value: unknown): void {
    if (typeof value === 'number') this.filters.distancePartyChanges(value);
  }

  change_metric(metric: string): void {
    this.filters.changeMetric(metric, this.mode());
  }

  /** "Invitations": its label tapped. */
  partyInvitationsToggle(): void {
    this.switches.labelTap('partyInvitations');
  }

  /** The instant row: a tap anywhere on it, its switch included. */
  partyInstantToggle(): void {
    this.switches.labelTap('partyInstant');
  }

  private showSettings(): void {
    this.view.set(this.zuvoData.view);
    this.superZuvo.set(num(this.zuvoData.super_zuvo) === 1);
    this.flags.set(flagStatesOf(this.zuvoData));
  }

  private saveSettings(): Promise<void> {
    this.zuvoData = withFlags(this.zuvoData, this.flags());
    return this.saves.saveSettings(this.zuvoData);
  }

  // ---- Links of the settings view ------------------------------------------------------------

  /** "Get Vedozaduv" / "Get Zorizadiz": the switches, opened with the stored record's values. */
  async specials(): Promise<void> {
    const stored = await this.records.read().catch(() => null);
    if (!stored) return;
    this.store.setItem('mode', String(stored.C_MODE ?? ''));
    await this.nav.push('VedozAduvPage', {
      mode: stored.C_MODE,
      user_id: stored.C_ID,
      token: stored.token,
      partyLetThemKnow: stored.C_SEND_INSTANT_MESSAGES,
      partyViewLast: stored.C_VIEW_LAST_SWIPE,
      partyLoop: stored.C_FIND_EVERYONE,
      hostInvite: stored.C_HOST_UNLIMITED_INVITES,
      hostPrimeSlot: stored.C_HOST_PRIME_TIME,
      hostBeTheBest: stored.C_HOST_BEST_HOST,
      hostPartyAlert: stored.C_HOST_INVITE_ONLY,
      hostPlanAhead: stored.C_HOST_PLAN_AHEAD,
      hostSendInvite: stored.C_HOST_SPECIAL_REQUEST,
      hostGetAnother: stored.C_HOST_GO_BACK,
    });
  }

  /** The one marker of the map view: the position the screen was given, as texts. */
  get markersJson(): MapMarker[] {
    const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v));
    return [{ lat: text(this.params.C_CURRENT_LATITUDE), lng: text(this.params.C_CURRENT_LONGITUDE), title: 'My last seen' }];
  }

  /** "Map view": the phone maker's map service, its text in the system message box. */
  async view_map(): Promise<void> {
    const overlay = await this.loading.create(MAP_CHECK_TEXT);
    let text: string;
    try {
      const availability = await this.vendorMap.isAvailable();
      await dismissOverlay(overlay);
      text = availability.ok ? (await this.vendorMap.showMarkers(this.markersJson)).text : availability.text;
    } catch (err) {
      await dismissOverlay(overlay);
      text = failureText(err);
    }
    await this.systemDialog.alert(text);
  }

  async share(): Promise<void> {
    this.store.setItem('shared_message', SHARE_MESSAGE);
    await this.nav.presentModal(
      'SharePage',
      { user_id: this.params.C_ID, token: this.params.token, name: this.params.C_USER_NAME, sharing: SHARE_HEADLINE },
      'inset-change-mode',
    );
  }

  async sos(): Promise<void> {
    const type = this.params.C_SOS_TYPE;
    await this.nav.presentModal(
      'SosPage',
      {
        user_id: this.params.C_ID,
        token: this.params.token,
        name: this.params.C_USER_NAME,
        cell: this.params.C_SOS,
        type: type === undefined || type === null || type === '' ? 'call' : type,
        message: this.params.C_SOS_MESSAGE,
        latitude: this.params.C_CURRENT_LATITUDE,
        longitude: this.params.C_CURRENT_LONGITUDE,
      },
      'inset-change-mode',
    );
  }

  rate(): Promise<void> {
    return this.ratePrompt.openStorePage();
  }

  sendFeedback(): Promise<boolean> {
    return this.nav.push('FeedbackPage', this.feedbackParams());
  }

  hostEventing(): Promise<boolean> {
    return this.nav.push('HostEventingPage', this.feedbackParams());
  }

  terms(): Promise<boolean> {
    return this.makerPages.terms();
  }

  policy(): Promise<boolean> {
    return this.makerPages.policy();
  }

  private feedbackParams(): Record<string, unknown> {
    return { token: this.params.token, user_id: this.params.C_ID, num_of_feedbacks: this.params.C_FEEDBACK_REPORTS };
  }

  // ---- The host's events ---------------------------------------------------------------------

  /** The first page of the host's coming events, at every entry. */
  async getEvents(): Promise<void> {
    await this.events.first({ user_id: this.params.C_ID ?? '', token: this.params.token ?? '' });
  }

  /** The next page, when the loader at the end of the list is reached. */
  async doInfiniteEvents(event: Event): Promise<void> {
    await this.events.next(event.target as HTMLIonInfiniteScrollElement | null);
  }

  settings(event: EventRecord): Promise<boolean> {
    return this.nav.push('EventSettingsPage', { event, C_ID: this.params.C_ID, token: this.params.token });
  }

  // ---- Edit view -----------------------------------------------------------------------------

  /** The edit record: the one the editor changes and the leave saves. */
  get editData(): ProfileEditRecord {
    return this.editor.record;
  }

  get email(): string {
    return this.editor.email;
  }

  get temp_gender(): unknown {
    return this.editor.temp_gender;
  }

  setText(field: Exclude<FormField, 'gender'>, value: string): void {
    this.editor.setText(field, value);
  }

  changeGender(value: 'female' | 'male'): Promise<void> {
    return this.editor.changeGender(value);
  }

  verify(): Promise<void> {
    return this.editor.verify();
  }

  verifying(body: Parameters<ProfileEditor['verifying']>[0]): Promise<void> {
    return this.editor.verifying(body);
  }

  pictureChanged(slot: number, address: string): void {
    this.editor.pictureChanged(slot, address);
  }

  // ---- Log-out and deletion ------------------------------------------------------------------

  readonly logout = this.closing.logout;
  readonly delete = this.closing.delete;
  readonly deleting = this.closing.deleting;

  // ---- Shared --------------------------------------------------------------------------------

  private readPendingCopies(): void {
    this.updateZuvoSettingsDb = pendingCopy<SettingsRecord>(this.store, PENDING_SETTINGS);
    this.updateZuvoEditionsDb = pendingCopy<ProfileEditRecord>(this.store, PENDING_EDITS);
    this.pendingSettingsAtEntry = this.updateZuvoSettingsDb !== null;
    this.pendingEditsAtEntry = this.updateZuvoEditionsDb !== null;
  }

  private async checkStoredRecord(): Promise<void> {
    if (!(await this.records.read())) await this.backToWelcome();
  }
}
