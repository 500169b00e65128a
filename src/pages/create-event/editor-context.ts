import { EventFormRecord } from '../../providers/events/event-form';
import { EventFormGroup } from './editor-form';

/** The editor's mode, also its title ("Editting" is the screen's own spelling). */
export type EditorMode = '' | 'Creating' | 'Editting' | 'Previous';

/** What the parts of the editor share: its form, the record it writes into, its mode and toasts. */
export interface EditorContext {
  readonly form: EventFormGroup;
  /** The record being created or edited now; a new entry or a success replaces it. */
  record(): EventFormRecord;
  mode(): EditorMode;
  toast(message: string): Promise<void>;
  /** A change the creation draft should keep. */
  changed(): void;
  /** Shows the form's validity and choices again after a change made by code. */
  syncView(): void;
}
