import { Injectable, inject, signal } from '@angular/core';
import { ApiAnswer, clockSeconds } from '../../providers/auth-service/api';
import { AuthServiceProvider } from '../../providers/auth-service/auth-service.provider';
import { num } from '../../providers/auth-service/user-record';
import { ChatBoxProvider, NEW_MESSAGE_TOPIC } from '../../providers/chat/chat-box.provider';
import { FirebaseAuthProvider, UserEntry } from '../../providers/firebase-auth/firebase-auth.provider';
import { StringStore } from '../../providers/storage/string-store.service';
import { EventBus } from '../../providers/util/event-bus.service';
import { oneAtATime } from '../../providers/util/one-at-a-time';
import { ChatLogRecord, ShownMessage, showThread } from './chat-thread';
import { searchRows } from '../../providers/chat/chat-text';
import { ChatsHooks } from './chats-hooks';
import { ChatsNavigation } from './chats-navigation.service';
import { OpeningStepName } from './chats-opening-steps';
import { ChatsView } from './chats-view';

export const CHAT_TIMEOUT_MS = 5000;
/** The chat content scrolls to its bottom this long after a chat opens. */
export const SCROLL_DELAY_MS = 1000;
export const LOG_KEY = 'messagesCollected';

/** The `readMessages` body, in its field order. */
export interface ReadMessagesRequest {
  user_id: string | number;
  token: string;
  sender: string;
  receiver_uid: string;
  mode: string;
  time: string;
}

type TotalAnswer = ApiAnswer<unknown, { total?: unknown }>;

/**
 * The chat list's search, the one-to-one chat inside the tab, and the chat log that is reported
 * to the back end (`storeMessages`) with the unread count kept from its answers.
 */
@Injectable()
export class ChatsChat {
  private readonly view = inject(ChatsView);
  private readonly hooks = inject(ChatsHooks);
  private readonly steps = inject(ChatsNavigation);
  private readonly chatBox = inject(ChatBoxProvider);
  private readonly accounts = inject(FirebaseAuthProvider);
  private readonly api = inject(AuthServiceProvider);
  private readonly store = inject(StringStore);
  private readonly bus = inject(EventBus);

  /** The partner of the open chat. */
  readonly buddy = signal<UserEntry | null>(null);
  /** The photo of the signed-in Firebase account. */
  readonly ownPicture = signal('');
  /** The text of the message input. */
  readonly newmessage = signal('');
  /** The search bar's text. */
  readonly searchText = signal('');
  /** Scrolls the chat content to its bottom; the screen sets it. */
  scrollToBottom: () => void = () => undefined;

  constructor() {
    this.hooks.restoreChatLog = () => this.restoreLog();
    this.hooks.postChatLog = () => void this.storeMessages();
  }

  /** The rows shown, as the window reads them. */
  thread(): ShownMessage[] {
    return this.view.lists.allmessages() as ShownMessage[];
  }

  searchuser(text: string): void {
    this.searchText.set(text);
    this.view.lists.filteredusers.set(searchRows(this.view.lists.myfriends() as UserEntry[], text));
  }

  search_reset(): void {
    this.view.lists.filteredusers.set([...this.view.lists.myfriends()]);
  }

  chat_box(entry: UserEntry): Promise<void> {
    return this.open(entry, 'chat_box');
  }

  host_chat_box(entry: UserEntry): Promise<void> {
    return this.open(entry, 'host_chat_box');
  }

  hosting_chat_box(entry: UserEntry): Promise<void> {
    return this.open(entry, 'hosting_chat_box');
  }

  /** Takes the partner and the own picture, scrolls down once, and follows the thread. */
  init_chatbox(): void {
    this.buddy.set(this.chatBox.buddy ?? null);
    try {
      this.ownPicture.set(this.accounts.signedIn().photoURL ?? '');
    } catch {
      this.ownPicture.set('');
    }
    this.scrollto();
    // One handler for the screen's life: subscribing again replaces it.
    this.bus.subscribe(NEW_MESSAGE_TOPIC, this.view, () => this.showMessages());
  }

  scrollto(): void {
    setTimeout(() => this.scrollToBottom(), SCROLL_DELAY_MS);
  }

