import { ChangeDetectionStrategy, Component, DestroyRef, effect, inject, signal, untracked, viewChild } from '@angular/core';
import { AbstractControl, ReactiveFormsModule } from '@angular/forms';
import {
  IonBackButton,
  IonButton,
  IonButtons,
  IonCol,
  IonContent,
  IonGrid,
  IonHeader,
  IonIcon,
  IonInput,
  IonItem,
  IonLabel,
  IonList,
  IonListHeader,
  IonRadio,
  IonRadioGroup,
  IonRange,
  IonRow,
  IonTextarea,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';
import { addIcons } from 'ionicons';
import { Subscription } from 'rxjs';
import { add, timeOutline } from 'ionicons/icons';
import { NavigationService } from '../../app/navigation.service';
import { clockSeconds } from '../../providers/auth-service/api';
import { UserRecord, UserRecordStore, num, usableRecord } from '../../providers/auth-service/user-record';
import {
  AgeGroup,
  DEFAULT_AGE_GROUP,
  EventDateTexts,
  EventFormRecord,
  FORM_POSTER_FIELDS,
  blankEventForm,
  deriveDateTexts,
  editFormFromRecord,
  showsPaidInputs,
} from '../../providers/events/event-form';
import { EventRecord } from '../../providers/events/event-record';
import { PictureCropperComponent } from '../../components/picture-cropper/picture-cropper.component';
import { POSTER_FLOW, POSTER_PICTURES, PicturePipeline } from '../../providers/pictures/picture-pipeline.service';
import { StringStore } from '../../providers/storage/string-store.service';
import { AlertService } from '../../providers/util/alert.service';
import { oneAtATime } from '../../providers/util/one-at-a-time';
import { ToastService } from '../../providers/util/toast.service';
import { DayRange, EVENT_MODAL_CLASS, EventModalParams } from '../event-modal/event-modal.page';
import { MAP_MODAL_CLASS, MapResult } from '../map-modal/map-modal.page';
import { CONTROL_FIELDS, EventFormGroup, RecordControl, choiceText, eventFormGroup, showRecord } from './editor-form';
import { firstFailedCheck } from './event-checks';
import { dropDraft, readDraft, saveDraft } from './event-draft';
import { EditorHost, EventSubmissionService } from './event-submission.service';
import { workOutTimestamp } from './event-times';
import { PreviousEventsComponent } from './previous-events.component';

/** The editor's mode, also its title ("Editting" is the screen's own spelling). */
export type EditorMode = '' | 'Creating' | 'Editting' | 'Previous';

export interface CreateEventParams extends Record<string, unknown> {
  event: EventRecord;
  creating: string;
  previous: string;
}

/** The mode for the parameters, tested in this order; null makes `Welcome` the root. */
export function editorMode(params: Partial<CreateEventParams>, user: UserRecord | null): Exclude<EditorMode, ''> | null {
  if (params.event && typeof params.event === 'object') return 'Editting';
  if (params.creating === 'creating' && user) return 'Creating';
  if (params.previous === 'previous' && user) return 'Previous';
  return null;
}

export const DAY_OPTION_CONFIRMATIONS = {
  one: {
    title: 'One day event Or More than one day event?',
    message: "If your event will be going on past midnight, select the 'More than one day event' option below. <br><br> Continue with one day event?",
  },
  more: {
    title: 'More than one day event Or One day event?',
    message: "If your event will not be going on past midnight, select the 'One day event' option above. <br><br> Continue with more than one day event?",
  },
} as const;

export const END_BEFORE_START = 'Error: The event cannot end before it starts. ';

/** A change to the form being created is kept as the draft this long after the last one, in ms. */
export const DRAFT_SAVE_DELAY_MS = 500;

/** An age from a record, or the fallback when it is not one the range can show. */
function ageOf(value: unknown, fallback: number): number {
  const n = num(value);
  return n >= 18 && n <= 65 ? n : fallback;
}

/**
 * The host's one screen for events: creates and edits them (the form), and in "Previous" shows
 * the events hosted before. The form survives leaving in "Creating" as the draft `create_event`.
 */
@Component({
  selector: 'app-create-event',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ReactiveFormsModule,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    IonList,
    IonListHeader,
    IonItem,
    IonLabel,
    IonInput,
    IonTextarea,
    IonRadioGroup,
    IonRadio,
    IonRange,
    IonBackButton,
    IonButtons,
    IonButton,
    IonIcon,
    IonGrid,
    IonRow,
    IonCol,
    PreviousEventsComponent,
    PictureCropperComponent,
  ],
  // One picture pipeline per opening of the editor.
  providers: [PicturePipeline],
  templateUrl: './create-event.page.html',
  styleUrl: './create-event.page.scss',
})
export class CreateEventPage {
  private readonly nav = inject(NavigationService);
  private readonly params = inject(NavigationService).takeParams<CreateEventParams>('CreateEventPage');
  private readonly records = inject(UserRecordStore);
  private readonly store = inject(StringStore);
  private readonly alerts = inject(AlertService);
  private readonly toasts = inject(ToastService);
  private readonly submission = inject(EventSubmissionService);
  /** The posters' pick, crop, encoding and upload. */
  protected readonly pictures = inject(PicturePipeline);

