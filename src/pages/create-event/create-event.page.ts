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
  EventFormRecord,
  blankEventForm,
  deriveDateTexts,
  editFormFromRecord,
  showsPaidInputs,
} from '../../providers/events/event-form';
import { EventRecord } from '../../providers/events/event-record';
import { PictureCropperComponent } from '../../components/picture-cropper/picture-cropper.component';
import { PicturePipeline } from '../../providers/pictures/picture-pipeline.service';
import { StringStore } from '../../providers/storage/string-store.service';
import { AlertService } from '../../providers/util/alert.service';
import { ToastService } from '../../providers/util/toast.service';
import { EditorContext, EditorMode } from './editor-context';
import { CONTROL_FIELDS, EventFormGroup, RecordControl, choiceText, eventFormGroup, showRecord } from './editor-form';
import { EditorSubmission } from './editor-submission';
import { EventDates } from './event-dates';
import { CreationDraft, readDraft } from './event-draft';
import { EventPosters } from './event-posters';
import { EventVenue } from './event-venue';
import { PreviousEventsComponent } from './previous-events.component';

export type { EditorMode } from './editor-context';
export { DAY_OPTION_CONFIRMATIONS, END_BEFORE_START } from './event-dates';
export { DRAFT_SAVE_DELAY_MS } from './event-draft';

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

  readonly page = signal<EditorMode>('');
  /** The event being created or edited: the body that is sent. Every change on the form lands here at once. */
  eventData: EventFormRecord = blankEventForm();
  userDetails: UserRecord | null = null;
  readonly form: EventFormGroup = eventFormGroup();
  readonly age_group = signal<AgeGroup>({ ...DEFAULT_AGE_GROUP });

  /** What the parts of the editor share of it. */
  private readonly editor: EditorContext = {
    form: this.form,
    record: () => this.eventData,
    mode: () => this.page(),
    toast: (message) => this.sendNotification(message),
    changed: () => this.draft.changed(),
    syncView: () => this.syncView(),
  };
  private readonly draft = new CreationDraft(this.store, this.editor, () => this.age_group());
  private readonly dates = new EventDates(this.editor);
  private readonly sending = new EditorSubmission(this.editor, this.dates, () => this.age_group(), this.draft, () => this.clearForm());
  private readonly posterSlots = new EventPosters(this.editor, this.draft, () => this.sending.host());
  private readonly venue = new EventVenue(this.editor);

  /** The posters' pick, crop, encoding and upload. */
  protected readonly pictures: PicturePipeline = this.posterSlots.pictures;
  readonly events = this.dates.events;
  readonly event_date = this.dates.event_date;
  readonly event_dates = this.dates.event_dates;
  /** Unset (undefined) until the times are first set or derived. */
  readonly starts_at = this.dates.starts_at;
  readonly ends_at = this.dates.ends_at;
  readonly damage = signal(false);
  readonly imageUploaded = this.posterSlots.imageUploaded;
  readonly submitted = this.sending.submitted;
  /** The picture cropper is shown instead of the form. */
  readonly cropping = this.pictures.cropping;

  get eventDateSetting(): number {
    return this.dates.eventDateSetting;
  }

  /** What the template reads of the form and the record. */
  protected readonly valid = signal(false);
  protected readonly publicity = signal('1');
  protected readonly posters = this.posterSlots.posters;
  /** Bumped on each entry in "Previous": the list then loads its first page again. */
  protected readonly previousEntry = signal(0);
  private readonly previousList = viewChild(PreviousEventsComponent);
  private entered: Promise<void> | null = null;

  constructor() {
    addIcons({ add, timeOutline });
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
        this.draft.changed();
      }),
    );
    inject(DestroyRef).onDestroy(() => {
      subs.unsubscribe();
      this.draft.cancel();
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
    this.dates.enter();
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
      this.draft.saveNow();
    } else {
      this.draft.discard();
      this.clearForm();
    }
    this.nav.showTabBar();
  }

  private enterEditing(event: EventRecord, user: UserRecord | null): void {
    const edited = editFormFromRecord(event, { C_ID: user?.C_ID ?? '', token: user?.token ?? '' });
    this.applyRecord(edited.eventData);
    this.events.set(edited.events);
    this.setAgeGroup(edited.age_group);
    this.damage.set(edited.damage);
    this.dates.apply(edited.dates);
    this.imageUploaded.set(true);
    this.draft.discard();
  }

  private enterCreating(user: UserRecord): void {
    const draft = readDraft(this.store);
    const form = draft ?? blankEventForm();
    if (draft) {
      this.imageUploaded.set(draft.poster_1 !== '');
      this.damage.set(showsPaidInputs(draft));
      this.events.set(draft.num_of_days);
      this.setAgeGroup({ lower: ageOf(draft.min_age, DEFAULT_AGE_GROUP.lower), upper: ageOf(draft.max_age, DEFAULT_AGE_GROUP.upper) });
      this.dates.apply(deriveDateTexts(draft.num_of_days, draft.event_start_date, draft.event_end_date));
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

  // Day options, calendars and times.

  check_day_option(): Promise<void> {
    return this.dates.confirmDayOption('one');
  }

  check_more_option(): Promise<void> {
    return this.dates.confirmDayOption('more');
  }

  only_one_day(): Promise<void> {
    return this.dates.onlyOneDay();
  }

  more_than_one_day(): Promise<void> {
    return this.dates.moreThanOneDay();
  }

  starting(): Promise<void> {
    return this.dates.starting();
  }

  ending(): Promise<void> {
    return this.dates.ending();
  }

  work_out_timestamp(): void {
    this.dates.workOutTimestamp();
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

  // Posters, the venue, submission and deletion.

  addPoster(image: number, pic: string): Promise<void> {
    return this.posterSlots.add(image, pic);
  }

  delete_image(image: number): Promise<void> {
    return this.posterSlots.remove(image);
  }

  getLocation(): Promise<void> {
    return this.venue.pick();
  }

  reset_loc(): void {
    this.venue.typed();
  }

  performForwardGeocoding(title: string, message: string): Promise<void> {
    return this.sending.submit(title, message);
  }

  readonly deleteEvent = this.sending.deleteEvent;

  /** Every toast of the editor. */
  sendNotification(message: string): Promise<void> {
    return this.toasts.sendNotification('CreateEventPage', message);
  }

  // Helpers.

  /** The blank record with the user's credentials, after leaving or a success. */
  private clearForm(): void {
    this.applyRecord(blankEventForm(this.userDetails?.C_ID ?? '', this.userDetails?.token ?? ''));
  }

  private setAgeGroup(age: AgeGroup): void {
    this.age_group.set({ ...age });
    this.form.controls.age.setValue({ ...age }, { emitEvent: false });
  }

  /** Makes `record` the form's record and shows it on the form (no echo back into the record). */
  private applyRecord(record: EventFormRecord): void {
    this.eventData = record;
    showRecord(this.form, record);
    this.posterSlots.show(record);
    this.syncView();
  }

  private syncView(): void {
    this.valid.set(this.form.valid);
    this.publicity.set(choiceText(this.form.controls.publicity.value));
  }
}