  /**
   * Sends the input's text as it is, one send at a time from the tap. A send is logged, and its
   * text leaves the input, when both copies land, also when that is after the wait has ended; a
   * send that has not landed keeps its text, and sending it again joins it (no second message).
   */
  readonly addmessage = oneAtATime(async (): Promise<void> => {
    const text = this.newmessage();
    const buddy = this.buddy();
    const send = this.chatBox.sendMessage(text);
    if (!send.joined) send.landed.then(() => this.landed(text, buddy), () => undefined);
    try {
      await send.sent;
    } catch (err) {
      console.error('the message could not be sent', err);
    }
  });

  private landed(text: string, buddy: UserEntry | null): void {
    this.scrollToBottom();
    const record: ChatLogRecord = {
      mode: this.view.mode(),
      sender: String(this.view.userDetails()?.C_FIREBASE_UID ?? ''),
      receiver: buddy?.uid ?? '',
      message: text,
      message_count: this.chatBox.buddymessages().length,
      time: String(clockSeconds()),
    };
    if (this.newmessage() === text && this.buddy() === buddy) this.newmessage.set('');
    const log = this.view.requests.messagesCollection.messagesCollected;
    log.push(record);
    this.store.setJson(LOG_KEY, log);
  }

  /** Reports the chat log, when it holds a record; a refused or failed post keeps it for the next time. */
  async storeMessages(): Promise<void> {
    const body = this.view.requests.messagesCollection;
    const sent = body.messagesCollected.length;
    if (sent === 0) return;
    let answer: TotalAnswer;
    try {
      answer = await this.api.postData(CHAT_TIMEOUT_MS, body, 'storeMessages');
    } catch {
      return;
    }
    if (answer?.reportData === undefined || answer.reportData === null) return;
    // Records logged while the post was under way were not in it: they stay.
    const rest = body.messagesCollected.slice(sent);
    body.messagesCollected = rest;
    if (rest.length) this.store.setJson(LOG_KEY, rest);
    else this.store.setItem(LOG_KEY, null);
    this.takeTotal(answer);
  }

  /** Asks the back end to mark the partner's messages read, only while some are unread. */
  async readMessages(receiver_uid: string): Promise<void> {
    if (this.view.unread() === 0) return;
    const user = this.view.userDetails();
    const body: ReadMessagesRequest = {
      user_id: user?.C_ID ?? '',
      token: user?.token ?? '',
      sender: String(user?.C_FIREBASE_UID ?? ''),
      receiver_uid,
      mode: this.view.mode(),
      time: String(clockSeconds()),
    };
    try {
      this.takeTotal(await this.api.postData<TotalAnswer>(CHAT_TIMEOUT_MS, body, 'readMessages'));
    } catch {
      // Nothing shows; the count stays.
    }
  }

  /** The stored log, when it is an array, replaces the screen's log. */
  restoreLog(): void {
    const stored = this.store.getJson<unknown>(LOG_KEY);
    if (Array.isArray(stored)) this.view.requests.messagesCollection.messagesCollected = stored as ChatLogRecord[];
  }

  private async open(entry: UserEntry, step: OpeningStepName): Promise<void> {
    this.chatBox.initializebuddy(entry);
    try {
      this.chatBox.getchatboxmessages();
    } catch (err) {
      console.error('the chat could not be opened', err);
      return;
    }
    this.init_chatbox();
    this.steps.open(step);
    this.view.partnerName.set(entry.displayName ?? '');
    await this.readMessages(entry.uid);
  }

  private showMessages(): void {
    const partner = this.buddy()?.uid ?? '';
    let own = '';
    try {
      own = this.accounts.signedIn().uid;
    } catch {
      // signed out: only the partner's messages can be placed
    }
    this.view.lists.allmessages.set(showThread(this.chatBox.buddymessages(), partner, own, this.thread()));
  }

  private takeTotal(answer: TotalAnswer | null | undefined): void {
    if (answer?.reportData === undefined || answer.reportData === null) return;
    const total = num(answer.reportData.total);
    if (!Number.isNaN(total)) this.view.unread.set(total);
  }
}
