import { EventFormRecord, blankEventForm } from '../../providers/events/event-form';
import { StringStore } from '../../providers/storage/string-store.service';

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
