/*
 * Lets the user enter a group name, store a picture for it and create the group. Signals hold the
 * name, the picture's address and the current refusal, and the template redraws from them. Both
 * actions pass through the same name check before they open an overlay or call a provider. A
 * failure ends up as text in the refusal signal and keeps the user on the page, while a successful
 * creation navigates back.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonBackButton, IonButton, IonButtons, IonContent, IonHeader, IonInput, IonItem, IonTitle, IonToolbar } from '@ionic/angular';
import { inputValue } from '../../components/input-value';
import { NavigationService } from '../../app/navigation.service';
import { NO_PHOTO } from '../../components/chat-bubble/chat-bubble.component';
import { GroupsProvider } from '../../providers/groups/groups';
import { ChooserCancelledError } from '../../providers/imghandler/file-chooser';
import { ImghandlerProvider } from '../../providers/imghandler/imghandler.provider';
import { MAX_GROUP_NAME_LENGTH, groupNameProblem } from '../../providers/util/firebase-paths';
import { LoadingService, dismissOverlay } from '../../providers/util/loading.service';
import { oneAtATime } from '../../providers/util/one-at-a-time';

/**
 * Takes the message of an Error and otherwise the thrown value as text: `new Error('x')` and a
 * thrown 'x' both give "x". The `?.` keeps a thrown null or undefined from failing here.
 */
const reasonOf = (err: unknown) => String((err as Error)?.message ?? err);

/** A new group: its name, its picture, and "Create", which goes back to the list. */
@Component({
  selector: 'app-newgroup',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonItem, IonInput, IonButton],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"><ion-back-button defaultHref="/tabs/chats/groups"></ion-back-button></ion-buttons>
        <ion-title>New Group</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <ion-item>
        <ion-input
          label="Group name"
          labelPlacement="stacked"
          [maxlength]="maxLength"
          [value]="name()"
          (ionInput)="setName(inputValue($event))"
        ></ion-input>
      </ion-item>
      <div class="picture">
        <img class="round" [src]="picture() || noPhoto" alt="The group's picture" />
        <ion-button fill="outline" (click)="choosePicture()">Choose a picture</ion-button>
      </div>
      @if (refusal(); as reason) {
        <p class="refusal" role="alert">{{ reason }}</p>
      }
      <ion-button expand="block" [disabled]="create.busy()" (click)="create()">Create</ion-button>
    </ion-content>
  `,
  styles: `
    .picture {
      display: flex;
      align-items: center;
      gap: 16px;
      margin: 16px 0;
    }
    .round {
      width: 64px;
      height: 64px;
      border-radius: 50%;
      object-fit: cover;
    }
    .refusal {
      color: var(--ion-color-danger, #eb445a);
    }
  `,
})
export class NewgroupPage {
  /**
   * A template can reach only members of its class, so the imported function and the constants
   * below are held as fields.
   */
  protected readonly inputValue = inputValue;
  private readonly groups = inject(GroupsProvider);
  private readonly pictures = inject(ImghandlerProvider);
  private readonly loading = inject(LoadingService);
  private readonly nav = inject(NavigationService);

  readonly name = signal('');
  /** The stored picture's address; empty until one is chosen. */
  readonly picture = signal('');
  /**
   * Null while there is nothing to report. The name check overwrites it on every attempt, so a
   * message from an earlier failure does not outlive a retry with an accepted name.
   */
  readonly refusal = signal<string | null>(null);
  protected readonly noPhoto = NO_PHOTO;
  protected readonly maxLength = MAX_GROUP_NAME_LENGTH;

  setName(name: string): void {
    this.name.set(name);
    // The message was about the previous text, so any edit removes it; the new name is not judged
    // until a button is pressed.
    this.refusal.set(null);
  }

  /** The picture's object is named after the group, so the name is checked first. */
  async choosePicture(): Promise<void> {
    if (!this.nameAccepted()) return;
    const overlay = await this.loading.create('Please wait');
    try {
      // The signal is set after the store has succeeded, so a failed or cancelled choice keeps the
      // picture that was there before.
      this.picture.set(await this.pictures.grouppicstore(this.name()));
    } catch (err) {
      // Closing the picker is a choice and not a failure, so it leaves no message.
      if (!(err instanceof ChooserCancelledError)) this.refusal.set(reasonOf(err));
    } finally {
      // Runs after success, failure and cancellation alike; otherwise the overlay would stay over
      // the page.
      await dismissOverlay(overlay);
    }
  }

  /** "Create": one at a time from the tap, so a second tap writes nothing more. */
  readonly create = oneAtATime(async (): Promise<void> => {
    // Returning here ends the run before an overlay exists, so there is nothing to dismiss.
    if (!this.nameAccepted()) return;
    const overlay = await this.loading.create();
    try {
      // The name goes out exactly as entered, and `groupPic` is an empty string when no picture
      // was chosen.
      await this.groups.addgroup({ groupName: this.name(), groupPic: this.picture() });
    } catch (err) {
      await dismissOverlay(overlay);
      this.refusal.set(reasonOf(err));
      // Without this return a refused group would still fall through to the navigation below, and
      // the user would lose the message.
      return;
    }
    // The overlay is taken down before leaving, so it does not linger over the list.
    await dismissOverlay(overlay);
    await this.nav.back();
  });

  /**
   * Checks the name and publishes the result in one step: "a/b" sets the refusal text and gives
   * false, "Friday crew" sets null and gives true. Callers must stop on false.
   */
  private nameAccepted(): boolean {
    const problem = groupNameProblem(this.name());
    this.refusal.set(problem);
    return problem === null;
  }
}
