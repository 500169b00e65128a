/*
 * Shows the premium switches of the user's mode and posts them once the page is left, or shows a
 * short introduction to a first-time host. The constructor and each entry run initialize, which
 * reads the mode and any pending copy from the store and turns the chosen record into the flags
 * signal. Taps change just that signal and count as changes; on leaving, saveOnLeave writes the
 * flags back into the record and post sends it. A record that is not accepted goes back to the
 * store, where the next initialize finds it. The two groups keep separate records, change counts
 * and store keys, so one can fail without touching the other.
 */
import { ChangeDetectionStrategy, Component, CUSTOM_ELEMENTS_SCHEMA, inject, signal } from '@angular/core';
import { IonBackButton, IonButton, IonButtons, IonContent, IonHeader, IonToggle, IonToolbar } from '@ionic/angular';
import { NavigationService } from '../../app/navigation.service';
import { CarouselElement, registerCarousel } from '../../components/carousel/carousel';
import { ExpandableHeader } from '../../components/expandable-header/expandable-header';
import { clockSeconds, readAnswer } from '../../providers/auth-service/api';
import { AuthServiceProvider } from '../../providers/auth-service/auth-service.provider';
import { ANSWER_NOT_KEPT, UserAnswer, UserRecordStore, isBlankId } from '../../providers/auth-service/user-record';
import { StringStore } from '../../providers/storage/string-store.service';
import { AlertService } from '../../providers/util/alert.service';
import { LoadingService, dismissOverlay } from '../../providers/util/loading.service';
import { ToastService } from '../../providers/util/toast.service';
import {
  HOST_FLAGS,
  HOST_SWITCHES,
  HostSuperRecord,
  INTRO_SLIDES,
  PENDING_HOST_SUPER,
  PENDING_ZUVO_SUPER,
  SuperFlag,
  SuperParams,
  SwitchRow,
  TapCounter,
  ZUVO_FLAGS,
  ZUVO_SWITCHES,
  ZuvoSuperRecord,
  booleanToNumber,
  hostRecordOf,
  numberToBoolean,
  zuvoRecordOf,
} from './super-flags';

/**
 * Handed to postData as the limit for a save; running out of time is treated like any other failed
 * request.
 */
export const SUPER_SAVE_TIMEOUT_MS = 5000;
export const HEADER_HEIGHT = 105;
export const OFFLINE_TEXT = 'Please check your internet connection.';

type Group = 'zuvo' | 'host';

/**
 * Maps the stored mode to the group whose switches and record apply. An empty or unknown mode
 * gives null, and then nothing is shown or saved.
 */
function groupOf(mode: string): Group | null {
  if (mode === 'zuvo' || mode === 'partygoer') return 'zuvo';
  return mode === 'host' ? 'host' : null;
}

function readCopy<T>(store: StringStore, key: string): T | null {
  const text = store.getItem(key);
  // Covers both a key never written and the text 'null' that post writes after an accepted save.
  if (text === null || text === 'null') return null;
  try {
    const value = JSON.parse(text) as unknown;
    // Text that parses to a plain number or string counts as no copy, as does text that fails to
    // parse.
    return typeof value === 'object' && value !== null ? (value as T) : null;
  } catch {
    return null;
  }
}

/**
 * The premium-feature switches of the user's mode, saved when the screen is left; for a host
 * who has not yet created an event, the first-event introduction instead.
 */
@Component({
  selector: 'app-super-zuvo',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonContent, IonToggle, IonButton, ExpandableHeader],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  templateUrl: './super-zuvo.page.html',
  styleUrl: './super-zuvo.page.scss',
})
export class VedozAduvPage {
  private readonly nav = inject(NavigationService);
  /**
   * Taken once and held for the life of the page, so these values can be older than the last save;
   * initialize therefore uses them last.
   */
  private readonly params: SuperParams = inject(NavigationService).takeParams<SuperParams>('VedozAduvPage');
  private readonly api = inject(AuthServiceProvider);
  private readonly records = inject(UserRecordStore);
  private readonly store = inject(StringStore);
  private readonly alerts = inject(AlertService);
  private readonly toasts = inject(ToastService);
  private readonly loading = inject(LoadingService);

  protected readonly headerHeight = HEADER_HEIGHT;
  protected readonly slides = INTRO_SLIDES;

  readonly mode = signal('');
  readonly firstTime = signal(0);
  readonly slideIndex = signal(0);
  /**
   * Holds the flags of both groups, all off at first. Updates set a new object, because a signal
   * compares by identity and would not notice a change made in place.
   */
  readonly flags = signal<Record<SuperFlag, boolean>>(Object.fromEntries([...ZUVO_FLAGS, ...HOST_FLAGS].map((f) => [f, false])) as Record<SuperFlag, boolean>);

