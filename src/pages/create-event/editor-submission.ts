import { inject, signal } from '@angular/core';
import { clockSeconds } from '../../providers/auth-service/api';
import { num } from '../../providers/auth-service/user-record';
import { AgeGroup, EventFormRecord, FORM_POSTER_FIELDS } from '../../providers/events/event-form';
import { oneAtATime } from '../../providers/util/one-at-a-time';
import { EditorContext } from './editor-context';
import { EventDates } from './event-dates';
import { firstFailedCheck } from './event-checks';
import { CreationDraft } from './event-draft';
import { EditorHost, EventSubmissionService } from './event-submission.service';

/** The editor's "Submit", "Edit" and "Delete": the checks, the form copied into the record, and the hand-over to the steps. */
export class EditorSubmission {
  private readonly submission = inject(EventSubmissionService);

  /** The action buttons show; false from a tap until its steps let the form go again. */
  readonly submitted = signal(true);

  constructor(
    private readonly editor: EditorContext,
    private readonly dates: EventDates,
    private readonly age: () => AgeGroup,
    private readonly draft: CreationDraft,
    /** Puts a blank record with the user's credentials on the form. */
    private readonly clearForm: () => void,
  ) {}

  /**
   * "Submit" and "Edit": the checks, the form copied into the record, then the venue, the host's
   * confirmation and the post, on a copy of the record taken now.
   */
  async submit(title: string, message: string): Promise<void> {
    this.submitted.set(false);
    const record = this.editor.record();
    const values = this.editor.form.getRawValue();
    const failed = firstFailedCheck(
      {
        ...values,
        starts_at: this.dates.starts_at(),
        ends_at: this.dates.ends_at(),
        posters: FORM_POSTER_FIELDS.map((field) => record[field]),
        event_start_date: record.event_start_date,
        event_end_date: record.event_end_date,
      },
      clockSeconds(),
    );
    if (failed) {
      this.submitted.set(true);
      await this.editor.toast(failed);
      return;
    }
    const { lower, upper } = this.age();
    Object.assign(record, {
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
    await this.submission.submit(this.host(), { ...record }, values.location_details, title, message);
  }

  /** "Delete": confirmation, then the record as the editor holds it; one at a time from the tap, so one confirmation. */
  readonly deleteEvent = oneAtATime(async (): Promise<void> => {
    await this.submission.deleteEvent(this.host(), { ...this.editor.record() }, () => this.submitted.set(false));
  });

  /** What the submission steps may change of the editor that started them. */
  host(): EditorHost {
    const live = this.editor.record();
    return {
      ready: () => this.submitted.set(true),
      toast: (message) => this.editor.toast(message),
      keep: (fields) => {
        if (this.editor.record() === live) Object.assign(live, fields);
      },
      succeeded: () => {
        const mode = this.editor.mode();
        if (mode !== 'Creating' && mode !== 'Editting') return;
        this.draft.discard();
        this.clearForm();
      },
    };
  }
}
