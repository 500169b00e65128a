import { inject, signal } from '@angular/core';
import { NavigationService } from '../../app/navigation.service';
import { clockSeconds, readAnswer } from '../../providers/auth-service/api';
import { AuthServiceProvider } from '../../providers/auth-service/auth-service.provider';
import { UserAnswer, UserRecordStore, num } from '../../providers/auth-service/user-record';
import { StringStore } from '../../providers/storage/string-store.service';
import { AlertService } from '../../providers/util/alert.service';
import { failureText } from '../../providers/util/failure-text';
import { LoadingService, dismissOverlay } from '../../providers/util/loading.service';
import { oneAtATime } from '../../providers/util/one-at-a-time';
import { RecordSaves } from './record-saves.service';
import { EditAndSettingsParams, OFFLINE_PREFIX, ProfileEditRecord, editRecordOf, verificationCode } from './settings-records';

/** The record field of each picture slot. */
const PICTURE_FIELDS = ['image_profile', 'image_1', 'image_2', 'image_3', 'image_4', 'image_5'] as const;

export const VERIFYING_TIMEOUT_MS = 5000;
export const GENDER_RESET_REASON = 'User changed their gender more than 3 times';

/** The gender confirmations, by the confirmed changes so far. */
export const GENDER_CONFIRMATIONS: readonly { title: string; message: string }[] = [
  {
    title: 'Are you sure?',
    message: "You'll have one more chance to change your gender.<br><br>Then your data will be deleted and you'll have to start afresh.",
  },
  {
    title: 'Final change',
    message:
      "This is your final gender change.<br><br>There after all your matches and data will be deleted and you'll have a new account.<br><br>Continue...",
  },
  {
    title: 'Restarting your account...',
    message:
      "You've exhaused your changes.<br><br>If you continue, all your memories and data will be deleted and you'll have a brand new account.<br><br>You agree with this?",
  },
];

/** The six texts of the edit view's form. */
export type FormField = 'request' | 'game' | 'job' | 'school' | 'gender' | 'about';
const FORM_TO_RECORD: Record<FormField, keyof ProfileEditRecord> = {
  about: 'about',
  job: 'job',
  school: 'school',
  gender: 'gender',
  request: 'party_request',
  game: 'party_game',
};

/** What the editor asks of the screen it sits in. */
export interface EditorFrame {
  readonly params: EditAndSettingsParams;
  mode(): string;
  /** One edit counted. */
  changed(): void;
  /** The account started afresh, after the last gender change. */
  restart(reason: string): Promise<void>;
  notify(message: string): Promise<void>;
  backToWelcome(): Promise<unknown>;
}

/**
 * The profile editor's fields: the pictures, the verification, the texts and the gender, held
 * in `record` (the edit record that is saved when the screen is left).
 */
export class ProfileEditor {
  private readonly nav = inject(NavigationService);
  private readonly api = inject(AuthServiceProvider);
  private readonly records = inject(UserRecordStore);
  private readonly store = inject(StringStore);
  private readonly alerts = inject(AlertService);
  private readonly loading = inject(LoadingService);
  private readonly saves = inject(RecordSaves);

  record: ProfileEditRecord;
  email = '';
  temp_gender: unknown;
  readonly verified = signal(0);
  readonly verification = signal('');
  readonly form: Record<FormField, ReturnType<typeof signal<string>>> = {
    request: signal(''),
    game: signal(''),
    job: signal(''),
    school: signal(''),
    gender: signal(''),
    about: signal(''),
  };
  /** The six picture addresses the grid shows, by slot. */
  readonly pictures: ReturnType<typeof signal<string[]>>;

  constructor(private readonly frame: EditorFrame) {
    this.record = editRecordOf(frame.params);
    this.pictures = signal<string[]>(PICTURE_FIELDS.map((f) => this.record[f]));
  }

  /** A profile text typed: into the form and the record, one edit counted. */
  setText(field: Exclude<FormField, 'gender'>, value: string): void {
    this.form[field].set(value);
    (this.record as unknown as Record<string, unknown>)[FORM_TO_RECORD[field]] = value;
    this.frame.changed();
  }

