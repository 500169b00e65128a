/*
 * Shows one group's messages and lets the user post text or pictures, or act on the group through
 * a sheet. The constructor reads the user, asks about ownership, subscribes to the new-message
 * topic and only then starts listening to the group. Each publication rebuilds the rows from the
 * service's list and schedules a scroll. Sends go to the group service and do not add a row
 * themselves; rows come from that list alone. Destruction ends the subscription and cancels the
 * scrolls still waiting.
 */
import { ChangeDetectionStrategy, Component, OnDestroy, inject, signal, viewChild } from '@angular/core';
import { IonBackButton, IonButton, IonButtons, IonContent, IonFooter, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/angular';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { addIcons } from 'ionicons';
import { camera, closeCircle, logOut, menu, person, personAdd, removeCircle, trash } from 'ionicons/icons';
import { FIREBASE_CLIENT } from '../../app/firebase';
import { NavigationService } from '../../app/navigation.service';
import { ChatBubbleComponent } from '../../components/chat-bubble/chat-bubble.component';
import { MessageBarComponent } from '../../components/message-bar/message-bar.component';
import { SYSTEM_DIALOG } from '../../platform/system-dialog/system-dialog';
import { ChatRow, chatRowText, groupSide } from '../../providers/chat/chat-text';
import { GROUP_TOPICS, GroupsProvider } from '../../providers/groups/groups';
import { ChooserCancelledError } from '../../providers/imghandler/file-chooser';
import { ImghandlerProvider } from '../../providers/imghandler/imghandler.provider';
import { EventBus } from '../../providers/util/event-bus.service';
import { LoadingService, dismissOverlay } from '../../providers/util/loading.service';
import { oneAtATime } from '../../providers/util/one-at-a-time';

/** The wait before the board scrolls to its end, after a delivery or a send. */
export const SCROLL_DELAY_MS = 1000;

/** One group's board: text and picture messages, and the owner's or the member's actions. */
@Component({
  selector: 'app-groupchat',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonButton, IonIcon, IonContent, IonFooter, ChatBubbleComponent, MessageBarComponent],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"><ion-back-button defaultHref="/tabs/chats/groups"></ion-back-button></ion-buttons>
        <ion-title>{{ groupName }}</ion-title>
        <ion-buttons slot="end">
          <ion-button aria-label="Send a picture" (click)="sendpicmsg()"><ion-icon slot="icon-only" name="camera"></ion-icon></ion-button>
          <ion-button aria-label="Group actions" (click)="openMenu()"><ion-icon slot="icon-only" name="menu"></ion-icon></ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      @for (row of rows(); track $index) {
        <app-chat-bubble [row]="row"></app-chat-bubble>
      }
    </ion-content>
    <ion-footer>
      <app-message-bar singleLine [text]="newmessage()" [busy]="addgroupmsg.busy()" (textChange)="newmessage.set($event)" (sendMessage)="addgroupmsg()" />
    </ion-footer>
  `,
})
export class GroupchatPage implements OnDestroy {
  private readonly groups = inject(GroupsProvider);
  private readonly client = inject(FIREBASE_CLIENT);
  private readonly bus = inject(EventBus);
  private readonly nav = inject(NavigationService);
  private readonly sheets = inject(ActionSheetController);
  private readonly pictures = inject(ImghandlerProvider);
  private readonly loading = inject(LoadingService);
  private readonly systemDialog = inject(SYSTEM_DIALOG);
  private readonly content = viewChild(IonContent);

  /**
   * A missing name becomes '' instead of the text "undefined".
   */
  readonly groupName: string = String(inject(NavigationService).takeParams<{ groupName: string }>('GroupchatPage').groupName ?? '');
  /** Whether the user owns the group; the member's sheet is offered until the answer comes. */
  readonly owner = signal(false);
  /**
   * The user's uid as it was at construction, compared with each message's sender to choose the
   * side; '' when nobody is signed in.
   */
  readonly alignuid: string;
  readonly photoURL: string;
  protected readonly rows = signal<ChatRow[]>([]);
  readonly newmessage = signal('');
  /**
   * The scroll timers that have not fired yet, kept so that ngOnDestroy can cancel them.
   */
  private readonly scrolls = new Set<ReturnType<typeof setTimeout>>();

  constructor() {
    // The keys are the names used by the template and the sheets, so a new button needs its icon
    // added here. Some differ from the import: "cancel" draws closeCircle.
    addIcons({ camera, menu, 'person-add': personAdd, 'remove-circle': removeCircle, person, trash, 'log-out': logOut, cancel: closeCircle });
    const user = this.client.auth.currentUser;
    this.alignuid = user?.uid ?? '';
    this.photoURL = user?.photoURL ?? '';
    // Not awaited, so the board loads meanwhile. A rejection is shown to the user and leaves owner
    // false, which keeps the member's sheet.
    this.groups.getownership(this.groupName).then(
      (owns) => this.owner.set(owns),
      (err: unknown) => void this.systemDialog.alert(String((err as Error)?.message ?? err)),
    );
    // Comes after alignuid and photoURL are set, since rebuild() uses both, and before
    // getgroupmsgs(), so a publication made during that call is not missed.
    this.bus.subscribe(GROUP_TOPICS.newgroupmsg, this, () => this.rebuild());
    // An exception thrown by the call itself is logged and the page still opens, with its menu and
    // message bar usable.
    try {
      this.groups.getgroupmsgs(this.groupName);
    } catch (err) {
      console.error('the board could not be listened to', err);
    }
  }

  ngOnDestroy(): void {
    this.bus.unsubscribe(GROUP_TOPICS.newgroupmsg, this);
    // A timer left running would try to scroll a view that no longer exists.
    for (const timer of this.scrolls) clearTimeout(timer);
    this.scrolls.clear();
  }

  /** Send: the text as typed, also when empty, one send at a time from the tap; cleared once every copy is written. */
  readonly addgroupmsg = oneAtATime(async (): Promise<void> => {
    try {
      await this.groups.addgroupmsg(this.newmessage());
    } catch (err) {
      console.error('the message could not be sent', err);
      // Returning here skips both the scroll and the clearing, so the user can send the same text
      // again.
      return;
    }
    this.scrollto();
    this.newmessage.set('');
  });

  /** A picture from the phone, stored and then posted as its address. */
  async sendpicmsg(): Promise<void> {
    const overlay = await this.loading.create('Please wait');
    let address: string;
    try {
      address = await this.pictures.picmsgstore();
    } catch (err) {
      // The overlay is taken down on the failure path too, and before the message box opens, so
      // the two do not overlap.
      await dismissOverlay(overlay);
      // Closing the picker is a choice, not an error, so it ends silently; other failures show
      // their text.
      if (!(err instanceof ChooserCancelledError)) void this.systemDialog.alert(String((err as Error)?.message ?? err));
      return;
    }
    await dismissOverlay(overlay);
    try {
      // Calls the service directly with the address, so the typed text is not sent along and the
      // busy state of addgroupmsg is not involved.
      await this.groups.addgroupmsg(address);
    } catch (err) {
      console.error('the picture could not be sent', err);
      return;
    }
    this.scrollto();
    this.newmessage.set('');
  }

  openMenu(): Promise<void> {
    // Ownership is read at the moment of the tap; a sheet that is already open does not change
    // when the answer arrives later.
    return this.owner() ? this.presentOwnerSheet() : this.presentMemberSheet();
  }

  async presentOwnerSheet(): Promise<void> {
    await this.presentSheet([
      { text: 'Add member', icon: 'person-add', handler: () => void this.nav.push('GroupbuddiesPage') },
      { text: 'Remove member', icon: 'remove-circle', handler: () => void this.nav.push('GroupmembersPage') },
      { text: 'Group Info', icon: 'person', handler: () => void this.nav.push('GroupinfoPage', { groupName: this.groupName }) },
      { text: 'Delete Group', icon: 'trash', handler: () => this.closeAfter(this.groups.deletegroup(), 'deleted') },
      { text: 'Cancel', icon: 'cancel', role: 'cancel' },
    ]);
  }

  async presentMemberSheet(): Promise<void> {
    await this.presentSheet([
      { text: 'Leave Group', icon: 'log-out', handler: () => this.closeAfter(this.groups.leavegroup(), 'left') },
      { text: 'Group Info', icon: 'person', handler: () => void this.nav.push('GroupinfoPage', { groupName: this.groupName }) },
      { text: 'Cancel', icon: 'cancel', role: 'cancel' },
    ]);
  }

  /**
   * Ionic keeps a sheet open if a handler returns false. The handlers passed here return nothing,
   * so the sheet closes without waiting for the work they start.
   */
  private async presentSheet(buttons: { text: string; icon: string; role?: string; handler?: () => void }[]): Promise<void> {
    const sheet = await this.sheets.create({ header: 'Group Actions', buttons });
    await sheet.present();
  }

  /**
   * Takes a promise already under way and leaves the page only if it succeeds. The second argument
   * completes the log line: 'left' gives "the group could not be left".
   */
  private closeAfter(done: Promise<unknown>, what: string): void {
    done.then(
      () => void this.nav.back(),
      (err: unknown) => console.error(`the group could not be ${what}`, err),
    );
  }

  /** The board from the service's list, which stays as it is; then the scroll to its end. */
  private rebuild(): void {
    this.rows.set(
      this.groups.groupmsgs().map((m) => {
        const side = groupSide(m.sentby, this.alignuid);
        // Own messages use the photo read at construction, so older ones show the same picture as
        // new ones; others keep the photo stored with the message. The text helper adds the
        // remaining fields of the row.
        return { side, photo: side === 'left' ? this.photoURL : m.photoURL, name: m.displayName, ...chatRowText(m.message, m.timestamp) };
      }),
    );
    this.scrollto();
  }

  private scrollto(): void {
    // New rows reach the page in a later render, so scrolling at once would stop at the old end.
    // Calls are not merged: two deliveries within a second give two scrolls.
    const timer = setTimeout(() => {
      this.scrolls.delete(timer);
      // The query is undefined while the view has not been rendered, and the scroll is then
      // skipped. A duration of 0 jumps without animation.
      void this.content()?.scrollToBottom(0);
    }, SCROLL_DELAY_MS);
    this.scrolls.add(timer);
  }
}