  readonly page = signal<EditorMode>('');
  /** The event being created or edited: the body that is sent. Every change on the form lands here at once. */
  eventData: EventFormRecord = blankEventForm();
  userDetails: UserRecord | null = null;
  readonly form: EventFormGroup = eventFormGroup();

  readonly age_group = signal<AgeGroup>({ ...DEFAULT_AGE_GROUP });
  readonly events = signal('');
  readonly event_date = signal('');
  readonly event_dates = signal<DayRange>({ from: '', to: '' });
  /** Unset (undefined) until the times are first set or derived. */
  readonly starts_at = signal<string | undefined>(undefined);
  readonly ends_at = signal<string | undefined>(undefined);
  readonly damage = signal(false);
  readonly imageUploaded = signal(false);
  readonly submitted = signal(true);
  /** The picture cropper is shown instead of the form. */
  readonly cropping = this.pictures.cropping;
  eventDateSetting = 0;

  /** What the template reads of the form and the record. */
  protected readonly valid = signal(false);
  protected readonly publicity = signal('1');
  protected readonly posters = signal<string[]>(FORM_POSTER_FIELDS.map(() => ''));
  /** Bumped on each entry in "Previous": the list then loads its first page again. */
  protected readonly previousEntry = signal(0);
  private readonly previousList = viewChild(PreviousEventsComponent);
  private entered: Promise<void> | null = null;
  private draftTimer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    addIcons({ add, timeOutline });
    this.pictures.attach(
      {
        screen: 'CreateEventPage',
        credentials: () => ({ user_id: this.eventData.user_id, token: this.eventData.token }),
        slotChanged: (slot, address) => this.setPoster(slot, address),
        removeSlot: (slot) => this.delete_image(slot),
      },
      POSTER_PICTURES,
      POSTER_FLOW,
    );
    const subs = new Subscription();
    for (const name of Object.keys(CONTROL_FIELDS) as RecordControl[]) {
      const field = CONTROL_FIELDS[name];
      const control: AbstractControl<unknown> = this.form.controls[name];
      subs.add(
        control.valueChanges.subscribe((value) => {
          (this.eventData as unknown as Record<string, unknown>)[field] = value;
        }),
      );
    }
    subs.add(
      this.form.controls.age.valueChanges.subscribe((value) => {
        this.age_group.set({ ...value });
        this.ageLimitChanges();
      }),
    );
    subs.add(
      this.form.valueChanges.subscribe(() => {
        this.syncView();
        this.draftChanged();
      }),
    );
    inject(DestroyRef).onDestroy(() => {
      subs.unsubscribe();
      clearTimeout(this.draftTimer);
    });
    // The list is on screen only once the mode is "Previous"; each entry then reloads it.
    effect(() => {
      const entry = this.previousEntry();
      const list = this.previousList();
      if (entry > 0 && list) untracked(() => void list.enter());
    });
  }

  ionViewWillEnter(): void {
    this.entered = this.enter();
  }

  /** Resolves once the latest entry's steps have run (for tests). */
  whenEntered(): Promise<void> {
    return this.entered ?? Promise.resolve();
  }

  async enter(): Promise<void> {
    this.nav.hideTabBar();
    this.store.setItem('time_spent', String(clockSeconds()));
    this.eventDateSetting = this.store.getNumber('eventDateSetting') || 0;
    const answer = await this.records.readAnswer();
    const details = answer?.userData && typeof answer.userData === 'object' ? answer.userData : null;
    this.userDetails = details;
    const mode = editorMode(this.params, usableRecord(answer));
    if (mode === null) {
      await this.nav.setRoot('Welcome');
      return;
    }
    this.page.set(mode);
    if (mode === 'Editting') this.enterEditing(this.params.event as EventRecord, details);
    else if (mode === 'Creating') this.enterCreating(details as UserRecord);
    else this.enterPrevious();
  }

  ionViewWillLeave(): void {
    if (this.page() === 'Creating') {
      this.saveCreationDraft();
    } else {
      clearTimeout(this.draftTimer);
      dropDraft(this.store);
      this.applyRecord(blankEventForm(this.userDetails?.C_ID ?? '', this.userDetails?.token ?? ''));
    }
    this.nav.showTabBar();
  }

  private enterEditing(event: EventRecord, user: UserRecord | null): void {
    const edited = editFormFromRecord(event, { C_ID: user?.C_ID ?? '', token: user?.token ?? '' });
    this.applyRecord(edited.eventData);
    this.events.set(edited.events);
    this.setAgeGroup(edited.age_group);
    this.damage.set(edited.damage);
    this.applyDates(edited.dates);
    this.imageUploaded.set(true);
    dropDraft(this.store);
  }

  private enterCreating(user: UserRecord): void {
    const draft = readDraft(this.store);
    const form = draft ?? blankEventForm();
    if (draft) {
      this.imageUploaded.set(draft.poster_1 !== '');
      this.damage.set(showsPaidInputs(draft));
      this.events.set(draft.num_of_days);
      this.setAgeGroup({ lower: ageOf(draft.min_age, DEFAULT_AGE_GROUP.lower), upper: ageOf(draft.max_age, DEFAULT_AGE_GROUP.upper) });
      this.applyDates(deriveDateTexts(draft.num_of_days, draft.event_start_date, draft.event_end_date));
    }
    form.create_or_edit = 'create';
    form.user_id = user.C_ID;
    form.token = user.token;
    if (user.C_PUSH_NOTIFICATIONS_ID) form.push_id = user.C_PUSH_NOTIFICATIONS_ID;
    form.verified = user.C_VERIFIED ?? 0;
    form.user_fire = user.C_FIREBASE_UID ?? '';
    // The venue text of a draft is always dropped; its coordinates stay.
    form.location = '';
    this.applyRecord(form);
  }

  /** Hands over to the previous-events list. */
  private enterPrevious(): void {
    this.previousEntry.update((n) => n + 1);
  }

  // Day options and calendars.

  async check_day_option(): Promise<void> {
    await this.confirmDayOption('one', () => this.only_one_day());
  }

  async check_more_option(): Promise<void> {
    await this.confirmDayOption('more', () => this.more_than_one_day());
  }

  /**
   * Every tap shows the option's confirmation. "Cancel" puts the earlier choice back, so the
   * day option sent matches the days shown.
   */
  private async confirmDayOption(option: 'one' | 'more', open: () => Promise<void>): Promise<void> {
    const { title, message } = DAY_OPTION_CONFIRMATIONS[option];
    const sure = await this.alerts.presentAlertWithCallback(title, message);
    this.eventDateSetting = 1;
    this.store.setItem('eventDateSetting', '1');
    if (sure) await open();
    else this.form.controls.num_of_days.setValue(this.events());
  }

  async only_one_day(): Promise<void> {
    const day = await this.openPicker<string>({ selected: 'calendar_one' });
    if (day) {
      this.event_date.set(day);
      this.events.set('one');
      this.clearTimes();
    } else {
      this.clearDayChoice();
    }
  }

  async more_than_one_day(): Promise<void> {
    const range = await this.openPicker<DayRange>({ selected: 'calendar_more' });
    if (range?.from && range.to) {
      this.event_dates.set({ from: range.from, to: range.to });
      this.events.set('more');
      this.clearTimes();
    } else {
      this.clearDayChoice();
    }
  }

  // Times.

  async starting(): Promise<void> {
    const time = await this.openPicker<string>({ selected: 'startime', starttime: this.starts_at() ?? '' });
    if (!time) return;
    this.starts_at.set(time);
    this.ends_at.set('');
  }

  async ending(): Promise<void> {
    const time = await this.openPicker<string>({ selected: 'endtime', endtime: this.starts_at() ?? '' });
    if (!time) return;
    this.ends_at.set(time);
    this.work_out_timestamp();
  }

  work_out_timestamp(): void {
    const outcome = workOutTimestamp(
      { events: this.events(), event_date: this.event_date(), event_dates: this.event_dates() },
      this.starts_at() ?? '',
      this.ends_at() ?? '',
    );
    if (outcome.kind === 'refused') {
      void this.sendNotification(END_BEFORE_START);
      this.clearTimes();
    } else if (outcome.kind === 'set') {
      this.eventData.event_start_date = outcome.event_start_date;
      this.eventData.event_end_date = outcome.event_end_date;
      this.eventData.date = outcome.date;
      this.eventData.end_date = outcome.end_date;
      this.draftChanged();
    }
  }

  // Small actions of the form.

  decide_no(): Promise<void> {
    return this.alerts.presentAlert(
      'Deciding no means',
      'eventgoers who swipe your event right, will get live updates on your event automatically.<br><br>This option works best for big events.',
    );
  }

  decide_yes(): Promise<void> {
    return this.alerts.presentAlert(
      'Deciding yes means',
      'eventgoers who swipe your event right will have to wait for you<br><br>to also swipe them right before they can view live updates on your event.',
    );
  }

  ageLimitChanges(): void {
    const { lower, upper } = this.age_group();
    this.eventData.min_age = lower;
    this.eventData.max_age = upper;
  }

  free_event(): void {
    this.damage.set(false);
    this.form.patchValue({ price: 0, most_price: 0, event_ticket: '' });
  }

  paid_event(): void {
    this.damage.set(true);
  }

  /** The host's own edits of the venue text: a typed venue is geocoded afresh at submission. */
  reset_loc(): void {
    this.eventData.latitude = '';
    this.eventData.longitude = '';
  }

  // Posters, the venue map, submission and deletion are built on these.

  /**
   * A tap on poster slot `image` (1 to 6): its sheet. The draft is kept first: while the library
   * or the camera is open the system may end the web view, and the form with it.
   */
  addPoster(image: number, pic: string): Promise<void> {
    this.saveCreationDraft();
    return this.pictures.changePicture(image, pic);
  }

  /**
   * "trash" on poster slot 2 to 6. A stored event's poster is removed through `updateEventImage`;
   * an event not stored yet has no id to name, so its slot is only emptied here.
   */
  async delete_image(image: number): Promise<void> {
    if (this.page() !== 'Editting') {
      this.setPoster(image, '');
      return;
    }
    if (await this.submission.removePoster(this.editorHost(), this.eventData, image)) this.setPoster(image, '');
  }

  /**
   * The venue heading: the map's place search. A picked place writes the venue text and both
   * coordinates by code (no edit of the text, so `reset_loc` keeps the coordinates); closing
   * without a place leaves the venue as it was.
   */
  async getLocation(): Promise<void> {
    const place = await this.nav.presentModal<MapResult>('MapModalPage', { selected: 'map' }, MAP_MODAL_CLASS);
    if (!place) return;
    this.eventData.latitude = place.lat;
    this.eventData.longitude = place.lng;
    this.eventData.location = place.formatted_address;
    this.form.controls.location_details.setValue(place.formatted_address, { emitEvent: false });
    this.syncView();
    this.draftChanged();
  }

  /**
   * "Submit" and "Edit": the checks, the form copied into the record, then the venue, the host's
   * confirmation and the post, on a copy of the record taken now.
   */
  async performForwardGeocoding(title: string, message: string): Promise<void> {
    this.submitted.set(false);
    const values = this.form.getRawValue();
    const failed = firstFailedCheck(
      {
        ...values,
        starts_at: this.starts_at(),
        ends_at: this.ends_at(),
        posters: FORM_POSTER_FIELDS.map((field) => this.eventData[field]),
        event_start_date: this.eventData.event_start_date,
        event_end_date: this.eventData.event_end_date,
      },
      clockSeconds(),
    );
    if (failed) {
      this.submitted.set(true);
      await this.sendNotification(failed);
      return;
    }
    const { lower, upper } = this.age_group();
    Object.assign(this.eventData, {
      event_name: values.event_name,
      num_of_days: values.num_of_days,
      publicity: values.publicity,
      share_location: values.share_location,
      privacy: num(values.publicity) === 0 ? 1 : values.privacy,
      details: values.details,
      price_plan: values.price_plan,
      price: values.price,
      most_price: values.most_price,
      min_age: lower,
      max_age: upper,
    } satisfies Partial<EventFormRecord>);
    await this.submission.submit(this.editorHost(), { ...this.eventData }, values.location_details, title, message);
  }

  /** "Delete": confirmation, then the record as the editor holds it; one at a time from the tap, so one confirmation. */
  readonly deleteEvent = oneAtATime(async (): Promise<void> => {
    await this.submission.deleteEvent(this.editorHost(), { ...this.eventData }, () => this.submitted.set(false));
  });

  /** Every toast of the editor. */
  sendNotification(message: string): Promise<void> {
    return this.toasts.sendNotification('CreateEventPage', message);
  }

  // Helpers.

  /** What the submission steps may change of the editor that started them. */
  private editorHost(): EditorHost {
    const live = this.eventData;
    return {
      ready: () => this.submitted.set(true),
      toast: (message) => this.sendNotification(message),
      keep: (fields) => {
        if (this.eventData === live) Object.assign(live, fields);
      },
      succeeded: () => {
        const mode = this.page();
        if (mode !== 'Creating' && mode !== 'Editting') return;
        clearTimeout(this.draftTimer);
        dropDraft(this.store);
        this.applyRecord(blankEventForm(this.userDetails?.C_ID ?? '', this.userDetails?.token ?? ''));
      },
    };
  }

  private openPicker<R>(params: EventModalParams): Promise<R | undefined> {
    return this.nav.presentModal<R>('EventModalPage', params, EVENT_MODAL_CLASS);
  }

  /** A poster slot's new address (or the empty text); a first poster reveals slots 2 to 6. */
  private setPoster(slot: number, address: string): void {
    const field = FORM_POSTER_FIELDS[slot - 1];
    if (!field) return;
    this.eventData[field] = address;
    this.posters.set(FORM_POSTER_FIELDS.map((f) => this.eventData[f]));
    if (slot === 1 && address) this.imageUploaded.set(true);
    this.draftChanged();
  }

  /** In "Creating", keeps the form as the draft now: the age range and day option copied in, then stored. */
  private saveCreationDraft(): void {
    clearTimeout(this.draftTimer);
    this.draftTimer = undefined;
    if (this.page() !== 'Creating') return;
    const { lower, upper } = this.age_group();
    this.eventData.min_age = lower;
    this.eventData.max_age = upper;
    this.eventData.num_of_days = this.form.controls.num_of_days.value;
    saveDraft(this.store, this.eventData);
  }

  /** In "Creating", keeps the draft shortly after the last change, so a form lost with the web view comes back. */
  private draftChanged(): void {
    if (this.page() !== 'Creating') return;
    clearTimeout(this.draftTimer);
    this.draftTimer = setTimeout(() => this.saveCreationDraft(), DRAFT_SAVE_DELAY_MS);
  }

  private clearTimes(): void {
    this.starts_at.set('');
    this.ends_at.set('');
  }

  private clearDayChoice(): void {
    this.form.controls.num_of_days.setValue('');
    this.events.set('');
    this.clearTimes();
  }

  private setAgeGroup(age: AgeGroup): void {
    this.age_group.set({ ...age });
    this.form.controls.age.setValue({ ...age }, { emitEvent: false });
  }

  private applyDates(dates: EventDateTexts): void {
    this.event_date.set(dates.event_date);
    this.event_dates.set({ ...dates.event_dates });
    this.starts_at.set(dates.starts_at);
    this.ends_at.set(dates.ends_at);
  }

  /** Makes `record` the form's record and shows it on the form (no echo back into the record). */
  private applyRecord(record: EventFormRecord): void {
    this.eventData = record;
    showRecord(this.form, record);
    this.posters.set(FORM_POSTER_FIELDS.map((field) => record[field]));
    this.syncView();
  }

  private syncView(): void {
    this.valid.set(this.form.valid);
    this.publicity.set(choiceText(this.form.controls.publicity.value));
  }
}
