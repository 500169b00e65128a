/*
 * Edits the rating, text and pictures of a comment, and swaps the whole form for the cropper while
 * `view.f.cropping()` is true. The draft lives in signals of `ChatsCommentForm`, not in the input
 * elements, so it survives when the swap removes and rebuilds them. Input events write to these
 * signals and the bindings read them back. Sending does not happen here; the link to the header is
 * the `saveCrop` hook.
 */
import { ChangeDetectionStrategy, Component, effect, inject, viewChild } from '@angular/core';
import { IonIcon, IonItem, IonList, IonListHeader, IonSelect, IonSelectOption, IonTextarea } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { add } from 'ionicons/icons';
import { RemoteImageCache } from '../../../app/remote-image-cache.service';
import { PictureCropperComponent } from '../../../components/picture-cropper/picture-cropper.component';
import { ChatsHooks } from '../chats-hooks';
import { ChatsView } from '../chats-view';
import { ChatsCommentForm } from '../comment-form.service';

/** The comment form of the event view; the cropper takes its place while a picture is cropped. */
@Component({
  selector: 'app-comment-form',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonList, IonListHeader, IonItem, IonSelect, IonSelectOption, IonTextarea, IonIcon, PictureCropperComponent],
  template: `
    @if (view.f.cropping()) {
      <app-picture-cropper class="comment-cropper" [pipeline]="form.pictures" [bar]="false" />
    } @else {
      <h2 class="form-heading">Post your comments on the event below...</h2>
      <ion-list>
        <ion-list-header>(Optional) Rating</ion-list-header>
        <ion-item>
          <ion-select
            class="rating"
            label="Rating : 1 being the least and 5 the highest"
            labelPlacement="stacked"
            interface="popover"
            [value]="form.rating_meaning()"
            (ionChange)="form.rating_meaning.set($any($event).detail.value ?? '')"
          >
            @for (r of form.rates; track r) {
              <ion-select-option [value]="r">{{ r }}</ion-select-option>
            }
          </ion-select>
        </ion-item>
        <ion-list-header>Comment *</ion-list-header>
        <ion-item>
          <ion-textarea
            class="comment-text"
            rows="6"
            placeholder="Leave it all here"
            [value]="form.comment()"
            (ionInput)="form.comment.set($any($event).detail.value ?? '')"
          ></ion-textarea>
        </ion-item>
        <ion-list-header>(Optional) Upload images as well</ion-list-header>
      </ion-list>
      <div class="tiles">
        @for (picture of form.slots(); track $index) {
          <button type="button" class="tile" [attr.data-slot]="$index + 1" (click)="form.addXomment($index + 1)">
            @if (picture) {
              <img [src]="cache.src(picture)" alt="" />
            } @else {
              <ion-icon name="add" aria-label="Add a picture"></ion-icon>
            }
          </button>
        }
      </div>
    }
  `,
  styles: `
    :host { display: block; }
    .form-heading { text-align: center; font-size: 17px; margin: 16px; }
    .tiles { display: grid; grid-template-columns: 1fr 1fr; gap: 8px; padding: 8px 16px 24px; }
    .tile { aspect-ratio: 1080 / 600; border: 1px dashed var(--ion-color-medium, #999); background: transparent; display: flex; align-items: center; justify-content: center; padding: 0; }
    .tile img { width: 100%; height: 100%; object-fit: cover; }
    .tile ion-icon { font-size: 32px; }
    .comment-cropper { height: 70vh; }
  `,
})
export class CommentFormComponent {
  protected readonly view = inject(ChatsView);
  /**
   * Picture tiles call `addXomment` with a slot number that starts at 1, so the tile at `$index` 2
   * passes 3. A cleared rating or text arrives as null or undefined and is stored as an empty
   * string.
   */
  protected readonly form = inject(ChatsCommentForm);
  protected readonly cache = inject(RemoteImageCache);
  /**
   * Undefined while the form is shown, since the cropper exists just in the other branch of the
   * template.
   */
  private readonly cropper = viewChild(PictureCropperComponent);

  constructor() {
    addIcons({ add });
    // Has to be injected here and not inside the effect, because the effect callback runs later,
    // outside the injection context.
    const hooks = inject(ChatsHooks);
    // The header's tick confirms the crop shown here.
    effect(() => {
      // Reading the signal inside the effect makes it run again when the cropper appears or goes,
      // so the hook is replaced with one bound to the current instance.
      const cropper = this.cropper();
      // With no cropper on screen the call does nothing. `void` drops the result, so the caller of
      // the hook cannot wait for the crop to finish.
      hooks.saveCrop = () => void cropper?.confirm();
    });
  }
}
