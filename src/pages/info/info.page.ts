/*
 * Leads a user through six numbered steps, 0 to 5, and sends the collected profile at the end.
 * Typed values wait in input signals and move into one mutable record as each step's check passes;
 * the location lookup fills the same record in the background, and the picture pipeline writes its
 * addresses there too. The rules for checking and step order come from the profile-wizard helpers.
 * made_it sends a copy of the record and then stores, renames and closes in that order, so a
 * failure part way leaves the wizard open for another try.
 */
import { ChangeDetectionStrategy, Component, ElementRef, OnDestroy, afterNextRender, inject, signal } from '@angular/core';
import { inputValue, selectedValue } from '../../components/input-value';
import { IonButton, IonCol, IonContent, IonGrid, IonIcon, IonInput, IonRow, IonSelect, IonSelectOption } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { arrowBack, arrowForward, calendar, closeCircle, image, mail, maleFemale, person } from 'ionicons/icons';
import { NavigationService } from '../../app/navigation.service';
import { isObjectData, readAnswer, wholeSeconds } from '../../providers/auth-service/api';
import { AuthServiceProvider } from '../../providers/auth-service/auth-service.provider';
import { UserAnswer, UserRecordStore } from '../../providers/auth-service/user-record';
import { FirebaseAuthProvider } from '../../providers/firebase-auth/firebase-auth.provider';
import { PictureCropperComponent } from '../../components/picture-cropper/picture-cropper.component';
import { PicturePipeline } from '../../providers/pictures/picture-pipeline.service';
import { failureText } from '../../providers/util/failure-text';
import { StringStore } from '../../providers/storage/string-store.service';
import { AlertService, escapeMarkup } from '../../providers/util/alert.service';
import { LoadingService, dismissOverlay } from '../../providers/util/loading.service';
import { oneAtATime } from '../../providers/util/one-at-a-time';
import { ToastService } from '../../providers/util/toast.service';
import {
  FillEmail,
  FillGender,
  PICTURE_FIELDS,
  ProfileWizardRecord,
  Step,
  WizardParams,
  ageOn,
  backStep,
  birthdaySeconds,
  emailProblem,
  fillEmailOf,
  fillGenderOf,
  isGiven,
  nameProblem,
  nextStep,
  openingRecord,
  shownDate,
} from './profile-wizard';
import { WizardLocator } from './wizard-locator.service';


/**
 * The profile wizard: location, name, e-mail, birthday, gender and pictures in one card. It
 * posts the record to `made_it`, stores the answer, renames the Firebase account and closes
 * with "done"; it offers no other way out.
 */
@Component({
  selector: 'app-info',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonGrid, IonRow, IonCol, IonButton, IonIcon, IonInput, IonSelect, IonSelectOption, PictureCropperComponent],
  providers: [PicturePipeline],
  templateUrl: './info.page.html',
  styleUrl: './info.page.scss',
})
export class InfoPage implements OnDestroy {
  /**
   * Held as fields because a template can reach only members of its component.
   */
  protected readonly inputValue = inputValue;
  protected readonly selectedValue = selectedValue;
  private readonly nav = inject(NavigationService);
  /**
   * Fields are initialised from top to bottom, so this has to stay above fill_email, fill_gender,
   * number and name, which read it.
   */
  private readonly params = inject(NavigationService).takeParams<WizardParams & Record<string, unknown>>('InfoPage');
  private readonly store = inject(StringStore);
  private readonly api = inject(AuthServiceProvider);
  private readonly records = inject(UserRecordStore);
  private readonly firebaseAuth = inject(FirebaseAuthProvider);
  private readonly alerts = inject(AlertService);
  private readonly toasts = inject(ToastService);
  private readonly loading = inject(LoadingService);
  private readonly locator = inject(WizardLocator);
  /**
   * Provided by the component itself, so each wizard has its own pipeline and mainRegistered
   * starts afresh with each visit.
   */
  protected readonly pipeline = inject(PicturePipeline);

  /** The record sent to `made_it`. */
  readonly record: ProfileWizardRecord;
  readonly step = signal<Step>(0);
  /**
   * Decided once from the opening parameters. An e-mail typed later does not change which steps
   * are skipped, so the way back matches the way forward.
   */
  readonly fill_email: FillEmail = fillEmailOf(this.params.email);
  readonly fill_gender: FillGender = fillGenderOf(this.params.gender);
  readonly number = this.params.number;
  readonly name = String(this.params.name ?? '');
  /** The latest year the birthday picker offers. */
  readonly date = signal(0);
  /** The birthday as picked ("YYYY-MM-DD"). */
  readonly temp_date = signal('');
  /** What the slots show: 0 the main picture, then 1 to 5. */
  readonly slots = signal<string[]>([]);
  /**
   * What is typed stays here until the step's check passes; text that was refused does not reach
   * the record.
   */
  protected readonly nameInput = signal('');
  protected readonly emailInput = signal('');
  protected readonly genderInput = signal('');
  protected readonly shownBirthday = () => shownDate(this.temp_date());
  private readonly pressAgainToExit = this.nav.exitOnSecondPress('InfoPage');
  /**
   * Set to null once used, so that ngOnDestroy does not give the back button up a second time
   * after a successful send.
   */
  private releaseBack: (() => void) | null = null;