  /**
   * The record in use for each group, which lives on between entries. The two fields below hold
   * just the pending copy found at the last entry.
   */
  zuvoData: ZuvoSuperRecord | null = null;
  hostData: HostSuperRecord | null = null;
  updateZuvoSuperDb: ZuvoSuperRecord | null = null;
  updateHostSuperDb: HostSuperRecord | null = null;

  /**
   * These two count touches, not differences, and aren't reset after a save: once above 0, each
   * later leave in that group's mode sends the record again.
   */
  check_if_super_zuvo_changed = 0;
  check_if_super_host_changed = 0;
  /**
   * Label taps raise these counters and a switch tap sets its own back to 0. Neither the flags nor
   * the decision to save depends on them.
   */
  host_invite_toggle_count = 0;
  host_prime_toggle_count = 0;
  host_best_toggle_count = 0;
  host_alert_toggle_count = 0;
  host_plan_toggle_count = 0;
  host_send_toggle_count = 0;
  host_get_toggle_count = 0;
  party_last_toggle_count = 0;
  party_know_toggle_count = 0;
  party_view_toggle_count = 0;

  constructor() {
    registerCarousel();
    // Run here as well as on entry, so the first render and the first ionViewWillEnter already
    // find the mode and firstTime set.
    this.initialize();
  }

  /** The switches of the mode as last read; none for another mode. */
  protected switches(): readonly SwitchRow[] {
    const group = groupOf(this.mode());
    return group === 'host' ? HOST_SWITCHES : group === 'zuvo' ? ZUVO_SWITCHES : [];
  }

  protected introduction(): boolean {
    return this.firstTime() === 1 && this.mode() === 'host';
  }

  ionViewWillEnter(): void {
    // Tested before initialize, so it judges by the values read at the previous set-up; for the
    // first entry that is the constructor's.
    if (this.introduction()) void this.alerts.presentAlert("You've made it to host mode", 'You can go ahead and swipe left.');
    this.initialize();
  }

  ionViewWillLeave(): void {
    this.nav.showTabBar();
    // Not awaited, so leaving is not held up. The flags are read before the first await, so an
    // entry during the request can't change what this save sends.
    void this.saveOnLeave();
  }

  initialize(): void {
    this.nav.hideTabBar();
    // Just the text '1' counts as a first event; '0' and a missing key both give 0.
    this.firstTime.set(this.store.getItem('firstEvent') === '1' ? 1 : 0);
    this.mode.set(this.store.getItem('mode') ?? '');
    this.updateZuvoSuperDb = readCopy<ZuvoSuperRecord>(this.store, PENDING_ZUVO_SUPER);
    this.updateHostSuperDb = readCopy<HostSuperRecord>(this.store, PENDING_HOST_SUPER);
    // Closes the overlay whose id the opener handed over, so it stays up until this page is set
    // up.
    void this.loading.close(this.params.loading);
    const group = groupOf(this.mode());
    // Starts from the current flags, so those of the group not in use keep their values.
    const next = { ...this.flags() };
    // The opening parameters are the user record as it was when the screen opened: an entry after
    // the first keeps the record it holds, which the last leave saved (and the back end accepted,
    // or else left as the pending copy that takes its place).
    if (group === 'zuvo') {
      // A pending copy wins, then the record already held, then the opening parameters. For
      // example, a copy with partyLoop 0 shows the switch off even if the parameters say 1.
      this.zuvoData = this.updateZuvoSuperDb ?? this.zuvoData ?? zuvoRecordOf(this.params);
      for (const f of ZUVO_FLAGS) next[f] = numberToBoolean(this.zuvoData[f]);
    } else if (group === 'host') {
      this.hostData = this.updateHostSuperDb ?? this.hostData ?? hostRecordOf(this.params);
      for (const f of HOST_FLAGS) next[f] = numberToBoolean(this.hostData[f]);
    }
    this.flags.set(next);
  }

  checkZuvoChanges(): void {
    this.check_if_super_zuvo_changed++;
  }

  checkHostChanges(): void {
    this.check_if_super_host_changed++;
  }

  // ---- Switch pairs --------------------------------------------------------------------------
  // A label tap flips the flag, and the switch shows it. Ionic's toggle raises its change only
  // for the user's own tap, never for a value set by code; the change carries the new value,
  // which the flag takes. One tap, on a label or a switch, flips the flag exactly once.

