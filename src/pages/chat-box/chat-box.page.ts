import { ChangeDetectionStrategy, Component, OnDestroy, inject, signal, viewChild } from '@angular/core';
import { IonBackButton, IonButtons, IonContent, IonFooter, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';
import { FIREBASE_CLIENT } from '../../app/firebase';
import { NavigationService } from '../../app/navigation.service';
import { ChatBubbleComponent } from '../../components/chat-bubble/chat-bubble.component';
import { MessageBarComponent } from '../../components/message-bar/message-bar.component';
import { ChatBoxProvider, NEW_MESSAGE_TOPIC } from '../../providers/chat/chat-box.provider';
import { ChatRow, chatRowText, oneToOneSide } from '../../providers/chat/chat-text';
import { UserEntry } from '../../providers/firebase-auth/firebase-auth.provider';
import { EventBus } from '../../providers/util/event-bus.service';
import { oneAtATime } from '../../providers/util/one-at-a-time';

/** The wait before the first scroll to the end, once the first messages may have arrived. */
export const FIRST_SCROLL_MS = 1000;

/**
 * A full-screen chat with the partner set in `ChatBoxProvider` before it opened: the one-to-one
 * thread, live, and a text input. The tab bar is hidden while it shows.
 */
@Component({
  selector: 'app-chat-box',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonFooter, ChatBubbleComponent, MessageBarComponent],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"><ion-back-button defaultHref="/tabs/chats"></ion-back-button></ion-buttons>
        <ion-title>{{ buddy?.displayName }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      @for (row of rows(); track $index) {
        <app-chat-bubble [row]="row"></app-chat-bubble>
      }
    </ion-content>
    <ion-footer>
      <app-message-bar [text]="newmessage()" [busy]="addmessage.busy()" (textChange)="newmessage.set($event)" (sendMessage)="addmessage()" />
    </ion-footer>
  `,
})
export class ChatBoxPage implements OnDestroy {
  private readonly chat = inject(ChatBoxProvider);
  private readonly client = inject(FIREBASE_CLIENT);
  private readonly bus = inject(EventBus);
  private readonly nav = inject(NavigationService);
  private readonly content = viewChild(IonContent);

  readonly buddy: UserEntry | undefined = this.chat.buddy;
  readonly photoURL: string = this.client.auth.currentUser?.photoURL ?? '';
  protected readonly rows = signal<ChatRow[]>([]);
  readonly newmessage = signal('');
  private listening = false;
  private readonly firstScroll = setTimeout(() => this.scrollToEnd(), FIRST_SCROLL_MS);

  constructor() {
    this.bus.subscribe(NEW_MESSAGE_TOPIC, this, () => this.rebuild());
  }

  ionViewWillEnter(): void {
    this.nav.hideTabBar();
  }

  /** The thread is listened to once the screen shows, after the subscription is in place. */
  ionViewDidEnter(): void {
    if (this.listening || !this.buddy) return;
    this.listening = true;
    this.chat.getchatboxmessages();
  }

  ionViewWillLeave(): void {
    this.nav.showTabBar();
  }

  ngOnDestroy(): void {
    clearTimeout(this.firstScroll);
    this.bus.unsubscribe(NEW_MESSAGE_TOPIC, this);
  }

  /**
   * Send: the text as typed, one send at a time from the tap. The text leaves the input once both
   * copies land, also after the wait has ended; until then it stays, and sending it again joins
   * the send still on its way.
   */
  readonly addmessage = oneAtATime(async (): Promise<void> => {
    if (!this.buddy) return;
    const text = this.newmessage();
    const send = this.chat.sendMessage(text);
    if (!send.joined) send.landed.then(() => this.landed(text), () => undefined);
    try {
      await send.sent;
    } catch (err) {
      console.error('the message could not be sent', err);
    }
  });

  private landed(text: string): void {
    this.scrollToEnd();
    if (this.newmessage() === text) this.newmessage.set('');
  }

  /** The screen's own rows from the provider's list, which stays as it is. */
  private rebuild(): void {
    const buddy = this.buddy;
    if (!buddy) return;
    const own = this.ownUid();
    const rows: ChatRow[] = [];
    for (const m of this.chat.buddymessages()) {
      const side = oneToOneSide(m.sentby, own, buddy.uid);
      if (side === null) continue;
      rows.push({ side, photo: side === 'left' ? buddy.photoURL : this.photoURL, ...chatRowText(m.message, m.timestamp) });
    }
    this.rows.set(rows);
  }

  private scrollToEnd(): void {
    void this.content()?.scrollToBottom(0);
  }

  private ownUid(): string {
    return this.client.auth.currentUser?.uid ?? '';
  }
}