  constructor() {
    addIcons({ person, mail, calendar, maleFemale, image, closeCircle, arrowBack, arrowForward });
    // Comes before the input signals and slots are filled, because they start from this record.
    this.record = openingRecord(this.params, {
      fireImage: this.store.getItem('fire_image'),
      fireUid: this.store.getItem('fire_uid'),
    });
    this.nameInput.set(this.record.name);
    this.emailInput.set(this.record.email ?? '');
    this.genderInput.set(this.record.gender);
    this.slots.set(PICTURE_FIELDS.map((f) => this.record[f]));
    // Writes 0 only where no flag exists; a stored 1 is kept, and next0 then skips the
    // explanation.
    this.store.setDefault('location_access', '0');
    this.store.setDefault('camera_access', '0');
    this.pipeline.attach({
      screen: 'InfoPage',
      // A function rather than a value, so the pipeline reads the record at the moment it needs
      // the credentials.
      credentials: () => ({ user_id: this.record.user_id, token: this.record.token }),
      slotChanged: (slot, address) => {
        // The address goes to two places: the record for sending and the signal for the screen.
        // The signal gets a new array, since changing the old one in place would not redraw an
        // OnPush view.
        this.record[PICTURE_FIELDS[slot]] = address;
        this.slots.update((s) => s.map((a, i) => (i === slot ? address : a)));
      },
    });
    this.releaseBack = this.nav.registerBackButtonAction(this, () => this.backButton());
    this.initialize();
    // inject works only while the component is being constructed, so the element is fetched here
    // and not in the callback.
    const host = inject(ElementRef<HTMLElement>).nativeElement;
    // The surrounding ion-modal can be looked up once the element has been rendered into the page;
    // outside a modal the lookup gives null and nothing is set.
    afterNextRender(() => {
      // Neither the back key nor a tap beside the card may close the wizard.
      const modal = host.closest('ion-modal');
      if (modal) modal.backdropDismiss = false;
    });
  }

  ionViewWillEnter(): void {
    this.initialize();
  }

  ngOnDestroy(): void {
    this.releaseBack?.();
    // A watch still waiting for its first position would otherwise go on after the wizard is gone
    // and write into its record.
    this.locator.stopWatching();
  }

  /** Each entry: the picker's latest year is the current year minus 18. */
  initialize(): void {
    // In 2024 this gives 2006.
    this.date.set(new Date().getFullYear() - 18);
  }

  protected maxBirthday(): string {
    // Allows the whole final year, for example up to 2006-12-31, so some dates offered belong to
    // people who are still 17. The exact check is the age test in next3.
    return `${String(this.date()).padStart(4, '0')}-12-31`;
  }

  /** "Let's get you started": the location in the background, then the name. */
  async next0(): Promise<void> {
    // A filled city means an earlier lookup has finished, including the text recorded when no
    // address was found. An empty one lets the lookup run again.
    if (this.record.city !== '') {
      this.step.set(1);
      return;
    }
    if (this.store.getNumber('location_access') === 0) {
      const result = await this.nav.presentModal(
        'PermissionPage',
        {
          title: 'Why Zuvo needs access to your location',
          message: "We'll need to notify you of all events happening close by.",
          icon: 'locate',
        },
        'inset-made-it',
      );
      // Covers a refusal and a modal closed without a result. The wizard goes on without a
      // position and leaves the flag as it is.
      if (result !== 'done') {
        this.step.set(1);
        return;
      }
    }
    this.mapLocate();
  }

  /** Goes on at once; the position and address arrive in the background. */
  mapLocate(): void {
    this.step.set(1);
    // Not awaited, so a slow position does not hold the user up, and a failure is swallowed
    // because the location is optional. The locator receives the record itself, not a copy, so its
    // values are sent if they arrive before made_it copies the record.
    void this.locator.findCurrentLocation(this.record).catch(() => undefined);
  }

  async next1(): Promise<void> {
    const name = this.nameInput();
    const problem = nameProblem(name);
    if (problem) return this.toast(problem);
    this.record.name = name;
    // With the e-mail step left out this goes from 1 to 3.
    this.step.set(nextStep(1, this.fill_email, this.fill_gender));
  }

  async next2(): Promise<void> {
    const email = this.emailInput();
    const problem = emailProblem(email);
    if (problem) return this.toast(problem);
    this.record.email = email;
    this.step.set(nextStep(2, this.fill_email, this.fill_gender));
  }

  async next3(): Promise<void> {
    const picked = this.temp_date();
    if (picked === '') return this.toast('Please enter your birthdaty');
    // Kept in the picker's text form; made_it turns it into seconds for the duration of the send.
    this.record.date = picked;
    // Stored before the age is judged, so a refused birthday leaves its age, such as 17, in the
    // record until another date is picked.
    this.record.age = ageOn(picked, new Date());
    if (this.record.age < 18) return this.toast('Unfortunately you are below age.');
    this.step.set(nextStep(3, this.fill_email, this.fill_gender));
  }