  hostInviteToggle(): void {
    this.labelTap('hostInvite', 'host_invite_toggle_count');
  }
  hostInviteToggles(event?: Event): void {
    this.switchTap('hostInvite', 'host_invite_toggle_count', event);
  }
  hostPrimeSlotToggle(): void {
    this.labelTap('hostPrimeSlot', 'host_prime_toggle_count');
  }
  hostPrimeSlotToggles(event?: Event): void {
    this.switchTap('hostPrimeSlot', 'host_prime_toggle_count', event);
  }
  hostBeTheBestToggle(): void {
    this.labelTap('hostBeTheBest', 'host_best_toggle_count');
  }
  hostBeTheBestToggles(event?: Event): void {
    this.switchTap('hostBeTheBest', 'host_best_toggle_count', event);
  }
  hostPartyAlertToggle(): void {
    this.labelTap('hostPartyAlert', 'host_alert_toggle_count');
  }
  hostPartyAlertToggles(event?: Event): void {
    this.switchTap('hostPartyAlert', 'host_alert_toggle_count', event);
  }
  hostPlanAheadToggle(): void {
    this.labelTap('hostPlanAhead', 'host_plan_toggle_count');
  }
  hostPlanAheadToggles(event?: Event): void {
    this.switchTap('hostPlanAhead', 'host_plan_toggle_count', event);
  }
  hostSendInviteToggle(): void {
    this.labelTap('hostSendInvite', 'host_send_toggle_count');
  }
  hostSendInviteToggles(event?: Event): void {
    this.switchTap('hostSendInvite', 'host_send_toggle_count', event);
  }
  hostGetAnotherToggle(): void {
    this.labelTap('hostGetAnother', 'host_get_toggle_count');
  }
  hostGetAnotherToggles(event?: Event): void {
    this.switchTap('hostGetAnother', 'host_get_toggle_count', event);
  }
  partyLoopToggle(): void {
    this.labelTap('partyLoop', 'party_last_toggle_count');
  }
  partyLoopToggles(event?: Event): void {
    this.switchTap('partyLoop', 'party_last_toggle_count', event);
  }
  partyLetThemKnowToggle(): void {
    this.labelTap('partyLetThemKnow', 'party_know_toggle_count');
  }
  partyLetThemKnowToggles(event?: Event): void {
    this.switchTap('partyLetThemKnow', 'party_know_toggle_count', event);
  }
  partyViewLastToggle(): void {
    this.labelTap('partyViewLast', 'party_view_toggle_count');
  }
  partyViewLastToggles(event?: Event): void {
    this.switchTap('partyViewLast', 'party_view_toggle_count', event);
  }

  /** What the template's rows call: the row's label and switch handlers by its flag. */
  protected labelTapOf(row: SwitchRow): void {
    this.labelTap(row.flag, row.counter);
  }

  protected switchTapOf(row: SwitchRow, event: Event): void {
    this.switchTap(row.flag, row.counter, event);
  }

  private countChange(flag: SuperFlag): void {
    // Sorts by membership of HOST_FLAGS; a flag that isn't listed there counts as a zuvo change.
    if ((HOST_FLAGS as readonly string[]).includes(flag)) this.checkHostChanges();
    else this.checkZuvoChanges();
  }

  private labelTap(flag: SuperFlag, counter: TapCounter): void {
    this[counter]++;
    this.countChange(flag);
    // Sets the opposite value itself, since a label tap brings no event to take a value from.
    this.flags.set({ ...this.flags(), [flag]: !this.flags()[flag] });
  }

  private switchTap(flag: SuperFlag, counter: TapCounter, event?: Event): void {
    this.countChange(flag);
    this[counter] = 0;
    // The switch handlers may be called without an event or with one lacking detail, so each step
    // is optional.
    const checked = (event as CustomEvent<{ checked?: boolean }> | undefined)?.detail?.checked;
    // Takes the switch's own value when there is one: with the flag on and checked false it
    // becomes off, and a repeat of the same event leaves it off. Without a boolean the flag is
    // flipped.
    this.flags.set({ ...this.flags(), [flag]: typeof checked === 'boolean' ? checked : !this.flags()[flag] });
  }

  // ---- Introduction --------------------------------------------------------------------------

  onSlideChanged(index: number): void {
    this.slideIndex.set(index);
  }

  protected slideChanging(event: Event): void {
    // The swiper instance hangs on the carousel element that raised the event; an event from an
    // element without one is ignored.
    const swiper = (event.target as CarouselElement | null)?.swiper;
    if (swiper) this.onSlideChanged(swiper.activeIndex);
  }

  async firstEventDone(): Promise<void> {
    // Stored before the navigation, so a set-up that follows no longer chooses the introduction.
    this.store.setItem('firstEvent', '0');
    await this.nav.setRoot('TabsPage');
  }

  // ---- Promotion screen ----------------------------------------------------------------------

  hostSpecial(index: number): Promise<void> {
    return this.openSpecials(index);
  }

  zuvoSpecial(index: number): Promise<void> {
    return this.openSpecials(index);
  }

