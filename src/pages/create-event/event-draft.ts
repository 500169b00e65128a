import { AgeGroup, EventFormRecord, blankEventForm } from '../../providers/events/event-form';
import { StringStore } from '../../providers/storage/string-store.service';
import { EditorContext } from './editor-context';

/** The string-store key of the creation draft. */
export const DRAFT_KEY = 'create_event';

/**
 * Saves the form as the creation draft. The draft is kept on the device without `token`:
 * entering "Creating" fills the credentials from the stored user record again.
 */
export function saveDraft(store: StringStore, form: EventFormRecord): void {
  const { token: _token, ...draft } = form;
  store.setItem(DRAFT_KEY, JSON.stringify(draft));
}

/** The stored draft over a blank record, or null when none is stored (absent, "null", unreadable). */
export function readDraft(store: StringStore): EventFormRecord | null {
  const draft = store.getJson<unknown>(DRAFT_KEY);
  if (!draft || typeof draft !== 'object' || Array.isArray(draft)) return null;
  return { ...blankEventForm(), ...(draft as Partial<EventFormRecord>) };
}

export function dropDraft(store: StringStore): void {
  store.setItem(DRAFT_KEY, 'null');
}

/** A change to the form being created is kept as the draft this long after the last one, in ms. */
export const DRAFT_SAVE_DELAY_MS = 500;

/**
 * The draft of the form being created: kept shortly after each change and at once before
 * anything that may end the web view; nothing is kept in another mode.
 */
export class CreationDraft {
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly store: StringStore,
    private readonly editor: EditorContext,
    /** The age range the draft copies into the record. */
    private readonly age: () => AgeGroup,
  ) {}

  /** In "Creating", keeps the form as the draft now: the age range and day option copied in, then stored. */
  saveNow(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
    if (this.editor.mode() !== 'Creating') return;
    const record = this.editor.record();
    const { lower, upper } = this.age();
    record.min_age = lower;
    record.max_age = upper;
    record.num_of_days = this.editor.form.controls.num_of_days.value;
    saveDraft(this.store, record);
  }

  /** In "Creating", keeps the draft shortly after the last change, so a form lost with the web view comes back. */
  changed(): void {
    if (this.editor.mode() !== 'Creating') return;
    clearTimeout(this.timer);
    this.timer = setTimeout(() => this.saveNow(), DRAFT_SAVE_DELAY_MS);
  }

  /** Stops a pending keep. */
  cancel(): void {
    clearTimeout(this.timer);
  }

  /** Stops a pending keep and drops the stored draft. */
  discard(): void {
    clearTimeout(this.timer);
    dropDraft(this.store);
  }
}