  async next4(): Promise<void> {
    if (this.genderInput() === '') return this.toast('Please enter your gender');
    this.record.gender = this.genderInput();
    // Pictures follow directly whatever was skipped before, so the helper is not asked.
    this.step.set(5);
  }

  /** "Done": only once the main picture was uploaded and registered in this visit; one send at a time. */
  next5(): Promise<void> {
    return this.done();
  }

  /**
   * The wrapper covers the whole send, including the wait for the overlay, so a second tap in that
   * gap does not start another request.
   */
  private readonly done = oneAtATime(async (): Promise<void> => {
    if (!this.pipeline.mainRegistered()) return this.toast('Please enter the main picture above');
    await this.made_it();
  });

  back(): void {
    // A given phone number makes this go back one step at a time, 5 to 4. Without it, skipped
    // steps are passed over, for example 5 to 3 when the gender was known.
    this.step.set(backStep(this.step(), isGiven(this.number), this.fill_email, this.fill_gender));
  }

  /** Sends the record; on success stores the answer, renames the Firebase account and closes. */
  async made_it(): Promise<void> {
    const overlay = await this.loading.create();
    // Read once and used for both the sent time and the stored prev_time, so the two agree however
    // long the answer takes.
    const sent = wholeSeconds();
    const picked = this.temp_date();
    const seconds = birthdaySeconds(picked);
    // The record's date changes here from the picked text to seconds, 1995-06-15 becoming
    // 803174400. The branches below that keep the wizard open put the text back, and a new branch
    // of that kind must do the same.
    this.record.date = String(seconds);
    this.record.time = String(sent);
    // The location lookup may have filled this already; it is asked for here when the user went on
    // without one.
    if (this.record.device === '') this.record.device = await this.locator.describeDevice();
    this.record.push_id = this.store.getItem('one_id');
    // Stops a send without a usable age or date. NaN has to be tested separately, because its type
    // is still number.
    if (typeof this.record.age !== 'number' || Number.isNaN(this.record.age) || Number.isNaN(seconds)) {
      await dismissOverlay(overlay);
      this.record.date = picked;
      return this.toast('Please re-enter your birthdaty');
    }
    let answer: UserAnswer;
    try {
      // The copy fixes what is sent: a position that arrives during the request can still change
      // the record but not this body. The wait ends after 5000 ms and then lands in the catch.
      answer = await this.api.postData<UserAnswer>(5000, { ...this.record }, 'made_it');
    } catch (error) {
      await dismissOverlay(overlay);
      this.record.date = picked;
      await this.alerts.presentAlert('data', escapeMarkup(failureText(error)));
      return;
    }
    await dismissOverlay(overlay);
    const outcome = readAnswer(answer, isObjectData);
    if (outcome.kind === 'userData') {
      await this.records.replace(answer);
      // Stored before the rename, since the back end has accepted the record by now. When the
      // rename fails, the new user record and this time remain, and another tap on the button
      // sends everything again.
      this.store.setItem('prev_time', String(sent));
      try {
        await this.firebaseAuth.updatedisplayname(String(outcome.userData.C_USER_NAME ?? ''));
      } catch (error) {
        this.record.date = picked;
        return this.toast(`Upload error: ${failureText(error)}`);
      }
      // The back button is given up before the modal closes, so the wizard's handler is already
      // gone when the screen below returns.
      this.releaseBack?.();
      this.releaseBack = null;
      await this.nav.dismissModal('done');
      return;
    }
    this.record.date = picked;
    // An answer that is neither kind carries no text, so the wizard just stays open without a
    // toast.
    if (outcome.kind === 'message' || outcome.kind === 'error') await this.toast(outcome.text);
  }

  /** The hardware back button never steps back: a second press within 2 s leaves the app. */
  backButton(): void {
    this.pressAgainToExit();
  }

  protected pickBirthday(event: Event): void {
    this.temp_date.set(inputValue(event));
  }

  protected openPicker(event: Event): void {
    const input = event.currentTarget as HTMLInputElement & { showPicker?: () => void };
    try {
      // The method is optional in the type and in browsers, so where it does not exist the call
      // does nothing.
      input.showPicker?.();
    } catch {
      // Some browsers open it only from a direct tap on the field; the field takes the tap then.
    }
  }

  protected changePicture(slot: number): void {
    // A slot without an entry is passed as empty text, so the pipeline gets a string in either
    // case.
    void this.pipeline.changePicture(slot, this.slots()[slot] ?? '');
  }

  protected slotPicture(slot: number): string {
    // Uses || rather than ?? because an unused slot holds empty text, which must also lead to the
    // placeholder.
    return this.slots()[slot] || 'assets/imgs/user.png';
  }

  private toast(message: string): Promise<void> {
    return this.toasts.sendNotification('InfoPage', message);
  }
}