  /** "Female" or "Male", the chosen one included: the confirmation of the changes so far. */
  async changeGender(value: 'female' | 'male'): Promise<void> {
    this.form.gender.set(value);
    this.record.gender = value;
    const changes = num(this.record.change_gender);
    const step = changes === 1 ? 1 : changes === 2 ? 2 : 0;
    const { title, message } = GENDER_CONFIRMATIONS[step];
    if (!(await this.alerts.presentAlertWithCallback(title, message))) {
      this.form.gender.set(String(this.temp_gender ?? ''));
      this.record.gender = this.temp_gender;
      return;
    }
    this.frame.changed();
    if (step < 2) {
      this.record.change_gender = step + 1;
      this.temp_gender = value;
      return;
    }
    this.record.change_gender = 0;
    await this.frame.restart(GENDER_RESET_REASON);
  }

  /** Opens the verification screen; a code sent there shows the code field. */
  async verify(): Promise<void> {
    const { params } = this.frame;
    const result = await this.nav.presentModal('VerifyPage', {
      mode: this.frame.mode(),
      user_id: params.C_ID,
      token: params.token,
      verified: this.record.verified,
    });
    if (result !== 'done') return;
    const stored = await this.records.read();
    if (!stored) {
      await this.frame.backToWelcome();
      return;
    }
    this.email = this.store.getItem('email') ?? '';
    this.record.verified = stored.C_VERIFIED;
    this.verified.set(num(stored.C_VERIFIED) || 0);
  }

  /** The code's send: one code at a time, until its answer has been shown. */
  readonly send_verification_code = oneAtATime(async (): Promise<void> => {
    const code = verificationCode(this.verification());
    if (code === null) {
      await this.frame.notify('Invalid verification code');
      return;
    }
    const { params } = this.frame;
    await this.verifying({ user_id: params.C_ID ?? '', token: params.token ?? '', email: this.email, verify: code, verifying: 1, time: 0 });
  });

  async verifying(body: { user_id: unknown; token: string; email: string; verify: number; verifying: 1; time: number }): Promise<void> {
    body.time = clockSeconds();
    const overlay = await this.loading.create();
    let answer: UserAnswer;
    try {
      answer = await this.api.postData<UserAnswer>(VERIFYING_TIMEOUT_MS, body, 'verifying');
    } catch (err) {
      await dismissOverlay(overlay);
      await this.frame.notify(OFFLINE_PREFIX + failureText(err));
      return;
    }
    await dismissOverlay(overlay);
    const outcome = readAnswer(answer);
    if (outcome.kind === 'userData') {
      if (!(await this.saves.storeAccountAnswer(answer)) || !(await this.records.read())) {
        await this.frame.backToWelcome();
        return;
      }
      this.record.verified = 2;
      this.verified.set(2);
      await this.alerts.presentAlert('Verification complete', 'Congratulations! You now have a verified profile.');
    } else if (outcome.kind !== 'none') {
      await this.frame.notify(outcome.text);
    }
  }

  /** A slot that the back end confirmed: its field of the record changes, and no edit is counted. */
  pictureChanged(slot: number, address: string): void {
    const field = PICTURE_FIELDS[slot];
    if (!field) return;
    this.record[field] = address;
    this.pictures.set(PICTURE_FIELDS.map((f) => this.record[f]));
  }

  /** Shows `record`: it becomes the record the editor changes. */
  show(record: ProfileEditRecord): void {
    this.record = record;
    this.pictures.set(PICTURE_FIELDS.map((f) => this.record[f]));
    this.temp_gender = this.record.gender;
    for (const field of Object.keys(FORM_TO_RECORD) as FormField[]) {
      const value = this.record[FORM_TO_RECORD[field]];
      this.form[field].set(value === undefined || value === null ? '' : String(value));
    }
    this.verified.set(num(this.record.verified) || 0);
  }

  /** The form's texts into the record, and the record saved. */
  save(): Promise<void> {
    for (const field of Object.keys(FORM_TO_RECORD) as FormField[]) {
      (this.record as unknown as Record<string, unknown>)[FORM_TO_RECORD[field]] = this.form[field]();
    }
    return this.saves.saveEdits(this.record);
  }
}
