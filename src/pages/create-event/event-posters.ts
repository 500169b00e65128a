import { inject, signal } from '@angular/core';
import { FORM_POSTER_FIELDS, EventFormRecord } from '../../providers/events/event-form';
import { POSTER_FLOW, POSTER_PICTURES, PicturePipeline } from '../../providers/pictures/picture-pipeline.service';
import { EditorContext } from './editor-context';
import { CreationDraft } from './event-draft';
import { EditorHost, EventSubmissionService } from './event-submission.service';

/** The editor's six poster slots: what each shows, a tap's sheet and a removal. */
export class EventPosters {
  /** The posters' pick, crop, encoding and upload. */
  readonly pictures = inject(PicturePipeline);
  private readonly submission = inject(EventSubmissionService);

  /** The slots' addresses, in order (empty for none). */
  readonly posters = signal<string[]>(FORM_POSTER_FIELDS.map(() => ''));
  /** A first poster is up: slots 2 to 6 show. */
  readonly imageUploaded = signal(false);

  constructor(
    private readonly editor: EditorContext,
    private readonly draft: CreationDraft,
    private readonly host: () => EditorHost,
  ) {
    this.pictures.attach(
      {
        screen: 'CreateEventPage',
        credentials: () => ({ user_id: this.editor.record().user_id, token: this.editor.record().token }),
        slotChanged: (slot, address) => this.setPoster(slot, address),
        removeSlot: (slot) => this.remove(slot),
      },
      POSTER_PICTURES,
      POSTER_FLOW,
    );
  }

  /**
   * A tap on poster slot `image` (1 to 6): its sheet. The draft is kept first: while the library
   * or the camera is open the system may end the web view, and the form with it.
   */
  add(image: number, pic: string): Promise<void> {
    this.draft.saveNow();
    return this.pictures.changePicture(image, pic);
  }

  /**
   * "trash" on poster slot 2 to 6. A stored event's poster is removed through `updateEventImage`;
   * an event not stored yet has no id to name, so its slot is only emptied here.
   */
  async remove(image: number): Promise<void> {
    if (this.editor.mode() !== 'Editting') {
      this.setPoster(image, '');
      return;
    }
    if (await this.submission.removePoster(this.host(), this.editor.record(), image)) this.setPoster(image, '');
  }

  /** Shows the posters of a record that the editor now holds. */
  show(record: EventFormRecord): void {
    this.posters.set(FORM_POSTER_FIELDS.map((field) => record[field]));
  }

  /** A poster slot's new address (or the empty text); a first poster reveals slots 2 to 6. */
  private setPoster(slot: number, address: string): void {
    const field = FORM_POSTER_FIELDS[slot - 1];
    if (!field) return;
    const record = this.editor.record();
    record[field] = address;
    this.show(record);
    if (slot === 1 && address) this.imageUploaded.set(true);
    this.editor.changed();
  }
}