  private async openSpecials(index: number): Promise<void> {
    // Waits until the modal closes. A result other than 'done', such as undefined from its back
    // button, leaves the root page in place.
    const result = await this.nav.presentModal('SpecialsPage', { mode: this.mode(), index }, 'inset-change-mode');
    if (result === 'done') await this.nav.setRoot('TabsPage');
  }

  sendNotification(message: string): Promise<void> {
    return this.toasts.sendNotification('VedozAduvPage', message);
  }

  // ---- Save on leave -------------------------------------------------------------------------

  private async saveOnLeave(): Promise<void> {
    // Uses the mode as read at the last entry, so the group saved is the one whose switches were
    // on screen.
    const group = groupOf(this.mode());
    const flags = this.flags();
    // Sends after a touch or when a copy was pending at entry. With no touches and no copy, the
    // leave posts nothing.
    if (group === 'zuvo' && this.zuvoData && (this.check_if_super_zuvo_changed > 0 || this.updateZuvoSuperDb)) {
      const record = this.zuvoData;
      // The opening parameters win over the record's own id and token here; the host branch leaves
      // the record as it is, and post fills in what is missing.
      record.user_id = this.params.user_id ?? record.user_id;
      record.token = this.params.token ?? record.token;
      // Writes into zuvoData itself, which is how a later entry finds the saved switches instead
      // of the older parameters.
      for (const f of ZUVO_FLAGS) record[f] = booleanToNumber(flags[f]);
      record.time = clockSeconds();
      await this.post(record, 'updateVedozAduvDb', PENDING_ZUVO_SUPER, (answer) => JSON.stringify(answer));
    } else if (group === 'host' && this.hostData && (this.check_if_super_host_changed > 0 || this.updateHostSuperDb)) {
      const record = this.hostData;
      for (const f of HOST_FLAGS) record[f] = booleanToNumber(flags[f]);
      record.time = clockSeconds();
      // A refused host save shows this fixed text, while the zuvo branch shows the answer as JSON.
      await this.post(record, 'updateZorizAdizDb', PENDING_HOST_SUPER, () => 'Something went wrong.');
    }
  }

  /**
   * Posts one group's record. A record that lacks its credentials (a kept copy has no token;
   * the introduction has no parameters) takes them from the stored user record. A record that is
   * not accepted is kept, without its token, for the next leave in a mode of its group.
   */
  private async post<T extends ZuvoSuperRecord | HostSuperRecord>(record: T, endpoint: string, key: string, refusedText: (answer: UserAnswer) => string): Promise<void> {
    // Builds a body with the fields in a fixed order, whatever order the record has. A kept copy
    // has no token key, so sending the record directly would lose that field's place.
    const fields = ['user_id', 'token', ...(endpoint === 'updateZorizAdizDb' ? HOST_FLAGS : ZUVO_FLAGS), 'time'] as (keyof T)[];
    const body = Object.fromEntries(fields.map((f) => [f, record[f]])) as unknown as T;
    // The gaps are filled in the body, not in the record, so credentials from the user record
    // don't reach zuvoData or hostData.
    if (isBlankId(body.user_id) || !body.token) {
      // A failed read counts as no stored record; the missing fields then become '' and the
      // request is still made.
      const stored = await this.records.read().catch(() => null);
      if (isBlankId(body.user_id)) body.user_id = stored?.C_ID ?? '';
      if (!body.token) body.token = stored?.token ?? '';
    }
    const keep = (): void => {
      // Splits the token off by destructuring, so the text written to the store has the remaining
      // fields, including the id and time just sent.
      const { token: _token, ...copy } = body;
      void _token;
      this.store.setItem(key, JSON.stringify(copy));
    };
    const overlay = await this.loading.create();
    let answer: UserAnswer;
    try {
      answer = await this.api.postData<UserAnswer>(SUPER_SAVE_TIMEOUT_MS, body, endpoint);
    } catch {
      // The overlay is taken down first, so it doesn't cover the toast. The copy is kept before
      // the toast is awaited.
      await dismissOverlay(overlay);
      keep();
      await this.sendNotification(OFFLINE_TEXT);
      return;
    }
    await dismissOverlay(overlay);
    // Acceptance needs both an answer read as 'userData' and an object in that field; anything
    // else is handled as a refusal.
    if (readAnswer(answer).kind === 'userData' && typeof answer.userData === 'object') {
      // Cleared before the answer is stored on the phone: the back end has the record by now, so
      // failing to store the answer must not cause a resend.
      this.store.setItem(key, 'null');
      if (!(await this.records.tryReplace(answer))) await this.sendNotification(ANSWER_NOT_KEPT);
    } else {
      // A refusal keeps the record just as a failed request does, so the next set-up in this group
      // loads it and the leave after that sends it again.
      keep();
      await this.sendNotification(refusedText(answer));
    }
  }
}
