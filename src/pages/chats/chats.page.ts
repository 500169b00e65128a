import { ChangeDetectionStrategy, Component, computed, inject, viewChild } from '@angular/core';
import { IonContent, IonFab, IonFabButton, IonFabList, IonIcon } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { add, pencil, refresh } from 'ionicons/icons';
import { PicturePipeline } from '../../providers/pictures/picture-pipeline.service';
import { RemoteImageCache } from '../../app/remote-image-cache.service';
import { UserEntry } from '../../providers/firebase-auth/firebase-auth.provider';
import { StringStore } from '../../providers/storage/string-store.service';
import { ChatsChat } from './chats-chat.service';
import { ChatsFrame, OFFLINE_TEXT } from './chats-frame.service';
import { ChatsHooks } from './chats-hooks';
import { HeaderAction, LayoutInput, STATUS_VIEWS, ViewName, headerOf, layoutOf } from './chats-layout';
import { ChatsNavigation } from './chats-navigation.service';
import { ChatsProfile } from './chats-profile.service';
import { ChatsView } from './chats-view';
import { RequestDeckEngine } from '../../providers/request-deck/request-deck.engine';
import { RequestRow } from '../../providers/request-deck/deck-records';
import { CHATS_SWIPE_THRESHOLD, RequestDeck } from './request-deck.service';
import { RequestDeckComponent } from '../../components/request-card/request-deck.component';
import { ChatFooterComponent } from './views/chat-footer.component';
import { ChatListComponent, SEARCH_HINTS } from '../../components/chat-list/chat-list.component';
import { ChatWindowComponent } from './views/chat-window.component';
import { ChatsHeaderComponent } from './views/chats-header.component';
import { ChatsProfileComponent } from './views/profile-view.component';
import { SosShareComponent } from './views/sos-share.component';
import { ChatsCommentForm } from './comment-form.service';
import { ChatsEventLists } from './event-lists.service';
import { ChatsEventView } from './event-view.service';
import { ChatsInterested } from './interested.service';
import { CommentFormComponent } from './views/comment-form.component';
import { EventListComponent } from './views/event-list.component';
import { EventViewComponent } from './views/event-view.component';
import { InterestedListComponent } from './views/interested-list.component';
import { ChatsStatusComponent } from './views/status-view.component';

/** Remote pictures fill their frames and are fetched again after an hour. */
export const CHATS_IMAGE_CACHE = { fit: 'cover', maxAgeMs: 3_600_000 } as const;

/**
 * The chats tab: one screen whose views are all inline, chosen by the view fields of `ChatsView`;
 * the hardware back and the header's controls walk back through them by depth.
 */
@Component({
  selector: 'app-chats',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonContent,
    ChatsHeaderComponent,
    ChatsStatusComponent,
    SosShareComponent,
    ChatListComponent,
    ChatWindowComponent,
    ChatFooterComponent,
    ChatsProfileComponent,
    RequestDeckComponent,
    // The event lists, interested guests, event view and comment form.
    IonFab,
    IonFabButton,
    IonFabList,
    IonIcon,
    EventListComponent,
    InterestedListComponent,
    EventViewComponent,
    CommentFormComponent,
  ],
  providers: [
    ChatsView,
    ChatsHooks,
    ChatsNavigation,
    ChatsFrame,
    ChatsChat,
    RequestDeckEngine,
    RequestDeck,
    ChatsProfile,
    PicturePipeline,
    ChatsInterested,
    ChatsEventLists,
    ChatsEventView,
    ChatsCommentForm,
  ],
  templateUrl: './chats.page.html',
  styleUrl: './chats.page.scss',
  host: {
    '[class.inset]': 'view.inset()',
  },
})
export class ChatsPage {
  protected readonly view = inject(ChatsView);
  protected readonly frame = inject(ChatsFrame);
  protected readonly steps = inject(ChatsNavigation);
  protected readonly chat = inject(ChatsChat);
  protected readonly deck = inject(RequestDeck);
  protected readonly profile = inject(ChatsProfile);
  private readonly hooks = inject(ChatsHooks);
  protected readonly eventLists = inject(ChatsEventLists);
  protected readonly eventView = inject(ChatsEventView);
  protected readonly commentForm = inject(ChatsCommentForm);
  private readonly content = viewChild(IonContent);
  protected readonly offlineText = OFFLINE_TEXT;
  protected readonly searchHints = SEARCH_HINTS;
  protected readonly swipeThreshold = CHATS_SWIPE_THRESHOLD;

  /** What the layout and the header read. */
  protected readonly state = computed<LayoutInput>(() => ({
    ...this.view.fields(),
    mode: this.view.mode(),
    chatListRows: this.view.lists.filteredusers().length,
    interestedRows: this.view.interestedLoaded() ? 1 : 0,
  }));
  protected readonly layout = computed(() => layoutOf(this.state()));
  protected readonly controls = computed(() => headerOf(this.state()));
  /** The status views that show, above and below the lists in the layout's order; each shows the one status text. */
  protected readonly statusAbove = computed(() => this.shownOf(STATUS_VIEWS.slice(0, 2)));
  protected readonly statusBelow = computed(() => this.shownOf(STATUS_VIEWS.slice(2)));

  constructor() {
    inject(RemoteImageCache).configure({ ...CHATS_IMAGE_CACHE });
    this.view.mode.set(inject(StringStore).getItem('mode') ?? '');
    this.hooks.restoreChatLog();
    this.chat.scrollToBottom = () => void this.content()?.scrollToBottom(300);
    addIcons({ add, pencil, refresh });
  }

  ionViewWillEnter(): void {
    void this.frame.enter();
  }

  ionViewWillLeave(): void {
    this.frame.leave();
  }

  /** A chat list row: the chat of the list's form. */
  protected openChat(entry: UserEntry): void {
    const mode = this.view.mode();
    if (mode === 'partygoer') void this.chat.host_chat_box(entry);
    else if (mode === 'host') void this.chat.hosting_chat_box(entry);
    else void this.chat.chat_box(entry);
  }

  /** A chat list row's "View More": the profile of the list's form. */
  protected viewMore(entry: UserEntry): void {
    const mode = this.view.mode();
    if (mode === 'partygoer') this.hooks.viewHostMore(entry);
    else if (mode === 'host') this.hooks.viewHostingMore(entry);
    else this.hooks.viewMore(entry);
  }

  /** The card's pictures: the invitation's event pictures, or the person's. */
  protected cardPictures(): string[] {
    return (this.view.mode() === 'partygoer' ? this.view.lists.event_pictures() : this.view.lists.pictures()) as string[];
  }

  protected deckRows(name: 'results_changing' | 'cards'): readonly Record<string, unknown>[] {
    return this.view.lists[name]() as unknown as readonly Record<string, unknown>[];
  }

  /** An invitation's card is its event (`CE_ID`); any other card is a person. */
  protected deckKind(): 'person' | 'event' {
    const first = this.deckRows('cards')[0];
    return first && 'CE_ID' in first ? 'event' : 'person';
  }

  protected asRequest(card: Record<string, unknown>): RequestRow {
    return card as unknown as RequestRow;
  }

  protected rows(): UserEntry[] {
    return this.view.lists.filteredusers() as UserEntry[];
  }

  private shownOf(names: readonly ViewName[]): ViewName[] {
    return names.filter((name) => this.layout()[name]);
  }

  protected back(action: HeaderAction): void {
    this.steps.back(action);
  }

  protected submitComment(): void {
    this.hooks.submitComment();
  }

  protected rotate(): void {
    this.hooks.rotate();
  }

  protected saveCrop(): void {
    this.hooks.saveCrop();
  }
}
